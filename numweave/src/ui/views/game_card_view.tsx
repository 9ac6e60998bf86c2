import { useModelValue } from 'sumora/src/util/use_model';
import { NumweaveS } from '../../generated/numweave_s';
import type { CardLabel, GameCardStore } from './game_card_store';
import './game_card_view.css';

function labelText(s: NumweaveS, label: CardLabel): string {
  if (label.kind === 'play') return s.numweave_play;
  if (label.kind === 'level') return s.numweave_level(label.level);
  return s.numweave_adventure_game_complete;
}

/** The mini-game's card for the home page: picture, title, and where the player stands. */
export function GameCardView({ store, context }: { store: GameCardStore; context: unknown }) {
  const s = new NumweaveS();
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
        {[
          ['7', 14, 22, '#ffefb4'],
          ['+', 42, 22, '#ffefb4'],
          ['', 70, 22, '#fff6d8'],
          ['=', 14, 50, '#ffefb4'],
          ['9', 42, 50, '#e2f7f6'],
          ['x', 14, 78, '#ffefb4'],
        ].map(([t, x, y, fill]) => (
          <g key={`${x}-${y}`}>
            <rect
              x={x as number}
              y={(y as number) - 14}
              width="26"
              height="26"
              rx="3"
              fill={fill as string}
              stroke="#010202"
              strokeWidth="0.8"
            />
            <text
              x={(x as number) + 13}
              y={(y as number) + 5}
              textAnchor="middle"
              fontSize="15"
              fontWeight="600"
              fill="#109737"
            >
              {t}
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
