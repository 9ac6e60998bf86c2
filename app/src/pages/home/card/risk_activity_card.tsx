import { useThemeModel } from '../../../model/theme/theme_model_context';
import { RiskActivityCardView } from '../../component/risk_activity_card_view';
import { useRiskActivityModel } from '../../risk/risk_activity_model_context';
import { useCurrentEvent } from './current_event';

/** The home card slot of the current adventure; takes no space while there is none. */
export function RiskActivityCard({ width }: { width: number }) {
  const current = useCurrentEvent(useRiskActivityModel());
  const themeModel = useThemeModel();
  if (!current) return null;
  return <RiskActivityCardView info={current} themeModel={themeModel} size={width} />;
}
