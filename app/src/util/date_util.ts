import { DateFormat } from './date_format';
import { Log } from './log/log';

const DAY_MS = 86_400_000;
// Valid JavaScript dates lie within this distance of the epoch.
const MAX_INSTANT = 8.64e15;

const ISO = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' +
    '(?:[ T](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' +
    '( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$',
);

/**
 * Epoch milliseconds of an ISO-8601 date or date-time; without a zone the text
 * is local time. Out-of-range fields roll over as the calendar does (Feb 30 is
 * Mar 1). Null when the text is not ISO-8601.
 */
export function parseIso8601(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  let value: number;
  if (m[8] == null) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    value = local.getTime();
  } else {
    value = Date.UTC(2000, 0, 1, hour, minute, second, ms);
    const utc = new Date(value);
    utc.setUTCFullYear(year, month - 1, day);
    value = utc.getTime();
    if (m[9]) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
      value += m[9] === '-' ? offset : -offset;
    }
  }
  return Number.isFinite(value) ? value : null;
}

function dayKey(d: Date): number {
  return d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
}

function validInstant(ms: number): boolean {
  return typeof ms === 'number' && Number.isFinite(ms) && Math.abs(ms) <= MAX_INSTANT;
}

function validDate(d: Date): boolean {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** The whole-unit breakdown of a positive duration; seconds keep their fraction. */
function split(ms: number) {
  const s = ms / 1000;
  const days = Math.trunc(s / 86400);
  const rest = s % 86400;
  const hours = Math.trunc(rest / 3600);
  const rest2 = rest % 3600;
  return { days, hours, minutes: Math.trunc(rest2 / 60), seconds: rest2 % 60 };
}

/** A real number in its shortest form, always with a fraction: 5 → "5.0". */
function realText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** Day comparisons, date texts and count-down texts. */
export class DateUtil {
  // Follows the app's current locale (a date pattern of digits reads the same in every locale).
  private static readonly _yyyyMMddNormalDateFormat = new DateFormat('yyyy-MM-dd');

  static isSameDay(a: number, b: number): boolean {
    if (!validInstant(a) || !validInstant(b)) {
      Log.w(`isSameDay: instant out of range (${a}, ${b})`);
      return false;
    }
    return dayKey(new Date(a)) === dayKey(new Date(b));
  }

  static isToday(date: Date): boolean {
    return validDate(date) && dayKey(date) === dayKey(new Date());
  }

  /** Same local day as 24 hours ago, which is not always the previous calendar day. */
  static isYesterday(date: Date): boolean {
    return validDate(date) && dayKey(date) === dayKey(new Date(Date.now() - DAY_MS));
  }

  static isSameYear(date: Date): boolean {
    return validDate(date) && date.getFullYear() === new Date().getFullYear();
  }

  /** Epoch milliseconds of an ISO-8601 text; 0 for none, an empty text or a malformed one. */
  static date2TimeStamp(text: string | null | undefined): number {
    if (text == null || text === '') return 0;
    const value = typeof text === 'string' ? parseIso8601(text) : null;
    if (value == null) {
      Log.w(`date2TimeStamp: not a date "${String(text).slice(0, 40)}"`);
      return 0;
    }
    return value;
  }

  /** True only strictly between the two instants; false when either text is empty or malformed. */
  static dateInMiddle(start: string, end: string): boolean {
    if (!start || !end) return false;
    const from = typeof start === 'string' ? parseIso8601(start) : null;
    const to = typeof end === 'string' ? parseIso8601(end) : null;
    if (from == null || to == null) {
      Log.w(`dateInMiddle: not a date "${String(from == null ? start : end).slice(0, 40)}"`);
      return false;
    }
    const now = Date.now();
    return from < now && now < to;
  }

  static nowDate(): string {
    return DateUtil._yyyyMMddNormalDateFormat.format(new Date());
  }

  /** The local date of an instant as "yyyy-MM-dd"; "" when the instant is out of range. */
  static format(ms: number): string {
    if (!validInstant(ms)) {
      Log.w(`format: instant out of range (${ms})`);
      return '';
    }
    return DateUtil._yyyyMMddNormalDateFormat.format(ms);
  }

  /** "1h 2m 3.5s"-style text for the log; "" for no time. */
  static format2DHMS(ms: number): string {
    if (!(ms > 0)) return '';
    const { days, hours, minutes, seconds } = split(ms);
    let out = '';
    if (days >= 1) out += `${days}d `;
    if (hours > 0) out += `${hours}h `;
    if (minutes > 0) out += `${minutes}m `;
    if (seconds > 0) out += `${realText(seconds)}s`;
    return out;
  }

  /** Days and hours, and minutes only when there is no whole day; every part ends with a space. */
  static format2DHM(ms: number): string {
    if (!(ms > 0)) return '';
    const { days, hours, minutes } = split(ms);
    let out = '';
    if (days >= 1) out += `${days}d `;
    if (hours > 0) out += `${hours}h `;
    if (days < 1 && minutes >= 1) out += `${minutes}m `;
    return out;
  }

  static format2DH(ms: number): string {
    if (!(ms > 0)) return '';
    const { days, hours } = split(ms);
    let out = '';
    if (days >= 1) out += `${days}d `;
    if (hours >= 1) out += `${hours}h `;
    return out;
  }
}
