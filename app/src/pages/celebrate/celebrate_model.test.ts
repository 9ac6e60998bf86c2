/*
 * Checks which best time CelebrateModel ends up showing and when its ribbon turns on. The first
 * suite injects fake sources and, where the best time matters, waits for the load that the
 * constructor starts. The second passes no sources, so the default ones read a snapshot written to
 * storage beforehand. In both, the game's duration goes in through the constructor and
 * shownBestTime comes out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameType } from '../../model/game_enums';
import { Statistic } from '../../storage/db/statistic';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { writeSyncSnapshot } from '../../store/sync/sync_snapshot';
import { StatisticSyncData, UserStatistic } from '../../store/sync/user_statistic';
import { type BestTimeSources, CelebrateModel } from './celebrate_model';

const stat = (bestTime: number) => Statistic.fromMap({ best_time: bestTime });

function sources(o: Partial<BestTimeSources> = {}): BestTimeSources {
  return {
    // Undefined means no snapshot is stored, so a test that overrides nothing here falls through
    // to the records, where a best of 0 stands for no earlier win.
    snapshotBestTime: async () => undefined,
    normalStatistic: vi.fn(async () => stat(0)),
    statisticByType: vi.fn(async () => stat(0)),
    ...o,
  };
}

/** The sources answer at once, so one turn of the event loop ends the load. */
async function loaded(model: CelebrateModel): Promise<CelebrateModel> {
  // Timers run after the pending promise callbacks, so the model's chain of awaits on settled
  // promises is done by then.
  await new Promise((r) => setTimeout(r, 0));
  return model;
}

describe('CelebrateModel best time', () => {
  // Zero is handled apart from the comparison: 300 < 0 is false, so without that check a first win
  // would show 0.
  it.each([
    ['an older faster best stays', 250, 300, 250],
    ['a slower best gives way to this game', 360, 300, 300],
    ['no earlier win: this game', 0, 300, 300],
  ])('%s', async (_name, stored, duration, shown) => {
    const s = sources({ normalStatistic: vi.fn(async () => stat(stored)) });
    const model = await loaded(new CelebrateModel(3, duration, GameType.normal, s));
    expect(model.shownBestTime).toBe(shown);
    expect(s.normalStatistic).toHaveBeenCalledWith(3);
  });

  it('asks the record type of other games, any difficulty', async () => {
    const s = sources({ statisticByType: vi.fn(async () => stat(40)) });
    const model = await loaded(new CelebrateModel(1, 50, GameType.history, s));
    expect(s.statisticByType).toHaveBeenCalledWith(GameType.history);
    expect(model.shownBestTime).toBe(40);
  });

  // The 5 is still loaded into bestTime; the getter passes over it and returns the duration, 300.
  it.each([GameType.theme, GameType.activity])(
    'shows game type %i its own time whatever is stored',
    async (type) => {
      const s = sources({ statisticByType: vi.fn(async () => stat(5)) });
      const model = await loaded(new CelebrateModel(0, 300, type, s));
      expect(model.shownBestTime).toBe(300);
    },
  );

  // Null and undefined differ: null ends the load with bestTime still 0, and only undefined sends
  // the model on to the records.
  it.each([
    ['a stored snapshot answers instead of the records', 120, 120],
    ['a snapshot without this kind shows none', null, 0],
  ])('%s', async (_name, fromSnapshot, shown) => {
    const s = sources({ snapshotBestTime: async () => fromSnapshot });
    const model = await loaded(new CelebrateModel(0, 300, GameType.fixedPuzzle, s));
    expect(model.shownBestTime).toBe(shown);
    expect(s.statisticByType).not.toHaveBeenCalled();
  });

  it('an unreadable statistic shows none and never notifies', async () => {
    const listener = vi.fn();
    const model = new CelebrateModel(
      0,
      300,
      GameType.normal,
      sources({ normalStatistic: () => Promise.reject(new Error('db')) }),
    );
    // Adding the listener after construction misses nothing, as the load cannot notify before its
    // first await yields.
    model.addListener(listener);
    await loaded(model);
    expect(model.shownBestTime).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('the ribbon is off until enabled, and stays off once the page has gone', () => {
    const model = new CelebrateModel(0, 1, GameType.normal, sources());
    expect(model.showRibbon).toBe(false);
    model.showLottieAfterShowAd();
    expect(model.showRibbon).toBe(true);
    const gone = new CelebrateModel(0, 1, GameType.normal, sources());
    gone.dispose();
    gone.showLottieAfterShowAd();
    expect(gone.showRibbon).toBe(false);
  });
});

describe('CelebrateModel with a stored sync snapshot', () => {
  afterEach(() => PreferencesUtil.getInstance().remove('pref_sync_snapshot'));

  it.each([
    ['an Expert game takes the snapshot Expert best', GameType.normal, 3, 300, 250],
    ['a faster game beats it', GameType.normal, 3, 200, 200],
    ['a history game has no kind there: none', GameType.history, 1, 300, 0],
  ])('%s', async (_name, gameType, difficulty, duration, shown) => {
    const expert = new UserStatistic(4, 250);
    await writeSyncSnapshot({
      updatedAt: 1,
      statistics: new StatisticSyncData(new Map([['expert', expert]])),
      activities: [],
    });
    const model = new CelebrateModel(difficulty, duration, gameType);
    // Stored data may take several turns to arrive, so this polls rather than waiting a single
    // turn.
    await vi.waitFor(() => expect(model.shownBestTime).toBe(shown));
  });
});
