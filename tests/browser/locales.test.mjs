/*
 * Runs the app in a real browser under several languages and checks what a player sees there. The
 * expected wording comes from the catalogs on disk: the English one is compared with a locale's to
 * get the set of texts that must not appear, and each page visited is then scanned for them and
 * for buttons too narrow for their labels. Every test opens its own context through one helper,
 * which returns with home on top and a live list of page errors that the test asserts empty at the
 * end. A second group changes the remote configuration to check how nouns agree with their counts.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from './fixtures.mjs';
import { PHONE } from './harness.mjs';

let app;
let browser;

test.beforeAll(async ({ browser: workerBrowser, app: servedApp }) => {
  app = servedApp;
  browser = workerBrowser;
});

const CATALOG_FOLDERS = ['../../app/src/generated/intl/', '../../numweave/src/generated/intl/'];

/** The plain texts of the app's and the mini-game's catalogs of one locale. */
function catalog(name) {
  const texts = {};
  for (const folder of CATALOG_FOLDERS) {
    const file = new URL(`${folder}messages_${name}.json`, import.meta.url);
    const { messages } = JSON.parse(readFileSync(file, 'utf8'));
    // Values that are not plain strings are skipped, as they could not be compared with shown text
    // as they stand. A key found in both folders takes the value of the later one.
    for (const [key, value] of Object.entries(messages)) if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

const english = catalog('en');

/** English texts that this locale translates under every key that has them: seeing one is a hole. */
function englishHoles(translated) {
  const keysOf = new Map();
  // Groups keys by wording, because a shown text does not tell which key it came from. If two keys
  // both read "Level" and the locale keeps "Level" for one of them, seeing it proves nothing, so
  // it is no hole.
  for (const [key, text] of Object.entries(english)) keysOf.set(text, [...(keysOf.get(text) ?? []), key]);
  const holes = new Set();
  for (const [text, keys] of keysOf) {
    if (text.trim() === '') continue;
    // A key absent from the locale's catalog fails the type test, which also keeps its text out of
    // the holes.
    if (keys.every((k) => typeof translated[k] === 'string' && translated[k] !== text))
      holes.add(text.trim());
  }
  return holes;
}

const top = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/**
 * A returning player's phone whose browser reports `tag` as its language;
 * `remote` changes values of the remote configuration.
 */
async function playerIn(tag, remote = null) {
  const context = await browser.newContext({ ...PHONE, locale: tag });
  if (remote)
    await context.route('**/remote_config.json', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), ...remote } });
    });
  // Runs before the page's own scripts on every load, so each later page.goto in a test sets these
  // preferences again.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
    localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
    // Offered its two free hints a moment ago, so no offer covers the game page.
    localStorage.setItem('CapacitorStorage.pref_last_pop_time_rewardhint', `i:${Date.now()}`);
  });
  const page = await context.newPage();
  // The listener is attached before the first navigation, so errors during startup are collected
  // too.
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(app.url);
  await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
  return { context, page, errors };
}

/** Every text the top page shows or speaks: text nodes and the labels of its elements. */
function shownTexts(page) {
  return page.evaluate(() => {
    const out = [];
    const layer = document.querySelector('[data-testid="route-layer"][data-state="top"]');
    for (const el of layer?.querySelectorAll('*') ?? []) {
      // Elements without a layout box, such as those under display: none, are not shown and are
      // left out.
      if (el.getClientRects().length === 0) continue;
      // Only an element's own text nodes are read; using textContent of the element would repeat
      // each text for all its ancestors.
      for (const node of el.childNodes) {
        if (node.nodeType === Node.TEXT_NODE && node.textContent.trim()) out.push(node.textContent.trim());
      }
      for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
        const value = el.getAttribute(name);
        if (value?.trim()) out.push(value.trim());
      }
    }
    return out;
  });
}

/** The buttons of the top page whose label runs past their edges. */
function overflowingButtons(page) {
  return page.evaluate(() => {
    const out = [];
    const layer = document.querySelector('[data-testid="route-layer"][data-state="top"]');
    for (const button of layer?.querySelectorAll('button, [role="button"]') ?? []) {
      const box = button.getBoundingClientRect();
      if (box.width === 0 || !button.textContent.trim()) continue;
      // A range over the contents measures the laid-out text itself, which can stick out on either
      // side of the button's box.
      const range = document.createRange();
      range.selectNodeContents(button);
      const text = range.getBoundingClientRect();
      // One pixel of slack absorbs rounding: with a clientWidth of 100, a scrollWidth of 101
      // passes and 102 is reported.
      const clipped = button.scrollWidth > button.clientWidth + 1;
      if (clipped || text.left < box.left - 1 || text.right > box.right + 1)
        out.push(button.textContent.trim());
    }
    return out;
  });
}

async function checkPage(page, holes, where) {
  // The texts are read once, without retries, so the page gets a moment to settle first.
  await page.waitForTimeout(400);
  const shown = await shownTexts(page);
  assert.deepEqual(
    shown.filter((t) => holes.has(t)),
    [],
    `English texts on ${where}`,
  );
  assert.deepEqual(await overflowingButtons(page), [], `labels overflowing their buttons on ${where}`);
  return shown;
}

const LOCALES = [
  { tag: 'ar-EG', name: 'ar', dir: 'rtl' },
  { tag: 'de-DE', name: 'de', dir: 'ltr' },
  { tag: 'zh-CN', name: 'zh_CN', dir: 'ltr' },
  { tag: 'ur-PK', name: 'ur', dir: 'rtl' },
  { tag: 'th-TH', name: 'th', dir: 'ltr' },
];

test.describe('the app in another language', () => {
  for (const { tag, name, dir } of LOCALES) {
    test(`shows home, the game and the settings in ${name}, laid out ${dir}`, async () => {
      const texts = catalog(name);
      const holes = englishHoles(texts);
      const { context, page, errors } = await playerIn(tag);
      assert.equal(await page.evaluate(() => document.documentElement.dir), dir);

      const home = await checkPage(page, holes, 'home');
      assert.ok(home.includes(texts.newGame), `home shows "${texts.newGame}"`);
      const settings = top(page).getByRole('button', { name: texts.settings, exact: true });
      const settingsBox = await settings.boundingBox();
      // The bar mirrors: settings leads, on the right in right-to-left languages.
      assert.equal(settingsBox.x > PHONE.viewport.width / 2, dir === 'rtl');

      await top(page).getByRole('button', { name: texts.newGame, exact: true }).tap();
      await top(page).getByRole('button', { name: texts.easy, exact: true }).tap();
      await top(page).locator('.game-page').waitFor();
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="route-layer"][data-state="top"] .board-grid'),
      );
      const game = await checkPage(page, holes, 'the game page');
      assert.ok(game.includes(texts.easy), `the game page shows "${texts.easy}"`);
      // Boards and the key row never mirror.
      const one = await top(page).getByRole('button', { name: '1', exact: true }).boundingBox();
      const nine = await top(page).getByRole('button', { name: '9', exact: true }).boundingBox();
      assert.ok(one.x < nine.x, 'the key row runs 1 to 9 from the left');
      // The first two children in document order are compared by left edge; a mirrored grid would
      // put the first one further right.
      const cells = await top(page)
        .locator('.board-grid > *')
        .evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().x));
      assert.ok(cells[0] < cells[1], 'the board keeps its columns');

      await page.goto(app.url);
      await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
      await top(page).getByRole('button', { name: texts.settings, exact: true }).tap();
      await top(page).getByTestId('version-line').waitFor();
      const options = await checkPage(page, holes, 'the settings page');
      assert.ok(options.includes(texts.settings), `the settings page shows "${texts.settings}"`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

// A least limit of 1 puts the singular in the first row, while 3 replaces it with a plural form; 5
// and 10 stay the same in both cases.
test.describe('counts in the player’s language', () => {
  // The mistake-limit page offers the remote least limit, 5 and 10.
  const CASES = [
    ['ru-RU', 1, ['1 Число ошибки предела', '5 Число ошибок предела', '10 Число ошибок предела']],
    ['ru-RU', 3, ['3 Число ошибок предела', '5 Число ошибок предела', '10 Число ошибок предела']],
    ['pl-PL', 1, ['1 Limit błędu', '5 Limit błędów', '10 Limit błędów']],
    ['pl-PL', 3, ['3 Limit błędów', '5 Limit błędów', '10 Limit błędów']],
  ];
  for (const [tag, least, expected] of CASES) {
    test(`${tag} with a least limit of ${least}: each choice with its noun in the count's form`, async () => {
      const { context, page, errors } = await playerIn(tag, { error_limit: least });
      await page.goto(`${app.url}mistake_limit_setting`);
      const rows = top(page).locator('.choice-row__title');
      // allTextContents does not wait, so the third row must be there before the texts are read.
      await rows.nth(2).waitFor();
      assert.deepEqual(await rows.allTextContents(), expected);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
