import type { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import type { ThemeModel } from '../../model/theme/theme_model';
import { RouteUtil } from '../../route/route_util';
import { getCurrentLocaleName } from '../../util/current_locale';
import { SoundMgr } from '../../util/sound_mgr';
import { useTexts } from '../../widgets/texts';
import { RiskImage } from '../risk/risk_image';
import './risk_activity_card_view.css';

export interface RiskActivityCardViewProps {
  info: RiskActivityInfo;
  themeModel: ThemeModel | null;
  /** The card's width; everything on it is a share of it. */
  size: number;
}

/** The home card of the current adventure: its icon, name, levels won and a button to its page. */
export function RiskActivityCardView({ info, size: a }: RiskActivityCardViewProps) {
  const s = useTexts();
  const name = info.getRiskName(getCurrentLocaleName());
  const total = info.levelOrigin.length;
  const done = Math.min(Math.max(info.currentLevel, 0), total);
  const onTap = () => {
    if (!info.open) return;
    void SoundMgr.get().play('click_button');
    void RouteUtil.navigateToRiskActivity(null, info.uuid);
  };
  return (
    <button
      type="button"
      className="risk-card-view"
      data-testid="risk-activity-card"
      data-uuid={info.uuid}
      aria-disabled={!info.open}
      style={{ width: a, height: 1.35 * a }}
      onClick={onTap}
    >
      <span style={{ flex: 18 }} />
      <span className="risk-card-view__icon" style={{ width: 0.42 * a, height: 0.42 * a }}>
        <RiskImage
          className="risk-card-view__icon-image"
          info={info}
          name={info.assets?.large_icon}
          style={{ width: 0.35 * a, height: 0.35 * a }}
        />
      </span>
      <span style={{ flex: 1 }} />
      <span
        className="risk-card-view__name"
        style={{ fontSize: 0.1 * a, width: 0.9 * a, minHeight: 0.26 * a }}
      >
        {name}
      </span>
      <span style={{ flex: 2 }} />
      <span className="risk-card-view__progress" style={{ fontSize: 0.09 * a }}>
        {done >= total ? s.adventure_game_complete : s.adventure_level_progress(done, total)}
      </span>
      <span style={{ flex: 12 }} />
      <span
        className="risk-card-view__button"
        style={{ width: 0.6 * a, height: 0.2 * a, borderRadius: 0.1 * a, fontSize: 0.09 * a }}
      >
        {info.open ? s.play : s.activity_coming}
      </span>
      <span style={{ flex: 26 }} />
    </button>
  );
}
