// The real app root for the home browser tests, with `window.home` to seed
// a returning player and a saved game before the app mounts.
import { guideIdA, idOf, small6 } from '@sumora/puzzle-core/fixtures';
import { createRoot } from 'react-dom/client';
import { App } from '../../../app/src/app';
import { appShell } from '../../../app/src/app_shell';
import { NormalBoard } from '../../../app/src/model/board/board';
import { SavedGameFile, statusOfBoard } from '../../../app/src/model/board/board_persistence';
import { Puzzle } from '../../../app/src/model/puzzle/puzzle';
import { RouteUtil } from '../../../app/src/route/route_util';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';

installPlatform(createCapacitorPlatform());

interface SavedGame {
  difficulty: number;
  duration: number;
  /** A 6×6 casual game instead of a normal one. */
  casual6?: boolean;
}

function savedGameText({ difficulty, duration, casual6 = false }: SavedGame): string {
  const puzzle = casual6
    ? new Puzzle(idOf(small6), difficulty, 0, { gridWidth: 2, gridHeight: 3 })
    : new Puzzle(guideIdA, difficulty, 0);
  const board = NormalBoard.fromPuzzle(puzzle, { boardSize: casual6 ? 6 : 9, initialHint: 1 });
  board.duration = duration;
  const extra = casual6 ? { gameType: 3, isNewGameDialogStart: true } : {};
  return JSON.stringify(statusOfBoard(board, extra).toJson());
}

const home = {
  /** A returning player, with a saved game (or a raw file text) when given; then mounts the app. */
  async start({ saved = null as SavedGame | null, rawSaved = null as string | null } = {}) {
    await PreferencesUtil.getInstance().setFirstUse();
    if (saved) await SavedGameFile.write(savedGameText(saved));
    if (rawSaved !== null) await SavedGameFile.write(rawSaved);
    const root = document.getElementById('root');
    if (root) createRoot(root).render(<App />);
  },
  stack: () => appShell().navigator.entries.map((e) => e.name),
  goHome: (tabIndex: number, pzId: string | null = null) =>
    void RouteUtil.navigateToHomePage(null, { tabIndex, pzId }),
  pop: () => RouteUtil.pop(null),
  normalId: guideIdA,
  casualId: idOf(small6),
};

declare global {
  interface Window {
    home: typeof home;
  }
}

window.home = home;
