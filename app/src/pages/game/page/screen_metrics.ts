import { useWindowSize } from '../../../widgets/window_size';
import type { ScreenMetrics } from '../game_view_context';

/** The window as the board layout reads it; the safe-area insets are CSS's. */
export function screenMetrics(): ScreenMetrics {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    paddingTop: 0,
    paddingBottom: 0,
    isTablet: Math.min(window.innerWidth, window.innerHeight) >= 600,
  };
}

/** The page's screen, read again whenever the window resizes. */
export function useScreenMetrics(): ScreenMetrics {
  return useWindowSize(screenMetrics);
}
