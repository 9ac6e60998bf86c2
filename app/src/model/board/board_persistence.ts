import { logger, parseJsonObject } from '@sumora/kit';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import { JobQueue } from '../../util/localstorage/job_queue';
import { Log } from '../../util/log/log';
import { replacedFileToRead, replaceText, tmpPathOf } from '../../util/platform/replaced_file';
import { type PlatformServices, platform } from '../../util/platform/services';
import { StorageLoss } from '../../util/storage_loss';
import { StorageNotices } from '../../util/storage_notice';
import type { GameType } from '../game_enums';
import type { BoardNotes, Field } from '../puzzle/field';
import type { Puzzle } from '../puzzle/puzzle';
import { type BoardState, PuzzleStatus } from '../puzzle/puzzle_status';
import { RECORD_WON } from '../puzzle/record';

/*
 * How boards are written to and read from storage. The board classes keep
 * the methods (`save`, `load`, `restore`, …) and hand their work to the
 * functions below, so a board reads as the state of a game.
 */

/** What a board asks of the game model that owns it when it saves, loads or removes its game. */
export interface BoardOwner {
  readonly gameType: GameType;
  readonly pzID: string | null;
  /** The play-row result to write: 1 won, 0 lost, −1 still being played. */
  readonly playResult: number;
  /** The game is kept in the saved-game file (normal, history, fixed and new-game-dialog casual games). */
  readonly usesSavedGameFile: boolean;
}

/** The part of a board that its saved-game record holds; every board class is one. */
export interface StoredBoard extends BoardState {
  readonly boardSize: number;
  puzzle: Puzzle | null;
  fields: Field[][];
  focus: Field | null;
  difficulty: number;
  mistakes: number;
  life: number;
  duration: number;
  reviveDuration: number;
  hintCount: number;
  hintChances: number;
  updateTimeForChallenge: string | null;
  useAdvanceNote: boolean;
  enableAdvanceNote: boolean;
  notes: BoardNotes | null;
}

/** A board that reads a saved-game text in, as its class does. */
interface StatusReader {
  parsePuzzleStatus(text: string): Promise<boolean>;
}

const SAVED_GAME_FILE = 'lastgame.dat';

interface SavedGameState {
  queue: JobQueue;
  /** The record the file should hold after every operation asked for: null none, undefined not known yet. */
  held: string | null | undefined;
  /** Counts the writes and removals asked for, so a removal knows whether a write came after it. */
  asked: number;
  /** A read started ahead of its caller, with the count of writes and removals it came after. */
  ahead: { asked: number; text: Promise<string | null> } | null;
}
const SAVED_GAME_TMP = tmpPathOf(SAVED_GAME_FILE);

/**
 * The saved-game file "lastgame.dat" in the documents directory. Writes,
 * reads and removals run one at a time in the order they were asked for, and
 * each write is replaced whole through a ".tmp" copy and read back by the
 * rule of every such file (see `replaced_file`), so the file holds one whole
 * record: the last one written.
 *
 * A page going away cannot wait for a file write (in the browser one takes
 * several round trips that an unloading page never finishes), so the record
 * of that moment is kept at once in the preference store (`keepAtUnload`).
 * Until a write or a removal of the file lands, a read gives that copy and
 * makes it the file again.
 */
export class SavedGameFile {
  static readonly fileName = SAVED_GAME_FILE;
  private static readonly _states = new WeakMap<PlatformServices, SavedGameState>();

  private static get _state(): SavedGameState {
    const services = platform();
    let state = SavedGameFile._states.get(services);
    if (!state) {
      const made: SavedGameState = { queue: new JobQueue(), held: undefined, asked: 0, ahead: null };
      // A file the browser took away is written again from the record last asked for.
      StorageLoss.keep(async () => {
        if (typeof made.held === 'string') await SavedGameFile.write(made.held);
      });
      SavedGameFile._states.set(services, made);
      state = made;
    }
    return state;
  }

  private static get _queue(): JobQueue {
    return SavedGameFile._state.queue;
  }

  /** Queues the write of a whole record; failures are reported and leave the previous record. */
  static write(text: string): Promise<void> {
    const state = SavedGameFile._state;
    state.held = text;
    state.asked++;
    return state.queue
      .add(async () => {
        await replaceText(platform().files, 'documents', SAVED_GAME_FILE, text);
        await PreferencesUtil.getInstance().setSavedGameAtUnload(null);
      })
      .catch((e) => {
        // The last good save stays whole; the player learns that saving stopped.
        const full = StorageNotices.reportIfFull(e);
        CrashlyticsUtils.recordError(e, null, { reason: 'save game err:' });
        // Without room for the file the record waits where a page leaving keeps it, until a
        // write or a removal of the file lands (those asked after this one run after it).
        if (full) {
          PreferencesUtil.getInstance()
            .setSavedGameAtUnload(text)
            .catch((err) => Log.e('saved game not kept', err));
        }
      });
  }

  /**
   * Keeps the record now, without waiting in line: a page that goes away
   * keeps the game as it stands (its clock too), however far the file's
   * writes have got.
   */
  static keepAtUnload(text: string): void {
    const state = SavedGameFile._state;
    state.held = text;
    state.asked++;
    PreferencesUtil.getInstance()
      .setSavedGameAtUnload(text)
      .catch((e) => {
        StorageNotices.reportIfFull(e);
        CrashlyticsUtils.recordError(e, null, { reason: 'save game at unload err:' });
      });
  }

  /**
   * The saved record's text after every write asked for before; null when
   * there is none, or when it is the finished board of a win already stored:
   * the app stopped between the win and the removal, which ends here.
   */
  static read(): Promise<string | null> {
    const state = SavedGameFile._state;
    const ahead = state.ahead;
    state.ahead = null;
    if (ahead && ahead.asked === state.asked) return ahead.text;
    const ticket = state.asked;
    return state.queue.add(async () => {
      const files = platform().files;
      let text = await movedBackFromUnload();
      if (text === null) {
        const found = await replacedFileToRead(files, 'documents', SAVED_GAME_FILE);
        text = found === null ? null : await files.readText('documents', found);
      }
      if (text !== null && (await isStoredWin(text))) {
        if (state.asked === ticket) state.held = null;
        await removeSavedGame();
        return null;
      }
      state.held ??= text;
      return text;
    });
  }

  /**
   * Starts the next read now, for a game about to open (a game address at
   * start): the next `read` takes its answer when nothing was written or
   * removed in between, so that game does not wait for the storage's round trips.
   */
  static readAhead(): void {
    const state = SavedGameFile._state;
    const text = SavedGameFile.read();
    text.catch(() => {});
    state.ahead = { asked: state.asked, text };
  }

  /**
   * Queues the removal now, in line with the writes around it; when `once`
   * is given, the removal waits for it and happens only if it gives true (a
   * later write still waits for that removal).
   */
  static remove(once: Promise<boolean> = Promise.resolve(true)): Promise<void> {
    const state = SavedGameFile._state;
    const ticket = ++state.asked;
    return state.queue
      .add(async () => {
        if (!(await once)) return;
        // (a write asked for after this removal has set its own record)
        if (state.asked === ticket) state.held = null;
        await removeSavedGame();
      })
      .catch((e) => CrashlyticsUtils.recordError(e, null, { reason: 'remove saved game err:' }));
  }

  /**
   * Moves the saved game that holds `text` aside, kept under another name
   * but no longer offered, and tells the player once that it could not be
   * opened. Without this the next game's first save would write over it. A
   * save written since the text was read stays where it is.
   */
  static setAside(text: string): Promise<void> {
    SavedGameFile._state.ahead = null;
    return SavedGameFile._queue
      .add(async () => {
        const files = platform().files;
        const found = await replacedFileToRead(files, 'documents', SAVED_GAME_FILE);
        if (found === null || (await files.readText('documents', found)) !== text) return;
        const aside = `lastgame.unreadable-${Date.now()}.dat`;
        await files.rename('documents', found, aside);
        Log.w(`saved game could not be opened; kept as ${aside}`);
        StorageNotices.post({ kind: 'savedGameUnreadable' });
      })
      .catch((e) => CrashlyticsUtils.recordError(e, null, { reason: 'set aside saved game err:' }));
  }

  /** Resolves once every operation asked for so far has ended. */
  static whenIdle(): Promise<void> {
    return SavedGameFile._queue.whenIdle();
  }
}

async function removeSavedGame(): Promise<void> {
  const files = platform().files;
  for (const name of [SAVED_GAME_FILE, SAVED_GAME_TMP]) {
    if (await files.exists('documents', name)) await files.remove('documents', name);
  }
  await PreferencesUtil.getInstance().setSavedGameAtUnload(null);
}

/** The record kept when the page went away, made the file again; null when none was kept. */
async function movedBackFromUnload(): Promise<string | null> {
  const prefs = PreferencesUtil.getInstance();
  const kept = await prefs.getSavedGameAtUnload();
  if (kept === null) return null;
  try {
    await replaceText(platform().files, 'documents', SAVED_GAME_FILE, kept);
    await prefs.setSavedGameAtUnload(null);
  } catch (e) {
    // Still the game to continue; the copy stays until a write lands.
    StorageNotices.reportIfFull(e);
    CrashlyticsUtils.recordError(e, null, { reason: 'save game err:' });
  }
  return kept;
}

/** A saved board with every cell its solution's digit, whose puzzle's play row holds the win. */
async function isStoredWin(text: string): Promise<boolean> {
  let status: PuzzleStatus;
  try {
    status = PuzzleStatus.fromJson(parseJsonObject(text));
  } catch {
    // Not a record at all: the board readers say so.
    return false;
  }
  const { puzzle } = status;
  const cells = status.fields.flat();
  const n = puzzle.side;
  if (cells.length !== n * n || cells.some((c) => c.number !== puzzle.getValue(c.y, c.x, n))) return false;
  try {
    return (await DatabaseV1.get().getRecordByPuzzleID(puzzle.puzzleId))?.win === RECORD_WON;
  } catch (e) {
    // Unknown: the game stays to continue, which wins it again.
    Log.e('saved game’s win not read', e);
    return false;
  }
}

/** The shared count of per-game hints left, which records without their own fall back to. */
export function storeHintChances(chances: number): void {
  PreferencesUtil.getInstance()
    .setLeftChanceForHint(chances)
    .catch((e) => Log.e('hint chances not stored', e));
}

async function sharedHintChances(): Promise<number> {
  try {
    return await PreferencesUtil.getInstance().getLeftChanceForHint();
  } catch (e) {
    Log.e('hint chances unreadable', e);
    return 0;
  }
}

/** The first cell, row by row, that holds a digit. */
function firstFilled(fields: Field[][]): Field | null {
  for (const row of fields) for (const cell of row) if (cell.number != null) return cell;
  return null;
}

/** The board's saved-game record: its own hints left travel with it. */
export function statusOfBoard(board: StoredBoard, extra: Partial<PuzzleStatus> = {}): PuzzleStatus {
  const status = PuzzleStatus.fromBoard(board, {
    useAdvanceNote: board.useAdvanceNote,
    enableAdvanceNote: board.enableAdvanceNote,
    notes: board.notes,
  });
  status.updateTimeForChallenge = board.updateTimeForChallenge;
  status.hintChances = board.hintChances;
  return Object.assign(status, extra);
}

function applyStatus(board: StoredBoard, status: PuzzleStatus, fallbackChances: number): void {
  board.hintChances = status.hintChances ?? fallbackChances;
  board.puzzle = status.puzzle;
  board.difficulty = status.puzzle.difficulty;
  board.mistakes = status.mistake;
  board.life = status.life;
  board.updateTimeForChallenge = status.updateTimeForChallenge;
  board.duration = status.duration;
  board.fields = status.fields;
  board.useAdvanceNote = status.useAdvanceNote;
  board.enableAdvanceNote = status.enableAdvanceNote;
  board.notes = status.notes;
  board.hintCount = status.hints;
}

/** The saved-game JSON text of the board; also stores its hints left as the shared count. */
export function boardStatusText(board: StoredBoard): string {
  storeHintChances(board.hintChances);
  return JSON.stringify(statusOfBoard(board).toJson());
}

/** Fills the board from a saved-game text; false when it cannot be read, never throws. */
export async function readBoardStatus(board: StoredBoard, text: string): Promise<boolean> {
  const shared = await sharedHintChances();
  board.hintChances = shared;
  let status: PuzzleStatus;
  try {
    status = PuzzleStatus.fromJson(parseJsonObject(text));
    if (status.fields.length !== board.boardSize) {
      throw new RangeError(
        `a saved ${status.fields.length}×${status.fields.length} game on a ${board.boardSize} board`,
      );
    }
  } catch (e) {
    logger.d(`saved game unreadable: ${e}`);
    return false;
  }
  applyStatus(board, status, shared);
  board.reviveDuration = status.duration;
  // The saved focus is not used: the first filled cell takes it.
  board.focus = firstFilled(board.fields);
  return true;
}

/** Fills the board from a saved-game record; false (reported) on a failure, never throws. */
export async function restoreBoard(board: StoredBoard, status: PuzzleStatus): Promise<boolean> {
  try {
    const shared = await sharedHintChances();
    if (status.fields.length !== board.boardSize) {
      throw new RangeError(
        `a saved ${status.fields.length}×${status.fields.length} game on a ${board.boardSize} board`,
      );
    }
    applyStatus(board, status, shared);
    const saved = status.focus;
    board.focus =
      saved === null ? null : (board.fields.flat().find((c) => c.y === saved.y && c.x === saved.x) ?? null);
    return true;
  } catch (e) {
    const stack = e instanceof Error ? e.stack : undefined;
    CrashlyticsUtils.recordError(e, stack, { reason: 'parsePuzzleStatus err:' });
    logger.e('parsePuzzleStatus err:', e, stack);
    return false;
  }
}

/**
 * Reads the saved-game file into the board; false when there is none or it
 * cannot be read, in which case the file is set aside and the player told.
 */
export async function loadSavedGame(board: StatusReader): Promise<boolean> {
  let text: string | null;
  try {
    text = await SavedGameFile.read();
  } catch (e) {
    Log.e('saved game not read', e);
    return false;
  }
  if (text === null) return false;
  if (await board.parsePuzzleStatus(text)) return true;
  await SavedGameFile.setAside(text);
  return false;
}

/** Reads that day's daily-challenge state into the board; false when there is none. */
export async function loadDailyGame(board: StatusReader, day: Date): Promise<boolean> {
  const daily = await DatabaseV1.get().getDailyPuzzle({ day });
  return daily === null ? false : board.parsePuzzleStatus(daily.status);
}

/** Starts deleting that day's daily-challenge state. */
export function removeDailyGame(day: Date): void {
  void DatabaseV1.get().deleteDailyPuzzle(day);
}
