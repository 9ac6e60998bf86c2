// The real app root for the home and celebration browser tests, with
// `window.home` to seed a returning player, a saved game and play records
// before the app mounts, and to win the open game.
import { guideIdA, guideIdB, idOf, small4, small6 } from '@sumora/puzzle-core/fixtures';
import { AdManager } from '../../../app/src/ad/ad_manager';
import { HouseAdSource } from '../../../app/src/ad/house/house_ad_source';
import { NoAdSource } from '../../../app/src/ad/no_ad_source';
import { MyApp } from '../../../app/src/app';
import { appShell } from '../../../app/src/app_shell';
import { Constants } from '../../../app/src/events/constants';
import { AutoCompleteGame } from '../../../app/src/events/events';
import { NormalBoard } from '../../../app/src/model/board/board';
import { SavedGameFile, statusOfBoard } from '../../../app/src/model/board/board_persistence';
import { Puzzle } from '../../../app/src/model/puzzle/puzzle';
import { Record as PlayRecord, RECORD_WON } from '../../../app/src/model/puzzle/record';
import { appHomeModel } from '../../../app/src/pages/home/home_model';
import { RouteUtil } from '../../../app/src/route/route_util';
import { DatabaseV1 } from '../../../app/src/storage/db/database_v1';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform, platform } from '../../../app/src/util/platform/services';
import { setRemoteConfigOverrides } from '../../../app/src/util/remote_config/local_remote_config_source';
import { activateRemoteConfig, mountInRoot, recordEvents, routeStack } from '../app_harness';
import { exposeHooks } from '../page_harness';

installPlatform(createCapacitorPlatform());

interface SavedGame {
  difficulty: number;
  duration: number;
  /** A 6×6 casual game instead of a normal one. */
  casual6?: boolean;
}

function savedGameText({ difficulty, duration, casual6 = false }: SavedGame): string {
  const puzzle = casual6
    ? new Puzzle(idOf(small6), difficulty, 0, { gridWidth: 2, gridHeight: 3 })
    : new Puzzle(guideIdA, difficulty, 0);
  const board = NormalBoard.fromPuzzle(puzzle, { boardSize: casual6 ? 6 : 9, initialHint: 1 });
  board.duration = duration;
  const extra = casual6 ? { gameType: 3, isNewGameDialogStart: true } : {};
  return JSON.stringify(statusOfBoard(board, extra).toJson());
}

const events = recordEvents();

/** A won play record, so the statistics hold an earlier best time and the casual list a solved puzzle. */
interface PastWin {
  /** A puzzle id; a 9×9 puzzle other than the saved game's by default. */
  id?: string;
  /** 2 for a casual 4×4 puzzle. */
  boxes?: 2 | 3;
  difficulty: number;
  duration: number;
  recordType: number;
}

async function recordWin({
  id = guideIdB,
  boxes = 3,
  difficulty,
  duration,
  recordType,
}: PastWin): Promise<void> {
  const puzzle = new Puzzle(id, difficulty, 0, { gridWidth: boxes, gridHeight: boxes });
  const board = NormalBoard.fromPuzzle(puzzle, { boardSize: puzzle.side, initialHint: 1 });
  board.duration = duration;
  const now = new Date();
  await DatabaseV1.get().record(
    new PlayRecord(puzzle, statusOfBoard(board), RECORD_WON, now, recordType, now),
  );
}

const home = {
  /**
   * A returning player (a first start when `fresh`), with a saved game (or a
   * raw file text), earlier wins, the house ads and a player due for the
   * rating prompt when given; then mounts the app.
   */
  async start({
    saved = null as SavedGame | null,
    rawSaved = null as string | null,
    wins = [] as PastWin[],
    fresh = false,
    houseAds = false,
    ratingDue = false,
  } = {}) {
    AdManager.installSource(() => (houseAds ? new HouseAdSource({ loadDelayMs: 100 }) : new NoAdSource()));
    if (!fresh) await PreferencesUtil.getInstance().setFirstUse();
    if (saved) await SavedGameFile.write(savedGameText(saved));
    if (rawSaved !== null) await SavedGameFile.write(rawSaved);
    for (const win of wins) await recordWin(win);
    if (ratingDue) {
      // Five wins, and the prompt switched on remotely with no wait after install.
      await PreferencesUtil.getInstance().setInt('pref_game_over_success_count', 5);
      await setRemoteConfigOverrides(platform().files, {
        rating_mode: 1,
        app_rater: JSON.stringify({ gap_days: 0, last_pop_gap_days: 7, finish_games: 1 }),
      });
      await activateRemoteConfig();
    }
    mountInRoot(<MyApp />);
  },
  /** Finishes the open game as the debug menu does; the celebration follows. */
  win: () => Constants.eventBus.fire(new AutoCompleteGame()),
  /** Opens the celebration as a won game does, over the top page. */
  celebrate(gameType: number, duration: number, difficulty = 0, casual4 = false) {
    const puzzle = casual4
      ? new Puzzle(idOf(small4), difficulty, 0, { gridWidth: 2, gridHeight: 2 })
      : new Puzzle(guideIdA, difficulty, 0);
    void RouteUtil.navigateToCelebrate(null, puzzle, duration, gameType);
  },
  /** Opens a route without waiting for it to close. */
  open: (text: string) => void appShell().router.navigateTo(text),
  casualIds: () => appHomeModel().casualPuzzles.map((p) => p.puzzleId),
  reloadCasual: () => appHomeModel().loadCasual(),
  recordWin,
  interstitialLoaded: async () => (await AdManager.shared()).isInterstitialLoaded(),
  events: () => [...events],
  savedGameWritten: async () => (await SavedGameFile.read()) !== null,
  stack: routeStack,
  goHome: (tabIndex: number, pzId: string | null = null) =>
    void RouteUtil.navigateToHomePage(null, { tabIndex, pzId }),
  pop: () => RouteUtil.pop(null),
  normalId: guideIdA,
  casualId: idOf(small6),
  smallId: idOf(small4),
};

exposeHooks('home', home);
