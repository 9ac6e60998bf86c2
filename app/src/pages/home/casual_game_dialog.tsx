import { CasualMode, Difficult } from '../../model/game_enums';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { Routes } from '../../route/routes';
import { appGlobalModel } from '../../store/app_models';
import { useGlobalModel } from '../../store/global_model_context';
import { SoundMgr } from '../../util/sound_mgr';
import { useTexts } from '../../widgets/texts';
import type { HomeModel } from './home_model';
import './new_game_dialog.css';
import './casual_game_dialog.css';

const images = `${import.meta.env.BASE_URL}assets/images/`;

type Texts = ReturnType<typeof useTexts>;

export const casualSizeLabel = (mode: CasualMode) => (mode === CasualMode.mode_2_3 ? '6 X 6' : '4 X 4');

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
export function CasualGameDialog({ model }: { model: HomeModel }) {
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
  return (
    <div
      className="new-game-sheet casual-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby="casual-sheet-title"
    >
      <h2 id="casual-sheet-title" className="new-game-sheet__title">
        {s.newGame}
      </h2>
      <ul className="new-game-sheet__rows">
        {ROWS.map((row) => (
          <li key={`${row.mode}-${row.difficulty}`}>
            <button type="button" className="new-game-sheet__row" onClick={() => choose(row)}>
              <img className="new-game-sheet__icon" src={`${images}${row.icon}`} alt="" />
              <span className="new-game-sheet__label">
                {`${casualSizeLabel(row.mode)} ${casualDifficultyName(s, row.difficulty)}`}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the casual choice sheet over the page; completes when it closes. */
export function showCasualGameDialog(model: HomeModel): Promise<unknown> {
  const navigator = Routes.router?.navigator;
  if (!navigator) return Promise.resolve(null);
  return navigator.push({
    name: null,
    content: <CasualGameDialog model={model} />,
    kind: 'sheet',
    barrierColor: 0x8a000000,
    barrierDismissible: true,
  });
}
