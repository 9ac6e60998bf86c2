/*
 * Holds one game's state as a read-only record that is replaced rather than edited. A game begins
 * either from a puzzle id, whose blanks supply the tray tiles, or from saved JSON, where the
 * helpers below tell members that must be present from counters that may default to 0. Later
 * states come from cloning, which carries over whatever the caller does not pass, and writing to
 * JSON gives back the members that reading expects.
 */
import { type JsonMap, readInt, readList, readString } from '@sumora/kit';
import { MathPuzzle } from './math_puzzle';

/** Where a fresh game's tray order comes from: an integer from 0 to bound − 1. */
export type NextInt = (bound: number) => number;

/**
 * Math.random stays below 1, so the floor never reaches bound itself.
 */
const mathRandom: NextInt = (bound) => Math.floor(Math.random() * bound);

/**
 * The loose comparison catches null as well as an absent key, while 0 and an empty text pass as
 * present.
 */
function required(json: JsonMap, key: string): unknown {
  if (json[key] == null) throw new TypeError(`"${key}" is missing`);
  return json[key];
}

/**
 * Presence is checked first, so the fallback 0 cannot stand in for a missing or null member.
 */
function requiredInt(json: JsonMap, key: string): number {
  required(json, key);
  return readInt(json, key, 0);
}

function requiredText(json: JsonMap, key: string): string {
  required(json, key);
  return readString(json, key, '');
}

function requiredTexts(json: JsonMap, key: string): string[] {
  required(json, key);
  return readList(
    json,
    key,
    (v, at) => {
      // An element of another type throws instead of being skipped, as dropping one would shift
      // the cells after it.
      if (typeof v !== 'string') throw new TypeError(`"${at}" should be a text`);
      return v;
    },
    () => [],
  );
}

/**
 * An omitted member keeps the old value; 0 and an empty list count as given.
 */
export interface GameDataChanges {
  boardData?: string[];
  step?: number;
  replayCount?: number;
  hintCount?: number;
}

/** The state of one game, as the saved game stores it. */
export class GameData {
  constructor(
    readonly id: string,
    readonly cols: number,
    readonly rows: number,
    readonly timeMillSeconds: number,
    readonly difficulty: number,
    readonly baseBoardData: readonly string[],
    readonly currentBoardData: readonly string[],
    readonly step: number,
    readonly replayCount: number,
    readonly hintCount: number,
    readonly baseCandidateList: readonly string[],
    readonly currentCandidateList: readonly string[],
  ) {}

  /** Fresh data of a puzzle: its cells as they start, and the blanks' answers as tiles in shuffled order. */
  static getEmptyData(id: string, nextInt: NextInt = mathRandom): GameData {
    const puzzle = new MathPuzzle(id);
    const cells = puzzle.cells;
    const texts = cells.map((c) => c.toString());
    const tiles = cells.filter((c) => c.isBlank).map((c) => c.content);
    // Fisher–Yates from the end: slot i swaps with a slot from 0 to i, so n tiles take n − 1
    // draws. A draw outside the bound would bring undefined into the tray.
    for (let i = tiles.length - 1; i > 0; i--) {
      const j = nextInt(i + 1);
      [tiles[i], tiles[j]] = [tiles[j], tiles[i]];
    }
    const tray = tiles.map((v) => `1_0.0|0.0|${v}`);
    // Base and current board start as the same array, which holds because later boards replace the
    // list and do not write into it.
    return new GameData(id, puzzle.cols, puzzle.rows, 0, 1, texts, texts, 0, 0, 0, tiles, tray);
  }

  static fromJson(json: JsonMap): GameData {
    return new GameData(
      requiredText(json, 'id'),
      requiredInt(json, 'cols'),
      requiredInt(json, 'rows'),
      readInt(json, 'timeMillSeconds', 0),
      requiredInt(json, 'difficulty'),
      requiredTexts(json, 'baseBoardData'),
      requiredTexts(json, 'currentBoardData'),
      readInt(json, 'step', 0),
      readInt(json, 'replayCount', 0),
      readInt(json, 'hintCount', 0),
      requiredTexts(json, 'baseCandidateList'),
      requiredTexts(json, 'currentCandidateList'),
    );
  }

  toJson(): JsonMap {
    // Lists are copied, so a caller may change the result without touching this state.
    return {
      id: this.id,
      cols: this.cols,
      rows: this.rows,
      timeMillSeconds: this.timeMillSeconds,
      difficulty: this.difficulty,
      baseBoardData: [...this.baseBoardData],
      currentBoardData: [...this.currentBoardData],
      step: this.step,
      replayCount: this.replayCount,
      hintCount: this.hintCount,
      baseCandidateList: [...this.baseCandidateList],
      currentCandidateList: [...this.currentCandidateList],
    };
  }

  /** A copy with the given tray and, when given, clock, board texts and counters. */
  clone(
    currentCandidateList: readonly string[],
    timeMillSeconds?: number | null,
    changes: GameDataChanges = {},
  ) {
    // The base lists, and a board that is not replaced, are shared with the source; the tray is
    // copied. A null clock keeps the old time, but 0 resets it.
    return new GameData(
      this.id,
      this.cols,
      this.rows,
      timeMillSeconds ?? this.timeMillSeconds,
      this.difficulty,
      this.baseBoardData,
      changes.boardData ?? this.currentBoardData,
      changes.step ?? this.step,
      changes.replayCount ?? this.replayCount,
      changes.hintCount ?? this.hintCount,
      this.baseCandidateList,
      [...currentCandidateList],
    );
  }
}
