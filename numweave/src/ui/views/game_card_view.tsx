/*
 * Draws the home page button: a fixed picture of a solved puzzle corner, with a title and a label
 * that follows the store. The picture's tiles are computed once at module load from four
 * equations. A tap hands the given context to the store, which decides whether anything opens.
 */
import { useModelValue } from '@sumora/kit';
import { NumweaveS } from '../../generated/numweave_s';
import type { CardLabel, GameCardStore } from './game_card_store';
import './game_card_view.css';

/**
 * The card's picture: a solved corner of a puzzle, four equations that hold
 * across and down (2 + 5 = 7, 2 x 3 = 6, 7 - 1 = 6, 6 x 1 = 6); the numbers
 * a player placed are in the game's filled colours.
 */
const CARD_EQUATIONS = [
  { row: 0, col: 0, across: true, cells: ['2', '+', '5', '=', '7'] },
  { row: 0, col: 0, across: false, cells: ['2', 'x', '3', '=', '6'] },
  { row: 0, col: 4, across: false, cells: ['7', '-', '1', '=', '6'] },
  { row: 4, col: 0, across: true, cells: ['6', 'x', '1', '=', '6'] },
];
/**
 * Keys are row-col. These are the operands 5, 3, 1 and 1, drawn as the player's; the other tiles
 * count as given.
 */
const PLACED = new Set(['0-2', '2-0', '2-4', '4-2']);
/**
 * The equations share their corner cells, so tiles go through a Map keyed by position and each
 * shared cell is kept once: 20 cells become 16 tiles. The 7 at 0-4, for instance, belongs to both
 * the first and the third equation.
 */
const CARD_TILES = [
  ...new Map(
    CARD_EQUATIONS.flatMap((e) =>
      e.cells.map((text, i) => {
        const row = e.row + (e.across ? 0 : i);
        const col = e.col + (e.across ? i : 0);
        return [`${row}-${col}`, { text, row, col, given: !PLACED.has(`${row}-${col}`) }] as const;
      }),
    ),
  ).values(),
];
/**
 * Units of the 203 by 100 viewBox. A pitch one larger than the tile leaves a gap of 1, and five
 * rows end at 5 + 4 x 18 + 17 = 94, inside the height.
 */
const TILE = 17;
const TILE_PITCH = 18;
const TILE_X = 6;
const TILE_Y = 5;

function labelText(s: NumweaveS, label: CardLabel): string {
  if (label.kind === 'play') return s.numweave_play;
  if (label.kind === 'level') return s.numweave_level(label.level);
  return s.numweave_adventure_game_complete;
}

/** The mini-game's card for the home page: picture, title, and where the player stands. */
export function GameCardView({ store, context }: { store: GameCardStore; context: unknown }) {
  const s = new NumweaveS();
  // Selects the finished text, not the label object: the store builds a new object on each read,
  // while equal strings compare equal.
  const label = useModelValue(store, (m) => labelText(s, m.label));
  return (
    <button
      type="button"
      className="nw-card"
      dir="ltr"
      data-testid="numweave-card"
      onClick={() => store.open(context)}
    >
      <svg
        className="nw-card__art"
        viewBox="0 0 203 100"
        preserveAspectRatio="xMidYMid slice"
        aria-hidden="true"
      >
        <rect width="203" height="100" fill="#dcecff" />
        <circle cx="170" cy="10" r="40" fill="#e9f3ff" />
        {CARD_TILES.map(({ text, row, col, given }) => (
          <g key={`${row}-${col}`}>
            <rect
              x={TILE_X + col * TILE_PITCH}
              y={TILE_Y + row * TILE_PITCH}
              width={TILE}
              height={TILE}
              rx="2.5"
              fill={given ? '#ffefb4' : '#e2f7f6'}
              stroke="#010202"
              strokeWidth="0.7"
            />
            <text
              x={TILE_X + col * TILE_PITCH + TILE / 2}
              y={TILE_Y + row * TILE_PITCH + TILE / 2 + 4}
              textAnchor="middle"
              fontSize="11.5"
              fontWeight="600"
              fill={given ? '#000000' : '#109737'}
            >
              {text}
            </text>
          </g>
        ))}
      </svg>
      <span className="nw-card__column">
        <span className="nw-card__title">{s.numweave_title}</span>
        <span className="nw-card__pill" data-testid="numweave-card-label">
          {label}
        </span>
      </span>
    </button>
  );
}
