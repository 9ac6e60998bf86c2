// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AdLayer, installAdLayer } from './ad/ad_layer';
import { startAppLifecycleWork, startAppRootWork } from './app_root_work';
import { AppLifecycle } from './route/app_lifecycle';
import { memorySounds } from './util/platform/memory';
import { installNodePlatform, type NodePlatform } from './util/platform/node_platform';
import { WakelockUtil } from './util/wakelock_util';

let p: NodePlatform;
/**
 * The background times, in milliseconds, handed to the app-open check, in call order.
 */
let shown: number[];

beforeEach(() => {
  p = installNodePlatform();
  WakelockUtil.resetForTesting();
  shown = [];
  installAdLayer({
    start: async () => {},
    checkConsentDialogStatus: async () => null,
    requestGdpr: async () => -1,
    afterAcceptPrivacy: async () => false,
    showAppOpenIfNeed: async (ms) => {
      shown.push(ms);
      return false;
    },
  } satisfies AdLayer);
});

afterEach(() => installAdLayer(null));

describe('the app root across the app life cycle', () => {
  it('passes the time in the background to the app-open check, holds the wake lock only in front', async () => {
    let now = 1_000;
    const stop = startAppLifecycleWork(() => now);
    // The wake lock is switched through a promise, so its state is polled rather than read
    // straight after the event.
    await vi.waitFor(() => expect(p.keepAwake.awake).toBe(true));
    // The first resume after start passes the time since the root started.
    now = 1_500;
    AppLifecycle.instance.emit('resumed');
    now = 2_000;
    AppLifecycle.instance.emit('paused');
    await vi.waitFor(() => expect(p.keepAwake.awake).toBe(false));
    // A pause and a resume in the same millisecond pass 0.
    AppLifecycle.instance.emit('resumed');
    await vi.waitFor(() => expect(p.keepAwake.awake).toBe(true));
    now = 9_000;
    AppLifecycle.instance.emit('paused');
    now = 12_345;
    // Neither branch of the listener handles `inactive`, so it must leave the pause time alone:
    // the resume after it still counts from 9,000, giving 12,345 - 9,000 = 3,345.
    AppLifecycle.instance.emit('inactive');
    AppLifecycle.instance.emit('resumed');
    // The clock stood at 1,000 at the start, so the first resume at 1,500 gives 500; the pause and
    // resume at 2,000 give 0.
    expect(shown).toEqual([500, 0, 3_345]);
    const lifecycle = p.sent.of('attribution').filter((r) => r.kind === 'lifecycle');
    expect(lifecycle.map((r) => r.name)).toEqual(['resume', 'pause', 'resume', 'pause', 'resume']);
    stop();
    await vi.waitFor(() => expect(p.keepAwake.awake).toBe(false));
    // The listener is gone after `stop`, so this resume adds no fourth entry.
    AppLifecycle.instance.emit('resumed');
    expect(shown).toHaveLength(3);
  });
});

describe('the sounds of the app root', () => {
  // A `Later` that runs its work at once, so these tests meet only the wait for animations or a
  // touch, not the one for the first screen.
  const now = (run: () => void) => {
    run();
    return () => {};
  };
  let sounds: ReturnType<typeof memorySounds>;
  let endEntrance: () => void;

  beforeEach(() => {
    sounds = memorySounds();
    // Must be in place before the root work starts, since the tests count what lands in this
    // object's `loaded` set.
    (p as { sound: typeof sounds }).sound = sounds;
    // Stays pending until a test calls `endEntrance`, which lets each test decide when the
    // entrance is over. The spinner's promise never settles, so the sounds would miss the
    // entrance's end if endless animations were waited for too.
    const entrance = new Promise<void>((resolve) => {
      endEntrance = resolve;
    });
    // A board row coming in, and a spinner that never ends.
    const animations = [
      { effect: { getTiming: () => ({ iterations: 1 }) }, finished: entrance },
      { effect: { getTiming: () => ({ iterations: Infinity }) }, finished: new Promise(() => {}) },
    ];
    // The test document runs no animations of its own.
    Object.defineProperty(document, 'getAnimations', { value: () => animations, configurable: true });
  });
  // Removes the property set on the document itself; `configurable: true` above is what allows the
  // deletion.
  afterEach(() => {
    Reflect.deleteProperty(document, 'getAnimations');
  });

  it.each([
    ['the first screen has come in', () => endEntrance()],
    ['the player first touches the screen', () => window.dispatchEvent(new Event('pointerdown'))],
    ['the player first presses a key', () => window.dispatchEvent(new Event('keydown'))],
  ])('load once %s, not while it is coming in', async (_, start) => {
    const stop = startAppRootWork(null, null, now);
    // Long enough for wrongly early loading to show, yet far below the 3,000 ms after which the
    // sounds load regardless.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sounds.loaded.size).toBe(0);
    // Each row fires just one trigger, so for the touch and the key the entrance is still running
    // when the sounds load.
    start();
    await vi.waitFor(() => expect(sounds.loaded.size).toBe(11));
    stop();
  });

  it('never load once the root has gone', async () => {
    // Starts and cancels in one step. Cancelling removes the touch and key listeners, but the wait
    // on the animations cannot be withdrawn: `endEntrance` still completes it, and the `done` flag
    // is what then stops the load.
    startAppRootWork(null, null, now)();
    endEntrance();
    window.dispatchEvent(new Event('pointerdown'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sounds.loaded.size).toBe(0);
  });
});
