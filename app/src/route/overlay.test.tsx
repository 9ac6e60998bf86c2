// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StackNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { overlayOf } from './overlay';

afterEach(cleanup);

describe('entry overlay', () => {
  it('lays pieces over their own page only, and a second removal does nothing', async () => {
    const navigator = new StackNavigator();
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.push({ name: '/a', content: 'page a' });
      void navigator.push({ name: '/b', content: 'page b' });
    });
    const [a, b] = navigator.entries;
    // The handle is kept so that exactly this piece can be removed later; the next insert has
    // equal content but is a separate piece with its own id.
    const first = overlayOf(a).insert(<p>on a</p>);
    await act(async () => {
      overlayOf(a).insert(<p>on a</p>);
      overlayOf(b).insert(<p>on b</p>);
    });
    // Climbs from the text to the route layer around it, which tells whose page the piece was
    // painted on.
    const layerOf = (text: string) => screen.getByText(text).closest('[data-testid="route-layer"]');
    expect(layerOf('on b')?.getAttribute('data-route-name')).toBe('/b');
    expect(screen.getAllByText('on a')).toHaveLength(2);
    await act(async () => {
      // The first call clears the inserted flag and drops the piece by identity, so its twin stays
      // and the count goes from 2 to 1; the second call returns early.
      first.remove();
      first.remove();
    });
    expect(screen.getAllByText('on a')).toHaveLength(1);
    expect(first.inserted).toBe(false);
  });
});
