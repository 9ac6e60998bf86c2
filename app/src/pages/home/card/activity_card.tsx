import { useThemeModel } from '../../../model/theme/theme_model_context';
import { useOptionalModelValue } from '../../../util/use_model';
import type { ActivityModel } from '../../activity/activity_model';
import { useActivityModel } from '../../activity/activity_model_context';
import { ActivityCardView } from '../../component/activity_card_view';

const selectCurrent = (m: ActivityModel) => m.currentActivityInfo;
const selectVersion = (m: ActivityModel) => m.version;

/** The home card slot of the current timed event; takes no space while there is none. */
export function ActivityCard({ width }: { width: number }) {
  const model = useActivityModel();
  const themeModel = useThemeModel();
  const current = useOptionalModelValue(model, selectCurrent);
  // The record changes in place; the model's version redraws what the card reads of it.
  useOptionalModelValue(model, selectVersion);
  if (!current) return null;
  return <ActivityCardView info={current} themeModel={themeModel} size={width} flag={false} />;
}
