import { ChangeNotifier } from '@sumora/kit';
import { type PlatformServices, platform } from '../../util/platform/services';
import type { DownloadProgress } from './asset_download';

/**
 * The download of the shipped database's file on a first start in the
 * browser (and when a damaged file is made again), as the database worker
 * reports it: what the screens show while the player waits for it.
 */
export class DatabaseDownload extends ChangeNotifier {
  private static readonly _instances = new WeakMap<PlatformServices, DatabaseDownload>();

  /** The download of the installed device services. */
  static current(): DatabaseDownload {
    const services = platform();
    let instance = DatabaseDownload._instances.get(services);
    if (!instance) {
      instance = new DatabaseDownload();
      DatabaseDownload._instances.set(services, instance);
    }
    return instance;
  }

  private _progress: DownloadProgress | null = null;

  /** Under way: bytes received of the file's size; null when no download runs. */
  get progress(): DownloadProgress | null {
    return this._progress;
  }

  /** Whole percent received, null while no download runs or its size is not known. */
  get percent(): number | null {
    const p = this._progress;
    return p && p.total > 0 ? Math.min(100, Math.floor((p.loaded * 100) / p.total)) : null;
  }

  /** The download gave up (it is tried again later): nothing runs now. */
  ended(): void {
    if (this._progress === null) return;
    this._progress = null;
    this.notifyListeners();
  }

  report(progress: DownloadProgress): void {
    const done = progress.total > 0 && progress.loaded >= progress.total;
    this._progress = done ? null : progress;
    this.notifyListeners();
  }
}
