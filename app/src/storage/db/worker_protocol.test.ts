import { describe, expect, it } from 'vitest';
import type { WorkerReply, WorkerRequest } from './worker_protocol';
import { WorkerClient } from './worker_protocol';

/** A worker at the other end of a message channel: `answer` replies to each request; it may also speak first. */
function channelWorker(answer: (request: WorkerRequest) => WorkerReply) {
  const { port1, port2 } = new MessageChannel();
  port2.onmessage = (event: MessageEvent<WorkerRequest>) => port2.postMessage(answer(event.data));
  return { worker: port1 as unknown as Worker, say: (reply: WorkerReply) => port2.postMessage(reply) };
}

describe('the page’s side of the database worker', () => {
  it('starts one worker for requests made at once, and answers each its own', async () => {
    let made = 0;
    const client = new WorkerClient(
      async () => {
        made++;
        await new Promise((r) => setTimeout(r, 5));
        return channelWorker((r) => ({ id: r.id, ok: true, value: 'name' in r ? r.name : null })).worker;
      },
      () => {},
    );
    const names = ['v_1.db', 'v_3.db', 'casual_4.db'];
    const answers = await Promise.all(
      names.map((name) => client.request({ op: 'exists', name, shipped: null })),
    );
    expect(answers).toEqual(names);
    expect(made).toBe(1);
  });

  it('hands on a failure as an error of its kind, and news from the background to its listeners', async () => {
    const errors: Error[] = [];
    let lost = 0;
    const far = channelWorker((r) => ({ id: r.id, ok: false, error: 'no room', name: 'QuotaExceededError' }));
    const client = new WorkerClient(
      async () => far.worker,
      (err) => errors.push(err),
      () => lost++,
    );
    await expect(client.request({ op: 'flush', handle: 1 })).rejects.toMatchObject({
      name: 'QuotaExceededError',
      message: 'no room',
    });
    far.say({ id: 0, ok: false, error: 'save failed', name: 'Error' });
    far.say({ id: 0, lost: true });
    await expect.poll(() => lost).toBe(1);
    expect(errors.map((e) => e.message)).toEqual(['save failed']);
  });
});
