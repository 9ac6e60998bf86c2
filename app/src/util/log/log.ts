import { DevLogger, LogLevel, Secrets } from '@sumora/kit';
import { DateFormat, DateTimeUtils } from '../date_format';
import { RandomUtils } from '../random_utils';
import { runtimeOs } from '../runtime_os';
import { dumpKey, type LogDumpEntry, LogRecord, LogRing, safeText } from './log_ring';
import {
  BOLD_YELLOW,
  CmdColor,
  errorFgColor,
  levelFgColors,
  levelTags,
  RESET,
  type TerminalColor,
  tagCandidateColor,
} from './terminal_color';

const LIMIT = 1000;
const ALL_TAG = 'SUDO';

/** The time of a console line, to the millisecond. */
const clockFormat = new DateFormat('HH:mm:ss.SSS');

/**
 * The app log: every record goes into a ring of the newest 1000 for the debug
 * menu; records with a stack trace go to the development logger; while the
 * debug switch is on the others are also printed as coloured console lines.
 */
export class Log {
  /** Turns the console lines on; follows the debug switch. */
  static isDebug = false;

  private static _sequence = 0;
  private static readonly _ring = new LogRing<LogRecord>(LIMIT);
  private static readonly _tagColors = new Map<string, TerminalColor>([[ALL_TAG, new CmdColor(BOLD_YELLOW)]]);
  private static _logger = new DevLogger();
  private static _print: (line: string) => void = (line) => console.log(line);

  /** Tags seen on console lines, in first-seen order; the log viewer offers these. */
  static get tagColors(): ReadonlyMap<string, TerminalColor> {
    return Log._tagColors;
  }

  /** The kept records, newest first. */
  static get latestLogRecords(): LogRecord[] {
    return Log._ring.toList();
  }

  static v(message: unknown, tag?: string | null): void {
    Log._log(LogLevel.verbose, message, undefined, null, tag);
  }

  static d(message: unknown, tag?: string | null): void {
    Log._log(LogLevel.debug, message, undefined, null, tag);
  }

  static w(message: unknown, tag?: string | null): void {
    Log._log(LogLevel.warning, message, undefined, null, tag);
  }

  static e(message: unknown, error?: unknown, stackTrace?: string | null, tag?: string | null): void {
    Log._log(LogLevel.error, message, error, stackTrace, tag);
  }

  /** Records with this tag, newest first; "SUDO" answers every record, untagged ones too. */
  static dumpRecords(tag: string): LogDumpEntry[] {
    const out: LogDumpEntry[] = [];
    for (const record of Log._ring.toList()) {
      if (tag !== ALL_TAG && record.tag !== tag) continue;
      out.push({
        key: dumpKey(record, DateTimeUtils.standardDateFormat.format(record.time)),
        value: record.message,
      });
    }
    return out;
  }

  private static _log(
    level: LogLevel,
    rawMessage: unknown,
    error: unknown,
    stackTrace: string | null | undefined,
    rawTag: string | null | undefined,
  ): void {
    try {
      const message = Secrets.scrub(safeText(rawMessage));
      const tag = rawTag == null ? null : safeText(rawTag);
      const time = new Date();
      Log._sequence++;
      Log._ring.addFirst(new LogRecord(Log._sequence, time, tag, message));

      if (stackTrace) {
        const tagText = tag != null ? `#${tag}#` : '';
        Log._logger.log(level, `[SUDO] ${tagText} ${message}`, error, stackTrace);
        return;
      }

      let coloured = levelFgColors[level].apply(message);
      if (error != null) coloured += `[${errorFgColor.apply(Secrets.scrub(safeText(error)))}]`;
      if (!Log.isDebug) return;

      const android = runtimeOs() === 'android';
      const name = android ? `${BOLD_YELLOW}[SUDO]${RESET}` : '[SUDO]';
      const clock = android
        ? `\x1b[36;3m<${clockFormat.format(time)}>${RESET}`
        : `<${clockFormat.format(time)}>`;
      Log._print(`${name} ${clock} ${levelTags()[level]}${Log._tagPart(tag)} ${coloured}`);
    } catch {
      // Logging never fails towards its caller.
    }
  }

  private static _tagPart(tag: string | null): string {
    if (tag == null) return '';
    let color = Log._tagColors.get(tag);
    if (!color) {
      color = tagCandidateColor[RandomUtils.nextInt(tagCandidateColor.length)];
      Log._tagColors.set(tag, color);
    }
    return color.apply(` #${tag}#`);
  }

  /** Test hooks: where console lines and development-logger lines go, and a fresh start. */
  static setOutputsForTesting(outputs: { print?: (line: string) => void; logger?: DevLogger }): void {
    if (outputs.print) Log._print = outputs.print;
    if (outputs.logger) Log._logger = outputs.logger;
  }

  static resetForTesting(): void {
    Log._sequence = 0;
    Log._ring.clear();
    Log.isDebug = false;
    for (const key of [...Log._tagColors.keys()]) if (key !== ALL_TAG) Log._tagColors.delete(key);
    Log._logger = new DevLogger();
    Log._print = (line) => console.log(line);
  }
}
