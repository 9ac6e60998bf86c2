import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { launchBrowser, PHONE, startTestPage } from './harness.mjs';

const configFile = fileURLToPath(new URL('./theme_page/vite.config.ts', import.meta.url));
let server;
let browser;

before(async () => {
  server = await startTestPage(configFile);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

async function returningPlayer() {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.pref_is_first_use'))
      localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(server.url);
  return { context, page, errors };
}

const top = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');
const inUse = (page) => page.getByTestId('app-root').getAttribute('data-app-theme');

async function openBar(page) {
  await page.waitForFunction(() => typeof window.themes === 'object');
  await page.evaluate(() => window.themes.open('/bar'));
  await top(page).getByRole('heading', { name: 'Bar' }).waitFor({ timeout: 15000 });
}

/** The menu's discs as their labels, the marked one named "…, in use". */
async function openMenu(page) {
  await top(page).getByRole('button', { name: 'Themes' }).click();
  const discs = page.getByTestId('menu-item').getByRole('img');
  await discs.first().waitFor();
  return discs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
}

describe('theme button', () => {
  it('opens three discs with the theme in use marked', async () => {
    const { context, page, errors } = await returningPlayer();
    await openBar(page);
    assert.deepEqual(await openMenu(page), ['Light, in use', 'Dark', 'Colour']);
    assert.equal(await page.locator('.theme-disc__badge').count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('applies dark to every screen at once, marks it next time and keeps it after a reload', async () => {
    const { context, page, errors } = await returningPlayer();
    await openBar(page);
    const root = page.getByTestId('app-root');
    const normalBg = await root.evaluate((el) => getComputedStyle(el).getPropertyValue('--theme-background'));
    await openMenu(page);
    await page.getByTestId('menu-item').nth(1).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-root"]')?.getAttribute('data-app-theme') === 'dark',
    );
    // The page on top and the home page beneath read the same properties of the root.
    const layers = await page
      .locator('[data-testid="route-layer"]')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).getPropertyValue('--theme-background')));
    assert.ok(layers.length >= 2);
    assert.ok(layers.every((v) => v === layers[0] && v !== normalBg));
    assert.ok((await page.evaluate(() => window.themes.events())).includes('theme_apply'));
    assert.deepEqual(await openMenu(page), ['Light', 'Dark, in use', 'Colour']);
    await page.keyboard.press('Escape');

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
