/*
 * Walks through the debug pages as a tester would and checks what they show, store and trigger,
 * along with the crash view and the refusal of links to these pages. A test gets a fresh context
 * from `phone`, usually enters through home, settings and the version line, and then reads the top
 * route layer, localStorage or the `window.testers` hooks of the testers' build. `serveRemote` has
 * to be in place before the fetch it should answer. The shipped build is visited only by the link
 * tests.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { axeViolations, PHONE } from './harness.mjs';
import { runningAt } from './sample_calendar.mjs';

// The testers' page is built with this access code, so its debug pages are in.
const ACCESS_CODE = '246810';

let testers;
let shipped;
let browser;

test.beforeAll(async ({ browser: workerBrowser, app: servedApp, testPage }) => {
  testers = await testPage('debug_build');
  shipped = servedApp;
  browser = workerBrowser;
});

/**
 * Covered routes stay in the document under the top one, so a locator without this scope could
 * match a heading or button of the same name on a lower page.
 */
const top = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/** A returning player's phone; `prefs` are stored preferences in their typed form; `now` stops its clock. */
async function phone(prefs = {}, now = null) {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US' });
  // A fixed time freezes what Date reports while timers go on running, so the app's delays still
  // elapse. It is set before the page exists, so start-up already sees it.
  if (now) await context.clock.setFixedTime(now);
  await context.addInitScript((stored) => {
    // Init scripts run again on each navigation and reload. The sessionStorage mark lasts as long
    // as the tab, so seeding happens once and a reload shows what the app stored, not the seed
    // again.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Stored values carry their type as a prefix: b: for a boolean, i: for an integer, s: for a
    // string. Callers pass `prefs` in the same form, as in 'b:true'.
    localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
    localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  const page = await context.newPage();
  const errors = [];
  // Only uncaught exceptions of the page land here; messages the app merely logs to the console do
  // not fail a test.
  page.on('pageerror', (err) => errors.push(err.message));
  return { context, page, errors };
}

/** Home, then its settings button. */
async function openSettings(page, url) {
  await page.goto(url);
  await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
  await top(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await top(page).getByRole('heading', { name: 'Settings' }).waitFor();
  // Callers tap this line next, so its text has to be there first.
  await top(page).getByTestId('version-line').filter({ hasText: 'Version' }).waitFor();
}

/** The debug menu of a phone whose debug mode is on: one tap on the version line. */
async function openDebugMenu(page) {
  await openSettings(page, testers.url);
  await top(page).getByTestId('version-line').click();
  await top(page).getByRole('heading', { name: 'Debug Mode' }).waitFor();
}

/** Serves the bundled remote configuration with some keys replaced. */
async function serveRemote(page, values) {
  // Removes the handler of an earlier call, so a second call in the same test replaces the first
  // set of values instead of adding another handler.
  await page.unroute('**/remote_config.json');
  await page.route('**/remote_config.json', async (route) => {
    // The real response is fetched first and the new values are spread over it: with {
    // error_limit: 3 } that key changes and the other bundled keys keep their values.
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), ...values } });
  });
}

test.describe('debug menu', () => {
  test('opens from eleven quick taps on the version line and the access code, not from a wrong code', async () => {
    const { context, page, errors } = await phone();
    await openSettings(page, testers.url);
    const version = top(page).getByTestId('version-line');
    const dialog = page.getByRole('alertdialog', { name: 'Debug Mode' });
    for (let i = 0; i < 10; i++) await version.click();
    // Nothing can be awaited for a dialog that should not appear, so the test allows it a moment
    // before counting.
    await page.waitForTimeout(300);
    assert.equal(await dialog.count(), 0, 'ten taps do nothing');
    // The eleventh tap still belongs to the run above, because the 300 ms wait is shorter than the
    // pause that ends a run.
    await version.click();
    await dialog.getByLabel('Password').fill('135790');
    await dialog.getByRole('button', { name: 'enter', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    // With the dialog gone, Settings must still be on top; an accepted code would have put the
    // Debug Mode page there.
    assert.equal(await top(page).getByRole('heading', { name: 'Settings' }).count(), 1, 'a wrong code');

    // A pause of 800 ms starts a new run of taps.
    await page.waitForTimeout(800);
    for (let i = 0; i < 11; i++) await version.click();
    assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['cancel', 'enter']);
    assert.equal(await dialog.getByLabel('Password').getAttribute('placeholder'), 'Enter Your Password');
    await dialog.getByRole('button', { name: 'cancel', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.waitForTimeout(800);
    for (let i = 0; i < 11; i++) await version.click();
    // The wrong code typed in the first dialog must not come back when the dialog is opened again.
    assert.equal(await dialog.getByLabel('Password').inputValue(), '', 'the field starts empty');
    await dialog.getByLabel('Password').fill(ACCESS_CODE);
    await dialog.getByRole('button', { name: 'enter', exact: true }).click();
    await top(page).getByRole('heading', { name: 'Debug Mode' }).waitFor();
    // The code opens the menu; debug mode itself is switched here.
    await top(page).getByRole('button', { name: 'Debug: false' }).click();
    await top(page).getByRole('button', { name: 'Debug: true' }).waitFor();
    assert.deepEqual(await axeViolations(page, '[data-state="top"]'), []);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page).getByRole('button', { name: 'Debug Page' }).waitFor();
    // A single tap is enough now, where eleven taps and the code were needed before, because debug
    // mode was switched on in between.
    await top(page).getByTestId('version-line').click();
    await top(page).getByRole('heading', { name: 'Debug Mode' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('lists the remote values through a filter, and a forced fetch brings a changed value at once', async () => {
    const { context, page, errors } = await phone({ enable_debug: 'b:true' });
    // Installed before the first navigation, so the fetch made at start-up can already receive 3.
    await serveRemote(page, { error_limit: 3 });
    await openDebugMenu(page);
    const open = async () => {
      await top(page).getByRole('button', { name: 'Remote Config' }).click();
      return page.getByRole('alertdialog', { name: 'RemoteConfig' });
    };
    // The one on top: a closed dialog's list stays in the page while it fades out.
    const list = top(page).getByTestId('remote-config-list');
    // The list is one text with a `key:value` pair on each line; blank lines are dropped, so an
    // empty list gives [] and not [''].
    const lines = async () => (await list.textContent()).split('\n').filter(Boolean);
    // The dialog reads the values once, as it opens; a fetch gives no sign of its own when it is in,
    // so the dialog is opened again, as a tester would, until it holds the fetched value.
    const openHolding = async (line) => {
      // The loop has no limit of its own: if the value never arrives, the test's timeout ends it.
      // On success the dialog is left open, and the caller goes on with it and closes it.
      for (;;) {
        const dialog = await open();
        await list.waitFor();
        if ((await lines()).includes(line)) return dialog;
        await dialog.getByRole('button', { name: 'cancel' }).click();
        await dialog.waitFor({ state: 'detached' });
      }
    };
    let dialog = await openHolding('error_limit:3');
    const everything = await lines();
    assert.ok(everything.includes('error_limit:3'), everything.join(' | '));
    await dialog.getByPlaceholder('Input Filter').fill('limit');
    const narrowed = await lines();
    // Both bounds matter: the filter must match something and must also leave something out, or a
    // filter that does nothing would pass.
    assert.ok(narrowed.length >= 1 && narrowed.length < everything.length);
    // The filter is checked against the key, the part before the first colon, so a match found
    // only in a value would fail here.
    assert.ok(narrowed.every((l) => l.split(':')[0].includes('limit')));
    await dialog.getByPlaceholder('Input Filter').fill('LIMIT');
    assert.deepEqual(await lines(), [], 'the filter minds case');
    // This text is confirmed with ok and stays in force for later openings. The last part of the
    // test relies on it.
    await dialog.getByPlaceholder('Input Filter').fill('error_');
    await dialog.getByRole('button', { name: 'ok' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The ordinary fetch waits two hours between fetches; the forced one does not.
    await serveRemote(page, { error_limit: 7 });
    await top(page).getByRole('button', { name: 'Force fetch' }).click();
    // The filter 'error_' is still active at this point. The awaited line starts with it, so it
    // can show up in the narrowed list; a key outside the filter would keep this loop running
    // until the timeout.
    dialog = await openHolding('error_limit:7');
    assert.equal(await dialog.getByPlaceholder('Input Filter').inputValue(), '', 'the field starts empty');
    // The earlier filter still holds.
    assert.ok((await lines()).every((l) => l.startsWith('error_')));
    await dialog.getByRole('button', { name: 'cancel' }).click();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('shows and copies the identifiers, tries the content servers and shows the log', async () => {
    const { context, page, errors } = await phone({ enable_debug: 'b:true' });
    // Reading the clipboard from a script needs this permission; without it the check of the
    // copied text below could not read anything.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openDebugMenu(page);
    // The web has no device id, push token or signed-in back-end user.
    for (const row of ['DeviceId : null', 'DeviceToken: null', 'Uid: null'])
      await top(page).getByRole('button', { name: row }).waitFor();
    // No game won yet: the browser was not asked to keep the storage.
    await top(page).getByText('Persistent storage: not asked').waitFor();
    const locale = top(page).getByRole('button', { name: /^locale: / });
    // Leaves the bare value, 'en_US' out of 'locale: en_US', because the tap is expected to copy
    // the value without its label.
    const shown = (await locale.textContent()).replace('locale: ', '');
    // English texts for a device set to American English: the row names both.
    assert.equal(shown, 'en_US');
    await locale.click();
    // The copy may finish after the click returns, so the clipboard is polled until it holds the
    // text.
    await page.waitForFunction(async (text) => (await navigator.clipboard.readText()) === text, shown);
    await top(page).getByRole('button', { name: 'CDN Test' }).click();
    const viewer = page.getByRole('dialog', { name: 'log view' });
    await viewer.waitFor();
    // The viewer opened by the CDN test comes with its tag field already set to that test's log
    // lines.
    assert.equal(await viewer.getByLabel('Tag').inputValue(), 'CDN');
    await viewer
      .getByText(/startDownload/)
      .first()
      .waitFor();
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'Log Stack' }).click();
    await page.getByRole('dialog', { name: 'log view' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('a screen whose file does not load', () => {
  test('shows the crash view, leads home, and its report is in the debug menu’s log', async () => {
    const { context, page, errors } = await phone({ enable_debug: 'b:true' });
    // The wildcard stands for the variable part of the built file's name. Home does not need this
    // file, so the app starts normally and fails only when Awards is opened.
    await page.route('**/all_award_page-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto(testers.url);
    await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
    await top(page).getByRole('button', { name: 'Awards', exact: true }).click();
    await top(page).getByTestId('crash-view').getByText('An error occurred').waitFor();
    await top(page).getByRole('button', { name: 'Main' }).click();
    await top(page).getByTestId('home-page').waitFor();
    // Leading home must also clear the stack: the crashed route may not stay underneath, so
    // exactly one layer is left.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="route-layer"]').length === 1);

    await top(page).getByRole('button', { name: 'Settings', exact: true }).click();
    await top(page).getByTestId('version-line').filter({ hasText: 'Version' }).click();
    await top(page).getByRole('button', { name: 'Log Stack' }).click();
    const viewer = page.getByRole('dialog', { name: 'log view' });
    await viewer.getByText(/record error! reason:framework error ===> .*all_award_page/).waitFor();
    // The failed load may also surface as an uncaught error, so errors naming this file are
    // accepted and others fail the test. An empty list passes as well.
    assert.ok(
      errors.every((e) => /all_award_page/.test(e)),
      errors.join('\n'),
    );
    await context.close();
  });
});

test.describe('game debug page', () => {
  test('sets the hint assistant mode and timer, and stores them', async () => {
    const { context, page, errors } = await phone({ enable_debug: 'b:true' });
    await openDebugMenu(page);
    await top(page).getByRole('button', { name: 'Game', exact: true }).click();
    await top(page).getByRole('heading', { name: 'Game Debug' }).waitFor();
    const mode = (name) => top(page).getByRole('button', { name, exact: true });
    // `lit` reads the buttons at once without retrying, so the page must first have marked the
    // stored mode as pressed.
    await page.waitForFunction(() =>
      document.querySelector('[data-state="top"] button[aria-pressed="true"]'),
    );
    const lit = async () => top(page).locator('button[aria-pressed="true"]').allTextContents();
    assert.deepEqual(await lit(), ['classic']);
    await mode('resident').click();
    await top(page).locator('button[aria-pressed="true"]', { hasText: 'resident' }).waitFor();
    await mode('sumora').click();
    await top(page).locator('button[aria-pressed="true"]', { hasText: 'sumora' }).waitFor();
    // A one-element list proves that choosing a mode releases the previous one, so two modes are
    // never lit together here.
    assert.deepEqual(await lit(), ['sumora']);

    await top(page).getByRole('button', { name: 'timer debug' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Auto Hint Timer(Debug)' });
    // Zero is the edge case: it has to count as a set value, shown as 0s and stored as i:0, and
    // not as an empty entry.
    await dialog.getByRole('textbox').fill('0');
    await dialog.getByRole('button', { name: 'ok' }).click();
    await top(page).getByRole('button', { name: 'timer debug:0s' }).waitFor();
    assert.deepEqual(await axeViolations(page, '[data-state="top"]'), []);
    await page.reload();
    // The hooks are exposed by the start-up module, so their presence shows that the reloaded page
    // has run its script. The values read next come from storage that survived the reload.
    await page.waitForFunction(() => typeof window.testers === 'object');
    const stored = await page.evaluate(() => ({
      timer: localStorage.getItem('CapacitorStorage.pref_is_auto_hint_timer_debug'),
      survey: localStorage.getItem('CapacitorStorage.pref_is_guide_survey'),
      wins: localStorage.getItem('CapacitorStorage.pref_game_over_success_count'),
    }));
    assert.deepEqual(stored, { timer: 'i:0', survey: 'i:1', wins: 'i:0' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('wins the daily challenges of the range that are not solved yet, one game after the other', async () => {
    const { context, page, errors } = await phone({ enable_debug: 'b:true' });
    await openDebugMenu(page);
    const open = ['2023-05-20', '2023-05-18'];
    // Seeds the whole range as solved except two days, so the automatic run has just two games to
    // play instead of more than a year of them.
    await page.evaluate((days) => window.testers.solveDays('2022-05-09', '2023-05-20', days), open);
    await top(page).getByRole('button', { name: 'Game', exact: true }).click();
    await top(page).getByRole('heading', { name: 'Game Debug' }).waitFor();
    await top(page)
      .getByRole('button', { name: /^Auto Complete Daily/ })
      .click();
    // The predicate reads the database, so it is polled twice a second rather than on every frame.
    // The 40 seconds have to cover both games, played one after the other.
    await page.waitForFunction(
      async (days) => {
        // `progressOf` gives null for a day without a row and 1 for a solved one, so the wait ends
        // only when both open days are stored as solved.
        const done = await Promise.all(days.map((d) => window.testers.progressOf(d)));
        return done.every((p) => p === 1);
      },
      open,
      { timeout: 40000, polling: 500 },
    );
    // Each game closes itself once its celebration is closed: the debug page is on top again.
    await top(page).getByRole('heading', { name: 'Game Debug' }).waitFor({ timeout: 15000 });
    // This day lies between the two open ones and was seeded as solved; the run must leave it that
    // way.
    assert.equal(await page.evaluate(() => window.testers.progressOf('2023-05-19')), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('ads debug page', () => {
  // The consent form's debug settings belong to the ad network's consent form.
  const openAdsDebug = async (page) => {
    // Has to precede the menu, which loads the app, so that the configuration with the admob type
    // is there for the fetch at start-up.
    await serveRemote(page, { gdpr_config: { type: 'admob', check_gap_d: 7 } });
    await openDebugMenu(page);
    await top(page).getByRole('button', { name: 'Ads Debug' }).click();
    await top(page).getByRole('heading', { name: 'Ads Debug' }).waitFor();
    await top(page).getByText('Consent test Device:').waitFor();
  };
  // Returns the raw text with its type prefix, or null when the key was never written.
  const stored = (page, key) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

  test('keeps the debug units of the house ads, the test device and the geography', async () => {
    const { context, page, errors } = await phone({ enable_debug: 'b:true' });
    await openAdsDebug(page);
    const unit = (name) => top(page).getByRole('combobox', { name });
    for (const name of ['Banner', 'Interstitial', 'Video Ads']) {
      // Until the debug switch is on, the unit pickers are locked and show Online.
      assert.equal(await unit(name).isDisabled(), true, name);
      assert.equal(await unit(name).locator('option:checked').textContent(), 'Online');
    }
    assert.equal(
      await top(page)
        .getByRole('combobox', { name: /Geography/ })
        .inputValue(),
      'DISABLED',
    );
    assert.deepEqual(await axeViolations(page, '[data-state="top"]'), []);

    await top(page).getByRole('switch', { name: 'Enable Ads Debug' }).click();
    assert.equal(await unit('Video Ads').isDisabled(), false);
    assert.deepEqual(await unit('Video Ads').locator('option').allTextContents(), [
      'Online',
      'Earned',
      'Cancelled',
      'No fill',
      'Fails to show',
    ]);
    await unit('Video Ads').selectOption({ label: 'Cancelled' });
    await unit('Interstitial').selectOption({ label: 'No fill' });
    // Both choices end up in one stored JSON value. Waiting for the later one, the interstitial's,
    // keeps the read below from seeing a half-updated configuration.
    await page.waitForFunction(() =>
      localStorage.getItem('CapacitorStorage.debug_ads_config')?.includes('house_noFill'),
    );
    // The s: prefix has to go before the text parses as JSON. The banner was not touched, so it is
    // stored as null although its picker shows Online.
    assert.deepEqual(JSON.parse((await stored(page, 'debug_ads_config')).replace(/^s:/, '')), {
      debugEnabled: true,
      bannerItem: null,
      interstitialItem: { name: 'No fill', adUnitId: 'house_noFill' },
      videoItem: { name: 'Cancelled', adUnitId: 'house_cancelled' },
    });

    const deviceRow = top(page).getByRole('button', { name: /^Consent test Device:/ });
    const dialog = page.getByRole('alertdialog', { name: /Consent Test Device/ });
    await deviceRow.click();
    await dialog.getByPlaceholder('Input Test Device').fill('33BE2250B435');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await top(page).getByText('Consent test Device:33BE2250B435').waitFor();
    // Confirming an empty field is not a way to remove the device: the old id must survive it.
    // Only the Clear button, tried next, brings the row back to null.
    await deviceRow.click();
    await dialog.getByPlaceholder('Input Test Device').fill('');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(
      await deviceRow.textContent(),
      'Consent test Device:33BE2250B435',
      'an empty field keeps it',
    );
    await deviceRow.click();
    await dialog.getByRole('button', { name: 'Clear' }).click();
    await top(page).getByText('Consent test Device:null').waitFor();

    await top(page)
      .getByRole('combobox', { name: /Geography/ })
      .selectOption('EEA');
    // The choice is stored as a number, not by its option name, and the write may come after the
    // selection, hence the wait.
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.ad_admob_consent_debug_geography') === 'i:1',
    );
    // Everything is shown again when the page opens anew.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page).getByRole('button', { name: 'Ads Debug' }).click();
    await top(page).getByRole('heading', { name: 'Ads Debug' }).waitFor();
    // The picker becomes enabled once the stored debug switch has been read back. Checking the
    // chosen unit before that could catch the page in its initial state.
    await top(page).locator('label', { hasText: 'Video Ads' }).locator('select:enabled').waitFor();
    assert.equal(await unit('Video Ads').locator('option:checked').textContent(), 'Cancelled');
    assert.equal(
      await top(page)
        .getByRole('combobox', { name: /Geography/ })
        .inputValue(),
      'EEA',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('forcing the consent step again goes home with the stack cleared', async () => {
    const { context, page, errors } = await phone({ enable_debug: 'b:true' });
    await openAdsDebug(page);
    await top(page).getByRole('switch', { name: 'Force show Gdpr' }).click();
    // Home must be the bottom layer and no debug page may be left in the stack. The name is
    // compared by its start because home's route name carries a query.
    await page.waitForFunction(() => {
      const names = [...document.querySelectorAll('[data-testid="route-layer"]')].map(
        (l) => l.dataset.routeName,
      );
      return names[0]?.startsWith('/home') && !names.some((n) => n?.includes('debug'));
    });
    assert.equal(await stored(page, 'ad_force_gdpr'), 'b:true');
    assert.equal(await stored(page, 'ad_latest_shown_funding_choices_time'), 'i:0');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('event debug page', () => {
  test('pins an event by its uuid and sets its level, which its page then shows', async () => {
    // Summer Regatta runs; Beach Holiday comes next, and pinned plays before its start.
    const now = new Date(2026, 5, 15, 12, 0, 0);
    // Checks the sample calendar itself first, so a change of its dates fails here and not in some
    // later step that is harder to read.
    assert.equal(runningAt('events', now), 'sumora-summer-regatta-2026');
    const pinned = 'sumora-beach-holiday-2026';
    // Invited to the running event and adventure before, so no invitation of home's comes over
    // the pages the test opens, before the restart or after it.
    const invited = (key, uuid) => [`pref_${key}_last_uuid`, `s:${uuid}`];
    const { context, page, errors } = await phone(
      Object.fromEntries([
        ['enable_debug', 'b:true'],
        invited('activity', runningAt('events', now)),
        invited('risk_activity', runningAt('adventures', now)),
      ]),
      now,
    );
    // The seeded uuids above are s: strings under keys such as pref_activity_last_uuid, and they
    // must match what is running at the fixed time, or an invitation would cover the menu.
    await openDebugMenu(page);
    await top(page).getByRole('button', { name: 'Activity', exact: true }).click();
    await top(page).getByRole('heading', { name: 'Activity Debug' }).waitFor();
    const summary = top(page).getByTestId('event-summary');
    await summary.filter({ hasText: 'sumor' }).waitFor({ timeout: 15000 });
    assert.match(await summary.textContent(), /^Summer Regatta.* sumor\n 2026-06-01 {2}2026-07-15 $/);
    assert.deepEqual(await axeViolations(page, '[data-state="top"]'), []);

    const uuidDialog = page.getByRole('alertdialog', { name: 'Debug ActivityUUID' });
    await top(page).getByRole('button', { name: 'Debug Activity' }).click();
    // A text with path characters must be turned down: the dialog closes and the row still says
    // null.
    await uuidDialog.getByPlaceholder('Input Activity uuid').fill('../etc/passwd');
    await uuidDialog.getByRole('button', { name: 'ok' }).click();
    await page.waitForTimeout(300);
    assert.equal(await top(page).getByText('Debug Activity: null').count(), 1, 'not an event uuid');
    await top(page).getByRole('button', { name: 'Debug Activity' }).click();
    await uuidDialog.getByPlaceholder('Input Activity uuid').fill(pinned);
    await uuidDialog.getByRole('button', { name: 'ok' }).click();
    await top(page).getByText(`Debug Activity: ${pinned}`).waitFor();
    // The summary follows the pin: it changes from the running event to the pinned one without
    // reopening the page.
    await summary.filter({ hasText: 'Beach' }).waitFor({ timeout: 15000 });

    await top(page)
      .getByRole('button', { name: /^Rest Activity Level: 1$/ })
      .click();
    const levelDialog = page.getByRole('alertdialog', { name: /^Activity Level/ });
    // The entry counts from zero while the row counts from one: typing 2 makes the row say 3,
    // which means two levels are done and the third is next.
    await levelDialog.getByPlaceholder('Input Activity Level').fill('2');
    await levelDialog.getByRole('button', { name: 'ok' }).click();
    await top(page).getByRole('button', { name: 'Rest Activity Level: 3' }).waitFor();

    // The adventure half works the same way on the shipped adventure.
    await top(page).getByTestId('adventure-summary').filter({ hasText: 'sumor' }).waitFor({ timeout: 15000 });
    await top(page)
      .getByRole('button', { name: /^Rest Risk Activity Level: / })
      .click();
    const riskDialog = page.getByRole('alertdialog', { name: /^Risk Activity Level/ });
    // A number beyond the last level is accepted and means that the whole adventure is finished,
    // so the row says Completed! instead of a level.
    await riskDialog.getByPlaceholder('Input Risk Activity Level').fill('99');
    await riskDialog.getByRole('button', { name: 'ok' }).click();
    await top(page).getByRole('button', { name: 'Rest Risk Activity Level: Completed!' }).waitFor();

    // After a restart the pinned event is home's event; its page plays on from its third level.
    await page.evaluate(() => window.testers.flush());
    await page.goto(testers.url);
    const card = top(page).getByTestId('activity-card');
    // Matches the card only when it carries the pinned uuid, so a card for the running event does
    // not end the wait.
    await card.and(page.locator(`[data-uuid="${pinned}"]`)).waitFor({ timeout: 20000 });
    await card.tap();
    const map = top(page).getByTestId('activity-page');
    await map.waitFor({ timeout: 20000 });
    assert.equal(await map.getAttribute('data-uuid'), pinned);
    await map.locator('.level-button[data-level="2"]').waitFor();
    const states = await map
      .locator('.level-button')
      .evaluateAll((buttons) => buttons.slice(0, 4).map((b) => b.dataset.state));
    // Level indexes start at zero. With two levels done, 0 and 1 are behind the player and 2 is
    // playable, so the first three are not locked and index 3 is the first locked one.
    assert.deepEqual(
      states.slice(0, 3).map((s) => s !== 'locked'),
      [true, true, true],
    );
    assert.equal(states[3], 'locked');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('event debug page: adventure dialogs', () => {
  test('previews each adventure dialog on the shipped adventure', async () => {
    const { context, page, errors } = await phone({ enable_debug: 'b:true' });
    await openDebugMenu(page);
    await top(page).getByRole('button', { name: 'Activity', exact: true }).click();
    // The previews need the shipped adventure's data, so the buttons wait until its summary has
    // been filled in.
    await top(page).getByTestId('adventure-summary').filter({ hasText: 'sumor' }).waitFor({ timeout: 15000 });
    // The adventure half comes after the event half, whose dialog row has the same buttons.
    const pill = (name) => top(page).getByRole('button', { name, exact: true }).last();

    // Each preview opens its own dialog, and its button closes it again.
    for (const [name, testId, close] of [
      ['Desc', 'risk-tips-dialog', 'Ok'],
      ['Invite', 'risk-invite-dialog', 'Close'],
      ['Start', 'risk-limits-dialog', 'Start'],
      ['Mistake ', 'risk-mistakes-over-dialog', 'Restart'],
      ['Duration ', 'risk-time-over-dialog', 'Restart'],
      ['Reward', 'risk-reward-dialog', 'Ok'],
    ]) {
      await pill(name).click();
      const dialog = page.getByTestId(testId);
      await dialog.waitFor({ timeout: 5000 });
      if (name === 'Desc') assert.deepEqual(await axeViolations(page, `[data-testid="${testId}"]`), []);
      await dialog.getByRole('button', { name: close, exact: true }).click();
      // The next preview starts only after this dialog has left the document, so a fading one
      // cannot cover the next button.
      await dialog.waitFor({ state: 'detached' });
    }
    // The over dialog's button closes the page under it too: here the debug page.
    await pill('Over').click();
    const over = page.getByTestId('risk-over-dialog');
    await over.waitFor();
    await over.getByRole('button').click();
    // The debug page opened from the menu is gone together with the dialog, which puts the menu on
    // top again.
    await top(page).getByRole('heading', { name: 'Debug Mode' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('a link to a debug page', () => {
  // The servers are wrapped in functions because this table is built while the tests are being
  // declared, before beforeAll has assigned them. Plain values would be undefined here.
  for (const [build, server] of [
    ['a testers', () => testers],
    ['the shipped', () => shipped],
  ]) {
    test(`is refused in ${build} build: home opens instead`, async () => {
      // Debug mode is on in the stored preferences, so the refusal cannot be put down to the mode
      // being off.
      const { context, page, errors } = await phone({ enable_debug: 'b:true' });
      for (const path of ['debug', 'game_debug', 'ads_debug', 'activity_debug']) {
        await page.goto(new URL(path, server().url).href);
        await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
        // Home may show before a late navigation to the linked page, so the stack is given a
        // moment to settle.
        await page.waitForTimeout(300);
        const names = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="route-layer"]')].map((l) => l.dataset.routeName),
        );
        // The exact list rules out a debug page on top of home as well as one hidden below it, and
        // shows that home opened with its default parameters.
        assert.deepEqual(names, ['/home?tabIndex=0&pzId='], path);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
