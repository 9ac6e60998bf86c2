import { afterEach, describe, expect, it } from 'vitest';
import { DailyPuzzleStatus } from '../../model/puzzle/daily_puzzle_status';
import { getCurrentLocaleName, setCurrentLocaleName } from '../../util/current_locale';
import { DailyDayKeyHelper } from '../../util/daily_day_key';
import { DatabaseV1 } from './database_v1';
import { restartApp } from './db_test_support.node';
import { useFixtureDatabases } from './fixture_databases.node';

describe('daily day keys', () => {
  const before = getCurrentLocaleName();
  afterEach(() => setCurrentLocaleName(before));

  it.each(['ar', 'fa', 'hi', 'my', 'en_US'])('are written with ASCII digits in the locale %s', (locale) => {
    setCurrentLocaleName(locale);
    expect(DailyDayKeyHelper.format(new Date(2025, 4, 7, 23, 59))).toBe('25-05-07');
  });

  it.each([
    ['25-05-07', '25-05-07'],
    ['٢٥-٠٥-٠٧', '25-05-07'], // Arabic-Indic
    ['۲۵-۰۵-۰۷', '25-05-07'], // Persian
    ['२५-०५-०७', '25-05-07'], // Devanagari
    ['\u200f٢٥-٠٥-٠٧', '25-05-07'], // with a right-to-left mark
    ['25-5-7', '25-05-07'],
    ['２５-０５-０７', '25-05-07'], // full width
  ])('read "%s" as %s', (stored, key) => {
    expect(DailyDayKeyHelper.normalize(stored)).toBe(key);
  });

  it.each(['', '2025-05-07', '25-13-01', '25-02-30', '25/05/07', 'yy-MM-dd'])('refuse "%s"', (text) => {
    expect(DailyDayKeyHelper.parse(text)).toBeNull();
  });

  it('parse to local midnight of the day', () => {
    expect(DailyDayKeyHelper.parse('٢٥-٠٥-٠٧')?.getTime()).toBe(new Date(2025, 4, 7).getTime());
  });
});

describe('daily rows with a day stored in other digits', () => {
  it('read as that day, and are written back in ASCII', () => {
    const row = DailyPuzzleStatus.fromMap({ day: '٢٥-٠٥-٠٧', puzzle_id: 'p', status: '{}', progress: 1 });
    expect(row.day).toBe('25-05-07');
  });
});

describe('stored day keys in other digits', () => {
  it('are rewritten when the database opens, so the day is found again', async () => {
    await useFixtureDatabases();
    const db = await DatabaseV1.get().getDb();
    const insert = 'INSERT INTO daily_puzzle_state VALUES (?, ?, ?, ?)';
    await db.execute(insert, ['٢٥-٠٥-٠٧', 'p7', '{}', 1]);
    // A day in both forms keeps the row that got further.
    await db.execute(insert, ['٢٥-٠٥-٠٨', 'old', '{}', 0.5]);
    await db.execute(insert, ['25-05-08', 'new', '{}', 0.25]);
    await db.execute(insert, ['۲۵-۰۵-۰۹', 'lost', '{}', 0.1]);
    await db.execute(insert, ['25-05-09', 'kept', '{}', 0.9]);
    const reopened = await restartApp();
    const day = async (d: number) => (await reopened.getDailyPuzzle({ day: new Date(2025, 4, d) }))?.puzzleId;
    expect([await day(7), await day(8), await day(9)]).toEqual(['p7', 'old', 'kept']);
    const rows = await (await reopened.getDb()).query('SELECT day FROM daily_puzzle_state ORDER BY day');
    expect(rows.map((r) => r.day)).toEqual(['25-05-07', '25-05-08', '25-05-09']);
  });
});
