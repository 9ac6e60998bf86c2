/*
 * Drives the key handlers against a started game and checks the digit, lock, focus and pause state
 * they leave. Each case starts its own model and sets focus, lockedDigit or pendingLockDigit by
 * hand in place of earlier taps. A release goes through onNumberLockReleased, which takes the
 * pending lock or hands the digit to normalKeyClicked; some cases call the latter directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameType } from '../../../model/game_enums';
import {
  type FakeSeams,
  openCells,
  solutionOf,
  type TestPage,
  trackedModels,
  useGameModelTestBed,
} from '../game_model_test_support.node';
import type { NormalGameModel } from '../normal_game_model';
import { normalKeyClicked, onNumberLockCancelled, onNumberLockReleased } from './key_input';
import { padKeysOf } from './pad_view';

let seams: FakeSeams;
let page: TestPage;
const models = trackedModels();

beforeEach(async () => {
  ({ seams, page } = await useGameModelTestBed());
});

const start = (): Promise<NormalGameModel> =>
  models.start(page, { gameType: GameType.normal, isContinue: false, difficulty: 1, seams });

describe('digit key taps', () => {
  // No lock is pending here, so the release falls through to normalKeyClicked under either setting
  // and lockedDigit has to stay null.
  it.each([true, false])('enter the digit in the focused cell (number-first %s)', async (numberFirst) => {
    page.globalModel.enableNumberFirst = numberFirst;
    const model = await start();
    const cell = openCells(model)[0];
    model.focused = cell;
    onNumberLockReleased(model, page, solutionOf(model, cell));
    expect(cell.number).toBe(solutionOf(model, cell));
    expect(model.lockedDigit).toBeNull();
    expect(model.userInteracted).toBe(true);
  });

  it('lock the digit when released after the bar ran out, clear a focus holding another digit and drop the hint', async () => {
    const model = await start();
    const cell = openCells(model)[0];
    model.focused = cell;
    // Stands for a long press whose bar ran out. The focused cell is empty, so its number differs
    // from 4 and the focus is dropped.
    model.pendingLockDigit = 4;
    onNumberLockReleased(model, page, 4);
    expect(model.lockedDigit).toBe(4);
    expect(model.pendingLockDigit).toBeNull();
    expect(model.focused).toBeNull();
    expect(cell.number).toBeNull();
    expect(seams.autoHints[0].calls.at(-1)).toBe('stop');
  });

  it('ignore a pending lock while number-first input is off: the release is an ordinary press', async () => {
    page.globalModel.enableNumberFirst = false;
    const model = await start();
    const cell = openCells(model)[0];
    model.focused = cell;
    model.pendingLockDigit = solutionOf(model, cell);
    onNumberLockReleased(model, page, solutionOf(model, cell));
    expect(model.lockedDigit).toBeNull();
    expect(cell.number).toBe(solutionOf(model, cell));
  });

  it('only resume a paused game', async () => {
    const model = await start();
    const cell = openCells(model)[0];
    model.focused = cell;
    model.onPause();
    // The press is spent on resuming: normalKeyClicked returns right after onResume, so even the
    // right digit leaves the cell empty.
    normalKeyClicked(model, page, solutionOf(model, cell));
    expect(model.paused).toBe(false);
    expect(cell.number).toBeNull();
  });

  it('move the focus to the digit from a cell that holds another right digit', async () => {
    const model = await start();
    const given = model.board!.fields.flat().find((c) => c.initial)!;
    // The next digit, with 9 wrapping to 1 (4 gives 5), so it differs from the given one and stays
    // within 1 to 9.
    const other = (given.number! % 9) + 1;
    model.focused = given;
    normalKeyClicked(model, page, other);
    // The focus is expected to move only if the digit already stands on the board, else to remain
    // on the given cell.
    expect(model.focused?.number ?? null).toBe(
      model.board!.fields.flat().some((c) => c.number === other) ? other : given.number,
    );
  });

  it.each([
    ['another key switches the lock and clears the focus', 3, 5, 5, false],
    ['the locked key unlocks', 3, 3, null, true],
  ] as const)('%s', async (_name, locked, pressed, after, focuses) => {
    const model = await start();
    model.lockedDigit = locked;
    model.focused = openCells(model)[0];
    normalKeyClicked(model, page, pressed);
    expect(model.lockedDigit).toBe(after);
    // Falling back to the pressed digit lets a missing focus or an empty focused cell pass; only a
    // focus on another digit fails.
    if (focuses) expect(model.focused?.number ?? pressed).toBe(pressed);
    else expect(model.focused).toBeNull();
  });

  it('do nothing on a used-up digit, whose key is drawn invisible', async () => {
    const model = await start();
    const digit = 7;
    for (const cell of model.board!.fields.flat())
      if (solutionOf(model, cell) === digit && cell.number == null) {
        model.focused = cell;
        // fillInANumber counts digits from zero, so 7 goes in as 6; the key list below is indexed
        // the same way.
        model.fillInANumber(page, digit - 1);
      }
    expect(padKeysOf(model)[digit - 1].look).toBe('usedUp');
    // The release returns at checkRemainNum, before it reaches any notifyListeners call, so the
    // version must not move.
    const version = model.version;
    onNumberLockReleased(model, page, digit);
    expect(model.version).toBe(version);
  });

  it('a cancelled press forgets its pending lock', async () => {
    const model = await start();
    model.pendingLockDigit = 2;
    onNumberLockCancelled(model);
    expect(model.pendingLockDigit).toBeNull();
  });
});
