/** The undo stack: at most `capacity` snapshots; a push onto a full stack drops the oldest. */
export class MyStack<T> {
  readonly capacity: number;
  private readonly _items: T[] = [];

  constructor(capacity = 1024) {
    this.capacity = capacity;
  }

  /** Index of the newest snapshot, −1 when empty. */
  get top(): number {
    return this._items.length - 1;
  }

  get length(): number {
    return this._items.length;
  }

  push(item: T): void {
    if (this._items.length >= this.capacity) this._items.shift();
    this._items.push(item);
  }

  /** The newest snapshot, removed; null when empty. */
  pop(): T | null {
    return this._items.pop() ?? null;
  }

  clear(): void {
    this._items.length = 0;
  }
}
