/**
 * The app's own interfaces over every device and outside service. Screens and
 * services reach the platform only through `platform()`; `main` installs the
 * Capacitor implementations (phones and web) and tests install the Node ones.
 */

export type Directory = 'documents' | 'temporary' | 'applicationSupport' | 'databases';

export interface FileStat {
  type: 'file' | 'directory';
  size: number;
  mtime: number;
}

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  /** Several keys in one call, each value in the place of its key. */
  getMany(keys: readonly string[]): Promise<(string | null)[]>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Paths are relative to the directory and use "/" as separator. */
export interface FileSystem {
  readText(dir: Directory, path: string): Promise<string>;
  writeText(dir: Directory, path: string, data: string): Promise<void>;
  readBytes(dir: Directory, path: string): Promise<Uint8Array>;
  writeBytes(dir: Directory, path: string, data: Uint8Array): Promise<void>;
  exists(dir: Directory, path: string): Promise<boolean>;
  stat(dir: Directory, path: string): Promise<FileStat | null>;
  /** Deletes a file or a whole folder; missing paths are not an error. */
  remove(dir: Directory, path: string): Promise<void>;
  mkdir(dir: Directory, path: string): Promise<void>;
  list(dir: Directory, path: string): Promise<string[]>;
  rename(dir: Directory, from: string, to: string): Promise<void>;
  /** A location a native plugin or a URL loader can use, when there is one. */
  uri(dir: Directory, path: string): Promise<string>;
}

export interface DeviceDescription {
  model: string;
  manufacturer: string;
  platform: 'android' | 'ios' | 'web';
  osVersion: string;
  isVirtual: boolean;
  webViewVersion: string;
}

export interface PackageDescription {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceService {
  info(): Promise<DeviceDescription>;
  /** A stable per-install identifier; never logged in clear. */
  id(): Promise<string>;
  languageTag(): Promise<string>;
  /** The device's current locale as a BCP 47 tag ("en-US", "zh-Hans-CN"), read at once. */
  localeTag(): string;
  packageInfo(): Promise<PackageDescription>;
  timeZone(): string;
  screen(): { width: number; height: number; pixelRatio: number };
  /** False while the device reports no network; true when it cannot tell. */
  online(): boolean;
}

type ImpactStyle = 'light' | 'medium' | 'heavy';

export interface HapticsService {
  impact(style: ImpactStyle): Promise<void>;
  vibrate(durationMs: number): Promise<void>;
}

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  files?: string[];
}

export interface ShareService {
  share(request: ShareRequest): Promise<boolean>;
}

export interface AppLifecycleService {
  /** Calls back with true on resume and false on pause; returns the unsubscribe. */
  onStateChange(callback: (isActive: boolean) => void): () => void;
  onUrlOpen(callback: (url: string) => void): () => void;
  /** The system back key (Android); the web stands in with the Escape key. */
  onBackButton(callback: () => void): () => void;
  exit(): Promise<void>;
  openUrl(url: string): Promise<boolean>;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
  extra?: Record<string, string>;
}

export interface LocalNotificationService {
  requestPermission(): Promise<boolean>;
  schedule(notifications: LocalNotification[]): Promise<void>;
  cancel(ids: number[]): Promise<void>;
  pending(): Promise<number[]>;
}

export interface KeepAwakeService {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  isKeptAwake(): Promise<boolean>;
}

export interface SoundPlayer {
  /** Resolves false when the file cannot be loaded; never throws. */
  load(name: string, url: string): Promise<boolean>;
  play(name: string, volume: number): void;
  /** Stops every stream of that sound that is still playing. */
  stop(name: string): void;
  unloadAll(): void;
}

export type EventParams = Record<string, string | number>;

export interface AnalyticsSink {
  logEvent(name: string, params: EventParams): void;
  setUserProperty(name: string, value: string | null): void;
  setUserId(id: string | null): void;
  setCurrentScreen(name: string): void;
  appInstanceId(): Promise<string | null>;
}

export interface CrashSink {
  recordError(error: unknown, reason: string, fatal: boolean): void;
  log(message: string): void;
  setUserId(id: string): void;
  setCustomKey(key: string, value: string): void;
}

export interface AttributionSink {
  start(appToken: string, sandbox: boolean): void;
  /** Every later callback of the attribution service carries this parameter. */
  addSessionCallbackParameter(key: string, value: string): void;
  trackEvent(
    token: string,
    params: Record<string, string>,
    revenue?: { amount: number; currency: string },
  ): void;
  trackAdRevenue(source: string, revenue: number, currency: string): void;
  onResume(): void;
  onPause(): void;
}

export interface SocialEventsSink {
  logEvent(name: string, params: EventParams, valueToSum?: number): void;
  logPurchase(amount: number, currency: string, params: EventParams): void;
  setAdvertiserTracking(enabled: boolean): void;
}

/** The persistent native log, which keeps its lines across launches. */
export interface PersistentLogSink {
  log(logName: string, message: string): Promise<void>;
}

export interface PlatformServices {
  kind: 'native' | 'web' | 'node';
  preferences: KeyValueStore;
  files: FileSystem;
  device: DeviceService;
  haptics: HapticsService;
  share: ShareService;
  lifecycle: AppLifecycleService;
  notifications: LocalNotificationService;
  keepAwake: KeepAwakeService;
  sound: SoundPlayer;
  analytics: AnalyticsSink;
  crash: CrashSink;
  attribution: AttributionSink;
  social: SocialEventsSink;
  persistentLog: PersistentLogSink;
  remoteConfig: RemoteConfigSource;
  push: PushMessagingService;
  channels: AppChannels;
}

/**
 * Where remote-configuration values come from. The app's remote-config layer
 * owns settings, defaults, activation and change notification; a source only
 * answers one fetch with the remote values as texts. A cloud provider plugs in
 * here.
 */
export interface RemoteConfigSource {
  fetch(): Promise<Record<string, string>>;
}

/** Message data of a push message: text keys and values. */
export interface PushMessage {
  data: Record<string, string>;
}

export type PushAuthorization = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

export interface PushMessagingService {
  /** The device's push token, or null when the platform has none. Never logged in clear. */
  getToken(): Promise<string | null>;
  getNotificationSettings(): Promise<PushAuthorization>;
  requestPermission(): Promise<PushAuthorization>;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(callback: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(callback: (message: PushMessage) => void): () => void;
}

/**
 * A channel to the app's own native code: named methods with an argument map,
 * and calls that native code makes back. Absent native code fails the call.
 */
export interface MethodChannel {
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Replaces the handler of incoming calls; null removes it. */
  setMethodCallHandler(handler: ((method: string, args: unknown) => void) | null): void;
}

/** The app's platform channels. */
export interface AppChannels {
  /** One-time jobs of the local-notification worker ("startOneTimeWorker", "cancel"). */
  worker: MethodChannel;
  /** Tracking authorisation and the social network's advertiser tracking. */
  platformData: MethodChannel;
  /** The social network's deferred install link. */
  deferredLink: MethodChannel;
  /** Links that the system opens in the app arrive here as "openLink" calls. */
  link: MethodChannel;
  /** Sharing a link to a social app. */
  shareGo: MethodChannel;
}

let installed: PlatformServices | null = null;

export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (!installed) throw new Error('platform services are not installed');
  return installed;
}

export function hasPlatform(): boolean {
  return installed !== null;
}
