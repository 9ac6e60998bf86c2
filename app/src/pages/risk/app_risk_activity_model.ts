import { RiskActivityModel } from './risk_activity_model';

/** The app root's adventure model. */
export function makeAppRiskActivityModel(): RiskActivityModel {
  return new RiskActivityModel();
}
