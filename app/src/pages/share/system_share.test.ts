/*
 * Checks the outcome of a share on each kind of device together with the calls that led to it. A
 * fake environment records its calls in order, so a case also fails when the wrong channel is used
 * or an extra one is tried.
 */
import { describe, expect, it } from 'vitest';
import { type ShareEnvironment, shareText, shareToNetwork } from './system_share';

/**
 * Without options this is a browser with no share sheet and a working clipboard. An Error as
 * shareResult makes the sheet throw, and false makes it report failure.
 */
function environment(o: Partial<ShareEnvironment> & { shareResult?: boolean | Error; copyFails?: boolean }) {
  const calls: string[] = [];
  const env: ShareEnvironment = {
    kind: o.kind ?? 'web',
    hasWebShare: o.hasWebShare ?? false,
    share: async (text) => {
      // Recorded before the throw, so a failing sheet still counts as called.
      calls.push(`share ${text}`);
      if (o.shareResult instanceof Error) throw o.shareResult;
      return o.shareResult ?? true;
    },
    copy: async (text) => {
      calls.push(`copy ${text}`);
      return !o.copyFails;
    },
  };
  return { env, calls };
}

describe('shareText', () => {
  it.each([
    ['a phone', { kind: 'native' as const }, 'shared', ['share t']],
    ['a phone whose sheet fails', { kind: 'native' as const, shareResult: false }, 'failed', ['share t']],
    ['a browser with a share sheet', { hasWebShare: true }, 'shared', ['share t']],
    [
      'a browser whose sheet throws',
      { hasWebShare: true, shareResult: new Error('x') },
      'failed',
      ['share t'],
    ],
    ['a browser without one', {}, 'copied', ['copy t']],
    ['a browser whose clipboard refuses', { copyFails: true }, 'failed', ['copy t']],
  ])('on %s', async (_, o, outcome, calls) => {
    const e = environment(o);
    expect(await shareText('t', e.env)).toBe(outcome);
    // A failed sheet must not fall back to the clipboard, so those cases list the share call
    // alone.
    expect(e.calls).toEqual(calls);
  });
});

describe('shareToNetwork', () => {
  it.each([
    ['a phone', { kind: 'native' as const }, 'shared', ['channel']],
    ['a browser with a share sheet', { hasWebShare: true }, 'shared', ['channel']],
    ['a browser without one', {}, 'copied', ['copy https://l']],
  ])('on %s gives %s', async (_, o, outcome, calls) => {
    const { env, calls: seen } = environment(o);
    const send = async () => {
      // Goes into the same list as the environment's calls, which shows that the channel and the
      // clipboard are never both used.
      seen.push('channel');
    };
    expect(await shareToNetwork(send, 'https://l', env)).toBe(outcome);
    expect(seen).toEqual(calls);
  });
});
