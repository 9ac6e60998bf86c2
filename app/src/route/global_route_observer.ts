import { logger } from '@sumora/kit';
import { BehaviorSubject, type Observable } from 'rxjs';
import { AnalyticsUtil } from '../util/analytics_util';
import type { NavEntry, NavigatorObserver } from './navigator';
import { parseRoute } from './route_query';

/** One recorded entry: the navigator's entry and its parsed name. */
export class RouteEntry {
  /** The route's path; an unnamed entry gets "/" and a fresh uuid so it still has one of its own. */
  readonly routePath: string;
  readonly query: string;

  constructor(
    readonly route: NavEntry,
    routePath?: string,
  ) {
    const name = routePath ?? route.name ?? `/${crypto.randomUUID()}`;
    const q = name.indexOf('?');
    this.routePath = q < 0 ? name : name.slice(0, q);
    this.query = q < 0 ? '' : name.slice(q + 1);
  }

  /** Path and query as recorded. */
  get text(): string {
    return this.query === '' ? this.routePath : `${this.routePath}?${this.query}`;
  }

  isSameName(text: string): boolean {
    return this.text === text;
  }

  isSamePath(text: string): boolean {
    return this.route.name === text;
  }

  copy(): RouteEntry {
    return new RouteEntry(this.route, this.text);
  }

  toString(): string {
    return `RouteEntry{routePath: ${this.routePath}, route: ${this.route}}`;
  }
}

/** The recorded stack, oldest first. */
export class RouteStack {
  constructor(readonly entries: RouteEntry[] = []) {}

  push(route: NavEntry): void {
    this.entries.push(new RouteEntry(route));
  }

  pop(): NavEntry | null {
    return this.entries.pop()?.route ?? null;
  }

  remove(route: NavEntry): void {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].route === route) this.entries.splice(i, 1);
  }

  top(): RouteEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  tail(): RouteEntry | null {
    return this.entries[0] ?? null;
  }

  /** True on an empty stack, or when the top entry's name is exactly this text. */
  isTopPath(text: string): boolean {
    const top = this.top();
    return top === null || top.route.name === text;
  }

  /** True on an empty stack, or when this very entry is on top. */
  isTopEntry(route: NavEntry): boolean {
    const top = this.top();
    return top === null || top.route === route;
  }

  firstWhereOrNull(test: (entry: RouteEntry) => boolean): RouteEntry | null {
    return this.entries.find(test) ?? null;
  }

  clone(): RouteStack {
    return new RouteStack([...this.entries]);
  }

  dumpStack(tag: string): string {
    const lines = [`### BEGIN ### dumpStack() [${tag}]`];
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      lines.push(` [${i + 1}] ==> [${e.route.id}] ${e.text} `);
    }
    lines.push('### END ### dumpStack()');
    return lines.join('\n');
  }
}

function screenName(name: string): string {
  const path = parseRoute(name).path;
  return path === '/game' ? '/' : path;
}

/**
 * The app's own record of the navigator's stack: reports screen views and
 * publishes an unchanging snapshot after every change, which the page life
 * cycle listens to.
 */
export class GlobalRouteObserver implements NavigatorObserver {
  private static _instance: GlobalRouteObserver | null = null;
  private _stack = new RouteStack();
  private readonly _published = new BehaviorSubject<RouteStack>(new RouteStack());

  static get instance(): GlobalRouteObserver {
    GlobalRouteObserver._instance ??= new GlobalRouteObserver();
    return GlobalRouteObserver._instance;
  }

  /** A fresh observer in place of the shared one (tests, a new app root). */
  static reset(): GlobalRouteObserver {
    GlobalRouteObserver._instance = new GlobalRouteObserver();
    return GlobalRouteObserver._instance;
  }

  didPush(route: NavEntry, previous: NavEntry | null): void {
    logger.d(`GlobalRouteObserver didPush route:${route} previousRoute${previous}`);
    const name = route.name;
    if (name && previous?.name !== '' && previous?.name !== name) AnalyticsUtil.logScreen(screenName(name));
    if (previous === null) {
      if (this._stack.tail()?.routePath === '/') {
        this.dispatchStack('didPush ignore');
        return;
      }
    } else {
      const top = this._stack.top();
      if (top?.route !== previous && (top === null || top.text !== previous.name)) this._stack.push(previous);
    }
    this._stack.push(route);
    this.dispatchStack('didPush');
  }

  didPop(route: NavEntry, previous: NavEntry | null): void {
    logger.d(`GlobalRouteObserver didPop route:${route} previousRoute${previous}`);
    this._stack.pop();
    this.dispatchStack('didPop');
    if (previous?.name) AnalyticsUtil.logScreen(screenName(previous.name));
  }

  didReplace(route: NavEntry, old: NavEntry | null): void {
    logger.d(`GlobalRouteObserver didReplace newRoute:${route} oldRoute:${old}`);
    while (this._stack.top() !== null && this._stack.pop() !== old) {
      // pop until the old route has gone
    }
    this._stack.push(route);
    this.dispatchStack('didReplace');
  }

  didRemove(route: NavEntry, previous: NavEntry | null): void {
    logger.d(`GlobalRouteObserver didRemove route:${route} previousRoute${previous}`);
    this._stack.remove(route);
    this.dispatchStack('didRemove');
  }

  dispatchStack(tag: string): void {
    const snapshot = this._stack.clone();
    logger.d(snapshot.dumpStack(tag));
    this._published.next(snapshot);
  }

  get top(): RouteEntry | null {
    return this._stack.top()?.copy() ?? null;
  }

  isTopPath(text: string): boolean {
    return this._stack.isTopPath(text);
  }

  isTopEntry(route: NavEntry): boolean {
    return this._stack.isTopEntry(route);
  }

  /** The top entry, for code that must open something and holds no page of its own. */
  get currentContext(): NavEntry | null {
    const top = this._stack.top()?.route ?? null;
    return top?.mounted ? top : null;
  }

  firstWhereOrNull(test: (entry: RouteEntry) => boolean): RouteEntry | null {
    return this._stack.firstWhereOrNull(test);
  }

  /** The latest snapshot first, then every later one. */
  get observableRouteStack(): Observable<RouteStack> {
    return this._published.asObservable();
  }

  get currentStack(): RouteStack {
    return this._published.value;
  }
}
