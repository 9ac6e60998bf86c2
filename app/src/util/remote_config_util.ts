import { type JsonMap, logger, parseJsonObject } from '@sumora/kit';
import { BehaviorSubject, map, type Observable } from 'rxjs';
import { AdsConfig } from '../ad/ads_config';
import { AppOpenAdConfig } from '../ad/app_open_ad_config';
import { AROImpressionConfig } from '../ad/aro_impression_config';
import { ZorvaneConfig } from '../ad/zorvane_config';
import { CdnConfig } from '../model/config/cdn_config';
import { GameAutoHintConfig } from '../model/config/game_auto_hint_config';
import { GdprConfig } from '../model/config/gdpr_config';
import { DailyChallengeDifficultyConfig } from '../model/daily_challenge_difficulty_config';
import { CrashlyticsUtils } from './crashlytics_utils';
import { deviceCountryCode } from './devices_utils';
import { type PlatformServices, platform } from './platform/services';
import { type RemoteConfigDefault, RemoteConfigService } from './remote_config/remote_config_service';
import { between, inRange, warnOnce } from './remote_config/remote_range';
import { runtimeOs } from './runtime_os';

const FETCH_TIMEOUT_MS = 15_000;
const MIN_FETCH_INTERVAL_MS = 2 * 3600_000;

/** A whole decimal number, also when written as a real without a fraction ("4.0"). */
const INTEGRAL = /^[+-]?\d+(\.0*)?$/;

function countryCode(): string {
  return deviceCountryCode().toLowerCase();
}

/** The most hints a new board may start with. */
const MAX_INITIAL_HINTS = 9;

function defaultHintCount(): number {
  const c = countryCode();
  return c === 'th' || c === 'sa' ? 2 : 1;
}

function defaultErrorLimit(): number {
  const c = countryCode();
  return c === 'th' || c === 'sa' ? 5 : 3;
}

function defaultZorvaneConfig(): string {
  const c = countryCode();
  if (c === 'us') return '{"enable":true,"threshold":"0.08,0.11,0.17,0.27,0.43"}';
  if (c === 'jp') return '{"enable":true,"threshold":"0.061,0.085,0.13,0.18,0.28"}';
  return '{"enable":false}';
}

/** The name of an `AdsProvider` value. */
function defaultAdsProvider(): string {
  if (runtimeOs() !== 'ios') return 'applovin';
  const c = countryCode();
  logger.i(`device country code: ${c}`);
  return c === 'cn' || c === 'us' ? 'mopub' : 'applovin';
}

/** The in-app defaults, in the order of the key table; country-dependent ones computed now. */
function remoteConfigDefaults(): Record<string, RemoteConfigDefault> {
  return {
    app_rater: '{"gap_days":1,"last_pop_gap_days":7,"finish_games":1}',
    new_game_interstitial_days: 1,
    app_ios_att_new_user_free_days: 1,
    ads_android_banner_mediation: defaultAdsProvider(),
    initial_hint: defaultHintCount(),
    error_limit: defaultErrorLimit(),
    show_rate_setting: true,
    show_rate_dialog: true,
    daily_diff: false,
    game_config: '{"hint":false}',
    zorvane_config: defaultZorvaneConfig(),
    fb_interval_days: '0.0',
    guide_ab_puzzle: '{"easyMode":false}',
    daily_challenge_difficulty: '{"dynamicDifficultyMode":false}',
    appopenad_config:
      '{"enable":false,"free_sec":86400,"interval_sec":14400,"load_millisecond":1000,"expired_sec":14400}',
    cdn_config: JSON.stringify(CdnConfig.inAppDefault().toJson()),
  };
}

/**
 * The one accessor of remote configuration. Values are read from the service
 * at the moment of the read; the subject is pushed at every activation so that
 * observers know values may have changed.
 */
export class RemoteConfigUtil {
  private static _instance: RemoteConfigUtil | null = null;

  private readonly _subject: BehaviorSubject<RemoteConfigService>;

  private constructor(private readonly _services: PlatformServices) {
    this._subject = new BehaviorSubject(new RemoteConfigService(_services.remoteConfig, _services.files));
  }

  /** The process-wide instance; it belongs to the installed device services. */
  static getInstance(): RemoteConfigUtil {
    const services = platform();
    if (RemoteConfigUtil._instance?._services !== services) {
      RemoteConfigUtil._instance = new RemoteConfigUtil(services);
    }
    return RemoteConfigUtil._instance;
  }

  private get _service(): RemoteConfigService {
    return this._subject.value;
  }

  /** Fetch settings and in-app defaults; awaited at start-up and never fails. */
  async init(): Promise<void> {
    try {
      const service = this._service;
      await service.setConfigSettings({
        fetchTimeoutMillis: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMillis: MIN_FETCH_INTERVAL_MS,
      });
      await service.setDefaults(remoteConfigDefaults());
    } catch (e) {
      CrashlyticsUtils.recordError(e, e instanceof Error ? e.stack : undefined);
      logger.i('Unable to get local config.');
    }
  }

  private _fetching: Promise<void> | null = null;

  /**
   * Settles once the fetch under way (start-up's) has ended, or at once when
   * none is: a check that should see the fetched values waits for it.
   */
  whenFetched(): Promise<void> {
    return this._fetching ?? Promise.resolve();
  }

  /** Fetches and activates; started without waiting at start-up and never fails. */
  fetchAndActive(): Promise<void> {
    const fetching = this._fetchAndActive();
    this._fetching = fetching;
    void fetching.then(() => {
      if (this._fetching === fetching) this._fetching = null;
    });
    return fetching;
  }

  private async _fetchAndActive(): Promise<void> {
    const service = this._service;
    logger.i('Remote Config initializing');
    try {
      if (await service.fetchAndActivate()) this._subject.next(service);
    } catch (e) {
      CrashlyticsUtils.recordError(e, e instanceof Error ? e.stack : undefined);
      logger.i('Unable to fetch remote config. Cached or default values will be used');
    }
    // Later activations reach the observers through this listener; each call adds one.
    service.onConfigUpdated(() => this._subject.next(service));
  }

  /** The debug menu's fetch that ignores the minimum interval once. */
  async forceFetchForTest(): Promise<void> {
    const service = this._service;
    await service.setConfigSettings({ fetchTimeoutMillis: FETCH_TIMEOUT_MS, minimumFetchIntervalMillis: 0 });
    try {
      await this.fetchAndActive();
    } finally {
      await service.setConfigSettings({
        fetchTimeoutMillis: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMillis: MIN_FETCH_INTERVAL_MS,
      });
    }
  }

  getString(key: string): string {
    return this._service.getString(key);
  }

  /** 0 for a missing value or one that is not a whole number; "4.0" counts as 4. */
  getInt(key: string): number {
    const text = this.getString(key).trim();
    if (!INTEGRAL.test(text)) return 0;
    const n = Number.parseInt(text, 10);
    return Number.isSafeInteger(n) ? n : 0;
  }

  /**
   * The mistake limit a game starts with. A remote limit below 1 would end
   * every game at its first mistake, so it falls back to the in-app default.
   */
  getErrorLimit(): number {
    return inRange('error_limit', this.getInt('error_limit'), defaultErrorLimit(), between(1));
  }

  /**
   * The hints a new board starts with. A remote count below 0 or above 9
   * means nothing a board can show, so it falls back to the in-app default.
   */
  getInitialHint(): number {
    return inRange(
      'initial_hint',
      this.getInt('initial_hint'),
      defaultHintCount(),
      between(0, MAX_INITIAL_HINTS),
    );
  }

  /** The current text at once, then again at every activation, changed or not. */
  observeString(key: string): Observable<string> {
    return this._subject.pipe(map((service) => service.getString(key)));
  }

  getAll(): [string, string][] {
    return this._service.getAll();
  }

  /** Handed unparsed to the mini-game. */
  getNumweaveConfig(): string {
    return this.getString('numweave_cfg_v1');
  }

  getAdsConfig(): AdsConfig {
    return this._record('ads_config', AdsConfig.fromJson, () => new AdsConfig(1440, 60, 30));
  }

  getAppOpenAdConfig(): AppOpenAdConfig {
    return this._record(
      'appopenad_config',
      AppOpenAdConfig.fromJson,
      () =>
        new AppOpenAdConfig({
          enable: false,
          freeSec: 86400,
          intervalSec: 3600,
          remainMillisecond: 60000,
          loadMillisecond: 1000,
          expiredSec: 14400,
        }),
    );
  }

  getAROImpressionConfig(): AROImpressionConfig {
    return this._record(
      'aro_impression_config',
      AROImpressionConfig.fromJson,
      () => new AROImpressionConfig(),
    );
  }

  getAdZorvaneConfig(): ZorvaneConfig {
    return this._record('zorvane_config', ZorvaneConfig.fromJson, () => new ZorvaneConfig(false, '', 1.0));
  }

  getCdnConfig(): CdnConfig {
    return this._record('cdn_config', CdnConfig.fromJson, () => CdnConfig.fromJson({}));
  }

  /** The last auto-hint record read and the text it came from: every move asks for it. */
  private _autoHint: { text: string; config: GameAutoHintConfig } | null = null;

  getGameAutoHintConfig(): GameAutoHintConfig {
    const text = this.getString('game_auto_hint_cfg_v1');
    if (this._autoHint?.text !== text) {
      const config = this._record(
        'game_auto_hint_cfg_v1',
        GameAutoHintConfig.fromJson,
        () => new GameAutoHintConfig(),
      );
      this._autoHint = { text, config };
    }
    return this._autoHint.config;
  }

  getDailyChallengeDifficultyConfig(): DailyChallengeDifficultyConfig {
    return this._record(
      'daily_challenge_difficulty',
      DailyChallengeDifficultyConfig.fromJson,
      () => new DailyChallengeDifficultyConfig(false),
    );
  }

  getGdprConfig(): GdprConfig {
    return this._record('gdpr_config', GdprConfig.fromJson, () => GdprConfig.fromJson({}));
  }

  /**
   * Decodes a JSON key with its record's reader. A value that does not decode
   * falls back to the key's in-app default (a broken remote value must not
   * switch a feature off), and only then to the fallback record.
   */
  private _record<T>(key: string, read: (json: JsonMap) => T, fallback: () => T): T {
    const text = this.getString(key);
    try {
      return read(parseJsonObject(text));
    } catch (e) {
      if (text !== '')
        warnOnce(`remote config "${key}" does not decode: ${e instanceof Error ? e.message : e}`);
    }
    const inApp = this._service.getDefault(key);
    if (inApp != null && inApp !== text) {
      try {
        return read(parseJsonObject(inApp));
      } catch {
        // The in-app default is ours; if it ever breaks, the fallback record still holds.
      }
    }
    return fallback();
  }
}
