import type { ActivityInfo } from '../../model/activity/activity_info';
import type { ThemeModel } from '../../model/theme/theme_model';
import { RouteUtil } from '../../route/route_util';
import { getCurrentLocaleName } from '../../util/current_locale';
import { SoundMgr } from '../../util/sound_mgr';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { EventImage } from '../activity/event_image';
import './activity_card_view.css';

export interface ActivityCardViewProps {
  info: ActivityInfo;
  themeModel: ThemeModel | null;
  /** The card's width; everything on it is a share of it. */
  size: number;
  flag?: boolean;
}

/** The home card of the current timed event: its icon, name, time left or "Coming soon", and a button. */
export function ActivityCardView({ info, size: a }: ActivityCardViewProps) {
  const s = useTexts();
  const name = info.getActivityName(getCurrentLocaleName());
  const onTap = () => {
    if (!info.open) return;
    void SoundMgr.get().play('click_button');
    void RouteUtil.navigateToActivity(null, info.uuid);
  };
  return (
    <button
      type="button"
      className="activity-card-view"
      data-testid="activity-card"
      data-uuid={info.uuid}
      aria-disabled={!info.open}
      style={{ width: a, height: 1.35 * a }}
      onClick={onTap}
    >
      <span style={{ flex: 18 }} />
      <span className="activity-card-view__icon" style={{ width: 0.42 * a, height: 0.42 * a }}>
        <EventImage
          className="activity-card-view__icon-image"
          info={info}
          name={info.assets?.largeIcon}
          style={{ width: 0.35 * a, height: 0.35 * a }}
        />
      </span>
      <span style={{ flex: 1 }} />
      <span
        className="activity-card-view__name"
        style={{ fontSize: 0.1 * a, width: 0.9 * a, minHeight: 0.26 * a }}
      >
        {name}
      </span>
      <span style={{ flex: 2 }} />
      <span className="activity-card-view__time">
        <MyIcon icon={MyIcons.timer} size={0.15 * a} />
        {info.open && <span style={{ fontSize: 0.09 * a }}>{info.activityTimer()}</span>}
        {info.coming && (
          <span className="activity-card-view__coming" style={{ fontSize: 0.09 * a, maxWidth: 0.75 * a }}>
            {s.activity_coming}
          </span>
        )}
      </span>
      <span style={{ flex: 12 }} />
      <span
        className="activity-card-view__button"
        style={{ width: 0.6 * a, height: 0.2 * a, borderRadius: 0.1 * a, fontSize: 0.09 * a }}
      >
        {info.open ? s.play : s.activity_coming}
      </span>
      <span style={{ flex: 26 }} />
    </button>
  );
}
