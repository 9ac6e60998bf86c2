import { createContext, useContext } from 'react';
import type { ActivityModel } from './activity_model';

/** The timed events of the process, made by the app root once it has mounted (null before). */
export const ActivityModelContext = createContext<ActivityModel | null>(null);

export function useActivityModel(): ActivityModel | null {
  return useContext(ActivityModelContext);
}
