/*
 * Drives the channel classes over the in-process Node platform and checks both directions: the
 * method names and arguments the app sends, and what it does with calls emitted towards it. Cases
 * that touch a channel install a platform first, because the classes look it up through platform()
 * when they are called. The runtime OS override and the PlatformDataChannel singleton outlive a
 * case, so they are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { memoryChannel, notificationIdOfTag } from '../util/platform/channels';
import { installNodePlatform } from '../util/platform/node_platform';
import { type RuntimeOs, setRuntimeOsForTesting } from '../util/runtime_os';
import { ChannelMethod, type LinkCall } from './channel_method';
import { FacebookChannel } from './facebook_channel';
import { PlatformDataChannel } from './platform_data_channel';
import { ShareGoPlugin } from './share_go_plugin';
import { WorkerData } from './worker_data';
import { WorkerUtil } from './worker_util';

// The singleton registers its handler in its constructor. One kept from an earlier case would stay
// bound to that case's channel and miss whatever a later platform emits.
afterEach(() => {
  setRuntimeOsForTesting(null);
  PlatformDataChannel.resetForTesting();
});

/**
 * Swaps only the worker channel for a recording one and keeps the rest through the spread, so a
 * case can read jobs exactly as they were sent. Call it before the WorkerUtil method under test.
 */
function withWorker() {
  const p = installNodePlatform();
  const worker = memoryChannel();
  p.channels = { ...p.channels, worker };
  return { p, worker };
}

describe('reminder scheduling', () => {
  // The limit is delayMs <= 1000, so 1000 is still refused and 1001 is the first delay accepted.
  // Zero and negative delays, for moments already reached or passed, fall to the same test.
  it.each([
    [1000, false],
    [0, false],
    [-5000, false],
    [1001, true],
  ])('a delay of %i ms schedules a job: %s', async (delay, scheduled) => {
    const { worker } = withWorker();
    await WorkerUtil.startActivityStartNotification(delay, 'u1', 'Starts now');
    expect(worker.calls.length).toBe(scheduled ? 1 : 0);
    if (scheduled) expect(worker.calls[0].args.delay).toBe(delay);
  });

  // The null row writes nothing to the preferences. Scheduling stops only on a value strictly
  // equal to false, so a missing setting counts as on.
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('with "enable_notification" %s a reminder is scheduled: %s', async (stored, scheduled) => {
    const { worker } = withWorker();
    if (stored != null) await PreferencesUtil.getInstance().setBool('enable_notification', stored);
    await WorkerUtil.startActivityOverNotification(5000, 'u1', 'Ends soon');
    expect(worker.calls.length > 0).toBe(scheduled);
  });

  // The adventure rows show that isRisk changes only the path, from /activity to /risk_activity,
  // while tag and from stay as they are. An event reminder and an adventure reminder of the same
  // kind therefore share one tag.
  it.each([
    [
      'startActivityStartNotification',
      false,
      'worker_activity_start_notifi',
      '/activity?activity_uuid=u9&from=activity_start',
    ],
    [
      'startActivityOverNotification',
      false,
      'worker_activity_over_notifi',
      '/activity?activity_uuid=u9&from=activity_over',
    ],
    [
      'startActivityLevelNotification',
      false,
      'worker_activity_level_notifi',
      '/activity?activity_uuid=u9&from=activity_level',
    ],
    [
      'startActivityStartNotification',
      true,
      'worker_activity_start_notifi',
      '/risk_activity?activity_uuid=u9&from=activity_start',
    ],
    [
      'startActivityLevelNotification',
      true,
      'worker_activity_level_notifi',
      '/risk_activity?activity_uuid=u9&from=activity_level',
    ],
  ] as const)('%s (adventure %s) sends %s with the link %s', async (op, isRisk, tag, uri) => {
    const { worker } = withWorker();
    // The const assertion on the table keeps op a literal method name, which is what lets it index
    // WorkerUtil with type checking.
    await WorkerUtil[op](7200_000, 'u9', 'Come back', { isRisk });
    // The unused periodic and title go out as explicit nulls. Leaving either key out would fail
    // here, since toEqual does not treat a missing key as null.
    expect(worker.calls).toEqual([
      {
        method: 'startOneTimeWorker',
        args: {
          tag,
          workerType: 'notification',
          delay: 7200_000,
          periodic: null,
          uri,
          title: null,
          msg: 'Come back',
          from: '',
        },
      },
    ]);
  });

  it('cancels the three tags in order', async () => {
    const { worker } = withWorker();
    await WorkerUtil.cancelActivityWorker();
    // Comparing the whole array fixes the order of the cancellations and also rules out any
    // further call.
    expect(worker.calls).toEqual([
      { method: 'cancel', args: { tag: 'worker_activity_start_notifi' } },
      { method: 'cancel', args: { tag: 'worker_activity_over_notifi' } },
      { method: 'cancel', args: { tag: 'worker_activity_level_notifi' } },
    ]);
  });

  it('builds notification jobs with exactly the keys the worker expects', () => {
    const params = WorkerData.fromNotification('t', 1500.7, '/activity', 'm').startWorkerMethodParams();
    // Four keys come from startWorkerMethodParams itself and four from the spread params; sorting
    // makes the check independent of the order in which they are merged.
    expect(Object.keys(params).sort()).toEqual([
      'delay',
      'from',
      'msg',
      'periodic',
      'tag',
      'title',
      'uri',
      'workerType',
    ]);
    // The fraction is cut off, not rounded: 1500.7 becomes 1500, where rounding would give 1501.
    expect(params.delay).toBe(1500);
  });
});

describe('local-notification worker', () => {
  it('turns a job into a local notification due after its delay, replaced by a job of the same tag', async () => {
    const p = installNodePlatform();
    // Read before scheduling, so the due time can only be at or after this moment plus 90,000 ms,
    // however slowly the case runs.
    const before = Date.now();
    await WorkerUtil.startActivityStartNotification(60_000, 'a', 'first');
    await WorkerUtil.startActivityStartNotification(90_000, 'b', 'second');
    // The id is derived from the tag alone, which is why the 90 s job for b takes the place of the
    // 60 s job for a instead of standing beside it.
    const id = notificationIdOfTag('worker_activity_start_notifi');
    expect([...p.notifications.scheduled.keys()]).toEqual([id]);
    const n = p.notifications.scheduled.get(id)!;
    expect(n.body).toBe('second');
    // The job itself carries a null title, so this text is filled in on the worker's side.
    expect(n.title).toBe('Sumora sudoku');
    expect(n.at.getTime()).toBeGreaterThanOrEqual(before + 90_000);
    expect(n.extra?.uri).toBe('/activity?activity_uuid=b&from=activity_start');
    // Two of the three tags have no job at this point, so this also shows that cancelling an
    // unused tag does no harm.
    await WorkerUtil.cancelActivityWorker();
    expect(p.notifications.scheduled.size).toBe(0);
  });
});

describe('link channel', () => {
  // The platform has to be installed before init, which registers its handler on the link channel
  // of whichever platform is current.
  function listen() {
    const p = installNodePlatform();
    const calls: LinkCall[] = [];
    ChannelMethod.init({
      handleDeepLink: (c) => {
        calls.push(c);
        return true;
      },
    });
    return { p, calls };
  }

  it('hands opened links and tapped reminders to the navigator as "openLink"', () => {
    const { p, calls } = listen();
    p.lifecycle.emitUrl('sumora://app/activity?activity_uuid=1');
    p.channels.tapNotification({ uri: '/risk_activity?activity_uuid=2&from=activity_over' });
    // An empty uri is dropped before it reaches ChannelMethod, which checks only the method name
    // and would pass these arguments on.
    p.channels.tapNotification({ uri: '' });
    expect(calls).toEqual([
      { method: 'openLink', arguments: { uri: 'sumora://app/activity?activity_uuid=1' } },
      { method: 'openLink', arguments: { uri: '/risk_activity?activity_uuid=2&from=activity_over' } },
    ]);
  });

  it('ignores other methods and survives a failing navigator', () => {
    const p = installNodePlatform();
    const link = memoryChannel();
    p.channels = { ...p.channels, link };
    let seen = 0;
    ChannelMethod.init({
      handleDeepLink: () => {
        seen++;
        // Throws synchronously, so the try/catch around the call is what holds the error back, not
        // the catch on the promise.
        throw new Error('bad link');
      },
    });
    link.emit('closeLink', { uri: '/home' });
    expect(seen).toBe(0);
    expect(() => link.emit('openLink', { uri: '/home' })).not.toThrow();
    // The count shows that the handler really ran and threw, and that the call was not simply
    // filtered out.
    expect(seen).toBe(1);
  });
});

describe('platform data channel', () => {
  // Off iOS the two answers differ on purpose: advertiser tracking has nothing to set up and
  // reports true, while authorisation reports false because nobody granted it.
  it.each([
    ['android', true, false],
    ['web', true, false],
  ] as [RuntimeOs, boolean, boolean][])('on %s answers without native code', async (os, fb, att) => {
    setRuntimeOsForTesting(os);
    const p = installNodePlatform();
    expect(await PlatformDataChannel.instance.initFBAdvertiserTracking()).toBe(fb);
    expect(await PlatformDataChannel.instance.requestATTrackingPermission()).toBe(att);
    expect(p.channels.platformData.calls).toEqual([]);
  });

  // The null row is native code giving no usable answer; the comparison with true turns it into
  // false, so callers get a boolean in each case.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])("on iOS passes native code's answer %s on as %s", async (answer, result) => {
    setRuntimeOsForTesting('ios');
    const p = installNodePlatform();
    p.channels.platformData.answers.set('requestATTracking', answer);
    p.channels.platformData.answers.set('initFBAdvertiserTracking', answer);
    expect(await PlatformDataChannel.instance.requestATTrackingPermission()).toBe(result);
    expect(await PlatformDataChannel.instance.initFBAdvertiserTracking()).toBe(result);
  });

  it.each([
    [true, ['at_result', 'at_granted']],
    [false, ['at_result']],
  ])('a tracking result with granted %s logs %j', async (granted, events) => {
    const p = installNodePlatform();
    // Reading the getter is enough: it builds the instance, which installs the handler. An emit
    // before that would find nobody listening.
    void PlatformDataChannel.instance;
    p.channels.platformData.emit('ATTrackingResult', { status: 'authorized', granted });
    // A method name the handler does not know must add no event to the lists expected below.
    p.channels.platformData.emit('somethingElse', {});
    const logged = p.sent.of('analytics').filter((r) => r.kind === 'event');
    expect(logged.map((r) => r.name)).toEqual(events);
    expect(logged[0].params).toMatchObject({ item_name: 'authorized' });
  });
});

describe('deferred install link', () => {
  it('asks native code only on Android', async () => {
    setRuntimeOsForTesting('ios');
    const p = installNodePlatform();
    expect(await FacebookChannel.getFacebookLink()).toBe('');
    expect(await FacebookChannel.fetchDefFromFacebook()).toBe(false);
    // No recorded call means the OS check comes before the channel is used, not after an answer is
    // thrown away.
    expect(p.channels.deferredLink.calls).toEqual([]);
  });

  // An answer that is not a string becomes the empty text, so callers need no null check.
  it.each([
    ['https://app.example/x', 'https://app.example/x'],
    [null, ''],
  ])('on Android reads the link %s as %j', async (answer, link) => {
    setRuntimeOsForTesting('android');
    const p = installNodePlatform();
    p.channels.deferredLink.answers.set('facebookLink', answer);
    p.channels.deferredLink.answers.set('fetchDefFromFacebook', true);
    expect(await FacebookChannel.getFacebookLink()).toBe(link);
    expect(await FacebookChannel.fetchDefFromFacebook()).toBe(true);
  });
});

describe('share channel', () => {
  it('shares the link with the tag through the share sheet', async () => {
    const p = installNodePlatform();
    await ShareGoPlugin.shareToTwitterPlatform('https://s.example/r/1');
    await ShareGoPlugin.shareToFBPlatform('https://s.example/r/2');
    // Each method has its own name on the channel, yet both arrive at the share sheet in the same
    // shape: the tag as text and the link as url, in call order.
    expect(p.share.shared).toEqual([
      { text: '#sumorasudoku', url: 'https://s.example/r/1' },
      { text: '#sumorasudoku', url: 'https://s.example/r/2' },
    ]);
  });
});
