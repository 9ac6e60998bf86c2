/**
 * The catalog format shared by the app and the mini-game. A catalog file is
 * JSON: `{ "localeName": "de", "messages": { key: message, ... } }`, where a
 * message is either a plain text or a message function written as an array of
 * literal pieces (strings) and argument numbers (0 for the first argument).
 * A translation may put the arguments in any order and repeat one; the text
 * is the plain concatenation of the pieces, with nothing quoted or trimmed.
 */

export type MessagePiece = string | number;
export type CatalogMessage = string | readonly MessagePiece[];
export type MessageArgument = string | number;

export interface CatalogFile {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, CatalogMessage>>;
}

export function isMessageFunction(message: CatalogMessage): message is readonly MessagePiece[] {
  return Array.isArray(message);
}

function isPiece(piece: unknown): piece is MessagePiece {
  return typeof piece === 'string' || (Number.isInteger(piece) && (piece as number) >= 0);
}

/** A value that can stand as a message: a text, or an array of pieces. */
export function isCatalogMessage(value: unknown): value is CatalogMessage {
  return typeof value === 'string' || (Array.isArray(value) && value.every(isPiece));
}

/** The argument numbers a message function names, ascending, each once; empty for a plain text. */
export function argumentNumbers(message: CatalogMessage): number[] {
  if (!isMessageFunction(message)) return [];
  const numbers = message.filter((piece): piece is number => typeof piece === 'number');
  return [...new Set(numbers)].sort((a, b) => a - b);
}

function argumentText(value: MessageArgument | undefined): string {
  return value === undefined ? '' : String(value);
}

/** A plain text answers itself; a function joins its pieces with the named arguments' texts. */
export function evaluateMessage(message: CatalogMessage, args: readonly MessageArgument[] = []): string {
  if (!isMessageFunction(message)) return message;
  let text = '';
  for (const piece of message) text += typeof piece === 'number' ? argumentText(args[piece]) : piece;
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
    return message === undefined ? null : evaluateMessage(message, args);
  }

  toString(): string {
    return this.localeName;
  }
}
