export interface ScreenMetrics {
  /** Logical (CSS) pixels. */
  width: number;
  height: number;
  pixelRatio: number;
}

function currentScreen(): ScreenMetrics {
  return {
    width: globalThis.innerWidth ?? 0,
    height: globalThis.innerHeight ?? 0,
    pixelRatio: globalThis.devicePixelRatio ?? 1,
  };
}

export class GameLayout {
  /**
   * Whether the screen counts as a tablet, from its size in physical pixels:
   * below ratio 2 at least 1000 on one side, at ratio 2 exactly at least 1920;
   * denser screens are phones.
   */
  static isTablet(screen: ScreenMetrics = currentScreen()): boolean {
    const r = screen.pixelRatio;
    const w = screen.width * r;
    const h = screen.height * r;
    if (r < 2) return w >= 1000 || h >= 1000;
    if (r === 2) return w >= 1920 || h >= 1920;
    return false;
  }
}
