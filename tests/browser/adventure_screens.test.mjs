import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { axeViolations, launchBrowser, PHONE, startTestPage } from './harness.mjs';

const configFile = fileURLToPath(new URL('./adventure_page/vite.config.ts', import.meta.url));

// The adventure shipped with the app, served from the bundled mirror.
const UUID = 'sumora-desert-caravan';
const NOW = new Date(2026, 5, 15, 12, 0, 0);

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

const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');
const stack = (page) => page.evaluate(() => window.adventures.stack());

async function waitForTop(page, route) {
  try {
    await page.waitForFunction((r) => window.adventures.stack().at(-1) === r, route, { timeout: 8000 });
  } catch {
    assert.equal((await stack(page)).at(-1), route);
  }
}

/** A returning player at NOW with the shipped configuration and content. */
async function startApp() {
  const context = await browser.newContext(PHONE);
  await context.clock.setFixedTime(NOW);
  const fetched = [];
  context.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('/cdn/')) fetched.push(path.slice(path.indexOf('/cdn/')));
  });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(server.url);
  await page.waitForFunction(() => window.adventures !== undefined);
  await page.evaluate(() => window.adventures.start());
  await topLayer(page).getByTestId('home-page').waitFor({ timeout: 15000 });
  return { page, context, errors, fetched };
}

describe('adventure home card', () => {
  it('shows the sample adventure with its progress and opens its page on a tap', async () => {
    const { page, context, errors, fetched } = await startApp();
    const card = topLayer(page).getByTestId('risk-activity-card');
    await card.waitFor();
    assert.equal(await card.getAttribute('data-uuid'), UUID);
    assert.match(await card.textContent(), /Desert Caravan.*0\/6 complete.*Play/);
    await card.locator('img').waitFor();
    assert.ok(fetched.includes(`/cdn/risk/${UUID}.zip`));
    assert.deepEqual(await axeViolations(page, '[data-testid="risk-activity-card"]'), []);

    await page.evaluate((u) => window.adventures.setLevel(u, 2), UUID);
    await topLayer(page).getByText('2/6 complete').waitFor();

    await card.tap();
    await waitForTop(page, `/risk_activity?activity_uuid=${UUID}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
