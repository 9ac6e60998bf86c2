/*
 * Runs the history model against fixture databases to pin down which records it keeps, in what
 * order, and how it ends when reading fails. Each test builds a model, waits for its load through
 * one helper and disposes of it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { settleDatabase } from '../../storage/db/db_test_support.node';
import { type FixtureSet, useFixtureDatabases } from '../../storage/db/fixture_databases.node';
import { HistoryModel } from './history_model';

let fixture: FixtureSet;

beforeEach(async () => {
  fixture = await useFixtureDatabases();
});

afterEach(async () => {
  await settleDatabase();
});

async function loaded(model: HistoryModel): Promise<HistoryModel> {
  await new Promise<void>((resolve) => {
    // A load may be over before the listener is added, and then no further notification would
    // come. Resolving twice does no harm.
    if (model.loaded) resolve();
    model.addListener(() => resolve());
  });
  return model;
}

describe('HistoryModel', () => {
  it('keeps the 9×9 games newest first and leaves out casual boards and unreadable rows', async () => {
    const handle = await DatabaseV1.get().getDb();
    const casual = fixture.casual.find((p) => p.side === 4)!;
    const rows = [fixture.puzzles[0].puzzleId, casual.puzzleId, 'not a board', fixture.puzzles[1].puzzleId];
    for (const id of rows)
      await handle.execute(
        'INSERT INTO record (puzzle_id, win, record_type, duration, mistakes, hints) VALUES (?, 1, 0, 5, 0, 0)',
        [id],
      );
    const model = await loaded(new HistoryModel());
    // Of four rows inserted, the 4×4 board and the unreadable id drop out, and the other two come
    // back in reverse order of insertion.
    expect(model.records.map((r) => r.puzzleId)).toEqual([
      fixture.puzzles[1].puzzleId,
      fixture.puzzles[0].puzzleId,
    ]);
    model.dispose();
  });

  it('ends with an empty list when the records cannot be read', async () => {
    const model = await loaded(
      new HistoryModel(() => {
        // Thrown before the model reaches its first await, so the load has finished by the time
        // the constructor returns.
        throw new Error('no database');
      }),
    );
    expect([model.loaded, model.records]).toEqual([true, []]);
    model.dispose();
  });
});
