import { describe, expect, it } from 'vitest';
import { platform } from '../../util/platform/services';
import { fileSystemStore } from './db_file_store';
import { loadSqlJs } from './fixture_databases.node';
import { SqlJsConnection } from './sqljs_connection';

/** True when `p` settles within a budget of microtasks, so a promise loop that never yields shows as false. */
async function settlesSoon(p: Promise<unknown>, microtasks = 10_000): Promise<boolean> {
  let done = false;
  p.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  for (let i = 0; i < microtasks && !done; i++) await null;
  return done;
}

describe('background save timer', () => {
  it('lets a later flush settle after the timer fired with nothing left to save', async () => {
    const SQL = await loadSqlJs();
    const conn = new SqlJsConnection(new SQL.Database(), 'late.db', fileSystemStore(platform().files));
    await conn.run('CREATE TABLE t (n INTEGER)', []);
    conn.committed();
    const flushing = conn.flush();
    // a commit while that save is on its way schedules a timer, and the save takes it in too
    await conn.run('INSERT INTO t VALUES (1)', []);
    conn.committed();
    await flushing;
    await new Promise((r) => setTimeout(r, 100));

    const settled = await settlesSoon(conn.flush());
    if (!settled) {
      // stop the spinning flush so the failure is reported instead of hanging the run
      Object.assign(conn, { _saving: null, _dirty: false });
    }
    expect(settled).toBe(true);
  });
});
