/*
 * Measures how smoothly two long lists, the play history and the casual grid, scroll on a
 * phone-sized page with the CPU slowed four times. Each list gets a browser context of its own,
 * whose page is seeded before the app's home page is awaited. The list is then scrolled from
 * inside the page, one step a frame, and the intervals become one row under a shared header. One
 * server and one browser serve both runs and are closed even when a run throws.
 */
import { launchBrowser, PHONE, startTestPage } from '../tests/browser/harness.mjs';

const DAY = 24 * 3600_000;

const server = await startTestPage('progress_page');
const browser = await launchBrowser();

/** Frame times while `selector`'s list scrolls down at a steady pace, one step a frame. */
async function scrollFrames(page, selector, step, frames) {
  return page.evaluate(
    async ([sel, px, count]) => {
      const list = document.querySelector(`[data-testid="route-layer"][data-state="top"] ${sel}`);
      const times = [];
      // Waiting for a frame first makes the first interval run from frame to frame, without the
      // delay of the call into the page.
      let last = await new Promise((r) => requestAnimationFrame(r));
      for (let i = 0; i < count; i++) {
        // The browser clamps scrollTop at the end of the list: 240 steps of 24 px need 5760 px of
        // travel, and a shorter list would spend its last frames standing still. The returned end
        // and height show whether that happened.
        list.scrollTop += px;
        const now = await new Promise((r) => requestAnimationFrame(r));
        times.push(now - last);
        last = now;
      }
      return { times, end: list.scrollTop, height: list.scrollHeight };
    },
    [selector, step, frames],
  );
}

function summary(name, { times, end, height }) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  // A frame at 60 Hz lasts about 16.7 ms, so 17 counts the late ones.
  const over = times.filter((t) => t > 17).length;
  const fmt = (n) => n.toFixed(1).padStart(6);
  console.log(
    `${name.padEnd(28)} ${fmt(mean)} ${fmt(at(0.5))} ${fmt(at(0.95))} ${fmt(sorted.at(-1))} ${String(over).padStart(6)}/${times.length}  (scrolled ${Math.round(end)} of ${height} px)`,
  );
}

/**
 * The seed callback has to start the app itself, since the home page is awaited right after it.
 * The caller closes the returned context.
 */
async function openPage(seed) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => window.progress !== undefined);
  await seed(page);
  await page.locator('[data-testid="route-layer"][data-state="top"] [data-testid="home-page"]').waitFor({
    timeout: 60000,
  });
  return { page, context };
}

try {
  console.log('list (CPU 4x slower)           mean median    p95 longest >17ms/frames (ms)');
  const history = await openPage(async (page) => {
    const ids = await page.evaluate(() => window.progress.normalIds(400));
    const now = Date.now();
    // Three records share a day and the last is the newest: i = 399 falls on now, i = 396 one day
    // and 3 ms earlier, i = 0 133 days back. The milliseconds keep the times distinct.
    const records = ids.map((puzzleId, i) => ({
      puzzleId,
      win: (i % 3) - 1,
      at: now - Math.floor((399 - i) / 3) * DAY - (399 - i),
      difficulty: i % 4,
      duration: 100 + i,
    }));
    await page.evaluate((r) => window.progress.start({ records: r }), records);
  });
  await history.page.evaluate(() => window.progress.openHistory());
  await history.page.locator('[data-testid="history-card"]').first().waitFor();
  await history.page.waitForTimeout(500);
  const cdp = await history.context.newCDPSession(history.page);
  // Slowed only once the list is shown and settled, so loading stays at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  summary('history, 400 records', await scrollFrames(history.page, '[data-testid="history-list"]', 24, 240));
  await history.context.close();

  const casual = await openPage(async (page) => {
    await page.evaluate(() => window.progress.fillCasual(0, 4, 500));
    await page.evaluate(() => window.progress.start({ casualMode: 0, casualDiff: 0 }));
  });
  await casual.page.evaluate(() => window.progress.goHome(2));
  const top = casual.page.locator('[data-testid="route-layer"][data-state="top"]');
  await top.getByTestId('casual-cell').first().waitFor();
  const count = await top.getByTestId('casual-count').textContent();
  await casual.page.waitForTimeout(500);
  const cdp2 = await casual.context.newCDPSession(casual.page);
  await cdp2.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  summary(
    `casual grid, ${count.split('/')[1]} boards`,
    await scrollFrames(casual.page, '[data-testid="casual-grid"]', 24, 240),
  );
  await casual.context.close();
} finally {
  await browser.close();
  await server.close();
}
