/*
 * Exercises `DateUtil` at the edges where a day, a month, a year or a duration unit turns over.
 * Dates are built from local fields with `at`, because the day comparisons are made in local time.
 * Tests that depend on the current moment freeze the clock with `now`, and the hook after each
 * test gives the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from './date_util';
import { Log } from './log/log';

// Without this a frozen clock would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the month from 1, so `at(2024, 2, 29)` is February 29th, where `Date` itself counts from
 * 0. Fields left out are 0, which makes a bare day its midnight.
 */
const at = (...p: [number, number, number, number?, number?, number?, number?]) =>
  new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0);

/**
 * Freezes both `Date.now()` and `new Date()` at the given date. A second call within one test
 * moves the clock on.
 */
function now(date: Date) {
  vi.useFakeTimers();
  vi.setSystemTime(date);
}

describe('day comparisons', () => {
  // The first two rows lie one millisecond apart yet on different days; the third and fifth span
  // nearly a whole day and still match.
  it.each([
    ['last millisecond and next midnight', at(2024, 1, 31, 23, 59, 59, 999), at(2024, 2, 1), false],
    ['midnight and the last millisecond, reversed', at(2024, 3, 1), at(2024, 2, 29, 23, 59, 59, 999), false],
    ['start and end of one day', at(2024, 2, 29, 23, 59, 59, 999), at(2024, 2, 29), true],
    ['same day a year apart', at(2023, 5, 5), at(2024, 5, 5), false],
    ['first and last minute of a day', at(2024, 3, 31, 0, 0), at(2024, 3, 31, 23, 59), true],
  ])('isSameDay: %s', (_, a, b, same) => {
    expect(DateUtil.isSameDay(a.getTime(), b.getTime())).toBe(same);
  });

  it('isSameDay is false for instants out of range, with a log line', () => {
    Log.resetForTesting();
    // One millisecond past the largest instant a `Date` can hold.
    expect(DateUtil.isSameDay(8.64e15 + 1, 0)).toBe(false);
    expect(DateUtil.isSameDay(Number.NaN, Number.NaN)).toBe(false);
    // One record for each refused call; the reset above keeps earlier records out of the count.
    expect(Log.latestLogRecords).toHaveLength(2);
  });

  it('isToday compares with the local date, up to midnight', () => {
    now(at(2024, 1, 31, 23, 59, 59, 999));
    expect(DateUtil.isToday(at(2024, 1, 31))).toBe(true);
    expect(DateUtil.isToday(at(2024, 2, 1))).toBe(false);
    expect(DateUtil.isToday(new Date(Number.NaN))).toBe(false);
  });

  it('isYesterday is the local day 24 hours back', () => {
    now(at(2024, 3, 1, 12));
    expect(DateUtil.isYesterday(at(2024, 2, 29))).toBe(true);
    expect(DateUtil.isYesterday(at(2024, 3, 1))).toBe(false);
    // Midnight less 24 hours is the start of December 31st, so a time just one minute ago already
    // counts as yesterday.
    now(at(2024, 1, 1, 0, 0));
    expect(DateUtil.isYesterday(at(2023, 12, 31, 23, 59))).toBe(true);
  });

  it('isSameYear compares the date with the current year', () => {
    now(at(2024, 7, 1));
    expect(DateUtil.isSameYear(at(2024, 1, 1))).toBe(true);
    expect(DateUtil.isSameYear(at(2023, 12, 31, 23, 59))).toBe(false);
  });
});

// These cases need a zone with daylight-saving changes and ahead of UTC; run
// them with TZ=Europe/Berlin (the zone cannot be changed inside a test worker).
const berlinLike =
  new Date(2024, 2, 30, 12).getTimezoneOffset() === -60 &&
  new Date(2024, 2, 31, 12).getTimezoneOffset() === -120;

// Skipped unless the offset goes from -60 to -120 minutes between the noons of March 30th and
// 31st, 2024. `getTimezoneOffset` is negative ahead of UTC.
describe.runIf(berlinLike)('in a zone with daylight saving', () => {
  it('isSameDay holds across the 23-hour day of the spring change', () => {
    expect(DateUtil.isSameDay(at(2024, 3, 31, 0, 0).getTime(), at(2024, 3, 31, 23, 59).getTime())).toBe(true);
  });

  it('isYesterday takes 24 hours back, not the previous calendar day', () => {
    // 00:30 on the day after the spring change: 24 h earlier is still March 30th.
    now(at(2024, 4, 1, 0, 30));
    // March 31st has only 23 hours here, so 24 hours before 00:30 on April 1st is 23:30 on March
    // 30th.
    expect(DateUtil.isYesterday(at(2024, 3, 31, 12))).toBe(false);
    expect(DateUtil.isYesterday(at(2024, 3, 30, 12))).toBe(true);
  });

  it('isSameYear takes the local current year, even while UTC is still in the old one', () => {
    // 00:30 on New Year's Day is still the old year in UTC.
    now(at(2025, 1, 1, 0, 30));
    expect(DateUtil.isSameYear(at(2025, 6, 1))).toBe(true);
    expect(DateUtil.isSameYear(at(2024, 6, 1))).toBe(false);
  });
});

describe('date2TimeStamp and dateInMiddle', () => {
  it.each([
    ['2024-02-29', at(2024, 2, 29).getTime()],
    ['2024-02-29 13:05:09', at(2024, 2, 29, 13, 5, 9).getTime()],
    ['2024-01-31T23:00:00+02:00', Date.UTC(2024, 0, 31, 21)],
  ])('parses %s', (text, ms) => {
    // Texts without a zone are read as local time. The one with +02:00 names a fixed instant,
    // 23:00 less two hours, hence 21:00 UTC.
    expect(DateUtil.date2TimeStamp(text)).toBe(ms);
  });

  // Null, undefined and "" return 0 before any parsing; the others fail in the parser, the last
  // because 2023 has no February 29th.
  it.each([null, undefined, '', 'yesterday', '2024/02/29', '2024-02-29 noon', '24-2-29', '2023-02-29'])(
    'gives 0 for %s',
    (text) => {
      expect(DateUtil.date2TimeStamp(text as string)).toBe(0);
    },
  );

  it('excludes both bounds and refuses empty or malformed bounds', () => {
    now(at(2024, 5, 1, 12));
    expect(DateUtil.dateInMiddle('2024-05-01 11:59:59', '2024-05-01 12:00:01')).toBe(true);
    // The start equals the frozen clock here, and the end does in the next line; both comparisons
    // are strict, so neither counts as inside.
    expect(DateUtil.dateInMiddle('2024-05-01 12:00:00', '2024-05-02')).toBe(false);
    expect(DateUtil.dateInMiddle('2024-04-01', '2024-05-01 12:00:00')).toBe(false);
    expect(DateUtil.dateInMiddle('2024-04-01', '')).toBe(false);
    expect(DateUtil.dateInMiddle('not a date', '2024-06-01')).toBe(false);
  });
});

describe('date texts', () => {
  it('nowDate and format give the local date around midnight and month ends', () => {
    now(at(2024, 2, 29, 23, 59, 59, 999));
    expect(DateUtil.nowDate()).toBe('2024-02-29');
    expect(DateUtil.format(at(2024, 3, 1).getTime())).toBe('2024-03-01');
    expect(DateUtil.format(at(2023, 12, 31, 23, 59).getTime())).toBe('2023-12-31');
    // 9e15 lies beyond the 8.64e15 limit, so the text is empty.
    expect(DateUtil.format(9e15)).toBe('');
  });
});

describe('duration texts', () => {
  // Parts that are zero are left out and each part but the seconds ends with a blank. 90,061,000
  // ms is 1 day, 1 hour, 1 minute and 1 second; `format2DHM` drops the minute because there is a
  // whole day. 59,999 ms holds no whole minute and gives "".
  it.each([
    ['format2DHMS', 65_000, '1m 5.0s'],
    ['format2DHMS', 3_723_500, '1h 2m 3.5s'],
    ['format2DHMS', 86_400_000, '1d '],
    ['format2DHMS', 0, ''],
    ['format2DHMS', -5, ''],
    ['format2DHM', 90_061_000, '1d 1h '],
    ['format2DHM', 3_660_000, '1h 1m '],
    ['format2DHM', 59_999, ''],
    ['format2DHM', 86_400_000, '1d '],
    ['format2DHM', 60_000, '1m '],
    ['format2DH', 90_061_000, '1d 1h '],
    ['format2DH', 3_599_999, ''],
    ['format2DH', 7_200_000, '2h '],
  ] as const)('%s(%d) is "%s"', (fn, ms, text) => {
    // `as const` on the table keeps the method names literal, which lets `fn` index `DateUtil`.
    expect(DateUtil[fn](ms)).toBe(text);
  });
});
