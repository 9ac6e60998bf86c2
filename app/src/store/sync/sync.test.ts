/*
 * Exercises the local side of the cloud sync on fixture databases: reading and writing the
 * snapshot, refreshing its statistics after a game, and the sync model's handling of accounts,
 * overlapping calls and failures. Games go through the real database class, so the statistics
 * checked come from recorded rows. The database, the preferences and the installed back end are
 * shared beyond a single test, which is why hooks prepare and settle them around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameType } from '../../model/game_enums';
import { emptyFields } from '../../model/puzzle/field';
import { Puzzle } from '../../model/puzzle/puzzle';
import { PuzzleStatus } from '../../model/puzzle/puzzle_status';
import { Record } from '../../model/puzzle/record';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { settleDatabase } from '../../storage/db/db_test_support.node';
import { type FixtureSet, useFixtureDatabases } from '../../storage/db/fixture_databases.node';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { Account } from '../account/account';
import { UserModel } from '../user_model';
import { statisticDataLocalSync } from './statistic_data_local_sync';
import { installSyncBackend, MergeType, SyncModel, SyncStatus, SyncType } from './sync_model';
import { parseSyncSnapshot, readSyncSnapshot, syncSnapshotText, writeSyncSnapshot } from './sync_snapshot';
import { STATISTIC_KINDS, StatisticSyncData, UserStatistic } from './user_statistic';

let fixture: FixtureSet;

// Waits for the opening and then for `followUp`, so no test starts while either is still running.
beforeEach(async () => {
  fixture = await useFixtureDatabases({ perDifficulty: 6 });
  await DatabaseV1.get().getDb();
  await DatabaseV1.get().followUp;
});

afterEach(async () => {
  // A back end left installed would answer in later tests, and one of them expects null because
  // none is there.
  installSyncBackend(null);
  await settleDatabase();
});

/**
 * Shared by all games and moved on a minute before each, so no two records get the same time; the
 * first is stamped 08:01 UTC.
 */
let clock = Date.UTC(2025, 4, 1, 8, 0, 0);

/** Plays one game to its end as the engine does: the row at the first input, then the result. */
async function play(
  difficulty: number,
  n: number,
  type: GameType,
  win: number,
  duration: number,
  mistakes = 0,
) {
  // `n` counts from 0 within one difficulty. The fixture is asked for six puzzles each, so 0 to 5
  // are meant; past the end `p` is undefined and the next line throws.
  const p = fixture.puzzles.filter((q) => q.difficulty === difficulty)[n];
  const puzzle = new Puzzle(p.puzzleId, p.difficulty, p.dbIndex);
  const status = new PuzzleStatus({
    puzzle,
    fields: emptyFields(puzzle.side),
    mistake: mistakes,
    duration,
    hints: 0,
  });
  clock += 60_000;
  const record = new Record(puzzle, status, -1, new Date(clock), type, new Date(clock));
  await DatabaseV1.get().record(record);
  // The row is stored before the result is known; only the update carries `win` into it.
  record.win = win;
  await DatabaseV1.get().updateRecord(record);
  return record;
}

describe('the sync snapshot', () => {
  // A valid stored snapshot, from which each broken case below differs in one respect.
  const good = {
    version: 1,
    updated_at: 1_700_000_000_000,
    statistics: { easy: new UserStatistic(3, 90, 120, 2, 4, 1, 1, 5).toJson() },
    activities: [{ uuid: 'x', current_level: 2, risk: true }],
  };
  // A patch value of undefined replaces the good one, and `JSON.stringify` then drops the key, so
  // `text({ updated_at: undefined })` yields a snapshot without that field.
  const text = (patch: object) => JSON.stringify({ ...good, ...patch });

  it('reads back what it wrote', () => {
    const snapshot = parseSyncSnapshot(JSON.stringify(good));
    expect(snapshot?.statistics.getUserStatistic(GameType.normal, 0)?.bestTime).toBe(90);
    // Compares parsed snapshots rather than texts, so key order and spacing do not matter.
    expect(parseSyncSnapshot(syncSnapshotText(snapshot!))).toEqual(snapshot);
  });

  // One bad part discards the whole snapshot: a single negative time is enough, although the other
  // figures are fine. The last case is valid JSON of the wrong shape.
  it.each([
    ['not JSON', '{"version": 1, "updated_'],
    ['another version', text({ version: 2 })],
    ['no time', text({ updated_at: undefined })],
    ['statistics cut short', text({ statistics: { easy: { completed_games: 3 } } })],
    ['a negative figure', text({ statistics: { easy: { ...good.statistics.easy, best_time: -1 } } })],
    ['activities missing', text({ activities: undefined })],
    ['an activity without a level', text({ activities: [{ uuid: 'x' }] })],
    ['an array', '[]'],
  ])('counts a snapshot with %s as none', (_name, stored) => {
    expect(parseSyncSnapshot(stored)).toBeNull();
  });

  it('gives each kind of game its entry, and none for the others', () => {
    // Each kind gets its position plus one as best time, so the number read back tells which entry
    // was chosen: 1 to 4 for the difficulties, 5 and 6 for casual, 7 for daily.
    const data = new StatisticSyncData(
      new Map(STATISTIC_KINDS.map((k, i) => [k, new UserStatistic(0, i + 1)] as const)),
    );
    const best = (type: GameType, difficulty: number | null) =>
      data.getUserStatistic(type, difficulty)?.bestTime;
    expect([0, 1, 2, 3].map((d) => best(GameType.normal, d))).toEqual([1, 2, 3, 4]);
    expect(best(GameType.casual4, 0)).toBe(5);
    expect(best(GameType.casual6, 2)).toBe(6);
    expect(best(GameType.challenge, 3)).toBe(7);
    // The optional chaining in `best` turns a missing entry into undefined; the direct call
    // further down sees the null itself.
    expect(best(GameType.normal, 4)).toBeUndefined();
    expect(best(GameType.theme, 0)).toBeUndefined();
    expect(new StatisticSyncData().getUserStatistic(GameType.normal, 0)).toBeNull();
    expect(data.getUserStatistic(GameType.normal, 0)?.clone(42).bestTime).toBe(42);
  });

  it('takes a finished game into a stored snapshot, and stores none when there was none', async () => {
    // The update must not create a snapshot, but this lost game stays in the database and counts
    // below.
    const lost = await play(0, 0, GameType.normal, 0, 80);
    await statisticDataLocalSync.updateStatistic(lost);
    expect(await readSyncSnapshot()).toBeNull();

    await writeSyncSnapshot({ updatedAt: 1, statistics: new StatisticSyncData(), activities: [] });
    const won = await play(0, 1, GameType.normal, 1, 70);
    await statisticDataLocalSync.updateStatistic(won);
    const entry = (await readSyncSnapshot())?.statistics.getUserStatistic(GameType.normal, 0);
    // The snapshot began empty, yet `allGames` is 2: the entry is recomputed from the database,
    // not incremented. The best time is the won game's 70.
    expect(entry).toMatchObject({ allGames: 2, completedGames: 1, bestTime: 70, lastWin: 0 });
  });
});

describe('accounts and the sync', () => {
  // Broken or missing text gives an account that is not logged in instead of an exception; a uid
  // must be a non-empty string and come with a sign-in method.
  it.each([
    [null, false],
    ['{', false],
    ['{"uid": "u1", "sign_in": "google"}', true],
    ['{"uid": "u1", "sign_in": "apple"}', true],
    ['{"uid": "u1", "sign_in": null}', false],
    ['{"uid": "", "sign_in": "google"}', false],
    ['{"uid": 7, "sign_in": "google"}', false],
  ])('reads the stored account %s as logged %s', (stored, logged) => {
    expect(Account.fromJson(stored).isLogged()).toBe(logged);
  });

  // The account text has to be stored before `init`, which takes the account from there.
  async function userWith(stored: string | null): Promise<UserModel> {
    await PreferencesUtil.getInstance().setString('pref_account', stored);
    const user = new UserModel();
    await user.init(null);
    return user;
  }

  it('gives no sync for an anonymous account, even with a back end', async () => {
    // A null result could also mean that no back end is installed, so the counter proves it was
    // never asked.
    let calls = 0;
    installSyncBackend({
      async sync() {
        calls++;
        return {
          snapshot: { updatedAt: 1, statistics: new StatisticSyncData(), activities: [] },
          changed: true,
        };
      },
    });
    const user = await userWith(null);
    expect(user.account.isLogged()).toBe(false);
    expect(await new SyncModel(user).syncData(SyncType.auto)).toBeNull();
    expect(calls).toBe(0);
  });

  it('runs one sync at a time for a linked account and keeps what it answered', async () => {
    const user = await userWith('{"uid": "u1", "sign_in": "google"}');
    expect(await new SyncModel(user).syncData(SyncType.manual)).toBeNull(); // no back end here
    let release: (changed: boolean) => void = () => {};
    // The executor runs at once, so `release` is the real resolver before anything calls it.
    const answer = new Promise<boolean>((done) => {
      release = done;
    });
    const activities = [{ uuid: 'e1', currentLevel: 4, risk: false }];
    // The sync hangs on `answer` until released. `changed` comes out true only if the model passed
    // `MergeType.merge`, so the result checks that argument too.
    installSyncBackend({
      sync: async (_account, _last, merge) => ({
        snapshot: { updatedAt: 9, statistics: new StatisticSyncData(), activities },
        changed: (await answer) && merge === MergeType.merge,
      }),
    });
    const merged: unknown[] = [];
    const sync = new SyncModel(user, async (synced) => {
      merged.push(synced);
    });
    // Deliberately not awaited: the loading flag is already up when the call returns, and a second
    // sync meanwhile gets null instead of queueing.
    const first = sync.syncData(SyncType.manual);
    expect(sync.showLoading).toBe(true);
    expect(await sync.syncData(SyncType.auto)).toBeNull();
    release(true);
    expect(await first).toEqual({ status: SyncStatus.success, changed: true });
    expect(sync.showLoading).toBe(false);
    expect((await readSyncSnapshot())?.updatedAt).toBe(9);
    // The events it named are brought onto the device.
    expect(merged).toEqual([activities]);

    // A rejected back end becomes a fail status rather than an exception, and the merge callback
    // is not run again, so the list keeps its one entry.
    installSyncBackend({ sync: () => Promise.reject(new Error('offline')) });
    expect(await sync.syncData(SyncType.auto)).toEqual({ status: SyncStatus.fail, changed: false });
    expect(merged).toHaveLength(1);

    await user.logout();
    expect(user.account.isLogged()).toBe(false);
    expect(await PreferencesUtil.getInstance().getString('pref_account')).toBeNull();
  });
});
