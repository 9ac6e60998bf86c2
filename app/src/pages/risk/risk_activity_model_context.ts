import { createContext, useContext } from 'react';
import type { RiskActivityModel } from './risk_activity_model';

/** The adventures of the process, made by the app root once it has mounted (null before). */
export const RiskActivityModelContext = createContext<RiskActivityModel | null>(null);

export function useRiskActivityModel(): RiskActivityModel | null {
  return useContext(RiskActivityModelContext);
}
