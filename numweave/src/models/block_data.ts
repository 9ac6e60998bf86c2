import { CellData } from './cell_data';

/**
 * The state of one board cell: its cell data, the value placed in a blank
 * (null when none) and the matched state of the equations through it (null
 * while undecided).
 */
export class BlockData {
  constructor(
    /** Null for a cell text with more than three parts; building a board from it fails. */
    readonly cellData: CellData | null,
    public placed: string | null = null,
    public matched: boolean | null = null,
  ) {}

  /** Reads a board cell text: "c", "p|c" or "m|p|c". */
  static fromString(text: string): BlockData {
    const parts = text.split('|');
    switch (parts.length) {
      case 1:
        return new BlockData(CellData.fromString(parts[0]));
      case 2:
        return new BlockData(CellData.fromString(parts[1]), parts[0] === '' ? null : parts[0]);
      case 3:
        return new BlockData(
          CellData.fromString(parts[2]),
          parts[1] === '' ? null : parts[1],
          parts[0] === 'true',
        );
      default:
        return new BlockData(null);
    }
  }

  /** No cell and given cells are always right; a blank only once its equations hold. */
  get isCorrect(): boolean {
    const cell = this.cellData;
    if (cell == null || cell.isDisable || cell.isFixed) return true;
    return this.matched === true;
  }

  toString(): string {
    const c = this.cellData?.toString() ?? '';
    if (this.matched == null) return this.placed == null ? c : `${this.placed}|${c}`;
    return `${this.matched}|${this.placed ?? ''}|${c}`;
  }
}
