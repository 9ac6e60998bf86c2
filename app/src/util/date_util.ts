import { dayFormat, isSameDay, isValidInstant, parseIso8601, splitDuration } from './date_format';
import { Log } from './log/log';

const DAY_MS = 86_400_000;

function validDate(d: Date): boolean {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** A real number in its shortest form, always with a fraction: 5 → "5.0". */
function realText(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** Day comparisons, date texts and count-down texts. */
export class DateUtil {
  private static readonly _yyyyMMddNormalDateFormat = dayFormat;

  static isSameDay(a: number, b: number): boolean {
    if (!isValidInstant(a) || !isValidInstant(b)) {
      Log.w(`isSameDay: instant out of range (${a}, ${b})`);
      return false;
    }
    return isSameDay(a, b);
  }

  static isToday(date: Date): boolean {
    return validDate(date) && isSameDay(date, Date.now());
  }

  /** Same local day as 24 hours ago, which is not always the previous calendar day. */
  static isYesterday(date: Date): boolean {
    return validDate(date) && isSameDay(date, Date.now() - DAY_MS);
  }

  static isSameYear(date: Date): boolean {
    return validDate(date) && date.getFullYear() === new Date().getFullYear();
  }

  /** Epoch milliseconds of an ISO-8601 text; 0 for none, an empty text or a malformed one. */
  static date2TimeStamp(text: string | null | undefined): number {
    if (text == null || text === '') return 0;
    const value = parseIso8601(text);
    if (value == null) {
      Log.w(`date2TimeStamp: not a date "${String(text).slice(0, 40)}"`);
      return 0;
    }
    return value;
  }

  /** True only strictly between the two instants; false when either text is empty or malformed. */
  static dateInMiddle(start: string, end: string): boolean {
    if (!start || !end) return false;
    const from = parseIso8601(start);
    const to = parseIso8601(end);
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
    if (!isValidInstant(ms)) {
      Log.w(`format: instant out of range (${ms})`);
      return '';
    }
    return DateUtil._yyyyMMddNormalDateFormat.format(ms);
  }

  /** "1h 2m 3.5s"-style text for the log; "" for no time. */
  static format2DHMS(ms: number): string {
    if (!(ms > 0)) return '';
    const { days, hours, minutes, seconds } = splitDuration(ms);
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
    const { days, hours, minutes } = splitDuration(ms);
    let out = '';
    if (days >= 1) out += `${days}d `;
    if (hours > 0) out += `${hours}h `;
    if (days < 1 && minutes >= 1) out += `${minutes}m `;
    return out;
  }

  static format2DH(ms: number): string {
    if (!(ms > 0)) return '';
    const { days, hours } = splitDuration(ms);
    let out = '';
    if (days >= 1) out += `${days}d `;
    if (hours >= 1) out += `${hours}h `;
    return out;
  }
}
