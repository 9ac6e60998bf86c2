import { formatTime } from '@sumora/kit';
import { type ReactNode, useState } from 'react';
import type { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import type { NavEntry } from '../../route/navigator';
import { useBackAction } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import type { ViewContext } from '../../route/view_context';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { getCurrentLocaleName } from '../../util/current_locale';
import { parseIso8601 } from '../../util/date_format';
import { SoundMgr } from '../../util/sound_mgr';
import { black75, DialogUtils } from '../../widgets/dialog_utils';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { EventImage } from '../activity/event_image';
import type { RiskActivityModel } from './risk_activity_model';
import {
  levelLimitsToShow,
  type RiskCommonDialogApi,
  type RiskGameOverActions,
} from './risk_common_dialog_api';
import './risk_dialogs.css';
import '../../widgets/plain_button.css';

const START_DIALOG_DELAY_MS = 200;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A time limit in milliseconds as the game clock writes it. */
export function limitTimeText(durationMs: number): string {
  return formatTime(Math.trunc(durationMs / 1000));
}

/** The medal an adventure gives once every level is won: its last level's, else its own. */
export function rewardMedal(info: RiskActivityInfo): string | null {
  const level = [...info.levelOrigin].reverse().find((l) => l.medal != null && l.medal !== '');
  return level?.medal ?? info.assets?.medal ?? null;
}

interface FrameProps {
  title: string;
  picture?: ReactNode;
  message: string;
  children?: ReactNode;
  testId: string;
}

/** The frame every adventure dialog shares: a title, a picture, a message and what follows. */
function RiskDialogFrame({ title, picture, message, children, testId }: FrameProps) {
  return (
    <div className="risk-dialog" role="dialog" aria-modal="true" aria-label={title} data-testid={testId}>
      <h2 className="risk-dialog__title">{title}</h2>
      {picture && <span className="risk-dialog__picture">{picture}</span>}
      <p className="risk-dialog__message">{message}</p>
      {children}
    </div>
  );
}

function MainButton({ text, onPress, disabled }: { text: string; onPress: () => void; disabled?: boolean }) {
  return (
    <button type="button" className="risk-dialog__button plain-button" onClick={onPress} disabled={disabled}>
      {text}
    </button>
  );
}

function TipsContent({ ctx, info, isInvite }: { ctx: NavEntry; info: RiskActivityInfo; isInvite: boolean }) {
  const s = useTexts();
  return (
    <RiskDialogFrame
      testId={isInvite ? 'risk-invite-dialog' : 'risk-tips-dialog'}
      title={info.getRiskName(getCurrentLocaleName())}
      picture={<EventImage className="risk-dialog__image" info={info} name={info.assets?.medal} />}
      message={s.adventure_game_how_desc}
    >
      {isInvite ? (
        <>
          <button
            type="button"
            className="risk-dialog__close plain-button"
            aria-label={s.close}
            onClick={() => ctx.maybePop()}
          >
            <MyIcon icon={MyIcons.close} size={22} />
          </button>
          <MainButton
            text={s.start}
            onPress={async () => {
              // The invitation stays under the adventure page and goes with it.
              await RouteUtil.navigateToRiskActivity(ctx, info.uuid);
              if (ctx.mounted) ctx.navigator.remove(ctx);
            }}
          />
        </>
      ) : (
        <MainButton text={s.ok} onPress={() => ctx.maybePop()} />
      )}
    </RiskDialogFrame>
  );
}

function RewardContent({ ctx, info }: { ctx: NavEntry; info: RiskActivityInfo }) {
  const s = useTexts();
  return (
    <RiskDialogFrame
      testId="risk-reward-dialog"
      title={s.adventure_game_awesome}
      picture={<EventImage className="risk-dialog__image" info={info} name={rewardMedal(info)} />}
      message={s.adventure_game_solved_desc}
    >
      <MainButton text={s.ok} onPress={() => ctx.maybePop()} />
    </RiskDialogFrame>
  );
}

function OverContent({ ctx, info }: { ctx: NavEntry; info: RiskActivityInfo }) {
  const s = useTexts();
  return (
    <RiskDialogFrame
      testId="risk-over-dialog"
      title={info.getRiskName(getCurrentLocaleName())}
      picture={<EventImage className="risk-dialog__image" info={info} name={info.assets?.large_icon} />}
      message={s.activity_over_desc}
    >
      <MainButton
        text={s.activity_over_bye}
        onPress={() => {
          // The dialog, then the ended adventure's page below it.
          const navigator = ctx.navigator;
          navigator.pop();
          navigator.pop();
        }}
      />
    </RiskDialogFrame>
  );
}

function LimitsContent({
  ctx,
  levelNumber,
  duration,
  mistake,
}: {
  ctx: NavEntry;
  levelNumber: number;
  duration: number | null;
  mistake: number | null;
}) {
  const s = useTexts();
  return (
    <RiskDialogFrame
      testId="risk-limits-dialog"
      title={s.adventure_current_level(levelNumber)}
      message={s.adventure_level_desc}
    >
      <ul className="risk-dialog__limits">
        {mistake !== null && (
          <li>
            <MyIcon icon={MyIcons.mistakeLimit} size={20} />
            {s.adventure_game_mistakes(mistake)}
          </li>
        )}
        {duration !== null && (
          <li>
            <MyIcon icon={MyIcons.timer} size={20} />
            {s.adventure_game_time(limitTimeText(duration))}
          </li>
        )}
      </ul>
      <MainButton text={s.start} onPress={() => ctx.maybePop()} />
    </RiskDialogFrame>
  );
}

type OverKind = { kind: 'mistakes'; mistakes: number } | { kind: 'time' };

function GameOverContent({
  ctx,
  gamePage,
  game,
  over,
  offered,
}: {
  ctx: NavEntry;
  /** The lost level's game page, which the system back leaves with the dialog. */
  gamePage: ViewContext;
  game: RiskGameOverActions;
  over: OverKind;
  offered: boolean;
}) {
  const s = useTexts();
  const [busy, setBusy] = useState(false);
  const restart = () => {
    game.restartGame();
    ctx.maybePop();
  };
  // The system back gives the level up: back to the adventure page, not into the level again.
  useBackAction(() => {
    ctx.maybePop();
    gamePage.maybePop();
  });
  const onRestart = () => {
    restart();
    game.seams.adManager.watchInterstitial?.('risk_restart');
  };

  const onChance = async () => {
    if (busy) return;
    setBusy(true);
    void SoundMgr.get().play('click_button');
    const scene = overName(over);
    const earned = await game.seams.adsLoadDialog.loadReward(ctx, scene).catch(() => false);
    if (!ctx.mounted) return;
    if (earned) {
      if (over.kind === 'mistakes') game.reborn();
      else game.delayGameDuration();
      ctx.maybePop();
      return;
    }
    setBusy(false);
  };

  return (
    <RiskDialogFrame
      testId={over.kind === 'mistakes' ? 'risk-mistakes-over-dialog' : 'risk-time-over-dialog'}
      title={s.gameOver}
      message={
        over.kind === 'mistakes' ? s.adventure_game_over_mistakes(over.mistakes) : s.adventure_game_over_time
      }
    >
      {offered && (
        <button
          type="button"
          className="risk-dialog__button risk-dialog__chance plain-button"
          onClick={onChance}
          disabled={busy}
        >
          <span>
            {over.kind === 'mistakes' ? s.adventure_game_second_chance : s.adventure_game_one_more_minute}
          </span>
          <MyIcon icon={MyIcons.rewardedVideo} size={20} color="#ffffff" />
        </button>
      )}
      <button
        type="button"
        className={`${offered ? 'risk-dialog__flat' : 'risk-dialog__button'} plain-button`}
        onClick={onRestart}
      >
        {s.restart}
      </button>
    </RiskDialogFrame>
  );
}

/** The lost level's dialog and its rewarded video share one name per way of losing. */
function overName(over: OverKind): string {
  return over.kind === 'mistakes' ? 'risk_game_over_mistake' : 'risk_game_over_duration';
}

async function showGameOver(context: ViewContext, game: RiskGameOverActions, over: OverKind): Promise<void> {
  if (!context.isCurrentRoute()) return;
  const offered = await game.seams.adManager.isRewardedVideoLoaded().catch(() => false);
  if (!context.isCurrentRoute()) return;
  await DialogUtils.showDialogV2(
    (ctx) => <GameOverContent ctx={ctx} gamePage={context} game={game} over={over} offered={offered} />,
    context,
    overName(over),
    { barrierDismissible: false },
  );
}

/** The adventure dialogs: invitation, tips, reward, over, level limits and the two game-over dialogs. */
export const RiskCommonDialog = {
  /**
   * Invites the player to the first open stored adventure not begun and not
   * invited to before; true when the invitation showed (once closed).
   */
  async showRiskInviteDialog(context: ViewContext, model: RiskActivityModel): Promise<boolean> {
    const prefs = PreferencesUtil.getInstance();
    const last = await prefs.lastRiskActivityUuid().catch(() => null);
    const candidate = model.dbActivityList.find((a) => a.open && a.currentLevel < 1 && a.uuid !== last);
    if (!candidate || !context.isCurrentRoute()) return false;
    // Stored before it shows: closing it at once still counts as invited.
    await prefs.setLastRiskActivityUuid(candidate.uuid);
    await prefs.setLastRiskActivityTime();
    AnalyticsUtil.logEvent('risk_activity_dialog_showed', { item_id: candidate.uuid });
    await RiskCommonDialog.showRiskTips(context, candidate, true);
    return true;
  },

  /** The adventure's tips; as an invitation its button opens the adventure page. */
  async showRiskTips(_context: ViewContext | null, info: RiskActivityInfo, isInvite = false): Promise<void> {
    await DialogUtils.showDialog((ctx) => <TipsContent ctx={ctx} info={info} isInvite={isInvite} />, null, {
      barrierColor: black75,
    });
  },

  /** Once every level is won: the completion is logged and stored, then the reward shows. */
  async checkShowRewardedDialog(
    context: ViewContext,
    info: RiskActivityInfo,
    model: Pick<RiskActivityModel, 'saveActivity'>,
  ): Promise<void> {
    if (!context.isCurrentRoute()) return;
    if (info.isReward || info.levelOrigin.length === 0 || info.currentLevel !== info.levelOrigin.length)
      return;
    AnalyticsUtil.logEvent('risk_activity_completed', { item_id: info.uuid });
    info.isReward = true;
    await model.saveActivity(info);
    await DialogUtils.showDialog((ctx) => <RewardContent ctx={ctx} info={info} />, null, {
      barrierColor: black75,
    });
  },

  /** Once the adventure has ended: the over dialog, whose button also closes the page below. */
  async checkShowActivityOverDialog(context: ViewContext, info: RiskActivityInfo): Promise<void> {
    if (!context.isCurrentRoute()) return;
    const end = parseIso8601(info.endDate) ?? 0;
    if (end - Date.now() >= 0) return;
    await DialogUtils.showDialog((ctx) => <OverContent ctx={ctx} info={info} />, null, {
      barrierColor: black75,
      barrierDismissible: false,
    });
  },

  /** A new game of a level with limits tells them, 200 ms after the game page opens. */
  async checkShowGameStartDialog(
    context: ViewContext,
    info: RiskActivityInfo | null,
    puzzleId: string | null,
    isContinue: boolean,
  ): Promise<void> {
    const limits = levelLimitsToShow(info, puzzleId, isContinue);
    if (limits === null) return;
    await delay(START_DIALOG_DELAY_MS);
    if (!context.isCurrentRoute()) return;
    await DialogUtils.showDialogV2(
      (ctx) => <LimitsContent ctx={ctx} {...limits} />,
      context,
      'risk_game_limit',
      // Only Start closes it, so the level's limits are read before its clock runs.
      { barrierColor: black75, barrierDismissible: false },
    );
  },

  showMistakeGameOverDialog(
    context: ViewContext,
    game: RiskGameOverActions,
    mistakes: number,
  ): Promise<void> {
    return showGameOver(context, game, { kind: 'mistakes', mistakes });
  },

  showDurationGameOverDialog(context: ViewContext, game: RiskGameOverActions): Promise<void> {
    return showGameOver(context, game, { kind: 'time' });
  },
} satisfies RiskCommonDialogApi & Record<string, unknown>;
