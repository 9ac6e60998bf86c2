import { DateTimeUtils, parseIso8601 } from '../../../util/date_format';
import type { ActivityModelApi } from '../../activity/activity_model_api';
import type { RiskActivityModelApi } from '../../risk/risk_activity_model_api';
import type { GameViewContext } from '../game_view_context';

/** The game page's context with the event models above it, for event and adventure games. */
export interface EventGameViewContext extends GameViewContext {
  readonly activityModel?: ActivityModelApi | null;
  readonly riskActivityModel?: RiskActivityModelApi | null;
}

/** "activity_20250501": the kind of event and its start day; the kind alone without a readable date. */
export function eventPrefix(
  kind: 'activity_' | 'risk_activity_',
  startDate: string | null | undefined,
): string {
  const start = startDate ? parseIso8601(startDate) : null;
  return start === null ? kind : `${kind}${DateTimeUtils.yyyyMMddDateFormat.format(start)}`;
}
