/*
 * Drives the game board in a real browser page through the hooks on `window.board` and checks what
 * it draws: layers, highlights, notes, animations and labels. All the tests share one page, loaded
 * before the first of them. `open` replaces the board and its model, but settings live in a global
 * model that outlives both, so a test that changes a setting puts it back. Most expected values
 * are worked out from the puzzle data that `open` returns, because the 4×4 and 6×6 boards take
 * whichever casual puzzle comes next.
 */
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import { test } from './fixtures.mjs';
import { PHONE } from './harness.mjs';

/**
 * Filled in by `beforeAll`. `page` stays the same for the whole file, so its viewport and settings
 * carry over from test to test.
 */
let server;
let browser;
let context;
let page;
const errors = [];

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('board_page');
  browser = workerBrowser;
  context = await browser.newContext(PHONE);
  page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(server.url);
  // The hooks are set by the page's own script, so calling one before this wait ends could find
  // `window.board` undefined.
  await page.waitForFunction(() => window.board !== undefined);
});

// The page kept across the tests goes with the file; the worker's browser stays.
test.afterAll(async () => {
  // `context` is still undefined if `beforeAll` failed before creating it, hence the optional
  // call.
  await context?.close();
});

test.beforeEach(() => {
  // Emptied in place, since the page listeners keep pushing into this same array.
  errors.length = 0;
});

/** Runs `window.board[name](...args)` in the page. */
function call(name, ...args) {
  // `page.evaluate` passes a single serializable argument, so the name and arguments travel as one
  // pair. A promise returned by the hook is awaited, so `call('open', ...)` settles only when the
  // hook itself is done.
  return page.evaluate(([n, a]) => window.board[n](...a), [name, args]);
}

/**
 * The hook resolves once the model reports it is initialised, which does not prove the cages are
 * drawn, so this also waits for their layer. In the returned puzzle, `question` holds 0 for each
 * open cell, and `cages` gives a cage number per cell.
 */
async function open(side, options) {
  const puzzle = await call('open', side, options);
  await page.locator('.board-cages').waitFor();
  return puzzle;
}

/**
 * Rows and columns count from 0. A locator is resolved again at each use, so it keeps working
 * after the board renders anew.
 */
const cell = (r, c) => page.locator(`.board-cell[data-row="${r}"][data-col="${c}"]`);
const bgOf = (r, c) => cell(r, c).getAttribute('data-bg');

/** Every cell's background rule, row by row. */
function backgrounds() {
  // Relies on the cells standing in the document row by row, so that index `row * side + col`
  // matches the puzzle arrays.
  return page.$$eval('.board-cell', (cells) => cells.map((c) => c.dataset.bg));
}

/**
 * Groups the cells by cage number. On a 9×9 board index 13 becomes [1, 4], as 13 = 1 * 9 + 4.
 */
function cagesOf(puzzle) {
  const cages = new Map();
  puzzle.cages.forEach((k, i) => {
    if (!cages.has(k)) cages.set(k, []);
    cages.get(k).push([Math.floor(i / puzzle.side), i % puzzle.side]);
  });
  return cages;
}

/** The open cells of the row that has fewest, as [row, col] pairs. */
function fullestRow(puzzle) {
  // Rows with fewer than two open cells are passed over, so the caller has one cell to fill last
  // and at least one before it. With 5, 3, 1 and 3 open cells in four rows, the second row wins,
  // since a tie keeps the earlier one. The result is null if no row qualifies.
  const n = puzzle.side;
  let best = null;
  for (let r = 0; r < n; r++) {
    const open = [];
    for (let c = 0; c < n; c++) if (puzzle.question[r * n + c] === 0) open.push([r, c]);
    if (open.length >= 2 && (!best || open.length < best.length)) best = open;
  }
  return best;
}

test.describe('the game board', () => {
  for (const side of [9, 6, 4]) {
    test(`draws the cages and sums of a ${side}×${side} board clear of each other`, async () => {
      const puzzle = await open(side);
      const cages = cagesOf(puzzle);
      assert.equal(await page.locator('.board-cell').count(), side * side);
      assert.equal(await page.locator('.board-cages__outline').count(), cages.size);
      const sums = await page.locator('.board-cages__sum').allTextContents();
      // The labels must stand in the same order as the cage sums, not merely hold the same
      // numbers.
      assert.deepEqual(sums, puzzle.sums.map(String));
      // Each outline starts 2.5 right of its sum label's rounded-up width, whose cell inset is 1.5 or 2.5.
      const clearances = await page.$$eval('.board-cages g', (groups) =>
        groups.map((g) => {
          const box = g.querySelector('text').getBBox();
          // Takes the first point of the outline: a path starting `M20 4L50 4` loses its `M`, is
          // cut at the first `L`, and yields x = 20 and y = 4.
          const [x, y] = g
            .querySelector('path')
            .getAttribute('d')
            .slice(1)
            .split('L')[0]
            .split(' ')
            .map(Number);
          return { gap: x - (box.x + box.width), y, top: box.y };
        }),
      );
      // A gap of zero or less would mean that the outline starts on top of its label.
      for (const { gap } of clearances) assert.ok(gap > 3 && gap < 7, `label gap ${gap}`);
      assert.deepEqual(errors, []);
    });
  }

  test('draws box lines three columns wide and two rows tall on a 6×6 board', async () => {
    const { cellSize } = await open(6);
    // Each box line is a rectangle in one path, written as a move followed by a horizontal and a
    // vertical stroke. The four captures are its x, y, width and height.
    const rects = await page.$eval('.board-lines__box', (path) =>
      [...path.getAttribute('d').matchAll(/M([\d.]+) ([\d.]+)h([\d.]+)v([\d.]+)/g)].map((m) =>
        m.slice(1).map(Number),
      ),
    );
    // Cell sizes can be fractional, so both sides are compared to one decimal.
    const round = (v) => Math.round(v * 10) / 10;
    // A rectangle taller than wide is a vertical line, placed by its x; the wider ones are
    // horizontal and placed by their y.
    const columns = rects.filter(([, , w, h]) => h > w).map(([x]) => round(x));
    const rows = rects.filter(([, , w, h]) => w > h).map(([, y]) => round(y));
    const size = cellSize * 6;
    // With a cell size of 60 the board is 360 wide, so vertical lines start at 0, 180 and 358, and
    // horizontal ones at 0, 120, 240 and 358. The last line starts 2 short of the far edge.
    assert.deepEqual(columns, [0, 3 * cellSize, size - 2].map(round));
    assert.deepEqual(rows, [0, 2 * cellSize, 4 * cellSize, size - 2].map(round));
    // The lines lie over the cells.
    const order = await page.$$eval('.board-stack > *', (layers) =>
      layers.map((l) => l.getAttribute('class')),
    );
    assert.ok(order.indexOf('board-lines') > order.indexOf('board-grid'));
  });

  test('colours the backgrounds of touching cages differently when the theme has colours', async () => {
    const puzzle = await open(9, { theme: 'color' });
    // Reads the inline style, which keeps the `var(...)` reference as written; the computed style
    // would give the resolved colour.
    const fills = await page.$$eval('.board-cages-bg path', (paths) => paths.map((p) => p.style.fill));
    assert.equal(fills.length, cagesOf(puzzle).size);
    assert.ok(fills.every((f) => f.startsWith('var(--gameBoardDashBgColors-')));
    // This theme frames the focused cell: a 4 px border with a soft glow outside it only.
    assert.equal(await page.locator('.board-focus-frame').count(), 0);
    // The frame exists only while a cell has the focus, so the count before this click is zero.
    await cell(4, 4).click();
    const frame = await page.locator('.board-focus-frame').evaluate((el) => {
      const style = getComputedStyle(el);
      return { border: style.border, shadow: style.boxShadow, background: style.backgroundColor };
    });
    assert.deepEqual(frame, {
      border: '4px solid rgb(80, 103, 237)',
      shadow: 'rgba(0, 0, 0, 0.5) 0.2px 0.2px 6.7735px 0px',
      background: 'rgba(0, 0, 0, 0)',
    });
  });

  test('slides the cage backgrounds, outlines and sums up into place as the rows show', async () => {
    await open(9, { theme: 'color' });
    const layers = await page.$$eval('.board-cages-bg, .board-cages-in', (els) =>
      els.map((el) => {
        const style = getComputedStyle(el);
        return [style.animationName, style.animationDuration, style.animationDelay];
      }),
    );
    // Both layers need the same duration and delay, or the backgrounds would drift apart from the
    // outlines and sums.
    assert.deepEqual(layers, [
      ['board-cages-in', '0.1s', '0.375s'],
      ['board-cages-in', '0.1s', '0.375s'],
    ]);
    // The starting position is read from the keyframes rule itself, so the check does not depend
    // on catching the animation in motion. `cssRules[0]` is the rule's first keyframe.
    const from = await page.evaluate(() => {
      for (const sheet of document.styleSheets)
        for (const rule of sheet.cssRules)
          if (rule instanceof CSSKeyframesRule && rule.name === 'board-cages-in')
            return rule.cssRules[0].style;
      return null;
    });
    assert.deepEqual(from && { opacity: from.opacity, transform: from.transform }, {
      opacity: '0',
      transform: 'translateY(50px)',
    });
    // The outlines and sums are inside the layer that slides.
    assert.equal(await page.locator('.board-cages-in > .board-cages').count(), 1);
  });

  test('highlights the focus, its houses, its cage and its digit by the rules', async () => {
    const puzzle = await open(9);
    const n = 9;
    // A given cell: the focus holds a right digit.
    const given = puzzle.question.findIndex((d) => d !== 0);
    const [fr, fc] = [Math.floor(given / n), given % n];
    await cell(fr, fc).click();
    // The expected colours below are rebuilt from the puzzle alone and then compared cell by cell
    // with what the page shows.
    const cageCells = cagesOf(puzzle).get(puzzle.cages[given]);
    const bgs = await backgrounds();
    for (let i = 0; i < n * n; i++) {
      const [r, c] = [Math.floor(i / n), i % n];
      const inCage = cageCells.some(([cr, cc]) => cr === r && cc === c);
      const house =
        r === fr ||
        c === fc ||
        (Math.floor(r / 3) === Math.floor(fr / 3) && Math.floor(c / 3) === Math.floor(fc / 3));
      // The focus holds a given, so its digit is not 0 and open cells cannot match here.
      const sameDigit = puzzle.question[i] === puzzle.question[given];
      // The first matching case wins: a cage neighbour in the same row is `inCage`, not
      // `regionOn`, and an equal digit gets `numberOn` only outside the cage and the houses.
      let want = 'none';
      if (i === given) want = 'inCageFocus';
      else if (inCage) want = 'inCage';
      else if (house) want = 'regionOn';
      else if (sameDigit) want = 'numberOn';
      assert.equal(bgs[i], want, `cell (${r}, ${c})`);
    }
    // The colours come from the theme slots.
    const color = await cell(fr, fc).evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(color, 'rgb(193, 210, 255)');

    // Region highlighting off: the cage colours go, the focus gets its own colour.
    await call('settings', { enableHighlightRegion: false });
    await cell(fr, fc).click();
    assert.equal(await bgOf(fr, fc), 'focus');
    // The column wraps round, so a focus in column 8 is compared with column 0 and the neighbour
    // stays in the same row.
    assert.equal(await bgOf(fr, (fc + 1) % n), 'regionOff');

    // A wrong digit in the focus marks it and the same digit in its houses.
    const open9 = puzzle.question.findIndex((d, i) => d === 0 && Math.floor(i / n) === fr);
    // The open cell lies in the given's row, so entering the given's digit breaks that row and is
    // wrong whatever the solution says.
    const [er, ec] = [Math.floor(open9 / n), open9 % n];
    const wrong = puzzle.question[given];
    await cell(er, ec).click();
    await call('enter', wrong);
    assert.equal(await bgOf(er, ec), 'err');
    assert.equal(await bgOf(fr, fc), 'err');
    assert.equal(await cell(er, ec).locator('.board-digit--err').textContent(), String(wrong));
    // The board was opened afresh in this test and has had one wrong entry, hence 1 of 3.
    assert.equal(await page.locator('.board-header__mistakes').textContent(), 'Mistake: 1/3');

    // A locked digit without number-first highlights: only the cells holding it are coloured.
    await call('lock', wrong);
    const locked = await backgrounds();
    // The wrong entry is not in `question`, so its cell is added to the holders by index. It also
    // has the focus, which is why `lockFocus` counts as well.
    puzzle.question.forEach((d, i) => {
      const holds = d === wrong || i === open9;
      assert.equal(locked[i] === 'lock' || locked[i] === 'lockFocus', holds, `cell ${i}: ${locked[i]}`);
    });
    await call('lock', null);
    // The setting sits in the global model, so without this the later boards would open with
    // region highlighting off.
    await call('settings', { enableHighlightRegion: true });
  });

  test('fills the locked digit into a tapped empty cell and takes up the digit of a tapped right cell', async () => {
    const puzzle = await open(9);
    const empty = puzzle.question.indexOf(0);
    // Locking the solution's digit makes the tap a right entry, shown as `board-digit--fill`.
    const digit = puzzle.solution[empty];
    await call('lock', digit);
    await cell(Math.floor(empty / 9), empty % 9).click();
    assert.equal(
      await cell(Math.floor(empty / 9), empty % 9)
        .locator('.board-digit--fill')
        .textContent(),
      String(digit),
    );
    // The given must differ from the locked digit, otherwise the header icon would read the same
    // whether or not the tap changed the lock.
    const other = puzzle.question.findIndex((d) => d !== 0 && d !== digit);
    await cell(Math.floor(other / 9), other % 9).click();
    assert.equal(
      await page.locator('.board-header__icon text').textContent(),
      String(puzzle.question[other]),
    );
    assert.equal(await bgOf(Math.floor(other / 9), other % 9), 'lockFocus');
    await call('lock', null);
  });

  test('shows notes in their grid, the focus digit marked', async () => {
    const puzzle = await open(4);
    // With mistake prevention on, a note that clashes with a given could be refused, and this
    // puzzle is not known beforehand. Turning it off lets 1 and 4 in whatever the row holds.
    await call('settings', { enablePreventMistakeNote: false });
    const empty = puzzle.question.indexOf(0);
    const [r, c] = [Math.floor(empty / 4), empty % 4];
    await cell(r, c).click();
    await call('notesMode', true);
    await call('enter', 1);
    await call('enter', 4);
    const notes = await cell(r, c).locator('.board-note').allTextContents();
    // Two note rows on a 4×4 board: 1 2 3 and 4 5 6.
    assert.deepEqual(notes, ['1', ' ', ' ', '4', ' ', ' ']);
    // The label names only the notes that are set, while the grid keeps a blank for each one that
    // is not.
    assert.match(await cell(r, c).getAttribute('aria-label'), /notes 1 4, cage \d+$/);
    await call('notesMode', false);
    await call('settings', { enablePreventMistakeNote: true });
  });

  test('flashes the cells holding a refused note digit', async () => {
    const puzzle = await open(9);
    const n = 9;
    // An empty cell and a given in its row: that digit cannot be a note there.
    const empty = puzzle.question.findIndex(
      (d, i) => d === 0 && puzzle.question.slice(i - (i % n), i - (i % n) + n).some((x) => x),
    );
    const [r, c] = [Math.floor(empty / n), empty % n];
    const givenCol = [...Array(n).keys()].find((k) => puzzle.question[r * n + k] !== 0);
    const digit = puzzle.question[r * n + givenCol];
    await cell(r, c).click();
    await call('notesMode', true);
    await call('enter', digit);
    // A cell counts as flashing only if its flash element exists and has an animation at this
    // moment, so this is read straight after the key press.
    const flashing = await page.$$eval('.board-cell', (cells) =>
      cells.map((c) => {
        const flash = document.querySelector(
          `.board-flash[data-row="${c.dataset.row}"][data-col="${c.dataset.col}"]`,
        );
        return flash !== null && flash.getAnimations().length > 0;
      }),
    );
    const expected = [];
    for (let i = 0; i < n * n; i++) {
      const [ir, ic] = [Math.floor(i / n), i % n];
      const house =
        ir === r ||
        ic === c ||
        (Math.floor(ir / 3) === Math.floor(r / 3) && Math.floor(ic / 3) === Math.floor(c / 3));
      // Every holder of the digit in the row, column or box should flash, not just the given that
      // was picked. A holder that shares only the cage is not expected to.
      expected.push(house && puzzle.question[i] === digit);
    }
    assert.deepEqual(flashing, expected);
    assert.equal(flashing[empty], false);
    // The refused digit must leave no note behind.
    assert.equal(await cell(r, c).locator('.board-note').count(), 0);
    await call('notesMode', false);
  });

  test('sends the wave along a completed row from the filled cell', async () => {
    const puzzle = await open(9);
    const open9 = fullestRow(puzzle);
    // The leftmost open cell is kept for last, and the others get their solution digits first, so
    // the next entry completes the row.
    const [last, ...rest] = open9;
    await call('fill', rest);
    await cell(...last).click();
    await call('enter', puzzle.solution[last[0] * 9 + last[1]]);
    // The wave starts once the frame showing the digit is out.
    await page.waitForFunction(
      (row) => document.querySelectorAll(`.board-wave[data-row="${row}"]`).length === 9,
      last[0],
    );
    // When each square of the row starts to light, read from its animation: 67 ms a cell away from the filled one.
    const lightsAt = await page.evaluate(
      (row) =>
        [...Array(9).keys()].map((col) => {
          const wave = document.querySelector(`.board-wave[data-row="${row}"][data-col="${col}"]`);
          const animation = wave?.getAnimations()[0];
          if (!animation) return null;
          const duration = animation.effect.getTiming().duration;
          const frames = animation.effect.getKeyframes();
          // The wait before a square lights is part of its keyframes, so the start is the first
          // frame whose successor is more opaque. Its offset, from 0 to 1, times the duration
          // gives milliseconds.
          const rising = frames.findIndex(
            (k, i) => i + 1 < frames.length && frames[i + 1].opacity > k.opacity,
          );
          return Math.round(frames[rising].computedOffset * duration);
        }),
      last[0],
    );
    // With the last digit in column 2, the squares start at 134, 67, 0, 67, 134 and so on, up to
    // 402 ms in column 8.
    assert.deepEqual(
      lightsAt,
      [...Array(9).keys()].map((col) => 67 * Math.abs(col - last[1])),
    );
    // The wave may leave its squares in the document, provided that they end up fully transparent
    // with no animation left.
    await page.waitForFunction(
      (row) =>
        [...document.querySelectorAll(`.board-wave[data-row="${row}"]`)].every(
          (wave) => wave.getAnimations().length === 0 && Number(getComputedStyle(wave).opacity) === 0,
        ),
      last[0],
    );
    assert.deepEqual(errors, []);
  });

  test('hides digits, notes and cages while paused and ignores taps', async () => {
    const puzzle = await open(6);
    // Lets the note 2 in even where a given would rule it out.
    await call('settings', { enablePreventMistakeNote: false });
    const empty = puzzle.question.indexOf(0);
    const [r, c] = [Math.floor(empty / 6), empty % 6];
    await cell(r, c).click();
    await call('notesMode', true);
    await call('enter', 2);
    await call('notesMode', false);
    await call('pause');
    // The digits must be gone from the document, not just covered by the play button.
    assert.equal(await page.locator('.board-digit').count(), 0);
    assert.equal(await page.locator('.board-notes').count(), 0);
    assert.equal(await page.locator('.board-cages, .board-cages-bg').count(), 0);
    assert.ok(await page.locator('.board-pause').isVisible());
    assert.match(await page.locator('.board-pause').getAttribute('src'), /\/assets\/images\/icon_play\.png$/);
    assert.ok((await backgrounds()).every((bg) => bg === 'field'));
    // The paused board takes no taps: the focus stays where it was.
    await cell(0, 0).click({ force: true });
    await call('resume');
    // The cell tapped before the pause still has the focus; a tap that got through would have
    // moved it to the corner.
    assert.equal(await bgOf(r, c), 'inCageFocus');
    assert.ok((await page.locator('.board-digit').count()) > 0);
    await page.locator('.board-cages').waitFor();
    await call('settings', { enablePreventMistakeNote: true });
  });

  test('shows the dark colour set its own play button over a paused board', async () => {
    await open(4, { theme: 'dark' });
    await call('pause');
    const pause = page.locator('.board-pause');
    await pause.waitFor();
    // Until the image has loaded, its `naturalWidth` would be 0.
    await page.waitForFunction(() => document.querySelector('.board-pause')?.complete);
    // The picture is 200 pixels wide and shown at 100, so it has two image pixels for each CSS
    // pixel.
    assert.deepEqual(
      await pause.evaluate((img) => [img.getAttribute('src').split('/').pop(), img.naturalWidth, img.width]),
      ['icon_play_dark.png', 200, 100],
    );
    await call('resume');
  });

  test('scales the cage layer when the board is resized, without rebuilding it', async () => {
    await open(9);
    const before = await page.locator('.board-cages').getAttribute('viewBox');
    await page.setViewportSize({ width: 320, height: 700 });
    // The board's sizes come from the window when the hook lays it out, so the test asks for a new
    // layout after the resize.
    await call('relayout');
    const size = await page.locator('.board-cages').evaluate((svg) => svg.getBoundingClientRect().width);
    const cellSize = await call('puzzle').then((p) => p.cellSize);
    assert.ok(Math.abs(size - cellSize * 9) < 1, `${size} vs ${cellSize * 9}`);
    // An unchanged `viewBox` shows that the layer keeps its old drawing coordinates while the
    // browser scales it to the new width.
    assert.equal(await page.locator('.board-cages').getAttribute('viewBox'), before);
    // The page is shared, so the phone size has to come back for the tests after this one.
    await page.setViewportSize(PHONE.viewport);
  });

  test('passes the accessibility checks, with a label on every cell', async () => {
    await open(9);
    // Gives the board a focus, so that the highlight colours are checked too.
    await cell(0, 3).click();
    // The header's grey is the theme's own colour for it, lighter than text contrast asks.
    const axe = await new AxeBuilder({ page })
      .include('.normal-board')
      .exclude('.board-header__text')
      .analyze();
    assert.deepEqual(
      axe.violations.map((v) => v.id),
      [],
    );
    const labels = await page.$$eval('.board-cell', (cells) =>
      cells.map((c) => c.getAttribute('aria-label')),
    );
    // The message names the first label without a cage, which would otherwise be hard to find
    // among 81.
    assert.ok(
      labels.every((l) => /^Row \d, column \d, .+, cage \d+$/.test(l)),
      labels.find((l) => !/cage/.test(l)),
    );
  });

  test('ignores animation events that arrive after it is gone', async () => {
    await open(4);
    // The hook unmounts the board, disposes its model, fires both events, waits 50 ms and returns
    // the number of cells on the page. Afterwards no board is open.
    assert.equal(await call('closeThenPostEvents'), 0);
    assert.deepEqual(errors, []);
  });
});
