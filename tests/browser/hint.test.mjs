import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { build, preview } from 'vite';
import { launchBrowser, PHONE } from './harness.mjs';

// The hint page is built here, so a fresh clone needs nothing beforehand.
const configFile = fileURLToPath(new URL('./hint_page/vite.config.ts', import.meta.url));

// The assistant on, waiting one second whatever the player's history.
const enabled = { enable: true, classic_gap_s: [1, 1, 1], resident_gap_s: 1 };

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

/** Loads the page (again) and starts the app with the given remote configuration. */
async function load(page, config) {
  await page.goto(url);
  await page.waitForFunction(() => window.hint !== undefined);
  await page.evaluate((c) => window.hint.start(c), config);
}

async function openGame(config = enabled, side = 9) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await load(page, config);
  await page.evaluate((s) => window.hint.open(s), side);
  await page.locator('.board-cages').waitFor();
  return { page, context, errors };
}

const toast = (page) => page.getByTestId('auto-hint-toast');
const hintOf = (page) => page.evaluate(() => window.hint.hint());
const cell = (page, [r, c]) => page.locator(`.board-cell[data-row="${r}"][data-col="${c}"]`);

async function shownHint(page) {
  await toast(page).waitFor();
  return hintOf(page);
}

/** Taps a cell and presses a digit key on it. */
async function enter(page, at, digit) {
  await cell(page, at).click();
  await page.evaluate((d) => window.hint.enter(d), digit);
}

async function closeWith(page, button) {
  await page.locator('.auto-hint-toast__close').click();
  await page.getByRole('button', { name: button }).click();
  await toast(page).waitFor({ state: 'detached' });
}

describe('the hint assistant', () => {
  it('shows a hint after the idle time: its marks on the board, animated in CSS, and its toast', async () => {
    const { page, context, errors } = await openGame();
    const hint = await shownHint(page);
    assert.ok(hint.focus, 'the hint names a cell');
    const text = await page.getByTestId('auto-hint-text').textContent();
    assert.ok(text.length > 0);
    // Each explanation puts a chip where the cell to find stands.
    assert.ok((await page.locator('.auto-hint-chip').count()) >= 1);
    const marks = {
      singleCage: '[data-testid="auto-hint-cage"]',
      cageSum: '[data-testid="auto-hint-cage"]',
      openSingles: '.auto-hint-layer__marked',
      pointingElimination: '.auto-hint-layer__marked',
      inniesAndOuties: '.auto-hint-marks__question',
    };
    const mark = page.locator(marks[hint.strategyId]);
    await mark.waitFor();
    const running = await mark.evaluate(
      (el) =>
        [el, ...el.querySelectorAll('*')].some((e) => e.getAnimations().length > 0) ||
        getComputedStyle(el, '::before').animationName !== 'none',
    );
    assert.ok(running, 'the mark animates');
    const toastPulse = await toast(page).evaluate((el) => getComputedStyle(el, '::before').animationName);
    assert.equal(toastPulse, 'auto-hint-pulse');
    const axe = await new AxeBuilder({ page }).include('[data-testid="auto-hint-toast"]').analyze();
    assert.deepEqual(axe.violations, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the hint on a wrong digit and withdraws it on the right one', async () => {
    const { page, context } = await openGame();
    const hint = await shownHint(page);
    const wrong = hint.digit === 9 ? 1 : hint.digit + 1;
    await enter(page, hint.focus, wrong);
    await page.waitForTimeout(50);
    assert.deepEqual(await hintOf(page), hint);
    assert.equal(await toast(page).count(), 1);
    await enter(page, hint.focus, hint.digit);
    await toast(page).waitFor({ state: 'detached' });
    assert.equal(await cell(page, hint.focus).textContent(), String(hint.digit));
    await context.close();
  });

  it('"Just once" hides hints until a cell changes', async () => {
    const { page, context } = await openGame();
    await shownHint(page);
    await closeWith(page, 'Just once');
    assert.equal(await hintOf(page), null);
    assert.equal(await page.evaluate(() => window.hint.pending()), false, 'no check waits');
    assert.equal(await page.evaluate(() => window.hint.autoHintSetting()), true);
    // A note is a change: the assistant waits and looks again.
    const empty = await page.$$eval('.board-cell', (cells) => {
      const c = cells.find((e) => e.textContent === '');
      return [Number(c.dataset.row), Number(c.dataset.col)];
    });
    await cell(page, empty).click();
    await page.evaluate(() => window.hint.note());
    await shownHint(page);
    await context.close();
  });

  it('"Permanently" turns the setting off, and it stays off across a reload', async () => {
    const { page, context } = await openGame();
    await shownHint(page);
    await closeWith(page, 'Permanently');
    assert.equal(await page.evaluate(() => window.hint.autoHintSetting()), false);
    await page.waitForFunction(async () => (await window.hint.storedAutoHintSetting()) === false);
    await load(page, enabled);
    await page.evaluate(() => window.hint.open(9));
    await page.locator('.board-cages').waitFor();
    assert.equal(await page.evaluate(() => window.hint.autoHintSetting()), false);
    assert.equal(await page.evaluate(() => window.hint.pending()), false);
    assert.equal(await hintOf(page), null);
    await context.close();
  });

  it('the close icon keeps the hint', async () => {
    const { page, context } = await openGame();
    const hint = await shownHint(page);
    await page.locator('.auto-hint-toast__close').click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.deepEqual(await hintOf(page), hint);
    await toast(page).waitFor();
    await context.close();
  });

  it('shows no hint on a casual board', async () => {
    const { page, context } = await openGame(enabled, 4);
    assert.equal(await page.evaluate(() => window.hint.pending()), false);
    assert.equal(await hintOf(page), null);
    assert.equal(await toast(page).count(), 0);
    await context.close();
  });
});
