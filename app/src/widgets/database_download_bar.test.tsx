// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseDownload } from '../storage/db/database_download';
import { DatabaseDownloadBar } from './database_download_bar';

afterEach(cleanup);

const bar = () => screen.queryByTestId('database-download');

describe('the shipped puzzles’ download bar', () => {
  it('shows a download the player can wait for, with how far it is, and goes when it is done', () => {
    vi.useFakeTimers();
    const download = DatabaseDownload.current();
    render(<DatabaseDownloadBar />);
    // This report makes the download active and starts the 700 ms wait; until that timer fires the
    // component returns null.
    act(() => download.report({ loaded: 0, total: 1000 }));
    expect(bar()).toBeNull();
    act(() => vi.advanceTimersByTime(700));
    // `active` stays true across reports, so the effect does not rerun and the bar stays up; 420
    // of 1000 gives 42.
    act(() => download.report({ loaded: 420, total: 1000 }));
    expect(bar()?.getAttribute('aria-valuenow')).toBe('42');
    expect(bar()?.textContent).toBe('Loading 42%');
    act(() => download.report({ loaded: 1000, total: 1000 }));
    expect(bar()).toBeNull();
  });

  it('shows nothing for a download that ends at once, and no share of a size not known', () => {
    vi.useFakeTimers();
    const download = DatabaseDownload.current();
    render(<DatabaseDownloadBar />);
    act(() => download.report({ loaded: 0, total: 500 }));
    act(() => vi.advanceTimersByTime(300));
    // The download ends at 300 ms, before the 700 ms are up; the effect's cleanup clears the
    // pending timer, so the next 1000 ms bring no bar.
    act(() => download.report({ loaded: 500, total: 500 }));
    act(() => vi.advanceTimersByTime(1000));
    expect(bar()).toBeNull();
    // A total of 0 still counts as an active download, but its percent is null: the bar appears
    // without aria-valuenow and without a number in its text.
    act(() => download.report({ loaded: 10, total: 0 }));
    act(() => vi.advanceTimersByTime(700));
    expect(bar()?.getAttribute('aria-valuenow')).toBeNull();
    expect(bar()?.textContent).toBe('Loading');
  });
});
