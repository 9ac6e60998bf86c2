import { evaluateMessage, isMessageFunction } from 'sumora/src/generated/intl/message_lookup';
import { fallbackLocale, localeFromTag, resolveAppLocale } from 'sumora/src/generated/locales';
import { describe, expect, it, vi } from 'vitest';
import englishFile from './intl/messages_en.json';
import { NumweaveS as StaticNumweaveS } from './numweave_s';

const english = englishFile.messages as Record<string, string | (string | number)[]>;

// Loads change process-wide state, so a test that loads starts from fresh modules.
async function fresh() {
  vi.resetModules();
  const { NumweaveS, NumweaveSLocalizationsDelegate } = await import('./numweave_s');
  const { MessageRegistry } = await import('sumora/src/generated/intl/message_registry');
  const { getCurrentLocaleName, setCurrentLocaleName } = await import('sumora/src/util/current_locale');
  return {
    NumweaveS,
    NumweaveSLocalizationsDelegate,
    MessageRegistry,
    getCurrentLocaleName,
    setCurrentLocaleName,
  };
}

describe('NumweaveS and the English catalog', () => {
  const prototype = StaticNumweaveS.prototype;
  const keys = Object.getOwnPropertyNames(prototype).filter((k) => k !== 'constructor');

  const FUNCTIONS = ['numweave_a11y_cell', 'numweave_level'];

  it('has one member per key of the English catalog, the level and cell labels its only functions', () => {
    expect(keys.sort()).toEqual(Object.keys(english));
    const functions = keys.filter(
      (k) => typeof Object.getOwnPropertyDescriptor(prototype, k)?.value === 'function',
    );
    expect(functions).toEqual(FUNCTIONS);
    expect(Object.keys(english).filter((k) => isMessageFunction(english[k]))).toEqual(FUNCTIONS);
  });

  it('carries the English catalog texts as its defaults', () => {
    const s = new StaticNumweaveS();
    const args = [7, 3, 'plus'];
    for (const key of keys) {
      const descriptor = Object.getOwnPropertyDescriptor(prototype, key)!;
      const text = descriptor.get
        ? descriptor.get.call(s)
        : (Reflect.apply(descriptor.value, s, args.slice(0, descriptor.value.length)) as string);
      expect(text, key).toBe(evaluateMessage(english[key], args));
    }
    expect(s.numweave_level(7)).toBe('LEVEL 7');
    expect(s.numweave_a11y_cell(7, 3, 'plus')).toBe('Row 7, column 3, plus');
  });
});

describe('NumweaveS.load', () => {
  it('installs the registry, registers the mini-game catalog and leaves the locale name alone', async () => {
    const env = await fresh();
    env.setCurrentLocaleName('en_US');
    expect(env.MessageRegistry.installed).toBeNull();
    const s = await env.NumweaveS.load(fallbackLocale);
    expect(env.MessageRegistry.installed?.packageNames).toEqual(['numweave']);
    expect(env.getCurrentLocaleName()).toBe('en_US');
    expect(s.numweave_title).toBe('Numweave');
    expect(s.numweave_level(12)).toBe('LEVEL 12');
  });

  it('serves the mini-game in every locale the app shows', async () => {
    const { NumweaveSLocalizationsDelegate: delegate } = await fresh();
    for (const device of ['tl_PH', 'fil_PH', 'zh_HK', 'nb_NO', 'ca']) {
      expect(delegate.isSupported(resolveAppLocale(localeFromTag(device))), device).toBe(true);
    }
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('NumweaveS.of', () => {
  it('fails outside a scope that loaded it', () => {
    expect(() => StaticNumweaveS.of(null)).toThrow(/outside a localisation scope/);
  });
});
