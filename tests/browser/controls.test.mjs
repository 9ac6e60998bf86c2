/*
 * Drives the shipped build by touch in a returning player's context and checks which route layers
 * remain afterwards. Both tests load one address through `open`, act on the page, read the
 * navigation stack from the DOM with `stack`, and finish by asserting that `collectErrors`
 * gathered nothing. The browser and the served app are worker fixtures that beforeAll must store
 * before `open` can use them.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { returningPlayerContext } from './harness.mjs';
import { collectErrors } from './page_watch.mjs';

// Controls of the shipped build that once did nothing, or did more than they
// said, when a returning player tapped them with a finger.

let app;
let browser;

test.beforeAll(async ({ browser: workerBrowser, app: servedApp }) => {
  app = servedApp;
  browser = workerBrowser;
});

/** The route paths of the stack, bottom first. */
const stack = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="route-layer"]')].map((l) =>
      l.dataset.routeName.replace(/\?.*/, ''),
    ),
  );

async function open(path) {
  const context = await returningPlayerContext(browser);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(new URL(path, app.url).href);
  return { page, context, errors };
}

test.describe('controls of the shipped build', () => {
  test("the mini-game bar's back arrow closes the game only, leaving the level list it came from", async () => {
    const { page, context, errors } = await open('nwv_list');
    await page.getByTestId('numweave-level').first().tap();
    const canvas = page.getByTestId('numweave-canvas');
    await canvas.waitFor();
    // The bar's arrow sits in the top-left square of the scene once the scene has drawn.
    await page.waitForFunction(() => {
      // A fresh canvas is fully transparent, so alpha above 0 at pixel 0,0 means the scene has
      // painted there.
      const c = document.querySelector('[data-testid="numweave-canvas"]');
      return c && c.getContext('2d').getImageData(0, 0, 1, 1).data[3] > 0;
    });
    const box = await canvas.boundingBox();
    // Touch coordinates are relative to the viewport, hence the canvas corner is added to the
    // arrow's offset.
    await page.touchscreen.tap(box.x + 46, box.y + 38);
    await page.waitForFunction(() => !document.querySelector('[data-testid="numweave-canvas"]'));
    // A timeout is swallowed here so that the stack assertion below reports the layers actually
    // found.
    await page
      .locator('[data-testid="route-layer"][data-state="top"]')
      .getByTestId('numweave-grid')
      .waitFor({ timeout: 8000 })
      .catch(() => {});
    assert.deepEqual(await stack(page), ['/home', '/nwv_list']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the house banner under a game opens the daily challenge it names, and the game comes back with it', async () => {
    const { page, context, errors } = await open('game?gameType=0&difficulty=0');
    const banner = page.locator('.house-banner');
    await banner.getByRole('button', { name: 'Daily Challenge' }).tap({ timeout: 15000 });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="route-layer"][data-state="top"]')?.dataset.routeName ===
        '/challenge',
    );
    assert.equal(await banner.count(), 0);
    // Comparing just the top two layers keeps the check independent of what lies beneath the game.
    assert.deepEqual((await stack(page)).slice(-2), ['/game', '/challenge']);
    await page.goBack();
    await banner.waitFor({ timeout: 5000 });
    assert.equal((await stack(page)).at(-1), '/game');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
