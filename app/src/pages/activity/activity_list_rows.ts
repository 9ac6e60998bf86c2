import type { ActivityInfo } from '../../model/activity/activity_info';
import { ActivityDateState } from '../../model/activity/event_config';
import { ActivityModel } from './activity_model';

export type RowKind = 'upcoming' | 'running' | 'expired' | 'finished';

const ownState = (a: ActivityInfo) => ActivityModel.getActivityDateState(a.startDate, a.endDate);
const featuredLike = (a: ActivityInfo) => !a.ad && ownState(a) === ActivityDateState.Running;

/**
 * The events list: every event, latest end first, without the running ones
 * that were not unlocked by an ad; the first of those (the one ending first)
 * goes on top, or second when an upcoming event exists.
 */
export function listedEvents(activityList: readonly ActivityInfo[]): ActivityInfo[] {
  const featured = activityList.find(featuredLike) ?? null;
  const upcoming = activityList.some((a) => ownState(a) === ActivityDateState.UnStarted);
  const rows = [...activityList].reverse().filter((a) => !featuredLike(a));
  if (featured) rows.splice(upcoming ? 1 : 0, 0, featured);
  return rows;
}

const isFinished = (a: ActivityInfo) => a.currentLevel >= a.levelOrigin.length;

/** How a row shows: by its state (an unlocked event by its window), a finished one whatever its dates. */
export function rowKind(a: ActivityInfo): RowKind {
  const state = ActivityModel.currentActivityState(a);
  if (state === ActivityDateState.UnStarted) return 'upcoming';
  if (isFinished(a)) return 'finished';
  return state === ActivityDateState.Running ? 'running' : 'expired';
}
