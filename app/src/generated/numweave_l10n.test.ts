/*
 * Checks that the mini-game's delegate brings its texts into the app's message lookup. Each
 * loading test takes its delegate, registry and locale name from one `fresh()` call, so that they
 * share the same module state. The tests set the current locale name by hand, because the
 * delegate's load leaves it alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { fallbackLocale, localeFromTag, resolveAppLocale } from './locales';

// Loads change process-wide state, so a test that loads starts from fresh modules.
async function fresh() {
  // Must come before the imports below, which would otherwise hand back the app modules already in
  // the cache, with their registry installed.
  vi.resetModules();
  const { NumweaveSLocalizationsDelegate } = await import('./numweave_l10n');
  const { MessageRegistry } = await import('./intl/message_registry');
  const { getCurrentLocaleName, setCurrentLocaleName } = await import('../util/current_locale');
  const { NumweaveS } = await import('numweave');
  return {
    delegate: NumweaveSLocalizationsDelegate,
    MessageRegistry,
    getCurrentLocaleName,
    setCurrentLocaleName,
    NumweaveS,
  };
}

describe("the mini-game's texts on the app's message lookup", () => {
  it('installs the registry, registers the mini-game catalog and leaves the locale name alone', async () => {
    const env = await fresh();
    env.setCurrentLocaleName('en_US');
    expect(env.MessageRegistry.installed).toBeNull();
    const s = await env.delegate.load(fallbackLocale);
    // Only the mini-game's package is there, since the app's own load did not run.
    expect(env.MessageRegistry.installed?.packageNames).toEqual(['numweave']);
    expect(env.getCurrentLocaleName()).toBe('en_US');
    expect(s.numweave_title).toBe('Numweave');
    expect(s.numweave_level(12)).toBe('LEVEL 12');
  });

  it("hands the accessor the lookup: every instance reads the locale's catalog once it is loaded", async () => {
    const env = await fresh();
    // Created before any catalog is loaded, to show that a text is looked up when it is read, not
    // when the accessor is built.
    const early = new env.NumweaveS();
    env.setCurrentLocaleName('zh_HK');
    await env.delegate.load(resolveAppLocale(localeFromTag('zh-Hant-HK')));
    expect(early.numweave_level(30)).toBe('關卡30');
  });

  it('serves the mini-game in every locale the app shows', async () => {
    const { delegate } = await fresh();
    // "ca" counts because it is resolved first: it becomes en_US, whose language is listed.
    for (const device of ['tl_PH', 'fil_PH', 'zh_HK', 'nb_NO', 'ca']) {
      expect(delegate.isSupported(resolveAppLocale(localeFromTag(device))), device).toBe(true);
    }
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
