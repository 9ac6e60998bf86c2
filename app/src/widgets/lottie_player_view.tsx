import { logger } from '@sumora/kit/logger_utils.ts';
import { useEffect, useRef } from 'react';
import './lottie_player_view.css';

type LottiePlayer = {
  loop: boolean | number;
  isPaused: boolean;
  play(): void;
  destroy(): void;
  addEventListener(name: 'complete', callback: () => void): () => void;
};

/** The app's own Lottie files under public/, loaded from the app's bundle. */
function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset.replace(/^\/+/, '')}`;
}

export interface LottiePlayerViewProps {
  width: number;
  /** "assets/lottie/loading_ads.json" and the like. */
  asset: string;
  repeat: boolean;
}

/**
 * Plays one of the app's Lottie animations at a width, centred. Empty until
 * loaded and for good when loading fails; a re-render continues the run, and
 * a run played once stays on its last frame. The player draws on its own.
 */
export function LottiePlayerView({ width, asset, repeat }: LottiePlayerViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const player = useRef<LottiePlayer | null>(null);
  const repeatRef = useRef(repeat);
  repeatRef.current = repeat;

  useEffect(() => {
    let live = true;
    // The file is read here, so a missing or broken one leaves the box empty without the player's errors.
    void Promise.all([
      import('lottie-web/build/player/lottie_light'),
      fetch(assetUrl(asset)).then((r) => {
        if (!r.ok) throw new Error(`HTTP ${r.status}`);
        return r.json() as Promise<unknown>;
      }),
    ])
      .then(([{ default: lottie }, animationData]) => {
        const container = ref.current;
        if (!live || !container || animationData == null) return;
        player.current = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: repeatRef.current,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        }) as unknown as LottiePlayer;
        // A run played once says when it rests on its last frame.
        player.current.addEventListener('complete', () => {
          container.dataset.played = 'true';
        });
      })
      .catch((e) => logger.i(`lottie ${asset} not shown: ${e}`));
    return () => {
      live = false;
      player.current?.destroy();
      player.current = null;
    };
  }, [asset]);

  useEffect(() => {
    const anim = player.current;
    if (!anim) return;
    anim.loop = repeat;
    if (repeat && anim.isPaused) anim.play();
  }, [repeat]);

  return (
    <div ref={ref} className="app-lottie" style={{ width }} data-testid="app-lottie" data-asset={asset} />
  );
}
