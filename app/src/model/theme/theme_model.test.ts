/*
 * Runs ThemeModel against the node test platform and checks which theme is in use and which status
 * each theme gets. A test first puts a preference or a progress record in storage if it needs one,
 * then builds a model, waits for it to load, and acts on it. Results are read from the model, from
 * its listeners and analytics events, and from storage again, since a change has to outlive the
 * model that made it.
 */
import { describe, expect, it, vi } from 'vitest';
import { nodePlatform } from '../../storage/db/db_test_support.node';
import { HiveUtil } from '../../storage/hive_util';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { GameTheme } from './game_theme';
import { GameThemeHive } from './game_theme_hive';
import { defaultThemes, GameThemeStatus, ThemeModel } from './theme_model';

/**
 * The spy records only calls made after it is installed, so a test calls this before it acts. The
 * returned function filters at the moment it is called and gives just the parameters of the events
 * with that name, in call order.
 */
function analyticsSpy() {
  const spy = vi.spyOn(nodePlatform().analytics, 'logEvent');
  return { of: (name: string) => spy.mock.calls.filter(([n]) => n === name).map(([, params]) => params) };
}

const statuses = (m: ThemeModel) => m.themes.map((t) => t.status);
const { APPLYING, APPLY, START, CONTINUE } = GameThemeStatus;

/**
 * Without an argument the model uses its built-in themes. Waiting for loaded matters because the
 * stored theme and records are read asynchronously, and statuses are not settled before that.
 */
async function loaded(themes?: GameTheme[]): Promise<ThemeModel> {
  const model = new ThemeModel(themes);
  await model.loaded;
  return model;
}

/**
 * Builds a theme whose number of puzzles equals the number of gates to win, with puzzle ids
 * counting from p0. With 0 gates the list is empty and the theme counts as passed.
 */
const gated = (id: number, gates: number) =>
  new GameTheme({
    id,
    gameBgRes: '',
    gamePreviewBgRes: '',
    gameBannerRes: '',
    appThemeName: 'color',
    puzzles: Array.from({ length: gates }, (_, i) => ({
      puzzle_id: `p${i}`,
      difficulty: 0,
      db_index: 0,
      grid_width: 3,
      grid_height: 3,
      is_new: 0,
    })),
  });

describe('ThemeModel start-up', () => {
  it('keeps normal in use on a fresh install and still computes every status', async () => {
    const model = await loaded();
    expect(model.inUseTheme.id).toBe(0);
    expect(model.themes.map((t) => t.theme.appThemeName)).toEqual(['normal', 'dark', 'color']);
    // The built-in themes have no gates to win: each can be applied.
    expect(statuses(model)).toEqual([APPLYING, APPLY, APPLY]);
  });

  it.each([
    ['text that is not JSON', '{"id": 1'],
    ['a value of the wrong type', '{"id": "1"}'],
    ['an unknown theme id', '{"id": 42}'],
  ])('falls back to the normal theme for %s', async (_, text) => {
    // The bad text must be stored before the model is built, because the model reads it while
    // loading.
    await PreferencesUtil.getInstance().setString('pref_theme_in_use', text);
    const model = await loaded();
    expect(model.inUseTheme.id).toBe(0);
    expect(statuses(model)).toEqual([APPLYING, APPLY, APPLY]);
  });

  it('attaches stored records and reads the theme in use by its id only', async () => {
    await HiveUtil.getInstance().saveThemeId(2, new GameThemeHive(2, 3, false, ''));
    await PreferencesUtil.getInstance().setString(
      'pref_theme_in_use',
      '{"id": 1, "app_theme_name": "normal"}',
    );
    // Theme 2 is swapped for one with nine puzzles. The built-in one has none and would count as
    // passed, so the stored gate 3 could not show up as CONTINUE.
    const model = await loaded([...defaultThemes().slice(0, 2), gated(2, 9)]);
    // The stored text pairs id 1 with the name "normal", and dark wins, so the other stored keys
    // have no say.
    expect(model.inUseTheme.appTheme.name).toBe('dark');
    expect(statuses(model)).toEqual([APPLY, APPLYING, CONTINUE]);
    expect(model.themeOf(2)?.progressRecord?.currentGate).toBe(3);
  });
});

describe('ThemeModel.applyTheme', () => {
  it('stores dark in its JSON form, notifies and keeps it after a restart', async () => {
    const analytics = analyticsSpy();
    const model = await loaded();
    const heard = vi.fn();
    model.addListener(heard);
    await model.applyTheme(1);
    expect(analytics.of('theme_apply')).toEqual([{ item_id: 1 }]);
    expect(heard).toHaveBeenCalledOnce();
    expect(statuses(model)).toEqual([APPLY, APPLYING, APPLY]);
    expect(await PreferencesUtil.getInstance().getString('pref_theme_in_use')).toBe(
      '{"puzzles":[],"id":1,"game_bg_res":"assets/images/theme/background_dark.webp","game_bg_color":4289374890,' +
        '"game_bg_anim":"","game_preview_bg_res":"assets/images/theme/theme_dark_preview_background.jpg",' +
        '"game_preview_bg_color":4289374890,"game_banner_res":"assets/images/theme/theme_default_banner_background.png",' +
        '"game_banner_color":4289374890,"app_theme_name":"dark"}',
    );
    // A second model stands for the restart: it shares nothing with the first but the storage.
    expect((await loaded()).inUseTheme.id).toBe(1);
  });

  it('does nothing for the theme in use and only logs for an unknown id', async () => {
    const analytics = analyticsSpy();
    const model = await loaded();
    const heard = vi.fn();
    model.addListener(heard);
    await model.applyTheme(0);
    // Id 9 matches no theme, yet the event is still logged, while the listener stays silent and
    // the theme in use does not change.
    await model.applyTheme(9);
    expect(analytics.of('theme_apply')).toEqual([{ item_id: 9 }]);
    expect(heard).not.toHaveBeenCalled();
    expect(model.inUseTheme.id).toBe(0);
  });
});

describe('ThemeModel gates', () => {
  it('passes a theme when its gate counter reaches its number of puzzles', async () => {
    const model = await loaded([gated(0, 0), gated(5, 3)]);
    const theme = model.themeOf(5)!;
    // Saving a game state alone leaves the theme at START; the status moves on with the gate
    // counter.
    await model.saveThemeDataProgress(5, 'saved');
    expect(theme.status).toBe(START);
    for (const [gate, status] of [
      [1, CONTINUE],
      [2, CONTINUE],
      [3, APPLY],
    ] as const) {
      // Each call moves the gate up by one and leaves the progress empty. Gates 1 and 2 of 3 give
      // CONTINUE, and gate 3 equals the number of puzzles, so the theme can be applied.
      await model.addThemeDataCurrentGate(5);
      expect([theme.progressRecord?.currentGate, theme.progressRecord?.progress, theme.status]).toEqual([
        gate,
        '',
        status,
      ]);
    }
    expect(await HiveUtil.getInstance().getThemeId(5)).toEqual(new GameThemeHive(5, 3, true, ''));
  });

  it('counts a theme without puzzles as passed whatever its record says, and ids 0 and -1 always open', async () => {
    const model = await loaded();
    await model.startTheme(2);
    expect([model.themeOf(2)?.status, model.themeOf(2)?.isAllPass]).toEqual([APPLY, true]);
    // Theme 7 shows the normal rule, with one gate still to win. Themes 0 and -1 also have
    // unsolved puzzles but are open regardless, and 0 is the one in use.
    const open = await loaded([gated(0, 2), gated(7, 1), gated(-1, 3)]);
    expect(statuses(open)).toEqual([APPLYING, START, APPLY]);
    expect(open.themeOf(-1)?.isAllPass).toBe(true);
  });

  it('attaches a record at once when a theme is started, before it is stored', async () => {
    const model = await loaded([gated(0, 0), gated(4, 2)]);
    // The promise is deliberately not awaited yet: the next line must already find the first
    // puzzle, so the record has to be attached before the first asynchronous step ends.
    const started = model.startTheme(4);
    expect(model.themeOf(4)?.getCurrentGatePuzzleId()).toBe('p0');
    await started;
    expect(model.themeOf(4)?.status).toBe(CONTINUE);
  });
});
