import { GameThemeHive } from '../../model/theme/game_theme_hive';

/**
 * What a theme game needs of the theme store. Both calls find the theme by id
 * (nothing happens for an unknown id) and give it a progress record when it
 * has none before changing it.
 */
export interface ThemeModelApi {
  /** Replaces the theme's saved game (a saved-game JSON text, or empty to clear it). */
  saveThemeDataProgress(themeId: number, progress: string): Promise<void>;
  /** Moves the theme on to its next gate and clears its saved game. */
  addThemeDataCurrentGate(themeId: number): Promise<void>;
}

export const noopThemeModel: ThemeModelApi = {
  async saveThemeDataProgress() {},
  async addThemeDataCurrentGate() {},
};

/** Gates a theme has; passing the last one marks the whole theme passed. */
export const themeGateCount = 9;

/**
 * The two progress rules on stored records, for any store that keeps one
 * `GameThemeHive` per theme id. A theme without a record gets a fresh one.
 */
export const ThemeProgressRules = {
  withProgress(hive: GameThemeHive | undefined, themeId: number, progress: string): GameThemeHive {
    const record = hive ?? new GameThemeHive(themeId);
    record.progress = progress;
    return record;
  },

  withNextGate(hive: GameThemeHive | undefined, themeId: number): GameThemeHive {
    const record = hive ?? new GameThemeHive(themeId);
    record.currentGate += 1;
    if (record.currentGate > themeGateCount - 1) record.isAllPass = true;
    record.progress = '';
    return record;
  },
};

/**
 * Theme progress held in memory, with an optional hook that stores each
 * changed record (the box store in the app, nothing in tests).
 */
export class MemoryThemeModel implements ThemeModelApi {
  readonly hives = new Map<number, GameThemeHive>();

  constructor(
    private readonly _themeIds: readonly number[],
    private readonly _store: (hive: GameThemeHive) => Promise<void> = async () => {},
  ) {}

  async saveThemeDataProgress(themeId: number, progress: string): Promise<void> {
    if (!this._themeIds.includes(themeId)) return;
    const hive = ThemeProgressRules.withProgress(this.hives.get(themeId), themeId, progress);
    this.hives.set(themeId, hive);
    await this._store(hive);
  }

  async addThemeDataCurrentGate(themeId: number): Promise<void> {
    if (!this._themeIds.includes(themeId)) return;
    const hive = ThemeProgressRules.withNextGate(this.hives.get(themeId), themeId);
    this.hives.set(themeId, hive);
    await this._store(hive);
  }
}
