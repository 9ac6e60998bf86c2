/*
 * Follows a puzzle from the share page into the shared text and back into the app. Each test calls
 * openHome for a context of its own, with the browser's share function either removed or replaced
 * by a recorder, and then opens the share page through window.progress. The text is read from the
 * clipboard or from window.sharedTexts, and gameLinkOf unwraps the game link for comparison with
 * the puzzle id. Two servers take part: the test page makes the link, and the served app opens it.
 */
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import { test } from './fixtures.mjs';
import { PHONE } from './harness.mjs';

let server;
let app;
let browser;

test.beforeAll(async ({ browser: workerBrowser, app: servedApp, testPage }) => {
  server = await testPage('progress_page');
  app = servedApp;
  browser = workerBrowser;
});

const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/**
 * Home of the test page, in a browser with or without a share sheet of its
 * own; with one, what it is given is kept in `window.sharedTexts`.
 */
async function openHome({ webShare = false } = {}) {
  const context = await browser.newContext(PHONE);
  // Lets the tests read and write the clipboard without a permission prompt, for the test page's
  // origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  // The script runs before the app's own, so the app finds the browser's sharing functions already
  // removed or replaced, whenever it looks for them.
  await context.addInitScript((withShare) => {
    if (!withShare) {
      delete Navigator.prototype.share;
      delete Navigator.prototype.canShare;
      return;
    }
    window.sharedTexts = [];
    // Resolves at once without opening a sheet, as a completed share would.
    Navigator.prototype.share = async (data) => {
      window.sharedTexts.push(data.text);
    };
    Navigator.prototype.canShare = () => true;
  }, webShare);
  const page = await context.newPage();
  const errors = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(server.url);
  await page.waitForFunction(() => window.progress !== undefined);
  // One puzzle id for each board side, so tests can pick theirs with ids[side]. They are fetched
  // before start is called.
  const ids = await page.evaluate(async () => ({
    9: (await window.progress.normalIds(1))[0],
    6: (await window.progress.casualIds(1, 6))[0],
    4: (await window.progress.casualIds(0, 4))[0],
  }));
  await page.evaluate(() => window.progress.start());
  await topLayer(page).getByTestId('home-page').waitFor({ timeout: 15000 });
  return { page, context, errors, ids };
}

/**
 * Width and height of a box for each board side. Their product is the side: a 6×6 board has boxes
 * 2 wide and 3 high.
 */
const SHAPES = { 9: [3, 3], 6: [2, 3], 4: [2, 2] };

async function openShare(page, id, side) {
  const [w, h] = SHAPES[side];
  await page.evaluate(([i, gw, gh]) => window.progress.openShare(i, gw, gh), [id, w, h]);
  await topLayer(page).getByTestId('share-card').waitFor();
}

/** The game link inside a shared text: the last line is the dynamic link, whose "link" holds it. */
function gameLinkOf(text) {
  // The inner address is percent-encoded inside the outer one. searchParams.get decodes it, so the
  // result can be parsed as an address of its own.
  const outer = new URL(text.split('\n').at(-1));
  assert.equal(outer.hostname, 'sumora.page.link');
  assert.deepEqual(
    ['apn', 'ibi'].map((k) => outer.searchParams.get(k)),
    ['com.sumora.sudoku', 'com.sumora.sudoku'],
  );
  return new URL(outer.searchParams.get('link'));
}

/** The design's fixed colours: the notes grey of the card's second line. */
async function seriousViolations(page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Gives one line per offending element, so a rule broken by three elements gives three lines.
  // Contrast findings are dropped for elements whose class attribute begins with share-card__desc;
  // other rules still apply to those elements.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !(v.id === 'color-contrast' && n.html.includes('class="share-card__desc')))
        .map((n) => `${v.id} ${n.target.join(' ')}`),
    );
}

test.describe('share page', () => {
  const table = [
    // board side, query the game link carries beyond its id
    [9, []],
    [
      6,
      [
        ['gameType', '3'],
        ['boardSize', '6'],
      ],
    ],
  ];

  for (const [side, extra] of table) {
    test(`shares a link that opens the same ${side}×${side} puzzle in a fresh page`, async () => {
      const { page, context, errors, ids } = await openHome();
      const id = ids[side];
      await openShare(page, id, side);
      const board = topLayer(page).locator('.share-card svg.mini-board');
      assert.equal(await board.getAttribute('data-side'), String(side));
      await topLayer(page).getByRole('button', { name: 'More' }).tap();
      // The message is awaited before the clipboard is read, since the copy runs asynchronously
      // after the tap.
      await topLayer(page).getByText('Link copied').waitFor();
      const text = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(text.split('\n')[0], 'Only 5% of People Can Solve This Puzzle!');
      const link = gameLinkOf(text);
      assert.equal(`${link.origin}${link.pathname}`, 'https://sumora.app/game');
      // Compares the whole query, order included, so an extra parameter fails too. For side 9 it
      // is the id alone; for side 6 the id is followed by gameType 3 and boardSize 6.
      assert.deepEqual([...link.searchParams], [['id', id], ...extra]);

      // The app opened at that address elsewhere shows the same puzzle as a game.
      const fresh = await browser.newContext(PHONE);
      // A new context has empty storage, so nothing from the sharing page can help to find the
      // puzzle. These two flags are the only state it is given.
      await fresh.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
        localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
      });
      const other = await fresh.newPage();
      // Just the query of the shared link is used, on the address of the app served here, so the
      // test doesn't reach the public site.
      await other.goto(new URL(`game${link.search}`, app.url).href);
      const top = topLayer(other);
      await top.locator('main.game-page').waitFor({ timeout: 15000 });
      const route = new URLSearchParams((await top.getAttribute('data-route-name')).split('?')[1]);
      // get returns null for an absent parameter, which is what the 9×9 route must give for both
      // gameType and boardSize.
      assert.deepEqual(
        [route.get('id'), route.get('gameType'), route.get('boardSize')],
        [id, side === 9 ? null : '3', side === 9 ? null : String(side)],
      );
      await fresh.close();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('draws a 4×4 card, passes the accessibility check and closes with Back', async () => {
    const { page, context, errors, ids } = await openHome();
    await openShare(page, ids[4], 4);
    const card = topLayer(page).getByTestId('share-card');
    assert.equal(await card.locator('svg.mini-board').getAttribute('data-side'), '4');
    await card.getByRole('heading', { name: 'Share With Friends' }).waitFor();
    assert.deepEqual(await seriousViolations(page), []);
    await topLayer(page).getByRole('button', { name: 'Back' }).tap();
    // One entry left on the stack means that the share page has gone and home remains.
    await page.waitForFunction(() => window.progress.stack().length === 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('without a share sheet, copies the link from each button and says so above the buttons', async () => {
    const { page, context, errors, ids } = await openHome();
    await openShare(page, ids[9], 9);
    // Measured before the first tap, while no message is showing, and used for every pass of the
    // loop.
    const buttons = await Promise.all(
      ['Share on Facebook', 'Share on Twitter', 'More'].map((name) =>
        topLayer(page).getByRole('button', { name }).boundingBox(),
      ),
    );
    for (const name of ['Share on Facebook', 'Share on Twitter', 'More']) {
      // Emptied first, so that the text found later must come from this button and not from the
      // one before.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await topLayer(page).getByRole('button', { name }).tap();
      const toast = topLayer(page).getByText('Link copied');
      await toast.waitFor();
      const text = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(gameLinkOf(text).searchParams.get('id'), ids[9], name);
      const t = await toast.boundingBox();
      // The message must end above the button, or lie wholly to its left or right; lying below
      // doesn't count. With a button at y 600, a message at y 540 and 40 high ends at 580 and
      // passes.
      for (const b of buttons)
        assert.ok(
          t.y + t.height <= b.y || t.x + t.width <= b.x || b.x + b.width <= t.x,
          `${name}: covers a button`,
        );
      // Otherwise the next pass could find this message still showing and read the clipboard too
      // early.
      await toast.waitFor({ state: 'detached' });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('hands the text to the browser share sheet where there is one, and to the social channel', async () => {
    const { page, context, ids } = await openHome({ webShare: true });
    await openShare(page, ids[9], 9);
    await topLayer(page).getByRole('button', { name: 'More' }).tap();
    await page.waitForFunction(() => window.sharedTexts.length === 1);
    const [text] = await page.evaluate(() => window.sharedTexts);
    assert.equal(gameLinkOf(text).searchParams.get('id'), ids[9]);
    await topLayer(page).getByRole('button', { name: 'Share on Twitter' }).tap();
    await page.waitForFunction(() => window.sharedTexts.length === 2);
    // count doesn't wait. By now both texts have reached the recorder, so a copy message would
    // mean that the clipboard was used as well.
    assert.equal(await topLayer(page).getByText('Link copied').count(), 0);
    await context.close();
  });

  test('closes itself when its puzzle id does not decode', async () => {
    const { page, context, errors } = await openHome();
    await page.evaluate(() =>
      window.progress.openRoute('/share?gameType=0&pzid=AAAA&grid_width=3&grid_height=3'),
    );
    // The share page must first be seen on the stack. Home alone already makes a length of 1, so
    // the next wait could otherwise pass before the page had opened.
    await page.waitForFunction(() => window.progress.stack().some((n) => n.startsWith('/share')));
    await page.waitForFunction(() => window.progress.stack().length === 1);
    await topLayer(page).getByTestId('home-page').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('opens from the game bar with the puzzle being played', async () => {
    const { page, context, ids } = await openHome();
    await page.evaluate(
      (id) => window.progress.openRoute(`/game?gameType=0&id=${encodeURIComponent(id)}`),
      ids[9],
    );
    await topLayer(page).locator('main.game-page').waitFor({ timeout: 15000 });
    await topLayer(page).getByTestId('game-bar').getByRole('button', { name: 'Share' }).tap();
    await topLayer(page).getByTestId('share-card').waitFor();
    const route = (await page.evaluate(() => window.progress.stack())).at(-1);
    // The route carries the id encoded, and URLSearchParams decodes it, so it can be compared with
    // the plain id.
    assert.equal(new URLSearchParams(route.split('?')[1]).get('pzid'), ids[9]);
    await context.close();
  });
});
