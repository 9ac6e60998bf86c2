/*
 * Opens crafted links as a returning player and checks that the top route shows the refusal text,
 * that no board is drawn and that Back leads home without a page error. The table below makes one
 * test per link, each in a fresh context on the browser and app taken from the worker fixtures.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { ALL_GIVEN, ROW_CAGES } from './forged_puzzles.mjs';
import { returningPlayerContext } from './harness.mjs';

// Links from outside, in the production build: each opens only what the app
// itself would open, and a refused one says so.

const TOP = '[data-testid="route-layer"][data-state="top"]';

let app;
let browser;

test.beforeAll(async ({ browser: workerBrowser, app: servedApp }) => {
  app = servedApp;
  browser = workerBrowser;
});

async function returningPlayer() {
  const context = await returningPlayerContext(browser);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return { context, page, errors };
}

/** The local day a week from now, as "yyyy-MM-dd": always still to come. */
function dayToCome() {
  // Seven days leave room for a clock change, which shifts the result by an hour or so at most.
  // Months count from zero, so 5 March becomes "03-05" after the addition and padding.
  const d = new Date(Date.now() + 7 * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test.describe('links that are refused with a message', () => {
  for (const [what, path] of [
    ['a shared board with more than one solution', `game?id=${encodeURIComponent(ROW_CAGES)}`],
    ['a shared board with nothing to fill', `game?id=${encodeURIComponent(ALL_GIVEN)}`],
    ['a daily challenge of a day to come', `game_challenge?date=${dayToCome()}`],
    ['a daily challenge of no day of the calendar', 'game_challenge?date=2026-13-45'],
  ]) {
    test(what, async () => {
      const { context, page, errors } = await returningPlayer();
      await page.goto(new URL(path, app.url).href);
      const top = page.locator(TOP);
      await top.getByTestId('route-error').waitFor({ timeout: 15000 });
      assert.equal(await top.getByTestId('route-error').textContent(), "This link can't be opened.");
      // Counts cells in the whole page, so a board in a layer under the top one would fail too.
      assert.equal(await page.locator('.board-cell').count(), 0);
      await top.getByRole('button', { name: 'Back' }).click();
      await top.getByTestId('home-page').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
