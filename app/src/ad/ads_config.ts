import type { JsonMap } from '@sumora/kit';
import { between, readRangedInt } from '../util/remote_config/remote_range';

const atLeast0 = between(0);

/** Interstitial pacing from remote configuration. */
export class AdsConfig {
  constructor(
    /** Minutes after the first install without interstitials (the celebration scene excepted). */
    readonly iadFreeM: number = 1440,
    /** Least seconds since the last interstitial. */
    readonly iadShowIS: number = 60,
    /** Least seconds since the last rewarded ad. */
    readonly iadShowRS: number = 30,
  ) {}

  static fromJson(json: JsonMap): AdsConfig {
    return new AdsConfig(
      readRangedInt('ads_config', json, 'iad_free_m', 1440, atLeast0),
      readRangedInt('ads_config', json, 'iad_show_i_s', 60, atLeast0),
      readRangedInt('ads_config', json, 'iad_show_r_s', 30, atLeast0),
    );
  }

  toJson(): JsonMap {
    return { iad_free_m: this.iadFreeM, iad_show_i_s: this.iadShowIS, iad_show_r_s: this.iadShowRS };
  }
}
