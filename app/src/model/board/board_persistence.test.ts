/*
 * Saves boards through each of their storage routes and loads them into fresh, empty boards to see
 * which parts of a game survive. `playedOn` gives the boards known values, so the later assertions
 * can name exact numbers such as duration 95 or one mistake. Saved-game file operations run in a
 * shared queue and some stores are started without being awaited, so the tests wait for the queue,
 * for the database or with `vi.waitFor` before they look at storage. Several tests go below the
 * API, writing, renaming or failing files directly, to set up the state that a crash or a damaged
 * record leaves behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseV1 } from '../../storage/db/database_v1';
import {
  crashReasons,
  nodePlatform,
  restartApp,
  settleDatabase,
} from '../../storage/db/db_test_support.node';
import { casualPuzzleId, TUTORIAL_IDS } from '../../storage/db/fixture_databases.node';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { StorageLoss } from '../../util/storage_loss';
import { type StorageNotice, StorageNotices } from '../../util/storage_notice';
import { GameType } from '../game_enums';
import { DailyPuzzleStatus } from '../puzzle/daily_puzzle_status';
import { Puzzle } from '../puzzle/puzzle';
import { PuzzleStatus } from '../puzzle/puzzle_status';
import { RECORD_PLAYING, Record } from '../puzzle/record';
import { RiskLevelItem } from '../risk/risk_activity_info';
import { NormalBoard } from './board';
import { type BoardOwner, SavedGameFile } from './board_persistence';
import {
  ActivityBoard,
  CasualBoard,
  type CasualBoardOwner,
  RiskBoard,
  type RiskBoardOwner,
} from './mode_boards';

/**
 * The second argument is the difficulty that a loaded board must report later, so changing it here
 * also changes the saved-game file expectations.
 */
const puzzle = new Puzzle(TUTORIAL_IDS[0], 1, 4);
const other = new Puzzle(TUTORIAL_IDS[1], 2, 7);
/**
 * A 2 by 2 box gives a side of 4, so this puzzle's records have four rows and do not fit a board
 * of size 9.
 */
const casual = new Puzzle(casualPuzzleId(4, 0), 1, 0, { gridWidth: 2, gridHeight: 2 });

const normalOwner: BoardOwner = {
  gameType: GameType.normal,
  pzID: null,
  playResult: -1,
  usesSavedGameFile: true,
};

/** A board with a few moves: a right digit, a wrong one, notes and a focus. */
function played(p = puzzle): NormalBoard {
  return playedOn(NormalBoard.fromPuzzle(p, { boardSize: p.side, initialHint: 1 }));
}

/**
 * Changes the given board in place and returns it under its own type, so mode boards can be passed
 * as well. The puzzle must leave at least three cells open. Many tests compare against the values
 * set here: one mistake, duration 95 and hint count 1.
 */
function playedOn<T extends NormalBoard>(board: T): T {
  const p = board.puzzle!;
  const side = p.side;
  const open = board.fields.flat().filter((c) => c.number == null);
  open[0].number = p.getValue(open[0].y, open[0].x, side);
  // Gives a digit that is in range but differs from the solution: on side 9 a 5 becomes 6, and a 9
  // wraps to 9 % 9 + 1 = 1.
  open[1].number = (p.getValue(open[1].y, open[1].x, side) % side) + 1;
  open[1].valid = false;
  open[2].fillNote(2);
  board.focus = open[2];
  board.mistakes = 1;
  board.duration = 95;
  board.hintCount = 1;
  return board;
}

/**
 * Reads the file through the platform rather than `SavedGameFile.read`, which would also take a
 * read started ahead, move an unload copy back or clear away a stored win. Waiting for the queue
 * first means every save asked for so far has landed or failed.
 */
async function savedFileJson(): Promise<{ [key: string]: unknown }> {
  await SavedGameFile.whenIdle();
  return JSON.parse(await nodePlatform().files.readText('documents', 'lastgame.dat'));
}

const prefs = () => PreferencesUtil.getInstance();

// Lets the writes still in the queue end before the database is settled, so that work started by
// one test does not run on into the next.
afterEach(async () => {
  await SavedGameFile.whenIdle();
  await settleDatabase();
});

describe('the saved-game file', () => {
  it('holds the board with its saved focus; loading focuses the first filled cell instead', async () => {
    const board = played();
    board.focus = board.fields[4][7];
    await board.save(normalOwner);
    const json = await savedFileJson();
    // The focus is JSON text inside the JSON record, so it needs a second parse.
    expect(JSON.parse(json.focus as string)).toMatchObject({ y: 4, x: 7 });
    expect([json.gameType, json.isNewGameDialogStart, json.mistake, json.duration]).toEqual([
      null,
      null,
      1,
      95,
    ]);

    const loaded = NormalBoard.empty({ initialHint: 5 });
    expect(await loaded.load(normalOwner)).toBe(true);
    expect(loaded.puzzle?.puzzleId).toBe(puzzle.puzzleId);
    expect(loaded.fields.flat().map((c) => c.toJson())).toEqual(board.fields.flat().map((c) => c.toJson()));
    const first = loaded.fields.flat().find((c) => c.number != null)!;
    expect(loaded.focus).toBe(first);
    // The record gives a single duration. `readBoardStatus` copies it into `reviveDuration` too,
    // which is why 95 appears twice.
    expect([loaded.mistakes, loaded.duration, loaded.reviveDuration, loaded.hintCount]).toEqual([
      1, 95, 95, 1,
    ]);
    expect(loaded.difficulty).toBe(1);
  });

  it('answers false when there is no file', async () => {
    const board = NormalBoard.empty({ initialHint: 1 });
    expect(await board.load(normalOwner)).toBe(false);
    expect(board.puzzle).toBeNull();
  });

  it('keeps the writes in the order of the saves, whatever their sizes', async () => {
    const board = played();
    // The saves are not awaited, so the writes pile up in the queue. The last one, i = 11, is a
    // small record right behind a large one; if the large write finished later, the file would
    // show 10 instead of 11.
    for (let i = 0; i < 12; i++) {
      board.duration = i;
      // Alternate large and small records so a write that overtook another would show.
      board.notes = i % 2 === 0 ? board.fields.map((row) => row.map((c) => c.notebook)) : null;
      void board.save(normalOwner);
    }
    expect((await savedFileJson()).duration).toBe(11);
  });

  // The second column names the file method that fails, so one body covers both points of the
  // replacement: writing the copy and moving it into place.
  it.each([
    ['while the temporary copy is written', 'writeText'],
    ['just before the rename', 'rename'],
  ] as const)('keeps the last whole record after a crash %s', async (_, step) => {
    const board = played();
    await board.save(normalOwner);
    await SavedGameFile.whenIdle();
    const files = nodePlatform().files;
    // Only the next call fails. The save still resolves, because `SavedGameFile.write` catches the
    // error and reports it, so the failure shows in the crash reasons and not as a rejection.
    vi.spyOn(files, step).mockRejectedValueOnce(new Error('power cut'));
    board.duration = 500;
    await board.save(normalOwner);
    await SavedGameFile.whenIdle();
    expect(crashReasons()).toEqual(['save game err:']);

    await restartApp();
    const loaded = NormalBoard.empty({ initialHint: 1 });
    expect(await loaded.load(normalOwner)).toBe(true);
    // 95 belongs to the first save; 500 was on the board only when the write failed.
    expect(loaded.duration).toBe(95);
  });

  it('comes back from the temporary copy when a crash hit between deleting the file and moving the copy in', async () => {
    const board = played();
    await board.save(normalOwner);
    await SavedGameFile.whenIdle();
    const files = nodePlatform().files;
    // Builds the state by hand: no `lastgame.dat`, but a whole record under the temporary name,
    // which the read then has to find.
    await files.rename('documents', 'lastgame.dat', 'lastgame.dat.tmp');

    await restartApp();
    const loaded = NormalBoard.empty({ initialHint: 1 });
    expect(await loaded.load(normalOwner)).toBe(true);
    expect(loaded.duration).toBe(95);
    // Removal has to delete both names. If the temporary copy stayed, the next read would take it
    // for the saved game and bring the removed one back.
    await loaded.removeFile(normalOwner);
    expect(await SavedGameFile.read()).toBeNull();
    expect(await files.exists('documents', 'lastgame.dat.tmp')).toBe(false);
  });

  it('comes back as it stood when the page went away, until it is read, written or removed', async () => {
    const board = played();
    await board.save(normalOwner);
    await SavedGameFile.whenIdle();
    const set = vi.spyOn(nodePlatform().preferences, 'set');
    board.duration = 130;
    SavedGameFile.keepAtUnload(board.getPuzzleStatus());
    // In the store before anything is awaited: an unloading page runs no later task.
    expect(set).toHaveBeenCalledWith('pref_saved_game_at_unload', expect.stringContaining('"duration":130'));

    await restartApp();
    const loaded = NormalBoard.empty({ initialHint: 1 });
    expect(await loaded.load(normalOwner)).toBe(true);
    expect(loaded.duration).toBe(130);
    // Read once, the copy is the file again.
    expect((await savedFileJson()).duration).toBe(130);
    // Once the copy has been written into the file it is cleared from the preferences; otherwise
    // it would win over the file on each later read.
    expect(await prefs().getSavedGameAtUnload()).toBeNull();
    loaded.duration = 131;
    // The kept copy says 131 and the save after it 132. A landed write clears the copy, so the
    // older 131 cannot come back in place of the newer record.
    SavedGameFile.keepAtUnload(loaded.getPuzzleStatus());
    loaded.duration = 132;
    await loaded.save(normalOwner);
    expect((await savedFileJson()).duration).toBe(132);
    expect(await prefs().getSavedGameAtUnload()).toBeNull();

    // A removal must clear the preference copy as well as the files, because a read looks at that
    // copy first.
    SavedGameFile.keepAtUnload(loaded.getPuzzleStatus());
    await loaded.removeFile(normalOwner);
    expect(await SavedGameFile.read()).toBeNull();
  });

  it('is removed only for games kept in it, after the writes before the removal', async () => {
    const board = played();
    void board.save(normalOwner);
    // The names only label a failing assertion. What each pass tests is the same: an owner whose
    // `usesSavedGameFile` is false leaves the file alone.
    for (const owner of ['daily', 'theme', 'casual list', 'event']) {
      await board.removeFile({ ...normalOwner, usesSavedGameFile: false });
      expect(await SavedGameFile.read(), owner).not.toBeNull();
    }
    expect(await new RiskBoard(9).removeFile()).toBe(true);
    expect(await new ActivityBoard(9).removeFile()).toBe(true);
    expect(await SavedGameFile.read()).not.toBeNull();
    // The write is queued but not awaited, so the removal asked for next must run after it; in the
    // other order the file would be back at the end.
    void board.save(normalOwner);
    await board.removeFile(normalOwner);
    expect(await SavedGameFile.read()).toBeNull();
  });

  it('taken away by the browser, is written again from the last save; a removed one stays removed', async () => {
    const files = nodePlatform().files;
    // Deletes the file behind the back of `SavedGameFile` and then reports the loss, which makes
    // the registered keeper write the held record again if there is one.
    const gone = async () => {
      await SavedGameFile.whenIdle();
      await files.remove('documents', 'lastgame.dat');
      StorageLoss.noticed('files');
      await StorageLoss.settled();
    };
    const board = played();
    void board.save(normalOwner);
    const saved = await savedFileJson();
    await gone();
    expect(await savedFileJson()).toEqual(saved);

    // A win removes it only once stored; a lost win leaves the game to continue.
    await board.removeFile(normalOwner, Promise.resolve(false));
    await gone();
    expect(await savedFileJson()).toEqual(saved);
    await board.removeFile(normalOwner);
    // The save sets the held record again and the removal after it must reset it to null. A
    // leftover text would make the loss handler write a removed game back.
    void board.save(normalOwner);
    await board.removeFile(normalOwner);
    await gone();
    expect(await SavedGameFile.read()).toBeNull();
  });
});

// Each row gives the step between the two reads, the expected answer and the number of `readText`
// calls. A write or removal raises the `asked` count, so the answer read ahead no longer matches
// and the file is looked at again. After the removal there is no file left to open, so the count
// stays at 1.
describe('a read started ahead', () => {
  it.each([
    ['nothing in between: it is the answer', async () => {}, 'first', 1],
    ['a write in between: the record written', () => SavedGameFile.write('second'), 'second', 2],
    ['a removal in between: none', () => SavedGameFile.remove(), null, 1],
  ])('%s', async (_, between, expected, reads) => {
    await SavedGameFile.write('first');
    await SavedGameFile.whenIdle();
    const readText = vi.spyOn(nodePlatform().files, 'readText');
    SavedGameFile.readAhead();
    await between();
    expect(await SavedGameFile.read()).toBe(expected);
    expect(readText).toHaveBeenCalledTimes(reads);
  });

  // `read` clears the stored answer as it takes it, so the second read goes to the file and makes
  // the second `readText` call.
  it('answers one read only: the next one looks again', async () => {
    await SavedGameFile.write('first');
    await SavedGameFile.whenIdle();
    const readText = vi.spyOn(nodePlatform().files, 'readText');
    SavedGameFile.readAhead();
    await SavedGameFile.read();
    expect(await SavedGameFile.read()).toBe('first');
    expect(readText).toHaveBeenCalledTimes(2);
  });
});

describe('reading a saved record', () => {
  // The played board has a hint count of 1, so neither 0 nor 2 can be left over from it.
  it.each([
    ['without "hints"', 0, undefined],
    ['with "hints" 2', 2, 2],
  ])('%s continues counting from %i', async (_, expected, hints) => {
    const json = PuzzleStatus.fromBoard(played()).toJson();
    if (hints === undefined) delete json.hints;
    else json.hints = hints;
    const board = NormalBoard.empty({ initialHint: 1 });
    expect(await board.parsePuzzleStatus(JSON.stringify(json))).toBe(true);
    expect(board.hintCount).toBe(expected);
  });

  it.each([
    ['cells that are not JSON', (j: { [key: string]: unknown }) => Object.assign(j, { fields: '[[{' })],
    ['no puzzle', (j: { [key: string]: unknown }) => Object.assign(j, { puzzle: null })],
    [
      'a puzzle id that does not decode',
      (j: { [key: string]: unknown }) =>
        Object.assign(j, { puzzle: JSON.stringify({ puzzle_id: '!!', difficulty: 0 }) }),
    ],
    ['not JSON at all', () => '{"puzzle":'],
  ])('with %s gives false and keeps the shared hint count', async (_, damage) => {
    // The shared count is put on the board before the text is parsed, so it is there even when
    // parsing fails.
    await prefs().setLeftChanceForHint(3);
    const json = PuzzleStatus.fromBoard(played()).toJson();
    const damaged = damage(json);
    const board = NormalBoard.empty({ initialHint: 1 });
    // One damage function returns finished text and the others a changed object, so only objects
    // are turned into JSON here.
    expect(
      await board.parsePuzzleStatus(typeof damaged === 'string' ? damaged : JSON.stringify(damaged)),
    ).toBe(false);
    expect(board.hintChances).toBe(3);
    expect(board.puzzle).toBeNull();
  });

  it('refuses a saved game of another board size', async () => {
    const text = playedOn(CasualBoard.fromPuzzle(casual, { boardSize: 4, initialHint: 0 })).getPuzzleStatus();
    const board = NormalBoard.empty({ initialHint: 1 });
    // The row count of the record, 4, is compared with the board size, 9, before anything but the
    // hint count is put on the board, so the board keeps its nine rows.
    expect(await board.parsePuzzleStatus(text)).toBe(false);
    expect(board.fields).toHaveLength(9);
  });
});

describe('a saved-game file of another shape', () => {
  type Json = { [key: string]: unknown };
  const saved = (): Json => PuzzleStatus.fromBoard(played()).toJson();
  const casualCells = () =>
    PuzzleStatus.fromBoard(
      playedOn(CasualBoard.fromPuzzle(casual, { boardSize: 4, initialHint: 0 })),
    ).toJson().fields;

  // Sorted, so that a `lastgame.dat` left behind would come before the `lastgame.unreadable-` name
  // and fail the check on the first entry.
  async function documents(): Promise<string[]> {
    return (await nodePlatform().files.list('documents', '')).sort();
  }

  // Returns the list at once and the listener fills it later, so it must be called before the load
  // whose notices are wanted.
  function heard(): StorageNotice[] {
    const notices: StorageNotice[] = [];
    StorageNotices.listen((n) => notices.push(n));
    return notices;
  }

  it.each([
    ['the puzzle as an object', (j: Json) => ({ ...j, puzzle: JSON.parse(j.puzzle as string) })],
    ['the cells as an array', (j: Json) => ({ ...j, fields: JSON.parse(j.fields as string) })],
    ['an unknown game type', (j: Json) => ({ ...j, gameType: 42 })],
    ['a 4×4 grid in a 9×9 game', (j: Json) => ({ ...j, fields: casualCells() })],
    [
      'a short puzzle id',
      (j: Json) => ({ ...j, puzzle: JSON.stringify({ puzzle_id: 'AAEC', difficulty: 1 }) }),
    ],
  ])('with %s is kept aside under another name, and told once', async (_, reshape) => {
    const text = JSON.stringify(reshape(saved()));
    // Written past `SavedGameFile`, so the file holds exactly this text and can be compared with
    // the one set aside.
    await nodePlatform().files.writeText('documents', 'lastgame.dat', text);
    const notices = heard();
    const board = NormalBoard.empty({ initialHint: 1 });
    expect(await board.load(normalOwner)).toBe(false);
    const [aside, ...others] = await documents();
    expect(others).toEqual([]);
    expect(aside).toMatch(/^lastgame\.unreadable-\d+\.dat$/);
    expect(await nodePlatform().files.readText('documents', aside)).toBe(text);
    // Nothing is offered again, and a new game's save no longer lands on it.
    expect(await board.load(normalOwner)).toBe(false);
    await played().save(normalOwner);
    await SavedGameFile.whenIdle();
    expect(await nodePlatform().files.readText('documents', aside)).toBe(text);
    // Two loads give one notice: after the first has renamed the file, the second finds no record
    // and returns before `setAside`.
    expect(notices).toEqual([{ kind: 'savedGameUnreadable' }]);
  });

  it('kept at unload and unreadable is set aside like the file, and told once', async () => {
    await played().save(normalOwner);
    await SavedGameFile.whenIdle();
    // The read writes this copy over the good file first, so `setAside` finds the same text in the
    // file and can rename it.
    SavedGameFile.keepAtUnload('{"puzzle":');
    const notices = heard();
    const board = NormalBoard.empty({ initialHint: 1 });
    expect(await board.load(normalOwner)).toBe(false);
    const [aside, ...others] = await documents();
    expect(others).toEqual([]);
    expect(await nodePlatform().files.readText('documents', aside)).toBe('{"puzzle":');
    expect(await board.load(normalOwner)).toBe(false);
    expect(notices).toEqual([{ kind: 'savedGameUnreadable' }]);
  });

  it('leaves a save written after the unreadable one was read where it is', async () => {
    await nodePlatform().files.writeText('documents', 'lastgame.dat', '{"puzzle":');
    const good = played();
    await good.save(normalOwner);
    // `setAside` renames only when the file still holds the text it is given. Here the good save
    // has replaced it, so nothing moves.
    await SavedGameFile.setAside('{"puzzle":');
    expect(await documents()).toEqual(['lastgame.dat']);
  });

  it('reads one whose numbers are written as texts', async () => {
    const json = saved();
    const cells = JSON.parse(json.fields as string) as Json[][];
    for (const cell of cells.flat()) {
      // Null values are skipped, since `String(null)` would turn an empty cell into the text
      // "null".
      for (const key of ['x', 'y', 'number']) if (cell[key] != null) cell[key] = String(cell[key]);
    }
    const text = JSON.stringify({
      ...json,
      fields: JSON.stringify(cells),
      mistake: '1',
      duration: ' 95',
      hints: '1',
    });
    await nodePlatform().files.writeText('documents', 'lastgame.dat', text);
    const notices = heard();
    const board = NormalBoard.empty({ initialHint: 1 });
    expect(await board.load(normalOwner)).toBe(true);
    expect([board.mistakes, board.duration, board.hintCount]).toEqual([1, 95, 1]);
    expect(board.fields.flat().map((c) => c.number)).toEqual(
      played()
        .fields.flat()
        .map((c) => c.number),
    );
    expect(notices).toEqual([]);
  });
});

describe('hint chances', () => {
  it('come back with their own board, not with the board that saved last', async () => {
    const normal = played();
    // Zero is the telling value: the load uses `??`, so a saved 0 stays 0, where a test for
    // truthiness would fall through to the shared 2.
    normal.hintChances = 0;
    await normal.save(normalOwner);
    const event = playedOn(ActivityBoard.fromPuzzle(other, { initialHint: 1 }));
    event.hintChances = 2;
    await event.save({ ...normalOwner, gameType: GameType.activity, usesSavedGameFile: false });
    // Saving starts the store of the shared count without waiting for it, so the value has to be
    // polled.
    await vi.waitFor(async () => expect(await prefs().getLeftChanceForHint()).toBe(2));

    const again = NormalBoard.empty({ initialHint: 1 });
    await again.load(normalOwner);
    expect(again.hintChances).toBe(0);
    expect((await savedFileJson()).hint_chances).toBe(0);
  });

  it('fall back to the shared count for records saved without them', async () => {
    await prefs().setLeftChanceForHint(4);
    const board = NormalBoard.empty({ initialHint: 1 });
    // A record straight from `PuzzleStatus.fromBoard` has no hint count of its own;
    // `statusOfBoard` is what adds it for real saves.
    await board.parsePuzzleStatus(JSON.stringify(PuzzleStatus.fromBoard(played()).toJson()));
    expect(board.hintChances).toBe(4);
  });
});

describe('daily and theme games', () => {
  it('load the day state and delete it', async () => {
    // Months count from 0 in `Date`, so 2 is March and agrees with the 03 in the challenge text.
    const day = new Date(2024, 2, 7);
    const board = played();
    board.updateTimeForChallenge = '24-03-07';
    const db = DatabaseV1.get();
    await db.insertOrUpdateDailyPuzzle(
      new DailyPuzzleStatus(day, board.progress, puzzle.puzzleId, board.getPuzzleStatus()),
    );
    const loaded = NormalBoard.empty({ initialHint: 1 });
    expect(await loaded.loadFromDB(day)).toBe(true);
    expect(loaded.updateTimeForChallenge).toBe('24-03-07');
    expect(await NormalBoard.empty({ initialHint: 1 }).loadFromDB(new Date(2024, 2, 8))).toBe(false);
    loaded.removeFromDB(day);
    // `removeFromDB` starts the deletion and returns nothing to await, so the row is polled until
    // it is gone.
    await vi.waitFor(async () => expect(await db.getDailyPuzzle({ day })).toBeNull());
  });

  it('load a theme progress only onto the board of its puzzle', async () => {
    const text = played().getPuzzleStatus();
    // The async wrapper turns a throw made before any promise exists into a rejection, so the
    // check holds either way.
    await expect(async () =>
      NormalBoard.empty({ initialHint: 1 }).loadFromThemeProgress(text),
    ).rejects.toThrow();
    const board = NormalBoard.fromPuzzle(puzzle, { initialHint: 1 });
    expect(await board.loadFromThemeProgress(text)).toBe(true);
    expect(board.duration).toBe(95);
  });
});

describe('boards saved in play rows', () => {
  // One flag picks the storage route: true sends the game to the saved-game file, false to its
  // play row.
  const casualOwner = (pzID: string, isNewGameDialogStart: boolean): CasualBoardOwner => ({
    gameType: GameType.casual,
    pzID,
    playResult: RECORD_PLAYING,
    usesSavedGameFile: isNewGameDialogStart,
    isNewGameDialogStart,
    boardSize: 4,
  });

  function withAdvancedNotes(board: NormalBoard): NormalBoard {
    board.useAdvanceNote = true;
    board.enableAdvanceNote = true;
    board.notes = board.fields.map((row) => row.map((c) => c.notebook));
    return board;
  }

  it('write a casual list game as in progress without its advanced-note state', async () => {
    const board = withAdvancedNotes(
      playedOn(CasualBoard.fromPuzzle(casual, { boardSize: 4, initialHint: 0 })),
    );
    await board.save(casualOwner(casual.puzzleId, false));
    await settleDatabase();
    const row = await DatabaseV1.get().getCasualContinueRecord(casual.puzzleId);
    expect([row?.win, row?.recordType]).toEqual([RECORD_PLAYING, GameType.casual4]);

    const loaded = CasualBoard.empty({ boardSize: 4, initialHint: 0 });
    expect(loaded).toBeInstanceOf(CasualBoard);
    expect(await loaded.load(casualOwner(casual.puzzleId, false))).toBe(true);
    expect([loaded.useAdvanceNote, loaded.enableAdvanceNote, loaded.notes]).toEqual([false, false, null]);
    // Unlike the saved-game file, a play row brings the focus back at its saved row and column.
    expect(loaded.focus).toMatchObject({ y: board.focus!.y, x: board.focus!.x });
  });

  it('keep the advanced-note state of a casual game from the new-game dialog in the file', async () => {
    const board = CasualBoard.fromPuzzle(casual, { boardSize: 4, initialHint: 0 });
    withAdvancedNotes(board);
    await board.save(casualOwner(casual.puzzleId, true));
    const json = await savedFileJson();
    expect([json.gameType, json.isNewGameDialogStart]).toEqual([GameType.casual, true]);
    const loaded = CasualBoard.empty({ boardSize: 4, initialHint: 0 });
    expect(await loaded.load(casualOwner(casual.puzzleId, true))).toBe(true);
    expect([loaded.useAdvanceNote, loaded.enableAdvanceNote]).toEqual([true, true]);
    expect(loaded.notes).not.toBeNull();
  });

  it('report a row that cannot be restored as no saved game', async () => {
    const wrongSize = new Record(
      casual,
      PuzzleStatus.fromBoard(played()),
      RECORD_PLAYING,
      new Date(),
      7,
      new Date(),
    );
    // The record joins a 4 by 4 puzzle with a 9 by 9 status. Setting the id makes sure the casual
    // load finds this row and gets as far as the size check.
    wrongSize.puzzleId = casual.puzzleId;
    await DatabaseV1.get().updateRecord(wrongSize);
    const loaded = CasualBoard.empty({ boardSize: 4, initialHint: 0 });
    expect(await loaded.load(casualOwner(casual.puzzleId, false))).toBe(false);
    expect(loaded.puzzle).toBeNull();
    // This route reports the failure as a crash reason, while an unreadable saved-game text is
    // only logged by `readBoardStatus`.
    expect(crashReasons()).toContain('parsePuzzleStatus err:');
  });

  const riskOwner = (uuid: string | null, level: RiskLevelItem | null): RiskBoardOwner => ({
    gameType: GameType.riskActivity,
    pzID: puzzle.puzzleId,
    playResult: RECORD_PLAYING,
    usesSavedGameFile: false,
    riskActivityUuid: uuid,
    riskLevelItem: level,
  });

  it('bring an adventure back only for its own adventure, with its extended time limit', async () => {
    const board = playedOn(RiskBoard.fromPuzzle(puzzle, { initialHint: 1 }));
    const saver = riskOwner('adv-1', new RiskLevelItem(puzzle.puzzleId, 3, 180_000));
    await board.save(saver);
    await settleDatabase();
    const row = await DatabaseV1.get().getRecordByPuzzleID(puzzle.puzzleId);
    expect([row?.win, row?.recordType, row?.puzzleStatus.riskLevelDuration]).toEqual([-1, 9, 180_000]);

    expect(await RiskBoard.empty({ initialHint: 1 }).load(riskOwner('adv-2', null))).toBe(false);
    // The owner arrives with a limit of 120,000 while the row holds 180,000. Loading writes the
    // saved limit into the owner's level item, so an extension is not lost.
    const owner = riskOwner('adv-1', new RiskLevelItem(puzzle.puzzleId, 3, 120_000));
    const loaded = RiskBoard.empty({ initialHint: 1 });
    expect(await loaded.load(owner)).toBe(true);
    expect(owner.riskLevelItem?.duration).toBe(180_000);
    expect(loaded.duration).toBe(95);
  });

  it.each([
    ['a saved focus keeps it', true],
    ['no saved focus has none', false],
  ])('restore a timed-event game: %s', async (_, withFocus) => {
    const board = playedOn(ActivityBoard.fromPuzzle(puzzle, { initialHint: 1 }));
    board.focus = withFocus ? board.fields[2][3] : null;
    const owner = {
      ...normalOwner,
      gameType: GameType.activity,
      pzID: puzzle.puzzleId,
      activityUuid: 'ev-1',
    };
    await board.save(owner);
    await settleDatabase();
    const row = await DatabaseV1.get().getRecordByPuzzleID(puzzle.puzzleId);
    expect([row?.win, row?.recordType, row?.puzzleStatus.activityUuid]).toEqual([-1, 6, 'ev-1']);
    const loaded = ActivityBoard.empty({ initialHint: 1 });
    expect(await loaded.load(owner)).toBe(true);
    // Compared by identity: the focus must be the loaded board's own cell, found again by row and
    // column, and not a separate copy from the record. With no saved focus it stays null instead
    // of moving to the first filled cell.
    if (withFocus) expect(loaded.focus).toBe(loaded.fields[2][3]);
    else expect(loaded.focus).toBeNull();
  });
});
