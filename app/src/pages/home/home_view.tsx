/*
 * Draws the main tab of the home page and does the work due each time that tab is shown. A resume
 * refreshes the date and starts loading the saved game on the model; HomeView reads both back
 * through useModelValue and hands them to the daily card and the Continue button. Taps lead on
 * through RouteUtil, the new-game sheet or model.changeTabIndex. HomePage also runs the exported
 * resume hook by itself while its tabs are not drawn.
 */
import { formatTime, useModelValue } from '@sumora/kit';
import { lazy, memo, Suspense, useCallback } from 'react';
import { difficultyName } from '../../helper/common/common';
import type { PuzzleStatus } from '../../model/puzzle/puzzle_status';
import { usePageEntry, usePageLifecycle } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { appGlobalModel } from '../../store/app_models';
import { useGlobalModel } from '../../store/global_model_context';
import { SoundMgr } from '../../util/sound_mgr';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { useActivityModel } from '../activity/activity_model_context';
import { DailyChallengeCard } from '../challenge/card/daily_challenge_card';
import { useRiskActivityModel } from '../risk/risk_activity_model_context';
import { attEventRequest } from './att_event_request';
import { CasualCard } from './casual_card';
import type { HomeModel } from './home_model';
import { askInterstitial } from './interstitial';
import { showNewGameDialog } from './new_game_dialog';
import './home_view.css';
import '../../widgets/plain_button.css';

const GAME_TYPE_CASUAL = 3;

/** The timed events come in a chunk of their own, after the first frame. */
const ActivityCard = lazy(() => import('./card/activity_card').then((m) => ({ default: m.ActivityCard })));
/**
 * React.lazy needs a module with a default export, so the named component is wrapped as one. Each
 * card has its own Suspense below, so one still loading does not hold back the other.
 */
const RiskActivityCard = lazy(() =>
  import('./card/risk_activity_card').then((m) => ({ default: m.RiskActivityCard })),
);

/** The home cards' width: the layout width (at most 9/16 of the height) over 3.8. */
const cardWidth = () => Math.min(window.innerWidth, (window.innerHeight * 9) / 16) / 3.8;

/** Opens the saved game where it was left. */
function continueGame(entry: ReturnType<typeof usePageEntry>, s: PuzzleStatus): void {
  const p = s.puzzle;
  if (s.gameType === GAME_TYPE_CASUAL) {
    // boardSize is the side of the board, taken from the size of one box: a grid 2 wide and 3 high
    // gives 6, for a 6 × 6 board. A missing isNewGameDialogStart counts as false.
    void RouteUtil.navigateToGamePage(entry, {
      isContinue: true,
      difficulty: p.difficulty,
      gameType: GAME_TYPE_CASUAL,
      isNewGameDialogStart: s.isNewGameDialogStart ?? false,
      boardSize: p.gridWidth * p.gridHeight,
    });
  } else {
    void RouteUtil.navigateToGamePage(entry, { isContinue: true, difficulty: p.difficulty });
  }
  // Asked for after either kind of game, without waiting for the navigation to finish. A rejected
  // ad request is only logged, so it cannot undo the opening.
  askInterstitial(entry, 'normal_continue');
}

const ContinueButton = memo(function ContinueButton({ status }: { status: PuzzleStatus | null }) {
  const entry = usePageEntry();
  const s = useTexts();
  // With no saved game an empty element takes the button's place in the column, so there is
  // nothing to tap and continueGame always gets a status.
  if (!status) return <div className="home-view__button-space" data-testid="continue-space" />;
  return (
    <button
      type="button"
      className="home-view__button home-view__button--continue"
      onClick={() => continueGame(entry, status)}
    >
      <span className="home-view__continue-title">{s.continueGame}</span>
      <span className="home-view__continue-detail">
        {`${formatTime(status.duration)} - ${difficultyName(s, status.puzzle.difficulty)}`}
      </span>
    </button>
  );
});

/**
 * What the main tab does each time it is shown: today's date, the saved game
 * behind Continue, the current event and adventure, and the tracking re-check.
 * Also runs when the tab is shown: a freshly mounted tab on the top page gets
 * a resume.
 */
export function useMainTabResume(model: HomeModel): void {
  const activityModel = useActivityModel();
  const riskActivityModel = useRiskActivityModel();
  const globalModel = useGlobalModel() ?? appGlobalModel();
  // Nothing here is awaited, so the later calls start while the saved game is still loading. The
  // two event models may not exist yet, since the root makes them after the first frame; the
  // optional calls then skip them and the rest still runs.
  const onResume = useCallback(() => {
    model.refreshToday();
    void model.loadPuzzleStatus();
    activityModel?.setCurrentActivityInfo();
    riskActivityModel?.setCurrentActivityInfo();
    void attEventRequest(globalModel);
  }, [model, activityModel, riskActivityModel, globalModel]);
  usePageLifecycle({ onResume });
}

/** The main tab: settings and awards, the card row, the daily card's slot, Continue and New Game. */
export function HomeView({ model }: { model: HomeModel }) {
  const entry = usePageEntry();
  const s = useTexts();
  // The empty dependency list keeps the selector the same function from render to render.
  const status = useModelValue(
    model,
    useCallback((m: HomeModel) => m.lastPuzzleStatus, []),
  );

  const todayText = useModelValue(
    model,
    useCallback((m: HomeModel) => m.todayText, []),
  );
  // Index 1 is the ChallengePage entry in the TABS list of home_page.tsx; the two must stay in
  // step if tabs are reordered.
  const openDailyTab = useCallback(() => model.changeTabIndex(1), [model]);
  // While the page is not drawn, MainTabWork calls this hook instead. It is gone once HomeView
  // stands in its place, so the work is not done twice for one resume.
  useMainTabResume(model);

  // Builds a click handler: the sound starts on the tap, not during render, and the navigation
  // does not wait for it to end.
  const tapThen = (go: () => void) => () => {
    void SoundMgr.get().play('click_button');
    go();
  };

  // Card widths are worked out from the window at each render: 1280 × 720 gives min(1280, 405) /
  // 3.8, about 106.6. New Game reads lastPuzzleStatus at the tap, so the sheet gets the model's
  // value of that moment.
  return (
    <div className="home-view" data-testid="home-main-tab">
      <div className="home-view__bar">
        <button
          type="button"
          className="home-view__bar-button plain-button"
          aria-label={s.settings}
          onClick={tapThen(() => void RouteUtil.navigateToOptions(entry))}
        >
          <MyIcon icon={MyIcons.settings} size={28} />
        </button>
        <button
          type="button"
          className="home-view__bar-button plain-button"
          aria-label={s.awards}
          onClick={tapThen(() => void RouteUtil.navigateToAllAward(entry, { tabIndex: 0 }))}
        >
          <MyIcon icon={MyIcons.award} size={28} />
        </button>
      </div>
      <div className="home-view__free" />
      <div className="home-view__cards">
        <Suspense fallback={null}>
          <ActivityCard width={cardWidth()} />
        </Suspense>
        <Suspense fallback={null}>
          <RiskActivityCard width={cardWidth()} />
        </Suspense>
        <CasualCard />
      </div>
      <div className="home-view__daily-slot" data-testid="daily-card-slot">
        <DailyChallengeCard todayText={todayText} openDailyTab={openDailyTab} />
      </div>
      <div className="home-view__free" />
      <div className="home-view__buttons">
        <ContinueButton status={status} />
        <button
          type="button"
          className="home-view__button home-view__button--new"
          onClick={() => void showNewGameDialog(entry, model.lastPuzzleStatus)}
        >
          {s.newGame}
        </button>
      </div>
      <div className="home-view__free" />
    </div>
  );
}
