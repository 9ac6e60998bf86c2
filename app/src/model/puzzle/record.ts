import {
  asString,
  type JsonMap,
  parseJsonObject,
  readInt,
  readIntOrNull,
  readStringOrNull,
} from '@sumora/kit';
import type { CageConfig } from '@sumora/puzzle-core';
import { DateFormat } from '../../util/date_format.ts';
import { emptyFields } from './field.ts';
import type { Puzzle } from './puzzle.ts';
import { PuzzleStatus } from './puzzle_status.ts';

/** Play record times: hours 00 to 23 and ASCII digits, so text order is time order. */
export const recordTimeFormat = new DateFormat('yyyy-MM-dd HH:mm:ss');

/** `win` while the game is still being played. */
export const RECORD_PLAYING = -1;
export const RECORD_LOST = 0;
export const RECORD_WON = 1;

/** One row of the table `record`: one puzzle played. */
export class Record {
  id: number | null = null;
  puzzleId: string;
  puzzleStatus: PuzzleStatus;
  /** Computed by the database when it writes the row. */
  winStreak: number | null = null;
  /** −1 while playing, 0 lost, 1 won. */
  win: number;
  /** Creation time, "yyyy-MM-dd HH:mm:ss". */
  time: string | null;
  /** `GameType` index of the game. */
  recordType: number;
  /** Time of the last write, same format as `time`. */
  updateAt: string | null;
  difficulty: number | null;
  duration: number | null;
  mistakes: number | null;
  hints: number | null;
  puzzle: Puzzle | null;
  /** Not stored: the history list fills it for its thumbnails. */
  cageConfigs: CageConfig[] | null = null;

  constructor(
    puzzle: Puzzle,
    puzzleStatus: PuzzleStatus,
    win: number,
    time: Date,
    recordType: number,
    updateAt: Date,
  ) {
    this.puzzleId = puzzle.puzzleId;
    this.puzzle = puzzle;
    this.puzzleStatus = puzzleStatus;
    this.win = win;
    this.time = recordTimeFormat.format(time);
    this.recordType = recordType;
    this.updateAt = recordTimeFormat.format(updateAt);
    this.duration = puzzleStatus.duration;
    this.mistakes = puzzleStatus.mistake;
    this.hints = puzzleStatus.hints;
    this.difficulty = puzzle.difficulty;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      puzzle_id: this.puzzleId,
      puzzle_status: JSON.stringify(this.puzzleStatus.toJson()),
      win_streak: this.winStreak,
      win: this.win,
      time: this.time,
      record_type: this.recordType,
      update_at: this.updateAt,
      difficulty: this.difficulty,
      duration: this.duration,
      mistakes: this.mistakes,
      hints: this.hints,
    };
  }

  /**
   * A row of `record` with its puzzle. A row without a saved game gets an
   * empty board of the puzzle's size; the row's own counters win over those in
   * its saved game.
   */
  static fromMap(puzzle: Puzzle, row: JsonMap): Record {
    for (const key of ['win', 'record_type']) {
      if (row[key] == null) throw new TypeError(`record row lacks "${key}"`);
    }
    const statusText = row.puzzle_status == null ? '' : asString(row.puzzle_status, 'puzzle_status');
    const status =
      statusText !== '' ? PuzzleStatus.fromJson(parseJsonObject(statusText)) : emptyStatus(puzzle, row);
    const now = new Date();
    const record = new Record(
      puzzle,
      status,
      readInt(row, 'win', 0),
      now,
      readInt(row, 'record_type', 0),
      now,
    );
    record.id = readIntOrNull(row, 'id');
    record.time = readStringOrNull(row, 'time');
    record.updateAt = readStringOrNull(row, 'update_at');
    record.winStreak = readIntOrNull(row, 'win_streak');
    record.duration = readIntOrNull(row, 'duration');
    record.mistakes = readIntOrNull(row, 'mistakes');
    record.hints = readIntOrNull(row, 'hints');
    record.difficulty = readIntOrNull(row, 'difficulty');
    return record;
  }

  toString(): string {
    return `Record{id: ${this.id}, puzzle_id: ${this.puzzleId}, win: ${this.win}, win_streak: ${this.winStreak}, time: ${this.time}}`;
  }
}

function emptyStatus(puzzle: Puzzle, row: JsonMap): PuzzleStatus {
  for (const key of ['mistakes', 'duration', 'hints']) {
    if (row[key] == null) throw new TypeError(`record row without a saved game lacks "${key}"`);
  }
  return new PuzzleStatus({
    puzzle,
    fields: emptyFields(puzzle.side),
    mistake: readInt(row, 'mistakes', 0),
    duration: readInt(row, 'duration', 0),
    hints: readInt(row, 'hints', 0),
    activityUuid: readStringOrNull(row, 'activityUuid'),
  });
}
