/*
 * Draws the daily challenge page from one shared model and turns taps and swipes into changes of
 * its focused day or into the start of a game. The page subscribes to the model and hands it to
 * the header, the calendar and the main button, which read its fields while rendering. Paging the
 * header or tapping a day sets the focused day; the model notifies at once and again as its
 * database reads finish. The main button acts on that day, through a rewarded ad if one is needed,
 * and rereads the day's row from the database before opening anything.
 */
import { useModel } from '@sumora/kit';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { AdManager } from '../../ad/ad_manager';
import { useLocalizations } from '../../generated/localizations';
import { autoFlip } from '../../helper/common/auto_flip';
import type { NavEntry } from '../../route/navigator';
import { usePageEntry, usePageLifecycle } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { useGlobalModel } from '../../store/global_model_context';
import { AnalyticsUtil } from '../../util/analytics_util';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import { getCurrentLocaleName } from '../../util/current_locale';
import { DateTimeUtils, formatDate, isSameDay } from '../../util/date_format';
import { DialogUtils } from '../../widgets/dialog_utils';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { gameSeams } from '../game/game_seams';
import { ArtImage, artUrl } from './challenge_art';
import { ChallengeHelper } from './challenge_helper';
import { appChallengeModel, type ChallengeModel } from './challenge_model';
import { headerPageOf, inRange, monthWeeks, pagedFocus } from './challenge_paging';
import './challenge_page.css';
import '../../widgets/plain_button.css';

/** Asks for the interstitial that follows a choice of day; its own rules decide whether one shows. */
function requestInterstitial(entry: NavEntry, scene: string): void {
  // Started and not awaited: the caller goes on at once, and a failure to get or show the ad is
  // reported without disturbing the navigation.
  AdManager.shared()
    .then((ads) => ads.watchInterstitial(entry, scene))
    .catch(reportError);
}

function reportError(err: unknown): void {
  CrashlyticsUtils.recordError(err, undefined, { reason: 'daily challenge page' });
}

/** The daily challenge: the month's cup, the calendar of its days and the button that plays the chosen day. */
export function ChallengePage({ model = appChallengeModel() }: { model?: ChallengeModel }) {
  const entry = usePageEntry();
  const globalModel = useGlobalModel();
  // The three child views take the model as a plain prop and do not subscribe themselves, so this
  // one subscription is what redraws them when a load finishes.
  useModel(model);
  // Coming back to the page refreshes what may have changed meanwhile: the selectable range if the
  // date moved on, the ad state and today's completion. The month's rows are read here only if
  // that has not happened yet; the loads run side by side and each reports its own failure.
  usePageLifecycle({
    onResume: () => {
      model.loadMonthOnce();
      model.updateDate();
      model.getAdButton().catch(reportError);
      model.isTodayComplete().catch(reportError);
    },
  });
  useLocalizations();
  const s = useTexts();
  const month = formatDate(model.focusedDay, 'yMMM');
  // True for the bottom entry of the stack, and also when the entry is not in the list and indexOf
  // gives -1. An empty space then takes the place of the back button, which would have nothing to
  // go back to.
  const first = entry.navigator.entries.indexOf(entry) <= 0;
  return (
    <div className="challenge-page" data-testid="challenge-page">
      <div className="challenge-page__bar">
        {first ? (
          <span className="challenge-page__bar-space" />
        ) : (
          <button
            type="button"
            className="challenge-page__icon plain-button"
            aria-label={s.back}
            onClick={() => entry.maybePop()}
          >
            <MyIcon icon={autoFlip(MyIcons.back)} color="#ffffff" />
          </button>
        )}
        <h1 className="challenge-page__month" data-testid="challenge-month">
          {month}
        </h1>
        <button
          type="button"
          className="challenge-page__icon plain-button"
          aria-label={s.awards}
          data-testid="challenge-awards"
          onClick={() => void RouteUtil.navigateToAllAward(entry, { tabIndex: 0 })}
        >
          <MyIcon icon={MyIcons.award} color="#ffffff" />
        </button>
      </div>
      <ChallengeHeaderView model={model} />
      <ChallengeCalendarView model={model} />
      <MainButton model={model} entry={entry} debug={globalModel?.enableDebug ?? false} />
    </div>
  );
}

/** Which way the row of pages runs: in a right-to-left layout the scroll offsets count down from 0. */
const rowSide = (el: HTMLElement) => (getComputedStyle(el).direction === 'rtl' ? -1 : 1);

/**
 * The cup of the focused month on a row of twelve pages, one per month up to
 * the current one. A swipe settles on a page by the browser's own snapping;
 * an arrow moves one page. Either way the focused day follows.
 */
function ChallengeHeaderView({ model }: { model: ChallengeModel }) {
  const s = useTexts();
  // The twelve months end at the current one, also after a month rollover while the page stays open.
  const now = new Date();
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  // The date object is new at each render, but year and month stay equal, so the two lists of
  // twelve paths are rebuilt only when the month changes.
  const paths = useMemo(
    () => ({
      normal: ChallengeHelper.starCupNormalImage(year, month),
      gold: ChallengeHelper.starCupGoldImage(year, month),
    }),
    [year, month],
  );
  const pagesRef = useRef<HTMLElement>(null);
  // Set by an arrow and read once by the scroll effect below. It is a ref because changing it must
  // not cause a render of its own.
  const smooth = useRef(false);
  const last = paths.normal.length - 1;
  // The page is derived from the focused day and not stored: with today in March 2024, a focus in
  // February gives page 10 and one in March page 11.
  const page = headerPageOf(model.focusedDay, now, paths.normal.length);
  // The end of the range is a plain assignment that notifies nobody, so it has to come before
  // setFocusedDay, whose notification redraws the calendar with both values.
  const go = (delta: number) => {
    const next = pagedFocus(model.focusedDay, delta, new Date());
    model.lastDay = next.end;
    model.setFocusedDay(next.day);
  };

  // The row follows the focused month, however it was moved.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the first display opens on the right cup without a
    // visible jump. With pages 360 wide, page 11 scrolls to 3960, or to -3960 in a right-to-left
    // layout.
    const el = pagesRef.current;
    if (!el) return;
    el.scrollTo({
      left: rowSide(el) * page * el.clientWidth,
      behavior: smooth.current ? 'smooth' : 'instant',
    });
    // Cleared after use, so that a later move by swipe or by other means jumps directly and only
    // an arrow glides.
    smooth.current = false;
  }, [page]);

  // Also called when the effect's own scrolling ends. The rounded page then equals the current one
  // and nothing happens; without that comparison the focused day would be set again after each
  // programmed scroll.
  const onSettled = () => {
    const el = pagesRef.current;
    // A row without a laid-out width would make the division below yield no usable page.
    if (!el || el.clientWidth === 0) return;
    // The absolute value serves both directions: at a width of 360, offsets 3600 and -3600 both
    // give page 10. The clamp keeps an overscroll at either end within the row.
    const i = Math.max(0, Math.min(last, Math.round(Math.abs(el.scrollLeft) / el.clientWidth)));
    if (i !== page) go(i - page);
  };
  const step = (delta: number) => {
    smooth.current = true;
    go(delta);
  };

  // One flag, computed from the focused month's rows, chooses the artwork for all twelve pages at
  // once.
  const images = model.goldCup ? paths.gold : paths.normal;
  return (
    <div
      className="challenge-header"
      data-testid="challenge-header"
      data-page={page}
      data-gold={model.goldCup}
    >
      <div
        className="challenge-header__glow"
        style={{ backgroundImage: `url("${artUrl('assets/images/celebrate/celebrate_top_video.webp')}")` }}
      />
      <section
        ref={pagesRef}
        className="challenge-header__pages"
        data-testid="challenge-header-pages"
        aria-label={s.a11y_monthly_cups}
        onScrollEnd={onSettled}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: focusable, so the months page from the keyboard too
        tabIndex={0}
      >
        {images.map((asset) => (
          <div className="challenge-header__page" key={asset}>
            <ArtImage className="challenge-header__cup" asset={asset} />
          </div>
        ))}
      </section>
      {page > 0 && (
        <button
          type="button"
          className="challenge-header__arrow challenge-header__arrow--back plain-button"
          aria-label={s.a11y_previous_month}
          data-testid="challenge-prev"
          onClick={() => step(-1)}
        >
          <MyIcon icon={autoFlip(MyIcons.back)} size={20} />
        </button>
      )}
      {page < last && (
        <button
          type="button"
          className="challenge-header__arrow challenge-header__arrow--next plain-button"
          aria-label={s.a11y_next_month}
          data-testid="challenge-next"
          onClick={() => step(1)}
        >
          <MyIcon icon={autoFlip(MyIcons.arrowForward)} size={20} />
        </button>
      )}
    </div>
  );
}

/** The focused month's days: how far each was played, future days greyed out. */
function ChallengeCalendarView({ model }: { model: ChallengeModel }) {
  const weeks = monthWeeks(model.focusedDay);
  // The day cells are memoized, and a function made anew at each render would count as a changed
  // prop for them.
  const onSelect = useCallback((day: Date) => model.setFocusedDay(day), [model]);
  const texts = useTexts();
  const locale = getCurrentLocaleName();
  return (
    <div className="challenge-calendar" data-testid="challenge-calendar">
      {weeks.map((week) => (
        <div className="challenge-calendar__week" key={week.find((d) => d)?.getDate()}>
          {week.map((day, i) =>
            day ? (
              <DayCell
                key={day.getDate()}
                day={day}
                enabled={inRange(day, model.firstDay, model.lastDay)}
                focused={isSameDay(day, model.focusedDay)}
                progress={model.getDailyChallengeProgress(day)}
                label={dayLabel(day, model.getDailyChallengeProgress(day), texts.finished, locale)}
                onSelect={onSelect}
              />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: blank cells have nothing else to tell them apart
              <span className="challenge-calendar__blank" key={`blank-${i}`} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/** A calendar day as a screen reader says it: the date in the app's language, then how far it was played. */
function dayLabel(day: Date, progress: number, solvedText: string, locale: string): string {
  const date = formatDate(day, 'yMMMMd', locale);
  if (progress >= 1) return `${date}, ${solvedText}`;
  // Written as a negation so that a progress that is not a number also gives the bare date.
  if (!(progress > 0)) return date;
  let played: string;
  try {
    // Intl expects a hyphen in a locale, so pt_BR becomes pt-BR. The cap of 0.99 keeps an unsolved
    // day from being read as complete: 0.996 would otherwise round to 100%.
    played = new Intl.NumberFormat(locale.replace('_', '-'), { style: 'percent' }).format(
      Math.min(progress, 0.99),
    );
  } catch {
    // Reached when Intl refuses the locale; a plain figure such as 25% for 0.25 is then read out.
    played = `${Math.round(progress * 100)}%`;
  }
  return `${date}, ${played}`;
}

const DayCell = memo(function DayCell(props: {
  day: Date;
  enabled: boolean;
  focused: boolean;
  progress: number;
  label: string;
  onSelect: (day: Date) => void;
}) {
  const { day, enabled, focused, progress, label, onSelect } = props;
  // The enabled check comes first, so a day outside the range shows no marker whatever its row
  // says. Otherwise 0 gives none, 0.25 a ring and 1 a cup.
  const marker = !enabled || progress <= 0 ? 'none' : progress >= 1 ? 'cup' : 'ring';
  return (
    <button
      type="button"
      className="challenge-day plain-button"
      data-testid={`challenge-day-${day.getDate()}`}
      data-marker={marker}
      data-focused={focused}
      disabled={!enabled}
      aria-pressed={focused}
      aria-label={label}
      onClick={() => onSelect(day)}
    >
      {/* A circle as large as the cell's shorter side, whatever shape the cell has. */}
      <span className="challenge-day__disc">
        <span className={`challenge-day__number${focused ? ' challenge-day__number--on' : ''}`}>
          {day.getDate()}
        </span>
        {marker === 'cup' && <ArtImage className="challenge-day__cup" asset="assets/images/cups_new.png" />}
        {marker === 'ring' && <GradientCircularProgressIndicator value={progress} />}
      </span>
    </button>
  );
});

/** The part played as an arc from twelve o'clock, clockwise, over a light track. */
function GradientCircularProgressIndicator({ value }: { value: number }) {
  const v = Math.min(1, Math.max(0, value));
  // A radius of 15 plus half the stroke of 2 reaches 16, exactly the edge of the 32 by 32 view
  // box.
  const r = 15;
  // The circumference, about 94.25. A value of 0.25 draws a dash of about 23.56, and the gap after
  // it is a full circumference, so no second dash appears. SVG circles start at three o'clock,
  // hence the quarter turn back.
  const length = 2 * Math.PI * r;
  return (
    <svg className="challenge-day__ring" viewBox="0 0 32 32" aria-hidden="true" data-value={v}>
      <defs>
        <linearGradient id="challenge-ring" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#388aed" />
          <stop offset="1" stopColor="#317ae8" />
        </linearGradient>
      </defs>
      <circle cx="16" cy="16" r={r} fill="none" stroke="#eeeeee" strokeWidth="2" />
      <circle
        cx="16"
        cy="16"
        r={r}
        fill="none"
        stroke="url(#challenge-ring)"
        strokeWidth="2"
        strokeDasharray={`${v * length} ${length}`}
        transform="rotate(-90 16 16)"
      />
    </svg>
  );
}

/**
 * Has three states: a day that needs an ad, a solved day and a playable one. A tap on a solved day
 * still runs play, which ends without effect once it has read the row.
 */
function MainButton({ model, entry, debug }: { model: ChallengeModel; entry: NavEntry; debug: boolean }) {
  const texts = useTexts();
  // A solved day has nothing left to unlock, so it does not ask for an ad even if the model says
  // one is needed.
  const ad = model.adUnlockNeeded && !model.focusedDayCompleted;
  const play = () => createDailyPuzzle(entry, model.focusedDay).catch(reportError);
  const unlock = async () => {
    if (debug) return play();
    const today = DateTimeUtils.yyyyMMdd();
    AnalyticsUtil.logEvent('daily_unlock_clk', { item_name: today });
    // Kept before the ad is awaited, so the reward goes to the day that was tapped even if the
    // focused day changes in the meantime.
    const day = model.focusedDay;
    const earned = await gameSeams().adsLoadDialog.loadReward(entry, 'unlockChallenge');
    // The ad may take a while. Without a reward, or if another route is on top by now, nothing is
    // unlocked, logged as unlocked or opened.
    if (!earned || !entry.isCurrentRoute()) return;
    AnalyticsUtil.logEvent('daily_unlocked', { item_name: today });
    const row = await DatabaseV1.get().getDailyPuzzle({ day });
    // A started day has a row that can record the unlock, and it then goes through the usual
    // continue or restart choice. A day without a row has nowhere to store it, so the unlock
    // travels to the game as a route flag.
    if (row) {
      model.unlockChallenge(day).catch(reportError);
      await createDailyPuzzle(entry, day);
    } else {
      void RouteUtil.navigateToGameChallengePage(entry, { date: day, isUnlockChallenge: true });
    }
  };
  return (
    <button
      type="button"
      className="challenge-main"
      data-testid="challenge-main"
      data-kind={ad ? 'ad' : model.focusedDayCompleted ? 'solved' : 'play'}
      onClick={() => void (ad ? unlock().catch(reportError) : play())}
    >
      {texts.play}
      {ad && <MyIcon icon={MyIcons.rewardedVideo} color="#ffffff" className="challenge-main__ad" />}
    </button>
  );
}

/** Plays a day: a new day opens at once, a started one asks continue or restart, a solved one does nothing. */
async function createDailyPuzzle(entry: NavEntry, day: Date): Promise<void> {
  const row = await DatabaseV1.get().getDailyPuzzle({ day });
  // The page may have been covered while the row was read, for instance by the game a quick first
  // tap opened; a second route must not be pushed on top of it.
  if (!entry.isCurrentRoute()) return;
  if (row === null) {
    void RouteUtil.navigateToGameChallengePage(entry, { date: day, isUnlockChallenge: false });
    requestInterstitial(entry, 'daily_new');
    return;
  }
  if (row.progress === 1) return;
  // Resolves with the position of the tapped choice, which the sheet hands to maybePop: 0
  // continues, 1 restarts and 2 cancels.
  const choice = await DialogUtils.showDialog<number>(
    (ctx) => <ChoiceSheet onChoose={(k) => ctx.maybePop(k)} />,
    entry,
  );
  if (choice === 0 || choice === 1) {
    void RouteUtil.navigateToGameChallengePage(entry, {
      date: day,
      isContinue: choice === 0,
      isUnlockChallenge: false,
    });
  }
  // Outside the condition above, so the interstitial is requested even when no game was opened.
  requestInterstitial(entry, 'daily_new');
}

function ChoiceSheet({ onChoose }: { onChoose: (k: number) => void }) {
  const texts = useTexts();
  // The order is part of the contract with createDailyPuzzle, which receives only the position.
  // Moving an entry would change what its button does as well as its style class.
  const choices = [texts.l10nContinue, texts.restart, texts.cancel];
  return (
    <div className="challenge-sheet" data-testid="challenge-sheet">
      {choices.map((text, k) => (
        <button
          type="button"
          key={text}
          className={`challenge-sheet__choice challenge-sheet__choice--${k}`}
          onClick={() => onChoose(k)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
