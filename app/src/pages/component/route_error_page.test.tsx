// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../../route/navigator_view';
import { installTestRouter } from '../../route/route_test_support.node';
import { Routes } from '../../route/routes';

// The router is held statically, so it is cleared here; otherwise the next test could start with
// this one's stack.
afterEach(() => {
  cleanup();
  Routes.router = null;
});

describe('RouteErrorPage', () => {
  it.each([
    ['over a page, closes itself', false, ['/options']],
    ['alone on the stack, goes home', true, ['/home?tabIndex=0&pzId=']],
  ])('%s', async (_label, clearStack, after) => {
    const { navigator, router } = installTestRouter();
    void router.navigateTo('/options');
    render(<NavigatorView navigator={navigator} />);
    // With clearStack the error page becomes the only entry, so its Back has nothing to return to
    // and must go home. Without it /options is still below and a plain pop is enough.
    await act(async () => {
      void router.navigateTo('/share?difficulty=1', { clearStack });
    });
    expect(screen.getByRole('alert').textContent).toBe("This link can't be opened.");
    // Takes the last matching button as the top page's, and includes hidden ones so that a page's
    // accessibility state does not affect the search.
    const back = screen.getAllByRole('button', { name: 'Back', hidden: true }).at(-1) as HTMLElement;
    await act(async () => fireEvent.click(back));
    expect(navigator.entries.map((e) => e.name)).toEqual(after);
  });

  it('takes the back key too, so a phone does not leave the app from it', async () => {
    const { navigator, router } = installTestRouter();
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void router.navigateTo('/game?gameType=word');
    });
    await act(async () => {
      // True means the press was consumed inside the app, here by the error page's own back
      // action.
      expect(navigator.handleBack()).toBe(true);
    });
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home?tabIndex=0&pzId=']);
  });
});
