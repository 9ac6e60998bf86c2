/*
 * Pins when debugLocaleText borrows the device's country and when it leaves the page locale alone.
 */
import { describe, expect, it } from 'vitest';
import { localeFromTag } from '../../../generated/locales';
import { debugLocaleText } from './debug_options';

describe('the debug menu locale row', () => {
  // 'zh_CN' keeps its own country on a 'zh-HK' device, while 'iw' and 'he' count as one language,
  // so IL is borrowed.
  it.each([
    ['en', 'en-US', 'en_US'],
    ['de', 'de-AT', 'de_AT'],
    ['de', 'de', 'de'],
    ['zh_TW', 'zh-Hant-TW', 'zh_TW'],
    ['zh_CN', 'zh-HK', 'zh_CN'],
    ['en_US', 'xx-YY', 'en_US'],
    ['pt', 'es-BR', 'pt'],
    ['he', 'iw-IL', 'he_IL'],
  ])('page %s on a device set to %s reads %s', (page, device, text) => {
    expect(debugLocaleText(localeFromTag(page)!, localeFromTag(device))).toBe(text);
  });

  it('without a device locale shows the page locale as it is', () => {
    expect(debugLocaleText({ languageCode: 'fr' }, null)).toBe('fr');
  });
});
