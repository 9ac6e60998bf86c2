import { format as formatPattern, isValid, parseISO, parse as parsePattern } from 'date-fns';
import { getCurrentLocaleName } from './current_locale';

// Every date the app writes or reads goes through this module: fixed text
// formats (stored and sent, always Western digits), ISO-8601 texts from
// configuration and links, dates shown to the player in the locale's own
// pattern. `DateUtil` (date_util.ts) builds its day comparisons and texts on
// it.

// Valid JavaScript dates lie within this distance of the epoch.
const MAX_INSTANT = 8.64e15;

// Two-digit years are read within fifty years of this date, so 2000 to 2099;
// fields a pattern lacks come from it too (the first of the month, midnight).
const TWO_DIGIT_YEARS_AROUND = new Date(2050, 0, 1);

/**
 * Epoch milliseconds of an ISO-8601 date or date-time; without a zone the text
 * is local time. Null when the text is not one, or names a day the calendar
 * lacks.
 */
export function parseIso8601(text: string): number | null {
  if (typeof text !== 'string') return null;
  const value = parseISO(text.trim()).getTime();
  return Number.isFinite(value) ? value : null;
}

/**
 * A fixed text format such as "yyyy-MM-dd HH:mm:ss": the same text in every
 * language, local time, so what is stored reads back on any device.
 */
export class DateFormat {
  constructor(readonly pattern: string) {}

  /** The text of a date or epoch-millisecond instant; "" for an invalid instant. */
  format(value: Date | number): string {
    const date = typeof value === 'number' ? new Date(value) : value;
    if (!isValid(date)) return '';
    return formatPattern(date, this.pattern);
  }

  /**
   * The local date-time a text stands for, or null when it does not match the
   * pattern or names a day the calendar lacks. A two-digit year is one of
   * 2000 to 2099: the app stores no earlier day.
   */
  parse(text: string): Date | null {
    if (typeof text !== 'string' || text === '') return null;
    try {
      const date = parsePattern(text, this.pattern, TWO_DIGIT_YEARS_AROUND);
      return isValid(date) ? date : null;
    } catch {
      return null;
    }
  }
}

/** Daily rows name their day "yy-MM-dd", in ASCII digits whatever the language. */
export const dailyDayFormat = new DateFormat('yy-MM-dd');

/** A day as preferences and links write it, "yyyy-MM-dd". */
export const dayFormat = new DateFormat('yyyy-MM-dd');

// Day arithmetic in local time, as date-fns has it.
export { getDaysInMonth, isSameDay, startOfDay, subDays } from 'date-fns';

/**
 * The short name of a time zone at an instant ("PST", "GMT+9"), in English
 * for support; the zone's identifier when the platform does not know it.
 */
export function shortTimeZoneName(timeZone: string, at: Date): string {
  try {
    const parts = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'short' }).formatToParts(at);
    return parts.find((p) => p.type === 'timeZoneName')?.value ?? timeZone;
  } catch {
    return timeZone;
  }
}

/** The runtime's own time zone and locale, as its date formatter resolves them. */
export function runtimeDateSettings(): { timeZone: string; locale: string } {
  const { timeZone, locale } = Intl.DateTimeFormat().resolvedOptions();
  return { timeZone, locale };
}

/** The fields of a shown date, named as the date patterns name them: y year, MMM short month, MMMM month, d day. */
type DateSkeleton = 'yMMMd' | 'yMMM' | 'MMM' | 'MMMd' | 'MMMMd' | 'yMMMMd';

const SKELETONS: Readonly<Record<DateSkeleton, Intl.DateTimeFormatOptions>> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMM: { year: 'numeric', month: 'short' },
  MMM: { month: 'short' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMMd: { month: 'long', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
};

/** "zh_TW" → "zh-TW": the language tag of an app locale name. */
function languageTag(localeName: string): string {
  return localeName.replace(/_/g, '-');
}

// Chromium, and so the Android web view, carries no Burmese date names; the
// Burmese pattern puts year, month and day in that order, apart by blanks.
const BURMESE_MONTHS = {
  long: ['ဇန်နဝါရီ', 'ဖေဖော်ဝါရီ', 'မတ်', 'ဧပြီ', 'မေ', 'ဇွန်', 'ဇူလိုင်', 'ဩဂုတ်', 'စက်တင်ဘာ', 'အောက်တိုဘာ', 'နိုဝင်ဘာ', 'ဒီဇင်ဘာ'],
  short: ['ဇန်', 'ဖေ', 'မတ်', 'ဧ', 'မေ', 'ဇွန်', 'ဇူ', 'ဩ', 'စက်', 'အောက်', 'နို', 'ဒီ'],
} as const;

function burmeseDate(date: Date, options: Intl.DateTimeFormatOptions): string {
  const parts: string[] = [];
  if (options.year) parts.push(String(date.getFullYear()));
  if (options.month) parts.push(BURMESE_MONTHS[options.month === 'long' ? 'long' : 'short'][date.getMonth()]);
  if (options.day) parts.push(String(date.getDate()));
  return parts.join(' ');
}

// Making a formatter is far slower than using one; screens ask on every render.
const displayFormats = new Map<string, Intl.DateTimeFormat | null>();

/**
 * The formatter of a locale and skeleton, or null for Burmese where the
 * platform has no Burmese date names. Always the Gregorian calendar: the daily
 * calendar, the cups and the stored days are Gregorian, and a Thai or
 * Persian date beside them must name the same year.
 */
function displayFormat(localeName: string, skeleton: DateSkeleton): Intl.DateTimeFormat | null {
  const tag = languageTag(localeName);
  const key = `${tag} ${skeleton}`;
  let made = displayFormats.get(key);
  if (made === undefined) {
    const options = { ...SKELETONS[skeleton], calendar: 'gregory' };
    try {
      made =
        tag.split('-')[0] === 'my' && Intl.DateTimeFormat.supportedLocalesOf([tag]).length === 0
          ? null
          : new Intl.DateTimeFormat(tag, options);
    } catch {
      made = new Intl.DateTimeFormat('en', options);
    }
    displayFormats.set(key, made);
  }
  return made;
}

/** A date as the locale writes the skeleton's fields ("Jan 15, 2027", "2027年1月"); "" for an invalid date. */
export function formatDate(
  value: Date | number,
  skeleton: DateSkeleton,
  localeName: string = getCurrentLocaleName(),
): string {
  const date = typeof value === 'number' ? new Date(value) : value;
  if (!isValid(date)) return '';
  const format = displayFormat(localeName, skeleton);
  return format ? format.format(date) : burmeseDate(date, SKELETONS[skeleton]);
}

/**
 * The browser's first date formatter costs it a long while (its calendar
 * data loads); making one while start-up waits on storage keeps that off the
 * first screen, whose daily card shows today's date.
 */
export function warmUpDateFormatting(localeName: string): void {
  formatDate(0, 'yMMMd', localeName);
}

/** An epoch-millisecond instant that a date can hold. */
export function isValidInstant(ms: number): boolean {
  return typeof ms === 'number' && Number.isFinite(ms) && Math.abs(ms) <= MAX_INSTANT;
}

/** The whole-unit breakdown of a positive duration; seconds keep their fraction. */
export function splitDuration(ms: number) {
  const s = ms / 1000;
  const days = Math.trunc(s / 86400);
  const rest = s % 86400;
  const hours = Math.trunc(rest / 3600);
  const rest2 = rest % 3600;
  return { days, hours, minutes: Math.trunc(rest2 / 60), seconds: rest2 % 60 };
}

type CountDownUnit = 'day' | 'hour' | 'minute';

const unitFormats = new Map<string, (value: number) => string>();

const LATIN = /\p{Script=Latin}/u;

/** Burmese unit words, for a platform that has no Burmese units either. */
const BURMESE_UNITS: Record<CountDownUnit, string> = { day: 'ရက်', hour: 'နာရီ', minute: 'မိနစ်' };

function unitFormat(localeName: string, unit: CountDownUnit, unitDisplay: 'narrow' | 'short') {
  const options = { style: 'unit', unit, unitDisplay } as const;
  try {
    return new Intl.NumberFormat(languageTag(localeName), options);
  } catch {
    return new Intl.NumberFormat('en', options);
  }
}

/**
 * The narrow unit, unless it falls back to a Latin letter ("14d" in
 * Japanese, "۱۴h" in Persian) where the short one is in the locale's own
 * script ("14 日", "۱۴ ساعت").
 */
function unitText(value: number, unit: CountDownUnit, localeName: string): string {
  const key = `${localeName} ${unit}`;
  let format = unitFormats.get(key);
  if (!format) {
    const tag = languageTag(localeName);
    if (tag.split('-')[0] === 'my' && Intl.NumberFormat.supportedLocalesOf([tag]).length === 0) {
      format = (n) => `${n} ${BURMESE_UNITS[unit]}`;
    } else {
      const narrow = unitFormat(localeName, unit, 'narrow');
      const short = unitFormat(localeName, unit, 'short');
      const chosen = LATIN.test(narrow.format(1)) && !LATIN.test(short.format(1)) ? short : narrow;
      format = (n) => chosen.format(n);
    }
    unitFormats.set(key, format);
  }
  return format(value);
}

/**
 * The remaining time of a count-down in the locale's own narrow units ("2d 5h "
 * in English, "2 T 5h " in German, "2 д. 5 ч " in Russian): the parts of
 * `DateUtil.format2DHM`, days and hours, minutes only without a whole day,
 * each followed by a blank.
 */
export function formatCountDown(ms: number, localeName: string = getCurrentLocaleName()): string {
  if (!(ms > 0)) return '';
  const { days, hours, minutes } = splitDuration(ms);
  let out = '';
  if (days >= 1) out += `${unitText(days, 'day', localeName)} `;
  if (hours > 0) out += `${unitText(hours, 'hour', localeName)} `;
  if (days < 1 && minutes >= 1) out += `${unitText(minutes, 'minute', localeName)} `;
  return out;
}

/**
 * The app's fixed date-time texts, the same in every language, and the clock.
 * The maker's utilities format the install time through it too.
 */
export class DateTimeUtils {
  static readonly standardDateFormat = new DateFormat('yyyy-MM-dd HH:mm:ss');
  static readonly yyyyMMddDateFormat = new DateFormat('yyyyMMdd');
  static readonly yyyyMMDateFormat = new DateFormat('yyyy-MM');

  static currentTimeInMillis(): number {
    return Date.now();
  }

  static yyyyMMddNum(): number {
    const now = new Date();
    return now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate();
  }

  static yyyyMMdd(): string {
    return DateTimeUtils.yyyyMMddDateFormat.format(new Date());
  }

  /** Left-pads with zeros to ten characters; longer numbers stay as they are. */
  static tenDigits(value: number): string {
    const text = String(Math.trunc(value));
    if (value < 0) return text;
    return text.padStart(10, '0');
  }

  /** "00:00:00" for no time; otherwise the local date-time; "" when out of range. */
  static formatMillisecondsToStandard(ms: number): string {
    if (ms === 0) return '00:00:00';
    if (!isValidInstant(ms)) return '';
    return DateTimeUtils.standardDateFormat.format(ms);
  }
}
