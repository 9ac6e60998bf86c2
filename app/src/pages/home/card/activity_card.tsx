import { useThemeModel } from '../../../model/theme/theme_model_context';
import { useActivityModel } from '../../activity/activity_model_context';
import { ActivityCardView } from '../../component/activity_card_view';
import { useCurrentEvent } from './current_event';

/** The home card slot of the current timed event; takes no space while there is none. */
export function ActivityCard({ width }: { width: number }) {
  const current = useCurrentEvent(useActivityModel());
  const themeModel = useThemeModel();
  if (!current) return null;
  return <ActivityCardView info={current} themeModel={themeModel} size={width} flag={false} />;
}
