import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { launchBrowser, PHONE, startApp } from './harness.mjs';

// The player's progress in the production build: two tabs, a tab closed at
// the worst moment, damaged and full storage.

const TOP = '[data-testid="route-layer"][data-state="top"]';
// A real 9×9 puzzle (the tutorial's), opened as a shared link.
const ID =
  'gA2BC4IMgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Rig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkBCQDZMFlBGWDpYAlQSXC5cPlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueDJ4NngGcEJ0OnwmfD58I';

/** The cells to fill, row by row, with their digits: a byte below 9 is a hidden digit, 9 to 17 a given one. */
function openCells(id) {
  const out = [];
  let i = 0;
  for (const b of Buffer.from(id, 'base64')) {
    if (b >= 0x80) continue;
    if (b < 9) out.push([Math.floor(i / 9), i % 9, b + 1]);
    i++;
  }
  return out;
}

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

/**
 * A returning player's browser profile: the privacy terms accepted, and its
 * two free hints offered a moment ago, so no dialog covers home or a game.
 */
async function profile() {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
    localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
    localStorage.setItem('CapacitorStorage.pref_last_pop_time_rewardhint', `i:${Date.now()}`);
  });
  return context;
}

async function openHome(page) {
  await page.goto(app.url);
  await page.locator(TOP).getByTestId('home-page').waitFor({ timeout: 15000 });
}

/** Opens the shared puzzle and fills every cell but the last `leave`. */
async function playSharedPuzzle(page, leave) {
  await page.goto(new URL(`game?id=${encodeURIComponent(ID)}`, app.url).href);
  const top = page.locator(TOP);
  await top.locator('.board-cell').first().waitFor({ timeout: 15000 });
  const cells = openCells(ID);
  for (const [r, c, digit] of cells.slice(0, cells.length - leave)) {
    await top.locator(`.board-cell[data-row="${r}"][data-col="${c}"]`).click();
    await top.locator(`.pad-key[data-digit="${digit}"]`).click();
  }
  return { top, rest: cells.slice(cells.length - leave) };
}

/** The figures of the statistics page, by label. */
async function statistics(page) {
  await page.goto(new URL('statistics', app.url).href);
  const panel = page.locator(TOP).getByTestId('statistics-figures');
  await panel.waitFor({ timeout: 15000 });
  const rows = await panel
    .locator('.profile-page__figure')
    .evaluateAll((els) =>
      els.map((el) => [el.querySelector('dt').textContent, el.querySelector('dd').textContent]),
    );
  return Object.fromEntries(rows);
}

describe('two tabs of one browser profile', () => {
  it('play one at a time: the second waits behind a notice, and takes over with the first one’s win', async () => {
    const context = await profile();
    const tabA = await context.newPage();
    await openHome(tabA);
    const tabB = await context.newPage();
    await tabB.goto(app.url);
    const notice = tabB.getByTestId('live-tab-notice');
    await notice
      .getByRole('heading', { name: 'The game is open in another tab' })
      .waitFor({ timeout: 15000 });
    assert.equal(await tabB.getByTestId('app-root').count(), 0);

    // Tab A wins while B waits.
    await playSharedPuzzle(tabA, 0);
    // The celebration comes in; the interstitial after a win may already lie over it.
    await tabA.getByTestId('celebrate-page').waitFor({ state: 'attached', timeout: 10000 });

    await notice.getByRole('button', { name: 'Play here' }).click();
    await tabB.locator(TOP).getByTestId('home-page').waitFor({ timeout: 15000 });
    // A stepped down into the notice.
    await tabA.getByTestId('live-tab-notice').waitFor({ timeout: 15000 });
    assert.equal(await tabA.getByTestId('app-root').count(), 0);

    // A move in B, then a fresh start: the win is still there.
    const { top } = await playSharedPuzzle(tabB, 80);
    await top.locator('.board-cell').first().waitFor();
    const shown = await statistics(tabB);
    assert.equal(shown['Games Won'], '1');
    await context.close();
  });
});

describe('a tab that dies right after the winning move', () => {
  it('leaves the win stored, or else the game to continue: never neither', async () => {
    const context = await profile();
    const page = await context.newPage();
    await openHome(page);
    const { top, rest } = await playSharedPuzzle(page, 1);
    const [[r, c, digit]] = rest;
    const cdp = await context.newCDPSession(page);
    await top.locator(`.board-cell[data-row="${r}"][data-col="${c}"]`).click();
    await top.locator(`.pad-key[data-digit="${digit}"]`).click();
    // The tab dies without a chance to save: its renderer is gone 20 ms after the tap.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const crashed = page.waitForEvent('crash');
    // (Never answered: the page it would answer from is gone.)
    cdp.send('Page.crash').catch(() => {});
    await crashed;
    await page.close();

    const again = await context.newPage();
    const won = (await statistics(again))['Games Won'];
    if (won !== '1') {
      // Not stored in time: then the saved game must still be there to finish.
      await openHome(again);
      await again.locator(TOP).locator('.home-view__button--continue').waitFor({ timeout: 5000 });
    }
    await context.close();
  });
});
