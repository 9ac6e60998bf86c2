import { type JsonMap, readInt, readString } from '../../util/json_fields';

/** Consent settings: "admob" uses the ad network's consent form, anything else the app's privacy dialog. */
export class GdprConfig {
  constructor(
    readonly type: string = 'admob',
    readonly checkGapD: number = 7,
  ) {}

  static fromJson(json: JsonMap): GdprConfig {
    return new GdprConfig(readString(json, 'type', 'admob'), readInt(json, 'check_gap_d', 7));
  }

  toJson(): JsonMap {
    return { type: this.type, check_gap_d: this.checkGapD };
  }
}
