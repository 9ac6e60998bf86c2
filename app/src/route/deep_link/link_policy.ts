import { decodePuzzleId } from '@sumora/puzzle-core';
import { isEventUuid } from '../../model/activity/event_uuid';
import { dayFormat, parseIso8601 } from '../../util/date_format';
import { APP_LINK_BASE, AppLinks } from './app_links';

/*
 * Every link comes from outside (a push message, a reminder, the install
 * link, a shared puzzle, the address bar), so a link only ever opens a route
 * of this list, with query values that were read and checked here; the route
 * text handed to the router is rebuilt from those values alone.
 */

/** What a checked link opens. */
export interface AllowedLink {
  ok: true;
  path: string;
  /** The checked query, already encoded, without a leading "?". */
  query: string;
  /** Opened as a see-through entry over the current page. */
  dialog: boolean;
  /** The page of the path could not take the link's query: its error page opens instead. */
  refused?: string;
}

interface RefusedLink {
  ok: false;
  reason: string;
  /** Set when the path is one links may open and only the query was refused. */
  path?: string;
}

export type LinkDecision = AllowedLink | RefusedLink;

/** Reads one query value; returns the value to keep (null drops the key) or throws a reason. */
type ParamCheck = (value: string, all: URLSearchParams) => string | null;

class Refused extends Error {}

const refuse = (reason: string): never => {
  throw new Refused(reason);
};

const SHORT_TOKEN = /^[A-Za-z0-9_-]{0,64}$/;
const DECIMAL = /^\d{1,6}$/;

const intIn =
  (min: number, max: number): ParamCheck =>
  (v) => {
    if (!DECIMAL.test(v)) return refuse(`not a number: ${v}`);
    const n = Number(v);
    return n >= min && n <= max ? String(n) : refuse(`out of range: ${v}`);
  };

const token: ParamCheck = (v) => (SHORT_TOKEN.test(v) ? v : refuse('not a plain token'));

const eventUuid: ParamCheck = (v) => (isEventUuid(v) ? v : refuse('not an event uuid'));

const falseOnly: ParamCheck = (v) => (v === 'true' ? refuse('not allowed from a link') : null);

/** A flag kept only when set: "true" passes, anything else is dropped. */
const trueOrNone: ParamCheck = (v) => (v === 'true' ? v : null);

const forbidden: ParamCheck = () => refuse('not allowed from a link');

/** A day of the calendar as "yyyy-MM-dd" (a time may follow): a month 13 or a 45th never rolls over. */
const dateText: ParamCheck = (v) => {
  const m = /^(\d{4}-\d{2}-\d{2})(?:[T ]|$)/.exec(v);
  if (!m) return refuse('not a date');
  if (dayFormat.parse(m[1]) === null) return refuse('not a day of the calendar');
  return parseIso8601(v) === null ? refuse('not a date') : v;
};

/** The side of the board a link's gameType and boardSize ask for. */
function boardSideOf(all: URLSearchParams): number {
  const size = all.get('boardSize');
  return all.get('gameType') === '3' && size !== null ? Number(size) : 9;
}

const boardId =
  (sideOf: (all: URLSearchParams) => number = () => 9): ParamCheck =>
  (v, all) => {
    let given: Uint8Array;
    try {
      given = decodePuzzleId(v, sideOf(all)).question;
    } catch {
      return refuse('not a valid board');
    }
    return given.every((d) => d !== 0) ? refuse('a board with nothing to fill') : v;
  };

interface LinkRoute {
  params: Record<string, ParamCheck>;
  /** What a link of the app's own configuration may read beyond `params` (see `CheckOptions.ownLink`). */
  ownParams?: Record<string, ParamCheck>;
  required?: readonly string[];
  /** May open as a see-through dialog ("type=d"). */
  dialogLike?: boolean;
  /** A last look at the whole query once every value passed. */
  check?: (all: URLSearchParams) => void;
}

const plain: LinkRoute = { params: {} };

/** The routes a link may open. Debug pages, the celebration, sharing, the splash and the tutorial are absent on purpose. */
const linkRoutes: Readonly<Record<string, LinkRoute>> = {
  // The home route always carries "pzId"; empty is no puzzle to continue, as the page reads it.
  '/home': { params: { tabIndex: intIn(0, 4), pzId: (v, all) => (v === '' ? null : boardId()(v, all)) } },
  '/game': {
    params: {
      // Normal, casual, and a replay from the history (of a board it names).
      gameType: (v) => (v === '0' || v === '3' || v === '4' ? v : refuse('game type not for links')),
      difficulty: intIn(0, 3),
      // The player's own saved game; without it the page would start a new one over it.
      continue: trueOrNone,
      boardSize: (v) => (v === '4' || v === '6' || v === '9' ? v : refuse('no such board')),
      id: boardId(boardSideOf),
    },
    check: (all) => {
      if (all.get('gameType') === '4' && !all.get('id')) refuse('a replay needs its board');
      const casual = all.get('gameType') === '3';
      const size = all.get('boardSize');
      if (casual && size !== '4' && size !== '6') refuse('a casual board needs its size');
      if (!casual && size !== null && size !== '9') refuse('board size without the casual game type');
    },
  },
  '/game_theme': {
    params: { id: boardId(), themeid: intIn(0, 9999), pzstatus: forbidden },
    required: ['id', 'themeid'],
  },
  '/game_fixedpuzzle': { params: { id: boardId() }, required: ['id'] },
  // "isUnlockChallenge" is dropped as unread: a day unlocked for an ad is stored so, and the calendar's check decides.
  '/game_challenge': { params: { date: dateText, continue: trueOrNone } },
  '/challenge': plain,
  '/theme': plain,
  '/options': plain,
  '/award': plain,
  '/all_award': { params: { tabIndex: intIn(0, 2) } },
  '/history': plain,
  '/statistics': plain,
  // The introduction marks the first use as done: only the app's own first-open link starts it.
  '/how_to': {
    params: { isFirstUse: falseOnly, index: intIn(0, 20) },
    ownParams: { isFirstUse: (v) => (v === 'true' ? v : null) },
  },
  '/activities': plain,
  '/activity': { params: { activity_uuid: eventUuid, from: token }, required: ['activity_uuid'] },
  '/risk_activity': { params: { activity_uuid: eventUuid, from: token }, required: ['activity_uuid'] },
  '/activityDeepLink': { params: { activityUid: eventUuid }, required: ['activityUid'], dialogLike: true },
  '/explore': { params: { to: token, source: token }, dialogLike: true },
  '/redeem': {
    // A code is 99 characters of base64url; some room for a longer kind.
    params: { id: (v) => (/^[A-Za-z0-9_-]{1,128}$/.test(v) ? v : refuse('not a code')) },
    required: ['id'],
    dialogLike: true,
  },
  '/redeem_general': plain,
  '/note_hl_setting': plain,
  '/mistake_limit_setting': plain,
  '/nwv_list': plain,
};

/** Keys the dispatcher itself reads or writes; never passed on. */
const DISPATCH_KEYS = new Set(['type', '_route_id']);

/** Parses a link as an address; relative links ("/activity?…") belong to the app's scheme. */
function parseLink(link: string | URL): URL | null {
  if (link instanceof URL) return link;
  if (typeof link !== 'string' || link.trim() === '') return null;
  try {
    return new URL(link.trim(), APP_LINK_BASE);
  } catch {
    return null;
  }
}

function isDynamicLinkHost(host: string): boolean {
  const suffix = AppLinks.dynamicLinkHostSuffix;
  return host === suffix || host.endsWith(`.${suffix}`);
}

/** True for the app's scheme, its web hosts over https and the address the web build is served from. */
function isOwnAddress(url: URL, webOrigin: string | null = null): boolean {
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === AppLinks.scheme) return url.host === AppLinks.schemeHost;
  if (url.protocol === 'https:' && url.port === '' && AppLinks.webHosts.includes(url.hostname)) return true;
  return webOrigin !== null && url.origin === webOrigin;
}

/** The real link inside a dynamic link ("…page.link/?link=…"), or the link itself. */
function unwrapDynamicLink(url: URL): URL | null {
  if (url.protocol !== 'https:' || !isDynamicLinkHost(url.hostname)) return url;
  const inner = url.searchParams.get('link');
  if (inner === null) return null;
  try {
    const parsed = new URL(inner);
    // One level only: a dynamic link inside a dynamic link is not ours.
    return isDynamicLinkHost(parsed.hostname) ? null : parsed;
  } catch {
    return null;
  }
}

export interface CheckOptions {
  /** The origin the web build is served from; its own addresses count as app links. */
  webOrigin?: string | null;
  /** Dynamic links may be unwrapped (the intake of opened URLs and the first-open link). */
  unwrapDynamic?: boolean;
  /**
   * The link was written by the app's makers, not met outside: the first-open
   * link of the remote configuration. It may also read a route's `ownParams`.
   */
  ownLink?: boolean;
}

/** Decides whether a link may open, and what exactly it opens. */
export function checkLink(link: string | URL, options: CheckOptions = {}): LinkDecision {
  let url = parseLink(link);
  if (!url) return { ok: false, reason: 'not an address' };
  if (options.unwrapDynamic) {
    url = unwrapDynamicLink(url);
    if (!url) return { ok: false, reason: 'dynamic link without a link of ours' };
  }
  if (!isOwnAddress(url, options.webOrigin ?? null))
    return { ok: false, reason: `not an app address: ${url.origin}` };
  const path = url.pathname.replace(/\/+$/, '') || '/';
  const route = Object.hasOwn(linkRoutes, path) ? linkRoutes[path] : undefined;
  if (!route) return { ok: false, reason: `route not open to links: ${path}` };
  const all = url.searchParams;
  const type = all.get('type');
  const dialog = type === 'd' || type === 'dialog';
  if (dialog && !route.dialogLike) return { ok: false, reason: `${path} does not open as a dialog`, path };
  try {
    const kept = new URLSearchParams();
    for (const key of new Set(all.keys())) {
      if (DISPATCH_KEYS.has(key)) continue;
      const own = options.ownLink && route.ownParams && Object.hasOwn(route.ownParams, key);
      const read = own
        ? route.ownParams?.[key]
        : Object.hasOwn(route.params, key)
          ? route.params[key]
          : undefined;
      // Keys the route does not read are dropped, never passed on.
      if (!read) continue;
      let value: string | null;
      try {
        value = read(all.get(key) ?? '', all);
      } catch (e) {
        throw e instanceof Refused ? new Refused(`"${key}" ${e.message}`) : e;
      }
      if (value !== null) kept.set(key, value);
    }
    for (const key of route.required ?? []) if (!kept.has(key)) refuse(`"${key}" missing`);
    route.check?.(all);
    return { ok: true, path, query: kept.toString().replace(/\+/g, '%20'), dialog };
  } catch (e) {
    if (e instanceof Refused) return { ok: false, reason: `${path}: ${e.message}`, path };
    throw e;
  }
}
