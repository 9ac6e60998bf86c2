// Board benchmark: digit entries by touch on the shipped build's game page,
// opened from a shared puzzle link, beside peer web sudoku apps in the same
// run, in chromium at a phone viewport with the CPU slowed 4×. An entry is a
// tap on an open cell, a quarter second, a tap on its digit key, a quarter
// second; it is timed from the key's pointerup to the first painted frame
// that shows the digit. Each game is 40 entries in a fresh profile; after it
// the JS heap (after a forced collection) and the renderer's memory (PSS) are
// read. One traced game per app and board counts the frames, style
// recalculations and main-thread time per entry (cell tap and key tap).
//
// Run: npm run build && npm run bench:board
//      (peers are looked for under BENCH_PEERS, /work/peers by default; --peer KIND=PATH
//      names a built folder instead); BENCH_BOARD_RUNS=7 for more repetitions.
import { readFileSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, PHONE, returningPlayerContext } from '../tests/browser/harness.mjs';
import { peersOf, rendererPss } from './peer_builds.mjs';
import { PEERS as STARTUP_PEERS } from './startup_apps.mjs';
import { serveStatic } from './static_server.mjs';

const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_BOARD_RUNS ?? 3);
const ENTRIES = 40;
// A player's pause between taps; background work of one entry may still run into the next.
const GAP_MS = 250;
// A finger rests on the glass this long in a tap.
const TAP_MS = 60;
// Marks the start of each entry in a trace.
const ENTRY_MARK = 'bench-entry';

/** Shipped puzzles as a shared link carries them: an Easy one and an Expert one with a single given. */
const BOARDS = {
  easy: 'gAyAAYEGggKCDYMIhBCEBYQJgAuAAIERggWFA4MHhASGD4cKiAWIBIEHggGFBokAhgKGA4cIiAGKBYoDiw+LAowNjACGEY0QjgeOD4oEiwiPCY8BjQWNAo0DkAiQApEAkRCRDpIDkwqUBJQGlQSVB5YFlgOWAZMPkwiUCZcClQaYCJgCmQmZB5kFmgOaAZcEmwmbA5gBnAScEZ0CnQ+dEJ0F',
  expert:
    'gAOBCIECgQeCBYMGgwGEAIQEgASBBoUBggCCA4IIgwWGAoQHgAeBBYUAhQKCBIcBiAOGBokIigiKAoUFiwGHBocEiAeGA4kAjAaKA4sEiwWHAIcHiAiIAYkCjAGLAIsHiwOLCIcCjQaJBIkFjgWOB48DjwSNAY0AjQKNCIkGkAKQBJEGjwiPB40DkgCNBYkBkACRAZERjwaTApMFkgSSB5ID',
};

/** The 81 cells of a puzzle id, row by row: the given digit or 0, and the solution digit. */
function cellsOf(puzzleId) {
  const cells = [];
  for (const b of Buffer.from(puzzleId, 'base64')) {
    if (b >= 0x80) continue;
    cells.push(b <= 0x08 ? { given: 0, digit: b + 1 } : { given: b - 8, digit: b - 8 });
  }
  return cells;
}

/** The first entries of a board: its open cells in reading order with their solution digits. */
function entriesOf(puzzleId) {
  return cellsOf(puzzleId)
    .map(({ given, digit }, i) => ({ r: Math.floor(i / 9), c: i % 9, digit, given }))
    .filter((cell) => cell.given === 0)
    .slice(0, ENTRIES);
}

// In every page before its scripts: the pointerup of a key starts the clock;
// the first mutation after which the armed check passes waits for the next
// frame, and a task posted from that frame's callback runs after its paint.
// The task is user-blocking, so it runs ahead of work the page itself queued
// for after that frame (our save after a move), which a plain message would
// wait behind although the digit is already painted.
// A canvas changes no DOM: there the check runs in every frame from the key's press on.
function installProbe() {
  const probe = { pending: null };
  const painted = (p) => {
    p.seen = true;
    requestAnimationFrame(() => {
      const done = () => p.done(performance.now() - p.t0);
      if (globalThis.scheduler?.postTask) {
        globalThis.scheduler.postTask(done, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    });
  };
  const pollFrames = (p) => {
    if (p.seen) return;
    if (p.check()) painted(p);
    else requestAnimationFrame(() => pollFrames(p));
  };
  const start = (e) => {
    const p = probe.pending;
    if (!p || p.t0 !== null) return;
    p.t0 = e.timeStamp;
    if (p.canvas) requestAnimationFrame(() => pollFrames(p));
  };
  document.addEventListener('pointerup', start, true);
  document.addEventListener('keydown', start, true);
  new MutationObserver(() => {
    const p = probe.pending;
    if (!p || p.t0 === null || p.seen || p.canvas || !p.check()) return;
    painted(p);
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  // What shows the digit in each app.
  const checks = {
    Sumora: (r, c, d) => () =>
      document.querySelector(
        `[data-testid="route-layer"][data-state="top"] .board-cell[data-row="${r}"][data-col="${c}"] .board-digit`,
      )?.textContent === String(d),
    SudokuExchange: (_r, _c, d) => {
      const before = new Set(document.querySelectorAll('text.digit'));
      return () =>
        [...document.querySelectorAll('text.digit')].some(
          (t) => !before.has(t) && t.textContent === String(d),
        );
    },
    jonasgeiler: (r, c, d) => () =>
      document.querySelector(`.cell.row-start-${r + 1}.col-start-${c + 1} .cell-text`)?.textContent ===
      String(d),
    // Penpa+ draws the digit in the key's own handler.
    'Penpa+': (r, c, d) => () => {
      const p = window.pu;
      return String(p.pu_a.number[(r + 2) * p.nx0 + c + 2]?.[0]) === String(d);
    },
  };
  probe.arm = (subject, r, c, d) => {
    probe.result = new Promise((done) => {
      const canvas = subject === 'Penpa+';
      probe.pending = { t0: null, seen: false, canvas, check: checks[subject](r, c, d), done };
    });
  };
  window.__probe = probe;
}

const TOP = '[data-testid="route-layer"][data-state="top"]';

/**
 * The page driven through the DevTools protocol alone: the driver's own
 * helper scripts, which its locators put into a page, would sit in the heap
 * this measures.
 */
function driverOf(cdp) {
  const run = async (fn, ...args) => {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `(${fn})(...${JSON.stringify(args)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };
  return {
    cdp,
    run,
    /** Resolves once `fn` returns something truthy (a plain value) in the page, polled every 100 ms. */
    async until(what, fn, ...args) {
      for (const end = Date.now() + 30000; Date.now() < end; ) {
        const value = await run(fn, ...args);
        if (value) return value;
        await sleep(100);
      }
      throw new Error(`no ${what} in 30 s`);
    },
    /** The centre of the first element the selector finds, or null. */
    centre: (selector) =>
      run((sel) => {
        const box = document.querySelector(sel)?.getBoundingClientRect();
        return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
      }, selector),
    async tap({ x, y }) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await sleep(TAP_MS);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    /** A digit typed on a keyboard, held as long as a tap. */
    async type(digit) {
      const key = {
        key: String(digit),
        code: `Digit${digit}`,
        text: String(digit),
        windowsVirtualKeyCode: 48 + digit,
      };
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
      await sleep(TAP_MS);
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
    },
  };
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Ours, the shipped build: cells and keys are buttons; a cell shows its digit in `.board-digit`. */
const ours = {
  name: 'Sumora',
  boards: ['easy', 'expert'],
  root: fileURLToPath(new URL('../app/dist/', import.meta.url)),
  async open(page, driver, url, board) {
    await page.goto(`${url}game?id=${encodeURIComponent(BOARDS[board])}`);
    await driver.until(
      'board',
      (top) =>
        !!(document.querySelector(`${top} .board-digit--given`) && document.querySelector(`${top} .pad-key`)),
      TOP,
    );
    // The rows' entrance, the first-open steps and the start-up's idle work are over.
    await sleep(3000);
    return entriesOf(BOARDS[board]);
  },
  cell: ({ r, c }) => `${TOP} .board-cell[data-row="${r}"][data-col="${c}"]`,
  key: (d) => `${TOP} .pad-key[data-digit="${d}"]`,
};

/** SudokuExchange: an SVG grid given the same givens; a placed digit is a new `text.digit` element. */
const sudokuexchange = {
  name: 'SudokuExchange',
  dir: STARTUP_PEERS.sudokuexchange.dir,
  boards: ['easy', 'expert'],
  async open(page, driver, url, board) {
    await page.goto(
      `${url}?s=${cellsOf(BOARDS[board])
        .map((cell) => cell.given)
        .join('')}`,
    );
    await driver.until('grid', () => !!document.querySelector('rect.cell-cover'));
    await sleep(1000);
    // It warns that a killer's givens alone have many solutions; play on.
    await driver.run(() => document.querySelector('.modal-container button')?.click());
    await driver.until('grid without its warning', () => !document.querySelector('.modal-container'));
    await sleep(500);
    return entriesOf(BOARDS[board]);
  },
  cell: ({ r, c }) => `rect.cell-cover[data-cell-index="${r * 9 + c}"]`,
  key: (d) => `.vkbd rect[data-key-value="${d}"]`,
};

/** jonasgeiler/sudoku: its own classic puzzle from a link; it checks no digit, so any will do. */
const jonasgeiler = {
  name: 'jonasgeiler',
  dir: STARTUP_PEERS.jonasgeiler.dir,
  boards: ['classic'],
  async open(page, driver, url) {
    await page.goto(`${url}${STARTUP_PEERS.jonasgeiler.linkPath()}`);
    // Its link opens a welcome dialog with the puzzle's code filled in; the dialog fades
    // in, and a tap before it has settled may miss its Start button.
    for (
      let attempt = 0;
      (await driver.run(() => !!document.querySelector('.modal-container, .modal'))) || attempt === 0;
      attempt++
    ) {
      if (attempt === 20) throw new Error('jonasgeiler: its welcome dialog did not close');
      const start = await driver.until('start button', () => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Start');
        const box = button?.getBoundingClientRect();
        return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
      });
      await driver.tap(start);
      await sleep(500);
    }
    await sleep(1000);
    const open = await driver.run(() =>
      [...document.querySelectorAll('.cell')].flatMap((cell) => {
        const at = /row-start-(\d) col-start-(\d)/.exec(cell.className);
        return at && !/\d/.test(cell.textContent) ? [{ r: Number(at[1]) - 1, c: Number(at[2]) - 1 }] : [];
      }),
    );
    open.sort((a, b) => a.r * 9 + a.c - (b.r * 9 + b.c));
    return open.slice(0, ENTRIES).map((cell, n) => ({ ...cell, digit: (n % 9) + 1 }));
  },
  cell: ({ r, c }) => `.cell.row-start-${r + 1}.col-start-${c + 1}`,
  key: (d) => `button[title="Insert ${d}"]`,
};

/**
 * Penpa+: the classic puzzle of the start-up benchmark from its own solve
 * link, drawn on a canvas; a tap on the cell where the canvas draws it, then
 * the digit typed, as it takes digits from a keyboard. It checks no digit.
 */
const penpa = {
  name: 'Penpa+',
  dir: STARTUP_PEERS.penpa.dir,
  boards: ['classic'],
  setUp: (url) => STARTUP_PEERS.penpa.setUp(browser, url, PHONE),
  async open(page, driver, url) {
    await page.goto(`${url}${STARTUP_PEERS.penpa.linkPath()}`);
    await driver.until(
      'board',
      () => window.pu?.mmode === 'solve' && document.querySelector('#canvas')?.width > 0,
    );
    await sleep(1000);
    const open = await driver.run(() => {
      const p = window.pu;
      const cells = [];
      for (let r = 0; r < 9; r++)
        for (let c = 0; c < 9; c++) if (!p.pu_q.number[(r + 2) * p.nx0 + c + 2]) cells.push({ r, c });
      return cells;
    });
    return open.slice(0, ENTRIES).map((cell, n) => ({ ...cell, digit: (n % 9) + 1 }));
  },
  locate: (driver, { r, c, digit }) =>
    driver.run(
      (row, col, d) => {
        const p = window.pu;
        const box = document.querySelector('#canvas').getBoundingClientRect();
        const point = p.point[(row + 2) * p.nx0 + col + 2];
        const scale = box.width / p.canvasx;
        return { cell: { x: box.x + point.x * scale, y: box.y + point.y * scale }, key: { typed: d } };
      },
      r,
      c,
      digit,
    ),
};

// "sumora" measures another build of ours beside this one (`--peer sumora=PATH`).
const PEERS = {
  sudokuexchange,
  jonasgeiler,
  penpa,
  sumora: { ...ours, name: 'Sumora (other build)', probe: ours.name, dir: undefined },
};

/**
 * Where each entry's cell and key are on screen, found before anything is
 * measured: a lookup in the page makes it work out its styles and layout.
 */
async function locate(app, driver, entries) {
  const at = async (selector) => {
    const centre = await driver.centre(selector);
    if (!centre) throw new Error(`${app.name}: not on screen: ${selector}`);
    return centre;
  };
  const out = [];
  for (const entry of entries) {
    const where = app.locate
      ? await app.locate(driver, entry)
      : { cell: await at(app.cell(entry)), key: await at(app.key(entry.digit)) };
    out.push({ ...entry, ...where });
  }
  return out;
}

/** Plays the located entries; per entry the pointerup-to-paint time. */
async function play(app, driver, entries) {
  const times = [];
  for (const { r, c, digit, cell, key } of entries) {
    await driver.run((name) => performance.mark(name), ENTRY_MARK);
    await driver.tap(cell);
    await sleep(GAP_MS);
    await driver.run(
      (name, r, c, d) => window.__probe.arm(name, r, c, d),
      app.probe ?? app.name,
      r,
      c,
      digit,
    );
    if (key.typed) await driver.type(key.typed);
    else await driver.tap(key);
    const ms = await driver.run(() =>
      Promise.race([window.__probe.result, new Promise((done) => setTimeout(() => done(null), 15000))]),
    );
    if (ms === null) throw new Error(`${app.name}: ${digit} never showed at row ${r + 1}, column ${c + 1}`);
    times.push(ms);
    await sleep(GAP_MS);
  }
  return times;
}

/** Frames, style recalculations and busy time of the page's main thread over a traced game. */
async function traceCounts(tracePath, entries) {
  const trace = JSON.parse(await readFile(tracePath, 'utf8'));
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const byThread = new Map();
  for (const e of events) {
    if (e.name === 'UpdateLayoutTree' || e.name === 'ProxyMain::BeginMainFrame') {
      const key = `${e.pid}:${e.tid}`;
      byThread.set(key, (byThread.get(key) ?? 0) + 1);
    }
  }
  const main = [...byThread.entries()].sort((a, b) => b[1] - a[1])[0][0];
  const ofMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X');
  const count = (name) => ofMain.filter((e) => e.name === name).length;
  const ms = (names) => ofMain.filter((e) => names.includes(e.name)).reduce((s, e) => s + e.dur, 0) / 1000;
  // Each entry from its mark to the next; an entry during which an animation ran (ours: a
  // completion wave) counts apart, as a running animation is restyled in every frame.
  const pid = Number(main.split(':')[0]);
  const marks = events
    .filter((e) => e.name === ENTRY_MARK && e.pid === pid)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const begun = new Map();
  const animations = [];
  for (const e of events) {
    if (e.name !== 'Animation' || e.pid !== pid) continue;
    if (e.ph === 'b') begun.set(e.id2?.local ?? e.id, e.ts);
    else if (e.ph === 'e') animations.push([begun.get(e.id2?.local ?? e.id) ?? e.ts, e.ts]);
  }
  const recalcs = ofMain.filter((e) => e.name === 'UpdateLayoutTree').map((e) => e.ts);
  let still = 0;
  let stillEntries = 0;
  marks.forEach((from, i) => {
    const to = marks[i + 1] ?? Number.POSITIVE_INFINITY;
    if (animations.some(([b, e]) => b < to && e > from)) return;
    stillEntries++;
    still += recalcs.filter((t) => t >= from && t < to).length;
  });
  return {
    frames: count('ProxyMain::BeginMainFrame') / entries,
    styles: count('UpdateLayoutTree') / entries,
    stillStyles: stillEntries ? still / stillEntries : null,
    stillEntries,
    styleMs: ms(['UpdateLayoutTree']) / entries,
    busyMs: ms(['ThreadControllerImpl::RunTask']) / entries,
  };
}

const median = (v) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const p95 = (v) => {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)];
};

const apps = [ours, ...peersOf(process.argv.slice(2), PEERS)];
readFileSync(`${ours.root}index.html`); // run `npm run build` first
const servers = await Promise.all(apps.map((app) => serveStatic(app.root)));
const browser = await launchBrowser();
for (const [i, app] of apps.entries()) await app.setUp?.(servers[i].url);

/** One game of 40 entries in a fresh profile (past our tutorial and first prompts). */
async function oneGame(i, board, { traced = false } = {}) {
  const app = apps[i];
  const context = await returningPlayerContext(browser);
  await context.addInitScript(installProbe);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const driver = driverOf(cdp);
    const entries = await locate(app, driver, await app.open(page, driver, servers[i].url, board));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const tracePath = join(tmpdir(), `board-bench-${process.pid}.json`);
    if (traced)
      await browser.startTracing(page, {
        path: tracePath,
        categories: ['toplevel', 'devtools.timeline', 'blink', 'blink.user_timing', 'cc', 'benchmark'],
      });
    const times = await play(app, driver, entries);
    if (traced) {
      await browser.stopTracing();
      const counts = await traceCounts(tracePath, entries.length);
      await rm(tracePath, { force: true });
      return { counts };
    }
    // What a player's session holds once the entries' work is done.
    await sleep(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const pss = await rendererPss(browser);
    return { times, heap, pss };
  } finally {
    await context.close();
  }
}

const results = new Map();
const games = apps.flatMap((app, i) =>
  app.boards.map((board) => ({ i, board, key: `${app.name} ${board}` })),
);
try {
  for (let run = 0; run < RUNS; run++) {
    // A different app goes first each round, so no app always meets a cold machine.
    for (let k = 0; k < games.length; k++) {
      const { i, board, key } = games[(run + k) % games.length];
      const game = await oneGame(i, board);
      const list = results.get(key) ?? { games: [] };
      list.games.push(game);
      results.set(key, list);
      process.stderr.write(`run ${run + 1} ${key}: median ${median(game.times).toFixed(1)} ms\n`);
    }
  }
  for (const { i, board, key } of games)
    results.get(key).traced = (await oneGame(i, board, { traced: true })).counts;
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}

const MB = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`;
console.log(
  `\nboard, CPU slowed ${THROTTLE}×, 390×844 touch, ${ENTRIES} entries a game, ${RUNS} interleaved rounds`,
);
console.log(
  'pointerup → painted digit over every entry of every round; per entry (cell tap and key tap) from a traced game;',
);
console.log('heap (after a forced collection) and PSS after the entries, medians of the rounds\n');
const rows = [
  ['pointerup → digit, median', (r) => `${median(r.games.flatMap((g) => g.times)).toFixed(1)} ms`],
  ['pointerup → digit, p95', (r) => `${p95(r.games.flatMap((g) => g.times)).toFixed(1)} ms`],
  [
    'style recalculations per entry',
    (r) => `${r.traced.styles.toFixed(1)} (${r.traced.styleMs.toFixed(1)} ms)`,
  ],
  [
    'the same, entries with no animation running',
    (r) => `${r.traced.stillStyles?.toFixed(1) ?? '–'} (${r.traced.stillEntries} of ${ENTRIES})`,
  ],
  ['frames per entry', (r) => r.traced.frames.toFixed(1)],
  ['main-thread busy per entry', (r) => `${r.traced.busyMs.toFixed(0)} ms`],
  [`JS heap after ${ENTRIES} entries`, (r) => MB(median(r.games.map((g) => g.heap)))],
  [`renderer memory (PSS) after ${ENTRIES} entries`, (r) => MB(median(r.games.map((g) => g.pss)))],
];
console.log(`| figure | ${games.map((g) => g.key).join(' | ')} |`);
console.log(`| --- |${games.map(() => ' --- |').join('')}`);
for (const [name, cell] of rows)
  console.log(`| ${name} | ${games.map((g) => cell(results.get(g.key))).join(' | ')} |`);
