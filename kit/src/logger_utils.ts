import { Secrets } from './secrets';

/** Severity of a log line, in increasing order; the value is the level's index. */
export const LogLevel = {
  verbose: 0,
  debug: 1,
  info: 2,
  warning: 3,
  error: 4,
  wtf: 5,
} as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

const LEVEL_NAMES = ['VERBOSE', 'DEBUG', 'INFO', 'WARNING', 'ERROR', 'WTF'];

export type LoggerOutput = (
  level: LogLevel,
  message: string,
  error?: unknown,
  stackTrace?: string | null,
) => void;

function errorText(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function consoleOutput(level: LogLevel, message: string, error?: unknown, stackTrace?: string | null): void {
  const parts: string[] = [`[${LEVEL_NAMES[level] ?? level}] ${Secrets.scrub(message)}`];
  if (error != null) parts.push(Secrets.scrub(errorText(error)));
  if (stackTrace) parts.push(`\n${Secrets.scrub(stackTrace)}`);
  if (level >= LogLevel.error) console.error(...parts);
  else if (level === LogLevel.warning) console.warn(...parts);
  else console.log(...parts);
}

/**
 * A development logger: it keeps nothing and writes only in development builds
 * (its level filter passes nothing in a release build).
 */
export class DevLogger {
  private _output: LoggerOutput = consoleOutput;

  constructor(private readonly _enabled: () => boolean = () => !import.meta.env.PROD) {}

  log(level: LogLevel, message: string, error?: unknown, stackTrace?: string | null): void {
    if (!this._enabled()) return;
    // Test runs keep the console quiet; a test that wants the lines sets an output.
    if (this._output === consoleOutput && import.meta.env.MODE === 'test') return;
    try {
      this._output(level, message, error, stackTrace);
    } catch {
      // A console that cannot print must never reach the caller.
    }
  }

  v(message: string): void {
    this.log(LogLevel.verbose, message);
  }

  d(message: string): void {
    this.log(LogLevel.debug, message);
  }

  i(message: string): void {
    this.log(LogLevel.info, message);
  }

  w(message: string, error?: unknown, stackTrace?: string | null): void {
    this.log(LogLevel.warning, message, error, stackTrace);
  }

  e(message: string, error?: unknown, stackTrace?: string | null): void {
    this.log(LogLevel.error, message, error, stackTrace);
  }

  /** Sends lines elsewhere (tests); null goes back to the console. */
  setOutput(output: LoggerOutput | null): void {
    this._output = output ?? consoleOutput;
  }
}

/** The shared development logger for diagnostic lines. */
export const logger = new DevLogger();
