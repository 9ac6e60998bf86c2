/*
 * Checks the second-day analytics report and the order and fault tolerance of start-up. Each test
 * installs its own node platform, whose `sent` record shows what was reported. `main` takes its
 * steps as an object, so the tests swap some of them and collect the callbacks meant for after the
 * first frame and the first screen. Running these by hand, frames before screens, lets a test
 * assert what must not have happened yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultStartupSteps, main, reportSecondDayLaunch, type StartupSteps, startupTrace } from './startup';
import { DatabaseV1 } from './storage/db/database_v1';
import { PreferencesUtil } from './storage/preference/preferences_util';
import type { GlobalModel } from './store/global_model';
import { installNodePlatform } from './util/platform/node_platform';

const HOUR = 3_600_000;
/**
 * A fixed install time keeps the cases independent of the real clock.
 */
const INSTALL = 1_700_000_000_000;

describe('the second-day report', () => {
  const events = (p: ReturnType<typeof installNodePlatform>) =>
    p.sent
      .of('analytics')
      .filter((r) => r.kind === 'event')
      .map((r) => r.name);

  // The window is open at both ends: 24 and 48 hours send nothing, 36 sends both events. Starts at
  // 30 and 40 hours both report, so no mark is kept that a report was sent.
  it.each([
    ['exactly one day after the install', [24], []],
    ['a day and a half after', [36], ['second_day_active', 'retention_d2']],
    ['exactly two days after', [48], []],
    [
      'two starts inside the window, each sends both',
      [30, 40],
      ['second_day_active', 'retention_d2', 'second_day_active', 'retention_d2'],
    ],
    ['after the window', [49], []],
  ])('%s', async (_name, hours, expected) => {
    const p = installNodePlatform({ preferences: { pref_first_install_time: `i:${INSTALL}` } });
    // The starts run one after another on the same platform, so the later one sees whatever the
    // earlier one stored.
    for (const h of hours) await reportSecondDayLaunch(INSTALL + h * HOUR);
    expect(events(p)).toEqual(expected);
  });

  it('logs nothing on the very first start, which records the install time', async () => {
    const p = installNodePlatform();
    expect(await reportSecondDayLaunch()).toBe(false);
    expect(await PreferencesUtil.getInstance().getInt('pref_first_install_time')).toBeGreaterThan(0);
    expect(events(p)).toEqual([]);
  });
});

describe('start-up', () => {
  // Builds on the default steps; a key set in `fail` makes that step reject. The core and the
  // remote fetch otherwise do nothing, while the config defaults still run for real.
  function recordingSteps(fail: Partial<Record<keyof StartupSteps, boolean>> = {}) {
    const frames: (() => void)[] = [];
    const screens: (() => void)[] = [];
    let ran: GlobalModel | null = null;
    const base = defaultStartupSteps((model) => {
      ran = model;
    });
    const steps: StartupSteps = {
      ...base,
      initCloudCore: async () => {
        if (fail.initCloudCore) throw new Error('no cloud');
      },
      initRemoteConfig: async () => {
        if (fail.initRemoteConfig) throw new Error('no config');
        await base.initRemoteConfig();
      },
      fetchRemoteConfig: async () => {
        if (fail.fetchRemoteConfig) throw new Error('offline');
      },
      afterFirstFrame: (run) => frames.push(run),
      afterFirstScreen: (run) => screens.push(run),
    };
    // `ran` is handed out as a function because the model arrives only when `main` runs; a plain
    // value would stay null.
    return { steps, frames, screens, ran: () => ran };
  }

  it('awaits the core, the config defaults and the settings, runs the app, asks for the remote values, and starts the rest after the first frame', async () => {
    installNodePlatform();
    const { steps, frames, ran } = recordingSteps();
    const model = await main(steps);
    expect(ran()).toBe(model);
    expect(startupTrace).toEqual([
      'cloud_core',
      'remote_config_init',
      'settings',
      'run_app',
      'remote_config_fetch',
    ]);
    // The trace above ends at `remote_config_fetch` because nothing has run these callbacks before
    // this point.
    for (const f of frames) f();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first five entries were checked above, so the slice leaves just what the frame callbacks
    // added.
    expect(startupTrace.slice(5)).toEqual(['ads', 'attribution', 'second_day']);
  });

  it('opens the database only once the first screen is up, to rebuild the cup lists', async () => {
    installNodePlatform({ preferences: { cups_v3: 'l:["1"]' } });
    // The spy still calls the real method, so the database can open later in the test.
    const opens = vi.spyOn(DatabaseV1.get(), 'getDb');
    const { steps, frames, screens } = recordingSteps();
    const model = await main(steps);
    for (const f of frames) f();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Proves that the frame callbacks alone do not open it; up to here the cup list is the stored
    // one with a single entry.
    expect(opens).not.toHaveBeenCalled();
    expect(model.cups).toEqual(['1']);
    for (const s of screens) s();
    // Opening takes an unknown time, so the test polls for up to 15 seconds instead of sleeping.
    await vi.waitFor(() => expect(DatabaseV1.get().isOpened).toBe(true), { timeout: 15_000 });
    expect(model.cups).toHaveLength(128);
  });

  it('goes on to the app with defaults when the cloud core, remote config and the preference store fail', async () => {
    const p = installNodePlatform();
    const fail = () => Promise.reject(new Error('store unavailable'));
    // Reads and writes both reject, so the settings and the second-day report fail too, not just
    // the three steps chosen below.
    p.preferences = { ...p.preferences, get: fail, getMany: fail, set: fail };
    const { steps, frames, ran } = recordingSteps({
      initCloudCore: true,
      initRemoteConfig: true,
      fetchRemoteConfig: true,
    });
    const model = await main(steps);
    for (const f of frames) f();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ran()).toBe(model);
    expect(model.enableSound).toBe(true);
    // A failed step adds its own "failed" entry and the next step still starts.
    expect(startupTrace).toEqual([
      'cloud_core',
      'cloud_core failed',
      'remote_config_init',
      'remote_config_init failed',
      'settings',
      'settings failed',
      'run_app',
      'remote_config_fetch',
      'remote_config_fetch failed',
      'ads',
      'attribution',
      'second_day',
      'second_day failed',
    ]);
    // Other crash reports are allowed, in whatever order; only these two are required.
    expect(p.sent.of('crash').map((r) => r.name)).toEqual(
      expect.arrayContaining(['start-up: cloud_core', 'start-up: settings']),
    );
  });
});
