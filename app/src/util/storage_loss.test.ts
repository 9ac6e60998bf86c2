/*
 * Registers fake stores with StorageLoss, reports losses and waits on settled(), then checks the
 * order of the write-backs and the notices the player would get. Registered stores and the kinds
 * already told are kept per installed device services, so the cases rely on not sharing those
 * services.
 */
import { describe, expect, it } from 'vitest';
import { StorageLoss } from './storage_loss';
import { type StorageNotice, StorageNotices } from './storage_notice';

function told(): StorageNotice[] {
  const notices: StorageNotice[] = [];
  StorageNotices.listen((n) => notices.push(n));
  return notices;
}

describe('a loss of the stored data', () => {
  it('has every store write back once the clearing settled, and the player told once', async () => {
    const notices = told();
    const written: string[] = [];
    StorageLoss.keep(async () => {
      written.push('database');
    });
    const stopSaves = StorageLoss.keep(async () => {
      written.push('saved game');
    });
    // Noticed by the database, the files and the settings alike.
    for (const source of ['database', 'files', 'preferences']) StorageLoss.noticed(source);
    await StorageLoss.settled();
    // The first report starts the 150 ms timer and the other two find it pending, so one round
    // serves all three. Stores are written back one by one, in the order they registered.
    expect(written).toEqual(['database', 'saved game']);
    expect(notices).toEqual([{ kind: 'lost' }]);

    // Cleared again later: written back again, but told no more.
    stopSaves();
    StorageLoss.noticed('files');
    await StorageLoss.settled();
    expect(written).toEqual(['database', 'saved game', 'database']);
    expect(notices).toHaveLength(1);
  });

  it('noticed again during the write-back, writes everything back once more', async () => {
    const written: number[] = [];
    let round = 0;
    StorageLoss.keep(async () => {
      round++;
      // A store that only now finds its data gone.
      if (round === 1) StorageLoss.noticed('files');
      written.push(round);
    });
    StorageLoss.noticed('database');
    await StorageLoss.settled();
    // The report made inside round 1 only sets a flag; when that round ends, the flag starts round
    // 2, which reports nothing and so is the last.
    expect(written).toEqual([1, 2]);
  });

  it('goes on past a store that cannot be written back, and tells a full disk', async () => {
    const notices = told();
    const written: string[] = [];
    StorageLoss.keep(async () => {
      // Recognised as a full disk by its name alone, as the message matches none of the known
      // texts.
      throw new DOMException('no room', 'QuotaExceededError');
    });
    StorageLoss.keep(async () => {
      written.push('settings');
    });
    StorageLoss.noticed('preferences');
    await StorageLoss.settled();
    expect(written).toEqual(['settings']);
    expect(notices.map((n) => n.kind).sort()).toEqual(['full', 'lost']);
  });
});
