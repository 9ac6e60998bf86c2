// The real app for the browser tests of the hint assistant: games open on the
// real game page through the navigation helpers, and the assistant's remote
// configuration comes from the local debug overrides, as a tester sets them.
// `window.hint` reads the open game's hint; test builds only.
import { MyApp } from '../../../app/src/app';
import type { NormalGameModel } from '../../../app/src/pages/game/normal_game_model';
import { RouteUtil } from '../../../app/src/route/route_util';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { appGlobalModel } from '../../../app/src/store/app_models';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform, platform } from '../../../app/src/util/platform/services';
import { setRemoteConfigOverrides } from '../../../app/src/util/remote_config/local_remote_config_source';
import { activateRemoteConfig, mountInRoot, routeStack } from '../app_harness';
import { GameProbe } from '../game_harness';
import { exposeHooks } from '../page_harness';

installPlatform(createCapacitorPlatform());

let model: NormalGameModel | null = null;

function current(): NormalGameModel {
  if (!model) throw new Error('no game open');
  return model;
}

const api = {
  /** A returning player's app, with the assistant's configuration as a debug override (null: none). */
  async start(config: Record<string, unknown> | null) {
    await PreferencesUtil.getInstance().setFirstUse();
    await setRemoteConfigOverrides(
      platform().files,
      config ? { game_auto_hint_cfg_v1: JSON.stringify(config) } : null,
    );
    await activateRemoteConfig();
    const globalModel = appGlobalModel();
    await globalModel.initValue();
    mountInRoot(
      <GameProbe probe={(m) => (model = m)}>
        <MyApp globalModel={globalModel} />
      </GameProbe>,
    );
  },

  /** Opens a new game as home does: a classic 9×9 one, or a casual board of the side. */
  open(side: 4 | 6 | 9) {
    if (side === 9) void RouteUtil.navigateToGamePage(null, { difficulty: 0 });
    else void RouteUtil.navigateToCasualGamePage(null, side, 0, false);
  },

  ready: () => model?.checkInit() === true,

  /** The shown hint: its strategy, its cell and that cell's solution digit. */
  hint() {
    const h = current().curAutoHint;
    if (!h) return null;
    const f = h.focusField;
    const board = current().board!;
    return {
      strategyId: h.strategyId,
      focus: f ? [f.y, f.x] : null,
      digit: f ? board.puzzle!.getValue(f.y, f.x, board.boardSize) : null,
    };
  },

  /** The solution digit of a cell. */
  solution(r: number, c: number) {
    const board = current().board!;
    return board.puzzle!.getValue(r, c, board.boardSize);
  },

  /** Whether a check is pending, once the assistant's last call has run its course. */
  async pending() {
    const m = current();
    await m.startCheckAutoHint({ recheck: true });
    return (m.autoHint as unknown as { hasPendingTimer?: boolean }).hasPendingTimer ?? false;
  },

  autoHintSetting: () => appGlobalModel().autoHint,
  storedAutoHintSetting: () => PreferencesUtil.getInstance().isAutoHintEnable(),
  stack: routeStack,
};

exposeHooks('hint', api);
