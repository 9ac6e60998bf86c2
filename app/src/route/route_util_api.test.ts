/*
 * Compares the whole celebration route text, so a renamed, reordered or missing query part fails
 * the test.
 */
import { describe, expect, it } from 'vitest';
import { Puzzle } from '../model/puzzle/puzzle';
import { TUTORIAL_IDS } from '../storage/db/fixture_databases.node';
import { celebrateRoute } from './route_util_api';

describe('celebrateRoute', () => {
  it('names the puzzle with its id encoded and every argument the celebration reads', () => {
    const puzzle = new Puzzle(TUTORIAL_IDS[0], 2, 17);
    expect(celebrateRoute(puzzle, 305, 0, { isGuideFinish: true })).toBe(
      `/celebrate?pzid=${encodeURIComponent(TUTORIAL_IDS[0])}&difficulty=2&index=17&duration=305` +
        '&gameType=0&gridWidth=3&gridHeight=3&isGuideFinish=true&isHowToPlay=false',
    );
    // Guards the fixture: with none of these characters in the id, the comparison above would pass
    // even without encoding.
    expect(TUTORIAL_IDS[0]).toMatch(/[+/=]/);
    expect(celebrateRoute(puzzle, 1, 4)).toContain('&isGuideFinish=false&');
  });
});
