/*
 * Drives CrashlyticsUtils against a platform installed by each test and follows a report to its
 * three outlets: the console logger, the app log under CRASH_LOG_TAG and the crash service.
 * Registered secrets, app log records and the logger's output outlive a single test, so they are
 * reset after each one.
 */
import { logger, Secrets } from '@sumora/kit';
import { afterEach, describe, expect, it } from 'vitest';
import { CRASH_LOG_TAG, CrashlyticsUtils } from './crashlytics_utils';
import { Log } from './log/log';
import { installNodePlatform } from './platform/node_platform';

afterEach(() => {
  Secrets.clearForTesting();
  Log.resetForTesting();
  logger.setOutput(null);
});

describe('recordError', () => {
  it('records a non-fatal error with its reason and says so on the console', () => {
    const p = installNodePlatform();
    const lines: string[] = [];
    logger.setOutput((_, message) => lines.push(message));
    CrashlyticsUtils.recordError(new Error('no table'), 'at open()', {
      reason: 'database runInTransaction err:',
    });
    CrashlyticsUtils.recordError('plain text thrown');
    expect(p.sent.of('crash').map((r) => [r.name, r.params])).toEqual([
      ['database runInTransaction err:', { error: 'no table', fatal: false }],
      ['', { error: 'plain text thrown', fatal: false }],
    ]);
    // The string passed as second argument is used as the stack in place of the error's own, which
    // makes the whole line predictable.
    expect(lines[0]).toBe(
      'record error! reason:database runInTransaction err: ===> Error: no table at open()',
    );
    // Kept in the app log too, newest first, for the debug menu's log.
    expect(Log.dumpRecords(CRASH_LOG_TAG).map((r) => r.value)).toEqual([
      'record error! reason: ===> plain text thrown ',
      lines[0],
    ]);
  });

  it('keeps registered player identifiers out of the reason and the error', () => {
    const p = installNodePlatform();
    const token = 'fcm:APA91bHxyz0123';
    Secrets.register(token);
    const error = new Error(`token ${token} rejected`);
    // The stack repeats the message, so it has to be scrubbed as well, while its frames must
    // survive.
    error.stack = `Error: token ${token} rejected\n    at push()`;
    const seen: Error[] = [];
    p.crash.recordError = (e) => seen.push(e as Error);
    CrashlyticsUtils.recordError(error, undefined, { reason: `push ${token}` });
    // Message and stack are read out one by one because JSON.stringify leaves out an Error's own
    // non-enumerable properties.
    expect(JSON.stringify([seen[0].message, seen[0].stack])).not.toContain(token);
    expect(seen[0].stack).toContain('at push()');
  });

  it('survives a failing crash service and a missing one', () => {
    const p = installNodePlatform();
    p.crash.recordError = () => {
      throw new Error('down');
    };
    expect(() => CrashlyticsUtils.recordError(new Error('x'))).not.toThrow();
    expect(() => CrashlyticsUtils.onError({ weird: true }, { componentStack: '\n at Board' })).not.toThrow();
  });
});
