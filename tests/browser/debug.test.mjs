import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { axeViolations, launchBrowser, PHONE, startApp, startTestPage } from './harness.mjs';

// The app as testers get it: built with an access code, so its debug pages are in.
const debugBuildConfig = fileURLToPath(new URL('./debug_build/vite.config.ts', import.meta.url));
const ACCESS_CODE = '246810';

let testers;
let shipped;
let browser;

before(async () => {
  testers = await startTestPage(debugBuildConfig);
  shipped = await startApp();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await testers?.close();
  await shipped?.close();
});

const top = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/** A returning player's phone; `prefs` are stored preferences in their typed form. */
async function phone(prefs = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  return { context, page, errors };
}

/** Home, then its settings button. */
async function openSettings(page, url) {
  await page.goto(url);
  await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
  await top(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await top(page).getByRole('heading', { name: 'Settings' }).waitFor();
  await top(page).getByTestId('version-line').filter({ hasText: 'Version' }).waitFor();
}

/** The debug menu of a phone whose debug mode is on: one tap on the version line. */
async function openDebugMenu(page) {
  await openSettings(page, testers.url);
  await top(page).getByTestId('version-line').click();
  await top(page).getByRole('heading', { name: 'Debug Mode' }).waitFor();
}

/** Serves the bundled remote configuration with some keys replaced. */
async function serveRemote(page, values) {
  await page.unroute('**/remote_config.json');
  await page.route('**/remote_config.json', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), ...values } });
  });
}

describe('debug menu', () => {
  it('opens from eleven quick taps on the version line and the access code, not from a wrong code', async () => {
    const { context, page, errors } = await phone();
    await openSettings(page, testers.url);
    const version = top(page).getByTestId('version-line');
    const dialog = page.getByRole('alertdialog', { name: 'Debug Mode' });
    for (let i = 0; i < 10; i++) await version.click();
    await page.waitForTimeout(300);
    assert.equal(await dialog.count(), 0, 'ten taps do nothing');
    await version.click();
    await dialog.getByLabel('Password').fill('135790');
    await dialog.getByRole('button', { name: 'Enter' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(await top(page).getByRole('heading', { name: 'Settings' }).count(), 1, 'a wrong code');

    // A pause of 800 ms starts a new run of taps.
    await page.waitForTimeout(800);
    for (let i = 0; i < 11; i++) await version.click();
    await dialog.getByLabel('Password').fill(ACCESS_CODE);
    await dialog.getByRole('button', { name: 'Enter' }).click();
    await top(page).getByRole('heading', { name: 'Debug Mode' }).waitFor();
    // The code opens the menu; debug mode itself is switched here.
    await top(page).getByRole('button', { name: 'Debug: false' }).click();
    await top(page).getByRole('button', { name: 'Debug: true' }).waitFor();
    assert.deepEqual(await axeViolations(page, '[data-state="top"]'), []);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await top(page).getByRole('button', { name: 'Debug Page' }).waitFor();
    await top(page).getByTestId('version-line').click();
    await top(page).getByRole('heading', { name: 'Debug Mode' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('lists the remote values through a filter, and a forced fetch brings a changed value at once', async () => {
    const { context, page, errors } = await phone({ enable_debug: 'b:true' });
    await serveRemote(page, { error_limit: 3 });
    await openDebugMenu(page);
    const open = async () => {
      await top(page).getByRole('button', { name: 'Remote Config' }).click();
      return page.getByRole('alertdialog', { name: 'RemoteConfig' });
    };
    let dialog = await open();
    const list = dialog.getByTestId('remote-config-list');
    const lines = async () => (await list.textContent()).split('\n').filter(Boolean);
    const everything = await lines();
    assert.ok(everything.includes('error_limit:3'), everything.join(' | '));
    await dialog.getByPlaceholder('Input Filter').fill('limit');
    const narrowed = await lines();
    assert.ok(narrowed.length >= 1 && narrowed.length < everything.length);
    assert.ok(narrowed.every((l) => l.split(':')[0].includes('limit')));
    await dialog.getByPlaceholder('Input Filter').fill('LIMIT');
    assert.deepEqual(await lines(), [], 'the filter minds case');
    await dialog.getByPlaceholder('Input Filter').fill('error_');
    await dialog.getByRole('button', { name: 'ok' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The ordinary fetch waits two hours between fetches; the forced one does not.
    await serveRemote(page, { error_limit: 7 });
    await top(page).getByRole('button', { name: 'Force fetch' }).click();
    dialog = await open();
    assert.equal(await dialog.getByPlaceholder('Input Filter').inputValue(), '', 'the field starts empty');
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="remote-config-list"]')?.textContent.includes('error_limit:7'),
    );
    // The earlier filter still holds.
    assert.ok((await lines()).every((l) => l.startsWith('error_')));
    await dialog.getByRole('button', { name: 'cancel' }).click();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('tries the content servers and shows their log, and shows the whole log', async () => {
    const { context, page, errors } = await phone({ enable_debug: 'b:true' });
    await openDebugMenu(page);
    await top(page).getByRole('button', { name: 'CDN Test' }).click();
    const viewer = page.getByRole('dialog', { name: 'log view' });
    await viewer.waitFor();
    assert.equal(await viewer.getByLabel('Tag').inputValue(), 'CDN');
    await viewer
      .getByText(/startDownload/)
      .first()
      .waitFor();
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'Log Stack' }).click();
    await page.getByRole('dialog', { name: 'log view' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a link to a debug page', () => {
  for (const [build, server] of [
    ['a testers', () => testers],
    ['the shipped', () => shipped],
  ]) {
    it(`is refused in ${build} build: home opens instead`, async () => {
      const { context, page, errors } = await phone({ enable_debug: 'b:true' });
      for (const path of ['debug', 'game_debug', 'ads_debug', 'activity_debug']) {
        await page.goto(new URL(path, server().url).href);
        await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
        await page.waitForTimeout(300);
        const names = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="route-layer"]')].map((l) => l.dataset.routeName),
        );
        assert.deepEqual(names, ['/home?tabIndex=0&pzId='], path);
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
