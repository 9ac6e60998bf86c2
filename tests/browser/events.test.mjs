/*
 * Checks in one phone-sized browser page that the timed events of a fresh install are listed,
 * drawn and kept over a reload. The page is made before the tests and shared by them, with its
 * clock fixed at `NOW` and its requests for the remote configuration and the archives answered
 * from the built app on disk. `content` collects the paths asked for that way, `errors` the
 * console and page errors. The tests depend on their order: the first fills the page's storage,
 * the second reloads from it, and the last reads the errors gathered up to then.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test } from './fixtures.mjs';
import { PHONE } from './harness.mjs';
import { listedAt, runningAt } from './sample_calendar.mjs';

const dist = fileURLToPath(new URL('../../app/dist/', import.meta.url));
// The calendar's list at that moment: two events over, the running one, the next.
const NOW = new Date(2027, 9, 20, 9, 0, 0);
/**
 * Worked out for the same moment the page's clock shows, so the expected list and the page agree
 * on which event is running.
 */
const SAMPLES = listedAt('events', NOW).map((e) => e.uuid);
const RUNNING = runningAt('events', NOW);

let server;
let url;
let browser;
let page;
const errors = [];
const content = [];

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('events_page');
  url = server.url;
  browser = workerBrowser;
  const context = await browser.newContext(PHONE);
  // Fixes only the date the page reads; its timers go on running, so waits inside the page still
  // end.
  await context.clock.setFixedTime(NOW);
  await context.route(/\/(remote_config\.json|cdn\/.*)$/, (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\//, '');
    // Noted before the file is read, so a request for a missing file counts too. The leading slash
    // is gone by now: "/cdn/events/a.zip" is kept as "cdn/events/a.zip", which also joins onto
    // `dist`.
    content.push(path);
    let body;
    try {
      body = readFileSync(`${dist}${path}`);
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
    const type = path.endsWith('.json') ? 'application/json' : 'application/zip';
    return route.fulfill({ status: 200, body, contentType: type });
  });
  page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
});

// The page kept across the tests goes with the file; the worker's browser stays.
test.afterAll(async () => {
  await page?.context().close();
});

async function open() {
  await page.goto(url);
  await page.waitForFunction(() => window.events !== undefined);
  // `ready` is a promise that evaluate waits for, so the summary arrives once the pictures are in
  // the document.
  return page.evaluate(() => window.events.ready);
}

/** Every picture on the page with whether the browser could draw it. */
function pictures() {
  // An image that failed to load is `complete` as well; only a natural width above 0 tells that it
  // was drawn.
  return page.$$eval('li[data-uuid] img', (imgs) =>
    imgs.map((img) => ({
      uuid: img.closest('li')?.dataset.uuid,
      name: img.dataset.name,
      shown: img.complete && img.naturalWidth > 0,
    })),
  );
}

test.describe('timed events on a fresh install', () => {
  test('lists the sample events from the bundled mirror and shows their pictures', async () => {
    const summary = await open();
    assert.deepEqual(
      summary.events.map((e) => e.uuid),
      SAMPLES,
    );
    assert.equal(SAMPLES.length, 4);
    assert.equal(summary.current, RUNNING);
    assert.deepEqual(
      summary.events.filter((e) => e.open).map((e) => e.uuid),
      [RUNNING],
    );
    assert.ok(summary.events.every((e) => e.imageDir !== ''));
    // Sorted on both sides, since the order of the downloads does not matter. An archive fetched
    // twice would still fail the comparison.
    assert.deepEqual(
      content.filter((p) => p.startsWith('cdn/')).sort(),
      SAMPLES.map((u) => `cdn/events/${u}.zip`).sort(),
    );
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    const shown = await pictures();
    // Three pictures for each of the 4 events make 12.
    assert.ok(shown.length >= 12, `only ${shown.length} pictures`);
    assert.deepEqual(
      shown.filter((p) => !p.shown),
      [],
    );
    assert.ok(shown.some((p) => p.name === 'map.svg'));
  });

  test('shows them again after a reload from the kept content, without fetching an archive', async () => {
    // Emptied in place, because the route handler goes on pushing to this same array; what it
    // holds afterwards comes from the reload alone.
    content.length = 0;
    await page.reload();
    await page.waitForFunction(() => window.events !== undefined);
    const summary = await page.evaluate(() => window.events.ready);
    assert.equal(summary.events.length, SAMPLES.length);
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    assert.deepEqual(
      (await pictures()).filter((p) => !p.shown),
      [],
    );
    assert.deepEqual(
      content.filter((p) => p.startsWith('cdn/')),
      [],
    );
  });

  test('ships the archives in the production build', () => {
    for (const uuid of SAMPLES) assert.ok(readFileSync(`${dist}cdn/events/${uuid}.zip`).length > 1000, uuid);
  });

  test('print no console errors', () => {
    assert.deepEqual(errors, []);
  });
});
