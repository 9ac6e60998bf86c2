/*
 * Plays real games through the game store, its engine and the level list on top of a recording
 * bridge, then checks what reached storage, the event logs and the error list. A test starts a
 * store, drops tiles into cells and reads the board back as cell texts. Stores started in one test
 * share that test's bridge, which is how a second start finds the game the first one saved. Work
 * that the store starts without awaiting, such as the save on pause or the rebuild on restart, has
 * to be polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingPluginAware } from '../awares/recording_plugin_aware';
import { GameData } from '../models/game_data';
import { alternativeIds, GameListStore } from '../store/game_list_store';
import { LocalStorage } from '../utils/local_storage';
import { GameCore, type GameNavigator } from './game_engine';
import { GameSetting } from './game_setting';
import { GameStore } from './game_store';

// Level 1 of the second list: "8 + _ = _" across a "7 + _ = 9" column; blanks 2 (cell 12) and 10 (cell 14).
const LEVEL_1 = alternativeIds[0];
const LEVEL_2 = alternativeIds[1];

let bridge: RecordingPluginAware;
const stores: GameStore[] = [];

beforeEach(() => {
  // A new bridge for each test keeps saved games, counters and logged events from reaching the
  // next one.
  bridge = new RecordingPluginAware('{"ids_b":true}');
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the stores over, so no store is disposed again after
  // a later test; disposing releases the clock.
  for (const s of stores.splice(0)) s.dispose();
});

/**
 * Fields in `setting` overwrite the level 1 defaults before the store sees them. The start is
 * awaited, so the board and clock exist on return.
 */
async function started(setting: Partial<GameSetting> = {}): Promise<GameStore> {
  const list = new GameListStore(bridge);
  const store = new GameStore(bridge, Object.assign(new GameSetting(1, LEVEL_1), setting), list);
  stores.push(store);
  await store.startGame();
  return store;
}

const storage = () => LocalStorage.of(bridge.store);

/** Drops the first tray tile of that value into the cell. */
function fill(store: GameStore, cell: number, value: string): void {
  const board = store.engine.board!;
  // The engine takes an index into `board.tiles`. Tiles already on the board are passed over, so a
  // value with a single tile must be picked up before it can be dropped elsewhere.
  store.engine.fill(
    cell,
    board.tiles.findIndex((t) => !t.onBoard && t.data.value === value),
  );
}

describe('set-up', () => {
  it('starts fresh data when nothing is saved', async () => {
    const store = await started();
    const { engine } = store;
    expect([store.loaded, store.gameSetting.isContinue, engine.clock?.duration]).toEqual([true, false, 0]);
    expect(engine.board?.boardTexts()[12]).toBe('0:2');
    // The sort compares text, which puts '10' before '2'.
    expect(engine.board?.tiles.map((t) => t.data.value).sort()).toEqual(['10', '2']);
  });

  it('fills an empty puzzle id from the level of the setting', async () => {
    const store = await started({ puzzleId: '', round: 3 });
    // Rounds count from 1 and the list from 0, so round 3 is entry 2.
    expect(store.gameSetting.puzzleId).toBe(alternativeIds[2]);
    expect(store.gameSetting.round).toBe(3);
  });

  it('continues a saved game of its puzzle with its counters', async () => {
    const first = await started();
    fill(first, 12, '2');
    first.hintCount = 1;
    first.engine.clock!.duration = 7000;
    await first.engine.save();

    const again = await started();
    expect(again.gameSetting.isContinue).toBe(true);
    expect([again.step, again.hintCount, again.engine.clock?.duration]).toEqual([1, 1, 7000]);
    // The text reads matched, placed, cell: the column 7 + 2 = 9 already holds, while the row 8 +
    // 2 = _ still waits for cell 14.
    expect(again.engine.board?.boardTexts()[12]).toBe('true|2|0:2');
    expect(again.engine.board?.tiles.filter((t) => t.onBoard).map((t) => t.data.value)).toEqual(['2']);
  });

  it('leaves the saved game of another level in the store and starts fresh', async () => {
    await storage().setCurGameData(GameData.getEmptyData(LEVEL_2));
    const store = await started();
    expect(store.gameSetting.isContinue).toBe(false);
    // A readable game of another puzzle is only passed over, unlike the unreadable ones below,
    // which are removed.
    expect((await storage().getCurGameData())?.id).toBe(LEVEL_2);
  });

  it.each([
    ['an object the reader rejects', { id: LEVEL_1, cols: 5 }],
    [
      'a cell text that cannot be read',
      { ...GameData.getEmptyData(LEVEL_1).toJson(), currentBoardData: ['a|b|c|d'] },
    ],
    ['no object at all', 'broken'],
  ])('reports, removes and starts fresh over %s', async (_, saved) => {
    // Written under the raw key because `setCurGameData` takes only a `GameData`. The four-part
    // cell text parses to a block without cell data, and building the board from that fails.
    await bridge.store.write('numweave_game_data', saved);
    const store = await started();
    expect(store.loaded).toBe(true);
    expect(store.gameSetting.isContinue).toBe(false);
    expect(bridge.errors).toEqual([expect.stringMatching(/^PuzzleGame loadGameData 0_[0-9a-f]{5}$/)]);
    expect(await storage().getCurGameData()).toBeNull();
  });

  it('fails the start for a puzzle id that does not decode', async () => {
    const list = new GameListStore(bridge);
    const store = new GameStore(bridge, new GameSetting(1, 'not an id'), list);
    await expect(store.startGame()).rejects.toThrow();
    // `loaded` is set only after the engine's start resolves, so a rejected start leaves it false.
    expect(store.loaded).toBe(false);
  });
});

describe('saving', () => {
  it('writes on pause and never once the game is won', async () => {
    const store = await started();
    store.pause();
    // `pause` does not wait for its save, hence the polling here; the win below removes the saved
    // game in the same unawaited way.
    await vi.waitFor(async () => expect(await storage().getCurGameData()).not.toBeNull());
    expect(store.paused).toBe(true);
    fill(store, 12, '2');
    fill(store, 14, '10');
    expect(store.engine.isGameOver).toBe(true);
    await vi.waitFor(async () => expect(await storage().getCurGameData()).toBeNull());
    // A late save, such as a pause after the win, must not bring the finished game back.
    await store.engine.save();
    expect(await storage().getCurGameData()).toBeNull();
  });

  it('keeps the clock still while paused', async () => {
    // The fake timers go in before the start so that the clock runs on them, and `finally`
    // restores the real ones even when the expectation fails. Only 3000 + 1000 ms count; the 5000
    // ms spent paused do not.
    vi.useFakeTimers();
    try {
      const store = await started();
      vi.advanceTimersByTime(3000);
      store.pause();
      vi.advanceTimersByTime(5000);
      store.resume();
      vi.advanceTimersByTime(1000);
      expect(store.engine.clock?.duration).toBe(4000);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('restart', () => {
  it('replays: one more replay, counters at 0, the saved game gone', async () => {
    const store = await started();
    fill(store, 12, '2');
    await store.engine.save();
    await store.reStartGame();
    expect([store.replayCount, store.step, store.hintCount, store.loaded]).toEqual([1, 0, 0, true]);
    // `reStartGame` returns before the new board is built, so the emptied cell is polled for,
    // although the counters and `loaded` are already set.
    await vi.waitFor(() => expect(store.engine.board?.boardTexts()[12]).toBe('0:2'));
    expect(await storage().getCurGameData()).toBeNull();
    expect(store.replayCount).toBe(1);
  });

  it.each([
    [LEVEL_2, 2],
    ['elsewhere', 0],
  ])('moves to puzzle %s as level %i', async (id, round) => {
    const store = await started();
    // A count other than 0 makes the reset visible: moving to a given puzzle clears the replays,
    // while a plain replay adds one. An id outside the list gets round 0.
    store.replayCount = 4;
    await store.reStartGame({ puzzleId: id });
    expect([store.gameSetting.round, store.replayCount]).toEqual([round, 0]);
  });
});

describe('the win', () => {
  it('records time and unlock index before the game-over page opens', async () => {
    const store = await started();
    const seenAtOpen: unknown[] = [];
    const navigator: GameNavigator = {
      showGameOver: async () => {
        // Storage is read at the moment the page opens, so the test fails if the engine opens it
        // before the win's record is written.
        seenAtOpen.push(await storage().getUnlockIndex(), (await storage().getGameStatusMap())[0]?.time);
        return 'ok';
      },
      close: vi.fn(),
    };
    store.engine.navigator = navigator;
    store.engine.clock!.duration = 12000;
    fill(store, 14, '2');
    expect(store.engine.isGameOver).toBe(false);
    // There is one '2' tile, and it sits wrongly in cell 14. Without the pick-up `fill` would find
    // no free tile of that value.
    store.engine.pickUp(14);
    fill(store, 12, '2');
    fill(store, 14, '10');
    expect(store.engine.isGameOver).toBe(true);
    // The win's record is kept as one promise, so asking for the next level here waits for that
    // record and does not write a second one.
    expect(await store.nextGame()).toBe(LEVEL_2);
    await vi.waitFor(() => expect(seenAtOpen).toEqual([1, 12000]));
    expect(navigator.close).not.toHaveBeenCalled();
    expect(bridge.events.map(([name]) => name)).toEqual(['level_end']);
    expect(bridge.events[0][1]).toMatchObject({
      level: 1,
      success: 'true',
      result: 'success',
      step: 3,
      duration: 12000,
    });
  });

  it('leaves the page when the game-over page is closed by back', async () => {
    const store = await started();
    const close = vi.fn();
    // A null result means the player went back, and the engine then closes the game page; 'ok' in
    // the test above leaves it open.
    store.engine.navigator = { showGameOver: async () => null, close };
    fill(store, 12, '2');
    fill(store, 14, '10');
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
  });

  it('gives no next level after the last one', async () => {
    const last = alternativeIds[alternativeIds.length - 1];
    const store = await started({ puzzleId: last, round: 355 });
    const board = store.engine.board!;
    for (let i = 0; i < board.blocks.length; i++) {
      if (board.isBlank(i)) fill(store, i, board.answerOf(i));
    }
    expect(store.engine.isGameOver).toBe(true);
    expect(await store.nextGame()).toBeNull();
    // The list store is given the puzzle id and the time but not the round, so 355 comes from the
    // id's place in the list.
    expect(await storage().getUnlockIndex()).toBe(355);
  });
});

describe('events', () => {
  it('logs a level start', async () => {
    const store = await started();
    store.logGameStartEvent('replay');
    expect(bridge.events.at(-1)).toEqual([
      'level_start',
      {
        item_category: 'numweave',
        item_id: store.gameSetting.puzzleShortID,
        level_name: 'numweave_1',
        level: 1,
        start_type: 'replay',
      },
    ]);
  });

  // An unset counter falls back to the round: level 1 sends event 1 and stores 2. Level 5 with the
  // counter at 3 does not match, so 3 stays. Level 11 matches itself but is above the limit of 10,
  // so nothing is sent or stored.
  it.each([
    // round, stored second counter, social event sent, second counter after
    [1, null, 'nw_success_1', 2],
    [2, 2, 'nw_success_2', 3],
    [5, 3, null, 3],
    [11, null, null, null],
  ])('a win of level %i with the counter at %s', async (round, counter, event, after) => {
    if (counter != null) await storage().setFbGameEndNum(counter);
    const store = await started({ round });
    await store.logGameEndEvent();
    expect(bridge.fbEvents).toEqual(event == null ? [] : [event]);
    expect([await storage().getFbGameEndNum(), await storage().getGameEndNum()]).toEqual([after, 2]);
  });

  it('logs an exit without counting a finished game', async () => {
    const store = await started();
    const close = vi.fn();
    store.engine.navigator = { showGameOver: async () => 'ok', close };
    await store.engine.onBack();
    expect(bridge.events.at(-1)?.[1]).toMatchObject({ success: 'false', result: 'exit' });
    // The counter reads 1 while unset, so 1 here means that the exit added nothing, where a win
    // would give 2.
    expect(await storage().getGameEndNum()).toBe(1);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('the tutorial', () => {
  it('runs without saving and goes on from its cells with the clock at 0', async () => {
    const store = await started({ isFirst: true });
    expect(store.engine.inGuide).toBe(true);
    fill(store, 12, '2');
    // A time other than 0 shows that completing the tutorial resets the clock, while the tile
    // placed in it stays.
    store.engine.clock!.duration = 9000;
    await store.engine.save();
    expect(await storage().getCurGameData()).toBeNull();

    await GameCore.completeGuide(store.engine);
    expect([store.engine.inGuide, store.gameSetting.isFirst, store.engine.clock?.duration]).toEqual([
      false,
      false,
      0,
    ]);
    expect(store.engine.board?.boardTexts()[12]).toBe('true|2|0:2');
    await store.engine.save();
    expect((await storage().getCurGameData())?.currentBoardData[12]).toBe('true|2|0:2');
  });

  it('never replaces a saved game of its level', async () => {
    const first = await started();
    fill(first, 12, '2');
    await first.engine.save();
    const saved = (await storage().getCurGameData())?.toJson();

    const store = await started({ isFirst: true });
    // A saved game of the same level outranks `isFirst`: the start clears the flag and continues
    // that game.
    expect([store.engine.inGuide, store.gameSetting.isFirst, store.gameSetting.isContinue]).toEqual([
      false,
      false,
      true,
    ]);
    expect(store.engine.board?.boardTexts()[12]).toBe('true|2|0:2');
    expect((await storage().getCurGameData())?.toJson()).toEqual(saved);
  });
});
