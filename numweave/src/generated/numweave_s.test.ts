/*
 * Holds the text accessor and the English catalog to the same keys and texts, so that neither can
 * gain or change an entry alone.
 */
import { describe, expect, it } from 'vitest';
import englishFile from './intl/messages_en.json';
import { NumweaveS } from './numweave_s';

const english = englishFile.messages as Record<string, string | (string | number)[]>;

describe('NumweaveS and the English catalog', () => {
  const prototype = NumweaveS.prototype;
  const keys = Object.getOwnPropertyNames(prototype).filter((k) => k !== 'constructor');
  const FUNCTIONS = ['numweave_a11y_cell', 'numweave_level'];

  it('has one member per key of the English catalog, the level and cell labels its only functions', () => {
    // The catalog's keys are not sorted here, so its file must list them in alphabetical order.
    expect(keys.sort()).toEqual(Object.keys(english));
    const functions = keys.filter(
      (k) => typeof Object.getOwnPropertyDescriptor(prototype, k)?.value === 'function',
    );
    expect(functions).toEqual(FUNCTIONS);
    expect(Object.keys(english).filter((k) => typeof english[k] !== 'string')).toEqual(FUNCTIONS);
  });

  // Relies on no lookup having been installed in this module, as an installed one would stay for
  // the tests after it.
  it('answers the English texts before the host hands over its lookup', () => {
    const s = new NumweaveS();
    for (const key of keys.filter((k) => !FUNCTIONS.includes(k))) {
      expect(Reflect.get(s, key), key).toBe(english[key]);
    }
    expect(s.numweave_level(7)).toBe('LEVEL 7');
    expect(s.numweave_a11y_cell(7, 3, 'plus')).toBe('Row 7, column 3, plus');
  });
});

describe('NumweaveS.of', () => {
  it('fails outside a scope that loaded it', () => {
    expect(() => NumweaveS.of(null)).toThrow(/outside a localisation scope/);
  });
});
