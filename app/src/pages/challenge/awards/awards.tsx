/*
 * Renders the awards shelf from the rows that awardShelf builds out of the current date and the
 * model's two stored lists. Each row is either a year separator or a month cell, told apart by its
 * kind. A month cell turns its solved-day count and gold slot into three gem pictures and a cup,
 * with all pictures drawn through ArtImage.
 */
import { memo, useState } from 'react';
import { appGlobalModel } from '../../../store/app_models';
import { useGlobalModel } from '../../../store/global_model_context';
import { useTexts } from '../../../widgets/texts';
import { ArtImage } from '../challenge_art';
import type { AwardCellItem } from '../challenge_helper';
import { GOLD_SOLVED_DAYS } from '../challenge_helper';
import { awardShelf } from './award_shelf';
import './awards.css';

/** The daily challenge's shelf: the last twelve months' gems and cups, newest first, under year separators. */
export function Awards() {
  const s = useTexts();
  // The hook has to run on every render, so it stays outside the state initializer, which React
  // calls for the first render's value. A model from the context takes precedence over the
  // app-wide one.
  const provided = useGlobalModel();
  // Read once: the shelf shows the lists as they were when it was opened.
  const [rows] = useState(() => {
    const model = provided ?? appGlobalModel();
    return awardShelf(new Date(), model.cups, model.cupsProgress);
  });
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: focusable, so the shelf scrolls from the keyboard too
    <section className="awards" data-testid="awards" aria-label={s.a11y_monthly_cups} tabIndex={0}>
      {rows.map((row) =>
        row.kind === 'year' ? (
          <div className="awards__year" key={`y${row.year}`} data-testid="awards-year">
            <ArtImage asset="assets/images/award_separator_left.png" />
            <span>{row.year}</span>
            <ArtImage asset="assets/images/award_separator_right.png" />
          </div>
        ) : (
          <MonthCell key={row.item.date.getTime()} item={row.item} count={row.count} />
        ),
      )}
    </section>
  );
}

/**
 * The rows stay the same objects in state, so the memo can skip the cells when the shelf itself
 * renders again.
 */
const MonthCell = memo(function MonthCell({ item, count }: { item: AwardCellItem; count: number }) {
  // Gem n appears once count reaches at. With 5 solved days, gems 1 and 2 show and the third keeps
  // its placeholder.
  const gem = (n: number, at: number, placeholder: string) =>
    count >= at ? item.getGemImagePath(n) : `assets/images/awards/${placeholder}`;
  // Must stay the same condition as in getImagePathNew, or the lit styling and the gold picture
  // would disagree. A gold slot with 0 days is lit, while 23 days without one are not.
  const lit = item.goldSlot || count >= GOLD_SOLVED_DAYS;
  return (
    <div className="awards__month" data-testid="awards-month" data-count={count} data-gold={item.goldSlot}>
      <div className="awards__gems">
        <ArtImage className="awards__gem awards__gem--first" asset={gem(1, 1, 'challenge_cup_1_no.webp')} />
        <ArtImage className="awards__gem" asset={gem(2, 3, 'challenge_cup_3_no.webp')} />
        <ArtImage className="awards__gem" asset={gem(3, 10, 'challenge_cup_10_no.webp')} />
        <ArtImage className="awards__cup" data-lit={lit} asset={item.getImagePathNew(count)} />
      </div>
      <div className="awards__title">{item.getTitle()}</div>
    </div>
  );
});
