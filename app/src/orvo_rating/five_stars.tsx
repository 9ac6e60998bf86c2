import { memo } from 'react';
import './rating.css';
import '../widgets/plain_button.css';

const starPath = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/** Five stars to pick a rating from 1 to 5; 0 picks none. */
export const FiveStars = memo(function FiveStars({
  value,
  onPick,
  label,
}: {
  value: number;
  onPick: (stars: number) => void;
  label: string;
}) {
  return (
    <div className="five-stars" role="radiogroup" aria-label={label}>
      {[1, 2, 3, 4, 5].map((n) => (
        // biome-ignore lint/a11y/useSemanticElements: a star button reads better than a bare radio input
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={value === n}
          aria-label={`${n} ${n === 1 ? 'star' : 'stars'}`}
          className="five-stars__star plain-button"
          data-on={n <= value}
          onClick={() => onPick(n)}
        >
          <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
            <path d={starPath} />
          </svg>
        </button>
      ))}
    </div>
  );
});

/** Four stars and up count as a high rating: those players are sent to the store. */
export const isHighRating = (stars: number) => stars >= 4;
