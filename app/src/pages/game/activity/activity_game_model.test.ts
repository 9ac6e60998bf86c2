/*
 * Plays timed-event levels through the game model with a fixture database and an event list held
 * in memory. Starting a level goes through one helper, after which moves are entered and the tests
 * read the database rows, the event's progress and the analytics. Saving runs in the background,
 * so the tests wait for it to settle before reading results. Other cases check that an unusable
 * puzzle opens no board and that an invalid level or event closes the page.
 */
import { decodePuzzleId, encodePuzzleId } from '@sumora/puzzle-core';
import { guideIdA, guideSolution } from '@sumora/puzzle-core/fixtures';
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivityInfo } from '../../../model/activity/activity_info';
import { ActivityBoard } from '../../../model/board/mode_boards';
import { GameType } from '../../../model/game_enums';
import { RECORD_PLAYING, RECORD_WON } from '../../../model/puzzle/record';
import { DatabaseV1 } from '../../../storage/db/database_v1';
import type { FixtureSet } from '../../../storage/db/fixture_databases.node';
import { MemoryActivityModel } from '../../activity/activity_model_api';
import type { GameModelArgs } from '../game_model_args';
import {
  analyticsSpy,
  enter,
  type FakeSeams,
  openCells,
  settled,
  solutionOf,
  solveAllBut,
  type TestPage,
  trackedModels,
  useGameModelTestBed,
} from '../game_model_test_support.node';
import { ActivityGameModel } from './activity_game_model';

let fixture: FixtureSet;
let seams: FakeSeams;
let page: TestPage;
let events: MemoryActivityModel;
const models = trackedModels();

beforeEach(async () => {
  ({ fixture, seams, page } = await useGameModelTestBed());
  // One event with three levels, numbered from 0. Its current level is 2, the last one, so winning
  // level 2 moves progress on while winning level 0 must not.
  events = new MemoryActivityModel([
    ActivityInfo.fromJson({
      uuid: 'spring',
      start_date: '2025-05-01 09:00:00',
      end_date: '2025-05-21 09:00:00',
      level_origin: [0, 1, 2].map((i) => ({ kpuzzle: fixture.puzzles[i].puzzleId })),
      current_level: 2,
    }),
  ]);
  // The model reaches the event list through the page, so the list has to be attached before a
  // level starts.
  Object.assign(page, { activityModel: events });
});

/**
 * Starts a level of the spring event; args come last in the object and so override the defaults.
 */
function startLevel(level: number, args: Partial<GameModelArgs> = {}): Promise<ActivityGameModel> {
  return models.startAs(ActivityGameModel, page, {
    gameType: GameType.activity,
    isContinue: false,
    level,
    activityUUID: 'spring',
    pzID: fixture.puzzles[Math.min(level, 2)].puzzleId,
    seams,
    ...args,
  });
}

/**
 * One byte per cell, row after row, which is the layout the puzzle encoder takes.
 */
const solved = Uint8Array.from(guideSolution.join('').split('').map(Number));

/** The board of `id` with its answer cells' solution all 1: readable bytes, no sudoku. */
function oneInEveryAnswer(id: string): string {
  const content = decodePuzzleId(id);
  // Cells given in the question keep their digit, so only the cells the player would fill are
  // changed to 1.
  return encodePuzzleId({
    ...content,
    solution: content.solution.map((d, i) => (content.question[i] ? d : 1)),
  });
}

describe('a timed-event level', () => {
  it.each([
    ['does not decode', 'AAAA'],
    // The tutorial's solution in nine row cages: any sudoku solution fits.
    [
      'has more than one solution',
      encodePuzzleId({
        solution: solved,
        question: new Uint8Array(81),
        cages: Uint8Array.from({ length: 81 }, (_, i) => Math.floor(i / 9)),
      }),
    ],
    ['leaves nothing to fill', encodePuzzleId({ ...decodePuzzleId(guideIdA), question: solved })],
    ['holds 1 in every answer cell', oneInEveryAnswer(guideIdA)],
  ])('whose puzzle %s opens no board, never another puzzle', async (_, id) => {
    // Loading still finishes for a bad puzzle: the model becomes ready with no puzzle on its
    // board, and no record is written.
    const model = await startLevel(0, { pzID: id });
    expect(model.isReady).toBe(true);
    expect(model.board?.puzzle ?? null).toBeNull();
    await settled();
    expect(await DatabaseV1.get().getRecords()).toEqual([]);
  });

  it('is played, logged by its place in the event and reported to the event when won', async () => {
    const analytics = analyticsSpy();
    const model = await startLevel(2);
    expect(model.board).toBeInstanceOf(ActivityBoard);
    // The prefix is built from the event's start date, here 2025-05-01.
    expect(model.eventPrefix).toBe('activity_20250501');
    const cell = openCells(model)[0];
    // One correct entry is enough to create the play row, which carries the event's id and is
    // still marked as playing.
    enter(model, page, cell, solutionOf(model, cell));
    await settled();
    const id = fixture.puzzles[2].puzzleId;
    const playing = await DatabaseV1.get().getRecordByPuzzleID(id);
    expect([playing?.win, playing?.recordType, playing?.puzzleStatus.activityUuid]).toEqual([
      RECORD_PLAYING,
      GameType.activity,
      'spring',
    ]);

    // Called without a cell to leave out, so the level is completed and won.
    solveAllBut(model, page);
    await settled();
    expect(events.activityList[0].currentLevel).toBe(3);
    expect(events.saved).toEqual(['spring']);
    expect((await DatabaseV1.get().getRecordByPuzzleID(id))?.win).toBe(RECORD_WON);
    // Levels count from 0 in the model but from 1 in analytics, so level 2 is logged as 3, both as
    // the number and at the end of the name.
    const expected = { level: 3, level_name: 'activity_20250501_3', activity_uuid: 'spring' };
    expect(analytics.of('level_start')).toEqual([
      expect.objectContaining({ ...expected, start_type: 'play' }),
    ]);
    expect(analytics.of('level_end')).toEqual([expect.objectContaining({ ...expected, success: 'true' })]);
  });

  it('continues from its play row', async () => {
    const first = await startLevel(1);
    const cell = openCells(first)[0];
    enter(first, page, cell, solutionOf(first, cell));
    await settled();
    // A second model for the same puzzle can know the entered digit only from the stored row,
    // since the first model is not handed over.
    const again = await startLevel(1, { isContinue: true });
    expect(again.board!.fields[cell.y][cell.x].number).toBe(solutionOf(first, cell));
  });

  it('leaves the current level alone when an earlier level is won again', async () => {
    const model = await startLevel(0);
    solveAllBut(model, page);
    await settled();
    // Level 0 lies before the current level 2, so the win changes nothing in the event and
    // triggers no save.
    expect(events.activityList[0].currentLevel).toBe(2);
    expect(events.saved).toEqual([]);
  });

  it.each([
    ['a level past the end of the event', 3, 'spring'],
    ['an event that is not loaded', 0, 'autumn'],
  ])('closes the game page for %s', async (_, level, uuid) => {
    const model = await startLevel(level, { activityUUID: uuid });
    expect(page.maybePop).toHaveBeenCalled();
    // With no event loaded there is no start date to add, so the prefix ends at the underscore.
    expect(model.eventPrefix).toBe(uuid === 'spring' ? 'activity_20250501' : 'activity_');
  });
});
