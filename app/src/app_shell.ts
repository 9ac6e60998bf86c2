import { GlobalRouteObserver } from './route/global_route_observer';
import { StackNavigator } from './route/navigator';
import { configureRoutes } from './route/route_table';
import { Router } from './route/router';
import { Routes } from './route/routes';

/** The app's one navigator and router, made once per process. */
export interface AppShell {
  navigator: StackNavigator;
  router: Router;
}

let shell: AppShell | null = null;

export function appShell(): AppShell {
  if (shell) return shell;
  const navigator = new StackNavigator();
  navigator.addObserver(GlobalRouteObserver.instance);
  const router = new Router(navigator);
  configureRoutes(router);
  Routes.router = router;
  void router.navigateTo('/', { transition: 'none' });
  shell = { navigator, router };
  return shell;
}
