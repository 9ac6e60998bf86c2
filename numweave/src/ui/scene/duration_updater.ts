/** Hands every value to its callback at once: nothing is delayed, merged or dropped. */
export class DurationUpdater<T> {
  constructor(private readonly callback: (value: T) => void) {}

  update(value: T): void {
    this.callback(value);
  }
}
