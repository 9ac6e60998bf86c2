import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { build, preview } from 'vite';
import { launchBrowser, PHONE } from './harness.mjs';

// The game page's test build is made here, so a fresh clone needs nothing beforehand.
const configFile = fileURLToPath(new URL('./game_page/vite.config.ts', import.meta.url));

let server;
let url;
let browser;

before(async () => {
  await build({ configFile, logLevel: 'warn' });
  server = await preview({ configFile, logLevel: 'silent' });
  url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

const TOP = '[data-testid="route-layer"][data-state="top"]';

/** A returning player's app, then a new game of the given kind, played on its page. */
async function openGame(options = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(url);
  await page.waitForFunction(() => window.game !== undefined);
  await page.evaluate(() => window.game.start());
  await page.locator(TOP).getByRole('heading', { name: 'HomePage' }).waitFor({ timeout: 15000 });
  if (options.settings) await page.evaluate((s) => window.game.settings(s), options.settings);
  await page.evaluate((o) => window.game.open(o), options);
  await page.waitForFunction(() => window.game.ready(), null, { timeout: 15000 });
  const puzzle = await page.evaluate(() => window.game.puzzle());
  const top = page.locator(TOP);
  await top.locator('.board-cell').first().waitFor();
  return { page, context, errors, puzzle, top };
}

const cell = (top, r, c) => top.locator(`.board-cell[data-row="${r}"][data-col="${c}"]`);
const key = (top, d) => top.locator(`.pad-key[data-digit="${d}"]`);
const action = (top, id) => top.locator(`.action-button[data-action="${id}"]`);
const state = (page) => page.evaluate(() => window.game.state());

/** The open cells, row by row, with their solution digits. */
function openCells(puzzle) {
  const out = [];
  for (let i = 0; i < puzzle.side * puzzle.side; i++)
    if (!puzzle.question[i]) out.push([Math.floor(i / puzzle.side), i % puzzle.side, puzzle.solution[i]]);
  return out;
}

describe('game page', () => {
  it('plays a whole 9×9 game to a win by taps on cells and keys, then shows the celebration', async () => {
    const { page, context, errors, puzzle, top } = await openGame({ difficulty: 0 });
    assert.equal(puzzle.side, 9);
    assert.equal(await top.locator('.pad-key').count(), 9);
    // An easy game has no advanced notes.
    assert.equal(await top.locator('.action-button').count(), 4);
    for (const [r, c, digit] of openCells(puzzle)) {
      await cell(top, r, c).click();
      await key(top, digit).click();
    }
    const end = await state(page);
    assert.equal(end.finished, true);
    assert.equal(end.mistakes, 0);
    await page.locator(TOP).getByRole('heading', { name: 'Celebrate' }).waitFor({ timeout: 5000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
