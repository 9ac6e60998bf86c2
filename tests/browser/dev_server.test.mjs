/*
 * Runs the app from a Vite development server started for these tests and drives it in the
 * worker's browser as a phone. One server serves all the tests, while each test takes its own
 * browser context from phone(), which seeds the stored preferences before the app's code runs and
 * collects uncaught page errors. A test then opens a screen, acts on the top route layer and ends
 * by requiring that the error list is still empty. The url exists only once the server listens, so
 * nothing can be opened before the setup hook is done.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { test } from './fixtures.mjs';
import { PHONE } from './harness.mjs';

// `npm start` as a tester runs it: React's development mode, where StrictMode
// mounts, unmounts and mounts every component again, and the default access code.
const appRoot = fileURLToPath(new URL('../../app/', import.meta.url));
const DEV_ACCESS_CODE = '200400';

let server;
let url;
let browser;

test.beforeAll(async ({ browser: workerBrowser }) => {
  // Port 0 lets the system pick a free port, so the address is not known until the server listens.
  server = await createServer({
    configFile: `${appRoot}vite.config.ts`,
    root: appRoot,
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0 },
  });
  await server.listen();
  // Vite fills resolvedUrls on listen, so this must come after it. The address ends in a slash,
  // which is why the tests append paths such as 'challenge' without one.
  url = server.resolvedUrls?.local[0];
  browser = workerBrowser;
});

test.afterAll(async () => {
  await server?.close();
});

const top = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/** A phone on the development server; `returning` skips the tutorial and has accepted the privacy terms. */
async function phone({ returning = true, prefs = {} } = {}) {
  const context = await browser.newContext(PHONE);
  // Init scripts run before the page's own scripts, so the app finds these values on its first
  // read. Entries in prefs must already be in stored form, such as 'b:true'.
  await context.addInitScript(
    ([back, stored]) => {
      // The script runs again on every navigation. The mark in sessionStorage limits the seeding
      // to the first one, so later loads keep what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      if (back) {
        localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
        localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
      }
      for (const [key, value] of Object.entries(stored))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    [returning, prefs],
  );
  const page = await context.newPage();
  const errors = [];
  // Attached before any navigation, so faults during start-up are caught too.
  page.on('pageerror', (err) => errors.push(err.message));
  return { context, page, errors };
}

async function openSettings(page) {
  await page.goto(url);
  await top(page).getByTestId('home-page').waitFor({ timeout: 30000 });
  await top(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await top(page).getByTestId('version-line').filter({ hasText: 'Version' }).waitFor();
}

test.describe('the development server', () => {
  test('opens the debug menu with its documented access code', async () => {
    const { context, page, errors } = await phone();
    await openSettings(page);
    // With debug mode off it takes these eleven clicks to bring up the password dialog; with
    // enable_debug stored, as in the remote values test, one click opens the menu.
    for (let i = 0; i < 11; i++) await top(page).getByTestId('version-line').click();
    const dialog = page.getByRole('alertdialog', { name: 'Debug Mode' });
    await dialog.getByLabel('Password').fill(DEV_ACCESS_CODE);
    await dialog.getByRole('button', { name: 'enter', exact: true }).click();
    await top(page).getByRole('heading', { name: 'Debug Mode' }).waitFor();
    // Only the hash reaches the page.
    const sources = await page.evaluate(() =>
      Promise.all(
        performance
          .getEntriesByType('resource')
          .filter((r) => r.name.includes('/src/'))
          .map((r) => fetch(r.name).then((res) => res.text())),
      ),
    );
    assert.ok(!sources.some((text) => text.includes(`'${DEV_ACCESS_CODE}'`)));
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('screens under StrictMode', () => {
  test('narrows the remote values while the tester types, and lights the chosen hint mode', async () => {
    const { context, page, errors } = await phone({ prefs: { enable_debug: 'b:true' } });
    await openSettings(page);
    await top(page).getByTestId('version-line').click();
    await top(page).getByRole('heading', { name: 'Debug Mode' }).waitFor();
    await top(page).getByRole('button', { name: 'Remote Config' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'RemoteConfig' });
    const list = dialog.getByTestId('remote-config-list');
    const lines = async () => (await list.textContent()).split('\n').filter(Boolean);
    const everything = await lines();
    await dialog.getByPlaceholder('Input Filter').fill('limit');
    // The list shrinks some time after the typing, so the test waits for fewer lines than before
    // instead of reading at once.
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="remote-config-list"]').textContent.split('\n').length < n,
      everything.length,
    );
    // The filter must match the key, the part before the first colon: a line like a_limit:3 would
    // pass, one like b:limit would not.
    assert.ok((await lines()).every((l) => l.split(':')[0].includes('limit')));
    await dialog.getByRole('button', { name: 'cancel' }).click();

    await top(page).getByRole('button', { name: 'Game', exact: true }).click();
    await top(page).getByRole('heading', { name: 'Game Debug' }).waitFor();
    await top(page).locator('button[aria-pressed="true"]', { hasText: 'classic' }).waitFor();
    await top(page).getByRole('button', { name: 'sumora', exact: true }).click();
    await top(page).locator('button[aria-pressed="true"]', { hasText: 'sumora' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('fades the tutorial’s speech bubble in', async () => {
    const { context, page, errors } = await phone({ returning: false });
    await page.goto(url);
    await top(page).getByTestId('guide-survey').waitFor({ timeout: 30000 });
    await top(page).getByRole('button', { name: 'Never played any Sudoku before' }).click({ force: true });
    await top(page).locator('.guide-toast').waitFor();
    // The computed opacity is a string and follows a running transition, so it reads '1' only when
    // the layer is fully opaque. The toast has to be on the page before this starts.
    await page.waitForFunction(() => {
      const layer = document
        .querySelector('[data-state="top"] .guide-toast')
        ?.closest('.guide-overlay__layer');
      return layer !== null && getComputedStyle(layer).opacity === '1';
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('opens every screen that links reach, without a fault', async () => {
    const { context, page, errors } = await phone();
    const addresses = [
      'home?tabIndex=1',
      'home?tabIndex=2',
      'home?tabIndex=3',
      'challenge',
      'theme',
      'options',
      'award',
      'all_award',
      'history',
      'statistics',
      'how_to',
      'activities',
      'note_hl_setting',
      'mistake_limit_setting',
      'nwv_list',
      'redeem_general',
      'explore',
    ];
    for (const address of addresses) {
      await page.goto(url + address);
      // The layer's route name is matched by its start: 'home?tabIndex=1' gives '/home', whatever
      // query follows.
      const path = `/${address.split('?')[0]}`;
      await page.waitForFunction(
        (p) =>
          document
            .querySelector('[data-testid="route-layer"][data-state="top"]')
            ?.dataset.routeName?.startsWith(p),
        path,
        { timeout: 30000 },
      );
      await top(page).locator('main, [role="dialog"], [data-testid]').first().waitFor();
      assert.equal(await page.getByTestId('crash-view').count(), 0, address);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('plays a digit on the game page', async () => {
    const { context, page, errors } = await phone();
    await page.goto(`${url}game?gameType=0&difficulty=0`);
    // Finds the game's layer by its content and not by its state, because the hint offer may
    // already lie on top of it while the board loads.
    const game = page.locator('[data-testid="route-layer"]').filter({ has: page.locator('main.game-page') });
    await game.locator('.board-cell').first().waitFor({ timeout: 30000 });
    // The first game offers free hints first.
    const skip = top(page).getByRole('button', { name: 'Skip' });
    await skip.waitFor();
    await skip.click();
    await page.waitForFunction(() => document.querySelector('[data-state="top"] main.game-page'));
    const empty = top(page).locator('.board-cell[aria-label*=", empty"]').first();
    // The place is noted before the move: once the cell holds a digit its label no longer says
    // "empty", and the locator above would find another cell.
    const row = await empty.getAttribute('data-row');
    const col = await empty.getAttribute('data-col');
    await empty.click();
    await top(page).locator('.pad-key[data-digit="5"]').click();
    const played = top(page).locator(`.board-cell[data-row="${row}"][data-col="${col}"]`);
    await page.waitForFunction(
      ([r, c]) =>
        !document
          .querySelector(`[data-state="top"] .board-cell[data-row="${r}"][data-col="${c}"]`)
          ?.getAttribute('aria-label')
          ?.includes(', empty'),
      [row, col],
    );
    assert.match((await played.getAttribute('aria-label')) ?? '', /column \d+, 5/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
