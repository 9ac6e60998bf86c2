/*
 * Turns navigation calls with typed arguments into route texts and hands them to the process-wide
 * router. The page helpers end in `go`, directly or through `right`, which adds the slide from the
 * right. `go` looks up `Routes.router` at call time, so a helper called before the router is set
 * completes with null. The router splits the text into path and query again, so the keys written
 * here must stay in step with the route handlers. Outside links do not pass through `go`; they are
 * handed to the dispatcher.
 */
import { logger } from '@sumora/kit';
import { GuideStep, type GuideType } from '../model/guide_types';
import type { Puzzle } from '../model/puzzle/puzzle';
import { DateFormat } from '../util/date_format';
import { DeepLinkDispatcher, type DispatchOutcome, type LinkSource } from './deep_link/deep_link_dispatcher';
import { GlobalRouteObserver } from './global_route_observer';
import type { NavEntry, Transition } from './navigator';
import { encodeValue as enc } from './route_query';
import type { CelebrateOptions, RouteUtilApi } from './route_util_api';
import type { NavigateOptions } from './router';
import { Routes } from './routes';
import type { ViewContext } from './view_context';

/** Most pages slide in from the right, in every locale. */
const rtlAwareTransition: Transition = 'right';

/**
 * A route that cannot be built throws from here at once instead of giving a rejected promise,
 * because neither this function nor `navigateTo` is async.
 */
function go(text: string, options: NavigateOptions = {}): Promise<unknown> {
  const router = Routes.router;
  if (!router) {
    // The request is dropped, not queued: setting the router later does not open the page.
    logger.i(`no router yet for ${text}`);
    return Promise.resolve(null);
  }
  // Without a transition in the options the router falls back to 'bottom', which is how the home
  // page and the celebration open.
  return router.navigateTo(text, options);
}

/**
 * The transition is spread last and left out of the options type, so callers cannot change it. A
 * transition the route itself sets, such as the fade of the page for unknown paths, still wins in
 * the router.
 */
const right = (text: string, options: Omit<NavigateOptions, 'transition'> = {}) =>
  go(text, { ...options, transition: rtlAwareTransition });

/** The standard date-time text of a link, local time: "2026-12-31 09:05:00.000". */
const linkDateFormat = new DateFormat('yyyy-MM-dd HH:mm:ss.SSS');

/**
 * An option left out is left out of the query too, so the handler can tell "not given" from 0 or
 * false, except for `isNewGameDialogStart`, where false also writes nothing.
 */
export interface GamePageOptions {
  gameType?: number;
  difficulty?: number;
  isContinue?: boolean;
  puzzleId?: string;
  isNewGameDialogStart?: boolean;
  boardSize?: number;
  replace?: boolean;
}

/**
 * The one way to open a page: a helper per destination builds the route text,
 * picks the transition and whether the stack is cleared, and completes with
 * the opened page's result when it closes. Every text value is percent-encoded,
 * so a Base64 puzzle id keeps its "+" and "/".
 */
export const RouteUtil = {
  get globalObserverDelegate(): GlobalRouteObserver {
    return GlobalRouteObserver.instance;
  },

  /**
   * Opens a link from outside the app through the one link dispatcher: at
   * once, or once a home page is bound; a link that fails its checks is refused.
   */
  dispatchUri(link: string | URL, source: LinkSource): DispatchOutcome {
    return DeepLinkDispatcher.instance.dispatch(link, source);
  },

  navigateToHomePage(_context: ViewContext | null, { tabIndex = 0, pzId = null as string | null } = {}) {
    // Both keys are written even with no arguments, giving `/home?tabIndex=0&pzId=`. A null id
    // must not reach the template, which would write the word "null".
    return go(`/home?tabIndex=${tabIndex}&pzId=${pzId == null ? '' : enc(pzId)}`, { clearStack: true });
  },

  navigateToUserGuide(_context: ViewContext | null) {
    return right('/guide', { clearStack: true });
  },

  navigateToUserGuideDetail(
    _context: ViewContext | null,
    from: string,
    guideType: GuideType,
    { step = GuideStep.sumora }: { step?: GuideStep } = {},
  ) {
    // Only `from` is free text and needs encoding; the guide type and step are written as they
    // stand.
    return right(`/guide_detail?guideType=${guideType}&step=${step}&from=${enc(from)}`);
  },

  navigateToGamePage(_context: ViewContext | null, o: GamePageOptions = {}) {
    // Each part but the last brings its own "&", so the text may end in one: `{ gameType: 3 }`
    // gives `/game?gameType=3&`, and adding `boardSize: 9` gives `/game?gameType=3&boardSize=9`.
    let text = '/game?';
    // Compared with null because 0 is a value to pass on; a plain truth test would lose it.
    if (o.gameType != null) text += `gameType=${o.gameType}&`;
    if (o.difficulty != null) text += `difficulty=${o.difficulty}&`;
    if (o.isContinue != null) text += `continue=${o.isContinue}&`;
    if (o.puzzleId != null) text += `id=${enc(o.puzzleId)}&`;
    if (o.isNewGameDialogStart) text += 'isNewGameDialogStart=true&';
    if (o.boardSize != null) text += `boardSize=${o.boardSize}`;
    // The router replaces only when the stack has a top entry; on an empty stack this is an
    // ordinary push.
    return right(text, { replace: o.replace ?? false });
  },

  navigateToCasualGamePage(
    context: ViewContext | null,
    boardSize: number,
    difficulty: number,
    isContinue: boolean,
    o: { puzzleId?: string; replace?: boolean; isNewGameDialogStart?: boolean } = {},
  ) {
    // The spread comes first so that game type 3 and the positional arguments win over fields of
    // the same name in `o`. Calling through `RouteUtil` and not `this` keeps the method usable
    // when it is passed around on its own.
    return RouteUtil.navigateToGamePage(context, { ...o, gameType: 3, boardSize, difficulty, isContinue });
  },

  navigateToHistoryGamePage(_context: ViewContext | null, gameType: number, puzzleId?: string | null) {
    // Shares the `/game` path with `navigateToGamePage` but never sends `continue`.
    return right(`/game?gameType=${gameType}&${puzzleId == null ? '' : `id=${enc(puzzleId)}`}`);
  },

  navigateToGameChallengePage(
    _context: ViewContext | null,
    o: { date?: Date; isContinue?: boolean; isUnlockChallenge?: boolean } = {},
  ) {
    let text = '/game_challenge?';
    if (o.isContinue != null) text += `continue=${o.isContinue}&`;
    if (o.isUnlockChallenge != null) text += `isUnlockChallenge=${o.isUnlockChallenge}&`;
    // The formatted date holds a space and colons, so it is encoded like other text values.
    if (o.date != null) text += `date=${enc(linkDateFormat.format(o.date))}`;
    return right(text);
  },

  navigateToGameThemePage(
    _context: ViewContext | null,
    puzzleId: string,
    themeId: number,
    o: { isContinue?: boolean; pzStatus?: string } = {},
  ) {
    let text = '/game_theme?';
    if (o.isContinue != null) text += `continue=${o.isContinue}&`;
    // These keys are all lower case, `pzstatus` and not `pzStatus`; changing the spelling here
    // alone would cut the link to the handler.
    text += `id=${enc(puzzleId)}&themeid=${themeId}&`;
    if (o.pzStatus != null) text += `pzstatus=${enc(o.pzStatus)}`;
    return right(text);
  },

  navigationToActivityGamePage(
    _context: ViewContext | null,
    activityUuid: string,
    isContinue: boolean,
    level: number,
    puzzleId: string,
  ) {
    return right(
      `/game_activity?continue=${isContinue}&id=${enc(puzzleId)}&level=${level}&activity_uuid=${enc(activityUuid)}`,
    );
  },

  navigationToRiskActivityGamePage(
    _context: ViewContext | null,
    activityUuid: string,
    level: number,
    puzzleId: string,
  ) {
    // `continue` is fixed to false, so unlike the other activity helper this one cannot ask to
    // resume a game.
    return right(
      `/game_risk_activity?continue=false&id=${enc(puzzleId)}&level=${level}&activity_uuid=${enc(activityUuid)}`,
    );
  },

  navigateToCelebrate(
    _context: ViewContext | null,
    puzzle: Puzzle,
    duration: number,
    gameType: number,
    { isGuideFinish = false }: CelebrateOptions = {},
  ) {
    // The stack is neither cleared nor replaced, so the game page stays beneath the celebration.
    return go(
      `/celebrate?pzid=${enc(puzzle.puzzleId)}&difficulty=${puzzle.difficulty}&index=${puzzle.dbIndex}` +
        `&duration=${duration}&gameType=${gameType}&gridWidth=${puzzle.gridWidth}&gridHeight=${puzzle.gridHeight}` +
        `&isGuideFinish=${isGuideFinish}&isHowToPlay=false`,
    );
  },

  navigateToShare(_context: ViewContext | null, puzzle: Puzzle, gameType: number) {
    // The grid size goes under `grid_width` and `grid_height` here, while the celebration route
    // uses `gridWidth` and `gridHeight`; the two queries are not interchangeable.
    return right(
      `/share?gameType=${gameType}&pzid=${enc(puzzle.puzzleId)}&difficulty=${puzzle.difficulty}` +
        `&index=${puzzle.dbIndex}&grid_width=${puzzle.gridWidth}&grid_height=${puzzle.gridHeight}`,
    );
  },

  navigateToAllAward(_context: ViewContext | null, { tabIndex = 0 } = {}) {
    return right(`/all_award?tabIndex=${tabIndex}`);
  },

  navigateToActivity(_context: ViewContext | null, activityUuid: string) {
    return right(`/activity?activity_uuid=${enc(activityUuid)}`);
  },

  navigateToRiskActivity(_context: ViewContext | null, activityUuid: string) {
    return right(`/risk_activity?activity_uuid=${enc(activityUuid)}`);
  },

  navigateToNumweave(_context: ViewContext | null, round: number, isFirst: boolean) {
    return right(`/nwv_game?round=${round}&id=&isFirst=${isFirst}`);
  },

  navigateToNumweaveList: (_context: ViewContext | null) => right('/nwv_list'),
  navigateToHowToPlay: (_context: ViewContext | null) => right('/how_to?isFirstUse=false&index=0'),
  navigateToStatistics: (_context: ViewContext | null) => right('/statistics'),
  navigateToHistory: (_context: ViewContext | null) => right('/history'),
  navigateToChallenge: (_context: ViewContext | null) => right('/challenge'),
  navigateToOptions: (_context: ViewContext | null) => right('/options'),
  navigateToMistakeLimitSetting: (_context: ViewContext | null) => right('/mistake_limit_setting'),
  navigateToNoteHighLightSetting: (_context: ViewContext | null) => right('/note_hl_setting'),
  navigationToDebug: (_context: ViewContext | null) => right('/debug'),
  navigationToAdsDebug: (_context: ViewContext | null) => right('/ads_debug'),
  navigationToGameDebug: (_context: ViewContext | null) => right('/game_debug'),
  navigationToActivityDebug: (_context: ViewContext | null) => right('/activity_debug'),
  // Goes through `go` because `right` accepts no other transition. Naming 'bottom' keeps the login
  // page independent of the router's fallback.
  navigateToLogin: (_context: ViewContext | null) => go('/login', { transition: 'bottom' }),
  navigateToRedeemGeneral: (_context: ViewContext | null) => go('/redeem_general', { transition: 'bottom' }),

  /** Closes the top entry, handing it the result. */
  pop(_context: ViewContext | null, { result }: { result?: unknown } = {}): void {
    // The context is not consulted: if the caller's page is covered, the covering entry closes.
    // Without a router nothing happens.
    Routes.router?.navigator.pop(result);
  },

  /** The top entry, for code that holds no page of its own; null on an empty stack. */
  get currentContext(): NavEntry | null {
    return GlobalRouteObserver.instance.currentContext;
  },
} satisfies RouteUtilApi & Record<string, unknown>;
