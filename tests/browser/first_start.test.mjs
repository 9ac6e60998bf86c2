import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serveWithFaults } from '../../bench/static_server.mjs';
import { test } from './fixtures.mjs';
import { openCellsOfId, returningPlayerContext } from './harness.mjs';
import { collectErrors } from './page_watch.mjs';

// A first start whose database files fail as a bad network or a broken host
// fails them: the first board comes from the shipped list and is won before
// the database opens. The win is kept, the next game is the next puzzle, and
// the download is tried again after a pause, never at every call.

const dist = fileURLToPath(new URL('../../app/dist/', import.meta.url));
const TOP = '[data-testid="route-layer"][data-state="top"]';
const CELEBRATE = '[data-testid="route-layer"][data-route-name^="/celebrate"]';
const PART = '/databases/v_3_player.db';
const SHIPPED = '/databases/v_3.db';
const readJson = (path) => JSON.parse(readFileSync(`${dist}databases/${path}`, 'utf8'));
// The first easy puzzles a new player is served, in order: those the first-puzzles file lists, then more.
const EASY = readJson('first_puzzles.json').puzzle['0'].rows.map(([, id]) => id);
const EASY_IN_ORDER = readJson('puzzle_order/puzzle-0-0.json').map(([, id]) => id);
// The pause after the first failed download.
const FIRST_PAUSE_MS = 10_000;

let browser;

test.beforeAll(async ({ browser: workerBrowser }) => {
  browser = workerBrowser;
});

/** The open cells of the board on top, as "row col" texts in reading order. */
async function openCellsShown(page) {
  return page
    .locator(TOP)
    .locator('.board-cell')
    .evaluateAll((cells) =>
      cells
        .filter((cell) => !cell.querySelector('.board-digit--given'))
        .map((cell) => `${cell.dataset.row} ${cell.dataset.col}`),
    );
}

const openCellsOf = (id) => openCellsOfId(id).map(([r, c]) => `${r} ${c}`);

async function newEasyGameFrom(page, layer) {
  await layer.getByRole('button', { name: 'New Game' }).tap();
  await page.getByRole('dialog', { name: 'New Game' }).getByRole('button', { name: 'Easy' }).tap();
  await page.locator(TOP).locator('.board-cell').first().waitFor({ timeout: 15000 });
}

/** The celebration shows a house ad first when one is loaded, then its ribbon: closes the ad. */
async function closeCelebrationAd(page) {
  const card = page.locator('.house-card__title');
  const ribbon = page.locator(CELEBRATE).getByTestId('ribbon');
  await card.or(ribbon).first().waitFor({ state: 'attached', timeout: 15000 });
  if ((await card.count()) === 0) return;
  await page.keyboard.press('Escape');
  await ribbon.waitFor({ state: 'attached', timeout: 15000 });
}

async function winBoard(page, id) {
  const top = page.locator(TOP);
  for (const [r, c, digit] of openCellsOfId(id)) {
    await top.locator(`.board-cell[data-row="${r}"][data-col="${c}"]`).click();
    await top.locator(`.pad-key[data-digit="${digit}"]`).click();
  }
  await page.locator(CELEBRATE).waitFor({ timeout: 15000 });
}

async function gamesWon(page, url) {
  await page.goto(new URL('statistics', url).href);
  const panel = page.locator(TOP).getByTestId('statistics-figures');
  await panel.waitFor({ timeout: 30000 });
  return panel.locator('.profile-page__figure', { hasText: 'Games Won' }).locator('dd').textContent();
}

const requestsTo = (server, path) => server.requests.filter((r) => r.path === path);

test.describe('a first start whose database files fail', () => {
  for (const [name, fault, failsAtOnce, pastTheList] of [
    ['cut off halfway', 'cut', true, false],
    ['truncated', 'truncated', true, false],
    ['answered 500', 500, true, true],
    ['never answered', 'hang', false, false],
    ['trickled at 5 kB/s', { trickle: 5000 }, false, false],
  ]) {
    test(`${name}: keeps the first win, serves the next puzzle, and tries again only after a pause`, async () => {
      const faults = new Map([
        [PART, fault],
        [SHIPPED, fault],
      ]);
      const server = await serveWithFaults(dist, faults);
      const context = await returningPlayerContext(browser);
      try {
        const page = await context.newPage();
        const errors = collectErrors(page);
        await page.goto(server.url);
        const top = page.locator(TOP);
        await top.getByTestId('home-page').waitFor({ timeout: 15000 });

        await newEasyGameFrom(page, top);
        assert.deepEqual(await openCellsShown(page), openCellsOf(EASY[0]));
        await winBoard(page, EASY[0]);
        await closeCelebrationAd(page);
        await newEasyGameFrom(page, page.locator(CELEBRATE));
        assert.deepEqual(await openCellsShown(page), openCellsOf(EASY[1]));
        // Held until the database opens, where a reload finds it.
        assert.match(
          await page.evaluate(() => localStorage.getItem('CapacitorStorage.pref_rows_to_store')),
          /"kind":"update"/,
        );

        if (failsAtOnce) {
          // One try, then the next only once the pause is over.
          await assert.doesNotReject(() =>
            waitUntil(() => requestsTo(server, PART).length >= 2, FIRST_PAUSE_MS + 15000),
          );
          const [first, second] = requestsTo(server, PART);
          assert.ok(second.at - first.at >= FIRST_PAUSE_MS - 500, `${second.at - first.at} ms apart`);
        }
        // The part failed; the ten times larger shipped file is not tried in its place.
        assert.equal(requestsTo(server, SHIPPED).length, 0);
        assert.ok(requestsTo(server, PART).length <= 2, `${requestsTo(server, PART).length} downloads`);
        if (pastTheList) {
          // Later new games go on in the shipped order, also past the puzzles listed for a first game.
          assert.equal(EASY_IN_ORDER[1], EASY[1]);
          for (const id of EASY_IN_ORDER.slice(2, EASY.length + 1)) {
            await page.goto(server.url);
            await top.getByTestId('home-page').waitFor({ timeout: 15000 });
            await newEasyGameFrom(page, top);
            assert.deepEqual(await openCellsShown(page), openCellsOf(id));
          }
        }

        // The network is back: the next start opens the database and writes the win.
        faults.clear();
        await page.reload();
        await top.getByTestId('home-page').waitFor({ timeout: 15000 });
        assert.equal(await gamesWon(page, server.url), '1');
        await page.waitForFunction(
          () => localStorage.getItem('CapacitorStorage.pref_rows_to_store') === null,
        );
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
        await server.close();
      }
    });
  }
});

/** Resolves once `done()` holds, checked every 200 ms; rejects after `timeoutMs`. */
async function waitUntil(done, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
