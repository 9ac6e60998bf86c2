/*
 * Plays real games on the game test page and checks what the statistics tab makes of them, then
 * checks the way to the sign-in page and back. The window.game hooks start the app, open games and
 * reveal the solution, while digits are entered through the visible board and pad. Both tests
 * share the served page but use their own context, so each begins with empty statistics.
 */
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import { test } from './fixtures.mjs';
import { PHONE } from './harness.mjs';

const TOP = '[data-testid="route-layer"][data-state="top"]';

let server;
let browser;

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('game_page');
  browser = workerBrowser;
});

/**
 * Also serves as a restart: calling it again loads the page afresh, while the games stored in the
 * same context remain.
 */
async function startApp(page) {
  await page.goto(server.url);
  await page.waitForFunction(() => window.game !== undefined);
  await page.evaluate(() => window.game.start());
  await page.locator(TOP).getByTestId('home-page').waitFor({ timeout: 15000 });
}

async function openGame(page, difficulty) {
  await page.evaluate((d) => window.game.open({ difficulty: d }), difficulty);
  await page.waitForFunction(() => window.game.ready(), null, { timeout: 15000 });
  const puzzle = await page.evaluate(() => window.game.puzzle());
  const top = page.locator(TOP);
  await top.locator('.board-cell').first().waitFor();
  const open = [];
  // Turns the flat index into row and column and keeps the cells without a given digit. On a side
  // of 9, index 20 becomes row 2, column 2.
  for (let i = 0; i < puzzle.side * puzzle.side; i++)
    if (!puzzle.question[i]) open.push([Math.floor(i / puzzle.side), i % puzzle.side, puzzle.solution[i]]);
  // These locators look for the top layer each time they are used, so they act on whichever game
  // is on top then.
  const cell = (r, c) => top.locator(`.board-cell[data-row="${r}"][data-col="${c}"]`);
  const key = (d) => top.locator(`.pad-key[data-digit="${d}"]`);
  return { top, open, cell, key };
}

/** The figures the statistics page shows, by label. */
async function figures(scope) {
  const panel = scope.getByTestId('statistics-figures');
  await panel.waitFor();
  const rows = await panel
    .locator('.profile-page__figure')
    .evaluateAll((els) =>
      els.map((el) => [el.querySelector('dt').textContent, el.querySelector('dd').textContent]),
    );
  return Object.fromEntries(rows);
}

test.describe('statistics', () => {
  test('shows a won and a lost easy game on the statistics tab, and nothing for other kinds', async () => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await startApp(page);

    // A win, cell by cell.
    const won = await openGame(page, 0);
    // Entering only solution digits keeps this game free of mistakes, which the "Win With No
    // Mistakes" figure below depends on.
    for (const [r, c, digit] of won.open) {
      await won.cell(r, c).click();
      await won.key(digit).click();
    }
    await page.locator(TOP).getByTestId('celebrate-page').waitFor({ timeout: 5000 });

    // A loss: three mistakes in one cell.
    const lost = await openGame(page, 0);
    const [[r, c, digit]] = lost.open;
    // Picks the first three digits that are wrong for this cell: if the right one is 2, they are
    // 1, 3 and 4. The third has to end the game.
    for (const d of [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((x) => x !== digit).slice(0, 3)) {
      await lost.cell(r, c).click();
      const now = await page.evaluate(() => window.game.state());
      // A wrong digit left in the cell is erased before the next is typed, so each key press
      // enters a new mistake. The first round finds the cell empty and skips this.
      if (now.cells[r][c]) await lost.top.locator('.action-button[data-action="erase"]').click();
      await lost.key(d).click();
    }
    await page.getByRole('dialog', { name: 'game over' }).waitFor();

    // The player comes back later and opens the statistics tab.
    await startApp(page);
    const tabs = page.getByRole('navigation', { name: 'Home tabs' });
    await tabs.getByText('Statistics', { exact: true }).tap();
    const top = page.locator(TOP);
    assert.equal(await top.getByRole('tab', { name: 'Easy' }).getAttribute('aria-selected'), 'true');
    let shown = await figures(top);
    // Two games started and one won make 50%. The loss came after the win, so the current streak
    // is 0 while the longest stays 1; playing them in the other order would change that.
    assert.equal(shown['Games Started'], '2');
    assert.equal(shown['Games Won'], '1');
    assert.equal(shown['Win Rate'], '50%');
    assert.equal(shown['Win With No Mistakes'], '1');
    // The playing time differs from run to run, so only its form is checked.
    assert.match(shown['Best Time'], /^\d\d:\d\d$/);
    assert.equal(shown['Current Win Streak'], '0');
    assert.equal(shown['Longest Win Streak'], '1');

    await top.getByRole('tab', { name: 'Hard' }).tap();
    // Waits for the hard panel itself, since figures would otherwise be able to read the easy one
    // still on screen.
    await top.locator('.profile-page__panel[data-kind="hard"]').waitFor();
    shown = await figures(top);
    assert.equal(shown['Games Started'], '0');
    assert.equal(shown['Best Time'], '-');

    // The scan covers only the top layer, and lesser impacts are let through.
    const { violations } = await new AxeBuilder({ page }).include(TOP).analyze();
    assert.deepEqual(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
      [],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('opens the sign-in page from the statistics page, which says sign-in is not available', async () => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await startApp(page);
    await page.getByRole('navigation', { name: 'Home tabs' }).getByText('Statistics', { exact: true }).tap();
    await page.locator(TOP).getByTestId('profile-login').tap();
    const login = page.locator(TOP);
    await login.getByRole('heading', { name: 'Log in' }).waitFor();
    assert.equal(
      await login.getByTestId('login-unavailable').textContent(),
      'Sign-in is not available in this build.',
    );
    await login.getByRole('button', { name: 'Back' }).tap();
    await page.locator(TOP).getByTestId('home-page').waitFor();
    await context.close();
  });
});
