// Runs the phone database driver over the SQLite plugin's web implementation,
// which the browser tests call through `window.phoneDb`.
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { defineCustomElements } from 'jeep-sqlite/loader';
import { GameType } from '../../../app/src/model/game_enums';
import { emptyFields } from '../../../app/src/model/puzzle/field';
import { PuzzleStatus } from '../../../app/src/model/puzzle/puzzle_status';
import { Record as PlayRecord } from '../../../app/src/model/puzzle/record';
import { DatabaseV1 } from '../../../app/src/storage/db/database_v1';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import { exposeHooks } from '../page_harness';

// The services of a phone, so that the game database takes the plugin driver.
installPlatform({ ...createCapacitorPlatform(), kind: 'native' });

// Every call that reaches the plugin's web element, by name.
const calls: string[] = [];

const ready = (async () => {
  defineCustomElements(window);
  await customElements.whenDefined('jeep-sqlite');
  const element = document.querySelector('jeep-sqlite') as unknown as { [name: string]: unknown };
  for (const name of [
    'createConnection',
    'open',
    'close',
    'execute',
    'executeSet',
    'query',
    'run',
    'saveToStore',
  ]) {
    const real = element[name] as (...args: unknown[]) => Promise<unknown>;
    // The element's own methods are read-only: shadow them on the element itself.
    Object.defineProperty(element, name, {
      value: (...args: unknown[]) => {
        calls.push(name);
        return real.apply(element, args);
      },
    });
  }
  await CapacitorSQLite.initWebStore();
})();

const api = {
  ready: () => ready,

  /** Opens the game database; the names the plugin's store holds afterwards, and the calls made. */
  async openDatabase() {
    calls.length = 0;
    const db = DatabaseV1.get();
    const handle = await db.getDb();
    await db.followUp;
    const { values } = await CapacitorSQLite.getDatabaseList();
    return {
      stored: (values ?? []).map(String).sort(),
      version: await handle.getVersion(),
      puzzles: (await handle.query('SELECT COUNT(*) AS n FROM puzzle'))[0]?.n,
      calls: [...new Set(calls)].sort(),
    };
  },

  async nextPuzzle(difficulty: number) {
    const puzzle = await DatabaseV1.get().getPuzzle(difficulty, false);
    return puzzle && { puzzleId: puzzle.puzzleId, dbIndex: puzzle.dbIndex, side: puzzle.side };
  },

  puzzleCursor: (difficulty: number) => PreferencesUtil.getInstance().getNextPuzzleIndex(difficulty, false),

  /** Starts a game of the puzzle and sends the app to the background, as a player would. */
  async recordGame(puzzleId: string, duration: number) {
    const db = DatabaseV1.get();
    const puzzle = await db.getPuzzleByID(puzzleId);
    if (!puzzle) throw new Error(`no puzzle ${puzzleId}`);
    const status = new PuzzleStatus({
      puzzle,
      fields: emptyFields(puzzle.side),
      duration,
      mistake: 1,
      hints: 0,
    });
    const now = new Date();
    await db.record(new PlayRecord(puzzle, status, -1, now, GameType.normal, now));
    await (await db.getDb()).flush();
  },

  async readRecord(puzzleId: string) {
    const record = await DatabaseV1.get().getRecordByPuzzleID(puzzleId);
    return record && { puzzleId: record.puzzleId, win: record.win, duration: record.duration };
  },
};

exposeHooks('phoneDb', api);
