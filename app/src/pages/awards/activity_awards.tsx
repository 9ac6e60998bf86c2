import { memo } from 'react';
import type { AwardItem } from '../../model/activity/event_config';
import { useOptionalModelValue } from '../../util/use_model';
import type { ActivityModel } from '../activity/activity_model';
import { useActivityModel } from '../activity/activity_model_context';
import { EmptyPicture } from '../activity/activity_pictures';
import { useImageUrl } from '../activity/event_image';
import './activity_awards.css';

const selectMedals = (m: ActivityModel) => m.medals;

/** One medal: its picture, its name and the day it was won. */
const ActivityAwardItem = memo(function ActivityAwardItem({ item }: { item: AwardItem }) {
  const src = useImageUrl(item.imagePath);
  return (
    <li className="activity-award">
      <span className="activity-award__picture">{src && <img src={src} alt="" />}</span>
      <span className="activity-award__name">{item.name || '--'}</span>
      <span className="activity-award__date">{item.date || '--'}</span>
    </li>
  );
});

/** The events tab of the awards page: every medal won in timed events. */
export function ActivityAwards() {
  const medals = useOptionalModelValue(useActivityModel(), selectMedals) ?? [];
  if (medals.length === 0)
    return (
      <div className="activity-awards activity-awards--empty" data-testid="activity-awards">
        <EmptyPicture />
      </div>
    );
  return (
    <ul className="activity-awards" data-testid="activity-awards">
      {medals.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the shelf is rebuilt whole, in its order
        <ActivityAwardItem key={`${i}-${item.imagePath}`} item={item} />
      ))}
    </ul>
  );
}
