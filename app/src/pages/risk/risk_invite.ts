import type { NavEntry } from '../../route/navigator';
import { inviteAfterFirstLoad } from '../activity/activity_invite';
import type { RiskActivityModel } from './risk_activity_model';

/**
 * The home page's adventure invitation, asked when no event invitation
 * showed: once the adventures are in, the first open one not begun and not
 * invited to before. The dialogs load apart from the home page's code.
 */
export function inviteToAdventure(entry: NavEntry, model: RiskActivityModel | null): Promise<boolean> {
  return inviteAfterFirstLoad(entry, model, async (adventures) => {
    const { RiskCommonDialog } = await import('./risk_common_dialog');
    return RiskCommonDialog.showRiskInviteDialog(entry, adventures);
  });
}
