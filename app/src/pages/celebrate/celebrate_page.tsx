/*
 * Shows the win screen and starts what belongs to its opening. The route's arguments are checked
 * once and held in state, then give a puzzle and, in an effect, a CelebrateModel; without a puzzle
 * the page goes home instead. The first run of that effect with a puzzle also starts the sound,
 * the opening sequence and the cloud sync, none of which holds up the view. The model feeds the
 * best time and the ribbon as they become known, while the main and share buttons pass the puzzle
 * on.
 */
import { formatTime, LottiePlayerView, logger, useModelValue } from '@sumora/kit';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { IconData } from '../../helper/common/auto_flip';
import { difficultyName } from '../../helper/common/common';
import { CasualMode, GameMode, GameType } from '../../model/game_enums';
import { Puzzle } from '../../model/puzzle/puzzle';
import type { NavEntry } from '../../route/navigator';
import { useBackAction, usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { appGlobalModel } from '../../store/app_models';
import { useGlobalModel } from '../../store/global_model_context';
import { useSyncModel } from '../../store/sync/sync_model_context';
import { AnalyticsUtil } from '../../util/analytics_util';
import { SoundMgr } from '../../util/sound_mgr';
import { AnimatedBuildView } from '../../widgets/animated_build_view';
import { Curves } from '../../widgets/curves';
import { DelayShowView } from '../../widgets/delay_show_view';
import { FitText } from '../../widgets/fit_text';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { useActivityModel } from '../activity/activity_model_context';
import type { PageArgs } from '../component/simple_page';
import { GameMenuSheet, type MenuRow, showMenuSheet } from '../home/game_menu_sheet';
import { useRiskActivityModel } from '../risk/risk_activity_model_context';
import {
  type CelebrateArgs,
  type CelebrateChoice,
  mainActionIsContinue,
  runMainAction,
  startMenuChoice,
} from './celebrate_actions';
import { CelebrateModel } from './celebrate_model';
import { celebrateSteps, runCelebrateSequence, startAutoSync } from './celebrate_sequence';
import './celebrate_page.css';
import '../../widgets/plain_button.css';

export interface CelebratePageProps extends CelebrateArgs {
  pzid: string | null;
  index: number;
  /**
   * Compared with the stored best times, so it must be in the same unit, whole seconds.
   */
  duration: number;
  gridWidth: number;
  gridHeight: number;
}

const images = `${import.meta.env.BASE_URL}assets/images/celebrate/`;
const RIBBON = 'assets/lottie/color_ribbon.json';

type S = ReturnType<typeof useTexts>;

/** The puzzle the route names, or null when its id is missing or is no puzzle of that board. */
function puzzleOf(p: CelebratePageProps): Puzzle | null {
  if (!p.pzid) return null;
  try {
    // An id that cannot be decoded throws here; the catch turns that into null, so the page has
    // one case to handle for a missing and a bad id.
    return new Puzzle(p.pzid, p.difficulty, p.index, { gridWidth: p.gridWidth, gridHeight: p.gridHeight });
  } catch (e) {
    logger.w('celebrate: puzzle id does not decode', e);
    return null;
  }
}

function menuRows(s: S): MenuRow<CelebrateChoice>[] {
  // The Hard row carries the expert picture and the Expert row the hard one, as players know them.
  return [
    { key: '4x4', label: '4×4', icon: 'icon_game_type_4_4.svg', choice: { casual: CasualMode.mode_2_2 } },
    { key: '6x6', label: '6×6', icon: 'icon_game_type_6_6.svg', choice: { casual: CasualMode.mode_2_3 } },
    { key: 'daily', label: s.tabChallenge, icon: 'daily_challenge.svg', choice: { mode: GameMode.Daily } },
    { key: 'easy', label: s.easy, icon: 'icon_easy.svg', choice: { mode: GameMode.Easy } },
    { key: 'medium', label: s.medium, icon: 'icon_medium.svg', choice: { mode: GameMode.Medium } },
    { key: 'hard', label: s.hard, icon: 'icon_expert.svg', choice: { mode: GameMode.Hard } },
    { key: 'expert', label: s.expert, icon: 'icon_hard.svg', choice: { mode: GameMode.Expert } },
    { key: 'restart', label: s.restart, icon: 'icon_restart.svg', choice: { mode: GameMode.Restart } },
  ];
}

function CelebrateMenu({ onChoose }: { onChoose: (choice: CelebrateChoice) => void }) {
  const s = useTexts();
  const entry = usePageEntry();
  const globalModel = useGlobalModel() ?? appGlobalModel();
  const choose = (choice: CelebrateChoice) => {
    // Ignores a tap that comes when the menu is no longer on top, such as a second one after the
    // pop, which would otherwise pop and choose twice.
    if (!entry.isCurrentRoute()) return;
    globalModel.vibrateFeedback('light');
    RouteUtil.pop(entry);
    onChoose(choice);
  };
  return <GameMenuSheet title={s.newGame} rows={menuRows(s)} onChoose={choose} tall />;
}

function StatRow({
  icon,
  label,
  value,
  testId,
}: {
  icon: IconData;
  label: string;
  value: string;
  testId: string;
}) {
  return (
    <div className="celebrate__stat">
      <MyIcon icon={icon} size={22} />
      <span className="celebrate__stat-label">{label}</span>
      <span className="celebrate__stat-value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

function BestTime({ model }: { model: CelebrateModel }) {
  const s = useTexts();
  // Subscribing here keeps the update to this row when the load ends. Until then it shows 0
  // formatted as a time, or the duration at once for theme and activity games.
  const best = useModelValue(
    model,
    useCallback((m: CelebrateModel) => m.shownBestTime, []),
  );
  return <StatRow icon={MyIcons.trophy} label={s.bestTime} value={formatTime(best)} testId="best-time" />;
}

function Ribbon({ model }: { model: CelebrateModel }) {
  const shown = useModelValue(
    model,
    useCallback((m: CelebrateModel) => m.showRibbon, []),
  );
  // The player is not mounted before the model allows it, so its single run cannot pass unseen
  // behind the prompt or an ad.
  if (!shown) return null;
  return (
    <div className="celebrate__ribbon" data-testid="ribbon">
      <DelayShowView durationMs={100}>
        <LottiePlayerView width={window.innerWidth} asset={RIBBON} repeat={false} />
      </DelayShowView>
    </div>
  );
}

/** The route's query as the page reads it. */
function propsOf(a: PageArgs): CelebratePageProps {
  // Takes real integers only: 3 passes, while "3", 3.5 and NaN give the fallback. Negative
  // integers pass as well.
  const int = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);
  return {
    pzid: typeof a.pzid === 'string' ? a.pzid : null,
    difficulty: int(a.difficulty, 0),
    index: int(a.index, 0),
    duration: int(a.duration, 0),
    gameType: int(a.gameType, 0),
    gridWidth: int(a.gridWidth, 3),
    gridHeight: int(a.gridHeight, 3),
    isGuideFinish: a.isGuideFinish === true,
    isHowToPlay: a.isHowToPlay === true,
  };
}

/** The route "/celebrate": the win, its time and best time, and the ways on. */
export function CelebratePage({ args: routeArgs }: { args: PageArgs }) {
  // Read on the first render only; later changes of the route's arguments have no effect on an
  // open page.
  const [props] = useState(() => propsOf(routeArgs));
  const entry = usePageEntry();
  const [puzzle] = useState(() => puzzleOf(props));
  const [model, setModel] = useState<CelebrateModel | null>(null);
  // Gives the long-running callbacks the current model; they would otherwise hold on to the one
  // that existed when they were started.
  const modelRef = useRef<CelebrateModel | null>(null);
  // Outlives a rerun of the effect, such as the extra one React's strict mode makes in
  // development, so the sound, sequence and sync start once per page.
  const opened = useRef(false);
  const syncModel = useSyncModel();
  const globalModel = useGlobalModel();
  const activityModel = useActivityModel();
  const riskModel = useRiskActivityModel();
  // The app-wide models as they were when the page opened.
  const [roots] = useState(() => ({ syncModel, globalModel, activityModel, riskModel }));
  // The page is left through its buttons only.
  useBackAction(() => {});

  const args: CelebrateArgs = {
    gameType: props.gameType,
    difficulty: props.difficulty,
    isGuideFinish: props.isGuideFinish,
    isHowToPlay: props.isHowToPlay,
  };
  // Keeps the first render's object, so the effect can read it without depending on an object
  // built anew in each render.
  const argsRef = useRef(args);

  useEffect(() => {
    if (!puzzle) {
      // Nothing to celebrate: home is the one sound place to go.
      void RouteUtil.navigateToHomePage(entry, { tabIndex: 0 });
      return;
    }
    const a = argsRef.current;
    // Made in the effect rather than during render, because its constructor starts the load at
    // once and the cleanup must dispose exactly this instance.
    const m = new CelebrateModel(a.difficulty, props.duration, a.gameType);
    modelRef.current = m;
    setModel(m);
    if (!opened.current) {
      opened.current = true;
      void SoundMgr.get().play('wonderful');
      // Asks for the current model, not m: if the effect reruns during the 200 ms wait, m is
      // disposed but the sequence goes on with its successor. After an unmount the ref is null and
      // the sequence stops at its next check.
      const isOpen = () => entry.mounted && modelRef.current !== null && !modelRef.current.disposed;
      runCelebrateSequence(
        isOpen,
        a,
        () => modelRef.current?.showLottieAfterShowAd(),
        celebrateSteps(entry),
      ).catch((e) => logger.w('celebrate sequence failed', e));
      // Not awaited, so the sync runs beside the sequence, and a failure in one is logged without
      // stopping the other. Without a sync model nothing is started.
      if (roots.syncModel)
        startAutoSync(roots.syncModel, {
          activityModel: roots.activityModel,
          globalModel: roots.globalModel ?? appGlobalModel(),
          riskModel: roots.riskModel,
        }).catch((e) => logger.w('celebrate sync failed', e));
    }
    return () => {
      // A load still under way sees the disposed flag and leaves without notifying.
      m.dispose();
      // Clears the ref only while it still points to this model, so a newer one is not dropped.
      if (modelRef.current === m) modelRef.current = null;
    };
  }, [entry, puzzle, props.duration, roots]);

  // The first render comes before the effect, so the model is null even for a good puzzle and this
  // empty shell shows briefly; without a puzzle it stays until the page is left.
  if (!puzzle || !model) return <div className="celebrate" data-testid="celebrate-page" />;
  return <CelebrateView props={props} args={args} puzzle={puzzle} model={model} entry={entry} />;
}

function CelebrateView({
  props,
  args,
  puzzle,
  model,
  entry,
}: {
  props: CelebratePageProps;
  args: CelebrateArgs;
  puzzle: Puzzle;
  model: CelebrateModel;
  entry: NavEntry;
}) {
  const s = useTexts();
  const difficultyShown = args.gameType === GameType.theme ? s.themeMode : difficultyName(s, args.difficulty);

  const openMenu = () =>
    void showMenuSheet(<CelebrateMenu onChoose={(choice) => startMenuChoice(entry, args, puzzle, choice)} />);
  const onMain = () => {
    // Guards against a second tap after the first has led away or opened the menu.
    if (entry.isCurrentRoute()) runMainAction(entry, args, puzzle, openMenu);
  };
  const onHome = () => {
    // A casual game returns to tab 2, but a finished casual tutorial goes to tab 0 like the other
    // game types.
    const casualTab = args.gameType === GameType.casual && !args.isGuideFinish;
    void RouteUtil.navigateToHomePage(entry, { tabIndex: casualTab ? 2 : 0 });
  };
  const onShare = () => {
    AnalyticsUtil.logEvent('play_share', { item_id: puzzle.puzzleId });
    void RouteUtil.navigateToShare(entry, puzzle, args.gameType);
  };

  // The transforms apply from right to left: the picture is turned, enlarged, then moved up 110px,
  // so the shift itself does not rotate. It makes one turn in 100 seconds, with t = 0.25 giving 90
  // degrees, and 360 meets 0 so the repeat has no visible jump. The buttons scale in along an
  // elastic curve that passes full size before settling.
  return (
    <div className="celebrate" data-testid="celebrate-page">
      <div className="celebrate__spin-box" aria-hidden="true">
        <AnimatedBuildView
          durationMs={100_000}
          repeat
          className="celebrate__spin"
          builder={(t) => ({ transform: `translateY(-110px) scale(1.9) rotate(${t * 360}deg)` })}
        >
          <img className="celebrate__spin-image" src={`${images}celebrate_top_video.svg`} alt="" />
        </AnimatedBuildView>
      </div>
      <img className="celebrate__top-image" src={`${images}celebrate_top_image.svg`} alt="" />
      <Ribbon model={model} />
      <main className="celebrate__content">
        <header className="celebrate__header">
          <img className="celebrate__bubble" src={`${images}celebrate_bubble_v2.svg`} alt="" />
          <FitText as="h1" className="celebrate__title" text={s.celebrate_congratulations.toUpperCase()} />
        </header>
        <div className="celebrate__halves">
          <section className="celebrate__stats" aria-label={s.celebrate_congratulations}>
            <StatRow
              icon={MyIcons.difficultyBars}
              label={s.difficulty}
              value={difficultyShown}
              testId="difficulty"
            />
            <StatRow icon={MyIcons.timer} label={s.timer} value={formatTime(props.duration)} testId="time" />
            <BestTime model={model} />
          </section>
          <AnimatedBuildView
            durationMs={1000}
            curve={Curves.elasticOut}
            samples={24}
            className="celebrate__actions"
            builder={(t) => ({ transform: `scale(${t})` })}
          >
            <div className="celebrate__free" />
            <div className="celebrate__main-slot">
              <button type="button" className="celebrate__main plain-button" onClick={onMain}>
                {mainActionIsContinue(args.gameType) ? s.continueGame : s.newGame}
              </button>
            </div>
            <div className="celebrate__row">
              <button type="button" className="celebrate__text-button plain-button" onClick={onHome}>
                <MyIcon icon={MyIcons.tabMain} size={22} />
                {s.tabMain}
              </button>
              <button type="button" className="celebrate__text-button plain-button" onClick={onShare}>
                <MyIcon icon={MyIcons.share} size={22} />
                {s.share}
              </button>
            </div>
          </AnimatedBuildView>
        </div>
      </main>
    </div>
  );
}
