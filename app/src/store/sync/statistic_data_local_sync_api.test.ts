/*
 * Checks which snapshot entry a record is filed under: casual and daily games by type, normal
 * games by difficulty, theme and risk activity games under none.
 */
import { describe, expect, it } from 'vitest';
import { NormalBoard } from '../../model/board/board';
import { GameType } from '../../model/game_enums';
import { Puzzle } from '../../model/puzzle/puzzle';
import { PuzzleStatus } from '../../model/puzzle/puzzle_status';
import { Record } from '../../model/puzzle/record';
import { TUTORIAL_IDS } from '../../storage/db/fixture_databases.node';
import { statisticEntryOf } from './statistic_data_local_sync_api';

/**
 * The mapping reads only the record's type and difficulty; the board, the times and the rest
 * merely complete the record.
 */
function record(recordType: GameType, difficulty: number): Record {
  const puzzle = new Puzzle(TUTORIAL_IDS[0], difficulty, 0);
  const status = PuzzleStatus.fromBoard(NormalBoard.fromPuzzle(puzzle, { initialHint: 1 }));
  return new Record(puzzle, status, 1, new Date(), recordType, new Date());
}

describe('statisticEntryOf', () => {
  // Casual6 with 2 and challenge with 3 show that the type wins over the difficulty.
  it.each([
    [GameType.casual4, 0, 'casual_4_4'],
    [GameType.casual6, 2, 'casual_6_6'],
    [GameType.challenge, 3, 'daily'],
    [GameType.normal, 0, 'easy'],
    [GameType.normal, 3, 'expert'],
    [GameType.theme, 1, null],
    [GameType.riskActivity, 1, null],
  ])('files record type %i of difficulty %i under %s', (type, difficulty, entry) => {
    expect(statisticEntryOf(record(type, difficulty))).toBe(entry);
  });
});
