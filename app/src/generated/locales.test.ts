/*
 * Checks the supported list, the resolution of a device locale, the text forms, the writing
 * direction and the tag parser. In most tables the device strings pass through `localeFromTag`
 * first, so a row exercises parsing and code normalisation together with the function it names.
 * Results are compared by their `localeName` text, or with `toBe` where the answer has to be the
 * very object held in the list.
 */
import { describe, expect, it } from 'vitest';
import {
  isSupportedLocale,
  type Locale,
  languageTagOf,
  localeFromTag,
  localeName,
  resolveAppLocale,
  supportedLocales,
  textDirectionOf,
} from './locales';

/**
 * Throws on a tag that does not parse. Passing null on would make `resolveAppLocale` answer en_US,
 * and a mistyped row that expects en_US would then pass for the wrong reason.
 */
function tag(text: string): Locale {
  const locale = localeFromTag(text);
  if (locale == null) throw new Error(`bad tag ${text}`);
  return locale;
}

describe('supported locales', () => {
  it('lists English first, the languages by code, then the Chinese locales with a country', () => {
    const names = supportedLocales.map(localeName);
    // 40 plain language codes plus zh with CN, HK, SG and TW make 44.
    expect(names).toHaveLength(44);
    expect(names.slice(0, 3)).toEqual(['en', 'af', 'ar']);
    expect(names.slice(-5)).toEqual(['zh', 'zh_CN', 'zh_HK', 'zh_SG', 'zh_TW']);
    // Index 0 is "en" and indexes 40 to 43 are the zh locales with a country; the 39 names between
    // them, "af" to "zh", must already be in sorted order.
    expect(names.slice(1, 40)).toEqual([...names.slice(1, 40)].sort());
    expect(names).toContain('tl');
    expect(names).not.toContain('fil');
  });
});

describe('resolveAppLocale', () => {
  // The script never decides: zh-Hans-HK still gives zh_HK. A country without an entry falls to
  // the first entry of its language, so zh_MO gives plain zh because that stands before zh_CN.
  // "ca" is a language outside the list, hence the fallback en_US.
  it.each([
    ['en', 'en'],
    ['en_US', 'en'],
    ['en-GB', 'en'],
    ['zh_Hant_TW', 'zh_TW'],
    ['zh-Hant-TW', 'zh_TW'],
    ['zh_CN', 'zh_CN'],
    ['zh_HK', 'zh_HK'],
    ['zh-Hant-HK', 'zh_HK'],
    ['zh-Hans-HK', 'zh_HK'],
    ['zh_SG', 'zh_SG'],
    ['zh-Hans-SG', 'zh_SG'],
    ['zh-Hant-CN', 'zh_CN'],
    ['zh-Hans-MO', 'zh'],
    ['zh_MO', 'zh'],
    ['zh_Hans', 'zh'],
    ['zh', 'zh'],
    ['pt_BR', 'pt'],
    ['es_MX', 'es'],
    ['de_AT', 'de'],
    ['iw_IL', 'he'],
    ['in_ID', 'id'],
    ['mo', 'ro'],
    ['nb_NO', 'no'],
    ['nn_NO', 'no'],
    ['no', 'no'],
    ['fil_PH', 'tl'],
    ['tl_PH', 'tl'],
    ['ca', 'en_US'],
    ['ca_ES', 'en_US'],
    ['xx_ZZ', 'en_US'],
  ])('%s resolves to %s', (device, expected) => {
    expect(localeName(resolveAppLocale(tag(device)))).toBe(expected);
  });

  it('answers the fallback locale when the device reports none', () => {
    expect(localeName(resolveAppLocale(null))).toBe('en_US');
    // The parser answers null for an empty tag, so this takes the same early return as the line
    // above.
    expect(localeName(resolveAppLocale(localeFromTag('')))).toBe('en_US');
  });

  it('compares countries after their legacy codes are mapped, on both sides', () => {
    const supported: Locale[] = [
      { languageCode: 'de' },
      { languageCode: 'de', countryCode: 'DD' },
      { languageCode: 'my', countryCode: 'MM' },
    ];
    // DD on the supported side has to count as DE. Unmapped, no country would match and the
    // language pass would answer `supported[0]`, the plain "de".
    expect(resolveAppLocale({ languageCode: 'de', countryCode: 'DE' }, supported)).toBe(supported[1]);
    expect(resolveAppLocale({ languageCode: 'my', countryCode: 'BU' }, supported)).toBe(supported[2]);
    expect(resolveAppLocale({ languageCode: 'de', countryCode: '' }, supported)).toBe(supported[0]);
  });

  it('gives every English device "en", never the fallback', () => {
    for (const country of ['US', 'GB', 'AU', null]) {
      // The fallback is named en_US, yet an en_US device must get the list's own "en" object;
      // `toBe` tells the two apart.
      expect(resolveAppLocale({ languageCode: 'en', countryCode: country })).toBe(supportedLocales[0]);
    }
  });
});

describe('isSupportedLocale', () => {
  // Only the language counts: fr_CA passes although the list holds no fr entry with a country.
  it.each([
    ['tl', true],
    ['fil_PH', true],
    ['nb_NO', true],
    ['zh_HK', true],
    ['en_US', true],
    ['iw', true],
    ['ca', false],
    ['fr_CA', true],
  ])('%s → %s', (device, expected) => {
    expect(isSupportedLocale(tag(device))).toBe(expected);
  });
});

describe('localeName', () => {
  it('joins the normalised language and country, and leaves an empty country out', () => {
    expect(localeName({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' })).toBe('zh_TW');
    expect(localeName({ languageCode: 'iw', countryCode: 'IL' })).toBe('he_IL');
    expect(localeName({ languageCode: 'fil' })).toBe('tl');
    expect(localeName({ languageCode: 'de', countryCode: '' })).toBe('de');
    // YU stays as it is, so not every former country code is mapped to a newer one.
    expect(localeName({ languageCode: 'sr', countryCode: 'YU' })).toBe('sr_YU');
  });
});

describe('document language and direction', () => {
  // The script is dropped and the codes are normalised here too, but the parts are joined with
  // "-", where `localeName` uses "_".
  it.each([
    ['ar', 'ar', 'rtl'],
    ['fa-IR', 'fa-IR', 'rtl'],
    ['iw-IL', 'he-IL', 'rtl'],
    ['ur', 'ur', 'rtl'],
    ['de-DE', 'de-DE', 'ltr'],
    ['zh-Hans-CN', 'zh-CN', 'ltr'],
    ['th', 'th', 'ltr'],
  ])('%s is written %s, %s', (text, language, direction) => {
    expect(languageTagOf(tag(text))).toBe(language);
    expect(textDirectionOf(tag(text))).toBe(direction);
  });

  it('lists exactly four right-to-left languages among the supported ones', () => {
    // The order follows the supported list. A further right-to-left language needs an entry both
    // there and in the direction set.
    const rtl = supportedLocales.filter((l) => textDirectionOf(l) === 'rtl').map(localeName);
    expect(rtl).toEqual(['ar', 'fa', 'he', 'ur']);
  });
});

describe('localeFromTag', () => {
  // Letter case is repaired and three digits count as a country. In the last row "u" fits neither
  // a script nor a country, so parsing stops there and keeps what it has.
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['pt_br', { languageCode: 'pt', scriptCode: null, countryCode: 'BR' }],
    ['EN', { languageCode: 'en', scriptCode: null, countryCode: null }],
    ['es-419', { languageCode: 'es', scriptCode: null, countryCode: '419' }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', scriptCode: null, countryCode: 'DE' }],
  ])('%s', (text, expected) => {
    expect(localeFromTag(text)).toEqual(expected);
  });

  // Each of these leaves a first part that is not two to eight letters: "-US" splits into an empty
  // string and "US".
  it.each(['', '   ', '1', '-US'])('rejects %j', (text) => {
    expect(localeFromTag(text)).toBeNull();
  });
});
