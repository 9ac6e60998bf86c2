/*
 * Drives a gallery page in a real phone-sized browser page and checks its dialogs, toast,
 * animations, app bars, fitted text, popup menu and tab view. One hook fills the module's server,
 * URL and browser, and openGallery then gives a test its page with a route open above home. From
 * there a test acts through real taps and keys or through window.gallery, and judges the result by
 * the route stack, the text log and measurements of the document. Because stack, log and layers
 * can change at different moments, waits come before most reads. Tests clear the log before an
 * action whose exact lines they compare, and close their context at the end.
 */
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import { test } from './fixtures.mjs';
import { axeViolations, openPhonePage } from './harness.mjs';

/**
 * Set once by the hook below and read by openGallery, so openGallery can only be called from
 * inside a test, not while the describe blocks are being collected.
 */
let server;
let url;
let browser;

// Playwright runs this once per worker process, so the tests of a worker share the server and the
// browser, and must keep their state within their own context.
test.beforeAll(async ({ browser: workerBrowser, testPage }) => {
  server = await testPage('gallery_page');
  url = server.url;
  browser = workerBrowser;
});

/**
 * A locator is looked up anew at each use, so after a route opens or closes the same call finds
 * whichever layer is on top by then.
 */
const topLayer = (page) => page.locator('[data-testid="route-layer"][data-state="top"]');

/** A phone page with the app started and a gallery page open on top of home. */
async function openGallery(path = '/gallery', title = 'Gallery') {
  // The errors array travels with the page; tests that compare it at their end also catch failures
  // that happened between their own checks.
  const { page, context, errors } = await openPhonePage(browser, url);
  // The page sets window.gallery from its own script, so calling start before it exists would
  // throw.
  await page.waitForFunction(() => window.gallery !== undefined);
  await page.evaluate(() => window.gallery.start());
  await topLayer(page).getByTestId('home-page').waitFor();
  // The braces and void keep the result of open from being returned; Playwright awaits a returned
  // promise, which would tie this step to whenever that promise settles.
  await page.evaluate((p) => {
    void window.gallery.open(p);
  }, path);
  // Callers pass null as the title to skip this wait, as the menu and tab tests do; they wait for
  // an element of their own instead.
  if (title) await topLayer(page).getByRole('heading', { name: title }).waitFor();
  // Measurements need the page in its place, its entry animation over.
  await page.waitForFunction((p) => {
    // The route name must equal the whole path, query included, as in "/gallery_tabs?index=2". If
    // the content element is not there yet, the optional chain gives undefined, which is not 0, so
    // the wait goes on.
    const top = document.querySelector('[data-testid="route-layer"][data-state="top"]');
    return (
      top?.dataset.routeName === p && top.querySelector('.route-layer__content')?.getAnimations().length === 0
    );
  }, path);
  await page.waitForFunction(
    () => document.querySelector('[data-state="top"]')?.getAttribute('data-kind') === 'page',
  );
  return { page, context, errors };
}

/**
 * Stack and log come back as copies taken at the moment of the call, so a test that expects a
 * later change has to read them again.
 */
const stack = (page) => page.evaluate(() => window.gallery.stack());
const log = (page) => page.evaluate(() => window.gallery.log());
const toastLog = async (page) => (await log(page)).filter((l) => l.startsWith('toast'));

/** Opens a dialog and waits until it has faded in. */
async function openDialog(page, name) {
  // Playwright awaits a promise returned here, so this step would hang if dialog handed back one
  // that settles only when the dialog closes.
  await page.evaluate((n) => window.gallery.dialog(n), name);
  // Checking the kind as well as the animations matters: the page beneath has already finished its
  // own entry and would pass the second test alone.
  await page.waitForFunction(() => {
    const top = document.querySelector('[data-testid="route-layer"][data-state="top"]');
    return (
      top?.getAttribute('data-kind') === 'dialog' &&
      top.querySelector('.route-layer__content')?.getAnimations().length === 0
    );
  });
}

/** The barrier's colour as an ARGB number, as the helpers take it. */
async function barrierColor(page) {
  // The computed style gives the colour as "rgb(...)" or "rgba(...)" whatever notation the
  // stylesheet uses.
  const css = await topLayer(page)
    .locator('.route-layer__barrier')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  // An opaque colour is written with three numbers only, hence the default alpha of 1.
  const [r, g, b, a = 1] = css.match(/[\d.]+/g).map(Number);
  // Computed alpha is a rounded decimal, so it is scaled and rounded back: 0.54 * 255 = 137.7
  // gives 138, or 0x8a. Shifting that by 24 sets the sign bit, and >>> 0 turns the negative result
  // into the unsigned 0x8a000000 used in the table.
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Waits until the stack settles on the gallery alone above home. */
async function backToGallery(page) {
  // Only the last entry is compared. It tells that the route has left the stack, not that its
  // layer has left the document.
  await page.waitForFunction(() => window.gallery.stack().at(-1) === '/gallery');
}

test.describe('dialog helpers', () => {
  // The barrier is 0xAARRGGBB, so 0x40000000 is black at 64/255, about a quarter. The route name
  // is the expected last stack entry, null for a dialog opened without a name.
  const table = [
    // name, barrier, closes on a tap outside, route name
    ['plain', 0x8a000000, true, null],
    ['transparent', 0x01000000, true, null],
    ['named', 0x8a000000, false, 'Dialog_game_over'],
    ['fullScreen', 0x8a000000, false, 'Dialog_ads_loading'],
    ['simple', 0x40000000, false, null],
    ['alert', 0x8a000000, false, null],
    ['settingsAlert', 0x80000000, false, null],
    ['activity', 0xbf000000, true, null],
    ['loading', 0x30000000, false, null],
    ['logView', 0x8a000000, true, 'Dialog_log_view'],
  ];

  test('gives each dialog its barrier colour, tap-outside and back rules', async () => {
    const { page, context, errors } = await openGallery();
    for (const [name, barrier, tapCloses, routeName] of table) {
      await openDialog(page, name);
      assert.equal(await barrierColor(page), barrier, name);
      const names = await stack(page);
      // Three entries are home, the gallery and the dialog. Checking the count in each round also
      // shows that the round before left nothing behind.
      assert.equal(names.length, 3, name);
      assert.equal(names[2], routeName, name);
      // A tap in the corner lands on the barrier, beside every dialog but the full-screen one.
      if (name !== 'fullScreen') {
        await page.touchscreen.tap(4, 840);
        // Several dialogs must ignore the tap, and there is no event to wait for when nothing
        // happens, so a fixed pause stands before the count.
        await page.waitForTimeout(50);
        assert.equal((await stack(page)).length, tapCloses ? 2 : 3, `${name} tap outside`);
      }
      // Dialogs that close on a tap are already gone here. Escape would then close the gallery
      // itself, and backToGallery below would never be satisfied.
      if (!tapCloses) {
        await page.keyboard.press('Escape');
        await page.waitForTimeout(50);
        // The loading dialog has no way out but the end of its work.
        assert.equal((await stack(page)).length, name === 'loading' ? 3 : 2, `${name} back`);
        // Ends the work by hand so that the next row of the table again starts from the gallery.
        if (name === 'loading') await page.evaluate(() => window.gallery.endLoading(false));
      }
      await backToGallery(page);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('puts a named dialog on the stack as "Dialog_" + its name and pauses the page beneath', async () => {
    const { page, context } = await openGallery();
    // Drops the lines logged while the gallery opened, so that the exact lists below hold only
    // what the dialog causes.
    await page.evaluate(() => window.gallery.clearLog());
    await openDialog(page, 'named');
    assert.deepEqual(await stack(page), ['/home?tabIndex=0&pzId=', '/gallery', 'Dialog_game_over']);
    // The pause is awaited separately because openDialog watches the layer, not the log.
    await page.waitForFunction(() => window.gallery.log().some((line) => line.startsWith('gallery ')));
    assert.deepEqual(
      (await log(page)).filter((line) => line.startsWith('gallery ')),
      ['gallery pause Dialog_game_over'],
    );
    // The page beneath stays painted under the barrier but takes no taps.
    assert.equal(await page.getByTestId('open-plain').isVisible(), true);
    await topLayer(page).getByRole('button', { name: 'Close dialog' }).click();
    await backToGallery(page);
    await page.waitForFunction(() => window.gallery.log().includes('gallery resume'));
    // Only the page's life cycle counts here; the gallery's own animation may finish meanwhile.
    const lifecycle = (await log(page)).filter((line) => line.startsWith('gallery '));
    assert.deepEqual(lifecycle, ['gallery pause Dialog_game_over', 'gallery resume']);
    // Closing by the button also delivers a value: the newest entry of the results must be 'v2'.
    assert.deepEqual((await page.evaluate(() => window.gallery.results())).at(-1), 'v2');
    await context.close();
  });

  test('closes the loading dialog when its work ends, with a value or with an error', async () => {
    const { page, context, errors } = await openGallery();
    // The first round ends the work with a value, the second with an error. The errors list must
    // be empty after both, so failing work may not surface as a page error.
    for (const error of [false, true]) {
      await openDialog(page, 'loading');
      await topLayer(page).getByRole('status').getByText('Signing in…').waitFor();
      await page.evaluate((e) => window.gallery.endLoading(e), error);
      await backToGallery(page);
      // Waits on the document as well as on the stack, so the second round starts with no dialog
      // layer left over from the first.
      await page.waitForFunction(() => document.querySelectorAll('[data-kind="dialog"]').length === 0);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('alert buttons close the dialog and then call back; the page is accessible with a dialog up', async () => {
    const { page, context } = await openGallery();
    await openDialog(page, 'alert');
    // The scan runs while the dialog is up, so it covers the barrier and the page beneath together
    // with the dialog.
    assert.deepEqual(await axeViolations(page), []);
    await topLayer(page).getByRole('button', { name: 'ok' }).click();
    await backToGallery(page);
    // The log is read without a further wait, so the callback must have run by the time the stack
    // is back at the gallery. The exact list also rules out a second call.
    assert.deepEqual(
      (await log(page)).filter((l) => l.startsWith('alert')),
      ['alert positive'],
    );
    await context.close();
  });
});

test.describe('lock toast', () => {
  test('runs its bar for 300 ms over the page, then calls back once with the digit', async () => {
    const { page, context } = await openGallery();
    await page.evaluate(() => window.gallery.clearLog());
    await page.evaluate(() => window.gallery.showToast(7));
    const toast = topLayer(page).getByTestId('custom-toast');
    await toast.waitFor();
    // With subtree set, animations on descendants count too, which is needed because the moving
    // bar need not be the toast element itself.
    const timings = await toast.evaluate((el) =>
      el.getAnimations({ subtree: true }).map((a) => a.effect.getTiming().duration),
    );
    // The length check is essential: every() is true for an empty array, so a toast without any
    // animation would otherwise pass.
    assert.ok(timings.length > 0 && timings.every((d) => d === 300), String(timings));
    await page.waitForFunction(() => window.gallery.log().some((l) => l.startsWith('toast')));
    // The wait above ends at the first toast line. These extra 100 ms give a repeated callback
    // time to appear before the exact comparison.
    await page.waitForTimeout(100);
    assert.deepEqual(await toastLog(page), ['toast finish 7']);
    // The toast stays until its owner lets it go, and touches land on it, not the page.
    assert.equal(await toast.isVisible(), true);
    // Asks which element is topmost at a point well inside the page. If there is none, the
    // optional chain gives undefined, and the loose comparison with null makes that false.
    const hit = await page.evaluate(
      () => document.elementFromPoint(200, 700)?.closest('[data-testid="custom-toast"]') != null,
    );
    assert.equal(hit, true);
    await page.evaluate(() => window.gallery.releaseToast());
    await toast.waitFor({ state: 'detached' });
    await context.close();
  });

  test('released early never calls back; released twice or after its page went away does nothing', async () => {
    const { page, context, errors } = await openGallery();
    await page.evaluate(() => window.gallery.clearLog());
    // All three calls run in one go inside the page, so the release comes long before the 300 ms
    // bar could finish.
    await page.evaluate(() => {
      window.gallery.showToast(3);
      window.gallery.releaseToast();
      window.gallery.releaseToast();
    });
    // Longer than the bar's 300 ms, so a callback that survived the release would be in the log by
    // now.
    await page.waitForTimeout(500);
    assert.deepEqual(await toastLog(page), []);
    await page.evaluate(() => window.gallery.showToast(4));
    // Escape closes the gallery while its toast is still up. The release that follows then has no
    // page behind it, and must neither throw nor call back.
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => window.gallery.stack().length === 1);
    await page.evaluate(() => window.gallery.releaseToast());
    await page.waitForTimeout(400);
    assert.deepEqual(await toastLog(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

test.describe('animation wrappers', () => {
  test('animate without a React commit per frame', async () => {
    const { page, context, errors } = await openGallery();
    // The first run of the animation must be over before the log is cleared below; otherwise its
    // late "anim complete" could be taken for the end of the restarted run.
    await page.waitForFunction(() => window.gallery.log().includes('anim complete'));
    // The whole measurement runs inside the page, so round trips between test and browser add no
    // delay between the steps and the frame count.
    const result = await page.evaluate(async () => {
      const before = window.gallery.commits();
      let frames = 0;
      let counting = true;
      // Counts the browser's frames for as long as the measurement lasts, independently of React.
      const tick = () => {
        frames++;
        if (counting) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.gallery.clearLog();
      window.gallery.restartAnim();
      window.gallery.setFade('second');
      await new Promise((resolve) => {
        const wait = () =>
          window.gallery.log().includes('anim complete') ? resolve(null) : setTimeout(wait, 20);
        wait();
      });
      // Only the restarted animation logs its end. The cross-fade gets this fixed half second to
      // play out before the commits are counted again.
      await new Promise((r) => setTimeout(r, 500));
      counting = false;
      const after = window.gallery.commits();
      return { frames, anim: after.anim - before.anim, fade: after.fade - before.fade };
    });
    // Guards the two limits below, since few commits prove little if few frames ran. At 60 frames
    // a second the half second alone gives about 30.
    assert.ok(result.frames >= 20, `only ${result.frames} frames ran`);
    // The restart and the new value each commit; the frames in between never do.
    assert.ok(result.anim <= 2, `${result.anim} commits during the move`);
    assert.ok(result.fade <= 4, `${result.fade} commits during the cross-fade`);
    assert.equal(await page.getByTestId('fade-value').textContent(), 'second');
    // The pulse runs back and forth for good.
    const pulse = await page
      .getByText('pulse')
      .evaluate((el) => el.parentElement.getAnimations().map((a) => a.effect.getTiming()));
    // Playwright carries Infinity across from the page, which plain JSON would turn into null. The
    // outer array also demands exactly one animation on the text's parent.
    assert.deepEqual(
      pulse.map((t) => [t.iterations, t.direction, t.duration]),
      [[Number.POSITIVE_INFINITY, 'alternate', 900]],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('shows the delayed child, the async result and our Lottie file; a missing file stays empty', async () => {
    const { page, context, errors } = await openGallery();
    await page.getByTestId('delayed').waitFor();
    assert.equal(await page.getByTestId('async-value').textContent(), 'loaded');
    await page.locator('[data-asset="assets/lottie/loading_ads.json"] svg').waitFor();
    await page.evaluate(() => window.gallery.showMissingLottie());
    // Waits for presence, not visibility, because Playwright treats an element without any size as
    // hidden and an empty one may have none.
    await page.locator('[data-asset="assets/lottie/missing.json"]').waitFor({ state: 'attached' });
    await page.waitForTimeout(300);
    assert.equal(await page.locator('[data-asset="assets/lottie/missing.json"]').innerHTML(), '');
    // The browser reports the failed request for the absent file as an error mentioning 404, which
    // is expected here; anything else still fails the test.
    assert.deepEqual(
      errors.filter((e) => !e.includes('404')),
      [],
    );
    await context.close();
  });
});

test.describe('drawings', () => {
  test('count-downs read their time or "Completed!", and a malformed end date shows nothing', async () => {
    const { page, context } = await openGallery();
    const bars = page.getByTestId('count-down');
    // The exact list of two is what shows that the malformed date draws no bar at all. The
    // trailing space in '2d 5h ' is part of the expected text.
    assert.deepEqual(await bars.allTextContents(), ['2d 5h ', 'Completed!']);
    const box = await page.getByTestId('outer-box').evaluate((el) => {
      const s = getComputedStyle(el);
      return { background: s.backgroundColor, shadow: s.boxShadow };
    });
    assert.equal(box.background, 'rgba(0, 0, 0, 0)');
    // The open digits allow for rounding of computed values: an alpha of 0.5 and one of 0.502 both
    // match.
    assert.match(box.shadow, /rgba\(0, 0, 0, 0\.5\d*\) 0\.2px 0\.2px 6\.77\d*px 0px/);
    await context.close();
  });
});

test.describe('app bars', () => {
  test('the game bar leaves, opens the theme menu, the share page and the settings', async () => {
    const { page, context } = await openGallery();
    const bar = page.getByTestId('game-bar');
    assert.equal(await bar.getByTestId('game-btn').textContent(), 'Daily Challenge');
    await bar.getByRole('button', { name: 'Themes' }).click();
    assert.equal(await page.getByTestId('menu-item').count(), 3);
    // Indexes count from 0, so this is the second of the three items, reported as 'theme 1'.
    await page.getByTestId('menu-item').nth(1).click();
    assert.deepEqual(
      (await log(page)).filter((l) => l.startsWith('theme')),
      ['theme 1'],
    );
    for (const [button, path] of [
      ['Share', '/share?gameType=1&pzid='],
      ['Settings', '/options'],
    ]) {
      await bar.getByRole('button', { name: button }).click();
      // Compares a prefix, so parameters after the expected part do not matter. The optional call
      // is there because an unnamed route is null on the stack.
      await page.waitForFunction((p) => window.gallery.stack().at(-1)?.startsWith(p), path);
      await page.keyboard.press('Escape');
      await backToGallery(page);
    }
    await bar.getByTestId('game-btn').click();
    await page.waitForFunction(() => window.gallery.stack().length === 1);
    // window.gallery belongs to the document and not to the gallery route, so its log can still be
    // read after that route has closed.
    assert.ok((await log(page)).includes('game end false exit'));
    await context.close();
  });

  test('a plain bar with a back button closes its page', async () => {
    const { page, context } = await openGallery();
    const header = page.locator('.custom-app-bar');
    assert.equal(await header.evaluate((el) => el.getBoundingClientRect().height), 62);
    await header.getByRole('button', { name: 'Back' }).click();
    await page.waitForFunction(() => window.gallery.stack().length === 1);
    await context.close();
  });
});

test.describe('fitted text', () => {
  /** The text's size and lines, and whether it overflows its box. */
  const fitOf = (page, id) =>
    page.getByTestId(id).evaluate((box) => {
      const inner = box.querySelector('.fit-text__inner');
      const range = document.createRange();
      range.selectNodeContents(inner);
      // A range yields a rectangle for each piece of text, and pieces on one line share their top.
      // Rounding merges tops such as 100.2 and 100.4 into one, so the size of the set is the
      // number of lines.
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return {
        size: Number.parseFloat(getComputedStyle(inner).fontSize),
        lines: tops.size,
        overflows: inner.scrollWidth > inner.clientWidth || inner.scrollHeight > inner.clientHeight,
      };
    });

  test('steps its font down to fit one line, back up when its box widens, and takes a second line first when allowed', async () => {
    const { page, context } = await openGallery();
    const one = await fitOf(page, 'fit-one');
    assert.equal(one.lines, 1);
    assert.equal(one.overflows, false);
    // The unshrunk size is 20 px, as the widened box shows below, so anything under 20 proves that
    // a step was taken; 12 is the least accepted.
    assert.ok(one.size < 20 && one.size >= 12, `one line at ${one.size} px`);
    // The largest step down that fits: one step up overflows.
    const stepUp = await page.getByTestId('fit-one').evaluate((box) => {
      const inner = box.querySelector('.fit-text__inner');
      // Tries the next larger step by hand: a scale of 0.80 becomes "0.85". Reading scrollWidth
      // forces a new layout at once, and the old scale is then put back so the later checks see
      // the component's own value. toFixed drops the float residue the sum can leave.
      const scale = Number(inner.style.getPropertyValue('--fit-scale'));
      inner.style.setProperty('--fit-scale', (scale + 0.05).toFixed(2));
      const over = inner.scrollWidth > inner.clientWidth + 0.5;
      inner.style.setProperty('--fit-scale', scale.toFixed(2));
      return over;
    });
    assert.equal(stepUp, true);
    // Only the box is changed from outside; the text has to notice its new width by itself, which
    // is why the next step waits.
    await page.getByTestId('fit-one').evaluate((box) => {
      box.style.width = '360px';
    });
    await page.waitForFunction(() => {
      const inner = document.querySelector('[data-testid="fit-one"] .fit-text__inner');
      return getComputedStyle(inner).fontSize === '20px';
    });
    // Two lines at the full 20 px show that wrapping is used up before any shrinking starts.
    assert.deepEqual(await fitOf(page, 'fit-two'), { size: 20, lines: 2, overflows: false });
    await context.close();
  });
});

test.describe('popup menu', () => {
  // The clamp can be read from the numbers: at the right edge 104 + 276 = 380, which is 10 short
  // of a 390 px wide screen, and an unclamped centred menu starts at (390 - 276) / 2 = 57. The
  // two-row menu of 'middle' is 65 taller than the others.
  const table = [
    // anchor, items, menu rectangle, arrow points down (menu above)
    ['leftEdge', { x: 10, y: 289, width: 276, height: 101 }, true],
    ['rightEdge', { x: 104, y: 289, width: 276, height: 101 }, true],
    ['nearTop', { x: 57, y: 60, width: 276, height: 101 }, false],
    ['middle', { x: 57, y: 424, width: 276, height: 166 }, true],
  ];

  test('places itself above or below its anchor, clamped 10 from the screen edges', async () => {
    const { page, context } = await openGallery('/gallery_menu', null);
    await page.getByTestId('anchor-middle').waitFor();
    for (const [anchor, rect, above] of table) {
      await page.getByTestId(`anchor-${anchor}`).click();
      const surface = page.getByTestId('popup-menu-surface');
      const box = await surface.boundingBox();
      assert.deepEqual({ x: box.x, y: box.y, width: box.width, height: box.height }, rect, anchor);
      assert.equal(await surface.getAttribute('data-above'), String(above), anchor);
      const arrow = await page.getByTestId('popup-menu-arrow').boundingBox();
      const a = await page.getByTestId(`anchor-${anchor}`).boundingBox();
      // The arrow follows the anchor even where the menu is clamped and its own centre lies
      // elsewhere: at the right edge the menu's centre is 104 + 138 = 242.
      assert.equal(arrow.x + arrow.width / 2, a.x + a.width / 2, `${anchor} arrow centre`);
      // Above the anchor the arrow starts at the menu's lower edge, for 'middle' 424 + 166 = 590.
      // Below it the arrow sits 10 higher than the menu, for 'nearTop' 60 - 10 = 50.
      assert.equal(arrow.y, above ? rect.y + rect.height : rect.y - 10, `${anchor} arrow`);
      // A tap beside the items closes it without a choice.
      await page.touchscreen.tap(380, 830);
      await page.getByTestId('popup-menu').waitFor({ state: 'detached' });
    }
    assert.deepEqual(await log(page), []);
    await context.close();
  });

  test('draws lines between rows and items, reports a tap, and a drag closes it without a choice', async () => {
    const { page, context } = await openGallery('/gallery_menu', null);
    await page.getByTestId('anchor-middle').click();
    const lines = await page
      .getByTestId('menu-item')
      .evaluateAll((items) =>
        items.map((el) => getComputedStyle(el).borderRightColor !== 'rgba(0, 0, 0, 0)'),
      );
    // Only the third item lacks a line on its right, as it ends a full row of three. The fifth
    // keeps its line because its row still has a free place.
    assert.deepEqual(lines, [true, true, false, true, true]);
    const rows = await page
      .locator('.popup-menu__row')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).borderBottomColor !== 'rgba(0, 0, 0, 0)'));
    assert.deepEqual(rows, [true, false]);
    const item = await page.getByTestId('menu-item').nth(4).boundingBox();
    // The touchscreen helper can only tap, so the drag is sent as raw touch events over the Chrome
    // DevTools protocol. A touchEnd must carry an empty list, as no finger is left on the screen.
    const cdp = await context.newCDPSession(page);
    const touch = (type, x, y) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', item.x + 30, item.y + 30);
    // The finger starts on the fifth item and moves 50 px down before lifting, so the gesture must
    // count as a drag and not as a choice of that item.
    await touch('touchMove', item.x + 30, item.y + 80);
    await touch('touchEnd');
    await page.getByTestId('popup-menu').waitFor({ state: 'detached' });
    assert.deepEqual(await log(page), []);
    // Opens the menu again to show that a real tap does report its index, so the empty log above
    // is not merely a menu that never reports.
    await page.getByTestId('anchor-middle').click();
    await page.getByTestId('menu-item').nth(1).click();
    await page.getByTestId('popup-menu').waitFor({ state: 'detached' });
    assert.deepEqual(await log(page), ['menu 1']);
    await context.close();
  });

  test('a bubble puts its arrow tip on its point', async () => {
    const { page, context } = await openGallery('/gallery_menu', null);
    const box = await page.getByTestId('bubble-view').boundingBox();
    // The arrow's tip is the middle of the box's lower edge, so that point has to land exactly on
    // (195, 300).
    assert.deepEqual([box.x + box.width / 2, box.y + box.height], [195, 300]);
    await context.close();
  });

  test('opens over the page it was made for', async () => {
    const { page, context } = await openGallery('/gallery_menu', null);
    await page.getByTestId('anchor-middle').click();
    // Looks upward from the menu to the layer that contains it, so a menu placed outside its
    // page's layer would give undefined and fail.
    const layer = await page
      .getByTestId('popup-menu')
      .evaluate((el) => el.closest('[data-testid="route-layer"]')?.getAttribute('data-route-name'));
    assert.equal(layer, '/gallery_menu');
    await context.close();
  });
});

test.describe('tab view', () => {
  const state = (page) =>
    page.evaluate(() => {
      const pages = document.querySelector('[data-testid="tab-pages"]');
      // The page index comes from the scroll position, for example 780 / 390 = 2, while the pill
      // and the selected titles are read from their own elements. Comparing all three shows
      // whether they agree.
      return {
        page: Math.round(pages.scrollLeft / pages.clientWidth),
        pill: Number(document.querySelector('[data-testid="tab-pill"]').dataset.index),
        selected: [...document.querySelectorAll('[role="tab"]')].map((t) => t.getAttribute('aria-selected')),
      };
    });

  test('opens on its initial tab with the pill at the right end', async () => {
    const { page, context } = await openGallery('/gallery_tabs?index=2', null);
    await page.getByRole('tab', { name: 'Events' }).waitFor();
    assert.deepEqual(await state(page), { page: 2, pill: 2, selected: ['false', 'false', 'true'] });
    const bar = await page.getByRole('tablist').boundingBox();
    const pill = await page.getByTestId('tab-pill').boundingBox();
    await page.waitForTimeout(250);
    // Measured again after the pause so that a pill still sliding is not judged. The earlier
    // measurement serves only the failure message.
    const settled = await page.getByTestId('tab-pill').boundingBox();
    // The pill's right edge should lie 2 px inside the bar's, give or take 1.5: with the bar
    // ending at 380, anything between 376.5 and 379.5 passes.
    assert.ok(
      Math.abs(settled.x + settled.width - (bar.x + bar.width - 2)) < 1.5,
      JSON.stringify({ bar, pill, settled }),
    );
    // The titles' colours are the theme's tab colours and a fixed grey, not the view's to choose.
    const axe = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    assert.deepEqual(
      axe.violations.map((v) => [v.id, v.nodes.map((n) => n.html)]),
      [],
    );
    await context.close();
  });

  test('keeps a tap on a title and a swipe of the pages in step', async () => {
    const { page, context } = await openGallery('/gallery_tabs?index=0', null);
    await page.getByRole('tab', { name: 'Events' }).waitFor();
    await page.evaluate(() => window.gallery.clearLog());
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.waitForFunction(() => window.gallery.log().includes('changed 2'));
    assert.deepEqual(await state(page), { page: 2, pill: 2, selected: ['false', 'false', 'true'] });
    // The order matters as much as the lines: the tap is reported first, then a single change,
    // with none for the middle tab passed on the way.
    assert.deepEqual(await log(page), ['tapped 2', 'changed 2']);
    // Tapping the tab already shown still reports the tap.
    await page.getByRole('tab', { name: 'Events' }).click();
    assert.deepEqual(await log(page), ['tapped 2', 'changed 2', 'tapped 2']);
    await page.evaluate(() => window.gallery.clearLog());
    const cdp = await context.newCDPSession(page);
    // A finger drags the pages to the right: the previous page comes in.
    const touch = (type, x) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }] });
    await touch('touchStart', 60);
    // Ten moves of 25 px take the finger from 60 to 310, so the browser sees a continuous drag of
    // 250 px and not one jump.
    for (let i = 1; i <= 10; i++) await touch('touchMove', 60 + i * 25);
    await touch('touchEnd');
    await page.waitForFunction(() => window.gallery.log().includes('changed 1'));
    // The change may be logged while the pages are still coming to rest. The pause lets scroll
    // position and pill settle, and would let a second change show up in the log.
    await page.waitForTimeout(300);
    assert.deepEqual(await state(page), { page: 1, pill: 1, selected: ['false', 'true', 'false'] });
    // A swipe reports its change once and no tap, unlike the click on a title above.
    assert.deepEqual(await log(page), ['changed 1']);
    await context.close();
  });
});
