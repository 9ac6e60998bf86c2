/** The pause after the first failed open; each further failure doubles it. */
const FIRST_RETRY_PAUSE_MS = 10_000;
/** The longest pause between two tries. */
const MAX_RETRY_PAUSE_MS = 5 * 60_000;

/**
 * How long to wait before the next try after `failures` failed opens in a
 * row: 10 s, 20 s, 40 s … up to 5 minutes, so a broken network costs a few
 * requests a minute at first and one every five minutes later.
 */
export function retryPauseMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(MAX_RETRY_PAUSE_MS, FIRST_RETRY_PAUSE_MS * 2 ** Math.min(failures - 1, 30));
}

/** The database could not be opened (its first-start download failed); it is tried again later. */
export class DatabaseUnavailableError extends Error {
  constructor(
    cause: unknown,
    /** Milliseconds until the next try. */
    readonly retryInMs: number,
  ) {
    super(
      `the game database is not available (next try in ${Math.ceil(retryInMs / 1000)} s): ${String(cause)}`,
      { cause },
    );
    this.name = 'DatabaseUnavailableError';
  }
}

/**
 * The failed opens of one process: a try is allowed at once at first and
 * after a success, else only once the pause since the last failure is over.
 * A new start begins with a try.
 */
export class OpenRetry {
  private _failures = 0;
  private _nextTryAt = 0;
  private _lastError: unknown = null;

  constructor(private readonly _now: () => number = Date.now) {}

  get failures(): number {
    return this._failures;
  }

  /** Milliseconds to wait before the next try may start; 0 when it may start now. */
  waitMs(): number {
    return Math.max(0, this._nextTryAt - this._now());
  }

  /** The error to answer with while the pause lasts; null when a try may start. */
  refusal(): DatabaseUnavailableError | null {
    const wait = this.waitMs();
    return wait > 0 ? new DatabaseUnavailableError(this._lastError, wait) : null;
  }

  /** Records a failed try; the pause until the next one. */
  failed(err: unknown): number {
    this._failures++;
    this._lastError = err;
    const pause = retryPauseMs(this._failures);
    this._nextTryAt = this._now() + pause;
    return pause;
  }

  succeeded(): void {
    this._failures = 0;
    this._nextTryAt = 0;
    this._lastError = null;
  }
}
