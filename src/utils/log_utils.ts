import { LogFile } from './log_file';
import { maskSecrets } from './secret_mask';

/** Ordered log levels; a level from `error` (position 3) up counts as error level. */
export enum LogLevel {
  verbose = 0,
  debug = 1,
  info = 2,
  error = 3,
  fatal = 4,
}

/** The text form of a level, e.g. "LogLevel.debug". */
export function logLevelText(level: LogLevel): string {
  return `LogLevel.${LogLevel[level]}`;
}

export interface PrintLogOptions {
  category?: string;
  level?: LogLevel;
  /** Write to the log file only, past every filter (for request logs marked so). */
  fileOnly?: boolean;
}

/** Time window within which a second entry for the same tag and category is dropped. */
const PRINT_WINDOW_MS = 250;

function stackText(stack: unknown): string {
  if (stack instanceof Error) return stack.stack ?? String(stack);
  return String(stack);
}

/**
 * The app's logger. Entries are keyed by tag and category: within 250 ms of the last kept entry of a
 * key, and whenever an entry repeats the last text of its key, it is dropped. Kept entries go to the
 * log file; error-level ones also to the console. Passwords, tokens and verification codes are masked
 * before anything is written or remembered.
 */
export class LogUtils {
  static readonly minConsoleLevel = LogLevel.error;
  /** Tags of the state container's messages. */
  static readonly containerTag = 'StateContainer';
  static readonly containerErrorTag = `${LogUtils.containerTag}-Error`;

  private static _lastLogEpochMs = new Map<string, number>();
  private static _lastLogContent = new Map<string, string>();

  /**
   * Logs one message. Callers do not wait for it; the returned promise settles once the entry is
   * written or dropped, and never fails.
   */
  static async printLog(tag: string, message: string, options: PrintLogOptions = {}): Promise<void> {
    const { category = '', level = LogLevel.debug, fileOnly = false } = options;
    try {
      const text = maskSecrets(message);
      if (fileOnly && level < LogUtils.minConsoleLevel) {
        await LogFile.append(` - ${tag}`, text);
        return;
      }
      await LogUtils._print(text, tag, level, category, PRINT_WINDOW_MS);
    } catch {
      // Logging never fails its caller.
    }
  }

  /** Logs a message with a stack trace at error level under "ErrorStack"; only the repeat filter applies. */
  static async printErrorStack(message: string, source: string, stack: unknown): Promise<void> {
    try {
      const text = maskSecrets(`${message}\n${stackText(stack)}`);
      await LogUtils._print(text, 'ErrorStack', LogLevel.error, source, 0);
    } catch {
      // Logging never fails its caller.
    }
  }

  /** The log writer handed to the state container. */
  static localContainerLogWriter(text: string, options: { isError?: boolean } = {}): void {
    const tag = options.isError ? LogUtils.containerErrorTag : LogUtils.containerTag;
    void LogUtils.printLog(tag, text, { level: LogLevel.debug });
  }

  /** Tests only: forget the remembered times and texts. */
  static resetForTests(): void {
    LogUtils._lastLogEpochMs.clear();
    LogUtils._lastLogContent.clear();
  }

  private static _print(
    message: string,
    tag: string,
    level: LogLevel,
    category: string,
    windowMs: number,
  ): Promise<void> {
    const now = Math.floor(Date.now());
    const key = `${tag}|${category}`;
    if (windowMs > 0) {
      const last = LogUtils._lastLogEpochMs.get(key) ?? 0;
      if (now - last < windowMs) return Promise.resolve();
      LogUtils._lastLogEpochMs.set(key, now);
    }
    if (LogUtils._lastLogContent.get(key) === message) return Promise.resolve();
    LogUtils._lastLogContent.set(key, message);
    if (level >= LogUtils.minConsoleLevel) {
      console.error(`[Error] ${tag}`, ` ${category}: ${message}`);
    }
    return LogFile.append(` - ${tag}`, message);
  }
}
