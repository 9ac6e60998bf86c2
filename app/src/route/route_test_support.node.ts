import { act, render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { GlobalRouteObserver } from './global_route_observer';
import { type NavEntry, StackNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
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
  type Props = { args?: Record<string, unknown>; children?: ReactElement<Props> };
  let element = entry?.content as ReactElement<Props> | undefined;
  // Wrappers (the home page's link binding, a see-through route's swipe area) hold the page as their child.
  while (element && !element.props.args && element.props.children) element = element.props.children;
  return (element?.props.args ?? {}) as Record<string, unknown>;
}

/** The props of the page an entry shows, inside its wrappers. */
export function pageProps(entry: NavEntry | null): Record<string, unknown> {
  type Props = { children?: ReactElement<Props> };
  let element = entry?.content as ReactElement<Props> | undefined;
  while (element?.props.children && typeof element.props.children === 'object')
    element = element.props.children;
  return (element?.props ?? {}) as Record<string, unknown>;
}

/** The test router painted by its navigator view, with one page open; for tests of dialogs over a page. */
export async function mountTestNavigator(path = '/options') {
  const installed = installTestRouter();
  render(createElement(NavigatorView, { navigator: installed.navigator }));
  await act(async () => {
    void installed.router.navigateTo(path);
  });
  return installed;
}
