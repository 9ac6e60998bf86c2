// Drives the built app in Debian's chromium at a phone viewport.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { collectErrors } from './page_watch.mjs';

const appRoot = fileURLToPath(new URL('../../app/', import.meta.url));

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** CHROMIUM_PATH wins; otherwise the first chromium-like browser on PATH. */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH does not exist: ${fromSetting}`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

/** Serves app/dist (run the production build first) on a free localhost port. */
export async function startApp() {
  if (!existsSync(`${appRoot}dist/index.html`))
    throw new Error('app/dist is missing: run `npm run build` first');
  const server = await preview({
    root: appRoot,
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return { url, close: () => server.close() };
}

const testPagesConfig = fileURLToPath(new URL('./test_pages.config.ts', import.meta.url));
const testPagesOut = fileURLToPath(new URL('./out/', import.meta.url));

/** Builds every test-only page, in one build, into `tests/browser/out/`. */
export async function buildTestPages() {
  await build({ configFile: testPagesConfig, logLevel: 'warn' });
}

/**
 * Answers a request for a document (or for anything) at an address that
 * names no file with the page's document, as Vite's preview of one page does.
 */
function pageAtEveryAddress(name) {
  const isFile = (path) => {
    try {
      return statSync(join(testPagesOut, decodeURIComponent(path))).isFile();
    } catch {
      return false;
    }
  };
  return {
    name: 'test-page-at-every-address',
    configurePreviewServer(server) {
      server.middlewares.use((req, _res, next) => {
        const accept = req.headers.accept ?? '';
        const document = accept.includes('text/html') || accept.includes('*/*');
        if (document && !isFile((req.url ?? '/').split('?')[0])) req.url = `/${name}/index.html`;
        next();
      });
    },
  };
}

// The test runner builds the pages before its workers start and says so here.
let pagesBuilt = process.env.BROWSER_TEST_PAGES_BUILT === '1';

/**
 * Serves the test-only page in folder `name` on a free localhost port, from
 * the root as the app is served; the pages are built first unless the test
 * runner has built them.
 */
export async function startTestPage(name) {
  if (!pagesBuilt) {
    await buildTestPages();
    pagesBuilt = true;
  }
  if (!existsSync(join(testPagesOut, name, 'index.html'))) throw new Error(`no test page ${name}`);
  const server = await preview({
    configFile: false,
    root: testPagesOut,
    logLevel: 'silent',
    build: { outDir: testPagesOut },
    plugins: [pageAtEveryAddress(name)],
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no address');
  return { url, close: () => server.close() };
}

/** No GPU, no network of the browser's own: the page's requests are all there is. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A browser of its own, for the benchmarks; the tests get theirs from the runner. */
export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * A returning player's browser profile: past the tutorial, the privacy terms
 * accepted and the two free hints offered a moment ago, so no dialog covers
 * home or a game.
 */
export async function returningPlayerContext(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
    localStorage.setItem('CapacitorStorage.pref_accepted_privacy', 'b:true');
    localStorage.setItem('CapacitorStorage.pref_last_pop_time_rewardhint', `i:${Date.now()}`);
  });
  return context;
}

/** A fresh phone-sized page that collects console errors and page errors. */
export async function openPhonePage(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(url);
  return { page, context, errors };
}

/** The ids of the accessibility rules the page breaks, within `selector` when given. */
/**
 * Waits for the page's entrances and exits (those with an end) to finish: a
 * colour read halfway through a fade blends with what lies beneath, and on a
 * slow machine a check can land there.
 */
async function animationsEnded(page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

export async function axeViolations(page, selector) {
  await animationsEnded(page);
  const builder = new AxeBuilder({ page });
  if (selector) builder.include(selector);
  return (await builder.analyze()).violations.map((v) => v.id);
}

/**
 * Which of the axe targets lie inside an element of the selectors: the
 * elements whose colours the design fixes, with whatever they hold.
 */
function insideAny(page, targets, selectors) {
  return page.evaluate(
    ([ts, sels]) => ts.map((t) => sels.some((s) => document.querySelector(t)?.closest(s))),
    [targets, selectors],
  );
}

/**
 * Serious and critical axe findings as "rule target" texts, but contrast on
 * the elements whose colours the design fixes (selectors of those elements).
 */
export async function seriousAxeFindings(page, { include = null, fixedColours = [] } = {}) {
  await animationsEnded(page);
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => ({ id: v.id, target: n.target.join(' ') })));
  const fixed = await insideAny(
    page,
    found.map((f) => (f.id === 'color-contrast' ? f.target : '')).map((t) => t || ':not(*)'),
    fixedColours,
  );
  return found.filter((_, i) => !fixed[i]).map((f) => `${f.id} ${f.target}`);
}

/** A finger dragged from one point to another in ten steps, then lifted. */
export async function touchSwipe(page, from, to) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, p) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++)
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / 10,
      y: from.y + ((to.y - from.y) * i) / 10,
    });
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * The open cells of a shipped puzzle id (base64, one byte a cell, reading order), each as
 * [row, column, solution digit]: a byte below 9 is a hidden digit, 9 to 17 a given one, and a
 * byte from 0x80 up a cage mark that holds no cell.
 */
export function openCellsOfId(id) {
  const out = [];
  let i = 0;
  for (const b of Buffer.from(id, 'base64')) {
    if (b >= 0x80) continue;
    if (b < 9) out.push([Math.floor(i / 9), i % 9, b + 1]);
    i++;
  }
  return out;
}

/** The figures of the statistics page on top, by label, once it shows them. */
export async function statisticsShown(page) {
  const panel = page
    .locator('[data-testid="route-layer"][data-state="top"]')
    .getByTestId('statistics-figures');
  await panel.waitFor({ timeout: 15000 });
  const rows = await panel
    .locator('.profile-page__figure')
    .evaluateAll((els) =>
      els.map((el) => [el.querySelector('dt').textContent, el.querySelector('dd').textContent]),
    );
  return Object.fromEntries(rows);
}
