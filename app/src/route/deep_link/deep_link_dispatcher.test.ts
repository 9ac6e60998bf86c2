/*
 * Exercises links in two layers: the decision checkLink takes on an address, and the routes
 * DeepLinkDispatcher then puts on a StackNavigator. The first group compares decisions in tables;
 * the other two install a test router, bind a home page, dispatch links and read the navigator's
 * entries. Routes.router is shared state, so those groups install one before each test and set it
 * to null afterwards. A link that comes with no home page bound waits, and some links open only
 * after asynchronous checks, so many tests let queued work run before they read the stack. The
 * last group also writes daily puzzle records, because its links depend on the player's data.
 */
import { decodePuzzleId, encodePuzzleId } from '@sumora/puzzle-core';
import { guideIdA, guideSolution, idOf, small4, small6 } from '@sumora/puzzle-core/fixtures';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstDayOf } from '../../helper/daily_calendar';
import { DailyPuzzleStatus } from '../../model/puzzle/daily_puzzle_status';
import { RouteErrorPage } from '../../pages/component/route_error_page';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { dailyDayFormat } from '../../util/date_format';
import { Log } from '../../util/log/log';
import type { StackNavigator } from '../navigator';
import { installTestRouter, pageArgs, pageProps } from '../route_test_support.node';
import { Routes } from '../routes';
import { DeepLinkDispatcher } from './deep_link_dispatcher';
import { checkLink } from './link_policy';

/**
 * The ids are encoded once here because the same text goes into a link and is expected back, still
 * encoded, in the resulting query.
 */
const id9 = encodeURIComponent(guideIdA);
const id6 = encodeURIComponent(idOf(small6));
const id4 = encodeURIComponent(idOf(small4));
// The 6×6 board with one cell left: one solution.
const fair6 = encodeURIComponent(idOf({ ...small6, givens: ['.23456', ...small6.solution.slice(1)] }));
/**
 * Handed to checkLink as webOrigin. This is what makes a plain http address acceptable here, while
 * http on the app's own web host is refused.
 */
const WEB = 'http://127.0.0.1:4173';
/**
 * The solution's rows are joined and split into one number per cell, the flat 81-cell form that
 * encodePuzzleId takes.
 */
const solved = Uint8Array.from(guideSolution.join('').split('').map(Number));
// The tutorial's board with every cell given, and its solution cut into nine row cages without givens.
const allGiven = encodeURIComponent(encodePuzzleId({ ...decodePuzzleId(guideIdA), question: solved }));
/**
 * Cells 0 to 8 get cage 0, cells 9 to 17 cage 1, and so on to cage 8 for cells 72 to 80. A whole
 * row holds each digit once in any valid grid, so these cages rule nothing out, and with an
 * all-zero question many grids fit. The id still decodes, which makes it the board for the "more
 * than one solution" cases.
 */
const rowCages = encodeURIComponent(
  encodePuzzleId({
    solution: solved,
    question: new Uint8Array(81),
    cages: Uint8Array.from({ length: 81 }, (_, i) => Math.floor(i / 9)),
  }),
);

describe('which links may open what', () => {
  // Each row is a name, a link, the expected path and the expected query. The query is compared as
  // exact text, so the rows also fix the order and encoding of the kept keys and show which ones
  // go: "tabIndex=0&pzId=" comes back as "tabIndex=0", and "continue=false" disappears while
  // "continue=true" stays.
  it.each([
    ['a shared 9×9 puzzle', `https://sumora.app/game?id=${id9}`, `/game`, `id=${id9}`],
    [
      'a shared 6×6 puzzle',
      `https://sumora.app/game?id=${id6}&gameType=3&boardSize=6`,
      '/game',
      `id=${id6}&gameType=3&boardSize=6`,
    ],
    [
      'a shared 4×4 puzzle',
      `https://sumora.app/game?id=${id4}&gameType=3&boardSize=4`,
      '/game',
      `id=${id4}&gameType=3&boardSize=4`,
    ],
    // A tapped notification hands over its address already parsed.
    ['a push message’s address', new URL('https://www.sumora.app/history'), '/history', ''],
    [
      'a new game by type and difficulty',
      'sumora://app/game?gameType=0&difficulty=2',
      '/game',
      'gameType=0&difficulty=2',
    ],
    [
      'an event reminder (relative)',
      '/activity?activity_uuid=spring-2025&from=activity_over',
      '/activity',
      'activity_uuid=spring-2025&from=activity_over',
    ],
    ['home at a tab', 'https://www.sumora.app/home?tabIndex=2', '/home', 'tabIndex=2'],
    ['the awards at a tab', 'sumora://app/all_award?tabIndex=1', '/all_award', 'tabIndex=1'],
    ['the web build itself', `${WEB}/game?id=${id9}`, '/game', `id=${id9}`],
    ['unknown keys dropped', 'sumora://app/options?x=1&continue=true', '/options', ''],
    [
      'a dynamic link around ours',
      `https://x.sumora.page.link/?link=${encodeURIComponent(`https://sumora.app/game?id=${id9}`)}&apn=a`,
      '/game',
      `id=${id9}`,
    ],
    [
      'a dynamic link on the bare host',
      `https://sumora.page.link/?link=${encodeURIComponent(`https://sumora.app/game?id=${id9}`)}`,
      '/game',
      `id=${id9}`,
    ],
    // The addresses the web build writes, opened again: each opens its page.
    ['home, whose route always carries "pzId"', `${WEB}/home?tabIndex=0&pzId=`, '/home', 'tabIndex=0'],
    [
      'the saved game, continued',
      `${WEB}/game?difficulty=1&continue=true`,
      '/game',
      'difficulty=1&continue=true',
    ],
    ['a replay from the history', `${WEB}/game?gameType=4&id=${id9}`, '/game', `gameType=4&id=${id9}`],
    [
      'a challenge day with its time, as its route writes it',
      `${WEB}/game_challenge?continue=false&isUnlockChallenge=false&date=2026-01-05%2000%3A00%3A00.000`,
      '/game_challenge',
      'date=2026-01-05%2000%3A00%3A00.000',
    ],
    // Only the calendar may unlock a day: the flag is dropped, the day's own check decides.
    [
      'a challenge asked to be unlocked',
      'sumora://app/game_challenge?isUnlockChallenge=true',
      '/game_challenge',
      '',
    ],
    ['a page with a trailing slash', 'https://sumora.app/history/', '/history', ''],
    [
      'a 9×9 board named as 9×9',
      `https://sumora.app/game?id=${id9}&gameType=0&boardSize=9`,
      '/game',
      `id=${id9}&gameType=0&boardSize=9`,
    ],
    [
      'the how-to pages, not as a first use',
      'sumora://app/how_to?isFirstUse=false&index=3',
      '/how_to',
      'index=3',
    ],
    // The ends of the ranges are in them.
    [
      'a new game of the top difficulty',
      'sumora://app/game?gameType=0&difficulty=3',
      '/game',
      'gameType=0&difficulty=3',
    ],
    ['home at its first tab', 'sumora://app/home?tabIndex=0', '/home', 'tabIndex=0'],
    ['a fixed puzzle', `sumora://app/game_fixedpuzzle?id=${id9}`, '/game_fixedpuzzle', `id=${id9}`],
    [
      'a theme’s puzzle',
      `sumora://app/game_theme?id=${id9}&themeid=12`,
      '/game_theme',
      `id=${id9}&themeid=12`,
    ],
    [
      'an adventure reminder',
      '/risk_activity?activity_uuid=spring-2025&from=push',
      '/risk_activity',
      'activity_uuid=spring-2025&from=push',
    ],
  ])('%s', (_name, link, path, query) => {
    // With unwrapDynamic the link inside a dynamic link is the one judged, so path and query are
    // the inner link's and a wrapper key such as "apn" is gone. The dialog flag is false because
    // no row asks for a dialog with "type".
    expect(checkLink(link, { webOrigin: WEB, unwrapDynamic: true })).toEqual({
      ok: true,
      path,
      query,
      dialog: false,
    });
  });

  // Each row ends with a pattern for the reason, so it also shows which check turned the link
  // down. A 6×6 id without a game type, for example, is read as a 9×9 board and fails as an
  // invalid id, whereas a casual game without "boardSize" fails on its missing size.
  it.each([
    ['another host', `https://evil.example/game?id=${id9}`, /not an app address/],
    ['a look-alike host', `https://sumora.app.evil.example/game?id=${id9}`, /not an app address/],
    ['our host over http', `http://sumora.app/game?id=${id9}`, /not an app address/],
    ['credentials in the address', `https://u:p@sumora.app/options`, /not an app address/],
    ['a user name alone in the address', `https://u@sumora.app/options`, /not an app address/],
    ['a password alone in the address', `https://:p@sumora.app/options`, /not an app address/],
    ['our host on another port', `https://sumora.app:8443/options`, /not an app address/],
    ['our scheme with another host', 'sumora://evil/options', /not an app address/],
    ['javascript', 'javascript:alert(1)', /not an app address/],
    ['malformed', 'https://[::1', /not an address/],
    ['empty', '', /not an address/],
    ['the splash', 'sumora://app/', /not open to links/],
    ['a debug page', 'sumora://app/debug', /not open to links/],
    ['the celebration', `sumora://app/celebrate?pzid=${id9}`, /not open to links/],
    ['the share page', `sumora://app/share?pzid=${id9}`, /not open to links/],
    ['the tutorial', 'sumora://app/guide', /not open to links/],
    ['a saved game text', `sumora://app/game_theme?id=${id9}&themeid=1&pzstatus=x`, /"pzstatus" not allowed/],
    ['the first-use how-to', 'sumora://app/how_to?isFirstUse=true', /"isFirstUse"/],
    ['a board id that decodes to nothing', 'sumora://app/game?id=AAAA', /"id" not a valid board/],
    ['a board with every cell given', `sumora://app/game?id=${allGiven}`, /nothing to fill/],
    ['a month 13 and a day 45', 'sumora://app/game_challenge?date=2026-13-45', /not a day of the calendar/],
    ['a 30 February', 'sumora://app/game_challenge?date=2025-02-30', /not a day of the calendar/],
    ['a 6×6 id as a 9×9 board', `sumora://app/game?id=${id6}`, /"id" not a valid board/],
    [
      'a 4×4 id said to be 6×6',
      `sumora://app/game?id=${id4}&gameType=3&boardSize=6`,
      /"id" not a valid board/,
    ],
    ['a casual game without its size', 'sumora://app/game?gameType=3&difficulty=1', /needs its size/],
    ['a casual game of 9×9', `sumora://app/game?id=${id9}&gameType=3&boardSize=9`, /needs its size/],
    ['a replay without its board', 'sumora://app/game?gameType=4', /replay needs its board/],
    [
      'a size for a game not casual',
      'sumora://app/game?gameType=0&boardSize=6',
      /without the casual game type/,
    ],
    [
      'a redeem code far longer than any code',
      `sumora://app/redeem?id=${'A'.repeat(129)}`,
      /"id" not a code/,
    ],
    ['a game type not for links', 'sumora://app/game?gameType=9', /"gameType"/],
    ['a difficulty out of range', 'sumora://app/game?gameType=0&difficulty=7', /"difficulty" out of range/],
    ['a tab out of range', 'sumora://app/home?tabIndex=99', /"tabIndex" out of range/],
    ['a tab that is no whole number', 'sumora://app/home?tabIndex=1.5', /"tabIndex" not a number/],
    [
      'a source that is no plain token',
      'sumora://app/explore?to=event&source=%3Cb%3E',
      /"source" not a plain token/,
    ],
    [
      'an event uuid with a path in it',
      'sumora://app/activity?activity_uuid=..%2Fx',
      /"activity_uuid" not an event uuid/,
    ],
    ['an event page without its uuid', 'sumora://app/activity', /"activity_uuid" missing/],
    ['an adventure without its uuid', 'sumora://app/risk_activity', /"activity_uuid" missing/],
    ['a fixed puzzle without its board', 'sumora://app/game_fixedpuzzle', /"id" missing/],
    ['a theme’s puzzle without its theme', `sumora://app/game_theme?id=${id9}`, /"themeid" missing/],
    ['a theme without its puzzle', 'sumora://app/game_theme?themeid=12', /"id" missing/],
    ['a redeem dialog without its code', '/redeem?type=d', /"id" missing/],
    ['an event dialog without its event', '/activityDeepLink?type=d', /"activityUid" missing/],
    ['a date that is no date', 'sumora://app/game_challenge?date=tomorrow', /"date" not a date/],
    [
      'a day with a time that is none',
      'sumora://app/game_challenge?date=2026-01-05Tnoon',
      /"date" not a date/,
    ],
    ['a page as a dialog', 'sumora://app/options?type=d', /does not open as a dialog/],
    [
      'a dynamic link around another host',
      `https://x.sumora.page.link/?link=${encodeURIComponent('https://evil.example/game')}`,
      /not an app address/,
    ],
    [
      'a dynamic link on a host that only ends in the same letters',
      `https://xsumora.page.link/?link=${encodeURIComponent(`https://sumora.app/game?id=${id9}`)}`,
      /not an app address/,
    ],
    [
      'a dynamic link around a dynamic link',
      `https://x.sumora.page.link/?link=${encodeURIComponent('https://y.sumora.page.link/?link=z')}`,
      /without a link/,
    ],
  ])('refuses %s', (_name, link, reason) => {
    // The options are those of the accepting table, so a different outcome comes from the link
    // alone.
    const decision = checkLink(link, { webOrigin: WEB, unwrapDynamic: true });
    expect(decision.ok).toBe(false);
    // Only the refused form of the decision has a reason, so the condition narrows the type first.
    // An accepted link has already failed the line above.
    expect(decision.ok ? '' : decision.reason).toMatch(reason);
  });

  // Both "d" and "dialog" count as a dialog request. The long redeem code has 19 × 5 + 4 = 99
  // characters, the unpadded base64url length of 74 bytes, and so stays under the 129 characters
  // that the refusing table rejects.
  it.each([
    ['/explore?type=d&to=event&source=push', '/explore'],
    ['/activityDeepLink?type=dialog&activityUid=spring-2025', '/activityDeepLink'],
    ['/redeem?type=d&id=ABC-123', '/redeem'],
    // A real code: 74 bytes as base64url.
    [`/redeem?type=d&id=${'Ab9_-'.repeat(19)}abcd`, '/redeem'],
  ])('opens %s as a dialog', (link, path) => {
    // Relative links need no webOrigin, so no options are given. toMatchObject leaves the query
    // out of the comparison.
    expect(checkLink(link)).toMatchObject({ ok: true, path, dialog: true });
  });
});

describe('dispatch', () => {
  let navigator: StackNavigator;
  let dispatcher: DeepLinkDispatcher;
  // Opened links get a generated "_route_id" that differs from run to run; replacing it with a
  // fixed text makes the names comparable. An entry without a name, such as a see-through page,
  // gives null.
  const names = () =>
    navigator.entries.map((e) => e.name?.replace(/_route_id=MN\d{10}TS\d+/, '_route_id=ID') ?? null);
  // A zero timeout fires after the promise callbacks already queued, so awaiting it lets
  // asynchronous steps finish that wait on nothing but promises.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The game page's code at hand, as after its first opening: a game link opens as soon as its checks pass.
  beforeAll(async () => {
    installTestRouter();
    await Routes.router?.codeOf('/game');
    // This router served only to load the code. The loaded module outlives it, so the routers
    // installed for the single tests can open the game page without a wait.
    Routes.router = null;
  }, 60_000);
  beforeEach(() => {
    ({ navigator } = installTestRouter());
    // A new dispatcher for each test, not the shared instance: a waiting link or a bound home page
    // would otherwise carry over into the next test.
    dispatcher = new DeepLinkDispatcher();
  });
  afterEach(() => {
    Routes.router = null;
  });

  // Puts a home route on the stack and binds it; the returned unbind releases that binding. The
  // navigation is not awaited, so this relies on the new entry being on top as soon as navigateTo
  // returns.
  function openHome() {
    void Routes.router?.navigateTo('/home?tabIndex=0&pzId=');
    const home = navigator.top;
    if (!home) throw new Error('no home');
    return { home, unbind: dispatcher.bindHome(home) };
  }

  it('keeps only the newest of the links that come before home, and opens it right after binding', async () => {
    void Routes.router?.navigateTo('/');
    expect(dispatcher.dispatch('sumora://app/options', 'test')).toBe('pending');
    expect(dispatcher.dispatch('sumora://app/history', 'test')).toBe('pending');
    expect(dispatcher.dispatch(`sumora://app/game?id=${id9}`, 'test')).toBe('pending');
    openHome();
    // Binding does not open the waiting link in the same turn. The stack still holds just the
    // splash and home until the flush below.
    expect(names()).toEqual(['/', '/home?tabIndex=0&pzId=']);
    await flush();
    expect(names()).toEqual(['/', '/home?tabIndex=0&pzId=', `/game?id=${id9}&_route_id=ID`]);
    // The route name carries the id encoded, while the page's arguments hold it decoded, hence the
    // comparison with the raw guideIdA.
    expect(pageArgs(navigator.top)).toMatchObject({ id: guideIdA });
    expect(dispatcher.pendingRoute).toBeNull();
  });

  // The last column is true where an opaque page will lie over home. A page link refused for its
  // query counts too, because its error page covers home just as the page would have.
  it.each([
    ['a game', `sumora://app/game?id=${id9}`, true],
    ['the settings', 'sumora://app/options', true],
    ['a page whose query is refused, as its error page', 'sumora://app/activity', true],
    ['home at a tab, which takes its place', 'sumora://app/home?tabIndex=2', false],
    ['a see-through invitation', 'sumora://app/explore?type=d&to=event', false],
    ['an event, through its see-through link page', 'sumora://app/activity?activity_uuid=spring-2025', false],
  ])('tells whether the waiting link, %s, will cover the home page', async (_, link, covers) => {
    void Routes.router?.navigateTo('/');
    expect(dispatcher.pendingCoversHome).toBe(false);
    dispatcher.dispatch(link, 'test');
    // Read while the link still waits and before any home page exists, so the answer has to come
    // from the link itself.
    expect(dispatcher.pendingCoversHome).toBe(covers);
    openHome();
    await flush();
    // Once the link has opened the flag is false again, even if the opened page does cover home:
    // it speaks of waiting links, not of the stack.
    expect(dispatcher.pendingCoversHome).toBe(false);
  });

  it('changes nothing for a refused link, and keeps the waiting one', async () => {
    void Routes.router?.navigateTo('/');
    dispatcher.dispatch('sumora://app/options', 'test');
    expect(dispatcher.dispatch('sumora://app/debug', 'test')).toBe('refused');
    // The waiting route is kept without a route id, and with its question mark although the query
    // is empty. The id is added on opening, which gives the "/options?_route_id=ID" expected at
    // the end.
    expect(dispatcher.pendingRoute).toBe('/options?');
    openHome();
    // This second refusal falls between binding and the flush, when the options link is due but
    // not yet open, and must not push it out.
    expect(dispatcher.dispatch('https://evil.example/history', 'test')).toBe('refused');
    await flush();
    expect(names()).toEqual(['/', '/home?tabIndex=0&pzId=', '/options?_route_id=ID']);
  });

  it('opens the error page over home for a page whose query it refuses, except for a first-open link', () => {
    openHome();
    void Routes.router?.navigateTo('/options');
    // The return value tells about the link, not about the stack: it is "refused" although an
    // error page opens.
    expect(dispatcher.dispatch('sumora://app/activity', 'push')).toBe('refused');
    // The options page is gone, and the error page's entry is named by the bare path, with no
    // route id.
    expect(names()).toEqual(['/home?tabIndex=0&pzId=', '/activity']);
    expect((navigator.top?.content as ReactElement | undefined)?.type).toBe(RouteErrorPage);
    // It tells the player in their own words, not the refused query's.
    expect(pageProps(navigator.top)).toEqual({});
    navigator.pop();
    // Whether an error page opens depends on the source and on the kind of refusal. A game link
    // with difficulty 9 names a page that links may open, yet shows nothing when it comes as
    // "first_open"; the debug page is closed to links, so even a push shows nothing.
    expect(dispatcher.dispatch('sumora://app/game?gameType=0&difficulty=9', 'first_open')).toBe('refused');
    expect(dispatcher.dispatch('sumora://app/debug', 'push')).toBe('refused');
    expect(names()).toEqual(['/home?tabIndex=0&pzId=']);
  });

  it('opens an event link through the event’s link page, see-through over home', () => {
    openHome();
    void Routes.router?.navigateTo('/options');
    dispatcher.dispatch('/activity?activity_uuid=spring-2025&from=push', 'channel');
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home?tabIndex=0&pzId=', null]);
    expect(navigator.top?.kind).toBe('translucent');
    // The link's "activity_uuid" reaches the page as activityUid, and "from" is not passed on.
    expect(pageProps(navigator.top)).toEqual({ activityUid: 'spring-2025' });
  });

  it('returns to home before opening a link, and never pops the bottom route', async () => {
    openHome();
    void Routes.router?.navigateTo('/options');
    void Routes.router?.navigateTo('/note_hl_setting');
    dispatcher.dispatch('sumora://app/game?gameType=0&difficulty=1', 'test');
    await flush();
    // Both settings pages are popped and home, the bottom entry, stays, so the game lies directly
    // on it. The flush before this is needed because a game link opens only after its checks.
    expect(names()).toEqual(['/home?tabIndex=0&pzId=', '/game?gameType=0&difficulty=1&_route_id=ID']);
  });

  it.each([
    ['arrives', () => {}],
    ['fails to arrive', () => Promise.reject(new Error('offline'))],
  ])('opens a page whose code is still loading once it %s, not before', async (_, settle) => {
    const router = Routes.router;
    if (!router) throw new Error('no router');
    let release = () => {};
    // A promise's executor runs at once, so release already holds the real resolver when the test
    // goes on. The chained settle then makes the code arrive or fail, but not before release is
    // called.
    const code = new Promise<void>((resolve) => {
      release = resolve;
    }).then(settle);
    // A null from codeOf means there is nothing to wait for, so only the options page is held
    // back. That is why the history link further down can be read straight after its dispatch,
    // without a flush.
    router.codeOf = (path) => (path === '/options' ? code : null);
    openHome();
    dispatcher.dispatch('sumora://app/options', 'test');
    await flush();
    expect(names()).toEqual(['/home?tabIndex=0&pzId=']);
    release();
    // Both rows end the same way: a failed load does not hold the link back for good, the route
    // opens all the same. waitFor polls, so the test does not depend on how many promise steps lie
    // in between.
    await vi.waitFor(() => expect(names()).toEqual(['/home?tabIndex=0&pzId=', '/options?_route_id=ID']));
    // Code at hand: the link opens at once.
    dispatcher.dispatch('sumora://app/history', 'test');
    expect(names().at(-1)).toBe('/history?_route_id=ID');
  });

  it('clears the stack for a home link, leaving one home at its tab', () => {
    openHome();
    void Routes.router?.navigateTo('/options');
    dispatcher.dispatch('sumora://app/home?tabIndex=3', 'test');
    // Comparing the whole stack shows that the old home page was replaced, not covered: one entry
    // is left, and it has a route id that the first home page lacked.
    expect(names()).toEqual(['/home?tabIndex=3&_route_id=ID']);
  });

  it('starts over from home when the stack holds no home page', () => {
    // Bound to a page that is not a home page (as the tutorial's end could leave it).
    void Routes.router?.navigateTo('/options');
    const other = navigator.top;
    if (!other) throw new Error('no page');
    // The bound entry is on the stack, so the dispatcher counts as ready and the link does not
    // wait. Returning to home finds none, though, so the stack is cleared, a home at the first tab
    // goes in, and the history page opens over it.
    dispatcher.bindHome(other);
    dispatcher.dispatch('sumora://app/history', 'test');
    expect(names()).toEqual(['/home?tabIndex=0&pzId=&_route_id=ID', '/history?_route_id=ID']);
  });

  it('treats a bound home page that left the stack as unbound', () => {
    const { home } = openHome();
    // Clearing the stack removes the home entry without its unbind having been called. The binding
    // alone is therefore not enough; the link has to wait as if nothing were bound.
    void Routes.router?.navigateTo('/options', { clearStack: true });
    expect(home.mounted).toBe(false);
    expect(dispatcher.dispatch('sumora://app/history', 'test')).toBe('pending');
  });

  it('holds links while the home page is unbound, until it is bound again', async () => {
    const { unbind } = openHome();
    unbind();
    expect(dispatcher.dispatch('sumora://app/history', 'test')).toBe('pending');
    // Binding again releases the held link just as a first binding does, after the current turn,
    // hence the flush before the stack is read.
    openHome();
    await flush();
    expect(names().at(-1)).toBe('/history?_route_id=ID');
  });

  it('opens a dialog link see-through over the current page', () => {
    openHome();
    void Routes.router?.navigateTo('/options');
    dispatcher.dispatch('/explore?type=d&to=event', 'test');
    const top = navigator.top;
    // A dialog link pops nothing, unlike a page link: home, options and the dialog make three
    // entries.
    expect(navigator.entries).toHaveLength(3);
    expect(top).toMatchObject({
      name: null,
      kind: 'translucent',
      transition: 'bottom',
      barrierDismissible: true,
    });
    expect(top?.opaque).toBe(false);
    // "source" was not in the link and arrives as an empty text. "type" decides how the link opens
    // and is not handed to the page.
    expect(pageProps(top)).toEqual({ to: 'event', source: '' });
  });

  it('gives the same link twice two route names', () => {
    openHome();
    dispatcher.dispatch('sumora://app/options', 'test');
    // Read before the second dispatch, which returns to home and so removes this page. The raw
    // name is used because names() would replace the very id under test.
    const a = navigator.top?.name;
    dispatcher.dispatch('sumora://app/options', 'test');
    const b = navigator.top?.name;
    expect(a).toMatch(/^\/options\?_route_id=MN\d{10}TS\d+$/);
    expect(a).not.toBe(b);
  });
});

describe('links checked against the player’s data before they open', () => {
  let navigator: StackNavigator;
  let dispatcher: DeepLinkDispatcher;
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Midnight of the local day that lies offset days from today. The Date constructor carries day
  // numbers outside the month over: on 2 March of a common year, day(-4) asks for March -2 and
  // gives 26 February. Counting calendar days also avoids the days of 23 or 25 hours at a clock
  // change.
  const day = (offset: number) => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  };
  // Built from local parts because toISOString would give the UTC date, which can be the day
  // before or after. getMonth counts from 0, hence the + 1.
  const dateText = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // The stored status text of a day, with the day on which it was unlocked, or null if it was not.
  const status = (unlockedOn: Date | null) =>
    JSON.stringify({ updateTimeForChallenge: unlockedOn ? dailyDayFormat.format(unlockedOn) : null });

  beforeEach(async () => {
    ({ navigator } = installTestRouter());
    dispatcher = new DeepLinkDispatcher();
    void Routes.router?.navigateTo('/home?tabIndex=0&pzId=');
    dispatcher.bindHome(navigator.top!);
    const db = DatabaseV1.get();
    // Four days cover the cases below: today is solved, two days ago is half done and unlocked
    // today, three days ago is half done and unlocked yesterday, four days ago is solved and
    // unlocked today. Yesterday has no record on purpose, as the day never played.
    await db.insertOrUpdateDailyPuzzle(new DailyPuzzleStatus(day(0), 1, guideIdA, status(null)));
    await db.insertOrUpdateDailyPuzzle(new DailyPuzzleStatus(day(-2), 0.5, guideIdA, status(day(0))));
    await db.insertOrUpdateDailyPuzzle(new DailyPuzzleStatus(day(-3), 0.5, guideIdA, status(day(-1))));
    await db.insertOrUpdateDailyPuzzle(new DailyPuzzleStatus(day(-4), 1, guideIdA, status(day(0))));
  });
  afterEach(() => {
    Routes.router = null;
  });

  /**
   * Dispatches, waits for the check, and names what opened: the route's path,
   * or for the error page the reason of the newest refusal in the log.
   */
  async function opened(link: string): Promise<string> {
    dispatcher.dispatch(link, 'test');
    // An accepted link and a refused one both end with two entries, home and either the page or
    // the error page, so the length marks the end of the check in both cases. The check may read
    // the database or solve a board, hence the polling.
    await vi.waitFor(() => expect(navigator.entries.length).toBe(2), { timeout: 5000 });
    await flush();
    const top = navigator.top;
    if ((top?.content as ReactElement | undefined)?.type === RouteErrorPage) {
      // find returns the first match, so this relies on latestLogRecords being ordered from the
      // newest to the oldest.
      const refused = Log.latestLogRecords.find((r) => String(r.message).startsWith('link refused: '));
      // Cuts the fixed prefix and the part up to the next colon. "link refused: /game: a day still
      // to come" leaves "a day still to come".
      return String(refused?.message).replace(/^link refused: [^:]+: /, '');
    }
    return top?.name?.split('?')[0] ?? '';
  }

  // Compared as whole texts with the logged reasons, so a change of wording there has to be made
  // here too.
  const moreThanOne = 'a board with more than one solution';
  const needsAd = 'a day the calendar unlocks only for a rewarded ad';
  const challenge = (d: Date) => `sumora://app/game_challenge?date=${dateText(d)}`;

  // Each row is a name, the expected path or reason, and the link. The challenge rows also show
  // which rule wins: the day four days back was unlocked today but is refused as solved, while
  // today opens although it is solved. The unlock flag changes nothing for yesterday, and the
  // calendar's first day lies inside it, since it is refused for the ad and not as too early.
  it.each([
    ['a fair shared board', '/game', `sumora://app/game?id=${encodeURIComponent(guideIdA)}`],
    ['a fair shared 6×6 board', '/game', `sumora://app/game?id=${fair6}&gameType=3&boardSize=6`],
    ['a fair theme’s board', '/game_theme', `sumora://app/game_theme?id=${id9}&themeid=1`],
    ['a shared board with more than one solution', moreThanOne, `sumora://app/game?id=${rowCages}`],
    ['the same board as a fixed puzzle', moreThanOne, `sumora://app/game_fixedpuzzle?id=${rowCages}`],
    ['the same board as a theme’s', moreThanOne, `sumora://app/game_theme?id=${rowCages}&themeid=1`],
    ['the same board shared to home', moreThanOne, `sumora://app/home?tabIndex=0&pzId=${rowCages}`],
    ["today's challenge, solved already", '/game_challenge', challenge(day(0))],
    ['the challenge without a day (today)', '/game_challenge', 'sumora://app/game_challenge'],
    ['tomorrow', 'a day still to come', challenge(day(1))],
    ['a day years ahead', 'a day still to come', challenge(day(3660))],
    // The form the challenge's route writes: the day's midnight, with its time.
    [
      'a past day unlocked today, with its time',
      '/game_challenge',
      `${challenge(day(-2))}%2000%3A00%3A00.000`,
    ],
    [
      'a past day never played, asked to be unlocked',
      needsAd,
      `${challenge(day(-1))}&isUnlockChallenge=true`,
    ],
    ['a past day never played', needsAd, challenge(day(-1))],
    ['a past day unlocked today', '/game_challenge', challenge(day(-2))],
    ['a past day unlocked yesterday', needsAd, challenge(day(-3))],
    ['a past day already solved', 'a day already solved', challenge(day(-4))],
    ['the first day of the calendar', needsAd, challenge(firstDayOf(new Date()))],
    ['a day before the calendar', 'a day before the calendar', challenge(day(-400))],
  ])('%s: %s', async (_, expected, link) => {
    expect(await opened(link)).toBe(expected);
  });
});
