// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { installNodePlatform, type NodePlatform } from '../../util/platform/node_platform';
import type { RiskActivityModel } from './risk_activity_model';
import { limitTimeText, RiskCommonDialog, rewardMedal } from './risk_common_dialog';

let p: NodePlatform;
// Tests count on starting with no stored uuid and no sent events; the covered caller test, for
// one, expects null after earlier rows have stored uuids.
beforeEach(() => {
  p = installNodePlatform();
});

/**
 * The dialog code asks these contexts whether the caller is on top; current and covered differ in
 * that answer alone.
 */
const current = { isCurrentRoute: () => true, maybePop: () => {} };
const covered = { isCurrentRoute: () => false, maybePop: () => {} };

/**
 * Only the level at index 1 carries a medal, so three levels give a level medal and a single level
 * gives none.
 */
function adventure(uuid: string, { open = true, currentLevel = 0, levels = 3 } = {}): RiskActivityInfo {
  const info = RiskActivityInfo.fromJson({
    uuid,
    start_date: '2025-01-01 00:00:00',
    end_date: '2099-01-01 00:00:00',
    assets: { medal: 'own.svg' },
    level_origin: Array.from({ length: levels }, (_, i) => ({
      kpuzzle: `p${i}`,
      medal: i === 1 ? 'm.svg' : null,
    })),
    current_level: currentLevel,
  });
  // Set by hand because the invitation reads this flag and not the dates above.
  info.open = open;
  return info;
}

const events = (name: string) =>
  p.sent
    .of('analytics')
    .filter((r) => r.name === name)
    .map((r) => r.params);

describe('the adventure invitation', () => {
  // Each row gives the case, the stored adventures, the uuid invited to last and the uuid expected
  // now, null for no invitation.
  it.each<[string, RiskActivityInfo[], string | null, string | null]>([
    [
      'the first open one not begun',
      [adventure('A', { open: false }), adventure('B'), adventure('C')],
      null,
      'B',
    ],
    ['none once begun', [adventure('A', { currentLevel: 1 })], null, null],
    ['none invited to before', [adventure('A')], 'A', null],
    ['the next one after the last invited', [adventure('A'), adventure('B')], 'A', 'B'],
    ['none without an open one', [adventure('A', { open: false })], null, null],
  ])('goes to %s', async (_name, stored, last, invited) => {
    const prefs = PreferencesUtil.getInstance();
    if (last) await prefs.setLastRiskActivityUuid(last);
    const model = { dbActivityList: stored } as unknown as RiskActivityModel;
    expect(await RiskCommonDialog.showRiskInviteDialog(current, model)).toBe(invited !== null);
    // Without an invitation the earlier uuid has to survive, so the row that starts with A still
    // ends with A.
    expect(await prefs.lastRiskActivityUuid()).toBe(invited ?? last);
    expect(events('risk_activity_dialog_showed')).toEqual(
      invited ? [expect.objectContaining({ item_id: invited })] : [],
    );
    // The stored day depends on when the test runs, so its form is checked and not its value.
    if (invited) expect(await prefs.getString('pref_risk_activity_last_time')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('waits while another page or dialog covers the caller', async () => {
    const model = { dbActivityList: [adventure('A')] } as unknown as RiskActivityModel;
    expect(await RiskCommonDialog.showRiskInviteDialog(covered, model)).toBe(false);
    // Nothing may be stored for a covered caller, or the adventure would be passed over at the
    // next attempt.
    expect(await PreferencesUtil.getInstance().lastRiskActivityUuid()).toBeNull();
  });
});

describe('the completion reward', () => {
  // With no levels, currentLevel 0 equals the length 0, so that row passes only through the
  // separate check for an empty list.
  it.each<[string, RiskActivityInfo, typeof current, boolean]>([
    ['every level won', adventure('A', { currentLevel: 3 }), current, true],
    ['a level left', adventure('A', { currentLevel: 2 }), current, false],
    ['no levels at all', adventure('A', { levels: 0 }), current, false],
    ['a covered page', adventure('A', { currentLevel: 3 }), covered, false],
  ])('with %s', async (_name, info, context, rewarded) => {
    // Records the flag as it stood at the moment of saving, which proves that isReward was set
    // before the save.
    const saved: string[] = [];
    const model = { saveActivity: async (a: RiskActivityInfo) => void saved.push(`${a.uuid}:${a.isReward}`) };
    await RiskCommonDialog.checkShowRewardedDialog(context, info, model);
    // The second call must add nothing: isReward, set by the first, stops it before the log and
    // the save.
    await RiskCommonDialog.checkShowRewardedDialog(context, info, model);
    expect(info.isReward).toBe(rewarded);
    expect(saved).toEqual(rewarded ? ['A:true'] : []);
    expect(events('risk_activity_completed')).toHaveLength(rewarded ? 1 : 0);
  });

  it('shows the last medal level’s picture, else the adventure’s own', () => {
    // The search runs from the end: index 2 has no medal, so index 1 supplies it.
    expect(rewardMedal(adventure('A'))).toBe('m.svg');
    expect(rewardMedal(adventure('A', { levels: 1 }))).toBe('own.svg');
  });
});

// Part seconds are dropped, so 90,500 ms becomes 90 s and reads 01:30. The hour part shows at
// 3,600 s but not at 600 s.
it.each([
  [600_000, '10:00'],
  [90_500, '01:30'],
  [3_600_000, '01:00:00'],
])('a time limit of %i ms reads %s', (ms, text) => {
  expect(limitTimeText(ms)).toBe(text);
});
