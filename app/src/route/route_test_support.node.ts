import type { ReactElement } from 'react';
import { GlobalRouteObserver } from './global_route_observer';
import { type NavEntry, StackNavigator } from './navigator';
import { configureRoutes } from './route_table';
import { Router } from './router';
import { Routes } from './routes';

/** A fresh navigator with the route table, a fresh route observer, installed as the app's router. */
export function installTestRouter() {
  const navigator = new StackNavigator();
  const observer = GlobalRouteObserver.reset();
  navigator.addObserver(observer);
  const router = new Router(navigator);
  configureRoutes(router);
  Routes.router = router;
  return { navigator, observer, router };
}

/** The arguments a placeholder page was given. */
export function pageArgs(entry: NavEntry | null): Record<string, unknown> {
  return ((entry?.content as ReactElement<{ args?: Record<string, unknown> }>)?.props.args ?? {}) as Record<
    string,
    unknown
  >;
}
