/*
 * Pins down the lookup of colour sets, a sample of their values, their immutability and their
 * export as CSS variables. The sets are constants shared by the whole app, so the tests only read
 * them and need no setup or order.
 */
import { describe, expect, it } from 'vitest';
import { AppThemes } from './app_theme';

describe('AppThemes.getAppTheme', () => {
  // Names match exactly, case included, so "Dark" falls back to the color set.
  it.each([
    ['normal', 'normal'],
    ['dark', 'dark'],
    ['color', 'color'],
    ['', 'color'],
    ['Dark', 'color'],
    ['unknown', 'color'],
  ])('given %j gives the %s set', (name, expected) => {
    expect(AppThemes.getAppTheme(name).name).toBe(expected);
  });

  it('keeps the three sets in table order, built once', () => {
    expect([...AppThemes.appThemes.keys()]).toEqual(['normal', 'dark', 'color']);
    // `toBe` compares identity: a table rebuilt on each read would hand out different objects and
    // fail here.
    expect(AppThemes.getAppTheme('dark')).toBe(AppThemes.appThemes.get('dark'));
  });
});

describe('the colour sets', () => {
  const [normal, dark, color] = ['normal', 'dark', 'color'].map((n) => AppThemes.getAppTheme(n));

  it('give every set the same hundred slots', () => {
    // The name and the nested defaults are not slots. A slot added to the sets changes the count
    // of 100 below.
    const slots = (t: object) =>
      Object.keys(t)
        .filter((k) => k !== 'name' && k !== 'themeData')
        .sort();
    expect(slots(normal)).toHaveLength(100);
    expect(slots(dark)).toEqual(slots(normal));
    expect(slots(color)).toEqual(slots(normal));
  });

  // Values are 0xAARRGGBB. The dark set's `black90` is white at 90 % opacity, since 0xe6 is 230 of
  // 255.
  it.each([
    ['normal', 'primaryFace', 0xff316ee8],
    ['dark', 'bg1', 0xff0c0e17],
    ['dark', 'btnBgColor', 0xf0242734],
    ['color', 'gameBoardInternalBoardColor', 0xff606266],
    ['color', 'gameBoardFieldFocusBorderColor', 0xff5067ed],
    ['normal', 'gameBoardFieldFocusBorderColor', 0],
    ['dark', 'gameBoardFieldFocusBorderColor', 0],
    ['dark', 'black90', 0xe6ffffff],
    ['normal', 'black20', 0x33000000],
    ['dark', 'gameKeyboardLockOnUnNotebookTextColor', 0x707185ff],
  ] as const)('%s.%s is %i', (name, slot, value) => {
    expect(AppThemes.getAppTheme(name)[slot]).toBe(value);
  });

  it('fill cages only in the color set', () => {
    expect(normal.gameBoardDashBgColors).toEqual([]);
    expect(dark.gameBoardDashBgColors).toEqual([]);
    expect(color.gameBoardDashBgColors).toHaveLength(8);
    expect(color.gameBoardDashBgColors[0]).toBe(0xfffeeecc);
  });

  it('keep light and dark assets apart', () => {
    expect(normal.gamePlayBtnAsset).toBe('assets/images/icon_play.png');
    expect(dark.gamePlayBtnAsset).toBe('assets/images/icon_play_dark.png');
    expect(dark.pauseTipIcons[5]).toBe('assets/images/pause/pause_digital_first_dark.webp');
    expect(color.pauseTipIcons).toEqual(normal.pauseTipIcons);
    expect(normal.pauseTipIcons).toHaveLength(8);
  });

  it('cannot be changed', () => {
    // Freezing an object does not freeze what it holds, so the set, a list and the nested defaults
    // are each checked.
    expect(Object.isFrozen(color)).toBe(true);
    expect(Object.isFrozen(color.gameBoardDashBgColors)).toBe(true);
    expect(Object.isFrozen(dark.themeData)).toBe(true);
  });

  it('describe the button slots in decimal for logs', () => {
    // 4294967295 is 0xffffffff and 1073741824 is 0x40000000.
    expect(AppThemes.describe(normal)).toBe(
      'AppTheme{name: normal, btnBgColor: 4294967295, btnBorderColor: 4294967295, btnShadowColor: 1073741824, btnColor: 4286480273}',
    );
  });
});

describe('AppThemes.cssVariables', () => {
  it('names colours by slot, lists by position and the defaults by role', () => {
    // The alpha of 0x40000000 is 64 of 255, hence 0.251. Index 7 is the last of the eight cage
    // colours, and an asset path gets no variable.
    const vars = AppThemes.cssVariables(AppThemes.getAppTheme('color'));
    expect(vars['--btnColor']).toBe('rgb(126, 127, 145)');
    expect(vars['--btnShadowColor']).toBe('rgba(0, 0, 0, 0.251)');
    expect(vars['--gameBoardDashBgColors-7']).toBe('rgb(204, 255, 204)');
    expect(vars['--theme-page-background']).toBe('rgb(255, 255, 255)');
    expect(vars['--gamePlayBtnAsset']).toBeUndefined();
  });
});
