import { useEffect } from 'react';
import type { ActivityInfo } from '../../../model/activity/activity_info';
import { useThemeModel } from '../../../model/theme/theme_model_context';
import { useActivityModel } from '../../activity/activity_model_context';
import { eventFlagsAt, momentOf, useEventClock } from '../../activity/event_clock';
import { ActivityCardView } from '../../component/activity_card_view';
import { useCurrentEvent } from './current_event';

/**
 * The home card slot of the current timed event; takes no space while there
 * is none. When the event starts or ends while home is shown, the model picks
 * the current event again, as it does when home comes back.
 */
export function ActivityCard({ width }: { width: number }) {
  const model = useActivityModel();
  const current = useCurrentEvent(model);
  const themeModel = useThemeModel();
  const now = useEventClock(current ? [momentOf(current.startDate), momentOf(current.endDate)] : []);
  useEffect(() => {
    if (model && current && outOfStep(current, now)) model.setCurrentActivityInfo();
  }, [model, current, now]);
  if (!current) return null;
  return (
    <ActivityCardView
      info={current}
      themeModel={themeModel}
      size={width}
      flag={false}
      now={now}
      stillOpen={() => {
        // The debug event plays whatever its dates; any other must not have ended.
        const end = momentOf(current.endDate);
        if (model?.debugUuid === current.uuid || (end !== null && Date.now() < end)) return true;
        model?.setCurrentActivityInfo();
        return false;
      }}
    />
  );
}

/** The event has ended, or its open and coming flags no longer say what its dates say now. */
function outOfStep(info: ActivityInfo, now: number): boolean {
  const start = momentOf(info.startDate);
  const end = momentOf(info.endDate);
  if (start === null || end === null || now >= end) return true;
  const { open, coming } = eventFlagsAt(start, end, now);
  return info.coming !== coming || info.open !== open;
}
