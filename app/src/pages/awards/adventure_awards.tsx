import { memo } from 'react';
import type { AwardItem } from '../../model/activity/event_config';
import { useOptionalModelValue } from '../../util/use_model';
import { EmptyPicture } from '../activity/activity_pictures';
import { useImageUrl } from '../activity/event_image';
import type { RiskActivityModel } from '../risk/risk_activity_model';
import { useRiskActivityModel } from '../risk/risk_activity_model_context';
import './adventure_awards.css';

const selectMedals = (m: RiskActivityModel) => m.medals;

/** One medal: its picture, its name and the day it was won. */
const AdventureAwardItem = memo(function AdventureAwardItem({ item }: { item: AwardItem }) {
  const src = useImageUrl(item.imagePath);
  return (
    <li className="adventure-award">
      <span className="adventure-award__picture">{src && <img src={src} alt="" />}</span>
      <span className="adventure-award__name">{item.name || '--'}</span>
      <span className="adventure-award__date">{item.date || '--'}</span>
    </li>
  );
});

/** The adventures tab of the awards page: the highest medal won in each adventure. */
export function AdventureAwards() {
  const medals = useOptionalModelValue(useRiskActivityModel(), selectMedals) ?? [];
  if (medals.length === 0)
    return (
      <div className="adventure-awards adventure-awards--empty" data-testid="adventure-awards">
        <EmptyPicture />
      </div>
    );
  return (
    <ul className="adventure-awards" data-testid="adventure-awards">
      {medals.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the shelf is rebuilt whole, in its order
        <AdventureAwardItem key={`${i}-${item.imagePath}`} item={item} />
      ))}
    </ul>
  );
}
