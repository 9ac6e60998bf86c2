import { hasPlatform, platform } from '../util/platform/services';

/** What the app itself goes through: to the background and back. */
export type AppLifecycleEvent = 'resumed' | 'inactive' | 'paused';

type Listener = (event: AppLifecycleEvent) => void;

/**
 * The app's own life cycle, from the platform (Capacitor's pause and resume on
 * phones, the page's visibility on the web), told to every listener.
 */
export class AppLifecycle {
  private static _instance: AppLifecycle | null = null;
  private readonly _listeners = new Set<Listener>();
  private _unsubscribe: (() => void) | null = null;
  private _state: 'resumed' | 'paused' = 'resumed';

  static get instance(): AppLifecycle {
    AppLifecycle._instance ??= new AppLifecycle();
    return AppLifecycle._instance;
  }

  get state(): 'resumed' | 'paused' {
    return this._state;
  }

  /** Starts listening to the platform; once is enough. */
  start(): void {
    if (this._unsubscribe || !hasPlatform()) return;
    this._unsubscribe = platform().lifecycle.onStateChange((isActive) =>
      this.emit(isActive ? 'resumed' : 'paused'),
    );
  }

  stop(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  emit(event: AppLifecycleEvent): void {
    this._state = event === 'resumed' ? 'resumed' : 'paused';
    for (const listener of [...this._listeners]) {
      try {
        listener(event);
      } catch (e) {
        console.error('[SUDO] life-cycle listener failed', e);
      }
    }
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
