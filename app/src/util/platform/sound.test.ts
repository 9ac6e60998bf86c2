/*
 * Checks the stream limit and the failed load of `howlerSounds` against a fake Howl class. The
 * fake writes each start and stop into `events`, so a test compares the exact order. Ids count
 * from 1 again for each test, which makes the expected texts fixed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for the audio library: each play gets a new stream id, and the
// test decides whether a file loads.
const failingUrls = new Set<string>();
const events: string[] = [];
let nextId = 1;

vi.mock('howler', () => ({
  Howl: class {
    private readonly _playing = new Set<number>();
    private readonly _name: string;
    constructor(
      private readonly _o: {
        src: string[];
        onload: () => void;
        onloaderror: () => void;
        onstop: (id: number) => void;
      },
    ) {
      this._name = _o.src[0].replace(/^.*\//, '').replace('.mp3', '');
      // Answers after the constructor has returned, so the pool has stored the player before
      // `onloaderror` deletes it. Called at once, the delete would come first and the failed
      // player would stay.
      queueMicrotask(() => (failingUrls.has(_o.src[0]) ? _o.onloaderror() : _o.onload()));
    }
    play(): number {
      const id = nextId++;
      this._playing.add(id);
      events.push(`play ${this._name}#${id}`);
      return id;
    }
    stop(id?: number): void {
      // Without an id every stream of this sound stops; the copy allows deleting during the loop.
      for (const s of id == null ? [...this._playing] : [id]) {
        if (!this._playing.delete(s)) continue;
        events.push(`stop ${this._name}#${s}`);
        this._o.onstop(s);
      }
    }
    volume(): void {}
    unload(): void {}
  },
}));

const { howlerSounds } = await import('./sound');

beforeEach(() => {
  failingUrls.clear();
  events.length = 0;
  nextId = 1;
});

describe('howlerSounds', () => {
  it('mixes at most two effects: a third stops the oldest stream still playing', async () => {
    const pool = howlerSounds();
    for (const name of ['a', 'b', 'c']) expect(await pool.load(name, `/s/${name}.mp3`)).toBe(true);
    pool.play('a', 1);
    pool.play('b', 1);
    pool.play('c', 1);
    pool.stop('b');
    pool.play('a', 1);
    pool.play('b', 1);
    // c finds a#1 and b#2 and stops a#1. After `stop('b')` only c#3 is left, so a#4 fits, and b#5
    // then stops c#3.
    expect(events).toEqual([
      'play a#1',
      'play b#2',
      'stop a#1',
      'play c#3',
      'stop b#2',
      'play a#4',
      'stop c#3',
      'play b#5',
    ]);
  });

  it('answers false for a file that fails to load, and then plays nothing under its name', async () => {
    failingUrls.add('/s/broken.mp3');
    const pool = howlerSounds();
    expect(await pool.load('broken', '/s/broken.mp3')).toBe(false);
    pool.play('broken', 1);
    pool.play('never_loaded', 1);
    expect(events).toEqual([]);
  });
});
