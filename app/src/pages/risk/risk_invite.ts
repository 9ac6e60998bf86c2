import type { NavEntry } from '../../route/navigator';
import { firstLoad } from '../activity/activity_invite';
import type { RiskActivityModel } from './risk_activity_model';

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
