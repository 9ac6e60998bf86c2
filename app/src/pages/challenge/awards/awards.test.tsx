// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cupIndex } from '../../../storage/preference/cup_lists';
import { GlobalModel } from '../../../store/global_model';
import { GlobalModelContext } from '../../../store/global_model_context';
import { Awards } from './awards';

// Unmounts the page and restores the real clock even when an assertion throws, so a frozen Date
// cannot leak into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the awards shelf page', () => {
  it('shows each month’s gems and cup from the stored lists', () => {
    // Only Date is faked, which leaves timers real. With the clock on 10 January 2025, December
    // 2024 sits at index 1 of the newest-first shelf, and 2024 is the single year that gets a
    // separator.
    vi.useFakeTimers({ now: new Date(2025, 0, 10), toFake: ['Date'] });
    const model = new GlobalModel();
    model.cups = Array.from({ length: 128 }, () => '0');
    model.cupsProgress = Array.from({ length: 128 }, () => '0');
    model.cups[cupIndex(2024, 12)] = '1';
    model.cupsProgress[cupIndex(2024, 12)] = '5';
    model.cupsProgress[cupIndex(2024, 11)] = '2';
    render(
      <GlobalModelContext.Provider value={model}>
        <Awards />
      </GlobalModelContext.Provider>,
    );
    const months = screen.getAllByTestId('awards-month');
    expect(months).toHaveLength(12);
    expect(screen.getAllByTestId('awards-year').map((y) => y.textContent)).toEqual(['2024']);
    // Reads data-asset because src holds the drawn picture, not the asset name. Each cell lists
    // its three gems first and its cup last.
    const images = (i: number) =>
      [...months[i].querySelectorAll('img')].map((img) => img.getAttribute('data-asset'));
    // A count of 5 passes the gem thresholds 1 and 3 but not 10, and the cup is gold through the
    // stored slot "1" alone.
    expect(images(1)).toEqual([
      'assets/images/gem/2022_12_1.webp',
      'assets/images/gem/2022_12_2.webp',
      'assets/images/awards/challenge_cup_10_no.webp',
      'assets/images/goldcup/2024_12.webp',
    ]);
    expect(months[2].querySelector('.awards__cup')?.getAttribute('data-lit')).toBe('false');
    expect(images(2)[1]).toBe('assets/images/awards/challenge_cup_3_no.webp');
    model.dispose();
  });
});
