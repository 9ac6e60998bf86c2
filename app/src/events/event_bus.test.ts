/*
 * Pins down what the bus promises: delivery after the post, by type and in subscription order, no
 * history, and no effect of one listener's cancelling or failing on the others. The cases on
 * delivery and subscriptions each build their own bus, post synchronously and await flush before
 * looking at what was heard.
 */
import { config } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Constants } from './constants';
import { EventBus } from './event_bus';
import { GameWinEvent, GlobalConfigEnum, GlobalConfigEvent, UpdateCupsEvent } from './events';

/**
 * A timer callback runs only once the microtask queue is empty, so deliveries queued before this
 * call are done when it resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * An empty subclass, which shows that listeners are matched by instanceof and not by exact class.
 */
class SpecialWin extends GameWinEvent {}

describe('delivery', () => {
  it('happens after the post returns, never inside it', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(GameWinEvent).subscribe(() => order.push('heard'));
    bus.fire(new GameWinEvent());
    order.push('post returned');
    await flush();
    expect(order).toEqual(['post returned', 'heard']);
  });

  it('reaches listeners of one type in the order they subscribed, each event in post order', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(GlobalConfigEvent).subscribe((e) => heard.push(`a${e.config}`));
    bus.on(GlobalConfigEvent).subscribe((e) => heard.push(`b${e.config}`));
    bus.fire(new GlobalConfigEvent(GlobalConfigEnum.mistake));
    bus.fire(new GlobalConfigEvent(GlobalConfigEnum.mistake));
    await flush();
    // The 0 is the value of GlobalConfigEnum.mistake. Each post queues its own microtask that
    // walks both listeners, hence a, b, a, b and not a, a, b, b.
    expect(heard).toEqual(['a0', 'b0', 'a0', 'b0']);
  });

  it('filters by type, subclasses included, and gives every event to an untyped listener', async () => {
    const bus = new EventBus();
    const config: object[] = [];
    const wins: GameWinEvent[] = [];
    const all: object[] = [];
    bus.on(GlobalConfigEvent).subscribe((e) => config.push(e));
    bus.on(GameWinEvent).subscribe((e) => wins.push(e));
    bus.on().subscribe((e) => all.push(e));
    const cups = new UpdateCupsEvent(new Date(2024, 0, 31), { count: 1, gold: false });
    const win = new SpecialWin();
    bus.fire(cups);
    bus.fire(win);
    await flush();
    expect(config).toEqual([]);
    expect(wins).toEqual([win]);
    expect(all).toEqual([cups, win]);
  });
});

describe('subscriptions', () => {
  it('lose events posted while nobody listened, and those posted before subscribing', async () => {
    const bus = new EventBus();
    // Targets are picked inside fire, so the listener added below misses this event although it
    // subscribes before any microtask has run.
    bus.fire(new GameWinEvent());
    const heard: object[] = [];
    bus.on(GameWinEvent).subscribe((e) => heard.push(e));
    await flush();
    expect(heard).toEqual([]);
  });

  it('hear nothing after cancelling, even an event posted just before', async () => {
    const bus = new EventBus();
    const heard: object[] = [];
    const sub = bus.on(GameWinEvent).subscribe((e) => heard.push(e));
    // This event has already picked the listener as a target; the active flag, cleared by
    // unsubscribing, is what stops it at delivery.
    bus.fire(new GameWinEvent());
    sub.unsubscribe();
    bus.fire(new GameWinEvent());
    await flush();
    expect(heard).toEqual([]);
    expect(bus.listenerCount).toBe(0);
  });

  it('keep delivering to the others when one listener throws; the error goes to the global handler', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const uncaught: unknown[] = [];
    // RxJS reports an error thrown by a subscriber here instead of letting it break the delivery
    // loop. The setting is global, hence the reset in the finally block.
    config.onUnhandledError = (e) => uncaught.push(e);
    try {
      bus.on(GameWinEvent).subscribe(() => {
        throw new Error('listener bug');
      });
      bus.on(GameWinEvent).subscribe(() => heard.push('second'));
      bus.fire(new GameWinEvent());
      bus.fire(null as unknown as object);
      await flush();
      // The error is reported from a timer set during delivery, after the first flush has set its
      // own, so a second round is needed to see it.
      await flush();
      expect(heard).toEqual(['second']);
      expect(uncaught).toEqual([new Error('listener bug')]);
    } finally {
      config.onUnhandledError = null;
    }
  });
});

describe('Constants.eventBus', () => {
  it('is one bus for the process', () => {
    expect(Constants.eventBus).toBe(Constants.eventBus);
  });
});
