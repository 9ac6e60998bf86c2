/** A promise completed from outside: the caller of a loading dialog ends it when its work ends. */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  private _completed = false;
  private _resolve!: (value: T) => void;
  private _reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // An error nobody awaits must not become an unhandled rejection.
    this.promise.catch(() => {});
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  /** The first completion wins; later ones are ignored. */
  complete(value: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }

  completeError(error: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this._reject(error);
  }
}
