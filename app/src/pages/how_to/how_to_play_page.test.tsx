// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountTestNavigator } from '../../route/route_test_support.node';
import { Routes } from '../../route/routes';
import { AnalyticsUtil } from '../../util/analytics_util';
// Loaded with the test file: the route's lazy import then finds it at once, however busy the machine.
import './how_to_play_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Routes.router = null;
});

const WIDTH = 360;

/** The first-use pages, with a pager that scrolls only when the test says so. */
async function openFirstUse() {
  const log = vi.spyOn(AnalyticsUtil, 'logEvent');
  await mountTestNavigator('/how_to?isFirstUse=true&index=0');
  const pager = await screen.findByTestId('how-to-pager');
  Object.defineProperty(pager, 'clientWidth', { value: WIDTH });
  pager.scrollTo = () => {};
  const scrollTo = (page: number, end = false) =>
    act(() => {
      pager.scrollLeft = page * WIDTH;
      fireEvent.scroll(pager);
      if (end) fireEvent(pager, new Event('scrollend'));
    });
  const scrollEnd = () => act(() => void fireEvent(pager, new Event('scrollend')));
  const next = () => act(() => void fireEvent.click(screen.getByRole('button', { name: 'Next' })));
  const impressions = () =>
    log.mock.calls.map(([name]) => name).filter((name) => /^tutorial_\d_imp$/.test(name));
  return { scrollTo, scrollEnd, next, impressions };
}

describe('how to play, first use', () => {
  it('counts each page once when Next is tapped before the last scroll has ended', async () => {
    const { scrollTo, scrollEnd, next, impressions } = await openFirstUse();
    await next();
    await scrollTo(1);
    // The second tap comes before the first scroll's end, which arrives only then.
    await next();
    await scrollEnd();
    await scrollTo(2, true);
    expect(impressions()).toEqual(['tutorial_2_imp', 'tutorial_3_imp']);
  });

  it('follows a swipe that stops short of the page Next was moving to', async () => {
    const { scrollTo, next, impressions } = await openFirstUse();
    await next();
    await scrollTo(1, true);
    await next();
    // The player's finger holds the pager back on the page it was on.
    await scrollTo(1, true);
    await scrollTo(0, true);
    expect(impressions()).toEqual(['tutorial_2_imp', 'tutorial_3_imp', 'tutorial_2_imp', 'tutorial_1_imp']);
  });
});
