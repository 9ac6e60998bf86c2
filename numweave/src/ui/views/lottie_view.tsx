import { clearLoadedAnimations, LottiePlayerView } from '@sumora/kit';

/** The app's ribbon animation, which the app's own celebration plays too. */
const RIBBON = 'assets/lottie/color_ribbon.json';

/**
 * The game-over celebration: the ribbons played once across the screen's
 * width; empty while loading and when the file cannot be had.
 */
export function LottieView() {
  return (
    <div data-testid="numweave-celebration">
      <LottiePlayerView width={window.innerWidth} asset={RIBBON} repeat={false} />
    </div>
  );
}

/** Empties the animation player's shared cache of loaded animations (the scene does so when it closes). */
LottieView.clearAll = (): void => clearLoadedAnimations();
