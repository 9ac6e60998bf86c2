/*
 * Drives the numweave mini-game in a real browser page and checks its play, accessibility, layout,
 * ads, banner and logged events. The board is drawn on a canvas, so helpers read its state and
 * coordinates from window.nw.snapshot(), turn them into page positions and send mouse, touch or
 * keyboard input there. The server and browser are shared through module variables set before the
 * tests, while start() gives each run a context of its own. A test calls start(), opens the list,
 * card or a game through a hook, waits until the scene is ready, then acts and waits for the model
 * to change. A snapshot is a copy taken at one moment, so it has to be read again once tiles have
 * moved.
 */
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import { holds, tileRuns } from './equations.mjs';
import { test } from './fixtures.mjs';
import { PHONE } from './harness.mjs';

let server;
let url;
let browser;

// These are kept in module variables because start() is a plain function and cannot receive
// fixtures itself.
test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('numweave_page');
  url = server.url;
  browser = workerBrowser;
});

/** `locale` is the language the browser reports; an Arabic one lays the app out right to left. */
async function start({ locale = 'en-US', debug = false, safeArea = null } = {}) {
  // A new context has empty storage, so saved progress starts from nothing; expectations such as
  // 1/351 and the Play label rest on that. The locale comes after the PHONE settings so that it
  // wins over any there.
  const context = await browser.newContext({ ...PHONE, locale });
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // first reads its preferences. Set after goto, it could come too late.
  if (debug)
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.enable_debug', 'b:true'));
  const page = await context.newPage();
  // A notch and a home bar, as the phone reports them to the page's CSS.
  if (safeArea)
    await (await context.newCDPSession(page)).send('Emulation.setSafeAreaInsetsOverride', {
      insets: { left: 0, right: 0, ...safeArea },
    });
  // The caller gets this same array, and it goes on filling after start() returns, so tests
  // compare it with [] at their end. The listeners are attached before goto to catch errors thrown
  // while the page loads. Console messages about resources that failed to load are left out.
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !msg.text().includes('Failed to load resource')) errors.push(msg.text());
  });
  await page.goto(url);
  // The hook object appears when the page's module has run; only then can nw.start() be called to
  // mount the app.
  await page.waitForFunction(() => window.nw !== undefined);
  await page.evaluate(() => window.nw.start());
  // The splash hands over to home by clearing the stack; the mini-game opens over home.
  await page.waitForFunction(() => window.nw.stack().join() === '/home?tabIndex=0&pzId=', null, {
    timeout: 10000,
  });
  return { page, context, errors };
}

/**
 * The result is null while no scene is attached, and otherwise plain data serialized out of the
 * page, which does not follow later changes.
 */
const snapshot = (page) => page.evaluate(() => window.nw.snapshot());
const events = (page) => page.evaluate(() => window.nw.events());

/** Waits until the scene shows a built game of that level with nothing in the air. */
async function waitForGame(page, round) {
  // Checking the round stops the previous level's scene from passing while the next one is being
  // built. A restart of the same round can pass at once with the old game, so a caller may first
  // need another sign that the restart happened.
  await page.waitForFunction(
    (r) => {
      const s = window.nw.snapshot();
      return s?.loaded && s.round === r && s.tiles.length > 0 && s.flights === 0;
    },
    round,
    { timeout: 10000 },
  );
  // The tray pops in over the first 0.8 s.
  await page.waitForTimeout(900);
  // Read after the pause, so that the tile positions are those at the end of the pop-in.
  return snapshot(page);
}

/**
 * Scene points count from the canvas's top left corner and the mouse needs page points: with the
 * canvas at (0, 20), scene point (100, 200) becomes (100, 220).
 */
const at = (s, p) => ({ x: s.offset.x + p.x, y: s.offset.y + p.y });

async function tap(page, s, p) {
  const q = at(s, p);
  await page.mouse.move(q.x, q.y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Drags a tray tile so the lifted tile lands on the cell: the finger ends below the cell. */
async function dragTile(page, s, tile, cell) {
  // The lift is two tile widths, half a tile height, and half of what a tile 1.4 times as tall
  // adds. For w = 40, h is 41 and the lift is 80 + 20.5 + 8.2 = 108.7. It has to match the scene's
  // own offset for a lifted tile, or drops land beside the cell.
  const w = s.layout.w;
  const h = w + 1;
  const lift = 2 * w + h / 2 + (1.4 * h - h) / 2;
  const from = at(s, tile);
  const to = at(s, { x: cell.x, y: cell.y + lift });
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  // The path is cut into twelve equal moves, so the scene sees a drag and not one jump; 120 pixels
  // make steps of 10. At i = 12 the pointer is exactly on the goal.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  await page.mouse.up();
}

/**
 * With no scene the optional chain gives undefined, which is not 0, so the wait goes on instead of
 * throwing. The extra 200 ms leaves a margin after the last flight.
 */
async function waitSettled(page) {
  await page.waitForFunction(() => window.nw.snapshot()?.flights === 0);
  await page.waitForTimeout(200);
}

/** Fills every empty blank with its answer, taps and drags in turn, reading answers through the hook. */
async function solve(page) {
  let n = 0;
  // Each turn takes a new snapshot, since every placement changes the tray and the cells. The loop
  // ends when the game is over or no blank is empty, whichever shows first, and blanks already
  // filled by the test are skipped.
  for (;;) {
    const s = await snapshot(page);
    if (s.gameOver) return;
    const cell = s.cells.find((c) => c.blank && c.placed == null);
    if (!cell) return;
    // Tiles of equal value are interchangeable, so the first one off the board will do. The search
    // fails if a wrong placement has used up a needed value, so solve() expects the tiles already
    // placed to be right.
    const tile = s.tiles.find((t) => !t.onBoard && t.value === cell.answer);
    assert.ok(tile, `a tile for ${cell.answer}`);
    // Even turns tap and odd turns drag, so a puzzle with two or more blanks goes through both
    // ways of placing. The tap way waits for the focus first, because the tile goes to the focused
    // cell.
    if (n % 2 === 0) {
      await tap(page, s, cell);
      await page.waitForFunction((i) => window.nw.snapshot().focus === i, cell.index);
      await tap(page, s, tile);
    } else {
      await dragTile(page, s, tile, cell);
    }
    // A cell's index is also its position in the cells array; the lookups by index here and in the
    // tests depend on that.
    await page.waitForFunction((i) => window.nw.snapshot().cells[i].placed != null, cell.index);
    await waitSettled(page);
    n++;
  }
}

const gameOver = (page) => page.getByTestId('numweave-game-over');

/** One finger on the screen through the touch events a phone sends, cancel included. */
async function finger(page, s) {
  // Touches go through the DevTools protocol because Playwright's mouse has no cancel. The fixed
  // id makes the moves belong to one finger, and a cancel carries an empty list of points. The
  // canvas offset comes from the snapshot passed in, so that one must be current.
  const cdp = await page.context().newCDPSession(page);
  const send = (type, p) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ ...at(s, p), id: 1 }] : [] });
  return {
    down: (p) => send('touchStart', p),
    move: (p) => send('touchMove', p),
    cancel: () => send('touchCancel'),
  };
}

/**
 * Returns the centre of a button drawn on the canvas, in scene coordinates ready for tap(): an
 * area from 10 to 50 across gives x = 30. An unknown name fails here with the name in the message.
 */
function button(s, name) {
  const b = s.buttons.find((x) => x.name === name);
  assert.ok(b, `button ${name}`);
  return { x: (b.area.left + b.area.right) / 2, y: (b.area.top + b.area.bottom) / 2 };
}

test.describe('numweave', () => {
  test('plays level 1 from the list: the tutorial steps, a solve, the game-over page, then level 2 in place', async () => {
    const { page, context, errors } = await start();
    await page.evaluate(() => window.nw.openList());
    const grid = page.getByTestId('numweave-grid');
    await grid.waitFor();
    // The first number is the level to play next, not the count of solved ones: it is 1 in a new
    // profile and becomes 2 after one solve.
    assert.equal(await page.getByTestId('numweave-progress').textContent(), '1/351');
    // Comparing the rule ids with an empty list makes a failure print which accessibility rules
    // were broken.
    const axe = await new AxeBuilder({ page }).include('.nw-list').analyze();
    assert.deepEqual(
      axe.violations.map((v) => v.id),
      [],
    );
    await page.locator('[data-testid="numweave-level"][data-level="1"]').click();

    // Step 0: only the target blank (row 6, column 4) takes a tap.
    let s = await waitForGame(page, 1);
    assert.equal(s.guideStep, 0);
    // Rows and columns count from 0 here, while the spoken names count from 1, so this is the cell
    // read out in German as Zeile 7, Spalte 5.
    const target = s.cells.find((c) => c.row === 6 && c.col === 4);
    const other = s.cells.find((c) => c.blank && c.index !== target.index);
    await tap(page, s, other);
    // A refused tap changes nothing that could be waited for, so the test gives it a fixed 100 ms
    // and then checks that the focus is still empty. The wrong tile below is handled the same way.
    await page.waitForTimeout(100);
    assert.equal((await snapshot(page)).focus, null);
    await tap(page, s, target);
    await page.waitForFunction(() => window.nw.snapshot().guideStep === 1);
    assert.equal((await snapshot(page)).focus, target.index);

    // Step 1: a wrong tile is refused, the answer flies in.
    s = await snapshot(page);
    const wrong = s.tiles.find((t) => t.value !== target.answer);
    await tap(page, s, wrong);
    await page.waitForTimeout(100);
    assert.equal((await snapshot(page)).cells[target.index].placed, null);
    await tap(
      page,
      s,
      s.tiles.find((t) => t.value === target.answer),
    );
    await page.waitForFunction(() => window.nw.snapshot().guideStep === 2, null, { timeout: 5000 });
    assert.equal((await snapshot(page)).cells[target.index].placed, target.answer);

    // Step 2: a drag of the answer into row 8, column 4 ends the tutorial.
    s = await snapshot(page);
    const second = s.cells.find((c) => c.row === 8 && c.col === 4);
    // The search skips tiles on the board because the one placed in step 1 may carry the same
    // value as this answer.
    await dragTile(
      page,
      s,
      s.tiles.find((t) => !t.onBoard && t.value === second.answer),
      second,
    );
    // A guideStep of null means that no tutorial is running, so from here any blank can be filled.
    await page.waitForFunction(() => window.nw.snapshot().guideStep === null, null, { timeout: 5000 });
    s = await snapshot(page);
    assert.equal(s.cells[second.index].placed, second.answer);
    assert.equal(s.cells[target.index].placed, target.answer);
    const tutorial = (await events(page))
      .filter((e) => e.name.startsWith('numweave_tutorial_'))
      .map((e) => e.name);
    assert.deepEqual(tutorial, ['numweave_tutorial_0', 'numweave_tutorial_1', 'numweave_tutorial_2']);

    await solve(page);
    await gameOver(page).waitFor({ timeout: 5000 });
    // The app's ribbons play across the screen's width, once the interstitial request has ended.
    const ribbon = page.getByTestId('numweave-celebration').getByTestId('app-lottie');
    await ribbon.locator('svg').waitFor({ timeout: 5000 });
    assert.equal(await ribbon.getAttribute('data-asset'), 'assets/lottie/color_ribbon.json');
    assert.equal((await ribbon.boundingBox()).width, PHONE.viewport.width);
    const axeOver = await new AxeBuilder({ page }).include('.nw-over__card').analyze();
    assert.deepEqual(
      axeOver.violations.map((v) => v.id),
      [],
    );
    // Empties the log so that the level_start found below is the one from Continue and not the one
    // from level 1.
    await page.evaluate(() => window.nw.clearEvents());
    await gameOver(page).getByRole('button', { name: 'Continue' }).click();
    await waitForGame(page, 2);
    // Exactly one game route on the stack shows that level 2 took the place of level 1 and was not
    // pushed over it. Entries may be without a name, hence the optional call.
    const games = (await page.evaluate(() => window.nw.stack())).filter((n) => n?.startsWith('/nwv_game'));
    assert.equal(games.length, 1);
    const start2 = (await events(page)).find((e) => e.name === 'level_start');
    assert.equal(start2.params.level, 2);
    assert.equal(start2.params.start_type, 'play');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('names its cells and tiles in the player’s language, and a keyboard plays through them', async () => {
    const { page, context, errors } = await start({ locale: 'de-DE' });
    await page.evaluate(() => window.nw.openList());
    await page.locator('[data-testid="numweave-level"][data-level="1"]').click();
    const s = await waitForGame(page, 1);
    const board = page.getByRole('group', { name: 'Numweave-Spielfeld' });
    const tray = page.getByRole('group', { name: 'Kandidaten' });
    const target = s.cells.find((c) => c.row === 6 && c.col === 4);
    // The pressed state mirrors the scene's focus: false now, and true once Enter has chosen this
    // cell.
    const cell = board.getByRole('button', { name: 'Zeile 7, Spalte 5, leer' });
    assert.equal(await cell.getAttribute('aria-pressed'), 'false');
    // Givens are named too, an operator by its word; where the grid has no cell, nothing is.
    for (const name of ['Zeile 1, Spalte 1, 26', 'Zeile 2, Spalte 3, geteilt durch'])
      await board.getByRole('img', { name }).waitFor();
    assert.equal(await board.getByRole('img', { name: /^Zeile 1, Spalte 6,/ }).count(), 0);
    const names = await tray
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Operators are expected by their German word and other values as they are: '*' becomes 'mal',
    // while '12' has no entry and stays '12'. Both lists are sorted, since the order of the
    // elements need not be that of the tiles.
    const spoken = { '+': 'plus', '-': 'minus', '*': 'mal', '/': 'geteilt durch', '=': 'gleich' };
    assert.deepEqual(
      names.sort(),
      s.tiles
        .filter((t) => !t.onBoard)
        .map((t) => spoken[t.value] ?? t.value)
        .sort(),
    );

    // The keys go to elements laid over the drawing, and the effect is checked in the scene's
    // model, which proves that the two are connected.
    await cell.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction((i) => window.nw.snapshot().focus === i, target.index);
    // The elements follow the model after the next drawn frame.
    await board.getByRole('button', { name: 'Zeile 7, Spalte 5, leer', pressed: true }).waitFor();
    const answer = spoken[target.answer] ?? target.answer;
    // The exact match keeps '1' from also finding '12', and first() settles the case of several
    // tiles with the same value.
    await tray.getByRole('button', { name: answer, exact: true }).first().focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction((i) => window.nw.snapshot().cells[i].placed != null, target.index);
    await board.getByRole('button', { name: `Zeile 7, Spalte 5, ${answer}` }).waitFor();
    const axe = await new AxeBuilder({ page }).include('.nw-semantics').analyze();
    assert.deepEqual(
      axe.violations.map((v) => v.id),
      [],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('names the bar’s drawn buttons in the player’s language; tapped, they skip, pause and leave', async () => {
    const { page, context, errors } = await start({ locale: 'de-DE' });
    await page.evaluate(() => window.nw.openList());
    await page.locator('[data-testid="numweave-level"][data-level="1"]').click();
    assert.equal((await waitForGame(page, 1)).guideStep, 0);
    // The tutorial's bar: back and skip; its clock takes no tap, so it is not offered.
    const names = () =>
      page
        .locator('.nw-semantics > button')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The child selector takes only buttons directly under the layer, which leaves out the cells
    // and tiles inside their groups.
    assert.deepEqual(await names(), ['Zurück', 'Überspringen']);
    // A forced tap skips the check that the element itself would receive the event, so the touch
    // simply lands at that place on the screen, as a finger would.
    await page.getByRole('button', { name: 'Überspringen', exact: true }).tap({ force: true });
    await page.waitForFunction(() => window.nw.snapshot().guideStep === null, null, { timeout: 5000 });

    // Reading the names does not wait for anything, and the elements lag behind the model by a
    // frame. Without waiting for Pause, the tutorial's two buttons could still be there.
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    assert.deepEqual(await names(), [
      'Zurück',
      'Neu starten',
      'Level',
      'Wie man Numweave spielt',
      'Pause',
      'Tipp',
    ]);
    await page.getByRole('button', { name: 'Pause', exact: true }).tap({ force: true });
    await page.getByTestId('numweave-resume').waitFor();
    assert.equal((await snapshot(page)).paused, true);
    await page.getByRole('button', { name: 'Fortsetzen' }).click();
    await page.waitForFunction(() => !window.nw.snapshot().paused);

    // A keyboard or a screen reader presses where a finger would.
    const back = page.getByRole('button', { name: 'Zurück', exact: true });
    await back.focus();
    await page.keyboard.press('Enter');
    // Leaving is judged by the route stack: no game route may remain.
    await page.waitForFunction(() => !window.nw.stack().some((n) => n?.startsWith('/nwv_game')), null, {
      timeout: 5000,
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('restarts from the bar and replays from the game-over page, logging both', async () => {
    const { page, context, errors } = await start();
    await page.evaluate(() => window.nw.openGame(3));
    let s = await waitForGame(page, 3);
    assert.equal(
      (await page.evaluate(() => window.nw.stack())).at(-1),
      '/nwv_game?round=3&id=&isFirst=false',
    );
    const first = s.tiles.map((t) => t.value).join();
    // The opening of the level has already logged events; they are cleared so that the list below
    // holds only what the restart logs.
    await page.evaluate(() => window.nw.clearEvents());
    await tap(page, s, button(s, 'restart'));
    // The old scene is already a ready game of round 3, so waitForGame alone could return before
    // the restart. The new level_start is the sign that it has happened.
    await page.waitForFunction(() => window.nw.events().some((e) => e.name === 'level_start'));
    const log = (await events(page)).filter((e) => e.name.startsWith('level_'));
    // An end event carries a result and a start event a start_type, so one expression reads both.
    // The order counts: the running game is closed before the new one starts.
    assert.deepEqual(
      log.map((e) => [e.name, e.params.result ?? e.params.start_type]),
      [
        ['level_end', 'replay'],
        ['level_start', 'replay'],
      ],
    );
    assert.equal(log[1].params.level, 3);
    s = await waitForGame(page, 3);
    assert.equal(s.cells.filter((c) => c.blank && c.placed != null).length, 0);
    // Just the number of tiles is compared, counted from the comma-joined values, so a new order
    // in the tray would pass.
    assert.equal(s.tiles.length, first.split(',').length);

    await solve(page);
    await gameOver(page).waitFor({ timeout: 5000 });
    await page.evaluate(() => window.nw.clearEvents());
    await gameOver(page).getByRole('button', { name: 'Restart' }).click();
    await waitForGame(page, 3);
    const replay = (await events(page)).find((e) => e.name === 'level_start');
    assert.equal(replay.params.start_type, 'replay');
    assert.equal(await gameOver(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('pauses the clock from the timer and resumes from the overlay; a hint fills one cell', async () => {
    const { page, context, errors } = await start();
    await page.evaluate(() => window.nw.openGame(4));
    let s = await waitForGame(page, 4);
    await tap(page, s, button(s, 'timer'));
    await page.getByTestId('numweave-resume').waitFor();
    // Read once the overlay is up, when the clock should already stand still. The 2.2 s that
    // follow would let a running clock show itself.
    const stopped = (await snapshot(page)).time;
    await page.waitForTimeout(2200);
    s = await snapshot(page);
    assert.equal(s.paused, true);
    assert.equal(s.time, stopped);
    await page.getByTestId('numweave-resume').click();
    await page.waitForFunction(() => !window.nw.snapshot().paused);
    await page.waitForFunction((t) => window.nw.snapshot().time > t, stopped, { timeout: 3000 });

    s = await snapshot(page);
    const before = s.cells.filter((c) => c.blank && c.placed != null).length;
    await tap(page, s, button(s, 'hint'));
    // Waits for exactly one more filled blank than before, for example 1 after 0. It relies on the
    // page's reward stub granting the video, since a refusal would leave the count unchanged.
    await page.waitForFunction(
      (n) => window.nw.snapshot().cells.filter((c) => c.blank && c.placed != null).length === n + 1,
      before,
      { timeout: 5000 },
    );
    const ad = (await events(page)).find((e) => e.name === 'ad_rewards');
    assert.equal(ad.params.item_category, 'numweave_hint');
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Registers one test for each pair of insets. The object with zeros is still truthy, so start()
  // sends the override in that case too, and the zero run shows that the top edge follows the
  // inset and is no fixed margin.
  for (const [name, safeArea] of [
    ['a notch and a home bar', { top: 47, bottom: 34 }],
    ['none', { top: 0, bottom: 0 }],
  ])
    test(`lays the scene out inside the safe area the app root measures: ${name}`, async () => {
      const { page, context } = await start({ safeArea });
      await page.evaluate(() => window.nw.openGame(2));
      const s = await waitForGame(page, 2);
      const height = await page.getByTestId('numweave-canvas').evaluate((c) => c.clientHeight);
      // The bar starts right below the top inset, and the tray ends above the banner and the bottom inset.
      assert.equal(s.layout.gameBarViewport.top, safeArea.top);
      // On a canvas 800 pixels high with a bottom inset of 34, the tray may reach 800 - 53 - 34 =
      // 713, plus half a pixel for rounding.
      assert.ok(
        s.layout.trayRect.bottom <= height - 53 - safeArea.bottom + 0.5,
        `tray ends ${s.layout.trayRect.bottom}`,
      );
      await context.close();
    });

  test('mirrors the bar in a right-to-left layout', async () => {
    const { page, context } = await start({ locale: 'ar-EG' });
    await page.evaluate(() => window.nw.openGame(2));
    const s = await waitForGame(page, 2);
    const mid =
      s.layout.gameBarViewport.left + (s.layout.gameBarViewport.right - s.layout.gameBarViewport.left) / 2;
    // Back and restart belong in the right half and the other two in the left. The last check also
    // fixes the order within the right half, with back outermost.
    assert.ok(button(s, 'back').x > mid);
    assert.ok(button(s, 'restart').x > mid);
    assert.ok(button(s, 'menu').x < mid);
    assert.ok(button(s, 'how').x < mid);
    assert.ok(button(s, 'restart').x < button(s, 'back').x);
    await context.close();
  });

  for (const from of ['tray', 'board'])
    test(`a cancelled pan puts a tile lifted from the ${from} back in its slot and ends the drag`, async () => {
      const { page, context, errors } = await start();
      await page.evaluate(() => window.nw.openGame(4));
      let s = await waitForGame(page, 4);
      const cell = s.cells.find((c) => c.blank && c.placed == null);
      let grab = s.tiles.find((t) => !t.onBoard && t.value === cell.answer);
      // For the board case the tile is first placed by taps, so that the finger can lift it from
      // the cell. Only x and y of grab are used afterwards, which is why the cell can stand in for
      // the tile. The snapshot is renewed because the tray has changed.
      if (from === 'board') {
        await tap(page, s, cell);
        await page.waitForFunction((i) => window.nw.snapshot().focus === i, cell.index);
        await tap(page, s, grab);
        await page.waitForFunction((i) => window.nw.snapshot().cells[i].placed != null, cell.index);
        await waitSettled(page);
        s = await snapshot(page);
        grab = cell;
      }
      const touch = await finger(page, s);
      await touch.down(grab);
      // Six moves end 48 pixels to the right and 72 above the start, far enough for the scene to
      // report a drag.
      for (let i = 1; i <= 6; i++) await touch.move({ x: grab.x + 8 * i, y: grab.y - 12 * i });
      assert.equal((await snapshot(page)).dragging, true);
      await touch.cancel();
      // A tile is home when its drawn position is within half a pixel of its slot on both axes.
      // Every tile must also be off the board, so one lifted from a cell goes to the tray and not
      // back into that cell.
      await page.waitForFunction(() => {
        const now = window.nw.snapshot();
        const home = (t) => Math.abs(t.at.x - t.x) < 0.5 && Math.abs(t.at.y - t.y) < 0.5;
        return !now.dragging && now.tiles.every((t) => !t.onBoard && home(t));
      });
      s = await snapshot(page);
      assert.equal(s.cells[cell.index].placed, null);
      // The cancelled pan left nothing behind: the next press and release is a plain tap.
      await tap(page, s, cell);
      await page.waitForFunction((i) => window.nw.snapshot().focus === i, cell.index);
      assert.deepEqual(errors, []);
      await context.close();
    });

  test('tells its banner of every new layout, with whether the screen is a tablet', async () => {
    const { page, context, errors } = await start();
    await page.evaluate(() => window.nw.openGame(2));
    await waitForGame(page, 2);
    // The filtered length serves as the condition: 0 keeps waiting and any match ends it. It looks
    // at the whole log, so it suits a message that has not been seen before.
    const told = (kind) =>
      page.waitForFunction((k) => window.nw.banner().filter((c) => c === `layout ${k}`).length, kind);
    await told('phone');
    // The log only grows, so the first phone message would satisfy a plain search at once.
    // Counting the calls so far lets the next wait look only at those made after the turn.
    const phone = (await page.evaluate(() => window.nw.banner())).length;
    // Turned on its side, then a tablet's screen (2048 device pixels across at twice the density).
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction((n) => window.nw.banner().slice(n).includes('layout phone'), phone);
    await page.setViewportSize({ width: 1024, height: 1366 });
    await told('tablet');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('keeps the banner hidden when the page is covered within its first second, and shows it after the return', async () => {
    const { page, context, errors } = await start();
    // Opening, waiting and covering happen inside a single evaluate, because round trips between
    // the test and the page could use up the second in which the page must be covered.
    await page.evaluate(async () => {
      window.nw.openGame(2);
      while (!window.nw.banner().includes('made')) await new Promise((r) => setTimeout(r, 5));
      // One more turn: the page has come up and its second has started.
      await new Promise((r) => setTimeout(r, 0));
      window.nw.openList();
    });
    await page.getByTestId('numweave-grid').waitFor();
    // Past the second the banner would have been shown.
    await page.waitForTimeout(1500);
    assert.equal((await page.evaluate(() => window.nw.banner())).includes('show'), false);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForFunction(() => window.nw.banner().includes('show'), null, { timeout: 5000 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const debug of [false, true])
    test(`${debug ? 'ends the game and fills the board from' : 'ignores'} the bar's hidden test areas ${debug ? 'in' : 'outside'} a debug game`, async () => {
      // Each area gets its own context, as a tap in a debug game ends that game.
      for (const area of ['test_fill', 'test_end']) {
        const { page, context, errors } = await start({ debug });
        await page.evaluate(() => window.nw.openGame(2));
        let s = await waitForGame(page, 2);
        await tap(page, s, button(s, area));
        if (debug) {
          await gameOver(page).waitFor({ timeout: 5000 });
          s = await snapshot(page);
          const filled = s.cells.filter((c) => c.blank && c.placed === c.answer).length;
          // Two booleans are compared: the board must be full after test_fill and must not be
          // after test_end. With 8 blanks, 8 === 8 is true for the first, and 0 === 8 is false, as
          // wanted, for the second.
          assert.equal(filled === s.cells.filter((c) => c.blank).length, area === 'test_fill', area);
        } else {
          // Nothing is meant to happen outside debug, so there is no change to wait for, only a
          // second in which one could appear.
          await page.waitForTimeout(1000);
          s = await snapshot(page);
          assert.equal(s.gameOver, false, area);
          assert.equal(s.cells.filter((c) => c.blank && c.placed != null).length, 0, area);
        }
        assert.deepEqual(errors, []);
        await context.close();
      }
    });

  test("the home card's picture is a solved corner of a puzzle whose equations all hold", async () => {
    const { page, context } = await start();
    await page.evaluate(() => window.nw.openCard());
    const tiles = await page
      .getByTestId('numweave-card')
      .locator('svg g')
      .evaluateAll((gs) =>
        gs.map((g) => {
          const r = g.querySelector('rect');
          return { x: Number(r.getAttribute('x')), y: Number(r.getAttribute('y')), t: g.textContent };
        }),
      );
    // The distance between columns is the nearest x to the right of the first tile, less that
    // tile's own x: 10, 52 and 94 give 42. Some tile must lie further right, or the minimum of an
    // empty list is Infinity.
    const pitch = Math.min(...tiles.map((c) => c.x).filter((x) => x > tiles[0].x)) - tiles[0].x;
    const runs = tileRuns(tiles, pitch);
    // The count is checked first, because a loop over no runs would pass without testing anything.
    assert.equal(runs.length, 4);
    for (const run of runs) assert.ok(holds(run), run.join(' '));
    await context.close();
  });

  test('draws each locked level number on its lock, in a colour that reads against it', async () => {
    const { page, context } = await start();
    await page.evaluate(() => window.nw.openList());
    await page.getByTestId('numweave-grid').waitFor();
    // One level has a single digit and the other two, so the wider number is tested as well. Both
    // are locked in a new profile.
    for (const level of [2, 10]) {
      const tile = page.locator(`[data-testid="numweave-level"][data-level="${level}"]`);
      const seen = await tile.evaluate((el) => {
        const body = el.querySelector('.nw-level__lock rect');
        const number = el.querySelector('.nw-level__locked-number');
        // A range around the contents measures the text itself; the element's own box could be
        // larger than the digits. The rectangles go through toJSON so that they leave the page as
        // plain objects.
        const range = document.createRange();
        range.selectNodeContents(number);
        return {
          body: body.getBoundingClientRect().toJSON(),
          text: range.getBoundingClientRect().toJSON(),
          fill: body.getAttribute('fill'),
          color: getComputedStyle(number).color,
          content: number.textContent,
        };
      });
      assert.equal(seen.content, String(level));
      for (const [inner, outer] of [
        ['left', 'left'],
        ['top', 'top'],
      ])
        assert.ok(seen.text[inner] >= seen.body[outer], `${level} ${inner}`);
      assert.ok(
        seen.text.right <= seen.body.right && seen.text.bottom <= seen.body.bottom,
        `${level} inside`,
      );
      // This is the relative luminance of WCAG: each channel is scaled to 0..1, made linear and
      // weighted. White gives 0.2126 + 0.7152 + 0.0722 = 1 and black gives 0.
      const luminance = (rgb) => {
        const [r, g, b] = rgb.map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      // The fill is read as pairs of hex digits, so #3366cc becomes 51, 102, 204. The computed
      // colour comes as decimal numbers, of which the first three are taken so that an alpha value
      // is dropped.
      const hex = seen.fill.match(/[0-9a-f]{2}/gi).map((h) => Number.parseInt(h, 16));
      const text = seen.color.match(/\d+/g).slice(0, 3).map(Number);
      // The lighter colour goes first, so the ratio is at least 1 whichever of the two it is;
      // white on black gives 1.05 / 0.05 = 21. The limit of 4.5 is the WCAG AA minimum for normal
      // text.
      const [hi, lo] = [luminance(hex), luminance(text)].sort((a, b) => b - a);
      assert.ok((hi + 0.05) / (lo + 0.05) >= 4.5, `contrast of ${seen.color} on ${seen.fill}`);
    }
    await context.close();
  });

  test('the home card goes Play, then LEVEL 2, and the list shows the progress', async () => {
    const { page, context, errors } = await start();
    await page.evaluate(() => window.nw.openCard());
    const label = page.getByTestId('numweave-card-label');
    await label.waitFor();
    assert.equal(await label.textContent(), 'Play');
    await page.getByTestId('numweave-card').click();
    let s = await waitForGame(page, 1);
    assert.equal(s.guideStep, 0);
    await tap(page, s, button(s, 'skip'));
    await page.waitForFunction(() => window.nw.snapshot().guideStep === null);
    // Makes sure that nothing is in the air after the skip, before solve() takes its first
    // snapshot.
    s = await waitForGame(page, 1);
    await solve(page);
    await gameOver(page).waitFor({ timeout: 5000 });
    await gameOver(page).getByRole('button', { name: 'Home' }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="numweave-card-label"]')?.textContent === 'LEVEL 2',
    );
    await page.getByTestId('numweave-card').click();
    s = await waitForGame(page, 2);
    // The tutorial belongs to level 1, so level 2 opened from the card starts without a step.
    assert.equal(s.guideStep, null);
    await page.evaluate(() => window.nw.openList());
    await page.waitForFunction(
      () => document.querySelector('[data-testid="numweave-progress"]')?.textContent === '2/351',
    );
    const kinds = await page
      .locator('[data-testid="numweave-level"]')
      .evaluateAll((els) => els.slice(0, 3).map((e) => e.dataset.kind));
    // After one solve the first three levels show the three kinds side by side: done, next to
    // play, and not yet open.
    assert.deepEqual(kinds, ['solved', 'current', 'locked']);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
