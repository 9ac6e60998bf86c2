import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { launchBrowser, openPhonePage, startApp } from './harness.mjs';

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
  it('mounts the app root on a phone screen without console errors', async () => {
    const { page, context, errors } = await openPhonePage(browser, app.url);
    await page.getByTestId('app-root').waitFor({ timeout: 15000 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
