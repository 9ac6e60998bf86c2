import { S } from '../../generated/l10n';
import { DateTimeUtils } from '../../util/date_format';
import { GameUtil } from '../../util/game_util';
import { Log } from '../../util/log/log';
import type { NavEntry } from '../navigator';
import type { Router } from '../router';
import { Routes } from '../routes';
import { linkChecks } from './link_checks';
import { type AllowedLink, type CheckOptions, checkLink } from './link_policy';
import { SwipeToDismiss } from './swipe_to_dismiss';

/** Where a link came from; written to the log with every decision. */
export type LinkSource = 'channel' | 'url_open' | 'push' | 'first_open' | 'address' | 'test';

/** What `dispatch` did with a link. */
export type DispatchOutcome = 'opened' | 'pending' | 'refused';

const TAG = 'deep_link';

const SEE_THROUGH_MS = 250;

// The catalog's texts in the current locale, English before one is loaded.
const texts = Object.create(S.prototype) as S;

let routeCounter: number | null = null;

/** "MN" + a counter of ten digits + "TS" + the time in seconds: every dispatched route has a name of its own. */
function generateRouteId(): string {
  routeCounter ??= GameUtil.random.nextInt(65536);
  const id = `MN${DateTimeUtils.tenDigits(routeCounter)}TS${Math.trunc(Date.now() / 1000)}`;
  routeCounter++;
  return id;
}

/** The route text of a checked link: its checked query and a fresh route id. */
function routeTextOf(link: AllowedLink): string {
  const query = link.query === '' ? '' : `${link.query}&`;
  return `${link.path}?${query}_route_id=${generateRouteId()}`;
}

/**
 * An event from outside opens through the event's link page, which loads it
 * and tells the player why it cannot be played (loading, failed, not started,
 * ended), or gives way to the event page at once when it can be.
 */
function eventLinkPage(link: AllowedLink): AllowedLink | null {
  if (link.path !== '/activity') return null;
  const uuid = new URLSearchParams(link.query).get('activity_uuid');
  if (uuid === null) return null;
  return {
    ok: true,
    path: '/activityDeepLink',
    query: `activityUid=${encodeURIComponent(uuid)}`,
    dialog: true,
  };
}

/**
 * The one way outside links open routes. A link is checked first (see
 * `checkLink`); a refused one is logged and changes nothing. Until a home page
 * is bound, the newest link waits and is opened right after the next binding.
 *
 * Callers: the link channel, opened URLs and push messages (through
 * `NavigatorModel`), the web address bar at start, and the game page with the
 * first-open link (`dispatch(link, 'first_open')`).
 */
export class DeepLinkDispatcher {
  static readonly instance = new DeepLinkDispatcher();

  private _home: NavEntry | null = null;
  private _pending: AllowedLink | null = null;
  private _replayQueued = false;
  /** The origin of the web build, whose own addresses count as app links. */
  webOrigin: string | null = null;

  constructor(private readonly _router: () => Router | null = () => Routes.router) {}

  /** The home page binds itself on every mount; the returned function unbinds it. */
  bindHome(entry: NavEntry): () => void {
    this._home = entry;
    Log.d('bindContext!!!', TAG);
    if (this._pending && !this._replayQueued) {
      this._replayQueued = true;
      // After the home page has finished mounting.
      queueMicrotask(() => {
        this._replayQueued = false;
        const link = this._pending;
        if (!link || !this._bound()) return;
        this._pending = null;
        void this._open(link);
      });
    }
    return () => {
      if (this._home === entry) this._home = null;
    };
  }

  get pendingRoute(): string | null {
    return this._pending ? `${this._pending.path}?${this._pending.query}` : null;
  }

  /** True while a waiting link will open a page over the home page once one is bound, hiding it. */
  get pendingCoversHome(): boolean {
    const link = this._pending;
    if (!link) return false;
    if (link.refused) return true;
    return !link.dialog && link.path !== '/home' && eventLinkPage(link) === null;
  }

  /**
   * Checks a link and opens it, or keeps it until a home page is bound.
   * Completes with what was done; the opened route's own result is not waited for.
   */
  dispatch(
    link: string | URL,
    source: LinkSource,
    options: Omit<CheckOptions, 'webOrigin'> = {},
  ): DispatchOutcome {
    const text = String(link);
    const decision = checkLink(link, { ...options, webOrigin: this.webOrigin });
    if (!decision.ok) {
      Log.w(`link refused (${source}): ${decision.reason}: ${text}`, TAG);
      // A page that links open, asked for with a query it cannot take, says so as a failing route
      // does; addresses not ours and pages links never open stay silent. A new player's
      // first-open link never greets them with an error.
      if (decision.path && source !== 'first_open')
        this._take(
          { ok: true, path: decision.path, query: '', dialog: false, refused: decision.reason },
          source,
        );
      return 'refused';
    }
    return this._take(decision, source) ? 'opened' : 'pending';
  }

  /** Opens a checked link, or keeps it until a home page is bound; true when opened. */
  private _take(link: AllowedLink, source: LinkSource): boolean {
    const text = `${link.path}?${link.query}`;
    if (!this._bound()) {
      Log.d(`link waits for the home page (${source}): ${text}`, TAG);
      this._pending = link;
      return false;
    }
    this._pending = null;
    Log.d(`link opens (${source}): ${text}`, TAG);
    void this._open(link);
    return true;
  }

  /** A bound home page that is still on the stack. */
  private _bound(): NavEntry | null {
    const home = this._home;
    if (home && !home.mounted) this._home = null;
    return this._home;
  }

  private async _open(allowed: AllowedLink): Promise<void> {
    let link = allowed;
    const check = link.refused
      ? null
      : (linkChecks[link.path]?.(new URLSearchParams(link.query), new Date()) ?? null);
    if (check) {
      const reason = await check.catch(
        (e: unknown) => `its check failed: ${e instanceof Error ? e.message : String(e)}`,
      );
      if (reason !== null) {
        Log.w(`link refused: ${link.path}: ${reason}`, TAG);
        link = { ok: true, path: link.path, query: '', dialog: false, refused: reason };
      }
    }
    const router = this._router();
    if (!router) {
      this._pending = link;
      return;
    }
    const text = routeTextOf(link);
    try {
      // A page whose code is still loading would slide in empty and draw its content after.
      const code = link.refused ? null : router.codeOf(link.path);
      // A failed fetch is the page's to retry and tell.
      if (code) await code.catch(() => {});
      if (link.dialog) await this._openSeeThrough(router, link, text);
      else await this._openNormally(router, link, text);
    } catch (e) {
      Log.w(`link route failed: ${e instanceof Error ? e.message : String(e)}`, TAG);
    }
  }

  private _openSeeThrough(router: Router, link: AllowedLink, text: string): Promise<unknown> {
    const built = router.build(text);
    return router.navigator.push({
      name: null,
      content: <SwipeToDismiss routeKey={link.path}>{built.content}</SwipeToDismiss>,
      kind: 'translucent',
      transition: 'bottom',
      durationMs: SEE_THROUGH_MS,
      barrierColor: null,
      barrierDismissible: true,
    });
  }

  private _openNormally(router: Router, link: AllowedLink, text: string): Promise<unknown> {
    if (link.path === '/home' && !link.refused)
      return router.navigateTo(text, { transition: 'bottom', clearStack: true });
    const navigator = router.navigator;
    const isHome = (e: NavEntry) => e.name?.startsWith('/home') === true;
    if (navigator.entries.some(isHome)) {
      navigator.popUntil(isHome);
    } else {
      // The bottom route is never popped: with no home on the stack, start over from home.
      void router.navigateTo(`/home?tabIndex=0&pzId=&_route_id=${generateRouteId()}`, {
        transition: 'none',
        clearStack: true,
      });
    }
    if (link.refused) {
      const content = router.errorPage?.(link.path, new Error(texts.link_cannot_open));
      if (!content) return Promise.resolve(null);
      return navigator.push({ name: link.path, content, transition: 'bottom', durationMs: 250 });
    }
    const event = eventLinkPage(link);
    if (event) return this._openSeeThrough(router, event, routeTextOf(event));
    return router.navigateTo(text, { transition: 'bottom' });
  }

  /** @internal For tests: forgets the binding and the waiting link. */
  reset(): void {
    this._home = null;
    this._pending = null;
    this._replayQueued = false;
    this.webOrigin = null;
  }
}
