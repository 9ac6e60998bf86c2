import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { build, preview } from 'vite';
import { launchBrowser, PHONE } from './harness.mjs';

// The gallery page is built here, so a fresh clone needs nothing beforehand.
const configFile = fileURLToPath(new URL('./gallery_page/vite.config.ts', import.meta.url));

let server;
let url;
let browser;

before(async () => {
  await build({ configFile, logLevel: 'warn' });
  server = await preview({ configFile, logLevel: 'silent' });
  url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/** A phone page with the app started and the gallery open on top of home. */
async function openGallery() {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(url);
  await page.waitForFunction(() => window.gallery !== undefined);
  await page.evaluate(() => window.gallery.start());
  await topLayer(page).getByRole('heading', { name: 'HomePage' }).waitFor();
  await page.evaluate(() => {
    void window.gallery.open();
  });
  await topLayer(page).getByRole('heading', { name: 'Gallery' }).waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-state="top"]')?.getAttribute('data-kind') === 'page',
  );
  return { page, context, errors };
}

const stack = (page) => page.evaluate(() => window.gallery.stack());
const log = (page) => page.evaluate(() => window.gallery.log());

/** Opens a dialog and waits until it has faded in. */
async function openDialog(page, name) {
  await page.evaluate((n) => window.gallery.dialog(n), name);
  await page.waitForFunction(() => {
    const top = document.querySelector('[data-testid="route-layer"][data-state="top"]');
    return (
      top?.getAttribute('data-kind') === 'dialog' &&
      top.querySelector('.route-layer__content')?.getAnimations().length === 0
    );
  });
}

/** The barrier's colour as an ARGB number, as the helpers take it. */
async function barrierColor(page) {
  const css = await topLayer(page)
    .locator('.route-layer__barrier')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  const [r, g, b, a = 1] = css.match(/[\d.]+/g).map(Number);
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Waits until the stack settles on the gallery alone above home. */
async function backToGallery(page) {
  await page.waitForFunction(() => window.gallery.stack().at(-1) === '/gallery');
}

describe('dialog helpers', () => {
  const table = [
    // name, barrier, closes on a tap outside, route name
    ['plain', 0x8a000000, true, null],
    ['transparent', 0x01000000, true, null],
    ['named', 0x8a000000, false, 'Dialog_game_over'],
    ['fullScreen', 0x8a000000, false, 'Dialog_ads_loading'],
    ['simple', 0x40000000, false, null],
    ['alert', 0x8a000000, false, null],
    ['settingsAlert', 0x80000000, false, null],
    ['activity', 0xbf000000, true, null],
    ['loading', 0x30000000, false, null],
  ];

  it('gives each dialog its barrier colour, tap-outside and back rules', async () => {
    const { page, context, errors } = await openGallery();
    for (const [name, barrier, tapCloses, routeName] of table) {
      await openDialog(page, name);
      assert.equal(await barrierColor(page), barrier, name);
      const names = await stack(page);
      assert.equal(names.length, 3, name);
      assert.equal(names[2], routeName, name);
      // A tap in the corner lands on the barrier, beside every dialog but the full-screen one.
      if (name !== 'fullScreen') {
        await page.touchscreen.tap(4, 840);
        await page.waitForTimeout(50);
        assert.equal((await stack(page)).length, tapCloses ? 2 : 3, `${name} tap outside`);
      }
      if (!tapCloses) {
        await page.keyboard.press('Escape');
        await page.waitForTimeout(50);
        // The loading dialog has no way out but the end of its work.
        assert.equal((await stack(page)).length, name === 'loading' ? 3 : 2, `${name} back`);
        if (name === 'loading') await page.evaluate(() => window.gallery.endLoading(false));
      }
      await backToGallery(page);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('puts a named dialog on the stack as "Dialog_" + its name and pauses the page beneath', async () => {
    const { page, context } = await openGallery();
    await page.evaluate(() => window.gallery.clearLog());
    await openDialog(page, 'named');
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', '/gallery', 'Dialog_game_over']);
    await page.waitForFunction(() => window.gallery.log().length > 0);
    assert.deepEqual(await log(page), ['gallery pause Dialog_game_over']);
    // The page beneath stays painted under the barrier but takes no taps.
    assert.equal(await page.getByTestId('open-plain').isVisible(), true);
    await topLayer(page).getByRole('button', { name: 'Close dialog' }).click();
    await backToGallery(page);
    await page.waitForFunction(() => window.gallery.log().length > 1);
    assert.deepEqual(await log(page), ['gallery pause Dialog_game_over', 'gallery resume']);
    assert.deepEqual((await page.evaluate(() => window.gallery.results())).at(-1), 'v2');
    await context.close();
  });

  it('closes the loading dialog when its work ends, with a value or with an error', async () => {
    const { page, context, errors } = await openGallery();
    for (const error of [false, true]) {
      await openDialog(page, 'loading');
      await topLayer(page).getByRole('status').getByText('Signing in…').waitFor();
      await page.evaluate((e) => window.gallery.endLoading(e), error);
      await backToGallery(page);
      await page.waitForFunction(() => document.querySelectorAll('[data-kind="dialog"]').length === 0);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('alert buttons close the dialog and then call back; the page is accessible with a dialog up', async () => {
    const { page, context } = await openGallery();
    await openDialog(page, 'alert');
    const axe = await new AxeBuilder({ page }).analyze();
    assert.deepEqual(
      axe.violations.map((v) => [v.id, v.nodes.map((n) => n.html)]),
      [],
    );
    await topLayer(page).getByRole('button', { name: 'ok' }).click();
    await backToGallery(page);
    assert.deepEqual(
      (await log(page)).filter((l) => l.startsWith('alert')),
      ['alert positive'],
    );
    await context.close();
  });
});

describe('lock toast', () => {
  it('runs its bar for 300 ms over the page, then calls back once with the digit', async () => {
    const { page, context } = await openGallery();
    await page.evaluate(() => window.gallery.clearLog());
    await page.evaluate(() => window.gallery.showToast(7));
    const toast = topLayer(page).getByTestId('custom-toast');
    await toast.waitFor();
    const timings = await toast.evaluate((el) =>
      el.getAnimations({ subtree: true }).map((a) => a.effect.getTiming().duration),
    );
    assert.ok(timings.length > 0 && timings.every((d) => d === 300), String(timings));
    await page.waitForFunction(() => window.gallery.log().length > 0);
    await page.waitForTimeout(100);
    assert.deepEqual(await log(page), ['toast finish 7']);
    // The toast stays until its owner lets it go, and touches land on it, not the page.
    assert.equal(await toast.isVisible(), true);
    const hit = await page.evaluate(
      () => document.elementFromPoint(200, 700)?.closest('[data-testid="custom-toast"]') != null,
    );
    assert.equal(hit, true);
    await page.evaluate(() => window.gallery.releaseToast());
    await toast.waitFor({ state: 'detached' });
    await context.close();
  });

  it('released early never calls back; released twice or after its page went away does nothing', async () => {
    const { page, context, errors } = await openGallery();
    await page.evaluate(() => window.gallery.clearLog());
    await page.evaluate(() => {
      window.gallery.showToast(3);
      window.gallery.releaseToast();
      window.gallery.releaseToast();
    });
    await page.waitForTimeout(500);
    assert.deepEqual(await log(page), []);
    await page.evaluate(() => window.gallery.showToast(4));
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.gallery.stack().length === 1);
    await page.evaluate(() => window.gallery.releaseToast());
    await page.waitForTimeout(400);
    assert.equal((await log(page)).filter((l) => l.startsWith('toast')).length, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
