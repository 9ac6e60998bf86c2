// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { NumweaveS } from 'numweave';
import { describe, expect, it } from 'vitest';
import { getCurrentLocaleName } from '../util/current_locale';
import { MessageRegistry } from './intl/message_registry';
import { AppLocalizationDelegate, S } from './l10n';
import { type Locale, resolveAppLocale } from './locales';
import { Localizations, type LocalizationsDelegate, loadScope, useLocalizations } from './localizations';
import { NumweaveSLocalizationsDelegate } from './numweave_l10n';

/**
 * Nests the mini-game's title inside an app message, so the expected text can only appear when
 * both accessors are in the scope.
 */
function Texts() {
  const scope = useLocalizations();
  return <p data-testid="texts">{S.of(scope).explore_dialog_go_games(NumweaveS.of(scope).numweave_title)}</p>;
}

/** A delegate whose loads the test completes by hand. */
function manualDelegate(kind: object) {
  // One entry per `load` call, in call order: index 0 belongs to the first locale shown, index 1
  // to the second.
  const pending: { locale: Locale; resolve: (value: string) => void }[] = [];
  const delegate: LocalizationsDelegate<string> = {
    kind,
    isSupported: () => true,
    // A promise runs its executor at once, so the entry is in `pending` as soon as `load` has been
    // called.
    load: (locale) => new Promise((resolve) => pending.push({ locale, resolve })),
    shouldReload: () => false,
  };
  return { delegate, pending };
}

function Word(props: { kind: object }) {
  return <p data-testid="word">{useLocalizations()?.resourceOf<string>(props.kind)}</p>;
}

describe('Localizations', () => {
  it('loads both accessors for the resolved locale before showing the tree', async () => {
    render(
      <Localizations
        locale={resolveAppLocale(null)}
        delegates={[AppLocalizationDelegate, NumweaveSLocalizationsDelegate]}
      >
        <Texts />
      </Localizations>,
    );
    // Has to be checked before anything is awaited: the loads are still open, the scope is null
    // and the component renders nothing.
    expect(screen.queryByTestId('texts')).toBeNull();
    expect(await screen.findByTestId('texts')).toHaveProperty('textContent', 'Go to Numweave');
    // The mini-game's load never sets this name, so it has to come from the app's delegate.
    expect(getCurrentLocaleName()).toBe('en_US');
    // Both loads run side by side, so the order of registration is not part of the check.
    expect(MessageRegistry.installed?.packageNames.sort()).toEqual(['app', 'numweave']);
  });

  it('keeps the old locale until every load of the new one has completed', async () => {
    // Kinds are map keys compared by identity, so two empty objects are two different kinds.
    const kindA = {};
    const a = manualDelegate(kindA);
    const b = manualDelegate({});
    // Each call builds a new delegates array. That alone starts no load, because the effect
    // depends on the locale and the scope only.
    const view = (locale: Locale) => (
      <Localizations locale={locale} delegates={[a.delegate, b.delegate]}>
        <Word kind={kindA} />
      </Localizations>
    );
    // Kept in constants because the component compares locales by identity; an equal but new
    // object would count as a new locale and load again.
    const de: Locale = { languageCode: 'de' };
    const fr: Locale = { languageCode: 'fr' };
    const { rerender } = render(view(de));
    await act(async () => {
      a.pending[0].resolve('Hallo');
      b.pending[0].resolve('Welt');
    });
    expect(screen.getByTestId('word').textContent).toBe('Hallo');

    rerender(view(fr));
    // One of the two French loads is done. `Promise.all` still waits for the other, so the German
    // word has to stay.
    await act(async () => a.pending[1].resolve('Bonjour'));
    expect(screen.getByTestId('word').textContent).toBe('Hallo');
    await act(async () => b.pending[1].resolve('Monde'));
    expect(screen.getByTestId('word').textContent).toBe('Bonjour');
    // One load per locale: the effect runs again after the scope is set, but returns early as that
    // scope already has the locale.
    expect(a.pending.map((p) => p.locale)).toEqual([de, fr]);
  });
});

describe('loadScope', () => {
  it('loads the first supported delegate of each kind, in order, and skips unsupported ones', async () => {
    const started: string[] = [];
    const kinds = { app: {}, game: {}, other: {} };
    const make = (kind: object, name: string, supported: boolean): LocalizationsDelegate<string> => ({
      kind,
      isSupported: () => supported,
      load: async () => {
        // Recorded before any await, so `started` shows the order in which the loads were called,
        // not the order in which they finished.
        started.push(name);
        return name;
      },
      shouldReload: () => false,
    });
    // An unsupported delegate does not claim its kind, so "app" takes the place. "app-second" then
    // finds the kind taken and is never loaded.
    const scope = await loadScope({ languageCode: 'de' }, [
      make(kinds.app, 'app-unsupported', false),
      make(kinds.app, 'app', true),
      make(kinds.game, 'game', true),
      make(kinds.app, 'app-second', true),
    ]);
    expect(started).toEqual(['app', 'game']);
    expect(scope.resourceOf(kinds.app)).toBe('app');
    // A kind nobody loaded reads as null, not undefined.
    expect(scope.resourceOf(kinds.other)).toBeNull();
  });
});
