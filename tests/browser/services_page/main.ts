// Runs the app's web implementations of its device services for the browser
// tests, which call these functions through `window.services`.
import { appCatalogs } from '../../../app/src/generated/intl/messages_all';
import { S } from '../../../app/src/generated/l10n';
import { GameType } from '../../../app/src/model/game_enums';
import { emptyFields } from '../../../app/src/model/puzzle/field';
import type { Puzzle } from '../../../app/src/model/puzzle/puzzle';
import { PuzzleStatus } from '../../../app/src/model/puzzle/puzzle_status';
import { Record } from '../../../app/src/model/puzzle/record';
import { DatabaseV1 } from '../../../app/src/storage/db/database_v1';
import { indexedDbStore } from '../../../app/src/storage/db/db_file_store';
import { PlayerDatabaseStore } from '../../../app/src/storage/db/player_store';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { getCurrentLocaleName } from '../../../app/src/util/current_locale';
import { LocalStorage } from '../../../app/src/util/localstorage/local_storage';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import { SoundMgr } from '../../../app/src/util/sound_mgr';
import { exposeHooks } from '../page_harness';

// Every load answer of the sound service, to see what SoundMgr was told.
const soundLoads: { name: string; url: string; ok: boolean }[] = [];
const services = createCapacitorPlatform();
const realSound = services.sound;
installPlatform({
  ...services,
  sound: {
    ...realSound,
    load: async (name, url) => {
      const ok = await realSound.load(name, url);
      soundLoads.push({ name, url, ok });
      return ok;
    },
  },
});

function puzzleSummary(puzzle: Puzzle | null) {
  if (!puzzle) return null;
  return {
    puzzleId: puzzle.puzzleId,
    difficulty: puzzle.difficulty,
    dbIndex: puzzle.dbIndex,
    side: puzzle.side,
    question: [...puzzle.question],
    solution: [...puzzle.solution],
  };
}

const api = {
  kind: () => services.kind,

  /** Gets the game database ready to open; tells whether the player's store holds anything yet. */
  async warmDatabase() {
    DatabaseV1.get().warmUp();
    return (await new PlayerDatabaseStore().load('v_1.db')) !== null;
  },

  /**
   * Opens the game database and tells what the browser keeps afterwards: the
   * player's store and its size, and whether whole files are still kept.
   */
  async openDatabase() {
    const db = DatabaseV1.get();
    await db.getDb();
    await db.followUp;
    const stored = await new PlayerDatabaseStore().load('v_1.db');
    const whole = indexedDbStore();
    return {
      player: stored !== null,
      snapshotBytes: stored?.snapshot?.length ?? 0,
      changes: stored?.changes.length ?? 0,
      wholeFiles: (await whole.exists('v_1.db')) || (await whole.exists('v_3.db')),
    };
  },

  async nextPuzzle(difficulty: number) {
    return puzzleSummary(await DatabaseV1.get().getPuzzle(difficulty, false));
  },

  puzzleCursor: (difficulty: number) => PreferencesUtil.getInstance().getNextPuzzleIndex(difficulty, false),

  /** Starts a normal game of the puzzle as the game does: its row is written at once. */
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
    await db.record(new Record(puzzle, status, -1, now, GameType.normal, now));
    // What the app does when it goes to the background: the file reaches IndexedDB.
    await (await db.getDb()).flush();
  },

  async readRecord(puzzleId: string) {
    const record = await DatabaseV1.get().getRecordByPuzzleID(puzzleId);
    if (!record) return null;
    return {
      puzzleId: record.puzzleId,
      win: record.win,
      duration: record.duration,
      mistakes: record.mistakes,
      recordType: record.recordType,
    };
  },

  async loadLocale(languageCode: string) {
    const s = await S.load({ languageCode });
    return {
      localeName: getCurrentLocaleName(),
      englishCatalogLoaded: appCatalogs._findExact('en') != null,
      loading: s.loading,
      statistics: s.statistics,
      levelDone: s.activity_noti_level(3, 'Winter'),
    };
  },

  async writePreferences() {
    const prefs = PreferencesUtil.getInstance();
    await prefs.setBool('enable_sound', false);
    await prefs.setInt('browser_test_count', 42);
    await prefs.setString('browser_test_text', 'grüße, 你好');
    await prefs.setStringList('browser_test_list', ['a', '', 'c,d']);
  },

  async readPreferences() {
    const prefs = PreferencesUtil.getInstance();
    return {
      sound: await prefs.getBool('enable_sound'),
      count: await prefs.getInt('browser_test_count'),
      text: await prefs.getString('browser_test_text'),
      list: await prefs.getStringList('browser_test_list'),
      firstInstallTime: await prefs.getFirstInstallTime(),
    };
  },

  /** A value in each JSON-file store, once on disk. */
  async writeJsonStores() {
    await LocalStorage.getInstance().write('browser_test', { text: 'grüße', n: [1, 2] });
    await LocalStorage.numweave().write('browser_test', 7);
    await Promise.all([LocalStorage.getInstance().whenWritten(), LocalStorage.numweave().whenWritten()]);
  },

  async readJsonStores() {
    return {
      app: await LocalStorage.getInstance().read('browser_test', (json) => json),
      game: await LocalStorage.numweave().read('browser_test', (json) => json),
    };
  },

  async loadSounds() {
    soundLoads.length = 0;
    await SoundMgr.get().loadSounds();
    return [...soundLoads];
  },
};

exposeHooks('services', api);
