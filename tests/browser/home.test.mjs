/*
 * Drives the app in a phone page and checks its route stack, its visible controls and its logged
 * events, from the home page through the new-game sheet and the celebration to the next game. A
 * test usually enters through startHome, which waits for the window.home hooks, starts the app
 * with seeded state and waits for the home page. It then taps real controls, or jumps ahead with a
 * hook, and compares window.home.stack() and window.home.events() with exact values. The server
 * and browser are shared by the tests, while pages and contexts are opened and closed inside each
 * test.
 */
import assert from 'node:assert/strict';
import sharp from 'sharp';
import { test } from './fixtures.mjs';
import { openPhonePage, seriousAxeFindings } from './harness.mjs';

/**
 * Both are filled in beforeAll, so helpers that read them work only inside a running test, not
 * while the describe blocks are being built.
 */
let server;
let browser;

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('home_page');
  browser = workerBrowser;
});

/**
 * Stacks are compared as exact strings, so the parameter order and the empty pzId are part of the
 * expected value.
 */
const HOME = '/home?tabIndex=0&pzId=';
/**
 * Pages lower in the stack can stay in the document, and home and the celebration both have a New
 * Game button. Scoping to the top layer keeps such lookups to one match. The locator is evaluated
 * anew at each use, so it follows whichever layer is on top at that moment.
 */
const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/** A phone page with a returning player's app started, the home page on top. */
async function startHome(options = {}) {
  // The caller owns the returned context and must close it.
  const { page, context, errors } = await openPhonePage(browser, server.url);
  // The hooks appear only once the page's script has run; calling start before that would throw.
  await page.waitForFunction(() => window.home !== undefined);
  // The options cross into the browser as a serialised copy, so they must be plain data, without
  // functions or locators.
  await page.evaluate((o) => window.home.start(o), options);
  await topLayer(page).getByTestId('home-page').waitFor({ timeout: 15000 });
  return { page, context, errors };
}

/**
 * Waits for the whole stack, bottom entry first, to equal the given routes. Both sides are
 * compared as JSON because two separate arrays are never equal by identity.
 */
async function waitForStack(page, names) {
  try {
    await page.waitForFunction((n) => JSON.stringify(window.home.stack()) === JSON.stringify(n), names, {
      timeout: 5000,
    });
  } catch {
    // A timeout alone would not say what the stack held. Reading it again and asserting shows the
    // difference, and still passes if the stack became right in the meantime.
    assert.deepEqual(await page.evaluate(() => window.home.stack()), names);
  }
}

/** The daily card's date band keeps its designed yellow on red. */
const seriousViolations = (page) => seriousAxeFindings(page, { fixedColours: ['.daily-card__band'] });

/**
 * The button's name carries the saved time and difficulty after the word, so only its start is
 * matched.
 */
const continueButton = (page) => topLayer(page).getByRole('button', { name: /^Continue/ });

/**
 * Waits until an asynchronous hook answers yes. waitForFunction would take the
 * hook's promise itself for a yes and return at once.
 */
const untilHook = (page, name) =>
  page.evaluate(async (hook) => {
    // The loop runs inside the page and sets no limit of its own; a hook that keeps answering no
    // holds the test until something outside ends it.
    while (!(await window.home[hook]())) await new Promise((resolve) => setTimeout(resolve, 20));
  }, name);

test.describe('home page', () => {
  test('reaches home on its main tab after a fresh install; every tab shows, the daily challenge and later screens as their placeholder', async () => {
    // startHome is no use here: it waits for the home page on top, while a fresh start first lands
    // on the guide.
    const { page, context, errors } = await openPhonePage(browser, server.url);
    await page.waitForFunction(() => window.home !== undefined);
    await page.evaluate(() => window.home.start({ fresh: true }));
    // A first start goes through the tutorial, which ends on the home page.
    await waitForStack(page, ['/guide']);
    // The hook jumps straight to the home page, so the tutorial does not have to be played
    // through.
    await page.evaluate(() => window.home.goHome(0));
    await topLayer(page).getByTestId('home-page').waitFor({ timeout: 15000 });
    await page.getByTestId('continue-space').waitFor();
    const tabs = page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button');
    assert.deepEqual(await tabs.allTextContents(), ['Main', 'Daily', 'Casual', 'Explore', 'Statistics']);
    await page.getByTestId('home-main-tab').waitFor();
    for (const [label, screen] of [
      ['Daily', 'challenge-page'],
      ['Casual', 'casual-tab'],
      ['Explore', 'explore-tab'],
      ['Statistics', 'Statistics'],
    ]) {
      await tabs.getByText(label, { exact: true }).tap();
      // A hyphen marks a test id; "Statistics" has none and is looked up as a heading instead.
      if (screen.includes('-')) await page.getByTestId(screen).waitFor();
      else await page.getByRole('heading', { name: screen }).waitFor();
      // The attribute is read once without retrying, which is why the tab's screen is awaited
      // first.
      assert.equal(await tabs.filter({ hasText: label }).getAttribute('aria-current'), 'page');
    }
    // Back to the main tab, so the accessibility check below runs on that tab and not on the last
    // one of the loop.
    await tabs.getByText('Main', { exact: true }).tap();
    await page.getByRole('button', { name: 'New Game' }).waitFor();
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('opens on the tab its route names; a tab index outside the bar shows the main tab', async () => {
    const { page, context } = await startHome();
    await page.evaluate(() => window.home.goHome(2));
    await topLayer(page).getByTestId('casual-tab').waitFor();
    await waitForStack(page, ['/home?tabIndex=2&pzId=']);
    // The five tabs have indexes 0 to 4, so 7 names none of them. Coming from the casual tab, the
    // main tab can only appear if the index was handled.
    await page.evaluate(() => window.home.goHome(7));
    await topLayer(page).getByTestId('home-main-tab').waitFor();
    await context.close();
  });

  test('continues the game a home route names by puzzle id', async () => {
    const { page, context } = await startHome();
    // A bare plus in a query string can be read as a space, so this id shows whether it is encoded
    // in both routes: "a+b" must appear as "a%2Bb" each time. The game is opened over home, not in
    // its place.
    await page.evaluate(() => window.home.goHome(0, 'a+b'));
    await waitForStack(page, ['/home?tabIndex=0&pzId=a%2Bb', '/game?continue=true&id=a%2Bb&']);
    await context.close();
  });
});

test.describe('new-game sheet', () => {
  // Difficulty is fixed at 2 because the tests using this route seed a saved game of that
  // difficulty. Unlike the new-game routes, it names no game type.
  const restartNormal = (id) => `/game?difficulty=2&id=${encodeURIComponent(id)}&`;
  // Label and route builder for each row, in the order the sheet shows them. Only Restart uses the
  // id passed in; the others ignore it. Restart must stay last, since the first six entries serve
  // as the expected sheet without a saved game.
  const rows = [
    ['4 X 4', () => '/game?gameType=3&difficulty=0&continue=false&isNewGameDialogStart=true&boardSize=4'],
    ['6 X 6', () => '/game?gameType=3&difficulty=0&continue=false&isNewGameDialogStart=true&boardSize=6'],
    ['Easy', () => '/game?gameType=0&difficulty=0&'],
    ['Medium', () => '/game?gameType=0&difficulty=1&'],
    ['Hard', () => '/game?gameType=0&difficulty=2&'],
    ['Expert', () => '/game?gameType=0&difficulty=3&'],
    ['Restart', restartNormal],
  ];

  // Returns the sheet's locator once it is visible, so callers can read its rows straight away.
  async function openSheet(page) {
    await topLayer(page).getByRole('button', { name: 'New Game' }).tap();
    const sheet = topLayer(page).getByRole('dialog', { name: 'New Game' });
    await sheet.waitFor();
    return sheet;
  }

  test('has six rows without a saved game and seven with one', async () => {
    for (const [saved, labels] of [
      [null, rows.slice(0, 6).map((r) => r[0])],
      [{ difficulty: 2, duration: 10 }, rows.map((r) => r[0])],
    ]) {
      const { page, context } = await startHome({ saved });
      // Continue showing is the sign that the saved game has been read; a sheet opened earlier
      // might still lack its Restart row.
      if (saved) await continueButton(page).waitFor();
      const sheet = await openSheet(page);
      // The texts are compared as a full list, so a missing, extra or reordered row fails.
      assert.deepEqual(await sheet.getByRole('button').allTextContents(), labels);
      assert.deepEqual(await seriousViolations(page), []);
      await context.close();
    }
  });

  test('opens each row’s exact game route over home, the sheet closed', async () => {
    // A fresh start per row: the game each row opens becomes the saved game.
    for (const [label, route] of rows) {
      const { page, context } = await startHome({ saved: { difficulty: 2, duration: 10 } });
      // The id belongs to the puzzle the hooks seed, so it is asked from the page rather than
      // written here.
      const id = await page.evaluate(() => window.home.normalId);
      await continueButton(page).waitFor();
      const sheet = await openSheet(page);
      await sheet.getByRole('button', { name: label, exact: true }).tap();
      await waitForStack(page, [HOME, route(id)]);
      // New games ask for the menu's interstitial; a restart does not.
      if (label !== 'Restart')
        await page.waitForFunction(() =>
          window.home.events().some(([n, p]) => n === 'iads_scene_imp' && p.item_category === 'normal_menu'),
        );
      await context.close();
    }
  });

  test('restarts a saved 6×6 casual game on the casual route with its id', async () => {
    const { page, context } = await startHome({ saved: { difficulty: 1, duration: 10, casual6: true } });
    // The restart route keeps the saved game's difficulty, 1, and adds its id, where the sheet's
    // own 6 X 6 row starts at difficulty 0 with no id.
    const id = await page.evaluate(() => window.home.casualId);
    await continueButton(page).waitFor();
    const sheet = await openSheet(page);
    await sheet.getByRole('button', { name: 'Restart' }).tap();
    await waitForStack(page, [
      HOME,
      `/game?gameType=3&difficulty=1&continue=false&id=${encodeURIComponent(id)}&isNewGameDialogStart=true&boardSize=6`,
    ]);
    await context.close();
  });
});

test.describe('Continue', () => {
  test('reads the saved time and difficulty and continues the game, also after a reload', async () => {
    const { page, context } = await startHome({ saved: { difficulty: 2, duration: 3725 } });
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds, hence 01:02:05. Difficulty 2
    // reads Hard. textContent joins the label and the time without a space between them.
    assert.equal(await continueButton(page).textContent(), 'Continue01:02:05 - Hard');
    // A reload discards the page's script state, so the hooks must be awaited and the app started
    // again. This time start gets no options: the game can only come from what was stored before.
    await page.reload();
    await page.waitForFunction(() => window.home !== undefined);
    await page.evaluate(() => window.home.start());
    await topLayer(page).getByTestId('home-page').waitFor();
    await continueButton(page).tap();
    await waitForStack(page, [HOME, '/game?difficulty=2&continue=true&']);
    await context.close();
  });

  test('continues a saved 6×6 casual game with its board size and menu flag', async () => {
    const { page, context } = await startHome({ saved: { difficulty: 1, duration: 59, casual6: true } });
    // Under an hour the hours are left out, so 59 seconds read 00:59 and not 00:00:59.
    assert.equal(await continueButton(page).textContent(), 'Continue00:59 - Medium');
    await continueButton(page).tap();
    await waitForStack(page, [
      HOME,
      '/game?gameType=3&difficulty=1&continue=true&isNewGameDialogStart=true&boardSize=6',
    ]);
    await context.close();
  });

  test('shows no Continue for a saved game that cannot be read, keeping its space', async () => {
    // Three ways to be unreadable: text that is not JSON, an object whose puzzle is a number, and
    // an array in place of an object.
    for (const rawSaved of ['not json', '{"puzzle": 3}', '[]']) {
      const { page, context } = await startHome({ rawSaved });
      await page.getByTestId('continue-space').waitFor();
      // Past the reload's wait the button has still not come.
      await page.waitForTimeout(800);
      assert.equal(await continueButton(page).count(), 0, rawSaved);
      const space = await page.getByTestId('continue-space').boundingBox();
      const newGame = await page.getByRole('button', { name: 'New Game' }).boundingBox();
      // The empty space must be a real row, over 30 pixels high and within a pixel of the New Game
      // button's height. The raw text is passed as the message, so a failure names its case.
      assert.ok(space.height > 30 && Math.abs(space.height - newGame.height) < 1, rawSaved);
      await context.close();
    }
  });
});

/**
 * These numbers go to the celebrate hook and into the recordType of seeded wins. Routes differ for
 * small boards: they carry gameType=3 with a separate boardSize, so a celebration of type 7
 * restarts on a route of type 3.
 */
const GAME_TYPE = {
  normal: 0,
  challenge: 1,
  theme: 2,
  casual: 3,
  history: 4,
  fixed: 5,
  activity: 6,
  casual4: 7,
  casual6: 8,
  risk: 9,
};
const celebration = (page) => topLayer(page).getByTestId('celebrate-page');
const statOf = (page, id) => celebration(page).getByTestId(id);

/** Finishes the open game as the debug menu does, until the celebration is up. */
async function winOpenGame(page) {
  // The game page must be on top before the first win call, or the call would come while another
  // page is still showing.
  await topLayer(page).locator('main.game-page').waitFor({ timeout: 15000 });
  // The win is asked for again every 250 ms until the celebration is in the document, at most 40
  // times, which allows at least ten seconds. If it never comes, the wait after the loop fails the
  // test.
  for (let i = 0; i < 40 && !(await celebration(page).count()); i++) {
    await page.evaluate(() => window.home.win());
    await page.waitForTimeout(250);
  }
  await statOf(page, 'time').waitFor({ timeout: 5000 });
}

/** Taps a row of the open new-game sheet. */
async function chooseInSheet(page, row) {
  await topLayer(page).getByRole('dialog', { name: 'New Game' }).getByRole('button', { name: row }).tap();
}

/**
 * Gives [name, parameters] pairs in the order the log holds them. The whole log is searched, so a
 * caller interested only in new entries must remember how many there were before.
 */
async function eventsNamed(page, name) {
  return (await page.evaluate(() => window.home.events())).filter(([n]) => n === name);
}

test.describe('celebration', () => {
  // The saved game already stands at 300 seconds, so a win soon after continuing reads just over
  // five minutes.
  const expert = { difficulty: 3, duration: 300 };
  // The last item is either a fixed text or the word "time", meaning the best time must equal the
  // time shown. 250 seconds beat this game and read 04:10; 360 seconds lose to it. The 100-second
  // win is faster still, but at difficulty 2, so it must not count for Expert.
  for (const [name, wins, best] of [
    ['an earlier faster win keeps its best time', [{ difficulty: 3, duration: 250, recordType: 0 }], '04:10'],
    [
      'an earlier slower win gives way to this game',
      [{ difficulty: 3, duration: 360, recordType: 0 }],
      'time',
    ],
    [
      'a first win at the difficulty is its own best',
      [{ difficulty: 2, duration: 100, recordType: 0 }],
      'time',
    ],
  ]) {
    test(`after a won Expert game: ${name}`, async () => {
      const { page, context, errors } = await startHome({ saved: expert, wins });
      await continueButton(page).tap();
      await winOpenGame(page);
      const time = await statOf(page, 'time').textContent();
      // The clock runs on from 300 seconds until the win lands, so any reading from 05:00 to 05:09
      // is accepted.
      assert.match(time, /^05:0\d$/);
      assert.equal(await statOf(page, 'difficulty').textContent(), 'Expert');
      const expected = best === 'time' ? time : best;
      // Polled, since the best time may be filled in after the game's own time. This runs in the
      // page, where locators are not available, so the top layer is named in the selector.
      await page.waitForFunction(
        (b) => document.querySelector('[data-state="top"] [data-testid="best-time"]')?.textContent === b,
        expected,
      );
      assert.equal(await celebration(page).getByRole('button', { name: 'New Game' }).count(), 1);
      // Back stays on the page: only its buttons leave it.
      await page.keyboard.press('Escape');
      assert.equal((await page.evaluate(() => window.home.stack())).at(-1).startsWith('/celebrate?'), true);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const [name, gameType, difficultyText] of [
    ['a theme game', GAME_TYPE.theme, 'Theme Mode'],
    ['an event game', GAME_TYPE.activity, 'Medium'],
  ]) {
    test(`shows ${name}'s own time as its best, whatever the records hold`, async () => {
      // A 5-second record of the same type and difficulty lies ready as bait; the page must still
      // show the game's own 300 seconds, 05:00.
      const wins = [{ difficulty: 1, duration: 5, recordType: gameType }];
      const { page, context } = await startHome({ wins });
      // The hook takes the game type, the seconds and the difficulty. Difficulty 1 reads Medium
      // after the event game, while the theme game shows its mode instead.
      await page.evaluate((t) => window.home.celebrate(t, 300, 1), gameType);
      await statOf(page, 'time').waitFor();
      assert.equal(await statOf(page, 'difficulty').textContent(), difficultyText);
      assert.equal(await statOf(page, 'best-time').textContent(), '05:00');
      await context.close();
    });
  }

  test('names a difficulty outside the four Easy, never Restart or Cancel', async () => {
    const { page, context } = await startHome();
    // The named difficulties are 0 to 3. The values 4 and 5 lie just past Expert, 7 further out
    // and -1 below the range.
    for (const difficulty of [4, 5, 7, -1]) {
      await page.evaluate((d) => window.home.celebrate(0, 10, d), difficulty);
      await statOf(page, 'difficulty').waitFor();
      assert.equal(await statOf(page, 'difficulty').textContent(), 'Easy', String(difficulty));
      // The old celebration must be gone before the next round, or its difficulty text could
      // satisfy the next wait.
      await page.evaluate(() => window.home.goHome(0));
      await waitForStack(page, [HOME]);
    }
    await context.close();
  });

  test('goes home when its puzzle id is missing or does not decode', async () => {
    // The first route has no pzid at all; the second has one that does not decode. Each gets its
    // own page, so the first case leaves nothing behind for the second.
    for (const text of ['/celebrate?difficulty=1&duration=5', '/celebrate?pzid=abc&duration=5']) {
      const { page, context, errors } = await startHome();
      await page.evaluate((t) => window.home.open(t), text);
      await waitForStack(page, [HOME]);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  test('without an ad shows the ribbon and logs that none was loaded; it passes the accessibility check', async () => {
    const { page, context, errors } = await startHome();
    await page.evaluate(() => window.home.celebrate(0, 65));
    // Asks only that the ribbon is in the document, whatever its size or opacity at that moment.
    await celebration(page).getByTestId('ribbon').waitFor({ state: 'attached' });
    await page.waitForFunction(() => window.home.events().some(([n]) => n === 'adloaded_celeb'));
    // The whole list is compared, so the event must be logged exactly once. Its flag is the string
    // "false", not a boolean.
    assert.deepEqual(await eventsNamed(page, 'adloaded_celeb'), [['adloaded_celeb', { loaded: 'false' }]]);
    assert.equal(await statOf(page, 'time').textContent(), '01:05');
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('lets the ribbon fall away: at its end none of it shows over the stats', async () => {
    const { page, context, errors } = await startHome();
    await page.evaluate(() => window.home.celebrate(0, 65));
    const ribbon = celebration(page).getByTestId('ribbon');
    await ribbon.locator('svg').waitFor({ state: 'attached', timeout: 10000 });
    // Each piece of the ribbon: where it stands and how much of it shows (its opacity with its groups').
    const pieces = () =>
      ribbon.locator('svg path').evaluateAll((paths) =>
        paths.map((path) => {
          // A piece whose layer is hidden (out of its frames, or faded to nothing) shows nothing, whatever the
          // opacity it was last drawn with. Read from each group: checkVisibility() sees no hidden SVG group.
          let shown = 1;
          // Opacity is not inherited as a computed value, so it is multiplied up through the
          // groups, stopping at the svg element: a path at 0.5 in a group at 0.5 shows 0.25. One
          // hidden group brings the product to 0.
          for (let el = path; el && el.tagName !== 'svg'; el = el.parentElement) {
            const style = getComputedStyle(el);
            shown *= style.display === 'none' ? 0 : Number(style.opacity);
          }
          const box = path.getBoundingClientRect();
          // Rounding to hundredths turns a remainder below 0.005 into 0, so a piece that has
          // practically faded away is not counted.
          return [Math.round(box.y), Math.round(shown * 100) / 100];
        }),
      );
    // Its run over, the ribbon rests on its last frame.
    await ribbon.locator('[data-testid="app-lottie"][data-played="true"]').waitFor({ timeout: 20000 });
    const stats = await celebration(page).locator('.celebrate__stats').boundingBox();
    // A piece counts when it still shows and its top edge lies above the lower edge of the stats.
    // With stats from 200 to 350, a visible piece at 340 fails the test and one at 360 does not.
    const over = (await pieces()).filter(([y, shown]) => shown > 0 && y < stats.y + stats.height);
    assert.deepEqual(over, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('draws the new-game sheet over the ribbon', async () => {
    const { page, context, errors } = await startHome();
    await page.evaluate(() => window.home.celebrate(0, 65));
    const ribbon = page.getByTestId('ribbon');
    await ribbon.locator('svg').waitFor({ state: 'attached', timeout: 10000 });
    await celebration(page).getByRole('button', { name: 'New Game' }).tap();
    const sheet = page.locator('.game-menu-sheet');
    await sheet.waitFor();
    // The sheet must have stopped moving before it is measured. Running animations are tolerated
    // only on elements inside the celebration, so the ribbon may play on.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.target?.closest?.('.celebrate')),
    );
    // The ribbon's layer made solid: where it reaches into the sheet, the sheet must still cover it.
    await ribbon.evaluate((el) => {
      el.style.background = 'rgb(255, 0, 0)';
    });
    const [r, s] = [await ribbon.boundingBox(), await sheet.boundingBox()];
    // Without this overlap the pixel check would pass while proving nothing. Over 30 pixels are
    // required, so the picture, which starts 14 below the sheet's top, is more than 16 high.
    assert.ok(r.y + r.height > s.y + 30, 'the ribbon reaches into the sheet');
    // Covers only where ribbon and sheet overlap, with the sheet's outer edge left out. With the
    // sheet's top at 400 and the ribbon's end at 500, it runs from 414 to 500, 86 pixels high.
    const clip = { x: s.x + 20, y: s.y + 14, width: s.width - 40, height: r.y + r.height - s.y - 14 };
    const { data, info } = await sharp(await page.screenshot({ clip }))
      .raw()
      .toBuffer({ resolveWithObject: true });
    let red = 0;
    // The raw data holds one byte per channel, pixel after pixel, so the step is the channel
    // count, with or without alpha. Strong red alone is not enough: white also has it, and is
    // ruled out by its green and blue.
    for (let i = 0; i < data.length; i += info.channels)
      if (data[i] > 200 && data[i + 1] < 60 && data[i + 2] < 60) red++;
    assert.equal(red, 0, 'the ribbon is drawn over the sheet');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('shows a loaded interstitial first, then the ribbon once it is closed', async () => {
    const { page, context } = await startHome({ houseAds: true });
    // The ad has to be loaded before the celebration opens; otherwise the page could take the path
    // without an ad.
    await untilHook(page, 'interstitialLoaded');
    await page.evaluate(() => window.home.celebrate(0, 65));
    await page.waitForFunction(() => window.home.stack().at(-1) === 'Dialog_house_interstitial');
    assert.equal(await page.getByTestId('ribbon').count(), 0);
    // Escape closes the ad, which is the top entry here; on the celebration itself the same key
    // leaves the page in place.
    await page.keyboard.press('Escape');
    await celebration(page).getByTestId('ribbon').waitFor({ state: 'attached' });
    // Exactly one impression may be logged, with the celebration's own category rather than a
    // menu's.
    assert.deepEqual(await eventsNamed(page, 'iads_scene_imp'), [
      ['iads_scene_imp', { item_category: 'celebrate' }],
    ]);
    await context.close();
  });

  test('after a rating prompt shows no interstitial; the ribbon and the log follow once it closes', async () => {
    const { page, context, errors } = await startHome({ houseAds: true, ratingDue: true });
    await untilHook(page, 'interstitialLoaded');
    await page.evaluate(() => window.home.celebrate(0, 65));
    const prompt = page.getByRole('dialog', { name: 'Enjoy Sudoku?' });
    await prompt.waitFor();
    assert.equal(await page.getByTestId('ribbon').count(), 0);
    // Names match by substring unless exact is set, so a plain "No" could also match a longer
    // label containing those letters.
    await prompt.getByRole('button', { name: 'No', exact: true }).tap();
    await celebration(page).getByTestId('ribbon').waitFor({ state: 'attached' });
    await page.waitForFunction(() => window.home.events().some(([n]) => n === 'adloaded_celeb'));
    // The flag tells that an ad was loaded, not that it was shown: it reads "true" here although
    // the impression list below stays empty.
    assert.deepEqual(await eventsNamed(page, 'adloaded_celeb'), [['adloaded_celeb', { loaded: 'true' }]]);
    assert.deepEqual(await eventsNamed(page, 'iads_scene_imp'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('closed during its first wait shows no ad, ribbon or event afterwards', async () => {
    const { page, context } = await startHome({ houseAds: true });
    await untilHook(page, 'interstitialLoaded');
    // Both calls share one evaluate, so the page is left right after it is opened. With two round
    // trips, the celebration's first wait might already be over.
    await page.evaluate(() => {
      window.home.celebrate(0, 65);
      window.home.goHome(0);
    });
    // The checks below are for things that must not happen, so they need time in which a leftover
    // timer could still act.
    await page.waitForTimeout(600);
    assert.deepEqual(await page.evaluate(() => window.home.stack()), [HOME]);
    assert.deepEqual(await eventsNamed(page, 'adloaded_celeb'), []);
    assert.deepEqual(await eventsNamed(page, 'iads_scene_imp'), []);
    await context.close();
  });
});

test.describe('celebration main action', () => {
  // The page beneath stands in for the game page the celebration was opened over.
  const BELOW = '/options';
  // None of the expected stacks contains the page beneath, so the action must clear it too and not
  // merely step back. Only the daily challenge returns to tab 1; the other types return to the
  // main tab.
  for (const [gameType, label, stack] of [
    [GAME_TYPE.challenge, 'Continue', ['/home?tabIndex=1&pzId=']],
    [GAME_TYPE.theme, 'Continue', [HOME]],
    [GAME_TYPE.activity, 'Continue', [HOME]],
    [GAME_TYPE.risk, 'Continue', [HOME]],
  ]) {
    test(`after game type ${gameType} reads ${label} and leads back to where the game came from`, async () => {
      const { page, context } = await startHome();
      await page.evaluate((b) => window.home.open(b), BELOW);
      await page.evaluate((t) => window.home.celebrate(t, 30, 1), gameType);
      await celebration(page).getByRole('button', { name: label, exact: true }).tap();
      await waitForStack(page, stack);
      await context.close();
    });
  }

  // Gives the sheet's rows in order, each with the stack it must lead to; the labels double as the
  // expected list of rows. The id must arrive already encoded. Restarting a 4×4 casual game
  // replaces only the celebration and keeps the page beneath, while the other rows go back to home
  // first. Difficulty 1 in the Restart routes is the one passed to the celebrate hook.
  const menuRoutes = (id, gameType) => [
    ['4×4', [HOME, '/game?gameType=3&difficulty=0&continue=false&isNewGameDialogStart=true&boardSize=4']],
    ['6×6', [HOME, '/game?gameType=3&difficulty=0&continue=false&isNewGameDialogStart=true&boardSize=6']],
    ['Daily Challenge', [HOME, '/challenge']],
    ['Easy', [HOME, '/game?gameType=0&difficulty=0&']],
    ['Medium', [HOME, '/game?gameType=0&difficulty=1&']],
    ['Hard', [HOME, '/game?gameType=0&difficulty=2&']],
    ['Expert', [HOME, '/game?gameType=0&difficulty=3&']],
    [
      'Restart',
      gameType === GAME_TYPE.casual4
        ? [
            HOME,
            BELOW,
            `/game?gameType=3&difficulty=1&continue=false&id=${id}&isNewGameDialogStart=true&boardSize=4`,
          ]
        : [HOME, `/game?gameType=0&difficulty=1&id=${id}&`],
    ],
  ];

  // Every row after a normal game; after the others only Restart acts differently.
  for (const [gameType, chosen] of [
    [GAME_TYPE.normal, null],
    [GAME_TYPE.history, ['Restart']],
    [GAME_TYPE.fixed, ['Restart']],
    [GAME_TYPE.casual4, ['Restart', '6×6']],
  ]) {
    test(`after game type ${gameType} reads New Game; menu rows open their game and ask for the menu's ad`, async () => {
      // Selects the small puzzle's id and is also handed to the celebrate hook, so that the
      // expected Restart id belongs to the puzzle being celebrated.
      const casual = gameType === GAME_TYPE.casual4;
      const { page, context, errors } = await startHome();
      const puzzleId = await page.evaluate((c) => (c ? window.home.smallId : window.home.normalId), casual);
      const routes = menuRoutes(encodeURIComponent(puzzleId), gameType);
      // With chosen null all eight rows are tapped; otherwise only those named. The sheet's labels
      // are still compared in full on each round.
      for (const [row, expected] of routes.filter(([r]) => !chosen || chosen.includes(r))) {
        // The page is reused for several rows, so its log already holds earlier requests. With 3
        // counted here, the later check looks only from the fourth on.
        const asked = (await eventsNamed(page, 'iads_scene_imp')).length;
        await page.evaluate((b) => window.home.open(b), BELOW);
        await page.evaluate(([t, c]) => window.home.celebrate(t, 30, 1, c), [gameType, casual]);
        await celebration(page).getByRole('button', { name: 'New Game', exact: true }).tap();
        const sheet = topLayer(page).getByRole('dialog', { name: 'New Game' });
        await sheet.waitFor();
        assert.deepEqual(
          await sheet.getByRole('button').allTextContents(),
          routes.map((r) => r[0]),
        );
        await sheet.getByRole('button', { name: row, exact: true }).tap();
        await waitForStack(page, expected);
        await page.waitForFunction(
          (n) =>
            window.home
              .events()
              .filter(([e]) => e === 'iads_scene_imp')
              .slice(n)
              .some(([, p]) => p.item_category === 'celebrate_menu'),
          asked,
        );
        // Each round must begin from home alone, because the expected stacks are built on that.
        await page.evaluate(() => window.home.goHome(0));
        await waitForStack(page, [HOME]);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('after a casual game opens the next unsolved puzzle of the list, and home after the last', async () => {
    const { page, context } = await startHome();
    // Three puzzles are the least this needs: one to win, one already solved to be skipped, and
    // one to come next.
    await page.waitForFunction(() => window.home.casualIds().length >= 3);
    const ids = await page.evaluate(() => window.home.casualIds());
    // Marks the second puzzle as solved, so after winning the first the next unsolved one is the
    // third, ids[2].
    await page.evaluate(
      (id) => window.home.recordWin({ id, boxes: 2, difficulty: 0, duration: 20, recordType: 3 }),
      ids[1],
    );
    // The home list reads the records on its next load.
    await page.evaluate(() => window.home.reloadCasual());
    for (const [won, stack] of [
      [
        ids[0],
        [HOME, `/game?gameType=3&difficulty=0&continue=false&id=${encodeURIComponent(ids[2])}&boardSize=4`],
      ],
      [ids.at(-1), [HOME]],
    ]) {
      // Opened by route rather than from the list, so that the puzzle won is exactly the one
      // chosen, with home beneath it.
      await page.evaluate(
        (id) =>
          window.home.open(
            `/game?gameType=3&difficulty=0&continue=false&id=${encodeURIComponent(id)}&boardSize=4`,
          ),
        won,
      );
      await winOpenGame(page);
      await celebration(page).getByRole('button', { name: 'Continue', exact: true }).tap();
      await waitForStack(page, stack);
      await page.evaluate(() => window.home.goHome(0));
      await waitForStack(page, [HOME]);
    }
    await context.close();
  });
});

test.describe('the main road', () => {
  test('home, new game, play, win, celebration, next game, and the next game continues after a restart', async () => {
    const { page, context, errors } = await startHome();
    await topLayer(page).getByRole('button', { name: 'New Game' }).tap();
    await chooseInSheet(page, 'Easy');
    await waitForStack(page, [HOME, '/game?gameType=0&difficulty=0&']);
    await winOpenGame(page);
    assert.equal(await statOf(page, 'difficulty').textContent(), 'Easy');
    await celebration(page).getByRole('button', { name: 'New Game', exact: true }).tap();
    await chooseInSheet(page, 'Medium');
    // Only home and the new game remain: the first game and its celebration have left the stack.
    await waitForStack(page, [HOME, '/game?gameType=0&difficulty=1&']);
    // One move, and the game is saved.
    const game = topLayer(page);
    // Cells marked as disabled are passed over. Whether 1 is the right digit does not matter,
    // since any move will do.
    await game.locator('.board-cell:not([aria-disabled="true"])').first().tap();
    await game.locator('.pad-key[data-digit="1"]').tap();
    // Reloading before the write has finished could lose the move this test wants to find again.
    await untilHook(page, 'savedGameWritten');

    await page.reload();
    await page.waitForFunction(() => window.home !== undefined);
    await page.evaluate(() => window.home.start());
    await topLayer(page).getByTestId('home-page').waitFor({ timeout: 15000 });
    // The time played is not known in advance, so only its form is checked. Medium shows that the
    // second game was saved and not the Easy one won before it.
    assert.match(await continueButton(page).textContent(), /^Continue\d\d:\d\d - Medium$/);
    await continueButton(page).tap();
    await waitForStack(page, [HOME, '/game?difficulty=1&continue=true&']);
    await topLayer(page).locator('main.game-page').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('a puzzle played again', () => {
  test('keeps one history row, which the replay rewrites with its own game', async () => {
    const { page, context, errors } = await startHome();
    await topLayer(page).getByRole('button', { name: 'New Game' }).tap();
    await chooseInSheet(page, 'Easy');
    await winOpenGame(page);
    await celebration(page).getByRole('button', { name: 'New Game', exact: true }).tap();
    await chooseInSheet(page, 'Restart');
    // The id is whichever puzzle Easy happened to open, so only the start of the route is matched.
    // The id parameter sets it apart from the first game's route, which has none.
    await page.waitForFunction(() => /^\/game\?gameType=0&difficulty=0&id=/.test(window.home.stack().at(-1)));
    // The second game makes one mistake before it is won.
    const game = topLayer(page);
    await game.locator('main.game-page .board-cell').first().waitFor();
    // Matches cells without a digit and is evaluated anew at each use, so once a digit is placed,
    // first() moves on to the next empty cell.
    const open = game.locator('.board-cell:not(:has(.board-digit))');
    // Tries 1, 2, 3 and so on until a digit is marked wrong. If 1 happens to be right it fills its
    // cell, and 2 then goes into the next empty one.
    for (let d = 1; !(await game.locator('.board-digit--err').count()); d++) {
      assert.ok(d <= 9, 'a wrong digit');
      await open.first().tap();
      await game.locator(`.pad-key[data-digit="${d}"]`).tap();
    }
    await winOpenGame(page);
    await page.evaluate(() => window.home.open('/history'));
    const cards = topLayer(page).getByTestId('history-card');
    await cards.first().waitFor();
    // Two games were won on the same puzzle, yet one card is expected. Its mistake count of 1
    // shows that the row holds the replay, the game in which the mistake was made.
    assert.equal(await cards.count(), 1);
    assert.equal(await cards.getAttribute('data-win'), '1');
    assert.equal(await cards.locator('[data-line="mistakes"] .history-card__text').textContent(), '1');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('celebration buttons', () => {
  for (const [name, gameType, home] of [
    ['a normal game goes to the main tab', GAME_TYPE.normal, HOME],
    ['a casual game goes to the casual tab', GAME_TYPE.casual, '/home?tabIndex=2&pzId='],
  ]) {
    test(`Main after ${name}, clearing the stack`, async () => {
      const { page, context } = await startHome();
      // Gives the stack an extra page, so that the single expected entry proves it was cleared.
      await page.evaluate((b) => window.home.open(b), '/options');
      await page.evaluate((t) => window.home.celebrate(t, 30, 1), gameType);
      await celebration(page).getByRole('button', { name: 'Main', exact: true }).tap();
      await waitForStack(page, [home]);
      await context.close();
    });
  }

  test('Main after a game won from the casual list ends on the casual tab', async () => {
    const { page, context, errors } = await startHome();
    await topLayer(page).locator('.home-page__tab[data-tab="2"]').tap();
    await topLayer(page).getByTestId('casual-cell').first().tap();
    await winOpenGame(page);
    await celebration(page).getByRole('button', { name: 'Main', exact: true }).tap();
    await waitForStack(page, ['/home?tabIndex=2&pzId=']);
    // The game page, which waited for the celebration, does not send the player on.
    await page.waitForTimeout(500);
    // Read directly after the pause: waitForStack would accept a match at any moment, while this
    // asks whether the stack has stayed as it was.
    assert.deepEqual(await page.evaluate(() => window.home.stack()), ['/home?tabIndex=2&pzId=']);
    await topLayer(page).locator('.home-page__tab[data-tab="2"][aria-current="page"]').waitFor();
    await topLayer(page).getByTestId('casual-tab').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Share logs the puzzle and opens its share page', async () => {
    const { page, context } = await startHome();
    const id = await page.evaluate(() => window.home.normalId);
    await page.evaluate(() => window.home.celebrate(0, 30, 2));
    await celebration(page).getByRole('button', { name: 'Share', exact: true }).tap();
    // Waits for the share page by its prefix only; the exact comparison after it then shows the
    // difference if a parameter is wrong.
    await page.waitForFunction(() => window.home.stack().at(-1).startsWith('/share?'));
    assert.equal(
      (await page.evaluate(() => window.home.stack())).at(-1),
      `/share?gameType=0&pzid=${encodeURIComponent(id)}&difficulty=2&index=0&grid_width=3&grid_height=3`,
    );
    // The log carries the id as it is, while the route above carries it encoded.
    assert.deepEqual(await eventsNamed(page, 'play_share'), [['play_share', { item_id: id }]]);
    await context.close();
  });
});
