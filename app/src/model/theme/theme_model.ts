import { ChangeNotifier, logger } from '@sumora/kit';
import { HiveUtil } from '../../storage/hive_util';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { type AppTheme, AppThemes } from './app_theme';
import { GameTheme, type GameThemeFields } from './game_theme';
import { GameThemeHive } from './game_theme_hive';

/** What the theme page offers for a theme; derived, never stored. */
export enum GameThemeStatus {
  APPLYING = 'APPLYING',
  APPLY = 'APPLY',
  START = 'START',
  CONTINUE = 'CONTINUE',
}

/** Ids that are never locked. */
const alwaysOpenIds = new Set([0, -1]);

/** A theme with its derived state: status, progress record and colour set. */
export class ThemeEntry {
  status: GameThemeStatus | null = null;
  progressRecord: GameThemeHive | null = null;
  readonly appTheme: AppTheme;

  constructor(readonly theme: GameTheme) {
    this.appTheme = AppThemes.getAppTheme(theme.appThemeName);
  }

  get id(): number {
    return this.theme.id;
  }

  /**
   * Unlocked: an always-open id, every gate won, or no gate at all. A theme
   * without puzzles has nothing to win, and locked it could never be applied
   * from its card (the game bar's menu applies it at any time).
   */
  get isAllPass(): boolean {
    return (
      alwaysOpenIds.has(this.id) ||
      this.theme.puzzles.length === 0 ||
      (this.progressRecord?.isAllPass ?? false)
    );
  }

  refreshStatus(inUseId: number): void {
    if (this.id === inUseId) this.status = GameThemeStatus.APPLYING;
    else if (this.isAllPass) this.status = GameThemeStatus.APPLY;
    else if (!this.progressRecord) this.status = GameThemeStatus.START;
    else this.status = GameThemeStatus.CONTINUE;
  }

  /** The next gate's puzzle id; null once every gate is behind (always for themes without puzzles). */
  getCurrentGatePuzzleId(): string | null {
    const gate = this.progressRecord?.currentGate ?? 0;
    return this.theme.puzzles[gate]?.puzzle_id ?? null;
  }

  toString(): string {
    return `GameTheme{id: ${this.id}, appThemeName: ${this.theme.appThemeName}, status: GameThemeStatus.${this.status},}`;
  }
}

const builtIn = (
  id: number,
  appThemeName: string,
  gameBgRes: string,
  gamePreviewBgRes: string,
): GameThemeFields => ({
  id,
  appThemeName,
  gameBgRes,
  gamePreviewBgRes,
  gameBannerRes: 'assets/images/theme/theme_default_banner_background.png',
});

/** The built-in themes in id order. */
export function defaultThemes(): GameTheme[] {
  const bg = 'assets/images/theme/new/background.jpg';
  return [
    new GameTheme(builtIn(0, 'normal', bg, bg)),
    new GameTheme(
      builtIn(
        1,
        'dark',
        'assets/images/theme/background_dark.webp',
        'assets/images/theme/theme_dark_preview_background.jpg',
      ),
    ),
    new GameTheme(builtIn(2, 'color', bg, bg)),
  ];
}

/**
 * The app's themes, the one in use (kept in the preferences) and each theme's
 * progress record (kept in the box store). Made once by the app root.
 */
export class ThemeModel extends ChangeNotifier {
  readonly themes: ThemeEntry[];
  private _inUse: ThemeEntry;
  /** Settles once the stored theme in use was read and every status computed. */
  readonly loaded: Promise<void>;

  constructor(themes: GameTheme[] = defaultThemes()) {
    super();
    this.themes = themes.map((t) => new ThemeEntry(t));
    this._inUse = this.themes[0];
    this.loaded = this._getInUse();
  }

  get inUseTheme(): ThemeEntry {
    return this._inUse;
  }

  themeOf(id: number): ThemeEntry | null {
    return this.themes.find((t) => t.id === id) ?? null;
  }

  /**
   * Statuses are computed even when nothing is stored, so the theme page works
   * on a fresh install; a stored value that does not decode keeps the normal theme.
   */
  private async _getInUse(): Promise<void> {
    let stored: GameTheme | null = null;
    try {
      stored = await PreferencesUtil.getInstance().getThemeInUse();
    } catch (e) {
      logger.w(`stored theme in use ignored: ${e instanceof Error ? e.message : String(e)}`);
    }
    const found = stored ? this.themeOf(stored.id) : null;
    if (found) this._inUse = found;
    for (const theme of this.themes) {
      const record = await HiveUtil.getInstance().getThemeId(theme.id);
      if (record) theme.progressRecord = record;
      theme.refreshStatus(this._inUse.id);
    }
    if (!this.disposed) this.notifyListeners();
  }

  private _refreshAll(): void {
    for (const theme of this.themes) theme.refreshStatus(this._inUse.id);
  }

  private _recordOf(theme: ThemeEntry): GameThemeHive {
    theme.progressRecord ??= new GameThemeHive(theme.id);
    return theme.progressRecord;
  }

  async applyTheme(id: number): Promise<void> {
    if (id === this._inUse.id) return;
    AnalyticsUtil.logEvent('theme_apply', { item_id: id });
    const theme = this.themeOf(id);
    if (!theme) return;
    this._inUse = theme;
    this._refreshAll();
    await PreferencesUtil.getInstance().setThemeInUse(theme.theme);
    this.notifyListeners();
  }

  async startTheme(id: number): Promise<void> {
    const theme = this.themeOf(id);
    if (!theme) return;
    const record = this._recordOf(theme);
    await HiveUtil.getInstance().saveThemeId(theme.id, record);
    this._refreshAll();
  }

  /** A theme is passed once its gate counter reaches its number of puzzles. */
  async addThemeDataCurrentGate(id: number): Promise<void> {
    const theme = this.themeOf(id);
    if (!theme) return;
    const record = this._recordOf(theme);
    record.currentGate += 1;
    const gates = theme.theme.puzzles.length;
    if (gates > 0 && record.currentGate >= gates) record.isAllPass = true;
    record.progress = '';
    await HiveUtil.getInstance().saveThemeId(theme.id, record);
    this._refreshAll();
  }

  async saveThemeDataProgress(id: number, progress: string): Promise<void> {
    const theme = this.themeOf(id);
    if (!theme) return;
    const record = this._recordOf(theme);
    record.progress = progress;
    await HiveUtil.getInstance().saveThemeId(theme.id, record);
  }
}
