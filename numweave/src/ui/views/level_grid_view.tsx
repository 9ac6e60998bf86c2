/*
 * Lays the levels out in five columns of tiles, sized from the measured scroll area and styled by
 * where each index stands against the unlock index. Tiles are rendered from the first level
 * through the row after the current one, or to one row more than the full rows that fit if that is
 * further. Notifications from the list store drive new renders, and each render puts the current
 * row back at the top. Tiles share one stable callback, so memoised ones are redrawn only when
 * their own values change.
 */
import { formatTime, useModel } from '@sumora/kit';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PluginAware } from '../../awares/plugin_aware';
import { NumweaveS } from '../../generated/numweave_s';
import type { GameListStore } from '../../store/game_list_store';
import { type ThemeStore, themeCssVariables } from '../theme';
import { TestButtonView } from './test_button_view';
import './level_grid_view.css';

/**
 * Width over height of a tile, so dividing a width by it gives the height.
 */
const RATIO = 101 / 122;

type TileKind = 'solved' | 'current' | 'locked';

/** The lock's body carries the number in `appBarBgColor`: dark grey under white, pale blue under the dark bar colour. */
const lockColor = (dark: boolean) => (dark ? '#aab4f4' : '#6f7787');

/**
 * The locked number's size in hundredths of the lock's side: 11 of 32, scaled
 * down so that its digits fit the 12 of 32 left between the body's insets.
 */
function lockedNumberSize(level: number): number {
  // A digit is taken as 0.6 of the font size wide. One digit keeps the full 11 (34.4 hundredths);
  // two are held to 12 / 1.2 = 10 (31.25); three to 12 / 1.8 = 6.67 (about 20.8).
  const digits = String(level).length;
  return (Math.min(11, 12 / (0.6 * digits)) / 32) * 100;
}

const LevelTile = memo(function LevelTile({
  index,
  kind,
  time,
  dark,
  debug,
  onOpen,
}: {
  index: number;
  kind: TileKind;
  time: string;
  dark: boolean;
  debug: boolean;
  onOpen: (index: number) => void;
}) {
  // A locked tile has no click handler of its own: opening it goes through the wrapper, which is
  // enabled by the debug flag.
  if (kind === 'locked') {
    return (
      <TestButtonView enabled={debug} onAction={() => onOpen(index)} label={`Level ${index + 1}`}>
        <div
          className="nw-level nw-level--locked"
          data-testid="numweave-level"
          data-level={index + 1}
          data-kind={kind}
        >
          <span className="nw-level__lock-box">
            <svg className="nw-level__lock" viewBox="0 0 32 32" aria-hidden="true">
              <path d="M10 15v-5a6 6 0 0 1 12 0v5" stroke={lockColor(dark)} strokeWidth="3" fill="none" />
              <rect x="5" y="13" width="22" height="16" rx="3.5" fill={lockColor(dark)} />
            </svg>
            <span
              className="nw-level__locked-number"
              style={{ fontSize: `${lockedNumberSize(index + 1)}cqw` }}
            >
              {index + 1}
            </span>
          </span>
        </div>
      </TestButtonView>
    );
  }
  return (
    <button
      type="button"
      className={`nw-level nw-level--${kind}`}
      data-testid="numweave-level"
      data-level={index + 1}
      data-kind={kind}
      onClick={() => onOpen(index)}
    >
      <span className="nw-level__number">{index + 1}</span>
      <span className="nw-level__time">{time}</span>
    </button>
  );
});

/** The level grid: five columns, solved, current and locked tiles, scrolled to the current row. */
export function LevelGridView({
  listStore,
  themeStore,
  pluginAware,
  context,
  onBack,
}: {
  listStore: GameListStore;
  themeStore: ThemeStore;
  pluginAware: PluginAware;
  context: unknown;
  onBack: (() => void) | null;
}) {
  useModel(listStore);
  const s = new NumweaveS();
  const bodyRef = useRef<HTMLDivElement>(null);
  // Zero until measured; a zero width makes h zero, which keeps the tile count at 0.
  const [box, setBox] = useState({ width: 0, height: 0 });

  useEffect(() => {
    pluginAware.logEvent('nweave_list');
  }, [pluginAware]);

  // A layout effect measures before the browser paints, so the empty first pass is not seen. The
  // observer then follows later size changes.
  useLayoutEffect(() => {
    const el = bodyRef.current;
    if (el == null) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const unlock = listStore.unlockIndex;
  // Side margins take 4% each: a width of 500 gives m = 20, columns of 92 and h of about 111.
  const m = box.width * 0.04;
  const h = (box.width - 2 * m) / 5 / RATIO;
  const visible = h > 0 ? Math.trunc(box.height / h) * 5 : 0;
  const b = (Math.trunc(unlock / 5) + 2) * 5;
  // With a height of 600 and h of 111, five full rows fit, so visible is 25. At unlock 7, b is 15
  // and count becomes 30; at unlock 42, b is 50 and wins.
  const count = listStore.ids.length === 0 || h <= 0 ? 0 : b > visible ? b : visible + 5;
  const row = Math.trunc(unlock / 5);
  // Rows 0 and 1 leave the grid at its top. Unlock 42 is in row 8, so the offset is 8 x h.
  const offset = row >= 2 ? row * h : 0;

  // Every notification puts the current row back at the top.
  useLayoutEffect(() => {
    // Having no dependency list, the effect also runs after a resize, when h and the offset have
    // changed.
    if (bodyRef.current) bodyRef.current.scrollTop = offset;
  });

  // Held in a ref so that its identity stays the same across renders; a new function each time
  // would defeat the memo on LevelTile.
  const open = useRef((index: number) => {
    void pluginAware.navigateToNumweave(context, index + 1, index === 0);
  }).current;
  const dark = themeStore.isDark;
  const tiles = [];
  for (let i = 0; i < count; i++) {
    // Indexes are zero-based: unlock 7 makes 0 to 6 solved, 7 current (shown as level 8) and the
    // rest locked.
    const kind: TileKind = i > unlock ? 'locked' : i === unlock ? 'current' : 'solved';
    // A solved level whose time is null shows the same dashes as the current one.
    const ms = kind === 'solved' ? listStore.getTimeLength(i) : null;
    const time = ms == null ? '--:--' : formatTime(Math.trunc(ms / 1000));
    tiles.push(
      <LevelTile
        key={i}
        index={i}
        kind={kind}
        time={time}
        dark={dark}
        debug={listStore.isDebug}
        onOpen={open}
      />,
    );
  }
  return (
    <main className="nw-list" style={themeCssVariables(themeStore.theme)}>
      <header className="nw-list__bar">
        <div className="nw-list__row">
          {onBack ? (
            <button type="button" className="nw-list__back" aria-label={s.numweave_back} onClick={onBack}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
              </svg>
            </button>
          ) : (
            <span className="nw-list__spacer" />
          )}
          <h1 className="nw-list__title">{s.numweave_title}</h1>
          <span className="nw-list__spacer" />
        </div>
        <p className="nw-list__progress" data-testid="numweave-progress">
          {unlock + 1}/{listStore.ids.length}
        </p>
      </header>
      <div ref={bodyRef} className="nw-list__body">
        <div
          className="nw-list__grid"
          style={{ padding: `0 ${m}px`, gridAutoRows: `${h}px` }}
          data-testid="numweave-grid"
        >
          {tiles}
        </div>
      </div>
    </main>
  );
}
