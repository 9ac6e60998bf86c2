// What the test-only pages that open games share.
import type { ReactNode } from 'react';
import { installGameSeams } from '../../app/src/pages/game/game_seams';
import type { NormalGameModel } from '../../app/src/pages/game/normal_game_model';
import { GameModelProbeContext } from '../../app/src/pages/game/page/normal_game_page';

/**
 * Scripts every game's rewarded video and interstitial: whether a video is
 * ready and whether it rewards; records what was asked for and how often
 * readiness was asked.
 */
export function scriptGameAds() {
  const ads = { loaded: false, reward: false, asked: [] as string[], checks: 0 };
  installGameSeams({
    adManager: {
      isRewardedVideoLoaded: async () => {
        ads.checks++;
        return ads.loaded;
      },
      watchInterstitial: (scene) => {
        ads.asked.push(`interstitial:${scene}`);
      },
    },
    adsLoadDialog: {
      loadReward: async (_context, scene) => {
        ads.asked.push(scene);
        return ads.reward;
      },
    },
  });
  return ads;
}

/** `children` with `probe` told of each game model the game page makes, and of its end (null). */
export function GameProbe({
  probe,
  children,
}: {
  probe: (model: NormalGameModel | null) => void;
  children: ReactNode;
}) {
  return <GameModelProbeContext.Provider value={probe}>{children}</GameModelProbeContext.Provider>;
}
