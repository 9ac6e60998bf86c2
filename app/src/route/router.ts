import { logger } from '@sumora/kit';
import type { ReactNode } from 'react';
import { CrashlyticsUtils } from '../util/crashlytics_utils';
import { Log } from '../util/log/log';
import type { EntryKind, StackNavigator, Transition } from './navigator';
import { parseRoute, type RouteQuery } from './route_query';

/** Turns a route's query into its page; throws `RouteArgError` when the query cannot make one. */
export type RouteHandler = (query: RouteQuery, path: string) => ReactNode;

export interface RouteDefinition {
  path: string;
  handler: RouteHandler;
  /** Pages by default; a route may open as a see-through entry. */
  kind?: EntryKind;
}

export interface NavigateOptions {
  transition?: Transition;
  /** Leaves only the new entry on the stack. */
  clearStack?: boolean;
  /** Puts the new entry in the top entry's place. */
  replace?: boolean;
}

/** What a route text makes: the entry's name, its content and the transition the route itself asks for. */
export interface BuiltRoute {
  name: string;
  content: ReactNode;
  kind: EntryKind;
  /** Set when the route has a transition of its own (the page for unknown paths). */
  transition?: Transition;
  failed: boolean;
}

/**
 * The path router over the app's navigator: whole paths, one handler each.
 * The query is read and checked when the route is pushed, so a bad query
 * never makes a blank page: the route opens a small error page with a way back.
 */
export class Router {
  private readonly _routes = new Map<string, RouteDefinition>();
  /** Builds the page of paths not in the table. */
  notFoundHandler: RouteHandler | null = null;
  /** Builds the page shown in place of a route whose query is refused. */
  errorPage: ((text: string, error: unknown) => ReactNode) | null = null;
  /** The loading of a path's page code while it is not at hand (a page whose code loads on first use), else null. */
  codeOf: (path: string) => Promise<unknown> | null = () => null;

  constructor(readonly navigator: StackNavigator) {}

  define(path: string, handler: RouteHandler, kind?: EntryKind): void {
    this._routes.set(path, { path, handler, kind });
  }

  /** The route of a path, without navigating. */
  match(path: string): RouteDefinition | null {
    return this._routes.get(path) ?? null;
  }

  build(text: string): BuiltRoute {
    const { path, query } = parseRoute(text);
    const route = this.match(path);
    if (!route) {
      logger.d('ROUTE WAS NOT FOUND !!!');
      if (!this.notFoundHandler) throw new Error(`no route for ${path}`);
      return {
        // Named as asked, so the stack shows which link went astray.
        name: text,
        content: this.notFoundHandler(query, path),
        kind: 'page',
        transition: 'fade',
        failed: false,
      };
    }
    try {
      return { name: text, content: route.handler(query, path), kind: route.kind ?? 'page', failed: false };
    } catch (error) {
      Log.w(`route ${path} refused: ${error instanceof Error ? error.message : String(error)}`, 'route');
      CrashlyticsUtils.recordError(error, null, { reason: `route handler of ${path} failed` });
      if (!this.errorPage) throw error;
      return { name: text, content: this.errorPage(text, error), kind: 'page', failed: true };
    }
  }

  /** Opens a route text; completes with the page's result when it closes. */
  navigateTo(text: string, options: NavigateOptions = {}): Promise<unknown> {
    const built = this.build(text);
    const route = {
      name: built.name,
      content: built.content,
      kind: built.kind,
      transition: built.transition ?? options.transition ?? 'bottom',
      durationMs: 250,
    };
    if (options.clearStack) return this.navigator.pushAndClear(route);
    if (options.replace && this.navigator.top) return this.navigator.pushReplacement(route);
    return this.navigator.push(route);
  }
}
