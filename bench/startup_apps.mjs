// The apps the start-up benchmark loads: ours, and the open-source web sudoku
// apps it is compared with, each built from its public repository (see the
// README's Start-up speed). For each: the address of a shared puzzle, when its
// board is playable, how a player enters a digit, and what a fresh browser
// holds before the first visit.

/** A shipped easy puzzle, as a shared link carries it. */
const OUR_PUZZLE =
  'gAyAAYEGggKCDYMIhBCEBYQJgAuAAIERggWFA4MHhASGD4cKiAWIBIEHggGFBokAhgKGA4cIiAGKBYoDiw+LAowNjACGEY0QjgeOD4oEiwiPCY8BjQWNAo0DkAiQApEAkRCRDpIDkwqUBJQGlQSVB5YFlgOWAZMPkwiUCZcClQaYCJgCmQmZB5kFmgOaAZcEmwmbA5gBnAScEZ0CnQ+dEJ0F';

/** The open cells of a puzzle id in reading order, each with its solution digit. */
function openCellsOf(puzzleId) {
  const bytes = Buffer.from(puzzleId, 'base64');
  const cells = [];
  let index = 0;
  for (const b of bytes) {
    if (b >= 0x80) continue;
    if (b <= 0x08) cells.push({ index, digit: b + 1 });
    index++;
  }
  return cells;
}

/** A classic puzzle for the peers that take one: 30 givens. */
const CLASSIC = '530070000600195000098000060800060003400803001700020006060000280000419005000080079';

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

export const ours = {
  name: 'Sumora',
  async prepare(context) {
    // A returning player on a fresh device: the tutorial is done and the privacy terms accepted, nothing else is stored.
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
      localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
    });
  },
  linkPath: `game?id=${encodeURIComponent(OUR_PUZZLE)}`,
  /**
   * The game page is the top route (the only one that takes input, also while
   * it slides in), its givens drawn and its keys shown.
   */
  async linkPlayable(page) {
    return whenInPage(page, () => {
      const top = document.querySelector('[data-testid="route-layer"][data-state="top"]');
      return (
        top?.dataset.routeName?.startsWith('/game') &&
        top.querySelector('.board-digit--given') &&
        top.querySelector('.pad-key') &&
        performance.now()
      );
    });
  },
  /** Home → New Game → Easy, each tap as soon as its control is there. */
  async menuPlayable(page) {
    const top = page.locator('[data-testid="route-layer"][data-state="top"]');
    const home = await whenInPage(page, () => {
      const layer = document.querySelector('[data-testid="route-layer"][data-state="top"]');
      return (
        layer?.dataset.routeName?.startsWith('/home') &&
        !document.querySelector('[data-testid="splash"]') &&
        performance.now()
      );
    });
    await top.getByRole('button', { name: 'New Game' }).tap();
    await top.getByRole('dialog', { name: 'New Game' }).getByRole('button', { name: 'Easy' }).tap();
    const playable = await ours.linkPlayable(page);
    return { home, playable };
  },
  /**
   * The solution's digits: a wrong one would soon end the game on the mistake
   * limit. The game offers its rewarded-hint prompt shortly after it opens; a
   * player skips it and goes on.
   */
  async enter(page, n) {
    const { index, digit } = openCellsOf(OUR_PUZZLE)[n];
    const top = page.locator('[data-testid="route-layer"][data-state="top"]');
    for (let attempt = 0; ; attempt++) {
      const skip = top.getByRole('button', { name: 'Skip', exact: true });
      if (await skip.isVisible()) await skip.tap();
      try {
        await top
          .locator(`.board-cell[data-row="${Math.floor(index / 9)}"][data-col="${index % 9}"]`)
          .tap({ timeout: 3000 });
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
  async prepare() {},
  linkPath: '#1bKsNWZ2cdnHou-2Rs8yZf7EZrVZ3',
  async linkPlayable(page) {
    await page.getByRole('button', { name: 'Start' }).tap();
    return whenInPage(
      page,
      () =>
        !document.querySelector('.modal-container') &&
        [...document.querySelectorAll('.cell')].some((c) => /\d/.test(c.textContent ?? '')) &&
        performance.now(),
    );
  },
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
  async prepare() {},
  linkPath: `?s=${CLASSIC}`,
  async linkPlayable(page) {
    return whenInPage(
      page,
      () =>
        document.querySelector('#main-grid text.digit.given') &&
        document.querySelector('.vkbd') &&
        performance.now(),
    );
  },
  async enter(page, n) {
    const index = [...CLASSIC].flatMap((c, i) => (c === '0' ? [i] : []))[n];
    // A cover over the grid takes the touches: tap where the cell is drawn.
    const box = await page
      .locator(`#main-grid g.cell-bg[data-cell-index="${index}"] rect`)
      .first()
      .boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Its keyboard takes the digit keys too; its on-screen keys lie under a cover that takes the taps.
    await page.keyboard.press(String(anyDigit(n)));
  },
};

/** The peers the benchmark knows, by the name given on its command line; "sumora" is another build of ours. */
export const PEERS = { jonasgeiler, sudokuexchange, sumora: { ...ours, name: 'Sumora (other build)' } };
