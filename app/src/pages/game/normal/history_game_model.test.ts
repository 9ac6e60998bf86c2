/*
 * Opens puzzles by id in two ways, as a replay from the history list and as a fixed puzzle, and
 * checks that each keeps its own game type. Each test takes a puzzle from the fixture, starts it
 * through the shared helper, and looks at the board, the logged events or the database record.
 * Saves, records and events finish in the background, so settled() is awaited before they are
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SavedGameFile } from '../../../model/board/board_persistence';
import { GameType } from '../../../model/game_enums';
import { RECORD_WON } from '../../../model/puzzle/record';
import { DatabaseV1 } from '../../../storage/db/database_v1';
import type { FixtureSet } from '../../../storage/db/fixture_databases.node';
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
import type { NormalGameModel } from '../normal_game_model';
import { FixedPuzzleGameModel } from './fixed_puzzle_game_model';
import { HistoryGameModel } from './history_game_model';

let fixture: FixtureSet;
let seams: FakeSeams;
let page: TestPage;
const models = trackedModels();

beforeEach(async () => {
  ({ fixture, seams, page } = await useGameModelTestBed());
});

function start(args: Partial<GameModelArgs>): Promise<NormalGameModel> {
  return models.start(page, { isContinue: false, seams, ...args });
}

describe('a history replay', () => {
  it('starts the puzzle afresh as a new play even while a saved game exists', async () => {
    const analytics = analyticsSpy();
    const id = fixture.puzzles[2].puzzleId;
    const normal = await start({ gameType: GameType.normal, difficulty: 0 });
    // One move is enough to leave a saved game behind, which the replay must then ignore.
    const cell = openCells(normal)[0];
    enter(normal, page, cell, solutionOf(normal, cell));
    await settled();
    expect(await SavedGameFile.read()).not.toBeNull();

    const replay = await start({ gameType: GameType.history, pzID: id });
    expect(replay).toBeInstanceOf(HistoryGameModel);
    expect(replay.board!.puzzle!.puzzleId).toBe(id);
    // The positive entries of question are the givens, so equal counts mean that no earlier move
    // was carried onto the board.
    expect(replay.board!.filledFieldCount).toBe(replay.board!.puzzle!.question.filter((q) => q > 0).length);
    await settled();
    // The second pair is 'play' despite the saved game, because the history model passes that
    // start type without looking at its loaded argument.
    expect(analytics.of('level_start').map((p) => [p.item_category, p.start_type])).toEqual([
      ['easy', 'play'],
      ['history', 'play'],
    ]);

    solveAllBut(replay, page);
    await settled();
    const row = await DatabaseV1.get().getRecordByPuzzleID(id);
    expect([row?.win, row?.recordType]).toEqual([RECORD_WON, GameType.history]);
  });

  it('fills the automatic notes when that setting is on', async () => {
    // Set-up reads this setting once, so it has to be on before the game starts.
    page.globalModel.enableAllNotes = true;
    const replay = await start({ gameType: GameType.history, pzID: fixture.puzzles[2].puzzleId });
    expect(openCells(replay).every((c) => c.hasNoteBook)).toBe(true);
  });
});

describe('a fixed puzzle', () => {
  it('plays the puzzle of its link as a normal game of its own type', async () => {
    const analytics = analyticsSpy();
    const id = fixture.puzzles[7].puzzleId;
    const model = await start({ gameType: GameType.fixedPuzzle, pzID: id });
    expect(model).toBeInstanceOf(FixedPuzzleGameModel);
    expect([model.gameType, model.board!.puzzle!.puzzleId]).toEqual([GameType.fixedPuzzle, id]);
    // Solving the board ends the game, which logs game_over and writes the record; both must name
    // the fixed type although the play itself is that of a normal game.
    solveAllBut(model, page);
    await settled();
    expect(analytics.of('game_over')).toEqual([expect.objectContaining({ item_category: 'fixed' })]);
    expect((await DatabaseV1.get().getRecordByPuzzleID(id))?.recordType).toBe(GameType.fixedPuzzle);
  });
});
