/*
 * Runs each request posted to this thread and posts back the result.
 */
import { parentPort } from 'node:worker_threads';
import { runWork, type WorkRequest } from './work.ts';

parentPort!.on('message', (request: WorkRequest) => {
  parentPort!.postMessage(runWork(request));
});
