import { CasualMode, Difficult } from '../../model/game_enums';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { appGlobalModel } from '../../store/app_models';
import { useGlobalModel } from '../../store/global_model_context';
import { SoundMgr } from '../../util/sound_mgr';
import { useTexts } from '../../widgets/texts';
import { GameMenuSheet, type MenuRow, showMenuSheet } from './game_menu_sheet';
import type { HomeModel } from './home_model';
import './casual_game_dialog.css';

type Texts = ReturnType<typeof useTexts>;

const casualSizeLabel = (mode: CasualMode) => (mode === CasualMode.mode_2_3 ? '6 X 6' : '4 X 4');

/**
 * The board size, then the difficulty. The size is kept apart from the text
 * around it: in a right-to-left line its digits and X would change places.
 */
export function CasualChoiceLabel({ mode, name }: { mode: CasualMode; name: string }) {
  // One span, so a flex row around it keeps the space.
  return (
    <span>
      <bdi>{casualSizeLabel(mode)}</bdi> {name}
    </span>
  );
}

/** Casual boards come in three difficulties; there is no expert one. */
export function casualDifficultyName(s: Texts, difficulty: Difficult): string {
  if (difficulty === Difficult.medium) return s.medium;
  if (difficulty === Difficult.hard) return s.hard;
  return s.easy;
}

const DIFFICULTIES = [
  { difficulty: Difficult.easy, icon: 'icon_easy.svg' },
  { difficulty: Difficult.medium, icon: 'icon_medium.svg' },
  { difficulty: Difficult.hard, icon: 'icon_expert.svg' },
] as const;

const ROWS = [CasualMode.mode_2_2, CasualMode.mode_2_3].flatMap((mode) =>
  DIFFICULTIES.map((d) => ({ mode, ...d })),
);

/** The sheet that picks the casual board size and difficulty. */
function CasualGameDialog({ model }: { model: HomeModel }) {
  const entry = usePageEntry();
  const s = useTexts();
  const globalModel = useGlobalModel() ?? appGlobalModel();
  const choose = (row: (typeof ROWS)[number]) => {
    if (!entry.isCurrentRoute()) return;
    globalModel.vibrateFeedback('light');
    void SoundMgr.get().play('click_button');
    model.changeCasual(row.difficulty, row.mode);
    RouteUtil.pop(entry);
  };
  const rows: MenuRow<(typeof ROWS)[number]>[] = ROWS.map((row) => ({
    key: `${row.mode}-${row.difficulty}`,
    label: <CasualChoiceLabel mode={row.mode} name={casualDifficultyName(s, row.difficulty)} />,
    icon: row.icon,
    choice: row,
  }));
  return (
    <div className="casual-sheet">
      <GameMenuSheet title={s.newGame} rows={rows} onChoose={choose} />
    </div>
  );
}

/** Opens the casual choice sheet over the page; completes when it closes. */
export function showCasualGameDialog(model: HomeModel): Promise<unknown> {
  return showMenuSheet(<CasualGameDialog model={model} />);
}
