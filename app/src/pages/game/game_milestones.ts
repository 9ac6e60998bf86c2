import { intOf } from '@sumora/kit';
import type { NormalBoard } from '../../model/board/board';
import type { PrefKey } from '../../storage/preference/preference_keys';
import type { PreferencesUtil } from '../../storage/preference/preferences_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { Log } from '../../util/log/log';

/*
 * The analytics of a game's course: the numbered milestones of wins, losses
 * and inputs, kept in preference counters, and the level events. The game
 * models call these at the moments of play; none of it changes the game.
 */

export type Params = { [key: string]: unknown };

/** What the analytics read of the game they report on. */
export interface MilestoneGame {
  readonly itemId: string;
  readonly itemCategory: string;
  readonly board: NormalBoard | null;
}

/** Per difficulty: its name in event names and its win and loss counters, shared by every board size. */
const COUNTERS: ReadonlyArray<{ name: string; winKey: PrefKey; lossKey: PrefKey }> = [
  { name: 'easy', winKey: 'pref_game_over_easy_success_count', lossKey: 'pref_game_over_easy_fail_count' },
  {
    name: 'medium',
    winKey: 'pref_game_over_medium_success_count',
    lossKey: 'pref_game_over_medium_fail_count',
  },
  { name: 'hard', winKey: 'pref_game_over_hard_success_count', lossKey: 'pref_game_over_hard_fail_count' },
  {
    name: 'expert',
    winKey: 'pref_game_over_expert_success_count',
    lossKey: 'pref_game_over_expert_fail_count',
  },
];

const FILL_MILESTONES = [5, 20, 30, 45, 55];

/** The input counters are shared by every game; their updates run one after another. */
let counterChain: Promise<unknown> = Promise.resolve();

function inOrder(job: () => Promise<unknown>): void {
  counterChain = counterChain.then(job).catch((e) => Log.e('game counter update failed', e));
}

export function gameParams(game: MilestoneGame): Params {
  return { item_id: game.itemId, duration: game.board?.duration ?? 0, item_category: game.itemCategory };
}

function levelParams(game: MilestoneGame, level: number): Params {
  return { ...gameParams(game), level_name: `${game.itemCategory}_${level}`, level };
}

function levelExtra(game: MilestoneGame): Params {
  return { reborn_count: game.board?.life ?? 0, hint_count: game.board?.hintCount ?? 0 };
}

/** Where the game stood right after the input. */
export interface FillProgress {
  readonly step: number;
  readonly leftEmptyFieldCount: number;
}

export function reportFillInNumber(prefs: PreferencesUtil, progress: FillProgress, correct: boolean): void {
  AnalyticsUtil.logEvent('fill_in_number', {
    correct: correct ? 'true' : 'false',
    step: progress.step,
    left_hole: progress.leftEmptyFieldCount,
  });
  inOrder(async () => {
    const count = await prefs.getGameFillInNumberCount();
    if (count >= 60) return;
    if (FILL_MILESTONES.includes(count + 1)) AnalyticsUtil.logEvent(`fill_in_number_${count + 1}`);
    await prefs.setGameFillInNumberCount(count + 1);
  });
}

export function reportFirstFill(prefs: PreferencesUtil, correct: boolean): void {
  inOrder(async () => {
    if (!(await prefs.isGameFirstFill())) return;
    AnalyticsUtil.logEvent('first_fill');
    AnalyticsUtil.logEvent(correct ? 'first_fill_success' : 'first_fill_fail');
    await prefs.setGameFirstFill();
  });
}

/** Logs a new game; the level it starts is the number of games ended so far. */
export async function logGameNew(prefs: PreferencesUtil, game: MilestoneGame): Promise<number> {
  AnalyticsUtil.logEvent('game_new', { item_category: game.itemCategory, item_id: game.itemId });
  return prefs.getGameEndNum();
}

export function logLevelStart(game: MilestoneGame, level: number, startType: string): void {
  AnalyticsUtil.logLevelStart({
    category: game.itemCategory,
    itemId: game.itemId,
    level,
    extra: levelExtra(game),
    startType,
  });
}

export function logLevelEnd(game: MilestoneGame, level: number, win: boolean, result: string): void {
  const board = game.board!;
  AnalyticsUtil.logLevelEnd({
    category: game.itemCategory,
    itemId: game.itemId,
    level,
    duration: board.duration,
    extra: levelExtra(game),
    partDuration: board.duration - board.reviveDuration,
    result,
    step: board.filledFieldCount,
    success: win,
  });
}

/** The level a game ends; a win moves the count of ended games on. */
export async function endLevel(prefs: PreferencesUtil, win: boolean): Promise<number> {
  const level = await prefs.getGameEndNum();
  if (win) await prefs.setGameEndNum(level + 1);
  return level;
}

/** The first game ever ended, once. */
export async function logFirstEnd(
  prefs: PreferencesUtil,
  game: MilestoneGame,
  level: number,
  win: boolean,
): Promise<void> {
  if (!(await prefs.isGameFirstEnd())) return;
  void prefs.setGameFirstEnd();
  AnalyticsUtil.logEvent('level_first_end', {
    item_category: game.itemCategory,
    item_id: game.itemId,
    level_name: `${game.itemCategory}_${level}`,
    level,
    success: win,
    result: win ? 'success' : 'fail',
    step: game.board?.filledFieldCount ?? 0,
    duration: game.board?.duration ?? 0,
  });
}

/** The game-over events of a win; returns the level that was won. */
export async function logWinOver(prefs: PreferencesUtil, game: MilestoneGame): Promise<number> {
  const level = await prefs.getGameEndNum();
  const over = { result: 'success', ...gameParams(game) };
  AnalyticsUtil.logEvent('game_over', over);
  AnalyticsUtil.logEvent('game_final_over', over);
  return level;
}

async function logSuccessAndFail(prefs: PreferencesUtil, params: Params): Promise<void> {
  if (await prefs.read('pref_game_over_success_and_fail')) return;
  await prefs.write('pref_game_over_success_and_fail', true);
  AnalyticsUtil.logEvent('game_over_success_and_fail', params);
}

/** The numbered win milestones of a 9×9 game. */
export async function logWinMilestones(
  prefs: PreferencesUtil,
  game: MilestoneGame,
  level: number,
  difficulty: number,
): Promise<void> {
  const counters = COUNTERS[difficulty];
  if (!counters) return;
  const params = levelParams(game, level);
  const wins = intOf(await prefs.read(counters.winKey));
  if (wins < 20) {
    await prefs.write(counters.winKey, wins + 1);
    AnalyticsUtil.logEvent(`game_over_success_${counters.name}_${wins + 1}`, params);
  }
  const total = (await prefs.getGameOverSuccessCount()) + 1;
  await prefs.setGameOverSuccessCount(total);
  if (total < 20) {
    AnalyticsUtil.logEvent(`game_over_success_${total}`, params);
    AnalyticsUtil.logEvent(`level_end_success_${total}`, params);
    if (total === 1) AnalyticsUtil.logFbLevelAchieved();
    if (total === 2) AnalyticsUtil.logFbRate();
  }
  AnalyticsUtil.setUserProperty('b_play', String(total));
  AnalyticsUtil.setUserProperty('b_level', String(total));
  await logMixedWin(prefs, params);
  if (total > 0 && intOf(await prefs.read('pref_game_over_fail_count')) > 0) {
    await logSuccessAndFail(prefs, params);
  }
}

async function logMixedWin(prefs: PreferencesUtil, params: Params): Promise<void> {
  const live = await prefs.getGameLeveEndOverSuccessCount();
  if (live < 10) {
    await prefs.setGameLeveEndOverSuccessCount(live + 1);
    AnalyticsUtil.logEvent(`level_end_success_mixed_${live + 1}`, params);
  }
}

/** The numbered loss milestones of a 9×9 game. */
export async function logLossMilestones(
  prefs: PreferencesUtil,
  params: Params,
  difficulty: number,
): Promise<void> {
  const counters = COUNTERS[difficulty];
  if (!counters) return;
  const losses = intOf(await prefs.read(counters.lossKey));
  if (losses < 5) {
    await prefs.write(counters.lossKey, losses + 1);
    AnalyticsUtil.logEvent(`game_over_fail_${counters.name}_${losses + 1}`, params);
  }
  let fails = intOf(await prefs.read('pref_game_over_fail_count'));
  if (fails < 5) {
    fails++;
    await prefs.write('pref_game_over_fail_count', fails);
    AnalyticsUtil.logEvent(`game_over_fail_${fails}`, params);
  }
  if ((await prefs.getGameOverSuccessCount()) > 0 && fails > 0) await logSuccessAndFail(prefs, params);
}

/** The game-over events of a loss, each game type's own milestones aside. */
export function logLossOver(params: Params): void {
  AnalyticsUtil.logEvent('game_over', { result: 'fail', ...params });
}

/** Whether a rewarded video stood ready when the player lost. */
export async function logRewardReadyAtLoss(
  params: Params,
  isRewardedVideoLoaded: () => Promise<boolean>,
): Promise<void> {
  const loaded = await isRewardedVideoLoaded().catch(() => false);
  AnalyticsUtil.logEvent('adloaded_reward_died', {
    loaded: loaded ? 'true' : 'false',
    duration: params.duration,
    item_category: params.item_category,
  });
}

/** What the casual events name a board by: Z, the cells of a box, and how the game was started. */
export interface CasualMilestoneGame extends MilestoneGame {
  readonly boxCells: number;
  readonly isNewGameDialogStart: boolean;
}

/** The casual win milestones; the 9×9 game's numbered and social events are not sent. */
export async function logCasualWin(prefs: PreferencesUtil, game: CasualMilestoneGame): Promise<void> {
  const board = game.board!;
  const level = await prefs.getGameEndNum();
  const base = gameParams(game);
  const params = levelParams(game, level);
  const z = game.boxCells;
  AnalyticsUtil.logEvent('game_over', { result: 'success', ...base });
  AnalyticsUtil.logEvent('game_final_over', {
    item_category: base.item_category,
    result: 'success',
    duration: base.duration,
    item_id: base.item_id,
  });
  const difficulty = board.difficulty;
  void prefs.setDifficulty(difficulty >= 3 ? difficulty : difficulty + 1);
  await logMixedWin(prefs, params);
  const counters = COUNTERS[difficulty];
  if (counters) {
    const wins = intOf(await prefs.read(counters.winKey));
    if (wins < 20) {
      await prefs.write(counters.winKey, wins + 1);
      const event = game.isNewGameDialogStart
        ? `game_over_casual_${z}_success_${wins + 1}`
        : `game_over_casual_${z}_success_${counters.name}_${wins + 1}`;
      AnalyticsUtil.logEvent(event, params);
    }
  }
  const casual = (await prefs.getGameOverCasualSuccessCount()) + 1;
  await prefs.setGameOverCasualSuccessCount(casual);
  if (casual < 20) AnalyticsUtil.logEvent(`game_over_casual_${z}_success_${casual}`, params);
}

/** The casual loss milestones. */
export async function logCasualLossMilestones(
  prefs: PreferencesUtil,
  game: CasualMilestoneGame,
  params: Params,
): Promise<void> {
  const counters = COUNTERS[game.board!.difficulty];
  if (!counters) return;
  const losses = intOf(await prefs.read(counters.lossKey));
  if (losses < 5) {
    await prefs.write(counters.lossKey, losses + 1);
    AnalyticsUtil.logEvent(`game_over_casual_${game.boxCells}_fail_${counters.name}_${losses + 1}`, params);
  }
}
