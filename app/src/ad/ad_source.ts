/**
 * What one ad network gives the ad manager. A real mediation SDK plugs in
 * here; the app ships the no-ad source and its own house-ad source.
 *
 * Every call answers: none of them throws to the ad manager (a source that
 * cannot do something says so with false or a rejected show).
 */
export interface AdSource {
  /** Printed in logs and analytics. */
  readonly name: string;
  /** Starts the SDK; false when this source shows nothing at all. */
  init(): Promise<boolean>;

  isInterstitialLoaded(): boolean;
  /** Resolves with whether an ad is now loaded. */
  loadInterstitial(): Promise<boolean>;
  /** Resolves true once the ad was closed after showing; rejects with `AdShowError` when it could not show. */
  showInterstitial(scene: string): Promise<boolean>;

  isRewardedLoaded(): boolean;
  loadRewarded(): Promise<boolean>;
  /** Resolves true when the player earned the reward; rejects with `AdShowError` when it could not show. */
  showRewarded(scene: string): Promise<boolean>;

  isAppOpenLoaded(): boolean;
  loadAppOpen(): Promise<boolean>;
  /** Resolves true when it was shown and closed. */
  showAppOpen(): Promise<boolean>;

  /** One banner placement; `onLoaded` runs each time the banner reports that it loaded. */
  createBanner(scene: string, onLoaded: () => void): AdBanner;

  /** The consent form's status as the network numbers it, or null when it answers nothing. */
  consentDialogStatus(): Promise<number | null>;
  /** Runs the consent request; the network's status, or null when it answers nothing. */
  requestConsent(debugGeography: number | null, testDeviceId: string | null): Promise<number | null>;
  resetConsent(): Promise<boolean>;
  afterAcceptPrivacy(): Promise<boolean>;
  openDebugger(): Promise<void>;
}

export interface AdBanner {
  load(): void;
  show(): void;
  hide(): void;
  configChanged(isTablet: boolean): void;
  dispose(): void;
}
