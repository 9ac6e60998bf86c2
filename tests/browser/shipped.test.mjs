import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import initSqlJs from 'sql.js';
import { test } from './fixtures.mjs';
import { openPhonePage, returningPlayerContext } from './harness.mjs';
import { collectErrors } from './page_watch.mjs';

// The production build as a player gets it: no test page, no hook; the test
// reads only what the screen shows, and the shipped puzzles for the solution.
const puzzleDb = new URL('../../app/public/databases/v_3.db', import.meta.url);

let app;
let browser;
let easyPuzzles;
let firstOf;

test.beforeAll(async ({ browser: workerBrowser, app: servedApp }) => {
  app = servedApp;
  browser = workerBrowser;
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(puzzleDb));
  easyPuzzles = db.exec('SELECT puzzle_id FROM puzzle WHERE difficulty = 0')[0].values.map(([id]) => id);
  const at = (difficulty, index) =>
    db.exec(`SELECT puzzle_id FROM puzzle WHERE difficulty = ${difficulty} AND db_index = ${index}`)[0]
      .values[0][0];
  firstOf = { easy: at(0, 0), hardSixth: at(2, 5) };
  db.close();
});

/** One byte per cell: below 9 a hidden cell holding byte + 1, up to 0x7f a given digit + 8; cage bytes set 0x80. */
function decode(id) {
  const question = [];
  const solution = [];
  for (const b of Buffer.from(id, 'base64')) {
    if (b >= 0x80) continue;
    solution.push(b > 8 ? b - 8 : b + 1);
    question.push(b > 8 ? b - 8 : 0);
  }
  return { question, solution };
}

const top = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');
const topName = (page) => top(page).getAttribute('data-route-name');
const cell = (page, i) =>
  top(page).locator(`.board-cell[data-row="${Math.floor(i / 9)}"][data-col="${i % 9}"]`);
const key = (page, d) => top(page).locator(`.pad-key[data-digit="${d}"]`);
const hint = (page) => top(page).locator('.action-button[data-action="hint"]');
const banner = (page) => page.locator('aside.house-banner');

/** The digits the board shows, row by row, 0 where a cell shows none; `givens` keeps the given ones only. */
const shownDigits = (page, { givens = false } = {}) =>
  top(page)
    .locator('.board-cell')
    .evaluateAll(
      (cells, selector) => {
        const digits = new Array(81).fill(0);
        for (const c of cells) {
          const digit = c.querySelector(selector);
          if (digit) digits[Number(c.dataset.row) * 9 + Number(c.dataset.col)] = Number(digit.textContent);
        }
        return digits;
      },
      givens ? '.board-digit--given' : '.board-digit',
    );

test.describe('the shipped app', () => {
  test('gives a new player the survey, consent, a game with its assistant, rewarded hints, a banner, the win and an ad after it', async () => {
    const { page, context, errors } = await openPhonePage(browser, 'about:blank');
    await context.clock.install();
    // The browser's own permission prompt, counted where the page asks for it.
    await context.addInitScript(() => {
      const ask = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = (...args) => {
        sessionStorage.setItem(
          'permission_asks',
          String(Number(sessionStorage.getItem('permission_asks')) + 1),
        );
        return ask(...args);
      };
    });
    await page.goto(app.url);

    // The survey, then the tutorial skipped: its board goes on as a game over home.
    await top(page).getByTestId('guide-survey').waitFor({ timeout: 15000 });
    await top(page).getByRole('button', { name: 'Only played Classic Sudoku' }).click({ force: true });
    await top(page).getByTestId('guide-page').waitFor();
    await top(page).getByRole('button', { name: 'Skip' }).click({ force: true });
    // A first game with no hints kept offers two for a video; the offer is skipped.
    await page.getByRole('heading', { name: '2 More Free Hints!' }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await top(page).getByTestId('game-btn').click();

    // Home asks for consent once it is on top; accepting asks for the notification permission.
    const consent = page.locator('.privacy-dialog');
    await consent.waitFor({ timeout: 10000 });
    await consent.getByRole('button', { name: 'I Know' }).click();
    await consent.waitFor({ state: 'detached' });
    await page.waitForFunction(() => Number(sessionStorage.getItem('permission_asks')) > 0);

    // A new easy game, with the banner in the strip under the pad.
    await top(page).getByRole('button', { name: 'New Game' }).tap();
    await top(page).getByRole('button', { name: 'Easy' }).tap();
    await top(page).locator('.board-cell').first().waitFor();
    await banner(page).waitFor();
    const strip = await banner(page).boundingBox();
    assert.equal(Math.round(strip.y + strip.height), page.viewportSize().height);
    const givens = await shownDigits(page, { givens: true });
    const ids = easyPuzzles.filter((id) => decode(id).question.every((d, i) => d === givens[i]));
    assert.equal(ids.length, 1, 'the board is one shipped easy puzzle');
    const { solution } = decode(ids[0]);

    // The assistant explains a step after the idle time of a classic player's first game.
    await top(page).getByTestId('auto-hint-toast').waitFor({ timeout: 15000 });
    assert.notEqual(await top(page).getByTestId('auto-hint-text').textContent(), '');

    // Hint with no cell chosen says what to do in the middle of the screen.
    await hint(page).click();
    const tip = page.getByTestId('center-toast');
    assert.equal(await tip.textContent(), 'Please select a blank cell');
    await tip.waitFor({ state: 'detached' });

    // The free hint, then a video for the next one.
    const open = () => shownDigits(page).then((d) => d.flatMap((v, i) => (v === 0 ? [i] : [])));
    const [first, second] = await open();
    await cell(page, first).click();
    await hint(page).click();
    await cell(page, first).locator('.board-digit').waitFor();
    assert.equal((await shownDigits(page))[first], solution[first]);
    await cell(page, second).click();
    await hint(page).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="route-layer"][data-state="top"]')?.dataset.routeName ===
        'Dialog_house_rewarded',
    );
    // The covered game hides its banner.
    assert.equal(await banner(page).count(), 0);
    await top(page).getByRole('timer').waitFor();
    await top(page).getByRole('button', { name: 'Done' }).click({ timeout: 15000 });
    await hint(page).locator('.action-badge', { hasText: '1' }).waitFor();
    await hint(page).click();
    await cell(page, second).locator('.board-digit').waitFor();
    assert.equal((await shownDigits(page))[second], solution[second]);
    await banner(page).waitFor();

    // The rest by hand; the last digit after the half minute in which no interstitial follows a video.
    const rest = await open();
    for (const i of rest.slice(0, -1)) {
      await cell(page, i).click();
      await key(page, solution[i]).click();
    }
    await context.clock.fastForward(31_000);
    const last = rest.at(-1);
    await cell(page, last).click();
    await key(page, solution[last]).click();
    // The celebration comes in; what follows it may already lie over it.
    await page.getByTestId('celebrate-page').waitFor({ state: 'attached', timeout: 10000 });

    // After a win: the rating prompt or else an interstitial; a new install gets the interstitial.
    await page.waitForFunction(
      () => {
        const name = document.querySelector('[data-testid="route-layer"][data-state="top"]')?.dataset
          .routeName;
        return name === 'Dialog_house_interstitial' || name?.startsWith('Dialog_rating');
      },
      null,
      { timeout: 10000 },
    );
    assert.equal(await topName(page), 'Dialog_house_interstitial');
    await top(page).getByRole('button', { name: 'Close' }).click();
    await top(page).getByTestId('ribbon').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test.describe("a returning player's first board on a fresh device", () => {
    for (const { name, address, reach, puzzle, databaseAfterBoard = false } of [
      {
        name: 'from a shared link',
        address: () => `game?id=${encodeURIComponent(firstOf.hardSixth)}`,
        reach: async () => {},
        puzzle: () => firstOf.hardSixth,
        // Nothing on its way to the board asks for the database: the home page's cards are drawn later.
        databaseAfterBoard: true,
      },
      {
        name: 'from the menu, the first easy puzzle',
        address: () => '',
        reach: async (page) => {
          await top(page).getByRole('button', { name: 'New Game' }).tap({ timeout: 15000 });
          await top(page)
            .getByRole('dialog', { name: 'New Game' })
            .getByRole('button', { name: 'Easy' })
            .tap();
        },
        puzzle: () => firstOf.easy,
      },
    ]) {
      test(`${name}: is drawn without the database or its engine`, async () => {
        const { page, context, errors } = await openPhonePage(browser, 'about:blank');
        await context.addInitScript(() => {
          localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
          localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
          // When the first given digit is drawn, on the clock the test reads too, and
          // how many cells are fading in at the first frame that shows them.
          new MutationObserver((_, observer) => {
            if (!document.querySelector('.board-digit--given')) return;
            window.boardDrawnAt = Date.now();
            observer.disconnect();
            requestAnimationFrame(() => {
              const cells = [...document.querySelectorAll('.board-cell')];
              window.fadingAtFirstFrame = cells.filter((c) => c.getAnimations().length > 0).length;
            });
          }).observe(document, { subtree: true, childList: true });
        });
        // The database, its engine and its worker, held until the board is drawn: a board that waited for them would never come.
        const held = [];
        let release;
        const released = new Promise((r) => {
          release = r;
        });
        await context.route(
          /\/(v_3\.db|v_3_player\.db|[^/]*\.wasm|sqljs_worker[^/]*\.js)$/,
          async (route) => {
            held.push({ path: new URL(route.request().url()).pathname, at: Date.now() });
            await released;
            await route.continue();
          },
        );
        await page.goto(new URL(address(), app.url).href);
        await reach(page);
        await top(page).locator('.board-digit--given').first().waitFor({ timeout: 15000 });
        assert.deepEqual(await shownDigits(page, { givens: true }), decode(puzzle()).question);
        // Its rows fade in from the first frame that shows them.
        await page.waitForFunction(() => window.fadingAtFirstFrame !== undefined);
        assert.equal(await page.evaluate(() => window.fadingAtFirstFrame), 81);
        release();
        // Once the board is up the database opens as before, its player's part made from the build's copy.
        const database = () => held.find((r) => r.path.endsWith('v_3_player.db'));
        for (let waited = 0; !database() && waited < 15000; waited += 100) await page.waitForTimeout(100);
        assert.ok(database());
        if (databaseAfterBoard) {
          const drawn = await page.evaluate(() => window.boardDrawnAt);
          assert.ok(
            held.every((r) => r.at >= drawn),
            `${held.map((r) => r.path).join(', ')} asked for before the board`,
          );
        }
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  });

  test('unlocks an expired event and a past day of the daily calendar through the house card', async () => {
    const { page, context, errors } = await openPhonePage(browser, 'about:blank');
    // Mid-June: two events of the calendar are over, one runs, one is coming.
    await context.clock.install({ time: new Date(2027, 5, 15, 10, 0, 0) });
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
      localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
    });
    // The events list is opened by its address, as a link would.
    await page.goto(new URL('activities', app.url).href);
    const expired = top(page).locator('li.event-row[data-kind="expired"]').first();
    await expired.waitFor({ timeout: 15000 });
    const uuid = await expired.getAttribute('data-uuid');
    await expired.getByRole('button').tap();
    await top(page).getByRole('button', { name: 'Done' }).tap({ timeout: 15000 });
    await top(page).locator(`li.event-row[data-uuid="${uuid}"][data-kind="running"]`).waitFor();
    assert.match(await top(page).locator(`li.event-row[data-uuid="${uuid}"]`).textContent(), /Unlocked/);
    await top(page).getByRole('button', { name: 'Back' }).tap();

    await page.getByRole('navigation', { name: 'Home tabs' }).getByText('Daily', { exact: true }).tap();
    const daily = top(page).getByTestId('challenge-page');
    await daily.getByTestId('challenge-day-14').tap();
    const play = daily.locator('[data-testid="challenge-main"][data-kind="ad"]');
    await play.tap();
    await top(page).getByRole('button', { name: 'Done' }).tap({ timeout: 15000 });
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="route-layer"][data-state="top"]')
        ?.dataset.routeName?.startsWith('/game_challenge?isUnlockChallenge=true&date=2027-06-14'),
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('gives a reloaded game back with its clock as it stood, not as of the last move', async () => {
    const context = await returningPlayerContext(browser);
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(new URL('game?gameType=0&difficulty=0', app.url).href);
    await top(page).locator('.board-cages').waitFor({ timeout: 15000 });
    const given = await shownDigits(page, { givens: true });
    await cell(page, given.indexOf(0)).tap();
    await key(page, 1).tap();
    // Some seconds past the move's save.
    await page.waitForFunction(
      (sel) => Number(document.querySelector(sel)?.textContent?.slice(-2)) >= 6,
      '[data-testid="route-layer"][data-state="top"] .game-clock__time',
      { timeout: 20000 },
    );
    const before = await top(page).locator('.game-clock__time').textContent();
    // A reload starts the app again on the home page, which offers the game to continue.
    await page.reload();
    await top(page)
      .locator('.home-view__button--continue')
      .filter({ hasText: before })
      .waitFor({ timeout: 15000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
