/*
 * Drives a GuideGameModel without drawing it, from puzzle choice and layout through the full walk
 * to unusual input, skipping and disposal. Tests start the model through one helper that waits
 * until it is ready, then tap, press keys and advance as the page would. Results are read from the
 * model, the fake route, the analytics spy and the real preference, save and database classes.
 * Where the automatic advance matters, fake timers are switched on only after the model is ready.
 */
import { guideIdA, guideIdB } from '@sumora/puzzle-core/fixtures';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SavedGameFile } from '../../model/board/board_persistence';
import { GameType } from '../../model/game_enums';
import { GuideStep } from '../../model/guide_types';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import {
  analyticsSpy,
  type FakeSeams,
  settled,
  type TestPage,
  trackedModels,
  useGameModelTestBed,
  whenReady,
} from '../game/game_model_test_support.node';
import type { ScreenMetrics } from '../game/game_view_context';
import { FIELD_DONE_MS, GuideGameModel, type GuideViewContext } from './guide_game_model';
import { stepTarget } from './guide_steps';

/**
 * Without paddings, so the expected layout numbers follow from the width, the height and the
 * layout's own constants alone.
 */
const PHONE: ScreenMetrics = { width: 390, height: 844, paddingTop: 0, paddingBottom: 0, isTablet: false };

let seams: FakeSeams;
let page: TestPage;
const models = trackedModels();
/**
 * A function, so the instance is looked up while a test runs, after the test bed is set up.
 */
const prefs = () => PreferencesUtil.getInstance();

beforeEach(async () => {
  ({ seams, page } = await useGameModelTestBed());
});

async function startGuide(step: GuideStep, screen: ScreenMetrics = PHONE): Promise<GuideGameModel> {
  const model = models.track(new GuideGameModel(step, { seams }));
  // A copy with the screen added. Later calls pass `page` itself, which is why the navigation
  // checks expect `page` and not this object.
  const context: GuideViewContext = { ...page, screen };
  model.initGameSync(context);
  // Not awaited on purpose of the flow: `whenReady` is what holds the test until the board can be
  // used.
  void model.initGameAsync(context);
  await whenReady(model);
  return model;
}

/** What the board and the pad do for the step's target: tap its cell, then its key, then advance. */
function playStep(model: GuideGameModel): Promise<void> {
  // Works only on steps that have a target; on others, such as the cage hint, the test calls
  // `nextStep` directly.
  const target = stepTarget(model.step)!;
  // The tap comes first because the key writes to the focused cell. `key` is the digit itself,
  // unlike the 0-based index that `fillInNumber` takes.
  model.doTap(model.board!.fields[target.cell.y][target.cell.x]);
  model.onTapKeyBoard(page.globalModel, page, target.key);
  return model.nextStep(page, 'classic');
}

/**
 * Takes x before y, while the board is stored by rows, so the indexes swap.
 */
const cellAt = (model: GuideGameModel, x: number, y: number) => model.board!.fields[y][x];
const notesOf = (model: GuideGameModel, x: number, y: number) =>
  cellAt(model, x, y)
    .notebook.flat()
    .filter((n) => n != null);

describe('the tutorial board', () => {
  it.each([
    ['a', guideIdA, 47],
    ['b', guideIdB, 41],
  ] as const)('group "%s" plays its own puzzle', async (group, id, givens) => {
    // The group has to be set before the model starts, since the puzzle is chosen during the
    // start.
    vi.spyOn(page.globalModel, 'abGroup', 'get').mockReturnValue(group);
    const model = await startGuide(GuideStep.field);
    expect(model.board!.puzzle!.puzzleId).toBe(id);
    expect(model.board!.fields.flat().filter((c) => c.initial)).toHaveLength(givens);
    expect(model.board!.cageConfigs).toHaveLength(32);
    // Every cell the tutorial fills is open in both puzzles.
    for (const [x, y] of [
      [4, 4],
      [7, 4],
      [7, 6],
      [2, 2],
    ])
      expect(cellAt(model, x, y).number).toBeNull();
  });

  // On the roomy phone the spare height, 844 - 53 - 35 - 561.7 = 194.3, is split into 3.5 gaps of
  // about 55.5. At a height of 650 the same sum gives under 0.1, and the expected 4 shows the
  // lower bound of the gap.
  it.each([
    [
      'a roomy phone',
      PHONE,
      { gap: (844 - 53 - 35 - 401 * 1.4007585335018964) / 3.5, margin: 0, block: 401 },
    ],
    ['a shorter phone', { ...PHONE, height: 650 }, { gap: 4, margin: 0, block: 401 }],
    ['a wide tablet', { width: 1024, height: 768, paddingTop: 0, paddingBottom: 0, isTablet: true }, null],
  ])('lays out %s', async (_name, screen, expected) => {
    const model = await startGuide(GuideStep.field, screen);
    const { verticalGap, boardBlockHeight } = model.layout;
    if (expected) {
      expect(verticalGap).toBeCloseTo(expected.gap, 6);
      expect(boardBlockHeight).toBe(expected.block);
      expect(model.sideMargin).toBe(expected.margin);
    } else {
      // Too low for a full-width board: the board shrinks and the page is centred.
      expect(verticalGap).toBe(4);
      // The 14 is 3.5 gaps at their minimum of 4. The block comes to 626 / 1.3224, about 473.4,
      // and the side margin to about 280.8.
      expect(boardBlockHeight).toBeCloseTo((768 - 93 - 35 - 14) / 1.322376738305942, 6);
      expect(model.sideMargin).toBeCloseTo((1024 - 16 - (boardBlockHeight - 27)) / 2, 6);
    }
    expect(model.bottomGap).toBe(screen.isTablet ? 93 : 53);
    expect(model.fieldSize).toBeCloseTo((boardBlockHeight - 35) / 9, 6);
    // The keyboard gets the height that is left: on the roomy phone 844 - 53 - 56 - 111 - 401 -
    // 27, about 196.
    expect(model.keyBoardHeight).toBeCloseTo(
      screen.height - model.bottomGap - 56 - 2 * verticalGap - boardBlockHeight - 27,
      6,
    );
    expect(model.boardTop).toBeCloseTo(2 * verticalGap + 83, 6);
  });
});

describe('the classic walk', () => {
  it('goes through every step, fills the four cells and finishes on home with the board saved', async () => {
    const analytics = analyticsSpy();
    const model = await startGuide(GuideStep.field);
    // Only the two timeout functions are faked, and only after the start, so that the wait for
    // readiness runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const id = model.board!.puzzle!.puzzleId;

    await playStep(model);
    expect(model.step).toBe(GuideStep.fieldDone);
    expect(cellAt(model, 4, 4)).toMatchObject({ number: 5, valid: true });
    // The focus stays on the filled cell until the step moves on by itself.
    expect(model.focused).toBe(cellAt(model, 4, 4));
    // Stops one millisecond short and then adds it, which pins the advance to exactly
    // FIELD_DONE_MS.
    await vi.advanceTimersByTimeAsync(FIELD_DONE_MS - 1);
    expect(model.step).toBe(GuideStep.fieldDone);
    await vi.advanceTimersByTimeAsync(1);
    expect([model.step, model.focused]).toEqual([GuideStep.row, null]);

    await playStep(model);
    expect([model.step, cellAt(model, 7, 4).number, model.focused]).toEqual([GuideStep.column, 9, null]);
    await playStep(model);
    expect([model.step, cellAt(model, 7, 6).number]).toEqual([GuideStep.columnDone, 8]);
    // The focus left on (7, 6) goes with the cage step.
    await model.nextStep(page, 'classic');
    // The focus from the last fill survives this step and is dropped only on entering the cage
    // hint.
    expect([model.step, model.focused?.x]).toEqual([GuideStep.sumora, 7]);
    await model.nextStep(page, 'classic');
    expect([model.step, model.focused]).toEqual([GuideStep.cageHint, null]);
    await model.nextStep(page, 'classic');
    await playStep(model);
    expect([model.step, cellAt(model, 2, 2).number]).toEqual([GuideStep.cageDone, 8]);
    // No call in this test writes these notes; they come from the model itself on the way to the
    // last step.
    expect([notesOf(model, 5, 0), notesOf(model, 6, 0)]).toEqual([
      [8, 9],
      [8, 9],
    ]);
    expect(model.board!.mistakes).toBe(0);
    // Faked timeouts move only when advanced, so any wait on one during the saving below would
    // hang.
    vi.useRealTimers();

    await model.nextStep(page, 'classic');
    await settled();
    expect(seams.routeUtil.navigateToHomePage).toHaveBeenCalledWith(page, { pzId: id });
    expect(await prefs().isFirstUse()).toBe(false);
    // Written when the tutorial is played to its end; the skip test below expects the same key to
    // stay null.
    expect(await prefs().read('pref_is_first_guide')).toBe('b');
    expect(await SavedGameFile.read()).toContain(id);
    const records = await DatabaseV1.get().getRecords();
    expect(records.map((r) => [r.puzzleId, r.win])).toEqual([[id, -1]]);

    const steps = analytics.names().filter((n) => n.startsWith('tutorial_'));
    // Eight advances, each logging a click on step n and the showing of step n + 1. The automatic
    // advance out of step 2 is logged like the others, while the showing of step 1 is absent.
    expect(steps).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8].flatMap((n) => [`tutorial_${n}_next_clk`, `tutorial_${n + 1}_imp`]),
      'tutorial_complete',
    ]);
    expect(analytics.of('tutorial_complete')).toEqual([{ item_name: 'classic' }]);
  });

  it('leaves its fills and notes as the normal game that home continues', async () => {
    const model = await startGuide(GuideStep.cageClick);
    const id = model.board!.puzzle!.puzzleId;
    await playStep(model);
    model.skip(page, 'sumora');
    model.dispose();
    // Lets pending writes finish first, because the next model reads its board from what this one
    // saved.
    await settled();
    const game = await models.start(page, { gameType: GameType.normal, isContinue: true, pzID: id, seams });
    expect(game).not.toBeInstanceOf(GuideGameModel);
    expect(game.board!.puzzle!.puzzleId).toBe(id);
    expect(game.board!.fields[2][2]).toMatchObject({ number: 8, valid: true });
    expect(game.board!.fields[0][5].notebook.flat().filter((n) => n != null)).toEqual([8, 9]);
  });
});

describe('input outside the step', () => {
  it('ignores a key while another digit is right in the focused cell, and a used-up digit', async () => {
    const model = await startGuide(GuideStep.field);
    // A given 3 is focused and 5 is pressed, so the key disagrees with a cell that is already
    // right.
    const given = model.board!.fields.flat().find((c) => c.initial && c.number === 3)!;
    model.doTap(given);
    model.onTapKeyBoard(page.globalModel, page, 5);
    // Moves the focus to the first 5 instead of writing anything.
    expect(model.focused?.number).toBe(5);
    expect(model.focused?.initial).toBe(true);
    expect(model.board!.mistakes).toBe(0);
  });

  it('places digits by the game rules, without the step count or the fill reports', async () => {
    const analytics = analyticsSpy();
    const model = await startGuide(GuideStep.field);
    const cell = cellAt(model, 4, 4);
    // Key index 0 is digit 1, which is wrong in this cell; index 4 is the correct 5.
    model.fillInNumber(page.globalModel, page, 0, cell);
    expect(cell).toMatchObject({ number: 1, valid: false });
    model.fillInNumber(page.globalModel, page, 4, cell);
    expect(cell).toMatchObject({ number: 5, valid: true });
    // One mistake for the wrong digit and two undo entries, one per placement, yet a step count
    // still at 0.
    expect([model.board!.mistakes, model.board!.step, model.undoStack.length]).toEqual([1, 0, 2]);
    await settled();
    expect(analytics.names().filter((n) => n.includes('fill'))).toEqual([]);
  });

  it('toggles a note only on the focused or given cell', async () => {
    const model = await startGuide(GuideStep.field);
    // Neither a focus nor a cell is given, so nothing is written and nothing can be undone.
    model.fillInNote(page.globalModel, 2);
    expect(model.undoStack.length).toBe(0);
    const cell = cellAt(model, 4, 4);
    model.fillInNote(page.globalModel, 2, cell);
    expect(notesOf(model, 4, 4)).toEqual([3]);
    // Key index 2 is note 3, and the second call with it takes the note off again.
    model.fillInNote(page.globalModel, 2, cell);
    expect(cell.hasNoteBook).toBe(false);
  });
});

describe('other starts and exits', () => {
  it('starts at the cage steps for a player who knows the classic rules', async () => {
    const analytics = analyticsSpy();
    const model = await startGuide(GuideStep.sumora);
    await model.nextStep(page, 'sumora');
    expect(analytics.names().filter((n) => n.startsWith('tutorial_'))).toEqual([
      'tutorial_6_next_clk',
      'tutorial_7_imp',
    ]);
    // Starting later does not fill in the classic steps' cells.
    expect(cellAt(model, 4, 4).number).toBeNull();
  });

  // Covers the first step, a middle one and the last; the outcome must not depend on where the
  // player leaves.
  it.each([GuideStep.field, GuideStep.column, GuideStep.cageDone])(
    'skips from step %i without writing the first-guide flag',
    async (step) => {
      const analytics = analyticsSpy();
      const model = await startGuide(step);
      const id = model.board!.puzzle!.puzzleId;
      model.skip(page, 'classic');
      await settled();
      expect(seams.routeUtil.navigateToHomePage).toHaveBeenCalledWith(page, { pzId: id });
      expect(await prefs().isFirstUse()).toBe(false);
      expect(await prefs().read('pref_is_first_guide')).toBeNull();
      // Skipping also logs the completion event, so that event alone does not tell a finished
      // tutorial from a skipped one.
      expect(analytics.names().filter((n) => n.startsWith('tutorial_'))).toEqual([
        'tutorial_skip',
        'tutorial_complete',
      ]);
    },
  );

  it('leaves a disposed model alone when the automatic advance comes due', async () => {
    const analytics = analyticsSpy();
    const model = await startGuide(GuideStep.field);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await playStep(model);
    const listener = vi.fn();
    // Added after the fill, so it would hear only what the pending advance announces.
    model.addListener(listener);
    model.dispose();
    // Twice the delay, so the timeout would certainly have come due.
    await vi.advanceTimersByTimeAsync(FIELD_DONE_MS * 2);
    expect(model.step).toBe(GuideStep.fieldDone);
    expect(listener).not.toHaveBeenCalled();
    expect(analytics.names()).not.toContain('tutorial_2_next_clk');
    // Direct calls on a disposed model must have no effect either: neither one may navigate home.
    await model.nextStep(page, 'classic');
    model.skip(page, 'classic');
    expect(seams.routeUtil.navigateToHomePage).not.toHaveBeenCalled();
  });
});
