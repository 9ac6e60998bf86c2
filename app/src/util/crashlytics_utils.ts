import { logger, Secrets } from '@sumora/kit';
import { Log } from './log/log';
import { hasPlatform, platform } from './platform/services';

function text(value: unknown): string {
  try {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** A copy of the error whose texts hold no player identifiers. */
function scrubbedError(exception: unknown, stack: string): Error {
  const original = exception instanceof Error ? exception : null;
  const copy = new Error(Secrets.scrub(original ? original.message : text(exception)));
  copy.name = original?.name ?? 'Error';
  copy.stack = Secrets.scrub(stack);
  return copy;
}

function stackOf(exception: unknown, stackTrace: unknown): string {
  if (typeof stackTrace === 'string' && stackTrace !== '') return stackTrace;
  if (stackTrace != null && typeof stackTrace !== 'string') return text(stackTrace);
  return exception instanceof Error ? (exception.stack ?? '') : '';
}

/** The app-log tag of crash reports. */
export const CRASH_LOG_TAG = 'crash';

export interface RecordErrorOptions {
  /** Accepted so the function can serve as a global error handler; unused. */
  context?: unknown;
  reason?: string | null;
}

/** Reports caught errors, and through start-up uncaught ones, to crash reporting. */
export class CrashlyticsUtils {
  /** Records a non-fatal error with a short reason; never throws. */
  static recordError(exception: unknown, stackTrace?: unknown, options: RecordErrorOptions = {}): void {
    try {
      const reason = Secrets.scrub(options.reason ?? '');
      const stack = stackOf(exception, stackTrace);
      const line = `record error! reason:${reason} ===> ${text(exception)} ${stack}`;
      logger.d(line);
      // The app log keeps every report, so testers find it in the debug menu's log.
      Log.e(line, null, null, CRASH_LOG_TAG);
      if (!hasPlatform()) return;
      platform().crash.recordError(scrubbedError(exception, stack), reason, false);
    } catch {
      // Crash reporting must not become the next crash.
    }
  }

  /** The handler for errors the UI framework catches (render and commit errors). */
  static onError(error: unknown, info?: { componentStack?: string | null }): void {
    const stack = stackOf(error, null) + (info?.componentStack ? `\n${info.componentStack}` : '');
    CrashlyticsUtils.recordError(error, stack, { reason: 'framework error' });
  }
}
