import { LottieView } from '../views/lottie_view';

/**
 * The mini-game's resources. Its scene draws its pictures as paths, so there
 * is no image to load ahead or to drop; what it caches is the celebration's
 * animation, emptied when the scene closes.
 */
export const GameResourceExt = {
  clearResource(): void {
    LottieView.clearAll();
  },
};
