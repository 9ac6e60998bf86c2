import { createContext, useContext } from 'react';
import type { GlobalModel } from './global_model';

/** The one settings model of the process, provided by the app root. */
export const GlobalModelContext = createContext<GlobalModel | null>(null);

export function useGlobalModel(): GlobalModel | null {
  return useContext(GlobalModelContext);
}
