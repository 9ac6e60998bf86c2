/** The kind of a job of the native worker service. */
export enum WorkerType {
  notification = 'notification',
}

/** One job for the worker service: it runs once after its delay and is cancelled by its tag. */
export class WorkerData {
  constructor(
    readonly type: WorkerType,
    readonly tag: string,
    readonly delayMs: number,
    readonly params: Record<string, string | null>,
  ) {}

  /** A notification that opens `uri` when tapped. */
  static fromNotification(tag: string, delayMs: number, uri: string, msg: string): WorkerData {
    return new WorkerData(WorkerType.notification, tag, delayMs, { uri, title: null, msg, from: '' });
  }

  /** The arguments of "startOneTimeWorker". */
  startWorkerMethodParams(): Record<string, unknown> {
    return {
      tag: this.tag,
      workerType: this.type,
      delay: Math.trunc(this.delayMs),
      periodic: null,
      ...this.params,
    };
  }
}
