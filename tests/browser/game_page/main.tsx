// The real app for the browser tests of the game page, with `window.game` to
// start games and to read the open game's solution. Test builds only.
import { createRoot } from 'react-dom/client';
import { App } from '../../../app/src/app';
import { appShell } from '../../../app/src/app_shell';
import { Constants } from '../../../app/src/events/constants';
import { GlobalConfigEnum, GlobalConfigEvent } from '../../../app/src/events/events';
import type { NormalGameModel } from '../../../app/src/pages/game/normal_game_model';
import { GameModelProbeContext } from '../../../app/src/pages/game/page/normal_game_page';
import { RouteUtil } from '../../../app/src/route/route_util';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { appGlobalModel } from '../../../app/src/store/app_models';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';

installPlatform(createCapacitorPlatform());

let model: NormalGameModel | null = null;

function current(): NormalGameModel {
  if (!model) throw new Error('no game open');
  return model;
}

const game = {
  async start() {
    await PreferencesUtil.getInstance().setFirstUse();
    const root = document.getElementById('root');
    if (root)
      createRoot(root).render(
        <GameModelProbeContext.Provider value={(m) => (model = m)}>
          <App globalModel={appGlobalModel()} />
        </GameModelProbeContext.Provider>,
      );
  },

  /** Opens a new game through the navigation helpers. */
  open(options: { difficulty?: number; boardSize?: 4 | 6 } = {}) {
    if (options.boardSize) void RouteUtil.navigateToCasualGamePage(null, options.boardSize, 0, false);
    else void RouteUtil.navigateToGamePage(null, { difficulty: options.difficulty ?? 0 });
  },

  ready: () => model?.checkInit() === true,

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

  stack: () => appShell().navigator.entries.map((e) => e.name),
};

declare global {
  interface Window {
    game: typeof game;
  }
}

window.game = game;
