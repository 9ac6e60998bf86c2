/*
 * Turns a game type and one shared bag of arguments into the model for that mode. The bag's fields
 * are mostly optional, so each case picks what its model takes and checks at run time what that
 * mode cannot start without. A type with no case of its own ends in an error, not in a fallback
 * model.
 */
import { GameType } from '../../model/game_enums';
import { ActivityGameModel } from './activity/activity_game_model';
import { CasualGameModel } from './casual/casual_game_model';
import type { GameModelArgs } from './game_model_args';
import { DailyGameModel } from './normal/daily_game_model';
import { FixedPuzzleGameModel } from './normal/fixed_puzzle_game_model';
import { HistoryGameModel } from './normal/history_game_model';
import { ThemeGameModel } from './normal/theme_game_model';
import type { NormalGameModel } from './normal_game_model';
import { RiskGameModel } from './risk/risk_game_model';

/** An argument the game type cannot do without; its absence is a fault of the caller. */
function required<T>(value: T | null | undefined, name: string, type: GameType): T {
  // The loose comparison catches both null and undefined, while 0 and an empty string pass as
  // given values. A theme game without an id fails with "a theme game needs its theme id".
  if (value == null) throw new Error(`a ${GameType[type]} game needs its ${name}`);
  return value;
}

/** The mode models of `fromType`, each given the arguments its game type takes. */
export function createModeModel(type: GameType, args: GameModelArgs): NormalGameModel {
  const { isContinue, pzID, seams } = args;
  switch (type) {
    case GameType.challenge:
      // The date is checked before the constructor runs, which reads its year, month and day at
      // once.
      return new DailyGameModel({
        date: required(args.date, 'date', type),
        isContinue,
        isUnlockChallenge: args.isUnlockChallenge,
        pzID,
        seams,
      });
    case GameType.theme:
      return new ThemeGameModel({
        isContinue,
        pzID,
        pzStatus: args.pzStatus,
        themeId: required(args.themeId, 'theme id', type),
        seams,
      });
    case GameType.history:
      return new HistoryGameModel({ isContinue, pzID, seams });
    case GameType.activity:
      return new ActivityGameModel({
        isContinue,
        level: required(args.level, 'level', type),
        pzID,
        activityUuid: required(args.activityUUID, 'event uuid', type),
        seams,
      });
    case GameType.fixedPuzzle:
      return new FixedPuzzleGameModel({ isContinue, pzID, seams });
    case GameType.riskActivity:
      // The adventure takes its id from the same `activityUUID` argument as the activity mode;
      // only the name in the error differs.
      return new RiskGameModel({
        riskActivityUuid: required(args.activityUUID, 'adventure uuid', type),
        level: required(args.level, 'level', type),
        isContinue,
        pzID,
        gameType: GameType.riskActivity,
        seams,
      });
    case GameType.casual:
      // A missing difficulty falls back to 0, but a missing board size throws.
      return new CasualGameModel({
        boardSize: required(args.boardSize, 'board size', type),
        difficulty: args.difficulty ?? 0,
        isContinue,
        isNewGameDialogStart: args.isNewGameDialogStart,
        pzID,
        seams,
      });
    // Callers must create normal games elsewhere; a new game type also lands here until it gets a
    // case.
    default:
      throw new Error(`${GameType[type]} games play as normal games`);
  }
}
