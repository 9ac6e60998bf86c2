import { CasualMode, GameMode, GameType } from '../../model/game_enums';
import type { Puzzle } from '../../model/puzzle/puzzle';
import { RECORD_WON, type Record } from '../../model/puzzle/record';
import { RouteUtil } from '../../route/route_util';
import type { ViewContext } from '../../route/view_context';
import { SoundMgr } from '../../util/sound_mgr';
import { appHomeModel } from '../home/home_model';
import { askInterstitial } from '../home/interstitial';

/** Tells the game page below that the next step is taken care of. */
const HANDLED = 1;
const MENU_SCENE = 'celebrate_menu';

/** What the celebration was opened with. */
export interface CelebrateArgs {
  gameType: number;
  difficulty: number;
  isGuideFinish: boolean;
  isHowToPlay: boolean;
}

/** A row of the celebration's new-game menu. */
export type CelebrateChoice = { casual: CasualMode } | { mode: GameMode };

/** Games that came from a page of their own go back there; the others start a next game. */
function returnsToOrigin(gameType: number): boolean {
  return (
    gameType === GameType.challenge ||
    gameType === GameType.theme ||
    gameType === GameType.activity ||
    gameType === GameType.riskActivity
  );
}

/** The main button reads Continue where the player goes on where they were, else New Game. */
export function mainActionIsContinue(gameType: number): boolean {
  return returnsToOrigin(gameType) || gameType === GameType.casual;
}

export interface NextCasual {
  puzzle: Puzzle;
  /** The puzzle was played before: its saved state is continued. */
  played: boolean;
}

/**
 * The first puzzle after the won one in the casual list that has no winning
 * record; null when the won puzzle is not in the list or none after it is open.
 */
export function nextCasualPuzzle(
  list: readonly Puzzle[],
  records: readonly Record[],
  wonId: string,
): NextCasual | null {
  const at = list.findIndex((p) => p.puzzleId === wonId);
  if (at < 0) return null;
  for (const puzzle of list.slice(at + 1)) {
    const own = records.filter((r) => r.puzzleId === puzzle.puzzleId);
    if (own.some((r) => r.win === RECORD_WON)) continue;
    return { puzzle, played: own.length > 0 };
  }
  return null;
}

const pop = (ctx: ViewContext, result?: unknown) => RouteUtil.pop(ctx, { result });

function playClick(): void {
  void SoundMgr.get().play('click_button');
}

/** Back to where a daily, theme or event game was started. */
function returnToOrigin(ctx: ViewContext, args: CelebrateArgs): void {
  playClick();
  if (args.gameType === GameType.challenge) {
    void RouteUtil.navigateToHomePage(ctx, { tabIndex: 1 });
  } else if (args.isGuideFinish && !args.isHowToPlay) {
    void RouteUtil.navigateToHomePage(ctx, { tabIndex: 0 });
  } else if (args.isGuideFinish && args.isHowToPlay) {
    pop(ctx);
    void RouteUtil.navigateToOptions(ctx);
  } else {
    pop(ctx, HANDLED);
    // The game page below goes too, back to the theme page, event map or adventure.
    pop(ctx);
  }
}

/** The next unsolved puzzle of the casual list in place of the finished game, else home. */
function openNextCasual(ctx: ViewContext, puzzle: Puzzle, difficulty: number): void {
  const home = appHomeModel();
  const next = nextCasualPuzzle(home.casualPuzzles, home.records, puzzle.puzzleId);
  pop(ctx, HANDLED);
  if (!next) {
    void RouteUtil.navigateToHomePage(ctx, { tabIndex: 0 });
    return;
  }
  const p = next.puzzle;
  void RouteUtil.navigateToCasualGamePage(ctx, p.gridWidth * p.gridHeight, difficulty, next.played, {
    puzzleId: p.puzzleId,
    replace: true,
  });
}

/** The main button: back to the game's origin, the next casual puzzle, or the new-game menu. */
export function runMainAction(
  ctx: ViewContext,
  args: CelebrateArgs,
  puzzle: Puzzle,
  openMenu: () => void,
): void {
  if (returnsToOrigin(args.gameType)) {
    returnToOrigin(ctx, args);
    return;
  }
  if (args.isGuideFinish && args.isHowToPlay) {
    pop(ctx);
    pop(ctx);
    return;
  }
  if (args.isGuideFinish) {
    void RouteUtil.navigateToHomePage(ctx, { tabIndex: 0 });
    return;
  }
  playClick();
  if (args.gameType === GameType.casual) openNextCasual(ctx, puzzle, args.difficulty);
  else openMenu();
}

/**
 * A menu row was chosen (the sheet is already closed): the celebration goes
 * and the chosen game opens, then the menu's interstitial is asked for.
 */
export function startMenuChoice(
  ctx: ViewContext,
  args: CelebrateArgs,
  puzzle: Puzzle,
  choice: CelebrateChoice,
): void {
  pop(ctx, HANDLED);
  if ('casual' in choice) {
    const size = choice.casual === CasualMode.mode_2_3 ? 6 : 4;
    void RouteUtil.navigateToCasualGamePage(ctx, size, 0, false, {
      isNewGameDialogStart: true,
      replace: true,
    });
  } else if (choice.mode === GameMode.Daily) {
    pop(ctx);
    void RouteUtil.navigateToChallenge(ctx);
  } else if (choice.mode === GameMode.Restart) {
    if (args.gameType === GameType.casual4 || args.gameType === GameType.casual6) {
      // Restarting a menu casual game keeps the finished one beneath.
      const size = args.gameType === GameType.casual6 ? 6 : 4;
      void RouteUtil.navigateToCasualGamePage(ctx, size, args.difficulty, false, {
        puzzleId: puzzle.puzzleId,
        isNewGameDialogStart: true,
        replace: false,
      });
    } else {
      void RouteUtil.navigateToGamePage(ctx, {
        gameType: GameType.normal,
        difficulty: args.difficulty,
        puzzleId: puzzle.puzzleId,
        replace: true,
      });
    }
  } else {
    void RouteUtil.navigateToGamePage(ctx, {
      gameType: GameType.normal,
      difficulty: choice.mode,
      replace: true,
    });
  }
  askInterstitial(ctx, MENU_SCENE);
}
