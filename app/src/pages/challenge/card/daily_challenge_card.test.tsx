// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DailyPuzzleStatus } from '../../../model/puzzle/daily_puzzle_status';
import { NavigatorView } from '../../../route/navigator_view';
import { installTestRouter } from '../../../route/route_test_support.node';
import { DatabaseV1 } from '../../../storage/db/database_v1';
import { settleDatabase } from '../../../storage/db/db_test_support.node';
import { ChallengeModel } from '../challenge_model';
import { DailyChallengeCard } from './daily_challenge_card';

/**
 * Waits 10 real milliseconds inside act, so the click handler's awaited database read and the
 * React updates that follow it are done before the assertions.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 10)));

// The card is unmounted first, which also runs its effect cleanup, and then the database is left
// to settle before the next test.
afterEach(async () => {
  cleanup();
  await settleDatabase();
});

/**
 * Seeds one solved row (progress 1) per given day, loads a model over them and shows the card on a
 * navigator page. The rows must be written before the model reads them.
 */
async function shown(solvedDays: number[]) {
  for (const d of solvedDays) {
    await DatabaseV1.get().insertOrUpdateDailyPuzzle(new DailyPuzzleStatus(dayOfMonth(d), 1, `p${d}`, '{}'));
  }
  const { navigator } = installTestRouter();
  const model = new ChallengeModel();
  // Both loads are awaited before rendering, so the month's count and today's flag are already
  // right in the first render and don't depend on the card's own deferred reads.
  await model.loadMonthEvents();
  await model.isTodayComplete();
  const openDailyTab = vi.fn();
  render(<NavigatorView navigator={navigator} />);
  // The card is pushed as a page because its hooks work with a page entry, which onWide later uses
  // to navigate.
  await act(async () => {
    void navigator.push({
      name: '/',
      content: <DailyChallengeCard todayText="May 15, 2024" openDailyTab={openDailyTab} model={model} />,
    });
  });
  return { navigator, model, openDailyTab };
}

/** Day d of the current month, today's being the last (so every day is in the past or today). */
function dayOfMonth(d: number): Date {
  const now = new Date();
  // Clamping keeps the date out of the future. On the 3rd, asking for day 5 gives the 3rd, so
  // different inputs can land on the same day.
  return new Date(now.getFullYear(), now.getMonth(), Math.min(d, now.getDate()));
}

describe('the daily challenge card', () => {
  it('offers today’s game while today is unsolved', async () => {
    const { navigator, openDailyTab } = await shown([]);
    expect(screen.getByTestId('daily-card-date').textContent).toBe('May 15, 2024');
    expect(screen.queryByTestId('milestone-strip')).toBeNull();
    fireEvent.click(screen.getByTestId('daily-card-play'));
    await settle();
    // The play button asks the model again whether today is complete. The answer is false here, so
    // it opens the game and leaves the tab alone.
    expect(navigator.entries.at(-1)?.name).toBe('/game_challenge?continue=true&');
    expect(openDailyTab).not.toHaveBeenCalled();
  });

  it('shows the month’s strip once today is solved and sends the player to the daily tab', async () => {
    const today = new Date().getDate();
    const { navigator, model, openDailyTab } = await shown([today]);
    expect(screen.getByTestId('milestone-strip').dataset.count).toBe('1');
    // With one solved day the badge would stand on the first gem, so badgeShown(1) hides it.
    expect(screen.queryByTestId('milestone-badge')).toBeNull();
    expect(screen.getByTestId('daily-card-play').textContent).toBe('Come back tomorrow');
    // Moves the focus to 2020 first, so the final year check passes only if the click brought the
    // focus back to today.
    model.setFocusedDay(new Date(2020, 0, 1));
    fireEvent.click(screen.getByTestId('daily-card-play'));
    await settle();
    expect(openDailyTab).toHaveBeenCalledOnce();
    // The one entry is the card's own page: the solved branch switches tabs without pushing a
    // game.
    expect(navigator.entries).toHaveLength(1);
    expect(model.focusedDay.getFullYear()).toBe(new Date().getFullYear());
  });

  it('opens the daily tab focused on today from the calendar button', async () => {
    const { model, openDailyTab } = await shown([]);
    model.setFocusedDay(new Date(2020, 0, 1));
    fireEvent.click(screen.getByTestId('daily-card-calendar'));
    // No wait is needed, because the calendar handler does its work synchronously. The settle at
    // the end covers reads the card may still have under way.
    expect(openDailyTab).toHaveBeenCalledOnce();
    expect(model.focusedDay.getFullYear()).toBe(new Date().getFullYear());
    await settle();
  });
});
