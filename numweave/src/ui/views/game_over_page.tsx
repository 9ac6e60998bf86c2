/*
 * Shows the result of a finished round and lets the player go home, replay or continue. Opening
 * the page requests an interstitial and at the same time starts fetching the next puzzle; the
 * celebration begins shortly after the ad request settles, whichever way it ends. The buttons
 * close the dialog first and then act on the game store or its navigator.
 */
import { ChangeNotifier, formatTime, useModelValue } from '@sumora/kit';
import { useEffect, useMemo, useRef } from 'react';
import type { DialogRoute } from '../../awares/plugin_aware';
import type { GameStore } from '../../game/game_store';
import { NumweaveS } from '../../generated/numweave_s';
import type { MathConfig } from '../../models/math_config';
import { readMathConfig } from '../../store/game_list_store';
import { argbCss, type ThemeStore } from '../theme';
import { LottieView } from './lottie_view';
import './game_over_page.css';

/** The page's one flag: the celebration plays once the interstitial request has ended. */
class GameOverStore extends ChangeNotifier {
  celebrate = false;

  /**
   * Waits 200 ms before raising the flag, which then stays up for the rest of the page's life.
   */
  async showLottieAfterShowAd(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 200));
    this.celebrate = true;
    this.notifyListeners();
  }
}

/** The tag of a level: Hard at 4, 14, 24…, Elite at 9, 19, 29… */
export function levelTag(level: number, mark: boolean): 'hard' | 'elite' | null {
  if (!mark) return null;
  // The double remainder keeps r within 0 to 9 for negative levels too: -1 gives (-1 + 10) % 10 =
  // 9. Level 14 gives 4, so hard; level 29 gives 9, so elite.
  const r = ((level % 10) + 10) % 10;
  return r === 4 ? 'hard' : r === 9 ? 'elite' : null;
}

function GameOverPage({
  route,
  gameStore,
  themeStore,
  config,
}: {
  route: DialogRoute;
  gameStore: GameStore;
  themeStore: ThemeStore;
  config: MathConfig;
}) {
  const store = useMemo(() => new GameOverStore(), []);
  // Holds the fetch begun on opening, so that goOn can await it instead of starting another. A ref
  // keeps it across renders without causing one.
  const next = useRef<Promise<string | null> | null>(null);
  const s = new NumweaveS();
  const th = themeStore.theme;
  const dark = themeStore.isDark;
  const celebrate = useModelValue(store, (m) => m.celebrate);

  useEffect(() => {
    // The catch turns a rejected ad request into an ordinary end, so the celebration still
    // follows.
    void gameStore.pluginAware
      .watchInterstitial(route.context, 'numweave_over')
      .catch(() => false)
      .then(() => store.showLottieAfterShowAd());
    // Assigned only while empty: if the effect runs again, the first promise is kept and no second
    // puzzle is requested.
    next.current ??= gameStore.nextGame();
  }, [route, gameStore, store]);

  const close = () => {
    // Without this check a repeated tap could ask to close a route that is no longer on top.
    if (route.isCurrent()) route.close('ok');
  };
  const leave = () => gameStore.engine.navigator?.close();
  // The replay event is logged after the restart resolves, so a restart that rejects logs nothing.
  const restart = async () => {
    close();
    await gameStore.reStartGame();
    gameStore.logGameStartEvent('replay');
  };
  const goOn = async () => {
    close();
    // Normally this awaits the fetch already under way; the fallback starts one if the ref is
    // still empty. A null id leaves nothing to start, so the game is closed instead.
    const id = await (next.current ?? gameStore.nextGame());
    if (id == null) {
      leave();
      return;
    }
    await gameStore.reStartGame({ puzzleId: id });
    gameStore.logGameStartEvent('play');
  };
  const home = () => {
    close();
    leave();
  };

  // The duration is in milliseconds and is floored to whole seconds: 125,900 becomes 125. A
  // missing clock counts as 0.
  const seconds = Math.floor((gameStore.engine.clock?.duration ?? 0) / 1000);
  const tag = levelTag(gameStore.gameSetting.round, config.mark);
  const text = { color: argbCss(th.gameWinDialogTextColor) };
  return (
    <div className={`nw-over${dark ? ' nw-over--dark' : ''}`} data-testid="numweave-game-over">
      <div className="nw-over__backdrop" />
      <div className="nw-over__card" style={{ background: argbCss(th.gameWinDialogBgColor) }}>
        <h2 id="nw-over-title" className="nw-over__title" style={text}>
          {s.numweave_great.toUpperCase()}
        </h2>
        <p className="nw-over__time" style={text}>
          {s.numweave_time} : <span data-testid="numweave-over-time">{formatTime(seconds)}</span>
        </p>
        <div className="nw-over__row">
          <button
            type="button"
            className="nw-over__round nw-over__home"
            aria-label={s.numweave_a11y_home}
            onClick={home}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" fill="#fff" />
            </svg>
          </button>
          <button
            type="button"
            className="nw-over__round nw-over__restart"
            aria-label={s.numweave_a11y_restart}
            onClick={restart}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
                fill="#fff"
              />
            </svg>
          </button>
        </div>
        <div className="nw-over__continue-wrap">
          <button type="button" className="nw-over__continue" onClick={goOn}>
            {s.numweave_continueGame}
          </button>
          {tag != null && (
            <span className={`nw-over__tag nw-over__tag--${tag}`} data-testid="numweave-level-tag">
              {tag === 'hard' ? s.numweave_hard : s.numweave_elite}
            </span>
          )}
        </div>
      </div>
      <div className="nw-over__celebration">{celebrate && <LottieView />}</div>
    </div>
  );
}

export const GameOverDialog = {
  /** Opens the game-over page over the game; its result is "ok" from a button, null from back. */
  async show(gameStore: GameStore, themeStore: ThemeStore): Promise<unknown> {
    // Read before the dialog opens, so the level tag is settled from the first render. If the read
    // rejects, show() rejects and no dialog is opened.
    const config = await readMathConfig(gameStore.pluginAware);
    return gameStore.pluginAware.showDialog({
      name: 'numweave_game_over',
      barrierColor: 0x80000000,
      barrierDismissible: false,
      content: (route) => (
        <GameOverPage route={route} gameStore={gameStore} themeStore={themeStore} config={config} />
      ),
    });
  },
};
