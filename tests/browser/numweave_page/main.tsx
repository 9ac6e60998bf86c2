// The real app root with the mini-game's test hooks: the scene's layout and
// answers, the events it logged, a granting rewarded video, a banner that
// records its calls, and a page that shows the home card until the home page
// places it.
import { GameCardStore, GameCardView, type NumweaveGame, onSceneChange } from 'numweave';
import { useEffect, useState } from 'react';
import { MyApp } from '../../../app/src/app';
import { appShell } from '../../../app/src/app_shell';
import { setNumweaveBannerFactory } from '../../../app/src/pages/numweave/numweave_page';
import { NumweavePluginAware, setNumweaveAds } from '../../../app/src/pages/numweave/numweave_plugin_aware';
import { usePageEntry } from '../../../app/src/route/page_hooks';
import { RouteUtil } from '../../../app/src/route/route_util';
import { Routes } from '../../../app/src/route/routes';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { AnalyticsUtil } from '../../../app/src/util/analytics_util';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import { mountInRoot, routeStack } from '../app_harness';
import { exposeHooks } from '../page_harness';

// Runs while the module loads, so the platform services are in place before start() touches the
// preferences or mounts the app.
installPlatform(createCapacitorPlatform());

const events: { name: string; params: Record<string, unknown> }[] = [];
/**
 * Binding keeps the original method and its receiver, so the replacement below can still forward
 * to it.
 */
const logEvent = AnalyticsUtil.logEvent.bind(AnalyticsUtil);
AnalyticsUtil.logEvent = (name, params = {}) => {
  // The parameters are copied, so a caller that changes its object later does not alter the
  // record.
  events.push({ name, params: { ...params } });
  logEvent(name, params);
};

let reward = true;
setNumweaveAds({
  // The variable is read at each request, so setReward() takes effect from the next video on.
  loadReward: async () => reward,
  watchInterstitial: async () => false,
});

/** What the game page asked of its banner, in order. */
const banner: string[] = [];
// Every banner made writes to the same array, so the log runs on across game pages.
setNumweaveBannerFactory(() => {
  banner.push('made');
  return {
    show: () => banner.push('show'),
    hide: () => banner.push('hide'),
    configChanged: (isTablet: boolean) => banner.push(`layout ${isTablet ? 'tablet' : 'phone'}`),
    dispose: () => banner.push('dispose'),
  };
});

let scene: NumweaveGame | null = null;
onSceneChange((s, attached) => {
  // A new scene may attach before the old one detaches. The identity check keeps that late detach
  // from clearing the new scene.
  if (attached) scene = s;
  else if (scene === s) scene = null;
});

function CardPage() {
  const entry = usePageEntry();
  const [store, setStore] = useState<GameCardStore | null>(null);
  // The store is made in an effect so that its disposal pairs with the unmount; until then the
  // page renders an empty main.
  useEffect(() => {
    const made = new GameCardStore(new NumweavePluginAware());
    setStore(made);
    return () => made.dispose();
  }, []);
  return <main style={{ paddingTop: 40 }}>{store && <GameCardView store={store} context={entry} />}</main>;
}

const nw = {
  // The first-use mark is awaited and the card's route defined before mounting, so the app finds
  // both when it starts.
  async start() {
    await PreferencesUtil.getInstance().setFirstUse();
    appShell().router.define('/nwv_card_test', () => <CardPage />);
    mountInRoot(<MyApp />);
  },
  openList: () => void RouteUtil.navigateToNumweaveList(null),
  openGame: (round: number, isFirst = false) => void RouteUtil.navigateToNumweave(null, round, isFirst),
  openCard: () => void Routes.router?.navigateTo('/nwv_card_test'),
  /** The scene on screen, with the canvas's place on the page. */
  snapshot() {
    if (scene == null || scene.canvas == null) return null;
    const r = scene.canvas.getBoundingClientRect();
    // The offset is measured at each call, so it follows a canvas that has moved.
    return { ...scene.snapshot(), offset: { x: r.left, y: r.top } };
  },
  frameLog: () => [...(scene?.frameLog ?? [])],
  clearFrameLog: () => scene?.frameLog.splice(0),
  events: () => events.map((e) => ({ ...e })),
  // Empties the array in place, because the logging wrapper keeps pushing to that same array.
  clearEvents: () => events.splice(0),
  setReward: (granted: boolean) => {
    reward = granted;
  },
  stack: routeStack,
  banner: () => [...banner],
};

// Comes last, so a test that sees window.nw knows that all the setup above has run.
exposeHooks('nw', nw);
