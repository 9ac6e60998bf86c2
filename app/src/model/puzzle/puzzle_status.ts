import {
  asMap,
  type JsonMap,
  looseInt,
  parseJsonObject,
  readBool,
  readLooseInt,
  readLooseIntOrNull,
  readString,
  readStringOrNull,
} from '@sumora/kit';
import { enumFromIndex, enumFromName, GameType } from '../game_enums.ts';
import { type BoardNotes, Field, noteGridFromJson } from './field.ts';
import { Puzzle } from './puzzle.ts';

export interface PuzzleStatusInit {
  puzzle: Puzzle;
  fields: Field[][];
  focus?: Field | null;
  mistake?: number;
  duration?: number;
  hints?: number;
  life?: number;
  activityUuid?: string | null;
  gameType?: number | null;
  useAdvanceNote?: boolean;
  enableAdvanceNote?: boolean;
  isNewGameDialogStart?: boolean | null;
  updateTimeForChallenge?: string | null;
  riskLevelDuration?: number | null;
  notes?: BoardNotes | null;
  hintChances?: number | null;
}

/** What a saved game reads off the board it is made from. */
export interface BoardState {
  readonly puzzle: Puzzle | null;
  readonly fields: Field[][];
  readonly focus: Field | null;
  readonly mistakes: number;
  readonly duration: number;
  readonly hintCount: number;
  readonly life: number;
}

export interface FromBoardOptions {
  activityUuid?: string | null;
  useAdvanceNote?: boolean;
  enableAdvanceNote?: boolean;
  notes?: BoardNotes | null;
  riskLevelDuration?: number | null;
}

/**
 * The saved-game record of a board. Its JSON nests the puzzle, the cells and
 * the focus as JSON texts; the saved-game file, play rows, daily rows and the
 * theme progress store all hold this same form.
 */
export class PuzzleStatus {
  puzzle: Puzzle;
  fields: Field[][];
  focus: Field | null;
  mistake: number;
  duration: number;
  hints: number;
  life: number;
  activityUuid: string | null;
  /** `GameType` index; only casual saved games carry it. */
  gameType: number | null;
  useAdvanceNote: boolean;
  enableAdvanceNote: boolean;
  isNewGameDialogStart: boolean | null;
  updateTimeForChallenge: string | null;
  /** The adventure level's time limit in milliseconds at save time. */
  riskLevelDuration: number | null;
  notes: BoardNotes | null;
  /**
   * The board's own hints left (key "hint_chances"), so that a restored board
   * gets its own count back. Written only when set; records without it leave
   * the count to the shared preference.
   */
  hintChances: number | null;

  constructor(init: PuzzleStatusInit) {
    this.puzzle = init.puzzle;
    this.fields = init.fields;
    this.focus = init.focus ?? null;
    this.mistake = init.mistake ?? 0;
    this.duration = init.duration ?? 0;
    this.hints = init.hints ?? 0;
    this.life = init.life ?? 0;
    this.activityUuid = init.activityUuid ?? null;
    this.gameType = init.gameType ?? null;
    this.useAdvanceNote = init.useAdvanceNote ?? false;
    this.enableAdvanceNote = init.enableAdvanceNote ?? false;
    this.isNewGameDialogStart = init.isNewGameDialogStart ?? null;
    this.updateTimeForChallenge = init.updateTimeForChallenge ?? null;
    this.riskLevelDuration = init.riskLevelDuration ?? null;
    this.notes = init.notes ?? null;
    this.hintChances = init.hintChances ?? null;
  }

  /** Shares the board's own cell grid, not a copy. */
  static fromBoard(board: BoardState, options: FromBoardOptions = {}): PuzzleStatus {
    if (board.puzzle === null) throw new Error('a saved game needs a puzzle');
    return new PuzzleStatus({
      puzzle: board.puzzle,
      fields: board.fields,
      focus: board.focus,
      mistake: board.mistakes,
      duration: board.duration,
      hints: board.hintCount,
      life: board.life,
      ...options,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      puzzle: JSON.stringify(this.puzzle.toJson()),
      fields: JSON.stringify(this.fields.map((row) => row.map((cell) => cell.toJson()))),
      focus: this.focus === null ? null : JSON.stringify(this.focus.toJson()),
      mistake: this.mistake,
      duration: this.duration,
      hints: this.hints,
      life: this.life,
      activityUuid: this.activityUuid,
      gameType: this.gameType,
      useAdvanceNote: this.useAdvanceNote,
      enableAdvanceNote: this.enableAdvanceNote,
      isNewGameDialogStart: this.isNewGameDialogStart,
      updateTimeForChallenge: this.updateTimeForChallenge,
      risk_level_duration: this.riskLevelDuration,
      notes: this.notes,
    };
    if (this.hintChances !== null) json.hint_chances = this.hintChances;
    return json;
  }

  /**
   * Missing or null keys take their defaults; a wrong type, a puzzle that
   * does not decode or a cell grid of the wrong shape throws, so a damaged
   * save is refused whole rather than half loaded.
   */
  static fromJson(map: JsonMap): PuzzleStatus {
    if (typeof map.puzzle !== 'string') throw new TypeError('saved game needs "puzzle" as a text');
    if (typeof map.fields !== 'string') throw new TypeError('saved game needs "fields" as a text');
    const puzzle = Puzzle.fromJson(parseJsonObject(map.puzzle));
    const focusText = readString(map, 'focus', '');
    return new PuzzleStatus({
      puzzle,
      fields: fieldsFromJson(JSON.parse(map.fields), puzzle.side),
      focus: focusText === '' ? null : Field.fromJson(parseJsonObject(focusText)),
      mistake: readLooseInt(map, 'mistake', 0),
      duration: readLooseInt(map, 'duration', 0),
      hints: readLooseInt(map, 'hints', 0),
      life: readLooseInt(map, 'life', 0),
      activityUuid: readStringOrNull(map, 'activityUuid'),
      gameType: gameTypeFromJson(looseInt(map.gameType)) ?? GameType.normal,
      useAdvanceNote: readBool(map, 'useAdvanceNote', false),
      enableAdvanceNote: readBool(map, 'enableAdvanceNote', false),
      isNewGameDialogStart: readBool(map, 'isNewGameDialogStart', false),
      updateTimeForChallenge: readStringOrNull(map, 'updateTimeForChallenge'),
      riskLevelDuration: readLooseIntOrNull(map, 'risk_level_duration'),
      notes: map.notes == null ? null : notesFromJson(map.notes, puzzle.side),
      hintChances: readLooseIntOrNull(map, 'hint_chances'),
    });
  }

  toString(): string {
    return (
      `PuzzleStatus{puzzle: ${this.puzzle}, fields: ${this.fields.flat().join(' ')}, mistake: ${this.mistake}, ` +
      `duration: ${this.duration}, hints: ${this.hints}, life: ${this.life}, activityUuid: ${this.activityUuid}, ` +
      `gameType: ${this.gameType}, useAdvanceNote: ${this.useAdvanceNote}, enableAdvanceNote: ${this.enableAdvanceNote}}`
    );
  }
}

/** Stored as the index; a member name is read too. Absent or null is for the caller to default. */
function gameTypeFromJson(value: unknown): number | null {
  if (value == null) return null;
  const type = enumFromIndex<GameType>(GameType, value) ?? enumFromName<GameType>(GameType, value);
  if (type === null) throw new TypeError(`"gameType" should be a game type, got ${JSON.stringify(value)}`);
  return type;
}

function fieldsFromJson(value: unknown, side: number): Field[][] {
  const rows = squareRows(value, side, 'fields');
  return rows.map((row, r) =>
    row.map((entry, c) => {
      const cell = Field.fromJson(asMap(entry, `fields[${r}][${c}]`));
      if (cell.x !== c || cell.y !== r)
        throw new TypeError(`fields[${r}][${c}] says it is at (${cell.y}, ${cell.x})`);
      if (cell.number !== null && (cell.number < 1 || cell.number > side)) {
        throw new TypeError(`fields[${r}][${c}] holds ${cell.number}, outside 1 to ${side}`);
      }
      return cell;
    }),
  );
}

function notesFromJson(value: unknown, side: number): BoardNotes {
  return squareRows(value, side, 'notes').map((row, r) =>
    row.map((grid, c) => noteGridFromJson(grid, `notes[${r}][${c}]`)),
  );
}

function squareRows(value: unknown, side: number, key: string): unknown[][] {
  if (!Array.isArray(value) || value.length !== side)
    throw new TypeError(`"${key}" should hold ${side} rows`);
  return value.map((row, r) => {
    if (!Array.isArray(row) || row.length !== side)
      throw new TypeError(`"${key}[${r}]" should hold ${side} cells`);
    return row;
  });
}
