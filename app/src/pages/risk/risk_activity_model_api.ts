import type { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import { advanceLevel } from '../activity/activity_model_api';

/** What an adventure game needs of the app-wide adventure model. */
export interface RiskActivityModelApi {
  /** The loaded adventures. */
  readonly activityList: readonly RiskActivityInfo[];
  /** Reports a won level; the adventure moves on only when it was its current level. */
  updateActivity(uuid: string, levelIndex: number): Promise<void>;
}

/** Adventures held in memory; see `MemoryActivityModel`. */
export class MemoryRiskActivityModel implements RiskActivityModelApi {
  readonly saved: string[] = [];

  constructor(public activityList: RiskActivityInfo[] = []) {}

  async updateActivity(uuid: string, levelIndex: number): Promise<void> {
    const adventure = this.activityList.find((a) => a.uuid === uuid);
    if (!adventure) return;
    if (advanceLevel(adventure, levelIndex)) this.saved.push(uuid);
  }
}
