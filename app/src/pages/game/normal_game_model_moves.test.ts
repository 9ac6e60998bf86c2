/*
 * Plays whole games through the normal game model and checks what an input leaves behind: cells,
 * counters, undo stack, sounds, haptics, analytics, bus events and the stored play row. A fresh
 * test bed before each test supplies the fixture, the seams and a page whose globalModel carries
 * the settings, and startGame builds a model from them. Digits mostly go in through enter, or
 * through the focus and fillInANumber when the raw key matters. What arrives late is read only
 * after settled or inside vi.waitFor. Recorders for sounds, events and analytics must be running
 * before the input they are to catch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameType, HouseType } from '../../model/game_enums';
import { RECORD_PLAYING } from '../../model/puzzle/record';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { nodePlatform } from '../../storage/db/db_test_support.node';
import type { FixtureSet } from '../../storage/db/fixture_databases.node';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { Log } from '../../util/log/log';
import { BorderAnimationEvent, HouseSuccessAnimationEvent } from './board_animation_events';
import type { GameModelArgs } from './game_model_args';
import {
  analyticsSpy,
  busEvents,
  cellsJson,
  enter,
  type FakeSeams,
  openCells,
  settled,
  solutionOf,
  soundsPlayed,
  type TestPage,
  trackedModels,
  useGameModelTestBed,
  wrongDigit,
} from './game_model_test_support.node';
import type { NormalGameModel } from './normal_game_model';

/**
 * These three are assigned anew before each test, so read them inside a test or a callback; while
 * the describe blocks are being collected they are still undefined.
 */
let fixture: FixtureSet;
let seams: FakeSeams;
let page: TestPage;
const models = trackedModels();

const prefs = () => PreferencesUtil.getInstance();

beforeEach(async () => {
  ({ fixture, seams, page } = await useGameModelTestBed());
});

/**
 * The default for context is evaluated at each call, so it picks up the page of the running test
 * and not the undefined value from module load.
 */
const startGame = (args: Partial<GameModelArgs> = {}, context: TestPage = page) =>
  models.startNormal(context, seams, args);

describe('moves', () => {
  it('write the play row at the first input, with win −1', async () => {
    const model = await startGame();
    const cell = openCells(model)[0];
    // The first input is made in notes mode, so the row must not depend on a digit having been
    // placed.
    model.notesMode = true;
    enter(model, page, cell, 3);
    await settled();
    const row = await DatabaseV1.get().getRecordByPuzzleID(model.board!.puzzle!.puzzleId);
    expect([row?.win, row?.recordType, row?.difficulty]).toEqual([RECORD_PLAYING, 0, 1]);
    expect(model.board!.isRecorded).toBe(true);
  });

  it('bring the play row up to the game as it stands when the game is paused', async () => {
    const model = await startGame();
    const [first, second] = openCells(model);
    enter(model, page, first, solutionOf(model, first));
    await settled();
    // The clock ran on, and a mistake came, after the row was written.
    model.board!.duration = 48;
    enter(model, page, second, wrongDigit(model, second));
    model.onPause();
    // onPause is not awaited, so the row may be read only after settled.
    await settled();
    const row = await DatabaseV1.get().getRecordByPuzzleID(model.board!.puzzle!.puzzleId);
    expect([row?.win, row?.duration, row?.mistakes]).toEqual([RECORD_PLAYING, 48, 1]);
  });

  it('count a wrong digit as a mistake that stays on the board until replaced', async () => {
    const played = await soundsPlayed();
    const model = await startGame();
    const cell = openCells(model)[0];
    enter(model, page, cell, wrongDigit(model, cell));
    // wrongDigit is asked again after the input, so it must keep giving the same digit for a cell
    // that already holds it.
    expect([model.board!.mistakes, cell.valid, cell.number]).toEqual([1, false, wrongDigit(model, cell)]);
    model.notesMode = true;
    // A wrong digit still occupies its cell: the note is refused and adds no sound, which is why
    // three inputs yield only two sounds below.
    enter(model, page, cell, 1);
    expect(cell.hasNoteBook).toBe(false);
    model.notesMode = false;
    enter(model, page, cell, solutionOf(model, cell));
    // Replacing the wrong digit does not take the mistake back, and only the right digit counted
    // as a step.
    expect([model.board!.mistakes, cell.valid, model.board!.step]).toEqual([1, true, 1]);
    await vi.waitFor(() => expect(played).toEqual(['mistake', 'correct']));
    expect(nodePlatform().haptics.calls).toEqual(['impact:heavy', 'impact:heavy']);
  });

  // Targets are functions because cells exist only once a model has started. The third column says
  // whether a right digit is placed first, the last one which sounds the refused key makes.
  it.each([
    ['a cell holding a right digit', (m: NormalGameModel) => openCells(m)[0], 'placed', []],
    ['nothing focused', () => null, 'none', ['invalid']],
    ['a given', (m: NormalGameModel) => m.board!.fields.flat().find((c) => c.initial)!, 'none', ['invalid']],
  ] as const)('leave the board alone for a key on %s, with a warning', async (_, targetOf, place, sounds) => {
    const played = await soundsPlayed();
    const model = await startGame();
    const target = targetOf(model);
    if (target && place === 'placed') enter(model, page, target, solutionOf(model, target));
    // The sound of the preparing input may come late; clearing the record before it has arrived
    // would mix it with the sounds under test.
    await settled();
    // The array is emptied in place because the recorder keeps pushing into this same one.
    played.length = 0;
    nodePlatform().haptics.calls.length = 0;
    const before = cellsJson(model);
    const { mistakes, step } = model.board!;
    model.focused = target;
    // Picks a digit other than the one in the cell: 4 gives 5, and 9 wraps to 1. An empty target
    // simply gets 1.
    const other = target?.number ? (target.number % 9) + 1 : 1;
    // fillInANumber takes a zero-based key index, so digit 5 is key 4.
    model.fillInANumber(page, other - 1);
    expect(cellsJson(model)).toEqual(before);
    expect([model.board!.mistakes, model.board!.step]).toEqual([mistakes, step]);
    // The single entry in the placed case comes from the preparing input; the refused key itself
    // must push nothing.
    expect(model.undoStack.length).toBe(place === 'placed' ? 1 : 0);
    await vi.waitFor(() => expect(played).toEqual(sounds));
    expect(nodePlatform().haptics.calls).toEqual(['impact:heavy']);
  });

  it('refuse a note that a peer already shows, but still remove an existing one', async () => {
    const borders = busEvents(BorderAnimationEvent);
    const played = await soundsPlayed();
    const model = await startGame();
    await settled();
    played.length = 0;
    nodePlatform().haptics.calls.length = 0;
    const board = model.board!;
    const cell = openCells(model)[0];
    // A digit already standing in the cell's own row, which is what makes it a forbidden note
    // here.
    const peerDigit = board.fields[cell.y].find((c) => c.number != null)!.number!;
    model.notesMode = true;
    enter(model, page, cell, peerDigit);
    await settled();
    expect(cell.isInNoteBook(peerDigit)).toBe(false);
    // The refusal names the cell that was tried and the digit, each as plain values, and it is
    // announced exactly once.
    expect(borders.events.map((e) => [e.probe.y, e.probe.x, e.probe.number])).toEqual([
      [cell.y, cell.x, peerDigit],
    ]);
    // A digit no peer holds goes in as the setting stays on.
    enter(model, page, cell, solutionOf(model, cell));
    // The cell's own solution is the one digit that no correctly filled peer can hold, so it
    // passes the check.
    expect(cell.isInNoteBook(solutionOf(model, cell))).toBe(true);
    // The same digit on the same cell now goes in, which shows that the setting alone caused the
    // refusal.
    page.globalModel.enablePreventMistakeNote = false;
    enter(model, page, cell, peerDigit);
    expect(cell.isInNoteBook(peerDigit)).toBe(true);
    // With the setting on again the key finds the note already there. Removal has to come before
    // the peer check, or notes entered earlier could not be taken out.
    page.globalModel.enablePreventMistakeNote = true;
    enter(model, page, cell, peerDigit);
    expect(cell.isInNoteBook(peerDigit)).toBe(false);
    // The refusal buzzes; each note written or removed taps lightly with its own sound.
    await vi.waitFor(() => expect(played).toEqual(['mark', 'mark', 'mark']));
    expect(nodePlatform().haptics.calls).toEqual([
      'impact:heavy',
      'impact:light',
      'impact:light',
      'impact:light',
    ]);
    borders.stop();
  });

  // The second column only completes the test's name; the callback takes just the flag.
  it.each([
    [true, 'take the placed digit out of'],
    [false, 'leave the placed digit in'],
  ])('with automatic note removal %s, %s the notes of its row, column and box', async (removes) => {
    page.globalModel.enableAutoRemoveNotes = removes;
    const model = await startGame();
    const board = model.board!;
    const cell = openCells(model)[0];
    const digit = solutionOf(model, cell);
    const rowPeer = openCells(model).find((c) => c.y === cell.y && c !== cell)!;
    // A different band of three rows rules out a shared box without looking at columns. For a cell
    // in row 1 the band is 0, so rows 3 to 8 qualify.
    const far = openCells(model).find(
      (c) => c.y !== cell.y && c.x !== cell.x && Math.floor(c.y / 3) !== Math.floor(cell.y / 3),
    )!;
    model.notesMode = true;
    // Switched off so that both notes go in even where a peer already shows the digit.
    page.globalModel.enablePreventMistakeNote = false;
    enter(model, page, rowPeer, digit);
    enter(model, page, far, digit);
    // Must be off before the next input, or the digit would become a note and there would be no
    // placement to react to.
    model.notesMode = false;
    enter(model, page, cell, digit);
    expect(rowPeer.isInNoteBook(digit)).toBe(!removes);
    // The digit was this cell's only note, so removing it leaves the notebook empty.
    expect(rowPeer.hasNoteBook).toBe(!removes);
    expect(far.isInNoteBook(digit)).toBe(true);
    expect(board.fields[far.y][far.x].hasNoteBook).toBe(true);
  });

  it('animate at most one completed house, a row before a column', async () => {
    const houses = busEvents(HouseSuccessAnimationEvent);
    const model = await startGame();
    const board = model.board!;
    const row = openCells(model)[0].y;
    // The open cells are collected before the first input, since entering digits changes what the
    // filter would find.
    const rowCells = board.fields[row].filter((c) => c.number == null);
    for (const cell of rowCells) enter(model, page, cell, solutionOf(model, cell));
    await settled();
    // Earlier inputs may have completed a column or a box of their own. Only the last event
    // belongs to the input that closed the row, and it must be the row even if that input closed a
    // column too.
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
      // A tap under a lock hands back an intent with a zero-based key, here 4 for digit 5. The
      // caller has to pass key and target on to fillInANumber, as the next lines do.
      const intent = model.doTap(cell);
      expect(intent?.keyIndex).toBe(digit - 1);
      model.fillInANumber(page, intent!.keyIndex, { target: intent!.target });
    }
    expect(model.checkRemainNum(digit)).toBe(true);
    // Holds only after the last five, because the lock moves on when the digit is used up and not
    // at each input.
    expect(model.lockedDigit).toBe(model.nextUnfinishedNumber(digit));
    expect(model.focused).toBeNull();
  });

  it('lock nothing and keep the focus when a digit is used up without a lock', async () => {
    const model = await startGame();
    const fives = openCells(model).filter((c) => solutionOf(model, c) === 5);
    for (const cell of fives) enter(model, page, cell, 5);
    expect(model.checkRemainNum(5)).toBe(true);
    // Without a lock the focus stays on the cell filled last, in contrast to the locked case
    // above, where it ends as null.
    expect([model.lockedDigit, model.focused]).toEqual([null, fives.at(-1)]);
    // Only notes mode that keeps notes of placed digits still counts the digit open.
    const usedUp = [
      [true, false],
      [true, true],
      [false, false],
      [false, true],
    ].map(([autoRemove, notes]) => {
      page.globalModel.enableAutoRemoveNotes = autoRemove;
      model.notesMode = notes;
      return model.checkRemainNum(5);
    });
    expect(usedUp).toEqual([true, true, true, false]);
  });

  it('tap to move the focus without a lock, a right digit to lock it, and unlock a used-up digit', async () => {
    const model = await startGame();
    const open = openCells(model)[0];
    expect(model.doTap(open)).toBeNull();
    expect([model.focused, open.number, model.lockedDigit]).toEqual([open, null, null]);
    const given = model.board!.fields.flat().find((c) => c.initial)!;
    // The lock starts on a digit that differs from the given's, so the tap has a visible change to
    // make: a given 1 starts from 2, any other from 1.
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
    // The chosen cell is held back and entered last, so the column closes with exactly that input
    // and the event's target is known.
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
    // Takes a 6×6 puzzle from the fixture by its side and starts it by id, so the board size asked
    // for below matches the puzzle.
    const id = fixture.casual.find((c) => c.side === 6)!.puzzleId;
    const model = await startGame({ gameType: GameType.casual, boardSize: 6, difficulty: 0, pzID: id });
    const board = model.board!;
    // Open the box and one cell of its last row and column, so only the box completes.
    const box = [0, 1].flatMap((r) => [3, 4, 5].map((c) => board.fields[r][c]));
    for (const cell of [...box, board.fields[1][0], board.fields[2][5]]) {
      cell.number = null;
      // A given refuses digits, so emptying the cell is not enough; it must also stop counting as
      // one.
      cell.initial = false;
    }
    const houses = busEvents(HouseSuccessAnimationEvent);
    for (const cell of box) enter(model, page, cell, solutionOf(model, cell));
    await settled();
    // Row 0 or a column may close on the way, so other house types are filtered out. The box
    // closes with its last cell, row 1 column 5, whose row and column are kept open by the two
    // extra cells; its event must therefore be the last.
    const boxEvents = houses.events.filter((e) => e.houseType === HouseType.SUDOKU);
    expect(boxEvents).toHaveLength(1);
    expect(boxEvents[0].cells).toEqual(box);
    expect(houses.events.at(-1)).toBe(boxEvents[0]);
    houses.stop();
  });
});

describe('input reports', () => {
  // Each case gives the stored count before the input, the milestone events expected and the count
  // after it. The count rises by one, 59 to 60, and then stands still: 60 stays 60.
  it.each([
    ['the fifth digit input ever', 4, ['fill_in_number_5'], 5],
    ['an input past the twentieth', 21, [], 22],
    ['the sixtieth', 59, [], 60],
    ['inputs once sixty were counted', 60, [], 60],
  ])('count %s', async (_, before, milestones, after) => {
    // Stored before the game starts, so that the model works from this count.
    await prefs().setGameFillInNumberCount(before);
    const analytics = analyticsSpy();
    const model = await startGame();
    const cell = openCells(model)[0];
    enter(model, page, cell, solutionOf(model, cell));
    await settled();
    // The trailing underscore keeps the plain fill_in_number event out of the milestones; that one
    // is checked separately below.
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
    // The shared prefix catches every outcome name, so the right digit entered second would show
    // up here if it were reported as a first one too.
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
    // The second switch also puts notes mode back off, so that the next input places a digit.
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
    // Writes numbers straight into the cells, past the model's input handling, so nothing but the
    // count of each digit changes between the checks.
    const place = (digit: number) => {
      for (const cell of openCells(model)) if (solutionOf(model, cell) === digit) cell.number = digit;
    };
    expect(model.nextUnfinishedNumber(5)).toBe(6);
    place(9);
    // 9 is used up, so the search from 8 wraps to 1. Once 1 is gone as well, both 8 and 9 lead to
    // 2.
    expect(model.nextUnfinishedNumber(8)).toBe(1);
    place(1);
    expect([model.nextUnfinishedNumber(8), model.nextUnfinishedNumber(9)]).toEqual([2, 2]);
    for (const d of [2, 3, 4, 5, 6, 7]) place(d);
    // Only 8 is still open, so the search comes full circle and returns its own starting digit;
    // with that used up too it returns null.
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
    // Placed directly because a real input of the last 4 would move the lock on by itself. This
    // leaves a lock on a used-up digit, which the tap must drop before it treats the cell as a
    // plain focus.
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
    // Clearing the focus must not clear the highlight: the cage read below is still that of the
    // cell focused before.
    model.focused = null;
    // The cells come out in reading order, row by row, so the cage's own [row, column] pairs are
    // sorted the same way before comparing. The sort works on a copy, as it would otherwise
    // reorder the model's cage.
    const inCage = board.fields
      .flat()
      .filter((c) => model.isInCage(c))
      .map((c) => [c.y, c.x]);
    if (!on) {
      expect(model.highlightedCage).toBeNull();
      expect(inCage).toEqual([]);
      return;
    }
    const cage = model.highlightedCage!;
    expect(cage.cells).toContainEqual([4, 4]);
    // Exactly the cells of that cage, none of its neighbours' rows or columns.
    expect(inCage).toEqual([...cage.cells].sort(([r1, c1], [r2, c2]) => r1 - r2 || c1 - c2));
    // Every cell lights its own cage, not another crossing its row or column.
    const missed = board.fields.flat().filter((c) => {
      // The filter moves the focus on purpose; the highlight has to be up to date as soon as the
      // assignment returns.
      model.focused = c;
      return !model.highlightedCage!.cells.some(([r, x]) => r === c.y && x === c.x);
    });
    expect(missed).toEqual([]);
  });
});

describe('the debug shortcuts', () => {
  // The debug switch also turns on the log's console lines, and the switch of
  // the log outlives the page: keep its lines out of the run and off later tests.
  beforeEach(() => Log.setOutputsForTesting({ print: () => {} }));
  afterEach(() => Log.resetForTesting());

  it('give 99 hints at the fifth erase of a given 7 and win at the tenth', async () => {
    page.globalModel.enableDebug = true;
    const model = await startGame();
    model.focused = model.board!.fields.flat().find((c) => c.initial && c.number === 7)!;
    for (let i = 0; i < 5; i++) model.actionErase(page, page.globalModel);
    expect([model.board!.hintChances, model.finished]).toEqual([99, false]);
    // The count carries on from the first five, reaches ten, and is back at zero after the win.
    for (let i = 0; i < 5; i++) model.actionErase(page, page.globalModel);
    expect([model.finished, model.debugTapCount]).toEqual([true, 0]);
  });

  it('win at the tenth undo with nothing to undo while a digit is locked', async () => {
    page.globalModel.enableDebug = true;
    const model = await startGame();
    model.lockedDigit = 3;
    // No input was made, so the undo stack is empty and each of these calls counts towards the
    // shortcut; nine must not be enough.
    for (let i = 0; i < 9; i++) model.actionUndo(page);
    expect(model.finished).toBe(false);
    model.actionUndo(page);
    expect(model.finished).toBe(true);
  });

  it('do nothing while the debug switch is off', async () => {
    const model = await startGame();
    const chances = model.board!.hintChances;
    model.focused = model.board!.fields.flat().find((c) => c.initial && c.number === 7)!;
    // A focused given 7 and a locked digit meet the conditions of both shortcuts, so the switch is
    // the only thing that holds them back.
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
    // Index 0 is the untouched board, 1 follows both notes, 2 the wrong digit and 3 the right one.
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
    // Erasing is an undoable input as well, so the first undo brings back the digit just erased.
    model.actionUndo(page);
    expect(cellsJson(model)).toEqual(states[3]);
    model.actionUndo(page);
    expect(cellsJson(model)).toEqual(states[2]);
    model.actionUndo(page);
    expect(cellsJson(model)).toEqual(states[1]);
    // Two undos are needed here, because the two notes were separate inputs but share one
    // snapshot.
    model.actionUndo(page);
    model.actionUndo(page);
    expect(cellsJson(model)).toEqual(states[0]);
    // The board is as empty as at the start, yet the mistake and the step are still counted.
    expect([board.mistakes, board.step]).toEqual([1, 1]);
    expect(model.focused).toBe(board.fields[c.y][c.x]);
    // Five inputs were made and five undone, so this sixth call finds nothing and only sounds the
    // warning.
    model.actionUndo(page);
    await vi.waitFor(() => expect(played.at(-1)).toBe('invalid'));
  });
});

describe('automatic notes', () => {
  it('fill every candidate on a new board when the setting is on, and again on a restart', async () => {
    // Set before the start, because the notes are filled in while the game is being set up.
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
    // This game began without notes, so restartGame must read the setting afresh instead of
    // keeping what applied at the start.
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
    // Taken with one note in place, so the way back must restore existing notes and not merely
    // clear the board.
    const plain = cellsJson(model);
    await model.advancedNotes(page);
    expect([board.enableAdvanceNote, board.useAdvanceNote]).toEqual([true, true]);
    expect(openCells(model).every((c) => c.hasNoteBook)).toBe(true);
    expect(cellsJson(model)).not.toEqual(plain);
    // The same call switches off again, and the cells must then equal the snapshot exactly.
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
    // Off and on again within one game: the notes return without a rewarded ad being asked for.
    await first.advancedNotes(page);
    await first.advancedNotes(page);
    expect(first.board!.enableAdvanceNote).toBe(true);
    expect(seams.adsLoadDialog.loadReward).not.toHaveBeenCalled();

    const second = await startGame();
    await second.advancedNotes(page);
    expect(seams.adsLoadDialog.loadReward).toHaveBeenCalledWith(page, 'advanced_notes');
    // The ad was asked for but no reward was granted, so the notes stay off.
    expect(second.board!.enableAdvanceNote).toBe(false);
    // With the reward granted, the same call goes through and switches the notes on.
    seams.reward = true;
    await second.advancedNotes(page);
    expect(second.board!.enableAdvanceNote).toBe(true);
  });
});
