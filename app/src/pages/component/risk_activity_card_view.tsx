import type { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import type { ThemeModel } from '../../model/theme/theme_model';
import { RouteUtil } from '../../route/route_util';
import { useTexts } from '../../widgets/texts';
import { type EventCardKind, EventCardView } from './event_card_view';
import './risk_activity_card_view.css';

const CARD: EventCardKind = { block: 'risk-card-view', testId: 'risk-activity-card' };

export interface RiskActivityCardViewProps {
  info: RiskActivityInfo;
  themeModel: ThemeModel | null;
  /** The card's width; everything on it is a share of it. */
  size: number;
}

/** The home card of the current adventure: its icon, name, levels won and a button to its page. */
export function RiskActivityCardView({ info, size }: RiskActivityCardViewProps) {
  const s = useTexts();
  const total = info.levelOrigin.length;
  const done = Math.min(Math.max(info.currentLevel, 0), total);
  const open = () => void RouteUtil.navigateToRiskActivity(null, info.uuid);
  return (
    <EventCardView card={CARD} info={info} size={size} icon={info.assets?.large_icon} onOpen={open}>
      <span className="risk-card-view__progress" style={{ fontSize: 0.09 * size }}>
        {done >= total ? s.adventure_game_complete : s.adventure_level_progress(done, total)}
      </span>
    </EventCardView>
  );
}
