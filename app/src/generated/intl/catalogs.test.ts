/*
 * Holds the translation files of the app and the mini-game to one format and to their own English
 * catalog. For each package a rules object names the folder and the key lists; the files are read
 * from disk, and a checker turns each into a list of fault texts, so one run can show several
 * faults together. A second check loads the same files through the package's catalog set and
 * compares the result with the disk. The last suite runs the checker on small made-up catalogs, to
 * show that it accepts sound ones and reports the faults it should.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { NumweaveS } from 'numweave';
import { describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { numweaveCatalogs } from '../numweave_l10n';
import {
  argumentNumbers,
  type CatalogMessage,
  isCatalogMessage,
  isMessageFunction,
  isPluralChoice,
  pluralForms,
  pluralRulesOf,
} from './message_lookup';
import { type CatalogSet, catalogNames, MessageRegistry } from './message_registry';
import { appCatalogs } from './messages_all';

// Checks every catalog file that exists, so each translation added later is
// covered as soon as its file lands in one of these folders.

interface PackageRules {
  /**
   * Stands in the test titles and must equal the name the package registers under, since the
   * loading test looks for it in the registry.
   */
  readonly name: string;
  /**
   * Must end in a slash, because file names are appended to it directly.
   */
  readonly dir: string;
  readonly set: CatalogSet;
  /** Keys no catalog but English may hold. */
  readonly englishOnly: readonly string[];
  /** Keys only these locales may hold besides English. */
  readonly restricted: Readonly<Record<string, readonly string[]>>;
  /** Keys every catalog must hold: those the package's accessor reads, less the English-only and restricted ones. */
  readonly required: readonly string[];
}

/** The keys an accessor reads: one member per key, named as the key, in the layers it extends too. */
function accessorKeys(prototype: object, englishOnly: readonly string[] = []): string[] {
  // Members are read off the prototypes, so no accessor has to be constructed. The walk stops
  // before Object.prototype, which keeps toString and its like out of the keys.
  const keys: string[] = [];
  for (let p = prototype; p !== Object.prototype; p = Object.getPrototypeOf(p))
    keys.push(...Object.getOwnPropertyNames(p));
  // Each class layer brings its own "constructor". A member overridden in a lower layer would be
  // listed once per layer.
  return keys.filter((key) => key !== 'constructor' && !englishOnly.includes(key));
}

/**
 * These names are used twice: they are taken out of the required keys, and a catalog other than
 * English that holds one is at fault.
 */
const APP_ENGLISH_ONLY = ['adventure_game_how', 'profile_sudo_time'];
// The hint toasts' own sentence for each kind of house, in the languages whose
// shared sentence cannot agree with the house name put into it.
const HOUSE_SENTENCES = ['auto_hint_toast_open_singles', 'auto_hint_toast_visual_elimination'].flatMap(
  (key) => ['row', 'column', 'box'].map((kind) => `${key}_${kind}`),
);
/**
 * Compared with the whole locale name, so "pt" here would not admit a catalog named "pt_BR". The
 * same list serves all six sentences (two toasts times three kinds of house).
 */
const HOUSE_SENTENCE_LOCALES = [
  'ar',
  'cs',
  'de',
  'el',
  'es',
  'et',
  'fi',
  'fr',
  'he',
  'hu',
  'it',
  'lt',
  'lv',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'tr',
  'uk',
];

// Held by a few catalogs only; the others answer with the shared sentence.
const APP_RESTRICTED = Object.fromEntries(HOUSE_SENTENCES.map((key) => [key, HOUSE_SENTENCE_LOCALES]));

/**
 * The order matters: later tests take the first entry as the app and the second as the mini-game.
 */
const packages: PackageRules[] = [
  {
    name: 'app',
    dir: fileURLToPath(new URL('./', import.meta.url)),
    set: appCatalogs,
    englishOnly: APP_ENGLISH_ONLY,
    restricted: APP_RESTRICTED,
    required: accessorKeys(S.prototype, [...APP_ENGLISH_ONLY, ...Object.keys(APP_RESTRICTED)]),
  },
  {
    name: 'numweave',
    dir: fileURLToPath(new URL('../../../../numweave/src/generated/intl/', import.meta.url)),
    set: numweaveCatalogs,
    englishOnly: [],
    restricted: {},
    required: accessorKeys(NumweaveS.prototype),
  },
];

// The hint toasts cut their text at the marker passed as {0}, so it must stand exactly once.
const MARKER_KEYS = [
  'auto_hint_toast_only',
  'auto_hint_toast_open_singles',
  'auto_hint_toast_visual_elimination',
  ...HOUSE_SENTENCES,
];

/**
 * One file as found on disk, not yet parsed, so that broken JSON becomes a reported fault of that
 * file instead of stopping the whole run.
 */
interface CatalogFileRead {
  readonly file: string;
  readonly name: string;
  readonly text: string;
}

/**
 * Takes every .json file, even one whose name does not fit the pattern. Such a file gets an empty
 * name, which the checker then reports instead of passing over it.
 */
function catalogFiles(dir: string): CatalogFileRead[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => ({
      file,
      name: /^messages_(.+)\.json$/.exec(file)?.[1] ?? '',
      text: readFileSync(dir + file, 'utf8'),
    }));
}

/**
 * The return type is a claim, not a check: the checker tests the shape itself before it relies on
 * it. Invalid JSON throws.
 */
function parse(text: string): { localeName: unknown; messages: Record<string, unknown> } {
  return JSON.parse(text);
}

/** A plural choice gives exactly the forms its language tells apart (Intl.PluralRules), no fewer and no other. */
function pluralFaults(where: string, pieces: readonly unknown[], localeName: string): string[] {
  // The categories come from the runtime's own locale data, so a runtime with other data may ask
  // for other forms.
  const wanted = pluralRulesOf(localeName).resolvedOptions().pluralCategories;
  return pieces.filter(isPluralChoice).flatMap((choice) => {
    // For "de", which tells apart one and other, the given forms one, few and other leave nothing
    // missing and make few foreign.
    const given = pluralForms(choice).map(([category]) => category);
    const missing = wanted.filter((c) => !given.includes(c));
    const foreign = given.filter((c) => !wanted.includes(c));
    return [
      ...(missing.length > 0 ? [`${where}: plural choice lacks ${missing.join(', ')}`] : []),
      ...(foreign.length > 0 ? [`${where}: plural form ${foreign.join(', ')} that ${localeName} lacks`] : []),
    ];
  });
}

/** The faults of one catalog against its package's English catalog; empty when it is sound. */
function catalogFaults(
  read: CatalogFileRead,
  english: Record<string, CatalogMessage>,
  rules: PackageRules,
): string[] {
  const faults: string[] = [];
  // Returns at once, since without a known locale neither the plural rules nor the key
  // restrictions can be applied.
  if (!catalogNames.includes(read.name))
    return [`${read.file}: not named messages_<one of the 44 locale names>.json`];
  let data: ReturnType<typeof parse>;
  try {
    data = parse(read.text);
  } catch (error) {
    return [`${read.file}: invalid JSON (${(error as Error).message})`];
  }
  if (data.localeName !== read.name)
    faults.push(`${read.file}: localeName is ${JSON.stringify(data.localeName)}`);
  const extra = Object.keys(data).filter((k) => k !== 'localeName' && k !== 'messages');
  if (extra.length > 0) faults.push(`${read.file}: unexpected top-level fields ${extra.join(', ')}`);
  // Null and arrays also have the type "object", so both are ruled out by name. The key checks
  // below need a real object, hence the return with the faults found so far.
  if (typeof data.messages !== 'object' || data.messages === null || Array.isArray(data.messages)) {
    return [...faults, `${read.file}: messages is not an object`];
  }
  const keys = Object.keys(data.messages);
  // The default sort compares UTF-16 code units, not the alphabet of any language, so the expected
  // order is the same on every machine.
  const sorted = [...keys].sort();
  // Only the first key out of place is named. With "pair" before "auto_hint_toast_only", the
  // sorted list starts with the latter, so index 0 differs and "pair" is reported.
  const unsorted = keys.findIndex((k, i) => k !== sorted[i]);
  if (unsorted >= 0) faults.push(`${read.file}: keys out of order at ${keys[unsorted]}`);

  for (const key of keys) {
    const message = data.messages[key];
    const where = `${read.file}: ${key}`;
    // Asks for own keys only, so a key such as "toString" is not taken as known through the
    // prototype. Without an English entry there is nothing to compare with, so the remaining
    // checks are skipped.
    if (!Object.hasOwn(english, key)) {
      faults.push(`${where}: key that English lacks`);
      continue;
    }
    if (read.name !== 'en' && rules.englishOnly.includes(key)) faults.push(`${where}: only English holds it`);
    // Undefined for a key without restriction, which the condition below lets pass.
    const allowed = rules.restricted[key];
    if (read.name !== 'en' && allowed && !allowed.includes(read.name))
      faults.push(`${where}: not held by this locale`);
    if (!isCatalogMessage(message)) {
      faults.push(`${where}: neither a text nor an array of texts and argument numbers`);
      continue;
    }
    const reference = english[key];
    // Text against function must match English before arguments are compared, because a plain text
    // names no arguments at all.
    if (isMessageFunction(reference) !== isMessageFunction(message)) {
      faults.push(
        `${where}: ${isMessageFunction(reference) ? 'plain text where a function is expected' : 'function where a plain text is expected'}`,
      );
      continue;
    }
    // The count equals the number of arguments only while English names them without a gap from 0
    // on, which a test below asserts.
    const arity = argumentNumbers(reference).length;
    // Includes the numbers that select a plural choice and those inside its forms, each once, so
    // repeating an argument is no fault.
    const used = argumentNumbers(message);
    // With two arguments the valid numbers are 0 and 1; a piece 2 is reported here.
    if (used.some((n) => n >= arity))
      faults.push(`${where}: argument number beyond the ${arity} the member passes`);
    if (used.length < arity)
      faults.push(`${where}: leaves out an argument (uses ${used.join(', ') || 'none'})`);
    // Counts top-level pieces only: a 0 inside a plural form does not count as the marker. The
    // cast relies on the marker keys being functions in English, as the kind check above has then
    // made this message one too.
    if (MARKER_KEYS.includes(key) && (message as readonly unknown[]).filter((p) => p === 0).length !== 1) {
      faults.push(`${where}: must name {0} exactly once`);
    }
    if (isMessageFunction(message)) faults.push(...pluralFaults(where, message, read.name));
  }
  // Applies to English as well. A key that is present but malformed was reported above and is not
  // also called lacking.
  for (const key of rules.required) {
    if (!Object.hasOwn(data.messages, key)) faults.push(`${read.file}: lacks ${key}`);
  }
  return faults;
}

describe.each(packages)('$name catalogs', (rules) => {
  // Read while the tests are being collected, because the it.each below needs its rows before any
  // test runs.
  const files = catalogFiles(rules.dir);
  const englishFile = files.find((f) => f.name === 'en');
  const english = parse(englishFile?.text ?? '{"messages":{}}').messages as Record<string, CatalogMessage>;

  it('has an English catalog whose functions name every argument from 0 on', () => {
    expect(englishFile).toBeDefined();
    for (const [key, message] of Object.entries(english)) {
      // The numbers come back ascending and without repeats, so comparing them with their indices
      // finds a gap: 0 and 2 would be compared with 0 and 1.
      const used = argumentNumbers(message);
      expect(used, key).toEqual(used.map((_, i) => i));
    }
  });

  it.each(files.map((f) => [f.file, f] as const))('%s is sound', (_, read) => {
    // Comparing with an empty list, not a count, makes a failure print the fault texts.
    expect(catalogFaults(read, english, rules)).toEqual([]);
  });

  it('loads exactly the files on disk, each with every entry intact', async () => {
    // Compares in both directions: a file the set does not know fails, and so does a registered
    // locale without a file.
    expect([...rules.set._deferredLibraries.keys()].sort()).toEqual(files.map((f) => f.name).sort());
    for (const read of files) {
      expect(await rules.set.initializeMessages(read.name), read.file).toBe(true);
      const catalog = rules.set._findExact(read.name);
      expect(catalog?.localeName).toBe(read.name);
      // An entry dropped or altered on its way from the file into the catalog shows up here.
      expect(Object.fromEntries(catalog?.messages ?? [])).toEqual(parse(read.text).messages);
    }
    expect(MessageRegistry.installed?.packageNames).toContain(rules.name);
  });
});

describe('the two packages', () => {
  it('have disjoint key sets: every mini-game key begins with "numweave_", no app key does', () => {
    const [app, game] = packages.map((rules) => {
      const read = catalogFiles(rules.dir).find((f) => f.name === 'en');
      return Object.keys(parse(read?.text ?? '{}').messages ?? {});
    });
    // Without this, an empty or absent mini-game catalog would pass the prefix check below with
    // nothing to test.
    expect(game.length).toBeGreaterThan(0);
    expect(game.filter((k) => !k.startsWith('numweave_'))).toEqual([]);
    expect(app.filter((k) => k.startsWith('numweave_'))).toEqual([]);
  });
});

describe('the catalog check', () => {
  // One entry for each case the checker tells apart: a plain text, a function of two arguments and
  // a marker key.
  const english: Record<string, CatalogMessage> = {
    title: 'Title',
    pair: ['From ', 0, ' to ', 1],
    auto_hint_toast_only: ['Only ', 0],
  };
  // The checker reads neither the folder nor the set; they only complete the type.
  const rules: PackageRules = {
    name: 'fixture',
    dir: '',
    set: appCatalogs,
    englishOnly: ['title'],
    restricted: {},
    required: ['pair'],
  };
  const check = (name: string, text: string) =>
    catalogFaults({ file: `messages_${name}.json`, name, text }, english, rules);
  // The order of the keys in the object given is kept in the JSON, which the out-of-order case
  // depends on.
  const file = (messages: object, localeName = 'de') => JSON.stringify({ localeName, messages });

  it('passes a sound translation that reorders the arguments', () => {
    expect(check('de', file({ pair: ['Bis ', 1, ' ab ', 0] }))).toEqual([]);
  });

  it('passes a plural choice whose forms place the count themselves', () => {
    // Arabic uses all six categories. The forms "one" and "two" leave the count out, yet argument
    // 1 still counts as used, because it selects the form.
    const forms = { zero: [1], one: 'eins', two: 'zwei', few: [1, ' x'], many: [1, ' y'], other: [1, ' z'] };
    expect(check('ar', file({ pair: [0, ' ', { plural: 1, ...forms }] }, 'ar'))).toEqual([]);
  });

  it('asks every package for each key its accessor reads, English-only keys aside', () => {
    const [app, game] = packages;
    expect(app.required).toContain('auto_hint_toast_only');
    expect(app.required).toContain('become_translator');
    expect(app.required).not.toContain('profile_sudo_time');
    expect(app.required).not.toContain('about');
    // Equality holds both ways for the mini-game: its English catalog has no entry that the
    // accessor does not read, and the accessor reads none that is absent.
    expect([...game.required].sort()).toEqual(
      Object.keys(parse(readFileSync(`${game.dir}messages_en.json`, 'utf8')).messages).sort(),
    );
  });

  // The checks in the table run while it is built; each test then only matches the texts. A
  // fixture may have further faults: the one with the wrong localeName also lacks "pair".
  it.each([
    ['invalid JSON', check('de', '{"localeName": "de", "messages": {'), /invalid JSON/],
    ['unknown locale', check('fil', file({}, 'fil')), /not named/],
    ['wrong localeName', check('de', file({}, 'fr')), /localeName is "fr"/],
    ['key English lacks', check('de', file({ pair: ['x', 0, 1], extra: 'x' })), /key that English lacks/],
    ['read key missing', check('de', file({})), /lacks pair/],
    ['English-only key', check('de', file({ title: 'Titel' })), /only English holds it/],
    ['argument beyond arity', check('de', file({ pair: ['x', 0, 1, 2] })), /argument number beyond/],
    ['argument left out', check('de', file({ pair: ['x', 1] })), /leaves out an argument/],
    ['plain where function', check('de', file({ pair: 'x' })), /plain text where a function/],
    ['function where plain', check('en', file({ title: ['x'] }, 'en')), /function where a plain text/],
    ['bad piece', check('de', file({ pair: ['x', 0, 1.5] })), /neither a text nor/],
    [
      'plural choice without "other"',
      check('de', file({ pair: [0, 1, { plural: 1, one: ' Fehler' }] })),
      /neither a text nor/,
    ],
    [
      'plural form the language needs',
      check(
        'ru',
        file({ pair: [0, 1, { plural: 1, one: ' ошибка', many: ' ошибок', other: ' ошибки' }] }, 'ru'),
      ),
      /plural choice lacks few/,
    ],
    [
      'plural form the language lacks',
      check('de', file({ pair: [0, 1, { plural: 1, one: ' Fehler', few: ' Fehler', other: ' Fehler' }] })),
      /plural form few that de lacks/,
    ],
    [
      'plural choice over an argument the member never passes',
      check('de', file({ pair: [0, 1, { plural: 2, one: 'x', other: 'y' }] })),
      /argument number beyond/,
    ],
    ['marker twice', check('de', file({ auto_hint_toast_only: [0, ' ', 0] })), /exactly once/],
    [
      'keys out of order',
      check('de', file({ pair: ['x', 0, 1], auto_hint_toast_only: [0] })),
      /out of order/,
    ],
  ])('reports %s', (_, faults, pattern) => {
    // The faults are joined because the expected one may stand anywhere in the list.
    expect(faults.join('\n')).toMatch(pattern);
  });
});
