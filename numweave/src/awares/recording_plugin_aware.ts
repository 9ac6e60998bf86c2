import { type EventParams, PluginAware } from './plugin_aware';

/** A bridge for tests: a fixed remote setting, and every call it receives kept in order. */
export class RecordingPluginAware extends PluginAware {
  readonly events: [string, EventParams | undefined][] = [];
  readonly fbEvents: string[] = [];
  readonly errors: string[] = [];
  readonly navigations: string[] = [];
  /** What the rewarded video grants. */
  reward = true;

  constructor(public config = '') {
    super();
  }

  async getRemoteConfig(): Promise<string> {
    return this.config;
  }

  logEvent(name: string, params?: EventParams): void {
    this.events.push([name, params]);
  }

  logFbEvent(name: string): void {
    this.fbEvents.push(name);
  }

  async watchReward(): Promise<boolean> {
    return this.reward;
  }

  async navigateToNumweaveList(): Promise<unknown> {
    this.navigations.push('list');
    return null;
  }

  async navigateToNumweave(_context: unknown, round: number, isFirst: boolean): Promise<unknown> {
    this.navigations.push(`game ${round} ${isFirst}`);
    return null;
  }

  async watchInterstitial(): Promise<boolean> {
    return false;
  }

  recordError(_error: unknown, _stack: string | null, reason: string): void {
    this.errors.push(reason);
  }
}
