// Shows the game board on a real game model for the browser tests and the
// board benchmark, which drive it through `window.board`.

import { guideIdA } from '@sumora/puzzle-core/fixtures';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Constants } from '../../../app/src/events/constants';
import { AppLocalizationDelegate } from '../../../app/src/generated/l10n';
import { fallbackLocale } from '../../../app/src/generated/locales';
import { Localizations } from '../../../app/src/generated/localizations';
import { GameType, HouseType } from '../../../app/src/model/game_enums';
import { AppThemes } from '../../../app/src/model/theme/app_theme';
import { NormalBoardView } from '../../../app/src/pages/game/board/normal_board_view';
import {
  BorderAnimationEvent,
  HouseSuccessAnimationEvent,
} from '../../../app/src/pages/game/board_animation_events';
import { fromType } from '../../../app/src/pages/game/game_model_factory';
import type { GameViewContext } from '../../../app/src/pages/game/game_view_context';
import type { NormalGameModel } from '../../../app/src/pages/game/normal_game_model';
import { GlobalModel } from '../../../app/src/store/global_model';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import { RemoteConfigUtil } from '../../../app/src/util/remote_config_util';
import { AppThemeContext, applyAppTheme } from '../../../app/src/widgets/app_theme_scope';
import '../../../app/src/app_font';
import { exposeHooks } from '../page_harness';

installPlatform(createCapacitorPlatform());

const globalModel = new GlobalModel();
const page: GameViewContext = {
  globalModel,
  themeModel: null,
  challengeModel: null,
  isCurrentRoute: () => true,
  maybePop: () => {},
};

const delegates = [AppLocalizationDelegate];
let root: Root | null = null;
let model: NormalGameModel | null = null;

function current(): NormalGameModel {
  if (!model) throw new Error('no board open');
  return model;
}

function layOut(m: NormalGameModel): void {
  m.calculateHeights(
    {
      width: window.innerWidth,
      height: window.innerHeight,
      paddingTop: 0,
      paddingBottom: 0,
      isTablet: false,
    },
    m.boardSize,
  );
}

function render(): void {
  const m = current();
  root ??= createRoot(document.getElementById('root')!);
  root.render(
    <StrictMode>
      <AppThemeContext.Provider value={theme}>
        <Localizations locale={fallbackLocale} delegates={delegates}>
          <NormalBoardView model={m} context={page} />
        </Localizations>
      </AppThemeContext.Provider>
    </StrictMode>,
  );
}

let theme = AppThemes.getAppTheme('normal');

function cellOf(row: number, col: number) {
  const cell = current().board!.fields[row]?.[col];
  if (!cell) throw new Error(`no cell (${row}, ${col})`);
  return cell;
}

type Settings = Partial<
  Pick<
    GlobalModel,
    | 'enableHighlightRegion'
    | 'enableHighlightRegionNumberFirst'
    | 'enableHighlightNumbers'
    | 'enableHighlightNotes'
    | 'enablePreventMistakeNote'
    | 'enableAutoRemoveNotes'
  >
>;

const api = {
  /**
   * Opens a new game of the side (9: a known puzzle; 4 and 6: the next casual
   * puzzle) and shows its board in a colour set, as the app root puts it on.
   */
  async open(side: 4 | 6 | 9, options: { theme?: string } = {}) {
    api.close();
    await RemoteConfigUtil.getInstance().init();
    theme = AppThemes.getAppTheme(options.theme ?? 'normal');
    applyAppTheme(document.documentElement, theme);
    const m =
      side === 9
        ? fromType(page, { gameType: GameType.normal, isContinue: false, pzID: guideIdA })
        : fromType(page, { gameType: GameType.casual, isContinue: false, pzID: 'none', boardSize: side });
    model = m;
    layOut(m);
    render();
    while (!m.checkInit()) await new Promise((r) => setTimeout(r, 20));
    return api.puzzle();
  },

  /** The open puzzle: its solution, givens and cage index, row by row. */
  puzzle() {
    const board = current().board!;
    const puzzle = board.puzzle!;
    return {
      side: board.boardSize,
      solution: [...puzzle.solution],
      question: [...puzzle.question],
      cages: [...puzzle.cages],
      sums: board.cageConfigs!.map((c) => c.sum),
      cellSize: current().fieldSize,
    };
  },

  settings(values: Settings) {
    Object.assign(globalModel, values);
    current().notifyListeners();
  },

  /** Moves the focus as a tap would, without a locked digit. */
  focus(row: number, col: number) {
    current().doTap(cellOf(row, col));
  },

  /** A digit key on the pad, on the focused cell. */
  enter(digit: number) {
    current().fillInANumber(page, digit - 1);
  },

  /** Plays the solution digits into the given cells, as focus and key presses. */
  fill(cells: Array<[number, number]>) {
    const m = current();
    for (const [r, c] of cells) {
      m.focused = cellOf(r, c);
      m.fillInANumber(page, m.board!.puzzle!.getValue(r, c, m.boardSize) - 1);
    }
  },

  notesMode(on: boolean) {
    current().notesMode = on;
    current().notifyListeners();
  },

  lock(digit: number | null) {
    current().lockedDigit = digit;
    current().notifyListeners();
  },

  pause() {
    current().onPause();
  },

  resume() {
    current().onResume();
  },

  /** Ends the board and then posts both animation events, as a late engine would. */
  async closeThenPostEvents() {
    const m = current();
    const cell = cellOf(0, 0);
    api.close();
    Constants.eventBus.fire(new BorderAnimationEvent(cell));
    Constants.eventBus.fire(new HouseSuccessAnimationEvent(cell, m.board!.fields[0], HouseType.ROW));
    await new Promise((r) => setTimeout(r, 50));
    return document.querySelectorAll('.board-cell').length;
  },

  close() {
    root?.unmount();
    root = null;
    model?.dispose();
    model = null;
  },

  /** Relays out at a new window size and renders again. */
  relayout() {
    layOut(current());
    render();
  },
};

exposeHooks('board', api);
