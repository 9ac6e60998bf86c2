/*
 * Drives the app's event screens and dialogs against event archives built for the tests. startApp
 * opens a fresh phone context whose clock stands at NOW, answers the remote lists and archive
 * downloads itself, and starts the app through the page's window.eventScreens hook. The tests then
 * open routes and script ads or wins through that hook, tap in the top route layer, and compare
 * the route stack, the logged events and the progress. The test server and the archives are made
 * once and shared; contexts are not, so stored progress does not pass from one test to another.
 */
import assert from 'node:assert/strict';
import { eventArchive, levelAt, MAP_W, samplePuzzles } from './event_archives.mjs';
import { test } from './fixtures.mjs';
import { ROW_CAGES } from './forged_puzzles.mjs';
import { axeViolations, PHONE } from './harness.mjs';
import { collectErrors, waitForTopRoute } from './page_watch.mjs';

// Every test runs at this moment; the events are laid around it.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Takes the month as 1 to 12 and gives local midnight. day(6, 20) is 20 June 00:00, so an event
 * with that end does not run through the 20th.
 */
const day = (month, date) => new Date(2026, month - 1, date, 0, 0, 0);

/**
 * Of the listed events, three are open at NOW and end on different days: running on 20 June, later
 * on 22 June, noMapSize on 25 June. The list, the home card and the invitation pick the one that
 * ends first, so changing an end date changes which event they show. currentLevel counts the
 * levels already won and is also the zero-based index of the level to play next.
 */
const EVENTS = {
  running: { uuid: 'harbour-run', id: 11, name: 'Harbour Run', start: day(6, 1), end: day(6, 20), levels: 3 },
  later: {
    uuid: 'mountain-trail',
    id: 12,
    name: 'Mountain Trail',
    start: day(6, 1),
    end: day(6, 22),
    levels: 3,
  },
  upcoming: {
    uuid: 'summer-fair',
    id: 13,
    name: 'Summer Fair',
    start: day(7, 1),
    end: day(7, 30),
    levels: 3,
  },
  expired: {
    uuid: 'spring-rally',
    id: 14,
    name: 'Spring Rally',
    start: day(5, 1),
    end: day(6, 1),
    levels: 3,
    currentLevel: 1,
  },
  finished: {
    uuid: 'april-quest',
    id: 15,
    name: 'April Quest',
    start: day(4, 1),
    end: day(5, 1),
    levels: 4,
    currentLevel: 4,
  },
  noMapSize: {
    uuid: 'no-map-size',
    id: 16,
    name: 'No Map Size',
    start: day(6, 1),
    end: day(6, 25),
    levels: 2,
    record: { bg_width: 0 },
  },
  // Listed only by the event page tests.
  forgedLevels: {
    uuid: 'forged-levels',
    id: 18,
    name: 'Forged Levels',
    start: day(6, 1),
    end: day(6, 28),
    levels: 2,
    puzzles: ['AAAA', ROW_CAGES],
  },
  midway: {
    uuid: 'river-climb',
    id: 17,
    name: 'River Climb',
    start: day(6, 1),
    end: day(6, 28),
    levels: 3,
    currentLevel: 1,
  },
};
/**
 * The remote list used unless a test names its own. It leaves out forgedLevels and midway, which
 * their tests list alone.
 */
const LISTED = ['running', 'later', 'upcoming', 'expired', 'finished', 'noMapSize'].map(
  (k) => EVENTS[k].uuid,
);

let server;
let browser;
let archives;

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('event_screens_page');
  browser = workerBrowser;
  const puzzles = samplePuzzles();
  // The event's own fields are spread last, so forgedLevels keeps its own puzzles while the others
  // take the shipped ones.
  archives = new Map(Object.values(EVENTS).map((e) => [e.uuid, eventArchive({ puzzles, ...e })]));
});

/**
 * A locator is resolved at each use, so one made from this follows whichever layer is on top at
 * that moment. After a route change it looks in the new screen.
 */
const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/**
 * A returning player at NOW whose remote list names `listed`; the test serves
 * the archives. `locale` is the browser's language, English when absent.
 */
async function startApp(listed = LISTED, viewport = PHONE.viewport, options = {}, locale = undefined) {
  // Spreading an undefined locale adds no key, so PHONE stays as it is unless a language is given.
  const context = await browser.newContext({ ...PHONE, viewport, ...(locale && { locale }) });
  // Only the readings of Date are frozen; timers still run, so count-downs tick against a clock
  // that moves only when a test sets it.
  await context.clock.setFixedTime(NOW);
  const fetched = [];
  // Registered before the first navigation, so that no request for a list or an archive gets past
  // it while the app starts.
  await context.route(/\/(remote_config(_schedule)?\.json|cdn\/.*)$/, (route) => {
    const path = new URL(route.request().url()).pathname;
    // The lists are the test's own: none of the shipped calendar.
    if (path.endsWith('remote_config_schedule.json'))
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    if (path.endsWith('remote_config.json')) {
      const list = listed.map((uuid) => ({ ver: '1', uuid }));
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ activity_all_event_future: list }),
      });
    }
    // A cdn path that is not an event archive leaves uuid undefined, and an unknown uuid finds no
    // archive: both are answered with 404.
    const uuid = path.match(/\/cdn\/events\/([^/]+)\.zip$/)?.[1];
    fetched.push(uuid);
    const body = uuid ? archives.get(uuid) : undefined;
    if (!body) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, contentType: 'application/zip', body: Buffer.from(body) });
  });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(server.url);
  await page.waitForFunction(() => window.eventScreens !== undefined);
  await page.evaluate((o) => window.eventScreens.start(o), options);
  // Home may already lie under its invitation.
  await page.getByTestId('home-page').waitFor({ state: 'attached', timeout: 15000 });
  return { page, context, errors, fetched };
}

/**
 * The routes from the bottom of the navigation stack to the top, as the page itself reports them.
 */
const stack = (page) => page.evaluate(() => window.eventScreens.stack());

const waitForTop = (page, route) => waitForTopRoute(page, 'eventScreens', route);

const eventRoute = (uuid) => `/activity?activity_uuid=${uuid}`;

/**
 * Pushes the list route and returns its locator once the list is visible. Its rows may still be
 * missing then, so callers wait for the rows they read.
 */
async function openList(page) {
  await page.evaluate(() => window.eventScreens.open('/activities'));
  const list = topLayer(page).getByTestId('activity-list');
  await list.waitFor();
  return list;
}

/**
 * Reads all rows in one evaluation, so they come from the same moment. evaluateAll does not wait:
 * a list without rows gives an empty array. countDown is null for a row that shows none.
 */
async function rows(list) {
  return list.locator('li[data-uuid]').evaluateAll((items) =>
    items.map((li) => ({
      uuid: li.dataset.uuid,
      kind: li.dataset.kind,
      countDown: li.querySelector('[data-testid="count-down"]')?.textContent.trim() ?? null,
      text: li.textContent,
    })),
  );
}

test.describe('events list', () => {
  test('lists the upcoming event, the running one that ends first, then the rest by latest end', async () => {
    const { page, context, errors } = await startApp();
    const list = await openList(page);
    // Rows are counted from 0, so this waits for the fourth and last expected one. Of the three
    // open events only the one ending on 20 June appears; those ending on 22 and 25 June are left
    // out.
    await list.locator('li[data-uuid]').nth(3).waitFor();
    const shown = await rows(list);
    const { running, upcoming, expired, finished } = EVENTS;
    assert.deepEqual(
      shown.map((r) => [r.uuid, r.kind]),
      [
        [upcoming.uuid, 'upcoming'],
        [running.uuid, 'running'],
        [expired.uuid, 'expired'],
        [finished.uuid, 'finished'],
      ],
    );
    // 20 June 00:00 is four days and twelve hours after noon on the 15th.
    assert.deepEqual(
      shown.map((r) => r.countDown),
      [null, '4d 12h', null, null],
    );
    assert.match(shown[0].text, /Summer Fair.*Coming soon/);
    assert.match(shown[1].text, /Harbour Run.*0\/3.*Play.*Ongoing/);
    assert.match(shown[2].text, /Spring Rally.*Unlock.*Expired/);
    assert.match(shown[3].text, /April Quest.*Finished/);
    assert.equal(await list.locator(`li[data-uuid="${finished.uuid}"] img.event-row__medal`).count(), 3);
    assert.deepEqual(await axeViolations(page, '[data-testid="activity-list"]'), []);

    // A finished card does not react; a running one opens its event.
    await list.locator(`li[data-uuid="${finished.uuid}"] button`).tap({ force: true });
    await list.locator(`li[data-uuid="${running.uuid}"] button`).tap();
    await waitForTop(page, eventRoute(running.uuid));
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', '/activities', eventRoute(running.uuid)]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('shows only the empty picture without events', async () => {
    const { page, context } = await startApp([]);
    const list = await openList(page);
    await list.getByRole('img', { name: 'Nothing here yet' }).waitFor();
    assert.equal(await list.locator('li').count(), 0);
    await context.close();
  });

  test('unlocks an expired event for a day with a rewarded ad; a cancelled ad changes nothing', async () => {
    const { page, context } = await startApp();
    const { expired } = EVENTS;
    let list = await openList(page);
    const card = () => list.locator(`li[data-uuid="${expired.uuid}"]`);
    await page.evaluate(() => window.eventScreens.scriptRewarded('cancelled'));
    await card().locator('button').tap();
    // The logged click shows the tap was handled, so the checks after it do not pass merely
    // because nothing has happened yet.
    await page.waitForFunction(() => window.eventScreens.logged('activity_unlock_clk').length === 1);
    await waitForTop(page, '/activities');
    assert.equal(await card().getAttribute('data-kind'), 'expired');
    assert.deepEqual(await page.evaluate(() => window.eventScreens.logged('activity_unlocked')), []);

    await page.evaluate(() => window.eventScreens.scriptRewarded('earned'));
    await card().locator('button').tap();
    // The unlock is waited for before the clock moves, since its window is expected to count from
    // NOW.
    await page.waitForFunction(() => window.eventScreens.logged('activity_unlocked').length === 1);
    // A minute into its window, the list opened again.
    await context.clock.setFixedTime(new Date(NOW.getTime() + 60_000));
    await page.evaluate(() => window.eventScreens.pop());
    await waitForTop(page, '/home?tabIndex=0&pzId=');
    list = await openList(page);
    await list.locator(`li[data-uuid="${expired.uuid}"][data-kind="running"]`).waitFor();
    const [row] = (await rows(list)).filter((r) => r.uuid === expired.uuid);
    // The window is 24 hours from NOW, and 24 hours less one minute reads 23h 59m. The event's own
    // end on 1 June plays no part in it.
    assert.equal(row.countDown, '23h 59m');
    assert.match(row.text, /Unlocked/);
    // It keeps its place by its own end date.
    assert.deepEqual(
      (await rows(list)).map((r) => r.uuid),
      [EVENTS.upcoming.uuid, EVENTS.running.uuid, expired.uuid, EVENTS.finished.uuid],
    );
    assert.deepEqual(await page.evaluate(() => window.eventScreens.logged('activity_unlocked')), [
      { item_id: expired.id },
    ]);
    assert.equal((await page.evaluate(() => window.eventScreens.logged('activity_unlock_clk'))).length, 2);
    assert.equal((await page.evaluate((u) => window.eventScreens.progress(u), expired.uuid)).ad, true);
    await context.close();
  });
});

test.describe('awards tab and home card', () => {
  test('lists one medal per event with a won medal level, and only the empty picture without', async () => {
    const { page, context, errors } = await startApp();
    await page.evaluate(() => window.eventScreens.open('/all_award?tabIndex=2'));
    const tab = topLayer(page).getByTestId('activity-awards');
    // A medal's picture comes in after its cell: wait for both pictures.
    await tab.locator('li img').nth(1).waitFor();
    const cells = await tab.locator('li').evaluateAll((items) =>
      items.map((li) => ({
        name: li.querySelector('.activity-award__name')?.textContent,
        date: li.querySelector('.activity-award__date')?.textContent,
        picture: li.querySelector('img') !== null,
      })),
    );
    // The cells follow the model's shelf, whose order is the stored events' order.
    const shelf = await page.evaluate(() => window.eventScreens.medals());
    assert.deepEqual(
      cells.map((c) => c.name),
      shelf,
    );
    // A sorted copy, as the stored order is not fixed here. April Quest has won 4 of 4 levels and
    // shows medal 4; Spring Rally has won 1 of 3 and shows medal 1. Events without a won level
    // give no cell.
    assert.deepEqual(
      [...cells].sort((a, b) => a.name.localeCompare(b.name)),
      [
        { name: 'April Quest medal 4', date: '2026-05-02', picture: true },
        { name: 'Spring Rally medal 1', date: '2026-05-02', picture: true },
      ],
    );
    assert.deepEqual(await axeViolations(page, '[data-testid="activity-awards"]'), []);
    assert.deepEqual(errors, []);
    await context.close();

    // A new context starts without stored progress, and Harbour Run has no won level, so the shelf
    // must be empty.
    const fresh = await startApp([EVENTS.running.uuid]);
    await fresh.page.evaluate(() => window.eventScreens.open('/all_award?tabIndex=2'));
    const empty = topLayer(fresh.page).getByTestId('activity-awards');
    await empty.getByRole('img', { name: 'Nothing here yet' }).waitFor();
    assert.equal(await empty.locator('li').count(), 0);
    await fresh.context.close();
  });

  test('shows the running event on the home card with its time left, and opens it on a tap', async () => {
    const { page, context, errors } = await startApp();
    const card = topLayer(page).getByTestId('activity-card');
    await card.waitFor();
    assert.equal(await card.getAttribute('data-uuid'), EVENTS.running.uuid);
    // Three listed events are open; the card takes the one ending on 20 June, and noon on 15 June
    // to that midnight is 4 days and 12 hours.
    assert.match(await card.textContent(), /Harbour Run.*4d 12h .*Play/);
    await card.tap();
    await waitForTop(page, eventRoute(EVENTS.running.uuid));
    await topLayer(page).getByTestId('activity-page').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('counts down in the player’s language on the home card, the list and the event page', async () => {
    const { page, context, errors } = await startApp(LISTED, PHONE.viewport, {}, 'de-DE');
    const card = topLayer(page).getByTestId('activity-card');
    await card.waitFor();
    // Four days and twelve hours, as German writes them short.
    assert.match(await card.textContent(), /Harbour Run.*4 T 12h /);
    const list = await openList(page);
    await list.locator(`li[data-uuid="${EVENTS.running.uuid}"] [data-testid="count-down"]`).waitFor();
    const [row] = (await rows(list)).filter((r) => r.uuid === EVENTS.running.uuid);
    assert.equal(row.countDown, '4 T 12h');
    await list.locator(`li[data-uuid="${EVENTS.running.uuid}"] button`).tap();
    await waitForTop(page, eventRoute(EVENTS.running.uuid));
    const bar = topLayer(page).getByTestId('count-down');
    await bar.waitFor();
    assert.equal((await bar.textContent()).trim(), '4 T 12h');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('takes no space on home while there is no current event', async () => {
    const { page, context } = await startApp([EVENTS.expired.uuid]);
    const home = topLayer(page).getByTestId('home-page');
    // Opening the list and waiting for the row first shows that the event has been loaded. Without
    // this, a missing card could just mean that nothing had arrived yet.
    await page.evaluate(() => window.eventScreens.open('/activities'));
    await topLayer(page).locator(`li[data-uuid="${EVENTS.expired.uuid}"]`).waitFor();
    await page.evaluate(() => window.eventScreens.pop());
    await home.waitFor();
    assert.equal(await home.getByTestId('activity-card').count(), 0);
    await context.close();
  });
});

/**
 * Screen pixels per map unit when the map is as wide as the screen: 390 / 750 = 0.52.
 */
const scaleAt = (width) => width / MAP_W;

/** The event page of `uuid`, opened from home. */
async function openEvent(page, uuid) {
  await page.evaluate((u) => window.eventScreens.open(`/activity?activity_uuid=${u}`), uuid);
  const screen = topLayer(page).getByTestId('activity-page');
  await screen.waitFor();
  return screen;
}

/** The map's level states; only the current level may be offered to a screen reader as one to tap. */
async function levelStates(screen) {
  const levels = await screen
    .locator('.level-button')
    .evaluateAll((buttons) => buttons.map((b) => [b.dataset.state, b.getAttribute('aria-disabled')]));
  // aria-disabled must be the text 'false' for the current level and 'true' for finished and
  // locked ones. A button without the attribute fails as well.
  for (const [state, disabled] of levels)
    assert.equal(disabled, String(state !== 'current'), `a ${state} level`);
  return levels.map(([state]) => state);
}

/**
 * The route is compared as text, so the puzzle id has to be encoded just as the app does it.
 * Levels count from 0, and continue tells a resumed game from a new one.
 */
const gameRoute = (uuid, level, puzzle, isContinue = false) =>
  `/game_activity?continue=${isContinue}&id=${encodeURIComponent(puzzle)}&level=${level}&activity_uuid=${uuid}`;

/** Plays level `level` of the event page on top to a win, then leaves the game for the map. */
async function winLevel(page, uuid, level) {
  await waitForTop(page, gameRoute(uuid, level, puzzleOf(level)));
  // The board stands once the game has loaded.
  await topLayer(page).locator('.board-cell').first().waitFor();
  await page.evaluate(() => window.eventScreens.winGame());
  // Winning level 1 must bring current to 2. Progress may not exist yet, hence the optional read.
  // Leaving the game only after this keeps the map from being read before the win is recorded.
  await page.waitForFunction(([u, l]) => window.eventScreens.progress(u)?.current === l + 1, [uuid, level]);
  await page.evaluate((r) => window.eventScreens.popTo(r), eventRoute(uuid));
  await waitForTop(page, eventRoute(uuid));
}

/**
 * Filled in the hook below, since the shipped sample is read from the built app. It picks with the
 * same remainder as eventArchive, so it names the puzzle that each level of a sample-based event
 * has.
 */
let puzzleOf;

test.describe('event page', () => {
  test.beforeAll(() => {
    const puzzles = samplePuzzles();
    puzzleOf = (i) => puzzles[i % puzzles.length];
  });

  for (const width of [390, 320]) {
    test(`scales the map and its buttons to a screen ${width} wide and starts at the current level`, async () => {
      const { page, context, errors } = await startApp([EVENTS.midway.uuid], { width, height: 844 });
      const screen = await openEvent(page, EVENTS.midway.uuid);
      const s = scaleAt(width);
      const map = await screen.locator('.activity-page__map').boundingBox();
      assert.ok(Math.abs(map.width - width) < 0.5);
      // The map is 3000 units high, which makes 1560 pixels at width 390. Half a pixel is allowed
      // for rounding in the layout.
      assert.ok(Math.abs(map.height - 3000 * s) < 0.5);
      const scroll = screen.getByTestId('activity-map-scroll');
      // max is the furthest the map can scroll. A level near the bottom could not be brought to
      // its usual place, so the expected offset is capped by it.
      const offset = await scroll.evaluate((el) => ({
        top: el.scrollTop,
        max: el.scrollHeight - el.clientHeight,
      }));
      // 100 above the level to play next.
      const expected = Math.min(levelAt(EVENTS.midway.currentLevel).y * s - 100, offset.max);
      // Level 1 stands at y = 1100: at width 390 that is 572 pixels, and 100 less makes 472.
      // scrollTop may be rounded, so one pixel is allowed.
      assert.ok(Math.abs(offset.top - expected) <= 1, `${offset.top} vs ${expected}`);
      for (const i of [0, 1]) {
        // Level 0 stands at (120, 600) and level 1 at (520, 1100) on the map, so at width 390 the
        // buttons start at (62.4, 312) and (270.4, 572).
        const button = await screen.locator(`.level-button[data-level="${i}"]`).boundingBox();
        assert.ok(Math.abs(button.width - 120 * s) < 0.5);
        // The button is twice as high as the event's level_height of 120, so 124.8 pixels at width
        // 390.
        assert.ok(Math.abs(button.height - 2 * 120 * s) < 0.5);
        // Both boxes are relative to the viewport and the map is scrolled, so the map's own corner
        // is taken off first.
        assert.ok(Math.abs(button.x - map.x - levelAt(i).x * s) < 0.5);
        assert.ok(Math.abs(button.y - map.y - levelAt(i).y * s) < 0.5);
      }
      assert.deepEqual(await levelStates(screen), ['finished', 'current', 'locked']);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('offers Continue, Restart and Cancel for the current level left unfinished in this event', async () => {
    const { page, context, errors } = await startApp([EVENTS.midway.uuid]);
    const { uuid } = EVENTS.midway;
    const screen = await openEvent(page, uuid);
    const level = screen.locator('.level-button[data-level="1"]');
    const sheet = topLayer(page).getByRole('dialog', { name: 'Saved game' });
    // Leaves by popTo and not by a win, so the game stays unfinished and the next tap must ask.
    // The route checked first carries the continue flag, which tells Restart from Continue.
    const leaveGame = async (isContinue) => {
      await waitForTop(page, gameRoute(uuid, 1, puzzleOf(1), isContinue));
      await topLayer(page).locator('.board-cell').first().waitFor();
      await page.evaluate((r) => window.eventScreens.popTo(r), eventRoute(uuid));
      await waitForTop(page, eventRoute(uuid));
    };
    // No game is saved yet, so this tap goes straight to a new game without the sheet.
    await level.tap();
    await leaveGame(false);
    await level.tap();
    await sheet.waitFor();
    assert.deepEqual(await sheet.getByRole('button').allTextContents(), ['Continue', 'Restart', 'Cancel']);
    assert.deepEqual(await axeViolations(page, '[data-testid="route-layer"][data-state="top"]'), []);
    // Cancel must leave the saved game in place, or the next tap would not bring up the sheet.
    await sheet.getByRole('button', { name: 'Cancel' }).tap();
    await waitForTop(page, eventRoute(uuid));
    await level.tap();
    await sheet.getByRole('button', { name: 'Restart' }).tap();
    await leaveGame(false);
    await level.tap();
    await sheet.getByRole('button', { name: 'Continue' }).tap();
    await leaveGame(true);
    // Only the first start, without the sheet, counts as a new play.
    assert.equal((await page.evaluate(() => window.eventScreens.logged('activity_play'))).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('says a level whose puzzle does not decode or is not fair failed to load, and opens nothing', async () => {
    const { page, context, errors } = await startApp([EVENTS.forgedLevels.uuid]);
    const { uuid } = EVENTS.forgedLevels;
    const screen = await openEvent(page, uuid);
    const toast = page.getByTestId('center-toast');
    // Level 0 carries the text 'AAAA' and level 1 the ROW_CAGES puzzle, in the order of the
    // event's puzzles.
    for (const level of [0, 1]) {
      await screen.locator(`.level-button[data-level="${level}"][data-state="current"]`).tap();
      await toast.filter({ hasText: 'Failed to load the Event' }).waitFor();
      assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', eventRoute(uuid)]);
      // The toast must be gone before the next level is tried, or its old text would satisfy the
      // next wait.
      await toast.waitFor({ state: 'detached' });
      // Level 0 cannot be won here, so the debug button moves the current level on; until then
      // level 1 is locked.
      if (level === 0) {
        await page.evaluate(() => window.eventScreens.setDebug(true));
        await screen.getByRole('button', { name: 'NEXT LEVEL' }).tap();
      }
    }
    assert.deepEqual(await page.evaluate(() => window.eventScreens.logged('activity_play')), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('shows the debug panels only while debug mode is on, and their buttons move the current level', async () => {
    const { page, context, errors } = await startApp([EVENTS.midway.uuid]);
    const { uuid } = EVENTS.midway;
    const screen = await openEvent(page, uuid);
    const next = screen.getByRole('button', { name: 'NEXT LEVEL' });
    // count does not wait, so this reads the page as it stands after opening. Switching debug mode
    // on below then has to bring the button in without a new visit.
    assert.equal(await next.count(), 0);
    assert.equal(await screen.getByText('Activity List:').count(), 0);
    await page.evaluate(() => window.eventScreens.setDebug(true));
    await next.waitFor();
    // Uuids cut to 5 characters, dates to 11 (the date and its blank).
    assert.deepEqual(await screen.locator('.activity-page__debug--info > *').allTextContents(), [
      'Activity List:\nriver 2026-06-01  2026-06-28 ',
      'uuid:river\nstart:2026-06-01  end:2026-06-28 ',
    ]);
    // The event starts at level index 1, so NEXT LEVEL makes 2 current. RESET LEVEL goes back to
    // 0, which also locks the levels above it.
    await next.tap();
    await screen.locator('.level-button[data-level="2"][data-state="current"]').waitFor();
    await screen.getByRole('button', { name: 'RESET LEVEL' }).tap();
    await screen.locator('.level-button[data-level="0"][data-state="current"]').waitFor();
    assert.deepEqual(await levelStates(screen), ['current', 'locked', 'locked']);
    await page.evaluate(() => window.eventScreens.setDebug(false));
    await next.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('plays only the current level; a won level advances the map, and the last one gives the medal dialog once', async () => {
    const { page, context, errors } = await startApp([EVENTS.midway.uuid]);
    const { uuid } = EVENTS.midway;
    const screen = await openEvent(page, uuid);
    const banner = screen.locator('.activity-page__banner-pill');
    // The banner counts from 1: current level index 1 reads LEVEL 2.
    assert.equal(await banner.textContent(), 'LEVEL 2');
    // A finished and a locked level do not react; the current one opens its game.
    await screen.locator('.level-button[data-level="0"]').tap({ force: true });
    await screen.locator('.level-button[data-level="2"]').tap({ force: true });
    await screen.locator('.level-button[data-level="1"]').tap();
    await winLevel(page, uuid, 1);
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', eventRoute(uuid)]);
    // One entry, for level index 1: the forced taps on levels 0 and 2 started no play.
    assert.deepEqual(await page.evaluate(() => window.eventScreens.logged('activity_play')), [
      { item_id: uuid, level: 1, category: 'current' },
    ]);
    await screen.locator('.level-button[data-state="current"][data-level="2"]').waitFor();
    assert.deepEqual(await levelStates(screen), ['finished', 'finished', 'current']);
    assert.equal(await banner.textContent(), 'LEVEL 3');

    // The banner plays the current level too; the last win completes the event.
    await banner.tap();
    // Index 2 is the last of three levels, so this win brings current to 3 and leaves no level to
    // play.
    await winLevel(page, uuid, 2);
    // The medal dialog may already stand over the page: the page is read once it is closed.
    const medal = topLayer(page).locator('.activity-dialog', { hasText: 'Gold Medal' });
    await medal.waitFor();
    await medal.getByRole('button').tap();
    await medal.waitFor({ state: 'detached' });
    await waitForTop(page, eventRoute(uuid));
    await banner.filter({ hasText: 'COMPLETED' }).waitFor();
    assert.deepEqual(await levelStates(screen), ['finished', 'finished', 'finished']);
    assert.equal(await screen.getByTestId('count-down').textContent(), 'Completed!');
    assert.equal((await page.evaluate((u) => window.eventScreens.progress(u), uuid)).isReward, true);

    // Back from the awards page, the page resumes without a second medal dialog.
    const details = (await page.evaluate(() => window.eventScreens.logged('activity_detail'))).length;
    await screen.getByRole('button', { name: 'Awards' }).tap();
    await waitForTop(page, '/all_award?tabIndex=1');
    await page.evaluate(() => window.eventScreens.pop());
    // activity_detail is logged anew when the page resumes. Waiting for the count to pass the
    // earlier one makes sure the resume has happened before a missing dialog is taken as proof.
    await page.waitForFunction((n) => window.eventScreens.logged('activity_detail').length > n, details);
    // A layer on its way out may still hold a dialog, so exiting layers are left out; a dialog in
    // a layer of another state would fail the check.
    const shown = page.locator('[data-testid="route-layer"]:not([data-state="exiting"]) .activity-dialog');
    assert.equal(await shown.count(), 0);
    assert.equal((await page.evaluate(() => window.eventScreens.logged('activity_completed'))).length, 1);
    assert.deepEqual((await page.evaluate(() => window.eventScreens.logged('activity_detail'))).at(-1), {
      item_id: uuid,
      category: 'current',
    });
    // The completed banner ignores taps.
    await banner.tap({ force: true });
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', eventRoute(uuid)]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** Records, per deep-link page, every state it shows from its first frame on. */
async function recordDeepLinkStates(page) {
  // Has to run before the first link is opened, and a reload would lose it, because the recorder
  // lives in the page's window.
  await page.evaluate(() => {
    // Keyed by the element, so a second link page gets a list of its own. A Map keeps insertion
    // order, so the last list belongs to the newest page, and pages removed from the document stay
    // in it.
    const pages = new Map();
    window.deepLinkStates = () => [...pages.values()];
    const look = () => {
      for (const el of document.querySelectorAll('[data-testid="activity-deep-link"]')) {
        const states = pages.get(el) ?? [];
        pages.set(el, states);
        // Only changes are stored; other mutations of the document call look as well and would
        // repeat the state.
        if (states.at(-1) !== el.dataset.state) states.push(el.dataset.state);
      }
    };
    // childList reports new pages, attributes reports changes of data-state. The observer runs
    // right after the script that made the change, so it notes states too short-lived for the test
    // to catch by asking repeatedly.
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

const deepLinkStates = (page) => page.evaluate(() => window.deepLinkStates());

test.describe('an event that ends while its screens are open', () => {
  const { running, later } = EVENTS;
  // The device clock, frozen at NOW, moves on: past the running event's end at midnight.
  const justBefore = new Date(running.end.getTime() - 1500);
  // Both moments derive from the event's end, so moving that date in EVENTS moves them too: 19
  // June 23:59:58.5 and 20 June 00:00:30.
  const justAfter = new Date(running.end.getTime() + 30_000);

  test('on its page: the count-down reaching its end tells the player, and a level tapped after it opens nothing', async () => {
    const { page, context, errors } = await startApp();
    await openEvent(page, running.uuid);
    await page.clock.setFixedTime(justBefore);
    // Real time passes here while the device clock stays 1.5 seconds short of the end. Timers tick
    // during the wait, and the event must still count as open by the clock, whatever time has
    // elapsed.
    await page.waitForTimeout(1500);
    assert.equal(await topLayer(page).getByRole('dialog').count(), 0);
    await page.clock.setFixedTime(justAfter);
    const dialog = topLayer(page).getByRole('dialog', { name: running.name });
    await dialog.waitFor({ timeout: 5000 });
    assert.deepEqual(await page.evaluate(() => window.eventScreens.logged('activity_force_quite')), [
      { item_id: running.uuid },
    ]);
    await dialog.getByRole('button', { name: 'Bye' }).tap();
    await waitForTop(page, '/home?tabIndex=0&pzId=');

    // Opened again while its end was still ahead; then the clock jumps and the level is tapped at once.
    await page.clock.setFixedTime(NOW);
    const again = await openEvent(page, running.uuid);
    await page.clock.setFixedTime(justAfter);
    await again.locator('.level-button[data-state="current"]').tap();
    await topLayer(page).getByRole('dialog', { name: running.name }).waitFor({ timeout: 5000 });
    assert.equal(
      (await stack(page)).some((r) => r?.startsWith('/game_activity')),
      false,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('on the events list: its row turns expired, and a tap on it then opens nothing', async () => {
    const { page, context, errors } = await startApp();
    const list = await openList(page);
    const row = list.locator(`li[data-uuid="${running.uuid}"]`);
    await row.waitFor();
    assert.equal(await row.getAttribute('data-kind'), 'running');
    await page.clock.setFixedTime(justAfter);
    // The tap may land before or after the row has turned; in both cases the stack must not grow.
    await row.locator('button').tap();
    await list.locator(`li[data-uuid="${running.uuid}"][data-kind="expired"]`).waitFor({ timeout: 5000 });
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', '/activities']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('on the home card: the next event takes its place', async () => {
    const { page, context, errors } = await startApp();
    const card = topLayer(page).getByTestId('activity-card');
    await card.waitFor();
    assert.equal(await card.getAttribute('data-uuid'), running.uuid);
    await page.clock.setFixedTime(justAfter);
    // Waits for the card by its uuid: among the events still open, Mountain Trail ends first, on
    // 22 June, ahead of the one on the 25th.
    await topLayer(page)
      .locator(`[data-testid="activity-card"][data-uuid="${later.uuid}"]`)
      .waitFor({ timeout: 5000 });
    // 22 June 00:00 is a day, 23 hours and 59 minutes and a half away: the minutes are left out.
    assert.match(await card.textContent(), /Mountain Trail.*1d 23h .*Play/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('event dialogs', () => {
  test('tells of an ended event once on its page; a tap outside does nothing and "Bye" leaves the page', async () => {
    const { page, context, errors } = await startApp();
    const { expired } = EVENTS;
    await page.evaluate((r) => window.eventScreens.open(`${r}&from=activity_over`), eventRoute(expired.uuid));
    const dialog = topLayer(page).getByRole('dialog', { name: expired.name });
    await dialog.waitFor();
    assert.match(await dialog.textContent(), /This event is over.*Bye/);
    assert.deepEqual(await page.evaluate(() => window.eventScreens.logged('activity_force_quite')), [
      { item_id: expired.uuid },
    ]);
    // Opened by a reminder: its source is logged.
    assert.deepEqual(await page.evaluate(() => window.eventScreens.logged('apush_open')), [
      { item_category: 'activity_over' },
    ]);
    assert.deepEqual(await axeViolations(page, '[data-testid="route-layer"][data-state="top"]'), []);
    await page.touchscreen.tap(8, 8);
    // Home, the event page and the dialog, which is a route of its own: all three still stand
    // after the tap near the corner.
    assert.equal((await stack(page)).length, 3);
    await dialog.getByRole('button', { name: 'Bye' }).tap();
    await waitForTop(page, '/home?tabIndex=0&pzId=');
    // "Bye" takes the dialog and the event page off together.
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('describes the event behind the information button; "Play" closes it', async () => {
    const { page, context, errors } = await startApp();
    const { running } = EVENTS;
    const screen = await openEvent(page, running.uuid);
    assert.deepEqual(await axeViolations(page, '[data-testid="activity-page"]'), []);
    await screen.getByRole('button', { name: 'About this event' }).tap();
    const dialog = topLayer(page).getByRole('dialog', { name: 'Challenge Yourself Now' });
    await dialog.waitFor();
    assert.match(await dialog.textContent(), /Solve as many levels as you can and win the medals!/);
    assert.equal(await dialog.locator('img').count(), 1);
    await dialog.getByRole('button', { name: 'Play' }).tap();
    await waitForTop(page, eventRoute(running.uuid));
    // Opened from the app, not a reminder: no source to log.
    assert.deepEqual(await page.evaluate(() => window.eventScreens.logged('apush_open')), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('shows a record without a map width as not loadable, with the way back', async () => {
    const { page, context, errors } = await startApp();
    // The width of 0 comes from the event's record field, which eventArchive spreads over its own
    // values. The route is opened directly, as openEvent waits for the map page.
    await page.evaluate((r) => window.eventScreens.open(r), eventRoute(EVENTS.noMapSize.uuid));
    const failed = topLayer(page).getByTestId('activity-failed');
    await failed.getByText('Failed to load the Event').waitFor();
    await failed.getByRole('button', { name: 'Back' }).tap();
    await waitForTop(page, '/home?tabIndex=0&pzId=');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('loads each link from its loading state: failed, not started, then an open event replaced by its page', async () => {
    const { page, context, errors } = await startApp();
    await recordDeepLinkStates(page);
    const link = topLayer(page).getByTestId('activity-deep-link');

    await page.evaluate(() => window.eventScreens.open('/activityDeepLink?activityUid=nowhere'));
    // The state may sit on the link page's own element, which a search inside it does not reach;
    // the second half covers that case.
    await link
      .locator('[data-state="fail"]')
      .or(link.and(page.locator('[data-state="fail"]')))
      .waitFor();
    assert.match(await link.textContent(), /Failed to load the Event.*Loading.*OK/);
    assert.equal(await link.getByRole('img', { name: 'Not loaded' }).count(), 1);
    assert.deepEqual(await deepLinkStates(page), [['loading', 'fail']]);
    assert.deepEqual(await axeViolations(page, '[data-testid="activity-deep-link"]'), []);
    await link.getByRole('button', { name: 'OK' }).tap();
    await waitForTop(page, '/home?tabIndex=0&pzId=');

    const { upcoming, running } = EVENTS;
    await page.evaluate((u) => window.eventScreens.open(`/activityDeepLink?activityUid=${u}`), upcoming.uuid);
    await link.getByText("The Event hasn't started yet").waitFor();
    assert.match(await link.textContent(), new RegExp(`Coming soon.*${upcoming.name}.*OK`));
    // The new page never shows the earlier link's failure.
    assert.deepEqual((await deepLinkStates(page)).at(-1), ['loading', 'loaded']);
    await page.evaluate(() => window.eventScreens.pop());
    await waitForTop(page, '/home?tabIndex=0&pzId=');

    await page.evaluate((u) => window.eventScreens.open(`/activityDeepLink?activityUid=${u}`), running.uuid);
    await waitForTop(page, eventRoute(running.uuid));
    await topLayer(page).getByTestId('activity-page').waitFor();
    // The link's own route is gone from the stack, so going back from the event leads home and not
    // to the link again.
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', eventRoute(running.uuid)]);
    // Only the unknown event's download failed, on every mirror.
    assert.deepEqual(
      errors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
    await context.close();
  });

  test('invites to the open event that ends first once, also after a restart', async () => {
    // Only this test passes consentAsked; with it the invitation comes up after the start without
    // a call to invite.
    const { page, context, errors } = await startApp(LISTED, PHONE.viewport, { consentAsked: true });
    const { running } = EVENTS;
    const dialog = topLayer(page).getByRole('dialog', { name: running.name });
    await dialog.waitFor();
    assert.match(await dialog.textContent(), /Solve as many levels as you can and win the medals!.*Start/);
    assert.deepEqual(await axeViolations(page, '[data-testid="route-layer"][data-state="top"]'), []);
    assert.deepEqual(await page.evaluate(() => window.eventScreens.logged('activity_dialog_showed')), [
      { item_name: running.uuid },
    ]);
    // "Start" opens the event over the invitation, which goes with the page.
    await dialog.getByRole('button', { name: 'Start' }).tap();
    await waitForTop(page, eventRoute(running.uuid));
    await page.evaluate(() => window.eventScreens.pop());
    await waitForTop(page, '/home?tabIndex=0&pzId=');
    await page.waitForFunction(() => window.eventScreens.stack().length === 1);
    // Asked again, now and after a restart: not shown.
    await page.evaluate(() => window.eventScreens.invite());
    // One call to invite, one answer: false stands for not shown, and the invitation that came up
    // at the start is not counted.
    assert.deepEqual(await page.evaluate(() => window.eventScreens.invites()), [false]);
    // A reload clears the page's memory but keeps the context's storage, routes and fixed clock,
    // so the app has to know from stored data that it has already invited.
    await page.reload();
    await page.waitForFunction(() => window.eventScreens !== undefined);
    await page.evaluate(() => window.eventScreens.start());
    await topLayer(page).getByTestId('home-page').waitFor();
    await page.evaluate(() => window.eventScreens.invite());
    assert.deepEqual(await page.evaluate(() => window.eventScreens.invites()), [false]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
