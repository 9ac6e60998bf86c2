import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import initSqlJs from 'sql.js';
import { test } from './fixtures.mjs';
import { openCellsOfId as openCells, PHONE, returningPlayerContext, statisticsShown } from './harness.mjs';

// The player's progress in the production build: two tabs, a tab closed at
// the worst moment, damaged and full storage.

const TOP = '[data-testid="route-layer"][data-state="top"]';
// A real 9×9 puzzle (the tutorial's), opened as a shared link.
const ID =
  'gA2BC4IMgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Rig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkBCQDZMFlBGWDpYAlQSXC5cPlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueDJ4NngGcEJ0OnwmfD58I';

let app;
let browser;

test.beforeAll(async ({ browser: workerBrowser, app: servedApp }) => {
  app = servedApp;
  browser = workerBrowser;
});

/** A returning player's browser profile. */
const profile = () => returningPlayerContext(browser);

async function openHome(page) {
  await page.goto(app.url);
  await page.locator(TOP).getByTestId('home-page').waitFor({ timeout: 15000 });
}

/** Opens the shared puzzle and fills its first `moves` open cells (all when null); the cells left. */
async function playSharedPuzzle(page, moves = null) {
  await page.goto(new URL(`game?id=${encodeURIComponent(ID)}`, app.url).href);
  const top = page.locator(TOP);
  await top.locator('.board-cell').first().waitFor({ timeout: 15000 });
  const cells = openCells(ID);
  for (const [r, c, digit] of cells.slice(0, moves ?? cells.length)) {
    await top.locator(`.board-cell[data-row="${r}"][data-col="${c}"]`).click();
    await top.locator(`.pad-key[data-digit="${digit}"]`).click();
  }
  return { top, rest: cells.slice(moves ?? cells.length) };
}

/** The figures of the statistics page, by label. */
async function statistics(page) {
  await page.goto(new URL('statistics', app.url).href);
  return statisticsShown(page);
}

test.describe('two tabs of one browser profile', () => {
  test('play one at a time: the second waits behind a notice, and takes over with the first one’s win', async () => {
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
    await tabA.bringToFront();
    await playSharedPuzzle(tabA);
    // The celebration opens (an ad may cover it).
    await tabA
      .locator('[data-testid="route-layer"][data-route-name^="/celebrate"]')
      .waitFor({ timeout: 10000 });

    await tabB.bringToFront();
    await notice.getByRole('button', { name: 'Play here' }).click();
    await tabB.locator(TOP).getByTestId('home-page').waitFor({ timeout: 15000 });
    // A stepped down into the notice.
    await tabA.getByTestId('live-tab-notice').waitFor({ timeout: 15000 });
    assert.equal(await tabA.getByTestId('app-root').count(), 0);

    // A move in B, then a fresh start: the win is still there.
    await playSharedPuzzle(tabB, 1);
    const shown = await statistics(tabB);
    assert.equal(shown['Games Won'], '1');
    await context.close();
  });
});

test.describe('persistent storage', () => {
  test('is asked at the first stored win, and the answer kept', async () => {
    const context = await profile();
    const page = await context.newPage();
    await openHome(page);
    // The browser grants it, as it does for a site the player uses.
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.grantPermissions', {
      origin: new URL(app.url).origin,
      permissions: ['durableStorage'],
      browserContextId: targetInfo.browserContextId,
    });
    const kept = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.pref_storage_persisted'));
    await playSharedPuzzle(page, 3);
    assert.equal(await kept(), null);
    await playSharedPuzzle(page);
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.pref_storage_persisted') !== null,
      null,
      { timeout: 10000 },
    );
    assert.equal(await kept(), 'b:true');
    assert.equal(await page.evaluate(() => navigator.storage.persisted()), true);
    await context.close();
  });
});

/**
 * Holds the app's file store (the saved game's IndexedDB store) from another
 * page of the origin, as a busy disk would: every file operation of the app
 * waits until the returned release is called.
 */
async function holdFileStore(context) {
  const holder = await context.newPage();
  await holder.goto(new URL('icon.svg', app.url).href);
  await holder.evaluate(
    () =>
      new Promise((held) => {
        const open = indexedDB.open('Disc');
        open.onsuccess = () => {
          const store = open.result.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
          // A transaction stays open while it has requests to answer; closing the page ends it.
          const spin = () => {
            store.get('').onsuccess = spin;
          };
          spin();
          held();
        };
      }),
  );
  return () => holder.close();
}

/** Plays the shared puzzle to its last cell, enters it, and lets `stop` end the tab; what a new tab then finds. */
async function winAndDie(stop) {
  const context = await profile();
  const page = await context.newPage();
  await openHome(page);
  const { top, rest } = await playSharedPuzzle(page, openCells(ID).length - 1);
  const [[r, c, digit]] = rest;
  const cdp = await context.newCDPSession(page);
  await top.locator(`.board-cell[data-row="${r}"][data-col="${c}"]`).click();
  const release = await stop.before?.(context);
  await top.locator(`.pad-key[data-digit="${digit}"]`).click();
  await new Promise((resolve) => setTimeout(resolve, stop.after));
  // The tab dies without a chance to save. (Never answered: the page it would answer from is gone.)
  const crashed = page.waitForEvent('crash');
  cdp.send('Page.crash').catch(() => {});
  await crashed;
  await page.close();
  await release?.();

  const again = await context.newPage();
  const won = (await statistics(again))['Games Won'] === '1';
  await openHome(again);
  // The saved game is read a moment after home opens; its button then shows or stays away.
  await again.waitForTimeout(1500);
  const continues = await again.locator(TOP).locator('.home-view__button--continue').count();
  await context.close();
  return { won, continues };
}

test.describe('a tab that dies right after the winning move', () => {
  for (const [name, stop] of [
    ['at once', { after: 0 }],
    ['20 ms later', { after: 20 }],
    ['while its files wait on a busy disk', { after: 1500, before: holdFileStore }],
  ]) {
    test(`${name} leaves the win stored or else the game to continue: one of the two`, async () => {
      const { won, continues } = await winAndDie(stop);
      assert.equal(continues, won ? 0 : 1, won ? 'Continue offered for a won game' : 'neither win nor game');
    });
  }
});

const PLAYER_DB = 'sumora_player_databases';

/**
 * Damages the stored player's database as a failing disk would: `noise` or
 * `first half` in place of its snapshot, `no head` (the number of its last
 * entry gone), or its log entry `seq` `bad` or `missing`; `clearLog` drops
 * every entry too.
 */
function damageStoredDatabase(page, damage, { clearLog = false, seq = null } = {}) {
  return page.evaluate(
    async ([how, name, clear, entry]) => {
      const open = indexedDB.open(name);
      const db = await new Promise((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction(['snapshots', 'changes', 'heads'], 'readwrite');
      const snapshots = tx.objectStore('snapshots');
      const changes = tx.objectStore('changes');
      if (how === 'noise' || how === 'first half') {
        const row = await new Promise((resolve) => {
          const get = snapshots.get('v_1.db');
          get.onsuccess = () => resolve(get.result);
        });
        const bytes = row.bytes;
        const damaged =
          how === 'noise'
            ? bytes.map((_, i) => (i * 7919) % 251)
            : bytes.slice(0, Math.floor(bytes.length / 2));
        snapshots.put({ seq: row.seq, bytes: damaged }, 'v_1.db');
      } else if (how === 'no head') {
        tx.objectStore('heads').delete('v_1.db');
      } else if (how === 'bad') {
        changes.put('garbled', ['v_1.db', entry]);
      } else if (how === 'missing') {
        changes.delete(['v_1.db', entry]);
      }
      if (clear) changes.clear();
      await new Promise((resolve) => {
        tx.oncomplete = resolve;
      });
      db.close();
    },
    [damage, PLAYER_DB, clearLog, seq],
  );
}

/** What the store holds of the player's database: its snapshot (base64), the number of each, the log. */
function readStore(page) {
  return page.evaluate(async (name) => {
    const open = indexedDB.open(name);
    const db = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction(['snapshots', 'changes', 'heads'], 'readonly');
    const ask = (req) =>
      new Promise((resolve) => {
        req.onsuccess = () => resolve(req.result);
      });
    const range = IDBKeyRange.bound(['v_1.db', 0], ['v_1.db', Infinity]);
    const [snap, head, keys, values] = await Promise.all([
      ask(tx.objectStore('snapshots').get('v_1.db')),
      ask(tx.objectStore('heads').get('v_1.db')),
      ask(tx.objectStore('changes').getAllKeys(range)),
      ask(tx.objectStore('changes').getAll(range)),
    ]);
    db.close();
    let binary = '';
    for (const b of snap?.bytes ?? []) binary += String.fromCharCode(b);
    return {
      snapshot: btoa(binary),
      snapshotSeq: snap?.seq ?? 0,
      head: head ?? null,
      changes: keys.map((key, i) => ({ seq: key[1], statements: values[i] })),
    };
  }, PLAYER_DB);
}

/**
 * The play and day rows of a stored database: its snapshot with every entry
 * after it replayed that `keep` keeps and that still applies.
 */
async function storedFigures(stored, keep = () => true) {
  const SQL = await initSqlJs();
  const db = new SQL.Database(Buffer.from(stored.snapshot, 'base64'));
  for (const change of stored.changes) {
    if (change.seq <= stored.snapshotSeq || !keep(change)) continue;
    try {
      db.run('BEGIN');
      for (const [sql, params] of change.statements) db.run(sql, params);
      db.run('COMMIT');
    } catch {
      try {
        db.run('ROLLBACK');
      } catch {
        // it failed before its transaction began
      }
    }
  }
  const one = (sql) => db.exec(sql)[0].values[0][0];
  const figures = {
    wins: one('SELECT count(*) FROM record WHERE win = 1'),
    records: one('SELECT count(*) FROM record'),
    days: one('SELECT count(*) FROM daily_puzzle_state'),
  };
  db.close();
  return figures;
}

test.describe('a damaged game database', () => {
  for (const damage of ['noise', 'first half']) {
    test(`made of ${damage} is rebuilt: the player is told once and New Game opens a board`, async () => {
      const context = await profile();
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await openHome(page);
      await playSharedPuzzle(page, 3);
      await damageStoredDatabase(page, damage, { clearLog: true });

      await openHome(page);
      const notice = page.getByTestId('storage-notice');
      await notice.waitFor({ timeout: 10000 });
      assert.equal(await notice.getAttribute('data-kind'), 'rebuilt');
      await notice.getByRole('button', { name: 'OK' }).click();
      await notice.waitFor({ state: 'detached' });

      const top = page.locator(TOP);
      await top.getByRole('button', { name: 'New Game' }).tap();
      await top.getByRole('dialog', { name: 'New Game' }).getByRole('button', { name: 'Easy' }).tap();
      await page.locator(TOP).locator('.board-cell').first().waitFor({ timeout: 15000 });

      // Told once: the next start finds a sound file.
      await openHome(page);
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('storage-notice').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

/** Leaves the app for a blank page of its origin, so nothing of it writes to the store meanwhile. */
async function atRest(page) {
  await page.route('**/at-rest', (route) =>
    route.fulfill({ body: '<!doctype html><title>at rest</title>', contentType: 'text/html' }),
  );
  await page.goto(new URL('at-rest', app.url).href);
}

/** Early in a player's life: a win and a day of the daily challenge begun, every row in the log. */
async function earlyProgress(page) {
  await openHome(page);
  await playSharedPuzzle(page);
  await page
    .locator('[data-testid="route-layer"][data-route-name^="/celebrate"]')
    .waitFor({ timeout: 10000 });
  const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
  await page.goto(new URL(`game_challenge?date=${today}`, app.url).href);
  await page.locator(TOP).locator('.board-cell').first().waitFor({ timeout: 15000 });
  await fillEmptyCell(page, 5);
  // The rows are stored a moment after the move.
  for (;;) {
    const { wins, days } = await storedFigures(await readStore(page));
    if (wins > 0 && days > 0) break;
    await page.waitForTimeout(200);
  }
  // Left by its own back button, the game keeps no copy of its rows for the next start: the log is all there is.
  await page.locator(TOP).getByRole('button', { name: 'Back', exact: true }).click();
  await page.locator(TOP).getByTestId('home-page').waitFor({ timeout: 15000 });
  await atRest(page);
}

const writing =
  (start, params = () => true) =>
  (changes) =>
    changes.findLast((c) => c.statements.some(([sql, values]) => sql.startsWith(start) && params(values)));
const theWin = writing('UPDATE record SET win', (values) => values[0] === 1);
// The daily's play row: the day's own row follows it.
const theLastPlayRow = writing('INSERT INTO record');

test.describe('a damaged store of the game database', () => {
  for (const [name, damage, told, entry] of [
    ['noise in the snapshot', 'noise', true, null],
    ['the snapshot’s first half', 'first half', true, null],
    ['no head', 'no head', false, null],
    ['a bad middle entry (the win)', 'bad', true, theWin],
    ['a missing middle entry (a play row)', 'missing', true, theLastPlayRow],
    ['a missing newest entry', 'missing', true, (changes) => changes.at(-1)],
  ]) {
    test(`with ${name} keeps every row its whole parts hold${told ? ' and tells the player once' : ', silently'}`, async () => {
      const context = await profile();
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await earlyProgress(page);
      const stored = await readStore(page);
      // Every row is in the log: the snapshot is still the first start's copy.
      assert.equal(stored.snapshotSeq, 1);
      const seq = entry?.(stored.changes).seq ?? null;
      const expected = await storedFigures(stored, (change) => change.seq !== seq);
      await damageStoredDatabase(page, damage, { seq });

      await openHome(page);
      const notice = page.getByTestId('storage-notice');
      if (told) {
        await notice.waitFor({ timeout: 10000 });
        assert.equal(await notice.getAttribute('data-kind'), 'rebuilt');
        await notice.getByRole('button', { name: 'OK' }).click();
        await notice.waitFor({ state: 'detached' });
      }
      assert.equal((await statistics(page))['Games Won'], String(expected.wins));
      assert.deepEqual(await storedFigures(await readStore(page)), expected);
      // Told once at most: the next start finds a sound store.
      await openHome(page);
      await page.waitForTimeout(1500);
      assert.equal(await notice.count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

/** Rewrites the stored saved-game file by `reshape` of its JSON; the web file system keeps files in IndexedDB. */
function reshapeSavedGame(page) {
  return page.evaluate(async () => {
    const open = indexedDB.open('Disc');
    const db = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const store = db.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
    const entry = await new Promise((resolve) => {
      const get = store.get('/DOCUMENTS/lastgame.dat');
      get.onsuccess = () => resolve(get.result);
    });
    const json = JSON.parse(entry.content);
    // The puzzle as an object instead of its JSON text: a shape no build writes.
    json.puzzle = JSON.parse(json.puzzle);
    store.put({ ...entry, content: JSON.stringify(json) });
    await new Promise((resolve) => {
      store.transaction.oncomplete = resolve;
    });
    db.close();
  });
}

test.describe('a saved game of another shape', () => {
  test('is not offered: the player is told once that it could not be opened', async () => {
    const context = await profile();
    const page = await context.newPage();
    await openHome(page);
    await playSharedPuzzle(page, 3);
    await openHome(page);
    await page.locator(TOP).locator('.home-view__button--continue').waitFor({ timeout: 5000 });
    await reshapeSavedGame(page);

    await openHome(page);
    const toast = page.getByTestId('center-toast');
    await toast.waitFor({ timeout: 10000 });
    assert.equal(await toast.textContent(), 'The saved game could not be opened.');
    assert.equal(await page.locator(TOP).locator('.home-view__button--continue').count(), 0);
    await toast.waitFor({ state: 'detached', timeout: 10000 });

    // Told once: it was kept aside, so the next start finds no saved game to open.
    await openHome(page);
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('center-toast').count(), 0);
    await context.close();
  });
});

/**
 * Clears the site's storage of those kinds as the browser does: from its
 * settings ("indexeddb,local_storage"), or all of it when short of space.
 */
function clearByTheBrowser(storageTypes) {
  return async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(app.url).origin, storageTypes });
    await cdp.detach();
  };
}

/** Clears them from another tab of the site, which waits until every database is deleted. */
async function clearFromAnotherTab(page) {
  const other = await page.context().newPage();
  await other.route('**/clear', (route) =>
    route.fulfill({ body: '<!doctype html><title>clear</title>', contentType: 'text/html' }),
  );
  await other.goto(new URL('clear', app.url).href);
  await other.evaluate(async () => {
    localStorage.clear();
    const names = (await indexedDB.databases()).map((d) => d.name);
    await Promise.all(
      names.map(
        (name) =>
          new Promise((resolve, reject) => {
            const req = indexedDB.deleteDatabase(name);
            req.onsuccess = resolve;
            req.onerror = () => reject(req.error);
          }),
      ),
    );
  });
  await other.close();
}

/** The label of an empty cell of the game on top, and the cell. */
async function emptyCell(page) {
  const cell = page.locator(TOP).locator('.board-cell[aria-label*=", empty"]').first();
  return { cell, label: await cell.getAttribute('aria-label') };
}

/** Fills an empty cell with a digit; what the cell's label says afterwards. */
async function fillEmptyCell(page, digit) {
  const { cell, label } = await emptyCell(page);
  const [row, col] = [await cell.getAttribute('data-row'), await cell.getAttribute('data-col')];
  await cell.click();
  await page.locator(TOP).locator(`.pad-key[data-digit="${digit}"]`).click();
  const filled = page.locator(TOP).locator(`.board-cell[data-row="${row}"][data-col="${col}"]`);
  await page.waitForFunction(
    (el) => !el.getAttribute('aria-label').includes(', empty'),
    await filled.elementHandle(),
  );
  return { row, col, before: label, after: await filled.getAttribute('aria-label') };
}

/** Waits until the player's store holds the game database: this visit opened it. */
function playerStoreHeld(page) {
  return page.waitForFunction(
    async () => {
      if (!(await indexedDB.databases()).some((d) => d.name === 'sumora_player_databases')) return false;
      const db = await new Promise((resolve, reject) => {
        const req = indexedDB.open('sumora_player_databases');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      try {
        if (!db.objectStoreNames.contains('heads')) return false;
        const count = db.transaction('heads').objectStore('heads').count('v_1.db');
        return await new Promise((resolve) => {
          count.onsuccess = () => resolve(count.result > 0);
        });
      } finally {
        db.close();
      }
    },
    null,
    { timeout: 15000, polling: 200 },
  );
}

/**
 * Holds the database worker's engine until `release`: a tab looks the store
 * up first and fetches the engine only to copy or open it, so once
 * `nextOpen()` resolves, the tab is on its way to the open.
 */
async function holdTheDatabaseOpen(context) {
  let release;
  const released = new Promise((resolve) => {
    release = resolve;
  });
  let asked = () => {};
  await context.route(/\.wasm$/, async (route) => {
    asked();
    await released;
    await route.continue().catch(() => {});
  });
  const nextOpen = () =>
    new Promise((resolve) => {
      asked = resolve;
    });
  return { release, nextOpen };
}

test.describe('storage cleared mid-game', () => {
  for (const [how, clear, beforeOpen] of [
    ['by the browser', clearByTheBrowser('indexeddb,local_storage'), false],
    ['by the browser, all of it', clearByTheBrowser('all'), false],
    ['from another tab', clearFromAnotherTab, false],
    [
      'by the browser, before this tab opens the database',
      clearByTheBrowser('indexeddb,local_storage'),
      true,
    ],
  ]) {
    test(`${how}: the player is told once, plays on, and after a reload every record is there`, async () => {
      const context = await profile();
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (err) => errors.push(err.message));
      let held = null;
      if (beforeOpen) {
        // An earlier visit made the store; this one's game and setting come before the open.
        await openHome(page);
        await playerStoreHeld(page);
        held = await holdTheDatabaseOpen(context);
      }
      // A win (a shared game waits for the database), a setting and a game in progress.
      await openHome(page);
      if (!beforeOpen) {
        await playSharedPuzzle(page);
        await page
          .locator('[data-testid="route-layer"][data-route-name^="/celebrate"]')
          .waitFor({ timeout: 10000 });
      }
      await page.goto(new URL('options', app.url).href);
      const timer = page.locator(TOP).getByRole('switch', { name: 'Timer', exact: true });
      await timer.waitFor({ timeout: 15000 });
      await timer.click();
      await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.enable_timer') === 'b:false');
      const opening = held?.nextOpen();
      await openHome(page);
      if (!beforeOpen) {
        // The win counted on home's statistics tab: this tab holds the game database open when storage goes.
        const tabs = page.locator(TOP).getByRole('navigation', { name: 'Home tabs' }).getByRole('button');
        await tabs.getByText('Statistics', { exact: true }).tap();
        assert.equal((await statisticsShown(page))['Games Won'], '1');
        await tabs.getByText('Main', { exact: true }).tap();
      }
      await page.locator(TOP).getByRole('button', { name: 'New Game' }).tap();
      await page
        .locator(TOP)
        .getByRole('dialog', { name: 'New Game' })
        .getByRole('button', { name: 'Easy' })
        .tap();
      await page.locator(TOP).locator('.board-cell').first().waitFor({ timeout: 15000 });
      const first = await fillEmptyCell(page, 5);

      await opening;
      await clear(page);
      // The open finds the store gone: a first start, never a file without its tables.
      held?.release();
      const notice = page.getByTestId('storage-notice');
      await notice.waitFor({ timeout: 10000 });
      assert.equal(await notice.getAttribute('data-kind'), 'lost');
      assert.match(await notice.textContent(), /Your browser cleared this game's saved data/);
      await notice.getByRole('button', { name: 'OK' }).click();
      // The game plays on and is saved.
      const second = await fillEmptyCell(page, 7);
      assert.notEqual(second.after, second.before);
      await page.waitForFunction(
        async () => {
          const names = (await indexedDB.databases()).map((d) => d.name);
          return ['Disc', 'sumora_player_databases'].every((n) => names.includes(n));
        },
        null,
        { timeout: 10000 },
      );
      await page.waitForTimeout(500);

      // Everything is back after a reload: the game to continue, the win and the setting.
      await openHome(page);
      const resume = page.locator('.home-view__button--continue');
      await resume.waitFor({ timeout: 10000 });
      await page
        .locator(TOP)
        .locator('.home-view__button--continue')
        .click({ timeout: 10000 })
        .catch(async () => {
          // An event invitation may lie over home: close it first.
          await page.keyboard.press('Escape');
          await resume.click();
        });
      await page.locator(TOP).locator('.board-cell').first().waitFor({ timeout: 15000 });
      for (const move of [first, second]) {
        const cell = page.locator(TOP).locator(`.board-cell[data-row="${move.row}"][data-col="${move.col}"]`);
        assert.equal(await cell.getAttribute('aria-label'), move.after);
      }
      // Before the open nothing was won yet: the statistics of a first start.
      assert.equal((await statistics(page))['Games Won'], beforeOpen ? '0' : '1');
      await page.goto(new URL('options', app.url).href);
      await timer.waitFor({ timeout: 15000 });
      assert.equal(await timer.isChecked(), false);
      // Told once: not again at this start.
      assert.equal(await page.getByTestId('storage-notice').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

/** The paths under "databases/" the page or its workers ask for, in order. */
function databaseRequests(context) {
  const paths = [];
  context.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('/databases/')) paths.push(path.slice(path.indexOf('/databases/') + 11));
  });
  return paths;
}

async function newEasyGame(page) {
  await openHome(page);
  const top = page.locator(TOP);
  await top.getByRole('button', { name: 'New Game' }).tap();
  await top.getByRole('dialog', { name: 'New Game' }).getByRole('button', { name: 'Easy' }).tap();
  await top.locator('.board-cell').first().waitFor({ timeout: 15000 });
}

test.describe('the shipped puzzles in the browser', () => {
  test('are served from small files: the shipped database is never fetched whole', async () => {
    const context = await profile();
    const asked = databaseRequests(context);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await newEasyGame(page);
    await newEasyGame(page);
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
    await page.goto(new URL(`game_challenge?date=${today}`, app.url).href);
    await page.locator(TOP).locator('.board-cell').first().waitFor({ timeout: 15000 });
    await playSharedPuzzle(page, 2);
    assert.equal((await statistics(page))['Games Won'], '0');
    assert.ok(asked.includes('v_3_player.db'), asked.join());
    assert.ok(
      asked.some((p) => p.startsWith('puzzle_order/')),
      asked.join(),
    );
    assert.ok(!asked.includes('v_3.db'), asked.join());
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('on a slow first start, show how far they have come while they come', async () => {
    const context = await profile();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The app itself comes at full speed; the puzzles' file at 30 kB/s.
    let slow;
    const slowed = new Promise((resolve) => {
      slow = resolve;
    });
    await page.route('**/databases/v_3_player.db', async (route) => {
      await slowed;
      await route.continue();
    });
    await openHome(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 30 * 1024,
      uploadThroughput: -1,
    });
    slow();
    const bar = page.getByTestId('database-download');
    await bar.waitFor({ timeout: 15000 });
    assert.equal(await bar.getAttribute('aria-label'), 'Loading');
    const shares = new Set();
    while ((await bar.count()) > 0) {
      const now = await bar.getAttribute('aria-valuenow').catch(() => null);
      if (now !== null) shares.add(Number(now));
      await page.waitForTimeout(200);
    }
    assert.ok(shares.size >= 3, `shown: ${[...shares]}`);
    assert.ok([...shares].every((n) => n >= 0 && n <= 100));
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await newEasyGame(page);
    await newEasyGame(page);
    await context.close();
  });
});

test.describe('full storage', () => {
  test('tells the player once that saving stopped', async () => {
    const context = await profile();
    const page = await context.newPage();
    await page.goto(new URL('options', app.url).href);
    const top = page.locator(TOP);
    const sound = top.getByRole('switch', { name: 'Sound Effects', exact: true });
    await sound.waitFor({ timeout: 15000 });
    // The settings store fills up to the browser's limit.
    const junk = await page.evaluate(() => {
      let n = 0;
      for (let size = 64 * 1024; size >= 1; size = Math.floor(size / 2)) {
        try {
          for (;;) localStorage.setItem(`junk_${n++}`, 'x'.repeat(size));
        } catch {
          n--;
        }
      }
      // Keys count too: the last few characters go to one-character keys.
      try {
        for (let k = 0; ; k++) localStorage.setItem(String.fromCharCode(0x4e00 + k), '');
      } catch {
        // full to the character
      }
      return n;
    });
    assert.ok(junk > 0);

    // "b:true" becomes "b:false": one character more than there is room for.
    await sound.click();
    const notice = page.getByTestId('storage-notice');
    await notice.waitFor({ timeout: 10000 });
    assert.equal(await notice.getAttribute('data-kind'), 'full');
    assert.match(await notice.textContent(), /storage is full/);
    await notice.getByRole('button', { name: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });
    // Another write that cannot be stored: no second notice.
    await top.getByRole('switch', { name: 'Vibrate', exact: true }).click();
    await page.waitForTimeout(500);
    assert.equal(await notice.count(), 0);
    await context.close();
  });
});

test.describe('damaged settings', () => {
  test('each fall back to their own default, are replaced, and the rest load', async () => {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const stored = {
        pref_is_first_use: 'b:false',
        pref_accepted_privacy: 'b:true',
        pref_last_pop_time_rewardhint: `i:${Date.now()}`,
        pref_public_hints: 'i:1e999',
        '0pref_next_puzzle_index': 'i:abc',
        enable_debug: 'x:1',
        enable_sound: 'b:false',
        vibrate: 'b:false',
        enable_timer: 'b:false',
      };
      for (const [key, value] of Object.entries(stored))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await openHome(page);

    const top = page.locator(TOP);
    await top.getByRole('button', { name: 'New Game' }).tap();
    await top.getByRole('dialog', { name: 'New Game' }).getByRole('button', { name: 'Easy' }).tap();
    await page.locator(TOP).locator('.board-cell').first().waitFor({ timeout: 15000 });

    await page.goto(new URL('options', app.url).href);
    for (const name of ['Sound Effects', 'Vibrate', 'Timer']) {
      const sw = page.locator(TOP).getByRole('switch', { name, exact: true });
      await sw.waitFor({ timeout: 15000 });
      assert.equal(await sw.isChecked(), false, name);
    }
    const stored = await page.evaluate(() =>
      ['pref_public_hints', '0pref_next_puzzle_index', 'enable_debug'].map((k) =>
        localStorage.getItem(`CapacitorStorage.${k}`),
      ),
    );
    assert.ok(
      stored.every((v) => v === null || /^[bi]:(true|false|\d+)$/.test(v)),
      `damaged values left: ${stored}`,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('a browser that kept whole database files (an older build)', () => {
  test('moves the player’s part into the store of its own, with its play rows, and drops the whole files', async () => {
    // The file an older build kept: the shipped database with a won game in it.
    const SQL = await initSqlJs();
    const db = new SQL.Database(readFileSync(new URL('../../app/public/databases/v_3.db', import.meta.url)));
    db.run(
      'CREATE TABLE IF NOT EXISTS risk (activity_uuid TEXT PRIMARY KEY,activity_start INTEGER,activity_end INTEGER,activity_info TEXT)',
    );
    db.run(
      "INSERT INTO record (puzzle_id, difficulty, duration, win, mistakes, win_streak, record_type, hints, update_at, time) VALUES (?, 0, 120, 1, 0, 1, 0, 0, '2026-05-01 10:00:00', '2026-05-01 10:00:00')",
      [ID],
    );
    db.run('PRAGMA user_version = 4');
    const whole = [...db.export()];
    db.close();

    const context = await profile();
    const page = await context.newPage();
    // A blank page of the app's origin to put the old files in place before the app starts.
    await page.route('**/seed', (route) =>
      route.fulfill({ body: '<!doctype html><title>seed</title>', contentType: 'text/html' }),
    );
    await page.goto(new URL('seed', app.url).href);
    await page.evaluate(async (bytes) => {
      const open = indexedDB.open('sumora_databases', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      const idb = await new Promise((resolve) => {
        open.onsuccess = () => resolve(open.result);
      });
      const tx = idb.transaction('files', 'readwrite');
      tx.objectStore('files').put(new Uint8Array(bytes), 'v_1.db');
      tx.objectStore('files').put(new Uint8Array(bytes), 'v_3.db');
      await new Promise((resolve) => {
        tx.oncomplete = resolve;
      });
      idb.close();
    }, whole);

    const shown = await statistics(page);
    assert.equal(shown['Games Won'], '1');
    const kept = await page.evaluate(async () => {
      const read = (name, store, key) =>
        new Promise((resolve) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => {
            const tx = open.result.transaction(store, 'readonly');
            const get = tx.objectStore(store).get(key);
            get.onsuccess = () => resolve(get.result ?? null);
          };
        });
      const snapshot = await read('sumora_player_databases', 'snapshots', 'v_1.db');
      return {
        wholeFile: (await read('sumora_databases', 'files', 'v_1.db')) !== null,
        wholeShipped: (await read('sumora_databases', 'files', 'v_3.db')) !== null,
        snapshotBytes: snapshot?.bytes?.length ?? 0,
      };
    });
    assert.deepEqual(
      { ...kept, snapshotBytes: kept.snapshotBytes > 0 && kept.snapshotBytes < 1_000_000 },
      {
        wholeFile: false,
        wholeShipped: false,
        snapshotBytes: true,
      },
    );
    await context.close();
  });
});
