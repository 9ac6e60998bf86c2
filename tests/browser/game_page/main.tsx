// The real app for the browser tests of the game page, with `window.game` to
// start games and to read the open game's solution. Test builds only.
import { MyApp } from '../../../app/src/app';
import { Constants } from '../../../app/src/events/constants';
import { GlobalConfigEnum, GlobalConfigEvent } from '../../../app/src/events/events';
import type { NormalGameModel } from '../../../app/src/pages/game/normal_game_model';
import { RouteUtil } from '../../../app/src/route/route_util';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { appGlobalModel } from '../../../app/src/store/app_models';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import { mountInRoot, routeStack } from '../app_harness';
import { GameProbe, scriptGameAds } from '../game_harness';
import { exposeHooks } from '../page_harness';

installPlatform(createCapacitorPlatform());

let model: NormalGameModel | null = null;
/** How many game models the pages have made. */
let made = 0;

// The game's rewarded video and interstitial, scripted.
const ads = scriptGameAds();

function current(): NormalGameModel {
  if (!model) throw new Error('no game open');
  return model;
}

const game = {
  async start() {
    await PreferencesUtil.getInstance().setFirstUse();
    mountInRoot(
      <GameProbe
        probe={(m) => {
          model = m;
          if (m) made++;
        }}
      >
        <MyApp globalModel={appGlobalModel()} />
      </GameProbe>,
    );
  },

  /** Opens a new game through the navigation helpers; `daily` names the day ("2026-03-27") of a daily challenge. */
  open(options: { difficulty?: number; boardSize?: 4 | 6; daily?: string } = {}) {
    if (options.daily) {
      const [y, m, d] = options.daily.split('-').map(Number);
      void RouteUtil.navigateToGameChallengePage(null, { date: new Date(y, m - 1, d) });
    } else if (options.boardSize) void RouteUtil.navigateToCasualGamePage(null, options.boardSize, 0, false);
    else void RouteUtil.navigateToGamePage(null, { difficulty: options.difficulty ?? 0 });
  },

  ready: () => model?.checkInit() === true,

  made: () => made,

  /** The open puzzle: side, solution and givens, row by row. */
  puzzle() {
    const board = current().board!;
    const puzzle = board.puzzle!;
    return { side: board.boardSize, solution: [...puzzle.solution], question: [...puzzle.question] };
  },

  state() {
    const m = current();
    const board = m.board!;
    return {
      duration: board.duration,
      mistakes: board.mistakes,
      life: board.life,
      paused: m.paused,
      idleCounting: m.idleTimer?.active ?? false,
      finished: m.finished,
      lockedDigit: m.lockedDigit,
      notesMode: m.notesMode,
      cells: board.fields.map((row) => row.map((c) => c.number ?? 0)),
      notes: board.fields.map((row) => row.map((c) => c.notebook.flat().filter((n) => n != null))),
    };
  },

  settings(values: Record<string, unknown>) {
    Object.assign(appGlobalModel(), values);
  },

  fireMistakeConfig() {
    Constants.eventBus.fire(new GlobalConfigEvent(GlobalConfigEnum.mistake));
  },

  /** Scripts the ad provider. */
  ads(values: { loaded?: boolean; reward?: boolean }) {
    Object.assign(ads, values);
  },

  adsAsked: () => [...ads.asked],

  stack: routeStack,
};

exposeHooks('game', game);
