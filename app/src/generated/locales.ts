/**
 * The locales the app shows its texts in, and how a device locale is turned
 * into one of them. Both text accessors (the app's and the mini-game's) use
 * this list, so the mini-game is available in every locale the app shows.
 */

import { normalizedCountry, normalizedLanguage } from '../util/locale_codes';

/** A language, an optional script and an optional country; the script takes part in no comparison. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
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
