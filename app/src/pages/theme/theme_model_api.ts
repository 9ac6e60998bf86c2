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
