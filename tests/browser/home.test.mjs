import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { launchBrowser, openPhonePage, seriousAxeFindings, startTestPage } from './harness.mjs';

const configFile = fileURLToPath(new URL('./home_page/vite.config.ts', import.meta.url));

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

const HOME = '/home?tabIndex=0&pzId=';
const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/** A phone page with a returning player's app started, the home page on top. */
async function startHome(options = {}) {
  const { page, context, errors } = await openPhonePage(browser, server.url);
  await page.waitForFunction(() => window.home !== undefined);
  await page.evaluate((o) => window.home.start(o), options);
  await topLayer(page).getByTestId('home-page').waitFor({ timeout: 15000 });
  return { page, context, errors };
}

async function waitForStack(page, names) {
  try {
    await page.waitForFunction((n) => JSON.stringify(window.home.stack()) === JSON.stringify(n), names, {
      timeout: 5000,
    });
  } catch {
    assert.deepEqual(await page.evaluate(() => window.home.stack()), names);
  }
}

/** The daily card's date band keeps its designed yellow on red. */
const seriousViolations = (page) => seriousAxeFindings(page, { fixedColours: ['daily-card__band'] });

const continueButton = (page) => topLayer(page).getByRole('button', { name: /^Continue/ });

describe('home page', () => {
  it('reaches home on its main tab; every tab shows, the daily challenge and later screens as their placeholder', async () => {
    const { page, context, errors } = await startHome();
    const tabs = page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button');
    assert.deepEqual(await tabs.allTextContents(), ['Main', 'Daily', 'Casual', 'Explore', 'Statistics']);
    await page.getByTestId('home-main-tab').waitFor();
    for (const [label, screen] of [
      ['Daily', null],
      ['Casual', 'CasualView'],
      ['Explore', 'GameListView'],
      ['Statistics', 'ProfilePage'],
    ]) {
      await tabs.getByText(label, { exact: true }).tap();
      if (screen) await page.getByRole('heading', { name: screen }).waitFor();
      else await page.getByTestId('challenge-page').waitFor();
      assert.equal(await tabs.filter({ hasText: label }).getAttribute('aria-current'), 'page');
    }
    await tabs.getByText('Main', { exact: true }).tap();
    await page.getByRole('button', { name: 'New Game' }).waitFor();
    assert.deepEqual(await seriousViolations(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens on the tab its route names; a tab index outside the bar shows the main tab', async () => {
    const { page, context } = await startHome();
    await page.evaluate(() => window.home.goHome(2));
    await topLayer(page).getByRole('heading', { name: 'CasualView' }).waitFor();
    await waitForStack(page, ['/home?tabIndex=2&pzId=']);
    await page.evaluate(() => window.home.goHome(7));
    await topLayer(page).getByTestId('home-main-tab').waitFor();
    await context.close();
  });

  it('continues the game a home route names by puzzle id', async () => {
    const { page, context } = await startHome();
    await page.evaluate(() => window.home.goHome(0, 'a+b'));
    await waitForStack(page, ['/home?tabIndex=0&pzId=a%2Bb', '/game?continue=true&id=a%2Bb&']);
    await context.close();
  });
});

describe('new-game sheet', () => {
  const restartNormal = (id) => `/game?difficulty=2&id=${encodeURIComponent(id)}&`;
  const rows = [
    ['4 X 4', () => '/game?gameType=3&difficulty=0&continue=false&isNewGameDialogStart=true&boardSize=4'],
    ['6 X 6', () => '/game?gameType=3&difficulty=0&continue=false&isNewGameDialogStart=true&boardSize=6'],
    ['Easy', () => '/game?gameType=0&difficulty=0&'],
    ['Medium', () => '/game?gameType=0&difficulty=1&'],
    ['Hard', () => '/game?gameType=0&difficulty=2&'],
    ['Expert', () => '/game?gameType=0&difficulty=3&'],
    ['Restart', restartNormal],
  ];

  async function openSheet(page) {
    await topLayer(page).getByRole('button', { name: 'New Game' }).tap();
    const sheet = topLayer(page).getByRole('dialog', { name: 'New Game' });
    await sheet.waitFor();
    return sheet;
  }

  it('has six rows without a saved game and seven with one', async () => {
    for (const [saved, labels] of [
      [null, rows.slice(0, 6).map((r) => r[0])],
      [{ difficulty: 2, duration: 10 }, rows.map((r) => r[0])],
    ]) {
      const { page, context } = await startHome({ saved });
      if (saved) await continueButton(page).waitFor();
      const sheet = await openSheet(page);
      assert.deepEqual(await sheet.getByRole('button').allTextContents(), labels);
      assert.deepEqual(await seriousViolations(page), []);
      await context.close();
    }
  });

  it('opens each row’s exact game route over home, the sheet closed', async () => {
    // A fresh start per row: the game each row opens becomes the saved game.
    for (const [label, route] of rows) {
      const { page, context } = await startHome({ saved: { difficulty: 2, duration: 10 } });
      const id = await page.evaluate(() => window.home.normalId);
      await continueButton(page).waitFor();
      const sheet = await openSheet(page);
      await sheet.getByRole('button', { name: label, exact: true }).tap();
      await waitForStack(page, [HOME, route(id)]);
      await context.close();
    }
  });

  it('restarts a saved 6×6 casual game on the casual route with its id', async () => {
    const { page, context } = await startHome({ saved: { difficulty: 1, duration: 10, casual6: true } });
    const id = await page.evaluate(() => window.home.casualId);
    await continueButton(page).waitFor();
    const sheet = await openSheet(page);
    await sheet.getByRole('button', { name: 'Restart' }).tap();
    await waitForStack(page, [
      HOME,
      `/game?gameType=3&difficulty=1&continue=false&id=${encodeURIComponent(id)}&isNewGameDialogStart=true&boardSize=6`,
    ]);
    await context.close();
  });
});

describe('Continue', () => {
  it('reads the saved time and difficulty and continues the game, also after a reload', async () => {
    const { page, context } = await startHome({ saved: { difficulty: 2, duration: 3725 } });
    assert.equal(await continueButton(page).textContent(), 'Continue01:02:05 - Hard');
    await page.reload();
    await page.waitForFunction(() => window.home !== undefined);
    await page.evaluate(() => window.home.start());
    await topLayer(page).getByTestId('home-page').waitFor();
    await continueButton(page).tap();
    await waitForStack(page, [HOME, '/game?difficulty=2&continue=true&']);
    await context.close();
  });

  it('continues a saved 6×6 casual game with its board size and menu flag', async () => {
    const { page, context } = await startHome({ saved: { difficulty: 1, duration: 59, casual6: true } });
    assert.equal(await continueButton(page).textContent(), 'Continue00:59 - Medium');
    await continueButton(page).tap();
    await waitForStack(page, [
      HOME,
      '/game?gameType=3&difficulty=1&continue=true&isNewGameDialogStart=true&boardSize=6',
    ]);
    await context.close();
  });

  it('shows no Continue for a saved game that cannot be read, keeping its space', async () => {
    for (const rawSaved of ['not json', '{"puzzle": 3}', '[]']) {
      const { page, context } = await startHome({ rawSaved });
      await page.getByTestId('continue-space').waitFor();
      // Past the reload's wait the button has still not come.
      await page.waitForTimeout(800);
      assert.equal(await continueButton(page).count(), 0, rawSaved);
      const space = await page.getByTestId('continue-space').boundingBox();
      const newGame = await page.getByRole('button', { name: 'New Game' }).boundingBox();
      assert.ok(space.height > 30 && Math.abs(space.height - newGame.height) < 1, rawSaved);
      await context.close();
    }
  });
});
