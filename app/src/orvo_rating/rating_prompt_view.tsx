import { useState } from 'react';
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
export type RatingResult = 'store' | 'feedback' | 'closed';

async function openStore(): Promise<void> {
  await PreferencesUtil.getInstance().setBool('pref_rating_rated', true);
  await RatingPlugin.requestReview();
}

export function RatingPromptView({ ctx, variant }: { ctx: NavEntry; variant: RatingVariant }) {
  const s = useTexts();
  const [stars, setStars] = useState(variant === 'dialog' ? 5 : 0);
  const [step, setStep] = useState<'ask' | 'thanks' | 'sorry'>('ask');
  const [comment, setComment] = useState('');
  const finish = (result: RatingResult) => ctx.maybePop(result);

  const submit = () => {
    OrvoLog.d(`rating ${variant}: ${stars} stars`, 'orvo_rating');
    if (!isHighRating(stars)) setStep('sorry');
    else if (variant === 'guide') setStep('thanks');
    else {
      finish('store');
      void openStore();
    }
  };

  if (step === 'thanks') {
    return (
      <div className="rating-box rating-box--themed" role="dialog" aria-label={s.thankYou}>
        <h2 className="rating-box__title">{s.thankYou}</h2>
        <p className="rating-box__text">{s.yourSupportMeansALot}</p>
        <p className="rating-box__text">{s.goingStore}</p>
        <div className="rating-box__buttons">
          <button
            type="button"
            className="rating-box__button rating-box__button--main"
            onClick={() => {
              finish('store');
              void openStore();
            }}
          >
            {s.ok}
          </button>
        </div>
      </div>
    );
  }

  if (step === 'sorry') {
    return (
      <div
        className={`rating-box${variant === 'guide' ? ' rating-box--themed' : ''}`}
        role="dialog"
        aria-label={s.sorryHearThat}
      >
        <h2 className="rating-box__title">{s.sorryHearThat}</h2>
        <p className="rating-box__text">{variant === 'guide' ? s.leaveYourOpinion : s.whatWrong}</p>
        <textarea
          className="rating-box__comment"
          aria-label={s.writeAComment}
          placeholder={s.writeAComment}
          value={comment}
          onChange={(e) => setComment(e.target.value)}
        />
        <div className="rating-box__buttons">
          <button type="button" className="rating-box__button" onClick={() => finish('closed')}>
            {s.later}
          </button>
          <button
            type="button"
            className="rating-box__button rating-box__button--main"
            onClick={() => {
              finish('feedback');
              void LauncherUtils.feedback(null, comment);
            }}
          >
            {s.submit}
          </button>
        </div>
      </div>
    );
  }

  const title = variant === 'dialog' ? s.ratingTitle : s.HowRatingUs;
  return (
    <div
      className={`rating-box${variant === 'guide' ? ' rating-box--themed' : ''}`}
      role="dialog"
      aria-label={title}
    >
      <h2 className="rating-box__title">{title}</h2>
      {variant === 'dialog' && <p className="rating-box__text">{s.ratingMsg}</p>}
      <FiveStars value={stars} onPick={setStars} label={title} />
      <div className="rating-box__buttons">
        <button type="button" className="rating-box__button" onClick={() => finish('closed')}>
          {s.later}
        </button>
        <button
          type="button"
          className="rating-box__button rating-box__button--main"
          disabled={stars === 0}
          onClick={submit}
        >
          {variant === 'dialog' ? s.rateUs : s.submit}
        </button>
      </div>
    </div>
  );
}
