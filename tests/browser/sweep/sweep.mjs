// The screen sweep: every screen a player reaches, in one combination of
// language, screen size and theme, on the production build. Each screen is
// checked (texts cut or spilling, controls off screen or unnamed, English
// left in the labels, the browser's own button look or font, serious axe
// findings, console errors) and photographed into test-results/screens/.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { test } from '../fixtures.mjs';
import { englishTell, texts } from './catalogs.mjs';
import { inspectScreen, lightSurfaces } from './inspect.mjs';
import { faintTexts, hiddenIcons, looksToCheck, poseAnimations, switchSides } from './pixels.mjs';
import { chooseTheme, RETURNING, SCREENS, SWEEP_NOW } from './screens.mjs';

const SHOTS = fileURLToPath(new URL('../../../test-results/screens/', import.meta.url));

const SIZES = {
  360: { width: 360, height: 740 },
  390: { width: 390, height: 844 },
  820: { width: 820, height: 1180 },
};

/** The browser's language for each catalog the sweep reads. */
const TAGS = {
  en: 'en-US',
  de: 'de-DE',
  ru: 'ru-RU',
  ar: 'ar-EG',
  ja: 'ja-JP',
  th: 'th-TH',
  my: 'my-MM',
  pl: 'pl-PL',
  uk: 'uk-UA',
};

/**
 * Colours the design fixes, whatever their contrast: the palette's white on
 * its blue (#317AE8) and its greys (#9B9B9B tab titles, #7C7C7F and the like),
 * the theme slots the screens are specified with (the board header, clock and
 * action labels, button and hint colours), the daily card's yellow on red
 * band, and the event colours of the shipped sample content.
 */
const FIXED_COLOURS = [
  // The game page, its pause and game-over dialogs.
  '.board-header__text',
  '.game-clock__time',
  '.action-button__label',
  '.action-badge',
  '.pause-dialog__title',
  '.pause-dialog__resume',
  '.pause-dialog__restart',
  '.game-over__chance-text',
  '.game-over__restart',
  '.reward-hint__msg',
  '.reward-hint__watch',
  '.reward-hint__skip',
  // Home, its tabs and cards.
  '.home-page__tab-label',
  '.home-view__button',
  '.daily-card__title',
  '.daily-card__band',
  '.activity-card-view__time',
  '.nw-card__pill',
  '.casual-view__choice-text',
  '.casual-view__hide-text',
  '.casual-view__count',
  '.casual-cell__new-badge',
  '.explore-dialog__button',
  // The daily challenge, its choice sheet and the shared tab bar.
  '.tab-view__label',
  '.challenge-main',
  '.challenge-sheet__choice',
  '.challenge-day__number--on',
  // History, redeem codes, the event screens.
  '.history-header--stuck',
  '.history-empty',
  '.history-card__text',
  '.history-card__replay',
  '.redeem-form__button',
  '.deep-link-page__tip',
  '.deep-link-page__lower',
  '.event-row',
  // The event and adventure dialogs, the mini-game's how-to button.
  '.activity-dialog__title',
  '.nw-how__ok',
];

/**
 * Surfaces the design keeps light in every theme: the hint toast's fixed
 * blue-white; the white of the daily challenge's choice sheet, the How To Play
 * page, the survey and the tutorial, the event pages and the events list's
 * pills; the privacy dialog, whose text is a fixed dark colour; the
 * mini-game's card on the explore tab, drawn in fixed colours.
 */
const FIXED_LIGHT = [
  '.auto-hint-toast',
  '.challenge-sheet__choice',
  '.how-to-screen',
  '.guide-survey',
  '.guide-page',
  '.event-page',
  '.event-row__pill',
  '.privacy-dialog',
  '.nw-card',
];

const TOP = '[data-testid="route-layer"][data-state="top"]';

// axe-core goes into every page as it loads and runs there asked for its
// violations only: a fifth of the time of a fresh injection per check.
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Serious and critical axe findings on the top page, as "rule target" lines. */
function axeFindings(page) {
  return page.evaluate(
    async ([top, fixed]) => {
      const { violations } = await window.axe.run({ include: [top] }, { resultTypes: ['violations'] });
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) =>
          v.nodes
            .map((n) => n.target.join(' '))
            .filter(
              (t) => !(v.id === 'color-contrast' && fixed.some((f) => document.querySelector(t)?.closest(f))),
            )
            .map((t) => `axe ${v.id} ${t}`),
        );
    },
    [TOP, FIXED_COLOURS],
  );
}

/** What a screen's steps get: the page, the locale's texts and a few moves. */
class Visit {
  constructor(page, app, t, combo) {
    this.page = page;
    this.app = app;
    this.t = t;
    this.combo = combo;
    this.top = page.locator(TOP);
    /** How long this screen still waits for pictures that have not come. */
    this.pictureWait = 8000;
  }

  /** Opens one of the app's own addresses and waits for its page on top. */
  async go(path, routeName = `/${path.split('?')[0]}`) {
    await this.page.goto(`${this.app.url}${path}`);
    await this.onTop(routeName);
  }

  /** Waits for a page whose route starts with `routeName` to stand on top, at rest. */
  async onTop(routeName) {
    await this.page.waitForFunction(
      ([sel, name]) => document.querySelector(sel)?.dataset.routeName?.startsWith(name),
      [TOP, routeName],
      { timeout: 30000 },
    );
    await this.settle();
  }

  /**
   * Fonts and pictures loaded (an event's pictures too, which stand as empty
   * boxes while they are read from its archive: a screen gives them some
   * seconds in all, then is taken as it is), no transition running, and
   * nothing on the top page moving any more (script-driven entrances too); a
   * page that never rests is taken as it is after a few seconds.
   */
  async settle() {
    if (this.pictureWait > 0) {
      const begun = Date.now();
      const pending = `${TOP} span[data-image]:not([data-image=""])`;
      await this.page
        .waitForFunction((sel) => !document.querySelector(sel), pending, { timeout: this.pictureWait })
        .catch(() => {});
      this.pictureWait -= Date.now() - begun;
    }
    await this.page.waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        [...document.images].every((i) => i.complete) &&
        !document.querySelector('[data-testid="route-layer"][data-state="exiting"]') &&
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      null,
      { timeout: 30000 },
    );
    // Each sample waits for two painted frames and a short while, so a page
    // the machine's load holds still between frames is not taken for one at rest.
    const layout = (wait) =>
      this.page.evaluate(
        async ([sel, wait]) => {
          const begun = performance.now();
          for (let frames = 0; wait && (frames < 2 || performance.now() - begun < 120); frames++)
            await new Promise((r) => requestAnimationFrame(r));
          const top = document.querySelector(sel);
          // What is drawn inside pictures counts by its number alone: late cage sums still count.
          return (
            `${top?.getElementsByTagName('*').length} ` +
            [...(top?.querySelectorAll('*') ?? [])]
              .filter((el) => !el.closest('svg'))
              .map((el) => {
                const r = el.getBoundingClientRect();
                return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
              })
              .join(' ')
          );
        },
        [TOP, wait],
      );
    let last = await layout(false);
    for (let i = 0; i < 12; i++) {
      const now = await layout(true);
      if (now === last) break;
      last = now;
    }
  }

  get topSelector() {
    return TOP;
  }

  async tap(selector) {
    await this.top.locator(selector).first().click();
  }

  /** Waits for a dialog or sheet on top, at rest. */
  async dialog(selector) {
    await this.top.locator(selector).first().waitFor({ timeout: 30000 });
    await this.settle();
  }

  /** Holds back the requests matching `pattern` until the screen has been checked. */
  async hold(pattern) {
    let release;
    const held = new Promise((r) => {
      release = r;
    });
    this.afterChecks = release;
    await this.page.route(pattern, async (route) => {
      await held;
      await route.continue().catch(() => {});
    });
  }

  /** Taps where a canvas last drew the text. */
  async tapCanvasText(text) {
    const at = await this.page.waitForFunction((t) => {
      const d = window.__sweepCanvasTexts?.get(t);
      return d ? { x: d.x, y: d.y } : null;
    }, text);
    const { x, y } = await at.jsonValue();
    await this.page.mouse.click(x, y);
  }

  /** A canvas screen: its first frames drawn. */
  async canvasDrawn() {
    await this.settle();
    await this.page.waitForTimeout(1000);
  }
}

/**
 * Watches what canvases draw as text (the mini-game draws its whole screen):
 * each text with the size it reaches the screen at, and when it was drawn.
 */
function watchCanvasTexts() {
  const drawn = new Map();
  window.__sweepCanvasTexts = drawn;
  const fill = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (text, x, y, maxWidth) {
    try {
      const px = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? '0');
      const m = this.getTransform();
      const box = this.canvas.getBoundingClientRect();
      const backing = box.width > 0 ? this.canvas.width / box.width : 1;
      const p = m.transformPoint(new DOMPoint(x, y));
      drawn.set(String(text), {
        size: (px * Math.hypot(m.a, m.b)) / backing,
        at: performance.now(),
        // Where it was drawn on the page, for a tap on what the canvas shows.
        x: box.left + p.x / backing,
        y: box.top + p.y / backing,
      });
    } catch {
      // a detached canvas: nothing to measure
    }
    return fill.call(this, text, x, y, maxWidth);
  };
}

async function newContext(browser, combo, prefs, remote) {
  const context = await browser.newContext({
    viewport: SIZES[combo.width],
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: TAGS[combo.locale],
  });
  // Every model of the page reads this clock: it starts at the sweep's moment and runs on.
  // Playwright's clock stands in the whole `performance` object, whose navigation entries
  // then read empty: the app would take an address opened again for a reload and stay
  // home. The page keeps the real entries.
  await context.addInitScript(() =>
    Object.defineProperty(window, '__realPerformance', { value: performance }),
  );
  await context.clock.install({ time: SWEEP_NOW });
  await context.addInitScript(() => {
    const real = window.__realPerformance;
    if (real && performance !== real) performance.getEntriesByType = (type) => real.getEntriesByType(type);
  });
  await context.addInitScript(AXE);
  await context.addInitScript(watchCanvasTexts);
  await context.addInitScript((stored) => {
    if (sessionStorage.getItem('sweep_seeded')) return;
    sessionStorage.setItem('sweep_seeded', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  if (remote)
    await context.route('**/remote_config.json', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), ...remote } });
    });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

const comboName = (c) => `${c.locale}_${c.width}${c.theme ? `_${c.theme}` : ''}`;

/**
 * The sweep of one combination: `{ locale, width, theme, screens }`; theme is
 * the default when absent, and `screens` (a pattern) names the only screens
 * a combination that checks a few of them sweeps.
 */
export function sweep(combo) {
  const name = comboName(combo);
  const t = texts(combo.locale);
  const tell = combo.locale === 'en' ? null : englishTell(combo.locale);
  const folder = `${SHOTS}${name}/`;
  let app;
  let browser;
  let shared;
  /** The stored theme of a combination in another theme, for the screens with an install of their own. */
  let theme = null;

  test.describe(`every screen, ${combo.locale} at ${combo.width} px${combo.theme ? ` in the ${combo.theme} theme` : ''}`, () => {
    test.beforeAll(async ({ browser: workerBrowser, app: servedApp }) => {
      rmSync(folder, { recursive: true, force: true });
      mkdirSync(folder, { recursive: true });
      app = servedApp;
      browser = workerBrowser;
      // The returning player's page, kept across screens; the theme first, so
      // the installs of their own start in it too.
      shared = await newContext(browser, combo, RETURNING);
      if (combo.theme) theme = await chooseTheme(new Visit(shared.page, app, t, combo), combo.theme);
    });

    test.afterAll(async () => {
      await shared?.context.close();
    });

    // SWEEP_SCREENS (a pattern) sweeps only the screens it matches.
    const only = process.env.SWEEP_SCREENS ? new RegExp(process.env.SWEEP_SCREENS) : null;
    SCREENS.forEach((screen, i) => {
      const skip =
        (only !== null && !only.test(screen.name)) ||
        (combo.screens && !combo.screens.test(screen.name)) ||
        (screen.when && !screen.when(combo));
      (skip ? test.skip : test)(screen.name, async () => {
        const own = screen.prefs
          ? await newContext(
              browser,
              combo,
              { ...screen.prefs, ...(theme && { pref_theme_in_use: theme }) },
              screen.remote,
            )
          : null;
        const { page, errors } = own ?? shared;
        if (!own) errors.length = 0;
        const visit = new Visit(page, app, t, combo);
        const file = `${folder}${String(i + 1).padStart(2, '0')}_${screen.name.replace(/\W+/g, '_')}.png`;
        try {
          await screen.open(visit);
          const findings = await page.evaluate(inspectScreen, { tell, back: t.back ?? 'Back' });
          findings.push(...(await axeFindings(page)));
          if (combo.theme === 'dark') findings.push(...(await page.evaluate(lightSurfaces, FIXED_LIGHT)));
          const looks = await page.evaluate(looksToCheck);
          const shot = await page.screenshot({ path: file });
          findings.push(...(await hiddenIcons(shot, looks.icons, 2)));
          findings.push(...(await switchSides(shot, looks.switches, 2)));
          if (looks.pulsing.length) {
            for (const pose of ['start', 'end']) {
              await page.evaluate(poseAnimations, pose);
              findings.push(...(await faintTexts(await page.screenshot(), looks.pulsing, 2, pose)));
            }
            await page.evaluate(poseAnimations, 'run');
          }
          if (screen.probe) findings.push(...(await screen.probe(visit)));
          for (const e of errors) findings.push(`console: ${e}`);
          assert.deepEqual(findings, [], `${screen.name} in ${name}`);
        } catch (e) {
          // A screen that could not be reached is photographed as it was left.
          if (!(e instanceof assert.AssertionError)) await page.screenshot({ path: file }).catch(() => {});
          throw e;
        } finally {
          visit.afterChecks?.();
          await own?.context.close();
        }
      });
    });
  });
}
