import { format as formatDate, isValid, type Locale, parse as parseDate } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { getCurrentLocaleName } from './current_locale';

// Month and weekday names per app locale, each in a chunk of its own that
// loads with the locale's catalog; the few app locales the date library lacks
// (my, sw, tl, ur) take their names from ./date_names, and every locale not
// yet loaded uses English names.
const LOADERS: Record<string, () => Promise<Locale>> = {
  af: () => import('date-fns/locale/af').then((m) => m.af),
  ar: () => import('date-fns/locale/ar').then((m) => m.ar),
  bn: () => import('date-fns/locale/bn').then((m) => m.bn),
  cs: () => import('date-fns/locale/cs').then((m) => m.cs),
  da: () => import('date-fns/locale/da').then((m) => m.da),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  el: () => import('date-fns/locale/el').then((m) => m.el),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  et: () => import('date-fns/locale/et').then((m) => m.et),
  fa: () => import('date-fns/locale/fa-IR').then((m) => m.faIR),
  fi: () => import('date-fns/locale/fi').then((m) => m.fi),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  he: () => import('date-fns/locale/he').then((m) => m.he),
  hi: () => import('date-fns/locale/hi').then((m) => m.hi),
  hu: () => import('date-fns/locale/hu').then((m) => m.hu),
  id: () => import('date-fns/locale/id').then((m) => m.id),
  it: () => import('date-fns/locale/it').then((m) => m.it),
  ja: () => import('date-fns/locale/ja').then((m) => m.ja),
  ko: () => import('date-fns/locale/ko').then((m) => m.ko),
  lt: () => import('date-fns/locale/lt').then((m) => m.lt),
  lv: () => import('date-fns/locale/lv').then((m) => m.lv),
  ms: () => import('date-fns/locale/ms').then((m) => m.ms),
  my: () => import('./date_names').then((m) => m.my),
  nb: () => import('date-fns/locale/nb').then((m) => m.nb),
  no: () => import('date-fns/locale/nb').then((m) => m.nb),
  nl: () => import('date-fns/locale/nl').then((m) => m.nl),
  pl: () => import('date-fns/locale/pl').then((m) => m.pl),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  ro: () => import('date-fns/locale/ro').then((m) => m.ro),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  sk: () => import('date-fns/locale/sk').then((m) => m.sk),
  sv: () => import('date-fns/locale/sv').then((m) => m.sv),
  sw: () => import('./date_names').then((m) => m.sw),
  th: () => import('date-fns/locale/th').then((m) => m.th),
  tl: () => import('./date_names').then((m) => m.tl),
  tr: () => import('date-fns/locale/tr').then((m) => m.tr),
  uk: () => import('date-fns/locale/uk').then((m) => m.uk),
  ur: () => import('./date_names').then((m) => m.ur),
  vi: () => import('date-fns/locale/vi').then((m) => m.vi),
  zh: () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
  zh_CN: () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
  zh_SG: () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
  zh_HK: () => import('date-fns/locale/zh-HK').then((m) => m.zhHK),
  zh_TW: () => import('date-fns/locale/zh-TW').then((m) => m.zhTW),
};

const loaded = new Map<string, Locale>();

/** The key of `LOADERS` that serves a locale name ("de_AT" is served by "de"), or null. */
function loaderKey(name: string): string | null {
  const normal = name.replace('-', '_');
  if (normal in LOADERS) return normal;
  const language = normal.split('_')[0];
  return language in LOADERS ? language : null;
}

/** Loads the date names of a locale name; the catalog load waits for it before the name becomes current. */
export async function loadDateLocale(name: string): Promise<void> {
  const key = loaderKey(name);
  if (key === null || loaded.has(key)) return;
  loaded.set(key, await LOADERS[key]());
}

/**
 * The browser's first date formatter costs it a long while (its calendar
 * data loads); making one while start-up waits on storage keeps that off the
 * first screen, whose daily card shows today's date.
 */
export function warmUpDateFormatting(tag: string): void {
  try {
    new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'short', day: 'numeric' }).format(0);
  } catch {
    // an unknown tag: the first real formatter pays, as it would have
  }
}

export function dateLocale(name: string): Locale {
  const key = loaderKey(name);
  return (key !== null ? loaded.get(key) : undefined) ?? enUS;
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
