// The apps the start-up benchmark loads: ours, and the open-source web sudoku
// apps it is compared with, each built from its public repository (see
// bench/README.md). For each: the address of a shared puzzle, when its board
// is on screen, how a player enters a digit, and what a fresh browser holds
// before the first visit.

import { openCellsOfId } from '../tests/browser/harness.mjs';

/** A shipped easy puzzle, as a shared link carries it. */
const OUR_PUZZLE =
  'gAyAAYEGggKCDYMIhBCEBYQJgAuAAIERggWFA4MHhASGD4cKiAWIBIEHggGFBokAhgKGA4cIiAGKBYoDiw+LAowNjACGEY0QjgeOD4oEiwiPCY8BjQWNAo0DkAiQApEAkRCRDpIDkwqUBJQGlQSVB5YFlgOWAZMPkwiUCZcClQaYCJgCmQmZB5kFmgOaAZcEmwmbA5gBnAScEZ0CnQ+dEJ0F';

/** A classic puzzle for the peers that take one: 30 givens. */
const CLASSIC = '530070000600195000098000060800060003400803001700020006060000280000419005000080079';
const CLASSIC_OPEN = [...CLASSIC].flatMap((c, i) => (c === '0' ? [i] : []));

/** Digits for the open cells of a peer's board; a peer checks nothing, so any digit will do. */
const anyDigit = (n) => (n % 9) + 1;

/**
 * Polls `ready` in the page every frame; resolves to what it returned once
 * truthy: each predicate here ends with the milliseconds since navigation.
 */
export async function whenInPage(page, ready, arg) {
  const handle = await page.waitForFunction(ready, arg, { polling: 'raf', timeout: 30_000 });
  return handle.jsonValue();
}

/**
 * Watches the page from its first frame on, before any of its scripts: at
 * every frame each check not yet met is tried, and for the first frame at
 * which it holds a task posted from that frame's callback keeps the mark, in
 * milliseconds since navigation: the task runs once that frame is out. A
 * check that names another (`after`) is tried only once that one is marked.
 * The driver reads the marks later (`markOf`): asked from outside, a board
 * drawn before the driver's first look would be timed at the look.
 *
 * `checks`: name → { test: a self-contained page function of `arg`, arg, after }.
 */
export async function watchMarks(context, checks) {
  const list = Object.entries(checks).map(
    ([name, { test, arg = null, after = null }]) =>
      `[${JSON.stringify(name)}, ${test}, ${JSON.stringify(arg)}, ${JSON.stringify(after)}]`,
  );
  await context.addInitScript({
    content: `(() => {
      const checks = [${list.join(',')}];
      const marks = {};
      const met = new Set();
      Object.defineProperty(window, '__benchMarks', { value: marks });
      const afterFrame = (f) => {
        if (globalThis.scheduler?.postTask) return void scheduler.postTask(f, { priority: 'user-blocking' });
        const channel = new MessageChannel();
        channel.port1.onmessage = f;
        channel.port2.postMessage(null);
      };
      const tick = () => {
        for (const [name, test, arg, after] of checks) {
          if (met.has(name) || (after != null && marks[after] == null)) continue;
          let holds = false;
          try { holds = test(arg); } catch {}
          if (!holds) continue;
          met.add(name);
          afterFrame(() => { marks[name] = performance.now(); });
        }
        if (met.size < checks.length) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })();`,
  });
}

/** Polls a check of `watchMarks` from outside: milliseconds since navigation at the first look at which it holds. */
export async function whenMet(page, { test, arg = null }) {
  const handle = await page.waitForFunction(`(${test})(${JSON.stringify(arg)}) && performance.now()`, null, {
    polling: 'raf',
    timeout: 30_000,
  });
  return handle.jsonValue();
}

/** The mark `name` of `watchMarks`, once the page has it. */
export const markOf = (page, name) => whenInPage(page, (key) => window.__benchMarks?.[key] ?? false, name);

/** Nothing animating: the board's entrance is over. */
const still = () => !document.getAnimations().some((a) => a.playState === 'running');

/** Milliseconds since navigation at the first look with no animation or transition running. */
export const whenStill = (page) => whenMet(page, { test: still });

const TOP = '[data-testid="route-layer"][data-state="top"]';

/** The game page is the top route (the only one that takes input, also while it slides in), the launch screen on its way out. */
const ourGameOnTop = (top) =>
  !document.querySelector('#launch:not(.launch--gone)') &&
  document.querySelector(top)?.dataset.routeName?.startsWith('/game');

/** …and its 81 cells, givens and keys drawn. */
const ourBoardDrawn = (top) => {
  const layer = document.querySelector(top);
  return (
    !document.querySelector('#launch:not(.launch--gone)') &&
    layer?.dataset.routeName?.startsWith('/game') &&
    layer.querySelectorAll('.board-cell').length === 81 &&
    layer.querySelector('.board-digit--given') &&
    layer.querySelector('.pad-key')
  );
};

/** The home page is the top route and the splash is gone. */
const ourHomeOnTop = (top) =>
  document.querySelector(top)?.dataset.routeName?.startsWith('/home') &&
  !document.querySelector('[data-testid="splash"]');

export const ours = {
  name: 'Sumora',
  async prepare(context) {
    // A returning player on a fresh device: the tutorial is done and the privacy terms accepted, nothing else is stored.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
      localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
    });
  },
  linkPath: () => `game?id=${encodeURIComponent(OUR_PUZZLE)}`,
  checks: {
    home: { test: ourHomeOnTop, arg: TOP },
    gameOnTop: { test: ourGameOnTop, arg: TOP },
    board: { test: ourBoardDrawn, arg: TOP },
    settled: { test: still, after: 'board' },
  },
  /** Polled from outside, for benchmarks that time nothing by it. */
  boardOnScreen: (page) => whenMet(page, { test: ourBoardDrawn, arg: TOP }),
  /** Home → New Game → Easy, each tap as soon as its control is there. */
  async toMenuBoard(page) {
    const home = await markOf(page, 'home');
    const top = page.locator(TOP);
    await top.getByRole('button', { name: 'New Game' }).tap();
    await top.getByRole('dialog', { name: 'New Game' }).getByRole('button', { name: 'Easy' }).tap();
    return home;
  },
  /**
   * The solution's digits: a wrong one would soon end the game on the mistake
   * limit. The game offers its rewarded-hint prompt shortly after it opens; a
   * player skips it and goes on.
   */
  async enter(page, n) {
    const [row, col, digit] = openCellsOfId(OUR_PUZZLE)[n];
    const top = page.locator(TOP);
    for (let attempt = 0; ; attempt++) {
      const skip = top.getByRole('button', { name: 'Skip', exact: true });
      if (await skip.isVisible()) await skip.tap();
      try {
        await top.locator(`.board-cell[data-row="${row}"][data-col="${col}"]`).tap({ timeout: 3000 });
        await top.locator(`.pad-key[data-digit="${digit}"]`).tap({ timeout: 3000 });
        return;
      } catch (e) {
        if (attempt === 3) throw e;
      }
    }
  },
};

/** jonasgeiler/sudoku: a link opens its welcome dialog with the code filled in; Start plays it. */
const jonasgeiler = {
  name: 'jonasgeiler',
  dir: 'jonasgeiler+sudoku/dist',
  async prepare() {},
  linkPath: () => '#1bKsNWZ2cdnHou-2Rs8yZf7EZrVZ3',
  checks: {
    welcome: { test: () => document.querySelector('.modal-container') },
    // The board counts once the welcome dialog that the link opened is gone.
    board: {
      test: () =>
        !document.querySelector('.modal-container') &&
        document.querySelectorAll('.cell').length === 81 &&
        [...document.querySelectorAll('.cell')].some((c) => /\d/.test(c.textContent ?? '')),
      after: 'welcome',
    },
    settled: { test: still, after: 'board' },
  },
  toBoard: (page) => page.getByRole('button', { name: 'Start' }).tap(),
  async enter(page, n) {
    // The first cell still empty, in reading order.
    const open = page.locator('.cell').filter({ hasNotText: /\d/ }).first();
    await open.tap();
    await page.locator(`button[title="Insert ${anyDigit(n)}"]`).tap();
  },
};

/** grantm/sudoku-web-app (SudokuExchange): "?s=" carries the 81 digits. */
const sudokuexchange = {
  name: 'SudokuExchange',
  dir: 'grantm+sudoku-web-app/build',
  async prepare() {},
  linkPath: () => `?s=${CLASSIC}`,
  checks: {
    board: {
      test: () =>
        document.querySelectorAll('#main-grid g.cell-bg').length === 81 &&
        document.querySelector('#main-grid text.digit.given') &&
        document.querySelector('.vkbd'),
    },
    settled: { test: still, after: 'board' },
  },
  async enter(page, n) {
    // A cover over the grid takes the touches: tap where the cell is drawn.
    const box = await page
      .locator(`#main-grid g.cell-bg[data-cell-index="${CLASSIC_OPEN[n]}"] rect`)
      .first()
      .boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Its keyboard takes the digit keys too; its on-screen keys lie under a cover that takes the taps.
    await page.keyboard.press(String(anyDigit(n)));
  },
};

/** The puzz.link form of a classic puzzle, which Penpa+ imports from its "p" parameter. */
function puzzlinkOf(digits) {
  let out = '';
  let run = 0;
  const flush = () => {
    for (; run > 0; run -= Math.min(run, 20)) out += (Math.min(run, 20) + 15).toString(36);
  };
  for (const ch of digits) {
    if (ch === '0') run++;
    else {
      flush();
      out += ch;
    }
  }
  flush();
  return `https://puzz.link/p?sudoku/9/9/${out}`;
}

/**
 * Penpa+ (swaroopg92/penpa-edit, static, canvas-drawn): its own solve link,
 * which it writes itself once it has imported the classic puzzle. It asks
 * for scripts on the web; without a network those fail, as they would offline.
 */
const penpa = {
  name: 'Penpa+',
  dir: 'swaroopg92+penpa-edit/docs',
  async prepare() {},
  _link: null,
  linkPath() {
    return this._link;
  },
  async setUp(browser, url, phone) {
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      await page.goto(`${url}?p=${puzzlinkOf(CLASSIC)}`);
      await whenInPage(page, () => window.pu?.pu_q && Object.keys(window.pu.pu_q.number).length === 30);
      const link = new URL((await page.evaluate(() => window.pu.maketext_solve())).trim());
      this._link = link.search + link.hash;
    } finally {
      await context.close();
    }
  },
  checks: {
    board: {
      test: () =>
        window.pu?.mmode === 'solve' &&
        Object.keys(window.pu.pu_q.number ?? {}).length === 30 &&
        document.querySelector('#canvas')?.width > 0,
    },
    settled: { test: still, after: 'board' },
  },
  async enter(page, n) {
    // Taps the cell where the canvas draws it, then types the digit.
    const index = CLASSIC_OPEN[n];
    const box = await page.locator('#canvas').boundingBox();
    const at = await page.evaluate(
      ([row, col]) => {
        const p = window.pu;
        const cell = p.point[(row + 2) * p.nx0 + col + 2];
        const scale = document.querySelector('#canvas').getBoundingClientRect().width / p.canvasx;
        return { x: cell.x * scale, y: cell.y * scale };
      },
      [Math.floor(index / 9), index % 9],
    );
    await page.touchscreen.tap(box.x + at.x, box.y + at.y);
    await page.keyboard.press(String(anyDigit(n)));
  },
};

/** The peers the benchmark knows, by the name given on its command line; "sumora" is another build of ours. */
export const PEERS = {
  sudokuexchange,
  jonasgeiler,
  penpa,
  sumora: { ...ours, name: 'Sumora (other build)' },
};
