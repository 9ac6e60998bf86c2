import { type JsonMap, parseJsonObject, readBool, readMapOrNull } from '@sumora/kit';

/** One ad unit a tester can pick on the ads debug page. */
export class AdUnitItem {
  static readonly online = new AdUnitItem('Online', '0');

  constructor(
    readonly name: string,
    readonly adUnitId: string,
  ) {}

  /** Both keys are required; a missing or non-text value fails the read. */
  static fromJson(json: JsonMap): AdUnitItem {
    if (typeof json.name !== 'string' || typeof json.adUnitId !== 'string') {
      throw new TypeError('ad unit item needs a text "name" and "adUnitId"');
    }
    return new AdUnitItem(json.name, json.adUnitId);
  }

  toJson(): JsonMap {
    return { name: this.name, adUnitId: this.adUnitId };
  }

  toString(): string {
    return this.name === 'Online' ? '' : `${this.name}_${this.adUnitId}`;
  }
}

/** Debug ad settings kept under "debug_ads_config"; only the ads debug page reads them. */
export class AdsDebugConfig {
  constructor(
    readonly debugEnabled: boolean = false,
    readonly bannerItem: AdUnitItem | null = null,
    readonly interstitialItem: AdUnitItem | null = null,
    readonly videoItem: AdUnitItem | null = null,
  ) {}

  static fromJson(json: JsonMap): AdsDebugConfig {
    const item = (key: string) => {
      const map = readMapOrNull(json, key);
      return map ? AdUnitItem.fromJson(map) : null;
    };
    return new AdsDebugConfig(
      readBool(json, 'debugEnabled', false),
      item('bannerItem'),
      item('interstitialItem'),
      item('videoItem'),
    );
  }

  static fromJsonText(text: string): AdsDebugConfig {
    return AdsDebugConfig.fromJson(parseJsonObject(text));
  }

  toJson(): JsonMap {
    return {
      debugEnabled: this.debugEnabled,
      bannerItem: this.bannerItem?.toJson() ?? null,
      interstitialItem: this.interstitialItem?.toJson() ?? null,
      videoItem: this.videoItem?.toJson() ?? null,
    };
  }

  /** Fields not given keep their value, so a copy can never clear an item. */
  copy(
    changes: Partial<Pick<AdsDebugConfig, 'debugEnabled' | 'bannerItem' | 'interstitialItem' | 'videoItem'>>,
  ): AdsDebugConfig {
    return new AdsDebugConfig(
      changes.debugEnabled ?? this.debugEnabled,
      changes.bannerItem ?? this.bannerItem,
      changes.interstitialItem ?? this.interstitialItem,
      changes.videoItem ?? this.videoItem,
    );
  }
}
