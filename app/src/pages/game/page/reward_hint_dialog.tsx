/*
 * Offers a player shared hints in return for a rewarded video and carries the offer through.
 * Showing it starts with the stored values, which go with the state of the route and the model
 * into a check free of side effects; if that agrees, the time is stored and a sheet is pushed. The
 * sheet then runs the ad. Only an earned reward adds hints to the model before the sheet closes,
 * while skipping closes it with nothing added.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n';
import { useLocalizations } from '../../../generated/localizations';
import type { NavEntry } from '../../../route/navigator';
import { usePageEntry } from '../../../route/page_hooks';
import { Routes } from '../../../route/routes';
import type { ViewContext } from '../../../route/view_context';
import { PreferencesUtil } from '../../../storage/preference/preferences_util';
import { AnalyticsUtil } from '../../../util/analytics_util';
import { black54 } from '../../../widgets/dialog_utils';
import { FitText } from '../../../widgets/fit_text';
import { MyIcon, MyIcons } from '../../../widgets/icons/my_icons';
import { RewardHintPicture } from '../../dialog/game_pictures';
import type { NormalGameModel } from '../normal_game_model';
import './reward_hint_dialog.css';
import '../../../widgets/plain_button.css';

/** The offer is made only this early in a game… */
const OFFER_WINDOW_MS = 10000;
/** …and not again within this time of the last one. */
export const OFFER_GAP_MS = 3600000;

/** Whether the offer may be made now. */
export function mayOfferRewardHint(o: {
  isCurrentRoute: boolean;
  publicHints: number;
  playerActed: boolean;
  createdAtMs: number;
  lastOfferMs: number | null;
  nowMs: number;
}): boolean {
  if (!o.isCurrentRoute || o.publicHints >= 1 || o.playerActed) return false;
  // The end of the window still counts: 10000 ms after creation the offer may be made, at 10001 ms
  // it may not.
  if (o.nowMs > o.createdAtMs + OFFER_WINDOW_MS) return false;
  // Null or 0 stands for no earlier offer. After an offer at time T, T + 3599999 is refused and T
  // + 3600000 passes.
  if (o.lastOfferMs != null && o.lastOfferMs > 0 && o.nowMs < o.lastOfferMs + OFFER_GAP_MS) return false;
  return true;
}

function RewardHintSheet({ model, entry }: { model: NormalGameModel; entry: NavEntry }) {
  const s = S.of(useLocalizations());
  const [busy, setBusy] = useState(false);
  const onWatch = async () => {
    if (busy) return;
    setBusy(true);
    AnalyticsUtil.logEvent('ad_rewards', { item_category: 'reward_hint' });
    // A load that throws counts as not earned, so the button comes back into use below instead of
    // staying disabled.
    const earned = await model.seams.adsLoadDialog.loadReward(entry, 'extra_hint').catch(() => false);
    if (!entry.mounted) return;
    setBusy(false);
    if (!earned) return;
    // Awaited, so the hints are added before the sheet goes away.
    await model.addPublicHints();
    entry.maybePop();
  };
  return (
    <section className="reward-hint" aria-label={s.rewardHintTitle}>
      <div className="reward-hint__head">
        <RewardHintPicture className="reward-hint__picture" />
        <div className="reward-hint__texts">
          <h2 className="reward-hint__title">{s.rewardHintTitle}</h2>
          <p className="reward-hint__msg">{s.rewardHintMsg}</p>
        </div>
      </div>
      <button type="button" className="reward-hint__watch" onClick={onWatch} disabled={busy}>
        <MyIcon icon={MyIcons.rewardedVideo} size={24} color="#ffffff" />
        <FitText className="reward-hint__watch-text" text={s.rewardHintButton} minScale={0.5} />
      </button>
      <button type="button" className="reward-hint__skip plain-button" onClick={() => entry.maybePop()}>
        {s.skip}
      </button>
    </section>
  );
}

/** Two shared hints for a video, offered at the very start of a game to a player who has none. */
export const RewardHindDialog = {
  async show(context: ViewContext, model: NormalGameModel): Promise<void> {
    const prefs = PreferencesUtil.getInstance();
    const publicHints = (await prefs.getPublicHints()) ?? 0;
    const lastOfferMs = await prefs.getLastPopRewardHintTime();
    // Route, player action and clock are read after both stored values have arrived, so the check
    // judges the moment of the offer and not that of the call.
    const ok = mayOfferRewardHint({
      isCurrentRoute: context.isCurrentRoute(),
      publicHints,
      playerActed: model.userInteracted,
      createdAtMs: model.createdAtMs,
      lastOfferMs,
      nowMs: Date.now(),
    });
    if (!ok || model.disposed) return;
    // Stored when the offer is shown, so the hour runs even if the player skips it.
    prefs.setLastPopRewardHintTime();
    AnalyticsUtil.logScreen('/dialog/rewardhint');
    const navigator = Routes.router?.navigator;
    void navigator?.push({
      name: null,
      kind: 'sheet',
      barrierColor: black54,
      barrierDismissible: false,
      content: <SheetEntry model={model} />,
    });
  },
};

/**
 * The entry comes from a hook, which must run inside a render; `show` only builds the element and
 * has no entry to pass.
 */
function SheetEntry({ model }: { model: NormalGameModel }) {
  return <RewardHintSheet model={model} entry={usePageEntry()} />;
}
