import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { axeViolations, launchBrowser, openPhonePage, startApp } from './harness.mjs';

let app;
let browser;

before(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await app?.close();
});

describe('app start', () => {
  it('goes from the splash to the survey on a new install, without console errors or test hooks', async () => {
    const { page, context, errors } = await openPhonePage(browser, app.url);
    await page.getByTestId('app-root').waitFor({ timeout: 15000 });
    const top = page.locator('[data-testid="route-layer"][data-state="top"]');
    await top.getByRole('heading', { name: 'GuidePage' }).waitFor({ timeout: 5000 });
    // The splash is unmounted once the survey has slid in.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="route-layer"]').length === 1);
    assert.equal(await page.evaluate(() => typeof window.shell), 'undefined');
    assert.deepEqual(await axeViolations(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('goes from the splash to home for a returning player', async () => {
    const context = await browser.newContext();
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false'));
    const page = await context.newPage();
    await page.goto(app.url);
    const top = page.locator('[data-testid="route-layer"][data-state="top"]');
    await top.getByRole('heading', { name: 'HomePage' }).waitFor({ timeout: 15000 });
    assert.equal(await top.getAttribute('data-route-name'), '/home?tabIndex=0&pzId=');
    await context.close();
  });
});
