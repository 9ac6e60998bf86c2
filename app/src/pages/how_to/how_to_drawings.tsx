/*
 * Draws the how-to-play pictures as inline SVG, with no image files to load. HowToDrawing turns a
 * picture number into either a board or a strip of the number pad, and the props it passes choose
 * what is highlighted. Both are hidden from screen readers, so the meaning has to come from the
 * page's text.
 */
import { memo } from 'react';

const INK = '#191b32';
const BLUE = '#317ae8';
const SOFT = '#dfe8fb';

/** A 9 × 9 board with a few givens; `focus` marks a cell, `cage` outlines a cage. */
function Board({ focus, cage, sums }: { focus?: [number, number]; cage?: boolean; sums?: boolean }) {
  const cells = [];
  // Keys are "row,column" counted from 0, the same order as focus: '1,3' puts a 7 in the second
  // row, fourth column, at x 35 and y 17.6.
  const givens: Record<string, number> = {
    '0,0': 5,
    '1,3': 7,
    '2,6': 1,
    '4,4': 9,
    '6,2': 3,
    '7,7': 4,
    '8,5': 8,
  };
  for (let y = 0; y < 9; y++)
    for (let x = 0; x < 9; x++) {
      const g = givens[`${y},${x}`];
      const focused = focus && focus[0] === y && focus[1] === x;
      // SVG paints in document order, so the focus fill comes before the digit; the grid lines
      // follow all the cells and stay visible over the fill.
      cells.push(
        <g key={`${y}-${x}`}>
          {focused ? <rect x={x * 10} y={y * 10} width="10" height="10" fill={SOFT} /> : null}
          {g ? (
            <text x={x * 10 + 5} y={y * 10 + 7.6} fontSize="7" textAnchor="middle" fill={INK}>
              {g}
            </text>
          ) : null}
        </g>,
      );
    }
  const lines = [];
  for (let i = 0; i <= 9; i++) {
    const w = i % 3 === 0 ? 0.9 : 0.3;
    lines.push(<path key={`h${i}`} d={`M0 ${i * 10}H90`} stroke={INK} strokeWidth={w} />);
    lines.push(<path key={`v${i}`} d={`M${i * 10} 0V90`} stroke={INK} strokeWidth={w} />);
  }
  // The view box leaves one unit around the 90-unit board, because half of the border's 0.9 stroke
  // falls outside it and would be cut off. The cage outlines three cells in an L: row 3, columns 3
  // and 4, and row 4, column 3.
  return (
    <svg viewBox="-1 -1 92 92" className="how-to-drawing" aria-hidden="true">
      <rect x="0" y="0" width="90" height="90" fill="#fff" />
      {cells}
      {lines}
      {cage ? (
        <path
          d="M31 31h18v8h-8v10h-10z"
          fill="none"
          stroke={BLUE}
          strokeWidth="0.8"
          strokeDasharray="1.6 1"
        />
      ) : null}
      {sums ? (
        <text x="32" y="35" fontSize="3.4" fill={BLUE}>
          17
        </text>
      ) : null}
    </svg>
  );
}

/** A row of the number pad, with one key pressed. */
function Pad({ pressed, tool }: { pressed?: number; tool?: 'notes' | 'hint' }) {
  // Without pressed or tool nothing matches, so that part of the pad keeps its plain colours.
  // Digits sit 10 units apart from x 5, which puts the 9 at 85.
  return (
    <svg viewBox="0 0 90 40" className="how-to-drawing" aria-hidden="true">
      {['undo', 'erase', 'notes', 'hint'].map((name, i) => (
        <g key={name}>
          <circle
            cx={12 + i * 22}
            cy="8"
            r="6"
            fill={tool === name ? BLUE : SOFT}
            stroke={INK}
            strokeWidth="0.4"
          />
        </g>
      ))}
      {[1, 2, 3, 4, 5, 6, 7, 8, 9].map((digit, i) => (
        <text
          key={digit}
          x={5 + i * 10}
          y="32"
          fontSize="9"
          textAnchor="middle"
          fill={digit === pressed ? BLUE : INK}
        >
          {digit}
        </text>
      ))}
    </svg>
  );
}

/** The pictures of the how-to-play pages, by number: our own drawings of the board and the pad. */
export const HowToDrawing = memo(function HowToDrawing({ id }: { id: number }) {
  switch (id) {
    case 1:
      return <Board />;
    case 2:
      // Row 4, column 2. The focused cells of these pictures hold no given, so the fill shows an
      // empty cell.
      return <Board focus={[4, 2]} />;
    case 3:
      return <Pad pressed={6} />;
    case 4:
      return <Board focus={[3, 5]} />;
    case 5:
      return <Pad tool="notes" />;
    case 6:
      return <Board cage />;
    case 7:
      return <Board cage sums />;
    case 8:
      return <Board focus={[0, 8]} />;
    case 9:
      return <Board focus={[5, 6]} />;
    // Any number outside 1 to 9 also ends here, so an unknown id still gets a picture.
    default:
      return <Pad tool="hint" />;
  }
});
