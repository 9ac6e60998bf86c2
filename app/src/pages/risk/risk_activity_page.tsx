import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AdManager } from '../../ad/ad_manager';
import { autoFlip } from '../../helper/common/auto_flip';
import { LoadingStatus } from '../../model/activity/event_config';
import type { RiskActivityInfo, RiskLevelItem } from '../../model/risk/risk_activity_info';
import type { NavEntry } from '../../route/navigator';
import { usePageEntry, usePageLifecycle } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { getCurrentLocaleName } from '../../util/current_locale';
import { parseIso8601 } from '../../util/date_util';
import { logger } from '../../util/logger_utils';
import { useModel, useOptionalModelValue } from '../../util/use_model';
import { AppBarButton } from '../../widgets/app_bar_button';
import { AppLottieView } from '../../widgets/app_lottie_view';
import { CountDownView } from '../../widgets/count_down_view';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { levelLoads } from '../activity/level_check';
import type { RiskActivityModel } from './risk_activity_model';
import { useRiskActivityModel } from './risk_activity_model_context';
import { limitTimeText, RiskCommonDialog } from './risk_common_dialog';
import { RiskImage } from './risk_image';
import './risk_activity_page.css';

const RESUME_CHECK_MS = 1000;

export type RiskLevelState = 'finished' | 'current' | 'locked';

/** Where the path starts scrolled: the level to play next (the last one once all are won) near the top. */
export function focusLevel(info: RiskActivityInfo): number {
  const n = info.levelOrigin.length;
  return Math.max(0, Math.min(info.currentLevel, n - 1));
}

export interface RiskActivityPageProps {
  uuid: string;
  from: string | null;
}

function BarBack() {
  const entry = usePageEntry();
  const s = useTexts();
  return (
    <AppBarButton aria-label={s.back} onClick={() => entry.maybePop()}>
      <MyIcon icon={autoFlip(MyIcons.backArrow)} />
    </AppBarButton>
  );
}

function LoadingView() {
  const s = useTexts();
  return (
    <main className="risk-page risk-page--loading" data-testid="risk-activity-loading">
      <header className="risk-page__bar">
        <BarBack />
      </header>
      <div className="risk-page__waiting">
        <h1 className="risk-page__waiting-title">{s.activity_status_loading}</h1>
        <p>{s.wait_a_moment}</p>
        <AppLottieView width={160} asset="assets/lottie/activity_loading.json" repeat />
      </div>
    </main>
  );
}

const selectInitStatus = (m: RiskActivityModel) => m.initStatus;

/** The route "/risk_activity": the loading view until the adventures are first loaded, then the level path. */
export function RiskActivityPage({ uuid, from }: RiskActivityPageProps) {
  const model = useRiskActivityModel();
  const status = useOptionalModelValue(model, selectInitStatus);
  if (!model || status === LoadingStatus.loading) return <LoadingView />;
  return <RiskActivityImplPage uuid={uuid} from={from} model={model} />;
}

interface LevelNodeProps {
  info: RiskActivityInfo;
  level: RiskLevelItem;
  index: number;
  state: RiskLevelState;
  onTap: (index: number) => void;
}

/** One level of the path: its number (a lock while locked, a tick once won), its limits and its medal. */
const RiskLevelNode = memo(function RiskLevelNode({ info, level, index, state, onTap }: LevelNodeProps) {
  const s = useTexts();
  const label = state === 'locked' ? s.a11y_level_locked(index + 1) : s.a11y_level(index + 1);
  return (
    <li className="risk-level" data-level={index} data-state={state} data-side={index % 4}>
      <button
        type="button"
        className="risk-level__button"
        aria-label={label}
        aria-disabled={state !== 'current'}
        onClick={() => onTap(index)}
      >
        {state === 'locked' ? (
          <MyIcon icon={autoFlip(MyIcons.lock)} size={26} />
        ) : state === 'finished' ? (
          <MyIcon icon={MyIcons.check} size={30} />
        ) : (
          <span className="risk-level__number">{index + 1}</span>
        )}
      </button>
      {(level.mistake !== null || level.duration !== null) && (
        <span className="risk-level__limits">
          {level.mistake !== null && (
            <span className="risk-level__limit" title={s.adventure_game_mistakes(level.mistake)}>
              <MyIcon icon={MyIcons.mistakeLimit} size={14} />
              {level.mistake}
            </span>
          )}
          {level.duration !== null && (
            <span className="risk-level__limit" title={s.adventure_game_time(limitTimeText(level.duration))}>
              <MyIcon icon={MyIcons.timer} size={14} />
              {limitTimeText(level.duration)}
            </span>
          )}
        </span>
      )}
      {level.medal && info.imageDir !== '' && (
        <RiskImage className="risk-level__medal" info={info} name={level.medal} />
      )}
    </li>
  );
});

interface ImplProps extends RiskActivityPageProps {
  model: RiskActivityModel;
}

function RiskActivityImplPage({ uuid, from, model }: ImplProps) {
  const entry = usePageEntry();
  const s = useTexts();
  useModel(model);
  const shown = useRef<RiskActivityInfo | null>(null);
  const overShown = useRef(false);
  const pathRef = useRef<HTMLOListElement>(null);
  const scrolled = useRef(false);
  const [started] = useState(() => model.find(uuid) ?? null);

  // The record is shared with the model; a change of it shows at the next notification.
  const info = model.find(uuid) ?? shown.current ?? started;
  shown.current = info;

  const checkOver = useCallback(async () => {
    const adventure = shown.current;
    if (overShown.current || !adventure || !entry.mounted) return;
    if (!entry.isCurrentRoute()) return;
    if ((parseIso8601(adventure.endDate) ?? 0) - Date.now() >= 0) return;
    overShown.current = true;
    await RiskCommonDialog.checkShowActivityOverDialog(entry, adventure);
  }, [entry]);

  useEffect(() => {
    if (!started) {
      entry.maybePop();
      return;
    }
    if (from) AnalyticsUtil.logEvent('apush_open', { item_category: from });
    queueMicrotask(() => void checkOver());
  }, [started, entry, from, checkOver]);

  usePageLifecycle({
    onResume: () => {
      setTimeout(async () => {
        const adventure = shown.current;
        if (!adventure || !entry.mounted || !entry.isCurrentRoute()) return;
        AnalyticsUtil.logEvent('risk_activity_detail', { item_id: adventure.uuid });
        await RiskCommonDialog.checkShowRewardedDialog(entry, adventure, model);
        await checkOver();
      }, RESUME_CHECK_MS);
    },
  });

  useLayoutEffect(() => {
    if (scrolled.current || !info || !pathRef.current) return;
    scrolled.current = true;
    const node = pathRef.current.querySelector<HTMLElement>(`[data-level="${focusLevel(info)}"]`);
    if (node) pathRef.current.scrollTop = Math.max(node.offsetTop - 120, 0);
  });

  const onTapLevel = useCallback(
    async (index: number) => {
      const adventure = shown.current;
      if (!adventure || index !== adventure.currentLevel) return;
      const kpuzzle = adventure.levelOrigin[index]?.kpuzzle ?? '';
      if (!(await levelLoads(entry, kpuzzle, s.activity_status_load_fail))) return;
      AnalyticsUtil.logEvent('risk_activity_play', { item_id: adventure.uuid, level: index });
      openLevel(entry, adventure.uuid, index, kpuzzle);
    },
    [entry, s],
  );

  if (!info) return <main className="risk-page" />;

  const n = info.levelOrigin.length;
  const c = info.currentLevel;
  const completed = c >= n;
  const name = info.getRiskName(getCurrentLocaleName());

  return (
    <main className="risk-page" data-testid="risk-activity-page" data-uuid={info.uuid}>
      <header className="risk-page__bar">
        <BarBack />
        <h1 className="risk-page__title">{name}</h1>
        <span className="risk-page__actions">
          <AppBarButton
            aria-label={s.awards}
            onClick={() => void RouteUtil.navigateToAllAward(entry, { tabIndex: 1 })}
          >
            <MyIcon icon={MyIcons.award} />
          </AppBarButton>
          <AppBarButton
            aria-label={s.a11y_about_adventure}
            onClick={() => void RiskCommonDialog.showRiskTips(entry, info)}
          >
            <MyIcon icon={MyIcons.info} size={28} />
          </AppBarButton>
        </span>
      </header>
      <div className="risk-page__body">
        <RiskImage className="risk-page__background" info={info} name={info.assets?.background} />
        <div className="risk-page__count-down">
          <CountDownView endDate={info.endDate} completed={completed} height={60} card={false} />
        </div>
        <ol
          className="risk-page__path"
          ref={pathRef}
          aria-label={s.adventure_level_progress(Math.min(c, n), n)}
        >
          {info.levelOrigin.map((level, i) => (
            <RiskLevelNode
              // biome-ignore lint/suspicious/noArrayIndexKey: levels are their place in the list
              key={i}
              info={info}
              level={level}
              index={i}
              state={i < c ? 'finished' : i === c ? 'current' : 'locked'}
              onTap={onTapLevel}
            />
          ))}
        </ol>
        <div className="risk-page__banner">
          <button
            type="button"
            className="risk-page__banner-pill"
            aria-disabled={completed}
            onClick={() => !completed && onTapLevel(c)}
          >
            {completed ? s.adventure_game_complete.toUpperCase() : s.adventure_current_level(c + 1)}
          </button>
        </div>
      </div>
    </main>
  );
}

function openLevel(entry: NavEntry, uuid: string, index: number, kpuzzle: string): void {
  void RouteUtil.navigationToRiskActivityGamePage(entry, uuid, index, kpuzzle);
  void AdManager.shared()
    .then((ads) => ads.watchInterstitial(RouteUtil.currentContext, 'level_new'))
    .catch((e) => logger.w(`interstitial failed: ${e}`));
}
