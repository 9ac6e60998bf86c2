/*
 * Connects the app's sink interfaces to native Capacitor plugins. Each factory decides once, when
 * it is called: with the plugin present it returns a sink that turns positional arguments into the
 * single options object a plugin method takes, otherwise it returns the fallback itself. The
 * analytics, crash, attribution and social sinks drop native failures in `ignore`, apart from the
 * instance id, which turns a failure into null. The persistent log hands the native promise back
 * to its caller.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type {
  AnalyticsSink,
  AttributionSink,
  CrashSink,
  EventParams,
  PersistentLogSink,
  SocialEventsSink,
} from './services';

/*
 * Channels to the native analytics, crash, attribution, social-events and
 * persistent-log code of the phone builds. Their native sides live outside
 * this code base; where a build lacks one, the recording sink stands in.
 * Calls are fire-and-forget: a failing native call must not reach the caller.
 */

interface AnalyticsPlugin {
  /**
   * Method names and option keys, here and in the interfaces below, are what crosses the bridge at
   * run time. The compiler cannot check them against the native side, so a rename here needs the
   * same rename there.
   */
  logEvent(o: { name: string; params: EventParams }): Promise<void>;
  setUserProperty(o: { name: string; value: string | null }): Promise<void>;
  setUserId(o: { id: string | null }): Promise<void>;
  setCurrentScreen(o: { name: string }): Promise<void>;
  /**
   * The one analytics call whose answer is used; the id may be missing as well as null.
   */
  getAppInstanceId(): Promise<{ id?: string | null }>;
}

interface CrashPlugin {
  recordError(o: { message: string; stack: string; reason: string; fatal: boolean }): Promise<void>;
  log(o: { message: string }): Promise<void>;
  setUserId(o: { id: string }): Promise<void>;
  setCustomKey(o: { key: string; value: string }): Promise<void>;
}

interface AttributionPlugin {
  start(o: { appToken: string; sandbox: boolean }): Promise<void>;
  addSessionCallbackParameter(o: { key: string; value: string }): Promise<void>;
  trackEvent(o: {
    token: string;
    params: Record<string, string>;
    /**
     * Amount and currency travel as two flat optional fields, split from one revenue object in
     * `nativeAttribution`.
     */
    revenue?: number;
    currency?: string;
  }): Promise<void>;
  trackAdRevenue(o: { source: string; revenue: number; currency: string }): Promise<void>;
  onResume(): Promise<void>;
  onPause(): Promise<void>;
}

interface SocialPlugin {
  logEvent(o: { name: string; params: EventParams; valueToSum?: number }): Promise<void>;
  logPurchase(o: { amount: number; currency: string; params: EventParams }): Promise<void>;
  setAdvertiserTracking(o: { enabled: boolean }): Promise<void>;
}

interface PersistentLogPlugin {
  log(o: { log_name: string; msg: string }): Promise<void>;
}

/**
 * Each name serves twice, in the availability check and in `registerPlugin`, so both ask for the
 * same plugin.
 */
const NATIVE_CHANNELS = {
  analytics: 'OrvoAnalytics',
  crash: 'OrvoCrashlytics',
  attribution: 'OrvoAttribution',
  social: 'OrvoAppEvents',
  persistentLog: 'OrvoPersistentLog',
} as const;

/**
 * Takes the rejection, which would otherwise surface as an unhandled one. It returns nothing, so
 * the caller can neither wait for the call nor learn that it failed.
 */
function ignore(call: Promise<unknown>): void {
  call.catch(() => {});
}

/**
 * In a browser the first test fails, so web builds get the fallback whatever plugins are
 * registered.
 */
function available(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}

export function nativeAnalytics(fallback: AnalyticsSink): AnalyticsSink {
  if (!available(NATIVE_CHANNELS.analytics)) return fallback;
  const p = registerPlugin<AnalyticsPlugin>(NATIVE_CHANNELS.analytics);
  return {
    logEvent: (name, params) => ignore(p.logEvent({ name, params })),
    setUserProperty: (name, value) => ignore(p.setUserProperty({ name, value })),
    setUserId: (id) => ignore(p.setUserId({ id })),
    setCurrentScreen: (name) => ignore(p.setCurrentScreen({ name })),
    appInstanceId: async () => {
      try {
        // Gives null both for an answer without an id and for a failed call, so callers have one
        // case to handle.
        return (await p.getAppInstanceId()).id ?? null;
      } catch {
        return null;
      }
    },
  };
}

export function nativeCrash(fallback: CrashSink): CrashSink {
  if (!available(NATIVE_CHANNELS.crash)) return fallback;
  const p = registerPlugin<CrashPlugin>(NATIVE_CHANNELS.crash);
  return {
    recordError: (error, reason, fatal) => {
      // Anything can be thrown, so a value that is not an Error is turned into text: `new
      // TypeError('x')` gives `TypeError: x`, the thrown string `boom` gives `boom` with an empty
      // stack. The plugin's `message` and `stack` are thus strings in both cases.
      const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      ignore(p.recordError({ message, stack, reason, fatal }));
    },
    log: (message) => ignore(p.log({ message })),
    setUserId: (id) => ignore(p.setUserId({ id })),
    setCustomKey: (key, value) => ignore(p.setCustomKey({ key, value })),
  };
}

export function nativeAttribution(fallback: AttributionSink): AttributionSink {
  if (!available(NATIVE_CHANNELS.attribution)) return fallback;
  const p = registerPlugin<AttributionPlugin>(NATIVE_CHANNELS.attribution);
  return {
    start: (appToken, sandbox) => ignore(p.start({ appToken, sandbox })),
    addSessionCallbackParameter: (key, value) => ignore(p.addSessionCallbackParameter({ key, value })),
    // Without revenue both fields are undefined; an amount of 0 is still passed on as 0.
    trackEvent: (token, params, revenue) =>
      ignore(p.trackEvent({ token, params, revenue: revenue?.amount, currency: revenue?.currency })),
    trackAdRevenue: (source, revenue, currency) => ignore(p.trackAdRevenue({ source, revenue, currency })),
    onResume: () => ignore(p.onResume()),
    onPause: () => ignore(p.onPause()),
  };
}

export function nativeSocial(fallback: SocialEventsSink): SocialEventsSink {
  if (!available(NATIVE_CHANNELS.social)) return fallback;
  const p = registerPlugin<SocialPlugin>(NATIVE_CHANNELS.social);
  return {
    logEvent: (name, params, valueToSum) => ignore(p.logEvent({ name, params, valueToSum })),
    logPurchase: (amount, currency, params) => ignore(p.logPurchase({ amount, currency, params })),
    setAdvertiserTracking: (enabled) => ignore(p.setAdvertiserTracking({ enabled })),
  };
}

export function nativePersistentLog(fallback: PersistentLogSink): PersistentLogSink {
  if (!available(NATIVE_CHANNELS.persistentLog)) return fallback;
  const p = registerPlugin<PersistentLogPlugin>(NATIVE_CHANNELS.persistentLog);
  return {
    // Not passed through `ignore`: the caller can wait for the native answer, and a rejection
    // reaches it.
    log: (logName, message) => p.log({ log_name: logName, msg: message }),
  };
}
