// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type EntryKind, StackNavigator } from './navigator';
import { NavigatorView } from './navigator_view';

afterEach(cleanup);

describe('the barrier of an entry that leaves what lies below painted', () => {
  // The last column is the number of entries left after a full press on the barrier: 1 where it
  // closes the card, 2 where barrierDismissible is false and the barrier gets no click handler.
  it.each([
    ['a see-through route without a colour', 'translucent', null, true, 1],
    ['a dialog with a colour', 'dialog', 0x8a000000, true, 1],
    ['a dialog that a tap may not close', 'dialog', 0x8a000000, false, 2],
  ] as const)('of %s', async (_, kind: EntryKind, barrierColor, barrierDismissible, left) => {
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.push({ name: '/home', content: 'home' });
      void navigator.push({ name: null, content: <p>card</p>, kind, barrierColor, barrierDismissible });
    });
    const barrier = screen.getByTestId('route-barrier');
    // The colour is ARGB, so the top byte 0x8a is the alpha: 138 / 255 gives 0.541.
    expect(barrier.style.background).toBe(barrierColor === null ? 'transparent' : 'rgba(0, 0, 0, 0.541)');
    await act(async () => {
      // The content is a sibling of the barrier, not its child, so a click on the card never
      // bubbles into the dismiss handler.
      fireEvent.click(screen.getByText('card'));
    });
    expect(navigator.entries).toHaveLength(2);
    // A finger that was down before the entry opened lifts on the barrier: no tap of the barrier.
    await act(async () => {
      fireEvent.click(barrier);
    });
    expect(navigator.entries).toHaveLength(2);
    await act(async () => {
      // The pointer down sets the flag that the click handler reads and then clears.
      fireEvent.pointerDown(barrier);
      fireEvent.click(barrier);
    });
    expect(navigator.entries).toHaveLength(left);
  });
});
