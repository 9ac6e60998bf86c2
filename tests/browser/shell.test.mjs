/*
 * Drives the mounted app in a browser through window.shell, the hook object its test page exposes,
 * and checks what routes, the page stack, faults and themes do. Each test gets a page from
 * startShell, waits for the expected page with waitForTop, acts through the hook or through
 * visible controls, and closes its context. Pages lie in the document as stacked layers marked top
 * or covered, so most queries are scoped to the top one. Opening a route returns the first frame
 * of its entry animation, which is how transitions are compared. The server and browser are set
 * once, before the tests, and shared by them.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { axeViolations, openPhonePage } from './harness.mjs';

let server;
let browser;

// The server and the worker's browser are costly to start, so the tests share them and isolate
// themselves by opening and closing their own contexts.
test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('shell_page');
  browser = workerBrowser;
});

/** A fresh phone page with the app started as a new or returning player. */
async function startShell(options = { returning: true }) {
  const { page, context, errors } = await openPhonePage(browser, server.url);
  // The hook appears when the page's module has run; calling start before that would throw inside
  // the page.
  await page.waitForFunction(() => window.shell !== undefined);
  // Evaluate awaits the promise of start, so the preferences are written and the app is mounted on
  // return. The first route may still be loading, which is why callers go on to waitForTop.
  await page.evaluate((o) => window.shell.start(o), options);
  return { page, context, errors };
}

/**
 * A locator is resolved anew at each use, so it follows the top layer as it changes. Covered
 * layers stay in the document, and an unscoped query could match a control in one of them.
 */
const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/**
 * Home and the guide are recognised by test id, the other pages by their heading. The exact match
 * keeps a title such as History from being satisfied by a longer heading that contains it.
 */
async function waitForTop(page, title) {
  if (title === 'HomePage') return topLayer(page).getByTestId('home-page').waitFor({ timeout: 5000 });
  if (title === 'GuidePage') return topLayer(page).getByTestId('guide-survey').waitFor({ timeout: 5000 });
  await topLayer(page).getByRole('heading', { name: title, exact: true }).waitFor({ timeout: 5000 });
}

/**
 * page.evaluate passes a single argument, so the helper name and its arguments travel as one array
 * and are unpacked in the page. The result holds the new top layer's name, transition and starting
 * keyframe.
 */
const call = (page, helper, ...args) => page.evaluate(([h, a]) => window.shell.go(h, a), [helper, args]);

/** Pages of the table that are built, by what marks them; the others are placeholders showing their arguments. */
const builtPages = { NormalGame: 'main.game-page', GuideGamePage: '[data-testid="guide-page"]' };

/**
 * Starting keyframes as the page reports them: the new page begins one full width to the right. A
 * property that the keyframe doesn't animate is reported as null, so opacity must be null here and
 * not left out.
 */
const SLIDE_RIGHT = { transform: 'translateX(100%)', opacity: null };
const SLIDE_BOTTOM = { transform: 'translateY(100%)', opacity: null };

test.describe('splash', () => {
  test('sends a new install to the survey and a returning player home, with the splash gone', async () => {
    // Each case starts in its own page, so the first-use mark written for the returning player
    // can't reach the new install.
    for (const [returning, title, name] of [
      [false, 'GuidePage', '/guide'],
      [true, 'HomePage', '/home?tabIndex=0&pzId='],
    ]) {
      const { page, context, errors } = await startShell({ returning });
      await waitForTop(page, title);
      // A stack of exactly one entry shows that the splash was replaced and not covered, so Back
      // can't lead to it again.
      assert.deepEqual(await page.evaluate(() => window.shell.stack()), [name]);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  test('goes home when the preference store fails instead of staying blank', async () => {
    // No returning flag is given, and a new install with a working store goes to the survey, so
    // arriving at home shows that the failure itself was handled.
    const { page, context } = await startShell({ failPreferences: true });
    await waitForTop(page, 'HomePage');
    await context.close();
  });
});

test.describe('routes opened from their helpers', () => {
  // A row holds the helper, its arguments, the expected page, the starting keyframe and an
  // optional expectation. That last string is the start of the route name for the game pages and
  // the celebration, and the selected tab for the awards page. For example, the id 'ab/c+d==' must
  // stand in the route as 'ab%2Fc%2Bd%3D%3D', because a bare '+' in a query can be read as a
  // space. Rows marked ClosesItself have no keyframe.
  const table = [
    ['navigateToHomePage', [{ tabIndex: 2 }], 'HomePage', SLIDE_BOTTOM],
    ['navigateToUserGuide', [], 'GuidePage', SLIDE_RIGHT],
    [
      'navigateToUserGuideDetail',
      ['home', 0],
      'GuideGamePage',
      SLIDE_RIGHT,
      '/guide_detail?guideType=0&step=5',
    ],
    [
      'navigateToGamePage',
      [{ gameType: 0, difficulty: 2, puzzleId: 'ab/c+d==', isContinue: true }],
      'NormalGame',
      SLIDE_RIGHT,
      '/game?gameType=0&difficulty=2&continue=true&id=ab%2Fc%2Bd%3D%3D',
    ],
    ['navigateToCasualGamePage', [6, 1, false], 'NormalGame', SLIDE_RIGHT, '/game?gameType=3'],
    ['navigateToHistoryGamePage', [4, 'x+y'], 'NormalGame', SLIDE_RIGHT, '/game?gameType=4'],
    ['navigateToGameChallengePage', [{ isContinue: false }], 'NormalGame', SLIDE_RIGHT, '/game_challenge?'],
    ['navigateToGameThemePage', ['p+q', 1, { pzStatus: 'a+b' }], 'NormalGame', SLIDE_RIGHT, '/game_theme?'],
    // The game of an event that does not exist closes at once.
    ['navigationToActivityGamePage', ['u-1', false, 2, 'p'], 'ClosesItself'],
    ['navigationToRiskActivityGamePage', ['u-2', 1, 'p'], 'ClosesItself'],
    ['navigateToCelebrate', ['PUZZLE', 90, 0], 'Celebrate', SLIDE_BOTTOM, '/celebrate?pzid='],
    ['navigateToShare', ['PUZZLE', 0], 'Share', SLIDE_RIGHT],
    // The awards page opens on the tab its route names.
    ['navigateToAllAward', [{ tabIndex: 1 }], 'AllAwardPage', SLIDE_RIGHT, 'Adventures'],
    // No stored event has this uuid: the event page closes itself.
    ['navigateToActivity', ['u-3'], 'ClosesItself'],
    // Nor any stored adventure: the adventure page closes itself too.
    ['navigateToRiskActivity', ['u-4'], 'ClosesItself'],
    // The game page itself is driven by numweave.test.mjs.
    ['navigateToNumweaveList', [], 'Numweave', SLIDE_RIGHT],
    ['navigateToHowToPlay', [], 'How To Play', SLIDE_RIGHT],
    ['navigateToStatistics', [], 'Statistics', SLIDE_RIGHT],
    ['navigateToHistory', [], 'History', SLIDE_RIGHT],
    ['navigateToChallenge', [], 'ChallengePage', SLIDE_RIGHT],
    ['navigateToOptions', [], 'Settings', SLIDE_RIGHT],
    ['navigateToMistakeLimitSetting', [], 'Mistakes Limit', SLIDE_RIGHT],
    ['navigateToNoteHighLightSetting', [], 'Highlight Notes', SLIDE_RIGHT],
    // The debug pages exist only in testers' builds: debug.test.mjs opens them there.
    ['navigateToLogin', [], 'Log in', SLIDE_BOTTOM],
    ['navigateToRedeemGeneral', [], 'Redeem Code', SLIDE_BOTTOM],
  ];

  test('reach their pages with their transitions, and the back control closes them', async () => {
    const { page, context, errors } = await startShell();
    await waitForTop(page, 'HomePage');
    // The rows share one page, so each pass has to end with home on top and alone in the stack; a
    // page left open by one row would upset the stack lengths the next row waits for.
    for (const [helper, args, title, from, shown = {}] of table) {
      const opened = await call(page, helper, ...args);
      if (title === 'ClosesItself') {
        // Such a page may be gone before its animation can be read, so the check is that the stack
        // shrinks back to home alone.
        await page.waitForFunction(() => window.shell.stack().length === 1);
        continue;
      }
      // Checked before anything is waited for, since opened describes the first frames of the
      // entry and was captured by the call itself.
      assert.deepEqual(opened.from, from, `${helper} transition`);
      if (title in builtPages) {
        // The page itself stands there; its route keeps the query.
        await topLayer(page).locator(builtPages[title]).waitFor({ timeout: 5000 });
        const name = await topLayer(page).getAttribute('data-route-name');
        // A prefix is enough: the row spells the leading parameters it cares about, and the rest
        // of the query may follow.
        assert.ok(name?.startsWith(shown), `${helper} route ${name}`);
      } else if (title === 'Celebrate') {
        // The celebration has no back control: its home button leaves it.
        await topLayer(page).getByText('01:30').first().waitFor({ timeout: 5000 });
        // The helper was given 90 seconds, which the page shows as 01:30.
        assert.ok((await topLayer(page).getAttribute('data-route-name'))?.startsWith(shown));
        await topLayer(page).getByRole('button', { name: 'Main', exact: true }).click();
        await waitForTop(page, 'HomePage');
        // Leaving by the home button must also empty the stack down to home; the row then skips
        // the Back step below, which this page couldn't serve.
        await page.waitForFunction(() => window.shell.stack().length === 1);
        continue;
      } else if (title === 'ChallengePage') {
        await topLayer(page).locator('[data-testid="challenge-page"]').waitFor({ timeout: 5000 });
      } else if (title === 'AllAwardPage') {
        await topLayer(page).getByTestId('all-award-page').waitFor({ timeout: 5000 });
        assert.equal(await topLayer(page).getByRole('tab', { selected: true }).textContent(), shown);
      } else await waitForTop(page, title);
      for (const [key, value] of Object.entries(typeof shown === 'string' ? {} : shown)) {
        const text = await topLayer(page).locator(`[data-arg="${key}"]`).textContent();
        assert.equal(text, value, `${helper} ${key}`);
      }
      // Read before Back is pressed, so the lengths and the bottom entry used below describe the
      // stack with the opened page still on it.
      const stack = await page.evaluate(() => window.shell.stack());
      // A helper that replaces the whole stack leaves one entry, and there is nothing to go back
      // to.
      if (stack.length > 1) {
        await topLayer(page).getByRole('button', { name: 'Back', exact: true }).click();
        // The entry is removed some time after the click, so the expected length is polled for:
        // from 2 entries it must come to 1.
        await page.waitForFunction((n) => window.shell.stack().length === n, stack.length - 1);
      }
      // When the opened page took the place of home at the bottom, Back can't restore home, so the
      // helper brings it back for the next row.
      if (!stack[0].startsWith('/home')) {
        await page.evaluate(() => window.shell.go('navigateToHomePage'));
      }
      await waitForTop(page, 'HomePage');
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('keep a Base64 puzzle id with "+" and "/" through the trip', async () => {
    const { page, context } = await startShell();
    await waitForTop(page, 'HomePage');
    // The word PUZZLE is swapped inside the page for a Puzzle object built from the fixture id; 10
    // is the time in seconds, shown as 00:10.
    await call(page, 'navigateToCelebrate', 'PUZZLE', 10, 0);
    const id = await page.evaluate(() => window.shell.puzzleId);
    // Guards the test itself: with an id that has no '+', the trip would prove nothing about
    // escaping.
    assert.match(id, /\+/);
    // The celebration decodes the id it was given; a mangled one would send it home.
    await topLayer(page).getByTestId('celebrate-page').getByText('00:10').first().waitFor({ timeout: 5000 });
    // The last stack entry must hold the id percent-encoded, with each '+' as %2B.
    assert.ok((await page.evaluate(() => window.shell.stack())).at(-1).includes(encodeURIComponent(id)));
    await context.close();
  });

  test('show a page with a way back for a route they refuse, and home for an unknown path', async () => {
    const { page, context, errors } = await startShell();
    await waitForTop(page, 'HomePage');
    // Opened as raw text and without any parameters, which this route refuses.
    await page.evaluate(() => window.shell.open('/redeem'));
    await waitForTop(page, 'Page not available');
    assert.equal(await topLayer(page).getByTestId('route-error').textContent(), "This link can't be opened.");
    // The scan is limited to the top layer, so the covered home page doesn't affect the result.
    assert.deepEqual(await axeViolations(page, '[data-state="top"]'), []);
    await topLayer(page).getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForFunction(() => window.shell.stack().length === 1);
    // An unknown path fades in the home page, named by the text asked for.
    const opened = await page.evaluate(() => window.shell.open('/no_such_page?x=1'));
    // A fade starts at opacity 0 and moves nothing, so here the transform is the null one.
    // Keyframe values are strings, hence '0'.
    assert.deepEqual(opened.from, { transform: null, opacity: '0' });
    await waitForTop(page, 'HomePage');
    // The fallback is pushed as a second home page and doesn't return to the first one, so both
    // entries remain.
    assert.deepEqual(await page.evaluate(() => window.shell.stack()), [
      '/home?tabIndex=0&pzId=',
      '/no_such_page?x=1',
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('the stack', () => {
  test('keeps a covered page mounted with its state and timers, and tells it when it is hidden and shown', async () => {
    const { page, context } = await startShell();
    await waitForTop(page, 'HomePage');
    await page.evaluate(() => window.shell.open('/probe?id=a'));
    await waitForTop(page, 'Probe a');
    // Two taps put state into the page that a remount would lose, because its counter starts from
    // 0.
    await page.getByTestId('taps-a').tap();
    await page.getByTestId('taps-a').tap();
    await page.evaluate(() => window.shell.open('/probe?id=b'));
    await waitForTop(page, 'Probe b');
    // Probe a is about to be covered, so it is addressed by its route name and not through
    // topLayer.
    const layerA = page.locator('[data-testid="route-layer"][data-route-name="/probe?id=a"]');
    // Probe b can be visible before a is marked covered, so the mark is waited for before the
    // attributes are read.
    await page.waitForFunction(
      () => document.querySelector('[data-route-name="/probe?id=a"]')?.dataset.state === 'covered',
    );
    // An empty string means the attribute is present. Inert keeps focus and taps out of the page
    // while it stays mounted.
    assert.equal(await layerA.getAttribute('inert'), '');
    assert.equal(await layerA.isVisible(), false);
    const ticks = Number(await page.getByTestId('ticks-a').textContent());
    // The probe ticks every 50 ms, so 200 ms leaves room for about four ticks where one is enough.
    await page.waitForTimeout(200);
    assert.ok(
      Number(await page.getByTestId('ticks-a').textContent()) > ticks,
      'the covered page’s timer runs',
    );

    // The app goes to the background and comes back while b is on top.
    const setHidden = (hidden) =>
      page.evaluate((h) => {
        // An own property on document hides the built-in getter. It must be configurable, or the
        // second call, which reports visible again, would throw on redefining it.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (h ? 'hidden' : 'visible'),
        });
        // Redefining the properties raises no event, so the one the app listens for is sent by
        // hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await setHidden(false);

    await page.keyboard.press('Escape');
    await waitForTop(page, 'Probe a');
    // The count survives because the page was covered and not rebuilt.
    assert.equal(await page.getByTestId('taps-a').textContent(), 'Tapped 2');
    // Life cycle calls can arrive after the heading is visible, so all seven entries are awaited
    // before the order is compared.
    await page.waitForFunction(() => window.shell.lifecycleLog().length >= 7);
    // Entries 1 to 3 come from opening a and then b, 4 and 5 from the trip to the background, 6
    // and 7 from closing b. The background trip reaches b alone, with its own route as the top and
    // true on return. On a push the old page pauses before the new one resumes; on a pop the
    // uncovered page resumes first, and b is then told that a is on top.
    assert.deepEqual(await page.evaluate(() => window.shell.lifecycleLog()), [
      'a resume false',
      'a pause /probe?id=b',
      'b resume false',
      'b pause /probe?id=b',
      'b resume true',
      'a resume false',
      'b pause /probe?id=a',
    ]);
    await context.close();
  });

  test('pops only the top entry on back, and completes its navigation with the result', async () => {
    const { page, context } = await startShell();
    await waitForTop(page, 'HomePage');
    await call(page, 'navigateToOptions');
    await waitForTop(page, 'Settings');
    await call(page, 'navigateToHistory');
    await waitForTop(page, 'History');
    // Climbs from the focused element to its layer and gives that layer's route name, or undefined
    // when focus is outside the layers.
    const focusedIn = () =>
      page.evaluate(() => document.activeElement?.closest('[data-state]')?.dataset.routeName);
    assert.equal(await focusedIn(), '/history');
    await page.keyboard.press('Escape');
    // Closing a page must hand focus back to the layer below; otherwise a keyboard user would be
    // left on a removed element.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-state]')?.dataset.routeName === '/options',
    );
    await waitForTop(page, 'Settings');
    assert.deepEqual(await page.evaluate(() => window.shell.stack()), ['/home?tabIndex=0&pzId=', '/options']);
    // Closes Settings with a value, which should become the result of the navigation that opened
    // it.
    await page.evaluate(() => window.shell.pop('done'));
    await waitForTop(page, 'HomePage');
    await page.keyboard.press('Escape');
    // The bottom page stays, whoever asks to close it.
    await page.evaluate(() => window.shell.pop('gone'));
    await topLayer(page).getByTestId('home-page').waitFor();
    assert.deepEqual(await page.evaluate(() => window.shell.stack()), ['/home?tabIndex=0&pzId=']);
    // Results are listed in the order of opening, not closing: Settings came first and got 'done',
    // while History was closed by Escape without a value and got null. 'gone' appears nowhere
    // because that pop removed no page.
    assert.deepEqual(await page.evaluate(() => window.shell.results()), ['done', null]);
    await context.close();
  });
});

test.describe('faults', () => {
  test('shows the crash view in place of a page that throws, reports it and keeps the rest running', async () => {
    const { page, context } = await startShell();
    await waitForTop(page, 'HomePage');
    // The probe lies under the failing page as a witness: its timer shows whether the crash took
    // down more than one page.
    await page.evaluate(() => window.shell.open('/probe?id=a'));
    await waitForTop(page, 'Probe a');
    await page.evaluate(() => window.shell.open('/failing'));
    await waitForTop(page, 'Failing');
    await topLayer(page).getByRole('button', { name: 'Fail' }).tap();
    await topLayer(page).getByTestId('crash-view').getByRole('alert').waitFor();
    assert.equal(await topLayer(page).getByRole('alert').textContent(), 'An error occurred');
    const ticks = Number(await page.getByTestId('ticks-a').textContent());
    // A count that still rises after the crash means the covered page wasn't unmounted, since
    // unmounting clears its timer.
    await page.waitForFunction(
      (t) => Number(document.querySelector('[data-testid="ticks-a"]')?.textContent) > t,
      ticks,
    );
    const log = await page.evaluate(() => window.shell.crashLog());
    assert.match(log.join('\n'), /reason:framework error ===> Error: probe render failed/);

    await topLayer(page).getByRole('button', { name: 'Main' }).tap();
    await waitForTop(page, 'HomePage');
    // The crash view's button clears the stack to home, removing the failed page and the probe
    // below it.
    assert.deepEqual(await page.evaluate(() => window.shell.stack()), ['/home?tabIndex=0&pzId=']);
    await context.close();
  });

  test('reports errors that nothing caught: a rejected promise and a throwing timer', async () => {
    const { page, context } = await startShell();
    await waitForTop(page, 'HomePage');
    // Neither fault may reject the evaluate call itself: the promise is dropped and not returned,
    // and the timer throws after the function has ended.
    await page.evaluate(() => {
      void Promise.reject(new Error('nobody awaited this'));
      setTimeout(() => {
        throw new Error('timer threw');
      }, 0);
    });
    // The two handlers run at different times after the call, so both records are awaited before
    // either is matched.
    await page.waitForFunction(() => window.shell.crashLog().length >= 2);
    const log = (await page.evaluate(() => window.shell.crashLog())).join('\n');
    assert.match(log, /reason:unhandled rejection ===> Error: nobody awaited this/);
    assert.match(log, /reason:uncaught error ===> Error: timer threw/);
    await topLayer(page).getByTestId('home-page').waitFor();
    await context.close();
  });
});

test.describe('colour sets', () => {
  test('restyle the open pages without reloading or losing their state', async () => {
    const { page, context } = await startShell();
    await waitForTop(page, 'HomePage');
    await page.evaluate(() => window.shell.open('/probe?id=t'));
    await waitForTop(page, 'Probe t');
    await page.getByTestId('taps-t').tap();
    // Read from the computed style, so the check covers the colour that is painted and not just
    // the theme's name.
    const background = () =>
      page.evaluate(
        () => getComputedStyle(document.querySelector('[data-state="top"] .simple-page')).backgroundColor,
      );
    assert.equal(await background(), 'rgb(246, 246, 246)');
    await page.evaluate(() => window.shell.setTheme('dark'));
    // The switch goes through a render, so the attribute is awaited before the new colour is read.
    await page.waitForFunction(() => document.querySelector('[data-app-theme]')?.dataset.appTheme === 'dark');
    assert.equal(await background(), 'rgb(12, 14, 23)');
    // One tap made under the first theme is still counted, so the page was restyled and not
    // remounted.
    assert.equal(await page.getByTestId('taps-t').textContent(), 'Tapped 1');
    // Colours changed, so contrast has to be scanned again under the dark set.
    assert.deepEqual(await axeViolations(page, '[data-state="top"]'), []);
    await context.close();
  });
});
