/*
 * Passes worker jobs and cancellations to the platform's worker channel, looked up anew at each
 * call, and returns the channel's promise unchanged.
 */
import { platform } from '../util/platform/services';
import type { WorkerData } from './worker_data';

/** The app side of the worker channel. */
export class OrvoWorkerPlugin {
  static startOneTimeWorker(job: WorkerData): Promise<unknown> {
    return platform().channels.worker.invokeMethod('startOneTimeWorker', job.startWorkerMethodParams());
  }

  static cancel(tag: string): Promise<unknown> {
    return platform().channels.worker.invokeMethod('cancel', { tag });
  }
}
