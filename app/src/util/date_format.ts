import { format as formatDate, isValid, type Locale, parse as parseDate } from 'date-fns';
import {
  af,
  ar,
  bn,
  cs,
  da,
  de,
  el,
  enUS,
  es,
  et,
  faIR,
  fi,
  fr,
  he,
  hi,
  hu,
  id,
  it,
  ja,
  ko,
  lt,
  lv,
  ms,
  nb,
  nl,
  pl,
  pt,
  ro,
  ru,
  sk,
  sv,
  th,
  tr,
  uk,
  vi,
  zhCN,
  zhHK,
  zhTW,
} from 'date-fns/locale';
import { getCurrentLocaleName } from './current_locale';

// Month and weekday names per app locale; the few app locales the date
// library lacks (my, sw, tl, ur) fall back to English names.
const LOCALES: Record<string, Locale> = {
  af,
  ar,
  bn,
  cs,
  da,
  de,
  el,
  en: enUS,
  en_US: enUS,
  es,
  et,
  fa: faIR,
  fi,
  fr,
  he,
  hi,
  hu,
  id,
  it,
  ja,
  ko,
  lt,
  lv,
  ms,
  nb,
  no: nb,
  nl,
  pl,
  pt,
  ro,
  ru,
  sk,
  sv,
  th,
  tr,
  uk,
  vi,
  zh: zhCN,
  zh_CN: zhCN,
  zh_SG: zhCN,
  zh_HK: zhHK,
  zh_TW: zhTW,
};

export function dateLocale(name: string): Locale {
  const normal = name.replace('-', '_');
  return LOCALES[normal] ?? LOCALES[normal.split('_')[0]] ?? enUS;
}

/**
 * A date formatter with a fixed pattern ("yyyy-MM-dd HH:mm:ss" style). Made
 * without a locale it follows the app's current locale at every call, so a
 * catalog change takes effect on formatters that already exist.
 */
export class DateFormat {
  constructor(
    readonly pattern: string,
    readonly locale?: string,
  ) {}

  get localeName(): string {
    return this.locale ?? getCurrentLocaleName();
  }

  /** The text of a date or epoch-millisecond instant in local time; "" for an invalid instant. */
  format(value: Date | number): string {
    const date = typeof value === 'number' ? new Date(value) : value;
    if (!isValid(date)) return '';
    return formatDate(date, this.pattern, { locale: dateLocale(this.localeName) });
  }

  /** The local date-time a text stands for, or null when it does not match the pattern. */
  parse(text: string): Date | null {
    if (typeof text !== 'string' || text === '') return null;
    try {
      const date = parseDate(text, this.pattern, new Date(2000, 0, 1), {
        locale: dateLocale(this.localeName),
      });
      return isValid(date) ? date : null;
    } catch {
      return null;
    }
  }
}
