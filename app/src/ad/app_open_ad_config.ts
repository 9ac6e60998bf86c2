import { type JsonMap, readBool, readInt } from '../util/json_fields';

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
  readonly freeSec: number;
  readonly intervalSec: number;
  readonly remainMillisecond: number;
  readonly loadMillisecond: number;
  readonly expiredSec: number;

  constructor(f: Partial<AppOpenAdConfigFields> = {}) {
    this.enable = f.enable ?? false;
    this.freeSec = f.freeSec ?? 86400;
    this.intervalSec = f.intervalSec ?? 1800;
    this.remainMillisecond = f.remainMillisecond ?? 60000;
    this.loadMillisecond = f.loadMillisecond ?? 1000;
    this.expiredSec = f.expiredSec ?? 14400;
  }

  static fromJson(json: JsonMap): AppOpenAdConfig {
    return new AppOpenAdConfig({
      enable: readBool(json, 'enable', false),
      freeSec: readInt(json, 'free_sec', 86400),
      intervalSec: readInt(json, 'interval_sec', 1800),
      remainMillisecond: readInt(json, 'remain_millisecond', 60000),
      loadMillisecond: readInt(json, 'load_millisecond', 1000),
      expiredSec: readInt(json, 'expired_sec', 14400),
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
