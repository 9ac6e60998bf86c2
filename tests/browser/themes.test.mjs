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

describe('how to play', () => {
  const tutorialEvents = async (page) =>
    (await page.evaluate(() => window.themes.events())).filter((e) => e.startsWith('tutorial_'));

  it('walks its seven pages in first-use mode with their events and clears first use', async () => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(server.url);
    // A first start goes to the survey; the introduction is opened over it.
    await top(page).getByRole('heading', { name: 'GuidePage' }).waitFor({ timeout: 15000 });
    await page.evaluate(() => window.themes.openNow('/how_to?isFirstUse=true&index=0'));
    const bar = top(page);
    await bar.getByRole('heading', { name: 'How To Play' }).waitFor({ timeout: 15000 });
    assert.equal(await bar.getByRole('button', { name: 'Back' }).count(), 0);
    for (let i = 0; i < 6; i++) await bar.getByRole('button', { name: 'Next' }).click();
    await page.waitForFunction(() => window.themes.events().includes('tutorial_7_imp'));
    await bar.getByRole('button', { name: 'Next' }).click();
    await top(page).getByTestId('home-page').waitFor({ timeout: 5000 });
    const expected = ['tutorial_begin'];
    for (let n = 1; n <= 6; n++) expected.push(`tutorial_${n}_next_clk`, `tutorial_${n + 1}_imp`);
    expected.push('tutorial_7_next_clk', 'tutorial_complete');
    assert.deepEqual(await tutorialEvents(page), expected);
    assert.deepEqual(await page.evaluate(() => window.themes.stack()), ['/home?tabIndex=0&pzId=']);
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.pref_is_first_use') === 'b:false',
    );
    await context.close();
  });

  it('skips from page 3 with the skip event', async () => {
    const { context, page } = await returningPlayer();
    await page.evaluate(() => window.themes.open('/how_to?isFirstUse=true&index=2'));
    await top(page).getByRole('button', { name: 'Skip' }).click();
    await top(page).getByTestId('home-page').waitFor({ timeout: 5000 });
    assert.deepEqual(await tutorialEvents(page), ['tutorial_begin', 'tutorial_skip', 'tutorial_complete']);
    await context.close();
  });

  it('is a plain help page with a back button and no events when swiped', async () => {
    const { context, page } = await returningPlayer();
    await page.evaluate(() => window.themes.open('/how_to?isFirstUse=false&index=0'));
    const bar = top(page);
    await bar.getByRole('heading', { name: 'How To Play' }).waitFor({ timeout: 15000 });
    assert.equal(await bar.getByRole('button', { name: 'Next' }).count(), 0);
    const pager = bar.getByTestId('how-to-pager');
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await bar.getByRole('img', { name: '2 / 7' }).waitFor();
    assert.deepEqual(await tutorialEvents(page), []);
    await bar.getByRole('button', { name: 'Back' }).click();
    await top(page).getByTestId('home-page').waitFor({ timeout: 5000 });
    await context.close();
  });
});
