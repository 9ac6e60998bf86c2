import { useModelValue } from '@sumora/kit';
import { memo, useCallback, useEffect, useRef } from 'react';
import { afterFirstScreen } from '../../../route/first_screen';
import { usePageEntry, usePageLifecycle } from '../../../route/page_hooks';
import { RouteUtil } from '../../../route/route_util';
import { CrashlyticsUtils } from '../../../util/crashlytics_utils';
import { SoundMgr } from '../../../util/sound_mgr';
import { FitText } from '../../../widgets/fit_text';
import { useTexts } from '../../../widgets/texts';
import { ArtImage } from '../challenge_art';
import { appChallengeModel, type ChallengeModel } from '../challenge_model';
import { badgeShown, fillLength, milestones, stripPosition } from './milestone_strip';
import './daily_challenge_card.css';

export interface DailyChallengeCardProps {
  /** Today's date as the home page shows it. */
  todayText: string;
  /** Switches the home page to its daily tab. */
  openDailyTab: () => void;
  model?: ChallengeModel;
}

const todayCompletedOf = (m: ChallengeModel) => m.todayCompleted;
const solvedDaysOf = (m: ChallengeModel) => m.monthCompletions.size;
// todayCompleted changes without a notification; the version makes the card pick it up on any rebuild.
const versionOf = (m: ChallengeModel) => m.version;

function reportError(err: unknown): void {
  CrashlyticsUtils.recordError(err, undefined, { reason: 'daily challenge card' });
}

/** The home page's daily challenge card: today's date and a play button, or this month's milestones once solved. */
export function DailyChallengeCard({
  todayText,
  openDailyTab,
  model = appChallengeModel(),
}: DailyChallengeCardProps) {
  const entry = usePageEntry();
  const texts = useTexts();
  useModelValue(model, versionOf);
  const solved = useModelValue(model, todayCompletedOf);
  const n = useModelValue(model, solvedDaysOf);

  // Each time the main tab shows: today's flag first, so the month's reload,
  // which notifies, brings it along (the database answers in order). The
  // reads wait for the first screen: a game started at once is not held up
  // by the database's opening.
  const later = useRef<() => void>(() => {});
  useEffect(() => () => later.current(), []);
  usePageLifecycle({
    onResume: () => {
      later.current();
      later.current = afterFirstScreen(entry.navigator, () => {
        model.loadMonthOnce();
        model.isTodayComplete().catch(reportError);
        model.loadMonthEvents().catch(reportError);
      });
    },
  });

  const onCalendar = useCallback(() => {
    void SoundMgr.get().play('click_button');
    model.setFocusedDay(new Date());
    openDailyTab();
  }, [model, openDailyTab]);

  const onWide = useCallback(async () => {
    const done = await model.isTodayComplete();
    model.setFocusedDay(new Date());
    if (!entry.isCurrentRoute()) return;
    if (done) openDailyTab();
    else void RouteUtil.navigateToGameChallengePage(entry, { isContinue: true });
  }, [entry, model, openDailyTab]);

  return (
    <section className="daily-card" data-testid="daily-card" data-solved={solved}>
      <div className="daily-card__top">
        <FitText as="h2" className="daily-card__title" text={texts.tabChallenge.toLocaleUpperCase()} />
        <button
          type="button"
          className="daily-card__calendar"
          aria-label={texts.tabChallenge_new}
          data-testid="daily-card-calendar"
          onClick={onCalendar}
        >
          <ArtImage asset="assets/images/home/calendar.webp" />
        </button>
      </div>
      <div className="daily-card__middle">
        {solved ? (
          <MilestoneStrip n={n} month={new Date().getMonth()} />
        ) : (
          <div className="daily-card__band" data-testid="daily-card-date">
            {todayText}
          </div>
        )}
      </div>
      <button
        type="button"
        className="daily-card__wide"
        data-testid="daily-card-play"
        aria-label={solved ? texts.daily_challenge_come_back_tomorrow : texts.play}
        onClick={() => void onWide()}
      >
        <span className="daily-card__wide-inner">
          {solved ? (
            texts.daily_challenge_come_back_tomorrow
          ) : (
            <ArtImage className="daily-card__play-icon" asset="assets/images/home/home_play_icon.webp" />
          )}
        </span>
      </button>
    </section>
  );
}

/** This month's solved days along a bar, with the gems and the cup at their milestones. */
const MilestoneStrip = memo(function MilestoneStrip({ n }: { n: number; month: number }) {
  const percent = (share: number) => `${share * 100}%`;
  return (
    <div className="milestone-strip" data-testid="milestone-strip" data-count={n}>
      <div className="milestone-strip__track" />
      {n > 1 && <div className="milestone-strip__fill" style={{ width: percent(fillLength(n)) }} />}
      {badgeShown(n) && (
        <div
          className="milestone-strip__badge"
          data-testid="milestone-badge"
          style={{ left: percent(stripPosition(n)) }}
        >
          {n}
        </div>
      )}
      {milestones(n, new Date()).map((m) => (
        <ArtImage
          key={m.at}
          className="milestone-strip__milestone"
          data-reached={m.reached}
          asset={m.image}
          style={{ left: percent(m.at), aspectRatio: String(m.width) }}
        />
      ))}
    </div>
  );
});
