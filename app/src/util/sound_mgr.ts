import { Log } from './log/log';
import { safeText } from './log/log_ring';
import { hasPlatform, type PlatformServices, platform } from './platform/services';

/** The app's sound effects, in loading order. */
export const SOUND_NAMES = [
  'apply_hint',
  'complete',
  'correct',
  'erase',
  'invalid',
  'mark',
  'mistake',
  'note_switch',
  'undo',
  'wonderful',
  'click_button',
] as const;
type SoundName = (typeof SOUND_NAMES)[number];

function soundAsset(name: string): string {
  return `assets/sounds/${name}.mp3`;
}

function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/**
 * Plays the short sound effects by name when the player's sound setting is on.
 * The pool plays at most two effects at once.
 */
export class SoundMgr {
  private static _instance: SoundMgr | null = null;

  /** Name → pool sound id, or null when loading failed. */
  private readonly _sounds = new Map<string, number | null>();
  private _enabled: boolean | null = null;
  private _nextId = 1;

  /**
   * Reads the player's "enable_sound" setting, null when absent. The
   * preference store installs it, so this service needs nothing above it.
   */
  static readSetting: () => Promise<boolean | null> = async () => null;

  private constructor(private readonly _services: PlatformServices | null) {}

  private static _internal(services: PlatformServices | null): SoundMgr {
    return new SoundMgr(services);
  }

  /** The instance for the installed device services (tests install fresh ones). */
  static get(): SoundMgr {
    const services = hasPlatform() ? platform() : null;
    if (SoundMgr._instance?._services !== services) SoundMgr._instance = SoundMgr._internal(services);
    return SoundMgr._instance;
  }

  /** The cached sound switch; the sound setting's setter writes it. */
  get enabled(): boolean | null {
    return this._enabled;
  }

  set enabled(on: boolean) {
    this._enabled = on;
  }

  /** Loads every effect, one after another; a file that fails is kept without an id. */
  async loadSounds(): Promise<void> {
    for (const name of SOUND_NAMES) {
      this._sounds.set(name, await this._loadSound(soundAsset(name), name));
    }
  }

  async _loadSound(assetPath: string, name: string): Promise<number | null> {
    if (!this._services) return null;
    try {
      const ok = await this._services.sound.load(name, assetUrl(assetPath));
      if (ok) return this._nextId++;
      Log.w(`sound ${assetPath} could not be loaded`);
    } catch (e) {
      Log.w(`sound ${assetPath} failed: ${safeText(e)}`);
    }
    return null;
  }

  /** False when the name has no loaded sound; true otherwise, also when sound is off. */
  async play(name: string): Promise<boolean> {
    if (this._enabled == null) this._enabled = await this._readSetting();
    if (!this._enabled) return true;
    if (!SOUND_NAMES.includes(name as SoundName)) {
      Log.w(`play: unknown sound ${safeText(name)}`);
      return false;
    }
    if (this._sounds.get(name) == null || !this._services) return false;
    try {
      this._services.sound.stop(name);
      this._services.sound.play(name, 1);
    } catch (e) {
      Log.w(`play ${name} failed: ${safeText(e)}`);
    }
    return true;
  }

  private async _readSetting(): Promise<boolean> {
    if (!this._services) return true;
    try {
      return (await SoundMgr.readSetting()) ?? true;
    } catch (e) {
      Log.w(`enable_sound unreadable: ${safeText(e)}`);
      return true;
    }
  }
}
