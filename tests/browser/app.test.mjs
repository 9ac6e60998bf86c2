/*
 * Drives the served app in a real browser and checks what a player meets at start, through links,
 * through Back, Forward and reload, and when event content cannot be loaded. The test setup stores
 * the worker's browser and the served app in two module variables, which the tests and their
 * helpers read. Each test works in a browser context of its own and closes it as its last step, so
 * stored preferences never pass from one test to another. Preferences and network routes are set
 * up before the first navigation, because the app may read both as it starts. Progress is then
 * followed through the route layers in the DOM, where the layer marked "top" is the page in front,
 * and through the address the app writes.
 */
import assert from 'node:assert/strict';
import { eventArchive, samplePuzzles } from './event_archives.mjs';
import { test } from './fixtures.mjs';
import { axeViolations, openPhonePage, PHONE, returningPlayerContext } from './harness.mjs';
import { collectErrors } from './page_watch.mjs';
import { runningAt } from './sample_calendar.mjs';

/**
 * Filled in by beforeAll, so a helper that reads these two may be called from inside a test but
 * not while the describe blocks are being collected.
 */
let app;
let browser;

/** A player who has been here before and accepted the privacy terms. */
function returningPlayer() {
  // Playwright sends this function to the page as source text and runs it before the page's own
  // scripts, so it must not use anything from this module. Stored values carry a type prefix: "b:"
  // stands before a boolean here, and "i:" before the whole number of hints set further down.
  localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
  localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
}

// The fixtures are renamed in the parameter list because their own names would shadow the module
// variables, and the assignments would then never reach them.
test.beforeAll(async ({ browser: workerBrowser, app: servedApp }) => {
  app = servedApp;
  browser = workerBrowser;
});

test.describe('app start', () => {
  test('goes from the splash to the survey on a new install, without console errors or test hooks', async () => {
    // No preference is seeded here, unlike in the tests for a returning player, and that absence
    // is what makes this a new install.
    const { page, context, errors } = await openPhonePage(browser, app.url);
    await page.getByTestId('app-root').waitFor({ timeout: 15000 });
    // A locator is resolved again on each use, so this one constant follows whichever layer is in
    // front: the splash first, the survey later.
    const top = page.locator('[data-testid="route-layer"][data-state="top"]');
    await top.getByTestId('guide-survey').waitFor({ timeout: 5000 });
    // The splash is unmounted once the survey has slid in.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="route-layer"]').length === 1);
    // The launch screen has faded out and left the page.
    await page.waitForFunction(() => !document.getElementById('launch'));
    assert.equal(await page.evaluate(() => typeof window.shell), 'undefined');
    // The accessibility check comes after the splash layer and the launch screen are gone; run
    // earlier, it would judge elements that are on their way out.
    assert.deepEqual(await axeViolations(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('goes from the splash to home for a returning player', async () => {
    const context = await browser.newContext();
    // Registered before the page is opened, so the preferences are in storage by the time the
    // app's first script runs.
    await context.addInitScript(returningPlayer);
    const page = await context.newPage();
    await page.goto(app.url);
    const top = page.locator('[data-testid="route-layer"][data-state="top"]');
    await top.getByTestId('home-page').waitFor({ timeout: 15000 });
    // The layer's route name holds the full query, with an empty pzId when no puzzle was asked
    // for, so the comparison is exact.
    assert.equal(await top.getAttribute('data-route-name'), '/home?tabIndex=0&pzId=');
    await page.waitForFunction(() => !document.getElementById('launch'));
    await context.close();
  });

  test('paints its launch screen before its stylesheet has come, and shows the app only once it has', async () => {
    const context = await browser.newContext();
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
      // How the app root looks the moment it is first inserted.
      new MutationObserver((_, observer) => {
        // The callback runs as a microtask after the DOM change, before a later task can restyle
        // the root. It disconnects after its first reading, so the stored position is the one at
        // insertion and not a later one.
        const root = document.querySelector('.app-root');
        if (!root) return;
        window.firstRootPosition = getComputedStyle(root).position;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    // Only the main stylesheet is held back, for one second. That gap makes the order of first
    // paint and stylesheet measurable instead of a matter of luck.
    await page.route(/\/assets\/index-[^/]*\.css$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await page.goto(app.url);
    await page.getByTestId('home-page').waitFor({ timeout: 15000 });
    // Both times are milliseconds from the start of the navigation, so they can be compared
    // directly. If either entry is missing its value is undefined, the comparison below is false
    // and the test fails rather than passing by accident.
    const { paint, styles, position } = await page.evaluate(() => ({
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      styles: performance.getEntriesByType('resource').find((r) => /\/index-[^/]*\.css$/.test(r.name))
        ?.responseEnd,
      position: window.firstRootPosition,
    }));
    assert.ok(paint < styles, `first paint at ${paint} ms, stylesheet at ${styles} ms`);
    // An unstyled element computes to "static", so "fixed" shows that the root's styling already
    // applied when it was inserted.
    assert.equal(position, 'fixed');
    await context.close();
  });

  test('paints its launch screen from the document alone, before any script has run', async () => {
    // With JavaScript off the page's own scripts never run, while Playwright can still query the
    // page and evaluate the wait below.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.locator('#launch svg').waitFor();
    // The paint entry is recorded after the frame that painted, so it is awaited, not read at once.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    // The root's absence confirms that no app code ran, so what was painted came from the document
    // itself.
    assert.equal(await page.getByTestId('app-root').count(), 0);
    await context.close();
  });
});

test.describe('a shared puzzle address', () => {
  const ID =
    'gA2BC4IMgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Rig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkBCQDZMFlBGWDpYAlQSXC5cPlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueDJ4NngGcEJ0OnwmfD58I';

  test('opens that puzzle over home in a fresh browser page, and says a forged one cannot open', async () => {
    const context = await browser.newContext();
    await context.addInitScript(returningPlayer);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // The id contains plus signs, which a query parser reads as spaces, so it has to be encoded to
    // arrive unchanged.
    const response = await page.goto(new URL(`game?id=${encodeURIComponent(ID)}`, app.url).href);
    assert.equal(response?.status(), 200);
    const top = page.locator('[data-testid="route-layer"][data-state="top"]');
    // The second argument of waitForFunction is a value for the page function; null fills that
    // place so that the timeout is taken as options.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="route-layer"][data-state="top"]')
          ?.dataset.routeName?.startsWith('/game'),
      null,
      { timeout: 15000 },
    );
    const name = await top.getAttribute('data-route-name');
    // The dispatch adds its own route id: MN, ten digits, TS and more digits, as in
    // MN0123456789TS42. The id before it must hold no ampersand, so it is still in encoded form
    // here.
    assert.match(name ?? '', /^\/game\?id=[^&]+&_route_id=MN\d{10}TS\d+$/);
    // The empty-string fallbacks turn a missing name or id into a plain mismatch with the expected
    // id instead of a thrown TypeError.
    assert.equal(decodeURIComponent(/id=([^&]+)/.exec(name ?? '')?.[1] ?? ''), ID);
    // Home stays beneath it; the address names the game, without the dispatch's route id.
    await page.waitForFunction(() => {
      // Layers are read in document order, so home in first place with exactly two layers means
      // the game lies directly on top of it.
      const names = [...document.querySelectorAll('[data-testid="route-layer"]')].map(
        (l) => l.dataset.routeName,
      );
      return names.length === 2 && names[0] === '/home?tabIndex=0&pzId=';
    });
    // The address is awaited apart from the layers, since the two need not change at the same
    // moment; the checks of its query below rely on it having settled.
    await page.waitForFunction(() => location.pathname === '/game');
    assert.equal(new URL(page.url()).searchParams.get('id'), ID);
    assert.equal(new URL(page.url()).searchParams.get('_route_id'), null);
    // A reload starts at home and does not open the link again.
    await page.reload();
    await top.getByTestId('home-page').waitFor({ timeout: 15000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="route-layer"]').length === 1);

    // A forged board says so over home, with the way back to it.
    await page.goto(new URL('game?id=AAAA', app.url).href);
    await top.getByRole('heading', { name: 'Page not available' }).waitFor({ timeout: 15000 });
    await top.getByRole('button', { name: 'Back' }).click();
    await top.getByTestId('home-page').waitFor();
    assert.equal(await top.getAttribute('data-route-name'), '/home?tabIndex=0&pzId=');
    // The list has been collecting since before the first load, so this covers the good link, the
    // reload and the forged link together.
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('addresses with a trailing slash or a nested path', () => {
  // Assets are asked for from the app's root, whatever the address.
  const table = [
    ['options/', (top) => top.getByRole('heading', { name: 'Settings', exact: true })],
    // The board's puzzle too: the shipped database is read from the root as well.
    ['game/?gameType=0&difficulty=1', (top) => top.locator('main.game-page .board-digit--given')],
    ['history/', (top) => top.getByTestId('history-page')],
    // Refused: not open to links, or no such path; both land on home.
    ['celebrate/', (top) => top.getByTestId('home-page')],
    ['options/more/deeper', (top) => top.getByTestId('home-page')],
  ];
  // One test is registered for each row, so a failing address is reported by name. The second
  // entry maps the top layer to the element that proves the right page opened.
  for (const [address, shown] of table) {
    test(`/${address} opens the app`, async () => {
      const context = await browser.newContext();
      await context.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false'),
      );
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (err) => errors.push(err.message));
      const failed = [];
      page.on('response', (r) => {
        // Seen from an address such as /options/, a relative asset path would resolve below
        // options/ instead of the root. If the server answers such a request with an error, its
        // URL is listed here and shown by the assertion.
        if (r.status() >= 400) failed.push(r.url());
      });
      await page.goto(new URL(address, app.url).href);
      const top = page.locator('[data-testid="route-layer"][data-state="top"]');
      // A board has many given digits, and waitFor rejects a locator that matches more than one
      // element, hence first().
      await shown(top).first().waitFor({ timeout: 15000 });
      assert.deepEqual(failed, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

test.describe('event content that cannot be had', () => {
  /** The app's cloud-storage base, which the mirrors stand in for. */
  const STORAGE_BASE = 'https://firebasestorage.googleapis.com/v0/b/sumora-sudoku.appspot.com/o';

  /** A returning player opening a link to an event no mirror holds; what the page asked for outside the app. */
  async function openUnknownEvent({ offline = false, mirrors = null } = {}) {
    // The context is handed back open, so the caller can check the collected lists and must close
    // it afterwards.
    const context = await browser.newContext(PHONE);
    // The flag travels as an argument because the function is rebuilt inside the page and cannot
    // see variables of this module.
    await context.addInitScript((off) => {
      localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
      // Only the browser's report of being offline changes; the network stays up. The app itself
      // can therefore still load from its server, which cutting the connection would prevent.
      if (off) Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    }, offline);
    if (mirrors)
      await context.route('**/remote_config.json', async (route) => {
        // The real config is fetched and just its cdn_config entry replaced, so the other settings
        // keep their served values.
        const response = await route.fetch();
        const values = await response.json();
        // The entry is a JSON string inside the JSON file, so it is stringified on its own before
        // the whole body is serialised.
        values.cdn_config = JSON.stringify({ prefix: [STORAGE_BASE], cdn: mirrors });
        await route.fulfill({ response, json: values });
      });
    const page = await context.newPage();
    const errors = [];
    page.on('console', (msg) => {
      // Chromium also logs a failed resource load as a console error, so a request that ends in an
      // error status would spoil the quiet failure these tests ask for.
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    const outside = [];
    page.on('request', (r) => {
      // Blob URLs are left out because they name data already held by the page and cause no
      // traffic to another server.
      if (new URL(r.url()).origin !== new URL(app.url).origin && !r.url().startsWith('blob:'))
        outside.push(r.url());
    });
    await page.goto(new URL('activityDeepLink?activityUid=sumora-no-such-event', app.url).href);
    const top = page.locator('[data-testid="route-layer"][data-state="top"]');
    await top.getByText('Failed to load the Event').waitFor({ timeout: 20000 });
    return { context, errors, outside };
  }

  // The empty options take both defaults: online, with the served mirror list untouched. The other
  // row reports offline and adds an outside mirror, so its empty list of outside requests shows
  // that this mirror was not tried.
  for (const [name, options] of [
    ['with the in-app mirrors', {}],
    [
      'offline, with an outside mirror configured',
      { offline: true, mirrors: ['./cdn', 'https://cdn.sumora-mirror.net'] },
    ],
  ]) {
    test(`fails quietly ${name}: the failure page, no request outside the app, nothing in the console`, async () => {
      const { context, errors, outside } = await openUnknownEvent(options);
      assert.deepEqual(outside, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('from a server that never answers ends in the failure page, whose one button, OK, leaves it', async () => {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
      localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
    });
    // Held, never answered: the bundled mirror of the archives stands still.
    await context.route(/\/cdn\//, () => {});
    const page = await context.newPage();
    // The event is looked up for the moment of the run, so no fixed uuid has to be kept here that
    // could fall out of date.
    const uuid = runningAt('events', new Date());
    await page.goto(new URL(`activity?activity_uuid=${uuid}`, app.url).href);
    const top = page.locator('[data-testid="route-layer"][data-state="top"]');
    const link = top.getByTestId('activity-deep-link');
    await link.getByText('Please wait a moment').waitFor({ timeout: 15000 });
    // Every request stops at its limit; the downloads behind the first one do not wait again.
    await link.getByText('Failed to load the Event').waitFor({ timeout: 45000 });
    // Comparing the whole list of labels checks two things at once: the button's text, and that
    // there is no second button.
    assert.deepEqual(await link.getByRole('button').allTextContents(), ['OK']);
    await link.getByRole('button', { name: 'OK' }).click();
    await top.getByTestId('home-page').waitFor({ timeout: 15000 });
    await context.close();
  });
});

/**
 * A function rather than a constant, because a locator belongs to one page and the tests below
 * work with several, in one case two side by side.
 */
const topOf = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/** A returning player who answered the consent dialog, with no events or adventures to invite to. */
async function quietReturningPlayer() {
  // Nothing is loaded yet when this returns, so a caller can still add routes and init scripts
  // before its first navigation.
  const context = await browser.newContext();
  await context.addInitScript(() => {
    // Init scripts run on about:blank as well, where touching localStorage throws. Some tests go
    // Back as far as that page, and the exception would land in their error list.
    if (location.protocol !== 'http:') return;
    localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
    localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
  });
  const page = await context.newPage();
  await page.route('**/remote_config.json', (route) => route.fulfill({ json: {} }));
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return { context, page, errors };
}

test.describe('the browser’s Back and Forward', () => {
  const top = topOf;
  // Path and query are joined and decoded, so they can be compared with a readable string such as
  // /home?tabIndex=0&pzId=.
  const address = (page) => {
    const u = new URL(page.url());
    return decodeURIComponent(u.pathname + u.search);
  };

  // Within this block the name hides the module's init script of the same name. This one opens the
  // app and resolves once home is showing.
  async function returningPlayer() {
    const opened = await quietReturningPlayer();
    await opened.page.goto(app.url);
    await top(opened.page).getByTestId('home-page').waitFor({ timeout: 15000 });
    return opened;
  }

  test('close the top page, a sheet before its page, and step nothing forward', async () => {
    const { context, page, errors } = await returningPlayer();
    await page.waitForFunction(() => location.pathname === '/home');
    assert.equal(address(page), '/home?tabIndex=0&pzId=');
    await top(page).getByRole('button', { name: 'Settings', exact: true }).click();
    await top(page).getByRole('heading', { name: 'Settings' }).waitFor();
    await top(page).getByRole('button', { name: 'History', exact: true }).click();
    await top(page).getByTestId('history-page').waitFor();
    assert.equal(address(page), '/history');

    await page.goBack();
    await top(page).getByRole('heading', { name: 'Settings' }).waitFor();
    assert.equal(address(page), '/options');
    // Settings has to stay in front after Forward: the closed history page must not come back.
    await page.goForward();
    await page.waitForFunction(() => location.pathname === '/options');
    await top(page).getByRole('heading', { name: 'Settings' }).waitFor();
    // A single Back is enough to leave Settings, so the Forward before it left no extra step to
    // undo.
    await page.goBack();
    await top(page).getByTestId('home-page').waitFor();
    await page.waitForFunction(() => location.pathname === '/home');

    await top(page).getByRole('button', { name: 'New Game' }).click();
    await top(page).getByRole('dialog', { name: 'New Game' }).waitFor();
    await page.goBack();
    await top(page).getByTestId('home-page').waitFor();
    // Counted over the whole page and not just the top layer, so a dialog left behind in another
    // layer would be found too.
    assert.equal(await page.getByRole('dialog', { name: 'New Game' }).count(), 0);
    assert.equal(address(page), '/home?tabIndex=0&pzId=');
    // Nothing is left to close: Back leaves the app, as on a phone.
    await page.goBack();
    // A new page starts on about:blank, so reaching it again means that the app left no history
    // entries of its own in between.
    await page.waitForURL('about:blank');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('on the game page close its pause dialog first, then leave the game for home', async () => {
    const { context, page, errors } = await returningPlayer();
    // A player with hints of their own is offered none for a video.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.pref_public_hints', 'i:2'));
    await top(page).getByRole('button', { name: 'New Game' }).click();
    await top(page).getByRole('dialog', { name: 'New Game' }).getByRole('button', { name: 'Easy' }).click();
    await top(page).locator('.board-cell').first().waitFor();
    // Waits until home and the game are the only layers, so the clock is pressed and Back is used
    // while nothing else is still closing.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="route-layer"]').length === 2);
    await top(page).getByTestId('game-clock').click();
    await top(page).locator('.pause-dialog').waitFor();
    // The first Back takes away just the pause dialog: the clock can be reached again and the path
    // is still /game. The second one leaves the game.
    await page.goBack();
    await top(page).getByTestId('game-clock').waitFor();
    await page.waitForFunction(() => location.pathname === '/game');
    await page.goBack();
    await top(page).getByTestId('home-page').waitFor();
    await page.waitForFunction(() => location.pathname === '/home');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('on the game page close its theme menu and its pause dialog first, by Back and by Escape', async () => {
    const { context, page, errors } = await returningPlayer();
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.pref_public_hints', 'i:2'));
    await page.setViewportSize({ width: 390, height: 844 });
    await top(page).getByRole('button', { name: 'New Game' }).click();
    await top(page).getByRole('dialog', { name: 'New Game' }).getByRole('button', { name: 'Easy' }).click();
    await top(page).locator('.board-cell').first().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="route-layer"]').length === 2);
    const menu = top(page).getByRole('menu');
    // Shared by the menu and the pause dialog. For the dialog the wait on the menu passes at once,
    // since no menu is open, and the remaining checks show that the game was not left.
    const stillPlaying = async () => {
      await menu.waitFor({ state: 'detached' });
      assert.match(await top(page).getAttribute('data-route-name'), /^\/game\?/);
      // Home and the game, once what closed has faded out.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="route-layer"]').length === 2);
      await page.waitForFunction(() => location.pathname === '/game');
    };
    // The menu is opened afresh for each way of closing it, so Escape is also tried after a Back
    // has already been spent on the menu.
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await top(page).getByRole('button', { name: 'Themes' }).click();
      await menu.waitFor();
      await close();
      await stillPlaying();
    }
    await top(page).getByTestId('game-clock').click();
    await top(page).locator('.pause-dialog').waitFor();
    await page.keyboard.press('Escape');
    await top(page).locator('.pause-dialog').waitFor({ state: 'detached' });
    await stillPlaying();
    // Then Back leaves the game, as it did before the menu was opened.
    await page.goBack();
    await top(page).getByTestId('home-page').waitFor();
    await page.waitForFunction(() => location.pathname === '/home');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a reload starts again at home and drops the pages it had', async () => {
    const { context, page, errors } = await returningPlayer();
    await top(page).getByRole('button', { name: 'Settings', exact: true }).click();
    await top(page).getByRole('button', { name: 'History', exact: true }).click();
    await top(page).getByTestId('history-page').waitFor();
    await page.reload();
    await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
    await page.waitForFunction(() => location.pathname === '/home');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="route-layer"]').length === 1);
    // Forward and Back find only what this run wrote.
    await page.goForward();
    await page.waitForFunction(() => location.pathname === '/home');
    await top(page).getByTestId('home-page').waitFor();
    await page.goBack();
    await page.waitForURL('about:blank');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a reload under way is never cancelled by a page the app closes meanwhile', async () => {
    const { context, page, errors } = await returningPlayer();
    await top(page).getByRole('button', { name: 'Settings', exact: true }).click();
    await top(page).getByRole('heading', { name: 'Settings' }).waitFor();
    await page.waitForFunction(() => location.pathname === '/options');
    // Once the reload has begun, the page still shown closes Settings and says so;
    // the reload's page is held until then.
    let closed;
    // The promise's resolver is kept outside, so that the console listener can release the
    // navigation held in the route below.
    const settingsClosed = new Promise((resolve) => {
      closed = resolve;
    });
    page.on('console', (message) => message.text() === 'settings closed' && closed());
    // The work is put in a timeout so that it runs after the beforeunload event has finished and
    // the reload has begun. The old page keeps running until the new document arrives, which the
    // route below delays.
    await page.evaluate(() =>
      addEventListener('beforeunload', () =>
        setTimeout(async () => {
          document.querySelector('[data-state="top"] [aria-label="Back"]').click();
          // Waits frame by frame until the closed layer has left the DOM, so the message is sent
          // when the closing is complete and not merely started.
          while (document.querySelectorAll('[data-testid="route-layer"]').length > 1)
            await new Promise((resolve) => requestAnimationFrame(resolve));
          console.log('settings closed');
        }),
      ),
    );
    await page.route('**/*', async (route) => {
      // Only the document request waits for the message. Holding other requests as well could
      // stall the old page, which still has to close Settings.
      if (route.request().isNavigationRequest()) await settingsClosed;
      // Routes registered later run first, so fallback passes the request on to the earlier
      // handler that answers remote_config.json; continue would send it to the server instead.
      await route.fallback();
    });
    // Resolves when the new document has loaded, so a reload cancelled by the closing page would
    // fail at this line.
    await page.reload();
    await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('the addresses the app writes', () => {
  const top = topOf;
  const board = (t) => t.locator('main.game-page .board-cell');
  // Uses tap, which Playwright allows only in a context with touch enabled, so these helpers
  // depend on the kind of context the tests below create.
  const newGame = async (t) => {
    await t.getByRole('button', { name: 'New Game' }).tap();
    await t.getByRole('dialog', { name: 'New Game' }).getByRole('button', { name: 'Easy' }).tap();
    await board(t).first().waitFor({ timeout: 15000 });
  };
  /** A new game with one digit in its first open cell, left for home with Back. */
  const playedGame = async (t, page) => {
    await newGame(t);
    // The selector picks a cell without any digit in it, since a given cell could not take the
    // player's entry.
    await t.locator('main.game-page .board-cell:not(:has(.board-digit))').first().tap();
    await t.locator('.pad-key[data-digit="1"]').tap();
    // Whether 1 is right in that cell depends on the board, so either mark is accepted. Waiting
    // for it makes sure that the move is on the board before Back leaves the game.
    await t.locator('main.game-page .board-digit--err, main.game-page .board-digit--fill').first().waitFor();
    await page.goBack();
    await t.getByTestId('home-page').waitFor();
  };

  // How the player reaches the page, and whether the page again shows the same board.
  const table = [
    ['home', async () => {}, (t) => t.getByTestId('home-page'), false],
    [
      'settings',
      (t) => t.getByRole('button', { name: 'Settings', exact: true }).tap(),
      (t) => t.getByRole('heading', { name: 'Settings', exact: true }),
      false,
    ],
    ['a new game', newGame, board, false],
    [
      'the game continued from home',
      async (t, page) => {
        await playedGame(t, page);
        await t.getByRole('button', { name: /^Continue/ }).tap();
      },
      board,
      true,
    ],
    [
      'a game played again from the history',
      async (t, page) => {
        await playedGame(t, page);
        await t.getByRole('button', { name: 'Settings', exact: true }).tap();
        await t.getByRole('button', { name: 'History', exact: true }).tap();
        await t.getByTestId('history-page').locator('.history-card__replay').first().tap();
      },
      board,
      false,
    ],
    ["today's challenge", (t) => t.getByTestId('daily-card-play').tap(), board, false],
    [
      'a day played from the calendar, written with its time',
      async (t) => {
        await t.getByTestId('daily-card-calendar').tap();
        await t.getByTestId('challenge-main').tap();
      },
      board,
      false,
    ],
  ];

  // "reach" brings the first tab to the page, "shown" recognises that page in both tabs, and
  // "sameBoard" is true only where the game is resumed and not started anew.
  for (const [name, reach, shown, sameBoard] of table) {
    test(`of ${name} opens that page again in a new tab`, async () => {
      const context = await returningPlayerContext(browser);
      // No events or adventures to invite to, in either tab.
      await context.route('**/remote_config.json', (route) => route.fulfill({ json: {} }));
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.goto(app.url);
      await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
      await reach(top(page), page);
      await shown(top(page)).first().waitFor({ timeout: 15000 });
      // The address as the browser shows it once the page has settled.
      await page.waitForFunction(() => {
        const name = document.querySelector('[data-testid="route-layer"][data-state="top"]')?.dataset
          .routeName;
        return name?.split('?')[0] === location.pathname;
      });
      const address = page.url();
      // The text of each cell in order serves as a fingerprint of the board, entered digit
      // included. It must be read now, before the second tab takes over the play.
      const before = sameBoard ? await board(top(page)).allTextContents() : null;

      // Opened in a new tab of the same browser, whose notice takes the play over from the first tab.
      const again = await context.newPage();
      const errorsAgain = collectErrors(again);
      await again.goto(address);
      await again.getByRole('button', { name: 'Play here' }).tap({ timeout: 15000 });
      await shown(top(again)).first().waitFor({ timeout: 15000 });
      // The path is passed in as an argument. The question mark after it ends the match, so a
      // longer path with the same beginning does not count.
      await again.waitForFunction(
        (path) =>
          document
            .querySelector('[data-testid="route-layer"][data-state="top"]')
            ?.dataset.routeName?.startsWith(`${path}?`),
        new URL(address).pathname,
      );
      assert.equal(await again.getByRole('heading', { name: 'Page not available' }).count(), 0);
      // Equal cells show that the digit entered in the first tab came along, not just the puzzle.
      if (before) assert.deepEqual(await board(top(again)).allTextContents(), before);
      assert.deepEqual([...errors, ...errorsAgain], []);
      await context.close();
    });
  }
});

test.describe('links that cannot open what they ask for', () => {
  const top = topOf;
  const returningPlayer = quietReturningPlayer;

  test('an event that has not started says so over home, and never flashes its page', async () => {
    const { context, page, errors } = await returningPlayer();
    // 30 days of 86,400,000 ms each from now. The end lies another 30 days later, so the event is
    // still to come whenever the test runs.
    const soon = new Date(Date.now() + 30 * 86_400_000);
    const zip = eventArchive({
      uuid: 'link-upcoming',
      id: 77,
      name: 'Link Rally',
      start: soon,
      end: new Date(soon.getTime() + 30 * 86_400_000),
      levels: 2,
      puzzles: samplePuzzles(),
    });
    await page.route('**/cdn/events/link-upcoming.zip', (route) =>
      route.fulfill({ body: Buffer.from(zip), contentType: 'application/zip' }),
    );
    const routes = [];
    // Gives the page a function that appends to the array on the test's side. It has to exist
    // before the navigation, because the observer calls it while the app starts.
    await page.exposeFunction('seenRoute', (name) => routes.push(name));
    await page.addInitScript(() => {
      // Each change in the tree reports the names of all layers present at that moment. Repeats do
      // no harm, since the check below only asks whether a certain name ever appeared.
      new MutationObserver(() => {
        for (const l of document.querySelectorAll('[data-testid="route-layer"]'))
          window.seenRoute(l.dataset.routeName);
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(new URL('activity?activity_uuid=link-upcoming', app.url).href);
    await top(page)
      .getByText('The Event hasn’t started yet')
      .or(top(page).getByText("The Event hasn't started yet"))
      .waitFor({ timeout: 15000 });
    await top(page).getByText('Link Rally').waitFor();
    // The question mark keeps /activityDeepLink? from matching, so only the event's own page
    // counts. The names seen are printed if the check fails.
    assert.ok(!routes.some((n) => n?.startsWith('/activity?')), routes.join(' '));
    await top(page).getByRole('button', { name: 'OK' }).click();
    await top(page).getByTestId('home-page').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a page asked for with a query it cannot take shows its error page over home, with a way back', async () => {
    const { context, page, errors } = await returningPlayer();
    // The address carries no query at all, so the activity_uuid that the other links supply is
    // missing.
    await page.goto(new URL('activity', app.url).href);
    await top(page).getByRole('heading', { name: 'Page not available' }).waitFor({ timeout: 15000 });
    assert.equal(await top(page).getByRole('alert').textContent(), "This link can't be opened.");
    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page).getByTestId('home-page').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('the how-to pages’ first-use mode', () => {
  const top = topOf;

  test('opens from the app’s own first-open link on the first game, and not from the address bar', async () => {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(() => {
      // Init scripts run again on each load of the tab. The marker lasts as long as the tab's
      // session, so the later navigation does not overwrite what the app has stored since, such as
      // the install-source flag.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
      localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
      // A fresh install's first game looks for the first-open link once.
      localStorage.setItem('CapacitorStorage.pref_is_need_check_install_source', 'b:true');
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // The link reaches the app through its config, not through the address bar, and that
    // difference is what the two halves of this test compare.
    await page.route('**/remote_config.json', (route) =>
      route.fulfill({ json: { first_open_link: 'https://sumora.app/how_to?isFirstUse=true' } }),
    );
    await page.route('**/remote_config_schedule.json', (route) => route.fulfill({ json: {} }));
    await page.goto(app.url);
    await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
    await top(page).getByRole('button', { name: 'New Game' }).tap();
    await top(page).getByRole('dialog', { name: 'New Game' }).getByRole('button', { name: 'Easy' }).tap();
    const intro = top(page);
    await intro.getByRole('heading', { name: 'How To Play' }).waitFor({ timeout: 15000 });
    // In first-use mode the first page offers no way back; the player goes on with Next and can
    // leave with Skip.
    assert.equal(await intro.getByRole('button', { name: 'Back' }).count(), 0);
    await intro.getByRole('button', { name: 'Next' }).tap();
    await intro.getByRole('button', { name: 'Skip' }).tap();
    await top(page).getByTestId('home-page').waitFor();
    // The flag was seeded as true, so reading false shows that the app has used up its one look
    // for the link.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.pref_is_need_check_install_source')),
      'b:false',
    );

    // Typed into the address bar, the same link is refused.
    await page.goto(new URL('how_to?isFirstUse=true', app.url).href);
    await top(page).getByRole('heading', { name: 'Page not available' }).waitFor({ timeout: 15000 });
    // Looks for Skip in all layers, so the first-use pages cannot be lying open beneath the error
    // page either.
    assert.equal(await page.getByRole('button', { name: 'Skip' }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
