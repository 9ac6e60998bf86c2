/** How the wait for a rewarded ad ended. */
export type AdsLoadWaitEnd = 'rewarded' | 'interstitial' | 'cancelled' | 'nothing';

export interface AdsLoadWaitTiming {
  pollMs: number;
  timeoutMs: number;
  cancelAfterMs: number;
}

export const adsLoadWaitTiming: AdsLoadWaitTiming = { pollMs: 1500, timeoutMs: 60_000, cancelAfterMs: 5000 };

/**
 * The waiting dialog's rule, apart from its view: every poll asks for a
 * rewarded ad; the cancel button appears after its delay; at the time limit
 * an interstitial that is loaded stands in, otherwise the wait gives up. Once
 * ended (or disposed with the dialog) no timer of it is left running.
 */
export class AdsLoadWait {
  private readonly _timers: ReturnType<typeof setTimeout>[] = [];
  private _resolve: ((end: AdsLoadWaitEnd) => void) | null = null;
  readonly ended: Promise<AdsLoadWaitEnd>;

  constructor(
    private readonly _ads: { isRewardedLoaded(): boolean; isInterstitialLoaded(): boolean },
    private readonly _onCancelAllowed: () => void,
    private readonly _timing: AdsLoadWaitTiming = adsLoadWaitTiming,
  ) {
    this.ended = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  get isRunning(): boolean {
    return this._resolve !== null;
  }

  start(): Promise<AdsLoadWaitEnd> {
    const { pollMs, timeoutMs, cancelAfterMs } = this._timing;
    this._timers.push(setInterval(() => this._poll(), pollMs));
    this._timers.push(setTimeout(() => this._resolve && this._onCancelAllowed(), cancelAfterMs));
    this._timers.push(
      setTimeout(() => {
        if (this._poll()) return;
        this._end(this._ads.isInterstitialLoaded() ? 'interstitial' : 'nothing');
      }, timeoutMs),
    );
    return this.ended;
  }

  /** The player's cancel button, or the dialog going away by any other means. */
  cancel(): void {
    this._end('cancelled');
  }

  private _poll(): boolean {
    if (this._resolve && this._ads.isRewardedLoaded()) {
      this._end('rewarded');
      return true;
    }
    return false;
  }

  private _end(end: AdsLoadWaitEnd): void {
    const resolve = this._resolve;
    if (!resolve) return;
    this._resolve = null;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.length = 0;
    resolve(end);
  }
}
