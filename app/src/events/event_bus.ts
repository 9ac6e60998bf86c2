import { Observable } from 'rxjs';
import { Log } from '../util/log/log';
import { safeText } from '../util/log/log_ring';

/** Any class whose instances travel on the bus. */
// biome-ignore lint/suspicious/noExplicitAny: constructor arguments of event classes vary
export type EventType<T extends object> = abstract new (...args: any[]) => T;

interface Listener {
  type: EventType<object> | null;
  deliver(event: object): void;
  active: boolean;
}

/**
 * A broadcast bus of typed events with asynchronous delivery: a post reaches
 * the listeners subscribed at the moment of posting, each in the order it
 * subscribed, in a microtask after the posting call has returned. The bus
 * keeps no history, so an event posted while nobody listens is lost.
 */
export class EventBus {
  private readonly _listeners = new Set<Listener>();

  fire(event: object): void {
    if (event == null || typeof event !== 'object') {
      Log.w(`event bus: refused to post ${safeText(event)}`);
      return;
    }
    const targets = [...this._listeners].filter((l) => l.type == null || event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener that cancelled after the post no longer hears it.
        if (listener.active) listener.deliver(event);
      }
    });
  }

  /** The events of one type (subclasses included), or every event without a type. */
  on<T extends object>(type: EventType<T>): Observable<T>;
  on(): Observable<object>;
  on<T extends object>(type?: EventType<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      const listener: Listener = {
        type: (type as EventType<object> | undefined) ?? null,
        active: true,
        deliver: (event) => subscriber.next(event as T),
      };
      this._listeners.add(listener);
      return () => {
        listener.active = false;
        this._listeners.delete(listener);
      };
    });
  }

  /** How many subscriptions are open; for tests and the debug menu. */
  get listenerCount(): number {
    return this._listeners.size;
  }
}
