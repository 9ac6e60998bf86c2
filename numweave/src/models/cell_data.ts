/** Operator codes as stored in the low 7 bits of a cell byte. */
export const OP_PLUS = 127;
export const OP_MINUS = 126;
export const OP_TIMES = 125;
export const OP_DIVIDE = 124;
export const OP_EQUALS = 123;

/** The largest number a cell can hold; 123 and up are operator codes. */
export const MAX_NUMBER = 122;

export const NO_CELL = 255;
export const BLANK_BIT = 0x80;

const SIGN_OF: Record<number, string> = {
  [OP_PLUS]: '+',
  [OP_MINUS]: '-',
  [OP_TIMES]: '*',
  [OP_DIVIDE]: '/',
  [OP_EQUALS]: '=',
};

const CODE_OF: Record<string, number> = {
  '+': OP_PLUS,
  '-': OP_MINUS,
  '*': OP_TIMES,
  '/': OP_DIVIDE,
  '=': OP_EQUALS,
};
const SHOWN_CODE_OF: Record<string, number> = { x: OP_TIMES, '÷': OP_DIVIDE };

/** Integer prefix of a text, as the cell-text reader takes it; 0 when it is not one. */
function parseDecimal(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The code of a number or operator content ("+", "7"), shown signs included. */
export function contentCode(text: string): number {
  return CODE_OF[text] ?? SHOWN_CODE_OF[text] ?? parseDecimal(text) & 0x7f;
}

/** The text of a 7-bit content code: an operator sign or the number in decimal. */
function contentText(code: number): string {
  return SIGN_OF[code] ?? String(code);
}

/** How a content is shown on a cell or tile: "*" as "x" and "/" as "÷". */
export function displayText(content: string): string {
  if (content === '*') return 'x';
  if (content === '/') return '÷';
  return content;
}

/** One cell byte of a puzzle: no cell, a given number or operator, or a blank with its answer. */
export class CellData {
  readonly data: number;

  constructor(byte: number) {
    this.data = byte & 0xff;
  }

  get isDisable(): boolean {
    return this.data === NO_CELL;
  }

  /** A given cell; a blank has bit 7 set. */
  get isFixed(): boolean {
    return !this.isDisable && this.data < BLANK_BIT;
  }

  get isBlank(): boolean {
    return !this.isDisable && this.data >= BLANK_BIT;
  }

  get code(): number {
    return this.data & 0x7f;
  }

  get isSymbol(): boolean {
    return !this.isDisable && this.code >= OP_EQUALS;
  }

  /** The given content, or a blank's answer. */
  get content(): string {
    return contentText(this.code);
  }

  get displayContent(): string {
    return displayText(this.content);
  }

  equals(other: unknown): boolean {
    return other instanceof CellData && other.data === this.data;
  }

  /** "-1" for no cell, the content of a given, "0:" and the answer for a blank. */
  toString(): string {
    if (this.isDisable) return '-1';
    return this.isFixed ? this.content : `0:${this.content}`;
  }

  static fromString(text: string): CellData {
    if (text === '-1') return new CellData(NO_CELL);
    if (text.includes('0:')) {
      const rest = text.replaceAll('0:', '');
      return new CellData((CODE_OF[rest] ?? parseDecimal(rest) & 0x7f) | BLANK_BIT);
    }
    return new CellData(contentCode(text));
  }
}
