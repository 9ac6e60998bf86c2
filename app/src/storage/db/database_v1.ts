import { parseJsonObject } from '@sumora/kit';
import { ActivityInfo } from '../../model/activity/activity_info';
import { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import { type PlatformServices, platform } from '../../util/platform/services';
import { BadRows } from './bad_rows';
import { PlayRecords } from './play_records';
import type { SqlExecutor, SqlRow, SqlValue } from './sql_driver';

/** An event record as a row of `activity` or `risk`. */
interface EventRecord {
  uuid: string;
  toMap(): { [key: string]: unknown };
}

/** The two event tables; the names are fixed here, never taken from outside. */
type EventTable = 'activity' | 'risk';

const EVENT_SQL: { [T in EventTable]: { insert: string; exists: string; update: string; all: string } } = {
  activity: {
    insert:
      'INSERT OR REPLACE INTO activity (activity_uuid, activity_start, activity_end, activity_info) VALUES (?, ?, ?, ?)',
    exists: 'SELECT * FROM activity WHERE activity_uuid = ?',
    update:
      'UPDATE activity SET activity_info = ?, activity_start = ?, activity_end = ? WHERE activity_uuid = ?',
    all: 'SELECT * FROM activity',
  },
  risk: {
    insert:
      'INSERT OR REPLACE INTO risk (activity_uuid, activity_start, activity_end, activity_info) VALUES (?, ?, ?, ?)',
    exists: 'SELECT * FROM risk WHERE activity_uuid = ?',
    update: 'UPDATE risk SET activity_info = ?, activity_start = ?, activity_end = ? WHERE activity_uuid = ?',
    all: 'SELECT * FROM risk',
  },
};

function eventValues(record: EventRecord): { info: SqlValue; start: SqlValue; end: SqlValue } {
  const map = record.toMap();
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    info:
      typeof map.activity_info === 'string' ? map.activity_info : JSON.stringify(map.activity_info ?? null),
    start: num(map.activity_start),
    end: num(map.activity_end),
  };
}

/**
 * The process-wide accessor of the game database "v_1.db": puzzles, play
 * records, daily states and event progress. It opens the file at its first
 * use, once.
 */
export class DatabaseV1 extends PlayRecords {
  private static readonly _instances = new WeakMap<PlatformServices, DatabaseV1>();

  /**
   * The process-wide instance (not opened yet). It belongs to the installed
   * device services, so a test that installs fresh services gets a fresh
   * database in its own folder.
   */
  static get(): DatabaseV1 {
    const services = platform();
    let instance = DatabaseV1._instances.get(services);
    if (!instance) {
      instance = new DatabaseV1(services);
      DatabaseV1._instances.set(services, instance);
    }
    return instance;
  }

  // Timed events: guarded, except the existence check.

  async insertActivity(info: ActivityInfo): Promise<void> {
    await this.runInTransaction((tx) => insertEvent(tx, 'activity', info));
  }

  async hasActivity(info: ActivityInfo): Promise<boolean> {
    return (await this.getDb()).transaction((tx) => hasEvent(tx, 'activity', info));
  }

  async updateActivity(info: ActivityInfo): Promise<void> {
    await this.runInTransaction((tx) => updateEvent(tx, 'activity', info));
  }

  /** Every stored timed event; a row that cannot be read is left out. */
  async getAllActivity(): Promise<ActivityInfo[]> {
    const list = await this.runInTransaction((tx) => allEvents(tx, 'activity', ActivityInfo.fromJson));
    return list ?? [];
  }

  // Adventures: failures reach the caller.

  async insertRiskActivity(info: RiskActivityInfo): Promise<void> {
    await (await this.getDb()).transaction((tx) => insertEvent(tx, 'risk', info));
  }

  async hasRiskActivity(info: RiskActivityInfo): Promise<boolean> {
    return (await this.getDb()).transaction((tx) => hasEvent(tx, 'risk', info));
  }

  async updateRiskActivity(info: RiskActivityInfo): Promise<void> {
    await (await this.getDb()).transaction((tx) => updateEvent(tx, 'risk', info));
  }

  /** Every stored adventure; a row that cannot be read is left out. */
  async getAllRiskActivity(): Promise<RiskActivityInfo[]> {
    return (await this.getDb()).transaction((tx) => allEvents(tx, 'risk', RiskActivityInfo.fromJson));
  }
}

async function insertEvent(tx: SqlExecutor, table: EventTable, record: EventRecord): Promise<void> {
  const { info, start, end } = eventValues(record);
  await tx.execute(EVENT_SQL[table].insert, [record.uuid, start, end, info]);
}

async function hasEvent(tx: SqlExecutor, table: EventTable, record: EventRecord): Promise<boolean> {
  return (await tx.query(EVENT_SQL[table].exists, [record.uuid])).length > 0;
}

async function updateEvent(tx: SqlExecutor, table: EventTable, record: EventRecord): Promise<void> {
  const { info, start, end } = eventValues(record);
  await tx.execute(EVENT_SQL[table].update, [info, start, end, record.uuid]);
}

async function allEvents<T>(
  tx: SqlExecutor,
  table: EventTable,
  fromJson: (json: { [key: string]: unknown }) => T,
): Promise<T[]> {
  const rows = await tx.query(EVENT_SQL[table].all);
  const bad = new BadRows(table === 'activity' ? 'getAllActivity' : 'getAllRiskActivity');
  const out: T[] = [];
  for (const row of rows as SqlRow[]) {
    const record = bad.attempt(row, () => fromJson(parseJsonObject(String(row.activity_info ?? ''))));
    if (record !== null) out.push(record);
  }
  bad.report();
  return out;
}
