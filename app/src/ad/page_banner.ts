import { AdEventLogger } from './ad_event_handler/ad_event_logger';
import { AdManager } from './ad_manager';
import type { AdBanner } from './ad_source';
import type { ApplovinBannerController } from './banner_controller';

/**
 * A page's banner placement. The controller is made once the ad manager is
 * ready and then loads; until then, and after `dispose`, every call is
 * skipped. `onLoaded` runs each time the banner reports that it loaded.
 */
export class PageBanner implements AdBanner {
  private _controller: ApplovinBannerController | null = null;
  private _disposed = false;

  constructor(scene: string, onLoaded: () => void) {
    AdManager.shared().then(
      (manager) => {
        if (this._disposed) return;
        this._controller = manager.createBanner(scene, () => {
          if (!this._disposed) onLoaded();
        });
        this._controller.load();
      },
      (e) => AdEventLogger.line(`banner ${scene} not made: ${String(e)}`),
    );
  }

  load(): void {
    this._controller?.load();
  }

  show(): void {
    this._controller?.show();
  }

  hide(): void {
    this._controller?.hide();
  }

  configChanged(isTablet: boolean): void {
    this._controller?.configChanged(isTablet);
  }

  dispose(): void {
    this._disposed = true;
    this._controller?.dispose();
    this._controller = null;
  }
}
