/*
 * Exercises the app log end to end by feeding it messages and checking three places they can land:
 * the in-memory ring, captured console lines and captured development-logger calls. The log keeps
 * its state in static fields, so a fresh start before each test and the undoing of overrides
 * afterwards keep the cases independent. Exact-text checks pin the clock, the platform or the
 * random draw first, because the output depends on them.
 */
import { DevLogger, type LogLevel, Secrets } from '@sumora/kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RandomUtils } from '../random_utils';
import { setRuntimeOsForTesting } from '../runtime_os';
import { Log } from './log';

const ESC = '\x1b';

let lines: string[];
let devLines: { level: LogLevel; message: string; error: unknown; stack: string | null | undefined }[];

// The reset must come first: it puts the real console and a new development logger back, so
// running it after the outputs are set would disconnect both arrays.
beforeEach(() => {
  Log.resetForTesting();
  lines = [];
  devLines = [];
  const dev = new DevLogger(() => true);
  dev.setOutput((level, message, error, stack) => devLines.push({ level, message, error, stack }));
  Log.setOutputsForTesting({ print: (line) => lines.push(line), logger: dev });
});

afterEach(() => {
  setRuntimeOsForTesting(null);
  Secrets.clearForTesting();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the ring of records', () => {
  // Record 1001 overwrites slot 0, which held record 1, so reading backwards starts at m1001 and
  // ends at m2 in slot 1.
  it('keeps the newest 1000, newest first, once the 1001st arrives', () => {
    for (let i = 1; i <= 1001; i++) Log.d(`m${i}`);
    const dump = Log.dumpRecords('SUDO');
    expect(dump).toHaveLength(1000);
    expect(dump[0].key.startsWith('[1001] ')).toBe(true);
    expect(dump[0].value).toBe('m1001');
    expect(dump[999].key.startsWith('[2] ')).toBe(true);
    expect(dump[999].value).toBe('m2');
  });

  it('numbers records from 1 in every level, stack traces included', () => {
    Log.v('a');
    Log.d('b');
    Log.w('c');
    Log.e('d', new Error('x'), 'stack');
    expect(Log.latestLogRecords.map((r) => [r.sequenceNumber, r.message])).toEqual([
      [4, 'd'],
      [3, 'c'],
      [2, 'b'],
      [1, 'a'],
    ]);
  });
});

describe('dumpRecords', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero here, so 2 is March.
    vi.setSystemTime(new Date(2024, 2, 5, 7, 8, 9, 123));
    Log.d('plain');
    Log.d('fetched', 'CDN');
    Log.w('signed in', 'Login');
  });

  it('answers every record for "SUDO", untagged ones with two blanks before the time', () => {
    expect(Log.dumpRecords('SUDO')).toEqual([
      { key: '[3] #Login# 2024-03-05 07:08:09', value: 'signed in' },
      { key: '[2] #CDN# 2024-03-05 07:08:09', value: 'fetched' },
      { key: '[1]  2024-03-05 07:08:09', value: 'plain' },
    ]);
  });

  it('answers only the records of another tag', () => {
    expect(Log.dumpRecords('CDN')).toEqual([{ key: '[2] #CDN# 2024-03-05 07:08:09', value: 'fetched' }]);
    expect(Log.dumpRecords('Ads')).toEqual([]);
  });
});

describe('console lines', () => {
  it('prints nothing and learns no tag while the debug switch is off', () => {
    Log.d('quiet', 'Ads');
    Log.w('quiet');
    expect(lines).toEqual([]);
    // A tag gets its colour only while a console line is being built, which the switch prevents;
    // "SUDO" is there from the start and survives the reset.
    expect([...Log.tagColors.keys()]).toEqual(['SUDO']);
  });

  it('prints name, time, level tag, tag and message without escape codes off Android', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 1, 9, 5, 7, 42));
    Log.isDebug = true;
    Log.w('careful', 'Ads');
    Log.v('plain');
    // The level text is itself three characters, blanks included, and the tag part brings its own
    // leading blank; without a tag that part is empty.
    expect(lines).toEqual(['[SUDO] <09:05:07.042>  W  #Ads# careful', '[SUDO] <09:05:07.042>  V  plain']);
  });

  it('colours the "SUDO" tag on every platform', () => {
    Log.isDebug = true;
    Log.d('x', 'SUDO');
    expect(lines[0]).toContain(`${ESC}[33;1m #SUDO#${ESC}[0m`);
  });

  it('uses Android escape codes for name, time, level, tag and message', () => {
    setRuntimeOsForTesting('android');
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 1, 23, 59, 59, 999));
    // Draw 0 picks the first candidate, palette colour 1, hence the `38;5;1m` before the tag
    // below.
    vi.spyOn(RandomUtils, 'nextInt').mockReturnValue(0);
    Log.isDebug = true;
    Log.d('hello', 'Sync');
    expect(lines[0]).toBe(
      `${ESC}[33;1m[SUDO]${ESC}[0m ${ESC}[36;3m<23:59:59.999>${ESC}[0m ` +
        `${ESC}[48;5;27m D ${ESC}[0m${ESC}[38;5;1m #Sync#${ESC}[0m ${ESC}[38;5;33mhello${ESC}[0m`,
    );
  });

  it('appends the error text in brackets right after the message', () => {
    Log.isDebug = true;
    Log.e('load failed', new Error('disk full'));
    expect(lines[0].endsWith(' load failed[Error: disk full]')).toBe(true);
  });

  // The candidates are four ranges of 6, 6, 24 and 158 colours, 194 together.
  it('keeps the colour a tag got at its first line, drawn among the 194 candidates', () => {
    setRuntimeOsForTesting('android');
    const draw = vi.spyOn(RandomUtils, 'nextInt');
    Log.isDebug = true;
    Log.d('one', 'Activity');
    Log.d('two', 'Activity');
    expect(draw).toHaveBeenCalledTimes(1);
    expect(draw).toHaveBeenCalledWith(194);
    const colour = (line: string) => line.match(new RegExp(`${ESC}\\[38;5;\\d+m #Activity#`))?.[0];
    // Without this check, two lines that both failed to match would compare equal as undefined.
    expect(colour(lines[0])).toBeDefined();
    expect(colour(lines[1])).toBe(colour(lines[0]));
    expect([...Log.tagColors.keys()]).toEqual(['SUDO', 'Activity']);
  });
});

describe('records with a stack trace', () => {
  it('go to the development logger as one "[SUDO]" line and never to the console', () => {
    Log.isDebug = true;
    const error = new Error('boom');
    Log.e('sync failed', error, 'at sync()', 'Sync');
    Log.e('untagged', error, 'at x()');
    expect(lines).toEqual([]);
    expect(devLines).toEqual([
      { level: 4, message: '[SUDO] #Sync# sync failed', error, stack: 'at sync()' },
      { level: 4, message: '[SUDO]  untagged', error, stack: 'at x()' },
    ]);
    // The record enters the ring before the stack trace diverts it, so the dump still has it.
    expect(Log.dumpRecords('Sync')).toHaveLength(1);
  });
});

describe('robustness', () => {
  it('takes any value as message and hides registered player identifiers', () => {
    Secrets.register('push-token-0123456789');
    Log.isDebug = true;
    Log.d({ token: 'push-token-0123456789' });
    Log.w(undefined);
    Log.e('token push-token-0123456789 refused', 'push-token-0123456789');
    const all = [...lines, ...Log.dumpRecords('SUDO').map((e) => e.value)].join('\n');
    expect(all).not.toContain('push-token-0123456789');
    // 21 is the length of the registered text.
    expect(all).toContain('<redacted:21:');
    // Newest first, index 1 of the three records is the warning, whose undefined message became
    // text.
    expect(Log.dumpRecords('SUDO')[1].value).toBe('undefined');
  });

  it('never throws when the console fails', () => {
    Log.isDebug = true;
    Log.setOutputsForTesting({
      print: () => {
        throw new Error('no console');
      },
    });
    expect(() => Log.d('x')).not.toThrow();
    // The record is stored before printing, so a throwing console loses only the line.
    expect(Log.latestLogRecords).toHaveLength(1);
  });
});
