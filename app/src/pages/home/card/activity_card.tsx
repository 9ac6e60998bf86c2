import { useCallback } from 'react';
import { useThemeModel } from '../../../model/theme/theme_model_context';
import { useModelValue } from '../../../util/use_model';
import type { ActivityModel } from '../../activity/activity_model';
import { appActivityModel } from '../../activity/app_activity_model';
import { ActivityCardView } from '../../component/activity_card_view';

/** The home card slot of the current timed event; takes no space while there is none. */
export function ActivityCard({ width }: { width: number }) {
  const model = appActivityModel();
  const themeModel = useThemeModel();
  const current = useModelValue(
    model,
    useCallback((m: ActivityModel) => m.currentActivityInfo, []),
  );
  // The record changes in place; the model's version redraws what the card reads of it.
  useModelValue(
    model,
    useCallback((m: ActivityModel) => m.version, []),
  );
  if (!current) return null;
  return <ActivityCardView info={current} themeModel={themeModel} size={width} flag={false} />;
}
