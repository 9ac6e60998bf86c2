import { CasualMode, GameMode } from '../../model/game_enums';
import type { PuzzleStatus } from '../../model/puzzle/puzzle_status';
import type { NavEntry } from '../../route/navigator';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { Routes } from '../../route/routes';
import { appGlobalModel } from '../../store/app_models';
import { useGlobalModel } from '../../store/global_model_context';
import { SoundMgr } from '../../util/sound_mgr';
import { useTexts } from '../../widgets/texts';
import { type NewGameChoice, startNewGame } from './new_game_actions';
import './new_game_dialog.css';

const images = `${import.meta.env.BASE_URL}assets/images/`;

interface Row {
  key: string;
  label: (s: ReturnType<typeof useTexts>) => string;
  icon: string;
  choice: NewGameChoice;
}

// The Hard row carries the expert picture and the Expert row the hard one, as players know them.
const ROWS: readonly Row[] = [
  {
    key: '4x4',
    label: () => '4 X 4',
    icon: 'icon_game_type_4_4.svg',
    choice: { casual: CasualMode.mode_2_2 },
  },
  {
    key: '6x6',
    label: () => '6 X 6',
    icon: 'icon_game_type_6_6.svg',
    choice: { casual: CasualMode.mode_2_3 },
  },
  { key: 'easy', label: (s) => s.easy, icon: 'icon_easy.svg', choice: { mode: GameMode.Easy } },
  { key: 'medium', label: (s) => s.medium, icon: 'icon_medium.svg', choice: { mode: GameMode.Medium } },
  { key: 'hard', label: (s) => s.hard, icon: 'icon_expert.svg', choice: { mode: GameMode.Hard } },
  { key: 'expert', label: (s) => s.expert, icon: 'icon_hard.svg', choice: { mode: GameMode.Expert } },
];

const RESTART: Row = {
  key: 'restart',
  label: (s) => s.restart,
  icon: 'icon_restart.svg',
  choice: { mode: GameMode.Restart },
};

/** The bottom sheet of new games; it shows the saved game it was opened with, not later ones. */
export function NewGameDialog({ saved }: { saved: PuzzleStatus | null }) {
  const entry = usePageEntry();
  const s = useTexts();
  const globalModel = useGlobalModel() ?? appGlobalModel();
  const rows = saved ? [...ROWS, RESTART] : ROWS;

  const choose = (row: Row) => {
    if (!entry.isCurrentRoute()) return;
    globalModel.vibrateFeedback('light');
    void SoundMgr.get().play('click_button');
    RouteUtil.pop(entry);
    startNewGame(entry, row.choice, saved);
  };

  return (
    <div className="new-game-sheet" role="dialog" aria-modal="true" aria-labelledby="new-game-sheet-title">
      <h2 id="new-game-sheet-title" className="new-game-sheet__title">
        {s.newGame}
      </h2>
      <ul className="new-game-sheet__rows">
        {rows.map((row) => (
          <li key={row.key}>
            <button
              type="button"
              className="new-game-sheet__row"
              data-row={row.key}
              onClick={() => choose(row)}
            >
              <img className="new-game-sheet__icon" src={`${images}${row.icon}`} alt="" />
              <span className="new-game-sheet__label">{row.label(s)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the new-game sheet over the page; completes when it closes. */
export function showNewGameDialog(_context: NavEntry | null, saved: PuzzleStatus | null): Promise<unknown> {
  const navigator = Routes.router?.navigator;
  if (!navigator) return Promise.resolve(null);
  return navigator.push({
    name: null,
    content: <NewGameDialog saved={saved} />,
    kind: 'sheet',
    barrierColor: 0x8a000000,
    barrierDismissible: true,
  });
}
