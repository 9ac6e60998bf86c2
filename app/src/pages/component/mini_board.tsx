import { DashConfigTool } from '@sumora/puzzle-core';
import { memo, useEffect, useState } from 'react';
import type { Puzzle } from '../../model/puzzle/puzzle';
import { CageMarks } from '../game/board/board_cages_view';
import { buildCageDrawings, type CageDrawing } from '../game/board/cage_geometry';
import { boardFontsReady, canvasTextMeasure, type TextMeasure } from '../game/board/text_measure';
import './mini_board.css';

/** Cell size the cage geometry of every mini board is built for; each board scales it. */
const MINI_GEOMETRY_CELL = 36;

/**
 * The cage drawings of puzzles by id, built on first use. One cache lives as
 * long as the list that shows the boards, so scrolling back never rebuilds.
 */
export class CageCache {
  private readonly _byId = new Map<string, readonly CageDrawing[] | null>();

  constructor(private readonly _measure: TextMeasure) {}

  drawingsOf(puzzle: Puzzle): readonly CageDrawing[] | null {
    const id = puzzle.puzzleId;
    if (this._byId.has(id)) return this._byId.get(id) ?? null;
    const side = puzzle.side;
    const cages = DashConfigTool.generateDashConfig(puzzle, side, MINI_GEOMETRY_CELL);
    const drawings = buildCageDrawings(cages, side, MINI_GEOMETRY_CELL, this._measure);
    this._byId.set(id, drawings);
    return drawings;
  }

  get size(): number {
    return this._byId.size;
  }
}

/** A cage cache for the life of the calling component, once the sum font can be measured; null before. */
export function useCageCache(measure?: TextMeasure): CageCache | null {
  const [cache, setCache] = useState<CageCache | null>(null);
  useEffect(() => {
    let live = true;
    void boardFontsReady().then(() => {
      if (live) setCache(new CageCache(measure ?? canvasTextMeasure()));
    });
    return () => {
      live = false;
    };
  }, [measure]);
  return cache;
}

export interface MiniBoardProps {
  puzzle: Puzzle;
  /** Shown side of the board in pixels. */
  size: number;
  /** Widths in shown pixels of a cell's own border and of a box line. */
  innerLine: number;
  boxLine: number;
  /** Shown size of a given digit. */
  digitSize: number;
  cages: readonly CageDrawing[] | null;
}

/** One puzzle as a single picture: its given digits, the cell and box lines and the cage outlines with sums. */
export const MiniBoard = memo(function MiniBoard({
  puzzle,
  size,
  innerLine,
  boxLine,
  digitSize,
  cages,
}: MiniBoardProps) {
  const n = puzzle.side;
  const g = MINI_GEOMETRY_CELL;
  const full = n * g;
  // Shown pixels to drawing units.
  const unit = size > 0 ? full / size : 1;
  const inner = innerLine * unit;
  const box = boxLine * unit;
  let innerPath = '';
  for (let k = 1; k < n; k++) innerPath += `M${k * g} 0V${full}M0 ${k * g}H${full}`;
  // Box lines lie inside the cells they border: on the left of every box column, on top of every box row.
  let boxPath = '';
  for (let c = 0; c < n; c += puzzle.gridHeight) boxPath += `M${c * g + box / 2} 0V${full}`;
  for (let r = 0; r < n; r += puzzle.gridWidth) boxPath += `M0 ${r * g + box / 2}H${full}`;
  boxPath += `M${full - box / 2} 0V${full}M0 ${full - box / 2}H${full}`;
  const digits = [];
  for (let i = 0; i < n * n; i++) {
    const d = puzzle.question[i];
    if (!d) continue;
    const r = Math.floor(i / n);
    const c = i % n;
    digits.push(
      <text key={i} x={c * g + g / 2} y={r * g + g / 2}>
        {d}
      </text>,
    );
  }
  return (
    <svg
      className="mini-board"
      width={size}
      height={size}
      viewBox={`0 0 ${full} ${full}`}
      aria-hidden="true"
      data-side={n}
    >
      <path className="mini-board__inner" d={innerPath} strokeWidth={inner * 2} />
      <path className="mini-board__box" d={boxPath} strokeWidth={box} />
      <g className="mini-board__digits" fontSize={digitSize * unit}>
        {digits}
      </g>
      {cages && <CageMarks drawings={cages} block="mini-board" />}
    </svg>
  );
});
