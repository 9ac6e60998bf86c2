/*
 * Drives the test-only theme page in a browser and checks the theme button, the home picture, the
 * theme cards, the settings rows and the how-to-play pages. One server and one browser are set up
 * before the tests and held in module variables; each test opens its own context and closes it, so
 * stored preferences do not pass between tests. Routes are opened through the page's
 * `window.themes` hook, and the result is read from the route layer marked as top. The same hook
 * hands back the recorded events, user properties and route stack. Because a context keeps its
 * localStorage over a reload, reloading is how a test shows that a choice was saved.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { axeViolations, PHONE } from './harness.mjs';

let server;
let browser;

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('theme_page');
  browser = workerBrowser;
});

/**
 * Gives a test its own context in which first use is already over, so start-up goes to the home
 * page and not to the survey. The returned `errors` array keeps filling while the page lives, so
 * it has to be checked at the end of a test.
 */
async function returningPlayer() {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => {
    // An init script runs again on every load, a reload included. Writing only when the key is
    // absent leaves a value the app has stored since then in place.
    if (!localStorage.getItem('CapacitorStorage.pref_is_first_use'))
      localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
  });
  const page = await context.newPage();
  const errors = [];
  // Attached before the first navigation, so that errors thrown during start-up are collected too.
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(server.url);
  return { context, page, errors };
}

/**
 * A locator is looked up afresh at each use, so the same call finds the new top page after a route
 * opens or closes. Searching inside it keeps out matches from the pages beneath, which stay in the
 * document.
 */
const top = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');
/**
 * Reads the attribute once and does not wait for it to change, so a test that has just applied a
 * theme must wait for the new value first.
 */
const inUse = (page) => page.getByTestId('app-root').getAttribute('data-app-theme');

async function openBar(page) {
  // The hook exists only once the page's script has run. `open` then polls until a home route is
  // on top, and starts the navigation without awaiting it, so the heading is what shows that the
  // page has arrived.
  await page.waitForFunction(() => typeof window.themes === 'object');
  await page.evaluate(() => window.themes.open('/bar'));
  await top(page).getByRole('heading', { name: 'Bar' }).waitFor({ timeout: 15000 });
}

/** The menu's discs as their labels, the marked one named "…, in use". */
async function openMenu(page) {
  await top(page).getByRole('button', { name: 'Themes' }).click();
  const discs = page.getByTestId('menu-item').getByRole('img');
  // `evaluateAll` does not wait and would give an empty list while the menu is still opening.
  await discs.first().waitFor();
  return discs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
}

test.describe('theme button', () => {
  test('opens three discs with the theme in use marked, for screen readers as the checked choice', async () => {
    const { context, page, errors } = await returningPlayer();
    await openBar(page);
    assert.deepEqual(await openMenu(page), ['Light, in use', 'Dark', 'Colour']);
    assert.equal(await page.locator('.theme-disc__badge').count(), 1);
    const menu = page.getByRole('menu');
    await menu.getByRole('menuitemradio', { name: 'Light, in use', checked: true }).waitFor();
    // One checked and two unchecked items account for the three discs, so no second choice can be
    // marked as well.
    assert.equal(await menu.getByRole('menuitemradio', { checked: false }).count(), 2);
    assert.deepEqual(await axeViolations(page, '[data-testid="popup-menu-surface"]'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('applies dark to every screen at once, marks it next time and keeps it after a reload', async () => {
    const { context, page, errors } = await returningPlayer();
    await openBar(page);
    const root = page.getByTestId('app-root');
    // Read before the change, as the value that every layer must have left behind afterwards.
    const normalBg = await root.evaluate((el) => getComputedStyle(el).getPropertyValue('--theme-background'));
    await openMenu(page);
    // `nth` counts from 0, so 1 is the second disc, Dark.
    await page.getByTestId('menu-item').nth(1).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-root"]')?.getAttribute('data-app-theme') === 'dark',
    );
    // The page on top and the home page beneath read the same properties of the root.
    const layers = await page
      .locator('[data-testid="route-layer"]')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).getPropertyValue('--theme-background')));
    // `every` is true for an empty list, and a single layer always equals itself. Two layers, the
    // bar page and home, are the least that make the next check mean something.
    assert.ok(layers.length >= 2);
    assert.ok(layers.every((v) => v === layers[0] && v !== normalBg));
    assert.ok((await page.evaluate(() => window.themes.events())).includes('theme_apply'));
    assert.deepEqual(await openMenu(page), ['Light', 'Dark, in use', 'Colour']);
    await page.keyboard.press('Escape');

    // The reload drops everything held in memory, so dark can only come back from what was stored.
    await page.reload();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-root"]')?.getAttribute('data-app-theme') === 'dark',
    );
    await openBar(page);
    assert.equal(await inUse(page), 'dark');
    assert.deepEqual(await openMenu(page), ['Light', 'Dark, in use', 'Colour']);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('home page background', () => {
  /** The home page's picture: its file, whether it loaded, and whether it covers the page. */
  const background = (page) =>
    page.getByTestId('home-page').evaluate(async (home) => {
      const img = home.querySelector('[data-testid="home-background"]');
      if (!img) return null;
      // `decode` rejects for a picture that cannot be loaded. The rejection is swallowed so that
      // the result reports it as a natural width of 0, and the comparison fails with the file's
      // name.
      await img.decode().catch(() => {});
      const [a, b] = [img.getBoundingClientRect(), home.getBoundingClientRect()];
      // Equal edges count as covering. For a page from 0 to 390 across, a picture from -10 to 400
      // covers it and one from 1 to 391 does not.
      const covers = a.x <= b.x && a.y <= b.y && a.right >= b.right && a.bottom >= b.bottom;
      return [img.getAttribute('src').split('/').pop(), img.naturalWidth > 0, covers];
    });

  test('draws the theme in use behind the tabs, the dark picture once dark is applied', async () => {
    const { context, page, errors } = await returningPlayer();
    await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
    assert.deepEqual(await background(page), ['background.jpg', true, true]);
    await openBar(page);
    await openMenu(page);
    await page.getByTestId('menu-item').nth(1).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-root"]')?.getAttribute('data-app-theme') === 'dark',
    );
    // Waits until only home and the bar page are left on the stack, so that Escape closes the bar
    // page and not a menu still on its way out.
    await page.waitForFunction(() => window.themes.stack().length === 2);
    await page.keyboard.press('Escape');
    await top(page).getByTestId('home-page').waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="home-background"]')?.getAttribute('src')?.endsWith('.webp'),
    );
    assert.deepEqual(await background(page), ['background_dark.webp', true, true]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('themes page', () => {
  // Cards are found by theme id, not by position: 0 is Light and 1 is Dark.
  const card = (page, id) => top(page).locator(`.theme-card[data-theme-id="${id}"]`);
  const action = (page, id) => card(page, id).locator('.theme-card__action');

  async function openThemes(page) {
    await page.waitForFunction(() => typeof window.themes === 'object');
    await page.evaluate(() => window.themes.open('/theme'));
    await top(page).getByRole('heading', { name: 'Themes' }).waitFor({ timeout: 15000 });
  }

  /** Every picture of the page, an image or a card's painted layer, with whether it loaded. */
  const pictures = (page) =>
    top(page).evaluate((root) => {
      // Only direct children of a card with an inline background picture count as its layers. The
      // computed style gives the address inside `url("…")`, and the pattern below takes out the
      // part between the quotes.
      const layers = [...root.querySelectorAll('.theme-card > [style*="background-image"]')];
      const sources = [
        ...[...root.querySelectorAll('img')].map((img) => img.src),
        ...layers.map((el) => /url\("(.*)"\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? ''),
      ];
      return Promise.all(
        sources.map(async (src) => {
          // A CSS background does not tell whether it loaded, so each source is loaded again in an
          // image of its own, whose natural width does.
          const img = new Image();
          img.src = src;
          await img.decode().catch(() => {});
          return [src, img.naturalWidth > 0];
        }),
      );
    });

  test('shows a card per theme with its own pictures; a built-in theme applies from its card at once', async () => {
    const { context, page, errors } = await returningPlayer();
    await openThemes(page);
    assert.equal(await top(page).locator('.theme-card').count(), 3);
    const shown = await pictures(page);
    // Without a least number, the next check would also pass on a page with no pictures at all.
    assert.ok(shown.length >= 8, 'hint picture, card layers and the in-use mark');
    // Compares the failed entries themselves and not a yes or no, so that a failure names the
    // pictures that did not load.
    assert.deepEqual(
      shown.filter(([, loaded]) => !loaded),
      [],
    );
    assert.equal(await action(page, 0).getAttribute('aria-label'), 'Light: in use');
    // Every picture layered in a card is rounded as the card is.
    const radii = await top(page)
      .locator('.theme-card > [style*="background-image"]')
      .evaluateAll((els) => [...new Set(els.map((el) => getComputedStyle(el).borderRadius))]);
    // The set folds equal radii into one, so a single entry means that all layers agree. No layers
    // would give an empty list and fail.
    assert.deepEqual(radii, ['8px']);
    // No built-in theme has gates to win: no gate board, and each card applies its theme.
    assert.equal(await top(page).locator('.theme-board').count(), 0);
    assert.deepEqual(
      [await action(page, 1).textContent(), await action(page, 2).textContent()],
      ['Apply', 'Apply'],
    );
    assert.deepEqual(await axeViolations(page), []);

    await action(page, 1).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-root"]')?.getAttribute('data-app-theme') === 'dark',
    );
    // Both cards change on the page as it stands.
    await card(page, 1).getByRole('button', { name: 'Dark: in use' }).waitFor();
    assert.equal(await action(page, 0).textContent(), 'Apply');
    // The label after the reload comes from the stored choice, as the page's own state is gone.
    await page.reload();
    await openThemes(page);
    assert.equal(await action(page, 1).getAttribute('aria-label'), 'Dark: in use');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('shows the theme chosen in the menu as in use, and applies normal again from its card', async () => {
    const { context, page, errors } = await returningPlayer();
    await openBar(page);
    await openMenu(page);
    await page.getByTestId('menu-item').nth(1).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-root"]')?.getAttribute('data-app-theme') === 'dark',
    );
    await page.keyboard.press('Escape');
    // The bar page may still be on top here, and `open` would wait for home without end. `openNow`
    // needs only the router.
    await page.evaluate(() => window.themes.openNow('/theme'));
    await top(page).getByRole('heading', { name: 'Themes' }).waitFor();
    assert.equal(await action(page, 1).getAttribute('aria-label'), 'Dark: in use');
    assert.equal(await action(page, 0).textContent(), 'Apply');
    await action(page, 0).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-root"]')?.getAttribute('data-app-theme') === 'normal',
    );
    await card(page, 0).getByRole('button', { name: 'Light: in use' }).waitFor();
    assert.equal(await action(page, 1).textContent(), 'Apply');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** The box of an element once it stops moving. */
async function restingBox(locator) {
  // Compares readings 100 ms apart and returns the first that has the same x and y as the one
  // before: with y at 300, 120, 100, 100 it returns on the fourth. Size is not compared. The loop
  // has no limit of its own, so an element that never rests runs into the test's timeout. The
  // pause is timed in Node, so a replaced clock in the page does not affect it.
  let before = await locator.boundingBox();
  for (;;) {
    await new Promise((r) => setTimeout(r, 100));
    const box = await locator.boundingBox();
    if (box && before && box.x === before.x && box.y === before.y) return box;
    before = box;
  }
}

test.describe('settings page', () => {
  test('opens the redeem-code entry when a finger rests on Feedback for 10 s, and keeps it when the finger lifts', async () => {
    const { context, page, errors } = await returningPlayer();
    // Replaces the page's timers so that ten seconds need not be waited out. The reload then
    // starts the app on the replaced clock from its first line.
    await page.clock.install();
    await page.reload();
    await page.waitForFunction(() => typeof window.themes === 'object');
    await page.evaluate(() => window.themes.open('/options'));
    await top(page).getByRole('heading', { name: 'Settings' }).waitFor({ timeout: 15000 });
    // Press where the row rests, not where it stood while the page slid in.
    const box = await restingBox(top(page).getByTestId('feedback-row'));
    // A tap through `touchscreen` presses and lifts in one go. The DevTools protocol sends the two
    // apart, which a resting finger needs; such a session exists in Chromium only.
    const finger = await context.newCDPSession(page);
    // Touches the middle of the row. The protocol wants the list of points empty when the finger
    // lifts.
    const touch = (type) =>
      finger.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
      });
    await touch('touchStart');
    // 9.5 s is just short of the 10 s hold, so no dialog may stand yet. The further second below
    // brings the hold to 10.5 s.
    await page.clock.runFor(9500);
    const dialog = page.getByRole('dialog', { name: 'Redeem Code' });
    assert.equal(await dialog.count(), 0);
    await page.clock.runFor(1000);
    await dialog.waitFor();
    await touch('touchEnd');
    // Gives anything the lifted finger might have set off ample time to close the dialog before it
    // is counted.
    await page.clock.runFor(15000);
    assert.equal(await dialog.count(), 1);
    // A tap beside it still closes it.
    await page.touchscreen.tap(5, 5);
    await page.clock.runFor(1000);
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  // The system is set before the page opens, because the rows are chosen when the page is drawn.
  // With null the page keeps the system it really runs on.
  const openSettings = async (page, os = null) => {
    await page.waitForFunction(() => typeof window.themes === 'object');
    if (os) await page.evaluate((o) => window.themes.pretendOs(o), os);
    await page.evaluate(() => window.themes.open('/options'));
    await top(page).getByRole('heading', { name: 'Settings' }).waitFor({ timeout: 15000 });
  };

  test('lists Redeem Code on Android only, where it opens the redeem-code entry', async () => {
    for (const [os, rows] of [
      ['android', 1],
      ['ios', 0],
      [null, 0],
    ]) {
      const { context, page, errors } = await returningPlayer();
      await openSettings(page, os);
      const row = top(page).getByRole('button', { name: 'Redeem Code' });
      // `count` does not wait, which is sound here only because the heading has already been
      // awaited. The message names the system whose round failed.
      assert.equal(await row.count(), rows, os ?? 'web');
      if (rows) {
        await row.click();
        await page.getByRole('dialog', { name: 'Redeem Code' }).waitFor();
      }
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  test('offers Log out to a linked account, Delete Account as well on iOS, and neither to an anonymous one', async () => {
    // An init script added now takes effect at the next load, so each use is followed by a reload.
    // It writes on every load, so a reload after logging out would link the account again.
    const linked = (context) =>
      context.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.pref_account', 's:{"uid":"u-7","sign_in":"google"}'),
      );
    const rows = (page) =>
      top(page)
        .getByRole('button', { name: /^(Log out|Delete Account)$/ })
        .allTextContents();

    let { context, page } = await returningPlayer();
    await openSettings(page);
    assert.deepEqual(await rows(page), []);
    await context.close();

    // The parentheses are required: a statement beginning with a brace would be read as a block
    // and not as an assignment.
    ({ context, page } = await returningPlayer());
    await linked(context);
    await page.reload();
    await openSettings(page, 'ios');
    // `allTextContents` does not wait either, so one of the rows is awaited before the list is
    // read.
    await top(page).getByRole('button', { name: 'Log out' }).waitFor();
    assert.deepEqual(await rows(page), ['Log out', 'Delete Account']);
    await top(page).getByRole('button', { name: 'Delete Account' }).click();
    const tips = page.getByRole('alertdialog', { name: 'Delete Account' });
    // Insisting leads only to a second question. The test stops there and confirms no deletion.
    await tips.getByRole('button', { name: 'Insist on deletion' }).click();
    await page.getByRole('alertdialog', { name: 'Confirm Account Deletion' }).waitFor();
    await context.close();

    ({ context, page } = await returningPlayer());
    await linked(context);
    await page.reload();
    await openSettings(page, 'android');
    await top(page).getByRole('button', { name: 'Log out' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Log out' });
    await ask.getByRole('button', { name: 'Log out' }).click();
    await ask.waitFor({ state: 'detached' });
    // The account is anonymous from now on: both rows go.
    await top(page).getByRole('button', { name: 'Log out' }).waitFor({ state: 'detached' });
    assert.deepEqual(await rows(page), []);
    await context.close();
  });

  test('sets the user property of every switch it flips', async () => {
    const { context, page } = await returningPlayer();
    await page.waitForFunction(() => typeof window.themes === 'object');
    await page.evaluate(() => window.themes.open('/options'));
    await top(page).getByRole('heading', { name: 'Settings' }).waitFor({ timeout: 15000 });
    // Each row holds the switch's label, its user property and the value after one flip. A value
    // of 'true' therefore means that the switch starts off, as Prefill Notes does.
    const switches = [
      ['Sound Effects', 'enable_sound', 'false'],
      ['Vibrate', 'enable_vibrate', 'false'],
      ['Timer', 'enable_timer', 'false'],
      ['Prefill Notes', 'enable_all_notes', 'true'],
      ['Number-First Input', 'number_first', 'false'],
      ['Prevent Mistake Note', 'prevent_mistake', 'false'],
      ['Auto Remove Notes', 'auto_remove_notes', 'false'],
      ['Highlight Notes', 'highlight_notes', 'false'],
      ['Mistakes Limit', 'mistake_limit', 'false'],
      ['Highlight Same Numbers', 'highlight_numbers', 'false'],
      ['Region Highlight', 'highlight_region', 'false'],
      ['Highlight region in number-first input mode', 'highlight_region_nf', 'true'],
    ];
    for (const [name, property, value] of switches) {
      // Names otherwise match by part and without regard to case: "Number-First Input" would also
      // find "Highlight region in number-first input mode", and a click on two matches fails.
      await top(page).getByRole('switch', { name, exact: true }).click();
      // Start-up's later work (the account's properties) may set one of its own just after the click.
      const recent = await page.evaluate(() => window.themes.userProperties().slice(-8));
      assert.ok(
        recent.some(([p, v]) => p === property && v === value),
        `${name}: ${JSON.stringify(recent)}`,
      );
    }
    await context.close();
  });
});

test.describe('how to play', () => {
  // Keeps the order in which the events were sent and drops those of the rest of the app, so that
  // whole sequences can be compared.
  const tutorialEvents = async (page) =>
    (await page.evaluate(() => window.themes.events())).filter((e) => e.startsWith('tutorial_'));

  test('walks its seven pages in first-use mode with their events and clears first use', async () => {
    // A bare context, without the stored flag that `returningPlayer` writes, is what makes this a
    // first start.
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(server.url);
    // A first start goes to the survey; the introduction is opened over it.
    await top(page).getByTestId('guide-survey').waitFor({ timeout: 15000 });
    // The survey is on top and not home, so `open` would never get past its wait.
    await page.evaluate(() => window.themes.openNow('/how_to?isFirstUse=true&index=0'));
    const bar = top(page);
    await bar.getByRole('heading', { name: 'How To Play' }).waitFor({ timeout: 15000 });
    assert.equal(await bar.getByRole('button', { name: 'Back' }).count(), 0);
    // Six clicks lead from page 1 to page 7. The seventh click ends the introduction, so page 7's
    // event is awaited before it.
    for (let i = 0; i < 6; i++) await bar.getByRole('button', { name: 'Next' }).click();
    await page.waitForFunction(() => window.themes.events().includes('tutorial_7_imp'));
    await bar.getByRole('button', { name: 'Next' }).click();
    await top(page).getByTestId('home-page').waitFor({ timeout: 5000 });
    // The loop adds a click and the next page's showing for each step: `n` = 1 gives
    // tutorial_1_next_clk and tutorial_2_imp. With the begin, the last click and the completion
    // that makes 15 events, and none for the showing of page 1.
    const expected = ['tutorial_begin'];
    for (let n = 1; n <= 6; n++) expected.push(`tutorial_${n}_next_clk`, `tutorial_${n + 1}_imp`);
    expected.push('tutorial_7_next_clk', 'tutorial_complete');
    assert.deepEqual(await tutorialEvents(page), expected);
    assert.deepEqual(await page.evaluate(() => window.themes.stack()), ['/home?tabIndex=0&pzId=']);
    // Polled, because the stored flag may be written after the home page is already up.
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.pref_is_first_use') === 'b:false',
    );
    await context.close();
  });

  test('skips from page 3 with the skip event, Skip and Next in their blue', async () => {
    const { context, page } = await returningPlayer();
    // The index counts from 0, so 2 opens page 3.
    await page.evaluate(() => window.themes.open('/how_to?isFirstUse=true&index=2'));
    const controls = top(page).locator('.how-to-control');
    await controls.first().waitFor({ timeout: 15000 });
    // Skip and Next keep their fixed blue, as the page keeps its white.
    assert.deepEqual(await controls.evaluateAll((els) => els.map((el) => getComputedStyle(el).color)), [
      'rgb(80, 103, 237)',
      'rgb(80, 103, 237)',
    ]);
    await top(page).getByRole('button', { name: 'Skip' }).click();
    await top(page).getByTestId('home-page').waitFor({ timeout: 5000 });
    // Skipping still ends with the completion event, and opening at page 3 still sends the begin
    // event.
    assert.deepEqual(await tutorialEvents(page), ['tutorial_begin', 'tutorial_skip', 'tutorial_complete']);
    await context.close();
  });

  test('keeps its white page, white bar, and black title and back arrow in the dark theme', async () => {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
      // Stores theme id 1, the dark one, before the app's first script runs, so the app starts
      // dark without going through the menu.
      localStorage.setItem('CapacitorStorage.pref_theme_in_use', 's:{"id":1}');
    });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => typeof window.themes === 'object');
    assert.equal(await inUse(page), 'dark');
    await page.evaluate(() => window.themes.open('/how_to?isFirstUse=false&index=0'));
    const title = top(page).getByRole('heading', { name: 'How To Play' });
    await title.waitFor({ timeout: 15000 });
    // Reads all the styles in one call from the top layer only, since the home page beneath is in
    // the same document.
    const look = await top(page).evaluate((layer) => {
      const style = (sel) => getComputedStyle(layer.querySelector(sel));
      const titleStyle = style('.simple-page__title');
      return {
        page: style('.simple-page').backgroundColor,
        bar: style('.simple-page__bar').backgroundColor,
        body: style('.simple-page__body').padding,
        title: [titleStyle.color, titleStyle.fontSize, titleStyle.fontWeight],
        back: style('.simple-page__back').color,
      };
    });
    assert.deepEqual(look, {
      page: 'rgb(255, 255, 255)',
      bar: 'rgb(255, 255, 255)',
      body: '0px',
      title: ['rgb(0, 0, 0)', '18px', '400'],
      back: 'rgb(0, 0, 0)',
    });
    await context.close();
  });

  test('is a plain help page with a back button and no events when swiped', async () => {
    const { context, page } = await returningPlayer();
    await page.evaluate(() => window.themes.open('/how_to?isFirstUse=false&index=0'));
    const bar = top(page);
    await bar.getByRole('heading', { name: 'How To Play' }).waitFor({ timeout: 15000 });
    assert.equal(await bar.getByRole('button', { name: 'Next' }).count(), 0);
    const pager = bar.getByTestId('how-to-pager');
    // Scrolling by the pager's own width moves on exactly one page. The "2 / 7" mark is awaited
    // before the events are read, so an empty list means that the finished move sent none.
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await bar.getByRole('img', { name: '2 / 7' }).waitFor();
    assert.deepEqual(await tutorialEvents(page), []);
    await bar.getByRole('button', { name: 'Back' }).click();
    await top(page).getByTestId('home-page').waitFor({ timeout: 5000 });
    await context.close();
  });
});
