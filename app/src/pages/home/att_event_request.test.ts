/*
 * Checks the tracking re-check for its three effects: the status asked of the platform, the
 * analytics event logged and the pending flag cleared. One table runs the iOS case over the
 * possible answers, the other covers the cases where the function must return at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformDataChannel } from '../../channel/platform_data_channel';
import { installNodePlatform } from '../../util/platform/node_platform';
import { type RuntimeOs, setRuntimeOsForTesting } from '../../util/runtime_os';
import { attEventRequest } from './att_event_request';

afterEach(() => {
  // The system override and the channel are shared by the whole module, so without a reset one
  // case would leak into the next.
  setRuntimeOsForTesting(null);
  PlatformDataChannel.resetForTesting();
});

/** A settings stand-in whose flag, like the real one, can only be cleared. */
function settings(pending: boolean) {
  let flag = pending;
  return {
    get eventForAttRequest() {
      return flag;
    },
    set eventForAttRequest(_: boolean) {
      // The assigned value is ignored: even writing true leaves the flag false.
      flag = false;
    },
  };
}

describe('the tracking re-check on resume', () => {
  // Only 'authorized' is reported as granted; a refusal, a missing status and a failed call all
  // log the same value.
  it.each([
    ['authorized', 'authorized'],
    ['denied', 'not_authorized'],
    [null, 'not_authorized'],
    [new Error('no plugin'), 'not_authorized'],
  ])('on iOS with the flag set, a status of %s logs %s and clears the flag', async (status, logged) => {
    setRuntimeOsForTesting('ios');
    const p = installNodePlatform();
    p.channels.platformData.answers.set('getATTrackingStatus', status);
    const global = settings(true);
    await attEventRequest(global);
    expect(global.eventForAttRequest).toBe(false);
    const events = p.sent.of('analytics').filter((r) => r.kind === 'event');
    expect(events.map((r) => [r.name, r.params])).toEqual([['att_reguide_check', { item_name: logged }]]);
  });

  // Each row fails just one of the two conditions, the system or the flag, so both are tested
  // apart.
  it.each([
    ['ios', false],
    ['android', true],
    ['web', true],
  ] as [RuntimeOs, boolean][])(
    'on %s with the flag %s asks nothing and logs nothing',
    async (os, pending) => {
      setRuntimeOsForTesting(os);
      const p = installNodePlatform();
      const global = settings(pending);
      await attEventRequest(global);
      // The flag must keep its value, so off iOS it stays pending.
      expect(global.eventForAttRequest).toBe(pending);
      expect(p.channels.platformData.calls).toEqual([]);
      expect(p.sent.of('analytics').filter((r) => r.kind === 'event')).toEqual([]);
    },
  );
});
