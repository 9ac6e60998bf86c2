// The real app root for the browser tests, with a probe page that counts and
// logs its life cycle, and `window.shell` to open routes through the helpers.
import { useEffect, useState } from 'react';
import { MyApp } from '../../../app/src/app';
import { routeUncaughtErrors } from '../../../app/src/app_errors';
import { appShell } from '../../../app/src/app_shell';
import { Puzzle } from '../../../app/src/model/puzzle/puzzle';
import { type AppTheme, AppThemes } from '../../../app/src/model/theme/app_theme';
import { SimplePage } from '../../../app/src/pages/component/simple_page';
import { usePageLifecycle } from '../../../app/src/route/page_hooks';
import { RouteUtil } from '../../../app/src/route/route_util';
import { Routes } from '../../../app/src/route/routes';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { CRASH_LOG_TAG } from '../../../app/src/util/crashlytics_utils';
import { Log } from '../../../app/src/util/log/log';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import { mountInRoot, routeStack } from '../app_harness';
import { exposeHooks } from '../page_harness';

// Runs as the module loads, so the platform is in place before start touches the preferences or
// mounts the app.
installPlatform(createCapacitorPlatform());
routeUncaughtErrors();

/**
 * Shared by the probe pages, so calls from a and b stay in the order in which they happened.
 */
const lifecycleLog: string[] = [];

/**
 * The id is part of each test id and log entry, so several probes can be mounted together and
 * still be told apart.
 */
function ProbePage({ id }: { id: string }) {
  const [taps, setTaps] = useState(0);
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    // The effect runs once, so it updates from the previous value; reading ticks directly would
    // keep adding 1 to the initial 0. Clearing the timer on unmount makes a rising count proof
    // that the page is still mounted.
    const timer = setInterval(() => setTicks((t) => t + 1), 50);
    return () => clearInterval(timer);
  }, []);
  usePageLifecycle({
    onResume: (_ms, fromForeground) => lifecycleLog.push(`${id} resume ${fromForeground}`),
    onPause: (top) => lifecycleLog.push(`${id} pause ${top}`),
  });
  return (
    <SimplePage title={`Probe ${id}`}>
      <button type="button" data-testid={`taps-${id}`} onClick={() => setTaps(taps + 1)}>
        Tapped {taps}
      </button>
      <p data-testid={`ticks-${id}`}>{ticks}</p>
    </SimplePage>
  );
}

/** A page that throws while rendering, once it is asked to. */
function FailingPage() {
  const [fail, setFail] = useState(false);
  // Thrown during render and not in the click handler, because React error boundaries don't catch
  // errors from event handlers.
  if (fail) throw new Error('probe render failed');
  return (
    <SimplePage title="Failing">
      <button type="button" onClick={() => setFail(true)}>
        Fail
      </button>
    </SimplePage>
  );
}

/**
 * Does nothing until Root has rendered and put its state setter here.
 */
let setTheme: (theme: AppTheme) => void = () => {};

/**
 * Holds the theme as state and lends its setter to the hook object, so a switch re-renders MyApp
 * with a new property and keeps the open pages mounted.
 */
function Root() {
  const [theme, set] = useState(() => AppThemes.getAppTheme('normal'));
  setTheme = set;
  return <MyApp appTheme={theme} />;
}

const results: unknown[] = [];

/** The top layer after the next frame: its name, transition and the first frame of its entry animation. */
async function topLayer() {
  // The navigation has been started but not yet drawn; a frame later the new layer and its
  // animation can be read.
  await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
  const layers = document.querySelectorAll<HTMLElement>('[data-testid="route-layer"]');
  const top = [...layers].find((l) => l.dataset.state === 'top');
  const content = top?.querySelector<HTMLElement>('.route-layer__content');
  const frames = content?.getAnimations()[0]?.effect as KeyframeEffect | undefined;
  const first = frames?.getKeyframes()[0];
  // Missing values become null, so results compare equal to the expected constants, which spell
  // out null.
  return {
    name: top?.dataset.routeName ?? null,
    transition: top?.dataset.transition ?? null,
    from: first ? { transform: first.transform ?? null, opacity: first.opacity ?? null } : null,
  };
}

const PUZZLE_ID =
  'gA2BC4IMgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Rig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkBCQDZMFlBGWDpYAlQSXC5cPlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueDJ4NngGcEJ0OnwmfD58I';

const shell = {
  /** Prepares the preferences of a new or a returning player, then mounts the app. */
  async start({ returning = false, failPreferences = false } = {}) {
    if (returning) await PreferencesUtil.getInstance().setFirstUse();
    if (failPreferences) {
      // Awaited while storage still works, so this call can't hit the failure; reads made after
      // the mount do. Replacing the method on the prototype affects localStorage and
      // sessionStorage alike.
      await PreferencesUtil.getInstance().getFirstInstallTime();
      Storage.prototype.getItem = () => {
        throw new Error('storage unavailable');
      };
    }
    // The two test routes are added before mounting, so they exist by the time a test opens them.
    appShell().router.define('/probe', (q) => <ProbePage id={q.text('id', '')} />);
    appShell().router.define('/failing', () => <FailingPage />);
    mountInRoot(<Root />);
  },

  /** Calls a navigation helper; its result is kept in `results` once the page closes. */
  async go(helper: string, args: unknown[] = []) {
    // Arguments arrive as plain data, so a test names the puzzle by a word and the real object is
    // built here.
    const puzzled = args.map((a) => (a === 'PUZZLE' ? new Puzzle(PUZZLE_ID, 2, 17) : a));
    const fn = (RouteUtil as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[helper];
    const slot = results.length;
    // Reserves this navigation's place, so results keep the order of opening. The helper isn't
    // awaited, as its promise settles when the page closes and the call would hang until then.
    results.push('open');
    void fn(null, ...puzzled).then((r) => {
      results[slot] = r;
    });
    return { slot, ...(await topLayer()) };
  },

  // Opens a route from its raw text, without a helper, so that refused and unknown paths can be
  // tried. The result slot works as in go.
  async open(text: string) {
    const slot = results.length;
    results.push('open');
    void Routes.router?.navigateTo(text).then((r) => {
      results[slot] = r;
    });
    return { slot, ...(await topLayer()) };
  },

  pop(result?: unknown) {
    RouteUtil.pop(null, { result });
  },

  // Hands out a copy, so a caller can't change the slots.
  results: () => [...results],
  stack: routeStack,
  lifecycleLog: () => [...lifecycleLog],
  crashLog: () => Log.dumpRecords(CRASH_LOG_TAG).map((r) => r.value),
  setTheme: (name: string) => setTheme(AppThemes.getAppTheme(name)),
  puzzleId: PUZZLE_ID,
};

exposeHooks('shell', shell);
