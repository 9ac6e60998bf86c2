import { type JsonMap, readBool, readString } from '@sumora/kit';
import { aboveZero, readRangedNum } from '../util/remote_config/remote_range';

/** The ad-revenue value events: daily thresholds and the single-revenue level reported as abnormal. */
export class ZorvaneConfig {
  constructor(
    readonly enable: boolean = false,
    /** Comma-separated decimal numbers, the daily ad-revenue thresholds. */
    readonly threshold: string = '',
    readonly abnormalThreshold: number = 1.0,
  ) {}

  static fromJson(json: JsonMap): ZorvaneConfig {
    return new ZorvaneConfig(
      readBool(json, 'enable', false),
      readString(json, 'threshold', ''),
      readRangedNum('zorvane_config', json, 'abnormal_threshold', 1.0, aboveZero),
    );
  }

  toJson(): JsonMap {
    return { enable: this.enable, threshold: this.threshold, abnormal_threshold: this.abnormalThreshold };
  }
}
