/*
 * Pins down when work put off until the first screen actually runs, using a real navigator and a
 * fake clock. Each case pushes pages, marks them as entered by hand and moves the clock, so
 * pushing a page and its coming in are separate steps. A waiting link or a hold delays the job,
 * and cancelling drops it. The splash alone never counts as the first screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeepLinkDispatcher } from './deep_link/deep_link_dispatcher';
import { afterFirstPageIn, afterFirstScreen, holdFirstScreen } from './first_screen';
import { StackNavigator } from './navigator';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A navigator on the splash and a job that counts its runs. */
function setUp() {
  const navigator = new StackNavigator();
  navigator.push({ name: '/', content: null });
  // With no home bound, a dispatched link stays pending here, and the shared dispatcher is left
  // untouched.
  const links = new DeepLinkDispatcher(() => null);
  const job = vi.fn();
  const cancel = afterFirstScreen(navigator, job, links);
  const open = (name: string) => {
    navigator.push({ name, content: null });
    // Returned before it is marked as entered, so each test chooses that moment itself.
    return navigator.top!;
  };
  return { navigator, links, job, cancel, open };
}

describe('afterFirstScreen', () => {
  it('waits for a page after the splash that has come in, then runs once', () => {
    const { navigator, job, open } = setUp();
    navigator.markEntered(navigator.top!);
    vi.runAllTimers();
    expect(job).not.toHaveBeenCalled();
    const home = open('/home');
    vi.runAllTimers();
    expect(job).not.toHaveBeenCalled();
    navigator.markEntered(home);
    vi.runAllTimers();
    // A second page comes in only to show that the job does not run again.
    navigator.markEntered(open('/options'));
    vi.runAllTimers();
    expect(job).toHaveBeenCalledTimes(1);
  });

  it('waits while a link waits to open over the page', () => {
    const { navigator, links, job, open } = setUp();
    // No home is bound, so the link is kept and pendingRoute reads "/options?".
    links.dispatch('sumora://app/options', 'test');
    expect(links.pendingRoute).not.toBeNull();
    navigator.markEntered(open('/home'));
    vi.runAllTimers();
    expect(job).not.toHaveBeenCalled();
    links.reset();
    navigator.markEntered(open('/options'));
    vi.runAllTimers();
    expect(job).toHaveBeenCalledTimes(1);
  });

  it('waits for a page that holds it, at most five seconds', () => {
    const first = setUp();
    const release = holdFirstScreen();
    first.navigator.markEntered(first.open('/game'));
    vi.advanceTimersByTime(1000);
    expect(first.job).not.toHaveBeenCalled();
    release();
    vi.runAllTimers();
    expect(first.job).toHaveBeenCalledTimes(1);

    const second = setUp();
    const kept = holdFirstScreen();
    second.navigator.markEntered(second.open('/game'));
    vi.advanceTimersByTime(4900);
    expect(second.job).not.toHaveBeenCalled();
    // 4900 + 200 = 5100 ms passes the five-second limit while the hold is still in place.
    vi.advanceTimersByTime(200);
    vi.runAllTimers();
    expect(second.job).toHaveBeenCalledTimes(1);
    // A hold names no navigator, so it is released before other tests run.
    kept();
  });

  it('lets a first page that held nothing count after a look, unless a game is opened over it first', () => {
    const looked = setUp();
    looked.navigator.markEntered(looked.open('/home'));
    vi.advanceTimersByTime(900);
    expect(looked.job).not.toHaveBeenCalled();
    // 900 + 200 = 1100 ms: the look ends somewhere between the two checks.
    vi.advanceTimersByTime(200);
    vi.runOnlyPendingTimers();
    expect(looked.job).toHaveBeenCalledTimes(1);

    // Home, then at once the new-game sheet, then the game whose board holds the first screen.
    const played = setUp();
    played.navigator.markEntered(played.open('/home'));
    vi.advanceTimersByTime(600);
    played.navigator.markEntered(played.open('sheet'));
    // The sheet came in at 600 ms, before home's look was over; at 1200 ms its own look is only
    // 600 ms old.
    vi.advanceTimersByTime(600);
    const release = holdFirstScreen();
    played.open('/game');
    vi.advanceTimersByTime(900);
    played.navigator.markEntered(played.navigator.top!);
    // The hold is now 900 + 2000 = 2900 ms old, still under five seconds, so only the release can
    // let the job run.
    vi.advanceTimersByTime(2000);
    expect(played.job).not.toHaveBeenCalled();
    release();
    vi.runOnlyPendingTimers();
    expect(played.job).toHaveBeenCalledTimes(1);

    // What the next tap needs goes as soon as the first page is in, and leaves the look as it was.
    const quick = setUp();
    const code = vi.fn();
    afterFirstPageIn(quick.navigator, code);
    quick.navigator.markEntered(quick.open('/home'));
    vi.advanceTimersByTime(100);
    expect(code).toHaveBeenCalledTimes(1);
    expect(quick.job).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(quick.job).toHaveBeenCalledTimes(1);

    // Once a first screen has counted, later work waits only for the page on top.
    const after = afterFirstScreen(played.navigator, looked.job);
    vi.runOnlyPendingTimers();
    // This job already ran once for its own navigator, hence two.
    expect(looked.job).toHaveBeenCalledTimes(2);
    after();
  });

  it('never runs once cancelled', () => {
    const { navigator, job, cancel, open } = setUp();
    navigator.markEntered(open('/home'));
    // The page is already in, so this cancels a job that waits only on timers.
    cancel();
    vi.runAllTimers();
    expect(job).not.toHaveBeenCalled();
  });
});
