import { GameLayout } from '../utils/game_layout';
import { Rect } from './geometry';

export interface Insets {
  top: number;
  bottom: number;
}

export interface LayoutInput {
  width: number;
  height: number;
  rows: number;
  cols: number;
  /** The page's safe-area insets; without them 24 and 56. */
  insets?: Insets | null;
  /** The height kept for the banner; the tablet test decides it when not given. */
  bannerHeight?: number;
}

/** Where everything of the scene stands, in canvas pixels. */
export interface SceneLayout {
  rows: number;
  cols: number;
  /** Side of one cell. */
  w: number;
  verticalGap: number;
  gameBarViewport: Rect;
  boardViewport: Rect;
  timerRect: Rect;
  blocksRect: Rect;
  candidateHeight: number;
  candidateCenter: { x: number; y: number };
  /** The tray panel: as wide as the board panel plus 20. */
  trayRect: Rect;
}

const BAR = 76;
const CLOCK_STRIP = 22;
const TRAY_ROWS = 6.1;
const TIMER_WIDTH = 440 / 7;

export function bannerHeight(): number {
  return GameLayout.isTablet() ? 93 : 53;
}

/** The cell side from the width, or from the height when the screen is too short for it. */
export function measureLayout(input: LayoutInput): SceneLayout {
  const { width: W, height: H, rows, cols } = input;
  const top = input.insets?.top ?? 24;
  const bottom = input.insets?.bottom ?? 56;
  const banner = input.bannerHeight ?? bannerHeight();
  const n = Math.max(rows, cols);
  const A = 0.96 * W;
  let w = roundHalfAway((A - (n + 1) - 20) / n);
  const spare = H - (top + BAR + CLOCK_STRIP + A + TRAY_ROWS * w + banner + bottom);
  let verticalGap: number;
  if (spare >= 24) {
    verticalGap = spare / 2;
  } else {
    verticalGap = 12;
    w = (H - (top + BAR + CLOCK_STRIP + banner + bottom + 24) - (n - 1) - 2 - 20) / (n + TRAY_ROWS);
  }
  const gameBarViewport = Rect.center(W / 2, top + BAR / 2, A, BAR);
  const P = n * w + (n + 1) + 20 + CLOCK_STRIP;
  const boardViewport = Rect.center(W / 2, top + BAR + verticalGap / 2 + 10 + P / 2, A - 20, P);
  const timerLeft = boardViewport.right - TIMER_WIDTH - 6;
  const timerRect = new Rect(timerLeft, boardViewport.top, timerLeft + TIMER_WIDTH, boardViewport.top + 22);
  const p = w + 1;
  const left = boardViewport.left + 1 + (boardViewport.width - cols * p) / 2;
  const cellsTop = boardViewport.top + 1 + CLOCK_STRIP + (boardViewport.height - rows * p - CLOCK_STRIP) / 2;
  const blocksRect = new Rect(left, cellsTop, left + cols * p, cellsTop + rows * p);
  const candidateHeight = TRAY_ROWS * w;
  const candidateCenter = {
    x: W / 2,
    y: boardViewport.cy + P / 2 + 10 + candidateHeight / 2 + verticalGap / 2,
  };
  const trayRect = Rect.center(
    candidateCenter.x,
    candidateCenter.y,
    boardViewport.width + 20,
    candidateHeight,
  );
  return {
    rows,
    cols,
    w,
    verticalGap,
    gameBarViewport,
    boardViewport,
    timerRect,
    blocksRect,
    candidateHeight,
    candidateCenter,
    trayRect,
  };
}

function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** The hint button's square: side 1.5 w in the tray's bottom right corner. */
export function hintRect(tray: Rect, w: number): Rect {
  const p = w + 1 / 3;
  const d = -p / 2 - (tray.height - 3 * p - (2 * w) / 3 - w / 2) / 2;
  return Rect.center(tray.right + d, tray.bottom + d, 1.5 * w, 1.5 * w);
}

/**
 * The tray's slots: three rows, as many columns as the count needs, centred
 * in the part of the tray left of the hint button so no tile covers it.
 */
export function traySlots(tray: Rect, w: number, count: number): { x: number; y: number; row: number }[] {
  if (count <= 0) return [];
  const perRow = Math.ceil(count / 3);
  const margin = Math.max(4, w / 4);
  const hint = hintRect(tray, w);
  const regionLeft = tray.left + margin;
  const regionRight = Math.min(tray.right - margin, hint.left - margin);
  const region = regionRight - regionLeft;
  const pitch = perRow > 1 ? Math.min(1.3 * w, (region - w) / (perRow - 1)) : 0;
  const rowPitch = 1.6 * w;
  const span = pitch * (perRow - 1);
  const startX = regionLeft + region / 2 - span / 2;
  const slots: { x: number; y: number; row: number }[] = [];
  for (let i = 0; i < count; i++) {
    const row = Math.floor(i / perRow);
    const col = i % perRow;
    slots.push({ x: startX + col * pitch, y: tray.cy + (row - 1) * rowPitch, row });
  }
  return slots;
}
