/*
 * Draws the two full-screen cards of the house ads. HouseAdSource opens a card as a dialog and
 * waits for the boolean that the card passes to maybePop. For the interstitial, true leads on to
 * the promoted mode; for the rewarded card, it means the reward was earned. The close button and
 * the back key both answer false.
 */
import { NumweaveS } from 'numweave';
import { useEffect, useState } from 'react';
import type { S } from '../../generated/l10n';
import type { NavEntry } from '../../route/navigator';
import { useBackAction } from '../../route/page_hooks';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import './house_cards.css';

export interface HousePromo {
  /**
   * Picks the page opened after "play": the numweave list for 'numweave', the challenge otherwise.
   */
  mode: 'numweave' | 'challenge';
  /**
   * A function rather than a string, so the title is looked up when a card renders, with the texts
   * handed in then.
   */
  title(s: S, n: NumweaveS): string;
  text(s: S, n: NumweaveS): string;
}

/** The modes the house interstitial takes turns to promote, in the app's own texts. */
export const housePromos: readonly HousePromo[] = [
  {
    mode: 'numweave',
    title: (_, n) => n.numweave_title,
    text: (_, n) => n.numweave_how_desc,
  },
  {
    mode: 'challenge',
    title: (s) => s.tabChallenge,
    text: (s) => s.activityDescTitle,
  },
];

// Every instance answers alike, in the locale the app root loaded.
const numweaveTexts = new NumweaveS();

/**
 * Shows only an icon, so the label gives the button its accessible name. The caller decides what
 * closing answers.
 */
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
  const title = promo.title(s, numweaveTexts);
  useBackAction(() => ctx.maybePop(false));
  return (
    <div className="house-card" role="dialog" aria-modal="true" aria-label={title}>
      <CloseButton label={s.close} onClose={() => ctx.maybePop(false)} />
      <div className="house-card__body">
        <span className="house-card__tag">{s.appName}</span>
        <h2 className="house-card__title">{title}</h2>
        <p className="house-card__text">{promo.text(s, numweaveTexts)}</p>
        <button type="button" className="house-card__action" onClick={() => ctx.maybePop(true)}>
          {s.play}
        </button>
      </div>
    </div>
  );
}

/** Counts down, then offers the reward; closing before that earns nothing. */
export function HouseRewardedCard({ ctx, seconds }: { ctx: NavEntry; seconds: number }) {
  const s = useTexts();
  // Fixed to the second entry, the challenge, so reordering the promos changes this card and a
  // list of one would break it.
  const promo = housePromos[1];
  const title = promo.title(s, numweaveTexts);
  // The prop only sets the starting value; with 0 the claim button is there from the first render.
  const [left, setLeft] = useState(seconds);
  // Leaving this way answers false even after the count has reached 0.
  useBackAction(() => ctx.maybePop(false));
  // Each new value of left sets one timeout for the next step, so 5 runs 4, 3, 2, 1, 0 in about
  // five seconds and then no timer is set.
  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    // Cancels the pending step when the card closes in the middle of a second.
    return () => clearTimeout(timer);
  }, [left]);
  return (
    <div className="house-card" role="dialog" aria-modal="true" aria-label={title}>
      <CloseButton label={s.close} onClose={() => ctx.maybePop(false)} />
      <div className="house-card__body">
        <span className="house-card__tag">{s.appName}</span>
        <h2 className="house-card__title">{title}</h2>
        <p className="house-card__text">{promo.text(s, numweaveTexts)}</p>
        {left > 0 ? (
          <p className="house-card__count" role="timer" aria-live="polite" data-testid="house-count">
            {left}
          </p>
        ) : (
          // The reward is claimed with this button.
          <button type="button" className="house-card__action" onClick={() => ctx.maybePop(true)}>
            {s.done}
          </button>
        )}
      </div>
    </div>
  );
}
