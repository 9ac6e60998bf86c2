import { type CageConfig, DashConfigTool } from '@sumora/puzzle-core';
import { type BoardNotes, emptyFields, Field } from '../puzzle/field.ts';
import type { Puzzle } from '../puzzle/puzzle.ts';
import type { PuzzleStatus } from '../puzzle/puzzle_status.ts';
import {
  type BoardOwner,
  boardStatusText,
  loadDailyGame,
  loadSavedGame,
  readBoardStatus,
  removeDailyGame,
  restoreBoard,
  SavedGameFile,
} from './board_persistence.ts';

/**
 * The state of one game in progress. The game model owns it and changes its
 * fields move by move; `fields[r][c]` is the cell with y = r and x = c.
 */
export class Board {
  difficulty = 0;
  puzzle: Puzzle | null = null;
  /** When set, one of the cells of `fields`. */
  focus: Field | null = null;
  duration = 0;
  /** The `duration` at which the current attempt began. */
  reviveDuration = 0;
  mistakes = 0;
  /** Second chances used. */
  life = 0;
  isPaused = false;
  /** The play record row of this game was written. */
  isRecorded = false;
  /** Correct digits placed. */
  step = 0;
  useAdvanceNote = false;
  enableAdvanceNote = false;
  /** The board's own hints left. */
  hintChances = 1;
  /** Hints used in this game. */
  hintCount = 0;
  /** Day of the last daily-challenge save, "yy-MM-dd". */
  updateTimeForChallenge: string | null = null;
  notes: BoardNotes | null = null;
  fields: Field[][];
  cageConfigs: CageConfig[] | null = null;
  readonly boardSize: number;

  constructor(boardSize = 9) {
    this.boardSize = boardSize;
    this.fields = emptyFields(boardSize);
  }

  *cells(): IterableIterator<Field> {
    for (const row of this.fields) yield* row;
  }

  get filledFieldCount(): number {
    let count = 0;
    for (const cell of this.cells()) if (cell.number != null) count++;
    return count;
  }

  get leftEmptyFieldCount(): number {
    return this.boardSize * this.boardSize - this.filledFieldCount;
  }

  hasEmpty(): boolean {
    for (let r = 0; r < this.boardSize; r++) {
      for (let c = 0; c < this.boardSize; c++) if (this.fields[r][c].number == null) return true;
    }
    return false;
  }

  /** Share of cells holding a valid digit, givens included; wrong digits do not count. */
  get progress(): number {
    let good = 0;
    for (const cell of this.cells()) if (cell.number != null && cell.valid) good++;
    return good / (this.boardSize * this.boardSize);
  }

  /**
   * Builds the cages once; later calls keep the geometry of the first cell
   * size. The game models call it only after a puzzle is set.
   */
  initDashConfig(cellSize: number): void {
    if (this.cageConfigs !== null) return;
    if (this.puzzle === null) throw new Error('initDashConfig needs a puzzle');
    if (this.puzzle.cages.length > 0) {
      this.cageConfigs = DashConfigTool.generateDashConfig(this.puzzle, this.boardSize, cellSize);
    }
  }

  /** The saved-game JSON text of the board; also stores its hints left as the shared count. */
  getPuzzleStatus(): string {
    return boardStatusText(this);
  }

  /** Fills the board from a saved-game text; false when it cannot be read, never throws. */
  parsePuzzleStatus(text: string): Promise<boolean> {
    return readBoardStatus(this, text);
  }

  /** Fills the board from a saved-game record; false (reported) on a failure, never throws. */
  restore(status: PuzzleStatus): Promise<boolean> {
    return restoreBoard(this, status);
  }

  toString(): string {
    return `{difficulty: ${this.difficulty}, puzzle: ${this.puzzle}}, duration: ${this.duration}`;
  }
}

export interface BoardOptions {
  /** N, the side of the board; 9 when absent. */
  boardSize?: number;
  /** The remote "initial_hint" value: hints a fresh board starts with. */
  initialHint: number;
}

/** A board class, so that the factories below also build its subclasses. */
export type BoardClass<T extends NormalBoard> = new (boardSize: number) => T;

/** The board of normal, daily, theme, history and fixed-puzzle games and the tutorial. */
export class NormalBoard extends Board {
  /** A board without a puzzle, to be loaded or filled by its game model. */
  static empty<T extends NormalBoard>(this: BoardClass<T>, options: BoardOptions): T {
    const board = new this(options.boardSize ?? 9);
    board.clear();
    board.hintChances = options.initialHint;
    return board;
  }

  /** A board for a new game; fails when the puzzle is not of the board's side. */
  static fromPuzzle<T extends NormalBoard>(this: BoardClass<T>, puzzle: Puzzle, options: BoardOptions): T {
    const n = options.boardSize ?? 9;
    if (puzzle.question.length !== n * n) {
      throw new RangeError(`a puzzle of ${puzzle.question.length} cells cannot fill a ${n}×${n} board`);
    }
    const board = new this(n);
    board.fields = Array.from({ length: n }, (_, r) =>
      Array.from({ length: n }, (_, c) => {
        const q = puzzle.question[c + r * n];
        return q === 0 ? new Field(c, r) : new Field(c, r, { number: q, initial: true });
      }),
    );
    board.hintChances = options.initialHint;
    board.puzzle = puzzle;
    board.difficulty = puzzle.difficulty;
    return board;
  }

  /** New empty cells; nothing else changes. */
  clear(): void {
    this.fields = emptyFields(this.boardSize);
  }

  /** Writes the game where the board's kind keeps it; true once the write is started. */
  async save(_owner: BoardOwner): Promise<boolean> {
    void SavedGameFile.write(this.getPuzzleStatus());
    return true;
  }

  /** Reads the game back into the board (its cells cleared first); false when none was read. */
  async load(_owner: BoardOwner): Promise<boolean> {
    this.clear();
    return loadSavedGame(this);
  }

  /**
   * Ends a won game kept in the saved-game file: the finished board is
   * written, then `storeWin` runs, and the file goes once that answers true,
   * each in line with the saves around it. Wherever the app stops, the file
   * holds the game before its winning move, or the finished board, which the
   * next start wins again or, with the win stored, drops (`SavedGameFile.read`).
   * The answer is `storeWin`'s.
   */
  endWon(owner: BoardOwner, storeWin: () => Promise<boolean>): Promise<boolean> {
    if (!owner.usesSavedGameFile) return storeWin();
    const won = SavedGameFile.write(this.getPuzzleStatus()).then(storeWin);
    void this.removeFile(owner, won);
    return won;
  }

  /**
   * Removes the saved game when it is kept in the saved-game file; with
   * `once`, only after it gives true, but before any save asked for later.
   */
  async removeFile(owner: BoardOwner, once?: Promise<boolean>): Promise<boolean> {
    if (owner.usesSavedGameFile) await SavedGameFile.remove(once);
    return true;
  }

  _loadFromPuzzleStr(text: string): Promise<boolean> {
    return this.parsePuzzleStatus(text);
  }

  /** The daily-challenge state of that day; false when there is none. */
  loadFromDB(day: Date): Promise<boolean> {
    return loadDailyGame(this, day);
  }

  /** A theme's saved game; the board must already have its puzzle. */
  loadFromThemeProgress(text: string): Promise<boolean> {
    if (this.puzzle === null) throw new Error('a theme game is loaded onto the board of its puzzle');
    return this.parsePuzzleStatus(text);
  }

  /** Starts deleting that day's daily-challenge state. */
  removeFromDB(day: Date): void {
    removeDailyGame(day);
  }
}
