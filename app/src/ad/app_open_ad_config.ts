/*
 * Holds the settings that decide when an app-open ad may appear, read from JSON with a default for
 * what is missing. The provider asks for them on each attempt, and appOpenMoment weighs them
 * against its clock values.
 */
import { type JsonMap, readBool } from '@sumora/kit';
import { between, readRangedInt } from '../util/remote_config/remote_range';

export interface AppOpenAdConfigFields {
  enable: boolean;
  freeSec: number;
  intervalSec: number;
  remainMillisecond: number;
  loadMillisecond: number;
  expiredSec: number;
}

/** App-open ad settings from remote configuration. */
export class AppOpenAdConfig implements AppOpenAdConfigFields {
  readonly enable: boolean;
  /**
   * Seconds here and in the other "Sec" fields are multiplied by 1000 before they are compared, so
   * 86400 blocks ads for the first day after install.
   */
  readonly freeSec: number;
  readonly intervalSec: number;
  readonly remainMillisecond: number;
  readonly loadMillisecond: number;
  readonly expiredSec: number;

  /**
   * Only a missing or null field takes its default; an explicit 0 or false stays.
   */
  constructor(f: Partial<AppOpenAdConfigFields> = {}) {
    this.enable = f.enable ?? false;
    this.freeSec = f.freeSec ?? 86400;
    this.intervalSec = f.intervalSec ?? 1800;
    this.remainMillisecond = f.remainMillisecond ?? 60000;
    this.loadMillisecond = f.loadMillisecond ?? 1000;
    this.expiredSec = f.expiredSec ?? 14400;
  }

  /**
   * The fallbacks repeat the constructor's defaults, so change both together.
   */
  static fromJson(json: JsonMap): AppOpenAdConfig {
    const time = (key: string, fallback: number) =>
      readRangedInt('appopenad_config', json, key, fallback, between(0));
    return new AppOpenAdConfig({
      enable: readBool(json, 'enable', false),
      freeSec: time('free_sec', 86400),
      intervalSec: time('interval_sec', 1800),
      remainMillisecond: time('remain_millisecond', 60000),
      loadMillisecond: time('load_millisecond', 1000),
      expiredSec: time('expired_sec', 14400),
    });
  }

  toJson(): JsonMap {
    return {
      enable: this.enable,
      free_sec: this.freeSec,
      interval_sec: this.intervalSec,
      remain_millisecond: this.remainMillisecond,
      load_millisecond: this.loadMillisecond,
      expired_sec: this.expiredSec,
    };
  }
}
