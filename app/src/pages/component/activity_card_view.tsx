import type { ActivityInfo } from '../../model/activity/activity_info';
import type { ThemeModel } from '../../model/theme/theme_model';
import { RouteUtil } from '../../route/route_util';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { type EventCardKind, EventCardView } from './event_card_view';
import './activity_card_view.css';

const CARD: EventCardKind = { block: 'activity-card-view', testId: 'activity-card' };

export interface ActivityCardViewProps {
  info: ActivityInfo;
  themeModel: ThemeModel | null;
  /** The card's width; everything on it is a share of it. */
  size: number;
  flag?: boolean;
  /** The time the card is drawn for: its time left is counted to it. */
  now?: number;
  /**
   * Asked at a tap whether the event still plays; when it does not (it has
   * ended since the card was drawn), the card opens nothing.
   */
  stillOpen?(): boolean;
}

/** The home card of the current timed event: its icon, name, time left or "Coming soon", and a button. */
export function ActivityCardView({ info, size: a, now, stillOpen }: ActivityCardViewProps) {
  const s = useTexts();
  const open = () => {
    if (stillOpen && !stillOpen()) return;
    void RouteUtil.navigateToActivity(null, info.uuid);
  };
  return (
    <EventCardView card={CARD} info={info} size={a} icon={info.assets?.largeIcon} onOpen={open}>
      <span className="activity-card-view__time">
        <MyIcon icon={MyIcons.timer} size={0.15 * a} />
        {info.open && <span style={{ fontSize: 0.09 * a }}>{info.activityTimer(now)}</span>}
        {info.coming && (
          <span className="activity-card-view__coming" style={{ fontSize: 0.09 * a, maxWidth: 0.75 * a }}>
            {s.activity_coming}
          </span>
        )}
      </span>
    </EventCardView>
  );
}
