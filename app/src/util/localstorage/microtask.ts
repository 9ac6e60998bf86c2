/**
 * Coalesces calls made in one synchronous run of the event loop into a single
 * callback on the next microtask.
 */
export class Microtask {
  private version = 0;
  private scheduled = 0;

  exec(callback: () => void): void {
    if (this.scheduled !== this.version) return;
    this.scheduled++;
    queueMicrotask(() => {
      this.version++;
      this.scheduled = this.version;
      callback();
    });
  }
}
