/*
 * Checks that winning a level moves an event on only when that level is the event's current one.
 * The rule is tried first on the bare step, then through the in-memory models of both kinds, whose
 * `saved` lists show which events changed.
 */
import { describe, expect, it } from 'vitest';
import { ActivityInfo } from '../../model/activity/activity_info';
import { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import { MemoryRiskActivityModel } from '../risk/risk_activity_model_api';
import { advanceLevel, MemoryActivityModel } from './activity_model_api';

const dates = { start_date: '2025-05-01 00:00:00', end_date: '2025-05-20 00:00:00' };
const levels = [{ kpuzzle: 'a' }, { kpuzzle: 'b' }, { kpuzzle: 'c' }];

// In the last row all three levels are won, so currentLevel 3 is past the last index and winning
// level 2 again is refused, with its medal date left null.
describe('advancing an event past a won level', () => {
  it.each([
    [0, 0, true, 1],
    [1, 0, false, 1],
    [1, 2, false, 1],
    [3, 2, false, 3],
  ])('at level %i, winning level %i changes it: %s (now %i)', (current, won, changed, after) => {
    const event = ActivityInfo.fromJson({ ...dates, level_origin: levels, current_level: current });
    expect(advanceLevel(event, won, '2025-05-03')).toBe(changed);
    expect(event.currentLevel).toBe(after);
    expect(event.levelOrigin.map((l) => l.medalDate)).toEqual(
      levels.map((_, i) => (changed && i === won ? '2025-05-03' : null)),
    );
  });

  it('saves only the event it changed, for timed events and adventures alike', async () => {
    const activities = new MemoryActivityModel([
      ActivityInfo.fromJson({ ...dates, uuid: 'e1', level_origin: levels }),
    ]);
    // Starting at level 2, the win of level 1 is refused and the win of level 2 moves it to 3, so
    // 'r1' is saved once.
    const adventures = new MemoryRiskActivityModel([
      RiskActivityInfo.fromJson({ ...dates, uuid: 'r1', level_origin: levels, current_level: 2 }),
    ]);
    await activities.updateActivity('e1', 0);
    await activities.updateActivity('missing', 0);
    await adventures.updateActivity('r1', 1);
    await adventures.updateActivity('r1', 2);
    expect(activities.saved).toEqual(['e1']);
    expect(adventures.saved).toEqual(['r1']);
    expect(adventures.activityList[0].currentLevel).toBe(3);
  });
});
