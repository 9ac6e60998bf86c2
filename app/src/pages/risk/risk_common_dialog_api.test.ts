/*
 * Checks which limits a level's start dialog gets, looked up by puzzle id in one three-level
 * adventure that the cases share.
 */
import { describe, expect, it } from 'vitest';
import { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import { levelLimitsToShow } from './risk_common_dialog_api';

/**
 * Level numbers count from one, so hard at index 1 shows as level 2. The mistake value 0 is
 * expected back as 1, and zero's absent duration as null.
 */
const adventure = RiskActivityInfo.fromJson({
  start_date: '',
  end_date: '',
  level_origin: [
    { kpuzzle: 'free' },
    { kpuzzle: 'hard', mistake: 3, duration: 90000 },
    { kpuzzle: 'zero', mistake: 0 },
  ],
});

describe('the limits a new adventure level shows', () => {
  it.each([
    ['hard', false, { levelNumber: 2, duration: 90000, mistake: 3 }],
    ['zero', false, { levelNumber: 3, duration: null, mistake: 1 }],
    ['free', false, null],
    ['hard', true, null],
    ['unknown', false, null],
  ])('puzzle %s, continued %s', (puzzleId, isContinue, expected) => {
    expect(levelLimitsToShow(adventure, puzzleId, isContinue)).toEqual(expected);
  });

  it('shows nothing without an adventure or a puzzle', () => {
    expect(levelLimitsToShow(null, 'hard', false)).toBeNull();
    expect(levelLimitsToShow(adventure, null, false)).toBeNull();
  });
});
