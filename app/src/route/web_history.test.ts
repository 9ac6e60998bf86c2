/*
 * Tests how the app's stack is mirrored in the browser's history: the address made from a stack,
 * the depth read back from a history state, and the running binding. The first two are plain
 * functions checked by tables. The binding runs on a fake window whose `go` only records the step,
 * so no popstate answers it. Stack changes are written in a microtask, which is why the tests
 * await a resolved promise before they look at the window.
 */
import { describe, expect, it } from 'vitest';
import { type EntryKind, StackNavigator } from './navigator';
import { addressOf, historyDepthOf, WebHistoryBinding } from './web_history';

function stack(...entries: [string | null, EntryKind][]) {
  const navigator = new StackNavigator();
  // The promise of a push completes when the entry closes, so awaiting it here would hang.
  for (const [name, kind] of entries) void navigator.push({ name, content: null, kind });
  return navigator.entries;
}

// Depth counts from 0 at the bottom: with three pages, depth 1 is the middle one.
describe('the address of a stack', () => {
  it.each([
    ['a page', stack(['/options', 'page']), 1, '/options'],
    [
      'the dispatch id and empty parts dropped',
      stack(['/game?id=a%2Bb&_route_id=MN0000000001TS1&', 'page']),
      0,
      '/game?id=a%2Bb',
    ],
    [
      'a query of nothing but the id',
      stack(['/activities?_route_id=MN0000000002TS1', 'page']),
      0,
      '/activities',
    ],
    [
      'dialogs and sheets keep the page beneath',
      stack(['/home?tabIndex=0&pzId=', 'page'], ['Dialog_pause', 'dialog'], [null, 'sheet']),
      2,
      '/home?tabIndex=0&pzId=',
    ],
    [
      'a depth below the top',
      stack(['/home', 'page'], ['/options', 'page'], ['/history', 'page']),
      1,
      '/options',
    ],
    ['nothing named', stack([null, 'translucent']), 0, '/'],
  ])('%s', (_name, entries, depth, expected) => {
    expect(addressOf(entries, depth)).toBe(expected);
  });
});

// A negative number or the text '1' under the right key is refused just like a state without the
// key.
describe('history entries', () => {
  it.each([
    [{ sumoraDepth: 2 }, 2],
    [{ sumoraDepth: 0 }, 0],
    [{ sumoraDepth: -1 }, null],
    [{ sumoraDepth: '1' }, null],
    [{ other: 1 }, null],
    [null, null],
  ])('%j is depth %s', (state, depth) => {
    expect(historyDepthOf(state)).toBe(depth);
  });
});

/** A browser window's history as far as the binding uses it; steps are recorded, never taken. */
function fakeWindow() {
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const win = {
    steps: [] as number[],
    location: { href: 'https://sumora.app/' },
    history: {
      state: null as unknown,
      pushState(state: unknown, _title: string, url?: string) {
        win.history.state = state;
        if (url) win.location.href = url;
      },
      replaceState(state: unknown, _title: string, url?: string) {
        // The fake keeps only the current entry, so push and replace leave the same trace; tests
        // tell them apart by the depth in the state.
        win.history.pushState(state, '', url);
      },
      go(delta: number) {
        win.steps.push(delta);
      },
    },
    addEventListener(type: string, listener: (event: unknown) => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    removeEventListener() {},
    fire(type: string) {
      for (const listener of listeners.get(type) ?? []) listener({ state: win.history.state });
    },
  };
  return win;
}

describe('the binding', () => {
  const page = (name: string) => ({ name, content: null, kind: 'page' as const });

  async function bound() {
    const navigator = new StackNavigator();
    void navigator.push(page('/'));
    const win = fakeWindow();
    // The base address is passed in because the binding writes nothing without one.
    new WebHistoryBinding(navigator, win as unknown as Window, () => 'https://sumora.app/').start();
    await Promise.resolve();
    return { navigator, win };
  }

  it('writes a page that clears the one beneath as one replaced entry, without stepping back', async () => {
    const { navigator, win } = await bound();
    // One entry is left, so the target depth equals the current depth 0 and a replace is enough.
    // Writing the push separately would have reached depth 1 and needed a step of -1.
    void navigator.pushAndClear(page('/home?tabIndex=0'));
    await Promise.resolve();
    expect(win.steps).toEqual([]);
    expect(win.history.state).toEqual({ sumoraDepth: 0 });
    expect(win.location.href).toBe('https://sumora.app/home?tabIndex=0');
  });

  it.each(['pointerdown', 'keydown', 'pageshow'])(
    'takes no step through the history while the page is being left, and catches up on a %s',
    async (back) => {
      const { navigator, win } = await bound();
      void navigator.push(page('/options'));
      await Promise.resolve();
      expect(win.history.state).toEqual({ sumoraDepth: 1 });
      win.fire('beforeunload');
      // The stack is now at depth 0 and the browser at 1, but the step is held back; the depth
      // stays 1, so the next sync can still work out -1.
      navigator.pop();
      await Promise.resolve();
      expect(win.steps).toEqual([]);
      win.fire(back);
      await Promise.resolve();
      expect(win.steps).toEqual([-1]);
    },
  );
});
