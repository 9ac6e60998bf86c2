import { logger } from '@sumora/kit';
import { type ReactNode, useRef, useState } from 'react';
import { argbToCss } from '../helper/common/my_color';
import type { NavEntry } from '../route/navigator';
import { type OverlayEntry, overlayOf } from '../route/overlay';
import './popup_menu.css';
import './plain_button.css';

/**
 * What a menu shows for an item; the chosen item goes back to the owner as it
 * is. An item with `checked` is one choice of several, for screen readers.
 */
export interface MenuItemProvider {
  readonly view: ReactNode;
  readonly checked?: boolean;
}

export class MenuItem implements MenuItemProvider {
  constructor(
    readonly id: number,
    readonly view: ReactNode,
    readonly checked?: boolean,
  ) {}
}

interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const ITEM_W = 72;
const ITEM_H = 65;
const ARROW_W = 15;
const ARROW_H = 10;
const EDGE = 10;
const MAX_COLUMNS = 3;
const DRAG_SLOP = 8;

export interface PopupMenuOptions<T extends MenuItemProvider> {
  backgroundColor: number;
  /** The page the menu opens over: its own overlay, never another menu's. */
  context: NavEntry;
  items: readonly T[];
  lineColor: number;
  onClickMenu: (item: T) => void;
  padding: Insets;
}

/** The top safe-area inset in CSS pixels. */
function safeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const top = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return top;
}

/**
 * A small grid of choices over its page, above its anchor when there is room
 * (else below), with an arrow at the anchor's centre, kept 10 from the
 * screen's sides. Each menu keeps the page it was made for.
 */
export class PopupMenu<T extends MenuItemProvider = MenuItem> {
  readonly highlightColor = 0x55000000;
  readonly maxColumn = MAX_COLUMNS;
  private readonly o: PopupMenuOptions<T>;
  colCount = 0;
  rowCount = 0;
  anchor: Rect = { left: 0, top: 0, width: 0, height: 0 };
  screen = { width: 0, height: 0 };
  offset = { x: 0, y: 0 };
  above = true;
  private _entry: OverlayEntry | null = null;
  private _offBack: (() => void) | null = null;

  constructor(options: PopupMenuOptions<T>) {
    this.o = options;
  }

  get isShown(): boolean {
    return this._entry?.inserted ?? false;
  }

  get menuWidth(): number {
    return ITEM_W * this.colCount + this.o.padding.left + this.o.padding.right;
  }

  get menuHeight(): number {
    return ITEM_H * this.rowCount + this.o.padding.top + this.o.padding.bottom;
  }

  /** Measures the anchor and the screen, places the menu and lays it over the page. */
  show(anchor: Element | Rect): void {
    if (this.isShown) return;
    const r = anchor instanceof Element ? anchor.getBoundingClientRect() : anchor;
    this.anchor = { left: r.left, top: r.top, width: r.width, height: r.height };
    this.screen = { width: window.innerWidth, height: window.innerHeight };
    this.calculatePosition(safeAreaTop());
    this._entry = overlayOf(this.o.context).insert(<PopupMenuLayout menu={this} options={this.o} />);
    // The back key (Escape, the browser's Back) closes the menu, not its page.
    this._offBack = this.o.context.closeOnBack(() => this.dismiss());
  }

  dismiss(): void {
    if (!this.isShown) return;
    this._offBack?.();
    this._offBack = null;
    this._entry?.remove();
    this._entry = null;
  }

  itemClicked(item: T): void {
    this.o.onClickMenu(item);
    this.dismiss();
  }

  /** Columns, rows, then the offset and whether the menu opens above. */
  calculatePosition(safeTop: number): void {
    const n = this.o.items.length;
    this.colCount = n > 0 ? MAX_COLUMNS : 0;
    if (n === 0) {
      logger.d('error menu items can not be null');
      this.rowCount = 0;
    } else this.rowCount = this.colCount === 1 ? n : Math.floor((n - 1) / this.colCount) + 1;
    const a = this.anchor;
    let x = a.left + a.width / 2 - this.menuWidth / 2;
    if (x < EDGE) x = EDGE;
    if (x + this.menuWidth > this.screen.width && x > EDGE) {
      const t = this.screen.width - this.menuWidth - EDGE;
      if (t > EDGE) x = t;
    }
    let y: number;
    if (a.top - this.menuHeight > safeTop + EDGE) {
      this.above = true;
      y = a.top - this.menuHeight - EDGE;
    } else {
      this.above = false;
      y = a.top + a.height + EDGE;
    }
    this.offset = { x, y };
  }
}

function MenuItemView<T extends MenuItemProvider>({
  item,
  showLine,
  lineColor,
  backgroundColor,
  highlightColor,
  onTap,
}: {
  item: T;
  showLine: boolean;
  lineColor: number;
  backgroundColor: number;
  highlightColor: number;
  onTap: (item: T) => void;
}) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className="menu-item plain-button"
      {...(item.checked === undefined
        ? { role: 'menuitem' }
        : { role: 'menuitemradio', 'aria-checked': item.checked })}
      data-testid="menu-item"
      style={{
        background: argbToCss(pressed ? highlightColor : backgroundColor),
        borderRightColor: showLine ? argbToCss(lineColor) : 'transparent',
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        e.stopPropagation();
        onTap(item);
      }}
    >
      {item.view}
    </button>
  );
}

function PopupMenuLayout<T extends MenuItemProvider>({
  menu,
  options,
}: {
  menu: PopupMenu<T>;
  options: PopupMenuOptions<T>;
}) {
  const down = useRef<{ x: number; y: number } | null>(null);
  const { items, backgroundColor, lineColor, padding } = options;
  const cols = menu.colCount;
  const rows: T[][] = [];
  for (let i = 0; i < menu.rowCount; i++)
    rows.push(items.slice(i * cols, Math.min((i + 1) * cols, items.length)));
  const bg = argbToCss(backgroundColor);
  const a = menu.anchor;
  const arrowLeft = a.left + a.width / 2 - ARROW_W / 2;
  const arrowTop = menu.above ? menu.offset.y + menu.menuHeight : menu.offset.y - ARROW_H;
  return (
    // A tap beside the items, or the start of any drag, closes the menu; so does the back key (see `show`).
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop only catches stray taps
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className="popup-menu"
      data-testid="popup-menu"
      onClick={() => menu.dismiss()}
      onPointerDown={(e) => {
        down.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const d = down.current;
        if (d && Math.hypot(e.clientX - d.x, e.clientY - d.y) > DRAG_SLOP) menu.dismiss();
      }}
      onPointerUp={() => {
        down.current = null;
      }}
    >
      <div
        className="popup-menu__surface"
        role="menu"
        data-testid="popup-menu-surface"
        data-above={menu.above}
        style={{
          left: menu.offset.x,
          top: menu.offset.y,
          width: menu.menuWidth,
          height: menu.menuHeight,
          background: bg,
          boxSizing: 'border-box',
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        }}
      >
        {rows.map((row, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of a fixed list
            key={i}
            className="popup-menu__row"
            role="none"
            style={{
              borderBottomColor:
                i === rows.length - 1 || rows.length === 1 ? 'transparent' : argbToCss(lineColor),
            }}
          >
            {row.map((item, j) => (
              <MenuItemView
                // biome-ignore lint/suspicious/noArrayIndexKey: items keep their places while the menu is up
                key={j}
                item={item}
                showLine={j < cols - 1}
                lineColor={lineColor}
                backgroundColor={backgroundColor}
                highlightColor={menu.highlightColor}
                onTap={(it) => menu.itemClicked(it)}
              />
            ))}
          </div>
        ))}
      </div>
      <svg
        className="popup-menu__arrow"
        data-testid="popup-menu-arrow"
        width={ARROW_W}
        height={ARROW_H}
        style={{ left: arrowLeft, top: arrowTop }}
        aria-hidden="true"
      >
        <path
          d={
            menu.above
              ? `M0 -1H${ARROW_W}L${ARROW_W / 2} ${ARROW_H}Z`
              : `M${ARROW_W / 2} 0L0 ${ARROW_H + 1}H${ARROW_W}Z`
          }
          fill={bg}
        />
      </svg>
    </div>
  );
}
