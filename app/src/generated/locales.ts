/**
 * The locales the app shows its texts in, and how a device locale is turned
 * into one of them. Both text accessors (the app's and the mini-game's) use
 * this list, so the mini-game is available in every locale the app shows.
 */

/** A language, an optional script and an optional country; the script takes part in no comparison. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

// Deprecated language subtags with a preferred value, plus three codes that
// devices report for languages the app lists under another code: without
// them Norwegian ("nb", "nn") and Filipino ("fil") devices got English.
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
  nb: 'no',
  nn: 'no',
  fil: 'tl',
};

const COUNTRY_ALIASES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function normalizedLanguage(code: string): string {
  return Object.hasOwn(LANGUAGE_ALIASES, code) ? LANGUAGE_ALIASES[code] : code;
}

/** The normalised country, or null for a missing or empty one. */
export function normalizedCountry(code: string | null | undefined): string | null {
  if (code == null || code === '') return null;
  return Object.hasOwn(COUNTRY_ALIASES, code) ? COUNTRY_ALIASES[code] : code;
}

function locale(languageCode: string, countryCode?: string): Locale {
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

/** English first, the other languages by code, then the four Chinese locales with a country. */
export const supportedLocales: readonly Locale[] = [
  ...[
    'en',
    'af',
    'ar',
    'bn',
    'cs',
    'da',
    'de',
    'el',
    'es',
    'et',
    'fa',
    'fi',
    'fr',
    'he',
    'hi',
    'hu',
    'id',
    'it',
    'ja',
    'ko',
    'lt',
    'lv',
    'ms',
    'my',
    'nl',
    'no',
    'pl',
    'pt',
    'ro',
    'ru',
    'sk',
    'sv',
    'sw',
    'th',
    'tl',
    'tr',
    'uk',
    'ur',
    'vi',
    'zh',
  ].map((code) => locale(code)),
  ...['CN', 'HK', 'SG', 'TW'].map((country) => locale('zh', country)),
];

/** Shown when the device reports no locale or a language outside the list. */
export const fallbackLocale: Locale = locale('en', 'US');

function sameLanguage(a: Locale, b: Locale): boolean {
  return normalizedLanguage(a.languageCode) === normalizedLanguage(b.languageCode);
}

/** The app's locale resolution: exact language and country, then language alone, then the fallback. */
export function resolveAppLocale(
  device: Locale | null | undefined,
  supported: readonly Locale[] = supportedLocales,
): Locale {
  if (device == null) return fallbackLocale;
  const country = normalizedCountry(device.countryCode);
  const exact = supported.find(
    (s) => sameLanguage(s, device) && normalizedCountry(s.countryCode) === country,
  );
  return exact ?? supported.find((s) => sameLanguage(s, device)) ?? fallbackLocale;
}

/** Whether a text accessor can be loaded for the locale: its language is listed; countries do not count. */
export function isSupportedLocale(value: Locale): boolean {
  return supportedLocales.some((s) => sameLanguage(s, value));
}

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ur']);

/** The writing direction of the locale's language; the screens mirror for "rtl". */
export function textDirectionOf(value: Locale): 'ltr' | 'rtl' {
  return RIGHT_TO_LEFT.has(normalizedLanguage(value.languageCode)) ? 'rtl' : 'ltr';
}

/** The locale as a language tag for the document ("zh-CN"). */
export function languageTagOf(value: Locale): string {
  const country = normalizedCountry(value.countryCode);
  return country == null
    ? normalizedLanguage(value.languageCode)
    : `${normalizedLanguage(value.languageCode)}-${country}`;
}

/** The locale's text form: normalised language, "_" and normalised country when it has one ("zh_CN"). */
export function localeName(value: Locale): string {
  const language = normalizedLanguage(value.languageCode);
  const country = normalizedCountry(value.countryCode);
  return country == null ? language : `${language}_${country}`;
}

/**
 * A locale from a language tag as devices and browsers report it ("zh-Hant-TW",
 * "pt_BR", "en"); null for an empty or malformed tag.
 */
export function localeFromTag(tag: string | null | undefined): Locale | null {
  const parts = (tag ?? '').trim().split(/[-_]/);
  const language = parts[0].toLowerCase();
  if (!/^[a-z]{2,8}$/.test(language)) return null;
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of parts.slice(1)) {
    if (scriptCode == null && countryCode == null && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode == null && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    } else {
      break;
    }
  }
  return { languageCode: language, scriptCode, countryCode };
}
