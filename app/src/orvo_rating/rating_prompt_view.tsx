import { useState } from 'react';
import { S } from '../generated/l10n';
import { useLocalizations } from '../generated/localizations';
import { LauncherUtils } from '../helper/common/launcher_utils';
import type { NavEntry } from '../route/navigator';
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { Log as OrvoLog } from '../util/orvo_utils/log/log';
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

/** English texts where no catalog is loaded (the test pages). */
function texts(s: S | null) {
  return {
    title: s?.ratingTitle ?? 'Enjoy Sudoku?',
    message: s?.ratingMsg ?? 'Your reviews make a difference. Rate us 5 stars!',
    yes: s?.rateUs ?? 'Yes',
    no: s?.later ?? 'No',
    how: s?.HowRatingUs ?? 'How would you rate us?',
    thanks: s?.thankYou ?? 'Thank you 😁',
    support: s?.yourSupportMeansALot ?? 'Your support really means a lot.',
    store: s?.goingStore ?? 'Please rate us on Google Play!\nRatings are very important to us!',
    sorry: s?.sorryHearThat ?? 'Sorry to hear that 😭',
    whatWrong: s?.whatWrong ?? 'Please tell us what’s wrong. \nIt will help us make the game better!',
    opinion: s?.leaveYourOpinion ?? 'Please leave your opinion. \nIt will help us make the game better!',
    comment: s?.writeAComment ?? 'Write a comment',
    submit: s?.submit ?? 'Submit',
    ok: s?.ok ?? 'Ok',
  };
}

export function RatingPromptView({ ctx, variant }: { ctx: NavEntry; variant: RatingVariant }) {
  const t = texts(S.maybeOf(useLocalizations()));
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
      <div className="rating-box rating-box--themed" role="dialog" aria-label={t.thanks}>
        <h2 className="rating-box__title">{t.thanks}</h2>
        <p className="rating-box__text">{t.support}</p>
        <p className="rating-box__text">{t.store}</p>
        <div className="rating-box__buttons">
          <button
            type="button"
            className="rating-box__button rating-box__button--main"
            onClick={() => {
              finish('store');
              void openStore();
            }}
          >
            {t.ok}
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
        aria-label={t.sorry}
      >
        <h2 className="rating-box__title">{t.sorry}</h2>
        <p className="rating-box__text">{variant === 'guide' ? t.opinion : t.whatWrong}</p>
        <textarea
          className="rating-box__comment"
          aria-label={t.comment}
          placeholder={t.comment}
          value={comment}
          onChange={(e) => setComment(e.target.value)}
        />
        <div className="rating-box__buttons">
          <button type="button" className="rating-box__button" onClick={() => finish('closed')}>
            {t.no}
          </button>
          <button
            type="button"
            className="rating-box__button rating-box__button--main"
            onClick={() => {
              finish('feedback');
              void LauncherUtils.feedback(null, comment);
            }}
          >
            {t.submit}
          </button>
        </div>
      </div>
    );
  }

  const title = variant === 'dialog' ? t.title : t.how;
  return (
    <div
      className={`rating-box${variant === 'guide' ? ' rating-box--themed' : ''}`}
      role="dialog"
      aria-label={title}
    >
      <h2 className="rating-box__title">{title}</h2>
      {variant === 'dialog' && <p className="rating-box__text">{t.message}</p>}
      <FiveStars value={stars} onPick={setStars} label={title} />
      <div className="rating-box__buttons">
        <button type="button" className="rating-box__button" onClick={() => finish('closed')}>
          {t.no}
        </button>
        <button
          type="button"
          className="rating-box__button rating-box__button--main"
          disabled={stars === 0}
          onClick={submit}
        >
          {variant === 'dialog' ? t.yes : t.submit}
        </button>
      </div>
    </div>
  );
}
