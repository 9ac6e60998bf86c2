import { logger } from '@sumora/kit';
import { type AdManagerApi, type AdsLoadDialogApi, adManager, adsLoadDialog } from '../../ad/rewarded_ad_api';
import { RouteUtil } from '../../route/route_util';
import type { RouteUtilApi } from '../../route/route_util_api';
import type { ViewContext } from '../../route/view_context';
import {
  noStatisticSync,
  type StatisticDataLocalSyncApi,
} from '../../store/sync/statistic_data_local_sync_api';
import { afterNextPaint } from '../../util/after_next_paint';
import { CenterToast } from '../../widgets/center_toast';
import { type GameOverDialogApi, noGameOverDialog } from '../dialog/game_over_dialog_api';
import { AutoHintController, type AutoHintHost } from './hint/auto_hint_controller';
import type { GameModelAutoHint } from './hint/game_model_auto_hint';

/** A short text shown in a box over the game, centred on a point. */
interface CenterToastRequest {
  text: string;
  x: number;
  y: number;
  durationMs: number;
}

interface GameToastApi {
  showCenterToast(context: ViewContext, request: CenterToastRequest): void;
}

/**
 * Everything a game model needs of the screens, hints, ads and sync around
 * it. Each subsystem installs its own implementation at start-up; until then
 * the defaults show nothing and earn nothing. The ads are the ad layer's own
 * (the no-ad source unless the build picks another); navigation is the real
 * `RouteUtil`, which goes nowhere until the app root has made its router.
 */
export interface GameSeams {
  adsLoadDialog: AdsLoadDialogApi;
  adManager: AdManagerApi;
  gameOverDialog: GameOverDialogApi;
  routeUtil: RouteUtilApi;
  statisticSync: StatisticDataLocalSyncApi;
  toast: GameToastApi;
  /** The automatic hint assistant of one model, made with the model. */
  createAutoHint(model: AutoHintHost): GameModelAutoHint;
  /** Runs `run` once the next frame has been painted; the answer cancels it. */
  afterFrame(run: () => void): () => void;
}

const defaults: GameSeams = {
  adsLoadDialog,
  adManager,
  gameOverDialog: noGameOverDialog,
  routeUtil: RouteUtil,
  statisticSync: noStatisticSync,
  toast: {
    // Every caller asks for the middle of the screen.
    showCenterToast(_context, request) {
      logger.i(`toast: ${request.text}`);
      CenterToast.show(request.text, request.durationMs);
    },
  },
  createAutoHint: (model) => new AutoHintController(model),
  afterFrame: afterNextPaint,
};

let installed: GameSeams = defaults;

/** Replaces some seams for every game model made from now on. */
export function installGameSeams(seams: Partial<GameSeams>): void {
  installed = { ...installed, ...seams };
}

/** Back to the defaults (tests). */
export function resetGameSeams(): void {
  installed = defaults;
}

/** The installed seams, with the given ones on top. */
export function gameSeams(overrides: Partial<GameSeams> = {}): GameSeams {
  return { ...installed, ...overrides };
}
