/*
 * Drives the daily challenge through a real browser: the calendar and its month header, the home
 * card, the play button, a won game and the awards page. A test starts with `startAt`, which stops
 * the clock, seeds storage and daily rows and mounts the app, and then taps through it as a player
 * would. What the screen doesn't tell, such as the route stack, logged events, ad results and
 * stored progress, is read through the `window.challenge` hooks. The server and the browser are
 * shared by the tests, while each start gets its own context, so stored progress doesn't leak from
 * one to the next.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { PHONE, seriousAxeFindings, touchSwipe } from './harness.mjs';

let server;
let browser;

// Only the browser is taken from the fixtures, not a ready page, because locale, viewport and
// stored preferences differ by test and must be set before the app loads. Whoever calls `startAt`
// therefore closes the context it returns.
test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('challenge_page');
  browser = workerBrowser;
});

/**
 * A locator is looked up again at each use, so the same expression follows the route that is on
 * top at that moment. Without this scope a query could also match a page lying underneath.
 */
const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/**
 * A returning player's app on a phone whose clock stands still at `time`
 * (local time), with the given daily rows, the home page on top.
 */
async function startAt(time, rows = [], { locale = 'en-US', viewport = PHONE.viewport, prefs = {} } = {}) {
  // `PHONE` is spread first so that the given locale and viewport win over its own.
  const context = await browser.newContext({ ...PHONE, locale, viewport });
  // An init script runs before the page's own scripts, so the preferences are already in
  // localStorage when the app first reads them.
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  const page = await context.newPage();
  // The listeners are attached before the page loads, so startup errors count too. The array goes
  // on filling after it is returned, which is why tests compare it with an empty one at their end.
  const errors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  // Only the date stands still; timers go on running, so ad delays and waits still finish. It is
  // set before loading so that the app never sees the real day.
  await page.clock.setFixedTime(time);
  await page.goto(server.url);
  await page.waitForFunction(() => window.challenge !== undefined);
  // The rows travel as plain [[year, month, day], progress] arrays, and the page makes local dates
  // of them. They are written before the app mounts, so the first screen can already show them.
  await page.evaluate((r) => window.challenge.start(r), rows);
  await topLayer(page).getByTestId('home-page').waitFor({ timeout: 15000 });
  return { page, context, errors };
}

/** The daily tab of the home page, its calendar filled. */
async function dailyTab(page) {
  // By its place in the bar, so that it is found in every language.
  await topLayer(page).locator('.home-page__tab[data-tab="1"]').tap();
  const daily = topLayer(page).getByTestId('challenge-page');
  await daily.waitFor();
  return daily;
}

/**
 * The id carries the day of the month only, so day 31 means that of the month on show. Wait for
 * the month title after paging before using it.
 */
const dayCell = (scope, d) => scope.getByTestId(`challenge-day-${d}`);
const mainButton = (scope) => scope.getByTestId('challenge-main');
/**
 * The open routes from bottom to top; the last entry is the one on top.
 */
const stack = (page) => page.evaluate(() => window.challenge.stack());

/**
 * Waits up to five seconds for the top route to match. Only the pattern's source is passed on, so
 * flags such as `i` would be lost in the page.
 */
async function waitForTopRoute(page, pattern) {
  try {
    await page.waitForFunction(
      (source) => new RegExp(source).test(window.challenge.stack().at(-1) ?? ''),
      pattern.source,
      { timeout: 5000 },
    );
  } catch {
    // After a timeout the stack is read once more and matched here, so a failure names the route
    // that was really on top instead of just reporting a timeout.
    assert.match((await stack(page)).at(-1) ?? '', pattern);
  }
}

/**
 * Colours fixed by the design: white on the accent blue, the date band's yellow
 * on red, and the shared tab bar's grey titles.
 */
const FIXED_COLOURS = [
  '.tab-view__label',
  '.daily-card__band',
  '.challenge-main',
  '.challenge-day__number--on',
];
const seriousViolations = (page) => seriousAxeFindings(page, { fixedColours: FIXED_COLOURS });

/** A finger swipe across the month header, once it rests on its page: to the right shows the month before. */
async function swipeHeader(page, toRight) {
  // At rest the scroll offset is the page number times the width: page 11 at 400 pixels wide rests
  // at 4400. The inner `Math.abs` is for right-to-left layouts, where `scrollLeft` runs negative.
  // A swipe begun while the header still moves would start between two months.
  await page.waitForFunction(() => {
    const header = document.querySelector('[data-state="top"] [data-testid="challenge-header"]');
    const pages = header?.querySelector('[data-testid="challenge-header-pages"]');
    return (
      pages && Math.abs(Math.abs(pages.scrollLeft) - Number(header.dataset.page) * pages.clientWidth) < 1
    );
  });
  const box = await topLayer(page).getByTestId('challenge-header-pages').boundingBox();
  const y = box.y + box.height / 2;
  // The finger covers 60 percent of the width: on a header 400 wide at x 0, a swipe to the right
  // goes from 80 to 320. Start and end both lie inside the header.
  const [from, to] = toRight ? [0.2, 0.8] : [0.8, 0.2];
  await touchSwipe(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
}

/** "rgb(r, g, b)" as its WCAG luminance. */
const luminance = (css) => {
  // The first three numbers are red, green and blue. A fourth, the alpha, is dropped, so a
  // translucent colour is measured as if it were opaque.
  const [r, g, b] = css
    .match(/\d+(\.\d+)?/g)
    .slice(0, 3)
    .map((v) => {
      // Each channel is scaled to 0 to 1 and then freed of its sRGB gamma: 255 gives 1 and 0 gives
      // 0.
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  // The weights add up to 1, so white comes out as 1 and black as 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a, b) => {
  // Sorting puts the lighter colour on top, so the order of the arguments doesn't matter and the
  // ratio is at least 1. White and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * The locator is strict: two focused days would throw here, so each call also checks that just one
 * day holds the focus.
 */
const focused = async (daily) => Number(await daily.locator('[data-focused="true"]').textContent());

/** The month ("2028_02") of the cup the month header shows: the one in the middle of the header. */
const shownCup = (daily) =>
  daily.getByTestId('challenge-header').evaluate((header) => {
    // Asks what is painted at a point rather than which images exist, since the neighbouring
    // months' cups may be in the document but scrolled out of view. Both calls use viewport
    // coordinates, so the point needs no conversion.
    const box = header.getBoundingClientRect();
    const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height * 0.6);
    // An asset ending in "2028_02.webp" gives "2028_02". If no such image lies at the point, the
    // result is null, and the comparison fails with that value.
    return at?.closest('img')?.dataset.asset?.match(/(\d{4}_\d{2})\.webp$/)?.[1] ?? null;
  });

test.describe('daily challenge calendar', () => {
  test('marks solved and partial days, greys future ones and ignores taps on them', async () => {
    const { page, context, errors } = await startAt('2024-03-20T10:00:00', [
      [[2024, 3, 3], 1],
      [[2024, 3, 4], 0.25],
    ]);
    const daily = await dailyTab(page);
    assert.equal(await daily.getByTestId('challenge-month').textContent(), 'Mar 2024');
    // Waits for the marker instead of reading it once, as the rows come from the database
    // asynchronously. The plain reads below rely on the calendar being filled by then.
    await dayCell(daily, 3).and(page.locator('[data-marker="cup"]')).waitFor();
    assert.equal(await dayCell(daily, 4).getAttribute('data-marker'), 'ring');
    assert.equal(await dayCell(daily, 5).getAttribute('data-marker'), 'none');
    assert.equal(await dayCell(daily, 20).getAttribute('data-focused'), 'true');
    assert.equal(await dayCell(daily, 21).isDisabled(), true);
    // `force` skips the wait for an enabled element; without it the tap on a disabled day would
    // run into its timeout instead of testing that nothing happens.
    await dayCell(daily, 21).tap({ force: true });
    assert.equal(await focused(daily), 20);
    // Today is free: the plain play button.
    assert.equal(await mainButton(daily).getAttribute('data-kind'), 'play');
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('draws the focused and the solved day as circles on a phone and a tablet, and names each day with its play', async () => {
    for (const viewport of [PHONE.viewport, { width: 820, height: 1180 }]) {
      const { page, context, errors } = await startAt(
        '2024-03-20T10:00:00',
        [
          [[2024, 3, 3], 1],
          [[2024, 3, 4], 0.25],
          [[2024, 3, 20], 1],
        ],
        { viewport },
      );
      const daily = await dailyTab(page);
      await dayCell(daily, 3).and(page.locator('[data-marker="cup"]')).waitFor();
      // Today is solved and focused: its cup stands in the blue circle.
      for (const shape of [
        dayCell(daily, 20).locator('.challenge-day__disc'),
        dayCell(daily, 20).locator('.challenge-day__cup'),
        dayCell(daily, 3).locator('.challenge-day__cup'),
      ]) {
        // A 50 percent radius makes a circle only if the sides are equal, otherwise an ellipse, so
        // both are checked. Sizes are rounded to whole pixels to absorb fractions from the layout.
        const round = await shape.evaluate((el) => {
          const box = el.getBoundingClientRect();
          return [Math.round(box.width), Math.round(box.height), getComputedStyle(el).borderRadius];
        });
        assert.equal(round[0], round[1], `${viewport.width}: ${round}`);
        assert.equal(round[2], '50%');
      }
      // The label follows the stored progress: 1 reads as Finished, 0.25 as 25%, and a day without
      // a row has its date alone.
      assert.deepEqual(
        await Promise.all([3, 4, 5].map((d) => dayCell(daily, d).getAttribute('aria-label'))),
        ['March 3, 2024, Finished', 'March 4, 2024, 25%', 'March 5, 2024'],
      );
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  test('pages by swipe and arrows: from 31 March back to the end of February, forward into this month clamps to today', async () => {
    const { page, context, errors } = await startAt('2024-04-10T10:00:00');
    const daily = await dailyTab(page);
    const header = daily.getByTestId('challenge-header');
    // Pages count from 0 and the current month is the last, so April is 11, March 10 and February
    // 9. There is no later month to go to, hence no next arrow.
    assert.equal(await header.getAttribute('data-page'), '11');
    assert.equal(await daily.getByTestId('challenge-next').count(), 0);
    await daily.getByTestId('challenge-prev').tap();
    await daily.getByTestId('challenge-month').filter({ hasText: 'Mar 2024' }).waitFor();
    await dayCell(daily, 31).tap();
    assert.equal(await focused(daily), 31);

    await swipeHeader(page, true);
    await daily.getByTestId('challenge-month').filter({ hasText: 'Feb 2024' }).waitFor();
    // February 2024 has no 31st, so the focus falls back to its last day, the 29th.
    assert.equal(await focused(daily), 29);
    assert.equal(await header.getAttribute('data-page'), '9');

    await swipeHeader(page, false);
    await daily.getByTestId('challenge-month').filter({ hasText: 'Mar 2024' }).waitFor();
    // The focus stays on the 29th: the 31st chosen before the clamp isn't brought back.
    assert.equal(await focused(daily), 29);
    // While March shows, its last day is the last choosable one.
    assert.equal(await dayCell(daily, 31).isDisabled(), false);

    await daily.getByTestId('challenge-next').tap();
    await daily.getByTestId('challenge-month').filter({ hasText: 'Apr 2024' }).waitFor();
    // The 29th of April would lie in the future, so the focus is cut back to today, the 10th.
    assert.equal(await focused(daily), 10);
    assert.equal(await dayCell(daily, 11).isDisabled(), true);
    assert.equal(await header.getAttribute('data-page'), '11');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('daily challenge month header', () => {
  test('shows February’s cup on 29 February, and its arrows page to January and back', async () => {
    const { page, context, errors } = await startAt('2028-02-29T10:00:00');
    const daily = await dailyTab(page);
    const header = daily.getByTestId('challenge-header');
    assert.equal(await daily.getByTestId('challenge-month').textContent(), 'Feb 2028');
    assert.equal(await header.getAttribute('data-page'), '11');
    assert.equal(await shownCup(daily), '2028_02');
    assert.equal(await daily.getByTestId('challenge-next').count(), 0);
    await daily.getByTestId('challenge-prev').tap();
    // The title is awaited before the next tap, so that the forward arrow is pressed from January
    // and not halfway through the first move.
    await daily.getByTestId('challenge-month').filter({ hasText: 'Jan 2028' }).waitFor();
    await daily.getByTestId('challenge-next').tap();
    await daily.getByTestId('challenge-month').filter({ hasText: 'Feb 2028' }).waitFor();
    // Both months have a 29th in this leap year, so the focus survives the trip unchanged.
    assert.equal(await focused(daily), 29);
    // Polled instead of counted once, so the arrow may leave a moment after the title has changed.
    await page.waitForFunction(
      () => document.querySelector('[data-state="top"] [data-testid="challenge-next"]') === null,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('in Arabic shows this month’s cup and swipes one month back, from the right', async () => {
    const { page, context, errors } = await startAt('2026-12-15T10:00:00', [], { locale: 'ar' });
    const daily = await dailyTab(page);
    const header = daily.getByTestId('challenge-header');
    assert.equal(await header.getAttribute('data-page'), '11');
    assert.equal(await shownCup(daily), '2026_12');
    // The month before lies to the right: a finger drawn leftwards brings it in.
    await swipeHeader(page, false);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-state="top"] [data-testid="challenge-header"]')?.dataset.page === '10',
    );
    // The page number alone isn't enough: `shownCup` looks at the middle of the header, where
    // December's cup could still be passing while the pages scroll.
    await page.waitForFunction(() => {
      const header = document.querySelector('[data-state="top"] [data-testid="challenge-header"]');
      const pages = header?.querySelector('[data-testid="challenge-header-pages"]');
      return pages && Math.abs(Math.abs(pages.scrollLeft) - 10 * pages.clientWidth) < 1;
    });
    assert.equal(await shownCup(daily), '2026_11');
    assert.equal(await focused(daily), 15);
    // The arrow back to December stands on the left, pointing left.
    const next = await daily.getByTestId('challenge-next').boundingBox();
    const box = await header.boundingBox();
    // Compares the arrow's left edge with the middle of the header; in a left-to-right layout the
    // next arrow would fail this.
    assert.ok(next.x < box.x + box.width / 2);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('daily challenge home card', () => {
  const card = (page) => topLayer(page).getByTestId('daily-card');

  test('keeps its cup inside the card and Come back tomorrow readable, in the light and the dark colours', async () => {
    // The second round starts with a stored theme choice, so the same card is measured in both
    // colour sets.
    for (const prefs of [{}, { pref_theme_in_use: 's:{"id":1}' }]) {
      const { page, context, errors } = await startAt('2024-03-20T10:00:00', [[[2024, 3, 20], 1]], { prefs });
      await card(page).locator('[data-testid="milestone-strip"]').waitFor({ timeout: 10000 });
      // The cup is the last milestone of the strip, so its right edge is the one that could stick
      // out of the card.
      const [cup, box] = await Promise.all([
        card(page).locator('.milestone-strip__milestone').last().boundingBox(),
        card(page).boundingBox(),
      ]);
      assert.ok(
        cup.x + cup.width <= box.x + box.width,
        `the cup ends at ${cup.x + cup.width} of ${box.x + box.width}`,
      );
      const wide = card(page).getByRole('button', { name: 'Come back tomorrow' });
      const [fg, bg] = await wide
        .locator('.daily-card__wide-inner')
        .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
      // 4.5 is the WCAG AA minimum for text of normal size. The message names the preferences and
      // both colours, which tells the two rounds apart.
      assert.ok(contrast(fg, bg) >= 4.5, `${JSON.stringify(prefs)}: ${fg} on ${bg}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  test('names its two buttons apart: Daily opens the daily tab, Play opens today’s game', async () => {
    const { page, context, errors } = await startAt('2024-03-20T10:00:00');
    // `exact` is needed because a name otherwise matches as a part of longer ones, and this test
    // is about telling two names apart.
    await card(page).getByRole('button', { name: 'Daily', exact: true }).tap();
    await topLayer(page).getByTestId('challenge-page').waitFor();
    await topLayer(page).locator('.home-page__tab[data-tab="0"]').tap();
    await card(page).getByRole('button', { name: 'Play', exact: true }).tap();
    await waitForTopRoute(page, /^\/game_challenge\?continue=true/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('daily challenge page on its own', () => {
  test('has no back button in the daily tab; opened over home, its back button returns there', async () => {
    const { page, context, errors } = await startAt('2024-03-20T10:00:00');
    const daily = await dailyTab(page);
    assert.equal(await daily.getByRole('button', { name: 'Back' }).count(), 0);
    await page.evaluate(() => window.challenge.open('/challenge'));
    await waitForTopRoute(page, /^\/challenge/);
    // Looked up in the top layer, since the home page underneath has a daily tab with the same
    // test id.
    const own = topLayer(page).getByTestId('challenge-page');
    await own.getByRole('button', { name: 'Back' }).tap();
    await waitForTopRoute(page, /^\/home/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('daily challenge main button', () => {
  test('opens today’s game at once and asks for the "daily_new" interstitial', async () => {
    const { page, context, errors } = await startAt('2024-03-31T10:00:00');
    const daily = await dailyTab(page);
    await mainButton(daily).tap();
    await waitForTopRoute(page, /^\/game_challenge\?isUnlockChallenge=false&date=2024-03-31/);
    // The game page is awaited first, so the ad scenes are read after the opening has run its
    // course.
    await topLayer(page).locator('main.game-page').waitFor({ timeout: 10000 });
    assert.ok((await page.evaluate(() => window.challenge.adScenes())).includes('daily_new'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('asks a rewarded ad for a past day: cancelled keeps the ad button, earned opens the day', async () => {
    const { page, context, errors } = await startAt('2024-03-31T10:00:00');
    const daily = await dailyTab(page);
    // The 30th is yesterday and has no row, so its button should turn from plain play into the ad
    // kind.
    await dayCell(daily, 30).tap();
    await daily.locator('[data-testid="challenge-main"][data-kind="ad"]').waitFor();

    // The outcome must be set before the tap that shows the ad. It holds for later ads as well,
    // until it is set again below.
    await page.evaluate(() => window.challenge.scriptRewarded('cancelled'));
    await mainButton(daily).tap();
    // The hook adds an entry only when the ad has ended, so a length of 1 means it is over, not
    // merely on screen.
    await page.waitForFunction(() => window.challenge.rewardedShown().length === 1, null, { timeout: 10000 });
    assert.deepEqual(await page.evaluate(() => window.challenge.rewardedShown()), [false]);
    // The ad ended without a reward: nothing opened, the ad button stays.
    await page.waitForFunction(() => window.challenge.stack().length === 1);
    // The tap logs its event whatever the ad brings; the unlocked event must wait for an earned
    // reward.
    const names = await page.evaluate(() => window.challenge.eventNames());
    assert.ok(names.includes('daily_unlock_clk') && !names.includes('daily_unlocked'));
    assert.equal(await mainButton(daily).getAttribute('data-kind'), 'ad');

    await page.evaluate(() => window.challenge.scriptRewarded('earned'));
    await mainButton(daily).tap();
    // A day opened by an ad carries `isUnlockChallenge=true`, where today's free game has false.
    await waitForTopRoute(page, /^\/game_challenge\?isUnlockChallenge=true&date=2024-03-30/);
    assert.ok((await page.evaluate(() => window.challenge.eventNames())).includes('daily_unlocked'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('offers Continue and Restart for a started day', async () => {
    const { page, context } = await startAt('2024-03-31T10:00:00', [[[2024, 3, 31], 0.5]]);
    // Both choices run in one app, so the second round starts from what the first left behind. The
    // ring is awaited again each time to make sure the day still counts as started.
    for (const [choice, route] of [
      ['Continue', /^\/game_challenge\?continue=true&isUnlockChallenge=false&date=2024-03-31/],
      ['Restart', /^\/game_challenge\?continue=false&isUnlockChallenge=false&date=2024-03-31/],
    ]) {
      const daily = await dailyTab(page);
      await dayCell(daily, 31).and(page.locator('[data-marker="ring"]')).waitFor();
      await mainButton(daily).tap();
      const sheet = topLayer(page).getByTestId('challenge-sheet');
      await sheet.waitFor();
      assert.deepEqual(await sheet.getByRole('button').allTextContents(), ['Continue', 'Restart', 'Cancel']);
      await sheet.getByRole('button', { name: choice }).tap();
      await waitForTopRoute(page, route);
      // Without an argument this goes to tab 0, so each round has to open the daily tab anew.
      await page.evaluate(() => window.challenge.goHome());
      await waitForTopRoute(page, /^\/home/);
    }
    await context.close();
  });
});

test.describe('winning today', () => {
  test('shows the cup on the calendar, the home card’s strip and the awards shelf', async () => {
    const { page, context, errors } = await startAt('2024-03-31T10:00:00');
    const card = topLayer(page).getByTestId('daily-card');
    await card.waitFor();
    assert.equal(await card.getAttribute('data-solved'), 'false');
    await card.getByTestId('daily-card-play').tap();
    await waitForTopRoute(page, /^\/game_challenge\?continue=true/);
    // Waits for the game's model to be set up; before that `openCells` gives an empty list, and
    // the loop below would fill nothing.
    await page.waitForFunction(() => window.challenge.gameReady(), null, { timeout: 15000 });
    const game = topLayer(page);
    await game.locator('.board-cell').first().waitFor();
    // The list is read once, before the first digit goes in, and holds row, column and the
    // solution's digit. Each cell is selected first, because the pad key writes into the selected
    // one.
    for (const [r, c, digit] of await page.evaluate(() => window.challenge.openCells())) {
      await game.locator(`.board-cell[data-row="${r}"][data-col="${c}"]`).click();
      await game.locator(`.pad-key[data-digit="${digit}"]`).click();
    }
    // The hook returns a promise, which is awaited at each poll, so this waits until the database
    // itself holds the full progress.
    await page.waitForFunction(() => window.challenge.progressOf([2024, 3, 31]).then((p) => p === 1));
    // The cups are kept in one list by month, counted from January 2020: March 2024 is (2024 -
    // 2020) * 12 + 3 - 1 = 50. The entry is a string, so '1' and not 1.
    await page.waitForFunction(() => window.challenge.cupsOf(2024, 3)[1] === '1');

    await page.evaluate(() => window.challenge.goHome());
    await topLayer(page).getByTestId('milestone-strip').waitFor();
    assert.equal(await topLayer(page).getByTestId('milestone-strip').getAttribute('data-count'), '1');
    assert.equal(
      await topLayer(page).getByRole('button', { name: 'Come back tomorrow' }).count(),
      1,
      'the wide button turns to tomorrow',
    );

    const daily = await dailyTab(page);
    await dayCell(daily, 31).and(page.locator('[data-marker="cup"]')).waitFor();
    assert.equal(await mainButton(daily).getAttribute('data-kind'), 'solved');

    await daily.getByTestId('challenge-awards').tap();
    const awards = topLayer(page).getByTestId('all-award-page');
    await awards.waitFor();
    assert.equal(await awards.getByRole('tab', { selected: true }).textContent(), 'Challenges');
    const march = awards.getByTestId('awards-month').first();
    assert.equal(await march.getAttribute('data-count'), '1');
    // Compares the whole list, so the order counts too. With one day solved, the images for 3 and
    // 10 are the `_no` ones, and the month's own cup comes last.
    assert.deepEqual(await march.locator('img').evaluateAll((imgs) => imgs.map((i) => i.dataset.asset)), [
      'assets/images/gem/2022_03_1.webp',
      'assets/images/awards/challenge_cup_3_no.webp',
      'assets/images/awards/challenge_cup_10_no.webp',
      'assets/images/cup/2024_03.webp',
    ]);
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('awards page', () => {
  test('opens on the tab its route names; a tab index that is not a number opens the challenges', async () => {
    const { page, context, errors } = await startAt('2025-01-15T10:00:00');
    for (const [route, selected] of [
      ['/all_award?tabIndex=2', 'Events'],
      ['/all_award?tabIndex=x', 'Challenges'],
    ]) {
      await page.evaluate((r) => window.challenge.open(r), route);
      const awards = topLayer(page).getByTestId('all-award-page');
      await awards.waitFor();
      assert.equal(await awards.getByRole('tab', { selected: true }).textContent(), selected);
      await awards.getByRole('button', { name: 'Back' }).tap();
      // Home must be on top again before the next route opens, or the second awards page would lie
      // over the first.
      await waitForTopRoute(page, /^\/home/);
    }
    // January first without a separator, then 2024 above December.
    await page.evaluate(() => window.challenge.open('/all_award?tabIndex=0'));
    const shelf = topLayer(page).getByTestId('awards');
    await shelf.waitFor();
    // One locator with two selectors returns its matches in document order, so year separators and
    // month titles come interleaved as they stand on the shelf.
    const rows = await shelf
      .locator('[data-testid="awards-year"], [data-testid="awards-month"] .awards__title')
      .allTextContents();
    assert.deepEqual(rows.slice(0, 3), ['Jan', '2024', 'Dec']);
    // Twelve months, January 2025 back to February 2024, and the single separator for 2024 make
    // 13.
    assert.equal(rows.length, 13);
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
