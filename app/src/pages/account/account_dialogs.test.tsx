// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StackNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { installTestRouter } from '../../route/route_test_support.node';
import { Routes } from '../../route/routes';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { UserModel } from '../../store/user_model';
import { AccountDeleteDialog, AccountLogoutDialog } from './account_dialogs';

let navigator: StackNavigator;
let user: UserModel;

// The order counts: the router must be installed before the navigation, and the account must be
// stored before init reads it, so that each test begins logged in.
beforeEach(async () => {
  ({ navigator } = installTestRouter());
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    void Routes.router?.navigateTo('/options');
  });
  await PreferencesUtil.getInstance().setString('pref_account', '{"uid": "u1", "sign_in": "apple"}');
  user = new UserModel();
  await user.init(null);
});

// The router is module state, so it is reset along with the rendered tree to keep tests apart.
afterEach(() => {
  cleanup();
  Routes.router = null;
});

/**
 * The async act lets the dialog change and the account work behind the click settle before the
 * next assertion.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

describe('the account dialogs', () => {
  it('keeps the account on cancel and logs out on confirm', async () => {
    expect(user.account.isLogged()).toBe(true);
    // The promise is dropped on purpose: it settles once the dialog closes, which takes the tap
    // below, so awaiting it here would hang the test.
    await act(async () => void AccountLogoutDialog.show(null, user));
    // getByRole throws when nothing matches, so this line is itself the check that the dialog is
    // up.
    screen.getByRole('alertdialog', { name: 'Log out' });
    await tap('Cancel');
    expect(user.account.isLogged()).toBe(true);

    await act(async () => void AccountLogoutDialog.show(null, user));
    await tap('Log out');
    expect(user.account.isLogged()).toBe(false);
    // Logging out must clear the stored account too, not just the one in memory.
    expect(await PreferencesUtil.getInstance().getString('pref_account')).toBeNull();
  });

  it('deletes only after the tips and the final confirmation', async () => {
    await act(async () => void AccountDeleteDialog.show(null, user));
    screen.getByRole('alertdialog', { name: 'Delete Account' });
    await tap('Insist on deletion');
    screen.getByRole('alertdialog', { name: 'Confirm Account Deletion' });
    // Insisting merely leads to the second dialog; the account must survive until that one is
    // confirmed.
    expect(user.account.isLogged()).toBe(true);
    await tap('Delete Account');
    expect(user.account.isLogged()).toBe(false);
  });
});
