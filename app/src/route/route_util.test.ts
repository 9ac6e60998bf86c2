/*
 * Checks the navigation helpers end to end against a real router and navigator. Each helper builds
 * a route text, the router opens it and the navigator's top entry shows the result, so the tests
 * compare the entry's name, transition and content. No page is rendered; contents are read as
 * React elements. Each test starts with a fresh router and the home page at the bottom of the
 * stack, which the tests of depth and back rely on.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GuideType } from '../model/guide_types';
import { Puzzle } from '../model/puzzle/puzzle';
import { RouteErrorPage } from '../pages/component/route_error_page';
import { TUTORIAL_IDS } from '../storage/db/fixture_databases.node';
import { GlobalRouteObserver } from './global_route_observer';
import type { StackNavigator } from './navigator';
import { installTestRouter, pageArgs } from './route_test_support.node';
import { RouteUtil } from './route_util';
import { Routes } from './routes';

/**
 * Replaced before each test, so no stack carries over from one to the next.
 */
let navigator: StackNavigator;

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with "{" would be read as a block,
  // not as a destructuring assignment.
  ({ navigator } = installTestRouter());
  // The promise is left alone because it completes only when the page closes. The entry is already
  // on the stack when the call returns.
  void Routes.router?.navigateTo('/home?tabIndex=0&pzId=');
});

afterEach(() => {
  // Routes.router is shared by the whole module, so it is cleared lest a later test navigate
  // through an old router.
  Routes.router = null;
});

/**
 * Its 2 and 17 come back as difficulty=2 and index=17 in the celebration and share rows.
 */
const puzzle = new Puzzle(TUTORIAL_IDS[0], 2, 17);
/**
 * Months count from 0, so 11 is December. The one-digit hour and minute check the padding: the
 * text must read 2026-12-31 09:05:00.000, which is then escaped.
 */
const when = new Date(2026, 11, 31, 9, 5, 0);

describe('RouteUtil helpers', () => {
  // Each row holds a label, the call, the exact route text and the transition. The text is
  // compared character by character, so the order of the keys and a trailing "&" or "?" count, as
  // in "/game?difficulty=2&". Ids are escaped: "a+b" becomes a%2Bb and "x/y" becomes x%2Fy. Home,
  // the celebration, login and redeem come from the bottom, the rest from the right.
  it.each([
    [
      'home with a puzzle',
      () => RouteUtil.navigateToHomePage(null, { tabIndex: 2, pzId: 'a+b' }),
      '/home?tabIndex=2&pzId=a%2Bb',
      'bottom',
    ],
    ['home', () => RouteUtil.navigateToHomePage(null), '/home?tabIndex=0&pzId=', 'bottom'],
    ['guide', () => RouteUtil.navigateToUserGuide(null), '/guide', 'right'],
    [
      'guide detail',
      () => RouteUtil.navigateToUserGuideDetail(null, 'home', GuideType.susoku),
      '/guide_detail?guideType=0&step=5&from=home',
      'right',
    ],
    [
      'game, difficulty only',
      () => RouteUtil.navigateToGamePage(null, { difficulty: 2 }),
      '/game?difficulty=2&',
      'right',
    ],
    [
      'game, everything',
      () =>
        RouteUtil.navigateToGamePage(null, {
          gameType: 0,
          difficulty: 1,
          isContinue: true,
          puzzleId: 'x/y',
          isNewGameDialogStart: true,
          boardSize: 9,
        }),
      '/game?gameType=0&difficulty=1&continue=true&id=x%2Fy&isNewGameDialogStart=true&boardSize=9',
      'right',
    ],
    [
      'casual',
      () => RouteUtil.navigateToCasualGamePage(null, 4, 1, false),
      '/game?gameType=3&difficulty=1&continue=false&boardSize=4',
      'right',
    ],
    [
      'history game',
      () => RouteUtil.navigateToHistoryGamePage(null, 4, 'i+d'),
      '/game?gameType=4&id=i%2Bd',
      'right',
    ],
    [
      'history game without id',
      () => RouteUtil.navigateToHistoryGamePage(null, 4),
      '/game?gameType=4&',
      'right',
    ],
    [
      'daily challenge',
      () =>
        RouteUtil.navigateToGameChallengePage(null, {
          date: when,
          isContinue: false,
          isUnlockChallenge: true,
        }),
      '/game_challenge?continue=false&isUnlockChallenge=true&date=2026-12-31%2009%3A05%3A00.000',
      'right',
    ],
    [
      'daily challenge, no date',
      () => RouteUtil.navigateToGameChallengePage(null),
      '/game_challenge?',
      'right',
    ],
    [
      'theme game',
      () => RouteUtil.navigateToGameThemePage(null, 'p+q', 3, { isContinue: true, pzStatus: '{"a":"+"}' }),
      '/game_theme?continue=true&id=p%2Bq&themeid=3&pzstatus=%7B%22a%22%3A%22%2B%22%7D',
      'right',
    ],
    [
      'activity game',
      () => RouteUtil.navigationToActivityGamePage(null, 'u-1', true, 3, 'p'),
      '/game_activity?continue=true&id=p&level=3&activity_uuid=u-1',
      'right',
    ],
    [
      'adventure game',
      () => RouteUtil.navigationToRiskActivityGamePage(null, 'u-2', 0, 'p'),
      '/game_risk_activity?continue=false&id=p&level=0&activity_uuid=u-2',
      'right',
    ],
    [
      'celebration',
      () => RouteUtil.navigateToCelebrate(null, puzzle, 305, 0, { isGuideFinish: true }),
      `/celebrate?pzid=${encodeURIComponent(TUTORIAL_IDS[0])}&difficulty=2&index=17&duration=305&gameType=0&gridWidth=3&gridHeight=3&isGuideFinish=true&isHowToPlay=false`,
      'bottom',
    ],
    [
      'share',
      () => RouteUtil.navigateToShare(null, puzzle, 1),
      `/share?gameType=1&pzid=${encodeURIComponent(TUTORIAL_IDS[0])}&difficulty=2&index=17&grid_width=3&grid_height=3`,
      'right',
    ],
    [
      'all awards',
      () => RouteUtil.navigateToAllAward(null, { tabIndex: 1 }),
      '/all_award?tabIndex=1',
      'right',
    ],
    ['activity', () => RouteUtil.navigateToActivity(null, 'u'), '/activity?activity_uuid=u', 'right'],
    [
      'adventure',
      () => RouteUtil.navigateToRiskActivity(null, 'u'),
      '/risk_activity?activity_uuid=u',
      'right',
    ],
    [
      'numweave',
      () => RouteUtil.navigateToNumweave(null, 3, true),
      '/nwv_game?round=3&id=&isFirst=true',
      'right',
    ],
    ['numweave list', () => RouteUtil.navigateToNumweaveList(null), '/nwv_list', 'right'],
    ['how to play', () => RouteUtil.navigateToHowToPlay(null), '/how_to?isFirstUse=false&index=0', 'right'],
    ['statistics', () => RouteUtil.navigateToStatistics(null), '/statistics', 'right'],
    ['history', () => RouteUtil.navigateToHistory(null), '/history', 'right'],
    ['challenge', () => RouteUtil.navigateToChallenge(null), '/challenge', 'right'],
    ['options', () => RouteUtil.navigateToOptions(null), '/options', 'right'],
    ['mistake limit', () => RouteUtil.navigateToMistakeLimitSetting(null), '/mistake_limit_setting', 'right'],
    ['notes highlight', () => RouteUtil.navigateToNoteHighLightSetting(null), '/note_hl_setting', 'right'],
    ['debug', () => RouteUtil.navigationToDebug(null), '/debug', 'right'],
    ['ads debug', () => RouteUtil.navigationToAdsDebug(null), '/ads_debug', 'right'],
    ['game debug', () => RouteUtil.navigationToGameDebug(null), '/game_debug', 'right'],
    ['activity debug', () => RouteUtil.navigationToActivityDebug(null), '/activity_debug', 'right'],
    ['login', () => RouteUtil.navigateToLogin(null), '/login', 'bottom'],
    ['redeem', () => RouteUtil.navigateToRedeemGeneral(null), '/redeem_general', 'bottom'],
  ])('%s', (_label, open, name, transition) => {
    // Not awaited, since nothing closes the page and the promise would stay pending.
    void open();
    expect(navigator.top?.name).toBe(name);
    expect(navigator.top?.transition).toBe(transition);
  });

  it('carries Base64 ids and date-time texts to the page unchanged', () => {
    // Makes sure the sample id really has a character that needs escaping; without one, the checks
    // below would pass even if escaping were missing.
    expect(TUTORIAL_IDS[0]).toMatch(/[+/]/);
    void RouteUtil.navigateToGamePage(null, { puzzleId: TUTORIAL_IDS[0] });
    expect(pageArgs(navigator.top).id).toBe(TUTORIAL_IDS[0]);
    void RouteUtil.navigateToCelebrate(null, puzzle, 1, 0);
    expect(pageArgs(navigator.top).pzid).toBe(TUTORIAL_IDS[0]);
    void RouteUtil.navigateToGameChallengePage(null, { date: when });
    // The date makes a full round: local time to text, text to query, query back to a Date and
    // then to an ISO string. It comes out equal because both ends use local time and the sample
    // has no milliseconds.
    expect(pageArgs(navigator.top).date).toBe(when.toISOString());
  });

  it('clears the stack for home from any depth, pushes the rest and replaces on request', () => {
    void RouteUtil.navigateToOptions(null);
    void RouteUtil.navigateToGamePage(null, { difficulty: 0 });
    // Home from the setup, then options, then the game.
    expect(navigator.entries).toHaveLength(3);
    // Only the top entry is exchanged: the stack stays three deep and options is still beneath the
    // new game.
    void RouteUtil.navigateToGamePage(null, { difficulty: 1, replace: true });
    expect(navigator.entries.map((e) => e.name)).toEqual([
      '/home?tabIndex=0&pzId=',
      '/options',
      '/game?difficulty=1&',
    ]);
    void RouteUtil.navigateToHomePage(null, { tabIndex: 1 });
    // Going home drops all three entries, the old home included, and leaves one new entry with the
    // new tab.
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home?tabIndex=1&pzId=']);
  });

  it('completes a navigation with the result the page closes with, not when it opens', async () => {
    // Set only when the navigation's promise completes, so it shows whether that happened before
    // the page closed.
    let done = false;
    const result = RouteUtil.navigateToCelebrate(null, puzzle, 10, 0).then((r) => {
      done = true;
      return r;
    });
    // Gives pending promise callbacks a turn; a navigation that completed on opening would have
    // set the flag by now.
    await Promise.resolve();
    expect(done).toBe(false);
    RouteUtil.pop(null, { result: 'share' });
    expect(await result).toBe('share');
    const left = RouteUtil.navigateToOptions(null);
    RouteUtil.pop(null);
    // Closing without a result completes the navigation with null, not undefined.
    expect(await left).toBeNull();
  });

  it('never pops the bottom page', () => {
    const home = navigator.top;
    RouteUtil.pop(null, { result: 'gone' });
    // The entry must be the same one and still mounted: the pop is ignored, not answered by
    // opening home again.
    expect(navigator.entries).toEqual([home]);
    expect(home?.mounted).toBe(true);
  });
});

describe('routes that cannot make their page', () => {
  // One row for each kind of refusal: a required id that is absent, a gameType out of range, an
  // index that is not a number, and an absent round beside an empty id.
  it.each(['/redeem', '/game?gameType=12', '/how_to?index=x', '/nwv_game?id='])(
    '%s opens an error page with a way back, named as asked',
    (text) => {
      void Routes.router?.navigateTo(text);
      expect(navigator.top?.name).toBe(text);
      // RouteErrorPage is created without props, so there are no arguments to find.
      expect(pageArgs(navigator.top)).toEqual({});
      expect((navigator.top?.content as ReactElement | undefined)?.type).toBe(RouteErrorPage);
      // handleBack reports true when it closed a page; the home entry from the setup is then on
      // top again.
      expect(navigator.handleBack()).toBe(true);
      expect(navigator.top?.name).toBe('/home?tabIndex=0&pzId=');
    },
  );

  it('opens the home page at tab 0 for an unknown path, named as asked', () => {
    void RouteUtil.navigateToOptions(null);
    void Routes.router?.navigateTo('/no_such_page?x=1', { transition: 'right' });
    expect(navigator.top?.name).toBe('/no_such_page?x=1');
    // The transition asked for is not used for an unknown path: "right" was passed, yet the page
    // fades in.
    expect(navigator.top?.transition).toBe('fade');
    const binding = navigator.top?.content as ReactElement<{ children: ReactElement }> | undefined;
    // The content is the link binding with HomePage as its child, so the page's props are one
    // level down. The query x=1 leaves no trace in them.
    expect(binding?.props.children.props).toEqual({ tabIndex: 0, pzId: null });
    // Back to home stops at the real home page beneath it.
    void RouteUtil.navigateToHistory(null);
    // The search goes by entry name, not by content. The unknown path also shows a home page, but
    // its name is "/no_such_page?x=1", so it is popped along with history and options.
    navigator.popUntil((e) => e.name?.startsWith('/home') === true);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home?tabIndex=0&pzId=']);
  });
});

describe('without a router', () => {
  it('goes nowhere and completes with null', async () => {
    Routes.router = null;
    // The setup has already opened home, so the observer is replaced before the current context is
    // read.
    GlobalRouteObserver.reset();
    // Awaiting is possible here because no page opens: the promise completes at once, with the
    // same null as a page closed without a result.
    expect(await RouteUtil.navigateToOptions(null)).toBeNull();
    expect(RouteUtil.currentContext).toBeNull();
  });
});
