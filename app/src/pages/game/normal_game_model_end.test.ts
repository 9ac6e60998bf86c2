/*
 * Plays whole games through the model and checks what their end leaves behind: the play row, the
 * saved-game file, preference counters, analytics events, sounds and navigation. Moves go in
 * through the same calls the screen makes, while dialogs and routes answer from a fake set of
 * seams. A win is stored in two places, a database row and the removal of the saved game, so
 * several tests stop, fail or delay the storing in between and then continue the game. The shared
 * seams and page are assigned anew before each test, and a test changes them only after that.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameWinEvent } from '../../events/events';
import { SavedGameFile } from '../../model/board/board_persistence';
import { GameType, HouseType } from '../../model/game_enums';
import { RECORD_LOST, RECORD_PLAYING, RECORD_WON } from '../../model/puzzle/record';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { nodePlatform, restartApp } from '../../storage/db/db_test_support.node';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { HomeModel } from '../home/home_model';
import { HouseSuccessAnimationEvent } from './board_animation_events';
import type { GameModelArgs } from './game_model_args';
import { fromType } from './game_model_factory';
import {
  analyticsSpy,
  busEvents,
  cellsJson,
  enter,
  type FakeSeams,
  openCells,
  settled,
  solutionOf,
  solveAllBut,
  soundsPlayed,
  type TestPage,
  trackedModels,
  useGameModelTestBed,
  wrongDigit,
} from './game_model_test_support.node';
import type { NormalGameModel } from './normal_game_model';

/** The result of the puzzle's play row in a database file's bytes. */
async function storedWin(bytes: Uint8Array, puzzleId: string): Promise<unknown> {
  // The bytes are opened as a database of their own, so the answer is what the file holds and not
  // what the running app has in memory. With no row for the puzzle, exec returns an empty array
  // and the result is null.
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  try {
    return db.exec('SELECT win FROM record WHERE puzzle_id = ?', [puzzleId])[0]?.values[0]?.[0] ?? null;
  } finally {
    db.close();
  }
}

/**
 * Paths are relative to the platform's file root. The .tmp file belongs to the state too, because
 * a stop between a write and a rename would leave it behind.
 */
const STORED = ['documents/lastgame.dat', 'documents/lastgame.dat.tmp', 'databases/v_1.db'];
type StorageState = Map<string, Buffer>;

/**
 * What a stopped app would leave after each write to its files from now on:
 * the saved game and the database, read at once when a write has landed.
 */
function recordStorageStates(): { stop: () => StorageState[] } {
  const files = nodePlatform().files;
  const states: StorageState[] = [];
  // Reading is synchronous, so no other write of the app can slip in between two files and the
  // state shows a single moment. A missing file is left out of the map, and rootWith then does not
  // create it either.
  const take = () => {
    const state: StorageState = new Map();
    for (const path of STORED) {
      const full = join(files.root, path);
      if (existsSync(full)) state.set(path, readFileSync(full));
    }
    states.push(state);
  };
  // State 0 is the one before any recorded write, so a run with n writes yields n + 1 states.
  take();
  const spies = (['writeText', 'writeBytes', 'rename', 'remove'] as const).map((name) => {
    // The real method is bound before spyOn replaces the property; looked up later, the name would
    // lead back to the spy and recurse.
    const real = files[name].bind(files) as (...args: unknown[]) => Promise<void>;
    return vi.spyOn(files, name).mockImplementation(async (...args: unknown[]) => {
      // The state is taken only after the real call has finished. If that call fails, the error
      // goes on to the caller and no state is added.
      await real(...args);
      take();
    });
  });
  return {
    stop: () => {
      for (const spy of spies) spy.mockRestore();
      return states;
    },
  };
}

/** A fresh folder holding the files of a state. */
function rootWith(state: StorageState): string {
  // Each state gets a folder of its own, so continuing a game from one state cannot change the
  // files of another.
  const root = mkdtempSync(join(process.env.SUMORA_TEST_TMP ?? tmpdir(), 'sumora-stopped-'));
  for (const [path, bytes] of state) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), bytes);
  }
  return root;
}

let seams: FakeSeams;
let page: TestPage;
const models = trackedModels();

/**
 * Looked up at each call, not held in a constant, so no test is tied to an instance that existed
 * when the tests were loaded.
 */
const prefs = () => PreferencesUtil.getInstance();

beforeEach(async () => {
  ({ seams, page } = await useGameModelTestBed());
});

/**
 * The default context is evaluated at each call, so it is the page that beforeEach has just
 * assigned.
 */
const startGame = (args: Partial<GameModelArgs> = {}, context: TestPage = page) =>
  models.startNormal(context, seams, args);

/**
 * The last value sent counts, since a property may be sent several times; it is undefined if the
 * property was not sent.
 */
const userPropertyValue = (name: string) =>
  nodePlatform()
    .sent.of('analytics')
    .filter((r) => r.kind === 'user_property' && r.name === name)
    .at(-1)?.params.value;

describe('a won game', () => {
  it('is recorded, counted, removed from the saved game and handed to the celebration after 1200 ms', async () => {
    const analytics = analyticsSpy();
    const wins = busEvents(GameWinEvent);
    const houses = busEvents(HouseSuccessAnimationEvent);
    const played = await soundsPlayed();
    const model = await startGame();
    const puzzle = model.board!.puzzle!;
    // One open cell is left so that the test can place the winning digit itself, under a
    // controlled clock.
    solveAllBut(model, page, 1);
    // A duration set by hand can be recognised later, both in the call that opens the celebration
    // and in the play row.
    model.board!.duration = 321;
    await settled();
    expect(await SavedGameFile.read()).not.toBeNull();
    const row = await DatabaseV1.get().getRecordByPuzzleID(puzzle.puzzleId);
    expect([row?.win, row?.recordType]).toEqual([RECORD_PLAYING, GameType.normal]);

    // The clock is faked before the winning move, because the celebration's timer must be created
    // on it. Only the timeout functions are replaced; promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const last = openCells(model)[0];
    // Emptied in place, since the recorder goes on filling this same array; what follows are the
    // sounds of the last move alone.
    played.length = 0;
    enter(model, page, last, solutionOf(model, last));
    expect([model.finished, model.playResult]).toEqual([true, RECORD_WON]);
    // The win plays first; the winning move then ends as every right digit does.
    expect(played).toEqual(['complete', 'correct']);
    // 1199 ms and then 1 ms more pin the delay to exactly 1200: one step short nothing has opened,
    // and the last millisecond opens it.
    vi.advanceTimersByTime(1199);
    expect(seams.routeUtil.navigateToCelebrate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(seams.routeUtil.navigateToCelebrate).toHaveBeenCalledWith(page, puzzle, 321, GameType.normal);
    vi.useRealTimers();
    await vi.waitFor(() => expect(page.maybePop).toHaveBeenCalledOnce());

    await settled();
    const won = await DatabaseV1.get().getRecordByPuzzleID(puzzle.puzzleId);
    expect([won?.win, won?.duration, won?.mistakes]).toEqual([RECORD_WON, 321, 0]);
    expect(seams.statisticSync.updateStatistic).toHaveBeenCalledOnce();
    expect(vi.mocked(seams.statisticSync.updateStatistic).mock.calls[0][0].win).toBe(RECORD_WON);
    expect(await SavedGameFile.read()).toBeNull();
    expect(wins.events).toHaveLength(1);
    // The last animation covers the whole board, 9 × 9 = 81 cells, and starts from the cell that
    // was filled last.
    const final = houses.events.at(-1)!;
    expect([final.houseType, final.cells.length, final.target]).toEqual([HouseType.SUDOKU, 81, last]);
    // The game was a medium one, difficulty 1, and a win moves the stored difficulty one step up.
    expect(await prefs().getDifficulty()).toBe(2);
    expect(await prefs().getGameEndNum()).toBe(2);
    expect(analytics.names()).toEqual(
      expect.arrayContaining(['game_over_success_medium_1', 'game_over_success_1', 'level_end_success_1']),
    );
    expect(analytics.of('level_end')).toEqual([expect.objectContaining({ level: 1, success: 'true' })]);
    wins.stop();
    houses.stop();
  });

  it('keeps the saved game until the win is in the database file on disk', async () => {
    const model = await startGame();
    const puzzle = model.board!.puzzle!;
    solveAllBut(model, page, 1);
    await settled();
    const files = nodePlatform().files;
    const last = openCells(model)[0];
    enter(model, page, last, solutionOf(model, last));
    // The moment the saved game is gone, a tab closed now must find the win stored.
    await vi.waitFor(
      async () => expect(await files.exists('documents', SavedGameFile.fileName)).toBe(false),
      {
        interval: 1,
      },
    );
    // The file's own bytes are read, because DatabaseV1 could already answer with a win that has
    // not reached the disk.
    const onDisk = await storedWin(await files.readBytes('databases', 'v_1.db'), puzzle.puzzleId);
    expect(onDisk).toBe(RECORD_WON);
  });

  it('leaves, wherever the app stops during the win, the win stored or the game to continue, never both', async () => {
    const model = await startGame();
    const puzzleId = model.board!.puzzle!.puzzleId;
    solveAllBut(model, page, 1);
    await settled();
    // Recording starts once the earlier moves are stored, so state 0 is the game with one open
    // cell and the later ones belong to the win.
    const stops = recordStorageStates();
    const last = openCells(model)[0];
    enter(model, page, last, solutionOf(model, last));
    await settled();
    const states = stops.stop();
    // Guards the loop below against passing on too little: four states or more mean at least three
    // writes were caught.
    expect(states.length).toBeGreaterThan(3);

    for (const [i, state] of states.entries()) {
      const why = `stopped after write ${i}`;
      await restartApp(rootWith(state));
      const home = new HomeModel(() => {});
      await home.loadPuzzleStatus();
      const won = (await DatabaseV1.get().getRecordByPuzzleID(puzzleId))?.win === RECORD_WON;
      // Exactly one of the two must hold: a stored win with nothing to continue, or a game to
      // continue with no stored win. Both at once would offer a finished game again, and neither
      // would lose it.
      expect(home.lastPuzzleStatus !== null, why).toBe(!won);
      home.dispose();
      if (won) continue;
      // The game to continue is this one, and continuing it ends with the win stored and nothing left.
      const again = await startGame({ isContinue: true });
      expect(again.board!.puzzle!.puzzleId, why).toBe(puzzleId);
      // The cell is looked up again by its position, because the continued game has cell objects
      // of its own.
      const cell = again.board!.fields[last.y][last.x];
      // A save made after the last digit holds a complete board, which initGameOnContinue wins
      // while loading. Only a save from before that digit still needs the move.
      if (!again.finished) enter(again, page, cell, solutionOf(again, cell));
      await settled();
      expect((await DatabaseV1.get().getRecordByPuzzleID(puzzleId))?.win, why).toBe(RECORD_WON);
      expect(await SavedGameFile.read(), why).toBeNull();
    }
  });

  it('keeps the finished game to continue when its win cannot be written, and wins it again there', async () => {
    const model = await startGame();
    const puzzleId = model.board!.puzzle!.puzzleId;
    solveAllBut(model, page, 1);
    await settled();
    const handle = await DatabaseV1.get().getDb();
    // From here each update of a play row fails, while reading still works. The win therefore
    // cannot replace the row's playing state.
    await handle.execute(
      "CREATE TRIGGER full BEFORE UPDATE ON record BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const last = openCells(model)[0];
    enter(model, page, last, solutionOf(model, last));
    await settled();
    expect((await DatabaseV1.get().getRecordByPuzzleID(puzzleId))?.win).toBe(RECORD_PLAYING);
    // The saved game is the only way back to the win now, so it has to outlive the failed write.
    expect(await SavedGameFile.read()).not.toBeNull();

    await handle.execute('DROP TRIGGER full');
    const again = await startGame({ isContinue: true });
    // No move is needed: the saved board is already full and right, and loading it runs checkBoard
    // on the focused cell.
    expect(again.finished).toBe(true);
    await settled();
    expect((await DatabaseV1.get().getRecordByPuzzleID(puzzleId))?.win).toBe(RECORD_WON);
    expect(await SavedGameFile.read()).toBeNull();
  });

  it('offers a replay of a won puzzle to continue, however the win was stored', async () => {
    const model = await startGame();
    const puzzleId = model.board!.puzzle!.puzzleId;
    solveAllBut(model, page);
    await settled();
    const replay = await startGame({ gameType: GameType.history, pzID: puzzleId });
    // One move is entered so that the replay has a game to save. The won row of the same puzzle
    // must not hide it from the home page.
    const cell = openCells(replay)[0];
    enter(replay, page, cell, solutionOf(replay, cell));
    await settled();
    const home = new HomeModel(() => {});
    await home.loadPuzzleStatus();
    expect(home.lastPuzzleStatus?.puzzle.puzzleId).toBe(puzzleId);
    home.dispose();
  });

  it('leaves the saved game of a next game started while the win is being stored', async () => {
    const model = await startGame();
    solveAllBut(model, page, 1);
    await settled();
    // The win reaches the file only once the next game has saved its first move.
    const db = DatabaseV1.get();
    // Bound before the spy is installed, so the held call can still reach the real wait
    // afterwards.
    const durable = db.whenDurable.bind(db);
    // A promise's executor runs at once, so release already resolves the promise by the time the
    // test calls it; the empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the first call, the one for the win, is held back. Later calls go straight to the real
    // method.
    vi.spyOn(db, 'whenDurable').mockImplementationOnce(async () => {
      await held;
      return durable();
    });
    const last = openCells(model)[0];
    enter(model, page, last, solutionOf(model, last));
    const next = models.track(
      fromType(page, { gameType: GameType.normal, isContinue: false, difficulty: 2, seams }),
    );
    // Waits for readiness alone and not for everything to settle, as the win's storing is still
    // held open.
    await vi.waitFor(() => expect(next.isReady).toBe(true));
    // The spy is set after the next game is ready and still lets the write through, so the wait
    // below ends with a real save made from here on.
    const writes = vi.spyOn(SavedGameFile, 'write');
    const cell = openCells(next)[0];
    enter(next, page, cell, solutionOf(next, cell));
    next.flushMoveSave();
    await vi.waitFor(() => expect(writes).toHaveBeenCalled());
    // The order is the point: the win's clean-up runs on only when the file already belongs to the
    // next game, and must then leave it in place.
    release();
    await settled();
    const saved = await SavedGameFile.read();
    expect(saved, 'the next game has no saved game').not.toBeNull();
    expect(JSON.parse(saved!).puzzle).toContain(next.board!.puzzle!.puzzleId);
  });

  it('takes no more input: no second win, no more rows, no move, no hint', async () => {
    const wins = busEvents(GameWinEvent);
    // With hints in stock, showHintCard cannot turn to the rewarded-hint offer for want of hints;
    // what stops it must be the finished state.
    await prefs().setPublicHints(2);
    const model = await startGame();
    const updates = vi.spyOn(DatabaseV1.get(), 'updateRecord');
    // The debug finish wins with empty cells left, so a move or a hint would still find one.
    const empty = openCells(model);
    const given = model.board!.fields.flat().find((c) => c.initial)!;
    model.finishThisGameImmediately(page);
    expect([model.finished, model.totalHintCount > 0]).toEqual([true, true]);
    const before = cellsJson(model);
    model.actionUndo(page);
    model.focused = empty[0];
    model.actionErase(page, page.globalModel);
    model.fillInANumber(page, solutionOf(model, empty[0]) - 1);
    model.focused = empty[1];
    await model.showHintCard(page);
    // Checks the board directly, past the input methods, to show that a finished game does not
    // book its win again.
    model.checkBoard(page, given, { sweet: true });
    await settled();
    expect(cellsJson(model)).toEqual(before);
    expect(openCells(model).filter((c) => c.number == null)).toHaveLength(empty.length);
    expect(wins.events).toHaveLength(1);
    // The spy was set before the win, so it sees that one too: exactly one update carries the won
    // result.
    expect(updates.mock.calls.filter(([r]) => r.win === RECORD_WON)).toHaveLength(1);
    wins.stop();
  });

  it.each([
    ['the page is covered by another route', (p: TestPage) => (p.current = false)],
    ['the model was disposed', (_: TestPage, m: NormalGameModel) => m.dispose()],
  ])('opens no celebration when %s', async (_, leave) => {
    const model = await startGame();
    solveAllBut(model, page, 1);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const last = openCells(model)[0];
    enter(model, page, last, solutionOf(model, last));
    // The win has already happened and its delay is running, so the decision not to open anything
    // has to be made when the time is up.
    leave(page, model);
    vi.advanceTimersByTime(5000);
    expect(seams.routeUtil.navigateToCelebrate).not.toHaveBeenCalled();
    expect(page.maybePop).not.toHaveBeenCalled();
  });

  it.each([
    ['the page went away while the celebration was up', null, true],
    // The celebration's next step (the next board, the theme page) has taken the page over.
    ['the celebration answers that it handled the page', 1, false],
  ])('closes nothing when %s', async (_, answer, dispose) => {
    // Receives the resolver when the celebration opens, so the test decides when it closes and
    // with which answer.
    let closeCelebration: (result: unknown) => void = () => {};
    seams.routeUtil.navigateToCelebrate = vi.fn(() => new Promise((resolve) => (closeCelebration = resolve)));
    const model = await startGame();
    // The fake clock also moves along with real time, so waits that are not advanced by hand still
    // come to an end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    solveAllBut(model, page);
    await vi.advanceTimersByTimeAsync(1200);
    expect(seams.routeUtil.navigateToCelebrate).toHaveBeenCalled();
    // Disposal comes while the celebration is still open, so the answer reaches a model that is
    // already gone.
    if (dispose) model.dispose();
    closeCelebration(answer);
    await settled();
    expect(page.maybePop).not.toHaveBeenCalled();
  });

  it('is not won while a wrong digit remains; erasing it and placing the right one wins', async () => {
    const model = await startGame();
    const cells = openCells(model);
    const wrong = cells[0];
    enter(model, page, wrong, wrongDigit(model, wrong));
    for (const cell of cells.slice(1)) enter(model, page, cell, solutionOf(model, cell));
    // A full board alone is no win: one digit is still wrong.
    expect(model.board!.hasEmpty()).toBe(false);
    expect(model.finished).toBe(false);
    model.focused = wrong;
    // The wrong digit was entered by the player, so the cell is not an initial one and can be
    // emptied; the right digit then completes the board.
    model.actionErase(page, page.globalModel);
    enter(model, page, wrong, solutionOf(model, wrong));
    expect(model.finished).toBe(true);
  });
});

describe('mistakes and the mistake limit', () => {
  // Runs after the outer beforeEach, so the limit is set on the page this test will use and not on
  // the one it replaced.
  beforeEach(() => {
    page.globalModel.enableMistakeLimit = true;
    page.globalModel.mistakeLimitCount = 3;
  });

  it('shows the game-over dialog at the third mistake and again at the fourth after a second chance', async () => {
    const analytics = analyticsSpy();
    const model = await startGame();
    const puzzle = model.board!.puzzle!;
    const cells = openCells(model);
    enter(model, page, cells[0], solutionOf(model, cells[0]));
    // Two mistakes with no second chance used give 2 - 0 = 2, still below the limit of 3.
    for (const cell of cells.slice(1, 3)) enter(model, page, cell, wrongDigit(model, cell));
    await settled();
    expect(seams.gameOverDialog.show).not.toHaveBeenCalled();

    enter(model, page, cells[3], wrongDigit(model, cells[3]));
    await vi.waitFor(() => expect(seams.gameOverDialog.show).toHaveBeenCalledOnce());
    await settled();
    // The dialog's default answer here is the second chance, which adds one life.
    expect(model.board!.life).toBe(1);
    const lost = await DatabaseV1.get().getRecordByPuzzleID(puzzle.puzzleId);
    expect([lost?.win, lost?.mistakes]).toEqual([RECORD_LOST, 3]);
    expect(vi.mocked(seams.statisticSync.updateStatistic).mock.calls[0][0].win).toBe(RECORD_LOST);
    expect(await prefs().getDifficulty()).toBe(0);
    expect(analytics.names()).toEqual(
      expect.arrayContaining([
        'game_over_fail_medium_1',
        'game_over_fail_1',
        'game_reborn',
        'adloaded_reward_died',
      ]),
    );
    expect(analytics.of('level_start').map((p) => p.start_type)).toEqual(['play', 'reborn']);
    // The second chance saves the game again, in progress.
    expect(await SavedGameFile.read()).not.toBeNull();

    // The fourth mistake gives 4 - 1 = 3 and reaches the limit again. The second chance also
    // cleared lossReported, so this loss can be booked as a new one.
    enter(model, page, cells[4], wrongDigit(model, cells[4]));
    await vi.waitFor(() => expect(seams.gameOverDialog.show).toHaveBeenCalledTimes(2));
    expect(model.board!.mistakes).toBe(4);
  });

  it('books a loss once however many inputs come under the dialog', async () => {
    // The dialog does nothing, so no life is added and lossReported stays set.
    seams.onGameOver = () => {};
    const analytics = analyticsSpy();
    const model = await startGame();
    const cells = openCells(model);
    for (const cell of cells.slice(0, 5)) enter(model, page, cell, wrongDigit(model, cell));
    await settled();
    // Mistakes 3, 4 and 5 each reach the limit and show the dialog, but only the first of them
    // logs the loss.
    expect(seams.gameOverDialog.show).toHaveBeenCalledTimes(3);
    expect(analytics.of('game_over')).toEqual([expect.objectContaining({ result: 'fail' })]);
    expect(await prefs().getDifficulty()).toBe(0);
  });

  it('only counts mistakes while the limit is off', async () => {
    page.globalModel.enableMistakeLimit = false;
    const model = await startGame();
    const cell = openCells(model)[0];
    // Each wrong entry counts, even in the same cell, so ten go far past the limit of 3 set above.
    for (let i = 0; i < 10; i++) enter(model, page, cell, wrongDigit(model, cell));
    await settled();
    expect(model.board!.mistakes).toBe(10);
    expect(seams.gameOverDialog.show).not.toHaveBeenCalled();
  });

  it('restarts the same puzzle keeping the hints used', async () => {
    seams.onGameOver = (m) => m.restartGame();
    const model = await startGame();
    const board = model.board!;
    // Both values differ from what a restart writes: hintChances must fall from 3 to 1, while
    // hintCount must stay at 2.
    board.hintCount = 2;
    board.hintChances = 3;
    const cells = openCells(model);
    for (const cell of cells.slice(0, 3)) enter(model, page, cell, wrongDigit(model, cell));
    await vi.waitFor(() => expect(seams.gameOverDialog.show).toHaveBeenCalledOnce());
    // A restart exchanges the fields but keeps the board object, so whoever holds the board still
    // has the right one.
    expect(model.board).toBe(board);
    expect([board.mistakes, board.life, board.duration, board.hintChances, board.hintCount]).toEqual([
      0, 0, 0, 1, 2,
    ]);
    expect(openCells(model)).toHaveLength(cells.length);
    expect(model.undoStack.length).toBe(0);
    // The focus moves to the fresh cell at the same place.
    const last = cells[2];
    // restartGameImpl finds the new cell by the old focus's row and column; the old cell object no
    // longer belongs to the board.
    expect(model.focused).toBe(board.fields[last.y][last.x]);
    expect(model.focused).not.toBe(last);
  });
});

describe('milestones of wins and losses', () => {
  const social = (name: string) =>
    nodePlatform()
      .sent.of('social')
      .filter((r) => r.name === name).length;

  it.each([
    // difficulty, wins of that difficulty before, wins before, stored difficulty after, numbered events, fb events
    [3, 0, 0, 3, ['game_over_success_expert_1', 'game_over_success_1', 'level_end_success_1'], [1, 0]],
    [1, 4, 1, 2, ['game_over_success_medium_5', 'game_over_success_2', 'level_end_success_2'], [0, 1]],
    [0, 20, 19, 1, [], [0, 0]],
  ] as const)(
    'a win on difficulty %i after %i and %i wins',
    async (difficulty, own, total, stored, numbered, fb) => {
      // The position in the list is the difficulty: 0 easy, 1 medium, 2 hard, 3 expert.
      const keys = [
        'pref_game_over_easy_success_count',
        'pref_game_over_medium_success_count',
        'pref_game_over_hard_success_count',
        'pref_game_over_expert_success_count',
      ] as const;
      await prefs().write(keys[difficulty], own);
      await prefs().setGameOverSuccessCount(total);
      const model = await startGame();
      // The difficulty is set on the board after the start, and the win is booked directly, so no
      // game has to be played for each row.
      model.board!.difficulty = difficulty;
      const analytics = analyticsSpy();
      await model.logGameEvent();
      await settled();
      // Only names ending in a number are compared. In the second row, 4 earlier medium wins make
      // this the fifth and 1 earlier win makes it the second, hence medium_5 and success_2; in the
      // third, 21 and 20 log no such event.
      const logged = analytics.names().filter((n) => /_\d+$/.test(n));
      expect(logged.filter((n) => !n.startsWith('level_end_success_mixed_'))).toEqual(numbered);
      // The stored difficulty rises by one, from 1 to 2, but stays at 3 after an expert win.
      expect(await prefs().getDifficulty()).toBe(stored);
      expect(await prefs().getGameOverSuccessCount()).toBe(total + 1);
      expect([social('fb_mobile_level_achieved'), social('fb_mobile_rate')]).toEqual(fb);
      expect(userPropertyValue('b_play')).toBe(String(total + 1));
    },
  );

  it.each([
    [0, 0, 0, 0, ['game_over_fail_easy_1', 'game_over_fail_1'], false],
    [2, 5, 5, 1, [], true],
    [3, 1, 2, 0, ['game_over_fail_expert_2', 'game_over_fail_3'], false],
  ] as const)(
    'a loss on difficulty %i after %i and %i losses and %i wins',
    async (difficulty, own, fails, wins, numbered, mixed) => {
      const keys = [
        'pref_game_over_easy_fail_count',
        'pref_game_over_medium_fail_count',
        'pref_game_over_hard_fail_count',
        'pref_game_over_expert_fail_count',
      ] as const;
      await prefs().write(keys[difficulty], own);
      await prefs().write('pref_game_over_fail_count', fails);
      // Earlier wins decide the combined event: the row with 1 win before the loss logs it, the
      // rows with 0 wins do not.
      await prefs().setGameOverSuccessCount(wins);
      const model = await startGame();
      model.board!.difficulty = difficulty;
      const analytics = analyticsSpy();
      await model.logGameOver();
      await settled();
      expect(analytics.names().filter((n) => /_\d+$/.test(n))).toEqual(numbered);
      expect(analytics.names().includes('game_over_success_and_fail')).toBe(mixed);
      // A loss moves the stored difficulty one step down, from 3 to 2 for example, and an easy
      // game stays at 0.
      expect(await prefs().getDifficulty()).toBe(Math.max(0, difficulty - 1));
      expect(await prefs().getGameEndNum()).toBe(1);
    },
  );
});
