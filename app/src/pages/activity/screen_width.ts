import { useWindowSize } from '../../widgets/window_size';

const windowWidth = () => window.innerWidth;

/** The screen width, followed through resizes. */
export function useScreenWidth(): number {
  return useWindowSize(windowWidth);
}
