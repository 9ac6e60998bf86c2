import { useEffect, useRef } from 'react';
import { logger } from './logger_utils';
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

/** Animations read so far, by address, shared by every player. */
const loaded = new Map<string, Promise<unknown>>();

/**
 * The animation at the address, read once for all players; each gets its own
 * copy, as the player writes into what it is given. A read that failed is
 * tried again by the next player.
 */
export async function animationData(url: string): Promise<unknown> {
  let data = loaded.get(url);
  if (!data) {
    data = fetch(url).then((r) => {
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    loaded.set(url, data);
    data.catch(() => {
      if (loaded.get(url) === data) loaded.delete(url);
    });
  }
  return structuredClone(await data);
}

/** Empties the shared cache of loaded animations; players already playing keep theirs. */
export function clearLoadedAnimations(): void {
  loaded.clear();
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
    void Promise.all([import('lottie-web/build/player/lottie_light'), animationData(assetUrl(asset))])
      .then(([{ default: lottie }, data]) => {
        const container = ref.current;
        if (!live || !container || data == null) return;
        player.current = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: repeatRef.current,
          autoplay: true,
          animationData: data,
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
