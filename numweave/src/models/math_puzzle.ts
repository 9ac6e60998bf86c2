import { CellData } from './cell_data';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new TypeError('puzzle id is not Base64');
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function encodeBase64(bytes: Uint8Array): string {
  let raw = '';
  for (const b of bytes) raw += String.fromCharCode(b);
  return btoa(raw);
}

/** The puzzle that an id encodes: columns, rows, a reserved byte, then one byte per cell row by row. */
export class MathPuzzle {
  readonly cols: number;
  readonly rows: number;
  readonly boardData: Uint8Array;

  constructor(readonly id: string) {
    const bytes = decodeBase64(id);
    if (bytes.length < 3) throw new TypeError('puzzle id is too short');
    this.cols = bytes[0];
    this.rows = bytes[1];
    this.boardData = bytes.subarray(3);
    if (this.boardData.length < this.cols * this.rows) throw new TypeError('puzzle id holds too few cells');
  }

  /** The cells row by row, from the top, each row from the left. */
  get cells(): CellData[] {
    return Array.from(this.boardData.subarray(0, this.cols * this.rows), (b) => new CellData(b));
  }

  static encode(cols: number, rows: number, cells: ArrayLike<number>): string {
    const bytes = new Uint8Array(3 + cells.length);
    bytes[0] = cols;
    bytes[1] = rows;
    bytes.set(Array.from(cells), 3);
    return encodeBase64(bytes);
  }

  toJson(): { _id: string } {
    return { _id: this.id };
  }
}
