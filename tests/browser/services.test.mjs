/*
 * Checks the app's web device services in a real browser: database, text catalogs, preferences,
 * JSON stores and sounds. One page and one context serve the whole file, so what a test stores is
 * still there for the next, and the tests depend on their order. Tests reach the app through call,
 * which runs a function of window.services in the page, and reload starts the page's scripts
 * afresh to show what was really stored. Listeners set up before the first load fill errors and
 * responses for the whole run; the last test reads the errors.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { PHONE } from './harness.mjs';

/**
 * The order counts: the sound manager's load answers are compared with this list position by
 * position.
 */
const SOUNDS = [
  'apply_hint',
  'complete',
  'correct',
  'erase',
  'invalid',
  'mark',
  'mistake',
  'note_switch',
  'undo',
  'wonderful',
  'click_button',
];

let server;
let url;
let browser;
let context;
let page;
const errors = [];
const responses = [];

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('services_page');
  url = server.url;
  browser = workerBrowser;
  // One context for the whole file: its IndexedDB and localStorage outlive reloads.
  context = await browser.newContext(PHONE);
  page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('response', (res) =>
    responses.push({
      path: new URL(res.url()).pathname,
      status: res.status(),
      type: res.headers()['content-type'],
    }),
  );
  // Opened after the listeners are attached, so that errors and responses of the first load are
  // recorded too.
  await openPage();
});

// The page kept across the tests goes with the file; the worker's browser stays.
test.afterAll(async () => {
  // The context is still undefined if beforeAll failed before creating it.
  await context?.close();
});

async function openPage() {
  await page.goto(url);
  await page.waitForFunction(() => window.services !== undefined);
}

async function reload() {
  await page.reload();
  await page.waitForFunction(() => window.services !== undefined);
}

/** Runs a page function `window.services[name](...args)`. */
function call(name, ...args) {
  // evaluate passes a single argument to the page, so the name and the arguments travel as one
  // array. It also awaits a returned promise, so callers get the settled value, which must be
  // serializable.
  return page.evaluate(([n, a]) => window.services[n](...a), [name, args]);
}

function requestsOf(suffix) {
  // Covers everything since the first load, reloads included, so a status list compared with [200]
  // also proves that there was a single request.
  return responses.filter((r) => r.path.endsWith(suffix));
}

test.describe('device services in the browser', () => {
  test('run the web implementations', async () => {
    assert.equal(await call('kind'), 'web');
  });

  test.describe('game database', () => {
    // The schema steps of the first open are changes of their own.
    let changesAtFirstOpen = 0;

    test('keeps only the player part of the shipped file at the first open and gives puzzles that decode', async () => {
      // Getting ready fetches the build's copy of the player's part on a fresh install and stores nothing.
      const partFetched = page.waitForResponse((r) => r.url().endsWith('/databases/v_3_player.db'));
      assert.equal(await call('warmDatabase'), false);
      // The wait was set up before warmDatabase was called, so a response that arrives during that
      // call isn't missed.
      await partFetched;
      assert.equal(await call('warmDatabase'), false);
      const opened = await call('openDatabase');
      assert.equal(opened.player, true);
      assert.equal(opened.wholeFiles, false);
      changesAtFirstOpen = opened.changes;
      // The 4.4 MB of shipped puzzles stay in the asset.
      assert.ok(
        opened.snapshotBytes > 0 && opened.snapshotBytes < 1_000_000,
        `${opened.snapshotBytes} bytes`,
      );
      assert.deepEqual(
        requestsOf('/databases/v_3_player.db').map((r) => r.status),
        [200],
      );

      const puzzle = await call('nextPuzzle', 0);
      assert.ok(puzzle, 'no easy puzzle');
      assert.equal(puzzle.difficulty, 0);
      assert.equal(puzzle.side, 9);
      assert.equal(puzzle.solution.length, 81);
      for (let i = 0; i < 81; i++) {
        assert.ok(puzzle.solution[i] >= 1 && puzzle.solution[i] <= 9, `solution cell ${i}`);
        // A 0 in the question is an empty cell. Where the solution holds 7, the question may hold
        // 0 or 7, but no other digit.
        assert.ok(puzzle.question[i] === 0 || puzzle.question[i] === puzzle.solution[i], `given cell ${i}`);
      }
      // Handing out a puzzle moves the cursor just past it: dbIndex 4 leaves the cursor at 5.
      assert.equal(await call('puzzleCursor', 0), puzzle.dbIndex + 1);
      // The shipped tables were read from the small files beside the shipped file, never from it.
      assert.ok(responses.some((r) => r.path.includes('/databases/puzzle_order/')));
      // The player part ends in v_3_player.db, so it doesn't match this suffix.
      assert.deepEqual(requestsOf('/databases/v_3.db'), []);
    });

    test('keeps a play record and the puzzle cursor across a reload', async () => {
      const first = await call('nextPuzzle', 0);
      await call('recordGame', first.puzzleId, 75);
      const cursor = await call('puzzleCursor', 0);
      // Recording the game must leave the cursor where nextPuzzle put it.
      assert.equal(cursor, first.dbIndex + 1);

      await reload();
      const opened = await call('openDatabase');
      // The play row went into the store as one entry of its own.
      assert.equal(opened.changes, changesAtFirstOpen + 1);
      assert.equal(opened.wholeFiles, false);
      // The duration is the 75 passed to recordGame; the win value of -1 and the single mistake
      // are set by that page function.
      assert.deepEqual(await call('readRecord', first.puzzleId), {
        puzzleId: first.puzzleId,
        win: -1,
        duration: 75,
        mistakes: 1,
        recordType: 0,
      });
      assert.equal(await call('puzzleCursor', 0), cursor);
      const next = await call('nextPuzzle', 0);
      // The next puzzle may lie beyond the cursor, but never before it, so no exact index is
      // expected.
      assert.ok(next.dbIndex >= cursor, `puzzle ${next.dbIndex} comes before the cursor ${cursor}`);
      assert.notEqual(next.puzzleId, first.puzzleId);
    });
  });

  test.describe('text catalog', () => {
    test('loads the English catalog chunk', async () => {
      const english = await call('loadLocale', 'en');
      assert.equal(english.localeName, 'en');
      assert.equal(english.englishCatalogLoaded, true);
      assert.equal(english.statistics, 'Statistics');
      assert.equal(english.levelDone, '🥳You have finished Level 3 in the Winter event☃️, continue playing! ');
      // The pattern allows extra characters between the name and .js, such as messages_en-x1.js,
      // but no slash, so the match stays within the file name.
      assert.ok(
        responses.some((r) => /\/messages_en[^/]*\.js$/.test(r.path) && r.status === 200),
        'no English catalog chunk was fetched',
      );
    });

    test('gives English texts for an unsupported locale', async () => {
      const other = await call('loadLocale', 'xx');
      assert.equal(other.loading, 'Loading');
      assert.equal(other.statistics, 'Statistics');
      assert.equal(other.levelDone, '🥳You have finished Level 3 in the Winter event☃️, continue playing! ');
    });
  });

  test.describe('preferences', () => {
    test('keep their values across a reload', async () => {
      await call('writePreferences');
      const before = await call('readPreferences');
      await reload();
      const after = await call('readPreferences');
      // The first install time can't be known beforehand, so it is compared with the reading
      // before the reload; the other values are the literals that writePreferences stores.
      assert.deepEqual(after, {
        sound: false,
        count: 42,
        text: 'grüße, 你好',
        list: ['a', '', 'c,d'],
        firstInstallTime: before.firstInstallTime,
      });
      assert.ok(after.firstInstallTime > 0);
    });
  });

  test.describe('the JSON-file stores', () => {
    test('keep their values across a reload', async () => {
      // Returns once both stores report their writes done, so the reload can't cut them off. Both
      // use the same key with different values, which would show if one store overwrote the other.
      await call('writeJsonStores');
      await reload();
      assert.deepEqual(await call('readJsonStores'), { app: { text: 'grüße', n: [1, 2] }, game: 7 });
    });
  });

  test.describe('sound effects', () => {
    test('are served as audio files', async () => {
      for (const name of SOUNDS) {
        // This fetch runs in the test process, not in the page, so it adds nothing to responses.
        // The next test can therefore prove that the page itself loaded the files.
        const res = await fetch(new URL(`assets/sounds/${name}.mp3`, url));
        assert.equal(res.status, 200, name);
        assert.match(res.headers.get('content-type') ?? '', /^audio\//, name);
        assert.ok((await res.arrayBuffer()).byteLength > 0, name);
      }
    });

    test('all load through the sound manager', async () => {
      const loads = await call('loadSounds');
      assert.deepEqual(
        loads.map((l) => l.name),
        SOUNDS,
      );
      // Comparing the failed addresses with an empty list makes a failure name the sounds that did
      // not load.
      assert.deepEqual(
        loads.filter((l) => !l.ok).map((l) => l.url),
        [],
      );
      for (const name of SOUNDS) {
        assert.ok(
          requestsOf(`/assets/sounds/${name}.mp3`).some((r) => r.status === 200),
          `the page did not fetch ${name}`,
        );
      }
    });
  });

  // Has to stay last, as it judges the errors gathered by the tests before it.
  test('print no console errors', () => {
    assert.deepEqual(errors, []);
  });
});
