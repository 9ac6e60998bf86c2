import { logger } from '@sumora/kit';
import { GameType } from '../../model/game_enums';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import type { GameModelArgs } from './game_model_args';
import type { GameViewContext } from './game_view_context';
import { createModeModel } from './mode_models';
import { NormalGameModel } from './normal_game_model';

/** The model of the game type; each mode adds its case here. */
function createGameModel(args: GameModelArgs): NormalGameModel {
  const type = args.gameType ?? GameType.normal;
  switch (type) {
    case GameType.challenge:
    case GameType.theme:
    case GameType.history:
    case GameType.activity:
    case GameType.fixedPuzzle:
    case GameType.riskActivity:
    case GameType.casual:
      return createModeModel(type, args);
    default:
      // normal, casual4 and casual6 all play as a normal game.
      logger.d('initGameOnContinue_initGameOnPzID_history_else');
      return new NormalGameModel({
        difficulty: args.difficulty,
        gameType: GameType.normal,
        isContinue: args.isContinue,
        pzID: args.pzID,
        seams: args.seams,
      });
  }
}

/**
 * The factory of `NormalGameModel` and its modes (`NormalGameModel::fromType`):
 * builds the model of the page's game type, runs its synchronous set-up and
 * starts the asynchronous one without waiting, so the page shows at once.
 */
export function fromType(context: GameViewContext, args: GameModelArgs): NormalGameModel {
  const model = createGameModel(args);
  model.initGameSync(context);
  model.initGameAsync(context).catch((e) =>
    CrashlyticsUtils.recordError(e, e instanceof Error ? e.stack : undefined, {
      reason: 'game set-up err:',
    }),
  );
  return model;
}
