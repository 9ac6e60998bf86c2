/*
 * Checks the accessor class S against the English catalog, then how loading a locale changes the
 * process-wide state that its members and the dates depend on. The first half lists the members of
 * S by reflection and compares them with catalog entries evaluated directly. The second half loads
 * locales on freshly imported modules and looks at the current accessor, the locale name and the
 * registry, also when two loads overlap. The last tests cover finding an accessor through a scope
 * and the app's delegate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  argumentNumbers,
  type CatalogFile,
  type CatalogMessage,
  evaluateMessage,
  isMessageFunction,
} from './intl/message_lookup';
import englishFile from './intl/messages_en.json';
import { S as StaticS } from './l10n';
import { fallbackLocale, localeFromTag, resolveAppLocale } from './locales';
import { LocalizationScope } from './localizations';

/**
 * The raw entries, read without the registry, serve as the expected side of the comparisons below.
 */
const english = (englishFile as CatalogFile).messages;

// The registry, S.current and the current locale name are process-wide, so a
// test that loads starts from fresh modules; the modules imported above never
// load a catalog, so their members answer their English defaults.
async function fresh() {
  // One reset comes before all the imports, so they share one new set of modules: the registry
  // returned here is the one the returned S loads into. A reset between the imports would split
  // them into separate copies, and a test would then look at state that S never touches.
  vi.resetModules();
  const { S, AppLocalizationDelegate } = await import('./l10n');
  const { MessageRegistry, CatalogSet } = await import('./intl/message_registry');
  const { getCurrentLocaleName, setCurrentLocaleName } = await import('../util/current_locale');
  return {
    S,
    AppLocalizationDelegate,
    MessageRegistry,
    CatalogSet,
    getCurrentLocaleName,
    setCurrentLocaleName,
  };
}

/**
 * One member of S in a uniform shape: a getter has arity 0 and ignores the arguments, a formatter
 * is called with them. The receiver is passed in, so the list can be built from the prototype
 * without an instance.
 */
type Member = { key: string; arity: number; call: (s: object, args: unknown[]) => string };

/** The own members of the prototype and of the layers it extends, up to Object's. */
function layeredKeys(prototype: object): string[] {
  const keys: string[] = [];
  // Class members are not enumerable, hence getOwnPropertyNames rather than Object.keys. Stopping
  // before Object.prototype keeps toString and the like out. A name defined in two layers is
  // listed twice, which would upset the counts below.
  for (let p = prototype; p !== Object.prototype; p = Object.getPrototypeOf(p))
    keys.push(...Object.getOwnPropertyNames(p));
  return keys;
}

/**
 * Finds the nearest layer that defines the key, the same one a normal property access would use.
 * The key must exist in some layer: otherwise the walk runs past Object.prototype to null, and
 * hasOwn throws.
 */
function ownerOf(prototype: object, key: string): object {
  let p = prototype;
  while (!Object.hasOwn(p, key)) p = Object.getPrototypeOf(p);
  return p;
}

function members(prototype: object): Member[] {
  return layeredKeys(prototype)
    .filter((key) => key !== 'constructor')
    .map((key) => {
      // The descriptor gives access to a getter without running it; reading the key on the
      // prototype would call it with the prototype as its receiver. Only own properties have a
      // descriptor here, so the owning layer is looked up first.
      const descriptor = Object.getOwnPropertyDescriptor(ownerOf(prototype, key), key)!;
      if (descriptor.get) {
        const get = descriptor.get;
        return { key, arity: 0, call: (s: object) => get.call(s) as string };
      }
      // The length of a function leaves out parameters from the first default value on. A
      // formatter declared with a default value would therefore show a smaller arity than its
      // catalog entry and be reported below.
      const fn = descriptor.value as (...args: unknown[]) => string;
      return {
        key,
        arity: fn.length,
        call: (s: object, args: unknown[]) => Reflect.apply(fn, s, args) as string,
      };
    });
}

const sMembers = members(StaticS.prototype);
/**
 * Gives text at even positions and numbers at odd ones, each different: arity 3 yields "‹0›", 41
 * and "‹2›". Swapped or dropped arguments thus change the resulting text.
 */
const sampleArgs = (arity: number) =>
  Array.from({ length: arity }, (_, i) => (i % 2 === 0 ? `‹${i}›` : 40 + i));

describe('S and the English catalog', () => {
  // Adding or removing a member means changing the total and one of the two parts.
  it('has 300 members: 259 plain getters and 41 formatters', () => {
    expect(sMembers).toHaveLength(300);
    expect(sMembers.filter((m) => m.arity === 0)).toHaveLength(259);
    expect(sMembers.filter((m) => m.arity > 0)).toHaveLength(41);
  });

  // The numbers depend on each other: 351 + 64 = 415, and 415 entries less the 300 members leave
  // 115. A member without an entry of its own would raise the last number.
  it('holds 415 entries, 351 plain texts and 64 functions, 115 of them without a member', () => {
    const messages = Object.values(english) as CatalogMessage[];
    expect(messages).toHaveLength(415);
    expect(messages.filter(isMessageFunction)).toHaveLength(64);
    const memberKeys = new Set(sMembers.map((m) => m.key));
    expect(Object.keys(english).filter((k) => !memberKeys.has(k))).toHaveLength(115);
  });

  it('gives every member the English catalog text as its default, of the same kind and arity', () => {
    // Collects one line per differing member instead of stopping at the first, so a single run
    // shows them all.
    const mismatches = sMembers.flatMap((member) => {
      const message = english[member.key];
      if (message === undefined) return [`${member.key}: missing from the English catalog`];
      // Argument numbers start at 0, so the highest one plus 1 is the arity: a text using 0 and 1
      // takes 2, and so does one using just 1. A function without any argument number would give
      // -Infinity and be reported as a mismatch.
      const catalogArity = isMessageFunction(message) ? Math.max(...argumentNumbers(message)) + 1 : 0;
      if (catalogArity !== member.arity)
        return [`${member.key}: takes ${member.arity}, catalog ${catalogArity}`];
      const args = sampleArgs(member.arity);
      const defaultText = member.call(new StaticS(), args);
      const catalogText = evaluateMessage(message, args);
      return defaultText === catalogText
        ? []
        : [`${member.key}: ${JSON.stringify(defaultText)} ≠ ${JSON.stringify(catalogText)}`];
    });
    expect(mismatches).toEqual([]);
  });

  it('answers from the English catalog once English is loaded, argument for argument', async () => {
    const { S, MessageRegistry } = await fresh();
    const s = await S.load(fallbackLocale);
    // Loading through S registers the app's catalogs alone; the mini-game's set has no part in it.
    expect(MessageRegistry.installed?.packageNames).toEqual(['app']);
    for (const member of sMembers) {
      const args = sampleArgs(member.arity);
      expect(member.call(s, args), member.key).toBe(evaluateMessage(english[member.key], args));
    }
  });
});

describe('English texts', () => {
  const s = new StaticS();
  // The member calls run while the table is built, before any test starts, so a member that throws
  // breaks the collection rather than one row. The first column is just the test's title. Calls
  // with fewer arguments fill in the rest: a toast given only the house puts X_X_X where the
  // number goes.
  it.each([
    ['ok', s.ok, 'Ok'],
    ['ok_', s.ok_, 'OK'],
    ['gameOverDesc', s.gameOverDesc(3), 'You lost the game because you made 3 mistakes'],
    [
      'adventure_game_over_mistakes',
      s.adventure_game_over_mistakes(3),
      'You lost the game because you made 3 mistakes.',
    ],
    [
      'activity_noti_level',
      s.activity_noti_level(2, 'Spring'),
      '🥳You have finished Level 2 in the Spring event☃️, continue playing! ',
    ],
    ['adventure_level_progress', s.adventure_level_progress(0, 10), '0/10 complete'],
    ['mistakeLimitNumber', s.mistakeLimitNumber(5), '5 Mistakes Limit Number'],
    [
      'auto_hint_toast_open_singles',
      s.auto_hint_toast_open_singles('X_X_X', s.row),
      'From 1 to 9, the number X_X_X is the only one missing in this row',
    ],
    [
      'guide_step_cage_click_toast',
      s.guide_step_cage_click_toast('8', '17-9=8'),
      'This cell can be filled with number "8". (17-9=8)',
    ],
    ['guide_step_row_toast', s.guide_step_row_toast(9), 'Number "9" could be filled in this cell'],
    ['shareDesc', s.shareDesc, "Find out who's smart enough to\n solve it!"],
    ['whatWrong', s.whatWrong, 'Please tell us what’s wrong. \nIt will help us make the game better!'],
    ['become_translator', s.become_translator, 'Become a Volunteer Translator'],
    ['auto_hint_toast_only()', s.auto_hint_toast_only(), 'The only possible number is X_X_X'],
    [
      'auto_hint_toast_open_singles(house)',
      s.auto_hint_toast_open_singles(s.column),
      'From 1 to 9, the number X_X_X is the only one missing in this column',
    ],
    [
      'auto_hint_toast_visual_elimination(house)',
      s.auto_hint_toast_visual_elimination(s.box),
      'Only one cell could be filled with X_X_X in this 3*3 box',
    ],
    ['guide_step_row_toast()', s.guide_step_row_toast(), 'Number "9" could be filled in this cell'],
    ['guide_step_column_toast()', s.guide_step_column_toast(), 'There isn\'t number "8" in this column'],
    [
      'guide_step_cage_click_toast()',
      s.guide_step_cage_click_toast(),
      'This cell can be filled with number "8". (17-9=8)',
    ],
    [
      'guide_step_cage_note_toast()',
      s.guide_step_cage_note_toast(),
      'These cells can be filled with "8" and "9". Use Notes to record.',
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // These entries are evaluated straight from the catalog because S offers no member for them. An
  // argument may appear more than once: the single 4 fills both places of
  // singleExcludeCandidateStep2.
  it.each([
    ['version', [12], 'Version 12'],
    ['activity_time', [2, 5], '2d 5h'],
    [
      'nakedPairStep2',
      ['a', 'b', 'c', 'row'],
      'Only candidates |a| are possible, one of the two cells needs to be |b|, and the other |c|. Hence candidates cannot be used for other cells in the |row|',
    ],
    [
      'singleExcludeCandidateStep2',
      [4],
      'There are already 8 different numbers used in rows, columns or 3*3 box, the only missing number is |4|, so this cell can only be filled with |4|',
    ],
    [
      'xyWingStep2',
      [6],
      'Affected by blue cells, one of the two green cells must be |6|, so |6| can be excluded from the cells that are associated with both green cells',
    ],
    [
      'pointingEliminationColumnStep2',
      ['row', 3, 'box'],
      'Looking at the highlighted |row|, one of the selected green cells must be filled with candidate |3|, hence the candidate can be eliminated for other cells in the highlighted |box| ',
    ],
    ['gamesCompleted', [], 'Game Completed '],
    ['highlightAreasSubtitle', [], 'Highlight a block,  column and row for the selected cell'],
  ])('catalog entry %s without a member', (key, args, expected) => {
    expect(evaluateMessage(english[key], args)).toBe(expected);
  });
});

describe('S.load', () => {
  let env: Awaited<ReturnType<typeof fresh>>;
  beforeEach(async () => {
    // A new set of modules for each test, so none sees a registry, accessor or locale name left by
    // the one before.
    env = await fresh();
  });

  it('before the first load: members answer English and S.current is an error', () => {
    expect(new env.S().newGame).toBe('New Game');
    expect(() => env.S.current).toThrow(/before the first S.load/);
    // Checked last on purpose: neither importing the app's catalogs nor reading a member may
    // install a registry. The catalog set asks for it only when it registers a locale.
    expect(env.MessageRegistry.installed).toBeNull();
  });

  it('for the fallback locale registers "en" and sets the current locale name "en_US"', async () => {
    const s = await env.S.load(fallbackLocale);
    // The locale name keeps its country although the catalog is "en": a lookup tries "en_US" first
    // and then falls back to the short form.
    expect(env.getCurrentLocaleName()).toBe('en_US');
    expect(env.S.current).toBe(s);
    expect(s.newGame).toBe('New Game');
  });

  it.each([
    ['nb_NO', 'no', '15. mars'],
    ['nn', 'no', '15. mars'],
    ['fil_PH', 'tl', 'Marso 15'],
    ['zh_Hant_TW', 'zh_TW', '3月15日'],
    ['pt_BR', 'pt', '15 de março'],
    ['iw_IL', 'he', '15 במרץ'],
  ])(
    'a %s device gets the current locale name %s, which dates then follow',
    async (device, name, march15) => {
      await env.S.load(resolveAppLocale(localeFromTag(device)));
      expect(env.getCurrentLocaleName()).toBe(name);
      // Imported after the load and without another reset, so it reads the same current locale
      // name that S.load has just set. An import at the top of the file would belong to the older
      // set of modules.
      const { formatDate } = await import('../util/date_format');
      // Months count from 0 in Date, so 2 is March.
      expect(formatDate(new Date(2024, 2, 15), 'MMMMd')).toBe(march15);
    },
  );

  it('sets the locale name even when no catalog exists for it, and answers English', async () => {
    // The country is given in lower case and comes out as "ca_ES". With no catalog under the full
    // or the short name, nothing is registered, yet the load still succeeds.
    const s = await env.S.load({ languageCode: 'ca', countryCode: 'es' });
    expect(env.getCurrentLocaleName()).toBe('ca_ES');
    expect(s.gameOverDesc(2)).toBe('You lost the game because you made 2 mistakes');
  });

  it('makes a new accessor per load; every one answers alike', async () => {
    const first = await env.S.load(fallbackLocale);
    const second = await env.S.load(fallbackLocale);
    expect(second).not.toBe(first);
    expect(env.S.current).toBe(second);
    // The older accessor keeps working after the second load, since texts come from the shared
    // registry and not from the accessor.
    expect(first.signInWith('Apple')).toBe(second.signInWith('Apple'));
  });

  it('passes formatter arguments in parameter order, so a translation may reorder them', async () => {
    // A second package with a single Spanish text. Its pieces are joined in order and the numbers
    // stand for arguments, so argument 1, the house, comes before argument 0, the number.
    const translated = new env.CatalogSet('fixture', {
      es: async () => ({
        localeName: 'es',
        messages: {
          auto_hint_toast_visual_elimination: ['En esta ', 1, ' solo una celda puede tener ', 0],
        },
      }),
    });
    await env.S.load(fallbackLocale);
    await translated.initializeMessages('es');
    // Sets the name directly instead of loading Spanish through S. The app registered first and is
    // asked first, so its own Spanish catalog could answer before the fixture does.
    env.setCurrentLocaleName('es');
    const s = env.S.current;
    expect(s.auto_hint_toast_visual_elimination('X_X_X', 'fila')).toBe(
      'En esta fila solo una celda puede tener X_X_X',
    );
    // With one argument, it is taken as the house and the marker takes the number's place, so both
    // calls must give the same text.
    expect(s.auto_hint_toast_visual_elimination('fila')).toBe(
      'En esta fila solo una celda puede tener X_X_X',
    );
    // The fixture lacks this key and the app has no Spanish registered here, so the English
    // default comes back.
    expect(s.auto_hint_toast_only('X_X_X')).toBe('The only possible number is X_X_X');
  });
});

describe('S.load overtaken by a later load', () => {
  it('leaves the later locale current when the earlier catalog arrives last', async () => {
    vi.resetModules();
    const pending = new Map<string, () => void>();
    // doMock affects only later imports, which is why it stands before the import of S. Each
    // mocked load waits until the test calls the function stored under its name, which puts the
    // order of arrival in the test's hands.
    vi.doMock('./intl/messages_all', () => ({
      initializeMessages: (name: string) =>
        new Promise<boolean>((resolve) => pending.set(name, () => resolve(true))),
    }));
    try {
      const { S } = await import('./l10n');
      const { getCurrentLocaleName } = await import('../util/current_locale');
      const german = S.load({ languageCode: 'de' });
      const french = S.load({ languageCode: 'fr' });
      // The entry must already be there, so S.load has to ask for its catalog before it first
      // waits. Otherwise the optional call does nothing and awaiting French never ends.
      pending.get('fr')?.();
      const shown = await french;
      pending.get('de')?.();
      // Waiting for the overtaken load gives it the chance to overwrite the state; checking
      // earlier would prove nothing.
      await german;
      expect(getCurrentLocaleName()).toBe('fr');
      expect(S.current).toBe(shown);
    } finally {
      // Runs even after a failure, so that modules imported afresh by later tests get the real
      // catalogs.
      vi.doUnmock('./intl/messages_all');
    }
  });
});

describe('S.of and S.maybeOf', () => {
  it('answer the scope’s accessor; outside a scope maybeOf is null and of fails', () => {
    const s = new StaticS();
    // The scope finds an accessor by its class, so the key must be the very class whose static
    // methods are asked; an S from fresh modules would be a different key.
    const scope = new LocalizationScope(fallbackLocale, new Map([[StaticS, s]]));
    expect(StaticS.of(scope)).toBe(s);
    expect(StaticS.maybeOf(scope)).toBe(s);
    expect(StaticS.maybeOf(null)).toBeNull();
    // A scope that holds no accessor for S answers the same as no scope at all.
    expect(StaticS.maybeOf(new LocalizationScope(fallbackLocale, new Map()))).toBeNull();
    expect(() => StaticS.of(null)).toThrow(/outside a localisation scope/);
  });

  it('the app delegate accepts every listed language and never reloads', async () => {
    const { AppLocalizationDelegate } = await fresh();
    // Support goes by the listed languages, not by catalog names: "fil" is accepted although its
    // texts are kept under "tl".
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'fil' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported(fallbackLocale)).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'ca' })).toBe(false);
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});
