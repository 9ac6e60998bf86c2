// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRuntimeOsForTesting } from '../util/runtime_os';
import { AppLifecycle } from './app_lifecycle';
import { GlobalRouteObserver } from './global_route_observer';
import { StackNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { useIsTopPage, usePageLifecycle } from './page_hooks';

let navigator: StackNavigator;
/**
 * One list for all probes, so the order of callbacks between pages can be checked as well as their
 * content.
 */
let calls: string[];
let resumeMs: number[];

/**
 * Reports its life cycle into the shared lists; the tap count is local state that would fall back
 * to 0 if the page were remounted.
 */
function Probe({ id }: { id: string }) {
  const [taps, setTaps] = useState(0);
  const onTop = useIsTopPage();
  usePageLifecycle({
    onResume: (ms, fromForeground) => {
      resumeMs.push(ms);
      calls.push(`${id} resume ${fromForeground}`);
    },
    onPause: (top) => calls.push(`${id} pause ${top}`),
  });
  return (
    <button type="button" data-testid={`probe-${id}`} data-top={onTop} onClick={() => setTaps(taps + 1)}>
      {taps}
    </button>
  );
}

/** Pushes a page and lets its first snapshot arrive. */
async function open(id: string, name: string | null = `/${id}`, kind: 'page' | 'dialog' = 'page') {
  // The async form of act matters: the hook handles stack snapshots in a microtask, which has to
  // run before the caller looks at the calls.
  await act(async () => {
    void navigator.push({ name, content: <Probe id={id} />, kind });
  });
}

async function settle(change: () => void) {
  await act(async () => change());
}

beforeEach(() => {
  navigator = new StackNavigator();
  // The reset has to come before a page mounts, because the life cycle hook picks up the observer
  // instance in its effect and keeps it.
  navigator.addObserver(GlobalRouteObserver.reset());
  calls = [];
  resumeMs = [];
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  cleanup();
  // The life cycle instance outlives a test and its state seeds the hook's idea of the app, so a
  // test that ended in the background would leave the next page waiting to resume. Cleanup goes
  // first so that no mounted page hears this event.
  AppLifecycle.instance.emit('resumed');
  setRuntimeOsForTesting(null);
});

describe('page life cycle', () => {
  it('pauses the covered page and resumes it when the cover goes, keeping its state', async () => {
    await open('a');
    fireEvent.click(screen.getByTestId('probe-a'));
    await open('b');
    expect(calls).toEqual(['a resume false', 'a pause /b', 'b resume false']);
    expect(screen.getByTestId('probe-a').dataset.top).toBe('false');
    calls = [];
    await settle(() => navigator.pop());
    // The popped page still gets its pause, and the name it is given is that of the page now on
    // top.
    expect(calls).toEqual(['a resume false', 'b pause /a']);
    expect(screen.getByTestId('probe-a').textContent).toBe('1');
    expect(screen.getByTestId('probe-a').dataset.top).toBe('true');
  });

  it('tells apart two entries of the same name by identity', async () => {
    await open('a', '/same');
    await open('b', '/same');
    // Both names are equal, so a comparison by name would take the lower page for the top one and
    // never pause it.
    expect(calls).toContain('a pause /same');
    expect(screen.getByTestId('probe-a').dataset.top).toBe('false');
  });

  it('pauses and resumes the top page with the app, and leaves a covered page alone', async () => {
    await open('a');
    calls = [];
    await settle(() => AppLifecycle.instance.emit('paused'));
    await settle(() => AppLifecycle.instance.emit('resumed'));
    // The flag is true only for a resume caused by the app coming back; one caused by a stack
    // change passes false.
    expect(calls).toEqual(['a pause /a', 'a resume true']);
    await open('dialog', null, 'dialog');
    calls = [];
    await settle(() => AppLifecycle.instance.emit('paused'));
    await settle(() => AppLifecycle.instance.emit('resumed'));
    // App events reach the covered page's listener too, but it acts on them only while its own
    // entry is on top.
    expect(calls.filter((c) => c.startsWith('a'))).toEqual([]);
    calls = [];
    await settle(() => navigator.pop());
    expect(calls).toEqual(['a resume false', 'dialog pause /a']);
  });

  it('waits for the app to come back when its cover closes in the background', async () => {
    await open('a');
    await open('dialog', null, 'dialog');
    // The dialog was pushed without a name, so the pause reports null.
    expect(calls).toContain('a pause null');
    calls = [];
    await settle(() => AppLifecycle.instance.emit('paused'));
    await settle(() => navigator.pop());
    // The page is on top again, but the hook holds back a stack resume while the app is paused.
    // The page stays paused until the app event resumes it with true.
    expect(calls.filter((c) => c.startsWith('a'))).toEqual([]);
    await settle(() => AppLifecycle.instance.emit('resumed'));
    expect(calls.filter((c) => c.startsWith('a'))).toEqual(['a resume true']);
  });

  // On Android the inactive event already pauses the top page and the paused event does so again,
  // as app events are not checked against the page's state. Elsewhere inactive only marks the app
  // as paused, so one pause is reported.
  it.each([
    ['android', ['a pause /a', 'a pause /a', 'a resume true']],
    ['ios', ['a pause /a', 'a resume true']],
  ] as const)('on %s, inactive then paused then resumed gives %j', async (os, expected) => {
    setRuntimeOsForTesting(os);
    await open('a');
    calls = [];
    await settle(() => AppLifecycle.instance.emit('inactive'));
    await settle(() => AppLifecycle.instance.emit('paused'));
    await settle(() => AppLifecycle.instance.emit('resumed'));
    expect(calls).toEqual(expected);
  });

  it('hands over the time since the previous resume, not the time spent paused', async () => {
    // Only the clock is faked; timers and microtasks stay real, so act can still flush rendering
    // and snapshots.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await open('a');
      vi.setSystemTime(Date.now() + 600_000);
      await settle(() => AppLifecycle.instance.emit('paused'));
      vi.setSystemTime(Date.now() + 2_000);
      await settle(() => AppLifecycle.instance.emit('resumed'));
      // The count starts at the resume on opening, and a pause does not reset it: 600000 ms on
      // screen plus 2000 ms in the background gives 602000.
      expect(resumeMs.at(-1)).toBeGreaterThanOrEqual(602_000);
      expect(resumeMs.at(-1)).toBeLessThan(603_000);
    } finally {
      // Runs even when an expectation fails, so the fake clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('keeps covered pages mounted, hidden and inert', async () => {
    await open('a');
    await open('b');
    // Reports the transition as finished by hand, as the layer itself does once its animations
    // settle, so the checks below do not depend on animation timing.
    await settle(() => navigator.markEntered(navigator.top as NonNullable<StackNavigator['top']>));
    const layers = screen.getAllByTestId('route-layer');
    expect(layers[0].className).toContain('route-layer--covered');
    expect(layers[0].hasAttribute('inert')).toBe(true);
    expect(layers[1].hasAttribute('inert')).toBe(false);
  });
});

describe('dialogs on the stack', () => {
  it('leave the page beneath painted but inert, and a tap on a dismissible barrier closes them', async () => {
    await open('a');
    // Starts as a value that closing does not produce, so the null expected later proves that the
    // push promise really resolved.
    let closed: unknown = 'open';
    await settle(() => {
      void navigator
        .push({
          name: 'Dialog_pause',
          content: <p>paused</p>,
          kind: 'dialog',
          barrierColor: 0x8a000000,
          barrierDismissible: true,
        })
        .then((r) => {
          closed = r;
        });
    });
    expect(calls).toContain('a pause Dialog_pause');
    await settle(() => navigator.markEntered(navigator.top as NonNullable<StackNavigator['top']>));
    const [page, dialog] = screen.getAllByTestId('route-layer');
    expect(page.className).not.toContain('route-layer--covered');
    expect(page.hasAttribute('inert')).toBe(true);
    // No transition was passed to the push, so the fade is what the navigator picks for a dialog.
    expect(dialog.dataset.transition).toBe('fade');
    const barrier = dialog.querySelector('.route-layer__barrier') as HTMLElement;
    expect(barrier.style.background).toContain('rgba(0, 0, 0, 0.541)');
    await settle(() => {
      // A click alone would not close the dialog: the barrier counts a tap only if the pointer
      // also went down on it.
      fireEvent.pointerDown(barrier);
      fireEvent.click(barrier);
    });
    expect(closed).toBeNull();
    expect(calls.at(-1)).toBe('a resume false');
  });
});
