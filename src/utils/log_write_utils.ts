import { type AppFileEntry, AppFiles, type AppPath, Directory } from '../platform/filesystem';
import { DateTimeUtils } from './date_time_utils';
import { FileUtils } from './file_utils';
import { maskSecrets } from './secret_mask';

/** How many earlier log files survive the clean-up at start. */
const KEPT_OLD_FILES = 5;

/** The writer's own failures go to the debug console only, never back through the logger. */
function debugPrint(text: string): void {
  console.debug(text);
}

/**
 * The process-wide log-file writer. It keeps one UTF-8 text file per process in the folder "log" of
 * application support (of the temporary folder when there is none), named by the local time it was
 * opened ("03-07_14_05.txt"), and deletes all but the five newest earlier files when it opens one.
 *
 * Writes are asynchronous on every platform, so all work on the files runs on one queue: entries land
 * in the order they were handed in, and entries handed in before the file is open all wait for one
 * shared initialisation and end in the same file.
 */
export class LogWriteUtils {
  private static _instance: LogWriteUtils | null = null;

  /** Path of the open log file below `directory`; '' while no file is open. */
  private _currentFilePath = '';
  /** Path of the log folder below `directory`; '' while unknown. */
  private _logDirPath = '';
  private _directory: Directory = Directory.Data;
  private _pendingInit: Promise<void> | null = null;
  private _queue: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static getIns(): LogWriteUtils {
    LogWriteUtils._instance ??= new LogWriteUtils();
    return LogWriteUtils._instance;
  }

  /** Tests only: forget the singleton so that the next `getIns` starts afresh. */
  static resetForTests(): void {
    LogWriteUtils._instance = null;
  }

  /** The open log file, or null while there is none. */
  get currentFile(): AppPath | null {
    return this._currentFilePath === '' ? null : { directory: this._directory, path: this._currentFilePath };
  }

  /** The log folder, or null while it is unknown. */
  get logDirectory(): AppPath | null {
    return this._logDirPath === '' ? null : { directory: this._directory, path: this._logDirPath };
  }

  /**
   * Chooses the folder, deletes old files and opens a new file. Never fails: on a failure both paths
   * are '' and the next entry tries again. Calls made while one is running share it.
   */
  init(): Promise<void> {
    this._pendingInit ??= this._runInit().finally(() => {
      this._pendingInit = null;
    });
    return this._pendingInit;
  }

  /**
   * Holds back the work on the files until `ready` settles: entries handed in meanwhile keep their
   * times and their order and are written after it. (Start-up's hold is kept by `LogFile`, before
   * this code loads.)
   */
  holdUntil(ready: Promise<unknown>): void {
    const gate = ready.then(
      () => undefined,
      () => undefined,
    );
    this._queue = this._queue.then(() => gate);
  }

  /** Appends one entry (the time, " tag:", the header, a line break, a blank and the text). Never fails. */
  appendContent(header: string, text: string): Promise<void> {
    return this.appendMaskedContent(maskSecrets(header), maskSecrets(text));
  }

  /**
   * `appendContent` for a header and text that are already masked (`LogUtils` masks every message
   * once); `time` is when the entry was handed in, now by default.
   */
  appendMaskedContent(header: string, text: string, time: Date = new Date()): Promise<void> {
    const entry = `${DateTimeUtils.formatHms(time)} tag:${header}\n ${text}\n\n`;
    return this._enqueue(() => this._writeEntry(entry));
  }

  /** The entries of the log folder as the platform lists them; empty when there is none or on failure. */
  getLogFileList(): Promise<AppFileEntry[]> {
    return this._enqueue(async () => {
      try {
        await this._ensureFile();
        const dir = this.logDirectory;
        if (dir === null) {
          debugPrint('LogWriteUtils 获取日志文件列表失败: 目录路径为空');
          return [];
        }
        return (await AppFiles.exists(dir)) ? await AppFiles.readdir(dir) : [];
      } catch (error) {
        debugPrint(`LogWriteUtils 获取日志文件列表失败: ${error}`);
        return [];
      }
    });
  }

  /** Forgets the open file and deletes the log folder with everything in it. */
  clearLogFileList(): Promise<void> {
    return this._enqueue(async () => {
      this._currentFilePath = '';
      const dir = this.logDirectory;
      if (dir === null) return;
      try {
        if (await AppFiles.exists(dir)) await AppFiles.rmdir(dir, { recursive: true });
      } catch (error) {
        debugPrint(`LogWriteUtils 清除日志文件失败: ${error}`);
      }
    });
  }

  /** The text of the open log file after every entry handed in so far; '' when there is none. */
  readAll(): Promise<string> {
    return this._enqueue(async () => {
      const file = this.currentFile;
      if (file === null) return '';
      try {
        return await AppFiles.readFile(file);
      } catch {
        return '';
      }
    });
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queue.then(task);
    this._queue = run.catch(() => undefined);
    return run;
  }

  private async _ensureFile(): Promise<void> {
    const file = this.currentFile;
    if (file === null || !(await AppFiles.exists(file))) await this.init();
  }

  private async _writeEntry(entry: string): Promise<void> {
    try {
      await this._ensureFile();
      const file = this.currentFile;
      if (file === null) {
        debugPrint('LogWriteUtils 日志写入跳过: 初始化失败');
        return;
      }
      await AppFiles.appendFile(file, entry);
    } catch (error) {
      debugPrint(`LogWriteUtils 日志写入失败: ${error}`);
    }
  }

  private async _runInit(): Promise<void> {
    try {
      const base = await FileUtils.getAppDirectory();
      const dir = AppFiles.child(base, 'log');
      if (await AppFiles.exists(dir)) {
        try {
          await this._pruneOldFiles(dir);
        } catch (error) {
          debugPrint(`LogWriteUtils 日志清理失败: ${error}`);
        }
      } else {
        await AppFiles.mkdir(dir);
      }
      const name = `${DateTimeUtils.formatMonthDayHm(new Date()).replace(/[ :]/g, '_')}.txt`;
      const file = AppFiles.child(dir, name);
      if (!(await AppFiles.exists(file))) await AppFiles.writeFile(file, '');
      this._directory = dir.directory;
      this._currentFilePath = file.path;
      this._logDirPath = dir.path;
    } catch (error) {
      debugPrint(`LogWriteUtils LogWriteUtils 初始化失败: ${error}`);
      this._currentFilePath = '';
      this._logDirPath = '';
    }
  }

  /** Keeps the five entries with the newest status-change times and deletes the rest. */
  private async _pruneOldFiles(dir: AppPath): Promise<void> {
    const entries = await AppFiles.readdir(dir);
    const dated = await Promise.all(
      entries.map(async (entry) => {
        const info = entry.ctime === undefined ? await AppFiles.stat(entry.location) : entry;
        return { entry, time: AppFiles.statusChangeTime(info) };
      }),
    );
    dated.sort((a, b) => b.time - a.time);
    for (const { entry } of dated.slice(KEPT_OLD_FILES)) {
      if (entry.type === 'directory') {
        await AppFiles.rmdir(entry.location, { recursive: true });
      } else {
        await AppFiles.deleteFile(entry.location);
      }
    }
  }
}
