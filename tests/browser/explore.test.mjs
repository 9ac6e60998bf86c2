/*
 * Checks the explore dialog and the Explore tab in the running app: which picture and button text
 * a route's query gives, where the buttons lead, what is logged, and that no serious accessibility
 * violation shows. Each test opens the app through `openHome`, drives it by taps and by the hooks
 * on `window.progress`, and closes its own context at the end. The server and the worker's browser
 * are shared, while the page stack and the logged events are read from the test's own page.
 */
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import { holds, tileRuns } from './equations.mjs';
import { test } from './fixtures.mjs';
import { openPhonePage } from './harness.mjs';

let server;
let browser;

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('progress_page');
  browser = workerBrowser;
});

/**
 * Keeps a search to the page on top, so that a like-named element in a page underneath is not
 * matched. The locator is looked up anew at each use and follows the stack as it changes.
 */
const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');
const stack = (page) => page.evaluate(() => window.progress.stack());

/** Texts on the design's fixed colours: white on the palette blue, the mini-game card's pill. */
const FIXED_COLOURS = ['explore-dialog__button', 'nw-card__pill'];

/**
 * Keeps the serious and critical findings, one text per element, such as "color-contrast .title",
 * so a failed assertion names the place. A contrast finding is dropped only if the element's HTML
 * has a class attribute that begins with one of `FIXED_COLOURS`; the quote is left open, so
 * further classes may follow the name but not precede it.
 */
async function seriousViolations(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter(
          (n) => !(v.id === 'color-contrast' && FIXED_COLOURS.some((c) => n.html.includes(`class="${c}`))),
        )
        .map((n) => `${v.id} ${n.target.join(' ')}`),
    );
}

async function openHome() {
  const { page, context, errors } = await openPhonePage(browser, server.url);
  await page.waitForFunction(() => window.progress !== undefined);
  // The hooks must exist before the app can be started through them, and the home page must be on
  // top before a test opens a route over it.
  await page.evaluate(() => window.progress.start());
  await topLayer(page).getByTestId('home-page').waitFor({ timeout: 15000 });
  return { page, context, errors };
}

async function openExplore(page, query) {
  // The query is handed over as an argument because the function runs in the browser, where this
  // file's variables do not exist. An empty one opens plain "/explore".
  await page.evaluate((q) => window.progress.openRoute(`/explore${q}`), query);
  await topLayer(page).getByTestId('explore-dialog').waitFor();
}

test.describe('explore dialog', () => {
  // The picture and the target are separate matters: without a query the numweave picture shows,
  // yet Go leads to the tab, as it does for sumora. Only `to=numweave` changes the button's text
  // and leads to the level list.
  const table = [
    // query, logged target and source, picture, Go text, where Go leads
    ['', ['', ''], 'explore_numweave.svg', 'Go to Explore', 'tab'],
    ['?to=numweave&source=push', ['numweave', 'push'], 'explore_numweave.svg', 'Go to Numweave', 'list'],
    ['?to=sumora&source=link', ['sumora', 'link'], 'explore_sumora.svg', 'Go to Explore', 'tab'],
  ];

  for (const [query, [target, source], picture, goText, leads] of table) {
    test(`"/explore${query}" shows its picture and Go leads to the ${leads === 'tab' ? 'Explore tab' : 'level list'}`, async () => {
      const { page, context, errors } = await openHome();
      await openExplore(page, query);
      const dialog = topLayer(page).getByRole('dialog', { name: 'More number games on the Explore page' });
      assert.equal((await dialog.locator('img').getAttribute('src')).split('/').pop(), picture);
      // Compared with a list of one, so a dialog that logs its showing twice fails too.
      assert.deepEqual(await page.evaluate(() => window.progress.events('dlg_imp')), [
        { name: 'mini_game_guide', guide_type: target, guide_source: source },
      ]);
      if (query === '') assert.deepEqual(await seriousViolations(page), []);
      await dialog.getByRole('button', { name: goText, exact: true }).tap();
      if (leads === 'tab') {
        await topLayer(page).getByTestId('explore-tab').waitFor();
        // Going to the tab leaves a single home route, with the tab given by its index; the dialog
        // is no longer on the stack.
        assert.deepEqual(await stack(page), ['/home?tabIndex=3&pzId=']);
      } else {
        await page.waitForFunction(() => window.progress.stack().at(-1) === '/nwv_list');
        // Home and the level list make two; a dialog left between them would make three.
        assert.deepEqual((await stack(page)).length, 2);
      }
      assert.deepEqual(await page.evaluate(() => window.progress.events('explore_dlg_clk')), [
        { type: target, source, btn_name: 'go' },
      ]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test("the mini-game's picture shows an equation that holds", async () => {
    const { page, context } = await openHome();
    await openExplore(page, '?to=numweave');
    const src = await topLayer(page).getByTestId('explore-dialog').locator('img').getAttribute('src');
    // Reads the tiles from the SVG itself: a text directly after a rect within a group is a tile's
    // label, and the rect gives its position. `tileRuns` then groups them into the equations to
    // check.
    const tiles = await page.evaluate(async (address) => {
      const svg = new DOMParser().parseFromString(await (await fetch(address)).text(), 'image/svg+xml');
      return [...svg.querySelectorAll('g > rect + text')].map((t) => ({
        x: Number(t.previousElementSibling.getAttribute('x')),
        y: Number(t.previousElementSibling.getAttribute('y')),
        t: t.textContent,
      }));
    }, src);
    const runs = tileRuns(tiles, 40);
    // Without this, a picture in which no run was found would pass, as the loop would have nothing
    // to check.
    assert.ok(runs.length >= 1);
    for (const run of runs) assert.ok(holds(run), run.join(' '));
    await context.close();
  });

  test('Resume Game only closes the dialog', async () => {
    const { page, context } = await openHome();
    await openExplore(page, '?to=numweave');
    await topLayer(page).getByRole('button', { name: 'Resume Game' }).tap();
    // One entry left means that the dialog closed and nothing was opened in its place.
    await page.waitForFunction(() => window.progress.stack().length === 1);
    await topLayer(page).getByTestId('home-page').waitFor();
    assert.deepEqual(await page.evaluate(() => window.progress.events('explore_dlg_clk')), [
      { type: 'numweave', source: '', btn_name: 'continue' },
    ]);
    await context.close();
  });
});

test.describe('explore tab', () => {
  test('holds the mini-game card, which opens its first level', async () => {
    const { page, context, errors } = await openHome();
    await topLayer(page).getByRole('button', { name: 'Explore' }).tap();
    const tab = topLayer(page).getByTestId('explore-tab');
    await tab.getByRole('heading', { name: 'Explore' }).waitFor();
    const card = tab.getByTestId('numweave-card');
    // The card's text has to be there before the accessibility check, which judges only what is in
    // the document at that moment.
    await card.getByText('Play').waitFor();
    assert.deepEqual(await seriousViolations(page), []);
    await card.tap();
    // Only the start of the route is compared, so whatever follows the name does not matter.
    await page.waitForFunction(() => window.progress.stack().at(-1)?.startsWith('/nwv_game'));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
