// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StackNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { installTestRouter } from '../../route/route_test_support.node';
import { Routes } from '../../route/routes';
import { DialogUtils } from '../../widgets/dialog_utils';
import { DialogUtils as PlainDialogUtils } from './plain_dialog_utils';

let navigator: StackNavigator;

// Puts /options at the bottom of the stack, so that closing a dialog leaves exactly one page entry
// to check for.
beforeEach(async () => {
  ({ navigator } = installTestRouter());
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    void Routes.router?.navigateTo('/options');
  });
});

afterEach(() => {
  cleanup();
  Routes.router = null;
});

/**
 * A function, not a stored value, because the top entry changes with each dialog opened or closed.
 */
const top = () => navigator.top;
/**
 * An empty async act lets pending promises and the renders they cause settle before the next
 * check.
 */
const flush = () => act(async () => {});

describe('the dialog entries', () => {
  // Each row gives the call, then the expected entry name, barrier colour and whether a tap on the
  // barrier closes it. A barrier colour of 0 must arrive as 0x01000000, and the settings variant
  // has its own defaults, a different colour and no dismissal.
  it.each([
    ['showDialog', () => DialogUtils.showDialog(() => 'x', null), null, 0x8a000000, true],
    [
      'showDialog, transparent barrier',
      () => DialogUtils.showDialog(() => 'x', null, { barrierColor: 0 }),
      null,
      0x01000000,
      true,
    ],
    [
      'showDialogV2',
      () => DialogUtils.showDialogV2(() => 'x', null, 'game_over', { barrierDismissible: false }),
      'Dialog_game_over',
      0x8a000000,
      false,
    ],
    [
      'showFullScreenDialog',
      () => DialogUtils.showFullScreenDialog(() => 'x', null, 'ads'),
      'Dialog_ads',
      0x8a000000,
      false,
    ],
    [
      'showSimpleDialog',
      () => DialogUtils.showSimpleDialog(0x12000000, () => 'x', {}, null),
      null,
      0x12000000,
      false,
    ],
    [
      'showSimpleAlertDialog',
      () => DialogUtils.showSimpleAlertDialog('x', null, 'Title'),
      null,
      0x8a000000,
      false,
    ],
    ['settings showDialog', () => PlainDialogUtils.showDialog(() => 'x', null), null, 0x80000000, false],
  ])('%s: name, barrier and dismissal', async (_label, show, name, barrier, dismissible) => {
    // The returned promise is not awaited, since it completes only when the dialog closes and the
    // test would hang on it.
    await act(async () => {
      void show();
    });
    const entry = top();
    expect(entry?.kind).toBe('dialog');
    expect(entry?.name).toBe(name);
    expect(entry?.barrierColor).toBe(barrier);
    expect(entry?.barrierDismissible).toBe(dismissible);
    expect(entry?.transition).toBe('fade');
    expect(entry?.durationMs).toBe(150);
  });

  it('completes with the value the dialog was closed with, or null', async () => {
    // The starting values are there because the real promises are assigned inside the act
    // callbacks, where TypeScript cannot see that the assignment happens before use.
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    await act(async () => {
      first = DialogUtils.showDialogV2(
        (ctx) => (
          <button type="button" onClick={() => ctx.maybePop('ok')}>
            accept
          </button>
        ),
        null,
        'private',
      );
    });
    fireEvent.click(screen.getByRole('button', { name: 'accept' }));
    expect(await first).toBe('ok');
    await act(async () => {
      second = DialogUtils.showDialog(() => 'x', null);
    });
    await act(async () => {
      // Closing by the back key passes no value, so the promise must give null and not undefined.
      navigator.handleBack();
    });
    expect(await second).toBeNull();
  });
});

describe('the alert dialog', () => {
  it.each([
    ['cancel', 'negative'],
    ['ok', 'positive'],
  ])('"%s" closes the dialog before its callback runs', async (button, expected) => {
    const seen: string[] = [];
    // Records what is on top of the stack at the moment the callback runs. "positive page" shows
    // that the dialog was already gone; a callback run too early would record "positive dialog".
    const note = (what: string) => () => seen.push(`${what} ${navigator.top?.kind}`);
    await act(async () => {
      void DialogUtils.showSimpleAlertDialog('Sure?', null, 'Title', {
        onNegative: note('negative'),
        onPositive: note('positive'),
      });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    expect(seen).toEqual([`${expected} page`]);
  });
});

describe('the loading dialog', () => {
  // Both endings must close the dialog: a failed job that left it open would lock the player out,
  // as the back key does not close it.
  it.each([
    ['a value', (c: { complete: (v: unknown) => void }) => c.complete(1)],
    ['an error', (c: { completeError: (e: unknown) => void }) => c.completeError(new Error('offline'))],
  ])('closes when its work ends with %s', async (_label, end) => {
    let completer = DialogUtils.showLoadingDialog(null, 'Signing in');
    await flush();
    expect(screen.getByRole('status').textContent).toBe('Signing in');
    // No way out while the work runs: neither the barrier nor the back key.
    await act(async () => {
      navigator.handleBack();
    });
    expect(top()?.kind).toBe('dialog');
    // The cast lets one call serve both rows, whose functions take differently typed completers.
    await act(async () => end(completer as never));
    expect(navigator.entries.map((e) => e.name)).toEqual(['/options']);
    completer = DialogUtils.showLoadingDialog(null, 'again');
    // Completes in the same turn as the opening, before anything has been flushed. The dialog must
    // still be removed, leaving only /options on the stack.
    completer.complete(null);
    await flush();
    expect(navigator.entries).toHaveLength(1);
  });

  // /history is pushed while the dialog is open, so the dialog is no longer on top. Closing by
  // popping the top entry would remove /history and leave the dialog behind; the expected stack
  // shows that the dialog's own entry goes.
  it('closes its own entry, not a page opened over it', async () => {
    const completer = DialogUtils.showLoadingDialog(null, 'Working');
    await act(async () => {
      void Routes.router?.navigateTo('/history');
    });
    await act(async () => completer.complete(null));
    expect(navigator.entries.map((e) => e.name)).toEqual(['/options', '/history']);
  });
});

describe('the log viewer', () => {
  // SUDO is in the list in both rows and is the choice when no tag is given; a tag passed in is
  // added after it and selected.
  it.each([
    [null, 'SUDO', ['SUDO']],
    ['sync', 'sync', ['SUDO', 'sync']],
  ])('opened with tag %s shows %s, picking from %o', async (selectTag, shown, tags) => {
    await act(async () => {
      void DialogUtils.showLogViewDialog(null, { selectTag });
    });
    expect(top()?.name).toBe('Dialog_log_view');
    const picker = screen.getByRole('combobox', { name: 'Tag' }) as HTMLSelectElement;
    expect(picker.value).toBe(shown);
    expect([...picker.options].map((o) => o.value)).toEqual(tags);
  });
});
