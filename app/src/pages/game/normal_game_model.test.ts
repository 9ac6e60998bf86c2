import { guideIdB } from '@sumora/puzzle-core/fixtures';
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameWinEvent } from '../../events/events';
import { SavedGameFile } from '../../model/board/board_persistence';
import { GameType, HouseType } from '../../model/game_enums';
import type { Field } from '../../model/puzzle/field';
import { RECORD_LOST, RECORD_PLAYING, RECORD_WON } from '../../model/puzzle/record';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { crashReasons, nodePlatform, restartApp } from '../../storage/db/db_test_support.node';
import type { FixtureSet } from '../../storage/db/fixture_databases.node';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { GlobalModel } from '../../store/global_model';
import { BorderAnimationEvent, HouseSuccessAnimationEvent } from './board_animation_events';
import type { GameModelArgs } from './game_model_args';
import {
  analyticsSpy,
  busEvents,
  enter,
  type FakeSeams,
  openCells,
  settled,
  solutionOf,
  solveAllBut,
  soundsPlayed,
  type TestPage,
  testPage,
  trackedModels,
  useGameModelTestBed,
  wrongDigit,
} from './game_model_test_support.node';
import { NormalGameModel } from './normal_game_model';

/** The result of the puzzle's play row in a database file's bytes. */
async function storedWin(bytes: Uint8Array, puzzleId: string): Promise<unknown> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  try {
    return db.exec('SELECT win FROM record WHERE puzzle_id = ?', [puzzleId])[0]?.values[0]?.[0] ?? null;
  } finally {
    db.close();
  }
}

let fixture: FixtureSet;
let seams: FakeSeams;
let page: TestPage;
const models = trackedModels();

const prefs = () => PreferencesUtil.getInstance();

beforeEach(async () => {
  ({ fixture, seams, page } = await useGameModelTestBed());
});

function startGame(args: Partial<GameModelArgs> = {}, context: TestPage = page): Promise<NormalGameModel> {
  return models.start(context, {
    gameType: GameType.normal,
    isContinue: false,
    difficulty: 1,
    seams,
    ...args,
  });
}

const cellsJson = (model: NormalGameModel) => model.board!.fields.flat().map((c) => c.toJson());

const userPropertyValue = (name: string) =>
  nodePlatform()
    .sent.of('analytics')
    .filter((r) => r.kind === 'user_property' && r.name === name)
    .at(-1)?.params.value;

describe('the factory', () => {
  it.each([GameType.normal, GameType.casual4, GameType.casual6])(
    'builds a normal 9×9 game for game type %i',
    async (gameType) => {
      const model = await startGame({ gameType });
      expect(model).toBeInstanceOf(NormalGameModel);
      expect(model.gameType).toBe(GameType.normal);
      expect(model.checkInit()).toBe(true);
      const medium = fixture.puzzles.filter((p) => p.difficulty === 1).map((p) => p.puzzleId);
      expect(medium).toContain(model.board!.puzzle!.puzzleId);
      expect(seams.autoHints[0].calls).toEqual(['start']);
    },
  );

  it('opens a puzzle by id, as a replay while a saved game exists', async () => {
    const analytics = analyticsSpy();
    const first = await startGame();
    enter(first, page, openCells(first)[0], solutionOf(first, openCells(first)[0]));
    await settled();
    const id = fixture.puzzles[0].puzzleId;
    const byId = await startGame({ pzID: id });
    expect(byId.board!.puzzle!.puzzleId).toBe(id);
    expect(byId.board!.filledFieldCount).toBe(byId.board!.puzzle!.question.filter((q) => q > 0).length);
    await SavedGameFile.remove();
    await startGame({ pzID: id });
    await settled();
    const starts = analytics.of('level_start').map((p) => p.start_type);
    expect(starts).toEqual(['play', 'replay', 'play']);
  });

  it('decodes a puzzle id that is in no table', async () => {
    await (await DatabaseV1.get().getDb()).execute('DELETE FROM puzzle WHERE puzzle_id = ?', [
      fixture.puzzles[5].puzzleId,
    ]);
    const model = await startGame({ pzID: fixture.puzzles[5].puzzleId });
    expect(model.board!.puzzle!.dbIndex).toBe(0);
    expect(model.checkInit()).toBe(true);
  });

  it('falls back to a new game when the set-up fails, and reports it', async () => {
    const model = await startGame({ pzID: 'not a puzzle' });
    expect(model.checkInit()).toBe(true);
    expect(model.board!.puzzle!.difficulty).toBe(1);
    expect(crashReasons()).toContain('initGameAsync err:');
  });

  it('leaves the model ready and passes the error on when the fallback fails too', async () => {
    const model = new NormalGameModel({ gameType: GameType.normal, isContinue: false, pzID: 'bad', seams });
    models.track(model);
    vi.spyOn(model, 'initGameOnElse').mockRejectedValue(new Error('no new game'));
    model.initGameSync(page);
    await expect(model.initGameAsync(page)).rejects.toThrow('no new game');
    expect(model.isReady).toBe(true);
    expect(crashReasons()).toContain('initGameAsync err:');
  });

  it('leaves a model without a puzzle inert when the difficulty has none', async () => {
    await (await DatabaseV1.get().getDb()).execute('DELETE FROM puzzle WHERE difficulty = ?', [2]);
    const model = await startGame({ difficulty: 2 });
    expect(model.isReady).toBe(true);
    expect(model.checkInit()).toBe(false);
    model.fillInANumber(page, 0, { target: model.board!.fields[0][0] });
    model.actionNotes();
    expect(model.notesMode).toBe(false);
    expect(model.board!.isRecorded).toBe(false);
  });
});

describe('a won game', () => {
  it('is recorded, counted, removed from the saved game and handed to the celebration after 1200 ms', async () => {
    const analytics = analyticsSpy();
    const wins = busEvents(GameWinEvent);
    const houses = busEvents(HouseSuccessAnimationEvent);
    const model = await startGame();
    const puzzle = model.board!.puzzle!;
    solveAllBut(model, page, 1);
    model.board!.duration = 321;
    await settled();
    expect(await SavedGameFile.read()).not.toBeNull();
    const row = await DatabaseV1.get().getRecordByPuzzleID(puzzle.puzzleId);
    expect([row?.win, row?.recordType]).toEqual([RECORD_PLAYING, GameType.normal]);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const last = openCells(model)[0];
    enter(model, page, last, solutionOf(model, last));
    expect(model.finished).toBe(true);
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
    const final = houses.events.at(-1)!;
    expect([final.houseType, final.cells.length, final.target]).toEqual([HouseType.SUDOKU, 81, last]);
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
    const onDisk = await storedWin(await files.readBytes('databases', 'v_1.db'), puzzle.puzzleId);
    expect(onDisk).toBe(RECORD_WON);
  });

  it('takes no more input: no second win, no more rows, no move, no hint', async () => {
    const wins = busEvents(GameWinEvent);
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
    model.checkBoard(page, given, { sweet: true });
    await settled();
    expect(cellsJson(model)).toEqual(before);
    expect(openCells(model).filter((c) => c.number == null)).toHaveLength(empty.length);
    expect(wins.events).toHaveLength(1);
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
    leave(page, model);
    vi.advanceTimersByTime(5000);
    expect(seams.routeUtil.navigateToCelebrate).not.toHaveBeenCalled();
    expect(page.maybePop).not.toHaveBeenCalled();
  });

  it('closes nothing when the page went away while the celebration was up', async () => {
    let closeCelebration: (result: unknown) => void = () => {};
    seams.routeUtil.navigateToCelebrate = vi.fn(() => new Promise((resolve) => (closeCelebration = resolve)));
    const model = await startGame();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    solveAllBut(model, page);
    await vi.advanceTimersByTimeAsync(1200);
    expect(seams.routeUtil.navigateToCelebrate).toHaveBeenCalled();
    model.dispose();
    closeCelebration(null);
    await settled();
    expect(page.maybePop).not.toHaveBeenCalled();
  });

  it('is not won while a wrong digit remains; erasing it and placing the right one wins', async () => {
    const model = await startGame();
    const cells = openCells(model);
    const wrong = cells[0];
    enter(model, page, wrong, wrongDigit(model, wrong));
    for (const cell of cells.slice(1)) enter(model, page, cell, solutionOf(model, cell));
    expect(model.board!.hasEmpty()).toBe(false);
    expect(model.finished).toBe(false);
    model.focused = wrong;
    model.actionErase(page, page.globalModel);
    enter(model, page, wrong, solutionOf(model, wrong));
    expect(model.finished).toBe(true);
  });
});

describe('the save after a move', () => {
  /** Frames the test paints by hand: a move's save waits for the next one. */
  function handPaintedFrames() {
    const waiting: Array<() => void> = [];
    seams.afterFrame = (run) => {
      waiting.push(run);
      return () => {
        if (waiting.includes(run)) waiting.splice(waiting.indexOf(run), 1);
      };
    };
    const paint = () => {
      for (const run of waiting.splice(0)) run();
    };
    return { paint, waiting };
  }

  const savedDigits = async () => {
    const text = await SavedGameFile.read();
    if (text === null) return null;
    const fields = (JSON.parse(text) as { fields: string }).fields;
    return (JSON.parse(fields) as Array<Array<{ number: number | null }>>).flat().map((c) => c.number);
  };
  const digitAt = (digits: Array<number | null> | null, cell: { x: number; y: number }) =>
    digits?.[cell.y * 9 + cell.x] ?? null;

  it('waits for the frame that shows the move, then stores the board as it then is', async () => {
    const frames = handPaintedFrames();
    const model = await startGame();
    const [a] = openCells(model);
    enter(model, page, a, solutionOf(model, a));
    await settled();
    expect(await savedDigits()).toBeNull();
    frames.paint();
    await settled();
    expect(digitAt(await savedDigits(), a)).toBe(solutionOf(model, a));
    expect(frames.waiting).toHaveLength(0);
  });

  it.each([
    ['the next move', (m: NormalGameModel, next: Field) => enter(m, page, next, solutionOf(m, next))],
    ['an undo', (m: NormalGameModel) => m.actionUndo(page)],
    ['the page going to the background', (m: NormalGameModel) => m.flushMoveSave()],
    ['leaving the game', (m: NormalGameModel) => m.dispose()],
  ])('is started before %s', async (_, then) => {
    handPaintedFrames();
    const model = await startGame();
    const [a, b] = openCells(model);
    enter(model, page, a, solutionOf(model, a));
    then(model, b);
    await settled();
    const saved = await savedDigits();
    // The state after the first move, not what came after it.
    expect([digitAt(saved, a), digitAt(saved, b)]).toEqual([solutionOf(model, a), null]);
  });

  it('is written before a loss removes the saved game, so none is left', async () => {
    const frames = handPaintedFrames();
    seams.onGameOver = () => {};
    page.globalModel.enableMistakeLimit = true;
    page.globalModel.mistakeLimitCount = 3;
    const model = await startGame();
    for (const cell of openCells(model).slice(0, 3)) enter(model, page, cell, wrongDigit(model, cell));
    await vi.waitFor(() => expect(seams.gameOverDialog.show).toHaveBeenCalledOnce());
    frames.paint();
    await settled();
    expect(await SavedGameFile.read()).toBeNull();
  });
});

describe('mistakes and the mistake limit', () => {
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
    for (const cell of cells.slice(1, 3)) enter(model, page, cell, wrongDigit(model, cell));
    await settled();
    expect(seams.gameOverDialog.show).not.toHaveBeenCalled();

    enter(model, page, cells[3], wrongDigit(model, cells[3]));
    await vi.waitFor(() => expect(seams.gameOverDialog.show).toHaveBeenCalledOnce());
    await settled();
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

    enter(model, page, cells[4], wrongDigit(model, cells[4]));
    await vi.waitFor(() => expect(seams.gameOverDialog.show).toHaveBeenCalledTimes(2));
    expect(model.board!.mistakes).toBe(4);
  });

  it('books a loss once however many inputs come under the dialog', async () => {
    seams.onGameOver = () => {};
    const analytics = analyticsSpy();
    const model = await startGame();
    const cells = openCells(model);
    for (const cell of cells.slice(0, 5)) enter(model, page, cell, wrongDigit(model, cell));
    await settled();
    expect(seams.gameOverDialog.show).toHaveBeenCalledTimes(3);
    expect(analytics.of('game_over')).toEqual([expect.objectContaining({ result: 'fail' })]);
    expect(await prefs().getDifficulty()).toBe(0);
  });

  it('only counts mistakes while the limit is off', async () => {
    page.globalModel.enableMistakeLimit = false;
    const model = await startGame();
    const cell = openCells(model)[0];
    for (let i = 0; i < 10; i++) enter(model, page, cell, wrongDigit(model, cell));
    await settled();
    expect(model.board!.mistakes).toBe(10);
    expect(seams.gameOverDialog.show).not.toHaveBeenCalled();
  });

  it('restarts the same puzzle keeping the hints used', async () => {
    seams.onGameOver = (m) => m.restartGame();
    const model = await startGame();
    const board = model.board!;
    board.hintCount = 2;
    board.hintChances = 3;
    const cells = openCells(model);
    for (const cell of cells.slice(0, 3)) enter(model, page, cell, wrongDigit(model, cell));
    await vi.waitFor(() => expect(seams.gameOverDialog.show).toHaveBeenCalledOnce());
    expect(model.board).toBe(board);
    expect([board.mistakes, board.life, board.duration, board.hintChances, board.hintCount]).toEqual([
      0, 0, 0, 1, 2,
    ]);
    expect(openCells(model)).toHaveLength(cells.length);
    expect(model.undoStack.length).toBe(0);
    // The focus moves to the fresh cell at the same place.
    const last = cells[2];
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
      const keys = [
        'pref_game_over_easy_success_count',
        'pref_game_over_medium_success_count',
        'pref_game_over_hard_success_count',
        'pref_game_over_expert_success_count',
      ] as const;
      await prefs().write(keys[difficulty], own);
      await prefs().setGameOverSuccessCount(total);
      const model = await startGame();
      model.board!.difficulty = difficulty;
      const analytics = analyticsSpy();
      await model.logGameEvent();
      await settled();
      const logged = analytics.names().filter((n) => /_\d+$/.test(n));
      expect(logged.filter((n) => !n.startsWith('level_end_success_mixed_'))).toEqual(numbered);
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
      await prefs().setGameOverSuccessCount(wins);
      const model = await startGame();
      model.board!.difficulty = difficulty;
      const analytics = analyticsSpy();
      await model.logGameOver();
      await settled();
      expect(analytics.names().filter((n) => /_\d+$/.test(n))).toEqual(numbered);
      expect(analytics.names().includes('game_over_success_and_fail')).toBe(mixed);
      expect(await prefs().getDifficulty()).toBe(Math.max(0, difficulty - 1));
      expect(await prefs().getGameEndNum()).toBe(1);
    },
  );
});

describe('moves', () => {
  it('write the play row at the first input, with win −1', async () => {
    const model = await startGame();
    const cell = openCells(model)[0];
    model.notesMode = true;
    enter(model, page, cell, 3);
    await settled();
    const row = await DatabaseV1.get().getRecordByPuzzleID(model.board!.puzzle!.puzzleId);
    expect([row?.win, row?.recordType, row?.difficulty]).toEqual([RECORD_PLAYING, 0, 1]);
    expect(model.board!.isRecorded).toBe(true);
  });

  it('count a wrong digit as a mistake that stays on the board until replaced', async () => {
    const played = await soundsPlayed();
    const model = await startGame();
    const cell = openCells(model)[0];
    enter(model, page, cell, wrongDigit(model, cell));
    expect([model.board!.mistakes, cell.valid, cell.number]).toEqual([1, false, wrongDigit(model, cell)]);
    model.notesMode = true;
    enter(model, page, cell, 1);
    expect(cell.hasNoteBook).toBe(false);
    model.notesMode = false;
    enter(model, page, cell, solutionOf(model, cell));
    expect([model.board!.mistakes, cell.valid, model.board!.step]).toEqual([1, true, 1]);
    await vi.waitFor(() => expect(played).toEqual(['mistake', 'correct']));
    expect(nodePlatform().haptics.calls).toEqual(['impact:heavy', 'impact:heavy']);
  });

  it('refuse a note that a peer already shows, but still remove an existing one', async () => {
    const borders = busEvents(BorderAnimationEvent);
    const model = await startGame();
    const board = model.board!;
    const cell = openCells(model)[0];
    const peerDigit = board.fields[cell.y].find((c) => c.number != null)!.number!;
    model.notesMode = true;
    enter(model, page, cell, peerDigit);
    await settled();
    expect(cell.isInNoteBook(peerDigit)).toBe(false);
    expect(borders.events.map((e) => [e.probe.y, e.probe.x, e.probe.number])).toEqual([
      [cell.y, cell.x, peerDigit],
    ]);
    page.globalModel.enablePreventMistakeNote = false;
    enter(model, page, cell, peerDigit);
    page.globalModel.enablePreventMistakeNote = true;
    enter(model, page, cell, peerDigit);
    expect(cell.isInNoteBook(peerDigit)).toBe(false);
    borders.stop();
  });

  it('take the placed digit out of the notes of its row, column and box', async () => {
    const model = await startGame();
    const board = model.board!;
    const cell = openCells(model)[0];
    const digit = solutionOf(model, cell);
    const rowPeer = openCells(model).find((c) => c.y === cell.y && c !== cell)!;
    const far = openCells(model).find(
      (c) => c.y !== cell.y && c.x !== cell.x && Math.floor(c.y / 3) !== Math.floor(cell.y / 3),
    )!;
    model.notesMode = true;
    page.globalModel.enablePreventMistakeNote = false;
    enter(model, page, rowPeer, digit);
    enter(model, page, far, digit);
    model.notesMode = false;
    enter(model, page, cell, digit);
    expect(rowPeer.isInNoteBook(digit)).toBe(false);
    expect(rowPeer.hasNoteBook).toBe(false);
    expect(far.isInNoteBook(digit)).toBe(true);
    expect(board.fields[far.y][far.x].hasNoteBook).toBe(true);
  });

  it('animate at most one completed house, a row before a column', async () => {
    const houses = busEvents(HouseSuccessAnimationEvent);
    const model = await startGame();
    const board = model.board!;
    const row = openCells(model)[0].y;
    const rowCells = board.fields[row].filter((c) => c.number == null);
    for (const cell of rowCells) enter(model, page, cell, solutionOf(model, cell));
    await settled();
    const last = houses.events.at(-1)!;
    expect(last.houseType).toBe(HouseType.ROW);
    expect(last.cells).toEqual(board.fields[row]);
    houses.stop();
  });

  it('move a locked digit on once it is used up', async () => {
    const model = await startGame();
    const board = model.board!;
    const puzzle = board.puzzle!;
    const digit = 5;
    const fives = board.fields
      .flat()
      .filter((c) => c.number == null && puzzle.getValue(c.y, c.x, 9) === digit);
    model.lockedDigit = digit;
    for (const cell of fives) {
      const intent = model.doTap(cell);
      expect(intent?.keyIndex).toBe(digit - 1);
      model.fillInANumber(page, intent!.keyIndex, { target: intent!.target });
    }
    expect(model.checkRemainNum(digit)).toBe(true);
    expect(model.lockedDigit).toBe(model.nextUnfinishedNumber(digit));
    expect(model.focused).toBeNull();
  });

  it('tap a right digit to lock it, and unlock a used-up digit', async () => {
    const model = await startGame();
    const given = model.board!.fields.flat().find((c) => c.initial)!;
    model.lockedDigit = given.number === 1 ? 2 : 1;
    expect(model.doTap(given)).toBeNull();
    expect(model.lockedDigit).toBe(given.number);
    page.globalModel.enableAutoRemoveNotes = false;
    model.notesMode = true;
    expect(model.checkRemainNum(given.number!)).toBe(false);
  });
});

describe('completed houses', () => {
  it('animate a column when its row stays open', async () => {
    const houses = busEvents(HouseSuccessAnimationEvent);
    const model = await startGame();
    const board = model.board!;
    // A last cell whose row keeps another open cell, so the column is what completes.
    const last = openCells(model).find((c) =>
      board.fields[c.y].some((o) => o.x !== c.x && o.number == null),
    )!;
    const column = board.fields.map((row) => row[last.x]);
    for (const cell of column.filter((c) => c.number == null && c !== last))
      enter(model, page, cell, solutionOf(model, cell));
    enter(model, page, last, solutionOf(model, last));
    await settled();
    const event = houses.events.at(-1)!;
    expect([event.houseType, event.target]).toEqual([HouseType.COLUMN, last]);
    expect(event.cells).toEqual(column);
    expect(model.houseCells).toEqual(column);
    houses.stop();
  });

  it('animate on a 6×6 board the box of columns 3 to 5 and rows 0 and 1', async () => {
    const id = fixture.casual.find((c) => c.side === 6)!.puzzleId;
    const model = await startGame({ gameType: GameType.casual, boardSize: 6, difficulty: 0, pzID: id });
    const board = model.board!;
    // Open the box and one cell of its last row and column, so only the box completes.
    const box = [0, 1].flatMap((r) => [3, 4, 5].map((c) => board.fields[r][c]));
    for (const cell of [...box, board.fields[1][0], board.fields[2][5]]) {
      cell.number = null;
      cell.initial = false;
    }
    const houses = busEvents(HouseSuccessAnimationEvent);
    for (const cell of box) enter(model, page, cell, solutionOf(model, cell));
    await settled();
    const boxEvents = houses.events.filter((e) => e.houseType === HouseType.SUDOKU);
    expect(boxEvents).toHaveLength(1);
    expect(boxEvents[0].cells).toEqual(box);
    expect(houses.events.at(-1)).toBe(boxEvents[0]);
    houses.stop();
  });
});

describe('input reports', () => {
  it.each([
    ['the fifth digit input ever', 4, ['fill_in_number_5'], 5],
    ['an input past the twentieth', 21, [], 22],
    ['the sixtieth', 59, [], 60],
    ['inputs once sixty were counted', 60, [], 60],
  ])('count %s', async (_, before, milestones, after) => {
    await prefs().setGameFillInNumberCount(before);
    const analytics = analyticsSpy();
    const model = await startGame();
    const cell = openCells(model)[0];
    enter(model, page, cell, solutionOf(model, cell));
    await settled();
    expect(analytics.names().filter((n) => n.startsWith('fill_in_number_'))).toEqual(milestones);
    expect(await prefs().getGameFillInNumberCount()).toBe(after);
    expect(analytics.of('fill_in_number')).toEqual([
      { correct: 'true', step: 1, left_hole: model.board!.leftEmptyFieldCount },
    ]);
  });

  it('report the first digit input ever once, with its outcome', async () => {
    const analytics = analyticsSpy();
    const model = await startGame();
    const [a, b] = openCells(model);
    enter(model, page, a, wrongDigit(model, a));
    enter(model, page, b, solutionOf(model, b));
    await settled();
    expect(analytics.names().filter((n) => n.startsWith('first_fill'))).toEqual([
      'first_fill',
      'first_fill_fail',
    ]);
    expect(analytics.of('fill_in_number').map((p) => p.correct)).toEqual(['false', 'true']);
  });

  it('log the notes switch, erase and undo with the puzzle', async () => {
    const analytics = analyticsSpy();
    const model = await startGame();
    const item = { item_id: model.board!.puzzle!.puzzleShortID };
    const cell = openCells(model)[0];
    model.actionNotes();
    model.actionNotes();
    enter(model, page, cell, solutionOf(model, cell));
    model.actionErase(page, page.globalModel);
    model.actionUndo(page);
    expect(analytics.of('play_note')).toEqual([
      { status: 'on', ...item },
      { status: 'off', ...item },
    ]);
    expect([analytics.of('play_erase'), analytics.of('play_undo')]).toEqual([[item], [item]]);
  });
});

describe('the number lock', () => {
  it('wraps to the next digit not used up, the locked digit itself last', async () => {
    const model = await startGame();
    const board = model.board!;
    const place = (digit: number) => {
      for (const cell of openCells(model)) if (solutionOf(model, cell) === digit) cell.number = digit;
    };
    expect(model.nextUnfinishedNumber(5)).toBe(6);
    place(9);
    expect(model.nextUnfinishedNumber(8)).toBe(1);
    place(1);
    expect([model.nextUnfinishedNumber(8), model.nextUnfinishedNumber(9)]).toEqual([2, 2]);
    for (const d of [2, 3, 4, 5, 6, 7]) place(d);
    expect(model.nextUnfinishedNumber(8)).toBe(8);
    place(8);
    expect(model.nextUnfinishedNumber(8)).toBeNull();
    expect(board.hasEmpty()).toBe(false);
  });

  it('is dropped by erase with nothing focused, and by a tap while its digit is used up', async () => {
    const model = await startGame();
    model.lockedDigit = 4;
    model.focused = null;
    model.actionErase(page, page.globalModel);
    expect(model.lockedDigit).toBeNull();
    for (const cell of openCells(model)) if (solutionOf(model, cell) === 4) cell.number = 4;
    model.lockedDigit = 4;
    const open = openCells(model)[0];
    expect(model.doTap(open)).toBeNull();
    expect([model.lockedDigit, model.focused]).toEqual([null, open]);
  });
});

describe('the cage highlight', () => {
  it.each([true, false])('follows the focus while the setting is %s', async (on) => {
    page.globalModel.enableHighlightRegion = on;
    const model = await startGame();
    const board = model.board!;
    const cell = board.fields[4][4];
    model.focused = cell;
    model.focused = null;
    if (!on) {
      expect(model.highlightedCage).toBeNull();
      return;
    }
    const cage = model.highlightedCage!;
    expect(cage.cells).toContainEqual([4, 4]);
    const outside = board.fields.flat().find((c) => !cage.cells.some(([r, k]) => r === c.y && k === c.x))!;
    expect([model.isInCage(cell), model.isInCage(outside)]).toEqual([true, false]);
  });
});

describe('the debug shortcuts', () => {
  it('give 99 hints at the fifth erase of a given 7 and win at the tenth', async () => {
    page.globalModel.enableDebug = true;
    const model = await startGame();
    model.focused = model.board!.fields.flat().find((c) => c.initial && c.number === 7)!;
    for (let i = 0; i < 5; i++) model.actionErase(page, page.globalModel);
    expect([model.board!.hintChances, model.finished]).toEqual([99, false]);
    for (let i = 0; i < 5; i++) model.actionErase(page, page.globalModel);
    expect([model.finished, model.debugTapCount]).toEqual([true, 0]);
  });

  it('win at the tenth undo with nothing to undo while a digit is locked', async () => {
    page.globalModel.enableDebug = true;
    const model = await startGame();
    model.lockedDigit = 3;
    for (let i = 0; i < 9; i++) model.actionUndo(page);
    expect(model.finished).toBe(false);
    model.actionUndo(page);
    expect(model.finished).toBe(true);
  });

  it('do nothing while the debug switch is off', async () => {
    const model = await startGame();
    const chances = model.board!.hintChances;
    model.focused = model.board!.fields.flat().find((c) => c.initial && c.number === 7)!;
    model.lockedDigit = 3;
    for (let i = 0; i < 10; i++) {
      model.actionErase(page, page.globalModel);
      model.actionUndo(page);
    }
    expect([model.finished, model.debugTapCount, model.board!.hintChances]).toEqual([false, 0, chances]);
  });
});

describe('undo', () => {
  it('restores exactly the cells before each input over notes and digits; counters stay', async () => {
    const played = await soundsPlayed();
    const model = await startGame();
    const [a, b, c] = openCells(model);
    const states = [cellsJson(model)];
    model.notesMode = true;
    page.globalModel.enablePreventMistakeNote = false;
    enter(model, page, a, 1);
    enter(model, page, a, 2);
    states.push(cellsJson(model));
    model.notesMode = false;
    enter(model, page, b, wrongDigit(model, b));
    states.push(cellsJson(model));
    enter(model, page, c, solutionOf(model, c));
    states.push(cellsJson(model));
    model.focused = c;
    model.actionErase(page, page.globalModel);
    expect(c.number).toBeNull();
    const board = model.board!;
    model.actionUndo(page);
    expect(cellsJson(model)).toEqual(states[3]);
    model.actionUndo(page);
    expect(cellsJson(model)).toEqual(states[2]);
    model.actionUndo(page);
    expect(cellsJson(model)).toEqual(states[1]);
    model.actionUndo(page);
    model.actionUndo(page);
    expect(cellsJson(model)).toEqual(states[0]);
    expect([board.mistakes, board.step]).toEqual([1, 1]);
    expect(model.focused).toBe(board.fields[c.y][c.x]);
    model.actionUndo(page);
    await vi.waitFor(() => expect(played.at(-1)).toBe('invalid'));
  });
});

describe('automatic notes', () => {
  it('fill every candidate on a new board when the setting is on, and again on a restart', async () => {
    page.globalModel.enableAllNotes = true;
    const model = await startGame();
    const board = model.board!;
    const cell = openCells(model)[0];
    const rowDigits = board.fields[cell.y].map((c) => c.number).filter((d) => d != null);
    expect(cell.hasNoteBook).toBe(true);
    for (const d of rowDigits) expect(cell.isInNoteBook(d!)).toBe(false);
    expect(cell.notebook.flat().filter((d) => d != null).length).toBeGreaterThan(0);
    page.globalModel.enableAllNotes = false;
    const plain = await startGame();
    expect(openCells(plain).every((c) => !c.hasNoteBook)).toBe(true);
    page.globalModel.enableAllNotes = true;
    plain.restartGame();
    expect(openCells(plain)[0].hasNoteBook).toBe(true);
  });

  it('switched on compute cage notes; switched off bring the plain notes back', async () => {
    const model = await startGame();
    const board = model.board!;
    const [a, b] = openCells(model);
    model.notesMode = true;
    page.globalModel.enablePreventMistakeNote = false;
    const own = solutionOf(model, a);
    enter(model, page, a, own);
    const plain = cellsJson(model);
    await model.advancedNotes(page);
    expect([board.enableAdvanceNote, board.useAdvanceNote]).toEqual([true, true]);
    expect(openCells(model).every((c) => c.hasNoteBook)).toBe(true);
    expect(cellsJson(model)).not.toEqual(plain);
    await model.advancedNotes(page);
    expect(board.enableAdvanceNote).toBe(false);
    expect(board.fields[a.y][a.x].isInNoteBook(own)).toBe(true);
    expect(board.fields[b.y][b.x].hasNoteBook).toBe(false);
    expect(cellsJson(model)).toEqual(plain);
  });

  it('are free the first time ever, cost the allowance after, then a rewarded ad', async () => {
    const first = await startGame();
    await first.advancedNotes(page);
    expect(page.globalModel.firstUseAdvanceNotes).toBe(false);
    await settled();
    expect(await prefs().getAdvanceNoteCount()).toBe(0);
    await first.advancedNotes(page);
    await first.advancedNotes(page);
    expect(first.board!.enableAdvanceNote).toBe(true);
    expect(seams.adsLoadDialog.loadReward).not.toHaveBeenCalled();

    const second = await startGame();
    await second.advancedNotes(page);
    expect(seams.adsLoadDialog.loadReward).toHaveBeenCalledWith(page, 'advanced_notes');
    expect(second.board!.enableAdvanceNote).toBe(false);
    seams.reward = true;
    await second.advancedNotes(page);
    expect(second.board!.enableAdvanceNote).toBe(true);
  });
});

describe('save and restore', () => {
  it('continues a game where it was left', async () => {
    const analytics = analyticsSpy();
    const model = await startGame();
    const [a, b, c] = openCells(model);
    enter(model, page, a, solutionOf(model, a));
    enter(model, page, b, wrongDigit(model, b));
    model.notesMode = true;
    enter(model, page, c, solutionOf(model, c));
    model.board!.duration = 77;
    model.onPause();
    model.saveBoard();
    const left = cellsJson(model);
    model.dispose();
    await settled();

    const again = await startGame({ isContinue: true });
    expect(cellsJson(again)).toEqual(left);
    expect([again.board!.mistakes, again.board!.duration, again.board!.isRecorded]).toEqual([1, 77, false]);
    expect(analytics.of('level_start').map((p) => p.start_type)).toEqual(['play', 'continue']);
    expect(analytics.names()).toContain('game_resume');
  });

  it('keeps the last whole move after a crash between two writes', async () => {
    const model = await startGame();
    const [a, b] = openCells(model);
    enter(model, page, a, solutionOf(model, a));
    await settled();
    const afterFirst = cellsJson(model);
    vi.spyOn(nodePlatform().files, 'rename').mockRejectedValueOnce(new Error('power cut'));
    enter(model, page, b, solutionOf(model, b));
    await settled();
    models.disposeAll();

    await restartApp();
    const restarted = testPage(new GlobalModel());
    const again = await startGame({ isContinue: true }, restarted);
    expect(cellsJson(again)).toEqual(afterFirst);
  });

  it('starts a new game of the stored difficulty when there is nothing to continue', async () => {
    await prefs().setDifficulty(3);
    const model = await startGame({ isContinue: true });
    expect(model.board!.puzzle!.difficulty).toBe(3);
  });

  it('starts the named puzzle fresh when there is nothing saved to continue', async () => {
    const id = guideIdB;
    const model = await startGame({ isContinue: true, pzID: id });
    expect(model.board!.puzzle!.puzzleId).toBe(id);
    expect(openCells(model)).toHaveLength(81 - 41);
  });

  it('clears mistakes and second chances after the mistake limit was changed', async () => {
    const model = await startGame();
    const cell = openCells(model)[0];
    enter(model, page, cell, wrongDigit(model, cell));
    model.board!.life = 1;
    model.saveBoard();
    await settled();
    page.globalModel.isGameMistakeLimitHaveChange = true;
    const again = await startGame({ isContinue: true });
    expect([again.board!.mistakes, again.board!.life]).toEqual([0, 0]);
    expect(page.globalModel.isGameMistakeLimitHaveChange).toBe(false);
  });

  it('wins during set-up a saved game that is already complete and right', async () => {
    const model = await startGame();
    for (const cell of openCells(model)) cell.number = solutionOf(model, cell);
    model.saveBoard();
    await settled();
    const again = await startGame({ isContinue: true });
    expect(again.finished).toBe(true);
    await settled();
    expect(await SavedGameFile.read()).toBeNull();
  });

  it('removes the saved game when a new game starts', async () => {
    const model = await startGame();
    enter(model, page, openCells(model)[0], 1);
    await settled();
    expect(await SavedGameFile.read()).not.toBeNull();
    await startGame();
    await settled();
    expect(await SavedGameFile.read()).toBeNull();
  });
});

describe('hints', () => {
  it('spend the shared hints first, then the board’s own, then offer a rewarded one', async () => {
    await prefs().setPublicHints(2);
    const model = await startGame();
    const board = model.board!;
    board.hintChances = 1;
    model.refreshHintCount();
    const shown = [model.showHintCount];
    for (let i = 0; i < 3; i++) {
      model.focused = openCells(model)[0];
      await model.showHintCard(page);
      shown.push(model.showHintCount);
    }
    expect(shown).toEqual([3, 2, 1, 0]);
    expect([board.hintChances, model.publicHintCount, board.hintCount]).toEqual([0, 0, 3]);
    await settled();
    expect(await prefs().getPublicHints()).toBe(0);

    const target = openCells(model)[0];
    model.focused = target;
    await model.showHintCard(page);
    expect(seams.adsLoadDialog.loadReward).toHaveBeenCalledWith(page, 'show_hint');
    expect(target.number).toBeNull();
    seams.reward = true;
    await model.showHintCard(page);
    expect(model.showHintCount).toBe(1);
    await model.showHintCard(page);
    expect(target.number).toBe(solutionOf(model, target));
    expect(board.step).toBe(0);
  });

  it('reveal the first empty cell of the locked digit, or show the tip when there is none', async () => {
    const model = await startGame();
    model.board!.hintChances = 5;
    model.refreshHintCount();
    const puzzle = model.board!.puzzle!;
    const threes = openCells(model).filter((c) => puzzle.getValue(c.y, c.x, 9) === 3);
    model.lockedDigit = 3;
    model.focused = null;
    await model.showHintCard(page);
    expect(threes[0].number).toBe(3);
    for (const cell of threes.slice(1)) enter(model, page, cell, 3);
    model.lockedDigit = 3;
    model.focused = null;
    await model.showHintCard(page);
    expect(seams.toast.showCenterToast).toHaveBeenCalledWith(
      page,
      expect.objectContaining({ text: 'Please select a blank cell', durationMs: 1000 }),
    );
  });

  it('are undone like a move but stay spent', async () => {
    const model = await startGame();
    const target = openCells(model)[0];
    model.focused = target;
    await model.showHintCard(page);
    expect(target.number).not.toBeNull();
    const chances = model.board!.hintChances;
    model.actionUndo(page);
    expect(model.board!.fields[target.y][target.x].number).toBeNull();
    expect(model.board!.hintChances).toBe(chances);
  });

  it('win the game when the last empty cell is revealed', async () => {
    const model = await startGame();
    solveAllBut(model, page, 1);
    model.focused = openCells(model)[0];
    await model.showHintCard(page);
    expect(model.finished).toBe(true);
  });

  it('come back with the saved game as the board left them', async () => {
    const model = await startGame();
    model.board!.hintChances = 0;
    model.focused = openCells(model)[0];
    enter(model, page, openCells(model)[0], 1);
    await settled();
    await prefs().setLeftChanceForHint(4);
    const again = await startGame({ isContinue: true });
    expect(again.board!.hintChances).toBe(0);
  });
});

describe('page life cycle', () => {
  it('pauses and resumes the idle count, the toast and the automatic hint', async () => {
    const model = await startGame();
    const removed = vi.fn();
    model.keyBoardGesture.toastEntry = { remove: removed };
    model.onPause();
    expect([model.paused, model.board!.isPaused, model.idleTimer!.active]).toEqual([true, true, false]);
    expect(removed).toHaveBeenCalledOnce();
    model.lockedDigit = 4;
    page.globalModel.enableNumberFirst = false;
    model.onResume();
    expect([model.paused, model.idleTimer!.active, model.lockedDigit]).toEqual([false, true, null]);
    expect(seams.autoHints[0].calls.slice(-2)).toEqual(['pause', 'resume']);
  });

  it('lets no timer act after disposal', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const model = await startGame();
    model.onResume();
    model.updateAdsStatus(true);
    model.resetBoundAnim();
    vi.advanceTimersByTime(30_000);
    expect(model.isBounce).toBe(true);
    model.resetBoundAnim();
    model.dispose();
    vi.advanceTimersByTime(180_000);
    expect(model.isBounce).toBe(false);
    expect(seams.autoHints[0].calls.at(-1)).toBe('dispose');
  });
});
