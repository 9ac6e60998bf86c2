/*
 * Runs the consent flow against a node platform, a mocked ad layer and a mocked push model. The
 * first group covers the ad network's form, where a fixed clock is passed in to test the gap
 * between requests. The second covers the app's own dialog on a test router, where the test closes
 * the dialog itself and looks at the navigator's entries. Both check what is stored and which
 * follow-up calls are made. The ad layer, router, runtime OS and timers are global, so they are
 * reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { type AdLayer, installAdLayer } from '../../ad/ad_layer';
import type { NavEntry } from '../../route/navigator';
import { installTestRouter } from '../../route/route_test_support.node';
import { Routes } from '../../route/routes';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { installNodePlatform, type NodePlatform } from '../../util/platform/node_platform';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import { setRuntimeOsForTesting } from '../../util/runtime_os';
import { PrivacyDialog } from './privacy_dialog';

const DAY = 86_400_000;
/**
 * A fixed time far from 0, so a stored time that reads 0 lies well outside a gap of a few days.
 */
const NOW = 1_800_000_000_000;

let p: NodePlatform;
let ads: { [K in keyof AdLayer]: Mock<AdLayer[K]> };
let push: { requestNotificationPermissions: Mock<() => Promise<unknown>> };

/**
 * Installs a new platform and loads the remote config through it. Passing null leaves the
 * gdpr_config key out, so the built-in default applies. The fetch must be replaced before
 * fetchAndActive runs, or the values would not arrive.
 */
async function withConfig(gdpr: string | null, prefs: Record<string, string> = {}) {
  p = installNodePlatform({ preferences: prefs });
  const values: Record<string, string> = gdpr === null ? {} : { gdpr_config: gdpr };
  p.remoteConfig = { fetch: async () => values };
  await RemoteConfigUtil.getInstance().init();
  await RemoteConfigUtil.getInstance().fetchAndActive();
}

const userProperty = () =>
  p.sent
    .of('analytics')
    .filter((r) => r.kind === 'user_property' && r.name === 'gdpr')
    .map((r) => r.params.value);

// The defaults lead to the full path: status 0 lets the app's own dialog show, and answer 3 from
// the network counts as consent obtained. Tests override single answers from there.
beforeEach(() => {
  ads = {
    start: vi.fn(async () => {}),
    checkConsentDialogStatus: vi.fn(async (): Promise<number | null> => 0),
    requestGdpr: vi.fn(async (_g: number | null, _d: string | null) => 3),
    afterAcceptPrivacy: vi.fn(async () => true),
    showAppOpenIfNeed: vi.fn(async () => false),
  };
  installAdLayer(ads);
  push = { requestNotificationPermissions: vi.fn(async (): Promise<unknown> => 'granted') };
});

afterEach(() => {
  installAdLayer(null);
  setRuntimeOsForTesting(null);
  Routes.router = null;
  vi.useRealTimers();
});

/**
 * The flow starts its storage writes without awaiting them, so a test gives them one timer turn
 * before reading the preferences.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the ad network's consent form (the default)", () => {
  const home = { isCurrentRoute: () => true, maybePop: () => {} };

  it('asks at the first start, stores the answer, and asks again only after the gap', async () => {
    await withConfig(null);
    expect(await PrivacyDialog.show(home, push, () => NOW)).toBe(true);
    await settle();
    expect(await PreferencesUtil.getInstance().getLatestShownFundingChoicesTime()).toBe(NOW);
    expect(userProperty()).toEqual(['EXPLICIT_YES']);
    expect(ads.afterAcceptPrivacy).toHaveBeenCalledTimes(1);
    expect(push.requestNotificationPermissions).toHaveBeenCalledTimes(1);
    // The gap is inclusive and measured in both directions: exactly 7 days after or before the
    // stored time is still too soon, and one millisecond more asks again.
    expect(await PrivacyDialog.show(home, push, () => NOW + 7 * DAY)).toBe(false);
    expect(await PrivacyDialog.show(home, push, () => NOW - 7 * DAY)).toBe(false);
    expect(await PrivacyDialog.show(home, push, () => NOW + 7 * DAY + 1)).toBe(true);
    expect(ads.requestGdpr).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no network'))],
    ['goes unanswered', async () => -1],
  ] as [string, () => Promise<number>][])(
    'stores nothing when the request %s, and asks again next time',
    async (_name, answer) => {
      // The force flag starts out true so that the test can tell an untouched flag from one that
      // was cleared.
      await withConfig('{"type":"admob","check_gap_d":7}', { ad_force_gdpr: 'b:true' });
      // Only the first request gets the bad answer; the second falls back to the default 3 and
      // succeeds at the same time NOW, which shows that no time was stored.
      ads.requestGdpr.mockImplementationOnce(answer);
      expect(await PrivacyDialog.show(home, push, () => NOW)).toBe(false);
      await settle();
      const prefs = PreferencesUtil.getInstance();
      expect(await prefs.getLatestShownFundingChoicesTime()).toBe(0);
      expect(await prefs.getAdForceGdpr()).toBe(true);
      expect(ads.afterAcceptPrivacy).not.toHaveBeenCalled();
      expect(await PrivacyDialog.show(home, push, () => NOW)).toBe(true);
    },
  );

  it('signals accepted terms only when the player gave consent', async () => {
    await withConfig('{"type":"admob","check_gap_d":0}');
    // Answer 2 completes the step, so show returns true, but it is not the consent value and the
    // ad layer is not told of an acceptance.
    ads.requestGdpr.mockResolvedValue(2);
    expect(await PrivacyDialog.show(home, push, () => NOW)).toBe(true);
    expect(userProperty()).toEqual(['GDPR_NOT_APPLIES']);
    expect(ads.afterAcceptPrivacy).not.toHaveBeenCalled();
    // A gap of 0 days asks on every showing once the clock has moved.
    expect(await PrivacyDialog.show(home, push, () => NOW)).toBe(false);
    expect(await PrivacyDialog.show(home, push, () => NOW + 1)).toBe(true);
  });
});

describe("the app's own privacy dialog", () => {
  let home: NavEntry;

  // Puts a home page on a test navigator and keeps its entry, since the flow shows its dialog only
  // while that entry is the current route.
  async function setUp(prefs: Record<string, string> = {}) {
    await withConfig('{"type":"own"}', prefs);
    const { navigator } = installTestRouter();
    void Routes.router?.navigateTo('/home?tabIndex=0&pzId=');
    home = navigator.top as NavEntry;
    return navigator;
  }

  it('shows when not accepted; "I Know" stores the flag and the acceptance follows 300 ms later', async () => {
    // On android the tracking permission request is skipped, so another system is set to take the
    // flow through it.
    setRuntimeOsForTesting('ios');
    const navigator = await setUp();
    const flow = PrivacyDialog.show(home, push);
    await vi.waitFor(() => expect(navigator.top?.name).toBe('Dialog_private'));
    expect(navigator.top?.barrierDismissible).toBe(false);
    // Switched on before the dialog closes, so the 300 ms wait is created on the fake clock: after
    // 299 ms nothing has been signalled, and 1 ms more completes it.
    vi.useFakeTimers();
    // These two calls repeat what the "I Know" button does: store the flag, then close with the
    // result "ok".
    PreferencesUtil.getInstance().setAcceptedPrivacy();
    navigator.top?.maybePop('ok');
    await vi.advanceTimersByTimeAsync(299);
    expect(ads.afterAcceptPrivacy).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await flow).toBe(true);
    expect(ads.afterAcceptPrivacy).toHaveBeenCalledTimes(1);
    expect(push.requestNotificationPermissions).toHaveBeenCalledTimes(1);
    expect(await PreferencesUtil.getInstance().isAcceptedPrivacy()).toBe(true);
    vi.useRealTimers();
    expect(await PrivacyDialog.show(home, push)).toBe(false);
  });

  it('stores nothing when the dialog is closed without "I Know"', async () => {
    const navigator = await setUp();
    const flow = PrivacyDialog.show(home, push);
    await vi.waitFor(() => expect(navigator.top?.name).toBe('Dialog_private'));
    // Popping without a result gives the flow something other than "ok", which it treats as no
    // answer.
    navigator.pop();
    expect(await flow).toBe(false);
    expect(await PreferencesUtil.getInstance().isAcceptedPrivacy()).toBeNull();
    expect(ads.afterAcceptPrivacy).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted before', { pref_accepted_privacy: 'b:true' }, 0],
    ['no consent status', {}, null],
  ])('does not show when %s', async (_name, prefs, status) => {
    const navigator = await setUp(prefs);
    ads.checkConsentDialogStatus.mockResolvedValue(status);
    expect(await PrivacyDialog.show(home, push)).toBe(false);
    // The only entry is home, so no dialog was pushed.
    expect(navigator.entries).toHaveLength(1);
  });

  it('shows again when forced, even after an acceptance', async () => {
    const navigator = await setUp({ pref_accepted_privacy: 'b:true', ad_force_gdpr: 'b:true' });
    // Not awaited, because the flow stays pending for as long as the dialog is open.
    void PrivacyDialog.show(home, push);
    await vi.waitFor(() => expect(navigator.top?.name).toBe('Dialog_private'));
  });

  it('stores no acceptance when the network needs no dialog', async () => {
    const navigator = await setUp();
    // A status that is neither null nor 0 takes the branch without a dialog, yet the notification
    // permission is still requested there.
    ads.checkConsentDialogStatus.mockResolvedValue(2);
    expect(await PrivacyDialog.show(home, push)).toBe(false);
    expect(navigator.entries).toHaveLength(1);
    expect(await PreferencesUtil.getInstance().isAcceptedPrivacy()).toBeNull();
    expect(ads.afterAcceptPrivacy).not.toHaveBeenCalled();
    expect(push.requestNotificationPermissions).toHaveBeenCalledTimes(1);
  });

  it('ends quietly when another page covers home before the dialog', async () => {
    const navigator = await setUp();
    let release: (v: number) => void = () => {};
    // Holding the status open lets the test change the page between the flow's two route checks.
    // The first check passes on home, and the second, after the release, finds another page on
    // top.
    ads.checkConsentDialogStatus.mockReturnValue(new Promise<number>((r) => (release = r)));
    const flow = PrivacyDialog.show(home, push);
    await settle();
    void Routes.router?.navigateTo('/options');
    release(0);
    expect(await flow).toBe(false);
    expect(navigator.top?.name).toBe('/options');
  });
});
