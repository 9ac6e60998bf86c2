/*
 * Runs the rating prompt as a small state machine inside one dialog entry: it asks for stars, then
 * may move on to a thank-you or an apology. A rating below four leads to the comment box and a
 * feedback mail, a higher one to the store, and the guide puts the thank-you in between. Stars,
 * step and comment are state of the one view, while the box component just draws the current step.
 * The entry closes with a word for how it ended, and the rated flag is stored on the store path
 * alone.
 */
import { type ReactNode, useState } from 'react';
import { LauncherUtils } from '../helper/common/launcher_utils';
import type { NavEntry } from '../route/navigator';
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { Log as OrvoLog } from '../util/orvo_utils/log/log';
import { useTexts } from '../widgets/texts';
import { FiveStars, isHighRating } from './five_stars';
import { RatingPlugin } from './rating_plugin';

/** "dialog": the yes-or-no prompt with five stars; "guide": the star guide in the theme's colours. */
export type RatingVariant = 'dialog' | 'guide';

/** How the prompt ended: the store was opened, feedback was sent, or the player left. */
type RatingResult = 'store' | 'feedback' | 'closed';

/**
 * The flag is stored before the request, so the player counts as rated even if the review fails,
 * and gapsAllow then refuses.
 */
async function openStore(): Promise<void> {
  await PreferencesUtil.getInstance().setBool('pref_rating_rated', true);
  await RatingPlugin.requestReview();
}

interface BoxButton {
  text: string;
  onPress: () => void;
  disabled?: boolean;
}

/** One step of the prompt: a titled box whose last button is the main one. */
function RatingBox({
  title,
  themed,
  buttons,
  children,
}: {
  title: string;
  themed: boolean;
  /**
   * Each text doubles as the React key, so two buttons of one box must not share it.
   */
  buttons: BoxButton[];
  children?: ReactNode;
}) {
  return (
    <div className={`rating-box${themed ? ' rating-box--themed' : ''}`} role="dialog" aria-label={title}>
      <h2 className="rating-box__title">{title}</h2>
      {children}
      <div className="rating-box__buttons">
        {buttons.map((b, i) => (
          <button
            key={b.text}
            type="button"
            className={`rating-box__button${i === buttons.length - 1 ? ' rating-box__button--main' : ''}`}
            disabled={b.disabled}
            onClick={b.onPress}
          >
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
}

export function RatingPromptView({ ctx, variant }: { ctx: NavEntry; variant: RatingVariant }) {
  const s = useTexts();
  // The dialog starts with five stars filled in, so its main button works at once; the guide
  // starts at 0, which keeps its button disabled until a star is picked.
  const [stars, setStars] = useState(variant === 'dialog' ? 5 : 0);
  const [step, setStep] = useState<'ask' | 'thanks' | 'sorry'>('ask');
  const [comment, setComment] = useState('');
  const themed = variant === 'guide';
  const close = { text: s.later, onPress: () => ctx.maybePop('closed' satisfies RatingResult) };
  // The store request runs on unawaited after the prompt is asked to close, so the prompt does not
  // wait for it.
  const toStore = () => {
    ctx.maybePop('store' satisfies RatingResult);
    void openStore();
  };

  // Three stars lead to the apology in both variants. Four lead to the thank-you in the guide and
  // straight to the store in the dialog.
  const submit = () => {
    OrvoLog.d(`rating ${variant}: ${stars} stars`, 'orvo_rating');
    if (!isHighRating(stars)) setStep('sorry');
    else if (variant === 'guide') setStep('thanks');
    else toStore();
  };

  if (step === 'thanks') {
    return (
      <RatingBox title={s.thankYou} themed buttons={[{ text: s.ok, onPress: toStore }]}>
        <p className="rating-box__text">{s.yourSupportMeansALot}</p>
        <p className="rating-box__text">{s.goingStore}</p>
      </RatingBox>
    );
  }

  if (step === 'sorry') {
    const send = () => {
      ctx.maybePop('feedback' satisfies RatingResult);
      void LauncherUtils.feedback(null, comment);
    };
    return (
      <RatingBox title={s.sorryHearThat} themed={themed} buttons={[close, { text: s.submit, onPress: send }]}>
        <p className="rating-box__text">{themed ? s.leaveYourOpinion : s.whatWrong}</p>
        <textarea
          className="rating-box__comment"
          aria-label={s.writeAComment}
          placeholder={s.writeAComment}
          value={comment}
          onChange={(e) => setComment(e.target.value)}
        />
      </RatingBox>
    );
  }

  const title = themed ? s.HowRatingUs : s.ratingTitle;
  const ask = { text: themed ? s.submit : s.rateUs, onPress: submit, disabled: stars === 0 };
  return (
    <RatingBox title={title} themed={themed} buttons={[close, ask]}>
      {!themed && <p className="rating-box__text">{s.ratingMsg}</p>}
      <FiveStars value={stars} onPick={setStars} label={title} />
    </RatingBox>
  );
}
