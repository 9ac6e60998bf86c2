import { useActivityModel } from '../activity/activity_model_context';
import { AwardList } from './award_list';

/** The events tab of the awards page: every medal won in timed events. */
export function ActivityAwards() {
  return <AwardList model={useActivityModel()} kind="activity" />;
}
