import type { CellRect, MarkedRects } from '@sumora/puzzle-core';
import { memo } from 'react';
import { type CageDrawing, dashPattern, sumRectRadius } from '../board/cage_geometry';
import type { NormalGameModel } from '../normal_game_model';
import type { GameAutoHint } from './game_model_auto_hint';
import './auto_hint_overlay.css';

/**
 * The outline of a union of cell squares as SVG path data in units of `unit`
 * per cell: every cell edge that no other square of the group shares.
 */
export function outlinePathOf(group: readonly CellRect[], unit: number): string {
  const cells = new Set(group.map((r) => `${Math.round(r.top / r.size)},${Math.round(r.left / r.size)}`));
  const parts: string[] = [];
  for (const key of cells) {
    const [row, col] = key.split(',').map(Number);
    const x = col * unit;
    const y = row * unit;
    if (!cells.has(`${row - 1},${col}`)) parts.push(`M${x} ${y}h${unit}`);
    if (!cells.has(`${row + 1},${col}`)) parts.push(`M${x} ${y + unit}h${unit}`);
    if (!cells.has(`${row},${col - 1}`)) parts.push(`M${x} ${y}v${unit}`);
    if (!cells.has(`${row},${col + 1}`)) parts.push(`M${x + unit} ${y}v${unit}`);
  }
  return parts.join('');
}

/** The drawing of a cage of the board's list, found by its first cell. */
function drawingOf(
  drawings: readonly CageDrawing[],
  cells: readonly (readonly [number, number])[],
): CageDrawing | null {
  const [r, c] = cells[0] ?? [-1, -1];
  return drawings.find((d) => d.cells[0][0] === r && d.cells[0][1] === c) ?? null;
}

/** The cage whose plain outline gives way to the crawling one of a cage hint. */
export function hintedCageDrawing(
  hint: GameAutoHint | null,
  drawings: readonly CageDrawing[],
): CageDrawing | null {
  if (hint === null || (hint.strategyId !== 'singleCage' && hint.strategyId !== 'cageSum')) return null;
  return drawingOf(drawings, hint.cage.cells);
}

interface LayerProps {
  hint: GameAutoHint;
  drawings: readonly CageDrawing[];
  geometryCellSize: number;
  side: number;
}

const viewBoxOf = (p: LayerProps) => `0 0 ${p.geometryCellSize * p.side} ${p.geometryCellSize * p.side}`;

/** The pulsing outline of the hint's marked cells, under the cage outlines. */
export const AutoHintMarkedLayer = memo(function AutoHintMarkedLayer(props: LayerProps) {
  const rects: MarkedRects | null = props.hint.markedRectPath;
  if (!rects || rects.length === 0) return null;
  return (
    <svg className="auto-hint-layer" viewBox={viewBoxOf(props)} preserveAspectRatio="none" aria-hidden="true">
      <path
        className="auto-hint-layer__marked auto-hint-pulse"
        d={rects.map((g) => outlinePathOf(g, props.geometryCellSize)).join('')}
      />
    </svg>
  );
});

/**
 * The layer between the cells and the cage outlines where highlighted fields
 * would go. It draws nothing: the cells paint their own highlights.
 */
export function HighLightFieldsLayer(_props: { model: NormalGameModel }): null {
  return null;
}

/** Over the cage outlines: the crawling outline of a hinted cage, the highlighted sums of marked cages. */
export const BoardCagesAnimView = memo(function BoardCagesAnimView(props: LayerProps) {
  const { hint, drawings } = props;
  const hinted = hintedCageDrawing(hint, drawings);
  const marked =
    hint.strategyId === 'inniesAndOuties'
      ? hint.markedCages.map((c) => drawingOf(drawings, c.cells)).filter((d) => d !== null)
      : [];
  if (!hinted && marked.length === 0) return null;
  return (
    <svg className="auto-hint-layer" viewBox={viewBoxOf(props)} preserveAspectRatio="none" aria-hidden="true">
      {hinted ? (
        <path
          className="auto-hint-layer__cage"
          data-testid="auto-hint-cage"
          d={hinted.cagePath}
          strokeDasharray={dashPattern}
        />
      ) : null}
      {marked.map((d) => (
        <g key={`${d.cells[0][0]}-${d.cells[0][1]}`} className="auto-hint-layer__marked-cage">
          <rect
            x={d.sumRect.x}
            y={d.sumRect.y}
            width={d.sumRect.width}
            height={d.sumRect.height}
            rx={sumRectRadius}
          />
          <text
            x={d.markedSumOffset[0]}
            y={d.markedSumOffset[1]}
            fontSize={d.sumFontSize}
            dominantBaseline="text-before-edge"
          >
            {d.sumText}
          </text>
        </g>
      ))}
    </svg>
  );
});

/**
 * The marks on cells: a pulsing "?" on the cell an innies-and-outies hint is
 * about, a pulsing "×" on every empty cell a pointing elimination rules out.
 */
export const AutoHintCellMarks = memo(function AutoHintCellMarks({ hint }: { hint: GameAutoHint }) {
  const focus = hint.focusField;
  if (hint.strategyId === 'inniesAndOuties' && focus) {
    return (
      <div className="auto-hint-marks" aria-hidden="true">
        <div className="auto-hint-marks__cell" style={cellStyle(focus.y, focus.x)}>
          <span className="auto-hint-marks__question">?</span>
        </div>
      </div>
    );
  }
  if (hint.strategyId !== 'pointingElimination') return null;
  const seen = new Set<string>();
  const crosses = hint.affectedFields.filter((c) => {
    const key = `${c.y},${c.x}`;
    if (seen.has(key) || c.number !== null || (focus && c.x === focus.x && c.y === focus.y)) return false;
    seen.add(key);
    return true;
  });
  return (
    <div className="auto-hint-marks" aria-hidden="true">
      {crosses.map((c) => (
        <div key={`${c.y}-${c.x}`} className="auto-hint-marks__cell" style={cellStyle(c.y, c.x)}>
          <span className="auto-hint-marks__cross auto-hint-pulse">×</span>
        </div>
      ))}
    </div>
  );
});

const cellStyle = (row: number, col: number) => ({
  left: `calc(var(--cell) * ${col})`,
  top: `calc(var(--cell) * ${row})`,
});
