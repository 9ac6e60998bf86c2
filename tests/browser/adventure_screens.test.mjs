/*
 * Plays the adventure screens as a returning player would: the home card, the invitation, the
 * level path, the reward and the two ways to lose a level. startApp opens the page at a set time
 * with chosen preferences, openAdventure goes to the level path, and playLevel goes on from there
 * into a game, so they are called in that order. Taps drive the screens, while `window.adventures`
 * sets up states that would take long to reach, such as a level number or the time played, and
 * reads back the route stack, the game state and the logged events.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { axeViolations, PHONE } from './harness.mjs';
import { collectErrors, waitForTopRoute } from './page_watch.mjs';
import { runningAt } from './sample_calendar.mjs';

// The shipped adventure running at NOW, served from the bundled mirror.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Looked up by date in the sample calendar, so the routes, file names and events checked below
 * follow whichever adventure runs at NOW.
 */
const UUID = runningAt('adventures', NOW);
const EVENT = runningAt('events', NOW);

let server;
let browser;

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('adventure_page');
  browser = workerBrowser;
});

const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');
const stack = (page) => page.evaluate(() => window.adventures.stack());

const waitForTop = (page, route) => waitForTopRoute(page, 'adventures', route);

// Invitations the home page would show on its own; each test says which may show.
const INVITED = {
  pref_activity_last_uuid: EVENT,
  pref_risk_activity_last_uuid: UUID,
};

/**
 * A returning player at NOW with the shipped configuration and content.
 * `clock` 'running' lets the test move time on; otherwise the time stands at NOW.
 */
async function startApp({ prefs = INVITED, clock = 'fixed' } = {}) {
  const context = await browser.newContext(PHONE);
  // `install` puts the page's timers under the test's control, which pauseAt and runFor need;
  // `setFixedTime` freezes what Date tells while timers go on running. The choice is made before
  // the page loads, so the app starts with the right time.
  if (clock === 'running') await context.clock.install({ time: NOW });
  else await context.clock.setFixedTime(NOW);
  const fetched = [];
  // Listens before the page is opened, so start-up requests are caught too. The path is cut to
  // begin at '/cdn/': '/a/cdn/risk/x.zip' is kept as '/cdn/risk/x.zip'.
  context.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('/cdn/')) fetched.push(path.slice(path.indexOf('/cdn/')));
  });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(server.url);
  await page.waitForFunction(() => window.adventures !== undefined);
  await page.evaluate((p) => window.adventures.start(p), prefs);
  // Home may already lie under its invitation.
  await page.getByTestId('home-page').waitFor({ state: 'attached', timeout: 15000 });
  return { page, context, errors, fetched };
}

test.describe('adventure home card', () => {
  test('shows the sample adventure with its progress and opens its page on a tap', async () => {
    const { page, context, errors, fetched } = await startApp();
    const card = topLayer(page).getByTestId('risk-activity-card');
    await card.waitFor();
    assert.equal(await card.getAttribute('data-uuid'), UUID);
    assert.match(await card.textContent(), /Desert Caravan.*0\/6 complete.*Play/);
    await card.locator('img').waitFor();
    // Shows that the page asked for the archive named after this adventure.
    assert.ok(fetched.includes(`/cdn/risk/${UUID}.zip`));
    assert.deepEqual(await axeViolations(page, '[data-testid="risk-activity-card"]'), []);

    // The change goes through the model, and the card must follow without the page being opened
    // again. Level index 2 means that 0 and 1 are complete, hence 2/6.
    await page.evaluate((u) => window.adventures.setLevel(u, 2), UUID);
    await topLayer(page).getByText('2/6 complete').waitFor();

    await card.tap();
    await waitForTop(page, `/risk_activity?activity_uuid=${UUID}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

const pageRoute = `/risk_activity?activity_uuid=${UUID}`;
/**
 * Reads the path as pairs of state and limits, the limits joined with a space: a level with 3
 * mistakes and 15 minutes gives ['locked', '3 15:00'], one with a single limit gives just '3' or
 * '10:00'.
 */
const levels = (page) =>
  topLayer(page)
    .locator('li.risk-level')
    .evaluateAll((items) =>
      items.map((li) => [
        li.dataset.state,
        [...li.querySelectorAll('.risk-level__limit')].map((l) => l.textContent).join(' '),
      ]),
    );

async function openAdventure(page) {
  await page.evaluate((r) => window.adventures.open(r), pageRoute);
  const adventure = topLayer(page).getByTestId('risk-activity-page');
  await adventure.waitFor();
  return adventure;
}

/** Taps the current level, then Start on its limits dialog; gives the open game's puzzle. */
async function playLevel(page, level, limitTexts) {
  const adventure = topLayer(page).getByTestId('risk-activity-page');
  await adventure.locator(`li[data-level="${level}"] button`).tap();
  // The game is on top only until its limits dialog comes up over it, 200 ms on.
  await page.waitForFunction(() =>
    window.adventures.stack().some((r) => r.startsWith('/game_risk_activity')),
  );
  const limits = page.getByTestId('risk-limits-dialog');
  await limits.waitFor();
  assert.equal((await stack(page)).at(-1), 'Dialog_risk_game_limit');
  // `level` counts from 0, as in data-level and the game's route, while the dialog counts from 1:
  // level 0 must read LEVEL 1.
  assert.match(await limits.textContent(), new RegExp(`LEVEL ${level + 1}`));
  for (const text of limitTexts) assert.match(await limits.textContent(), text);
  // Only Start closes it: a tap beside the box leaves it up.
  await page.touchscreen.tap(10, 10);
  assert.equal((await stack(page)).at(-1), 'Dialog_risk_game_limit');
  await limits.getByRole('button', { name: 'Start' }).tap();
  await limits.waitFor({ state: 'detached' });
  // The puzzle reads as null while the game has no board, so it is fetched after the game reports
  // itself ready.
  await page.waitForFunction(() => window.adventures.gameReady());
  return page.evaluate(() => window.adventures.puzzle());
}

/** Once the game page's start-up has asked for a video (and offered none), videos may be ready. */
async function videosReadyFromNow(page, reward = true) {
  // The order matters: with `loaded` set before the game page's first ask, that ask would find a
  // video ready and offer the hint, which these tests do not expect.
  await page.waitForFunction(() => window.adventures.adsChecks() > 0);
  await page.evaluate((r) => window.adventures.ads({ loaded: true, reward: r }), reward);
}

/** Open cells of the level, row by row, with their solution digits. */
const openCells = (puzzle) =>
  puzzle.solution.map((d, i) => [Math.floor(i / 9), i % 9, d]).filter((_, i) => !puzzle.question[i]);
/**
 * Rows and columns count from 0 and match what openCells gives: index 20 of the puzzle is row 2,
 * column 2.
 */
const cell = (page, r, c) => topLayer(page).locator(`.board-cell[data-row="${r}"][data-col="${c}"]`);
const key = (page, d) => topLayer(page).locator(`.pad-key[data-digit="${d}"]`);
const gameState = (page) => page.evaluate(() => window.adventures.gameState());

test.describe('adventure invitation', () => {
  test('is what the home page shows when no event invitation is due', async () => {
    // Leaving out pref_risk_activity_last_uuid means the adventure has not been offered yet, while
    // the event has. `consent_asked` makes start record a consent time, so home goes on to its
    // invitation.
    const { page, context, errors } = await startApp({
      prefs: { pref_activity_last_uuid: EVENT, consent_asked: 'yes' },
    });
    const invite = page.getByTestId('risk-invite-dialog');
    await invite.waitFor({ timeout: 10000 });
    assert.match(await invite.textContent(), /Desert Caravan/);
    assert.equal(await page.getByRole('dialog', { name: 'Winter Lights' }).count(), 0);
    await invite.getByRole('button', { name: 'Close' }).tap();
    await invite.waitFor({ state: 'detached' });
    assert.deepEqual(await page.evaluate(() => window.adventures.logged('risk_activity_dialog_showed')), [
      { item_id: UUID },
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('invites to the sample adventure once, and its Start opens the adventure', async () => {
    // The home page's own invitation: one the test asked for besides would race it for the top.
    const { page, context, errors } = await startApp({
      prefs: { pref_activity_last_uuid: EVENT, consent_asked: 'yes' },
    });
    const invite = page.getByTestId('risk-invite-dialog');
    await invite.waitFor({ timeout: 10000 });
    assert.match(await invite.textContent(), /Desert Caravan.*solve Sudoku puzzles and win the unique medal/);
    await invite.locator('img').waitFor();
    assert.deepEqual(await axeViolations(page, '[data-testid="risk-invite-dialog"]'), []);
    assert.deepEqual(await page.evaluate(() => window.adventures.logged('risk_activity_dialog_showed')), [
      { item_id: UUID },
    ]);
    await invite.getByRole('button', { name: 'Start' }).tap();
    await waitForTop(page, pageRoute);
    await topLayer(page).getByTestId('risk-activity-page').waitFor();
    // The invitation waits under the adventure page and closes with it.
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', null, pageRoute]);
    // One pop has to clear two entries: the adventure page and the unnamed invitation beneath it,
    // which is the null above.
    await page.evaluate(() => window.adventures.pop());
    await waitForTop(page, '/home?tabIndex=0&pzId=');
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=']);
    // Invited once: it is not offered again.
    await page.evaluate(() => window.adventures.invite());
    // The invite call returns before its outcome is known; the list grows once it is, and false
    // says that nothing was shown.
    await page.waitForFunction(() => window.adventures.invites().length === 1);
    assert.deepEqual(await page.evaluate(() => window.adventures.invites()), [false]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('adventure page', () => {
  test('lays out the level path with each level’s limits and plays only the current level', async () => {
    const { page, context, errors } = await startApp();
    const adventure = await openAdventure(page);
    assert.equal(await adventure.getByRole('heading').textContent(), 'Desert Caravan');
    // With no level won, index 0 is current and the five after it are locked. A bare number is the
    // mistake limit and a text like 10:00 the time limit; indexes 2, 4 and 5 have both.
    assert.deepEqual(await levels(page), [
      ['current', '3'],
      ['locked', '10:00'],
      ['locked', '3 15:00'],
      ['locked', '2'],
      ['locked', '3 20:00'],
      ['locked', '3 25:00'],
    ]);
    assert.equal(await adventure.locator('.risk-page__banner-pill').textContent(), 'LEVEL 1');
    assert.match(await adventure.getByTestId('count-down').textContent(), /\d+d/);
    assert.equal(await adventure.locator('img.risk-level__medal').count(), 3);
    assert.deepEqual(await axeViolations(page, '[data-testid="risk-activity-page"]'), []);

    // A locked level does nothing; the information button shows the tips.
    await adventure.locator('li[data-level="1"] button').tap({ force: true });
    await adventure.getByRole('button', { name: 'About this adventure' }).tap();
    const tips = page.getByTestId('risk-tips-dialog');
    await tips.waitFor();
    await tips.getByRole('button', { name: 'OK' }).tap();
    await tips.waitFor({ state: 'detached' });
    // The bare stack proves two things at once: the forced tap on the locked level opened no game,
    // and the tips left nothing behind.
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', pageRoute]);

    // The first level tells its limits, is won, and the path moves on.
    await playLevel(page, 0, [/Mistake Limit\u00a0?: 3/]);
    const route = (await stack(page)).at(-1);
    // The puzzle id is left open as `.+`, and `level=0` is the zero-based index. The backslash is
    // doubled because the pattern is built from a string.
    assert.match(
      route,
      new RegExp(`^/game_risk_activity\\?continue=false&id=.+&level=0&activity_uuid=${UUID}$`),
    );
    await page.evaluate(() => window.adventures.winGame());
    await page.waitForFunction((u) => window.adventures.progress(u)?.current === 1, UUID);
    // The test does not assume how many layers lie over the adventure page after a win, so it pops
    // one at a time until that page is on top. The pause gives a pop time to take effect before
    // the stack is read again.
    while ((await stack(page)).at(-1) !== pageRoute) {
      await page.evaluate(() => window.adventures.pop());
      await page.waitForTimeout(100);
    }
    await adventure.locator('li[data-level="1"][data-state="current"]').waitFor();
    assert.equal(await adventure.locator('.risk-page__banner-pill').textContent(), 'LEVEL 2');
    assert.deepEqual(await page.evaluate(() => window.adventures.medals()), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('gives the reward once every level is won, and only once', async () => {
    const { page, context, errors } = await startApp();
    // Index 6 lies one past the last of the six levels, so the adventure counts as won without a
    // game played, and opening its page has to bring up the reward.
    await page.evaluate((u) => window.adventures.setLevel(u, 6), UUID);
    const adventure = await openAdventure(page);
    const reward = page.getByTestId('risk-reward-dialog');
    await reward.waitFor();
    assert.match(await reward.textContent(), /Awesome!.*unique medal/);
    await reward.locator('img').waitFor();
    assert.deepEqual(await axeViolations(page, '[data-testid="risk-reward-dialog"]'), []);
    await reward.getByRole('button', { name: 'OK' }).tap();
    await reward.waitFor({ state: 'detached' });
    assert.equal(await adventure.locator('.risk-page__banner-pill').textContent(), 'COMPLETED');
    assert.deepEqual(await page.evaluate((u) => window.adventures.progress(u), UUID), {
      current: 6,
      isReward: true,
    });
    assert.deepEqual(await page.evaluate(() => window.adventures.medals()), ['Golden Caravan']);

    await page.evaluate(() => window.adventures.pop());
    await openAdventure(page);
    // The second visit must have logged its detail event before a missing dialog means anything;
    // the count alone would also read 0 while the page is still opening.
    await page.waitForFunction(() => window.adventures.logged('risk_activity_detail').length === 2);
    assert.equal(await page.getByTestId('risk-reward-dialog').count(), 0);
    // Still a single entry after two visits, so the second one did not complete the adventure
    // again.
    assert.equal((await page.evaluate(() => window.adventures.logged('risk_activity_completed'))).length, 1);

    // The awards page's adventures tab shows the medal won.
    await topLayer(page).getByRole('button', { name: 'Awards' }).tap();
    const shelf = topLayer(page).getByTestId('adventure-awards');
    await shelf.locator('li img').waitFor();
    assert.equal(await topLayer(page).getByRole('tab', { selected: true }).textContent(), 'Adventures');
    assert.deepEqual(await shelf.locator('.adventure-award__name').allTextContents(), ['Golden Caravan']);
    assert.deepEqual(await axeViolations(page, '[data-testid="adventure-awards"]'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('adventure level lost', () => {
  test('by the mistake limit: a second chance for a video, then Restart plays the level again', async () => {
    const { page, context, errors } = await startApp();
    await openAdventure(page);
    const puzzle = await playLevel(page, 0, [/Mistake Limit\u00a0?: 3/]);
    // Three wrong digits reach the limit and the fourth is kept for after the second chance. They
    // go to four different cells that the puzzle leaves empty.
    const wrongs = openCells(puzzle).slice(0, 4);
    // Turns the solution digit into another one from 1 to 9, so the entry is never right: 4
    // becomes 5, and 9 wraps round to 1.
    const wrong = async ([r, c, d]) => {
      await cell(page, r, c).click();
      await key(page, (d % 9) + 1).click();
    };
    await videosReadyFromNow(page);
    for (const w of wrongs.slice(0, 3)) await wrong(w);
    const over = page.getByTestId('risk-mistakes-over-dialog');
    await over.waitFor();
    assert.equal((await stack(page)).at(-1), 'Dialog_risk_game_over_mistake');
    assert.match(await over.textContent(), /You lost the game because you made 3 mistakes\./);
    assert.deepEqual(await axeViolations(page, '[data-testid="risk-mistakes-over-dialog"]'), []);
    await over.getByRole('button', { name: 'Second Chance' }).tap();
    await over.waitFor({ state: 'detached' });
    // The record holds scene names: a rewarded request stands bare, an interstitial has
    // `interstitial:` before it.
    assert.deepEqual(await page.evaluate(() => window.adventures.adsAsked()), ['risk_game_over_mistake']);
    assert.equal((await gameState(page)).life, 1);

    // One mistake more is the limit again; this time no video is ready.
    await page.evaluate(() => window.adventures.ads({ loaded: false }));
    await wrong(wrongs[3]);
    await over.waitFor();
    assert.equal(await over.getByRole('button', { name: 'Second Chance' }).count(), 0);
    await over.getByRole('button', { name: 'Restart' }).tap();
    await over.waitFor({ state: 'detached' });
    assert.equal(
      (await page.evaluate(() => window.adventures.adsAsked())).at(-1),
      'interstitial:risk_restart',
    );
    // Restart has to clear the traces of the lost game, the extra life included. As many filled
    // cells as givens means the four wrong digits are gone too.
    const fresh = await gameState(page);
    assert.deepEqual([fresh.mistakes, fresh.life, fresh.finished], [0, 0, false]);
    assert.equal(fresh.filled, puzzle.question.filter(Boolean).length);
    // The last entry is compared with itself because the game's route carries a puzzle id. What
    // counts is the depth of three and the two routes beneath.
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', pageRoute, (await stack(page)).at(-1)]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('by the mistake limit: the system back leaves the level for the adventure page', async () => {
    const { page, context, errors } = await startApp();
    await openAdventure(page);
    const puzzle = await playLevel(page, 0, [/Mistake Limit\u00a0?: 3/]);
    await page.evaluate(() => window.adventures.ads({ loaded: false }));
    for (const [r, c, d] of openCells(puzzle).slice(0, 3)) {
      await cell(page, r, c).click();
      await key(page, (d % 9) + 1).click();
    }
    const over = page.getByTestId('risk-mistakes-over-dialog');
    await over.waitFor();
    // Escape plays the part of the system back. It must take the lost game away along with the
    // dialog, so the stack ends at the adventure page.
    await page.keyboard.press('Escape');
    await over.waitFor({ state: 'detached' });
    await waitForTop(page, pageRoute);
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', pageRoute]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('by the time limit: one more minute for a video, then Restart gives the whole time again', async () => {
    const { page, context, errors } = await startApp({ clock: 'running' });
    // Level index 1 has a time limit of 10:00 and no mistake limit, so the clock is what ends it.
    await page.evaluate((u) => window.adventures.setLevel(u, 1), UUID);
    await openAdventure(page);
    await playLevel(page, 1, [/Time Limit\u00a0?: 10:00/]);
    const clock = topLayer(page).getByTestId('game-clock');
    await page.waitForFunction(() => !window.adventures.gameState().paused);
    await videosReadyFromNow(page);
    // From here the page's time moves only when the test says so; the tick that reaches 10:00 ends the level.
    await context.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // 599 seconds played and one second of ticking make 600, the 10:00 limit. Setting the count
    // spares the test ten minutes of timers.
    await page.evaluate(() => window.adventures.setPlayed(599));
    await context.clock.runFor(1000);
    const over = page.getByTestId('risk-time-over-dialog');
    await over.waitFor();
    assert.equal((await stack(page)).at(-1), 'Dialog_risk_game_over_duration');
    assert.match(await over.textContent(), /You lost the game because the time was up\./);
    assert.equal((await gameState(page)).duration, 600);
    // The checker needs running timers; the game stands still while its dialog is up.
    await context.clock.resume();
    assert.deepEqual(await axeViolations(page, '[data-testid="risk-time-over-dialog"]'), []);
    // The clock cannot be paused at a moment already past, and the page's time runs on between the
    // two calls, so the target lies a second ahead.
    await context.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Timers ran during the accessibility check, yet the count still stands at 600: the open
    // dialog holds the game's clock.
    assert.equal((await gameState(page)).duration, 600);
    await over.getByRole('button', { name: 'One More Minute' }).tap();
    await over.waitFor({ state: 'detached' });
    // The clock shows the time left: the limit is now 660 seconds, and 660 - 600 leaves 01:00.
    await clock.getByText('01:00').waitFor();

    await page.evaluate(() => window.adventures.ads({ loaded: false }));
    await page.evaluate(() => window.adventures.setPlayed(659));
    await context.clock.runFor(1000);
    await over.waitFor();
    assert.equal((await gameState(page)).duration, 660);
    assert.equal(await over.getByRole('button', { name: 'One More Minute' }).count(), 0);
    await over.getByRole('button', { name: 'Restart' }).tap();
    await over.waitFor({ state: 'detached' });
    // Restart drops the extra minute as well: the clock is back at 10:00, not 11:00, with nothing
    // played.
    await clock.getByText('10:00').waitFor();
    assert.equal((await gameState(page)).duration, 0);
    // One video request for two lost rounds: the second dialog had no video to offer, and its
    // Restart asked for an interstitial.
    assert.deepEqual(await page.evaluate(() => window.adventures.adsAsked()), [
      'risk_game_over_duration',
      'interstitial:risk_restart',
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
