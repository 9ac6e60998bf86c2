import { LogLevel, Secrets } from '@sumora/kit';
import { DateTimeUtils } from '../../date_format';
import { dumpKey, type LogDumpEntry, LogRecord, LogRing, safeText } from '../../log/log_ring';
import { PersistentLog } from '../persistent/persistent_log';

const LIMIT = 2000;

/**
 * The maker's utility log (rating prompts, feedback mail): a ring of the newest
 * 2000 records; every record from the debug level up also goes to the
 * persistent native log. Nothing is printed.
 */
export class Log {
  private static _sequence = 0;
  private static readonly _ring = new LogRing<LogRecord>(LIMIT);

  static get latestLogRecords(): LogRecord[] {
    return Log._ring.toList();
  }

  static v(message: unknown, tag?: string | null): void {
    Log._log(LogLevel.verbose, message, tag);
  }

  static d(message: unknown, tag?: string | null): void {
    Log._log(LogLevel.debug, message, tag);
  }

  static i(message: unknown, tag?: string | null): void {
    Log._log(LogLevel.info, message, tag);
  }

  static w(message: unknown, tag?: string | null): void {
    Log._log(LogLevel.warning, message, tag);
  }

  /** Every record, newest first. */
  static dumpRecords(): LogDumpEntry[] {
    return Log._ring.toList().map((record) => ({
      key: dumpKey(record, DateTimeUtils.standardDateFormat.format(record.time)),
      value: record.message,
    }));
  }

  private static _log(level: LogLevel, rawMessage: unknown, rawTag: string | null | undefined): void {
    try {
      const message = Secrets.scrub(safeText(rawMessage));
      const tag = rawTag == null ? null : safeText(rawTag);
      Log._sequence++;
      Log._ring.addFirst(new LogRecord(Log._sequence, new Date(), tag, message));
      if (level >= LogLevel.debug) PersistentLog.log(`${message} `).catch(() => {});
    } catch {
      // Logging never fails towards its caller.
    }
  }

  static resetForTesting(): void {
    Log._sequence = 0;
    Log._ring.clear();
  }
}
