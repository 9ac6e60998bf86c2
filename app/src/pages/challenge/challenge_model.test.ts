/*
 * Exercises the daily challenge's rules and then ChallengeModel on top of the real daily table.
 * The first groups call the rule functions with rows built in memory, and put the differing gold
 * conditions side by side. The model tests write rows, build a model under a fixed date, change
 * the focused day and await its reads before checking its fields. The database is settled after
 * each test, since model work may still be pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstDayOf, needsAdUnlock } from '../../helper/daily_calendar';
import { calcGoldCup } from '../../model/award_progress_data';
import { DailyPuzzleStatus } from '../../model/puzzle/daily_puzzle_status';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { settleDatabase } from '../../storage/db/db_test_support.node';
import { milestones } from './card/milestone_strip';
import { AwardCellItem } from './challenge_helper';
import { ChallengeModel, type DayStates, isHeaderGold, unlockedStatusText } from './challenge_model';

const NOW = new Date(2024, 4, 15, 10);
const row = (day: Date, progress: number, status = '{}') => new DailyPuzzleStatus(day, progress, 'p', status);
/**
 * Builds a month of count consecutive days from the 1st, of which the first solved ones have
 * progress 1 and the rest 0.5. Each day's key maps to a list holding one row.
 */
const statesOf = (count: number, solved: number, year = 2024, month = 5): DayStates =>
  new Map(
    Array.from({ length: count }, (_, i) => {
      const r = row(new Date(year, month - 1, i + 1), i < solved ? 1 : 0.5);
      return [r.day, [r]];
    }),
  );
/** The shelf shows the gold cup. */
const shelfGold = (slot: boolean, count: number) =>
  new AwardCellItem(new Date(2024, 4, 1), slot).getImagePathNew(count).includes('/goldcup/');
/** The card's last milestone is reached. */
const cardGold = (n: number) => milestones(n, NOW).at(-1)?.reached === true;
/**
 * calcGoldCup wants one row per day, whereas DayStates keeps a list, so the first row of each day
 * is taken.
 */
const flatten = (states: DayStates) => new Map([...states].map(([k, v]) => [k, v[0]]));

afterEach(async () => {
  vi.useRealTimers();
  await settleDatabase();
});

describe('calcGoldCup', () => {
  // Gold here depends on every day of the month having a row, not on solving: 31 started days with
  // none solved are gold, while 28 rows in a 29-day February are not.
  it.each([
    ['a 29-day February with 28 rows', statesOf(28, 3, 2024, 2), new Date(2024, 1, 1), 3, false],
    ['a 29-day February with 29 rows', statesOf(29, 3, 2024, 2), new Date(2024, 1, 1), 3, true],
    ['a 28-day February with 28 rows', statesOf(28, 28, 2023, 2), new Date(2023, 1, 1), 28, true],
    ['every day started, none solved', statesOf(31, 0), new Date(2024, 4, 1), 0, true],
    ['no rows at all', null, new Date(2024, 4, 1), 0, false],
  ])('%s', (_, states, date, completed, gold) => {
    // A null month skips flatten and reaches calcGoldCup as null, which must give 0 days and no
    // gold.
    const award = calcGoldCup(states && flatten(states), date);
    expect([award.completedDays, award.isGold]).toEqual([completed, gold]);
  });
});

describe('the four gold rules', () => {
  // The rules are not interchangeable. The header and the home card need 24 solved days, the
  // stored slot needs a row for each day of the month, and the shelf cell accepts either a slot of
  // "1" or 24 solved days.
  it.each([
    ['header: 24 rows, 24 solved', () => isHeaderGold(statesOf(24, 24)), true],
    ['header: 30 rows, 23 solved', () => isHeaderGold(statesOf(30, 23)), false],
    [
      'stored slot: every day has a row, few solved',
      () => calcGoldCup(flatten(statesOf(31, 2)), NOW).isGold,
      true,
    ],
    ['stored slot: 30 of 31 days have rows', () => calcGoldCup(flatten(statesOf(30, 30)), NOW).isGold, false],
    ['shelf cell: slot "1", 5 solved', () => shelfGold(true, 5), true],
    ['shelf cell: slot "0", 24 solved', () => shelfGold(false, 24), true],
    ['shelf cell: slot "0", 23 solved', () => shelfGold(false, 23), false],
    ['home card: 24 solved this month', () => cardGold(24), true],
    ['home card: 23 solved this month', () => cardGold(23), false],
  ])('%s', (_, rule, expected) => {
    expect(rule()).toBe(expected);
  });
});

describe('the ad-unlock rule', () => {
  const yesterday = new Date(2024, 4, 14);
  // The unlock is kept inside the saved game's JSON as a day key, year-month-day with two digits
  // each.
  const unlocked = (key: string) => JSON.stringify({ updateTimeForChallenge: key });
  // An unlock holds only on the day it was made, so the stored key must equal today's, 24-05-15.
  // Solving the day does not replace it, and a saved game that fails to parse counts as locked.
  it.each([
    ['today without a row', NOW, null, false],
    ['an earlier day without a row', yesterday, null, true],
    ['an earlier day unlocked today', yesterday, row(yesterday, 0.3, unlocked('24-05-15')), false],
    ['an earlier day unlocked on an earlier day', yesterday, row(yesterday, 0.3, unlocked('24-05-14')), true],
    ['a solved earlier day not unlocked today', yesterday, row(yesterday, 1), true],
    ['a row whose saved game does not decode', yesterday, row(yesterday, 0.3, 'not json'), true],
  ])('%s', (_, day, r, expected) => {
    expect(needsAdUnlock(day, r, NOW)).toBe(expected);
  });

  it('keeps the whole saved game when unlocking, setting only the unlock day', () => {
    const saved = {
      puzzle: 'x',
      notes: { a: [1] },
      useAdvanceNote: true,
      enableAdvanceNote: true,
      duration: 9,
    };
    // The nested notes and the unrelated flags must survive the rewrite, because this text
    // replaces the stored saved game.
    expect(JSON.parse(unlockedStatusText(JSON.stringify(saved), NOW))).toEqual({
      ...saved,
      updateTimeForChallenge: '24-05-15',
    });
  });
});

describe('the range of choosable days', () => {
  // The range starts on the same date a year earlier. 29 February 2024 has no counterpart in 2023,
  // so it rolls over to 1 March.
  it.each([
    [new Date(2024, 4, 15), new Date(2023, 4, 15)],
    [new Date(2024, 1, 29), new Date(2023, 2, 1)],
    [new Date(2024, 0, 31), new Date(2023, 0, 31)],
  ])('from %s starts at %s', (now, first) => {
    expect(firstDayOf(now)).toEqual(first);
  });
});

describe('ChallengeModel over the daily table', () => {
  const yesterday = new Date(2024, 4, 14);

  async function made(): Promise<ChallengeModel> {
    // The date must be fixed before the model is built, so that its focused month is May 2024.
    // Timers stay real, so asynchronous database work is not frozen.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const model = new ChallengeModel();
    // The database answers in order: once this load is in, the constructor's is too.
    await model._loadMonthEvents();
    return model;
  }

  it('loads the focused month, today being solved and the current month’s completions', async () => {
    const db = DatabaseV1.get();
    await db.insertOrUpdateDailyPuzzle(row(NOW, 1));
    await db.insertOrUpdateDailyPuzzle(row(yesterday, 0.4));
    await db.insertOrUpdateDailyPuzzle(row(new Date(2024, 3, 2), 1));
    const model = await made();
    // The solved row of 2 April is left out because the focused month is May.
    expect([...model.monthStatuses.keys()].sort()).toEqual(['24-05-14', '24-05-15']);
    expect(model.getDailyChallengeProgress(yesterday)).toBe(0.4);
    // A day without a row reads as progress 0.
    expect(model.getDailyChallengeProgress(new Date(2024, 4, 1))).toBe(0);
    // This load fills monthCompletions, which takes solved days only, so the 14th with 0.4 is
    // absent although it is in monthStatuses.
    await model.loadMonthEvents();
    expect([...model.monthCompletions.keys()]).toEqual(['24-05-15']);
    expect(await model.isTodayComplete()).toBe(true);
  });

  it('unlocks an earlier day for today, leaving its progress and saved game', async () => {
    const db = DatabaseV1.get();
    const saved = JSON.stringify({ puzzle: 'x', notes: { a: 1 }, useAdvanceNote: true });
    await db.insertOrUpdateDailyPuzzle(row(yesterday, 0.4, saved));
    const model = await made();
    model.setFocusedDay(yesterday);
    // Awaiting getAdButton brings adUnlockNeeded and focusedDayCompleted up to date for the
    // focused day; the later checks repeat it for the same reason.
    await model.getAdButton();
    expect([model.adUnlockNeeded, model.focusedDayCompleted]).toEqual([true, false]);
    // The write was started before this read, so the read sees it.
    await model.unlockChallenge(yesterday);
    await model.getAdButton();
    expect(model.adUnlockNeeded).toBe(false);
    const stored = await db.getDailyPuzzle({ day: yesterday });
    // Read back from the table, not the model, to show that unlocking changed the saved game's
    // text but not the progress.
    expect(stored?.progress).toBe(0.4);
    expect(JSON.parse(stored?.status ?? '')).toEqual({
      ...JSON.parse(saved),
      updateTimeForChallenge: '24-05-15',
    });
    // One day later the stored key 24-05-15 no longer matches today, so the same row needs an
    // unlock again.
    vi.setSystemTime(new Date(2024, 4, 16, 9));
    await model.getAdButton();
    expect(model.adUnlockNeeded).toBe(true);
  });

  it('marks a solved focused day and sets the header gold from 24 solved days', async () => {
    const db = DatabaseV1.get();
    for (let d = 1; d <= 24; d++) await db.insertOrUpdateDailyPuzzle(row(new Date(2024, 3, d), 1));
    // At 0.99 the 25th is started but not solved, which leaves exactly 24 solved days in April.
    await db.insertOrUpdateDailyPuzzle(row(new Date(2024, 3, 25), 0.99));
    const model = await made();
    // The model starts on May, which has no rows, so the header is not gold until April is
    // focused.
    expect(model.goldCup).toBe(false);
    const listener = vi.fn();
    model.addListener(listener);
    model.setFocusedDay(new Date(2024, 3, 25));
    await model.getAdButton();
    // Awaited after the focus change so that goldCup already reflects April when it is read.
    await model._loadMonthEvents();
    expect([model.goldCup, model.focusedDayCompleted]).toEqual([true, false]);
    // The 3rd has progress 1, so the completed flag follows the focused day while the month stays
    // the same.
    model.setFocusedDay(new Date(2024, 3, 3));
    await model.getAdButton();
    expect(model.focusedDayCompleted).toBe(true);
    expect(listener).toHaveBeenCalled();
  });
});
