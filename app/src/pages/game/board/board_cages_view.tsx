import { memo } from 'react';
import { boardLineRects, type LineRect } from './board_lines';
import { type CageDrawing, dashPattern } from './cage_geometry';
import './board_cages_view.css';

interface LayerProps {
  drawings: readonly CageDrawing[];
  /** Cell size the geometry was built for; the layer scales to the shown size. */
  geometryCellSize: number;
  side: number;
}

function viewBox(props: LayerProps): string {
  const size = props.geometryCellSize * props.side;
  return `0 0 ${size} ${size}`;
}

/**
 * Each cage's sum and dashed outline, one group a cage, drawn alike
 * wherever they stand and classed `<block>__cage`, `<block>__sum` and
 * `<block>__outline` too for the picture's own rules; `skipOutline` leaves
 * one cage's outline out.
 */
export function CageMarks({
  drawings,
  block,
  skipOutline = null,
}: {
  drawings: readonly CageDrawing[];
  block: string;
  skipOutline?: CageDrawing | null;
}) {
  return drawings.map((cage) => (
    <g key={`${cage.cells[0][0]}-${cage.cells[0][1]}`} className={`${block}__cage`}>
      <text
        className={`cage-marks__sum ${block}__sum`}
        x={cage.sumOffset[0]}
        y={cage.sumOffset[1]}
        fontSize={cage.sumFontSize}
        dominantBaseline="text-before-edge"
      >
        {cage.sumText}
      </text>
      {cage === skipOutline ? null : (
        <path
          className={`cage-marks__outline ${block}__outline`}
          d={cage.cagePath}
          strokeDasharray={dashPattern}
        />
      )}
    </g>
  ));
}

/**
 * Dashed outlines and sums of every cage. Drawn again only when handed a new
 * list, or when a hint takes over one cage's outline (`skipOutline`).
 */
export const BoardCagesView = memo(function BoardCagesView(
  props: LayerProps & { skipOutline?: CageDrawing | null },
) {
  return (
    <svg className="board-cages" viewBox={viewBox(props)} preserveAspectRatio="none" aria-hidden="true">
      <CageMarks drawings={props.drawings} block="board-cages" skipOutline={props.skipOutline} />
    </svg>
  );
});

/** Cage backgrounds: colour index k fills with the theme's `--gameBoardDashBgColors-k`; null leaves the cage unfilled. */
export const BoardCagesBgView = memo(function BoardCagesBgView(
  props: LayerProps & { colors: readonly (number | null)[] },
) {
  return (
    <svg className="board-cages-bg" viewBox={viewBox(props)} preserveAspectRatio="none" aria-hidden="true">
      {props.drawings.map((cage, i) => {
        const color = props.colors[i];
        if (color == null) return null;
        return (
          <path
            key={`${cage.cells[0][0]}-${cage.cells[0][1]}`}
            d={cage.bgPath}
            style={{ fill: `var(--gameBoardDashBgColors-${color})` }}
          />
        );
      })}
    </svg>
  );
});

function rectsPath(rects: readonly LineRect[]): string {
  return rects.map((r) => `M${r.x} ${r.y}h${r.width}v${r.height}h${-r.width}Z`).join('');
}

/** The cells' inner borders and the box lines, drawn for the shown cell size. */
export const BoardLinesView = memo(function BoardLinesView({
  side,
  cellSize,
}: {
  side: number;
  cellSize: number;
}) {
  const { inner, box } = boardLineRects(side, cellSize);
  const size = side * cellSize;
  return (
    <svg className="board-lines" viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <path className="board-lines__inner" d={rectsPath(inner)} />
      <path className="board-lines__box" d={rectsPath(box)} />
    </svg>
  );
});
