/*
 * Asks the player before an account is logged out or deleted. Logging out takes one dialog;
 * deletion takes two, as the tips lead to a separate confirmation that does the work. The views
 * get their dialog entry to close and the user model to act on, and the two exported objects are
 * the way in for callers.
 */
import { logger } from '@sumora/kit';
import { LauncherUtils } from '../../helper/common/launcher_utils';
import type { NavEntry } from '../../route/navigator';
import type { ViewContext } from '../../route/view_context';
import type { UserModel } from '../../store/user_model';
import { AlertDialogView, closeThen, DialogUtils } from '../../widgets/dialog_utils';
import { useTexts } from '../../widgets/texts';

/**
 * Takes the label first and the error later, so it can be handed straight to catch. The button
 * handlers drop their promises, and without it a failed call would become an unhandled rejection.
 */
const failed = (what: string) => (e: unknown) => logger.w(`${what} failed: ${e}`);

function LogoutView({ entry, user }: { entry: NavEntry; user: UserModel }) {
  const s = useTexts();
  return (
    <AlertDialogView
      title={s.logout}
      content={s.logout_dialog_des}
      buttons={[
        { text: s.cancel, onPress: closeThen(entry) },
        { text: s.logout, onPress: closeThen(entry, () => void user.logout().catch(failed('log-out'))) },
      ]}
    />
  );
}

function DeleteConfirmView({ entry, user }: { entry: NavEntry; user: UserModel }) {
  const s = useTexts();
  return (
    <AlertDialogView
      title={s.confirmDeleteAccount}
      content={s.confirmDeleteAccountTips}
      buttons={[
        { text: s.cancel, onPress: closeThen(entry) },
        {
          text: s.deleteAccount,
          onPress: closeThen(entry, () => void user.deleteAccount().catch(failed('account deletion'))),
        },
      ]}
    />
  );
}

/**
 * Neither button here deletes anything: one opens the feedback mail, the other leads on to the
 * confirmation.
 */
function DeleteTipsView({ entry, user }: { entry: NavEntry; user: UserModel }) {
  const s = useTexts();
  // The confirmation gets its own entry, ctx, to close; the entry of the tips serves just as the
  // context it is opened from. A tap beside it does not dismiss it, so the choice is made with a
  // button.
  const insist = () =>
    void DialogUtils.showDialog((ctx) => <DeleteConfirmView entry={ctx} user={user} />, entry, {
      barrierDismissible: false,
    });
  return (
    <AlertDialogView
      title={s.deleteAccount}
      content={s.prepareDeleteAccountTips(s.appName)}
      buttons={[
        { text: s.contactUs, onPress: closeThen(entry, () => void LauncherUtils.feedback(null)) },
        { text: s.insistDeletion, onPress: closeThen(entry, insist) },
      ]}
    />
  );
}

export const AccountLogoutDialog = {
  /** Asks before logging out; on confirm the account becomes a fresh anonymous one. */
  show(context: ViewContext | null, user: UserModel): Promise<unknown> {
    return DialogUtils.showDialog((ctx) => <LogoutView entry={ctx} user={user} />, context, {
      barrierDismissible: false,
    });
  },
};

export const AccountDeleteDialog = {
  /** The delete-account tips; insisting leads to the final confirmation. */
  show(context: ViewContext | null, user: UserModel): Promise<unknown> {
    // No barrier option is passed, so the default of showDialog applies here, unlike in the
    // log-out dialog and the final confirmation.
    return DialogUtils.showDialog((ctx) => <DeleteTipsView entry={ctx} user={user} />, context);
  },
};
