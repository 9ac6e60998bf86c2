import { DateFormat } from './date_format';

/** The app's fixed text formats; these never depend on the app's language. */
export class DateTimeUtils {
  static readonly standardDateFormat = new DateFormat('yyyy-MM-dd HH:mm:ss', 'en_US');
  static readonly yyyyMMddDateFormat = new DateFormat('yyyyMMdd', 'en_US');
  static readonly yyyyMMDateFormat = new DateFormat('yyyy-MM', 'en_US');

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
}
