// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashlyticsUtils } from '../util/crashlytics_utils';
import { CountDownView, countDownText } from './count_down_view';

afterEach(cleanup);

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const END = '2026-12-31T12:00:00Z';
const end = Date.parse(END);

describe('countDownText', () => {
  // Units at zero are left out and seconds are dropped, not rounded: 12 min 30 s reads "12m ", one
  // whole day reads "1d " without "0h". Under a minute, or past the end, no unit remains and the
  // text is empty.
  it.each([
    [2 * DAY + 5 * HOUR + 12 * MIN, '2d 5h '],
    [5 * HOUR + 12 * MIN, '5h 12m '],
    [12 * MIN + 30_000, '12m '],
    [DAY, '1d '],
    [3 * HOUR, '3h '],
    [59_000, ''],
    [-5 * MIN, ''],
  ])('%d ms left reads "%s"', (left, text) => {
    // Setting now to `end - left` makes the subtraction in countDownText give back exactly `left`;
    // a negative `left` puts now after the end.
    expect(countDownText(END, end - left)).toBe(text);
  });

  it('takes an absent end date as long over', () => {
    expect(countDownText(null)).toBe('');
  });

  it("names its units in the app's language", () => {
    expect(countDownText(END, end - (2 * DAY + 5 * HOUR), 'de')).toBe('2 T 5h ');
  });
});

describe('CountDownView', () => {
  it('shows "Completed!" without the clock once every level is done', () => {
    render(<CountDownView endDate={END} completed height={48} card />);
    expect(screen.getByTestId('count-down').textContent).toBe('Completed!');
    expect(document.querySelector('.timer-view')).toBeNull();
  });

  it('shows the clock and the time, half the height on a card', () => {
    // No `now` prop is passed, so the text falls back to Date.now(), which has to be pinned at 5 h
    // 12 min before the end.
    vi.useFakeTimers({ now: end - (5 * HOUR + 12 * MIN) });
    render(<CountDownView endDate={END} completed={false} height={48} card />);
    const time = document.querySelector<HTMLElement>('.count-down__time');
    expect(time?.textContent).toBe('5h 12m ');
    // On a card the size is height / 2, here 48 / 2 = 24; off a card it is a fixed 18.
    expect(time?.style.fontSize).toBe('24px');
    expect(document.querySelector('.timer-view')).not.toBeNull();
  });

  it('shows nothing for a malformed end date and reports it', () => {
    // The report is sent from an effect, which render flushes before returning, so the call can be
    // counted right afterwards.
    const report = vi.spyOn(CrashlyticsUtils, 'recordError').mockImplementation(() => {});
    render(
      <div data-testid="page">
        <CountDownView endDate="next tuesday" completed={false} height={48} card={false} />
      </div>,
    );
    expect(screen.getByTestId('page').childElementCount).toBe(0);
    expect(report).toHaveBeenCalledTimes(1);
    report.mockRestore();
  });
});
