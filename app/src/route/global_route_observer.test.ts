/*
 * Drives a real StackNavigator with a GlobalRouteObserver attached and checks what the observer
 * records, which screen names it reports and which tags it publishes. Before each test both
 * objects are built anew and two spies collect screen names and tags into arrays that start empty.
 * The first suite reads the record back through published snapshots, at times calling the observer
 * directly for cases the navigator would not produce. The second looks at the navigator itself:
 * results, the back key, and which entries stay painted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsUtil } from '../util/analytics_util';
import { GlobalRouteObserver, type RouteStack } from './global_route_observer';
import { StackNavigator } from './navigator';

let navigator: StackNavigator;
let observer: GlobalRouteObserver;
let screens: string[];
let tags: string[];

beforeEach(() => {
  navigator = new StackNavigator();
  observer = GlobalRouteObserver.reset();
  navigator.addObserver(observer);
  screens = [];
  vi.spyOn(AnalyticsUtil, 'logScreen').mockImplementation((name) => void screens.push(name));
  tags = [];
  // Bound before the spy goes in, so it still reaches the real method. Looked up later it would be
  // the mock, which would call itself without end; left out, no snapshot would be published and
  // names() would stay empty.
  const dispatch = observer.dispatchStack.bind(observer);
  vi.spyOn(observer, 'dispatchStack').mockImplementation((tag) => {
    tags.push(tag);
    dispatch(tag);
  });
});

const push = (name: string | null, kind: 'page' | 'dialog' = 'page') => {
  // The promise settles only when the entry leaves the stack, so it is not awaited. The push
  // itself is synchronous, which is why the new entry can be read from the top on the next line.
  void navigator.push({ name, content: null, kind });
  return navigator.top as NonNullable<StackNavigator['top']>;
};
/**
 * Reads the last published snapshot, so a change made without a dispatch would not show here.
 */
const names = () => observer.currentStack.entries.map((e) => e.route.name);

describe('GlobalRouteObserver records the stack', () => {
  it('records the first route "/", reports it and publishes "didPush"', () => {
    push('/');
    expect(names()).toEqual(['/']);
    expect(screens).toEqual(['/']);
    expect(tags).toEqual(['didPush']);
  });

  it('ignores a push without a previous route while the bottom entry is "/"', () => {
    push('/');
    // The inner push runs first and is recorded normally over "/". Only the direct call, with null
    // as the previous route, meets the bottom entry "/" and returns before recording.
    observer.didPush(push('/home'), null);
    expect(tags.at(-1)).toBe('didPush ignore');
  });

  it.each([
    ['/game?gameType=0&difficulty=1&', '/'],
    ['/options', '/options'],
    ['/home?tabIndex=0&pzId=', '/home'],
  ])('reports %s over home as the screen %s', (name, screen) => {
    push('/home?tabIndex=2&pzId=');
    push(name);
    expect(screens.at(-1)).toBe(screen);
  });

  it('records but does not report a route named as the one beneath', () => {
    push('/options');
    push('/options');
    expect(screens).toEqual(['/options']);
    expect(names()).toEqual(['/options', '/options']);
  });

  it('gives an unnamed dialog a path of its own and reports no screen', () => {
    push('/home');
    const dialog = push(null, 'dialog');
    expect(screens).toEqual(['/home']);
    // The getter returns a copy built from the entry's text, so the random path is carried over. A
    // copy built from the null name would draw a new uuid each time.
    const top = observer.top;
    expect(top?.route).toBe(dialog);
    expect(top?.routePath).toMatch(/^\/[0-9a-f-]{36}$/);
    expect(String(top)).toBe(`RouteEntry{routePath: ${top?.routePath}, route: ${dialog}}`);
  });

  it('pops the top and reports the page now shown', () => {
    push('/home');
    push('/options');
    navigator.pop();
    expect(names()).toEqual(['/home']);
    expect(screens).toEqual(['/home', '/options', '/home']);
  });

  it('clears under a push: the old entries are removed, the new one stays', () => {
    push('/');
    push('/options');
    // The push is told first, then the removals from the top down: "/options", then "/". That
    // gives didPush, didRemove, didRemove.
    void navigator.pushAndClear({ name: '/home?tabIndex=0&pzId=', content: null });
    expect(names()).toEqual(['/home?tabIndex=0&pzId=']);
    expect(tags.slice(-2)).toEqual(['didRemove', 'didRemove']);
  });

  it('replaces the top entry, and a replaced route that is not recorded leaves only the new one', () => {
    push('/home');
    push('/game?difficulty=0&');
    void navigator.pushReplacement({ name: '/game?difficulty=1&', content: null });
    expect(names()).toEqual(['/home', '/game?difficulty=1&']);
    const stray = new StackNavigator();
    void stray.push({ name: '/stray', content: null });
    // The stray entry belongs to another navigator, so popping in search of it empties the whole
    // record, "/x" included, before "/x" is recorded again.
    observer.didReplace(push('/x'), stray.top);
    expect(names()).toEqual(['/x']);
  });

  it('removes an entry from the middle and only that one; removing an unknown one still publishes', () => {
    push('/home');
    const middle = push('/options');
    push('/history');
    navigator.remove(middle);
    expect(names()).toEqual(['/home', '/history']);
    const before = tags.length;
    observer.didRemove(middle, null);
    expect(tags.length).toBe(before + 1);
  });

  it('publishes snapshots that later changes leave alone, latest first to a new listener', () => {
    push('/home');
    const seen: RouteStack[] = [];
    // Subscribing delivers the current snapshot at once, with one entry; the push then brings a
    // second one with two.
    const sub = observer.observableRouteStack.subscribe((s) => seen.push(s));
    push('/options');
    sub.unsubscribe();
    expect(seen.map((s) => s.entries.length)).toEqual([1, 2]);
    expect(seen[1].dumpStack('t').split('\n')).toEqual([
      '### BEGIN ### dumpStack() [t]',
      ` [2] ==> [${navigator.top?.id}] /options `,
      ` [1] ==> [${navigator.entries[0].id}] /home `,
      '### END ### dumpStack()',
    ]);
  });

  it('answers top questions, and none or true on an empty stack', () => {
    expect(observer.top).toBeNull();
    expect(observer.currentContext).toBeNull();
    expect(observer.isTopPath('/anything')).toBe(true);
    const home = push('/home?tabIndex=0&pzId=');
    expect(observer.isTopPath('/home?tabIndex=0&pzId=')).toBe(true);
    // The whole name is compared, query included, so the bare path does not match.
    expect(observer.isTopPath('/home')).toBe(false);
    expect(observer.currentContext).toBe(home);
    push('/nwv_game?round=2&id=&isFirst=false');
    expect(observer.firstWhereOrNull((e) => e.routePath === '/nwv_game')?.query).toBe(
      'round=2&id=&isFirst=false',
    );
    expect(observer.firstWhereOrNull((e) => e.routePath === '/none')).toBeNull();
    expect(observer.isTopEntry(home)).toBe(false);
  });
});

describe('StackNavigator', () => {
  it('completes each entry with its result, or null, when it leaves the stack', async () => {
    const first = navigator.push({ name: '/a', content: null });
    const second = navigator.push({ name: '/b', content: null });
    navigator.pop(42);
    expect(await second).toBe(42);
    const third = navigator.pushReplacement({ name: '/c', content: null }, 'replaced');
    expect(await first).toBe('replaced');
    void navigator.pushAndClear({ name: '/d', content: null });
    expect(await third).toBeNull();
  });

  it('gives the back key to the top entry’s own action, else pops, never the last entry', () => {
    const back = vi.fn();
    push('/home');
    // With one entry, no back action and nothing laid over it, the key is left unhandled.
    expect(navigator.handleBack()).toBe(false);
    const page = push('/game?');
    page.backAction = back;
    expect(navigator.handleBack()).toBe(true);
    expect(back).toHaveBeenCalledOnce();
    expect(navigator.entries).toHaveLength(2);
    page.backAction = null;
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home']);
  });

  it.each([
    ['page', 'bottom', 250],
    ['dialog', 'fade', 150],
    ['sheet', 'bottom', 250],
    ['translucent', 'bottom', 250],
  ] as const)('brings a %s in with %s over %i ms unless told otherwise', (kind, transition, ms) => {
    void navigator.push({ name: null, content: null, kind });
    expect(navigator.top).toMatchObject({ transition, durationMs: ms, opaque: kind === 'page' });
  });

  it('knows an entry by identity: two entries may share a name', () => {
    const a = push('/options');
    const b = push('/options');
    expect(a.isCurrentRoute()).toBe(false);
    expect(b.isCurrentRoute()).toBe(true);
    // The first entry is covered, so this does nothing, although its name equals the top's.
    a.maybePop();
    expect(navigator.entries).toHaveLength(2);
    b.maybePop();
    expect(navigator.top).toBe(a);
    expect(b.mounted).toBe(false);
  });

  it('stops painting what two quick clears replaced once the last one has come in', () => {
    push('/');
    void navigator.pushAndClear({ name: '/home?tabIndex=0&pzId=', content: null });
    void navigator.pushAndClear({ name: '/home?tabIndex=1&pzId=', content: null });
    void navigator.pushReplacement({ name: '/guide', content: null });
    // None has come in yet, so each replaced entry still waits on the one pushed over it: "/guide"
    // holds tab 1, which holds tab 0, which holds "/". Marking "/guide" entered follows that chain
    // and drops all three.
    expect(navigator.painted).toHaveLength(4);
    navigator.markEntered(navigator.top as NonNullable<StackNavigator['top']>);
    expect(navigator.painted.map((e) => e.name)).toEqual(['/guide']);
  });

  it('hides a page only once an opaque entry above it has come in, and a dialog never hides it', () => {
    const home = push('/home');
    const dialog = push(null, 'dialog');
    navigator.markEntered(dialog);
    expect(navigator.isCovered(home)).toBe(false);
    const page = push('/options');
    expect(navigator.isCovered(home)).toBe(false);
    navigator.markEntered(page);
    expect(navigator.isCovered(home)).toBe(true);
    navigator.pop();
    // The popped page is still painted but marked as exiting, so it stops covering at once and
    // home shows beneath while it animates out.
    expect(navigator.isCovered(home)).toBe(false);
    expect(navigator.painted).toContain(page);
    navigator.finishExit(page);
    expect(navigator.painted).not.toContain(page);
  });
});
