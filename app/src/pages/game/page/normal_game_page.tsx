import { logger, useModel, useModelValue } from '@sumora/kit';
import {
  type CSSProperties,
  createContext,
  type MouseEvent,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { PageBanner } from '../../../ad/page_banner';
import { AppOpenAdRunEvent, AutoCompleteGame, GlobalConfigEvent } from '../../../events/events';
import { useBusEvent } from '../../../events/use_bus_event';
import { S } from '../../../generated/l10n';
import { useLocalizations } from '../../../generated/localizations';
import { GameType } from '../../../model/game_enums';
import type { ThemeModel } from '../../../model/theme/theme_model';
import { useThemeModel } from '../../../model/theme/theme_model_context';
import { holdFirstScreen } from '../../../route/first_screen';
import type { NavEntry } from '../../../route/navigator';
import { useBackAction, usePageEntry, usePageLifecycle } from '../../../route/page_hooks';
import { appGlobalModel } from '../../../store/app_models';
import type { GlobalModel } from '../../../store/global_model';
import { useGlobalModel } from '../../../store/global_model_context';
import { statisticDataLocalSync } from '../../../store/sync/statistic_data_local_sync';
import { AnalyticsUtil } from '../../../util/analytics_util';
import { useAppTheme } from '../../../widgets/app_theme_scope';
import { CustomAppBarBuilder, type GameBarModel } from '../../../widgets/custom_app_bar';
import { CustomToast } from '../../../widgets/custom_toast';
import { useTexts } from '../../../widgets/texts';
import type { ActivityModel } from '../../activity/activity_model';
import { useActivityModel } from '../../activity/activity_model_context';
import { appChallengeModel } from '../../challenge/challenge_model';
import type { PageArgs } from '../../component/simple_page';
import { GameOverDialog } from '../../dialog/game_over_dialog';
import { GamePauseDialog } from '../../dialog/game_pause_dialog';
import type { RiskActivityModel } from '../../risk/risk_activity_model';
import { useRiskActivityModel } from '../../risk/risk_activity_model_context';
import type { EventGameViewContext } from '../activity/event_game_support';
import { NormalBoardView } from '../board/normal_board_view';
import type { GameModelArgs } from '../game_model_args';
import { fromType } from '../game_model_factory';
import { GameModelLayout } from '../game_model_layout';
import { installGameSeams } from '../game_seams';
import type { GameViewContext } from '../game_view_context';
import { AutoHintToastAnimField } from '../hint/auto_hint_toast';
import { DailyGameModel } from '../normal/daily_game_model';
import type { NormalGameModel } from '../normal_game_model';
import { RiskGameModel } from '../risk/risk_game_model';
import { ActionBar, type ActionBarView, type ActionId, sameActionBarView } from './action_bar';
import { followFirstOpenLink } from './first_open_link';
import { TimerText } from './game_clock';
import { lockToastPlace, onNumberLockCancelled, onNumberLockReleased } from './key_input';
import { NormalKeyBoardView } from './number_pad';
import { padKeysOf } from './pad_view';
import { RewardHindDialog } from './reward_hint_dialog';
import { useScreenMetrics } from './screen_metrics';
import './normal_game_page.css';

// The game screen's own dialog for a loss through mistakes.
installGameSeams({ gameOverDialog: GameOverDialog, statisticSync: statisticDataLocalSync });

type GameModelProbe = (model: NormalGameModel | null) => void;

/** The test pages' build hears of every game model a page makes; the shipped build never asks. */
export const GameModelProbeContext = /* @__PURE__ */ createContext<GameModelProbe | null>(null);

// A build constant picks the hook once: the shipped build has none to call.
const useGameModelProbe: () => GameModelProbe | null = import.meta.env.VITE_TEST_PROBES
  ? () => useContext(GameModelProbeContext)
  : () => null;

/** More time than this in the background brings the pause dialog on return. */
const BACKGROUND_PAUSE_MS = 300000;

/** The page's route arguments as the game factory takes them. */
function gameArgsOf(args: PageArgs): GameModelArgs {
  const num = (key: string) => (typeof args[key] === 'number' ? (args[key] as number) : null);
  const text = (key: string) => (typeof args[key] === 'string' ? (args[key] as string) : null);
  const date = text('date');
  return {
    gameType: (num('gameType') ?? GameType.normal) as GameType,
    isContinue: args.continue === true,
    pzID: text('id'),
    difficulty: num('difficulty') ?? 0,
    // The day of a daily challenge: today, local time, unless the route names one.
    date: date ? new Date(date) : new Date(),
    themeId: num('themeid') ?? 0,
    pzStatus: text('pzstatus'),
    boardSize: num('boardSize') ?? 9,
    isNewGameDialogStart: args.isNewGameDialogStart === true,
    isUnlockChallenge: args.isUnlockChallenge === true,
    level: num('level'),
    activityUUID: text('activity_uuid'),
  };
}

/**
 * The models the root provides once start-up has made them (the timed events
 * and adventures): read through the page's latest render, so their arrival
 * does not make the game anew.
 */
interface LateModels {
  activityModel: ActivityModel | null;
  riskActivityModel: RiskActivityModel | null;
}

function gameContext(
  entry: NavEntry,
  globalModel: GlobalModel,
  themeModel: ThemeModel | null,
  late: { readonly current: LateModels },
): EventGameViewContext {
  return {
    globalModel,
    themeModel,
    // Made when first read: its making reads the database, which no game page needs to open.
    get challengeModel() {
      return appChallengeModel();
    },
    get activityModel() {
      return late.current.activityModel;
    },
    get riskActivityModel() {
      return late.current.riskActivityModel;
    },
    isCurrentRoute: () => entry.isCurrentRoute(),
    maybePop: (result) => entry.maybePop(result),
  };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the action bar shows, from the model. */
function actionBarViewOf(model: NormalGameModel): ActionBarView {
  const board = model.board;
  let advanced: ActionBarView['advanced'];
  if (board?.useAdvanceNote) advanced = { kind: board.enableAdvanceNote ? 'on' : 'off' };
  else if (model.advanceNoteCount < 1) advanced = { kind: 'ad' };
  else advanced = { kind: 'count', count: model.advanceNoteCount };
  return {
    offersAdvancedNotes: model.advanceNotesAction,
    notesOn: model.notesMode,
    advanced,
    hintText: model.hintDisplayText,
    bounce: model.isBounce,
  };
}

const actionRuns: Record<ActionId, (model: NormalGameModel, context: GameViewContext) => void> = {
  undo: (m, c) => m.actionUndo(c),
  erase: (m, c) => m.actionErase(c, c.globalModel),
  advancedNotes: (m, c) => void m.advancedNotes(c),
  notes: (m) => m.actionNotes(),
  hint: (m, c) => void m.showHintCard(c),
};

/** Game types whose mistake limit is the player's setting. */
function limitFromSetting(model: NormalGameModel): boolean {
  return !(model instanceof RiskGameModel) && model.gameType !== GameType.casual;
}

/** The pad, its action bar and the clock's place, over one model. */
function GameControls({
  model,
  context,
  padWidth,
  entry,
}: {
  model: NormalGameModel;
  context: GameViewContext;
  padWidth: number;
  entry: NavEntry;
}) {
  // The keys and the bar follow a move in a render of their own after the one that
  // draws the move's digit, so the digit's frame does not wait for them.
  const version = useDeferredValue(useModel(model).version);
  const scope = useLocalizations();
  const s = S.of(scope);
  // One derivation per model change; the keys get plain values.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the model changes in place; its version says when
  const keys = useMemo(() => padKeysOf(model), [model, version]);
  // The bar keeps its view while a move leaves it as it was, so it is not drawn again.
  const shownView = useRef<ActionBarView | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: as above
  const view = useMemo(() => {
    const next = actionBarViewOf(model);
    const shown = shownView.current;
    return shown !== null && sameActionBarView(shown, next) ? shown : next;
  }, [model, version]);
  shownView.current = view;
  const texts = useMemo(
    () => ({
      undo: s.undo,
      erase: s.erase,
      advancedNotes: s.advanced_notes,
      notes: s.notes,
      hint: s.hint,
      on: s.on,
      off: s.off,
      bar: s.a11y_actions,
    }),
    [s],
  );
  const u = padWidth / 11;
  const pad = useMemo(
    () => ({
      onRelease: (digit: number) => onNumberLockReleased(model, context, digit),
      onCancel: () => onNumberLockCancelled(model),
      onLongPress: (digit: number, key: DOMRect, padTop: number) => {
        if (!context.globalModel.enableNumberFirst || model.checkRemainNum(digit)) return;
        model.releaseToast();
        const place = lockToastPlace(key, padTop);
        model.keyBoardGesture.toastEntry = CustomToast.show(
          (d) => {
            model.pendingLockDigit = d;
            model.notifyListeners();
          },
          entry,
          place.x,
          digit,
          place.y,
          place.width,
        );
      },
    }),
    [model, context, entry],
  );
  const onAction = useCallback(
    (id: ActionId) => {
      model.userInteracted = true;
      if (model.paused) {
        model.onResume();
        return;
      }
      actionRuns[id](model, context);
    },
    [model, context],
  );
  const onBounceEnd = useCallback(() => model.resetBoundAnim(), [model]);
  return (
    <NormalKeyBoardView
      keys={keys}
      width={padWidth}
      onRelease={pad.onRelease}
      onCancel={pad.onCancel}
      onLongPress={pad.onLongPress}
      actionBar={
        <ActionBar
          view={view}
          texts={texts}
          iconSize={0.8 * u}
          labelSize={0.3 * u}
          onAction={onAction}
          onBounceEnd={onBounceEnd}
        />
      }
    />
  );
}

/** The delayed steps after the page opens, each checking that the page is still there. */
function useStartUp(model: NormalGameModel | null, page: NavEntry, context: GameViewContext) {
  useEffect(() => {
    if (!model) return;
    let live = true;
    const open = () => live && page.mounted && !model.disposed;
    void (async () => {
      await delay(1000);
      if (!open()) return;
      try {
        await followFirstOpenLink();
      } catch (e) {
        logger.w(`first-open link failed: ${e}`);
      }
      await delay(1000);
      if (!open()) return;
      const ready = await model.seams.adManager.isRewardedVideoLoaded().catch(() => false);
      if (!open()) return;
      if (ready && page.isCurrentRoute()) await RewardHindDialog.show(context, model);
      model.updateAdsStatus(ready);
    })();
    return () => {
      live = false;
    };
  }, [model, page, context]);
}

/** Shows the banner again this long after the page is back on top. */
const BANNER_RESUME_DELAY_MS = 1000;

/**
 * The page's "normal_game" banner in the strip under the pad: shown once it
 * has loaded while the page is on top, hidden while the page is covered or in
 * the background, shown again a second after it comes back.
 */
function useGameBanner(page: NavEntry) {
  const state = useRef<{
    banner: PageBanner | null;
    canShow: boolean;
    timer: ReturnType<typeof setTimeout> | null;
  }>({
    banner: null,
    canShow: true,
    timer: null,
  });
  useEffect(() => {
    const s = state.current;
    const banner = new PageBanner('normal_game', () => {
      if (s.canShow && page.isCurrentRoute()) banner.show();
    });
    s.banner = banner;
    return () => {
      if (s.timer) clearTimeout(s.timer);
      s.timer = null;
      s.banner = null;
      banner.dispose();
    };
  }, [page]);
  return useMemo(
    () => ({
      pause() {
        const s = state.current;
        s.canShow = false;
        if (s.timer) clearTimeout(s.timer);
        s.timer = null;
        s.banner?.hide();
      },
      resume() {
        const s = state.current;
        s.canShow = true;
        if (s.timer) clearTimeout(s.timer);
        s.timer = setTimeout(() => {
          s.timer = null;
          if (s.canShow && page.mounted) s.banner?.show();
        }, BANNER_RESUME_DELAY_MS);
      },
    }),
    [page],
  );
}

/**
 * Pause and save when covered or sent to the background; resume when shown
 * again. A settings change heard while covered waits for the resume. The
 * first resume comes before the model is made, so the model gets it once it
 * exists: its clock, idle count and hint assistant start there.
 */
function useGameLifecycle(
  model: NormalGameModel | null,
  onLongAbsence: () => void,
  banner: { pause(): void; resume(): void },
) {
  const state = useRef<{ pausedAt: number | null; configPending: boolean; shown: boolean }>({
    pausedAt: null,
    configPending: false,
    shown: false,
  });
  // A move's save waits for the frame that shows the move; a page going into the
  // background or closing starts it at once, and keeps the game as it stands
  // then, its clock too, for a reload or a closed tab to come back to.
  useEffect(() => {
    if (!model) return;
    const flush = () => {
      model.flushMoveSave();
      model.saveBoardAtUnload();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', flush);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', flush);
    };
  }, [model]);
  useBusEvent(GlobalConfigEvent, () => {
    if (!model) return;
    if (state.current.pausedAt !== null) state.current.configPending = true;
    else resetMistakes(model);
  });
  useEffect(() => {
    if (model && state.current.shown) model.onResume();
  }, [model]);
  usePageLifecycle({
    onPause: () => {
      state.current.pausedAt = Date.now();
      state.current.shown = false;
      banner.pause();
      if (!model) return;
      model.flushMoveSave();
      model.saveBoard();
      model.onPause();
    },
    onResume: (_sinceLastResume, fromForeground) => {
      const { pausedAt, configPending } = state.current;
      // The time spent hidden, not the time since the page was last resumed.
      const away = pausedAt === null ? 0 : Date.now() - pausedAt;
      state.current = { pausedAt: null, configPending: false, shown: true };
      banner.resume();
      if (!model) return;
      model.onResume();
      if (configPending) resetMistakes(model);
      if (fromForeground && away > BACKGROUND_PAUSE_MS) onLongAbsence();
    },
  });
}

/**
 * The page on which every game type is played. It owns the game model for
 * its life: made in an effect (the factory writes at once: it moves the
 * puzzle cursor and reads or removes the saved game), disposed in its clean-up.
 */
export function NormalGamePage({ args }: { args: PageArgs }) {
  const entry = usePageEntry();
  const probe = useGameModelProbe();
  // The app root's settings model; a root without one (tests of the shell) gets the shared fallback.
  const globalModel = useGlobalModel() ?? appGlobalModel();
  const themeModel = useThemeModel();
  const activityModel = useActivityModel();
  const riskActivityModel = useRiskActivityModel();
  const late = useRef<LateModels>({ activityModel, riskActivityModel });
  late.current = { activityModel, riskActivityModel };
  const context = useMemo(
    () => gameContext(entry, globalModel, themeModel, late),
    [entry, globalModel, themeModel],
  );
  const [model, setModel] = useState<NormalGameModel | null>(null);
  const gameArgs = useMemo(() => gameArgsOf(args), [args]);

  useEffect(() => {
    let made: NormalGameModel;
    try {
      made = fromType(context, gameArgs);
    } catch (e) {
      // A game that cannot be made closes its page instead of taking the app down.
      logger.w('game model not made', e);
      entry.maybePop();
      return;
    }
    setModel(made);
    probe?.(made);
    // Start-up's background work waits for the board of a game opened first.
    const release = holdFirstScreen();
    const offReady = made.addListener(() => {
      if (made.isReady) release();
    });
    return () => {
      offReady();
      release();
      probe?.(null);
      made.dispose();
      setModel(null);
    };
  }, [context, gameArgs, probe, entry]);

  // The layout of the current screen, on every render; the model's own copy feeds the board.
  const screen = useScreenMetrics();
  const side = model?.board?.boardSize ?? model?.boardSize ?? gameArgs.boardSize ?? 9;
  const frameLayout = useMemo(() => new GameModelLayout(), []);
  const layout = model?.layout ?? frameLayout;
  if (model) model.calculateHeights(screen, side);
  else frameLayout.calculateHeights(screen, side);

  // The pause tips mention events and adventures only while one is open.
  const showPause = (game: NormalGameModel) =>
    void GamePauseDialog.showDialog(context, game, {
      eventOpen: activityModel?.currentActivityInfo?.open === true,
      adventureOpen: riskActivityModel?.currentActivityInfo?.open === true,
    });

  useStartUp(model, entry, context);
  const banner = useGameBanner(entry);
  useGameLifecycle(
    model,
    () => {
      if (model) showPause(model);
    },
    banner,
  );

  useBusEvent(AppOpenAdRunEvent, () => model?.onPause());
  useBusEvent(AutoCompleteGame, () => model?.finishThisGameImmediately(context));

  const leave = () => {
    // A won game is on its way to the celebration: it was not left.
    if (model?.checkInit() && !model.finished) {
      void model.logGameEndEvent({ win: false, result: 'exit' });
    }
    entry.maybePop();
  };
  useBackAction(leave);

  const onPlayAreaTap = (e: MouseEvent<HTMLDivElement>) => {
    if (!model?.paused) return;
    if ((e.target as Element).closest('[data-game-control]')) return;
    AnalyticsUtil.logEvent('play_continue', { item_id: model.board?.puzzle?.puzzleId ?? '' });
    model.onResume();
  };

  const theme = useAppTheme();
  const texts = useTexts();
  // Before the model exists the bar's leave button only closes the page.
  const barModel: GameBarModel = model ?? {
    gameType: gameArgs.gameType ?? GameType.normal,
    finished: false,
    layout,
    board: null,
    checkInit: () => false,
    logGameEndEvent: async () => {},
  };
  const timerOn = useModelValue(context.globalModel, (g) => g.enableTimer);
  const gap = layout.topGap;
  const padWidth = Math.min(layout.screenWidth, screen.width - 16);
  const style = {
    '--game-gap': `${gap}px`,
    '--game-margin': `${layout.sideMargin}px`,
    '--banner-height': `${layout.bannerHeight}px`,
  } as CSSProperties;

  return (
    <main className="game-page" style={style} data-theme-name={theme.name} aria-label={texts.a11y_game}>
      <div className="game-page__spacer" />
      <header className="game-page__bar">{CustomAppBarBuilder.createAutoChooseAppBar(barModel)}</header>
      {/* biome-ignore lint/a11y: a tap on the paused play area resumes; every control inside has its own */}
      <div className="game-page__play" onClick={onPlayAreaTap} data-testid="play-area">
        {model ? (
          <NormalBoardView
            model={model}
            context={context}
            date={model instanceof DailyGameModel ? model.date : gameArgs.date}
            clock={
              <TimerText
                model={model}
                context={context}
                visible={timerOn || model instanceof RiskGameModel}
                onPauseRequested={() => showPause(model)}
              />
            }
          />
        ) : (
          <div
            className="game-page__frame"
            style={{ width: layout.boardWidth, height: layout.boardWidth + 30 }}
          />
        )}
        {model ? (
          <GameControls model={model} context={context} padWidth={padWidth} entry={entry} />
        ) : (
          <div style={{ height: padWidth / 3 }} />
        )}
      </div>
      <div className="game-page__banner" />
      {/* Over the bar, its lower edge on the board's top: a long text grows upward. */}
      {model ? <AutoHintToastAnimField model={model} context={entry} gap={gap} /> : null}
    </main>
  );
}

/** A new mistake limit starts the count again, where the limit is the player's. */
function resetMistakes(model: NormalGameModel): void {
  const board = model.board;
  if (!board || !limitFromSetting(model)) return;
  board.mistakes = 0;
  board.life = 0;
  model.saveBoard();
  model.notifyListeners();
}
