import { memo, useState } from 'react';
import { appGlobalModel } from '../../../store/app_models';
import { useGlobalModel } from '../../../store/global_model_context';
import type { AwardCellItem } from '../challenge_helper';
import { GOLD_SOLVED_DAYS } from '../challenge_helper';
import { awardShelf } from './award_shelf';
import './awards.css';

/** The daily challenge's shelf: the last twelve months' gems and cups, newest first, under year separators. */
export function Awards() {
  const provided = useGlobalModel();
  // Read once: the shelf shows the lists as they were when it was opened.
  const [rows] = useState(() => {
    const model = provided ?? appGlobalModel();
    return awardShelf(new Date(), model.cups, model.cupsProgress);
  });
  return (
    <div className="awards" data-testid="awards">
      {rows.map((row) =>
        row.kind === 'year' ? (
          <div className="awards__year" key={`y${row.year}`} data-testid="awards-year">
            <img src="assets/images/award_separator_left.png" alt="" />
            <span>{row.year}</span>
            <img src="assets/images/award_separator_right.png" alt="" />
          </div>
        ) : (
          <MonthCell key={row.item.date.getTime()} item={row.item} count={row.count} />
        ),
      )}
    </div>
  );
}

const MonthCell = memo(function MonthCell({ item, count }: { item: AwardCellItem; count: number }) {
  const gem = (n: number, at: number, placeholder: string) =>
    count >= at ? item.getGemImagePath(n) : `assets/images/awards/${placeholder}`;
  const lit = item.goldSlot || count >= GOLD_SOLVED_DAYS;
  return (
    <div className="awards__month" data-testid="awards-month" data-count={count} data-gold={item.goldSlot}>
      <div className="awards__gems">
        <img className="awards__gem awards__gem--first" src={gem(1, 1, 'challenge_cup_1_no.webp')} alt="" />
        <img className="awards__gem" src={gem(2, 3, 'challenge_cup_3_no.webp')} alt="" />
        <img className="awards__gem" src={gem(3, 10, 'challenge_cup_10_no.webp')} alt="" />
        <img className="awards__cup" data-lit={lit} src={item.getImagePathNew(count)} alt="" />
      </div>
      <div className="awards__title">{item.getTitle()}</div>
    </div>
  );
});
