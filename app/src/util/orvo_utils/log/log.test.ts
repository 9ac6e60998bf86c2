/*
 * Tests the utility log on a Node platform that records what the native log is sent. The log is
 * static, so each test starts by clearing it and installing a new platform. The cases cover the
 * ring's limit, the levels passed on, a failing native log and the dump's keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../../platform/node_platform';
import { Log } from './log';

let p: NodePlatform;

beforeEach(() => {
  Log.resetForTesting();
  p = installNodePlatform();
});

const nativeLines = () =>
  p.sent.of('persistent_log').map((r) => [r.name, (r.params as { message: string }).message]);

describe("the maker's log", () => {
  it('keeps the newest 2000 records, newest first', () => {
    // One record more than the ring holds: m1 drops out, so index 0 is number 2001 and index 1999
    // is number 2.
    for (let i = 1; i <= 2001; i++) Log.v(`m${i}`);
    const dump = Log.dumpRecords();
    expect(dump).toHaveLength(2000);
    expect(dump[0]).toMatchObject({ value: 'm2001' });
    expect(dump[0].key.startsWith('[2001]  ')).toBe(true);
    expect(dump[1999].key.startsWith('[2] ')).toBe(true);
  });

  it('sends debug, info and warning records to the persistent native log with a trailing space', async () => {
    Log.v('kept only');
    Log.d('shown', 'orvo_rating');
    Log.i('info');
    Log.w('warn');
    await Promise.resolve();
    // The verbose record is missing here but counts in the ring, hence three lines against four
    // records. Tags are not sent.
    expect(nativeLines()).toEqual([
      ['orvo_app', 'shown '],
      ['orvo_app', 'info '],
      ['orvo_app', 'warn '],
    ]);
    expect(Log.latestLogRecords).toHaveLength(4);
  });

  it('ignores a failing native log', async () => {
    p.persistentLog.log = () => Promise.reject(new Error('no channel'));
    expect(() => Log.d('x')).not.toThrow();
    // Gives the rejected promise time to settle; if Log did not catch it, Vitest would report an
    // unhandled rejection.
    await new Promise((r) => setTimeout(r, 0));
    expect(Log.latestLogRecords[0].message).toBe('x');
  });

  it('dumps every record with its tag and time', () => {
    vi.useFakeTimers();
    // Months count from zero, so 11 is December.
    vi.setSystemTime(new Date(2023, 11, 31, 23, 59, 58));
    Log.d('rated', 'orvo_rating');
    Log.d('untagged');
    vi.useRealTimers();
    expect(Log.dumpRecords()).toEqual([
      { key: '[2]  2023-12-31 23:59:58', value: 'untagged' },
      { key: '[1] #orvo_rating# 2023-12-31 23:59:58', value: 'rated' },
    ]);
  });
});
