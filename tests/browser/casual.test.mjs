/*
 * Checks the casual tab on a phone-sized page: choosing a size and difficulty, hiding solved
 * boards, continuing a started one and fitting a label. Each test opens its own browser context
 * and closes it at the end, so seeded records and stored switches do not reach the next one. Most
 * tests go through `startCasual`, which seeds the page by its `window.progress` hooks and moves to
 * the tab. The label tests load the served app directly, because they need a locale and width of
 * their own.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { openPhonePage, PHONE, seriousAxeFindings } from './harness.mjs';

let server;
let browser;
let app;

test.beforeAll(async ({ browser: workerBrowser, testPage, app: servedApp }) => {
  server = await testPage('progress_page');
  browser = workerBrowser;
  app = servedApp;
});

/**
 * Queries start from the top route, so an element of a page lying beneath it cannot match by
 * mistake.
 */
const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');
/**
 * In milliseconds, to fit `Date.now()`.
 */
const HOUR = 3600_000;

/** A phone page on the casual tab, after `seed(ids4, ids6)` has given the start options. */
async function startCasual(seed = () => ({})) {
  // `seed` receives one object with the lists `easy4` and `easy6`, and returns the options for
  // `start`. The lists are also returned, so that a test can compare ids later.
  const { page, context, errors } = await openPhonePage(browser, server.url);
  await page.waitForFunction(() => window.progress !== undefined);
  // The ids are read before the start, since the seeded records must name puzzles that exist. The
  // arguments are the difficulty and then the side.
  const lists = await page.evaluate(async () => ({
    easy4: await window.progress.casualIds(0, 4),
    easy6: await window.progress.casualIds(0, 6),
  }));
  // `route` comes after the spread, so it overrides one given by the seed.
  await page.evaluate((o) => window.progress.start({ ...o, route: undefined }), seed(lists));
  await topLayer(page).getByTestId('home-page').waitFor({ timeout: 15000 });
  // Tab 2 is the casual tab.
  await page.evaluate(() => window.progress.goHome(2));
  await topLayer(page).getByTestId('casual-tab').waitFor();
  return { page, context, errors, lists };
}

const count = (page) => topLayer(page).getByTestId('casual-count');
const cells = (page) => topLayer(page).getByTestId('casual-cell');

/** Texts whose colours the design fixes: the theme's button grey on white and the "New" badge. */
const FIXED_COLOURS = [
  '.casual-view__choice-text',
  '.casual-view__hide-text',
  '.casual-view__count',
  '.casual-cell__new-badge',
];

/** Serious and critical axe findings, but contrast on the fixed colours. */
function seriousViolations(page) {
  return seriousAxeFindings(page, { fixedColours: FIXED_COLOURS });
}

test.describe('casual tab', () => {
  test('shows the count and the boards of every size and difficulty chosen in its sheet', async () => {
    const { page, context, errors } = await startCasual();
    // Keys join side and difficulty, so `6-1` is the number of medium 6×6 boards.
    const sizes = await page.evaluate(async () => {
      const out = {};
      for (const size of [4, 6])
        for (const d of [0, 1, 2]) out[`${size}-${d}`] = (await window.progress.casualIds(d, size)).length;
      return out;
    });
    // The tab opens on 4 X 4 Easy. Waiting for the text covers the time before the count is
    // loaded.
    await count(page)
      .filter({ hasText: `0/${sizes['4-0']}` })
      .waitFor();
    // The rows alternate between the two sides, beginning with 6 because the tab starts on 4, and
    // together they cover all six choices.
    for (const [row, size, difficulty, label] of [
      ['6 X 6 Medium', 6, 1, '6 X 6 Medium'],
      ['4 X 4 Hard', 4, 2, '4 X 4 Hard'],
      ['6 X 6 Easy', 6, 0, '6 X 6 Easy'],
      ['4 X 4 Medium', 4, 1, '4 X 4 Medium'],
      ['6 X 6 Hard', 6, 2, '6 X 6 Hard'],
      ['4 X 4 Easy', 4, 0, '4 X 4 Easy'],
    ]) {
      await topLayer(page).getByRole('button', { name: /X/ }).first().tap();
      const sheet = page.getByRole('dialog', { name: 'New Game' });
      await sheet.waitFor();
      assert.equal(await sheet.getByRole('button').count(), 6);
      await sheet.getByRole('button', { name: row }).tap();
      // Waits for the sheet to leave, so that the next round cannot find the closing one.
      await sheet.waitFor({ state: 'detached' });
      // Each row changes the size, so the first board tells when the reload has landed.
      await topLayer(page).getByRole('button', { name: label }).waitFor();
      const first = cells(page).first();
      // The side drawn in the picture shows which list is on screen, so the count is read only
      // after the new boards are there.
      await first.locator(`svg[data-side="${size}"]`).waitFor();
      assert.equal(await count(page).textContent(), `0/${sizes[`${size}-${difficulty}`]}`);
      assert.equal(await first.getAttribute('data-level'), '1');
      // One picture per board, not one element per cell.
      assert.equal(await first.locator('svg').count(), 1);
      assert.equal(await first.locator('rect').count(), 0);
    }
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('hides solved boards, renumbers the rest and opens the right one, clearing its new badge', async () => {
    const now = Date.now();
    // Boards 0 and 2 of the list are solved and board 3 is marked new.
    const { page, context, errors, lists } = await startCasual(({ easy4 }) => ({
      newIds: [easy4[3]],
      records: [
        { puzzleId: easy4[0], gridWidth: 2, gridHeight: 2, win: 1, at: now - 3 * HOUR },
        { puzzleId: easy4[2], gridWidth: 2, gridHeight: 2, win: 1, at: now - 2 * HOUR },
      ],
    }));
    const total = lists.easy4.length;
    await count(page)
      .filter({ hasText: `2/${total}` })
      .waitFor();
    assert.deepEqual(await cells(page).evaluateAll((els) => els.slice(0, 4).map((e) => e.dataset.level)), [
      '1',
      '2',
      '3',
      '4',
    ]);
    // A solved board shows its database index and ignores taps.
    const solved = cells(page).first();
    assert.match((await solved.getAttribute('aria-label')) ?? '', /^Solved level/);
    // A forced tap skips Playwright's own checks, so it is sent even if the cell does not count as
    // enabled.
    await solved.tap({ force: true });
    assert.equal((await page.evaluate(() => window.progress.stack())).length, 1);

    await topLayer(page).getByRole('switch', { name: 'Hide completed' }).tap();
    // The first board was solved, so a first cell with progress 0 means that the filtered list has
    // replaced the full one.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="casual-cell"]')?.dataset.progress === '0',
    );
    // With boards 0 and 2 hidden, the list goes on with 1, 3, 4, which are shown as levels 1, 2,
    // 3. The second cell is therefore `easy4[3]`, the new one.
    assert.deepEqual(await cells(page).evaluateAll((els) => els.slice(0, 3).map((e) => e.dataset.level)), [
      '1',
      '2',
      '3',
    ]);
    // Hiding solved boards does not change the count, which still includes them.
    assert.equal(await count(page).textContent(), `2/${total}`);
    const second = cells(page).nth(1);
    assert.equal(await second.getAttribute('data-new'), '1');
    await second.tap();
    await page.waitForFunction(() => window.progress.stack().length === 2);
    const [, game] = await page.evaluate(() => window.progress.stack());
    const query = new URLSearchParams(game.split('?')[1]);
    // The id proves that the tap went by puzzle and not by the shown level: level 2 opens list
    // entry 3.
    assert.deepEqual(
      [query.get('id'), query.get('gameType'), query.get('boardSize'), query.get('continue')],
      [lists.easy4[3], '3', '4', 'false'],
    );
    assert.equal(await page.evaluate((id) => window.progress.isNewInDb(id), lists.easy4[3]), 0);
    await page.evaluate(() => window.progress.pop());
    await topLayer(page).getByTestId('casual-tab').waitFor();
    // After the return the same cell has to lose its badge without a fresh start of the page. The
    // selector is spelled out because this code runs in the page, where the locator helpers do not
    // exist.
    await page.waitForFunction(
      () =>
        document.querySelectorAll(
          '[data-testid="route-layer"][data-state="top"] [data-testid="casual-cell"]',
        )[1]?.dataset.new === '0',
    );
    // The switch is stored: a new home page opens with it on.
    await page.evaluate(() => window.progress.goHome(2));
    await topLayer(page).getByRole('switch', { name: 'Hide completed', checked: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('draws the progress of a started board and continues it', async () => {
    // Mode 1 starts the tab on the easy 6×6 boards, whose boxes are 2 by 3. The record leaves the
    // second board unfinished with 3 cells filled.
    const { page, context, lists } = await startCasual(({ easy6 }) => ({
      casualMode: 1,
      records: [{ puzzleId: easy6[1], gridWidth: 2, gridHeight: 3, win: -1, at: Date.now(), filled: 3 }],
    }));
    const started = cells(page).nth(1);
    await started.waitFor();
    const givens = await page.evaluate((id) => window.progress.givens(id, 2, 3), lists.easy6[1]);
    const progress = Number(await started.getAttribute('data-progress'));
    // Givens count as progress once a board is started: with 15 givens and 3 filled cells it is 18
    // / 36 = 0.5.
    assert.equal(progress, (givens + 3) / 36);
    const track = await started.locator('.casual-cell__track').boundingBox();
    const bar = await started.locator('.casual-cell__bar').boundingBox();
    assert.ok(Math.abs(bar.width - progress * track.width) < 1);
    // A board that was never started shows 0, although it has givens too.
    assert.equal(await cells(page).first().getAttribute('data-progress'), '0');
    await started.tap();
    await page.waitForFunction(() => window.progress.stack().length === 2);
    const [, game] = await page.evaluate(() => window.progress.stack());
    // The unstarted board in the test before opened with `false` here.
    assert.equal(new URLSearchParams(game.split('?')[1]).get('continue'), 'true');
    await context.close();
  });

  // The hide label keeps one line in its quarter of the width, scaled down as far as that needs.
  for (const [tag, width] of [
    ['en-US', 390],
    ['de-DE', 360],
    ['my-MM', 360],
  ]) {
    test(`keeps "Hide completed" on one line within a quarter of the width, in ${tag} at ${width} px`, async () => {
      const context = await browser.newContext({ ...PHONE, viewport: { width, height: 780 }, locale: tag });
      // Runs before the page's own scripts and stores that first use is over and the privacy terms
      // are accepted, so the app can open on the home page.
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
        localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
      });
      const page = await context.newPage();
      await page.goto(`${app.url}home?tabIndex=2`);
      const label = topLayer(page).locator('.casual-view__hide-text .fit-text__inner');
      await label.waitFor({ timeout: 15000 });
      // Text widths depend on the font, so a measurement before it has loaded could be wrong.
      await page.evaluate(() => document.fonts.ready);
      // Fitting runs before the next paint.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      // A range over the text gives rectangles for its line boxes, and the number of different
      // tops is the number of lines. `scrollWidth` within `clientWidth` means that nothing is cut
      // off. A quarter of 360 px is 90, with 0.5 allowed for fractions of a pixel.
      const shown = await label.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return {
          lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
          fits: el.scrollWidth <= el.clientWidth,
          inQuarter: el.getBoundingClientRect().width <= window.innerWidth / 4 + 0.5,
        };
      });
      assert.deepEqual(shown, { lines: 1, fits: true, inQuarter: true });
      await context.close();
    });
  }
});
