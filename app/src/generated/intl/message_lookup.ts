/**
 * The catalog format shared by the app and the mini-game. A catalog file is
 * JSON: `{ "localeName": "de", "messages": { key: message, ... } }`, where a
 * message is either a plain text or a message function written as an array of
 * literal pieces (strings) and argument numbers (0 for the first argument).
 * A translation may put the arguments in any order and repeat one; the text
 * is the plain concatenation of the pieces, with nothing quoted or trimmed.
 *
 * A piece may also be a plural choice, `{ "plural": 0, "one": …, "few": …,
 * "other": … }`: the form of the plural category (Intl.PluralRules, in the
 * catalog's language) that the named argument's number falls in. A form is a
 * text or an array of texts and argument numbers, so a language may leave the
 * number out of a form ("one mistake") or put it elsewhere.
 */

const pluralCategories = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
type PluralCategory = (typeof pluralCategories)[number];
type PluralForm = string | readonly (string | number)[];
type PluralChoice = { readonly plural: number; readonly other: PluralForm } & {
  readonly [category in Exclude<PluralCategory, 'other'>]?: PluralForm;
};
export type MessagePiece = string | number | PluralChoice;
export type CatalogMessage = string | readonly MessagePiece[];
export type MessageArgument = string | number;

export interface CatalogFile {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, CatalogMessage>>;
}

export function isMessageFunction(message: CatalogMessage): message is readonly MessagePiece[] {
  return Array.isArray(message);
}

function isArgumentNumber(piece: unknown): piece is number {
  return Number.isInteger(piece) && (piece as number) >= 0;
}

function isFormPiece(piece: unknown): piece is string | number {
  return typeof piece === 'string' || isArgumentNumber(piece);
}

function isPluralForm(value: unknown): value is PluralForm {
  return typeof value === 'string' || (Array.isArray(value) && value.every(isFormPiece));
}

export function isPluralChoice(piece: unknown): piece is PluralChoice {
  if (typeof piece !== 'object' || piece === null || Array.isArray(piece)) return false;
  const fields = Object.entries(piece);
  return (
    isArgumentNumber((piece as { plural?: unknown }).plural) &&
    'other' in piece &&
    fields.every(
      ([name, value]) =>
        name === 'plural' || ((pluralCategories as readonly string[]).includes(name) && isPluralForm(value)),
    )
  );
}

function isPiece(piece: unknown): piece is MessagePiece {
  return isFormPiece(piece) || isPluralChoice(piece);
}

/** A value that can stand as a message: a text, or an array of pieces. */
export function isCatalogMessage(value: unknown): value is CatalogMessage {
  return typeof value === 'string' || (Array.isArray(value) && value.every(isPiece));
}

/** The forms a plural choice gives, by category. */
export function pluralForms(choice: PluralChoice): [PluralCategory, PluralForm][] {
  return pluralCategories.flatMap((c) =>
    choice[c] === undefined ? [] : [[c, choice[c]] as [PluralCategory, PluralForm]],
  );
}

/** The argument numbers a message function names, ascending, each once; empty for a plain text. */
export function argumentNumbers(message: CatalogMessage): number[] {
  if (!isMessageFunction(message)) return [];
  const numbers = message.flatMap((piece) => {
    if (typeof piece === 'number') return [piece];
    if (typeof piece === 'string') return [];
    const inForms = pluralForms(piece).flatMap(([, form]) => (typeof form === 'string' ? [] : form));
    return [piece.plural, ...inForms.filter((p): p is number => typeof p === 'number')];
  });
  return [...new Set(numbers)].sort((a, b) => a - b);
}

function argumentText(value: MessageArgument | undefined): string {
  return value === undefined ? '' : String(value);
}

const pluralRules = new Map<string, Intl.PluralRules>();

/** The plural rules of a catalog's language ("zh_TW" → zh-TW); English where the platform lacks it. */
export function pluralRulesOf(localeName: string): Intl.PluralRules {
  let rules = pluralRules.get(localeName);
  if (!rules) {
    try {
      rules = new Intl.PluralRules(localeName.replace(/_/g, '-'));
    } catch {
      rules = new Intl.PluralRules('en');
    }
    pluralRules.set(localeName, rules);
  }
  return rules;
}

function joinPieces(pieces: readonly (string | number)[], args: readonly MessageArgument[]): string {
  let text = '';
  for (const piece of pieces) text += typeof piece === 'number' ? argumentText(args[piece]) : piece;
  return text;
}

/** The form for the count: a count that is no number takes "other". */
function chosenForm(
  choice: PluralChoice,
  count: MessageArgument | undefined,
  localeName: string,
): PluralForm {
  const n = typeof count === 'number' ? count : Number(count);
  const category = Number.isFinite(n) ? pluralRulesOf(localeName).select(n) : 'other';
  return choice[category] ?? choice.other;
}

/**
 * A plain text answers itself; a function joins its pieces with the named
 * arguments' texts, choosing each plural form by the rules of `localeName`.
 */
export function evaluateMessage(
  message: CatalogMessage,
  args: readonly MessageArgument[] = [],
  localeName = 'en',
): string {
  if (!isMessageFunction(message)) return message;
  let text = '';
  for (const piece of message) {
    if (typeof piece === 'number') text += argumentText(args[piece]);
    else if (typeof piece === 'string') text += piece;
    else {
      const form = chosenForm(piece, args[piece.plural], localeName);
      text += typeof form === 'string' ? form : joinPieces(form, args);
    }
  }
  return text;
}

/** One locale's catalog of one package, built once and never changed. */
export class MessageLookup {
  readonly messages: ReadonlyMap<string, CatalogMessage>;

  constructor(
    readonly localeName: string,
    messages: Iterable<readonly [string, CatalogMessage]>,
  ) {
    this.messages = new Map(messages);
  }

  /**
   * The catalog from a parsed file. Entries that are not valid messages are
   * left out, so their keys fall back to English instead of showing garbage.
   */
  static fromJson(localeName: string, data: unknown): MessageLookup | null {
    if (typeof data !== 'object' || data === null) return null;
    const messages = (data as { messages?: unknown }).messages;
    if (typeof messages !== 'object' || messages === null || Array.isArray(messages)) return null;
    const entries = Object.entries(messages).filter((entry): entry is [string, CatalogMessage] =>
      isCatalogMessage(entry[1]),
    );
    return new MessageLookup(localeName, entries);
  }

  /** The key's message evaluated with the arguments, or null when the catalog lacks the key. */
  lookupMessage(key: string, args: readonly MessageArgument[] = []): string | null {
    const message = this.messages.get(key);
    return message === undefined ? null : evaluateMessage(message, args, this.localeName);
  }

  toString(): string {
    return this.localeName;
  }
}
