/*
 * Tests how a message is found and put together at run time, from the locale name down to the
 * finished text. Catalog sets are built over in-memory loaders and given a registry of their own
 * where lookups are tested, so no catalog files are needed and tests do not see each other's
 * catalogs. A catalog must be loaded through its set before the registry can answer from it; until
 * then a lookup gives back the text passed in. Changing the current locale name between lookups
 * stands for the user switching language.
 */
import { describe, expect, it } from 'vitest';
import { type CatalogMessage, evaluateMessage, MessageLookup } from './message_lookup';
import {
  CatalogSet,
  canonicalizedLocale,
  MessageRegistry,
  shortLocale,
  verifiedLocale,
} from './message_registry';

/**
 * The values are left unknown because loaded JSON carries no guarantee about its shape.
 */
type Messages = Record<string, unknown>;

/** A catalog set over in-memory files, counting the loads it was asked for. */
function fixtureSet(
  name: string,
  files: Record<string, Messages>,
  registry = new MessageRegistry(() => 'en'),
) {
  // Filled when a loader runs, not when the set is built, so it shows which files were really
  // fetched and how often.
  const loads: string[] = [];
  const loaders = Object.fromEntries(
    Object.entries(files).map(([locale, messages]) => [
      locale,
      async () => {
        loads.push(locale);
        return { localeName: locale, messages };
      },
    ]),
  );
  // The registry is handed over as a function, as the set's constructor expects it.
  return { set: new CatalogSet(name, loaders, () => registry), loads };
}

/** A registry of its own whose current locale name the test sets. */
function registryAt(initial: string) {
  // The registry reads the name through this object on demand, so assigning state.name switches
  // the locale without building a new registry.
  const state = { name: initial };
  return { registry: new MessageRegistry(() => state.name), state };
}

describe('locale-name rules', () => {
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['zh_TW', 'zh_TW'],
    ['zh-tw', 'zh_TW'],
    ['en_us', 'en_US'],
    ['es_419', 'es_419'],
    ['zh_Hant', 'zh_Hant'],
    ['fil_PH', 'fil_PH'],
    ['abcd', 'abcd'],
  ])('canonical form of %s is %s', (name, expected) => {
    // Hyphens become underscores and a two-letter region is put in capitals, while the script
    // "Hant" keeps its case and a name such as "abcd" stays as it is.
    expect(canonicalizedLocale(name)).toBe(expected);
  });

  it.each([
    ['zh_TW', 'zh'],
    ['EN_US', 'en'],
    ['e', 'e'],
  ])('short form of %s is %s', (name, expected) => {
    expect(shortLocale(name)).toBe(expected);
  });

  it('verifies the name, then its canonical form, then its short form', () => {
    const known = new Set(['zh_TW', 'en']);
    const has = (n: string) => known.has(n);
    // The last argument is the answer when no step finds a known name: null in the first four
    // calls, the name itself in the fifth.
    expect(verifiedLocale('zh_TW', has, null)).toBe('zh_TW');
    expect(verifiedLocale('zh-tw', has, null)).toBe('zh_TW');
    expect(verifiedLocale('en_US', has, null)).toBe('en');
    expect(verifiedLocale('de_DE', has, null)).toBeNull();
    expect(verifiedLocale('de_DE', has, 'de_DE')).toBe('de_DE');
  });
});

describe('message evaluation', () => {
  it('joins pieces and arguments in the order the message names them', () => {
    // The numbers index the argument list: piece 1 takes "row" and piece 0 takes "X", whatever
    // order they were passed in.
    expect(evaluateMessage(['Only ', 1, ' has ', 0], ['X', 'row'])).toBe('Only row has X');
    expect(evaluateMessage(['|', 0, '|, so |', 0, '|'], [7])).toBe('|7|, so |7|');
    // An empty piece adds nothing, and the negative number is simply turned into text.
    expect(evaluateMessage([0, '', '/', 1], [-3, 10])).toBe('-3/10');
  });

  it('keeps texts exactly: blanks, apostrophes, braces and right-to-left text', () => {
    // A plain text is returned before the arguments are looked at, so "{0}" in it is not a
    // placeholder.
    expect(evaluateMessage(" it's {0} ", ['x'])).toBe(" it's {0} ");
    expect(evaluateMessage(['مستوى ', 0, ' '], [3])).toBe('مستوى 3 ');
  });

  it('picks the plural form by the rules of the catalog language', () => {
    // The leading 0 writes the count and the choice adds the noun, so none of the forms repeats
    // the number.
    const mistakes: CatalogMessage = [
      0,
      { plural: 0, one: ' ошибка', few: ' ошибки', many: ' ошибок', other: ' ошибки' },
    ];
    const catalog = new MessageLookup('ru', [['mistakes', mistakes]]);
    // In Russian 1 and 21 take "one", 2 takes "few", 5 and 11 take "many", and the fraction 1.5
    // takes "other". The case of 21 shows that the choice does not rest on the count being exactly
    // 1.
    expect([1, 2, 5, 11, 21, 1.5].map((n) => catalog.lookupMessage('mistakes', [n]))).toEqual([
      '1 ошибка',
      '2 ошибки',
      '5 ошибок',
      '11 ошибок',
      '21 ошибка',
      '1.5 ошибки',
    ]);
    // A count passed as its text chooses alike; a text that is no number takes "other".
    expect(catalog.lookupMessage('mistakes', ['3'])).toBe('3 ошибки');
    // The word "many" converts to NaN and so takes "other"; it is not read as the name of a
    // category.
    expect(catalog.lookupMessage('mistakes', ['many'])).toBe('many ошибки');
    // The same message under English rules knows only "one" and "other".
    expect(evaluateMessage(mistakes, [5])).toBe('5 ошибки');
  });

  it('lets a form leave the count out or name other arguments', () => {
    // For 1 the form "one" writes only argument 1, giving "one hint"; for 3 the form "other"
    // writes both, giving "3 hints".
    const message: CatalogMessage = [{ plural: 0, one: ['one ', 1], other: [0, ' ', 1, 's'] }];
    expect(evaluateMessage(message, [1, 'hint'])).toBe('one hint');
    expect(evaluateMessage(message, [3, 'hint'])).toBe('3 hints');
  });

  it('leaves out entries that are not messages, so their keys fall back to English', () => {
    // Each bad entry breaks one rule: a number alone is no message, an argument number cannot be
    // negative, an object is neither text nor array, a choice needs "other", and "lots" is no
    // plural category.
    const catalog = MessageLookup.fromJson('de', {
      localeName: 'de',
      messages: {
        good: 'Gut',
        fn: ['a', 0],
        bad: 3,
        badPiece: ['a', -1],
        nested: { x: 1 },
        noOther: ['a', { plural: 0, one: 'b' }],
        badForm: [{ plural: 0, lots: 'b', other: 'c' }],
      },
    });
    // One invalid piece costs the whole entry, not just the piece, so a half-built sentence is not
    // shown.
    expect([...(catalog?.messages.keys() ?? [])]).toEqual(['good', 'fn']);
    expect(MessageLookup.fromJson('de', { messages: [] })).toBeNull();
    expect(MessageLookup.fromJson('de', 'text')).toBeNull();
  });
});

describe('CatalogSet', () => {
  it('registers only names among the 44 that have a file, verified through the short form', async () => {
    // "xx" has a loader but is not among the known locale names, so it is left out; "de" below is
    // the reverse, a known name without a loader.
    const { set } = fixtureSet('app', { en: { a: 'A' }, zh: { a: 'Z' }, xx: { a: 'X' } });
    expect([...set._deferredLibraries.keys()]).toEqual(['en', 'zh']);
    expect(await set.initializeMessages('en_US')).toBe(true);
    // There is no "zh_HK" file in this set, so the request is met by "zh".
    expect(await set.initializeMessages('zh_HK')).toBe(true);
    expect(await set.initializeMessages('xx')).toBe(false);
    expect(await set.initializeMessages('de')).toBe(false);
  });

  it('builds each catalog once and answers the same object afterwards', async () => {
    const { set, loads } = fixtureSet('app', { de: { a: 'A' } });
    expect(set._findExact('de')).toBeNull();
    await set.initializeMessages('de');
    // Resolves to "de", which is already loaded, so the loader does not run a second time.
    await set.initializeMessages('de_AT');
    expect(loads).toEqual(['de']);
    const first = set._findExact('de');
    expect(first?.localeName).toBe('de');
    expect(set._findExact('de')).toBe(first);
    // The exact search does not fall back from "de_AT" to "de"; the search on the next line does.
    expect(set._findExact('de_AT')).toBeNull();
    expect(set._findGeneratedMessagesFor('de_AT')).toBe(first);
  });

  it('fetches a prefetched catalog once and registers it only when loaded; a failed fetch is tried again', async () => {
    const registry = new MessageRegistry(() => 'de');
    const { set, loads } = fixtureSet('app', { de: { a: 'A' } }, registry);
    // Resolves to "de", so the later load of "de" can use this fetch. The unknown "xx" that
    // follows must be ignored without throwing.
    set.prefetch('de_AT');
    set.prefetch('xx');
    // The fetch alone must not make the catalog visible, or texts could change before the locale
    // is switched.
    expect(registry.lookup('b', 'a')).toBe('b');
    expect(await set.initializeMessages('de')).toBe(true);
    expect(loads).toEqual(['de']);
    expect(registry.lookup('b', 'a')).toBe('A');

    let attempts = 0;
    const flaky = new CatalogSet('app', {
      fr: async () => {
        attempts++;
        // Only the first fetch fails, so success below proves that the failed one was not kept.
        if (attempts === 1) throw new Error('network down');
        return { localeName: 'fr', messages: { a: 'F' } };
      },
    });
    flaky.prefetch('fr');
    // Gives up one turn of the microtask queue, so the failing prefetch can run its course before
    // the load asks again.
    await Promise.resolve();
    expect(await flaky.initializeMessages('fr')).toBe(true);
    expect(attempts).toBe(2);
  });

  it('answers false and registers nothing when a file fails to load', async () => {
    const set = new CatalogSet('app', {
      fr: async () => {
        throw new Error('missing chunk');
      },
    });
    // The failure comes back as false and not as a rejected promise, so a caller has to look at
    // the result.
    expect(await set.initializeMessages('fr')).toBe(false);
    expect(set._messagesExistFor('fr')).toBe(false);
  });
});

describe('MessageRegistry.lookup', () => {
  // The gaps are deliberate cases: "de" lacks "only_en", and "zh" and "zh_HK" give different texts
  // for the same key.
  const files = {
    en: { hello: 'Hello', only_en: 'English only', level: ['LEVEL ', 0] },
    de: { hello: 'Hallo', level: ['STUFE ', 0] },
    fr: { hello: 'Bonjour' },
    zh: { hello: '你好' },
    zh_HK: { hello: '哈囉' },
  };

  // Loads the named catalogs in order before any lookup; names not listed stay unloaded even
  // though files has them.
  async function registered(names: string[], current: string) {
    const { registry, state } = registryAt(current);
    const { set, loads } = fixtureSet('app', files, registry);
    for (const name of names) await set.initializeMessages(name);
    return { registry, state, set, loads };
  }

  it('answers the current locale, else the English text the member carries', async () => {
    const { registry } = await registered(['de'], 'de');
    expect(registry.lookup('Hello', 'hello')).toBe('Hallo');
    expect(registry.lookup('STUFE 4', 'level', [4])).toBe('STUFE 4');
    // The English catalog is not loaded here, so this answer can only be the text passed in.
    expect(registry.lookup('English only', 'only_en')).toBe('English only');
    expect(registry.lookup('Missing', 'missing')).toBe('Missing');
  });

  it('finds the "en" catalog for "en_US" through the short form', async () => {
    const { registry } = await registered(['en_US'], 'en_US');
    // The text passed in differs from the catalog's, so the answer proves that the catalog was
    // used.
    expect(registry.lookup('fallback', 'only_en')).toBe('English only');
  });

  it('keeps "zh_HK" apart from "zh"', async () => {
    const { registry, state } = await registered(['zh_HK', 'zh'], 'zh_HK');
    expect(registry.lookup('Hello', 'hello')).toBe('哈囉');
    // Both catalogs are loaded by now, so the change of name alone must change the answer.
    state.name = 'zh';
    expect(registry.lookup('Hello', 'hello')).toBe('你好');
  });

  it('switches back to a locale shown before without registering it again', async () => {
    const { registry, state, set, loads } = await registered(['de', 'fr'], 'de');
    expect(registry.lookup('Hello', 'hello')).toBe('Hallo');
    state.name = 'fr';
    expect(registry.lookup('Hello', 'hello')).toBe('Bonjour');
    // Kept to show below that asking for a loaded locale again leaves the same catalog object in
    // place.
    const germanCatalog = set._findExact('de');
    expect(await set.initializeMessages('de')).toBe(true);
    state.name = 'de';
    expect(registry.lookup('Hello', 'hello')).toBe('Hallo');
    expect(set._findExact('de')).toBe(germanCatalog);
    // Three requests but two fetches: the second one for "de" was met from memory.
    expect(loads).toEqual(['de', 'fr']);
  });

  it('asks the packages in registration order and lets each answer its own keys', async () => {
    const { registry } = registryAt('de');
    const app = fixtureSet('app', { de: { hello: 'Hallo' } }, registry);
    const game = fixtureSet('numweave', { de: { numweave_title: 'Zahlengewebe' } }, registry);
    await app.set.initializeMessages('de');
    await game.set.initializeMessages('de');
    // Loading the first package again must neither list it twice nor move it behind the second.
    await app.set.initializeMessages('de');
    expect(registry.packageNames).toEqual(['app', 'numweave']);
    // The app's catalog lacks this key, so the registry has to go on to the next package instead
    // of stopping at the first.
    expect(registry.lookup('Numweave', 'numweave_title')).toBe('Zahlengewebe');
    expect(registry.lookup('Hello', 'hello')).toBe('Hallo');
  });

  it('finds a catalog registered after a lookup under the same locale missed it', async () => {
    const { registry, state } = registryAt('en');
    const game = fixtureSet(
      'numweave',
      { en: { title: 'Numweave' }, de: { title: 'Zahlengewebe' } },
      registry,
    );
    await game.set.initializeMessages('en');
    state.name = 'de';
    // This miss must not be remembered for good: if the registry kept it, the lookup after the
    // load would still give the English text.
    expect(registry.lookup('Numweave', 'title')).toBe('Numweave');
    await game.set.initializeMessages('de');
    expect(registry.lookup('Numweave', 'title')).toBe('Zahlengewebe');
  });
});
