/*
 * Takes the normal game from its start to its disposal: which puzzle the set-up picks, when a move
 * is saved, what a continued game brings back, how hints are spent, and what stops on pause. The
 * tests start games through startGame, act on the model as the page would, then read the saved
 * file, the preferences, the logged events or the fake seams. Saves and events run in the
 * background, so settled() comes before those reads. A second startGame in one test stands for
 * leaving and coming back, with stored data carried over.
 */
import { guideIdB } from '@sumora/puzzle-core/fixtures';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SavedGameFile } from '../../model/board/board_persistence';
import { GameType } from '../../model/game_enums';
import type { Field } from '../../model/puzzle/field';
import { RECORD_PLAYING } from '../../model/puzzle/record';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { crashReasons, nodePlatform, restartApp } from '../../storage/db/db_test_support.node';
import type { FixtureSet } from '../../storage/db/fixture_databases.node';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { GlobalModel } from '../../store/global_model';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import type { GameModelArgs } from './game_model_args';
import {
  analyticsSpy,
  cellsJson,
  enter,
  type FakeSeams,
  openCells,
  settled,
  solutionOf,
  solveAllBut,
  type TestPage,
  testPage,
  trackedModels,
  useGameModelTestBed,
  wrongDigit,
} from './game_model_test_support.node';
import { NormalGameModel } from './normal_game_model';

let fixture: FixtureSet;
let seams: FakeSeams;
let page: TestPage;
const models = trackedModels();

const prefs = () => PreferencesUtil.getInstance();

beforeEach(async () => {
  ({ fixture, seams, page } = await useGameModelTestBed());
});

/**
 * The page is a parameter of its own so that a test can start a game on the page of a restarted
 * app.
 */
const startGame = (args: Partial<GameModelArgs> = {}, context: TestPage = page) =>
  models.startNormal(context, seams, args);

describe('the factory', () => {
  // The casual types are accepted as well, but the model they give reports the normal type.
  it.each([GameType.normal, GameType.casual4, GameType.casual6])(
    'builds a normal 9×9 game for game type %i',
    async (gameType) => {
      const model = await startGame({ gameType });
      expect(model).toBeInstanceOf(NormalGameModel);
      expect(model.gameType).toBe(GameType.normal);
      expect(model.checkInit()).toBe(true);
      // Running, untouched (so the reward-hint offer may come), and still being played.
      expect([model.paused, model.userInteracted, model.playResult]).toEqual([false, false, RECORD_PLAYING]);
      // No difficulty is passed, so the puzzle must be one of difficulty 1.
      const medium = fixture.puzzles.filter((p) => p.difficulty === 1).map((p) => p.puzzleId);
      expect(medium).toContain(model.board!.puzzle!.puzzleId);
      expect(seams.autoHints[0].calls).toEqual(['start']);
    },
  );

  it('opens a puzzle by id, as a replay while a saved game exists', async () => {
    const analytics = analyticsSpy();
    const first = await startGame();
    // This move creates the saved game that turns the next start by id into a 'replay'. Its digit
    // must still not appear on that board, which holds the givens alone.
    enter(first, page, openCells(first)[0], solutionOf(first, openCells(first)[0]));
    await settled();
    const id = fixture.puzzles[0].puzzleId;
    const byId = await startGame({ pzID: id });
    expect(byId.board!.puzzle!.puzzleId).toBe(id);
    expect(byId.board!.filledFieldCount).toBe(byId.board!.puzzle!.question.filter((q) => q > 0).length);
    // With the file gone, the same id counts as a first 'play' again.
    await SavedGameFile.remove();
    await startGame({ pzID: id });
    await settled();
    const starts = analytics.of('level_start').map((p) => p.start_type);
    expect(starts).toEqual(['play', 'replay', 'play']);
  });

  it('decodes a puzzle id that is in no table', async () => {
    // Without its row the puzzle can only come from the id itself, and a decoded puzzle has index
    // 0.
    await (await DatabaseV1.get().getDb()).execute('DELETE FROM puzzle WHERE puzzle_id = ?', [
      fixture.puzzles[5].puzzleId,
    ]);
    const model = await startGame({ pzID: fixture.puzzles[5].puzzleId });
    expect(model.board!.puzzle!.dbIndex).toBe(0);
    expect(model.checkInit()).toBe(true);
  });

  it('falls back to a new game when the set-up fails, and reports it', async () => {
    // This text cannot be decoded, so the set-up throws and a new game of difficulty 1 takes its
    // place; the error still reaches the crash log.
    const model = await startGame({ pzID: 'not a puzzle' });
    expect(model.checkInit()).toBe(true);
    expect(model.board!.puzzle!.difficulty).toBe(1);
    expect(crashReasons()).toContain('initGameAsync err:');
  });

  it('leaves the model ready and passes the error on when the fallback fails too', async () => {
    // Built by hand, so that the fallback can be replaced before the set-up runs; track() hands
    // the model to the shared clean-up.
    const model = new NormalGameModel({ gameType: GameType.normal, isContinue: false, pzID: 'bad', seams });
    models.track(model);
    vi.spyOn(model, 'initGameOnElse').mockRejectedValue(new Error('no new game'));
    model.initGameSync(page);
    await expect(model.initGameAsync(page)).rejects.toThrow('no new game');
    // A model must not stay unready after a failure, even though the caller receives the error.
    expect(model.isReady).toBe(true);
    expect(crashReasons()).toContain('initGameAsync err:');
  });

  it('lays the cages out at the cell size measured before the set-up, and takes no key until it has ended', async () => {
    const model = models.track(new NormalGameModel({ gameType: GameType.normal, isContinue: false, seams }));
    // The cell size has to be known before the set-up, because the cages are laid out with it
    // while the board is being built.
    model.calculateHeights({ width: 390, height: 844, paddingTop: 24, paddingBottom: 0, isTablet: false }, 9);
    model.initGameSync(page);
    // The board is in place, its set-up not yet ended: a key now must not count.
    let early: { before: unknown; after: unknown; undo: number } | null = null;
    // Acts once, at the first notification that finds a puzzle on the board while isReady is still
    // false. If that moment never came, early would stay null and the check after the set-up would
    // fail.
    const stop = model.addListener(() => {
      if (early !== null || model.isReady || !model.board?.puzzle) return;
      const cell = openCells(model)[0];
      const before = cellsJson(model);
      enter(model, page, cell, solutionOf(model, cell));
      early = { before, after: cellsJson(model), undo: model.undoStack.length };
    });
    await model.initGameAsync(page);
    stop();
    expect(early).not.toBeNull();
    expect(early!.after).toEqual(early!.before);
    expect(early!.undo).toBe(0);
    expect(model.board!.isRecorded).toBe(false);
    expect(model.fieldSize).toBeGreaterThan(30);
    // A set of one value proves that all cages share one cell size, and that it is the measured
    // one.
    const sizes = new Set(model.board!.cageConfigs!.map((c) => c.cellSize));
    expect([...sizes]).toEqual([model.fieldSize]);
  });

  it('leaves a model without a puzzle inert when the difficulty has none', async () => {
    // With no puzzle of difficulty 2 left, the start ends ready but without a puzzle, so
    // checkInit() is false.
    await (await DatabaseV1.get().getDb()).execute('DELETE FROM puzzle WHERE difficulty = ?', [2]);
    const model = await startGame({ difficulty: 2 });
    expect(model.isReady).toBe(true);
    expect(model.checkInit()).toBe(false);
    // Input on such a model must change nothing: the move is not recorded and notes mode stays
    // off.
    model.fillInANumber(page, 0, { target: model.board!.fields[0][0] });
    model.actionNotes();
    expect(model.notesMode).toBe(false);
    expect(model.board!.isRecorded).toBe(false);
  });
});

describe('the save after a move', () => {
  /** Frames the test paints by hand: a move's save waits for the next one. */
  function handPaintedFrames() {
    const waiting: Array<() => void> = [];
    // Stands in for the frame callback: it queues the work and returns a function that cancels it.
    seams.afterFrame = (run) => {
      waiting.push(run);
      return () => {
        // The check matters: for work already painted indexOf gives -1, and splice(-1, 1) would
        // drop the last waiting entry instead.
        if (waiting.includes(run)) waiting.splice(waiting.indexOf(run), 1);
      };
    };
    const paint = () => {
      // splice(0) empties the queue before anything runs, so work queued during a paint waits for
      // the next one.
      for (const run of waiting.splice(0)) run();
    };
    return { paint, waiting };
  }

  // The file is JSON whose fields member is JSON text again. A missing file gives null, which
  // stays distinct from a saved board with empty cells.
  const savedDigits = async () => {
    const text = await SavedGameFile.read();
    if (text === null) return null;
    const fields = (JSON.parse(text) as { fields: string }).fields;
    return (JSON.parse(fields) as Array<Array<{ number: number | null }>>).flat().map((c) => c.number);
  };
  // The digits lie row after row, so the cell at x 2, y 1 is number 1 * 9 + 2 = 11. The result is
  // null for an empty cell and also when nothing is saved.
  const digitAt = (digits: Array<number | null> | null, cell: { x: number; y: number }) =>
    digits?.[cell.y * 9 + cell.x] ?? null;

  it('waits for the frame that shows the move, then stores the board as it then is', async () => {
    const frames = handPaintedFrames();
    const model = await startGame();
    const [a] = openCells(model);
    enter(model, page, a, solutionOf(model, a));
    await settled();
    // No frame has been painted yet, so letting the background work finish must not produce a
    // file.
    expect(await savedDigits()).toBeNull();
    frames.paint();
    await settled();
    expect(digitAt(await savedDigits(), a)).toBe(solutionOf(model, a));
    expect(frames.waiting).toHaveLength(0);
  });

  // Each action gets the model and the second open cell; only the first one uses the cell.
  it.each([
    ['the next move', (m: NormalGameModel, next: Field) => enter(m, page, next, solutionOf(m, next))],
    ['an undo', (m: NormalGameModel) => m.actionUndo(page)],
    ['the page going to the background', (m: NormalGameModel) => m.flushMoveSave()],
    ['leaving the game', (m: NormalGameModel) => m.dispose()],
  ])('is started before %s', async (_, then) => {
    // Nothing here paints a frame, so a digit found in the file can only have been written by the
    // action's own flush.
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

  it('comes after the move input reports, which wait with it and keep the figures of their move', async () => {
    const frames = handPaintedFrames();
    const analytics = analyticsSpy();
    const model = await startGame();
    const save = vi.spyOn(model, 'saveBoard');
    const [a, b] = openCells(model);
    enter(model, page, a, solutionOf(model, a));
    // Taken before the second move, as the report of the first has to carry this count and not a
    // later one.
    const leftAfterA = model.board!.leftEmptyFieldCount;
    await settled();
    expect(analytics.of('fill_in_number')).toEqual([]);
    // The next move starts the first one's reports and save before its own.
    enter(model, page, b, wrongDigit(model, b));
    await settled();
    expect(analytics.of('fill_in_number')).toEqual([{ correct: 'true', step: 1, left_hole: leftAfterA }]);
    // Two moves but one save: the second move's save is still waiting for its frame.
    expect(save).toHaveBeenCalledOnce();
    frames.paint();
    await settled();
    expect(analytics.of('fill_in_number').map((p) => p.correct)).toEqual(['true', 'false']);
    // These two events belong to the first fill only, so the second move adds neither.
    expect(analytics.names().filter((n) => n.startsWith('first_fill'))).toEqual([
      'first_fill',
      'first_fill_success',
    ]);
    // Vitest numbers the calls of all mocks in one sequence, so numbers from different mocks can
    // be compared. The order must be first report, first save, then the second move's report.
    const reported = vi.mocked(nodePlatform().analytics.logEvent).mock.invocationCallOrder;
    const saved = save.mock.invocationCallOrder;
    expect(reported[0]).toBeLessThan(saved[0]);
    expect(saved[0]).toBeLessThan(reported[reported.length - 1]);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('is written before a loss removes the saved game, so none is left', async () => {
    const frames = handPaintedFrames();
    seams.onGameOver = () => {};
    page.globalModel.enableMistakeLimit = true;
    page.globalModel.mistakeLimitCount = 3;
    const model = await startGame();
    // The third wrong digit reaches the limit of 3 while its frame is still unpainted.
    for (const cell of openCells(model).slice(0, 3)) enter(model, page, cell, wrongDigit(model, cell));
    await vi.waitFor(() => expect(seams.gameOverDialog.show).toHaveBeenCalledOnce());
    // A save left in the queue would write the file again at this point, after the loss had
    // removed it.
    frames.paint();
    await settled();
    expect(await SavedGameFile.read()).toBeNull();
  });
});

describe('save and restore', () => {
  it('continues a game where it was left', async () => {
    const analytics = analyticsSpy();
    const model = await startGame();
    const [a, b, c] = openCells(model);
    enter(model, page, a, solutionOf(model, a));
    enter(model, page, b, wrongDigit(model, b));
    // With notes mode on, the third entry goes in as a note, so the comparison covers notes as
    // well as a right and a wrong digit.
    model.notesMode = true;
    enter(model, page, c, solutionOf(model, c));
    model.board!.duration = 77;
    model.onPause();
    model.saveBoard();
    // Taken before dispose(), as the state the continued game has to match cell for cell.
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
    // A save takes effect through a rename. Failing it once loses the second move's save but
    // leaves the file of the first in place.
    vi.spyOn(nodePlatform().files, 'rename').mockRejectedValueOnce(new Error('power cut'));
    enter(model, page, b, solutionOf(model, b));
    await settled();
    models.disposeAll();

    // The old models are disposed of before the restart, and the new page gets its own
    // GlobalModel, so the board can come back only from storage.
    await restartApp();
    const restarted = testPage(new GlobalModel());
    const again = await startGame({ isContinue: true }, restarted);
    expect(cellsJson(again)).toEqual(afterFirst);
  });

  it('starts a new game of the stored difficulty when there is nothing to continue', async () => {
    // Differs from the default difficulty of 1, so a start that ignored the stored value would be
    // noticed.
    await prefs().setDifficulty(3);
    const model = await startGame({ isContinue: true });
    expect(model.board!.puzzle!.difficulty).toBe(3);
  });

  it('starts the named puzzle fresh when there is nothing saved to continue', async () => {
    const id = guideIdB;
    const model = await startGame({ isContinue: true, pzID: id });
    expect(model.board!.puzzle!.puzzleId).toBe(id);
    // This puzzle has 41 givens, so a fresh start leaves 81 - 41 = 40 cells open.
    expect(openCells(model)).toHaveLength(81 - 41);
  });

  it('clears mistakes and second chances after the mistake limit was changed', async () => {
    const model = await startGame();
    const cell = openCells(model)[0];
    enter(model, page, cell, wrongDigit(model, cell));
    // Set directly and then saved by hand, so that both the mistake and the second chance are in
    // the file before the limit changes.
    model.board!.life = 1;
    model.saveBoard();
    await settled();
    page.globalModel.isGameMistakeLimitHaveChange = true;
    const again = await startGame({ isContinue: true });
    expect([again.board!.mistakes, again.board!.life]).toEqual([0, 0]);
    // The start that applies the change also clears the flag; otherwise each later continue would
    // reset the counts again.
    expect(page.globalModel.isGameMistakeLimitHaveChange).toBe(false);
  });

  it('wins during set-up a saved game that is already complete and right', async () => {
    const model = await startGame();
    // Writing the numbers directly bypasses the move input, so this first game does not notice
    // that it is complete. The next start reads a full, right board and has to end the game
    // itself.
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
    // Right or wrong does not matter here; the digit only has to cause a save.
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
    // Stored before the start. With the board's one chance the display begins at 2 + 1 = 3 and
    // falls by one with each hint.
    await prefs().setPublicHints(2);
    const model = await startGame();
    const board = model.board!;
    board.hintChances = 1;
    // hintChances was assigned directly, so the shown count has to be worked out again.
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
    // Nothing is left to spend, so this call asks for a rewarded ad. None is granted yet, and the
    // cell stays empty.
    await model.showHintCard(page);
    expect(seams.adsLoadDialog.loadReward).toHaveBeenCalledWith(page, 'show_hint');
    expect(target.number).toBeNull();
    seams.reward = true;
    // The reward only adds one chance; it takes another call to spend that chance and fill the
    // cell.
    await model.showHintCard(page);
    expect(model.showHintCount).toBe(1);
    await model.showHintCard(page);
    expect(target.number).toBe(solutionOf(model, target));
    // Hints fill cells without counting as steps.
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
    // Fills the remaining cells of the digit, so the next hint finds none to reveal and shows the
    // tip instead.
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
    // Read after the hint was spent and before the undo, which must not give it back.
    const chances = model.board!.hintChances;
    model.actionUndo(page);
    // Looked up through the board again, so the check also holds if the undo puts another field
    // object in that place.
    expect(model.board!.fields[target.y][target.x].number).toBeNull();
    expect(model.board!.hintChances).toBe(chances);
  });

  it('win the game when the last empty cell is revealed', async () => {
    const model = await startGame();
    // Leaves exactly one cell open, so the hint itself completes the board.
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
    // A continued game that took its chances from this preference would show 4; the expected 0 can
    // only come from the saved game.
    await prefs().setLeftChanceForHint(4);
    const again = await startGame({ isContinue: true });
    expect(again.board!.hintChances).toBe(0);
  });
});

describe('the assistant', () => {
  it("checks first once start-up's remote values are in, when the game is up before them", async () => {
    let answer!: (values: Record<string, string>) => void;
    // The fetch stays pending until the test calls answer, which lets the game start before the
    // remote values arrive.
    nodePlatform().remoteConfig.fetch = () => new Promise((resolve) => (answer = resolve));
    // Not awaited here, since the promise cannot settle before answer is called further down.
    const fetching = RemoteConfigUtil.getInstance().fetchAndActive();
    const model = await startGame();
    expect(seams.autoHints[0].calls).toEqual([]);
    answer({ game_auto_hint_cfg_v1: '{"enable":true}' });
    await fetching;
    await vi.waitFor(() => expect(seams.autoHints[0].calls).toEqual(['start']));
    expect(model.disposed).toBe(false);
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
    // With number-first off, a digit locked before the pause must not survive the resume.
    page.globalModel.enableNumberFirst = false;
    model.onResume();
    expect([model.paused, model.idleTimer!.active, model.lockedDigit]).toEqual([false, true, null]);
    expect(seams.autoHints[0].calls.slice(-2)).toEqual(['pause', 'resume']);
  });

  it('lets no timer act after disposal', async () => {
    // Only the interval functions are faked; other timers stay real, so the asynchronous start can
    // still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const model = await startGame();
    model.onResume();
    model.updateAdsStatus(true);
    model.resetBoundAnim();
    vi.advanceTimersByTime(30_000);
    expect(model.isBounce).toBe(true);
    // Ends the bounce and begins a new idle count, so there is something running for dispose() to
    // stop.
    model.resetBoundAnim();
    model.dispose();
    // Six times the 30 seconds that started the bounce before; a count that survived disposal
    // would have set isBounce again.
    vi.advanceTimersByTime(180_000);
    expect(model.isBounce).toBe(false);
    expect(seams.autoHints[0].calls.at(-1)).toBe('dispose');
  });
});
