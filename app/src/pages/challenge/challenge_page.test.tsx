// @vitest-environment happy-dom
import { act, cleanup, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdManager } from '../../ad/ad_manager';
import { DailyPuzzleStatus } from '../../model/puzzle/daily_puzzle_status';
import { NavigatorView } from '../../route/navigator_view';
import { installTestRouter } from '../../route/route_test_support.node';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { nodePlatform, settleDatabase } from '../../storage/db/db_test_support.node';
import { GlobalModel } from '../../store/global_model';
import { GlobalModelContext } from '../../store/global_model_context';
import { installGameSeams, resetGameSeams } from '../game/game_seams';
import { ChallengeModel } from './challenge_model';
import { ChallengePage } from './challenge_page';

// The whole suite runs in parallel; database reads may take a while.
configure({ asyncUtilTimeout: 5000 });

/**
 * The date constructor counts months from 0, so this is 31 March 2024 at ten in the morning. A day
 * 31 is needed by the paging test: February has no such day, so stepping back has to land on
 * another one.
 */
const NOW = new Date(2024, 2, 31, 10);
/**
 * Takes the month counted from 1, unlike the date constructor: day(30) is 30 March and day(29, 2)
 * is 29 February, both at midnight.
 */
const day = (d: number, m = 3) => new Date(2024, m - 1, d);

// The page is unmounted before the ad manager and the seams it uses are reset, and the real clock
// is back before the database is settled. That last step is awaited, so the next test does not
// start ahead of it.
afterEach(async () => {
  cleanup();
  AdManager.resetForTesting();
  resetGameSeams();
  vi.useRealTimers();
  await settleDatabase();
});

/**
 * Saves the given day and progress pairs, then mounts the page on a fresh model. The clock must be
 * set first, because the model's constructor takes its focused day and its date range from the
 * current time.
 */
async function opened(rows: [Date, number][] = [], globalModel: GlobalModel | null = null) {
  // Only the date is faked. Timeouts stay real, so the polling in waitFor and the asynchronous
  // database calls go on running.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  for (const [d, progress] of rows) {
    await DatabaseV1.get().insertOrUpdateDailyPuzzle(
      new DailyPuzzleStatus(d, progress, `p${d.getDate()}`, '{}'),
    );
  }
  return mounted(new ChallengeModel(), globalModel);
}

/**
 * The page over the route table, with the daily game's route standing in for
 * the game: the real game page would load and keep writing the day's row
 * after the test, into whichever database the next test has opened.
 */
async function mounted(model: ChallengeModel, globalModel: GlobalModel | null = null) {
  // The routes are installed before the page is pushed, so a tap on the play button finds the
  // placeholder for the daily game.
  const { navigator, router } = installTestRouter();
  router.define('/game_challenge', () => <div data-testid="daily-game" />);
  render(
    <GlobalModelContext.Provider value={globalModel}>
      <NavigatorView navigator={navigator} />
    </GlobalModelContext.Provider>,
  );
  await act(async () => {
    void navigator.push({ name: '/', content: <ChallengePage model={model} /> });
  });
  await loaded(model);
  return { navigator, model };
}

/** The model's first month and ad state are in: the database serves reads in order. */
async function loaded(model: ChallengeModel) {
  // Calls the two loads directly because they return promises to wait for; the model's own
  // setFocusedDay starts the same loads and gives nothing back. Inside act, the renders they cause
  // are flushed before a test looks at the page.
  await act(async () => {
    await model.getAdButton();
    await model._loadMonthEvents();
  });
}

/**
 * The name of the topmost route with its query, or an empty string when the stack is empty or the
 * entry has no name.
 */
const top = (navigator: { entries: readonly { name: string | null }[] }) =>
  navigator.entries.at(-1)?.name ?? '';
const main = () => screen.getByTestId('challenge-main');

/** The scenes the page asked an interstitial for. */
const interstitials = () =>
  nodePlatform()
    .sent.of('analytics')
    .filter((r) => r.kind === 'event' && r.name === 'iads_scene_imp')
    .map((r) => r.params.item_category);

describe('the daily challenge page', () => {
  it('marks solved and partial days and greys future ones', async () => {
    // With the clock on the 20th, the month has days on both sides of today: 20 is the last one
    // that can be chosen and 21 the first greyed one.
    vi.useFakeTimers({ now: new Date(2024, 2, 20, 10), toFake: ['Date'] });
    await DatabaseV1.get().insertOrUpdateDailyPuzzle(new DailyPuzzleStatus(day(3), 1, 'a', '{}'));
    await DatabaseV1.get().insertOrUpdateDailyPuzzle(new DailyPuzzleStatus(day(4), 0.25, 'b', '{}'));
    await mounted(new ChallengeModel());
    const cell = (d: number) => screen.getByTestId(`challenge-day-${d}`) as HTMLButtonElement;
    await waitFor(() =>
      expect([cell(3).dataset.marker, cell(4).dataset.marker, cell(5).dataset.marker]).toEqual([
        'cup',
        'ring',
        'none',
      ]),
    );
    // The focused day of a new model is today, so cell 20 is both enabled and marked as focused.
    await waitFor(() =>
      expect([cell(21).disabled, cell(20).disabled, cell(20).dataset.focused]).toEqual([true, false, 'true']),
    );
  });

  it('pages from 31 March back to the last day of February and forward again to today', async () => {
    const { model } = await opened();
    // Pages count from 0, so the current month is page 11 of twelve, and the forward arrow is not
    // rendered there.
    await waitFor(() => expect(screen.getByTestId('challenge-header').dataset.page).toBe('11'));
    await waitFor(() => expect(screen.queryByTestId('challenge-next')).toBeNull());
    fireEvent.click(screen.getByTestId('challenge-prev'));
    await waitFor(() => expect(model.focusedDay).toEqual(day(29, 2)));
    await waitFor(() => expect(screen.getByTestId('challenge-header').dataset.page).toBe('10'));
    fireEvent.click(screen.getByTestId('challenge-next'));
    // Going forward keeps the 29 that February left behind and does not return to the 31st. The
    // selectable range does reach today again, which is why lastDay is checked separately.
    await waitFor(() => expect(model.focusedDay).toEqual(day(29, 3)));
    await waitFor(() => expect(model.lastDay).toEqual(day(31)));
  });

  it('rebuilds the header’s twelve months around the new month after a rollover', async () => {
    const { model } = await opened();
    // Moves the clock only; nothing renders until updateDate notifies. The header then reads the
    // new date itself, so its row of cups shifts from April 2023 to March 2024 over to May 2023 to
    // April 2024.
    vi.setSystemTime(new Date(2024, 3, 1, 9));
    act(() => model.updateDate());
    const header = screen.getByTestId('challenge-header');
    const cups = [...header.querySelectorAll('img')].map((img) => img.dataset.asset);
    expect([cups[0], cups.at(-1), cups.length]).toEqual([
      'assets/images/cup/2023_05.webp',
      'assets/images/cup/2024_04.webp',
      12,
    ]);
    // The focused day stays on 31 March, now one page before the last.
    expect(header.dataset.page).toBe('10');
  });

  it('opens today’s daily game at once and asks for the "daily_new" interstitial', async () => {
    // No row is saved for 31 March, so the play button takes the path of a new day: straight to
    // the game, with no sheet and no unlock flag in the route.
    const { navigator } = await opened();
    await waitFor(() => expect(main().dataset.kind).toBe('play'));
    fireEvent.click(main());
    await waitFor(() => expect(top(navigator)).toMatch(/^\/game_challenge\?isUnlockChallenge=false&date=/));
    await waitFor(() => expect(interstitials()).toEqual(['daily_new']));
  });

  // Day 30 lies one day before the clock and has no saved row. An earned reward therefore opens
  // the game directly with the unlock flag set, while a cancelled one leaves the page's own route
  // on top.
  it.each([
    ['earned', true, /^\/game_challenge\?isUnlockChallenge=true&date=/],
    ['cancelled', false, /^\/$/],
  ])('asks a rewarded ad for a past day: %s', async (_, earned, route) => {
    const loadReward = vi.fn(async () => earned);
    installGameSeams({ adsLoadDialog: { loadReward } });
    const { navigator } = await opened();
    fireEvent.click(screen.getByTestId('challenge-day-30'));
    await waitFor(() => expect(main().dataset.kind).toBe('ad'));
    fireEvent.click(main());
    await waitFor(() => expect(loadReward).toHaveBeenCalledWith(expect.anything(), 'unlockChallenge'));
    await waitFor(() => expect(top(navigator)).toMatch(route));
    // The unlock reads the day's row before it opens anything; once that read is answered the flow has ended.
    await act(() => DatabaseV1.get().getDailyPuzzle({ day: day(30) }));
    expect(top(navigator)).toMatch(route);
    // Empty in both cases: a day unlocked without a saved row goes to the game from the unlock
    // flow itself, which does not ask for an interstitial.
    expect(interstitials()).toEqual([]);
    if (!earned) expect(main().dataset.kind).toBe('ad');
  });

  it('offers the choices for a started past day once its ad was earned, and marks it unlocked today', async () => {
    installGameSeams({ adsLoadDialog: { loadReward: async () => true } });
    // A saved row at 0.4 sends the earned reward down the other branch: the row is stamped with
    // the unlock day and the choice sheet opens instead of the game.
    await opened([[day(30), 0.4]]);
    fireEvent.click(screen.getByTestId('challenge-day-30'));
    await waitFor(() => expect(main().dataset.kind).toBe('ad'));
    fireEvent.click(main());
    await waitFor(() => expect(screen.getByTestId('challenge-sheet')).toBeTruthy());
    // The stamp is the day of the unlock, 31 March, and not the day being played, 30 March. The
    // progress of 0.4 must survive the rewrite of the row.
    const stored = await DatabaseV1.get().getDailyPuzzle({ day: day(30) });
    expect([stored?.progress, JSON.parse(stored?.status ?? '{}').updateTimeForChallenge]).toEqual([
      0.4,
      '24-03-31',
    ]);
    fireEvent.click(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('challenge-sheet')).toBeNull());
    // The unlock reloads the ad state after the row is stamped, so even with the sheet cancelled
    // the button no longer asks for an ad.
    await waitFor(() => expect(main().dataset.kind).toBe('play'));
  });

  it('plays a past day at once, without an ad, while the debug switch is on', async () => {
    const loadReward = vi.fn(async () => true);
    installGameSeams({ adsLoadDialog: { loadReward } });
    const globalModel = new GlobalModel();
    globalModel.enableDebug = true;
    try {
      const { navigator } = await opened([], globalModel);
      fireEvent.click(screen.getByTestId('challenge-day-30'));
      // The debug switch does not change how the button looks; it still shows the ad kind and only
      // the tap skips the reward. The route then says isUnlockChallenge=false, as for an ordinary
      // new day.
      await waitFor(() => expect(main().dataset.kind).toBe('ad'));
      fireEvent.click(main());
      await waitFor(() =>
        expect(top(navigator)).toMatch(/^\/game_challenge\?isUnlockChallenge=false&date=2024-03-30/),
      );
      await waitFor(() => expect(interstitials()).toEqual(['daily_new']));
      expect(loadReward).not.toHaveBeenCalled();
    } finally {
      // Runs also when an expectation above fails, so the switch does not stay on.
      globalModel.enableDebug = false;
    }
  });

  it.each([
    ['Continue', /^\/game_challenge\?continue=true&/],
    ['Restart', /^\/game_challenge\?continue=false&/],
    ['Cancel', /^\/$/],
  ])('offers Continue, Restart and Cancel for a started day: %s', async (choice, route) => {
    // Half-played today: no ad is needed, and a progress between 0 and 1 is what brings up the
    // sheet.
    const { navigator } = await opened([[NOW, 0.5]]);
    fireEvent.click(main());
    await waitFor(() => expect(screen.getByTestId('challenge-sheet')).toBeTruthy());
    fireEvent.click(screen.getByText(choice));
    await waitFor(() => expect(screen.queryByTestId('challenge-sheet')).toBeNull());
    // Every choice, Cancel too, asks for the interstitial.
    await waitFor(() => expect(interstitials()).toEqual(['daily_new']));
    expect(top(navigator)).toMatch(route);
  });

  it('does nothing for a solved day', async () => {
    const { navigator } = await opened([[NOW, 1]]);
    await waitFor(() => expect(main().dataset.kind).toBe('solved'));
    fireEvent.click(main());
    // The tap reads the day's row before it decides anything. Waiting for a later read of the same
    // row gives that decision time to happen, so the two checks below do not pass merely because
    // they ran too early.
    await act(() => DatabaseV1.get().getDailyPuzzle({ day: NOW }));
    expect(navigator.entries).toHaveLength(1);
    expect(screen.queryByTestId('challenge-sheet')).toBeNull();
  });
});
