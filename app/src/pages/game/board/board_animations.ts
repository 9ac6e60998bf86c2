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

export const waveStepMs = 67;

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
 * Runs the flash and the wave on the cells' own layers with the Web
 * Animations API, so no render happens per frame. A new start abandons the
 * running one; `dispose` clears pending delays and stops everything.
 */
export class BoardAnimator {
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _running = new Map<Element, Animation>();
  private _disposed = false;

  /** `layer` finds one cell's layer element ("flash" or "wave"), or null when the cell is not shown. */
  constructor(private readonly layer: (row: number, col: number, kind: 'flash' | 'wave') => Element | null) {}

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
    for (const step of steps) {
      if (step.delay <= 0) {
        this._waveOne(step.row, step.col);
        continue;
      }
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        this._waveOne(step.row, step.col);
      }, step.delay);
      this._timers.add(timer);
    }
  }

  /** Up from the current value to full, then down again. */
  private _waveOne(row: number, col: number): void {
    if (this._disposed) return;
    const el = this.layer(row, col, 'wave');
    if (!el) return;
    const current = this._running.has(el) ? Number(getComputedStyle(el).opacity) || 0 : 0;
    const up = WAVE_HALF_MS * (1 - current);
    const total = up + WAVE_HALF_MS;
    this._start(
      el,
      [
        { opacity: current, offset: 0 },
        { opacity: 1, offset: up / total },
        { opacity: 0, offset: 1 },
      ],
      total,
    );
  }

  private _start(el: Element, keyframes: Keyframe[], duration: number): void {
    this._running.get(el)?.cancel();
    if (typeof el.animate !== 'function') return;
    const animation = el.animate(keyframes, { duration, easing: 'linear' });
    this._running.set(el, animation);
    animation.onfinish = () => {
      if (this._running.get(el) === animation) this._running.delete(el);
    };
  }

  get pendingTimers(): number {
    return this._timers.size;
  }

  dispose(): void {
    this._disposed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    for (const animation of this._running.values()) animation.cancel();
    this._running.clear();
  }
}
