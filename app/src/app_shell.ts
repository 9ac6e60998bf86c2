import { GlobalRouteObserver } from './route/global_route_observer';
import { StackNavigator } from './route/navigator';
import { configureRoutes } from './route/route_table';
import { Router } from './route/router';
import { Routes } from './route/routes';
import { WebHistoryBinding } from './route/web_history';
import { SyncModel } from './store/sync/sync_model';
import { UserModel } from './store/user_model';
import { FirebaseMessagingModel } from './util/firebase_messaging_model';
import { hasPlatform, platform } from './util/platform/services';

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
  // The first route, the splash, takes the route table's default transition, as any route not asked otherwise.
  void router.navigateTo('/');
  // On the web the browser's Back and Forward and the address bar follow the stack, for the process's life.
  if (hasPlatform() && platform().kind === 'web' && typeof window !== 'undefined')
    new WebHistoryBinding(navigator).start();
  shell = { navigator, router };
  return shell;
}

/** The app root's own models: they outlive every page and every remount of the root. */
export interface AppRootModels {
  userModel: UserModel;
  pushModel: FirebaseMessagingModel;
}

let rootModels: AppRootModels | null = null;

/** Made at the first call, which needs the platform services. */
export function appRootModels(): AppRootModels {
  rootModels ??= { userModel: new UserModel(), pushModel: new FirebaseMessagingModel() };
  return rootModels;
}

let syncModel: SyncModel | null = null;

/** The cloud sync of the root's user model, made when first read. */
export function appSyncModel(): SyncModel {
  syncModel ??= new SyncModel(appRootModels().userModel);
  return syncModel;
}
