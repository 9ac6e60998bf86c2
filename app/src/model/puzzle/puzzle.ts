import { asString, type JsonMap, readInt, readLooseInt } from '@sumora/kit';
import {
  base64ToBytes,
  decodeContentBytes,
  decodePuzzleId,
  gridSizeForSide,
  PuzzleFormatError,
  sideOfCellCount,
} from '@sumora/puzzle-core';

export interface PuzzleShape {
  /** Number of boxes side by side, also the height of one box; absent or null means 3. */
  gridWidth?: number | null;
  /** Number of boxes stacked, also the width of one box; absent or null means 3. */
  gridHeight?: number | null;
  /** 1 for a casual puzzle never played; absent or null means 0. */
  isNew?: number | null;
}

/**
 * One Sumora puzzle. Its id is its whole content and is checked on
 * construction, so every `Puzzle` that exists can be played.
 */
export class Puzzle {
  readonly puzzleId: string;
  readonly difficulty: number;
  readonly dbIndex: number;
  readonly gridWidth: number;
  readonly gridHeight: number;
  readonly isNew: number;
  /** Per cell, row by row: the cage index. */
  readonly cages: Uint8Array;
  /** Per cell: 0 for a cell to fill, else the given digit. */
  readonly question: Uint8Array;
  /** Per cell: the solution digit. */
  readonly solution: Uint8Array;
  private _shortId = '';

  /** Throws `PuzzleFormatError` when the id is not a playable puzzle of this grid size. */
  constructor(puzzleId: string, difficulty: number, dbIndex: number, shape: PuzzleShape = {}) {
    this.puzzleId = puzzleId;
    this.difficulty = difficulty;
    this.dbIndex = dbIndex;
    this.gridWidth = shape.gridWidth ?? 3;
    this.gridHeight = shape.gridHeight ?? 3;
    this.isNew = shape.isNew ?? 0;
    const side = this.gridWidth * this.gridHeight;
    const known = gridSizeForSide(side);
    if (known?.gridWidth !== this.gridWidth || known.gridHeight !== this.gridHeight) {
      throw new PuzzleFormatError(`no board has ${this.gridWidth}×${this.gridHeight} boxes`);
    }
    const content = decodePuzzleId(puzzleId, side);
    this.question = content.question;
    this.solution = content.solution;
    this.cages = content.cages;
  }

  /** The board side N. */
  get side(): number {
    return this.gridWidth * this.gridHeight;
  }

  /** A puzzle known by its id alone, as from a link; the grid size follows from the cell count. */
  static onlyPuzzleId(puzzleId: string): Puzzle {
    const count = decodeContentBytes(base64ToBytes(puzzleId)).solution.length;
    const grid = gridSizeForSide(sideOfCellCount(count) ?? 9);
    return new Puzzle(puzzleId, 0, 0, { gridWidth: grid?.gridWidth, gridHeight: grid?.gridHeight });
  }

  /** A database row: "puzzle_id", "difficulty" and "db_index" are required. */
  static fromMap(row: JsonMap): Puzzle {
    for (const key of ['difficulty', 'db_index']) {
      if (row[key] == null) throw new TypeError(`puzzle row lacks "${key}"`);
    }
    return new Puzzle(
      asString(row.puzzle_id, 'puzzle_id'),
      readInt(row, 'difficulty', 0),
      readInt(row, 'db_index', 0),
      {
        gridWidth: readInt(row, 'grid_width', 3),
        gridHeight: readInt(row, 'grid_height', 3),
        isNew: readInt(row, 'is_new', 0),
      },
    );
  }

  toJson(): JsonMap {
    return {
      puzzle_id: this.puzzleId,
      difficulty: this.difficulty,
      db_index: this.dbIndex,
      grid_width: this.gridWidth,
      grid_height: this.gridHeight,
      is_new: this.isNew,
    };
  }

  static fromJson(map: JsonMap): Puzzle {
    return new Puzzle(
      asString(map.puzzle_id, 'puzzle_id'),
      readLooseInt(map, 'difficulty', 0),
      readLooseInt(map, 'db_index', 0),
      {
        gridWidth: readLooseInt(map, 'grid_width', 3),
        gridHeight: readLooseInt(map, 'grid_height', 3),
        isNew: readLooseInt(map, 'is_new', 0),
      },
    );
  }

  /** The solution digit at (row, column); callers pass the board side as the row length. */
  getValue(row: number, column: number, rowLength: number): number {
    return this.solution[rowLength * row + column];
  }

  /** Five hex digits labelling the puzzle in analytics. */
  get puzzleShortID(): string {
    if (this._shortId === '') this._shortId = shortIdOf(this.puzzleId);
    return this._shortId;
  }

  toString(): string {
    return `{puzzleID: ${this.puzzleId}, index: ${this.dbIndex}, gridHeight: ${this.gridHeight}, gridWidth: ${this.gridWidth}}`;
  }
}

/** The low 20 bits of a 32-bit string hash (31·h + code unit), as five hex digits. */
export function shortIdOf(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return (h & 0xfffff).toString(16).padStart(5, '0');
}
