// Board benchmark: in chromium with the CPU slowed 4×, plays the solution into
// every open cell of a 9×9 board and reports, per digit entry, the time until
// the next frame has painted and how many cell components rendered again.
// Run: npm run bench:board (builds the test-only board page first).
import { serveBoardPage } from '../tests/browser/board_page/serve.mjs';
import { launchBrowser, PHONE } from '../tests/browser/harness.mjs';

const THROTTLE = 4;

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const pick = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return { mean, median: pick(0.5), p95: pick(0.95), max: sorted[sorted.length - 1] };
}

const fmt = (v) => v.toFixed(1).padStart(6);

const server = await serveBoardPage();
const browser = await launchBrowser();
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => window.board !== undefined);
  const puzzle = await page.evaluate(() => window.board.open(9));
  await page.locator('.board-cages').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  const open = [];
  puzzle.question.forEach((d, i) => {
    if (d === 0 && i !== puzzle.question.length - 1)
      open.push([Math.floor(i / 9), i % 9, puzzle.solution[i]]);
  });
  const samples = await page.evaluate(async (cells) => {
    const nextPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    /** The cells whose drawn content differs, to compare with the renders. */
    const shot = () => [...document.querySelectorAll('.board-cell')].map((c) => c.outerHTML);
    const out = [];
    for (const [row, col, digit] of cells) {
      window.board.focus(row, col);
      await nextPaint();
      await nextPaint();
      const before = shot();
      const renders = window.board.cellRenders();
      const start = performance.now();
      window.board.enter(digit);
      await nextPaint();
      const ms = performance.now() - start;
      const after = shot();
      out.push({
        ms,
        renders: window.board.cellRenders() - renders,
        changed: after.filter((html, i) => html !== before[i]).length,
      });
    }
    return out;
  }, open);

  const time = stats(samples.map((s) => s.ms));
  const renders = stats(samples.map((s) => s.renders));
  const changed = stats(samples.map((s) => s.changed));
  const extra = samples.filter((s) => s.renders > s.changed).length;
  console.log(`board benchmark: ${samples.length} digit entries on a 9×9 board, CPU slowed ${THROTTLE}×`);
  console.log('                                mean  median    p95    max');
  console.log(
    `entry to painted frame (ms)  ${fmt(time.mean)}  ${fmt(time.median)} ${fmt(time.p95)} ${fmt(time.max)}`,
  );
  console.log(
    `cells rendered per entry     ${fmt(renders.mean)}  ${fmt(renders.median)} ${fmt(renders.p95)} ${fmt(renders.max)}`,
  );
  console.log(
    `cells changed per entry      ${fmt(changed.mean)}  ${fmt(changed.median)} ${fmt(changed.p95)} ${fmt(changed.max)}`,
  );
  console.log(`entries rendering a cell that did not change: ${extra}`);
} finally {
  await browser.close();
  await server.close();
}
