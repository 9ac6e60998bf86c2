/*
 * Runs the app's phone database driver in a browser through the hooks on window.phoneDb. The tests
 * share one page, its stored data and its logs, so their order matters: the second needs the
 * database copy made by the first.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { PHONE } from './harness.mjs';

let server;
let browser;
let page;
/**
 * Both logs grow across tests and reloads, which lets the second test still expect exactly one
 * download of the shipped file.
 */
const errors = [];
const requests = [];

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('phone_db_page');
  browser = workerBrowser;
  // One context: the plugin's web store (IndexedDB) outlives reloads.
  const context = await browser.newContext(PHONE);
  page = await context.newPage();
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('request', (req) => requests.push(new URL(req.url()).pathname));
  await open(() => page.goto(server.url));
});

// The page kept across the tests goes with the file; the worker's browser stays.
test.afterAll(async () => {
  await page?.context().close();
});

/**
 * Takes the navigation as a function so that first load and reload share the same wait: first for
 * the hooks to exist, then for the plugin's web store to be ready.
 */
async function open(go) {
  await go();
  await page.waitForFunction(() => window.phoneDb !== undefined);
  await page.evaluate(() => window.phoneDb.ready());
}

function call(name, ...args) {
  return page.evaluate(([n, a]) => window.phoneDb[n](...a), [name, args]);
}

test.describe('the phone database driver over the plugin web implementation', () => {
  test('copies the shipped file through the plugin at the first open and queries it', async () => {
    const opened = await call('openDatabase');
    assert.deepEqual(opened.stored, ['v_1SQLite.db', 'v_3SQLite.db']);
    assert.equal(opened.version, 4);
    assert.equal(opened.puzzles > 0, true, 'the copy has no puzzles');
    for (const name of ['createConnection', 'open', 'execute', 'executeSet', 'query', 'close'])
      assert.ok(opened.calls.includes(name), `no ${name} call in ${opened.calls}`);
    assert.equal(requests.filter((p) => p.endsWith('/databases/v_3.db')).length, 1);

    const puzzle = await call('nextPuzzle', 0);
    assert.equal(puzzle.side, 9);
    // Handing out a puzzle moves the stored cursor one past its index, so index 0 leaves the
    // cursor at 1.
    assert.equal(await call('puzzleCursor', 0), puzzle.dbIndex + 1);
    assert.deepEqual(errors, []);
  });

  test('keeps a play record across a reload and opens the kept copy without copying again', async () => {
    const first = await call('nextPuzzle', 0);
    await call('recordGame', first.puzzleId, 75);

    await open(() => page.reload());
    const reopened = await call('openDatabase');
    assert.equal(reopened.version, 4);
    assert.ok(!reopened.calls.includes('executeSet'), 'the shipped file was copied again');
    assert.equal(requests.filter((p) => p.endsWith('/databases/v_3.db')).length, 1);
    assert.deepEqual(await call('readRecord', first.puzzleId), {
      puzzleId: first.puzzleId,
      win: -1,
      duration: 75,
    });
    const next = await call('nextPuzzle', 0);
    // The cursor is a stored preference, so it survives the reload and the next puzzle lies
    // further on.
    assert.ok(next.dbIndex > first.dbIndex, `puzzle ${next.dbIndex} comes again after ${first.dbIndex}`);
    assert.deepEqual(errors, []);
  });
});
