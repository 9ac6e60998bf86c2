import { useEffect } from 'react';
import { CrashlyticsUtils } from '../util/crashlytics_utils';
import { formatCountDown, parseIso8601 } from '../util/date_format';
import { DateUtil } from '../util/date_util';
import './count_down_view.css';
import { useTexts } from './texts';
import { TimerView } from './timer_view';

export interface CountDownViewProps {
  /** The event's end as stored in its configuration, or none. */
  endDate: string | null;
  /** Every level of the event is done. */
  completed: boolean;
  height: number;
  /** On an events-list card (narrower bar, text half the height). */
  card: boolean;
  /** The time the holder last looked at; the text is computed for it. */
  now?: number;
}

/**
 * The remaining time's text in the app's language: "2d 5h ", "5h 12m ", "12m ",
 * or "" once less than a minute is left.
 */
export function countDownText(endDate: string | null, now = Date.now(), localeName?: string): string {
  return formatCountDown(DateUtil.date2TimeStamp(endDate) - now, localeName);
}

/** An end date that is given but is no date; an absent one simply counts as over. */
function malformed(endDate: string | null): boolean {
  return endDate != null && endDate !== '' && parseIso8601(endDate) == null;
}

/**
 * How long a timed event still runs, computed when built: the clock ticks on
 * its own, the text follows the holder's rebuilds (and its `now`). A
 * malformed end date shows nothing and is reported, never breaking the page.
 */
export function CountDownView({ endDate, completed, height, card, now }: CountDownViewProps) {
  const s = useTexts();
  const bad = !completed && malformed(endDate);
  useEffect(() => {
    if (bad)
      CrashlyticsUtils.recordError(
        new Error(`CountDownView: end date is not a date "${String(endDate).slice(0, 40)}"`),
      );
  }, [bad, endDate]);
  if (bad) return null;
  return (
    <div
      className={`count-down${card ? ' count-down--card' : ''}`}
      style={{ height }}
      data-testid="count-down"
    >
      {completed ? (
        <span className="count-down__completed">{s.activity_completed}</span>
      ) : (
        <span className="count-down__row">
          <TimerView size={20} />
          <span className="count-down__time" style={{ fontSize: card ? height / 2 : 18 }}>
            {countDownText(endDate, now)}
          </span>
        </span>
      )}
    </div>
  );
}
