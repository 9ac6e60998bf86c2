import type { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import { type EventModelApi, MemoryEventModel } from '../activity/activity_model_api';

/** What an adventure game needs of the app-wide adventure model. */
export type RiskActivityModelApi = EventModelApi<RiskActivityInfo>;

/** Adventures held in memory; see `MemoryEventModel`. */
export class MemoryRiskActivityModel extends MemoryEventModel<RiskActivityInfo> {}
