/*
 * Shows a timed event as a scrolling map of level buttons with a banner and a countdown, after a
 * loading view that stays until the model reports the record ready. The page reads its record from
 * the model, scales the map to the screen width and lets the player open the current level alone.
 * A tap passes through an expiry check, a load check and a saved-game lookup before the game page
 * opens. The event's end is also watched, and a dialog tells the player when it has passed.
 */
import { LottiePlayerView, useModel, useOptionalModelValue } from '@sumora/kit';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useLocalizations } from '../../generated/localizations';
import { Common } from '../../helper/common/common';
import { argbToCss } from '../../helper/common/my_color';
import { type ActivityInfo, LevelInfo, type LevelItem } from '../../model/activity/activity_info';
import { ActivityDateState } from '../../model/activity/event_config';
import type { NavEntry } from '../../route/navigator';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { Routes } from '../../route/routes';
import { imageUrlOf } from '../../storage/content/event_images';
import { DatabaseV1 } from '../../storage/db/database_v1';
import type { GlobalModel } from '../../store/global_model';
import { useGlobalModel } from '../../store/global_model_context';
import { AnalyticsUtil } from '../../util/analytics_util';
import { parseIso8601 } from '../../util/date_format';
import { CountDownView } from '../../widgets/count_down_view';
import { useTexts } from '../../widgets/texts';
import { ActivityDescDialog, ActivityOverDialog } from './activity_dialogs';
import { ActivityModel } from './activity_model';
import { useActivityModel } from './activity_model_context';
import { LoadFailPicture } from './activity_pictures';
import { momentOf } from './event_clock';
import { EventImage } from './event_image';
import {
  EventPageFrame,
  type EventPageKind,
  EventWaitingPage,
  focusLevel,
  levelState,
  openEventLevel,
  useEventPageRecord,
} from './event_page_frame';
import { LevelButton } from './level_button';
import { levelLoads } from './level_check';
import { useScreenWidth } from './screen_width';
import './activity_page.css';
import '../../widgets/plain_button.css';

const FRAME: EventPageKind = { block: 'activity-page', testId: 'activity-page' };

/**
 * These are ARGB numbers with the alpha in the top byte, so 0xff5067ed is opaque; they stand in
 * when a record has no readable colour of its own.
 */
const DEFAULT_FACE = 0xffffffff;
const DEFAULT_CURRENT = 0xff5067ed;
const DEFAULT_FINISHED = 0xff9daaf5;
const DEFAULT_LOCK = 0xffbdc5e1;

/**
 * Text that is missing or cannot be parsed gives the fallback. A null fallback comes back as null,
 * which lets the caller leave out what it would have coloured.
 */
const colorOf = (text: string | null | undefined, fallback: number | null) => {
  const value = LevelInfo.parseColor(text ?? null) ?? fallback;
  return value === null ? null : argbToCss(value);
};

/**
 * Kept outside the component so that each render passes the same selector function.
 */
const selectDebug = (m: GlobalModel) => m.enableDebug;
const category = (info: ActivityInfo) => (info.ad ? 'passed' : 'current');
/**
 * After the ad unlock the event runs to the end of its new window, not to its published end. The
 * over check, the page's clock and the countdown all read the end through here, so they agree.
 */
const effectiveEnd = (info: ActivityInfo) => (info.ad ? info.updateEndDate : info.endDate);

/** The map needs its picture's size to scale; a record without it cannot be laid out. */
function mapScale(info: ActivityInfo, screenWidth: number): number | null {
  const w = info.bgWidth;
  const h = info.bgHeight;
  // `!(w > 0)` also turns away NaN, which `w <= 0` would let through. The height plays no part in
  // the scale but is needed for the height of the map. A picture 750 wide on a screen 375 wide
  // gives 0.5.
  if (w == null || h == null || !(w > 0) || !(h > 0)) return null;
  return screenWidth / w;
}

/** Where the map starts scrolled: 100 above the level to play next (the last one when all are won). */
function initialScrollOffset(info: ActivityInfo, scale: number): number {
  if (info.levelOrigin.length === 0) return 0;
  // With scale 0.5, a level at y 900 gives 450 - 100 = 350, while one at y 150 gives 75 - 100,
  // which is held at 0. A level without a y counts as 0.
  return Math.max((info.levelOrigin[focusLevel(info)]?.y ?? 0) * scale - 100, 0);
}

export interface ActivityPageProps {
  uuid: string;
  from: string | null;
}

const WAITING_TITLE = 'event-page__waiting-title activity-page__waiting-title';

function LoadingView() {
  const s = useTexts();
  return (
    <EventWaitingPage block="activity-page" testId="activity-loading" loading>
      <span style={{ flex: 2 }} />
      <h1 className={WAITING_TITLE}>{s.activity_status_loading}</h1>
      <p>{s.wait_a_moment}</p>
      <LottiePlayerView width={160} asset="assets/lottie/activity_loading.json" repeat />
      <p>{s.loading}</p>
      <span style={{ flex: 3 }} />
    </EventWaitingPage>
  );
}

/** A record whose map has no size: said plainly, with the way back. */
function FailedView() {
  const s = useTexts();
  return (
    <EventWaitingPage block="activity-page" testId="activity-failed">
      <span style={{ flex: 2 }} />
      <LoadFailPicture size={120} />
      <h1 className={WAITING_TITLE}>{s.activity_status_load_fail}</h1>
      <span style={{ flex: 3 }} />
    </EventWaitingPage>
  );
}

/** The route "/activity": the loading view until its event (or the first list) is loaded, then the event screen. */
export function ActivityPage({ uuid, from }: ActivityPageProps) {
  const model = useActivityModel();
  // The selector is memoised on the uuid, so it changes only when the page is given another event.
  const ready = useOptionalModelValue(
    model,
    useCallback((m: ActivityModel) => m.pageReady(uuid), [uuid]),
  );
  // Whatever awaitRecord returns becomes the effect's cleanup, run when the model or uuid changes
  // and when the page goes away.
  useEffect(() => model?.awaitRecord(uuid), [model, uuid]);
  if (!model || !ready) return <LoadingView />;
  return <ActivityImplPage uuid={uuid} from={from} model={model} />;
}

/** Opens the saved-game sheet of a level; completes with the chosen entry's index, or null. */
function showSavedGameSheet(): Promise<number | null> {
  // Without a router no sheet can open; the null reads to the caller as a sheet closed without a
  // choice, so no level starts.
  const navigator = Routes.router?.navigator;
  if (!navigator) return Promise.resolve(null);
  return navigator.push({
    name: null,
    content: <SavedGameSheet />,
    kind: 'sheet',
    barrierColor: 0x8a000000,
    barrierDismissible: true,
  }) as Promise<number | null>;
}

/**
 * A row's position is its meaning: the tap handler of the map takes index 0 as continuing the
 * saved game, the last index as backing out, and one between them as starting the level without
 * continuing. Reordering the choices changes what the rows do.
 */
function SavedGameSheet() {
  const entry = usePageEntry();
  const scope = useLocalizations();
  const s = useTexts();
  const choices = Common.dailyChallengeSelectDesc;
  const m = choices.length;
  return (
    <div className="saved-game-sheet" role="dialog" aria-modal="true" aria-label={s.a11y_saved_game}>
      {choices.map((text, k) => {
        // With three choices, rows 0 and 1 form a joined pair (top and bottom, 0.5 apart) and row
        // 2 stands alone 10 below them. With two, row 1 is both bottom and last, and `k > 1` keeps
        // it from being styled as alone.
        const last = k === m - 1;
        const classes = ['saved-game-sheet__row', 'plain-button'];
        if (k === 0) classes.push('saved-game-sheet__row--top');
        else if (k === 1) classes.push('saved-game-sheet__row--bottom');
        if (last && k > 1) classes.push('saved-game-sheet__row--alone');
        if (last) classes.push('saved-game-sheet__row--last');
        const marginTop = k === 0 ? 0 : last ? 10 : 0.5;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of choices
            key={k}
            type="button"
            className={classes.join(' ')}
            style={{ marginTop }}
            onClick={() => entry.maybePop(k)}
          >
            {text(scope)}
          </button>
        );
      })}
    </div>
  );
}

/** The page once the records are in; `model` holds them. */
function ActivityImplPage({ uuid, from, model }: ActivityPageProps & { model: ActivityModel }) {
  const entry = usePageEntry();
  const s = useTexts();
  const globalModel = useGlobalModel();
  useModel(model);
  const debug = useOptionalModelValue(globalModel, selectDebug) === true;
  const width = useScreenWidth();
  // Refs, not state: changing these flags must not cause a render, and they last as long as the
  // page is mounted.
  const overShown = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);

  /** Shows the event-over dialog once the event has ended; once per page, unless `again`. */
  const checkActivityLife = useCallback(
    async (event: ActivityInfo, again = false) => {
      if (overShown.current && !again) return;
      // An end that is missing or unreadable becomes 0, the epoch, so such an event counts as
      // ended.
      const end = parseIso8601(effectiveEnd(event) ?? '') ?? 0;
      if (Math.trunc(end - Date.now()) >= 0) return;
      // Set before the awaits below, so that a second check arriving while the picture loads does
      // not open a second dialog.
      overShown.current = true;
      const file = await ActivityModel.getActivityImageFile(event.assets?.largeIcon ?? null, event.uuid);
      const src = file ? await imageUrlOf(file.path) : '';
      // The page may have been closed while the picture was being found.
      if (!entry.mounted) return;
      ActivityOverDialog.showDialogFix(entry, event, src);
      AnalyticsUtil.logEvent('activity_force_quite', { item_id: event.uuid });
    },
    [entry],
  );

  const { info, now } = useEventPageRecord({
    find: () => model.dbActivityList.find((a) => a.uuid === uuid),
    from,
    // For an event unlocked by an ad this is the end of the new window.
    endOf: (event) => momentOf(effectiveEnd(event)),
    checkOver: checkActivityLife,
    // Returning from the game is when the last level may have just been won. setHasRewarded does
    // nothing while levels remain or once the medal is given, so calling it on each resume is
    // harmless.
    onResumed: (event, checkOver) => {
      void model.setHasRewarded(event.uuid);
      void checkOver();
      AnalyticsUtil.logEvent('activity_detail', { item_id: event.uuid, category: category(event) });
    },
  });
  // The tap handler reads the record through this ref, so it sees the latest progress without
  // being rebuilt on each change of `info`.
  const shown = useRef(info);
  shown.current = info;

  const scale = info ? mapScale(info, width) : null;

  // There is no dependency list because the record, scale and scroll element may arrive on
  // different renders; each render tries until one succeeds. After that the flag leaves the
  // player's own scrolling alone, even when the current level moves on. A layout effect sets the
  // position before the browser paints, so the map does not jump.
  useLayoutEffect(() => {
    if (scrolled.current || !info || scale === null || !scrollRef.current) return;
    scrolled.current = true;
    scrollRef.current.scrollTop = initialScrollOffset(info, scale);
  });

  const onClickActivityItem = useCallback(
    async (index: number) => {
      const event = shown.current;
      // Finished and locked levels do nothing when tapped. Once all levels are won, currentLevel
      // equals the number of levels and no button matches it.
      if (!event || index !== event.currentLevel) return;
      // Its end may have passed since the page last looked (a device clock moved on): it says so instead.
      if (ActivityModel.currentActivityState(event) === ActivityDateState.Expired) {
        // Passing true gets by the once-per-page guard, so a player who has closed the dialog sees
        // it again on a tap.
        void checkActivityLife(event, true);
        return;
      }
      const level: LevelItem | undefined = event.levelOrigin[index];
      const kpuzzle = level?.kpuzzle ?? '';
      if (!(await levelLoads(entry, kpuzzle, s.activity_status_load_fail))) return;
      // A failed lookup is treated as no saved game, so a database error does not keep the level
      // from opening.
      const record = await DatabaseV1.get()
        .getRecordByPuzzleID(kpuzzle)
        .catch(() => null);
      // Both awaits above give the player time to leave; without this check a sheet or game could
      // open over another page.
      if (!entry.mounted) return;
      // A saved record counts only when it was played for this event. The same puzzle saved under
      // another event opens without the sheet.
      if (record?.puzzleStatus?.activityUuid === event.uuid) {
        const k = await showSavedGameSheet();
        // Null is a sheet closed without a choice, and the last row backs out. Of three rows, 0
        // continues the saved game and 1 opens the level with isContinue false.
        if (k === null || k === Common.dailyChallengeSelectDesc.length - 1) return;
        openLevel(entry, event.uuid, k === 0, index, kpuzzle);
        return;
      }
      AnalyticsUtil.logEvent('activity_play', {
        item_id: event.uuid,
        level: index,
        category: category(event),
      });
      openLevel(entry, event.uuid, false, index, kpuzzle);
    },
    [entry, s, checkActivityLife],
  );

  // These returns must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!info) return <main className="event-page activity-page" />;
  if (scale === null) return <FailedView />;

  const n = info.levelOrigin.length;
  const c = info.currentLevel;
  // An event with no levels also counts as completed, as 0 >= 0.
  const completed = c >= n;
  const lv = info.level;
  // Level sizes are in the units of the map picture, like x and y, so they take the same scale. A
  // record without level styling gives buttons of size 0.
  const bw = (lv?.levelWidth ?? 0) * scale;
  const bh = (lv?.levelHeight ?? 0) * scale;
  const face = colorOf(lv?.backgroundColor, DEFAULT_FACE) ?? '#fff';
  const currentFill = colorOf(lv?.currentColor, DEFAULT_CURRENT) ?? '';
  const finishedFill = colorOf(lv?.finishedColor, DEFAULT_FINISHED) ?? '';
  const lockColor = colorOf(lv?.lockColor, DEFAULT_LOCK) ?? '';
  // The banner has no default colours: it is drawn only when the record supplies both and they can
  // be parsed.
  const bannerBg = colorOf(lv?.bannerBgColor, null);
  const bannerText = colorOf(lv?.bannerTextColor, null);
  const about = () => void ActivityDescDialog.show(entry, info);

  return (
    <EventPageFrame frame={FRAME} info={info} aboutLabel={s.a11y_about_event} onAbout={about}>
      <div className="activity-page__body">
        <div className="activity-page__column">
          <div className="activity-page__map-scroll" ref={scrollRef} data-testid="activity-map-scroll">
            <div className="activity-page__map" style={{ width, height: (info.bgHeight ?? 0) * scale }}>
              <EventImage
                className="activity-page__map-image"
                info={info}
                name={info.assets?.activityBackground}
              />
              {info.levelOrigin.map((level, i) => {
                // The state sets the fill, and positions are scaled from the picture: at scale 0.5
                // a level at x 100 lands at 50. A negative x is held at the left edge. The medal
                // is passed on only when the event has an image directory to read it from.
                const state = levelState(i, c);
                return (
                  <LevelButton
                    // biome-ignore lint/suspicious/noArrayIndexKey: levels are their place in the list
                    key={i}
                    info={info}
                    index={i}
                    state={state}
                    left={Math.max((level.x ?? 0) * scale, 0)}
                    top={(level.y ?? 0) * scale}
                    width={bw}
                    height={bh}
                    face={face}
                    fill={
                      state === 'locked' ? 'transparent' : state === 'current' ? currentFill : finishedFill
                    }
                    lock={lockColor}
                    medal={level.medal && info.imageDir !== '' ? level.medal : null}
                    onTap={onClickActivityItem}
                  />
                );
              })}
            </div>
          </div>
          {lv && bannerBg && bannerText && (
            <div className="activity-page__banner" style={{ background: bannerBg }}>
              <button
                type="button"
                className="event-page__banner-pill activity-page__banner-pill"
                style={{ borderColor: completed ? 'rgba(0,0,0,0.1)' : bannerText }}
                aria-disabled={completed}
                onClick={() => !completed && void onClickActivityItem(c)}
              >
                {completed ? (
                  <span style={{ color: 'rgba(0,0,0,0.3)' }}>{s.adventure_game_complete.toUpperCase()}</span>
                ) : (
                  <span style={{ color: bannerText }}>{s.adventure_current_level(c + 1)}</span>
                )}
              </button>
            </div>
          )}
        </div>
        {debug && <DebugPanels model={model} info={info} />}
        <div className="event-page__count-down activity-page__count-down">
          <CountDownView
            endDate={effectiveEnd(info)}
            completed={completed}
            height={60}
            card={false}
            now={now}
          />
        </div>
      </div>
    </EventPageFrame>
  );
}

/**
 * The navigation is handed over as a function, so openEventLevel decides when it runs.
 */
function openLevel(entry: NavEntry, uuid: string, isContinue: boolean, index: number, kpuzzle: string): void {
  openEventLevel(() => RouteUtil.navigationToActivityGamePage(entry, uuid, isContinue, index, kpuzzle));
}

/**
 * Null gives an empty string. Cutting "2025-05-01 00:00:00" to 11 characters keeps the date and
 * the space after it.
 */
const short = (text: string | null, n: number) => (text ?? '').slice(0, n);

function DebugPanels({ model, info }: { model: ActivityModel; info: ActivityInfo }) {
  const list = model.activityList
    .map((a) => `${short(a.uuid, 5)} ${short(a.startDate, 11)} ${short(a.endDate, 11)}`)
    .join('\n');
  return (
    <>
      <div className="activity-page__debug activity-page__debug--info">
        <span className="activity-page__test-btn activity-page__test-btn--label">{`Activity List:\n${list}`}</span>
        <span className="activity-page__test-btn activity-page__test-btn--label">
          {`uuid:${short(info.uuid, 5)}\nstart:${short(info.startDate, 11)} end:${short(info.endDate, 11)}`}
        </span>
      </div>
      <div className="activity-page__debug activity-page__debug--buttons">
        <button
          type="button"
          className="activity-page__test-btn plain-button"
          onClick={async () => {
            // The order matters: setHasRewarded gives the medal only when currentLevel equals the
            // number of levels, so the win must be recorded first. In a three-level event at level
            // 2, this step brings it to 3 and the next can award the medal.
            await model.updateActivity(info.uuid, info.currentLevel);
            await model.setHasRewarded(info.uuid);
          }}
        >
          NEXT LEVEL
        </button>
        <button
          type="button"
          className="activity-page__test-btn plain-button"
          onClick={() => void model.resetActivityLevel(info, 0)}
        >
          RESET LEVEL
        </button>
      </div>
    </>
  );
}
