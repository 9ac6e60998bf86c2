import type { CellPos } from '@sumora/puzzle-core';
import { HouseType } from '../../../model/game_enums';
import type { Field } from '../../../model/puzzle/field';
import { sharesHouse } from './cell_state';

/** The cells that flash when a note is refused: those of its row, column or box holding its digit. */
export function flashCells(
  probe: Pick<Field, 'x' | 'y' | 'number'>,
  fields: readonly (readonly Field[])[],
  side: number,
): CellPos[] {
  const found: CellPos[] = [];
  if (probe.number == null) return found;
  for (let r = 0; r < side; r++) {
    for (let c = 0; c < side; c++) {
      const cell = fields[r][c];
      if (cell.number === probe.number && sharesHouse(cell, probe as Field, side)) found.push([r, c]);
    }
  }
  return found;
}

const waveStepMs = 67;

/**
 * When each cell of a completed house lights up: 67 ms per step away from the
 * filled cell, along the row or column, or along the diagonals from lower
 * left to upper right for a box or the whole board.
 */
export function waveDelays(
  target: Pick<Field, 'x' | 'y'>,
  cells: readonly Pick<Field, 'x' | 'y'>[],
  houseType: HouseType,
): Array<{ row: number; col: number; delay: number }> {
  return cells.map((cell) => {
    const distance =
      houseType === HouseType.ROW
        ? Math.abs(target.x - cell.x)
        : houseType === HouseType.COLUMN
          ? Math.abs(target.y - cell.y)
          : Math.abs(target.x + target.y - (cell.x + cell.y));
    return { row: cell.y, col: cell.x, delay: waveStepMs * distance };
  });
}

const FLASH_MS = 850;
const FLASH_WIDTH = 4;
const FLASH_COLOR = '#317ae8';
const WAVE_HALF_MS = 250;

function frame(v: number): Keyframe {
  return { boxShadow: `inset 0 0 0 ${FLASH_WIDTH * v}px ${FLASH_COLOR}` };
}

/** Four runs of a 250 ms controller: 0.3 up to 1, down to 0, 0.3 up to 1, down to 0. */
const flashKeyframes: Keyframe[] = [
  { ...frame(0.3), offset: 0 },
  { ...frame(1), offset: 175 / FLASH_MS },
  { ...frame(0), offset: 425 / FLASH_MS },
  { ...frame(0.3), offset: 425 / FLASH_MS },
  { ...frame(1), offset: 600 / FLASH_MS },
  { ...frame(0), offset: 1 },
];

/**
 * The waves of one square: when each starts (ms, ascending) and the opacity
 * the square has when the first starts. Each wave runs from the opacity it
 * finds up to full (250 ms from 0), then down to 0 in 250 ms; a wave that
 * starts while another runs takes over from where that one stands.
 */
export interface WavePlan {
  starts: readonly number[];
  from: number;
}

interface Segment {
  start: number;
  from: number;
  top: number;
  end: number;
}

function segmentsOf(plan: WavePlan): Segment[] {
  const out: Segment[] = [];
  let from = plan.from;
  for (let i = 0; i < plan.starts.length; i++) {
    const start = plan.starts[i];
    const top = start + WAVE_HALF_MS * (1 - from);
    const segment = { start, from, top, end: top + WAVE_HALF_MS };
    out.push(segment);
    if (i + 1 < plan.starts.length) from = valueIn(segment, plan.starts[i + 1]);
  }
  return out;
}

function valueIn(s: Segment, t: number): number {
  if (t <= s.start) return s.from;
  if (t <= s.top) return s.from + (t - s.start) / WAVE_HALF_MS;
  return t < s.end ? (s.end - t) / WAVE_HALF_MS : 0;
}

/** The square's opacity at time t. */
function waveValueAt(plan: WavePlan, t: number): number {
  const segments = segmentsOf(plan);
  let current: Segment | null = null;
  for (const s of segments) if (s.start <= t) current = s;
  return current === null ? plan.from : valueIn(current, t);
}

/** The plan from `now` on: the waves already started give way to the last of them, with the opacity it began at. */
export function planFrom(plan: WavePlan, now: number): WavePlan {
  const segments = segmentsOf(plan);
  let keep = 0;
  for (let i = 0; i < segments.length; i++) if (segments[i].start <= now) keep = i;
  return { starts: plan.starts.slice(keep), from: segments[keep]?.from ?? plan.from };
}

/** The square's opacity as [time, opacity] breakpoints from `now` until its last wave is down. */
export function wavePoints(plan: WavePlan, now: number): Array<[number, number]> {
  const segments = segmentsOf(plan);
  const points: Array<[number, number]> = [[now, waveValueAt(plan, now)]];
  segments.forEach((s, i) => {
    const next = segments[i + 1]?.start ?? Number.POSITIVE_INFINITY;
    if (s.start > now) points.push([s.start, s.from]);
    if (s.top > now && s.top < next) points.push([s.top, 1]);
    if (s.end > now && s.end < next) points.push([s.end, 0]);
  });
  return points;
}

/**
 * Runs the flash and the wave on the cells' own layers with the Web
 * Animations API, so no render happens per frame. A wave is planned whole
 * when its event arrives: each square gets one opacity animation that waits
 * out its cell's delay itself, so the compositor runs the whole wave and the
 * page does not restyle once per step. A new start abandons the running one;
 * `dispose` stops everything, pending steps included.
 */
export class BoardAnimator {
  private readonly _running = new Map<Element, Animation>();
  /** Each waving square's current wave and the waves still to start on it. */
  private readonly _waves = new Map<Element, WavePlan>();
  private _disposed = false;

  /** `layer` finds one cell's layer element ("flash" or "wave"), or null when the cell is not shown. */
  constructor(
    private readonly layer: (row: number, col: number, kind: 'flash' | 'wave') => Element | null,
    private readonly now: () => number = () => performance.now(),
  ) {}

  flash(cells: readonly CellPos[]): void {
    if (this._disposed) return;
    for (const [r, c] of cells) {
      const el = this.layer(r, c, 'flash');
      if (!el) continue;
      this._start(el, flashKeyframes, FLASH_MS);
    }
  }

  wave(steps: ReadonlyArray<{ row: number; col: number; delay: number }>): void {
    if (this._disposed) return;
    const now = this.now();
    const planned: Array<{ el: Element; plan: WavePlan; points: Array<[number, number]> }> = [];
    for (const step of steps) {
      const el = this.layer(step.row, step.col, 'wave');
      if (!el) continue;
      const old = this._waves.get(el);
      const starts = [...(old?.starts ?? []), now + Math.max(0, step.delay)].sort((x, y) => x - y);
      const plan = planFrom({ starts, from: old?.from ?? 0 }, now);
      this._waves.set(el, plan);
      planned.push({ el, plan, points: wavePoints(plan, now) });
    }
    // Every square of one wave gets the same span, held at 0 after its own part: animations
    // of one timing run on the compositor as a group, where staggered ends wake the page each frame.
    const end = Math.max(now + 1, ...planned.map(({ points }) => points[points.length - 1][0]));
    const duration = end - now;
    for (const { el, plan, points } of planned) {
      if (points[points.length - 1][0] < end) points.push([end, 0]);
      const keyframes = points.map(([t, v]) => ({ opacity: v, offset: (t - now) / duration }));
      this._start(el, keyframes, duration, () => {
        if (this._waves.get(el) === plan) this._waves.delete(el);
      });
    }
  }

  private _start(el: Element, keyframes: Keyframe[], duration: number, onEnd?: () => void): void {
    this._running.get(el)?.cancel();
    if (typeof el.animate !== 'function') return;
    const animation = el.animate(keyframes, { duration, easing: 'linear' });
    this._running.set(el, animation);
    animation.onfinish = () => {
      if (this._running.get(el) === animation) this._running.delete(el);
      onEnd?.();
    };
  }

  dispose(): void {
    this._disposed = true;
    for (const animation of this._running.values()) animation.cancel();
    this._running.clear();
    this._waves.clear();
  }
}
