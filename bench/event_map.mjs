/*
 * Measures how smoothly a long event map scrolls under touch flings on a slowed CPU, and prints
 * frame intervals. Network routes answer the page's config and archive requests from an event
 * built in memory, so they must be in place before the page loads. Each fling then starts a frame
 * recorder in the page, drags a finger over the map, waits for rest and collects the recording.
 * The recorder's state lives on `window`, because separate `evaluate` calls share nothing else.
 * Frames of all flings are pooled before the statistics are taken.
 */
import { eventArchive, samplePuzzles } from '../tests/browser/event_archives.mjs';
import { launchBrowser, PHONE, startTestPage } from '../tests/browser/harness.mjs';

const THROTTLE = 4;
const LEVELS = 40;
const FLINGS = 8;
const UUID = 'bench-long-map';

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  // Picks the value at rank floor(q × n) of the sorted list, without interpolating. With 200
  // values, p95 reads index 190 and the median index 100, the upper of the two middle ones. The
  // `min` keeps q = 1 inside the array.
  const pick = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return { mean, median: pick(0.5), p95: pick(0.95), max: sorted[sorted.length - 1] };
}

const day = 86_400_000;
/**
 * The dates are relative to the run, so the present moment always falls between start and end.
 * With 40 levels, `bg_height` comes to 20600.
 */
const archive = eventArchive({
  uuid: UUID,
  id: 1,
  name: 'Long Map',
  start: new Date(Date.now() - day),
  end: new Date(Date.now() + 10 * day),
  levels: LEVELS,
  puzzles: samplePuzzles(),
  currentLevel: 3,
  // Room for every level: they stand 500 apart down the map.
  record: { bg_height: 600 + LEVELS * 500 },
});

const server = await startTestPage('event_screens_page');
const browser = await launchBrowser();
try {
  const context = await browser.newContext(PHONE);
  await context.route(/\/(remote_config(_schedule)?\.json|cdn\/.*)$/, (route) => {
    const path = new URL(route.request().url()).pathname;
    // The lists are the test's own: none of the shipped calendar.
    if (path.endsWith('remote_config_schedule.json'))
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    if (path.endsWith('remote_config.json'))
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ activity_all_event_future: [{ ver: '1', uuid: UUID }] }),
      });
    if (path.endsWith(`/cdn/events/${UUID}.zip`))
      return route.fulfill({ status: 200, contentType: 'application/zip', body: Buffer.from(archive) });
    return route.fulfill({ status: 404, body: '' });
  });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => window.eventScreens !== undefined);
  await page.evaluate(() => window.eventScreens.start());
  await page.evaluate((u) => window.eventScreens.open(`/activity?activity_uuid=${u}`), UUID);
  const scroller = page.locator(
    '[data-testid="route-layer"][data-state="top"] [data-testid="activity-map-scroll"]',
  );
  await scroller.waitFor();
  // Every picture decoded before the clock starts.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.activity-page img')].every((img) => img.complete && img.naturalWidth > 0),
  );
  const box = await scroller.boundingBox();
  const cdp = await context.newCDPSession(page);
  // Slowed only now, so that loading the page and decoding its pictures run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  const frames = [];
  let travelled = 0;
  for (let i = 0; i < FLINGS; i++) {
    // Even runs scroll down the map and odd ones back up, so repeated flings don't pile up against
    // one end.
    const down = i % 2 === 0;
    await page.evaluate(() => {
      window.benchFrames = [];
      window.benchTop = document.querySelector(
        '[data-state="top"] [data-testid="activity-map-scroll"]',
      ).scrollTop;
      let last = performance.now();
      window.benchRunning = true;
      const tick = (t) => {
        window.benchFrames.push(t - last);
        last = t;
        if (window.benchRunning) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // A finger drags 420 px and lets go; the map flings on until it rests.
    const x = Math.round(box.x + box.width * 0.8);
    // Scrolling down means the finger moves up: it starts at 80% of the height and takes 12 steps
    // of -35 px. The other direction mirrors this from 20%.
    const from = Math.round(box.y + (down ? box.height * 0.8 : box.height * 0.2));
    const step = down ? -35 : 35;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let k = 1; k <= 12; k++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + k * step }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.evaluate(async () => {
      const el = document.querySelector('[data-state="top"] [data-testid="activity-map-scroll"]');
      let still = 0;
      let last = el.scrollTop;
      // Rest means ten frames in a row with an unchanged `scrollTop`. Any movement resets the
      // count, so a brief pause in a slow fling doesn't end the wait.
      while (still < 10) {
        await new Promise((r) => requestAnimationFrame(r));
        still = el.scrollTop === last ? still + 1 : 0;
        last = el.scrollTop;
      }
    });
    const run = await page.evaluate(() => {
      window.benchRunning = false;
      const top = document.querySelector('[data-state="top"] [data-testid="activity-map-scroll"]').scrollTop;
      // The first interval is dropped because it runs from a `performance.now()` reading, not from
      // a previous frame. `moved` is the net distance between start and rest.
      return { frames: window.benchFrames.slice(1), moved: Math.abs(top - window.benchTop) };
    });
    frames.push(...run.frames);
    travelled += run.moved;
  }

  const s = stats(frames);
  const fmt = (v) => v.toFixed(1).padStart(6);
  // The counts overlap: a 40 ms frame is in both the 20 ms and the 33 ms figure.
  const over = (ms) => frames.filter((f) => f > ms).length;
  console.log(`event map, ${LEVELS} levels, ${FLINGS} touch flings (CPU ${THROTTLE}× slower)`);
  console.log(`scrolled ${Math.round(travelled)} px over ${frames.length} frames`);
  console.log('frame interval ms        mean  median    p95    max');
  console.log(`${'touch to rest'.padEnd(22)}${fmt(s.mean)}  ${fmt(s.median)} ${fmt(s.p95)} ${fmt(s.max)}`);
  console.log(`frames over 20 ms: ${over(20)}, over 33 ms: ${over(33)}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
