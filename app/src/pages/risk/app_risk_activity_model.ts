import { RiskActivityModel } from './risk_activity_model';
import { RiskCommonDialog } from './risk_common_dialog';
import { installRiskCommonDialog } from './risk_common_dialog_api';

// Adventure games made from now on open the adventure's own dialogs.
installRiskCommonDialog(RiskCommonDialog);

/** The app root's adventure model. */
export function makeAppRiskActivityModel(): RiskActivityModel {
  return new RiskActivityModel();
}
