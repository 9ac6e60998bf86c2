/*
 * Runs theme games against a real theme model holding one theme, and checks where their progress
 * goes: into the theme's record, never into the saved game file. A start takes the gate's puzzle
 * id and its saved text; moves write that text back, a solved board moves the theme to its next
 * gate, and a loss empties the text. The page and the helper share the same theme model, so hive()
 * shows what the game stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SavedGameFile } from '../../../model/board/board_persistence';
import { GameType } from '../../../model/game_enums';
import { GameTheme } from '../../../model/theme/game_theme';
import { ThemeModel } from '../../../model/theme/theme_model';
import { DatabaseV1 } from '../../../storage/db/database_v1';
import type { FixtureSet } from '../../../storage/db/fixture_databases.node';
import type { GameModelArgs } from '../game_model_args';
import {
  analyticsSpy,
  enter,
  type FakeSeams,
  openCells,
  settled,
  solutionOf,
  solveAllBut,
  type TestPage,
  trackedModels,
  useGameModelTestBed,
  wrongDigit,
} from '../game_model_test_support.node';
import { ThemeGameModel } from './theme_game_model';

/**
 * The registered theme and the start arguments must share this id, since progress is stored and
 * looked up under it.
 */
const THEME = 4;
let fixture: FixtureSet;
let seams: FakeSeams;
let page: TestPage;
let themes: ThemeModel;
const models = trackedModels();

beforeEach(async () => {
  ({ fixture, seams, page } = await useGameModelTestBed());
  themes = new ThemeModel([
    new GameTheme({
      id: THEME,
      gameBgRes: '',
      gamePreviewBgRes: '',
      gameBannerRes: '',
      appThemeName: 'dark',
    }),
  ]);
  await themes.loaded;
  Object.assign(page, { themeModel: themes });
});

/**
 * A function, because the fixture is assigned only in beforeEach.
 */
const gatePuzzle = () => fixture.puzzles[4].puzzleId;

/**
 * With an empty pzStatus even a continuing start begins the gate afresh; a test passes saved text
 * to have it restored. The spread comes last so that args can replace any default.
 */
function startGate(args: Partial<GameModelArgs> = {}): Promise<ThemeGameModel> {
  return models.startAs(ThemeGameModel, page, {
    gameType: GameType.theme,
    isContinue: true,
    pzID: gatePuzzle(),
    pzStatus: '',
    themeId: THEME,
    seams,
    ...args,
  });
}

/**
 * Looks the record up at each call, so a test sees the latest save; a theme with nothing stored
 * gives undefined.
 */
const hive = () => themes.themeOf(THEME)?.progressRecord ?? undefined;

describe('a theme gate', () => {
  it("keeps its game in the theme's record and moves the theme on once when solved", async () => {
    const saveProgress = vi.spyOn(themes, 'saveThemeDataProgress');
    const nextGate = vi.spyOn(themes, 'addThemeDataCurrentGate');
    const model = await startGate();
    expect(model.board!.puzzle!.puzzleId).toBe(gatePuzzle());
    const cell = openCells(model)[0];
    enter(model, page, cell, solutionOf(model, cell));
    await settled();
    expect(JSON.parse(hive()!.progress).mistake).toBe(0);
    expect(hive()!.currentGate).toBe(0);

    solveAllBut(model, page);
    // Once the gate has been advanced, _gateAdvanced makes saveBoard return before it looks at the
    // board or the sweet flag. The gate therefore goes from 0 to 1 and no further, however many
    // saves follow the win.
    model.finishThisGameImmediately(page);
    model.saveBoard({ themeModel: themes });
    model.saveBoard({ themeModel: themes, sweet: true });
    await settled();
    expect(nextGate).toHaveBeenCalledOnce();
    expect([hive()!.currentGate, hive()!.progress]).toEqual([1, '']);
    expect(saveProgress).toHaveBeenCalled();
    expect(await SavedGameFile.read()).toBeNull();
  });

  it('saves nothing when a save passes no theme model, as the page does on pause', async () => {
    const model = await startGate();
    model.saveBoard();
    await settled();
    expect(hive()).toBeUndefined();
  });

  it("continues the gate's saved game", async () => {
    const first = await startGate();
    const cell = openCells(first)[0];
    // The wrong digit leaves both a number and a mistake in the saved text, so the second start
    // can be checked for each.
    enter(first, page, cell, wrongDigit(first, cell));
    await settled();
    const again = await startGate({ pzStatus: hive()!.progress });
    expect(again.board!.mistakes).toBe(1);
    expect(again.board!.fields[cell.y][cell.x].number).toBe(wrongDigit(first, cell));
  });

  // The first text breaks off and fails to parse; the second parses, but its fields hold one empty
  // row.
  it.each([
    ['an unreadable saved game', '{"puzzle": 12'],
    ['a saved game of another board size', JSON.stringify({ puzzle: '{}', fields: '[[]]' })],
  ])("restarts the gate's own puzzle after %s", async (_, pzStatus) => {
    const analytics = analyticsSpy();
    const model = await startGate({ pzStatus });
    await settled();
    expect(model.checkInit()).toBe(true);
    expect(model.board!.puzzle!.puzzleId).toBe(gatePuzzle());
    expect(model.board!.mistakes).toBe(0);
    // A failed restore logs no level_start itself, so the fresh start that follows is the only
    // one.
    expect(analytics.of('level_start').map((p) => p.start_type)).toEqual(['play']);
  });

  it('starts a puzzle missing from the database from its id, never another puzzle', async () => {
    await (await DatabaseV1.get().getDb()).execute('DELETE FROM puzzle WHERE puzzle_id = ?', [gatePuzzle()]);
    const model = await startGate();
    expect(model.board!.puzzle!.puzzleId).toBe(gatePuzzle());
    // The puzzle was decoded from its id instead of being read from a row, which shows as index 0.
    expect(model.board!.puzzle!.dbIndex).toBe(0);
  });

  it("clears the gate's saved game when it is lost", async () => {
    page.globalModel.enableMistakeLimit = true;
    page.globalModel.mistakeLimitCount = 3;
    seams.onGameOver = () => {};
    const model = await startGate();
    // Three wrong digits reach the limit of 3. The dialog opens later than the last move, hence
    // the wait below.
    for (const cell of openCells(model).slice(0, 3)) enter(model, page, cell, wrongDigit(model, cell));
    await vi.waitFor(() => expect(seams.gameOverDialog.show).toHaveBeenCalledOnce());
    await settled();
    expect(hive()!.progress).toBe('');
  });
});
