/*
 * Checks in a phone-sized page when the hint assistant shows, keeps and withdraws its hint during
 * a game. One server and the worker's browser are shared through module variables set before the
 * first test, while each test plays in a browser context of its own, so stored settings do not
 * pass between tests. Tests act on the visible board, pad and dialog, and read the game's state
 * through `window.hint`. The page has to be loaded, started and given a game, in that order,
 * because the hooks that read the game throw while none is open.
 */
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import { test } from './fixtures.mjs';
import { PHONE } from './harness.mjs';

// The assistant on, waiting one second whatever the player's history.
const enabled = { enable: true, classic_gap_s: [1, 1, 1], resident_gap_s: 1 };

/**
 * Pages beneath the top one can stay in the document, so locators start from the top layer to
 * avoid matching their elements.
 */
const TOP = '[data-testid="route-layer"][data-state="top"]';

let server;
let url;
let browser;

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('hint_page');
  url = server.url;
  browser = workerBrowser;
});

/** Loads the app (again) with the given remote configuration and opens a new game on the game page. */
async function load(page, config, side) {
  // In a context already used this is a full reload: the page's variables are lost, but local
  // storage stays, which the "Permanently" test relies on.
  await page.goto(url);
  await page.waitForFunction(() => window.hint !== undefined);
  // `evaluate` waits for the promise of `start`, so the configuration is active and the app
  // mounted before home is looked for.
  await page.evaluate((c) => window.hint.start(c), config);
  await page.locator(TOP).getByTestId('home-page').waitFor({ timeout: 15000 });
  // `open` starts the navigation without returning its promise, so the game's readiness has to be
  // polled afterwards.
  await page.evaluate((s) => window.hint.open(s), side);
  await page.waitForFunction(() => window.hint.ready(), null, { timeout: 15000 });
  await page.locator(TOP).locator('.board-cages').waitFor();
}

async function openGame(config = enabled, side = 9) {
  // The caller owns this context and closes it; the browser itself belongs to the worker and stays
  // open for the next test.
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  // Attached before the page loads, so that errors thrown during start-up are collected too.
  page.on('pageerror', (err) => errors.push(err.message));
  await load(page, config, side);
  return { page, context, errors, top: page.locator(TOP) };
}

const toast = (page) => page.locator(TOP).getByTestId('auto-hint-toast');
const hintOf = (page) => page.evaluate(() => window.hint.hint());
/**
 * Not a passive read: the hook first runs a recheck in the game and waits for it. A false answer
 * therefore means that even a fresh request left no check waiting, and tests need not sleep to
 * show that no hint is coming.
 */
const pending = (page) => page.evaluate(() => window.hint.pending());
/**
 * Takes [row, column], the order in which `hint()` gives its focus, so a hint's cell can be passed
 * straight in.
 */
const cell = (top, [r, c]) => top.locator(`.board-cell[data-row="${r}"][data-col="${c}"]`);
const key = (top, d) => top.locator(`.pad-key[data-digit="${d}"]`);
const action = (top, id) => top.locator(`.action-button[data-action="${id}"]`);

/**
 * The toast is awaited first because the model has no hint to give until the idle time has passed.
 */
async function shownHint(page) {
  await toast(page).waitFor();
  return hintOf(page);
}

/** Taps a cell, then the key of a digit on the pad. */
async function enter(top, at, digit) {
  // The cell has to be selected first, since the pad key carries only a digit and no position.
  await cell(top, at).click();
  await key(top, digit).click();
}

/**
 * The exact name matters for "Close", which would otherwise match any button whose label contains
 * that word. Waiting for the dialog to leave the document means that callers read the state after
 * the choice has been made.
 */
async function closeWith(page, button) {
  await toast(page).locator('.auto-hint-toast__close').click();
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

test.describe('the hint assistant on the game page', () => {
  test('shows a hint after the idle time: its marks on the board, animated in CSS, and its toast on the board', async () => {
    const { page, context, errors, top } = await openGame();
    const hint = await shownHint(page);
    assert.ok(hint.focus, 'the hint names a cell');
    const text = await toast(page).getByTestId('auto-hint-text').textContent();
    assert.ok(text.length > 0);
    // Each explanation puts a chip where the cell to find stands.
    assert.ok((await toast(page).locator('.auto-hint-chip').count()) >= 1);
    // The test does not choose the puzzle, so the strategy can differ and the expected mark is
    // looked up by the hint's own id. A strategy without an entry here gives an undefined selector
    // and fails the test.
    const marks = {
      singleCage: '[data-testid="auto-hint-cage"]',
      cageSum: '[data-testid="auto-hint-cage"]',
      openSingles: '.auto-hint-layer__marked',
      pointingElimination: '.auto-hint-layer__marked',
      inniesAndOuties: '.auto-hint-marks__question',
    };
    const mark = top.locator(marks[hint.strategyId]);
    await mark.waitFor();
    // `getAnimations()` without the subtree option leaves out pseudo-elements, so an animation on
    // `::before` is found through its computed style instead.
    const running = await mark.evaluate(
      (el) =>
        [el, ...el.querySelectorAll('*')].some((e) => e.getAnimations().length > 0) ||
        getComputedStyle(el, '::before').animationName !== 'none',
    );
    assert.ok(running, 'the mark animates');
    // The hint's board layers come and go inside the cage layer, under its entrance slide.
    const layers = await top.locator('.auto-hint-layer').count();
    assert.ok(layers >= 1);
    // Equal counts mean that no hint layer stands anywhere but directly inside the cage layer; the
    // check above keeps zero from equalling zero.
    assert.equal(await top.locator('.board-cages-in > .auto-hint-layer').count(), layers);
    const toastPulse = await toast(page).evaluate((el) => getComputedStyle(el, '::before').animationName);
    assert.equal(toastPulse, 'auto-hint-pulse');
    // The toast stands on the board's upper edge, over the game bar, inside the page.
    const box = await toast(page).boundingBox();
    const board = await top.locator('.normal-board').boundingBox();
    assert.ok(
      Math.abs(box.y + box.height - board.y) < 1,
      `toast ends at ${box.y + box.height}, board at ${board.y}`,
    );
    // On the 390 pixel wide viewport the toast has to lie between 20 and 370.
    assert.ok(box.x >= 20 && box.x + box.width <= PHONE.viewport.width - 20);
    const axe = await new AxeBuilder({ page }).include('[data-testid="auto-hint-toast"]').analyze();
    assert.deepEqual(axe.violations, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('keeps the hint on a wrong digit and withdraws it on the right one', async () => {
    const { page, context, top } = await openGame();
    const hint = await shownHint(page);
    // Picks a digit that is on the pad and is not the solution: 4 gives 5, and 9 wraps round to 1.
    const wrong = hint.digit === 9 ? 1 : hint.digit + 1;
    await enter(top, hint.focus, wrong);
    assert.equal(await cell(top, hint.focus).textContent(), String(wrong));
    // Once the key's recheck has run its course, the hint still stands and nothing waits.
    assert.equal(await pending(page), false);
    assert.deepEqual(await hintOf(page), hint);
    assert.equal(await toast(page).count(), 1);
    // The right digit is entered straight over the wrong one, without erasing it first.
    await enter(top, hint.focus, hint.digit);
    await toast(page).waitFor({ state: 'detached' });
    assert.equal(await cell(top, hint.focus).textContent(), String(hint.digit));
    await context.close();
  });

  test('"Just once" hides hints until a cell changes', async () => {
    const { page, context, top } = await openGame();
    await shownHint(page);
    await closeWith(page, 'Just once');
    // The dialog paused the game; its closing resumed it, and nothing comes back.
    assert.equal(await hintOf(page), null);
    assert.equal(await pending(page), false, 'no check waits');
    assert.equal(await page.evaluate(() => window.hint.autoHintSetting()), true);
    // A note is a change: the assistant waits and looks again.
    const empty = await top.locator('.board-cell').evaluateAll((cells) => {
      const c = cells.find((e) => e.textContent === '');
      return [Number(c.dataset.row), Number(c.dataset.col)];
    });
    // The cell's own solution digit is a note that is sure to be possible there.
    const digit = await page.evaluate(([r, c]) => window.hint.solution(r, c), empty);
    await action(top, 'notes').click();
    await enter(top, empty, digit);
    // Switches notes off again, so the mode is on for that single entry only.
    await action(top, 'notes').click();
    await shownHint(page);
    await context.close();
  });

  test('"Permanently" turns the setting off, and it stays off across a reload', async () => {
    const { page, context } = await openGame();
    await shownHint(page);
    await closeWith(page, 'Permanently');
    assert.equal(await hintOf(page), null);
    assert.equal(await page.evaluate(() => window.hint.autoHintSetting()), false);
    // The setting in memory can change before the stored one, and a reload at that moment could
    // lose the write, so the stored value is polled until it is false.
    await page.waitForFunction(async () => (await window.hint.storedAutoHintSetting()) === false);
    await load(page, enabled, 9);
    assert.equal(await page.evaluate(() => window.hint.autoHintSetting()), false);
    assert.equal(await pending(page), false);
    assert.equal(await hintOf(page), null);
    assert.equal(await toast(page).count(), 0);
    await context.close();
  });

  test('the close icon keeps the hint, shown again once the dialog is gone', async () => {
    const { page, context } = await openGame();
    const hint = await shownHint(page);
    await closeWith(page, 'Close');
    assert.deepEqual(await hintOf(page), hint);
    await toast(page).waitFor();
    await context.close();
  });

  test('stays off while the remote configuration switches it off', async () => {
    const { page, context } = await openGame({ enable: false });
    assert.equal(await pending(page), false);
    assert.equal(await hintOf(page), null);
    await context.close();
  });

  for (const side of [4, 6]) {
    test(`shows no hint on a casual ${side}×${side} board`, async () => {
      // The configuration is the one that brings a hint on the 9×9 board, so its absence here
      // comes from the board's size.
      const { page, context } = await openGame(enabled, side);
      assert.equal(await pending(page), false);
      assert.equal(await hintOf(page), null);
      assert.equal(await toast(page).count(), 0);
      await context.close();
    });
  }
});
