// Board benchmark: in chromium with the CPU slowed 4×, plays the solution into
// every open cell of a 9×9 board and reports, per digit entry, the time until
// the next frame has painted and how many cell components rendered again. A
// second, traced game splits that time: the main thread's busy time (the rest
// is the wait for the display's next frame) and the share spent rendering the
// frame (style, layout, paint), the rest being the game model's move, its
// saving and React's render. Tracing slows the second game down a little.
// Run: npm run bench:board (builds the test-only board page first).
import { readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveBoardPage } from '../tests/browser/board_page/serve.mjs';
import { launchBrowser, PHONE } from '../tests/browser/harness.mjs';

const THROTTLE = 4;

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const pick = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return { mean, median: pick(0.5), p95: pick(0.95), max: sorted[sorted.length - 1] };
}

const fmt = (v) => v.toFixed(1).padStart(6);

function row(name, values) {
  const s = stats(values);
  return `${name.padEnd(30)}${fmt(s.mean)}  ${fmt(s.median)} ${fmt(s.p95)} ${fmt(s.max)}`;
}

/** Plays the solution into every open cell but the last; per entry: wall time, renders, cells changed. */
async function playGame(page) {
  const puzzle = await page.evaluate(() => window.board.open(9));
  await page.locator('.board-cages').waitFor();
  const cells = [];
  puzzle.question.forEach((d, i) => {
    if (d === 0 && i !== puzzle.question.length - 1)
      cells.push([Math.floor(i / 9), i % 9, puzzle.solution[i]]);
  });
  return page.evaluate(async (open) => {
    const nextPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // What each cell shows, to compare the renders with the cells that changed.
    const shot = () => [...document.querySelectorAll('.board-cell')].map((c) => c.outerHTML);
    const out = [];
    for (const [row, col, digit] of open) {
      window.board.focus(row, col);
      await nextPaint();
      await nextPaint();
      const before = shot();
      const renders = window.board.cellRenders();
      performance.mark('entry');
      const start = performance.now();
      window.board.enter(digit);
      await nextPaint();
      const ms = performance.now() - start;
      performance.mark('painted');
      const after = shot();
      out.push({
        ms,
        renders: window.board.cellRenders() - renders,
        changed: after.filter((html, i) => html !== before[i]).length,
      });
    }
    return out;
  }, cells);
}

/** Per window from an "entry" mark to the next "painted" one: the main thread's busy and frame-rendering milliseconds. */
async function traceSplit(tracePath) {
  const trace = JSON.parse(await readFile(tracePath, 'utf8'));
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const layoutCounts = new Map();
  for (const e of events) {
    if (e.name === 'UpdateLayoutTree') layoutCounts.set(e.tid, (layoutCounts.get(e.tid) ?? 0) + 1);
  }
  const main = [...layoutCounts.entries()].sort((a, b) => b[1] - a[1])[0][0];
  const ofMain = (names) => events.filter((e) => e.tid === main && e.ph === 'X' && names.includes(e.name));
  const tasks = ofMain(['RunTask', 'ThreadControllerImpl::RunTask']);
  const frames = ofMain(['ProxyMain::BeginMainFrame']);
  const marks = events.filter((e) => e.name === 'entry' || e.name === 'painted').sort((a, b) => a.ts - b.ts);
  const overlap = (list, from, to) =>
    list.reduce((sum, t) => sum + Math.max(0, Math.min(to, t.ts + t.dur) - Math.max(from, t.ts)), 0) / 1000;
  const busy = [];
  const frame = [];
  for (let i = 0; i < marks.length - 1; i++) {
    if (marks[i].name !== 'entry' || marks[i + 1].name !== 'painted') continue;
    busy.push(overlap(tasks, marks[i].ts, marks[i + 1].ts));
    frame.push(overlap(frames, marks[i].ts, marks[i + 1].ts));
  }
  return { busy, frame };
}

const server = await serveBoardPage();
const browser = await launchBrowser();
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => window.board !== undefined);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  const samples = await playGame(page);
  const tracePath = join(tmpdir(), `board-bench-${process.pid}.json`);
  await browser.startTracing(page, {
    path: tracePath,
    categories: ['toplevel', 'blink.user_timing', 'devtools.timeline', 'cc', 'benchmark'],
  });
  await playGame(page);
  await browser.stopTracing();
  const { busy, frame } = await traceSplit(tracePath);
  await rm(tracePath, { force: true });

  console.log(`board benchmark: ${samples.length} digit entries on a 9×9 board, CPU slowed ${THROTTLE}×`);
  console.log(`${''.padEnd(30)}  mean  median    p95    max`);
  console.log(
    row(
      'entry to painted frame (ms)',
      samples.map((s) => s.ms),
    ),
  );
  console.log(row('traced: main thread busy (ms)', busy));
  console.log(row('traced: frame rendering (ms)', frame));
  console.log(
    row(
      'cells rendered per entry',
      samples.map((s) => s.renders),
    ),
  );
  console.log(
    row(
      'cells changed per entry',
      samples.map((s) => s.changed),
    ),
  );
  console.log(
    `entries rendering a cell that did not change: ${samples.filter((s) => s.renders > s.changed).length}`,
  );
} finally {
  await browser.close();
  await server.close();
}
