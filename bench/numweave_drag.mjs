// Speed of the mini-game's drag in chromium at a phone viewport with the CPU
// slowed 4x: a tile of a 13 x 13 level dragged over the board in 120 moves,
// one per frame, with the frame intervals, the scene's own work per drawn
// frame and the long tasks seen meanwhile. Run: npm run bench:numweave
import { launchBrowser, PHONE, startTestPage } from '../tests/browser/harness.mjs';

const MOVES = 120;

const server = await startTestPage('numweave_page');
const browser = await launchBrowser();
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => window.nw !== undefined);
  await page.evaluate(() => window.nw.start());
  await page.waitForFunction(() => window.nw.stack().join() === '/home?tabIndex=0&pzId=');
  // Level 3 is a 13 x 13 board.
  await page.evaluate(() => window.nw.openGame(3));
  await page.waitForFunction(() => window.nw.snapshot()?.loaded && window.nw.snapshot().tiles.length > 0);
  await page.waitForTimeout(1500);
  const s = await page.evaluate(() => window.nw.snapshot());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  await page.evaluate(() => {
    window.__bench = { frames: [], longTasks: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    const tick = (t) => {
      window.__bench.frames.push(t - last);
      last = t;
      if (!window.__bench.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.nw.clearFrameLog();
  });

  const tile = s.tiles[0];
  const board = s.layout.blocksRect;
  const touch = (type, x, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: s.offset.x + x, y: s.offset.y + y, id: 1 }],
    });
  await touch('touchStart', tile.x, tile.y);
  for (let i = 1; i <= MOVES; i++) {
    // A loop over the board and back towards the tray.
    const t = i / MOVES;
    const x = board.left + (board.right - board.left) * (0.5 + 0.4 * Math.sin(t * Math.PI * 4));
    const y = tile.y - (tile.y - board.top) * Math.sin(t * Math.PI);
    await touch('touchMove', x, y);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await touch('touchEnd', 0, 0);

  const result = await page.evaluate(() => {
    window.__bench.stop = true;
    return { ...window.__bench, work: window.nw.frameLog() };
  });
  const stats = (list) => {
    const sorted = [...list].sort((a, b) => a - b);
    const q = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
    return { n: list.length, p50: q(0.5), p95: q(0.95), max: sorted[sorted.length - 1] ?? 0 };
  };
  const fmt = (o) =>
    `n ${o.n}, median ${o.p50.toFixed(1)} ms, p95 ${o.p95.toFixed(1)} ms, max ${o.max.toFixed(1)} ms`;
  console.log(`drag of one tile in ${MOVES} moves over a 13 x 13 board (CPU 4x slower):`);
  console.log(`frame interval: ${fmt(stats(result.frames.slice(1)))}`);
  console.log(`scene work per drawn frame: ${fmt(stats(result.work))}`);
  const long = result.longTasks;
  console.log(
    `long tasks: ${long.length}${long.length ? `, longest ${Math.max(...long).toFixed(0)} ms` : ''}`,
  );
} finally {
  await browser.close();
  await server.close();
}
