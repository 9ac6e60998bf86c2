import { S } from '../../generated/l10n';
import { RouteUtil } from '../../route/route_util';
import type { AdBanner } from '../ad_source';
import '../../widgets/plain_button.css';

/** Every house banner on screen, so showing one hides the rest. */
const banners = new Set<HouseBanner>();

/**
 * A strip at the bottom of the screen that names the daily challenge and
 * opens it when tapped; drawn outside the app's tree, as a network's banner
 * would be.
 */
export class HouseBanner implements AdBanner {
  private _node: HTMLElement | null = null;
  private _label: HTMLButtonElement | null = null;
  private _loaded = false;
  private _disposed = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly scene: string,
    private _onLoaded: (() => void) | null,
    private readonly _loadDelayMs: number,
  ) {
    banners.add(this);
  }

  load(): void {
    if (this._disposed || this._timer) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._disposed) return;
      this._loaded = true;
      this._onLoaded?.();
    }, this._loadDelayMs);
  }

  show(): void {
    if (this._disposed || !this._loaded) return;
    for (const other of banners) if (other !== this) other.hide();
    if (!this._node) {
      const node = document.createElement('aside');
      node.className = 'house-banner';
      node.dataset.scene = this.scene;
      const label = document.createElement('button');
      label.type = 'button';
      label.className = 'house-banner__open plain-button';
      label.addEventListener('click', () => {
        // Gone at once, so a second tap cannot open the page twice; the page it covers shows it again on return.
        this.hide();
        void RouteUtil.navigateToChallenge(null);
      });
      node.appendChild(label);
      this._node = node;
      this._label = label;
    }
    // In the texts of the locale in use when it shows.
    if (this._label) this._label.textContent = new S().tabChallenge;
    document.body.appendChild(this._node);
  }

  hide(): void {
    this._node?.remove();
  }

  configChanged(): void {}

  dispose(): void {
    this._disposed = true;
    this._onLoaded = null;
    if (this._timer) clearTimeout(this._timer);
    this.hide();
    banners.delete(this);
  }
}
