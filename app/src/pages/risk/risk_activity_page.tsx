/*
 * Draws the level path of one adventure and starts the level the player has reached. The outer
 * page waits until the model reports the uuid ready, and then hands a non-null model to the inner
 * page, which looks the record up again through that model. On resume the reward is offered first
 * and the end check follows. A tap goes through the current-level guard, the end check and the
 * puzzle load before the game page opens. Refs hold the once-per-page facts, so changing them
 * draws nothing.
 */
import { LottiePlayerView, useModel, useOptionalModelValue } from '@sumora/kit';
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { autoFlip } from '../../helper/common/auto_flip';
import type { RiskActivityInfo, RiskLevelItem } from '../../model/risk/risk_activity_info';
import type { NavEntry } from '../../route/navigator';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { parseIso8601 } from '../../util/date_format';
import { CountDownView } from '../../widgets/count_down_view';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { momentOf } from '../activity/event_clock';
import { EventImage } from '../activity/event_image';
import {
  EventPageFrame,
  type EventPageKind,
  EventWaitingPage,
  focusLevel,
  type LevelState,
  levelState,
  openEventLevel,
  useEventPageRecord,
} from '../activity/event_page_frame';
import { levelLoads } from '../activity/level_check';
import type { RiskActivityModel } from './risk_activity_model';
import { useRiskActivityModel } from './risk_activity_model_context';
import { limitTimeText, RiskCommonDialog } from './risk_common_dialog';
import './risk_activity_page.css';

/**
 * Kept outside the components so that each render passes the same object; its block is the class
 * prefix the loading view uses too.
 */
const FRAME: EventPageKind = { block: 'risk-page', testId: 'risk-activity-page' };

export interface RiskActivityPageProps {
  uuid: string;
  /**
   * Handed on to useEventPageRecord as it is; nothing in this page branches on it.
   */
  from: string | null;
}

function LoadingView() {
  const s = useTexts();
  return (
    <EventWaitingPage block="risk-page" testId="risk-activity-loading" loading>
      <h1 className="event-page__waiting-title risk-page__waiting-title">{s.activity_status_loading}</h1>
      <p>{s.wait_a_moment}</p>
      <LottiePlayerView width={160} asset="assets/lottie/activity_loading.json" repeat />
    </EventWaitingPage>
  );
}

/** The route "/risk_activity": the loading view until its adventure (or the first list) is loaded, then the level path. */
export function RiskActivityPage({ uuid, from }: RiskActivityPageProps) {
  const model = useRiskActivityModel();
  // The selector is memoized by uuid, so it changes identity only when the page is asked for
  // another adventure.
  const ready = useOptionalModelValue(
    model,
    useCallback((m: RiskActivityModel) => m.pageReady(uuid), [uuid]),
  );
  // The arrow returns the result of awaitRecord, so if that is a function React runs it as cleanup
  // when the model or uuid changes, or on unmount.
  useEffect(() => model?.awaitRecord(uuid), [model, uuid]);
  // The hooks of the inner page need a model, so they live in a component of their own that is
  // mounted only past this check.
  if (!model || !ready) return <LoadingView />;
  return <RiskActivityImplPage uuid={uuid} from={from} model={model} />;
}

interface LevelNodeProps {
  info: RiskActivityInfo;
  level: RiskLevelItem;
  /**
   * Zero-based place in levelOrigin; texts show it plus one, so index 0 reads as level 1.
   */
  index: number;
  state: LevelState;
  /**
   * Takes the index instead of being bound per level, so all nodes share one function and memo can
   * skip those whose props are unchanged.
   */
  onTap: (index: number) => void;
}

/** One level of the path: its number (a lock while locked, a tick once won), its limits and its medal. */
const RiskLevelNode = memo(function RiskLevelNode({ info, level, index, state, onTap }: LevelNodeProps) {
  const s = useTexts();
  // The button is marked aria-disabled, not disabled, so it still receives clicks; the tap handler
  // is what turns away locked and finished levels.
  const label = state === 'locked' ? s.a11y_level_locked(index + 1) : s.a11y_level(index + 1);
  // data-level is what the scroll effect searches for, so the two must agree. data-side repeats
  // every four levels: indexes 0 to 3 give 0 to 3, and index 4 gives 0 again.
  return (
    <li className="risk-level" data-level={index} data-state={state} data-side={index % 4}>
      <button
        type="button"
        className="risk-level__button"
        aria-label={label}
        aria-disabled={state !== 'current'}
        onClick={() => onTap(index)}
      >
        {state === 'locked' ? (
          <MyIcon icon={autoFlip(MyIcons.lock)} size={26} />
        ) : state === 'finished' ? (
          <MyIcon icon={MyIcons.check} size={30} />
        ) : (
          <span className="risk-level__number">{index + 1}</span>
        )}
      </button>
      {(level.mistake !== null || level.duration !== null) && (
        <span className="risk-level__limits">
          {level.mistake !== null && (
            <span className="risk-level__limit" title={s.adventure_game_mistakes(level.mistake)}>
              <MyIcon icon={MyIcons.mistakeLimit} size={14} />
              {level.mistake}
            </span>
          )}
          {level.duration !== null && (
            <span className="risk-level__limit" title={s.adventure_game_time(limitTimeText(level.duration))}>
              <MyIcon icon={MyIcons.timer} size={14} />
              {limitTimeText(level.duration)}
            </span>
          )}
        </span>
      )}
      {level.medal && info.imageDir !== '' && (
        <EventImage className="risk-level__medal" info={info} name={level.medal} />
      )}
    </li>
  );
});

/** The page once the records are in; `model` holds them. */
function RiskActivityImplPage({ uuid, from, model }: RiskActivityPageProps & { model: RiskActivityModel }) {
  const entry = usePageEntry();
  const s = useTexts();
  useModel(model);
  const overShown = useRef(false);
  const pathRef = useRef<HTMLOListElement>(null);
  const scrolled = useRef(false);

  /** Tells that the adventure has ended, once per page unless `again`. */
  const checkOver = useCallback(
    async (adventure: RiskActivityInfo, again = false) => {
      if ((overShown.current && !again) || !entry.mounted) return;
      if (!entry.isCurrentRoute()) return;
      // An end date that cannot be parsed counts as 0, the epoch, and so as long past. An end
      // equal to the present moment does not count as over yet.
      if ((parseIso8601(adventure.endDate) ?? 0) - Date.now() >= 0) return;
      // Set before the await, so a second check made while the dialog is still open stops at the
      // first guard.
      overShown.current = true;
      await RiskCommonDialog.checkShowActivityOverDialog(entry, adventure);
    },
    [entry],
  );

  const { info, now } = useEventPageRecord({
    find: () => model.find(uuid),
    from,
    endOf: (adventure) => momentOf(adventure.endDate),
    checkOver,
    onResumed: async (adventure, checkAgain) => {
      AnalyticsUtil.logEvent('risk_activity_detail', { item_id: adventure.uuid });
      // Awaited before the end check, because checkOver gives up while this page is not the
      // current route, as when a dialog covers it.
      await RiskCommonDialog.checkShowRewardedDialog(entry, adventure, model);
      await checkAgain();
    },
  });
  // Lets the tap handler read the record of the latest render without depending on it, so the
  // handler keeps its identity when the record changes.
  const shown = useRef(info);
  shown.current = info;

  // Has no dependency list on purpose: the first renders may have no record and so no list to
  // scroll. It tries after each render until both exist, then scrolls once, before the browser
  // paints.
  useLayoutEffect(() => {
    if (scrolled.current || !info || !pathRef.current) return;
    scrolled.current = true;
    const node = pathRef.current.querySelector<HTMLElement>(`[data-level="${focusLevel(info)}"]`);
    // Leaves 120 pixels above the focused level, never going below 0: an offset of 500 scrolls to
    // 380, an offset of 80 stays at 0.
    if (node) pathRef.current.scrollTop = Math.max(node.offsetTop - 120, 0);
  });

  const onTapLevel = useCallback(
    async (index: number) => {
      const adventure = shown.current;
      // With currentLevel 3, a tap on index 2 (won) or 4 (locked) does nothing. Once all levels
      // are won, currentLevel is past the last index and no node matches.
      if (!adventure || index !== adventure.currentLevel) return;
      // Its end may have passed since the page last looked (a device clock moved on): it says so instead.
      const end = momentOf(adventure.endDate);
      if (end === null || end < Date.now()) {
        // Passing true repeats the message even if this page has already shown it, so a tap on an
        // ended adventure still gets an answer.
        void checkOver(adventure, true);
        return;
      }
      const kpuzzle = adventure.levelOrigin[index]?.kpuzzle ?? '';
      if (!(await levelLoads(entry, kpuzzle, s.activity_status_load_fail))) return;
      // Logged after the load check, so a level that failed to load is not counted as played.
      AnalyticsUtil.logEvent('risk_activity_play', { item_id: adventure.uuid, level: index });
      openLevel(entry, adventure.uuid, index, kpuzzle);
    },
    [entry, s, checkOver],
  );

  // Must stay below all the hooks, since React needs the same hooks in the same order whether or
  // not there is a record.
  if (!info) return <main className="event-page risk-page" />;

  const n = info.levelOrigin.length;
  const c = info.currentLevel;
  // currentLevel doubles as the count of levels won: with 10 levels, 3 means three won and level 4
  // next, and 10 means complete. An empty list counts as complete here, though it earns no reward.
  const completed = c >= n;
  const about = () => void RiskCommonDialog.showRiskTips(entry, info);

  return (
    <EventPageFrame frame={FRAME} info={info} aboutLabel={s.a11y_about_adventure} onAbout={about}>
      <div className="risk-page__body">
        <EventImage className="risk-page__background" info={info} name={info.assets?.background} />
        <div className="event-page__count-down risk-page__count-down">
          <CountDownView endDate={info.endDate} completed={completed} height={60} card={false} now={now} />
        </div>
        <ol
          className="risk-page__path"
          ref={pathRef}
          aria-label={s.adventure_level_progress(Math.min(c, n), n)}
        >
          {info.levelOrigin.map((level, i) => (
            <RiskLevelNode
              // biome-ignore lint/suspicious/noArrayIndexKey: levels are their place in the list
              key={i}
              info={info}
              level={level}
              index={i}
              state={levelState(i, c)}
              onTap={onTapLevel}
            />
          ))}
        </ol>
        <div className="risk-page__banner">
          <button
            type="button"
            className="event-page__banner-pill risk-page__banner-pill"
            aria-disabled={completed}
            onClick={() => !completed && onTapLevel(c)}
          >
            {completed ? s.adventure_game_complete.toUpperCase() : s.adventure_current_level(c + 1)}
          </button>
        </div>
      </div>
    </EventPageFrame>
  );
}

function openLevel(entry: NavEntry, uuid: string, index: number, kpuzzle: string): void {
  // Navigation is passed as a function, which leaves the moment it starts to openEventLevel.
  openEventLevel(() => RouteUtil.navigationToRiskActivityGamePage(entry, uuid, index, kpuzzle));
}
