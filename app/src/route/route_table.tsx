/*
 * Maps each route path to the page that opens there and to the reader that turns its query into
 * page arguments. configureRoutes registers a handler per table entry; when a route opens, the
 * handler runs the reader first and hands the result to pageOf, which picks the page element. A
 * reader may throw on a missing or bad key, and the router then shows the error page set here.
 * Most pages are lazy components, so they are wrapped in Suspense with a loading view. A new route
 * needs an entry in the table and a branch in pageOf or an entry in builtPages.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { GameType } from '../model/game_enums';
import { guideStepCount, guideTypeCount } from '../model/guide_types';
import { RouteErrorPage } from '../pages/component/route_error_page';
import { type PageArgs, PlaceholderPage } from '../pages/component/simple_page';
import { HomePage } from '../pages/home/home_page';
import { SplashPage } from '../pages/splash/splash_page';
import { HomeLinkBinding } from './deep_link/home_link_binding';
import { RouteLoading } from './first_screen';
import { gameCodeStillToLoad, NormalGamePage, preloadGamePage } from './game_page_code';
import type { RouteQuery } from './route_query';
import type { RouteHandler, Router } from './router';

// Only the splash and home come with the first script; every other page loads when it first opens.
const GuidePage = lazy(() => import('../pages/guide/guide_page').then((m) => ({ default: m.GuidePage })));
/**
 * React's lazy expects a module with a default export, so each import is mapped from its named
 * export to { default: … }.
 */
const ExploreDialogPage = lazy(() =>
  import('../pages/home/explore_dialog_page').then((m) => ({ default: m.ExploreDialogPage })),
);
const HowToPlayPage = lazy(() =>
  import('../pages/how_to/how_to_play_page').then((m) => ({ default: m.HowToPlayPage })),
);
const MistakeLimitOptions = lazy(() =>
  import('../pages/options/choice_pages').then((m) => ({ default: m.MistakeLimitOptions })),
);
/**
 * Comes from the same module as MistakeLimitOptions, so opening either page brings in the code of
 * both.
 */
const NotesHighlightOptions = lazy(() =>
  import('../pages/options/choice_pages').then((m) => ({ default: m.NotesHighlightOptions })),
);
const OptionsPage = lazy(() =>
  import('../pages/options/options_page').then((m) => ({ default: m.OptionsPage })),
);
const ThemePage = lazy(() => import('../pages/theme/theme_page').then((m) => ({ default: m.ThemePage })));

/**
 * Starts fetching the code of the page at a path while start-up goes on (an
 * address the web build was opened at); opening it later finds it at hand.
 */
export function preloadPageOf(path: string): void {
  // Paths of other pages do nothing here; their code is fetched when they are first rendered.
  if (isGamePagePath(path)) preloadGamePage();
}

/** The addresses of the game page's routes ("/game", "/game_theme", …). */
export function isGamePagePath(path: string): boolean {
  // Takes a path without its query: "/game" and "/game_theme" match, while "/games" and
  // "/game?id=x" do not, since "game" must be followed by "_" or the end.
  return /^\/game(_|$)/.test(path);
}

/** The tutorial plays on the game's board code; it loads when a new player reaches it. */
const GuideGamePage = lazy(() =>
  import('../pages/guide/guide_game_page').then((m) => ({ default: m.GuideGamePage })),
);

/**
 * Wrapped in a component without props, so the routes render it bare and no argument reaches
 * ChallengePage.
 */
const ChallengePage = lazy(() =>
  import('../pages/challenge/challenge_page').then((m) => ({ default: () => <m.ChallengePage /> })),
);
/** The mini-game loads when one of its pages first opens. */
const NumweavePage = lazy(() =>
  import('../pages/numweave/numweave_page').then((m) => ({ default: m.NumweavePage })),
);
const NumweaveListPage = lazy(() =>
  import('../pages/numweave/numweave_list_page').then((m) => ({ default: m.NumweaveListPage })),
);

/** The event screens load when one of them first opens. */
const ActivityListView = lazy(() =>
  import('../pages/activity/activity_list_view').then((m) => ({ default: m.ActivityListView })),
);
const ActivityPage = lazy(() =>
  import('../pages/activity/activity_page').then((m) => ({ default: m.ActivityPage })),
);
const RiskActivityPage = lazy(() =>
  import('../pages/risk/risk_activity_page').then((m) => ({ default: m.RiskActivityPage })),
);
const ActivityDeepLinkDialog = lazy(() =>
  import('../pages/activity/activity_dialogs').then((m) => ({ default: m.ActivityDeepLinkDialog })),
);
const ProfilePage = lazy(() =>
  import('../pages/profile/profile_page').then((m) => ({ default: m.ProfilePage })),
);
const RedeemCodeRoutePage = lazy(() =>
  import('../pages/redeem/redeem_code_dialog').then((m) => ({ default: m.RedeemCodeRoutePage })),
);
const RedeemCodeGeneralPage = lazy(() =>
  import('../pages/redeem/redeem_code_dialog').then((m) => ({ default: m.RedeemCodeGeneralPage })),
);
const LoginPage = lazy(() => import('../pages/login/login_page').then((m) => ({ default: m.LoginPage })));

/** The testers' pages: only in the dev server and in builds made with an access code; elsewhere their paths open home. */
// The condition is written out here, not imported, so the build folds it in this module and drops the import.
const DebugPage =
  import.meta.env.DEV || typeof import.meta.env.VITE_DEBUG_ACCESS_CODE_SHA256 === 'string'
    ? lazy(() => import('../pages/options/debug/debug_pages').then((m) => ({ default: m.DebugPage })))
    : null;
/**
 * Used twice: configureRoutes leaves these paths out when DebugPage is null, and pageOf sends them
 * all to DebugPage, which tells them apart by the path it is given.
 */
const debugPaths = new Set(['/debug', '/ads_debug', '/activity_debug', '/game_debug']);

const CelebratePage = lazy(() =>
  import('../pages/celebrate/celebrate_page').then((m) => ({ default: m.CelebratePage })),
);
const HistoryPage = lazy(() =>
  import('../pages/history/history_page').then((m) => ({ default: m.HistoryPage })),
);
const SharePage = lazy(() => import('../pages/share/share_page').then((m) => ({ default: m.SharePage })));

const Awards = lazy(() => import('../pages/challenge/awards/awards').then((m) => ({ default: m.Awards })));
const AllAwardPage = lazy(() =>
  import('../pages/awards/all_award_page').then((m) => ({ default: m.AllAwardPage })),
);

/**
 * The bound given to q.index for the gameType of "/game": 12 and -1 are both refused as out of
 * range. It must grow with the game types, or a new type's links end on the error page.
 */
const GAME_TYPE_COUNT = 10;

/** What each route's handler reads of its query: the arguments of its page. */
export type ArgsReader = (q: RouteQuery) => PageArgs;

/**
 * Ignores the query entirely, so stray keys on such a route, as in "/options?_route_id=…", neither
 * reach the page nor cause an error.
 */
const none: ArgsReader = () => ({});

/**
 * For routes whose path already fixes the game type: "/game_theme?id=x" gives gameType 2 and id
 * "x". The result of read is spread last, so a gameType returned by it would win; the readers
 * passed here return none.
 */
const gameArgs =
  (gameType: GameType, read: ArgsReader): ArgsReader =>
  (q) => ({ gameType, ...read(q) });

/** The key must be present; a value that is not a number gives the fallback. */
const requiredNumber = (q: RouteQuery, key: string, fallback: number) => {
  // Must come before the number is read, as q.number alone would give the fallback for an absent
  // key too. So "/nwv_game?round=x&id=" opens round 1, while "/nwv_game?id=" is refused.
  q.required(key);
  return q.number(key, fallback);
};

/**
 * Keeps two cases apart: no level key gives 0, while a level that is not a number, such as
 * "level=x", gives null.
 */
const activityLevel = (q: RouteQuery) => (q.has('level') ? q.number('level', null) : 0);

/**
 * The route table: path, the page that stands there and how its handler reads
 * the query. Screens not built yet are placeholders that show their arguments.
 */
export const routeTable: readonly { path: string; page: string; args: ArgsReader }[] = [
  { path: '/', page: 'SplashPage', args: none },
  { path: '/guide', page: 'GuidePage', args: none },
  {
    path: '/guide_detail',
    page: 'GuideGamePage',
    // q.index refuses values outside its range instead of falling back: step 8 passes and step 9
    // is an error. The last argument applies only when the key is absent, so a bare
    // "/guide_detail" means guideType 1, step 0.
    args: (q) => ({
      guideType: q.index('guideType', guideTypeCount, 1),
      step: q.index('step', guideStepCount, 0),
      from: q.text('from', ''),
    }),
  },
  {
    path: '/home',
    page: 'HomePage',
    // Lenient on purpose of the reader used: "two", "1.5" and an empty tabIndex all become 0. A
    // negative whole number such as -1 is passed on.
    args: (q) => ({ tabIndex: q.number('tabIndex', 0), pzId: q.textOrNull('pzId') }),
  },
  {
    path: '/game',
    page: 'NormalGame',
    // Null means the link did not say, which is different from 0, a valid value for gameType and
    // difficulty. Only gameType can refuse the link; a difficulty that is not a number simply
    // becomes null.
    args: (q) => ({
      gameType: q.index('gameType', GAME_TYPE_COUNT, null),
      difficulty: q.number('difficulty', null),
      continue: q.flag('continue'),
      id: q.textOrNull('id'),
      activity_uuid: q.textOrNull('activity_uuid'),
      isNewGameDialogStart: q.flag('isNewGameDialogStart'),
      boardSize: q.number('boardSize', null),
    }),
  },
  {
    path: '/activityDeepLink',
    page: 'ActivityDeepLinkDialog',
    // The key is spelled activityUid here, unlike the activity_uuid of the other event routes.
    args: (q) => ({ activityUid: q.required('activityUid') }),
  },
  {
    path: '/explore',
    page: 'ExploreDialogPage',
    args: (q) => ({ to: q.text('to', ''), source: q.text('source', '') }),
  },
  {
    path: '/game_challenge',
    page: 'NormalGame',
    args: gameArgs(GameType.challenge, (q) => ({
      continue: q.flag('continue'),
      date: q.date('date')?.toISOString() ?? null,
      isUnlockChallenge: q.flag('isUnlockChallenge'),
    })),
  },
  {
    path: '/game_theme',
    page: 'NormalGame',
    args: gameArgs(GameType.theme, (q) => ({
      continue: q.flag('continue'),
      id: q.textOrNull('id'),
      themeid: q.strictNumber('themeid', null),
      pzstatus: q.textOrNull('pzstatus'),
    })),
  },
  {
    path: '/game_fixedpuzzle',
    page: 'NormalGame',
    args: gameArgs(GameType.fixedPuzzle, (q) => ({ continue: q.flag('continue'), id: q.textOrNull('id') })),
  },
  { path: '/challenge', page: 'ChallengePage', args: none },
  { path: '/theme', page: 'ThemePage', args: none },
  {
    path: '/share',
    page: 'Share',
    // The id must be present but may be empty: "/share?pzid=" opens with "". The grid keys use
    // underscores here, whereas "/celebrate" reads gridWidth and gridHeight. A gameType in the
    // link is not read.
    args: (q) => ({
      pzid: q.required('pzid'),
      difficulty: q.number('difficulty', 0),
      index: q.number('index', 0),
      grid_width: q.number('grid_width', 3),
      grid_height: q.number('grid_height', 3),
    }),
  },
  {
    path: '/celebrate',
    page: 'Celebrate',
    args: (q) => ({
      // A missing or unreadable id opens the page, which goes home.
      pzid: q.textOrNull('pzid'),
      difficulty: q.number('difficulty', 0),
      index: q.number('index', 0),
      duration: q.number('duration', 0),
      gameType: q.number('gameType', 0),
      gridWidth: q.number('gridWidth', 3),
      gridHeight: q.number('gridHeight', 3),
      isGuideFinish: q.flag('isGuideFinish'),
      isHowToPlay: q.flag('isHowToPlay'),
    }),
  },
  { path: '/options', page: 'OptionsPage', args: none },
  { path: '/award', page: 'Awards', args: none },
  { path: '/history', page: 'HistoryPage', args: none },
  { path: '/statistics', page: 'ProfilePage', args: none },
  {
    path: '/how_to',
    page: 'HowToPlayPage',
    // strictNumber falls back only when the key is absent: no index gives 0, but "index=first" is
    // refused, where q.number would have given 0.
    args: (q) => ({ isFirstUse: q.flag('isFirstUse'), index: q.strictNumber('index', 0) }),
  },
  { path: '/debug', page: 'DebugOptions', args: none },
  { path: '/ads_debug', page: 'AdsDebugOptions', args: none },
  { path: '/activity_debug', page: 'ActivityDebugOptions', args: none },
  { path: '/game_debug', page: 'GameDebugOptions', args: none },
  {
    path: '/activity',
    page: 'ActivityPage',
    args: (q) => ({ activity_uuid: q.required('activity_uuid'), from: q.textOrNull('from') }),
  },
  { path: '/activities', page: 'ActivityListView', args: none },
  { path: '/all_award', page: 'AllAwardPage', args: (q) => ({ tabIndex: q.number('tabIndex', 0) }) },
  {
    path: '/game_activity',
    page: 'NormalGame',
    args: gameArgs(GameType.activity, (q) => ({
      continue: q.flag('continue'),
      id: q.textOrNull('id'),
      activity_uuid: q.required('activity_uuid'),
      level: activityLevel(q),
    })),
  },
  {
    path: '/risk_activity',
    page: 'RiskActivityPage',
    args: (q) => ({ activity_uuid: q.required('activity_uuid'), from: q.textOrNull('from') }),
  },
  {
    path: '/game_risk_activity',
    page: 'NormalGame',
    args: gameArgs(GameType.riskActivity, (q) => ({
      continue: q.flag('continue'),
      id: q.textOrNull('id'),
      activity_uuid: q.textOrNull('activity_uuid'),
      level: activityLevel(q),
    })),
  },
  { path: '/note_hl_setting', page: 'NotesHighlightOptions', args: none },
  { path: '/mistake_limit_setting', page: 'MistakeLimitOptions', args: none },
  {
    path: '/nwv_game',
    page: 'NumweavePage',
    // The keys are read in this order, so a link without round and id reports round. The id may be
    // empty but not absent: "round=3&id=" is accepted.
    args: (q) => ({ round: requiredNumber(q, 'round', 1), id: q.required('id'), isFirst: q.flag('isFirst') }),
  },
  { path: '/nwv_list', page: 'NumweaveListPage', args: none },
  { path: '/login', page: 'LoginPage', args: none },
  { path: '/redeem', page: 'RedeemCodeDialog', args: (q) => ({ id: q.required('id') }) },
  { path: '/redeem_general', page: 'RedeemCodeGeneralPage', args: none },
];

/** The screens that exist, by path. */
const builtPages: Record<string, (args: PageArgs) => ReactNode> = {
  '/options': () => lazyPage(<OptionsPage />),
  '/theme': () => lazyPage(<ThemePage />),
  '/how_to': (a) =>
    lazyPage(<HowToPlayPage isFirstUse={a.isFirstUse === true} index={Number(a.index ?? 0)} />),
  '/mistake_limit_setting': () => lazyPage(<MistakeLimitOptions />),
  '/note_hl_setting': () => lazyPage(<NotesHighlightOptions />),
  '/guide': () => lazyPage(<GuidePage />),
  '/guide_detail': (a) => (
    <Suspense fallback={<RouteLoading />}>
      <GuideGamePage guideType={Number(a.guideType)} step={Number(a.step)} from={String(a.from ?? '')} />
    </Suspense>
  ),
  '/activities': () => lazyPage(<ActivityListView />),
  '/activity': (a) =>
    lazyPage(<ActivityPage uuid={String(a.activity_uuid)} from={(a.from as string | null) ?? null} />),
  '/risk_activity': (a) =>
    lazyPage(<RiskActivityPage uuid={String(a.activity_uuid)} from={(a.from as string | null) ?? null} />),
  '/activityDeepLink': (a) => lazyPage(<ActivityDeepLinkDialog activityUid={String(a.activityUid)} />),
  '/statistics': () => lazyPage(<ProfilePage />),
  '/login': () => lazyPage(<LoginPage />),
  '/redeem': (a) => lazyPage(<RedeemCodeRoutePage code={String(a.id ?? '')} />),
  '/redeem_general': () => lazyPage(<RedeemCodeGeneralPage />),
};

/**
 * A lazy component suspends while its code loads, so it needs a Suspense boundary above it; this
 * one shows RouteLoading until the page is ready.
 */
function lazyPage(page: ReactNode) {
  return <Suspense fallback={<RouteLoading />}>{page}</Suspense>;
}

/** The page of a route; screens not built yet are placeholders. */
function pageOf(path: string, page: string, args: PageArgs) {
  // The splash comes with the first script, so it needs no Suspense. The checks below run in order
  // and the first match wins: an entry in builtPages hides any later branch for the same path.
  if (path === '/') return <SplashPage />;
  const built = builtPages[path];
  if (built) return built(args);
  if (path === '/home') return homePage(args);
  // Compared by page name and not by path, because six routes share the game page. It receives the
  // whole argument object and can tell the routes apart by gameType.
  if (page === 'NormalGame')
    return (
      <Suspense fallback={<RouteLoading />}>
        <NormalGamePage args={args} />
      </Suspense>
    );
  if (page === 'ChallengePage')
    return (
      <Suspense fallback={<RouteLoading />}>
        <ChallengePage />
      </Suspense>
    );
  // The casts in these branches rely on the route's own reader: round is a number, id a string and
  // isFirst a boolean by the time this runs. Changing a reader's fallback to null would break that
  // without a type error.
  if (path === '/nwv_game')
    return (
      <Suspense fallback={<RouteLoading />}>
        <NumweavePage round={args.round as number} id={args.id as string} isFirst={args.isFirst as boolean} />
      </Suspense>
    );
  if (path === '/nwv_list')
    return (
      <Suspense fallback={<RouteLoading />}>
        <NumweaveListPage />
      </Suspense>
    );
  // The null check also narrows the type, so DebugPage can be rendered below.
  if (DebugPage && debugPaths.has(path))
    return (
      <Suspense fallback={<RouteLoading />}>
        <DebugPage path={path} />
      </Suspense>
    );
  if (path === '/celebrate')
    return (
      <Suspense fallback={<RouteLoading />}>
        <CelebratePage args={args} />
      </Suspense>
    );
  if (path === '/share')
    return (
      <Suspense fallback={<RouteLoading />}>
        <SharePage
          pzid={args.pzid as string}
          difficulty={args.difficulty as number}
          index={args.index as number}
          grid_width={args.grid_width as number}
          grid_height={args.grid_height as number}
        />
      </Suspense>
    );
  // The two texts are "" when the link leaves them out, never null.
  if (path === '/explore')
    return lazyPage(<ExploreDialogPage to={args.to as string} source={args.source as string} />);
  if (path === '/history')
    return (
      <Suspense fallback={<RouteLoading />}>
        <HistoryPage />
      </Suspense>
    );
  if (page === 'Awards')
    return (
      <Suspense fallback={<RouteLoading />}>
        <Awards />
      </Suspense>
    );
  if (page === 'AllAwardPage')
    return (
      <Suspense fallback={<RouteLoading />}>
        <AllAwardPage tabIndex={Number(args.tabIndex)} />
      </Suspense>
    );
  // Reached by a table entry that has no branch above; it shows the entry's page name and the
  // arguments read, so a new route can be tried before its screen exists.
  return <PlaceholderPage title={page} args={args} />;
}

/**
 * The query is read inside the handler, each time the route opens, and before any page element is
 * made. A RouteArgError therefore surfaces during navigation, not while the table is being
 * registered.
 */
function handlerOf(path: string, page: string, read: ArgsReader): RouteHandler {
  return (q) => pageOf(path, page, read(q));
}

/** Every home page takes the links that wait for it. */
function homePage(args: PageArgs) {
  // PageArgs does not promise a number here, so anything but a whole number becomes tab 0. The
  // range is not checked: -1 goes on to HomePage as it is.
  const tab = args.tabIndex;
  return (
    <HomeLinkBinding>
      <HomePage
        tabIndex={typeof tab === 'number' && Number.isInteger(tab) ? tab : 0}
        pzId={args.pzId as string | null}
      />
    </HomeLinkBinding>
  );
}

/** Fills the router: the handler of unknown paths (the home page at tab 0), the table, the error page. */
export function configureRoutes(router: Router): void {
  // Does not look at the query of the unknown path: "/no_such_page?tabIndex=2" still opens tab 0.
  // The entry keeps the name that was asked for, so it is not found by a search for "/home".
  router.notFoundHandler = () => homePage({ tabIndex: 0, pzId: null });
  // The router logs why it refused; the player reads a sentence of their own language.
  router.errorPage = () => <RouteErrorPage />;
  // Only game paths can report code that is still loading; for all others the answer is null.
  router.codeOf = (path) => (isGamePagePath(path) ? gameCodeStillToLoad() : null);
  for (const { path, page, args } of routeTable) {
    // A path skipped here is unknown to the router, so it falls to notFoundHandler and opens home
    // instead of a placeholder.
    if (debugPaths.has(path) && !DebugPage) continue;
    router.define(path, handlerOf(path, page, args));
  }
}
