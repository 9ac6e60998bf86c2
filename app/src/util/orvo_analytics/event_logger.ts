import { Log } from '../log/log';
import { safeText } from '../log/log_ring';
import { type EventParams, hasPlatform, platform } from '../platform/services';

/** Parameters as callers hand them over: values of the wrong type are tolerated. */
export type LooseParams = Record<string, unknown>;

/** An extra receiver of every event; none is registered in this app. */
export interface EventTransmitter {
  transmit(name: string, params: EventParams): void;
}

/** Asks native code for the analytics app-instance id. */
class OrvoEventLogger {
  static readonly instance = new OrvoEventLogger();

  async getAppInstanceId(): Promise<string> {
    if (!hasPlatform()) return '';
    try {
      return (await platform().analytics.appInstanceId()) ?? '';
    } catch (e) {
      Log.w(`getAppInstanceId failed: ${safeText(e)}`);
      return '';
    }
  }
}

/**
 * Sends each event to the analytics service and mirrors it to the social
 * network's app events, then to every registered transmitter.
 */
export class EventLogger {
  static readonly transmitters: EventTransmitter[] = [];

  /**
   * The copy the services accept: null entries dropped, bools as "true" or
   * "false", and values neither text nor finite number dropped with a log line.
   */
  static _filterOutNulls(params: LooseParams | null | undefined): EventParams {
    const out: EventParams = {};
    if (params == null || typeof params !== 'object') return out;
    for (const [key, value] of Object.entries(params)) {
      if (value == null) continue;
      if (typeof value === 'string') out[key] = value;
      else if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
      else if (typeof value === 'boolean') out[key] = value ? 'true' : 'false';
      else Log.w(`event param "${key}" dropped: ${typeof value} is not a text or a number`);
    }
    return out;
  }

  static logEvent(name: string, params: LooseParams = {}): void {
    const clean = EventLogger._filterOutNulls(params);
    EventLogger._send(name, () => platform().analytics.logEvent(name, clean));
    EventLogger._send(name, () => platform().social.logEvent(name, clean));
    EventLogger._transmit(name, clean);
  }

  static logAdLtv(name: string, value: number): void {
    const params = EventLogger._filterOutNulls({ currency: 'USD', value });
    EventLogger._send(name, () => platform().analytics.logEvent(name, params));
    EventLogger._transmit(name, params);
  }

  /** Analytics only, with nulls dropped and no social mirror. */
  static logAnalyticsOnly(name: string, params: LooseParams): EventParams {
    const clean = EventLogger._filterOutNulls(params);
    EventLogger._send(name, () => platform().analytics.logEvent(name, clean));
    return clean;
  }

  static async setUserProperty(name: string, value: string): Promise<void> {
    EventLogger._send(name, () => platform().analytics.setUserProperty(name, value));
  }

  static setUserId(id: string): void {
    EventLogger._send('user id', () => platform().analytics.setUserId(id));
  }

  static logScreen(name: string): void {
    EventLogger._send(name, () => platform().analytics.setCurrentScreen(name));
  }

  static getAppInstanceId(): Promise<string> {
    return OrvoEventLogger.instance.getAppInstanceId();
  }

  static _transmit(name: string, params: EventParams): void {
    for (const transmitter of EventLogger.transmitters) {
      try {
        transmitter.transmit(name, params);
      } catch (e) {
        Log.w(`event transmitter failed on ${name}: ${safeText(e)}`);
      }
    }
  }

  private static _send(what: string, send: () => void): void {
    if (!hasPlatform()) return;
    try {
      send();
    } catch (e) {
      Log.w(`analytics call failed (${what}): ${safeText(e)}`);
    }
  }
}
