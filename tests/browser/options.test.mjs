/*
 * Drives the Settings and Themes pages of the served app on a phone-sized screen. Each test gets
 * its own browser context from returningPlayer, so stored preferences don't leak between tests,
 * then loads a route with openAt and works on the route layer marked as top. Tests of remote
 * values call withRemote before the first load, because the app fetches its configuration at
 * start-up. The shared app and browser are set in beforeAll, and the helpers need both.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { axeViolations, PHONE } from './harness.mjs';

let app;
let browser;

test.beforeAll(async ({ browser: workerBrowser, app: servedApp }) => {
  app = servedApp;
  browser = workerBrowser;
});

/** A returning player's phone; `prefs` are stored preferences in their typed form. */
async function returningPlayer(prefs = {}) {
  const context = await browser.newContext(PHONE);
  // An init script runs on every document load of the context, ahead of the page's own scripts.
  // The sessionStorage flag limits the seeding to the first load of the tab; without it a reload
  // would put the seeded values back over what the app had stored.
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
    localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
    // Keys come without the storage prefix, but values must carry their type mark, such as
    // "b:true" or "s:..." for a string. Written last, they can also override the two defaults
    // above.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return { context, page, errors };
}

const top = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/** Opens one of the app's own addresses, which waits for the home page like any link. */
async function openAt(page, path, heading) {
  // The path is joined straight to the base address, so callers pass it without a leading slash.
  // Each call is a full page load, which the reload checks rely on.
  await page.goto(`${app.url}${path}`);
  await top(page).getByRole('heading', { name: heading }).waitFor({ timeout: 15000 });
}

/** Serves the bundled remote configuration with some keys replaced. */
async function withRemote(page, values) {
  // Must be called before the navigation that fetches the file. The merge is shallow: a given key
  // replaces its whole bundled value, while the other keys and the real response's status and
  // headers stay.
  await page.route('**/remote_config.json', async (route) => {
    const response = await route.fetch();
    const body = { ...(await response.json()), ...values };
    await route.fulfill({ response, json: body });
  });
}

/** Waits until the start-up fetch of the remote configuration was answered and had its turn. */
async function remoteFetched(page) {
  // The timing entry belongs to the current document, so this has to follow a navigation.
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some((e) => e.name.endsWith('remote_config.json') && e.responseEnd > 0),
  );
  // The entry shows only that the bytes arrived; the pause gives the app time to act on them.
  await page.waitForTimeout(300);
}

test.describe('themes', () => {
  test('falls back to the normal theme when the stored theme does not decode', async () => {
    // The "s:" mark is valid but the JSON after it lacks its closing brace, so reading the
    // preference works and decoding it fails.
    const { context, page, errors } = await returningPlayer({ pref_theme_in_use: 's:{"id": "dark"' });
    await openAt(page, 'theme', 'Themes');
    assert.equal(await page.getByTestId('app-root').getAttribute('data-app-theme'), 'normal');
    // Statuses were computed at start, so the cards act at once.
    await top(page).getByRole('button', { name: 'Colour: Apply' }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-root"]')?.getAttribute('data-app-theme') === 'color',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('settings page', () => {
  // Each row holds the accessible name, the preference key without its storage prefix, and the
  // state expected when nothing is stored.
  const switches = [
    ['Sound Effects', 'enable_sound', true],
    ['Vibrate', 'vibrate', true],
    ['Timer', 'enable_timer', true],
    ['Prefill Notes', 'enable_all_notes', false],
    ['Number-First Input', 'enable_number_first', true],
    ['Prevent Mistake Note', 'enable_prevent_mistake_note', true],
    ['Auto Remove Notes', 'enable_auto_remove_notes', true],
    ['Highlight Notes', 'enable_highlight_notes', true],
    ['Mistakes Limit', 'enable_mistake_limit', true],
    ['Highlight Same Numbers', 'enable_highlight_numbers', true],
    ['Region Highlight', 'enable_highlight_region', true],
    ['Highlight region in number-first input mode', 'enable_highlight_region_number_first', false],
  ];

  test('flips every switch, stores it and shows it again after a reload', async () => {
    const { context, page, errors } = await returningPlayer();
    await openAt(page, 'options', 'Settings');
    for (const [name, key, initial] of switches) {
      // The exact match matters: by default names match as case-insensitive substrings, so
      // "Number-First Input" would also find "Highlight region in number-first input mode".
      const sw = top(page).getByRole('switch', { name, exact: true });
      assert.equal(await sw.isChecked(), initial, name);
      await sw.click();
      // Waits for the write before the next switch, so the reload below can't overtake it. Sound
      // Effects starts on, for instance, so one click must store "b:false".
      await page.waitForFunction(
        ([k, v]) => localStorage.getItem(`CapacitorStorage.${k}`) === `b:${v}`,
        [key, !initial],
      );
    }
    await openAt(page, 'options', 'Settings');
    for (const [name, , initial] of switches)
      assert.equal(await top(page).getByRole('switch', { name, exact: true }).isChecked(), !initial, name);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('dims the sub-rows and makes them inert while their switch is off', async () => {
    const { context, page } = await returningPlayer();
    await openAt(page, 'options', 'Settings');
    const notesRow = top(page).getByRole('button', { name: /Highlight notes background/ });
    const countRow = top(page).getByRole('button', { name: /Mistakes Limit Number/ });
    for (const [sw, row] of [
      ['Highlight Notes', notesRow],
      ['Mistakes Limit', countRow],
    ]) {
      assert.equal(await row.isEnabled(), true);
      await top(page).getByRole('switch', { name: sw, exact: true }).click();
      assert.equal(await row.isDisabled(), true);
      assert.equal(await row.evaluate((el) => getComputedStyle(el).opacity), '0.2');
      // A normal click would wait for the disabled row to become enabled and time out. Forcing it
      // sends the click anyway, and the Settings heading still on top shows that no other page
      // opened.
      await row.click({ force: true });
      assert.equal(await top(page).getByRole('heading', { name: 'Settings' }).count(), 1);
      await top(page).getByRole('switch', { name: sw, exact: true }).click();
      assert.equal(await row.isEnabled(), true);
    }
    await context.close();
  });

  // The second value is the number of Auto-Assist rows expected.
  for (const [enabled, shown] of [
    [true, 1],
    [false, 0],
  ]) {
    test(`shows Auto-Assist only when the remote configuration ${enabled ? 'enables' : 'disables'} it`, async () => {
      const { context, page } = await returningPlayer();
      // The configuration value is itself a string of JSON, hence the stringify inside a body that
      // is encoded again.
      await withRemote(page, { game_auto_hint_cfg_v1: JSON.stringify({ enable: enabled }) });
      await openAt(page, 'options', 'Settings');
      const row = top(page).getByRole('switch', { name: 'Auto-Assist' });
      // A missing row can't be waited for: a count of zero would also pass before the
      // configuration arrived. That case waits for the fetch instead.
      if (shown) await row.waitFor({ timeout: 10000 });
      else await remoteFetched(page);
      assert.equal(await row.count(), shown);
      await context.close();
    });
  }

  // Columns are the remote limit, the counts offered, the index of the row tapped and the count in
  // force afterwards. With a limit of 7, tapping index 1 picks 5, which is below 7, so 7 stays.
  for (const [limit, rows, tapped, after] of [
    [3, ['3', '5', '10'], 0, 3],
    [5, ['5', '5', '10'], 1, 5],
    [7, ['7', '5', '10'], 1, 7],
  ]) {
    test(`offers the counts ${rows.join(', ')} for a remote limit of ${limit}`, async () => {
      const { context, page } = await returningPlayer();
      await withRemote(page, { error_limit: String(limit) });
      // The limit read at start-up is the one activated on the run before.
      await page.goto(app.url);
      await remoteFetched(page);
      await openAt(page, 'options', 'Settings');
      await top(page)
        .getByRole('button', { name: `${limit} Mistakes Limit Number` })
        .waitFor({ timeout: 10000 });
      await top(page)
        .getByRole('button', { name: /Mistakes Limit Number/ })
        .click();
      await top(page).getByRole('heading', { name: 'Mistakes Limit' }).waitFor();
      const choices = top(page).locator('.choice-row');
      assert.deepEqual(
        (await choices.allTextContents()).map((t) => t.split(' ')[0]),
        rows,
      );
      await choices.nth(tapped).click();
      // Pressed state follows the count, not the row: with a limit of 5 the rows 5, 5, 10 give
      // true, true, false, although only the second was tapped.
      const pressed = await choices.evaluateAll((els) => els.map((el) => el.getAttribute('aria-pressed')));
      assert.deepEqual(
        pressed,
        rows.map((r) => String(Number(r) === after)),
      );
      // A count below the remote minimum changes nothing and is not marked as a change.
      const changed = await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.pref_mistake_limit_change'),
      );
      // Tapping 3 under a limit of 3 counts as a change even though the number stays the same.
      // Tapping 5 under 7 must not store "b:true"; an absent key passes as well.
      assert.equal(changed === 'b:true', Number(rows[tapped]) >= limit);
      await top(page).getByRole('button', { name: 'Back' }).click();
      await top(page)
        .getByRole('button', { name: `${after} Mistakes Limit Number` })
        .waitFor();
      await context.close();
    });
  }

  test('has no serious or critical accessibility violation', async () => {
    const { context, page } = await returningPlayer();
    await openAt(page, 'options', 'Settings');
    assert.deepEqual(await axeViolations(page), []);
    await context.close();
  });
});
