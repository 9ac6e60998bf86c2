/*
 * Checks the final wording of the hint toast, language by language. A language tag is resolved to
 * a locale, its messages are loaded, and the texts built from them turn an explanation into one
 * plain string. The rows cover both ways a house gets into a sentence: a wording of its own, or
 * its name put into the shared one.
 */
import type { HintExplanation } from '@sumora/puzzle-core';
import { describe, expect, it, vi } from 'vitest';

// The registry and the current locale are process-wide: each language starts from fresh modules.
async function textFor(tag: string, explanation: HintExplanation) {
  vi.resetModules();
  // These imports have to follow the reset, so that the texts look their keys up in the same fresh
  // registry that the load fills.
  const { S } = await import('../../../generated/l10n');
  const { localeFromTag, resolveAppLocale } = await import('../../../generated/locales');
  const { explanationText } = await import('@sumora/puzzle-core');
  const { hintTexts } = await import('./auto_hint_toast');
  const s = await S.load(resolveAppLocale(localeFromTag(tag)));
  return explanationText(explanation, hintTexts(s));
}

/**
 * The type 'col' is looked up under a key ending in "_column", so it also exercises that mapping.
 */
const openSingles = (fieldType: 'row' | 'col' | 'box'): HintExplanation => ({
  message: 'openSingles',
  fieldType,
  chip: ' ? ',
  centred: true,
});
const elimination = (fieldType: 'row' | 'col' | 'box'): HintExplanation => ({
  message: 'visualElimination',
  fieldType,
  chip: ' 5 ',
  centred: true,
});

describe('the hint toast names its house in words that agree with it', () => {
  it.each([
    ['de-DE', openSingles('row'), 'Von 1 bis 9 fehlt in dieser Reihe nur die Zahl X_X_X.'],
    ['de-DE', elimination('box'), 'In dieser 3*3 Box kann nur eine Zelle mit X_X_X gefüllt werden.'],
    ['ar-EG', elimination('col'), 'يمكن ملء خلية واحدة فقط بـ X_X_X في هذا العمود'],
    [
      'fr-FR',
      openSingles('col'),
      'Du chiffre 1 au chiffre 9, le nombre X_X_X est le seul manquant dans cette colonne.',
    ],
    ['en-US', elimination('box'), 'Only one cell could be filled with X_X_X in this 3*3 box'],
    // A language without a sentence of its own for each house puts the house's name into the shared one.
    ['da-DK', openSingles('box'), 'Fra 1 til 9 er tallet X_X_X det eneste, der mangler i denne 3*3 kasse.'],
  ])('in %s', async (tag, explanation, text) => {
    expect(await textFor(tag, explanation)).toBe(text);
  });
});
