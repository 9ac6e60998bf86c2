import { DateFormat } from '../../date_format';

/** Date texts of the maker's utilities; they follow the app's current locale. */
export class DateTimeUtils {
  static readonly standardDateFormat = new DateFormat('yyyy-MM-dd HH:mm:ss');

  /** "00:00:00" for no time; otherwise the local date-time; "" when out of range. */
  static formatMillisecondsToStandard(ms: number): string {
    if (ms === 0) return '00:00:00';
    if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) return '';
    return DateTimeUtils.standardDateFormat.format(ms);
  }
}
