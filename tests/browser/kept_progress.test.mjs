import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import initSqlJs from 'sql.js';
import { test } from './fixtures.mjs';
import { CHROMIUM_ARGS, findChromium, openCellsOfId, PHONE, statisticsShown } from './harness.mjs';
import { runningAt } from './sample_calendar.mjs';

// Progress of the games whose moves live in the database (the daily challenge,
// timed events, adventures) when the tab or the browser goes at the worst
// moment, and wins made while the storage is full.

const TOP = '[data-testid="route-layer"][data-state="top"]';
// A day on which a shipped event and a shipped adventure run.
const NOW = new Date(2027, 2, 20, 9, 0, 0);
const TODAY = '2027-03-20';
const PREFS = {
  pref_is_first_use: 'b:false',
  pref_accepted_privacy: 'b:true',
  pref_last_pop_time_rewardhint: `i:${NOW.getTime()}`,
  // The invitations of that day were seen.
  pref_activity_last_uuid: `s:${runningAt('events', NOW)}`,
  pref_risk_activity_last_uuid: `s:${runningAt('adventures', NOW)}`,
};

const SQL = initSqlJs().then((sql) => sql.Database);

let app;
let browser;

test.beforeAll(async ({ browser: workerBrowser, app: servedApp }) => {
  app = servedApp;
  browser = workerBrowser;
});

/** A returning player's profile at NOW, its clock standing still; every page's errors go to `errors`. */
async function preparePlayer(context, errors) {
  await context.clock.setFixedTime(NOW);
  await context.addInitScript((stored) => {
    // Only the app's first page starts from these; later ones find what the app stored.
    if (location.origin === 'null' || location.protocol === 'about:') return;
    if (localStorage.getItem('CapacitorStorage.pref_is_first_use') !== null) return;
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, PREFS);
  context.on('page', (page) => page.on('pageerror', (err) => errors.push(err.message)));
}

const top = (page) => page.locator(TOP);
const routeOnTop = (page) => top(page).getAttribute('data-route-name');

// The first hundred puzzles each table serves per difficulty: a fresh profile's daily is among them.
const orderDir = fileURLToPath(new URL('../../app/dist/databases/puzzle_order/', import.meta.url));
const SERVED_FIRST = ['puzzle-0-0', 'puzzle-1-0', 'puzzle-2-0', 'puzzle-3-0', 'daily_puzzle-3-0'].flatMap(
  (name) => JSON.parse(readFileSync(join(orderDir, `${name}.json`), 'utf8')).map(([, id]) => id),
);

/** The digits the board shows, by "row,col" (0 for an empty cell). */
async function shownDigits(page) {
  const labels = await top(page)
    .locator('.board-cell')
    .evaluateAll((els) => els.map((el) => [el.dataset.row, el.dataset.col, el.getAttribute('aria-label')]));
  return new Map(labels.map(([r, c, label]) => [`${r},${c}`, Number(label.split(', ')[2]) || 0]));
}

/** Every cell of a shipped puzzle id as [row, col, solution digit, given]; cage marks hold no cell. */
function cellsOfId(id) {
  const cells = [];
  for (const b of Buffer.from(id, 'base64')) {
    if (b >= 0x80) continue;
    const i = cells.length;
    cells.push([Math.floor(i / 9), i % 9, (b % 9) + 1, b >= 9]);
  }
  return cells;
}

/** The open cells of the game on top as [row, col, digit]: from its address, else (a daily) by its board. */
async function openCellsOnTop(page) {
  const id = new URL(await routeOnTop(page), app.url).searchParams.get('id');
  if (id) return openCellsOfId(id);
  const shown = await shownDigits(page);
  const fits = (cells) =>
    cells.every(([r, c, digit, given]) => {
      const d = shown.get(`${r},${c}`);
      return given ? d === digit : d === 0 || d === digit;
    });
  const found = SERVED_FIRST.find((candidate) => fits(cellsOfId(candidate)));
  if (!found) throw new Error('the board on top is none of the first puzzles served');
  return openCellsOfId(found);
}

/** Waits for the board of a game on top, ready for input. */
async function boardReady(page) {
  await top(page).locator('.board-cell').first().waitFor({ timeout: 15000 });
  await top(page).locator('.pad-key').first().waitFor({ timeout: 15000 });
}

/** Enters a digit in a cell of the game on top; resolves once the tap on the pad is made. */
async function enter(page, [r, c, digit]) {
  await top(page).locator(`.board-cell[data-row="${r}"][data-col="${c}"]`).click();
  await top(page).locator(`.pad-key[data-digit="${digit}"]`).click();
}

/** Taps `button`, then Continue on the sheet that offers it for a saved game, when it comes. */
async function continueFrom(page, button, sheet) {
  await button.tap({ timeout: 15000 });
  const board = top(page).locator('.board-cell').first();
  await Promise.race([
    sheet.waitFor({ timeout: 15000 }).then(() => sheet.getByRole('button', { name: 'Continue' }).tap()),
    board.waitFor({ timeout: 15000 }),
  ]);
}

/**
 * The games kept in the database: how a player opens one (`again`: to go on
 * with it; an adventure level always starts afresh) and the play row or day
 * row that holds it.
 */
const GAMES = {
  daily: {
    async open(page, again) {
      if (!again) return page.goto(new URL(`game_challenge?date=${TODAY}`, app.url).href);
      await page.goto(app.url);
      await top(page).locator('.home-page__tab[data-tab="1"]').tap({ timeout: 15000 });
      await continueFrom(
        page,
        top(page).getByTestId('challenge-main'),
        top(page).getByTestId('challenge-sheet'),
      );
    },
    row: (db) => db.exec("SELECT status FROM daily_puzzle_state WHERE day = '27-03-20'"),
  },
  event: {
    async open(page, again) {
      await page.goto(app.url);
      await top(page).getByTestId('activity-card').tap({ timeout: 15000 });
      const level = top(page).getByTestId('activity-page').locator('.level-button[data-state="current"]');
      if (!again) return level.tap({ timeout: 15000 });
      await continueFrom(page, level, top(page).getByRole('dialog', { name: 'Saved game' }));
    },
    row: (db, id) => db.exec('SELECT puzzle_status FROM record WHERE puzzle_id = ?', [id]),
  },
  adventure: {
    async open(page) {
      await page.goto(app.url);
      await top(page).getByTestId('risk-activity-card').tap({ timeout: 15000 });
      await top(page).getByTestId('risk-activity-page').locator('li[data-level="0"] button').tap();
      const limits = page.getByTestId('risk-limits-dialog');
      await limits.getByRole('button', { name: 'Start' }).tap({ timeout: 15000 });
      await limits.waitFor({ state: 'detached' });
    },
    fresh: true,
    row: (db, id) => db.exec('SELECT puzzle_status FROM record WHERE puzzle_id = ?', [id]),
  },
};

/** The player's database as the app stored it: its snapshot with the changes logged since, in sql.js. */
async function storedDatabase(page) {
  const { snapshot, changes } = await page.evaluate(async () => {
    const open = indexedDB.open('sumora_player_databases');
    const db = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction(['snapshots', 'changes'], 'readonly');
    const got = (req) =>
      new Promise((resolve) => {
        req.onsuccess = () => resolve(req.result);
      });
    const snap = await got(tx.objectStore('snapshots').get('v_1.db'));
    const range = IDBKeyRange.bound(['v_1.db', (snap?.seq ?? 0) + 1], ['v_1.db', Number.MAX_SAFE_INTEGER]);
    const entries = await got(tx.objectStore('changes').getAll(range));
    db.close();
    return { snapshot: snap?.bytes ? [...snap.bytes] : null, changes: entries };
  });
  const db = new (await SQL)(snapshot ? new Uint8Array(snapshot) : undefined);
  for (const statements of changes) {
    db.run('BEGIN');
    for (const [sql, params] of statements) db.run(sql, params);
    db.run('COMMIT');
  }
  return db;
}

/** The digits of the saved game in the row `game.row` finds, by "row,col"; empty without a row. */
async function storedDigits(page, game, id) {
  // The database is open once the statistics show: whatever a start stores first is stored.
  await statistics(page);
  const db = await storedDatabase(page);
  const found = game.row(db, id)[0]?.values[0]?.[0];
  db.close();
  const digits = new Map();
  if (!found) return digits;
  for (const row of JSON.parse(JSON.parse(found).fields))
    for (const cell of row) digits.set(`${cell.y},${cell.x}`, cell.number ?? 0);
  return digits;
}

/** The figures of the statistics page, by label. */
async function statistics(page) {
  // (The first start of a browser opens home, whatever its address.)
  await page.goto(app.url);
  await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
  await page.goto(new URL('statistics', app.url).href);
  return statisticsShown(page);
}

const CLOSES = 8;

test.describe('a tab closed right after a move', () => {
  for (const [kind, game] of Object.entries(GAMES)) {
    test(`of ${kind === 'event' || kind === 'adventure' ? 'an' : 'a'} ${kind} game keeps that move, ${CLOSES} times over`, async () => {
      const context = await browser.newContext(PHONE);
      const errors = [];
      await preparePlayer(context, errors);
      let made = [];
      const lost = [];
      for (let round = 0; round < CLOSES; round++) {
        const page = await context.newPage();
        await game.open(page, round > 0);
        await boardReady(page);
        const id = new URL(await routeOnTop(page), app.url).searchParams.get('id');
        const cells = await openCellsOnTop(page);
        // An adventure level starts afresh each time: only its new move is kept.
        if (game.fresh) made = [];
        const move = cells.find((cell) => !made.includes(cell));
        await enter(page, move);
        made.push(move);
        // The tab goes at once, as a phone's app switcher swipes it away.
        await page.close();

        const again = await context.newPage();
        const stored = await storedDigits(again, game, id);
        const missing = made.filter(([r, c, d]) => stored.get(`${r},${c}`) !== d);
        if (missing.length > 0) lost.push(round + 1);
        // A lost move is made again.
        made = made.filter((m) => !missing.includes(m));
        await again.close();
      }
      assert.deepEqual(lost, [], `moves lost at ${lost.length} of ${CLOSES} closes`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

/** Plays the game on top up to its last open cell; that cell. */
async function playAllButLast(page) {
  const cells = await openCellsOnTop(page);
  for (const cell of cells.slice(0, -1)) await enter(page, cell);
  return cells.at(-1);
}

/**
 * A browser of its own on a profile kept in a folder, started as a player
 * starts it and killed as the system kills it: its whole process group at once.
 */
async function browserOnProfile(dir) {
  const child = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${dir}`,
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = text.match(/DevTools listening on (ws:\/\/\S+)/);
      if (found) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`the browser ended before it listened: ${text}`)));
  });
  const cdp = await chromium.connectOverCDP(endpoint);
  const context = cdp.contexts()[0];
  const gone = new Promise((resolve) => child.on('exit', resolve));
  return {
    context,
    async newPage() {
      const page = await context.newPage();
      await page.setViewportSize(PHONE.viewport);
      return page;
    },
    async kill() {
      process.kill(-child.pid, 'SIGKILL');
      await gone;
    },
    async close() {
      await cdp.close().catch(() => {});
      process.kill(-child.pid, 'SIGKILL');
      await gone;
    },
  };
}

/** Whether the stored day holds the whole board, and the number of won play rows stored. */
async function dayAndWins(page) {
  const digits = await storedDigits(page, GAMES.daily);
  const db = await storedDatabase(page);
  const won = db.exec('SELECT COUNT(*) FROM record WHERE win = 1')[0].values[0][0];
  db.close();
  return { won, complete: digits.size > 0 && [...digits.values()].every((d) => d !== 0) };
}

// After the winning digit the browser lives this long (ms) before it is killed.
const KILL_AFTER = [0, 15, 40, 100, 250];

test.describe('a browser killed right after the daily’s winning digit', () => {
  test(`keeps the day and the win in agreement, killed ${KILL_AFTER.length} times at once or a moment later`, async () => {
    // Each kill starts two browsers and plays a whole day.
    test.setTimeout(300_000);
    const disagree = [];
    for (const after of KILL_AFTER) {
      const dir = mkdtempSync(join(tmpdir(), 'sumora-profile-'));
      const errors = [];
      try {
        const first = await browserOnProfile(dir);
        await preparePlayer(first.context, errors);
        const page = await first.newPage();
        await page.goto(new URL(`game_challenge?date=${TODAY}`, app.url).href);
        await boardReady(page);
        const last = await playAllButLast(page);
        await enter(page, last);
        if (after > 0) await new Promise((resolve) => setTimeout(resolve, after));
        await first.kill();

        const second = await browserOnProfile(dir);
        await preparePlayer(second.context, errors);
        const found = await dayAndWins(await second.newPage());
        await second.close();
        if (found.complete !== (found.won === 1)) disagree.push({ after, ...found });
        assert.deepEqual(errors, []);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }
    assert.deepEqual(
      disagree,
      [],
      `the day and the win disagree after ${disagree.length} of ${KILL_AFTER.length} kills`,
    );
  });
});

const QUOTA = 8 * 1024 * 1024;

/**
 * Gives the site a quota the browser enforces (set before the app opens its
 * store); the returned `fill` takes the rest of it, and `free` gives that back.
 */
async function smallQuota(context, page) {
  const cdp = await context.newCDPSession(page);
  const origin = new URL(app.url).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: QUOTA });
  return {
    fill: () =>
      page.evaluate(async () => {
        const open = indexedDB.open('junk', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('junk');
        const db = await new Promise((resolve) => {
          open.onsuccess = () => resolve(open.result);
        });
        let n = 0;
        for (let size = 64 * 1024; size >= 16; size = Math.floor(size / 2)) {
          for (;;) {
            const stored = await new Promise((resolve) => {
              const tx = db.transaction('junk', 'readwrite');
              tx.objectStore('junk').put(crypto.getRandomValues(new Uint8Array(size)), n);
              tx.oncomplete = () => resolve(true);
              tx.onabort = () => resolve(false);
            });
            if (!stored) break;
            n++;
          }
        }
        db.close();
        return n;
      }),
    free: () =>
      page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const req = indexedDB.deleteDatabase('junk');
            req.onsuccess = resolve;
            req.onerror = () => reject(req.error);
          }),
      ),
  };
}

// A real 9×9 puzzle (the tutorial's), opened as a shared link.
const SHARED =
  'gA2BC4IMgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Rig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkBCQDZMFlBGWDpYAlQSXC5cPlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueDJ4NngGcEJ0OnwmfD58I';

test.describe('storage full at the winning digit', () => {
  for (const [kind, address] of [
    ['a normal game', `game?id=${encodeURIComponent(SHARED)}`],
    ['the daily challenge', `game_challenge?date=${TODAY}`],
  ]) {
    test(`of ${kind}: the player is told, and once there is room the win is stored without a replay`, async () => {
      const context = await browser.newContext(PHONE);
      const errors = [];
      await preparePlayer(context, errors);
      const page = await context.newPage();
      const quota = await smallQuota(context, page);
      await page.goto(new URL(address, app.url).href);
      await boardReady(page);
      const last = await playAllButLast(page);
      assert.ok((await quota.fill()) > 0);
      await enter(page, last);
      const notice = page.getByTestId('storage-notice');
      await notice.waitFor({ timeout: 10000 });
      assert.equal(await notice.getAttribute('data-kind'), 'full');
      await notice.getByRole('button', { name: 'OK' }).click();

      // Room is made, and the app starts again.
      await quota.free();
      await page.goto(app.url);
      await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
      if (kind === 'a normal game') {
        assert.equal((await statistics(page))['Games Won'], '1');
        await page.goto(app.url);
        await top(page).getByTestId('home-page').waitFor({ timeout: 15000 });
        // The saved game is read a moment after home opens; its button then shows or stays away.
        await page.waitForTimeout(1500);
        assert.equal(await top(page).locator('.home-view__button--continue').count(), 0);
      } else {
        assert.deepEqual(await dayAndWins(page), { won: 1, complete: true });
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
