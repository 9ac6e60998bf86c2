// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CodePage, PageCode } from './page_code';

afterEach(cleanup);

let mounts = 0;
beforeEach(() => {
  mounts = 0;
});

/** A page that counts its mounts, so a remount shows. */
function Board({ label }: { label: string }) {
  // A state initializer runs on mount and not on later renders, so new props leave the count alone
  // while a remount raises it.
  useState(() => ++mounts);
  return <p>{label}</p>;
}

const view = (code: PageCode<{ label: string }>, label: string) => (
  <Suspense fallback={<p>loading</p>}>
    <CodePage code={code} props={{ label }} />
  </Suspense>
);

describe('a page whose code loads on first use', () => {
  it('renders in the first commit once its code was preloaded, with no fallback in between', async () => {
    const code = new PageCode(async () => Board);
    // The wait matters: CodePage reads the loaded component when it mounts, and finding none it
    // would take the lazy path and suspend.
    await code.preload();
    render(view(code, 'board'));
    expect(screen.getByText('board')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows the fallback until the code arrives, and stays the same page when rendered again', async () => {
    // Filled in when the loader runs, which happens during the first render, so the test decides
    // when the code arrives.
    let arrive: (component: typeof Board) => void = () => {};
    const code = new PageCode(() => new Promise<typeof Board>((r) => (arrive = r)));
    const { rerender } = render(view(code, 'first'));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive(Board));
    expect(screen.getByText('first')).toBeTruthy();
    // CodePage keeps the component it chose at mount, so the new label reaches the same Board.
    // Changing the component type here would remount it and make the count 2.
    rerender(view(code, 'second'));
    expect(screen.getByText('second')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('loads its code once however often it is preloaded and opened, and again after a failed fetch', async () => {
    let loads = 0;
    const code = new PageCode(async () => {
      if (++loads === 1) throw new Error('offline');
      return Board;
    });
    await expect(code.preload()).rejects.toThrow('offline');
    // Failure cleared the stored promise, so the first call loads again and the second shares its
    // promise: one failed load plus one shared load makes 2.
    await Promise.all([code.preload(), code.preload()]);
    render(view(code, 'board'));
    expect(screen.getByText('board')).toBeTruthy();
    expect(loads).toBe(2);
  });
});
