/*
 * Checks, in a phone-sized browser page, what ad requests, banners and the rating prompt show and
 * answer. A test opens its page through openAds, taps a request button or calls `window.ads`, then
 * reads the records kept in the page: the route stack, the logged events and the answers to the
 * requests. Answers arrive later than the tap, so the tests wait on these records rather than on
 * fixed delays. The server and browser are shared, while a test closes its own context as its last
 * step.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { axeViolations, openPhonePage, PHONE } from './harness.mjs';

let server;
let browser;

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('ads_page');
  browser = workerBrowser;
});

/**
 * Layers beneath the top one can be in the DOM too, so a query that starts here cannot match a
 * covered page or dialog.
 */
const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/** A phone page with the app started on the given ad source and the ads page open on top of home. */
async function openAds(source, loadDelayMs = 300) {
  const { page, context, errors } = await openPhonePage(browser, server.url);
  await page.waitForFunction(() => window.ads !== undefined);
  // The evaluate call waits for the promise of start, so the app is mounted and the ad manager is
  // there before the next line looks for home.
  await page.evaluate(([s, d]) => window.ads.start(s, d), [source, loadDelayMs]);
  await topLayer(page).getByTestId('home-page').waitFor();
  // The braces and `void` keep the promise of open from being returned, so evaluate does not wait
  // for it; the heading below tells when the page is up.
  await page.evaluate(() => {
    void window.ads.open();
  });
  await topLayer(page).getByRole('heading', { name: 'Ads' }).waitFor();
  return { page, context, errors };
}

const stack = (page) => page.evaluate(() => window.ads.stack());
const eventsNamed = (page, name) => page.evaluate((n) => window.ads.events().filter(([e]) => e === n), name);
/**
 * A request holds the text 'open' in its slot until it is answered, so comparing the newest slot
 * with true or false also waits for the answer. Older slots are not looked at.
 */
const waitResult = (page, value) => page.waitForFunction((v) => window.ads.results().at(-1) === v, value);

test.describe('house ads', () => {
  test('a rewarded request waits in the dialog, then the card earns the reward on "Done"', async () => {
    // Loads take longer than the tap, so the waiting dialog has to come up.
    const { page, context, errors } = await openAds('house', 2500);
    await page.getByTestId('ask-rewarded').tap();
    await page.waitForFunction(() => window.ads.stack().at(-1) === 'Dialog_ads_loading');
    await topLayer(page).getByRole('status').waitFor();
    assert.deepEqual(await axeViolations(page, '[data-state="top"]'), []);
    // The first poll after the load finds the ad: the dialog gives way to the card.
    await page.waitForFunction(() => window.ads.stack().at(-1) === 'Dialog_house_rewarded');
    // The waiting dialog must have left the stack, not merely lie covered by the card.
    assert.equal(await stack(page).then((s) => s.includes('Dialog_ads_loading')), false);
    await topLayer(page).getByRole('timer').waitFor();
    // The tap waits until the button is there and enabled, which covers the 2 reward seconds the
    // page sets for the house source.
    await topLayer(page).getByRole('button', { name: 'Done' }).tap();
    await waitResult(page, true);
    assert.equal((await stack(page)).at(-1), '/ads');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('closing the rewarded card earns nothing', async () => {
    const { page, context, errors } = await openAds('house');
    await page.waitForFunction(async () => (await window.ads.loaded()).rewarded);
    await page.getByTestId('ask-rewarded').tap();
    await page.waitForFunction(() => window.ads.stack().at(-1) === 'Dialog_house_rewarded');
    await topLayer(page).getByRole('button', { name: 'Close' }).tap();
    await waitResult(page, false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an interstitial shows the house card, logs the scene and ends when closed', async () => {
    const { page, context, errors } = await openAds('house');
    // Unlike the rewarded request, this one goes straight to the manager with no loading dialog to
    // wait in, so the ad has to be ready before the tap.
    await page.waitForFunction(async () => (await window.ads.loaded()).interstitial);
    await page.getByTestId('ask-interstitial').tap();
    await page.waitForFunction(() => window.ads.stack().at(-1) === 'Dialog_house_interstitial');
    await topLayer(page).getByRole('button', { name: 'Play' }).waitFor();
    // The first card promotes the mini-game as it plays, in the words of its how-to-play page.
    assert.equal(await topLayer(page).locator('.house-card__title').textContent(), 'Numweave');
    assert.equal(
      await topLayer(page).locator('.house-card__text').textContent(),
      'Fill all empty cells with candidate numbers or operators to make equations true.',
    );
    assert.deepEqual(await axeViolations(page, '[data-state="top"]'), []);
    await page.keyboard.press('Escape');
    // Closing with Escape still answers true, whereas a rewarded card closed early answers false.
    await waitResult(page, true);
    assert.deepEqual(await eventsNamed(page, 'iads_scene_imp'), [
      ['iads_scene_imp', { item_category: 'celebrate' }],
    ]);
    assert.deepEqual(await eventsNamed(page, 'iads_scene_imp_fail'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [outcome, expected] of [
    ['earned', true],
    ['cancelled', false],
    ['failedToShow', false],
  ]) {
    test(`a rewarded ad scripted "${outcome}" answers ${expected} without a card`, async () => {
      const { page, context, errors } = await openAds('house');
      // The outcome is put in place before the request is made; with it scripted, the answer comes
      // without anyone touching a card.
      await page.evaluate((o) => window.ads.script('rewarded', o), outcome);
      await page.waitForFunction(async () => (await window.ads.loaded()).rewarded);
      await page.getByTestId('ask-rewarded').tap();
      await waitResult(page, expected);
      assert.equal((await stack(page)).at(-1), '/ads');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('a banner loads, calls back, shows at the bottom, hides and goes', async () => {
    const { page, context, errors } = await openAds('house');
    // The page sets its banner once the manager has answered, and evaluate waits for that. A load
    // sent earlier would find no banner and do nothing.
    await page.evaluate(() => window.ads.banner('create'));
    await page.evaluate(() => window.ads.banner('load'));
    await page.waitForFunction(() => window.ads.events().some(([e]) => e === 'banner_callback'));
    assert.deepEqual(await eventsNamed(page, 'bads_loaded'), [
      ['bads_loaded', { item_category: 'normal_game' }],
    ]);
    await page.evaluate(() => window.ads.banner('show'));
    const box = await page.locator('.house-banner').boundingBox();
    // Top edge plus height gives the bottom edge, which must meet the lower end of the viewport;
    // rounding absorbs fractions of a pixel.
    assert.equal(Math.round(box.y + box.height), PHONE.viewport.height);
    await page.evaluate(() => window.ads.banner('hide'));
    // Reading the count does not wait, so the banner has to be gone by the time the hide call has
    // returned.
    assert.equal(await page.locator('.house-banner').count(), 0);
    await page.evaluate(() => window.ads.banner('dispose'));
    await page.evaluate(() => window.ads.banner('show'));
    assert.equal(await page.locator('.house-banner').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('no ads', () => {
  test('shows nothing and logs the scene as not initialised', async () => {
    const { page, context, errors } = await openAds('none');
    await page.getByTestId('ask-interstitial').tap();
    await waitResult(page, false);
    await page.getByTestId('ask-rewarded').tap();
    // waitResult would not do here: the first answer is already false, so it could pass before the
    // second tap has added its slot. The length of 2 rules that out.
    await page.waitForFunction(() => window.ads.results().length === 2 && window.ads.results()[1] === false);
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', '/ads']);
    // One entry for two refused requests: the rewarded one logs no failure under this name.
    assert.deepEqual(await eventsNamed(page, 'iads_scene_imp_fail'), [
      ['iads_scene_imp_fail', { item_category: 'celebrate', reason: 'interstitial_not_init' }],
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('rating prompts', () => {
  test('the star guide asks a low rating for a comment', async () => {
    const { page, context, errors } = await openAds('none');
    await page.getByTestId('ask-ratingGuide').tap();
    await page.waitForFunction(() => window.ads.stack().at(-1) === 'Dialog_rating_guide');
    const dialog = topLayer(page).getByRole('dialog', { name: 'How would you rate us?' });
    await dialog.waitFor();
    assert.deepEqual(await axeViolations(page, '[data-state="top"]'), []);
    await dialog.getByRole('radio', { name: '2 stars' }).tap();
    await dialog.getByRole('button', { name: 'Submit' }).tap();
    await topLayer(page).getByRole('textbox', { name: 'Write a comment' }).waitFor();
    // Declining the comment still ends the guide with true.
    await topLayer(page).getByRole('button', { name: 'No' }).tap();
    await waitResult(page, true);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
