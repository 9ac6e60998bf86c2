import { CasualMode, GameMode } from '../../model/game_enums';
import type { PuzzleStatus } from '../../model/puzzle/puzzle_status';
import { preloadGamePage } from '../../route/game_page_code';
import type { NavEntry } from '../../route/navigator';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { DatabaseV1 } from '../../storage/db/database_v1';
import { appGlobalModel } from '../../store/app_models';
import { useGlobalModel } from '../../store/global_model_context';
import { SoundMgr } from '../../util/sound_mgr';
import { useTexts } from '../../widgets/texts';
import { GameMenuSheet, type MenuRow, showMenuSheet } from './game_menu_sheet';
import { type NewGameChoice, startNewGame } from './new_game_actions';

type S = ReturnType<typeof useTexts>;

// The Hard row carries the expert picture and the Expert row the hard one, as players know them.
function rowsOf(s: S, withRestart: boolean): MenuRow<NewGameChoice>[] {
  const rows: MenuRow<NewGameChoice>[] = [
    {
      key: '4x4',
      label: <bdi>4 X 4</bdi>,
      icon: 'icon_game_type_4_4.svg',
      choice: { casual: CasualMode.mode_2_2 },
    },
    {
      key: '6x6',
      label: <bdi>6 X 6</bdi>,
      icon: 'icon_game_type_6_6.svg',
      choice: { casual: CasualMode.mode_2_3 },
    },
    { key: 'easy', label: s.easy, icon: 'icon_easy.svg', choice: { mode: GameMode.Easy } },
    { key: 'medium', label: s.medium, icon: 'icon_medium.svg', choice: { mode: GameMode.Medium } },
    { key: 'hard', label: s.hard, icon: 'icon_expert.svg', choice: { mode: GameMode.Hard } },
    { key: 'expert', label: s.expert, icon: 'icon_hard.svg', choice: { mode: GameMode.Expert } },
  ];
  if (withRestart)
    rows.push({
      key: 'restart',
      label: s.restart,
      icon: 'icon_restart.svg',
      choice: { mode: GameMode.Restart },
    });
  return rows;
}

/** The bottom sheet of new games; it shows the saved game it was opened with, not later ones. */
function NewGameDialog({ saved }: { saved: PuzzleStatus | null }) {
  const entry = usePageEntry();
  const s = useTexts();
  const globalModel = useGlobalModel() ?? appGlobalModel();

  const choose = (choice: NewGameChoice) => {
    if (!entry.isCurrentRoute()) return;
    globalModel.vibrateFeedback('light');
    void SoundMgr.get().play('click_button');
    RouteUtil.pop(entry);
    startNewGame(entry, choice, saved);
  };

  return <GameMenuSheet title={s.newGame} rows={rowsOf(s, saved !== null)} onChoose={choose} />;
}

/** Opens the new-game sheet over the page; completes when it closes. */
export function showNewGameDialog(_context: NavEntry | null, saved: PuzzleStatus | null): Promise<unknown> {
  // A game chosen from it finds its code and its puzzle at hand.
  preloadGamePage();
  DatabaseV1.get().warmUpFirstPuzzles();
  return showMenuSheet(<NewGameDialog saved={saved} />);
}
