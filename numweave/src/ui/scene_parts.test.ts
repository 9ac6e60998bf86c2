/*
 * Exercises the parts of the scene that need no running game: hit testing of buttons, label
 * fitting, animation progress, theme choice and level marks. Time is passed in as fractions of a
 * run, so nothing waits on a timer. The expected font sizes rest on the width estimate used where
 * no canvas can measure.
 */
import { describe, expect, it, vi } from 'vitest';
import { Curves, GameAnimation } from './animation';
import { Rect } from './geometry';
import { fireButtons, type GameButton } from './scene/game_obj';
import { CustomTextConfig, MIN_FONT_SIZE } from './text_config';
import { NumweaveAppThemes, ThemeStore } from './theme';
import { levelTag } from './views/game_over_page';

const btn = (name: string, area: Rect, action: (() => void) | null): GameButton => ({
  name,
  area,
  action,
  render: () => {},
});

describe('fireButtons', () => {
  it('fires only the topmost button with an action under the point', () => {
    const fired: string[] = [];
    const back = btn('back', new Rect(0, 0, 76, 76), () => fired.push('back'));
    const restart = btn('restart', new Rect(50, 0, 126, 76), () => fired.push('restart'));
    const title = btn('title', new Rect(96, 0, 288, 76), null);
    // The later button wins where two overlap: x = 60 lies in both back (0 to 76) and restart (50
    // to 126), and restart comes second in the list.
    const buttons = [back, restart, title];
    expect(fireButtons(buttons, { x: 60, y: 10 })).toBe(true);
    expect(fired).toEqual(['restart']);
    // The title has no action, so it does not swallow the restart's band.
    fireButtons(buttons, { x: 100, y: 10 });
    expect(fired).toEqual(['restart', 'restart']);
    // Right and bottom edges are outside.
    expect(fireButtons(buttons, { x: 126, y: 76 })).toBe(false);
  });
});

describe('CustomTextConfig', () => {
  it('shrinks in steps of 2 until the text fits, and caches ten texts', () => {
    // Five characters need 60 at size 20, 48 at 16, 36 at 12 and exactly 30 at 10; a width equal
    // to the limit counts as fitting.
    const config = new CustomTextConfig('#000', 20, 600, 30);
    // Without a canvas a character is 0.6 of the size wide: "12345" fits at 10.
    expect(config.layout('12345')?.size).toBe(10);
    // With '12345' already cached these ten make eleven, one over the default limit, so the oldest
    // is dropped.
    for (let i = 0; i < 10; i++) config.layout(String(i));
    expect(config.cachedTexts).toHaveLength(10);
    expect(config.cachedTexts).not.toContain('12345');
  });

  it('stops at the minimum size and shows nothing below a width of 1', () => {
    expect(new CustomTextConfig('#000', 20, 600, 2).layout('a very long label')?.size).toBeGreaterThanOrEqual(
      MIN_FONT_SIZE,
    );
    expect(new CustomTextConfig('#000', 20, 600, 0).layout('7')).toBeNull();
    expect(new CustomTextConfig('#000', 20, 600, -5).layout('7')).toBeNull();
  });
});

describe('GameAnimation', () => {
  it('steps through its curve, finishes once, and a repeating one starts over', () => {
    const steps: number[] = [];
    const done = vi.fn();
    // start reports 0 itself, and 0.5 + 0.7 overshoots to 1.2 but is reported as 1.
    const a = new GameAnimation(Curves.linear, (v) => steps.push(v), done);
    a.start();
    a.advance(0.5);
    a.advance(0.7);
    expect(steps).toEqual([0, 0.5, 1]);
    expect(done).toHaveBeenCalledOnce();
    expect(a.running).toBe(false);
    const r = new GameAnimation(Curves.linear, () => {}, done, true);
    r.start();
    r.advance(1.25);
    expect(r.running).toBe(true);
    // An advance of 1.25 passes the end and carries the remaining 0.25 into the next round instead
    // of dropping it.
    expect(r.progress).toBeCloseTo(0.25);
  });
});

describe('themes', () => {
  it('starts normal, switches to dark, and an unknown set name reads as normal', () => {
    const store = new ThemeStore();
    expect(store.inUseTheme.toJson()).toEqual({ id: 0, app_theme_name: 'normal' });
    store.setCurrentAppTheme(true);
    expect(store.inUseTheme.toJson()).toEqual({ id: 1, app_theme_name: 'dark' });
    expect(store.theme.gameWinDialogBgColor).toBe(0xff232632);
    expect(NumweaveAppThemes.getAppTheme('sepia').name).toBe('normal');
  });
});

describe('levelTag', () => {
  it.each([
    [4, 'hard'],
    [14, 'hard'],
    [24, 'hard'],
    [9, 'elite'],
    [19, 'elite'],
    [29, 'elite'],
    [5, null],
    [10, null],
    [20, null],
  ])('level %i with marks on: %s', (level, tag) => {
    expect(levelTag(level, true)).toBe(tag);
    // With marks off even 4 and 9 give null.
    expect(levelTag(level, false)).toBeNull();
  });
});
