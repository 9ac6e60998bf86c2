import { isEventUuid } from '../../model/activity/event_uuid';
import type { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import { riskKind } from '../../storage/content/content_kind';
import { parseIso8601 } from '../../util/date_format';
import {
  defaultEventHost,
  EventModelCore,
  type EventModelHost,
  type EventModelKind,
  mergeLevels,
} from '../activity/event_model_core';
import type { RiskActivityModelApi } from './risk_activity_model_api';

/** The remote list of adventures: entries shaped as those of the timed events. */
export const RISK_LIST_KEY = 'activity_risk_future';

/** What the model needs of the screens above it. */
export type RiskActivityHost = EventModelHost;

/** Open now by its own dates. */
function isRiskOpenNow(info: RiskActivityInfo, now = Date.now()): boolean {
  const start = parseIso8601(info.startDate);
  const end = parseIso8601(info.endDate);
  return start !== null && end !== null && start < now && now < end;
}

const RISK_KIND: EventModelKind<RiskActivityInfo> = {
  store: {
    has: (db, info) => db.hasRiskActivity(info),
    insert: (db, info) => db.insertRiskActivity(info),
    update: (db, info) => db.updateRiskActivity(info),
    // A row whose uuid could not name a folder or an address is never used.
    readAll: async (db) => (await db.getAllRiskActivity()).filter((a) => isEventUuid(a.uuid)),
    debugUuid: (prefs) => prefs.getDebugRiskActivity(),
    setDebugUuid: (prefs, uuid) => prefs.setDebugRiskActivity(uuid),
    insertInBackground: false,
  },
  keepsEndedFlags: false,
  openNow: isRiskOpenNow,
  mergeProgress: mergeLevels,
  listKey: RISK_LIST_KEY,
  tag: 'RiskActivity',
  words: { one: 'adventure', many: 'adventures', noun: 'adventure', loadReason: 'load adventure' },
  activeEvent: 'risk_activity_active',
  remindersOff: (info) => !isEventUuid(info.uuid),
  reminderOptions: { isRisk: true },
  content: riskKind,
};

/** The adventures: the loading and progress they share with the timed events. */
export class RiskActivityModel extends EventModelCore<RiskActivityInfo> implements RiskActivityModelApi {
  constructor(host: RiskActivityHost = defaultEventHost) {
    super(RISK_KIND, host);
  }

  /** Pins an adventure by uuid (none or empty unpins), then loads the list again. */
  resetDebugRiskActivity(uuid: string | null): Promise<void> {
    return this.resetDebug(uuid);
  }
}
