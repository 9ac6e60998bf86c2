import { LoadingStatus } from '../../model/activity/event_config';
import type { NavEntry } from '../../route/navigator';
import type { RiskActivityModel } from './risk_activity_model';

/** Resolves once the model has handled the remote adventure list for the first time. */
function firstLoad(model: RiskActivityModel): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (model.initStatus === LoadingStatus.loading) return;
      stop();
      resolve();
    };
    const stop = model.addListener(check);
    check();
  });
}

/**
 * The home page's adventure invitation, asked when no event invitation
 * showed: once the adventures are in, the first open one not begun and not
 * invited to before. The dialogs load apart from the home page's code.
 */
export async function inviteToAdventure(entry: NavEntry, model: RiskActivityModel | null): Promise<boolean> {
  if (!model) return false;
  await firstLoad(model);
  if (!entry.mounted) return false;
  const { RiskCommonDialog } = await import('./risk_common_dialog');
  return RiskCommonDialog.showRiskInviteDialog(entry, model);
}
