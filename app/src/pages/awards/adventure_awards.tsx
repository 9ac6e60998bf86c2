import { useRiskActivityModel } from '../risk/risk_activity_model_context';
import { AwardList } from './award_list';

/** The adventures tab of the awards page: the highest medal won in each adventure. */
export function AdventureAwards() {
  return <AwardList model={useRiskActivityModel()} kind="adventure" />;
}
