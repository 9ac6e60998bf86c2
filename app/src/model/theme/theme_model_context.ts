import { createContext, useContext } from 'react';
import type { ThemeModel } from './theme_model';

/** The one theme model of the process, provided by the app root. */
export const ThemeModelContext = createContext<ThemeModel | null>(null);

export function useThemeModel(): ThemeModel | null {
  return useContext(ThemeModelContext);
}
