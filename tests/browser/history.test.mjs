/*
 * Follows game records from storage to the cards of the history page, and at the end plays a game
 * in the production build to compare its card with the Continue button. In the first group a test
 * hands `openHistory` a function that turns puzzle ids into records; the page's `window.progress`
 * hook starts the app with them, and the test reads the resulting list from the top layer. The
 * server and the worker's browser are shared, but each test has its own context and closes it. The
 * production build is driven through its visible controls alone.
 */
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import { test } from './fixtures.mjs';
import { openPhonePage, returningPlayerContext } from './harness.mjs';
import { collectErrors } from './page_watch.mjs';

let server;
let browser;

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('progress_page');
  browser = workerBrowser;
});

/**
 * A locator is resolved each time it is used, so one kept in a variable follows the navigation: in
 * the last test the same `top` means home, the game, settings and history in turn.
 */
const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');
const HOUR = 3600_000;

/** The history page over home, after `seed(ids)` has named the records to write, oldest first. */
async function openHistory(seed = () => []) {
  const { page, context, errors } = await openPhonePage(browser, server.url);
  await page.waitForFunction(() => window.progress !== undefined);
  // The ids are fetched before the app starts because the records are built from them. The tests
  // use up to ten normal ids and two casual ones.
  const ids = await page.evaluate(async () => ({
    normal: await window.progress.normalIds(12),
    casual: await window.progress.casualIds(0, 4),
  }));
  // `seed` runs in the test process and its result is serialised into the page, so records must be
  // plain data, with `at` as a number of milliseconds.
  await page.evaluate((records) => window.progress.start({ records }), seed(ids));
  await topLayer(page).getByTestId('home-page').waitFor({ timeout: 15000 });
  // Whether the empty view showed at any moment, as the records were being read too.
  await page.evaluate(() => {
    // The flag is set once and never cleared, so a view that shows only briefly is still noticed,
    // where a later look at the page would miss it. The observer has to be in place before the
    // history page opens.
    window.emptyShown = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="history-empty"]')) window.emptyShown = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.evaluate(() => window.progress.openHistory());
  // This waits for the page alone, not for its records; each test then waits for a card or for the
  // empty view.
  await topLayer(page).getByTestId('history-page').waitFor();
  return { page, context, errors, ids };
}

/** Contrast of the design's fixed colours is theirs: the button grey and the palette blue. */
const FIXED_COLOURS = [
  'history-card__text',
  'history-card__replay',
  'history-empty__title',
  'history-empty__msg',
  'history-header',
];

/**
 * Only contrast findings are waived, and only on the listed classes; other rules still count on
 * those elements. A finding is waived when its HTML has a class attribute that begins with a
 * listed name, or when its target path contains the whole class: `.history-header > span` matches,
 * `.history-header__day` does not.
 */
async function seriousViolations(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter(
          // A fitted label's text sits in a box of its own inside the coloured control.
          (n) =>
            !(
              v.id === 'color-contrast' &&
              FIXED_COLOURS.some(
                (c) =>
                  n.html.includes(`class="${c}`) || new RegExp(`\\.${c}(?![\\w-])`).test(n.target.join(' ')),
              )
            ),
        )
        .map((n) => `${v.id} ${n.target.join(' ')}`),
    );
}

/** A slow finger swipe up the list by `distance` pixels, held still before lifting so nothing flings. */
async function swipeUp(context, page, point, distance) {
  const cdp = await context.newCDPSession(page);
  // The protocol wants an empty list of points when the touch ends, as no finger is left on the
  // screen.
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: point.x, y }],
    });
  await touch('touchStart', point.y);
  // Keeps each move at 10 pixels or less: a distance of 60 takes 6 moves and 250 takes 25. The
  // finger's y falls, so the list scrolls towards its end.
  const steps = Math.ceil(distance / 10);
  for (let k = 1; k <= steps; k++) await touch('touchMove', point.y - (distance * k) / steps);
  await page.waitForTimeout(120);
  // Repeating the last position after the pause leaves the finger without speed when it lifts, so
  // the scroll offset can be read straight afterwards.
  await touch('touchMove', point.y - distance);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * The start of today in the local time of the test process. The contexts set no time zone of their
 * own, so the page divides its days at the same moment.
 */
function localMidnight() {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

test.describe('history page', () => {
  test('shows its empty view without 9×9 games, and closes with Back', async () => {
    // The store holds a casual record, so the empty view shows that such games are left out, not
    // merely that nothing was saved.
    const { page, context, errors } = await openHistory(({ casual }) => [
      { puzzleId: casual[0], gridWidth: 2, gridHeight: 2, win: 1, at: Date.now() },
    ]);
    await topLayer(page).getByTestId('history-empty').waitFor();
    await topLayer(page).getByRole('heading', { name: 'No history yet' }).waitFor();
    assert.equal(await topLayer(page).getByTestId('history-card').count(), 0);
    assert.deepEqual(await seriousViolations(page), []);
    await topLayer(page).getByRole('button', { name: 'Back' }).tap();
    // Only home is left on the stack once history has closed.
    await page.waitForFunction(() => window.progress.stack().length === 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('groups records under Today, Yesterday and dated headers, with their details', async () => {
    const midnight = localMidnight();
    const year = new Date().getFullYear();
    // Records go in oldest first. Months count from 0, so month 2 is March, and the times around
    // midnight put two records in yesterday and the rest in today.
    const { page, context, errors } = await openHistory(({ normal, casual }) => [
      { puzzleId: normal[0], win: 1, at: new Date(year - 1, 2, 3, 12).getTime(), difficulty: 7 },
      { puzzleId: normal[1], win: 0, at: new Date(year, 2, 3, 12).getTime(), difficulty: null },
      { puzzleId: normal[2], win: 1, at: midnight - 2 * HOUR, difficulty: 2, duration: 3725 },
      { puzzleId: normal[3], win: 1, at: midnight - 1 * HOUR, difficulty: 1 },
      { puzzleId: casual[1], gridWidth: 2, gridHeight: 2, win: 1, at: midnight + 500 },
      { puzzleId: normal[4], win: 0, at: midnight + 1000, difficulty: 0 },
      {
        puzzleId: normal[5],
        win: 1,
        at: midnight + 2000,
        difficulty: 3,
        duration: 75,
        hints: 2,
        mistakes: 1,
      },
      { puzzleId: normal[6], win: -1, at: midnight + 3000, difficulty: 0 },
    ]);
    const cards = topLayer(page).getByTestId('history-card');
    await cards.first().waitFor();
    // Eight records were written; the casual one gets no card.
    assert.equal(await cards.count(), 7);
    assert.equal(await page.evaluate(() => window.emptyShown), false, 'no empty view before the records');
    // The list runs newest first, the reverse of the records: `items[0]` is `normal[6]` and
    // `items[6]` is `normal[0]`. An entry without a day header gives null, which is how the test
    // sees that a day's header appears just once.
    const items = await topLayer(page)
      .locator('.history-list__item')
      .evaluateAll((els) =>
        els.map((el) => ({
          header: el.querySelector('[data-testid="day-header"]')?.textContent ?? null,
          win: el.querySelector('[data-testid="history-card"]').dataset.win,
          lines: [...el.querySelectorAll('.history-card__line')].map((l) => l.textContent),
        })),
      );
    // The expected texts are made with the same kind of formatting, such as "March 3" for this
    // year, with the year added for the record from last year.
    const monthDay = new Intl.DateTimeFormat('en', { month: 'long', day: 'numeric' }).format(
      new Date(year, 2, 3),
    );
    const withYear = new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long', day: 'numeric' }).format(
      new Date(year - 1, 2, 3),
    );
    assert.deepEqual(
      items.map((i) => i.header),
      ['Today', null, null, 'Yesterday', null, monthDay, withYear],
    );
    // 1 is a finished game, 0 a failed one and -1 one still in progress, as the status icons below
    // bear out.
    assert.deepEqual(
      items.map((i) => i.win),
      ['-1', '1', '0', '1', '1', '0', '1'],
    );
    // The lines are difficulty, duration, hints and mistakes. 75 seconds read as 01:15.
    assert.deepEqual(items[1].lines, ['Expert', '01:15', '2', '1']);
    // This record was written without a duration, hints or mistakes, and dashes stand in for each.
    assert.deepEqual(items[2].lines, ['Easy', '--:--', '--', '--']);
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds; the hours appear only when there are some.
    assert.deepEqual(items[4].lines, ['Hard', '01:02:05', '--', '--']);
    // No difficulty reads as nothing; one outside 0 to 3 as Easy, as everywhere else.
    assert.deepEqual([items[5].lines[0], items[6].lines[0]], ['', 'Easy']);
    // The first three cards cover the three outcomes. Only the file name is compared, so the
    // folder the icons are served from does not matter.
    const statuses = await cards
      .locator('.history-card__status')
      .evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('src').split('/').pop()));
    assert.deepEqual(statuses, [
      'ic_history_status_continue.svg',
      'ic_history_status_finish.svg',
      'ic_history_status_failure.svg',
    ]);
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('keeps the day header stuck while its entry scrolls under it', async () => {
    const midnight = localMidnight();
    // Adding the index gives each record a time of its own, so the order within a day is fixed: 0
    // to 6 fall an hour before midnight, 7 to 9 a second after it.
    const { page, context } = await openHistory(({ normal }) =>
      // Oldest first: seven of yesterday, then three of today.
      normal
        .slice(0, 10)
        .map((puzzleId, i) => ({ puzzleId, win: 1, at: midnight + (i < 7 ? -HOUR : 1000) + i })),
    );
    const list = topLayer(page).getByTestId('history-list');
    await list.getByTestId('history-card').first().waitFor();
    const box = await list.boundingBox();
    // Starting 400 pixels below the top of the list leaves room for the longest swipe, 250 pixels,
    // to end inside it.
    const finger = { x: box.x + box.width / 2, y: box.y + 400 };
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    const stuck = list.getByTestId('stuck-header');
    await stuck.filter({ hasText: 'Today' }).waitFor();
    // Part way through the first card: the header holds at the top of the list.
    await swipeUp(context, page, finger, 60);
    // The browser can use up part of the movement before it takes the touch for a scroll, so the
    // check asks for 20 pixels and not the full 60.
    assert.ok((await scrollTop()) > 20);
    let top = await stuck.boundingBox();
    assert.ok(Math.abs(top.y - box.y) < 1);
    // Past the first entry: its header has gone with it.
    await swipeUp(context, page, finger, 200);
    assert.ok((await scrollTop()) > 164);
    // The other two cards of today carry no header, so none is stuck until yesterday's arrives.
    await stuck.waitFor({ state: 'detached' });
    // The next day's header comes in from below and sticks in turn.
    await swipeUp(context, page, finger, 250);
    await stuck.filter({ hasText: 'Yesterday' }).waitFor();
    top = await stuck.boundingBox();
    assert.ok(Math.abs(top.y - box.y) < 1);
    await context.close();
  });

  test('plays a record again as a history game, over the history page', async () => {
    const { page, context, ids } = await openHistory(({ normal }) => [
      { puzzleId: normal[0], win: 1, at: Date.now() - HOUR, recordType: 2 },
      { puzzleId: normal[1], win: 0, at: Date.now(), recordType: 1 },
    ]);
    const replay = topLayer(page).getByRole('button', { name: 'Play Again' });
    await replay.first().waitFor();
    // Newest comes first, so the second button belongs to the older record, `normal[0]`.
    await replay.nth(1).tap();
    // The three entries are home, history and the game, which makes the game's route index 2.
    await page.waitForFunction(() => window.progress.stack().length === 3);
    const game = (await page.evaluate(() => window.progress.stack()))[2];
    const query = new URLSearchParams(game.split('?')[1]);
    // The game type is 4 although the record was written with type 2, and the id has to be that of
    // the chosen record, not of the newest.
    assert.deepEqual([query.get('gameType'), query.get('id')], ['4', ids.normal[0]]);
    await page.evaluate(() => window.progress.pop());
    await topLayer(page).getByTestId('history-page').waitFor();
    await context.close();
  });
});

test.describe('a game in progress, on the production build', () => {
  test('shows the time it has reached, the time Continue shows', async ({ app }) => {
    const context = await returningPlayerContext(browser);
    // An empty configuration in place of the served file keeps the game independent of remote
    // settings. The route has to be set before the page loads.
    await context.route('**/remote_config.json', (route) => route.fulfill({ json: {} }));
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(app.url);
    const top = topLayer(page);
    await top.getByTestId('home-page').waitFor({ timeout: 15000 });
    await top.getByRole('button', { name: 'New Game' }).tap();
    await top.getByRole('dialog', { name: 'New Game' }).getByRole('button', { name: 'Easy' }).tap();
    await top.locator('main.game-page .board-cell:not(:has(.board-digit))').first().tap();
    // The digit may well be wrong for this cell; the test needs an input, not a correct one.
    await top.locator('.pad-key[data-digit="1"]').tap();
    // The clock runs on after the first input, which wrote the game's row.
    await page.waitForFunction(
      () =>
        /00:(0[3-9]|[1-5]\d)/.test(
          document.querySelector('[data-state="top"] [data-testid="game-clock"]')?.textContent ?? '',
        ),
      null,
      { timeout: 15000 },
    );
    await page.goBack();
    await top.getByTestId('home-page').waitFor();
    // Continue reads the saved game a moment after home shows.
    const continueButton = top.getByRole('button', { name: /^Continue\s*00:(0[3-9]|[1-5]\d)/ });
    // Waiting for a name that includes a time gives the button the chance to read the saved game
    // before its text is taken.
    await continueButton.waitFor();
    // Takes the time alone out of the button's text, for the exact comparison with the card's
    // duration below.
    const continued = /\d\d:\d\d/.exec(await continueButton.textContent())?.[0];
    await top.getByRole('button', { name: 'Settings', exact: true }).tap();
    await top.getByRole('button', { name: 'History', exact: true }).tap();
    // The context began without any games, so the first card is the one just played.
    const card = top.getByTestId('history-card').first();
    await card.waitFor();
    assert.equal(await card.getAttribute('data-win'), '-1');
    assert.equal(await card.locator('[data-line="duration"] .history-card__text').textContent(), continued);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
