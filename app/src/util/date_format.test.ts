/*
 * Pins the texts that the date helpers read and write: first the fixed formats, which must not
 * vary with the language, then the dates and count-downs shown in the player's language. Expected
 * instants are built in local time, except for texts that carry a zone, which are compared with
 * UTC. The current locale is shared module state and goes back to en_US after each test. The
 * Burmese fallback tests load a second copy of the module under a mocked Intl.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocaleName } from './current_locale';
import { DateFormat, DateTimeUtils, formatCountDown, formatDate, parseIso8601 } from './date_format';
import { DateUtil } from './date_util';

afterEach(() => {
  // A frozen clock or a mocked Intl left in place would leak into the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setCurrentLocaleName('en_US');
});

/**
 * Takes the month as it is written, 1 to 12, where Date counts from 0: at(2024, 2, 29) is local
 * midnight of 29 February.
 */
const at = (...p: [number, number, number, number?, number?, number?, number?]) =>
  new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0);

describe('ISO-8601 texts', () => {
  // Texts without a zone are local time. With an offset the instant shifts: 23:00 at +02:00 is
  // 21:00 UTC, and 23:00 at -01:30 is 00:30 UTC on 1 February, written as month index 1 in
  // Date.UTC.
  it.each([
    ['2024-02-29', at(2024, 2, 29).getTime()],
    ['2024-02-29 13:05:09', at(2024, 2, 29, 13, 5, 9).getTime()],
    [' 2024-12-20 00:00:00 ', at(2024, 12, 20).getTime()],
    ['2024-02-29T13:05:09.5', at(2024, 2, 29, 13, 5, 9, 500).getTime()],
    ['20240229', at(2024, 2, 29).getTime()],
    ['2024-01-31T23:00:00Z', Date.UTC(2024, 0, 31, 23)],
    ['2024-01-31T23:00:00+02:00', Date.UTC(2024, 0, 31, 21)],
    ['2024-01-31T23:00:00-0130', Date.UTC(2024, 1, 1, 0, 30)],
  ])('%s is read', (text, ms) => {
    expect(parseIso8601(text)).toBe(ms);
  });

  it.each([
    '',
    'yesterday',
    '2024/02/29',
    '2024-02-29 noon',
    '24-2-29',
    '2024-02-29T9',
    '2024-02-29 12:00 GMT',
  ])('"%s" is no date', (text) => {
    expect(parseIso8601(text)).toBeNull();
  });

  it('refuses a day the month lacks rather than running on into the next month', () => {
    // The Date constructor would turn 29 February 2023 into 1 March and month 13 into the next
    // January, so null is the only sign that the text was wrong.
    expect(parseIso8601('2023-02-29')).toBeNull();
    expect(parseIso8601('2024-13-01 00:00:00')).toBeNull();
  });
});

describe('fixed text formats', () => {
  it('write and read the same text in every language', () => {
    const stamp = at(2024, 12, 31, 0, 5, 6);
    // Several of these locales have digits of their own, and Thai defaults to the Buddhist
    // calendar; either would change a text that has to read back later.
    for (const name of ['en_US', 'ar', 'fa', 'bn', 'th', 'my']) {
      setCurrentLocaleName(name);
      expect(DateTimeUtils.standardDateFormat.format(stamp), name).toBe('2024-12-31 00:05:06');
      expect(new DateFormat('yy-MM-dd').parse('24-12-31')?.getTime(), name).toBe(at(2024, 12, 31).getTime());
    }
  });

  it('reads a two-digit year as one of 2000 to 2099', () => {
    const day = new DateFormat('yy-MM-dd');
    expect(day.parse('00-01-01')?.getFullYear()).toBe(2000);
    // The Date constructor maps the years 0 to 99 to 1900 to 1999, so 60 tells the two readings
    // apart: 2060 here, not 1960.
    expect(day.parse('60-01-01')?.getFullYear()).toBe(2060);
    expect(day.parse('99-12-31')?.getFullYear()).toBe(2099);
  });

  it('the month format parses back and refuses malformed text', () => {
    const month = DateTimeUtils.yyyyMMDateFormat;
    // The pattern has no day, so the result is the first of the month at local midnight.
    expect(month.parse('2024-02')?.getTime()).toBe(at(2024, 2, 1).getTime());
    expect(month.parse('2024-13')).toBeNull();
    expect(month.parse('garbage')).toBeNull();
    expect(month.parse('')).toBeNull();
    expect(month.format(Number.NaN)).toBe('');
  });

  it('yyyyMMddNum and yyyyMMdd read today', () => {
    vi.useFakeTimers();
    // One minute before the local year ends, a date taken in UTC would already be 1 January 2025
    // in zones behind UTC.
    vi.setSystemTime(at(2024, 12, 31, 23, 59));
    expect(DateTimeUtils.yyyyMMddNum()).toBe(20241231);
    expect(DateTimeUtils.yyyyMMdd()).toBe('20241231');
  });

  // Zero gives a bare time without a date. The 999 ms are cut off, not rounded up to the next day.
  // A Date holds at most 8.64e15 ms, so one more is invalid and gives empty text.
  it.each([
    [0, '00:00:00'],
    [at(2024, 2, 29).getTime(), '2024-02-29 00:00:00'],
    [at(2024, 1, 31, 23, 59, 59, 999).getTime(), '2024-01-31 23:59:59'],
    [8.64e15 + 1, ''],
  ])('formatMillisecondsToStandard(%d) is "%s"', (ms, text) => {
    expect(DateTimeUtils.formatMillisecondsToStandard(ms)).toBe(text);
  });

  // Ten is a minimum width: 7 gets nine leading zeros, while a number of eleven digits passes
  // uncut.
  it.each([
    [0, '0000000000'],
    [7, '0000000007'],
    [123456, '0000123456'],
    [999999999, '0999999999'],
    [1234567890, '1234567890'],
    [12345678901, '12345678901'],
  ])('tenDigits(%d) is %s', (n, text) => {
    expect(DateTimeUtils.tenDigits(n)).toBe(text);
  });
});

describe('dates shown to the player', () => {
  const day = at(2027, 1, 15);

  // One Gregorian calendar in every language, each in the locale's own pattern.
  it.each([
    ['en_US', 'yMMMd', 'Jan 15, 2027'],
    ['en_US', 'MMMMd', 'January 15'],
    ['de', 'yMMMd', '15. Jan. 2027'],
    ['de', 'yMMM', 'Jan. 2027'],
    ['ja', 'yMMM', '2027年1月'],
    ['ja', 'yMMMd', '2027年1月15日'],
    ['zh_TW', 'yMMMMd', '2027年1月15日'],
    ['ko', 'MMM', '1월'],
    ['th', 'yMMMd', '15 ม.ค. 2027'],
    ['th', 'yMMM', 'ม.ค. 2027'],
    ['fa', 'yMMM', 'ژانویه ۲۰۲۷'],
    ['ru', 'MMMMd', '15 января'],
    ['tl', 'MMM', 'Ene'],
  ] as const)('in %s, %s reads %s', (name, skeleton, text) => {
    // The Thai rows expect 2027, where that locale's default calendar would say 2570. The Persian
    // row keeps its own digits but names a Gregorian month.
    expect(formatDate(day, skeleton, name)).toBe(text);
  });

  it('follows the current locale when none is given', () => {
    setCurrentLocaleName('fr');
    expect(formatDate(day, 'MMM')).toBe('janv.');
    // Switching within one test shows that a formatter made for the earlier locale is not used
    // again.
    setCurrentLocaleName('ru');
    expect(formatDate(day, 'MMM')).toBe('янв.');
  });

  it('gives nothing for an invalid date and English for a tag the platform refuses', () => {
    // Intl's own formatters throw a RangeError for an invalid date; callers here get empty text
    // instead.
    expect(formatDate(Number.NaN, 'yMMMd', 'de')).toBe('');
    expect(formatDate(day, 'yMMMd', 'x_1')).toBe('Jan 15, 2027');
  });

  it('writes Burmese months itself where the platform has no Burmese date names', async () => {
    // The order matters: the registry is emptied and Intl mocked before the import, so that
    // whatever the module asks while loading already meets the mock. The fresh copy does not share
    // the current locale set above, hence the explicit names.
    vi.resetModules();
    vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    const fresh = await import('./date_format');
    expect(fresh.formatDate(at(2024, 3, 15), 'yMMMd', 'my')).toBe('2024 မတ် 15');
    expect(fresh.formatDate(at(2024, 1, 5), 'MMMMd', 'my')).toBe('ဇန်နဝါရီ 5');
    // The mock reports every locale as unsupported, yet German still reads normally, so the
    // fallback is limited to Burmese.
    expect(fresh.formatDate(at(2024, 1, 5), 'MMMMd', 'de')).toBe('5. Januar');
  });
});

describe('count-down texts', () => {
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  // One duration for each shape: days with hours and minutes, whole days, hours with minutes,
  // minutes alone, less than a minute, zero and negative.
  const durations = [14 * DAY + 21 * HOUR + 5 * MIN, 2 * DAY, 5 * HOUR + 12 * MIN, 12 * MIN, 59_999, 0, -MIN];

  it('reads in English exactly as the fixed day-hour-minute text', () => {
    for (const ms of durations) expect(formatCountDown(ms, 'en_US'), `${ms}`).toBe(DateUtil.format2DHM(ms));
  });

  // At most two units are shown, the largest first: 14 days, 21 hours and 5 minutes lose the
  // minutes. Each unit is followed by a space, even the last, and less than a full minute gives
  // empty text.
  it.each([
    ['de', 14 * DAY + 21 * HOUR + 5 * MIN, '14 T 21h '],
    ['de', 5 * HOUR + 12 * MIN, '5h 12 Min. '],
    ['ru', 14 * DAY + 21 * HOUR, '14 д. 21 ч '],
    ['ar', 3 * DAY + 2 * HOUR, '3 ي 2 س '],
    ['th', 12 * MIN, '12นาที '],
    // Where the narrow units fall back to Latin letters, the short ones in the locale's own script.
    ['ja', 14 * DAY + 4 * HOUR, '14 日 4 時間 '],
    ['ja', 4 * HOUR + 5 * MIN, '4 時間 5 分 '],
    ['fa', 4 * HOUR + 5 * MIN, '۴ ساعت ۵ دقیقه '],
    ['pl', 59_999, ''],
  ])('in %s, %d ms read "%s"', (name, ms, text) => {
    expect(formatCountDown(ms, name)).toBe(text);
  });

  it('follows the current locale when none is given', () => {
    setCurrentLocaleName('ru');
    expect(formatCountDown(2 * DAY)).toBe('2 д. ');
  });

  it('writes Burmese units itself where the platform has no Burmese units', async () => {
    vi.resetModules();
    // Units are a style of Intl.NumberFormat, so its support list is mocked here and not the one
    // for dates.
    vi.spyOn(Intl.NumberFormat, 'supportedLocalesOf').mockReturnValue([]);
    const fresh = await import('./date_format');
    expect(fresh.formatCountDown(14 * DAY + 4 * HOUR, 'my')).toBe('14 ရက် 4 နာရီ ');
    expect(fresh.formatCountDown(12 * MIN, 'my')).toBe('12 မိနစ် ');
    expect(fresh.formatCountDown(2 * DAY, 'de')).toBe('2 T ');
  });
});
