import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { axeViolations, launchBrowser, openPhonePage, startApp } from './harness.mjs';

const GUIDE_A =
  'gA2BC4IMgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Rig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkBCQDZMFlBGWDpYAlQSXC5cPlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueDJ4NngGcEJ0OnwmfD58I';
const GUIDE_B =
  'gA2BC4IDgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Iig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkAeQDZMFlBGWDpYAlQSXC5cGlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueA54NngGcB50OnwmfD58I';

let app;
let browser;

before(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await app?.close();
});

/** Lit cells and keys that do not count are aria-disabled, yet a player can still tap them. */
const FORCE = { force: true };

const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/** A fresh install on the survey; a uuid ending in an even code unit puts it in AB group "a". */
async function freshInstall({ group } = {}) {
  const { page, context, errors } = await openPhonePage(browser, 'about:blank');
  if (group) {
    const uuid = `0000-test-${group === 'a' ? '0' : '1'}`;
    await context.addInitScript((u) => localStorage.setItem('CapacitorStorage.user_uuid', `s:${u}`), uuid);
  }
  await page.goto(app.url);
  await topLayer(page).getByTestId('guide-survey').waitFor({ timeout: 15000 });
  return { page, context, errors };
}

const guide = (page) => topLayer(page).getByTestId('guide-page');
const stepOf = (page) => guide(page).locator('.guide-page__content').getAttribute('data-step');

async function waitForStep(page, step) {
  await guide(page).locator(`.guide-page__content[data-step="${step}"]`).waitFor({ timeout: 5000 });
}

const lit = (page, x, y) => guide(page).locator(`[data-layer="upper"] [data-x="${x}"][data-y="${y}"]`);
const key = (page, digit) =>
  guide(page)
    .getByTestId('guide-keys')
    .getByRole('button', { name: String(digit) });
const veil = (page) => guide(page).getByTestId('guide-veil');
const litCells = (page) => guide(page).locator('[data-layer="upper"] .guide-cell--lit');

/** Taps the step's cell and key, checking that a key before the cell does nothing. */
async function fillStep(page, step, [x, y], digit) {
  await key(page, digit).click(FORCE);
  assert.equal(await stepOf(page), String(step));
  await lit(page, x, y).click(FORCE);
  await key(page, digit).click(FORCE);
  await waitForStep(page, step + 1);
}

async function continueStep(page, next) {
  await guide(page).getByRole('button', { name: 'Tap to continue' }).click(FORCE);
  if (next !== null) await waitForStep(page, next);
}

/** The game page that home opened on top, once its board is drawn. */
async function continuedGame(page) {
  await page.waitForFunction(
    () => {
      const names = [...document.querySelectorAll('[data-testid="route-layer"]')].map(
        (l) => l.dataset.routeName,
      );
      return (
        names.length === 2 && names[0].startsWith('/home?tabIndex=0&pzId=') && names[1].startsWith('/game?')
      );
    },
    null,
    { timeout: 15000 },
  );
  const game = topLayer(page);
  await game.locator('.board-cell').first().waitFor({ timeout: 10000 });
  return game;
}

const gameCell = (game, x, y) => game.locator(`.board-cell[data-row="${y}"][data-col="${x}"]`);
const routeId = (name) => decodeURIComponent(/[?&]id=([^&]+)/.exec(name ?? '')?.[1] ?? '');

describe('the tutorial for a player new to sudoku', () => {
  it('walks every step with the veil and the lit cells, and the board goes on as a normal game', async () => {
    const { page, context, errors } = await freshInstall({ group: 'b' });
    assert.deepEqual(await axeViolations(page), []);
    await topLayer(page).getByRole('button', { name: 'Never played any Sudoku before' }).click(FORCE);
    await waitForStep(page, 0);

    // The box: only its nine cells above the veil, the target framed until tapped.
    assert.equal(await veil(page).count(), 1);
    assert.equal(await litCells(page).count(), 9);
    assert.equal(await lit(page, 4, 4).getAttribute('data-invite'), 'true');
    await guide(page).getByTestId('guide-hand').waitFor();
    await guide(page).getByText('Click this cell').waitFor();
    // Another lit cell and a key before the cell change nothing.
    await lit(page, 3, 3).click(FORCE);
    await key(page, 5).click(FORCE);
    assert.equal(await lit(page, 4, 4).getAttribute('data-invite'), 'true');
    await lit(page, 4, 4).click(FORCE);
    assert.equal(await lit(page, 4, 4).getAttribute('data-invite'), null);
    assert.equal(await lit(page, 4, 4).getAttribute('data-bg'), 'lightBlue');
    assert.equal(await lit(page, 3, 3).getAttribute('data-bg'), 'whiteGrey');
    await guide(page).getByText('Choose a number').waitFor();
    await key(page, 4).click(FORCE);
    assert.equal(await stepOf(page), '0');
    assert.deepEqual(await axeViolations(page), []);
    await key(page, 5).click(FORCE);

    // The completed box stands a second without the veil, then the row step comes by itself.
    await waitForStep(page, 1);
    assert.equal(await veil(page).count(), 0);
    assert.equal(await guide(page).getByTestId('guide-keys').locator('[data-lit]').count(), 0);
    assert.equal(await guide(page).getByTestId('guide-hand').count(), 0);
    await waitForStep(page, 2);
    assert.equal(await litCells(page).count(), 9);
    assert.equal(await lit(page, 0, 4).count(), 1);
    await guide(page).getByText('Number "9" could be filled in this cell').waitFor();
    await fillStep(page, 2, [7, 4], 9);

    // The column: 9 is never its key, 8 only after the cell.
    await key(page, 9).click(FORCE);
    await guide(page).getByText(`There isn't number "8" in this column`).waitFor();
    await fillStep(page, 3, [7, 6], 8);

    await guide(page)
      .getByText(/You've completed a box, a row, and a column/)
      .waitFor();
    assert.equal(await veil(page).count(), 0);
    await continueStep(page, 5);
    await guide(page).locator('.board-cages').waitFor();
    await continueStep(page, 6);
    await guide(page).getByTestId('guide-cage-hint').waitFor();
    await guide(page).getByTestId('guide-cage-toast').waitFor();
    for (const [x, y] of [
      [5, 4],
      [5, 5],
      [4, 5],
    ])
      assert.equal(await lit(page, x, y).getAttribute('data-bg'), 'lightBlue');
    await continueStep(page, 7);

    // A lit cell of the cage that is not the target takes no tap.
    await lit(page, 1, 2).click(FORCE);
    assert.equal(await lit(page, 2, 2).getAttribute('data-invite'), 'true');
    await fillStep(page, 7, [2, 2], 8);
    await guide(page).getByRole('button', { name: 'Done' }).waitFor();
    for (const [x, y] of [
      [5, 0],
      [6, 0],
    ]) {
      assert.equal(await lit(page, x, y).getAttribute('data-bg'), 'lightBlue');
      assert.match((await lit(page, x, y).getAttribute('aria-label')) ?? '', /notes 8 9$/);
    }
    await guide(page)
      .getByText(/These cells can be filled with "8" and "9"/)
      .waitFor();
    await continueStep(page, null);

    const game = await continuedGame(page);
    assert.equal(routeId(await game.getAttribute('data-route-name')), GUIDE_B);
    for (const [x, y, digit] of [
      [4, 4, 5],
      [7, 4, 9],
      [7, 6, 8],
      [2, 2, 8],
    ])
      assert.match(
        (await gameCell(game, x, y).getAttribute('aria-label')) ?? '',
        new RegExp(`column ${x + 1}, ${digit}(, cage \\d+)?$`),
      );
    assert.match((await gameCell(game, 5, 0).getAttribute('aria-label')) ?? '', /notes 8 9/);
    const prefs = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.pref_is_first_use'),
      localStorage.getItem('CapacitorStorage.pref_is_first_guide'),
      localStorage.getItem('CapacitorStorage.pref_is_guide_survey'),
    ]);
    assert.deepEqual(prefs, ['b:false', 's:b', 'i:0']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('leaves for the survey during the automatic advance and starts over on coming back', async () => {
    const { page, context, errors } = await freshInstall();
    await topLayer(page).getByRole('button', { name: 'Never played any Sudoku before' }).click(FORCE);
    await waitForStep(page, 0);
    await lit(page, 4, 4).click(FORCE);
    await key(page, 5).click(FORCE);
    await waitForStep(page, 1);
    await guide(page).getByRole('button', { name: 'Back' }).click(FORCE);
    await topLayer(page).getByTestId('guide-survey').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="route-layer"]').length === 1);
    // Past the second the model would have moved on.
    await page.waitForTimeout(1300);
    await topLayer(page).getByRole('button', { name: 'Never played any Sudoku before' }).click(FORCE);
    await waitForStep(page, 0);
    assert.equal(await lit(page, 4, 4).getAttribute('data-invite'), 'true');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the other survey answers', () => {
  it('starts a classic player at the cages with the whole board of group "a", and skips to the game', async () => {
    const { page, context, errors } = await freshInstall({ group: 'a' });
    await topLayer(page).getByRole('button', { name: 'Only played Classic Sudoku' }).click(FORCE);
    await waitForStep(page, 5);
    assert.equal(await veil(page).count(), 0);
    await guide(page).locator('.board-cages').waitFor();
    const givens = guide(page).locator(
      '[data-layer="lower"] .guide-cell__digit:not(.guide-cell__digit--placed)',
    );
    assert.equal((await givens.allTextContents()).filter((t) => t !== '').length, 47);
    await continueStep(page, 6);
    await guide(page).getByRole('button', { name: 'Skip' }).click(FORCE);
    const game = await continuedGame(page);
    assert.equal(routeId(await game.getAttribute('data-route-name')), GUIDE_A);
    const prefs = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.pref_is_first_use'),
      localStorage.getItem('CapacitorStorage.pref_is_first_guide'),
    ]);
    assert.deepEqual(prefs, ['b:false', null]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sends a player who knows both games home, into a fresh game of the tutorial puzzle', async () => {
    const { page, context, errors } = await freshInstall({ group: 'b' });
    await topLayer(page).getByRole('button', { name: 'Played both Classic and Sumora Sudoku' }).click(FORCE);
    const game = await continuedGame(page);
    assert.equal(routeId(await game.getAttribute('data-route-name')), GUIDE_B);
    const open = await game.locator('.board-cell[aria-label*=", empty"]').count();
    assert.equal(open, 81 - 41);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.pref_is_guide_survey')),
      'i:2',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('skips from a classic step too', async () => {
    const { page, context, errors } = await freshInstall({ group: 'b' });
    await topLayer(page).getByRole('button', { name: 'Never played any Sudoku before' }).click(FORCE);
    await waitForStep(page, 0);
    await lit(page, 4, 4).click(FORCE);
    await key(page, 5).click(FORCE);
    await waitForStep(page, 2);
    await guide(page).getByRole('button', { name: 'Skip' }).click(FORCE);
    const game = await continuedGame(page);
    assert.match((await gameCell(game, 4, 4).getAttribute('aria-label')) ?? '', /column 5, 5(, cage \d+)?$/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
