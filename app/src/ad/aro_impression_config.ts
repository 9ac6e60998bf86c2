import { type JsonMap, readBool } from '@sumora/kit';

/** Whether ad impressions with revenue are forwarded to analytics, app-open ads included or not. */
export class AROImpressionConfig {
  constructor(
    readonly enable: boolean = false,
    readonly openAdE: boolean = false,
  ) {}

  static fromJson(json: JsonMap): AROImpressionConfig {
    return new AROImpressionConfig(readBool(json, 'enable', false), readBool(json, 'open_ad_e', false));
  }

  toJson(): JsonMap {
    return { enable: this.enable, open_ad_e: this.openAdE };
  }
}
