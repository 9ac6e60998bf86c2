/*
 * Drives the served app through its survey and tutorial on phone and tablet screens and checks the
 * game the tutorial leads into. Most tests start from freshInstall, which seeds local storage and
 * stops at the survey; the overlay tests build their own context for another viewport and locale.
 * From there fillStep and continueStep move the guide one step at a time, comparing the drawn
 * layers with LAYERS first, and continuedGame takes over once the game page is open. The guide's
 * data-step attribute is the shared clock: wait for a step before reading its state, since many
 * reads do not retry. Step 1 is special, because it passes by itself after about a second.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { axeViolations, openPhonePage, PHONE } from './harness.mjs';
import { collectErrors } from './page_watch.mjs';

/**
 * The puzzle id expected in the game route for group "a", compared whole by the tests. That
 * group's guide board shows 47 givens.
 */
const GUIDE_A =
  'gA2BC4IMgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Rig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkBCQDZMFlBGWDpYAlQSXC5cPlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueDJ4NngGcEJ0OnwmfD58I';
/**
 * The id expected for group "b". Its puzzle has 41 givens, so an untouched game shows 81 - 41 = 40
 * empty cells.
 */
const GUIDE_B =
  'gA2BC4IDgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Iig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkAeQDZMFlBGWDpYAlQSXC5cGlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueA54NngGcB50OnwmfD58I';

/**
 * Filled in beforeAll from the fixtures, so freshInstall and the overlay tests can use them only
 * once a test is running.
 */
let app;
let browser;

test.beforeAll(async ({ browser: workerBrowser, app: servedApp }) => {
  app = servedApp;
  browser = workerBrowser;
});

/** Lit cells and keys that do not count are aria-disabled, yet a player can still tap them. */
const FORCE = { force: true };

/**
 * Several route layers can be in the document at once, as with home under the game, so lookups
 * start from the top one to avoid matching a covered page.
 */
const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/** A fresh install on the survey; a uuid ending in an even code unit puts it in AB group "a". */
async function freshInstall({ group } = {}) {
  // Opening about:blank first leaves room to register the init scripts, which have to be in place
  // before the app's own code first reads local storage.
  const { page, context, errors } = await openPhonePage(browser, 'about:blank');
  // The free hints were just offered: a game the tutorial leads into stays uncovered and unpaused.
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.pref_last_pop_time_rewardhint', `i:${Date.now()}`),
  );
  // "0" is code unit 48, even, hence group "a"; "1" is 49, odd, hence "b". Without a group no uuid
  // is seeded, so such a test must not depend on which puzzle it gets.
  if (group) {
    const uuid = `0000-test-${group === 'a' ? '0' : '1'}`;
    // The callback is serialised and run in the page, where it cannot see this scope, so the uuid
    // travels as an argument. Stored values carry a type prefix, here "s:" for a string.
    await context.addInitScript((u) => localStorage.setItem('CapacitorStorage.user_uuid', `s:${u}`), uuid);
  }
  await page.goto(app.url);
  await topLayer(page).getByTestId('guide-survey').waitFor({ timeout: 15000 });
  return { page, context, errors };
}

const guide = (page) => topLayer(page).getByTestId('guide-page');
/**
 * Reads the step as it is now and does not wait for a change, which suits checks that a tap left
 * the step alone. Use waitForStep when a change is expected.
 */
const stepOf = (page) => guide(page).locator('.guide-page__content').getAttribute('data-step');

async function waitForStep(page, step) {
  // The step is part of the selector, so the wait ends only when data-step has that value. The
  // limit also has to cover the one-second automatic advance from step 1 to 2.
  await guide(page).locator(`.guide-page__content[data-step="${step}"]`).waitFor({ timeout: 5000 });
}

/**
 * x is the column and y the row, both from zero. Only the layer above the veil is searched, so a
 * cell drawn just below it is not found.
 */
const lit = (page, x, y) => guide(page).locator(`[data-layer="upper"] [data-x="${x}"][data-y="${y}"]`);
/**
 * A string name matches as a substring here, so this stays unambiguous only while no key's name
 * contains another key's digit.
 */
const key = (page, digit) =>
  guide(page)
    .getByTestId('guide-keys')
    .getByRole('button', { name: String(digit) });
const veil = (page) => guide(page).getByTestId('guide-veil');

const range = (n) => [...Array(n).keys()];
/**
 * Row by row as [x, y]: index 40 gives [40 % 9, floor(40 / 9)] = [4, 4], the centre of the board.
 */
const allCells = range(81).map((i) => [i % 9, Math.floor(i / 9)]);
const centreBox = allCells.filter(([x, y]) => x >= 3 && x <= 5 && y >= 3 && y <= 5);
const row4 = allCells.filter(([, y]) => y === 4);
/**
 * The areas overlap, which explains the sums in LAYERS: the row adds 6 cells to the box's 9, as
 * three are shared, and this column adds 8 more, as [7, 4] is already in the row. The counts below
 * the veil thus run 9, 15, 23.
 */
const column7 = allCells.filter(([x]) => x === 7);

/** Per step: the veil, the cells above it and how many cells are drawn below it. */
const LAYERS = {
  0: { veil: true, upper: centreBox, lower: 0 },
  2: { veil: true, upper: row4, lower: 9 },
  3: { veil: true, upper: column7, lower: 9 + 6 },
  4: { veil: false, upper: [], lower: 9 + 6 + 8 },
  5: { veil: false, upper: [], lower: 81 },
  6: {
    veil: true,
    upper: [
      [5, 4],
      [4, 5],
      [5, 5],
    ],
    lower: 81,
  },
  7: {
    veil: true,
    upper: [
      [1, 2],
      [2, 2],
    ],
    lower: 81,
  },
  8: {
    veil: true,
    upper: [
      [5, 0],
      [6, 0],
    ],
    lower: 81,
  },
};

/**
 * Sorted as strings, just like the names gathered in the page, so the order of the cells in the
 * document does not matter.
 */
const cellNames = (cells) => cells.map(([x, y]) => `${x},${y}`).sort();

async function assertLayers(page, step) {
  // One evaluate call reads the veil and both layers at the same moment. It does not retry, so the
  // caller must already have waited for the step.
  const shown = await guide(page)
    .locator('.guide-board-block')
    .evaluate((block) => ({
      veil: block.querySelector('[data-testid="guide-veil"]') !== null,
      upper: [...block.querySelectorAll('[data-layer="upper"] .guide-cell--lit')]
        .map((c) => `${c.dataset.x},${c.dataset.y}`)
        .sort(),
      lower: block.querySelectorAll('[data-layer="lower"] [data-x]').length,
    }));
  // Steps 0 and 2 to 8 have an entry. Step 1 has none and cannot be passed here.
  const want = LAYERS[step];
  assert.deepEqual(
    shown,
    { veil: want.veil, upper: cellNames(want.upper), lower: want.lower },
    `step ${step}`,
  );
}

/** Taps the step's cell and key, checking that a key before the cell does nothing. */
async function fillStep(page, step, [x, y], digit) {
  await assertLayers(page, step);
  // The right digit is pressed on purpose before its cell is chosen; the step must still be the
  // same afterwards.
  await key(page, digit).click(FORCE);
  assert.equal(await stepOf(page), String(step));
  await lit(page, x, y).click(FORCE);
  await key(page, digit).click(FORCE);
  // After step 0 this returns on step 1, which soon advances by itself, so the caller must wait
  // for step 2 before the next fill.
  await waitForStep(page, step + 1);
}

/**
 * Pass null as next when the tap ends the tutorial: the guide gives way to the game and there is
 * no further step to wait for.
 */
async function continueStep(page, step, next) {
  await assertLayers(page, step);
  await guide(page).getByRole('button', { name: 'Tap to continue' }).click(FORCE);
  if (next !== null) await waitForStep(page, next);
}

/** The game page that home opened on top, once its board is drawn; read on its own layer. */
async function continuedGame(page) {
  await page.waitForFunction(
    () => {
      const names = [...document.querySelectorAll('[data-testid="route-layer"][data-kind="page"]')].map(
        (l) => l.dataset.routeName,
      );
      // Exactly two page layers means the survey and guide are gone. Home has to carry a puzzle id
      // and lie below the game, so the order of the names is checked too.
      return (
        names.length === 2 && names[0].startsWith('/home?tabIndex=0&pzId=') && names[1].startsWith('/game?')
      );
    },
    null,
    { timeout: 15000 },
  );
  // Found by route name instead of by top state, so the lookup does not depend on which layer is
  // uppermost.
  const game = page.locator('[data-testid="route-layer"][data-route-name^="/game?"]');
  await game.locator('.board-cell').first().waitFor({ timeout: 10000 });
  return game;
}

/**
 * The game board names its cells by row and column, so y goes into data-row and x into data-col.
 */
const gameCell = (game, x, y) => game.locator(`.board-cell[data-row="${y}"][data-col="${x}"]`);
/**
 * Requiring "?" or "&" before "id=" keeps "pzId=" from matching. decodeURIComponent undoes percent
 * escapes and leaves a literal "+" alone, which the ids contain. A missing name or id gives an
 * empty string, so the comparison fails with a readable message.
 */
const routeId = (name) => decodeURIComponent(/[?&]id=([^&]+)/.exec(name ?? '')?.[1] ?? '');

test.describe('the tutorial walk', () => {
  test('walks every step with the veil and the lit cells, and the board goes on as a normal game', async () => {
    const { page, context, errors } = await freshInstall({ group: 'b' });
    assert.deepEqual(await axeViolations(page), []);
    await topLayer(page).getByRole('button', { name: 'Never played any Sudoku before' }).click(FORCE);
    await waitForStep(page, 0);

    // The box: only its nine cells above the veil, the target framed until tapped.
    await assertLayers(page, 0);
    assert.equal(await lit(page, 4, 4).getAttribute('data-invite'), 'true');
    await guide(page).getByTestId('guide-hand').waitFor({ state: 'attached' });
    // The hand's press loop is the stylesheet's, never a render per frame.
    const loops = await guide(page)
      .getByTestId('guide-hand')
      .evaluate((hand) =>
        hand
          .getAnimations({ subtree: true })
          .filter((a) => a instanceof CSSAnimation && a.effect.getTiming().iterations === Infinity)
          .map((a) => a.animationName)
          .sort(),
      );
    // Only endless animations that come from CSS are collected, so a loop driven by script would
    // be absent from this list and fail the check.
    assert.deepEqual(loops, ['guide-hand-press', 'guide-hand-release']);
    await guide(page).getByText('Click this cell').waitFor();
    // Another lit cell and a key before the cell change nothing.
    await lit(page, 3, 3).click(FORCE);
    // 5 is the digit that solves this cell, so the press is ignored because no cell is chosen yet,
    // not because the digit is wrong.
    await key(page, 5).click(FORCE);
    assert.equal(await lit(page, 4, 4).getAttribute('data-invite'), 'true');
    await lit(page, 4, 4).click(FORCE);
    assert.equal(await lit(page, 4, 4).getAttribute('data-invite'), null);
    assert.equal(await lit(page, 4, 4).getAttribute('data-bg'), 'lightBlue');
    // The earlier tap on [3, 3] must not have selected it: it keeps the plain background while the
    // target turns light blue.
    assert.equal(await lit(page, 3, 3).getAttribute('data-bg'), 'whiteGrey');
    await guide(page).getByText('Choose a number').waitFor();
    await key(page, 4).click(FORCE);
    // With the cell chosen, a wrong digit still leaves the step where it was.
    assert.equal(await stepOf(page), '0');
    assert.deepEqual(await axeViolations(page), []);
    await key(page, 5).click(FORCE);

    // The completed box stands a second without the veil, then the row step comes by itself.
    await waitForStep(page, 1);
    // These counts do not wait and must run within the second that step 1 lasts. Slow work placed
    // between here and the wait for step 1 would read step 2 instead.
    assert.equal(await veil(page).count(), 0);
    assert.equal(await guide(page).getByTestId('guide-keys').locator('[data-lit]').count(), 0);
    assert.equal(await guide(page).getByTestId('guide-hand').count(), 0);
    await waitForStep(page, 2);
    await guide(page).getByText('Number "9" could be filled in this cell').waitFor();
    await fillStep(page, 2, [7, 4], 9);

    // The column: 9 is never its key, 8 only after the cell.
    await key(page, 9).click(FORCE);
    // The column's own hint is still showing, so the 9 just pressed did not complete the step.
    await guide(page).getByText(`There isn't number "8" in this column`).waitFor();
    await fillStep(page, 3, [7, 6], 8);

    await guide(page)
      .getByText(/You've completed a box, a row, and a column/)
      .waitFor();
    await continueStep(page, 4, 5);
    await guide(page).locator('.board-cages').waitFor();
    await continueStep(page, 5, 6);
    await guide(page).getByTestId('guide-cage-hint').waitFor();
    await guide(page).getByTestId('guide-cage-toast').waitFor();
    for (const [x, y] of [
      [5, 4],
      [5, 5],
      [4, 5],
    ])
      assert.equal(await lit(page, x, y).getAttribute('data-bg'), 'lightBlue');
    await continueStep(page, 6, 7);

    // A lit cell of the cage that is not the target takes no tap.
    await lit(page, 1, 2).click(FORCE);
    assert.equal(await lit(page, 2, 2).getAttribute('data-invite'), 'true');
    await fillStep(page, 7, [2, 2], 8);
    await guide(page).getByRole('button', { name: 'Done' }).waitFor();
    for (const [x, y] of [
      [5, 0],
      [6, 0],
    ]) {
      assert.equal(await lit(page, x, y).getAttribute('data-bg'), 'lightBlue');
      // The notes end the label on the guide board, hence the anchor. The game's label is matched
      // without one further down, so text may follow there.
      assert.match((await lit(page, x, y).getAttribute('aria-label')) ?? '', /notes 8 9$/);
    }
    await guide(page)
      .getByText(/These cells can be filled with "8" and "9"/)
      .waitFor();
    await continueStep(page, 8, null);

    const game = await continuedGame(page);
    assert.equal(routeId(await game.getAttribute('data-route-name')), GUIDE_B);
    // The four digits placed during the walk must be in the game. Labels count columns from one,
    // so x = 4 is read as "column 5", and a cage number may follow the digit.
    for (const [x, y, digit] of [
      [4, 4, 5],
      [7, 4, 9],
      [7, 6, 8],
      [2, 2, 8],
    ])
      assert.match(
        (await gameCell(game, x, y).getAttribute('aria-label')) ?? '',
        new RegExp(`column ${x + 1}, ${digit}(, cage \\d+)?$`),
      );
    assert.match((await gameCell(game, 5, 0).getAttribute('aria-label')) ?? '', /notes 8 9/);
    const prefs = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.pref_is_first_use'),
      localStorage.getItem('CapacitorStorage.pref_is_first_guide'),
      localStorage.getItem('CapacitorStorage.pref_is_guide_survey'),
    ]);
    // The last value is the index of the chosen survey answer: 0 here, 1 for the classic player
    // and 2 for the one who knows both games. The group is stored on this track but stays null on
    // the classic one.
    assert.deepEqual(prefs, ['b:false', 's:b', 'i:0']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Each case names the step its answer starts at and a way to reach a moment when a delay is
  // still pending, so that going back interrupts it.
  for (const { answer, first, during, reach } of [
    {
      answer: 'Never played any Sudoku before',
      first: 0,
      during: 'the automatic advance',
      reach: async (page) => {
        await lit(page, 4, 4).click(FORCE);
        await key(page, 5).click(FORCE);
        await waitForStep(page, 1);
      },
    },
    {
      answer: 'Only played Classic Sudoku',
      first: 5,
      during: "the cage animation's delays",
      reach: (page) => continueStep(page, 5, 6),
    },
  ])
    test(`leaves for the survey during ${during} and starts over on coming back`, async () => {
      const { page, context, errors } = await freshInstall();
      await topLayer(page).getByRole('button', { name: answer }).click(FORCE);
      await waitForStep(page, first);
      await reach(page);
      await guide(page).getByRole('button', { name: 'Back' }).click(FORCE);
      await topLayer(page).getByTestId('guide-survey').waitFor();
      // The guide's layer must have left the document before the answer is tapped again, so that
      // the second visit starts with the survey alone.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="route-layer"]').length === 1);
      // Past every delay the page had started: the advance's second, the hand's 800 ms.
      await page.waitForTimeout(1300);
      await topLayer(page).getByRole('button', { name: answer }).click(FORCE);
      await waitForStep(page, first);
      // A timer left from the first visit would have moved the step on, and a fill that survived
      // would show in the layer counts: step 0 must have nothing drawn below the veil.
      await assertLayers(page, first);
      assert.deepEqual(errors, []);
      await context.close();
    });
});

test.describe('the other survey answers', () => {
  test('starts a classic player at the cages with the whole board of group "a"; Done ends it', async () => {
    const { page, context, errors } = await freshInstall({ group: 'a' });
    await topLayer(page).getByRole('button', { name: 'Only played Classic Sudoku' }).click(FORCE);
    await waitForStep(page, 5);
    await guide(page).locator('.board-cages').waitFor();
    const givens = guide(page).locator(
      '[data-layer="lower"] .guide-cell__digit:not(.guide-cell__digit--placed)',
    );
    // Cells without a digit have empty text and are dropped, and digits placed by the tutorial are
    // excluded by the selector, leaving the puzzle's 47 givens.
    assert.equal((await givens.allTextContents()).filter((t) => t !== '').length, 47);
    await continueStep(page, 5, 6);
    await continueStep(page, 6, 7);
    await fillStep(page, 7, [2, 2], 8);
    await assertLayers(page, 8);
    await guide(page).getByRole('button', { name: 'Done' }).click(FORCE);
    const game = await continuedGame(page);
    assert.equal(routeId(await game.getAttribute('data-route-name')), GUIDE_A);
    // None of the classic steps' cells was filled on this track.
    assert.match((await gameCell(game, 4, 4).getAttribute('aria-label')) ?? '', /, empty/);
    assert.match((await gameCell(game, 2, 2).getAttribute('aria-label')) ?? '', /column 3, 8(, cage \d+)?$/);
    assert.match((await gameCell(game, 6, 0).getAttribute('aria-label')) ?? '', /notes 8 9/);
    const prefs = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.pref_is_first_use'),
      localStorage.getItem('CapacitorStorage.pref_is_first_guide'),
      localStorage.getItem('CapacitorStorage.pref_is_guide_survey'),
    ]);
    // The null shows that this track does not store the group, although one was seeded.
    assert.deepEqual(prefs, ['b:false', null, 'i:1']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('sends a player who knows both games home, into a fresh game of the tutorial puzzle', async () => {
    const { page, context, errors } = await freshInstall({ group: 'b' });
    await topLayer(page).getByRole('button', { name: 'Played both Classic and Sumora Sudoku' }).click(FORCE);
    const game = await continuedGame(page);
    assert.equal(routeId(await game.getAttribute('data-route-name')), GUIDE_B);
    const open = await game.locator('.board-cell[aria-label*=", empty"]').count();
    assert.equal(open, 81 - 41);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.pref_is_guide_survey')),
      'i:2',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  // fills must list just what the walk below places before the given step, because both the empty
  // count and the cell labels are checked against it.
  for (const { step, fills, cage } of [
    { step: 0, fills: [], cage: false },
    { step: 2, fills: [[4, 4, 5]], cage: false },
    {
      step: 6,
      fills: [
        [4, 4, 5],
        [7, 4, 9],
        [7, 6, 8],
      ],
      cage: true,
    },
  ])
    test(`skips from step ${step} into the game with the fills so far`, async () => {
      const { page, context, errors } = await freshInstall({ group: 'b' });
      await topLayer(page).getByRole('button', { name: 'Never played any Sudoku before' }).click(FORCE);
      await waitForStep(page, 0);
      const walk = [
        [0, [4, 4], 5],
        [2, [7, 4], 9],
        [3, [7, 6], 8],
      ];
      for (const [at, cell, digit] of walk) {
        // Stops at the step to skip from: for step 2 only the box is filled, for step 6 all three
        // cells are.
        if (at >= step) break;
        await fillStep(page, at, cell, digit);
        // fillStep returns on step 1; the next layer check needs step 2 to have arrived.
        if (at === 0) await waitForStep(page, 2);
      }
      if (cage) {
        await continueStep(page, 4, 5);
        await continueStep(page, 5, 6);
      }
      assert.equal(await stepOf(page), String(step));
      await guide(page).getByRole('button', { name: 'Skip' }).click(FORCE);
      const game = await continuedGame(page);
      // Each fill takes one cell from the 40 empty ones: skipping from step 0 leaves 40, from step
      // 2 leaves 39 and from step 6 leaves 37.
      assert.equal(await game.locator('.board-cell[aria-label*=", empty"]').count(), 81 - 41 - fills.length);
      for (const [x, y, digit] of fills)
        assert.match(
          (await gameCell(game, x, y).getAttribute('aria-label')) ?? '',
          new RegExp(`column ${x + 1}, ${digit}(, cage \\d+)?$`),
        );
      assert.deepEqual(errors, []);
      await context.close();
    });
});

/** Every pixel of these page boxes, with the hand in one pose or hidden. */
async function handPose(page, pose, boxes) {
  await guide(page)
    .getByTestId('guide-hand')
    .evaluate((hand, p) => {
      hand.style.visibility = p === 'hidden' ? 'hidden' : '';
      for (const img of hand.querySelectorAll('img')) {
        // A running CSS animation overrides inline opacity, so the loops are cancelled before the
        // pose is set. They are not restarted here, and the hand stays in the last pose asked for.
        for (const a of img.getAnimations()) a.cancel();
        img.style.opacity = img.classList.contains(`guide-hand__${p}`) ? '1' : '0';
      }
    }, pose);
  // The shots come back in the order of the boxes, which underHand relies on to compare them by
  // index.
  return Promise.all(boxes.map((clip) => page.screenshot({ clip })));
}

/** Which of the boxes the hand draws over, pressed or not. */
async function underHand(page, boxes) {
  const bare = await handPose(page, 'hidden', boxes);
  // A set, because a box covered in both poses must count once.
  const covered = new Set();
  for (const pose of ['up', 'down']) {
    const shot = await handPose(page, pose, boxes);
    shot.forEach((png, i) => {
      // Byte equality notices any changed pixel, not just those of the hand, so nothing else on
      // the page may be moving between the shots.
      if (!png.equals(bare[i])) covered.add(i);
    });
  }
  return [...covered];
}

/**
 * Per step: where the hand's fingertip is, the box it must touch, what it
 * must leave clear (the other digits of the target's row, the other keys, the
 * continue button's words) and, for the bubble, what it must not lie on (the
 * target and the lit cells).
 */
function overlayBoxes() {
  // This function runs inside the page through evaluate, so its helpers are defined within it and
  // it can use nothing from the module. It returns plain objects, since DOM rectangles and
  // elements would not come back usable.
  const box = (r) => ({ x: r.left, y: r.top, width: r.width, height: r.height });
  // Measures the text itself and not the element's box, so the hand may lie over a key's padding
  // but not over its digit.
  const inkOf = (el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return box(range.getBoundingClientRect());
  };
  const top = document.querySelector('[data-testid="route-layer"][data-state="top"]');
  const hand = top.querySelector('[data-testid="guide-hand"]');
  const bubble = top.querySelector('.bubble-view svg');
  const continueButton = top.querySelector('.guide-hint__continue');
  const key = top.querySelector('.guide-key[data-lit]');
  const cell = top.querySelector('[data-layer="upper"] [data-target]');
  const lit = [...top.querySelectorAll('[data-layer="upper"] .guide-cell--lit')].map((c) =>
    box(c.getBoundingClientRect()),
  );
  let target = null;
  let clear = [];
  // The order of these cases matters. The cage step also has light blue cells above the veil, so
  // the continue button is tried first. A lit key counts as the target only once a cell is light
  // blue; before that the hand should point at the cell.
  if (continueButton) {
    target = continueButton;
    clear = [inkOf(continueButton)];
  } else if (key && top.querySelector('[data-layer="upper"] [data-bg="lightBlue"]')) {
    target = key;
    clear = [...top.querySelectorAll('.guide-key:not([data-lit])')].map((k) => inkOf(k));
  } else if (cell) {
    target = cell;
    // Searches both layers, since digits of the row may be drawn below the veil. Blank cells and
    // the target itself are left out.
    clear = [...top.querySelectorAll(`[data-y="${cell.dataset.y}"] .guide-cell__digit`)]
      .filter((d) => d.textContent.trim() && d.closest('[data-x]') !== cell)
      .map((d) => inkOf(d));
  }
  // The top left corner of the hand's element is taken as the fingertip, while the drawing's own
  // box is used to see whether the hand is cut off.
  const tip = hand?.getBoundingClientRect();
  const drawing = hand?.querySelector('img');
  return {
    view: { width: window.innerWidth, height: window.innerHeight },
    hand: drawing ? box(drawing.getBoundingClientRect()) : null,
    tip: tip ? { x: tip.left, y: tip.top } : null,
    target: target ? box(target.getBoundingClientRect()) : null,
    clear,
    bubble: bubble ? box(bubble.getBoundingClientRect()) : null,
    keep: [...lit, ...(target && !continueButton ? [box(target.getBoundingClientRect())] : [])],
  };
}

const inside = (p, b) => p.x >= b.x && p.x <= b.x + b.width && p.y >= b.y && p.y <= b.y + b.height;
// Half a pixel of rounding aside, the box lies wholly on the screen.
const onScreen = (b, view) =>
  b.x >= -0.5 && b.y >= -0.5 && b.x + b.width <= view.width + 0.5 && b.y + b.height <= view.height + 0.5;
// Boxes laid by rounded sizes may share a pixel's edge: more than that is overlap.
const overlaps = (a, b) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 1.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 1.5;

test.describe('the hand and the bubble', () => {
  for (const [name, locale, viewport] of [
    ['a small phone in German', 'de-DE', { width: 360, height: 740 }],
    ['a taller small phone in German', 'de-DE', { width: 360, height: 780 }],
    ['a tablet in English', 'en-US', { width: 820, height: 1180 }],
  ])
    test(`point on ${name} at what to tap, on the screen, and leave clear the words and digits the step needs`, async () => {
      // viewport and locale come after the spread so that they replace any values in PHONE.
      const context = await browser.newContext({ ...PHONE, viewport, locale });
      const page = await context.newPage();
      // Attached before the first navigation so that errors during loading are collected too.
      const errors = collectErrors(page);
      await page.goto(app.url);
      // Chosen by class and position because the wording changes with the locale. The first answer
      // leads to step 0.
      await topLayer(page).locator('.guide-survey__answer').first().tap();
      await waitForStep(page, 0);
      // Problems are gathered instead of asserted at once, so a single run reports every step that
      // goes wrong.
      const findings = [];
      const look = async (name) => {
        // The step's fades and the board's entry have ended.
        await page.waitForFunction(() =>
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
        );
        // Positions are read before underHand runs, because that call changes the hand's styles
        // and stops its loops.
        const o = await page.evaluate(overlayBoxes);
        if (!o.tip || !o.target) findings.push(`${name}: no hand or no target`);
        else {
          if (!inside(o.tip, o.target)) findings.push(`${name}: the fingertip is off its target`);
          const covered = await underHand(page, o.clear);
          if (covered.length)
            findings.push(`${name}: the hand covers ${covered.length} of what must stay clear`);
        }
        if (o.hand && !onScreen(o.hand, o.view))
          findings.push(`${name}: the hand is cut by the screen's edge`);
        // The bubble may not touch the lit cells or the target, but a continue button is not in
        // this list.
        if (o.bubble && o.keep.some((b) => overlaps(b, o.bubble)))
          findings.push(`${name}: the bubble lies on its target or a lit cell`);
        if (o.bubble && !onScreen(o.bubble, o.view))
          findings.push(`${name}: the bubble is cut by the screen's edge at ${JSON.stringify(o.bubble)}`);
      };
      const walk = [
        [0, [4, 4], 5],
        [2, [7, 4], 9],
        [3, [7, 6], 8],
      ];
      for (const [step, [x, y], digit] of walk) {
        // Waiting for step 2 also covers step 1, which passes without a tap. Each step is then
        // measured twice, as the hand moves from the cell to the key once the cell is tapped.
        await waitForStep(page, step);
        await look(`step ${step}`);
        await lit(page, x, y).click(FORCE);
        await look(`step ${step}, cell tapped`);
        await key(page, digit).click(FORCE);
      }
      for (const step of [4, 5, 6]) {
        await waitForStep(page, step);
        await look(`step ${step}`);
        // Found by class because the button's words are translated. Step 6 leads on to step 7,
        // which needs a cell and a key again.
        await guide(page).locator('.guide-hint__continue').click(FORCE);
      }
      await waitForStep(page, 7);
      await look('step 7');
      await lit(page, 2, 2).click(FORCE);
      await look('step 7, cell tapped');
      await key(page, 8).click(FORCE);
      await waitForStep(page, 8);
      // The last step is measured but not confirmed, so this walk ends on the guide and opens no
      // game.
      await look('step 8');
      assert.deepEqual(findings, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
});
