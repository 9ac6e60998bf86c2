import { createContext, useContext } from 'react';
import type { SyncModel } from './sync_model';

/** The cloud sync of the process, provided by the app root (null before it has one). */
export const SyncModelContext = createContext<SyncModel | null>(null);

export function useSyncModel(): SyncModel | null {
  return useContext(SyncModelContext);
}
