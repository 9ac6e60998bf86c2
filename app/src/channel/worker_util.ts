/*
 * Schedules and cancels three kinds of one-time reminder through the worker channel. The start
 * methods differ only in the constant they hand to _schedule, which logs the request, checks the
 * player's setting and the delay, builds the link to open and sends the job. A refused request
 * resolves to null without touching the channel. Jobs are cancelled by tag, so scheduling and
 * cancelActivityWorker must use the same tag constants.
 */
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { DateUtil } from '../util/date_util';
import { Log } from '../util/log/log';
import { OrvoWorkerPlugin } from './orvo_worker_plugin';
import { WorkerData } from './worker_data';

const START_TAG = 'worker_activity_start_notifi';
const OVER_TAG = 'worker_activity_over_notifi';
const LEVEL_TAG = 'worker_activity_level_notifi';

/**
 * What sets the reminders apart: name goes only into the log, tag identifies the job to the
 * worker, and from ends up in the link's query.
 */
interface Reminder {
  name: string;
  tag: string;
  from: string;
}

const START: Reminder = { name: 'startActivityStartNotification', tag: START_TAG, from: 'activity_start' };
const OVER: Reminder = { name: 'startActivityOverNotification', tag: OVER_TAG, from: 'activity_over' };
const LEVEL: Reminder = { name: 'startActivityLevelNotification', tag: LEVEL_TAG, from: 'activity_level' };

/** The reminder notifications of timed events and adventures. */
export class WorkerUtil {
  static startActivityStartNotification(
    delayMs: number,
    uuid: string,
    text: string,
    options: { isRisk?: boolean } = {},
  ) {
    return WorkerUtil._schedule(START, delayMs, uuid, text, options.isRisk ?? false);
  }

  static startActivityOverNotification(
    delayMs: number,
    uuid: string,
    text: string,
    options: { isRisk?: boolean } = {},
  ) {
    return WorkerUtil._schedule(OVER, delayMs, uuid, text, options.isRisk ?? false);
  }

  static startActivityLevelNotification(
    delayMs: number,
    uuid: string,
    text: string,
    options: { isRisk?: boolean } = {},
  ) {
    return WorkerUtil._schedule(LEVEL, delayMs, uuid, text, options.isRisk ?? false);
  }

  /** Cancels all three reminders, one after the other. */
  static async cancelActivityWorker(): Promise<void> {
    await OrvoWorkerPlugin.cancel(START_TAG);
    await OrvoWorkerPlugin.cancel(OVER_TAG);
    await OrvoWorkerPlugin.cancel(LEVEL_TAG);
  }

  private static async _schedule(
    reminder: Reminder,
    delayMs: number,
    uuid: string,
    text: string,
    isRisk: boolean,
  ): Promise<unknown> {
    Log.v(
      `Worker ${reminder.name} delay:${DateUtil.format2DHMS(delayMs)} uuid:${uuid} content:${text} isRisk:${isRisk}`,
      'Activity',
    );
    // Only a stored "off" stops reminders; a player who never chose gets them.
    if ((await PreferencesUtil.getInstance().getBool('enable_notification')) === false) return null;
    // A reminder that is due now or within a second is not worth a notification.
    if (delayMs <= 1000) return null;
    const route = isRisk ? '/risk_activity' : '/activity';
    // With START and uuid u1 this gives /activity?activity_uuid=u1&from=activity_start. The uuid
    // goes in without escaping, so it must not contain characters that have a meaning in a query.
    const uri = `${route}?activity_uuid=${uuid}&from=${reminder.from}`;
    return OrvoWorkerPlugin.startOneTimeWorker(WorkerData.fromNotification(reminder.tag, delayMs, uri, text));
  }
}
