/*
 * Builds in-memory versions of the five outgoing sinks, each a set of small functions around the
 * SentLog handed in. A call on a sink becomes one record through `add`, which stamps the time and
 * appends it. Sinks given the same log share one sequence in call order, and `of` picks one
 * service back out of it.
 */
import type {
  AnalyticsSink,
  AttributionSink,
  CrashSink,
  EventParams,
  PersistentLogSink,
  SocialEventsSink,
} from './services';

/** What a recording sink was asked to send; kept in memory, where tests read it. */
export interface SentRecord {
  service: 'analytics' | 'crash' | 'attribution' | 'social' | 'persistent_log';
  kind: string;
  name: string;
  /**
   * The caller's own object, except where a sink builds a new one to add or rename values.
   */
  params: Record<string, unknown>;
  time: number;
}

const LIMIT = 500;

/**
 * Stands in for outside services that have no server here: keeps what would
 * have been sent, newest last, and sends nothing.
 */
export class SentLog {
  readonly records: SentRecord[] = [];

  add(
    service: SentRecord['service'],
    kind: string,
    name: string,
    params: Record<string, unknown> = {},
  ): void {
    this.records.push({ service, kind, name, params, time: Date.now() });
    // Trims in place from the front: at 501 records one is cut, the oldest.
    if (this.records.length > LIMIT) this.records.splice(0, this.records.length - LIMIT);
  }

  of(service: SentRecord['service']): SentRecord[] {
    // A new array, so a result taken earlier keeps its records after `clear`.
    return this.records.filter((r) => r.service === service);
  }

  clear(): void {
    this.records.length = 0;
  }
}

export function recordingAnalytics(log: SentLog): AnalyticsSink {
  return {
    logEvent: (name: string, params: EventParams) => log.add('analytics', 'event', name, params),
    setUserProperty: (name, value) => log.add('analytics', 'user_property', name, { value }),
    // Notes only whether an id was given or taken away, not the id itself.
    setUserId: (id) => log.add('analytics', 'user_id', id == null ? '' : 'set'),
    setCurrentScreen: (name) => log.add('analytics', 'screen', name),
    appInstanceId: async () => null,
  };
}

export function recordingCrash(log: SentLog): CrashSink {
  return {
    // An Error is reduced to its message, without the stack; any other thrown value is kept as its
    // string form.
    recordError: (error, reason, fatal) =>
      log.add('crash', 'error', reason, {
        error: error instanceof Error ? error.message : String(error),
        fatal,
      }),
    log: (message) => log.add('crash', 'log', message),
    setUserId: () => log.add('crash', 'user_id', 'set'),
    setCustomKey: (key, value) => log.add('crash', 'custom_key', key, { value }),
  };
}

export function recordingAttribution(log: SentLog): AttributionSink {
  return {
    start: (_appToken, sandbox) => log.add('attribution', 'start', 'start', { sandbox }),
    addSessionCallbackParameter: (key, value) => log.add('attribution', 'session_parameter', key, { value }),
    // Revenue is nested under its own key beside the params: { a: '1' } with 2 EUR gives { a: '1',
    // _revenue: { amount: 2, currency: 'EUR' } }.
    trackEvent: (token, params, revenue) =>
      log.add('attribution', 'event', token, revenue ? { ...params, _revenue: revenue } : params),
    trackAdRevenue: (source, revenue, currency) =>
      log.add('attribution', 'ad_revenue', source, { revenue, currency }),
    onResume: () => log.add('attribution', 'lifecycle', 'resume'),
    onPause: () => log.add('attribution', 'lifecycle', 'pause'),
  };
}

export function recordingSocial(log: SentLog): SocialEventsSink {
  return {
    // A value of 0 is still recorded; only null or undefined leaves the params as they are.
    logEvent: (name, params, valueToSum) =>
      log.add('social', 'event', name, valueToSum == null ? params : { ...params, _valueToSum: valueToSum }),
    logPurchase: (amount, currency, params) => log.add('social', 'purchase', currency, { ...params, amount }),
    setAdvertiserTracking: (enabled) => log.add('social', 'advertiser_tracking', String(enabled)),
  };
}

export function recordingPersistentLog(log: SentLog): PersistentLogSink {
  return {
    // The record is added before the promise is returned, so it can be read without awaiting.
    log: async (logName, message) => log.add('persistent_log', 'line', logName, { message }),
  };
}
