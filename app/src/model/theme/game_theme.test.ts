/*
 * Checks how a GameTheme gets into and out of its stored JSON, and how its background is told
 * apart as local or remote. Writing is compared as exact text, while reading is tried with
 * missing, null, extra and wrongly typed values. The cases are independent: each builds its own
 * theme and none touches storage.
 */
import { describe, expect, it } from 'vitest';
import { GameTheme } from './game_theme';

describe('GameTheme JSON', () => {
  it('writes the dark theme in the stored key order', () => {
    const dark = new GameTheme({
      id: 1,
      gameBgRes: 'assets/images/theme/background_dark.webp',
      gamePreviewBgRes: 'assets/images/theme/theme_dark_preview_background.jpg',
      gameBannerRes: 'assets/images/theme/theme_default_banner_background.png',
      appThemeName: 'dark',
    });
    // Comparing text and not objects makes the key order count. The colours and the animation were
    // left out above, so their defaults show here: 0xffaaaaaa prints as 4289374890.
    expect(JSON.stringify(dark.toJson())).toBe(
      '{"puzzles":[],"id":1,"game_bg_res":"assets/images/theme/background_dark.webp","game_bg_color":4289374890,' +
        '"game_bg_anim":"","game_preview_bg_res":"assets/images/theme/theme_dark_preview_background.jpg",' +
        '"game_preview_bg_color":4289374890,"game_banner_res":"assets/images/theme/theme_default_banner_background.png",' +
        '"game_banner_color":4289374890,"app_theme_name":"dark"}',
    );
  });

  it('reads missing and null keys as their defaults and ignores extra keys', () => {
    const t = GameTheme.fromJson({ id: 2, puzzles: null, game_bg_color: null, extra: true });
    expect(t.toJson()).toMatchObject({
      id: 2,
      puzzles: [],
      game_bg_color: 0xffaaaaaa,
      game_bg_res: '',
      app_theme_name: '',
    });
  });

  it('reads gate puzzles with their own defaults', () => {
    const t = GameTheme.fromJson({ id: 3, puzzles: [{ puzzle_id: 'AAE=', db_index: 4 }] });
    expect(t.puzzles).toEqual([
      { puzzle_id: 'AAE=', difficulty: 0, db_index: 4, grid_width: 3, grid_height: 3, is_new: 0 },
    ]);
  });

  // The fourth entry fails because puzzle_id has no default, the last because is_new must be a
  // number. One bad puzzle rejects the whole theme.
  it.each([
    { id: '1' },
    { game_bg_res: 5 },
    { puzzles: {} },
    { puzzles: [{ difficulty: 1 }] },
    { puzzles: [{ puzzle_id: 'x', is_new: true }] },
  ])('refuses %j', (json) => {
    expect(() => GameTheme.fromJson(json)).toThrow(TypeError);
  });

  // Only an http prefix makes a background remote, so an empty path counts as local.
  it.each([
    ['assets/images/theme/new/background.jpg', true],
    ['', true],
    ['https://cdn.example/bg.jpg', false],
  ])('background %j is local: %s', (res, local) => {
    expect(
      new GameTheme({ id: 5, gameBgRes: res, gamePreviewBgRes: res, gameBannerRes: '', appThemeName: '' })
        .isLocalBackground,
    ).toBe(local);
  });
});
