/*
 * Plays the real game page in a phone-sized browser and checks it through what the player sees and
 * through the model's state, read from `window.game`. `openGame` gives each test its own browser
 * context, a new game and a list that collects page errors. The tests then tap cells, keys and
 * action buttons with the small locator helpers, taking right and wrong digits from the puzzle's
 * own solution. State is a snapshot, so it is read again after each move. Most tests end by
 * checking that the error list is empty, and they close their context themselves.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { PHONE, seriousAxeFindings } from './harness.mjs';

/**
 * Filled once by `beforeAll` and read by `openGame`. Nothing here closes them: the page server
 * belongs to the `testPage` fixture and the browser to the runner.
 */
let server;
let url;
let browser;

// The fixture is renamed so that it does not hide the file's own `browser`, which has to outlive
// this callback.
test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('game_page');
  url = server.url;
  browser = workerBrowser;
});

/**
 * Matches whichever route layer is on top when the locator is used, not when it is made. Once a
 * dialog or page covers the game, `top` from `openGame` points into that new layer, and it finds
 * the board again only after the cover has gone.
 */
const TOP = '[data-testid="route-layer"][data-state="top"]';

/** A returning player's app, then a new game of the given kind, played on its page. */
async function openGame(options = {}) {
  // A new context has its own empty storage, so no saved game or setting passes from one test to
  // the next.
  const context = await browser.newContext(PHONE);
  // Free hints were offered a moment ago: once a test makes a video ready, no new offer covers the board.
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.pref_last_pop_time_rewardhint', `i:${Date.now()}`),
  );
  const page = await context.newPage();
  // Gathers console errors and uncaught exceptions. The listeners are added before `goto`, or
  // errors during loading would be missed.
  const errors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(url);
  // Each wait guards the next step: the hooks must exist before `start`, the home page must be up
  // before a game is opened over it, and the game must be ready before its puzzle is read.
  await page.waitForFunction(() => window.game !== undefined);
  await page.evaluate(() => window.game.start());
  await page.locator(TOP).getByTestId('home-page').waitFor({ timeout: 15000 });
  // Applied before the game opens, so that it starts with these settings already in force.
  if (options.settings) await page.evaluate((s) => window.game.settings(s), options.settings);
  await page.evaluate((o) => window.game.open(o), options);
  await page.waitForFunction(() => window.game.ready(), null, { timeout: 15000 });
  // A copy sent over from the page. That is enough for the whole test, since only the question and
  // the solution are used, not the player's entries.
  const puzzle = await page.evaluate(() => window.game.puzzle());
  const top = page.locator(TOP);
  await top.locator('.board-cell').first().waitFor();
  return { page, context, errors, puzzle, top };
}

/**
 * Rows and columns count from 0, as in `state().cells[r][c]`, while the digits on the keys count
 * from 1.
 */
const cell = (top, r, c) => top.locator(`.board-cell[data-row="${r}"][data-col="${c}"]`);
const key = (top, d) => top.locator(`.pad-key[data-digit="${d}"]`);
const action = (top, id) => top.locator(`.action-button[data-action="${id}"]`);
/**
 * Gives the state at this moment as plain data; a value kept from before a move does not follow
 * it.
 */
const state = (page) => page.evaluate(() => window.game.state());

/** The open cells, row by row, with their solution digits. */
function openCells(puzzle) {
  // The puzzle is a flat list, row after row: on a side of 9, index 40 is row 4, column 4. A
  // question value of 0 marks a cell the player has to fill.
  const out = [];
  for (let i = 0; i < puzzle.side * puzzle.side; i++)
    if (!puzzle.question[i]) out.push([Math.floor(i / puzzle.side), i % puzzle.side, puzzle.solution[i]]);
  return out;
}

test.describe('game page', () => {
  test('plays a whole 9×9 game to a win by taps on cells and keys, then shows the celebration', async () => {
    const { page, context, errors, puzzle, top } = await openGame({ difficulty: 0 });
    assert.equal(puzzle.side, 9);
    assert.equal(await top.locator('.pad-key').count(), 9);
    // An easy game has no advanced notes.
    assert.equal(await top.locator('.action-button').count(), 4);
    // Each digit needs its cell focused first. The last one completes the board, so the loop
    // itself ends the game.
    for (const [r, c, digit] of openCells(puzzle)) {
      await cell(top, r, c).click();
      await key(top, digit).click();
    }
    const end = await state(page);
    assert.equal(end.finished, true);
    assert.equal(end.mistakes, 0);
    // Starts again from `page` because the celebration is a new top layer. The wait leaves room
    // for whatever plays between the last digit and that page.
    await page
      .locator(TOP)
      .getByTestId('celebrate-page')
      .getByRole('heading', { name: 'CONGRATULATIONS!' })
      .waitFor({ timeout: 5000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('takes notes on and off, automatic notes, undo and erase from the action bar', async () => {
    const { page, context, errors, puzzle, top } = await openGame({ difficulty: 1 });
    assert.equal(await top.locator('.action-button').count(), 5);
    // Each label on one line on this phone, "Advanced Notes" included.
    const lines = await top.locator('.action-button__label').evaluateAll((labels) =>
      labels.map((label) => {
        // Counts lines by the distinct tops of the text's rectangles. Rounding joins pieces of one
        // line: tops of 10.2 and 10.4 both give 10, so the label counts as one line.
        const words = document.createRange();
        words.selectNodeContents(label.querySelector('.fit-text__inner')?.firstChild ?? label);
        return new Set([...words.getClientRects()].map((r) => Math.round(r.top))).size;
      }),
    );
    assert.deepEqual(lines, [1, 1, 1, 1, 1]);
    // Takes only the first open cell; the rest of the test works on that one.
    const [[r, c, digit]] = openCells(puzzle);
    const i = r * 9 + c;
    await cell(top, r, c).click();
    await action(top, 'notes').click();
    // The bar's badges are drawn in the render after the move's.
    await action(top, 'notes').locator('.action-badge', { hasText: /^ON$/ }).waitFor();
    // In notes mode the same key writes a note and leaves the cell's value alone, which is why the
    // wait for the ON badge comes first.
    await key(top, digit).click();
    assert.deepEqual((await state(page)).notes[r][c], [digit]);
    await action(top, 'undo').click();
    assert.deepEqual((await state(page)).notes[r][c], []);
    // Notes must be off again, or the wrong digit below would become a note and count no mistake.
    await action(top, 'notes').click();
    await action(top, 'notes').locator('.action-badge', { hasText: /^OFF$/ }).waitFor();
    // The next digit, wrapping round: 4 gives 5 and 9 gives 1. It stays within 1 to 9 and can
    // never equal the solution.
    const wrong = (puzzle.solution[i] % 9) + 1;
    await cell(top, r, c).click();
    await key(top, wrong).click();
    let now = await state(page);
    assert.equal(now.cells[r][c], wrong);
    assert.equal(now.mistakes, 1);
    // A wrong entry stays on the board until erased; 0 is the value of an empty cell.
    await action(top, 'erase').click();
    assert.equal((await state(page)).cells[r][c], 0);
    // The first use of automatic notes is free; then the badge says ON and open cells hold their candidates.
    await action(top, 'advancedNotes').click();
    await action(top, 'advancedNotes').locator('.action-badge', { hasText: /^ON$/ }).waitFor();
    now = await state(page);
    const noted = openCells(puzzle).filter(([rr, cc]) => now.notes[rr][cc].length > 0);
    assert.ok(noted.length > 0, 'automatic notes were written');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('plays by finger: a tap focuses a cell, a key shows its press colour and enters its digit once', async () => {
    const { page, context, errors, puzzle, top } = await openGame({ difficulty: 0 });
    // Sends raw touch events through Chromium's DevTools protocol, because the test has to look at
    // the page between finger down and finger up, which a ready-made tap does not allow.
    const cdp = await context.newCDPSession(page);
    const centre = async (locator) => {
      const box = await locator.boundingBox();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // The protocol wants an empty list of points for `touchEnd`, so `at` is left out when the
    // finger lifts.
    const touch = (type, at) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] });
    const [[r, c, digit]] = openCells(puzzle);
    const at = await centre(cell(top, r, c));
    await touch('touchStart', at);
    await touch('touchEnd');
    // The function runs inside the page and cannot see this file's variables, so the row and
    // column are passed in and the selector is written out. Either focus background will do, since
    // which one applies depends on the cell.
    await page.waitForFunction(
      ([r, c]) =>
        document
          .querySelector(
            `[data-testid="route-layer"][data-state="top"] .board-cell[data-row="${r}"][data-col="${c}"]`,
          )
          ?.getAttribute('data-bg')
          ?.match(/^(focus|inCageFocus)$/) != null,
      [r, c],
    );
    const keyAt = await centre(key(top, digit));
    // The colour is read while the finger is still down; after `touchEnd` it would be fading or
    // gone.
    await touch('touchStart', keyAt);
    assert.equal(
      await key(top, digit).evaluate((k) => getComputedStyle(k).backgroundColor),
      'rgb(244, 244, 244)',
    );
    await touch('touchEnd');
    // Waits for any digit, not the right one, so a wrong entry fails at once in the comparison
    // below instead of timing out here.
    await page.waitForFunction(([r, c]) => window.game.state().cells[r][c] !== 0, [r, c]);
    const now = await state(page);
    assert.equal(now.cells[r][c], digit);
    assert.equal(now.mistakes, 0);
    // No emulated click entered it a second time, and the key took no focus; its press colour goes a moment later.
    assert.equal(await key(top, digit).evaluate((k) => document.activeElement === k), false);
    await page.waitForFunction(
      (d) =>
        getComputedStyle(
          document.querySelector(`[data-testid="route-layer"][data-state="top"] .pad-key[data-digit="${d}"]`),
        ).backgroundColor !== 'rgb(244, 244, 244)',
      digit,
    );
    // Read once more after the press colour has gone, which gives a late second entry time to show
    // itself.
    assert.deepEqual((await state(page)).cells[r], now.cells[r]);
    await cdp.detach();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('locks a digit by a long press, after which cell taps fill it', async () => {
    const { page, context, errors, puzzle, top } = await openGame({ difficulty: 0 });
    const cells = openCells(puzzle);
    // Taken from an open cell, so at least one cell on the board still needs this digit.
    const digit = cells[0][2];
    const box = await key(top, digit).boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held without release: the toast shows during the hold, and lifting too soon
    // would be a short tap.
    await page.mouse.down();
    await page.getByTestId('custom-toast').waitFor();
    // Past the long-press delay and the toast's 300 ms bar.
    await page.waitForTimeout(600);
    await page.mouse.up();
    assert.equal((await state(page)).lockedDigit, digit);
    assert.equal(await page.getByTestId('custom-toast').count(), 0);
    // Up to two cells whose solution is the locked digit, so the fills count no mistake. The first
    // open cell is among them, so the list is not empty.
    const targets = cells.filter(([, , d]) => d === digit).slice(0, 2);
    for (const [r, c] of targets) await cell(top, r, c).click();
    const now = await state(page);
    for (const [r, c] of targets) assert.equal(now.cells[r][c], digit);
    // A short tap on the locked key unlocks it.
    await key(top, digit).click();
    assert.equal((await state(page)).lockedDigit, null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('opens the game-over dialog at the mistake limit; a rewarded ad gives a second chance, Restart starts over', async () => {
    const { page, context, errors, puzzle, top } = await openGame({ difficulty: 0 });
    // Makes a rewarded video ready before the dialog opens; the test after this one shows that
    // Second Chance is not offered without it.
    await page.evaluate(() => window.game.ads({ loaded: true, reward: true }));
    const [[r, c, digit]] = openCells(puzzle);
    const wrongDigits = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => d !== digit);
    // Makes one mistake in the same cell. A digit left from the last call is erased first, and `n`
    // picks another wrong digit: with solution 5, calls 0 to 3 enter 1, 2, 3 and 4. The remainder
    // keeps `n` inside the list of eight.
    const mistake = async (n) => {
      await cell(top, r, c).click();
      if ((await state(page)).cells[r][c]) await action(top, 'erase').click();
      await key(top, wrongDigits[n % wrongDigits.length]).click();
    };
    for (let n = 0; n < 3; n++) await mistake(n);
    const dialog = page.getByRole('dialog', { name: 'game over' });
    await dialog.waitFor();
    assert.match(await dialog.textContent(), /3 mistakes/);
    await dialog.getByRole('button', { name: /Second Chance/ }).click();
    await dialog.waitFor({ state: 'detached' });
    let now = await state(page);
    assert.equal(now.life, 1);
    assert.equal(now.paused, false);
    // Shows that the second chance came by way of an ad request under this name, not only from
    // pressing the button.
    assert.ok((await page.evaluate(() => window.game.adsAsked())).includes('normal_revive'));
    // The very next mistake ends the game again.
    await mistake(3);
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Restart' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Restart clears the count and the board alike, so both the mistakes and the cell just filled
    // are checked.
    now = await state(page);
    assert.equal(now.mistakes, 0);
    assert.equal(now.cells[r][c], 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('offers only Restart when no rewarded video is ready', async () => {
    const { page, context, puzzle, top } = await openGame({ difficulty: 0 });
    const [[r, c, digit]] = openCells(puzzle);
    // Three different wrong digits reach the limit. No video was made ready here, which is the
    // only setup that differs from the test above.
    for (const d of [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((x) => x !== digit).slice(0, 3)) {
      await cell(top, r, c).click();
      if ((await state(page)).cells[r][c]) await action(top, 'erase').click();
      await key(top, d).click();
    }
    const dialog = page.getByRole('dialog', { name: 'game over' });
    await dialog.waitFor();
    // `count` does not wait, so the check means something only because the dialog has already
    // appeared.
    assert.equal(await dialog.getByRole('button', { name: /Second Chance/ }).count(), 0);
    await context.close();
  });

  test('pauses on a tap on the clock, and the pause dialog resumes the game', async () => {
    const { page, context, errors, top } = await openGame({ difficulty: 0 });
    // Lets the clock start first; a pause at 0 could not be told from a clock that never ran.
    await page.waitForFunction(() => window.game.state().duration >= 1);
    // The page's first showing reached the model: idle time counts before any pause.
    assert.equal((await state(page)).idleCounting, true);
    await top.getByTestId('game-clock').click();
    const dialog = page.locator(TOP).locator('.pause-dialog');
    await dialog.waitFor();
    assert.equal((await state(page)).paused, true);
    assert.equal((await state(page)).idleCounting, false);
    assert.equal(await dialog.getByTestId('pause-mistakes').textContent(), '0/3');
    // The stopped clock is held against 1.5 seconds of real time, long enough for a tick to show.
    // After resuming it has to pass this same value, which proves that it runs again.
    const frozen = (await state(page)).duration;
    await page.waitForTimeout(1500);
    assert.equal((await state(page)).duration, frozen);
    await dialog.getByRole('button', { name: 'Resume game' }).click();
    await page.waitForFunction(() => !window.game.state().paused);
    await page.waitForFunction((d) => window.game.state().duration > d, frozen);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('keeps its game when the timed events and adventures arrive after it opened', async () => {
    const { page, context, errors, puzzle, top } = await openGame();
    const [r, c, digit] = openCells(puzzle)[0];
    await cell(top, r, c).tap();
    // The digit is entered before the late models arrive, so a game made anew would show up as an
    // empty cell.
    await key(top, digit).tap();
    // The root makes both models in idle time once the board is up; one more idle moment after that.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /app_risk_activity_model/.test(e.name)),
    );
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    // The count of games made is still 1 and the digit is still there, so the late arrivals did
    // not replace the game in play.
    assert.equal(await page.evaluate(() => window.game.made()), 1);
    assert.equal((await state(page)).cells[r][c], digit);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('pauses while the settings cover it and resumes on return', async () => {
    const { page, context, errors, top } = await openGame({ difficulty: 0 });
    await top.getByRole('button', { name: 'Settings' }).click();
    await page.locator(TOP).getByRole('heading', { name: 'Settings' }).waitFor();
    assert.equal((await state(page)).paused, true);
    await page.locator(TOP).getByRole('button', { name: 'Back', exact: true }).click();
    // Waits until the game is the top layer again, so the pause is not judged while the settings
    // are still closing.
    await page.locator(TOP).locator('main.game-page').waitFor();
    await page.waitForFunction(() => !window.game.state().paused);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('casual boards', () => {
  test('count mistakes against the limit in the header and the pause dialog, and lose at the limit with the count', async () => {
    const { page, context, errors, puzzle, top } = await openGame({ boardSize: 4 });
    const [[r, c, digit]] = openCells(puzzle);
    // On a 4×4 board three wrong digits remain, just enough for the limit of three: with solution
    // 2 they are 1, 3 and 4.
    const wrong = [1, 2, 3, 4].filter((d) => d !== digit);
    const mistake = async (n) => {
      await cell(top, r, c).click();
      if ((await state(page)).cells[r][c]) await action(top, 'erase').click();
      await key(top, wrong[n]).click();
    };
    await mistake(0);
    await mistake(1);
    assert.equal(await top.locator('.board-header__mistakes').textContent(), 'Mistake: 2/3');
    await top.getByTestId('game-clock').click();
    const pause = page.locator(TOP).locator('.pause-dialog');
    await pause.waitFor();
    assert.equal(await pause.getByTestId('pause-mistakes').textContent(), '2/3');
    await pause.getByRole('button', { name: 'Resume game' }).click();
    await page.waitForFunction(() => !window.game.state().paused);
    // The second mistake did not end it: the third, at the limit, does.
    assert.equal(await page.getByRole('dialog', { name: 'game over' }).count(), 0);
    await mistake(2);
    const over = page.getByRole('dialog', { name: 'game over' });
    await over.waitFor();
    assert.match(await over.textContent(), /You lost the game because you made 3 mistakes/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Both sizes spread over eight key widths: 4 keys with 2 free on each side, and 6 keys with 1.
  for (const [side, inset] of [
    [4, 2],
    [6, 1],
  ]) {
    test(`plays a ${side}×${side} game with ${side} keys inset by ${inset} key widths`, async () => {
      const { page, context, errors, puzzle, top } = await openGame({ boardSize: side });
      assert.equal(puzzle.side, side);
      assert.equal(await top.locator('.pad-key').count(), side);
      const row = await top.locator('.number-pad__keys').boundingBox();
      const first = await key(top, 1).boundingBox();
      const last = await key(top, side).boundingBox();
      // The first key should start 7px plus the inset from the row's left edge: with keys 40px
      // wide and an inset of 2, that is 87px. The check on the right mirrors it from the last
      // key's far edge, and 1.5px is allowed for rounding.
      assert.ok(Math.abs(first.x - row.x - 7 - inset * first.width) < 1.5, 'left inset');
      assert.ok(
        Math.abs(row.x + row.width - 7 - inset * first.width - (last.x + last.width)) < 1.5,
        'right inset',
      );
      for (const [r, c, digit] of openCells(puzzle)) {
        await cell(top, r, c).click();
        await key(top, digit).click();
      }
      assert.equal((await state(page)).finished, true);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

// Texts painted in colours the design fixes, lighter than text contrast asks:
// the theme's greys (gameBoardDesTextColor, gameKeyboardActionbarColor, btnColor),
// the dialogs' grey Restart and white on the app's blue.
const FIXED_COLOURS = [
  '.board-header__text',
  '.board-header__mistakes',
  '.game-clock__time',
  '.action-button__label',
  '.pause-dialog__title',
  '.pause-dialog__resume > span',
  '.pause-dialog__restart',
  '.game-over__chance-text',
  '.game-over__restart',
];

/** Serious and critical axe findings inside the selector, but contrast on the fixed colours. */
function seriousViolations(page, selector) {
  return seriousAxeFindings(page, { include: selector, fixedColours: FIXED_COLOURS });
}

test.describe('game page accessibility', () => {
  test('has no serious or critical axe violation', async () => {
    // Difficulty 1 brings the fifth action button, so Advanced Notes is part of the scan too.
    const { page, context } = await openGame({ difficulty: 1 });
    assert.deepEqual(await seriousViolations(page, TOP), []);
    await context.close();
  });

  test('has none in the pause and game-over dialogs', async () => {
    const { page, context, puzzle, top } = await openGame({ difficulty: 0 });
    await top.getByTestId('game-clock').click();
    await page.locator(TOP).locator('.pause-dialog').waitFor();
    // Limited to the dialog, so findings on the page behind it do not count here.
    assert.deepEqual(await seriousViolations(page, `${TOP} .pause-dialog`), []);
    await page.locator(TOP).getByRole('button', { name: 'Resume game' }).click();
    await page.waitForFunction(() => !window.game.state().paused);
    // With a video ready the dialog also shows its Second Chance part, which is then scanned as
    // well. No reward is set, as the ad is not watched.
    await page.evaluate(() => window.game.ads({ loaded: true }));
    const [[r, c, digit]] = openCells(puzzle);
    for (const d of [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((x) => x !== digit).slice(0, 3)) {
      await cell(top, r, c).click();
      if ((await state(page)).cells[r][c]) await action(top, 'erase').click();
      await key(top, d).click();
    }
    await page.getByRole('dialog', { name: 'game over' }).waitFor();
    assert.deepEqual(await seriousViolations(page, `${TOP} .game-over`), []);
    await context.close();
  });
});
