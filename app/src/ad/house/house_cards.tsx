import { useEffect, useState } from 'react';
import type { NavEntry } from '../../route/navigator';
import { useBackAction } from '../../route/page_hooks';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import './house_cards.css';

export interface HousePromo {
  mode: 'numweave' | 'challenge';
  title: string;
  text: string;
}

/** The modes the house interstitial takes turns to promote. */
export const housePromos: readonly HousePromo[] = [
  {
    mode: 'numweave',
    title: 'Numweave',
    text: 'Fill the grid with number and operator tiles until every equation holds. A new arithmetic crossword awaits.',
  },
  {
    mode: 'challenge',
    title: 'Daily Challenge',
    text: 'One new puzzle every day. Win a cup for every month.',
  },
];

function CloseButton({ onClose, label }: { onClose: () => void; label: string }) {
  return (
    <button type="button" className="house-card__close" aria-label={label} onClick={onClose}>
      <MyIcon icon={MyIcons.close} size={20} />
    </button>
  );
}

/** Closes with false when the player leaves, true when they asked to play. */
export function HouseInterstitialCard({ ctx, promo }: { ctx: NavEntry; promo: HousePromo }) {
  const s = useTexts();
  useBackAction(() => ctx.maybePop(false));
  return (
    <div className="house-card" role="dialog" aria-modal="true" aria-label={promo.title}>
      <CloseButton label={s.close} onClose={() => ctx.maybePop(false)} />
      <div className="house-card__body">
        <span className="house-card__tag">Sumora</span>
        <h2 className="house-card__title">{promo.title}</h2>
        <p className="house-card__text">{promo.text}</p>
        <button type="button" className="house-card__action" onClick={() => ctx.maybePop(true)}>
          {s.play}
        </button>
      </div>
    </div>
  );
}

/** Counts down, then offers "Claim"; closing before claiming earns nothing. */
export function HouseRewardedCard({ ctx, seconds }: { ctx: NavEntry; seconds: number }) {
  const s = useTexts();
  const [left, setLeft] = useState(seconds);
  useBackAction(() => ctx.maybePop(false));
  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);
  return (
    <div className="house-card" role="dialog" aria-modal="true" aria-label="Reward">
      <CloseButton label={s.close} onClose={() => ctx.maybePop(false)} />
      <div className="house-card__body">
        <span className="house-card__tag">Sumora</span>
        <h2 className="house-card__title">{housePromos[1].title}</h2>
        <p className="house-card__text">{housePromos[1].text}</p>
        {left > 0 ? (
          <p className="house-card__count" role="timer" aria-live="polite">
            {`Reward in ${left} s`}
          </p>
        ) : (
          <button type="button" className="house-card__action" onClick={() => ctx.maybePop(true)}>
            Claim
          </button>
        )}
      </div>
    </div>
  );
}
