import { type JsonMap, readString } from '@sumora/kit';
import { between, readRangedInt } from '../../util/remote_config/remote_range';

/** Consent settings: "admob" uses the ad network's consent form, anything else the app's privacy dialog. */
export class GdprConfig {
  constructor(
    readonly type: string = 'admob',
    readonly checkGapD: number = 7,
  ) {}

  static fromJson(json: JsonMap): GdprConfig {
    return new GdprConfig(
      readString(json, 'type', 'admob'),
      readRangedInt('gdpr_config', json, 'check_gap_d', 7, between(0)),
    );
  }

  toJson(): JsonMap {
    return { type: this.type, check_gap_d: this.checkGapD };
  }
}
