import { useThemeModel } from '../../../model/theme/theme_model_context';
import { useOptionalModelValue } from '../../../util/use_model';
import { RiskActivityCardView } from '../../component/risk_activity_card_view';
import type { RiskActivityModel } from '../../risk/risk_activity_model';
import { useRiskActivityModel } from '../../risk/risk_activity_model_context';

const selectCurrent = (m: RiskActivityModel) => m.currentActivityInfo;
const selectVersion = (m: RiskActivityModel) => m.version;

/** The home card slot of the current adventure; takes no space while there is none. */
export function RiskActivityCard({ width }: { width: number }) {
  const model = useRiskActivityModel();
  const themeModel = useThemeModel();
  const current = useOptionalModelValue(model, selectCurrent);
  // The record changes in place; the model's version redraws what the card reads of it.
  useOptionalModelValue(model, selectVersion);
  if (!current) return null;
  return <RiskActivityCardView info={current} themeModel={themeModel} size={width} />;
}
