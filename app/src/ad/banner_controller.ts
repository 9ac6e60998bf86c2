import { AdEventLogger } from './ad_event_handler/ad_event_logger';
import type { AdBanner, AdSource } from './ad_source';

/** Every live controller, so showing one hides the others. */
const live = new Set<ApplovinBannerController>();

/** One banner placement of a page. Every call ignores its own errors: a banner never breaks a page. */
export class ApplovinBannerController {
  private _banner: AdBanner | null;

  constructor(
    readonly scene: string,
    source: AdSource,
    onLoaded: () => void,
  ) {
    this._banner = guard(() =>
      source.createBanner(scene, () => {
        AdEventLogger.bannerLoaded(scene);
        onLoaded();
      }),
    );
    live.add(this);
  }

  load(): void {
    AdEventLogger.line(`Banner load for scene: ${this.scene}`);
    guard(() => this._banner?.load());
  }

  show(): void {
    for (const other of live) if (other !== this) other.hide();
    guard(() => this._banner?.show());
  }

  hide(): void {
    guard(() => this._banner?.hide());
  }

  configChanged(isTablet: boolean): void {
    guard(() => this._banner?.configChanged(isTablet));
  }

  dispose(): void {
    live.delete(this);
    const banner = this._banner;
    this._banner = null;
    guard(() => banner?.dispose());
  }
}

/** Reached through the ad manager: makes the banner controllers of pages. */
export class ApplovinAdsProvider {
  constructor(private readonly _source: AdSource) {}

  createBanner(scene: string, onLoaded: () => void): ApplovinBannerController {
    AdEventLogger.line(`Banner created for scene: ${scene}`);
    return new ApplovinBannerController(scene, this._source, onLoaded);
  }
}

function guard<T>(work: () => T): T | null {
  try {
    return work();
  } catch (e) {
    AdEventLogger.line(`banner call failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
