import { createContext, useContext } from 'react';
import { type AppTheme, AppThemes } from '../model/theme/app_theme';

/** The colour set in use, for code that paints outside CSS (canvas, SVG attributes, assets). */
export const AppThemeContext = createContext<AppTheme>(AppThemes.getAppTheme('normal'));

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/**
 * Puts a colour set on an element as CSS custom properties, dropping those of
 * the previous set that this one lacks (a colour list can be shorter).
 */
export function applyAppTheme(el: HTMLElement, theme: AppTheme): void {
  const vars = AppThemes.cssVariables(theme);
  for (let i = el.style.length - 1; i >= 0; i--) {
    const name = el.style.item(i);
    if (name.startsWith('--') && !(name in vars)) el.style.removeProperty(name);
  }
  for (const [name, value] of Object.entries(vars)) el.style.setProperty(name, value);
  el.style.colorScheme = theme.themeData.brightness;
  el.dataset.appTheme = theme.name;
}
