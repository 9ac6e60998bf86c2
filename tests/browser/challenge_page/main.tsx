// The real app root for the daily challenge browser tests, with `window.challenge`
// to seed daily rows, script the rewarded ad and read what the app did.
import { AdManager } from '../../../app/src/ad/ad_manager';
import { HouseAdSource, type HouseOutcome } from '../../../app/src/ad/house/house_ad_source';
import { MyApp } from '../../../app/src/app';
import { DailyPuzzleStatus } from '../../../app/src/model/puzzle/daily_puzzle_status';
import { ThemeModel } from '../../../app/src/model/theme/theme_model';
import type { NormalGameModel } from '../../../app/src/pages/game/normal_game_model';
import { RouteUtil } from '../../../app/src/route/route_util';
import { Routes } from '../../../app/src/route/routes';
import { DatabaseV1 } from '../../../app/src/storage/db/database_v1';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { appGlobalModel } from '../../../app/src/store/app_models';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import { mountInRoot, recordEvents, routeStack } from '../app_harness';
import { GameProbe } from '../game_harness';
import { exposeHooks } from '../page_harness';

installPlatform(createCapacitorPlatform());

const events = recordEvents();

let house: HouseAdSource | null = null;
const rewarded: boolean[] = [];
let game: NormalGameModel | null = null;

/** A day as [year, month (1 to 12), day] in local time. */
type Day = [number, number, number];
const dateOf = ([y, m, d]: Day) => new Date(y, m - 1, d);

const challenge = {
  /** A returning player with these daily rows ([day, progress]); then mounts the app. */
  async start(rows: [Day, number][] = []) {
    AdManager.installSource(() => {
      const source = new HouseAdSource({ loadDelayMs: 100, rewardSeconds: 1 });
      const show = source.showRewarded.bind(source);
      source.showRewarded = async () => {
        const earned = await show();
        rewarded.push(earned);
        return earned;
      };
      house = source;
      return source;
    });
    await PreferencesUtil.getInstance().setFirstUse();
    const db = DatabaseV1.get();
    for (const [day, progress] of rows)
      await db.insertOrUpdateDailyPuzzle(
        new DailyPuzzleStatus(dateOf(day), progress, `p${day.join('')}`, '{}'),
      );
    mountInRoot(
      <GameProbe probe={(m) => (game = m)}>
        <MyApp globalModel={appGlobalModel()} themeModel={new ThemeModel()} />
      </GameProbe>,
    );
    await new Promise((r) => setTimeout(r, 0));
    // The source is made with the manager; scripts go to it from now on.
    await AdManager.shared();
  },

  /** How the next rewarded ads end. */
  scriptRewarded(outcome: HouseOutcome) {
    if (house) house.script.rewarded = outcome;
  },

  /** The scenes interstitials were asked for, in order. */
  adScenes: () =>
    events.filter(([name]) => name === 'iads_scene_imp').map(([, params]) => params.item_category),
  /** The rewarded ads shown: whether each earned its reward. */
  rewardedShown: () => [...rewarded],
  eventNames: () => events.map(([name]) => name),

  stack: routeStack,
  open: (route: string) => void Routes.router?.navigateTo(route),
  goHome: (tabIndex = 0) => void RouteUtil.navigateToHomePage(null, { tabIndex }),

  gameReady: () => game?.checkInit() === true,
  /** The open game's cells still to fill, as [row, column, digit]. */
  openCells() {
    const board = game?.board;
    const puzzle = board?.puzzle;
    if (!board || !puzzle) return [];
    const out: [number, number, number][] = [];
    const side = board.boardSize;
    for (let i = 0; i < side * side; i++)
      if (!puzzle.question[i]) out.push([Math.floor(i / side), i % side, puzzle.solution[i]]);
    return out;
  },

  async progressOf(day: Day) {
    return (await DatabaseV1.get().getDailyPuzzle({ day: dateOf(day) }))?.progress ?? null;
  },
  cupsOf: (year: number, month: number) => {
    const k = (year - 2020) * 12 + month - 1;
    const model = appGlobalModel();
    return [model.cups[k], model.cupsProgress[k]];
  },
};

exposeHooks('challenge', challenge);
