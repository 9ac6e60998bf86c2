// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../route/navigator';
import { MenuItem, PopupMenu } from './popup_menu';

/**
 * Sets anchor and screen by hand and calls `calculatePosition` directly, so no overlay or real
 * layout is needed. The bare navigator only fills the `context` option, which is read by `show`
 * alone.
 */
function menu(count: number, anchor: { left: number; top: number }, safeTop = 0) {
  const m = new PopupMenu({
    backgroundColor: 0xffffffff,
    context: new StackNavigator() as never,
    items: Array.from({ length: count }, (_, i) => new MenuItem(i, `item ${i}`)),
    lineColor: 0xffffffff,
    onClickMenu: () => {},
    padding: { left: 30, right: 30, top: 18, bottom: 18 },
  });
  m.anchor = { ...anchor, width: 30, height: 30 };
  m.screen = { width: 390, height: 844 };
  m.calculatePosition(safeTop);
  return m;
}

describe('PopupMenu layout', () => {
  // For three items the width is 3 × 72 + 60 = 276 and the height 65 + 36 = 101; centred on 195
  // that gives x = 57, and y = 400 − 101 − 10 = 289. One item still gets three columns. An anchor
  // at 355 would put the right edge at 508, so x becomes 390 − 276 − 10 = 104.
  it.each([
    // items, anchor, columns, rows, size, offset, above
    [3, { left: 180, top: 400 }, 3, 1, [276, 101], { x: 57, y: 289 }, true],
    [5, { left: 180, top: 400 }, 3, 2, [276, 166], { x: 57, y: 224 }, true],
    [1, { left: 180, top: 400 }, 3, 1, [276, 101], { x: 57, y: 289 }, true],
    [3, { left: 5, top: 400 }, 3, 1, [276, 101], { x: 10, y: 289 }, true],
    [3, { left: 355, top: 400 }, 3, 1, [276, 101], { x: 104, y: 289 }, true],
    [3, { left: 180, top: 100 }, 3, 1, [276, 101], { x: 57, y: 140 }, false],
    [0, { left: 180, top: 400 }, 0, 0, [60, 36], { x: 165, y: 354 }, true],
  ])('%d items at %o', (count, anchor, cols, rows, size, offset, above) => {
    const m = menu(count, anchor);
    expect([m.colCount, m.rowCount]).toEqual([cols, rows]);
    expect([m.menuWidth, m.menuHeight]).toEqual(size);
    expect(m.offset).toEqual(offset);
    expect(m.above).toBe(above);
  });

  it('opens below when the room above is taken by the safe area', () => {
    // The menu would start at 150 − 101 = 49, which clears a limit of 10 but not 44 + 10 = 54.
    expect(menu(3, { left: 180, top: 150 }).above).toBe(true);
    expect(menu(3, { left: 180, top: 150 }, 44).above).toBe(false);
  });

  it('stays where it was when the screen is too narrow to keep both edges 10 in', () => {
    const m = new PopupMenu({
      backgroundColor: 0,
      context: new StackNavigator() as never,
      items: [new MenuItem(0, 'a')],
      lineColor: 0,
      onClickMenu: () => {},
      padding: { left: 30, right: 30, top: 18, bottom: 18 },
    });
    m.anchor = { left: 250, top: 400, width: 30, height: 30 };
    m.screen = { width: 290, height: 844 };
    m.calculatePosition(0);
    // Centring gives 265 − 138 = 127, and the right edge passes 290. The shifted place, 290 − 276
    // − 10 = 4, is not beyond 10, so it is not used.
    expect(m.offset.x).toBe(127);
  });
});

describe('PopupMenu and the back key', () => {
  it('closes the menu first, then leaves the page to its own back action', () => {
    const navigator = new StackNavigator();
    void navigator.push({ name: '/home', content: null });
    void navigator.push({ name: '/game', content: null });
    const page = navigator.top!;
    let left = 0;
    page.backAction = () => left++;
    // Each call makes a new menu over the same page, and `show` registers its own closer with that
    // page.
    const open = () => {
      const m = new PopupMenu({
        backgroundColor: 0,
        context: page,
        items: [new MenuItem(0, 'a')],
        lineColor: 0,
        onClickMenu: () => {},
        padding: { left: 30, right: 30, top: 18, bottom: 18 },
      });
      m.show({ left: 300, top: 40, width: 30, height: 30 });
      return m;
    };

    const menu = open();
    expect(navigator.handleBack()).toBe(true);
    // The first back is used up by the menu: the page stays on top and its own action has not run.
    expect([menu.isShown, left, navigator.top]).toEqual([false, 0, page]);
    expect(navigator.handleBack()).toBe(true);
    expect(left).toBe(1);

    // A menu closed by a choice leaves nothing for the back key to close.
    const chosen = open();
    // `itemClicked` calls the owner, then dismisses, which also takes back the closer. The next
    // back therefore reaches the page's action and raises `left` to 2.
    chosen.itemClicked(new MenuItem(0, 'a'));
    navigator.handleBack();
    expect(left).toBe(2);
  });
});
