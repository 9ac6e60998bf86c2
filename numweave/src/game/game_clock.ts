/**
 * The play time of a game in milliseconds: it starts from the saved time and
 * grows by 1000 every second while `counting` says so.
 */
export class GameClock {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    public duration: number,
    private readonly counting: () => boolean,
    private readonly onTick: () => void = () => {},
  ) {
    this.timer = setInterval(() => {
      if (!this.counting()) return;
      this.duration += 1000;
      this.onTick();
    }, 1000);
  }

  /** Stops the clock for good (the scene left the screen, or a new game replaced it). */
  release(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }
}
