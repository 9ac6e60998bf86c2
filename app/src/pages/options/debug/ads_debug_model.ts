import { ChangeNotifier } from '@sumora/kit';
import { AdManager } from '../../../ad/ad_manager';
import { HouseAdSource, type HouseOutcome } from '../../../ad/house/house_ad_source';
import { AdsDebugConfig, AdUnitItem } from '../../../storage/preference/ads_debug_config';
import { PreferencesUtil } from '../../../storage/preference/preferences_util';
import { CrashlyticsUtils } from '../../../util/crashlytics_utils';

/** The consent form's debug geographies, by stored index. */
export const ConsentDebugGeography = ['DISABLED', 'EEA', 'NOT_EEA', 'DEFAULT'] as const;

/** The name of a stored geography index, held to the nearest one. */
export function geographyName(index: number | null): string {
  const i = Math.min(Math.max(Math.trunc(index ?? 0), 0), ConsentDebugGeography.length - 1);
  return ConsentDebugGeography[i];
}

const HOUSE_UNIT_PREFIX = 'house_';

/** With the house ads, each unit choice is a scripted outcome of the shows that follow. */
const HOUSE_UNITS: readonly [name: string, outcome: HouseOutcome][] = [
  ['Earned', 'earned'],
  ['Cancelled', 'cancelled'],
  ['No fill', 'noFill'],
  ['Fails to show', 'failedToShow'],
];

/** Where the selectors' units come from besides "Online": the source of the build. */
export const MaxProvider = {
  bannerSource(source: unknown): AdUnitItem[] {
    if (!(source instanceof HouseAdSource)) return [];
    return HOUSE_UNITS.map(([name, outcome]) => new AdUnitItem(name, `${HOUSE_UNIT_PREFIX}${outcome}`));
  },
};

function outcomeOf(item: AdUnitItem | null): HouseOutcome {
  const found = HOUSE_UNITS.find(([, outcome]) => item?.adUnitId === `${HOUSE_UNIT_PREFIX}${outcome}`);
  return found?.[1] ?? 'player';
}

/** Hands the chosen units to the house ads; with debugging off (or another source) shows wait on the player again. */
export function applyToHouseAds(source: unknown, config: AdsDebugConfig): void {
  if (!(source instanceof HouseAdSource)) return;
  source.script.interstitial = config.debugEnabled ? outcomeOf(config.interstitialItem) : 'player';
  source.script.rewarded = config.debugEnabled ? outcomeOf(config.videoItem) : 'player';
}

/** A test device id as the consent SDK prints it: letters, digits, "-" and "_", at most 64. */
export function testDeviceIdOf(text: string): string | null {
  const trimmed = text.trim();
  return /^[A-Za-z0-9_-]{1,64}$/.test(trimmed) ? trimmed : null;
}

/** The ads debug page's settings: the stored `AdsDebugConfig` and the forced consent flag. */
export class AdsDebugModel extends ChangeNotifier {
  config = new AdsDebugConfig(false);
  gdprForced = false;

  async init(): Promise<void> {
    const prefs = PreferencesUtil.getInstance();
    try {
      this.config = await prefs.getAdsDebugConfig();
      this.gdprForced = await prefs.getAdForceGdpr();
    } catch (e) {
      // Settings that do not read keep the defaults until new ones are stored.
      CrashlyticsUtils.recordError(e, e instanceof Error ? e.stack : undefined, {
        reason: 'ads debug config',
      });
      return;
    }
    this.notifyListeners();
    applyToHouseAds((await AdManager.shared()).source, this.config);
  }

  change(changes: Parameters<AdsDebugConfig['copy']>[0]): void {
    this.config = this.config.copy(changes);
    void PreferencesUtil.getInstance().setAdsDebugConfig(this.config);
    this.notifyListeners();
    const config = this.config;
    void AdManager.shared().then((manager) => applyToHouseAds(manager.source, config));
  }

  forceGdpr(value: boolean): void {
    this.gdprForced = value;
    void PreferencesUtil.getInstance().setAdForceGdpr(value);
    this.notifyListeners();
  }

  async setAdmobConsentConsentDebugGeography(index: number): Promise<void> {
    await PreferencesUtil.getInstance().setAdmobConsentConsentDebugGeography(index);
    this.notifyListeners();
  }

  async setAdmobConsentTestDeviceId(id: string | null): Promise<void> {
    await PreferencesUtil.getInstance().setAdmobConsentTestDeviceId(id);
    this.notifyListeners();
  }
}
