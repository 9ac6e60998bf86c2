/*
 * Opens the served app in a fresh phone-sized context for each scenario, on a clock fixed to a
 * chosen day, and compares the screen with what the sample calendar gives for that day. phoneAt
 * seeds the stored preferences and collects page errors, which the tests compare with an empty
 * list just before closing the context. Legibility is measured by rgbOf and contrast on computed
 * colours, with backdropOf reading rendered pixels where the text lies on a picture. beforeAll has
 * to set the browser and app before phoneAt can run.
 */
import assert from 'node:assert/strict';
import sharp from 'sharp';
import { test } from './fixtures.mjs';
import { PHONE } from './harness.mjs';
import { listedAt, runningAt } from './sample_calendar.mjs';

// The production build with the calendar it ships: events and adventures as a
// player meets them on a given day.

let app;
let browser;

test.beforeAll(async ({ browser: workerBrowser, app: servedApp }) => {
  app = servedApp;
  browser = workerBrowser;
});

const top = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/**
 * A returning player on `now` (the clock stands still) who accepted the
 * privacy terms and has seen the invitations of that day; `path` is typed into the address bar.
 */
async function phoneAt(now, path = '') {
  const context = await browser.newContext(PHONE);
  // The time must be set before the page loads. It holds still only what Date reports: timers keep
  // running, so the app's delays still end.
  await context.clock.setFixedTime(now);
  const prefs = {
    pref_is_first_use: 'b:false',
    pref_accepted_privacy: 'b:true',
    pref_activity_last_uuid: `s:${runningAt('events', now)}`,
    pref_risk_activity_last_uuid: `s:${runningAt('adventures', now)}`,
  };
  // Runs in the page before the app's own scripts, so their first read of the preferences finds
  // these values. They go in as an argument because the function cannot see this module's
  // variables.
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  const page = await context.newPage();
  const errors = [];
  // Listening starts before the navigation so that errors thrown while loading are caught; the
  // array goes on filling after it is returned.
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(new URL(path, app.url).href);
  return { context, page, errors };
}

/** "rgb(r, g, b)" or "rgba(…)" as [r, g, b]. */
const rgbOf = (css) =>
  css
    .match(/\d+(\.\d+)?/g)
    .slice(0, 3)
    .map(Number);

/** WCAG contrast of two [r, g, b] colours. */
function contrast(a, b) {
  const lum = (rgb) => {
    const [r, g, bl] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21, equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour most pixels of an element's picture have: the backdrop of the text in it. */
async function backdropOf(locator) {
  const { data, info } = await sharp(await locator.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  const counts = new Map();
  for (let i = 0; i < data.length; i += info.channels) {
    // Dropping the low three bits puts 8 neighbouring values in one group, so slight shading does
    // not split the backdrop. A channel of 200 falls in group 25, which is returned as 25 * 8 + 4
    // = 204, near the middle of 200 to 207.
    const key = `${data[i] >> 3},${data[i + 1] >> 3},${data[i + 2] >> 3}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [key] = [...counts].sort((x, y) => y[1] - x[1])[0];
  return key.split(',').map((v) => Number(v) * 8 + 4);
}

/**
 * Months count from 0, so this is 20 March 2027 at 9:00 local time.
 */
const SPRING = new Date(2027, 2, 20, 9, 0, 0);

test.describe('the shipped events on the events list and home', () => {
  test('list the running event with weeks to go, the next one as coming and the last two as over', async () => {
    const { context, page, errors } = await phoneAt(SPRING, 'activities');
    const list = top(page).getByTestId('activity-list');
    await list.locator('.event-row').first().waitFor({ timeout: 15000 });
    const rows = list.locator('.event-row');
    await page.waitForFunction(() => document.querySelectorAll('.event-row').length === 4);
    // The names depend on listedAt giving the running event third; the check below fails first if
    // the calendar no longer fits them.
    const [before, earlier, running, next] = listedAt('events', SPRING).map((e) => e.uuid);
    assert.equal(running, 'sumora-spring-garden-2027');
    // The coming one first, then the running one, then the rest by latest end.
    assert.deepEqual(await rows.evaluateAll((els) => els.map((el) => [el.dataset.uuid, el.dataset.kind])), [
      [next, 'upcoming'],
      [running, 'running'],
      [earlier, 'expired'],
      [before, 'expired'],
    ]);
    const live = rows.nth(1);
    const left = await live.getByTestId('count-down').textContent();
    // A text with "26d" in it gives 26; without a day part the result is NaN, which fails both
    // comparisons below.
    const days = Number(/(\d+)d/.exec(left)?.[1]);
    assert.ok(days >= 20 && days <= 30, `the count-down reads ${left}`);
    // White names and progress on their picture: Spring Garden's backdrop is dark enough.
    for (const part of ['.event-row__name', '.event-row__progress']) {
      const text = live.locator(part);
      const ratio = contrast(
        rgbOf(await text.evaluate((el) => getComputedStyle(el).color)),
        await backdropOf(text),
      );
      assert.ok(ratio >= 4.5, `${part} contrast ${ratio.toFixed(2)}`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('put the next event on the home card once the running one is over', async () => {
    // The second time is half a minute into 16 April 2027. Each pass opens its own context, so
    // nothing stored on the earlier day carries over.
    for (const [now, uuid] of [
      [SPRING, 'sumora-spring-garden-2027'],
      [new Date(2027, 3, 16, 0, 0, 30), 'sumora-cherry-blossom-2027'],
    ]) {
      const { context, page, errors } = await phoneAt(now);
      const card = top(page).getByTestId('activity-card');
      await card.waitFor({ timeout: 15000 });
      assert.equal(await card.getAttribute('data-uuid'), uuid);
      assert.equal(await card.getAttribute('aria-disabled'), 'false');
      assert.deepEqual(errors, []);
      await context.close();
    }
  });
});

/** How the top bar's buttons are drawn: a button in the browser's own style has a border and a grey face. */
const barButtonFaces = (bar) =>
  bar.locator('button').evaluateAll((buttons) =>
    buttons.map((b) => {
      const style = getComputedStyle(b);
      return `${b.getAttribute('aria-label')}: ${style.borderTopWidth} ${style.backgroundColor}`;
    }),
  );

test.describe('the event map and the adventure page on first open', () => {
  test('draws plain bar buttons, the next level and the banner readable, and the lock over a medal level', async () => {
    const running = runningAt('events', SPRING);
    const { context, page, errors } = await phoneAt(SPRING);
    const card = top(page).getByTestId('activity-card');
    // Both conditions must hold for the same element, so the tap opens the running event and no
    // other card.
    await card.and(page.locator(`[data-uuid="${running}"]`)).waitFor({ timeout: 15000 });
    await card.tap();
    const map = top(page).getByTestId('activity-page');
    await map.locator('.level-button').first().waitFor({ timeout: 15000 });
    assert.deepEqual(await barButtonFaces(map.locator('.activity-page__bar')), [
      'Back: 0px rgba(0, 0, 0, 0)',
      'Awards: 0px rgba(0, 0, 0, 0)',
      'About this event: 0px rgba(0, 0, 0, 0)',
    ]);
    const current = map.locator('.level-button[data-state="current"]');
    const [number, disc] = await current.evaluate((b) => [
      getComputedStyle(b.querySelector('.level-button__number')).color,
      getComputedStyle(b.querySelector('.level-button__inner')).backgroundColor,
    ]);
    // The level number is held to 3, WCAG's minimum for large text; the banner further down has to
    // reach the 4.5 for normal text.
    assert.ok(contrast(rgbOf(number), rgbOf(disc)) >= 3, `level 1 reads ${number} on ${disc}`);
    const pill = map.locator('.activity-page__banner-pill');
    assert.equal(await pill.textContent(), 'LEVEL 1');
    const [text, face] = await pill.evaluate((p) => [
      getComputedStyle(p.firstElementChild).color,
      getComputedStyle(p).backgroundColor,
    ]);
    assert.ok(contrast(rgbOf(text), rgbOf(face)) >= 4.5, `the banner reads ${text} on ${face}`);
    // What a finger on the middle of a locked disc with a medal meets is the lock, not the medal.
    const locked = map.locator('.level-button[data-state="locked"]:has(.level-button__medal)');
    // Without this count the loop below would pass on an empty list.
    assert.ok((await locked.count()) >= 2);
    for (const button of await locked.all()) {
      // elementFromPoint takes viewport coordinates and gives null outside the viewport, so the
      // disc has to be scrolled into view first.
      await button.scrollIntoViewIfNeeded();
      const hit = await button.evaluate((b) => {
        const box = b.querySelector('.level-button__inner').getBoundingClientRect();
        const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return at?.closest('.level-button__medal, .level-button__inner')?.className ?? null;
      });
      assert.equal(hit, 'level-button__inner');
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('draws plain bar buttons on the adventure page', async () => {
    const running = runningAt('adventures', SPRING);
    const { context, page, errors } = await phoneAt(SPRING);
    const card = top(page).getByTestId('risk-activity-card');
    await card.and(page.locator(`[data-uuid="${running}"]`)).waitFor({ timeout: 15000 });
    await card.tap();
    const bar = top(page).locator('.risk-page__bar');
    await bar.getByRole('heading', { name: 'Desert Caravan' }).waitFor({ timeout: 15000 });
    for (const face of await barButtonFaces(bar)) assert.match(face, /: 0px rgba\(0, 0, 0, 0\)$/);
    // The loop above would also pass with no buttons at all, so their number is checked
    // separately.
    assert.equal((await barButtonFaces(bar)).length, 3);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
