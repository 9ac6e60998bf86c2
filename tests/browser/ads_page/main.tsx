// The real app root with a test page of the ad layer, and `window.ads` for the
// browser tests to pick the ad source, script its outcomes and read what happened.
import { AdManager } from '../../../app/src/ad/ad_manager';
import { AdsLoadDialog } from '../../../app/src/ad/ads_load_dialog';
import type { ApplovinBannerController } from '../../../app/src/ad/banner_controller';
import { HouseAdSource, type HouseOutcome } from '../../../app/src/ad/house/house_ad_source';
import { NoAdSource } from '../../../app/src/ad/no_ad_source';
import { MyApp } from '../../../app/src/app';
import { appShell } from '../../../app/src/app_shell';
import { RatingGuide } from '../../../app/src/orvo_rating/rating_dialog';
import { SimplePage } from '../../../app/src/pages/component/simple_page';
import type { NavEntry } from '../../../app/src/route/navigator';
import { usePageEntry } from '../../../app/src/route/page_hooks';
import { Routes } from '../../../app/src/route/routes';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import { mountInRoot, recordEvents, routeStack } from '../app_harness';
import { exposeHooks } from '../page_harness';

installPlatform(createCapacitorPlatform());

const events = recordEvents();

const results: unknown[] = [];
/**
 * Set when the factory given in start runs; it stays null for the source 'none', and script then
 * does nothing.
 */
let house: HouseAdSource | null = null;
let pageEntry: NavEntry | null = null;
let banner: ApplovinBannerController | null = null;

/**
 * Reserves the slot at once, so answers keep the order of the requests even when a later one
 * settles first: with two open, the second finishing first fills slot 1 and leaves slot 0 at
 * 'open'.
 */
function keep(p: Promise<unknown>) {
  const slot = results.length;
  results.push('open');
  void p.then((r) => {
    results[slot] = r;
  });
}

/**
 * The keys double as the button labels and, with `ask-` before them, as the test ids that the
 * tests tap.
 */
const actions: Record<string, () => void> = {
  rewarded: () => keep(AdsLoadDialog.loadReward(pageEntry, 'extra_hint')),
  interstitial: () => keep(AdManager.shared().then((m) => m.watchInterstitial(pageEntry, 'celebrate'))),
  ratingGuide: () => keep(RatingGuide.start(pageEntry, true)),
};

function AdsPage() {
  // Stored at render for the actions above, which live outside the component and pass this entry
  // on with their requests.
  pageEntry = usePageEntry();
  return (
    <SimplePage title="Ads">
      <section aria-label="Ad requests">
        {Object.keys(actions).map((name) => (
          <button key={name} type="button" data-testid={`ask-${name}`} onClick={actions[name]}>
            {name}
          </button>
        ))}
      </section>
    </SimplePage>
  );
}

const ads = {
  async start(source: 'house' | 'none', loadDelayMs = 300) {
    AdManager.installSource(() => {
      house = source === 'house' ? new HouseAdSource({ loadDelayMs, rewardSeconds: 2 }) : null;
      return house ?? new NoAdSource();
    });
    await PreferencesUtil.getInstance().setFirstUse();
    appShell().router.define('/ads', () => <AdsPage />);
    mountInRoot(<MyApp />);
    // Gives way to pending browser tasks after the mount, before the ad manager is asked for.
    await new Promise((r) => setTimeout(r, 0));
    await AdManager.shared();
  },
  open: () => Routes.router?.navigateTo('/ads'),
  script(format: 'interstitial' | 'rewarded', outcome: HouseOutcome) {
    if (house) house.script[format] = outcome;
  },
  loaded: async () => {
    const m = await AdManager.shared();
    return { interstitial: await m.isInterstitialLoaded(), rewarded: await m.isRewardedVideoLoaded() };
  },
  async banner(step: 'create' | 'load' | 'show' | 'hide' | 'dispose') {
    // Has to come first: the other steps call the controller method of the same name, and without
    // a banner they do nothing. The reference is kept after 'dispose', so a later 'show' still
    // reaches the disposed controller.
    if (step === 'create') {
      banner = (await AdManager.shared()).createBanner('normal_game', () =>
        events.push(['banner_callback', {}]),
      );
    } else banner?.[step]();
  },
  // A copy, so the caller gets the events up to now and cannot change the running record.
  events: () => [...events],
  results: () => [...results],
  stack: routeStack,
};

exposeHooks('ads', ads);
