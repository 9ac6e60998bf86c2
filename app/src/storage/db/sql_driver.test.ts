/*
 * Runs the platform's SQL driver through its public interface: storing and reopening a database,
 * binding values, change counts, transactions and background saving. Tests about stored data open
 * the file again through a second driver, so the rows have to come from storage and not from the
 * first connection's memory. Several tests create table `t` in the same "t.db" without IF NOT
 * EXISTS, so each needs to start with no such file left over.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../util/platform/services';
import type { SqlDriver } from './sql_driver';
import { createSqlDriver } from './sql_drivers';

async function driver(): Promise<SqlDriver> {
  return createSqlDriver(platform());
}

describe('sql.js driver on real files', () => {
  it('keeps committed rows in the file and reads them back in a new connection', async () => {
    const d = await driver();
    const db = await d.open('t.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)');
    const first = await db.execute('INSERT INTO t (name) VALUES (?)', ['a']);
    // The first row of an AUTOINCREMENT table gets id 1.
    expect(first).toEqual({ changes: 1, lastId: 1 });
    await db.setVersion(4);
    // `close` flushes before it closes the connection, so the file is complete when the next lines
    // look for it.
    await db.close();

    expect(await d.exists('t.db')).toBe(true);
    const again = await (await driver()).open('t.db');
    expect(await again.query('SELECT * FROM t')).toEqual([{ id: 1, name: 'a' }]);
    expect(await again.getVersion()).toBe(4);
  });

  it('binds values instead of reading them as SQL', async () => {
    const db = await (await driver()).open('t.db');
    await db.execute('CREATE TABLE t (name TEXT)');
    // Pasted between quotes, this text would end the string literal and run the DROP; as a bound
    // value it is stored and matched character for character.
    const hostile = "x'); DROP TABLE t; --";
    await db.execute('INSERT INTO t VALUES (?)', [hostile]);
    expect(await db.query('SELECT name FROM t WHERE name = ?', [hostile])).toEqual([{ name: hostile }]);
  });

  it('counts only the rows a statement changed', async () => {
    const db = await (await driver()).open('t.db');
    await db.execute('CREATE TABLE t (n INTEGER)');
    await db.execute('INSERT INTO t VALUES (1), (2), (3)');
    // Of 1, 2 and 3, two values are above 1.
    expect((await db.execute('UPDATE t SET n = 0 WHERE n > ?', [1])).changes).toBe(2);
    // SQLite's own change counter keeps its last value across statements such as CREATE INDEX, so
    // a driver passing it straight on would report the 2 from the update before.
    expect((await db.execute('CREATE INDEX t_n ON t (n)')).changes).toBe(0);
    expect((await db.execute('UPDATE t SET n = 5 WHERE n = ?', [9])).changes).toBe(0);
  });
});

describe('transactions', () => {
  it('rolls the whole body back when it throws', async () => {
    const db = await (await driver()).open('t.db');
    await db.execute('CREATE TABLE t (n INTEGER)');
    // The body's own error has to reach the caller after the rollback.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (1)');
        await tx.execute('INSERT INTO t VALUES (2)');
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    // the connection is usable afterwards
    await db.transaction((tx) => tx.execute('INSERT INTO t VALUES (3)'));
    // Only 3 is there: the rollback released the lock and left no open transaction behind.
    expect(await db.query('SELECT n FROM t')).toEqual([{ n: 3 }]);
  });

  it('runs transactions and direct statements one at a time, in the order started', async () => {
    const db = await (await driver()).open('t.db');
    await db.execute('CREATE TABLE t (n INTEGER)');
    const order: number[] = [];
    // Deliberately not awaited: the transaction takes the lock first, and the two statements below
    // queue behind it.
    const slow = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (1)');
      // The pause gives the direct insert time to slip in if the lock did not hold it back.
      await new Promise((r) => setTimeout(r, 20));
      // This has to go through `tx`; `db.query` would wait for the lock this body is holding and
      // never return.
      const rows = await tx.query('SELECT COUNT(*) AS c FROM t');
      order.push(Number(rows[0].c));
    });
    const direct = db.execute('INSERT INTO t VALUES (2)').then(() => order.push(2));
    // Times ten, so the reader's count cannot be mistaken for the 2 pushed by the insert: 20 means
    // it saw both rows, 10 that it ran too early.
    const reader = db.query('SELECT COUNT(*) AS c FROM t').then((rows) => order.push(Number(rows[0].c) * 10));
    await Promise.all([slow, direct, reader]);
    // the slow body saw only its own row; the reader came after both writes
    expect(order).toEqual([1, 2, 20]);
  });

  it('refuses statements on a transaction that has ended', async () => {
    const db = await (await driver()).open('t.db');
    await db.execute('CREATE TABLE t (n INTEGER)');
    let leaked: Parameters<Parameters<typeof db.transaction>[0]>[0] | null = null;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    // The guard throws before the statement reaches the connection, and because `execute` is async
    // the error arrives as a rejection.
    await expect(leaked!.execute('INSERT INTO t VALUES (1)')).rejects.toThrow(/already ended/);
  });
});

describe('saving in the background', () => {
  it('writes the file after a commit without the caller waiting, and flush waits for it', async () => {
    const d = await driver();
    const db = await d.open('bg.db');
    await db.execute('CREATE TABLE t (n INTEGER)');
    // Saves the empty table first, so the row below depends on the save that follows its own
    // commit.
    await db.flush();
    await db.transaction((tx) => tx.execute('INSERT INTO t VALUES (7)'));
    await db.flush();
    // The first connection is still open, so closing it cannot be what stored the row.
    const other = await (await driver()).open('bg.db', { readOnly: true });
    expect(await other.query('SELECT n FROM t')).toEqual([{ n: 7 }]);
  });

  it('leaves no file for a database that was only read', async () => {
    const d = await driver();
    const db = await d.open('ro.db', { readOnly: true });
    // Gives the connection a change that could be saved, so the missing file below is due to the
    // read-only option and not to an untouched database.
    await db.execute('CREATE TABLE t (n INTEGER)');
    await db.close();
    expect(await d.exists('ro.db')).toBe(false);
  });
});
