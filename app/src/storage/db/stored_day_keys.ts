import { DailyDayKeyHelper } from '../../util/daily_day_key';
import type { SqlDatabase } from './sql_driver';

/**
 * Rewrites the day keys of `daily_puzzle_state` that are not plain ASCII
 * "yy-MM-dd", so lookups by day find them. When a day has both forms, the row
 * with the higher progress is kept. Returns the number of rows rewritten or
 * dropped.
 */
export async function normalizeStoredDayKeys(db: SqlDatabase): Promise<number> {
  return db.transaction(async (tx) => {
    const odd = await tx.query("SELECT day, progress FROM daily_puzzle_state WHERE day GLOB '*[^0-9-]*'");
    let changed = 0;
    for (const row of odd) {
      const stored = String(row.day);
      const key = DailyDayKeyHelper.normalize(stored);
      if (key === null || key === stored) continue;
      const same = (await tx.query('SELECT progress FROM daily_puzzle_state WHERE day = ?', [key]))[0];
      if (same && Number(same.progress) >= Number(row.progress)) {
        await tx.execute('DELETE FROM daily_puzzle_state WHERE day = ?', [stored]);
      } else {
        if (same) await tx.execute('DELETE FROM daily_puzzle_state WHERE day = ?', [key]);
        await tx.execute('UPDATE daily_puzzle_state SET day = ? WHERE day = ?', [key, stored]);
      }
      changed++;
    }
    return changed;
  });
}
