import { adLayer } from './ad/ad_layer';
import { appShell } from './app_shell';
import { afterFirstScreen } from './route/first_screen';
import { PreferencesUtil } from './storage/preference/preferences_util';
import { GlobalModel } from './store/global_model';
import { AnalyticsUtil } from './util/analytics_util';
import { CrashlyticsUtils } from './util/crashlytics_utils';
import { RemoteConfigUtil } from './util/remote_config_util';

const DAY_MS = 86_400_000;

/** The steps of start-up; tests and the benchmark replace some of them. */
export interface StartupSteps {
  /** The cloud platform's core; there is none in this build, so nothing to wait for. */
  initCloudCore(): Promise<void>;
  initRemoteConfig(): Promise<void>;
  loadSettings(model: GlobalModel): Promise<void>;
  /** Mounts the app root with the loaded settings. */
  runApp(model: GlobalModel): void;
  fetchRemoteConfig(): Promise<void>;
  startAds(): Promise<void>;
  startAttribution(): Promise<void>;
  reportSecondDayLaunch(): Promise<void>;
  /** Runs work after the first screen has been painted. */
  afterFirstFrame(run: () => void): void;
  /** Runs work once the first page after the splash is up with its content, in idle time. */
  afterFirstScreen(run: () => void): void;
}

/** The order start-up went through, for the logs and the browser tests. */
export const startupTrace: string[] = [];

/** Runs one awaited step; a failure is reported and start-up goes on with what it has. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  startupTrace.push(name);
  try {
    await run();
  } catch (e) {
    startupTrace.push(`${name} failed`);
    CrashlyticsUtils.recordError(e, e instanceof Error ? e.stack : undefined, {
      reason: `start-up: ${name}`,
    });
  }
}

/** Work started after the first frame; each job reports its own failure and none is waited for. */
function later(name: string, run: () => Promise<void>): void {
  startupTrace.push(name);
  run().catch((e) => {
    startupTrace.push(`${name} failed`);
    CrashlyticsUtils.recordError(e, e instanceof Error ? e.stack : undefined, { reason: name });
  });
}

/**
 * Start-up: the awaited steps (cloud core, remote-config settings and
 * defaults, the player's settings), then the app root, then the work that must
 * not delay the first screen. A failing service is reported and start-up goes
 * on with defaults, so the player always reaches a usable home page.
 */
export async function main(steps: StartupSteps = defaultStartupSteps()): Promise<GlobalModel> {
  startupTrace.length = 0;
  await step('cloud_core', () => steps.initCloudCore());
  await step('remote_config_init', () => steps.initRemoteConfig());
  const model = new GlobalModel();
  await step('settings', () => steps.loadSettings(model));
  startupTrace.push('run_app');
  steps.runApp(model);
  // The remote values are asked for at once: a first game that opens before
  // they are in plays on the in-app defaults (its hint assistant stays off).
  later('remote_config_fetch', () => steps.fetchRemoteConfig());
  steps.afterFirstFrame(() => _init(steps));
  // No first board reads the database: it opens for the cup lists once one is up.
  steps.afterFirstScreen(() => {
    model
      .fetchAndUpdateCupsInfo()
      .catch((e) =>
        CrashlyticsUtils.recordError(e, e instanceof Error ? e.stack : undefined, { reason: 'cup lists' }),
      );
  });
  return model;
}

function _init(steps: StartupSteps): void {
  later('ads', () => steps.startAds());
  later('attribution', () => steps.startAttribution());
  queueMicrotask(() => later('second_day', () => steps.reportSecondDayLaunch()));
}

/**
 * The second-day retention events, on every start more than one and less
 * than two days after the install. Nothing records that they went out: the
 * counts downstream are per start.
 */
export async function reportSecondDayLaunch(now: number = Date.now()): Promise<boolean> {
  const installed = await PreferencesUtil.getInstance().getFirstInstallTime();
  if (!(installed + DAY_MS < now && now < installed + 2 * DAY_MS)) return false;
  AnalyticsUtil.logEvent('second_day_active');
  AnalyticsUtil.logEvent('retention_d2');
  return true;
}

/** Two frames: the first screen has been painted once the second starts. */
function afterFirstFrameInBrowser(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

export function defaultStartupSteps(runApp: (model: GlobalModel) => void = () => {}): StartupSteps {
  return {
    initCloudCore: async () => {},
    initRemoteConfig: () => RemoteConfigUtil.getInstance().init(),
    loadSettings: (model) => model.initValue({ cupsLater: true }),
    runApp,
    fetchRemoteConfig: () => RemoteConfigUtil.getInstance().fetchAndActive(),
    startAds: () => adLayer().start(),
    startAttribution: () => AnalyticsUtil.initAdjust(),
    reportSecondDayLaunch: async () => {
      await reportSecondDayLaunch();
    },
    afterFirstFrame: afterFirstFrameInBrowser,
    afterFirstScreen: (run) => {
      afterFirstScreen(appShell().navigator, run);
    },
  };
}
