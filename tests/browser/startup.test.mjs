/*
 * Drives a test page that runs the app's real start-up and exposes window.startup, through which
 * the tests start the app, inject links, run consent and read back the recorded steps, ad calls
 * and analytics events. The helper started waits for those hooks, runs an optional preparation,
 * starts the app and returns once the expected page is on top and the splash is gone. Whatever
 * must be in place before home appears, such as a waiting link or a replaced remote configuration,
 * belongs in that preparation. Results are read from the route stack and the recorded calls as
 * well as from the screen.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { axeViolations, openPhonePage } from './harness.mjs';

let server;
let browser;

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('startup_page');
  browser = workerBrowser;
});

const TOP = '[data-testid="route-layer"][data-state="top"]';

/** A fresh page with the app started through its real start-up. */
async function started(options = {}, beforeStart = async () => {}, heading = null) {
  const opened = await openPhonePage(browser, server.url);
  const { page } = opened;
  await page.waitForFunction(() => window.startup !== undefined);
  await beforeStart(page);
  await page.evaluate((o) => window.startup.start(o), options);
  const top = page.locator(TOP);
  // A link that was waiting covers home, so home-page would not be found in the top layer; a
  // caller with such a link names the heading to expect instead.
  await (heading
    ? top.getByRole('heading', { name: heading, exact: true })
    : top.getByTestId('home-page')
  ).waitFor({
    timeout: 15000,
  });
  // The splash has gone once home has come in.
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash"]'));
  return opened;
}

/**
 * Names of the open routes from the bottom up. The generated route id differs from run to run, so
 * "_route_id=MN0123456789TS42" becomes "_route_id=ID" to allow exact comparison; a route without a
 * name is given as null.
 */
const stack = (page) =>
  page.evaluate(() =>
    window.startup.stack().map((n) => n?.replace(/_route_id=MN\d{10}TS\d+/, '_route_id=ID') ?? null),
  );

test.describe('start-up', () => {
  test('awaits the core, the config defaults and the settings, runs the app, then starts the rest', async () => {
    const { page, context, errors } = await started();
    await page.waitForFunction(() => window.startup.trace().includes('second_day'));
    // The whole list is compared, so a step that is repeated, missing or out of order fails;
    // waiting for the last entry first makes sure the list is complete.
    assert.deepEqual(await page.evaluate(() => window.startup.trace()), [
      'cloud_core',
      'remote_config_init',
      'settings',
      'run_app',
      'remote_config_fetch',
      'ads',
      'attribution',
      'second_day',
    ]);
    assert.ok((await page.evaluate(() => window.startup.adCalls())).includes('start'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('sends the second-day events on every start between one and two days after the install', async () => {
    const context = await browser.newContext();
    // 30 hours ago, inside the window of 24 to 48 hours after the install.
    const installed = Date.now() - 30 * 3_600_000;
    // The script runs at every navigation of this context, so both passes below start with the
    // same install time in the store.
    await context.addInitScript(
      (t) => localStorage.setItem('CapacitorStorage.pref_first_install_time', `i:${t}`),
      installed,
    );
    const page = await context.newPage();
    for (let start = 0; start < 2; start++) {
      await page.goto(server.url);
      await page.waitForFunction(() => window.startup !== undefined);
      await page.evaluate(() => window.startup.start());
      await page.waitForFunction(() => window.startup.analyticsEvents().includes('retention_d2'));
      const events = await page.evaluate(() => window.startup.analyticsEvents());
      // The filter keeps order and repeats, so each start must send the pair exactly once and in
      // this order. The recorded events live in the page's memory and begin empty after each load.
      assert.deepEqual(
        events.filter((e) => e === 'second_day_active' || e === 'retention_d2'),
        ['second_day_active', 'retention_d2'],
      );
    }
    await context.close();
  });

  test('reaches a usable home page when the preference store fails', async () => {
    // Storage reads and writes begin to throw inside start, after the first-use preference has
    // been set and before the app's own start-up runs.
    const { page, context } = await started({ failPreferences: true });
    const trace = await page.evaluate(() => window.startup.trace());
    assert.ok(trace.includes('run_app'));
    await page.evaluate(() => window.startup.open('/options'));
    await page.locator(TOP).getByRole('heading', { name: 'Settings' }).waitFor();
    await context.close();
  });
});

test.describe('links', () => {
  test('opens a link injected before home was bound right after home', async () => {
    const { page, context } = await started(
      {},
      async (p) => {
        // The app has not been started yet, so there is no home to open the link on and it is held
        // back.
        assert.equal(await p.evaluate(() => window.startup.dispatch('sumora://app/history')), 'pending');
      },
      'History',
    );
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', '/history?_route_id=ID']);
    await context.close();
  });

  test("opens a page link waiting at start after home's first resume, and draws home beneath it later", async () => {
    const { page, context, errors } = await openPhonePage(browser, server.url);
    await page.waitForFunction(() => window.startup !== undefined);
    await page.evaluate(() => {
      const seen = {};
      window.seen = seen;
      // Attributes are watched too, because a layer can become the top one by a change of
      // data-state alone. Each time is kept at first sight, and both come from one reading of the
      // clock: if home and game appeared in the same batch, the times would be equal and fail the
      // strict comparison at the end.
      new MutationObserver(() => {
        const now = performance.now();
        const top = document.querySelector('[data-testid="route-layer"][data-state="top"]');
        if (!seen.game && top?.dataset.routeName?.startsWith('/game')) seen.game = now;
        if (!seen.home && document.querySelector('[data-testid="home-main-tab"]')) seen.home = now;
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    const link = 'sumora://app/game?gameType=0&difficulty=2';
    assert.equal(await page.evaluate((l) => window.startup.dispatch(l), link), 'pending');
    await page.evaluate(() => window.startup.start({ iosTrackingRecheck: true }));
    await page.locator(TOP).locator('.board-digit--given').first().waitFor({ timeout: 15000 });
    assert.deepEqual(await stack(page), [
      '/home?tabIndex=0&pzId=',
      '/game?gameType=0&difficulty=2&_route_id=ID',
    ]);
    // Home's first resume ran before the game opened: its tracking re-check is logged first.
    await page.waitForFunction(() => window.startup.analyticsEvents().includes('level_start'));
    const events = await page.evaluate(() => window.startup.analyticsEvents());
    // indexOf gives -1 for a missing event, which would pass the order check below; this line
    // rules that out.
    assert.ok(events.includes('att_reguide_check'), 'the tracking re-check is logged');
    assert.ok(events.indexOf('att_reguide_check') < events.indexOf('level_start'));
    // Its main tab is drawn afterwards, beneath the game.
    await page
      .locator('[data-testid="route-layer"][data-state="covered"] [data-testid="home-main-tab"]')
      .waitFor({
        state: 'attached',
        timeout: 15000,
      });
    const seen = await page.evaluate(() => window.seen);
    assert.ok(seen.home > seen.game, `home drawn at ${seen.home}, the game on top at ${seen.game}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('leaves the settings for home and opens the link above it', async () => {
    const { page, context } = await started();
    await page.evaluate(() => window.startup.open('/options'));
    await page.locator(TOP).getByRole('heading', { name: 'Settings' }).waitFor();
    await page.evaluate(() => window.startup.dispatch('https://sumora.app/game?gameType=0&difficulty=2'));
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="route-layer"][data-state="top"]')
        ?.dataset.routeName?.startsWith('/game'),
    );
    // The settings page has left the stack, so going back from the game leads to home.
    assert.deepEqual(await stack(page), [
      '/home?tabIndex=0&pzId=',
      '/game?gameType=0&difficulty=2&_route_id=ID',
    ]);
    // A refused link changes nothing.
    assert.equal(await page.evaluate(() => window.startup.dispatch('sumora://app/debug')), 'refused');
    assert.equal((await stack(page)).length, 2);
    await context.close();
  });

  test('opens a see-through link over the page, which a vertical swipe closes', async () => {
    const { page, context } = await started();
    await page.evaluate(() => window.startup.dispatch('/explore?type=d&to=event'));
    const area = page.getByTestId('swipe-to-dismiss');
    await area.waitFor();
    // Home stays painted beneath it.
    assert.equal(await page.locator('[data-testid="route-layer"]').count(), 2);
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', null]);
    await page.waitForTimeout(300);
    // The invitation's own shade lies over the route's barrier: a tap beside its card leaves it open.
    await page.touchscreen.tap(195, 40);
    // Staying open gives no event to wait for; the pause leaves time for an unwanted closing to
    // show before the stack is read.
    await page.waitForTimeout(300);
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', null]);
    const box = await area.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight moves of 50 pixels drag the card 400 pixels straight down in steps, as a finger would,
    // instead of in one jump.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + i * 50);
    await page.mouse.up();
    await page.waitForFunction(() => window.startup.stack().length === 1);
    await area.waitFor({ state: 'detached' });
    await context.close();
  });
});

test.describe('consent', () => {
  const requests = async (page) =>
    (await page.evaluate(() => window.startup.adCalls())).filter((c) => c === 'requestGdpr').length;
  /** The shipped configuration, but consent by the ad network's form. */
  const networkForm = async (p) => {
    await p.route('**/remote_config.json', async (route) => {
      const response = await route.fetch();
      // gdpr_config comes after the spread so that it replaces the shipped entry while the other
      // values stay as served.
      await route.fulfill({ response, json: { ...(await response.json()), gdpr_config: { type: 'admob' } } });
    });
    // The changed values must be active before the app starts, because home reads them when it
    // begins the consent flow.
    await p.evaluate(() => window.startup.fetchConfig());
  };

  test("asks the ad layer's consent form by itself after home appears, and again only after the gap", async () => {
    const before = Date.now();
    const { page, context } = await started({}, networkForm);
    // The home page starts the flow on its own.
    await page.waitForFunction(() => window.startup.adCalls().includes('requestGdpr'));
    const asked = Date.now();
    const day = 86_400_000;
    // The request was made at some moment between before and asked. If that was 2000 ms after
    // before and 100 ms ahead of asked, this time falls 2000 ms short of seven days and is turned
    // down, while the later one is 101 ms past them and asks again.
    assert.equal(await page.evaluate((t) => window.startup.consent(t), before + 7 * day), false);
    assert.equal(await requests(page), 1);
    assert.equal(await page.evaluate((t) => window.startup.consent(t), asked + 7 * day + 1), true);
    assert.equal(await requests(page), 2);
    await context.close();
  });

  test('asks again next time when the consent request was not answered', async () => {
    const { page, context } = await started({}, async (p) => {
      await networkForm(p);
      // The recording ad layer returns this number from requestGdpr, so the request home makes by
      // itself counts as unanswered.
      await p.evaluate(() => window.startup.setConsentStatus(-1));
    });
    await page.waitForFunction(() => window.startup.adCalls().includes('requestGdpr'));
    await page.evaluate(() => window.startup.setConsentStatus(3));
    // No time is passed, so the flow runs on the present clock, moments after the first request.
    // That it still asks shows that an unanswered request does not start the seven-day gap.
    assert.equal(await page.evaluate(() => window.startup.consent()), true);
    assert.equal(await requests(page), 2);
    await context.close();
  });

  test('shows the app\'s own privacy dialog by itself when configured; back does nothing and "I Know" accepts', async () => {
    const { page, context } = await started({}, async (p) => {
      await p.route('**/remote_config.json', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ gdpr_config: { type: 'own' } }),
        }),
      );
      await p.evaluate(() => window.startup.fetchConfig());
    });
    const dialog = page.locator('.privacy-dialog');
    await dialog.getByRole('button', { name: 'I Know' }).waitFor();
    assert.deepEqual(await axeViolations(page, '.privacy-dialog'), []);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.equal(await dialog.count(), 1);
    // null means that no answer is stored at all, as opposed to a stored refusal.
    assert.equal(await page.evaluate(() => window.startup.acceptedPrivacy()), null);
    await dialog.getByRole('button', { name: 'I Know' }).tap();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => window.startup.acceptedPrivacy()), true);
    await page.waitForFunction(() => window.startup.adCalls().includes('afterAcceptPrivacy'));
    // Accepted once, never asked again.
    assert.equal(await page.evaluate(() => window.startup.consent()), false);
    assert.equal(await dialog.count(), 0);
    await context.close();
  });
});
