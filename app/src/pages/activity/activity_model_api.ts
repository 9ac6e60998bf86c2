import type { ActivityInfo } from '../../model/activity/activity_info';
import { DateUtil } from '../../util/date_util';

/** What an event game needs of the app-wide model of its kind of event. */
export interface EventModelApi<T> {
  /** The loaded events of the remote list. */
  readonly activityList: readonly T[];
  /** Reports a won level; the event moves on only when it was its current level. */
  updateActivity(uuid: string, levelIndex: number): Promise<void>;
}

/** What an event game needs of the app-wide timed-event model. */
export type ActivityModelApi = EventModelApi<ActivityInfo>;

/** The progress shape that timed events and adventures share. */
export interface LevelProgress {
  currentLevel: number;
  readonly levelOrigin: readonly { medalDate: string | null }[];
}

/**
 * Advances an event past a won level when that level is its current one,
 * stamping today's date ("yyyy-MM-dd") as the level's medal date. True when
 * the event changed and its row must be saved.
 */
export function advanceLevel(
  event: LevelProgress,
  levelIndex: number,
  today: string = DateUtil.nowDate(),
): boolean {
  if (event.currentLevel >= event.levelOrigin.length) return false;
  if (levelIndex !== event.currentLevel) return false;
  event.levelOrigin[levelIndex].medalDate = today;
  event.currentLevel += 1;
  return true;
}

/**
 * Events held in memory: the default until the app-wide model exists, and
 * the stand-in of tests. `saved` lists the uuids whose rows would be written.
 */
export class MemoryEventModel<T extends LevelProgress & { uuid: string }> implements EventModelApi<T> {
  readonly saved: string[] = [];

  constructor(public activityList: T[] = []) {}

  async updateActivity(uuid: string, levelIndex: number): Promise<void> {
    const event = this.activityList.find((a) => a.uuid === uuid);
    if (!event) return;
    if (advanceLevel(event, levelIndex)) this.saved.push(uuid);
  }
}

/** Timed events held in memory. */
export class MemoryActivityModel extends MemoryEventModel<ActivityInfo> {}
