/*
 * Runs HomeModel against in-memory or test platform files to check that an unreadable save is
 * moved aside unchanged and reported once.
 */
import { describe, expect, it, vi } from 'vitest';
import { SavedGameFile } from '../../model/board/board_persistence';
import { nodePlatform } from '../../storage/db/db_test_support.node';
import { type StorageNotice, StorageNotices } from '../../util/storage_notice';
import { HomeModel, SAVED_GAME_RELOAD_MS } from './home_model';

describe('the Continue button over a saved game that does not read', () => {
  it('is not offered; the file is kept aside and the player told once', async () => {
    const text = JSON.stringify({ puzzle: { puzzle_id: 'AAEC' }, fields: '[]' });
    const files = nodePlatform().files;
    await files.writeText('documents', SavedGameFile.fileName, text);
    const notices: StorageNotice[] = [];
    StorageNotices.listen((n) => notices.push(n));
    // Only setTimeout is faked; the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const model = new HomeModel(() => {});
    // The second pass finds the file already set aside, so it must add neither a copy nor a
    // notice.
    for (let i = 0; i < 2; i++) {
      // The load is started before the clock moves: awaiting it first would hang on the faked
      // wait.
      const load = model.loadPuzzleStatus();
      await vi.advanceTimersByTimeAsync(SAVED_GAME_RELOAD_MS);
      await load;
    }
    model.dispose();
    expect(model.lastPuzzleStatus).toBeNull();
    const kept = await files.list('documents', '');
    expect(kept).toEqual([expect.stringMatching(/^lastgame\.unreadable-\d+\.dat$/)]);
    expect(await files.readText('documents', kept[0])).toBe(text);
    expect(notices).toEqual([{ kind: 'savedGameUnreadable' }]);
  });
});
