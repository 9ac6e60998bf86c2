/*
 * Times page transitions in the app shell on a slowed CPU. Pages are pushed one after another
 * without popping, so each row shows a push over a deeper stack, and the same number of pops then
 * unwinds it. Both go through `transition`, which records frames inside the page until its
 * animations end. Last, the theme is switched repeatedly and the median time printed.
 */
import { launchBrowser, PHONE, startTestPage } from '../tests/browser/harness.mjs';

const DEPTH = Number(process.env.BENCH_NAV_DEPTH ?? 12);

const server = await startTestPage('shell_page');
const browser = await launchBrowser();
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => window.shell !== undefined);
  await page.evaluate(() => window.shell.start({ returning: true }));
  await page.waitForFunction(() => window.shell.stack()[0]?.startsWith('/home'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  /** Frames and the longest frame while `action` runs its transition to the end. */
  const transition = (action) =>
    page.evaluate(async (what) => {
      const frames = [];
      let last = performance.now();
      let running = true;
      const tick = (t) => {
        frames.push(t - last);
        last = t;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const start = performance.now();
      // A path is opened as a new page; any other string, such as 'pop', takes the top page off.
      if (what.startsWith('/')) await window.shell.open(what);
      else window.shell.pop();
      // Ends when no layer animates any more.
      while (document.getAnimations().some((a) => a.playState === 'running')) {
        await new Promise((r) => requestAnimationFrame(r));
      }
      running = false;
      // `longest` skips the first interval, which starts at a `performance.now()` reading instead
      // of a frame, while `frames` still counts it.
      return { ms: performance.now() - start, frames: frames.length, longest: Math.max(...frames.slice(1)) };
    }, action);

  const rows = [];
  for (let depth = 1; depth <= DEPTH; depth++) {
    const push = await transition(`/probe?id=${depth}`);
    rows.push({ depth, ...push });
  }
  const pops = [];
  for (let depth = DEPTH; depth >= 1; depth--) pops.push(await transition('pop'));

  const themeMs = await page.evaluate(async () => {
    const times = [];
    for (let i = 0; i < 20; i++) {
      const start = performance.now();
      // Alternates from 'dark' at i = 0, so every later call is a real change of theme.
      window.shell.setTheme(i % 2 ? 'normal' : 'dark');
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      // Reading the computed colour forces any pending style recalculation, so its cost falls
      // inside the measured time.
      getComputedStyle(document.querySelector('[data-state="top"]')).backgroundColor;
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  });

  const fmt = (n) => n.toFixed(1);
  console.log('push over a stack of mounted pages (CPU 4x slower):');
  console.log('depth  ms to settle  frames  longest frame ms');
  for (const r of rows)
    console.log(
      `${String(r.depth).padStart(5)}  ${fmt(r.ms).padStart(12)}  ${String(r.frames).padStart(6)}  ${fmt(r.longest).padStart(16)}`,
    );
  // The median is the upper middle value: with 12 pops, index 6, the seventh shortest.
  const popMs = pops.map((p) => p.ms).sort((a, b) => a - b);
  const popLongest = Math.max(...pops.map((p) => p.longest));
  console.log(
    `pop: median ${fmt(popMs[Math.floor(popMs.length / 2)])} ms to settle, longest frame ${fmt(popLongest)} ms`,
  );
  console.log(`theme switch to the next painted frame: median ${fmt(themeMs)} ms`);
} finally {
  await browser.close();
  await server.close();
}
