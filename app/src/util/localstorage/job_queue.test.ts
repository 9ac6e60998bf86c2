/*
 * Covers the ordering, failure and idle guarantees of JobQueue, then the batching of Microtask.
 * Jobs record events or counts, and the cases compare those with the promises handed back. A gate
 * promise holds one job open so that overlap would show.
 */
import { describe, expect, it } from 'vitest';
import { JobQueue } from './job_queue';
import { Microtask } from './microtask';

/**
 * Exposes resolve outside the promise, letting a case decide when a job may finish.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('JobQueue', () => {
  it('runs jobs one at a time in the order they were added', async () => {
    const queue = new JobQueue();
    const events: string[] = [];
    const gate = deferred();
    const job = (name: string, wait?: Promise<void>) => async () => {
      events.push(`start ${name}`);
      await wait;
      events.push(`end ${name}`);
      return name;
    };
    const results = Promise.all([
      queue.add(job('a', gate.promise)),
      queue.add(job('b')),
      queue.add(job('c')),
    ]);
    // Job a already started inside add; this extra turn would let b start too if the queue allowed
    // overlap.
    await Promise.resolve();
    expect(events).toEqual(['start a']);
    gate.resolve();
    expect(await results).toEqual(['a', 'b', 'c']);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('hands a failed job its error and goes on with the next', async () => {
    const queue = new JobQueue();
    const failed = queue.add(async () => {
      throw new Error('disk full');
    });
    const next = queue.add(async () => 'next');
    await expect(failed).rejects.toThrow('disk full');
    expect(await next).toBe('next');
  });

  it('tells when every added job has ended', async () => {
    const queue = new JobQueue();
    // A queue that never had a job must resolve at once, not hang.
    await queue.whenIdle();
    let ran = 0;
    queue.add(async () => {
      ran++;
    });
    // The rejection goes to this caller, so it is caught here, while whenIdle resolves regardless
    // of the failure.
    queue
      .add(async () => {
        ran++;
        throw new Error('x');
      })
      .catch(() => {});
    await queue.whenIdle();
    expect(ran).toBe(2);
  });
});

describe('Microtask', () => {
  it('runs one callback for all calls of one synchronous run, and again in a later one', async () => {
    const microtask = new Microtask();
    let runs = 0;
    for (let i = 0; i < 3; i++) microtask.exec(() => runs++);
    // Nothing may run inside exec itself; the callback waits for the microtask turn.
    expect(runs).toBe(0);
    await Promise.resolve();
    expect(runs).toBe(1);
    microtask.exec(() => runs++);
    await Promise.resolve();
    expect(runs).toBe(2);
  });
});
