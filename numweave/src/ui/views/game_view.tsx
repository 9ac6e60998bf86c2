/*
 * Hosts the canvas scene inside React: an effect builds the scene for the given stores and
 * options, attaches it to the canvas and detaches it on cleanup. The scene is kept in state so
 * that a render follows its creation, and that render can read its layout for the resume button
 * and pass it to the screen-reader layer. The store's paused and loaded flags choose what lies
 * over the canvas.
 */
import { useModelValue } from '@sumora/kit';
import { useEffect, useRef, useState } from 'react';
import type { GameStore } from '../../game/game_store';
import { NumweaveS } from '../../generated/numweave_s';
import { bannerHeight } from '../layout';
import { NumweaveGame } from '../scene/numweave_game';
import type { SceneHost, SceneOptions } from '../scene/scene_state';
import { argbCss, type ThemeStore } from '../theme';
import './game_view.css';
import { SceneSemanticsView } from './scene_semantics_view';

export interface GameViewProps {
  gameStore: GameStore;
  themeStore: ThemeStore;
  host: SceneHost;
  /**
   * Compared by identity in the effect, so an object built anew on each parent render would detach
   * and rebuild the scene every time.
   */
  options?: SceneOptions;
}

/**
 * The scene's canvas with its cells and tiles named for screen readers, the
 * resume button over a paused board, and the space kept for the banner at the
 * bottom.
 */
export function GameView({ gameStore, themeStore, host, options }: GameViewProps) {
  const s = new NumweaveS();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [scene, setScene] = useState<NumweaveGame | null>(null);
  const hostRef = useRef(host);
  // Refreshed on each render so that the scene, which outlives renders, reaches the latest host.
  // With host as an effect dependency instead, a new host object would rebuild the scene.
  hostRef.current = host;
  const paused = useModelValue(gameStore, (s) => s.paused);
  const loaded = useModelValue(gameStore, (s) => s.loaded);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas == null) return;
    const live: SceneHost = {
      // A getter, so that each read goes through hostRef to the current context; a plain field
      // would freeze the first one.
      get context() {
        return hostRef.current.context;
      },
      openLevelList: () => hostRef.current.openLevelList(),
      showHowToPlay: () => hostRef.current.showHowToPlay(),
    };
    const made = new NumweaveGame(gameStore, themeStore, live, options);
    made.attach(canvas);
    setScene(made);
    return () => made.detach();
  }, [gameStore, themeStore, options]);

  // Undefined until a scene with a layout exists, which holds the resume button back. A viewport
  // centred at (200, 300) puts the button's corner at (150, 250).
  const panel = scene?.layout?.boardViewport;
  const banner = options?.bannerHeight ?? bannerHeight();
  return (
    <div className="nw-game" style={{ background: argbCss(themeStore.theme.gameBgColor) }}>
      <canvas
        ref={canvasRef}
        className="nw-game__canvas"
        data-testid="numweave-canvas"
        aria-label={s.numweave_a11y_board}
      />
      {!paused && !loaded && <div className="nw-game__loading">Loading</div>}
      {!paused && scene != null && <SceneSemanticsView scene={scene} s={s} />}
      {paused && panel != null && !panel.isZero && (
        <button
          type="button"
          className="nw-game__resume"
          aria-label={s.numweave_a11y_resume}
          data-testid="numweave-resume"
          style={{
            left: panel.cx - 50,
            top: panel.cy - 50,
            background: argbCss(themeStore.theme.gameBoardStopButtonBgColor ?? 0xffffffff),
          }}
          onClick={() => gameStore.resume()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M8 5.5v13a1 1 0 0 0 1.5.86l10-6.5a1 1 0 0 0 0-1.72l-10-6.5A1 1 0 0 0 8 5.5z"
              fill="#4f66eb"
            />
          </svg>
        </button>
      )}
      <div className="nw-game__banner" style={{ height: banner }} />
    </div>
  );
}
