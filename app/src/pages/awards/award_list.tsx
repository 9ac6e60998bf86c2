import { type ChangeNotifier, useOptionalModelValue } from '@sumora/kit';
import { memo } from 'react';
import type { AwardItem } from '../../model/activity/event_config';
import { EmptyPicture } from '../activity/activity_pictures';
import { useImageUrl } from '../activity/event_image';
import './award_list.css';

type MedalModel = ChangeNotifier & { readonly medals: AwardItem[] };

const selectMedals = (m: MedalModel) => m.medals;

/** One medal: its picture, its name and the day it was won. */
const AwardListItem = memo(function AwardListItem({ item, kind }: { item: AwardItem; kind: string }) {
  const src = useImageUrl(item.imagePath);
  return (
    <li className={`award-list__item ${kind}-award`}>
      <span className={`award-list__picture ${kind}-award__picture`}>{src && <img src={src} alt="" />}</span>
      <span className={`award-list__name ${kind}-award__name`}>{item.name || '--'}</span>
      <span className={`award-list__date ${kind}-award__date`}>{item.date || '--'}</span>
    </li>
  );
});

/**
 * A tab of the awards page: the medals of one kind of event, three a row,
 * or the empty picture. `kind` names the shelf ("activity-awards") and its
 * parts ("activity-award__name") beside the shared classes.
 */
export function AwardList({ model, kind }: { model: MedalModel | null; kind: 'activity' | 'adventure' }) {
  const medals = useOptionalModelValue(model, selectMedals) ?? [];
  const shelf = `${kind}-awards`;
  if (medals.length === 0)
    return (
      <div className={`award-list award-list--empty ${shelf} ${shelf}--empty`} data-testid={shelf}>
        <EmptyPicture />
      </div>
    );
  return (
    <ul className={`award-list ${shelf}`} data-testid={shelf}>
      {medals.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the shelf is rebuilt whole, in its order
        <AwardListItem key={`${i}-${item.imagePath}`} item={item} kind={kind} />
      ))}
    </ul>
  );
}
