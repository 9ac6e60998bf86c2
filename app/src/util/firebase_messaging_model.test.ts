/*
 * Drives FirebaseMessagingModel against an in-memory push service and reads the results from
 * recorded analytics, the log and a fake dispatcher. Each case builds its own platform and model
 * through setUp, then delivers or opens messages by hand. The dispatcher and its queue of waiting
 * links live at module level, so they outlast a single model and are shared between cases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FirebaseMessagingModel, lastPathSegment, setPushLinkDispatcher } from './firebase_messaging_model';
import { Log } from './log/log';
import { installNodePlatform } from './platform/node_platform';
import { memoryPush } from './platform/push';
import type { PushAuthorization } from './platform/services';

// Drops the closures of the finished case. Passing null leaves waiting links queued, since only
// installing a function empties that queue.
afterEach(() => setPushLinkDispatcher(null));

function setUp(options: Parameters<typeof memoryPush>[0] = {}) {
  const p = installNodePlatform();
  const push = memoryPush(options);
  // Must come before the model is built, because its constructor takes platform().push as the
  // default service.
  p.push = push;
  const model = new FirebaseMessagingModel();
  return { p, push, model };
}

/**
 * A zero timeout runs after pending promise callbacks, so the token and initial message requests
 * of the constructor have settled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('foreground messages', () => {
  it.each([
    [
      { cmd: 'promo', uri: '/activity?activity_uuid=1' },
      { item_category: 'promo', item_name: 'activity' },
    ],
    [
      { cmd: 'promo', uri: 'sumora://app/risk_activity/deep?x=1' },
      { item_category: 'promo', item_name: 'deep' },
    ],
    [{ cmd: 'promo' }, { item_category: 'promo' }],
    [{ uri: '' }, {}],
    [{ cmd: 'x', uri: '/' }, { item_category: 'x' }],
  ])('%j logs "push_receive" with %j', async (data, params) => {
    const { p, push } = setUp();
    push.deliver(data);
    await flush();
    const events = p.sent.of('analytics').filter((r) => r.name === 'push_receive');
    expect(events.map((r) => r.params)).toEqual([params]);
  });
});

describe('tapped notifications', () => {
  it('open the link through the dispatcher', () => {
    const { push } = setUp();
    const opened: string[] = [];
    setPushLinkDispatcher((u) => opened.push(u.pathname + u.search));
    push.open({ uri: '/activity?activity_uuid=7' });
    // An empty or missing uri returns before parsing, so neither call reaches the dispatcher.
    push.open({ uri: '' });
    push.open({ cmd: 'x' });
    expect(opened).toEqual(['/activity?activity_uuid=7']);
  });

  it('that arrive before the dispatcher is installed are opened once it is', () => {
    const { push } = setUp();
    push.open({ uri: '/daily' });
    const opened: string[] = [];
    setPushLinkDispatcher((u) => opened.push(u.pathname));
    expect(opened).toEqual(['/daily']);
    // The queue was emptied by the first install, so a second dispatcher gets no repeat of
    // "/daily".
    setPushLinkDispatcher((u) => opened.push(u.pathname));
    expect(opened).toEqual(['/daily']);
  });

  it('never dispatch the message that started the app', async () => {
    const opened: string[] = [];
    setPushLinkDispatcher((u) => opened.push(u.pathname));
    setUp({ initial: { data: { uri: '/activity' } } });
    await flush();
    expect(opened).toEqual([]);
  });
});

describe('push token', () => {
  it('is kept after the first answer and never written to the log', async () => {
    Log.resetForTesting();
    const { push, model } = setUp({ token: 'fcm-token-1234567890' });
    await flush();
    expect(await model.getToken()).toBe('fcm-token-1234567890');
    // The single request is the constructor's own; getToken then answers from the kept value.
    expect(push.tokenRequests).toBe(1);
    const logged = Log.latestLogRecords.map((r) => JSON.stringify(r)).join('\n');
    expect(logged).not.toContain('fcm-token-1234567890');
  });

  it('is asked again while the service has none', async () => {
    const { push, model } = setUp({ token: null });
    await flush();
    expect(await model.getToken()).toBeNull();
    push.token = 'later-token-abcdef';
    expect(await model.getToken()).toBe('later-token-abcdef');
    // One request from the constructor and one from each getToken call, because a null answer is
    // not kept.
    expect(push.tokenRequests).toBe(3);
  });
});

describe('requestNotificationPermissions', () => {
  // Only "notDetermined" lacks a text of its own and so triggers a request. The "denied" row would
  // turn into "granted" if its answer were consulted, and a request that is still undecided falls
  // back to "unknown".
  it.each([
    ['authorized', 'authorized', 'granted', 0],
    ['denied', 'authorized', 'denied', 0],
    ['provisional', 'denied', 'provisional', 0],
    ['notDetermined', 'authorized', 'granted', 1],
    ['notDetermined', 'denied', 'denied', 1],
    ['notDetermined', 'notDetermined', 'unknown', 1],
  ] as [PushAuthorization, PushAuthorization, string, number][])(
    'with %s settings (answer %s) reports %s after %i requests',
    async (authorization, answer, text, requests) => {
      const { p, push, model } = setUp({ authorization });
      push.answer = answer;
      expect(await model.requestNotificationPermissions()).toBe(text);
      expect(push.permissionRequests).toBe(requests);
      const prop = p.sent.of('analytics').filter((r) => r.name === 'push_perm');
      expect(prop.map((r) => r.params.value)).toEqual([text]);
    },
  );
});

// Relative links parse against the app's base, the query is ignored and escapes are decoded, so
// "b%20c" gives "b c".
describe('lastPathSegment', () => {
  it.each([
    [null, null],
    ['', null],
    ['/', null],
    ['/activity?x=1', 'activity'],
    ['https://h.example/a/b%20c', 'b c'],
    ['http://[bad', null],
  ])('%j → %j', (uri, segment) => {
    expect(lastPathSegment(uri)).toBe(segment);
  });
});
