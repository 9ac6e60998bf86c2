// Every screen a player reaches, and how: an address of the app's own, or the
// taps from one, as a player makes them. A screen with `prefs` starts from an
// install of its own with those stored preferences (and `remote`, the remote
// configuration's values it changes); the others follow each other on one
// returning player's page, in this order.

import { touchSwipe } from '../harness.mjs';
import { runningAt } from '../sample_calendar.mjs';

/**
 * Where the clock of every page of the sweep starts (it runs on from there):
 * noon of the day the run began, or SWEEP_NOW. The screens it expects (the
 * event and adventure that run, the year on the daily card) are read from the
 * same moment, so a run that goes on past midnight meets the same calendar.
 */
export const SWEEP_NOW = process.env.SWEEP_NOW
  ? new Date(process.env.SWEEP_NOW)
  : (() => {
      const d = new Date();
      return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12, 0, 0);
    })();

/** Stored preferences of a returning player who has seen the start dialogs and the invitations. */
export const RETURNING = {
  pref_is_first_use: 'b:false',
  pref_accepted_privacy: 'b:true',
  pref_activity_last_uuid: `s:${runningAt('events', SWEEP_NOW)}`,
  pref_risk_activity_last_uuid: `s:${runningAt('adventures', SWEEP_NOW)}`,
  // The offer of hints for a video came a moment ago, so no game opens with it.
  pref_last_pop_time_rewardhint: `i:${SWEEP_NOW.getTime()}`,
};

/** The same player before the consent step, the invitations and the hint offer. */
const NOT_YET_ASKED = { pref_is_first_use: 'b:false' };

// The sample event and adventure that run today.
const EVENT = runningAt('events', SWEEP_NOW);
const ADVENTURE = runningAt('adventures', SWEEP_NOW);
/** A board as a shared link carries it. */
const SHARED_PUZZLE =
  'gA2BC4IMgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Rig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkBCQDZMFlBGWDpYAlQSXC5cPlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueDJ4NngGcEJ0OnwmfD58I';

const home = (tab) => ({
  name: `home tab ${tab}`,
  open: (v) => v.go(`home?tabIndex=${tab}`, `/home?tabIndex=${tab}`),
  ...(tab === 0 && { probe: dailyCardDate }),
});

/** A new game from its address; `boardSize` 4 or 6 makes it a casual board. */
async function newGame(v, difficulty, boardSize) {
  const kind = boardSize ? `gameType=3&boardSize=${boardSize}` : 'gameType=0';
  await v.go(`game?${kind}&difficulty=${difficulty}`, '/game');
  await v.top.locator('.board-cages').waitFor();
  await v.settle();
}

/**
 * Wrong digits, each one a given of the same row, until the game is over: the
 * limit is three mistakes, or more where the player's setting or group allows more.
 */
async function mistakesToTheLimit(v) {
  const over = v.top.locator('.game-over');
  for (let i = 0; i < 9 && !(await over.count()); i++) {
    const target = await v.top.locator('.board-cell').evaluateAll((cells) => {
      const side = Math.sqrt(cells.length);
      for (const cell of cells) {
        if (cell.querySelector('.board-digit')) continue;
        const row = cell.dataset.row;
        const given = cells.find((c) => c.dataset.row === row && c.querySelector('.board-digit--given'));
        if (given) return { row, col: cell.dataset.col, digit: given.textContent, side };
      }
      return null;
    });
    const count = await v.top.locator('.board-header__mistakes').textContent();
    await v.top.locator(`.board-cell[data-row="${target.row}"][data-col="${target.col}"]`).click();
    await v.top.locator(`.pad-key[data-digit="${target.digit}"]`).click();
    // Counted, or over: only then the next one.
    await v.page.waitForFunction(
      ([sel, before]) =>
        document.querySelector(`${sel} .game-over`) ||
        document.querySelector(`${sel} .board-header__mistakes`)?.textContent !== before,
      [v.topSelector, count],
    );
  }
}

/**
 * Plays the casual tab's first board to its end: the board's id, in the game's
 * address, holds its solution, so each empty cell gets its digit.
 */
async function winCasual(v) {
  await v.go('home?tabIndex=2', '/home');
  await v.tap('.casual-cell');
  await v.onTop('/game');
  await v.top.locator('.board-cages').waitFor();
  const route = await v.top.getAttribute('data-route-name');
  const params = new URLSearchParams(route.slice(route.indexOf('?')));
  const { decodePuzzleId } = await puzzleCore();
  const side = Number(params.get('boardSize'));
  const { question, solution } = decodePuzzleId(params.get('id'), side);
  for (let i = 0; i < question.length; i++) {
    if (question[i] !== 0) continue;
    await v.top.locator(`.board-cell[data-row="${Math.floor(i / side)}"][data-col="${i % side}"]`).click();
    await v.top.locator(`.pad-key[data-digit="${solution[i]}"]`).click();
  }
}

/** The puzzle codec, from its TypeScript source. */
async function puzzleCore() {
  const { register } = await import('tsx/esm/api');
  register();
  return import('@sumora/puzzle-core');
}

/**
 * The month header shows the cup of the month its title names, from this
 * month on: the previous-month arrow moves it one month back, and one swipe
 * one month on again, in either text direction.
 */
async function monthHeader(v) {
  const state = () =>
    v.page.evaluate((sel) => {
      const top = document.querySelector(sel);
      const pager = top.querySelector('.challenge-header__pages');
      const view = pager.getBoundingClientRect();
      const pages = [...pager.querySelectorAll('.challenge-header__page')];
      const shown = pages.findIndex((p) => {
        const r = p.getBoundingClientRect();
        return Math.abs(r.left + r.width / 2 - (view.left + view.width / 2)) < r.width / 4;
      });
      return {
        shown,
        count: pages.length,
        title: top.querySelector('.challenge-page__month')?.textContent ?? '',
      };
    }, v.topSelector);
  const findings = [];
  const first = await state();
  findings.push(...dateFindings(v, first.title, 'the month title'));
  if (first.shown !== first.count - 1)
    findings.push(`header opens on cup ${first.shown + 1} of ${first.count}`);
  await v.top.getByRole('button', { name: v.t.a11y_previous_month, exact: true }).click();
  await v.settle();
  const back = await state();
  if (back.shown !== first.shown - 1 || back.title === first.title)
    findings.push(`the previous-month arrow shows cup ${back.shown + 1} under "${back.title}"`);
  // The arrow scrolls smoothly: the swipe starts once the months rest on a page.
  await v.page.waitForFunction((sel) => {
    const pager = document.querySelector(`${sel} .challenge-header__pages`);
    return pager && Math.abs(Math.abs(pager.scrollLeft) % pager.clientWidth) < 1;
  }, v.topSelector);
  const box = await v.top.locator('.challenge-header__pages').boundingBox();
  // One swipe towards the later months: leftwards, or rightwards in a right-to-left page.
  const rtl = await v.page.evaluate(() => document.documentElement.dir === 'rtl');
  const [from, to] = rtl ? [0.2, 0.8] : [0.8, 0.2];
  const y = box.y + box.height / 2;
  await touchSwipe(v.page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
  await v.settle();
  const on = await state();
  if (on.shown !== back.shown + 1 || on.title !== first.title)
    findings.push(`one swipe on from cup ${back.shown + 1} shows cup ${on.shown + 1} under "${on.title}"`);
  return findings;
}

/**
 * A date on the daily screens names today's year in the Gregorian calendar,
 * as the daily calendar does, in the locale's own order: Japanese "2027年1月".
 */
function dateFindings(v, text, where) {
  const year = String(SWEEP_NOW.getFullYear());
  const findings = [];
  if (!text.includes(year)) findings.push(`${where} "${text}" does not name the year ${year}`);
  if (v.combo.locale === 'ja' && !/^\d{4}年\d{1,2}月/.test(text))
    findings.push(`${where} "${text}" does not begin with the year and month`);
  return findings;
}

async function dailyCardDate(v) {
  const band = v.top.getByTestId('daily-card-date');
  return (await band.count()) ? dateFindings(v, await band.textContent(), 'the daily card') : [];
}

// The noun after the mistake count, by the count's plural category.
const MISTAKE_NOUNS = {
  en: { one: 'mistakes', other: 'mistakes' },
  de: { one: 'Fehler', other: 'Fehler' },
  ru: { one: 'ошибку', few: 'ошибки', many: 'ошибок' },
  // "of the mistakes": the same words after every count.
  ar: Object.fromEntries(['zero', 'one', 'two', 'few', 'many', 'other'].map((c) => [c, 'من الأخطاء'])),
};

/** The game-over text names the count with the noun in the form the count asks for. */
async function countedMistakes(v) {
  const nouns = MISTAKE_NOUNS[v.combo.locale];
  if (!nouns) return [];
  const text = await v.top.locator('.game-over__desc').textContent();
  const count = Number(/\d+/.exec(text)?.[0]);
  const noun = nouns[new Intl.PluralRules(v.combo.locale).select(count)];
  return text.includes(`${count} ${noun}`) ? [] : [`the game-over text "${text}" lacks "${count} ${noun}"`];
}

/** An event's or an adventure's page once its content is read: its loading view gone. */
async function eventPage(v, path, routeName) {
  await v.go(path, routeName);
  await v.page.waitForFunction(
    (top) => !document.querySelector(`${top} [data-testid$="activity-loading"]`),
    v.topSelector,
  );
  await v.settle();
}

/** From a fresh start through the survey to the tutorial. */
async function openTutorial(v) {
  await v.page.goto(v.app.url);
  await v.onTop('/guide');
  await v.tap('.guide-survey__answer');
  await v.onTop('/guide_detail');
}

const tutorialAt = (v, step) => v.top.locator(`.guide-page__content[data-step="${step}"]`).waitFor();

export const SCREENS = [
  // A fresh install: the splash, the survey and the tutorial's first step.
  {
    name: 'survey',
    prefs: {},
    open: async (v) => {
      await v.page.goto(v.app.url);
      await v.onTop('/guide');
    },
  },
  {
    name: 'tutorial',
    prefs: {},
    open: async (v) => {
      await openTutorial(v);
      await tutorialAt(v, 0);
      await v.settle();
    },
  },
  {
    // The last steps speak in bubbles beside the board, their longest words too.
    name: 'tutorial, cage notes',
    prefs: {},
    open: async (v) => {
      await openTutorial(v);
      const fill = async (x, y, digit) => {
        await v.top.locator(`[data-layer="upper"] [data-x="${x}"][data-y="${y}"]`).click({ force: true });
        await v.top
          .locator('.guide-key')
          .nth(digit - 1)
          .click({ force: true });
      };
      const steps = [
        [0, () => fill(4, 4, 5)],
        [2, () => fill(7, 4, 9)],
        [3, () => fill(7, 6, 8)],
        [4, () => v.tap('.guide-hint__continue')],
        [5, () => v.tap('.guide-hint__continue')],
        [6, () => v.tap('.guide-hint__continue')],
        [7, () => fill(2, 2, 8)],
      ];
      for (const [n, act] of steps) {
        await tutorialAt(v, n);
        await act();
      }
      await tutorialAt(v, 8);
      await v.settle();
    },
  },
  {
    name: 'privacy dialog',
    prefs: NOT_YET_ASKED,
    open: async (v) => {
      await v.page.goto(v.app.url);
      await v.dialog('.privacy-dialog');
    },
  },
  {
    name: 'event invitation',
    prefs: { ...NOT_YET_ASKED, pref_accepted_privacy: 'b:true' },
    open: async (v) => {
      await v.page.goto(v.app.url);
      await v.dialog('.event-dialog');
    },
  },
  {
    name: 'adventure invitation',
    prefs: { ...NOT_YET_ASKED, pref_accepted_privacy: 'b:true', pref_activity_last_uuid: `s:${EVENT}` },
    open: async (v) => {
      await v.page.goto(v.app.url);
      await v.dialog('.risk-dialog');
    },
  },

  // Home and its tabs.
  home(0),
  home(1),
  home(2),
  home(3),
  home(4),
  {
    name: 'new game sheet',
    open: async (v) => {
      await v.go('home?tabIndex=0', '/home');
      await v.tap('.home-view__button--new');
      await v.dialog('.game-menu-sheet__rows');
    },
  },
  {
    name: 'casual sheet',
    open: async (v) => {
      await v.go('home?tabIndex=2', '/home');
      await v.tap('.casual-view__choice');
      await v.dialog('.game-menu-sheet__rows');
    },
  },
  { name: 'explore dialog', open: (v) => v.go('explore', '') },

  // Games and their dialogs.
  { name: 'game, medium', open: (v) => newGame(v, 1) },
  {
    name: 'pause dialog',
    open: async (v) => {
      await newGame(v, 1);
      await v.tap('.game-clock');
      await v.dialog('.pause-dialog');
    },
  },
  { name: 'game, easy', open: (v) => newGame(v, 0) },
  {
    name: 'game over dialog',
    open: async (v) => {
      await newGame(v, 0);
      await mistakesToTheLimit(v);
      await v.dialog('.game-over');
    },
    probe: countedMistakes,
  },
  { name: 'game, 6×6', open: (v) => newGame(v, 0, 6) },
  { name: 'game, 4×4', open: (v) => newGame(v, 0, 4) },
  {
    name: 'hint toast',
    // The colour theme shows no hint toast.
    when: (combo) => combo.theme !== 'color',
    prefs: RETURNING,
    remote: { game_auto_hint_cfg_v1: { enable: true, classic_gap_s: [1, 1, 1], resident_gap_s: 1 } },
    open: async (v) => {
      await newGame(v, 0);
      await v.dialog('[data-testid="auto-hint-toast"]');
    },
  },
  {
    name: 'reward hint sheet',
    prefs: { ...RETURNING, pref_last_pop_time_rewardhint: 'i:0' },
    open: async (v) => {
      // The offer stands over the board as soon as the game opens, maybe before the board is drawn.
      await v.page.goto(`${v.app.url}game?gameType=0&difficulty=1`);
      await v.dialog('.reward-hint');
    },
  },
  {
    name: 'interstitial after a win',
    open: async (v) => {
      await winCasual(v);
      await v.dialog('.house-card');
    },
  },
  {
    name: 'celebration',
    open: async (v) => {
      const ad = v.top.locator('.house-card__close');
      if (await ad.count()) await ad.click();
      await v.onTop('/celebrate');
    },
  },
  {
    name: 'share page',
    open: async (v) => {
      await newGame(v, 0, 6);
      await v.top.getByRole('button', { name: v.t.share, exact: true }).click();
      await v.onTop('/share');
    },
  },
  {
    name: 'history',
    open: async (v) => {
      await v.go('history');
      await v.dialog('.history-card, [data-testid="history-empty"]');
    },
  },
  { name: 'home with a saved game', open: (v) => newGame(v, 2).then(() => v.go('home?tabIndex=0', '/home')) },
  {
    name: 'shared puzzle',
    open: async (v) => {
      await v.go(`game?id=${encodeURIComponent(SHARED_PUZZLE)}`, '/game');
      await v.top.locator('.board-cages').waitFor();
      await v.settle();
    },
  },
  {
    name: 'daily challenge game',
    open: async (v) => {
      await v.go('game_challenge', '/game');
      await v.top.locator('.board-cages').waitFor();
      await v.settle();
    },
  },
  { name: 'daily challenge', open: (v) => v.go('challenge'), probe: monthHeader },
  {
    name: 'daily challenge choices',
    open: async (v) => {
      // With today's game begun, the main button offers to continue or restart it. The
      // way back is the game's back arrow and the daily tab, so the move's save is not cut
      // off by a reload.
      await v.go('game_challenge', '/game');
      await v.top.locator('.board-cell:not(:has(.board-digit))').first().click();
      await v.top.locator('.pad-key[data-digit="1"]').click();
      await v.top.getByRole('button', { name: v.t.back, exact: true }).click();
      await v.onTop('/home');
      await v.tap('.home-page__tab[data-tab="1"]');
      await v.top.locator('[data-testid="challenge-main"]').waitFor();
      await v.tap('[data-testid="challenge-main"]');
      await v.dialog('.challenge-sheet__choice');
    },
  },
  { name: 'awards', open: (v) => v.go('award') },
  { name: 'all awards, challenges', open: (v) => v.go('all_award?tabIndex=0', '/all_award') },
  { name: 'all awards, adventures', open: (v) => v.go('all_award?tabIndex=1', '/all_award') },
  { name: 'all awards, events', open: (v) => v.go('all_award?tabIndex=2', '/all_award') },

  // Settings and the pages they lead to.
  { name: 'settings', open: (v) => v.go('options') },
  { name: 'notes highlight setting', open: (v) => v.go('note_hl_setting') },
  { name: 'mistake limit setting', open: (v) => v.go('mistake_limit_setting') },
  { name: 'themes', open: (v) => v.go('theme') },
  { name: 'how to play', open: (v) => v.go('how_to') },
  { name: 'how to play, last page', open: (v) => v.go('how_to?index=6', '/how_to') },
  { name: 'statistics', open: (v) => v.go('statistics') },
  {
    name: 'login',
    open: async (v) => {
      await v.go('statistics');
      await v.tap('[data-testid="profile-login"]');
      await v.onTop('/login');
    },
  },
  { name: 'redeem code', open: (v) => v.go('redeem_general') },
  { name: 'redeem link', open: (v) => v.go('redeem?id=ABCDEFGHIJ', '/redeem?') },
  {
    name: 'link refused',
    open: async (v) => {
      // A redeem link without its code: the page the app shows for any link it cannot open.
      await v.go('redeem', '/redeem');
      await v.top.getByTestId('route-error').waitFor();
    },
  },

  // Timed events and adventures.
  {
    name: 'events',
    open: async (v) => {
      await v.go('activities');
      await v.top.locator('.event-row').first().waitFor();
      await v.settle();
    },
  },
  { name: 'event', open: (v) => eventPage(v, `activity?activity_uuid=${EVENT}`, '/activity') },
  {
    name: 'event description',
    open: async (v) => {
      await v.tap('.app-bar-button:last-child');
      await v.dialog('.activity-dialog');
    },
  },
  {
    name: 'event link dialog',
    prefs: RETURNING,
    open: async (v) => {
      // The dialog waits for the event's download, held back here, then hands over to the event page.
      await v.hold('**/cdn/events/**');
      await v.page.goto(`${v.app.url}activityDeepLink?activityUid=${EVENT}`);
      await v.dialog('[data-testid="activity-deep-link"]');
    },
  },
  {
    name: 'event level',
    open: async (v) => {
      await eventPage(v, `activity?activity_uuid=${EVENT}`, '/activity');
      await v.tap('.level-button[data-state="current"]');
      await v.onTop('/game');
      await v.top.locator('.board-cages').waitFor();
      await v.settle();
    },
  },
  {
    name: 'adventure',
    open: (v) => eventPage(v, `risk_activity?activity_uuid=${ADVENTURE}`, '/risk_activity'),
  },
  {
    name: 'adventure tips',
    open: async (v) => {
      // Until its map has loaded the bar holds only the back arrow.
      await v.top.locator('.risk-page__banner-pill').waitFor({ timeout: 20000 });
      await v.tap('.app-bar-button:last-child');
      await v.dialog('.risk-dialog');
    },
  },
  {
    name: 'adventure level limits',
    open: async (v) => {
      await eventPage(v, `risk_activity?activity_uuid=${ADVENTURE}`, '/risk_activity');
      await v.tap('.risk-page__banner-pill');
      await v.dialog('[data-testid="risk-limits-dialog"]');
    },
  },
  {
    name: 'adventure level',
    open: async (v) => {
      await v.tap('[data-testid="risk-limits-dialog"] button');
      await v.onTop('/game');
      await v.top.locator('.board-cages').waitFor();
      await v.settle();
    },
  },

  // The mini-game.
  { name: 'numweave levels', open: (v) => v.go('nwv_list') },
  {
    name: 'numweave tutorial',
    open: async (v) => {
      await v.go('nwv_list');
      await v.tap('.nw-level--current');
      await v.onTop('/nwv_game');
      await v.canvasDrawn();
    },
  },
  {
    name: 'numweave game',
    open: async (v) => {
      // The tutorial's Skip, where the canvas draws it.
      await v.tapCanvasText(v.t.numweave_skip.toUpperCase());
      await v.canvasDrawn();
    },
  },
  {
    name: 'numweave how to play',
    open: async (v) => {
      await v.tapCanvasText('?');
      await v.dialog('.nw-dialog');
    },
  },
];

const THEME_IDS = { normal: 0, dark: 1, color: 2 };

/** Picks a theme from the game bar's theme button, as a player would; returns its stored form. */
export async function chooseTheme(v, theme) {
  await newGame(v, 0);
  await v.tap('.theme-btn');
  await v.page.locator(`.menu-item:has(.theme-disc--${THEME_IDS[theme]})`).click();
  await v.page.waitForFunction(
    (name) => document.querySelector('[data-testid="app-root"]')?.dataset.appTheme === name,
    theme,
  );
  return v.page.evaluate(() => localStorage.getItem('CapacitorStorage.pref_theme_in_use'));
}
