/*
 * Checks the scene through its public input, hint and life-cycle methods, with no canvas attached,
 * so no animation loop runs and each test moves time itself. A helper loads a real store and
 * engine into the scene, then switches to fake timers; another advances scene frames and those
 * timers together. The tests then read the state left behind: tile positions, placed blocks, the
 * hint count. The last one also counts requests to a local server to see whether a cache was
 * emptied.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { animationData } from '@sumora/kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingPluginAware } from '../../awares/recording_plugin_aware';
import { GameSetting } from '../../game/game_setting';
import { GameStore } from '../../game/game_store';
import { GameListStore } from '../../store/game_list_store';
import { ThemeStore } from '../theme';
import { NumweaveGame } from './numweave_game';

afterEach(() => {
  vi.useRealTimers();
});

/** A scene of level 3 built on a phone-sized screen, without a canvas: input and frames by hand. */
async function scene(): Promise<NumweaveGame> {
  const bridge = new RecordingPluginAware();
  const store = new GameStore(bridge, new GameSetting(3), new GameListStore(bridge));
  const made = new NumweaveGame(store, new ThemeStore(), {
    context: {},
    openLevelList: () => {},
    showHowToPlay: () => {},
  });
  await made.onLoad({ width: 390, height: 844 });
  // Faked only after loading has finished, so the load itself runs on real timers. Promises stay
  // real, which is why tests still await between frames.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
  vi.advanceTimersByTime(1000);
  frames(made, 10);
  return made;
}

/**
 * Calls update rather than tick, so nothing is rendered. Each round moves the scene by 0.1 s and
 * the timers by the same 100 ms; 10 rounds make one second of both.
 */
function frames(s: NumweaveGame, n: number): void {
  for (let i = 0; i < n; i++) {
    s.update(0.1);
    vi.advanceTimersByTime(100);
  }
}

describe('the scene', () => {
  it('puts a lifted tile back in its slot when the pan is cancelled', async () => {
    const s = await scene();
    const tile = s.tiles[0];
    s.onPanDown(tile.home);
    s.onPanStart(tile.home);
    expect(s.draggingInfo?.tile).toBe(tile);
    s.onPanUpdate({ x: tile.home.x + 30, y: tile.home.y - 80 });
    // Cancelling clears the pan-down point as well as the drag, so the later onPanEnd finds
    // neither a tap nor a tile to drop.
    s.onPanCancel();
    expect(s.draggingInfo).toBeNull();
    frames(s, 3);
    expect(tile.center).toEqual({ x: tile.home.x, y: tile.home.y });
    expect(tile.scale).toBe(1);
    // The finger lifting later drops nothing.
    s.onPanEnd();
    expect(s.engine.board?.tiles[tile.index].onBoard).toBe(false);
  });

  it('holds a hint until a tile in flight has landed, and counts only hints that fill a cell', async () => {
    const s = await scene();
    const board = s.engine.board!;
    const blank = board.blocks.findIndex((_, i) => board.isBlank(i));
    // The fling below is given no block, so it goes to the focused one.
    s.focusBlock = blank;
    const tile = s.tiles.find((t) => t.value === board.answerOf(blank))!;
    void s.startFlingAnim(tile);
    expect(s.hasFlight).toBe(true);
    const hint = s.fillBlockForHint();
    await Promise.resolve();
    expect(s.store.hintCount).toBe(0);
    // Up to 3 s of frames, enough for two flights in a row: the hint's own starts only after the
    // first lands. The await lets the waiting hint continue between frames.
    for (let i = 0; i < 30; i++) {
      frames(s, 1);
      await Promise.resolve();
    }
    expect(await hint).toBe(true);
    expect(s.store.hintCount).toBe(1);
    // One cell from the fling and one from the hint, which chose its move after the first had
    // landed.
    expect(board.blocks.filter((b) => b.placed != null)).toHaveLength(2);
  });

  it('gives a hint nothing to count once the game is over', async () => {
    const s = await scene();
    s.engine.isGameOver = true;
    expect(await s.fillBlockForHint()).toBe(false);
    expect(s.store.hintCount).toBe(0);
  });

  it('builds nothing on a canvas too small for a cell', async () => {
    const bridge = new RecordingPluginAware();
    const store = new GameStore(bridge, new GameSetting(3), new GameListStore(bridge));
    const made = new NumweaveGame(store, new ThemeStore(), {
      context: null,
      openLevelList: () => {},
      showHowToPlay: () => {},
    });
    await made.onLoad({ width: 4, height: 4 });
    expect(made.layout!.w).toBeLessThan(1);
    expect(made.tiles).toEqual([]);
    expect(made.barButtons).toEqual([]);
    // The layout exists even here, so the pan gets past that check and must cope with a missing
    // tray and board.
    made.onPanStart({ x: 1, y: 1 });
    made.onPanEnd();
    expect(bridge.errors).toEqual([]);
    store.dispose();
  });
});

describe('closing the scene', () => {
  it("empties the celebration's animation cache, and the clock stops", async () => {
    const asked: string[] = [];
    const server = createServer((req, res) => {
      asked.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"layers":[]}');
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/color_ribbon.json`;
    try {
      const s = await scene();
      await animationData(url);
      await animationData(url);
      expect(asked).toHaveLength(1);
      // Detaching calls this browser function even though no loop was started.
      vi.stubGlobal('cancelAnimationFrame', () => {});
      const clock = s.engine.clock!;
      const before = clock.duration;
      s.detach();
      vi.advanceTimersByTime(3000);
      expect(clock.duration).toBe(before);
      // A second request for the same address shows that detaching dropped the cached animation.
      await animationData(url);
      expect(asked).toHaveLength(2);
      s.store.dispose();
    } finally {
      vi.unstubAllGlobals();
      await new Promise<void>((done) => server.close(() => done()));
    }
  });
});
