/*
 * Drives the redeem-code screens in a phone-sized context: the dialog reached from the settings
 * page, then the two routes that take a code. The server and the worker's browser are shared,
 * while each test opens its own context through returningPlayer, so stored data stays apart. Codes
 * come from window.redeem.issue and go through redeemIn, which returns the answer shown;
 * window.redeem.hints then tells whether the balance moved.
 */
import assert from 'node:assert/strict';
import { test } from './fixtures.mjs';
import { axeViolations, PHONE } from './harness.mjs';

const TOP = '[data-testid="route-layer"][data-state="top"]';

let server;
let browser;

test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('redeem_page');
  browser = workerBrowser;
});

async function returningPlayer() {
  const context = await browser.newContext(PHONE);
  // Runs before the page's own scripts on every load, reloads included. Writing the flag only when
  // it is absent keeps a value stored since.
  await context.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.pref_is_first_use'))
      localStorage.setItem('CapacitorStorage.pref_is_first_use', 'b:false');
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(server.url);
  await page.waitForFunction(() => typeof window.redeem === 'object');
  return { context, page, errors };
}

/** Where an element rests once the page has slid in. */
async function restingBox(locator) {
  // Two readings in a row must agree in x and y. A null box, from an element not yet visible,
  // becomes the previous reading and can't match. The loop has no time limit of its own.
  let before = null;
  for (;;) {
    const box = await locator.boundingBox();
    if (box && before && box.x === before.x && box.y === before.y) return box;
    before = box;
  }
}

async function redeemIn(scope, code) {
  await scope.getByRole('textbox', { name: 'Enter code' }).fill(code);
  const message = scope.getByTestId('redeem-message');
  // Read before the tap, so the wait is for one answer more, such as 3 to 4. The text alone can't
  // show a new answer: the forged code and 'hello' give the same message one after the other.
  const answered = Number(await message.getAttribute('data-answered'));
  await scope.getByRole('button', { name: 'Redeem Code' }).tap();
  await scope.locator(`[data-testid="redeem-message"][data-answered="${answered + 1}"]`).waitFor();
  return (await message.textContent()).trim();
}

test.describe('redeem codes', () => {
  test('a rest on Feedback opens the dialog, where a code adds its hints once', async () => {
    const { context, page, errors } = await returningPlayer();
    await page.clock.install();
    // Loading again starts the app under the installed clock, whose timers runFor drives below.
    await page.reload();
    await page.waitForFunction(() => typeof window.redeem === 'object');
    await page.evaluate(() => window.redeem.open('/options'));
    const top = page.locator(TOP);
    await top.getByRole('heading', { name: 'Settings' }).waitFor({ timeout: 15000 });
    const box = await restingBox(top.getByTestId('feedback-row'));
    // Raw mouse input doesn't wait for a moving target as locator actions do, hence the resting
    // box.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Passes 10.5 s of page time with the button still down, without waiting that long in real
    // time.
    await page.clock.runFor(10500);
    await page.mouse.up();
    const dialog = page.getByRole('dialog', { name: 'Redeem Code' });
    await dialog.waitFor();
    assert.equal(await dialog.getByRole('textbox').inputValue(), '');

    const code = await page.evaluate(() => window.redeem.issue(3));
    assert.equal(await redeemIn(dialog, ''), 'Please input redeem code');
    assert.equal(await redeemIn(dialog, code), 'Congratulations! +3 Hint');
    assert.equal(await page.evaluate(() => window.redeem.hints()), 3);
    assert.equal(await redeemIn(dialog, code), 'Uh-oh! You have already claimed the rewards.');
    // A changed letter is a forged code.
    const forged = code.slice(0, -3) + (code.at(-3) === 'A' ? 'B' : 'A') + code.slice(-2);
    assert.equal(await redeemIn(dialog, forged), 'Invalid code');
    assert.equal(await redeemIn(dialog, 'hello'), 'Invalid code');
    assert.equal(await page.evaluate(() => window.redeem.hints()), 3);
    assert.deepEqual(await axeViolations(page, '.redeem-dialog'), []);

    // A tap on the barrier beside the box closes it.
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the general page takes a code, and the link page holds it used after a restart', async () => {
    const { context, page, errors } = await returningPlayer();
    const code = await page.evaluate(() => window.redeem.issue(2));
    await page.evaluate(() => window.redeem.open('/redeem_general'));
    const top = page.locator(TOP);
    await top.getByRole('heading', { name: 'Redeem Code' }).waitFor();
    assert.equal(await redeemIn(top, code), 'Congratulations! +2 Hint');
    assert.deepEqual(await axeViolations(page, TOP), []);

    // The test key pair is kept in localStorage, so after the reload the code still verifies and
    // is refused as used, not as invalid.
    await page.reload();
    await page.waitForFunction(() => typeof window.redeem === 'object');
    await page.evaluate((c) => window.redeem.open(`/redeem?id=${encodeURIComponent(c)}`), code);
    await top.getByRole('heading', { name: 'Redeem Code' }).waitFor();
    assert.equal(await top.getByRole('textbox').inputValue(), code);
    assert.equal(await redeemIn(top, code), 'Uh-oh! You have already claimed the rewards.');
    assert.equal(await page.evaluate(() => window.redeem.hints()), 2);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
