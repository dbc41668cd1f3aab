import { capacitorPreferences, type PreferencesBackend } from '../../platform/preferences';
import { capacitorSecureStorage, type SecureStorageBackend } from '../../platform/secure_storage';
import { errorText } from '../../utils/error_text';
import { nextTask } from '../../utils/idle';
import { LogLevel, LogUtils } from '../../utils/log_utils';
import { SECURE_SP_KEYS } from './sp_keys';

const TAG = 'SpService';
const INIT_TAG = 'SpService init';

/** A value in memory, tagged with its type. */
export type SpValue =
  | { t: 'str'; v: string }
  | { t: 'int'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'real'; v: number }
  | { t: 'list'; v: string[] };

export type SpValueType = SpValue['t'];

type SpTypeMap = { [K in SpValueType]: Extract<SpValue, { t: K }>['v'] };

const TYPE_NAMES: Record<SpValueType, string> = {
  str: 'text',
  int: 'integer',
  bool: 'boolean',
  real: 'real',
  list: 'list of texts',
};

const INTEGER_TEXT = /^-?\d+$/;
/** From this length on, a stored text is encoded and written in tasks of their own. */
const LONG_TEXT_CHARS = 256 * 1024;

/**
 * Stored encoding of one value in the plain preference file: a JSON envelope with the
 * type tag `t` and the value `v`.
 *
 *   text          {"t":"str","v":"hello"}
 *   integer       {"t":"int","v":"3"}        decimal digits, a safe integer
 *   boolean       {"t":"bool","v":true}
 *   real          {"t":"real","v":"3"}       String(number), so NaN and ±Infinity survive
 *   list of texts {"t":"list","v":["a","b"]}
 *
 * Integers and reals are kept as texts so that an integer 3 and a real 3.0 read back
 * with their own types. Anything that is not a well-formed envelope (an entry written by
 * other code, or a damaged one) is read as plain text, so nothing stored is lost.
 *
 * The session and refresh tokens never enter this file: secure storage keeps their raw text.
 */
export function encodeSpValue(value: SpValue): string {
  switch (value.t) {
    case 'int':
    case 'real':
      return JSON.stringify({ t: value.t, v: String(value.v) });
    default:
      return JSON.stringify({ t: value.t, v: value.v });
  }
}

/** Reads a stored text back into a typed value; see `encodeSpValue`. */
export function decodeSpValue(raw: string): SpValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { t: 'str', v: raw };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { t: 'str', v: raw };
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  switch (t) {
    case 'str':
      if (typeof v === 'string') return { t, v };
      break;
    case 'bool':
      if (typeof v === 'boolean') return { t, v };
      break;
    case 'int':
      if (typeof v === 'string' && INTEGER_TEXT.test(v) && Number.isSafeInteger(Number(v))) {
        return { t, v: Number(v) };
      }
      break;
    case 'real':
      if (typeof v === 'string' && v.trim() !== '' && (!Number.isNaN(Number(v)) || v === 'NaN')) {
        return { t, v: Number(v) };
      }
      break;
    case 'list':
      if (Array.isArray(v) && v.every((item) => typeof item === 'string')) return { t, v: [...v] };
      break;
  }
  return { t: 'str', v: raw };
}

/**
 * Logs under `tag`; `category` keeps different kinds of message apart, since the logger
 * drops an entry that follows another of the same tag and category too closely.
 */
function log(category: string, message: string, level: LogLevel = LogLevel.error, tag: string = TAG): void {
  try {
    Promise.resolve(LogUtils.printLog(tag, message, { category, level })).catch(() => undefined);
  } catch {
    // Logging must never break a preference operation.
  }
}

/** A default for a getter: `{ defaultValue }`. */
export interface SpDefault<T> {
  defaultValue: T;
}

/**
 * The app's only access to the device's key-value preference store.
 *
 * `init` loads every stored value into memory; getters read synchronously from that copy;
 * setters and removals change the copy at once and then write through to the device, in
 * call order, resolving true when the device write succeeded (false otherwise; the memory
 * copy keeps the new value for the rest of the process). Each value carries its type; a
 * getter that finds none returns its default ("", 0, 1.0, an empty list, unless the caller
 * gives one), and one that finds a value of another type logs and returns the default
 * instead of throwing.
 *
 * "sessionToken" and "refreshToken" live in secure storage instead of the plain preference
 * file, transparently for every operation here.
 */
export class SpService {
  private readonly _prefs: PreferencesBackend;
  private readonly _secure: SecureStorageBackend;
  private readonly _memory = new Map<string, SpValue>();
  private _initPromise: Promise<SpService> | null = null;
  private _loading = false;
  /** Keys set or removed while `init` was loading; their new state wins over the loaded one. */
  private readonly _touchedWhileLoading = new Set<string>();
  private _clearedWhileLoading = false;
  private _writeQueue: Promise<unknown> = Promise.resolve();

  constructor(backends: { preferences?: PreferencesBackend; secure?: SecureStorageBackend } = {}) {
    this._prefs = backends.preferences ?? capacitorPreferences;
    this._secure = backends.secure ?? capacitorSecureStorage;
  }

  /**
   * Loads the stored values into memory. Never rejects: a store that cannot be read is
   * logged and leaves the service usable with what could be read (possibly nothing).
   * Calling it again returns the first call's promise.
   */
  init(): Promise<SpService> {
    this._initPromise ??= this._load()
      .catch((error: unknown) => {
        this._loading = false;
        log('load', `init failed: ${errorText(error, { messageOnly: true })}`, LogLevel.error, INIT_TAG);
      })
      .then(() => this);
    return this._initPromise;
  }

  // ---- getters ----

  /** The stored text, else the default ("" when none is given). */
  getString(key: string, options: SpDefault<string> = { defaultValue: '' }): string {
    return this._read(key, 'str', options.defaultValue);
  }

  /** The stored integer, else the default (0 when none is given). */
  getInt(key: string, options: SpDefault<number> = { defaultValue: 0 }): number {
    return this._read(key, 'int', options.defaultValue);
  }

  /** The stored real, else the default (1.0 when none is given: its one user is the text scale). */
  getDouble(key: string, options: SpDefault<number> = { defaultValue: 1.0 }): number {
    return this._read(key, 'real', options.defaultValue);
  }

  /** A copy of the stored list of texts, else the default (an empty list when none is given). */
  getStringList(key: string, options: SpDefault<string[]> = { defaultValue: [] }): string[] {
    return [...this._read(key, 'list', options.defaultValue)];
  }

  /** Same as `getStringList`. */
  getList(key: string, options?: SpDefault<string[]>): string[] {
    return this.getStringList(key, options);
  }

  /**
   * A stored boolean; else a stored text reading "true" or "false" in any case; else the
   * default (null when none was given).
   */
  getBool(key: string): boolean | null;
  getBool(key: string, defaultValue: boolean | SpDefault<boolean>): boolean;
  getBool(key: string, defaultValue?: boolean | SpDefault<boolean>): boolean | null {
    const fallback = typeof defaultValue === 'object' ? defaultValue.defaultValue : (defaultValue ?? null);
    const value = this._memory.get(key);
    if (value === undefined) return fallback;
    if (value.t === 'bool') return value.v;
    if (value.t === 'str') {
      const text = value.v.toLowerCase();
      if (text === 'true') return true;
      if (text === 'false') return false;
      return fallback;
    }
    this._logWrongType(key, 'bool', value.t);
    return fallback;
  }

  containsKey(key: string): boolean {
    return this._memory.has(key);
  }

  /** Every stored key, the secure ones included. */
  get allPreferenceKeys(): Set<string> {
    return new Set(this._memory.keys());
  }

  // ---- setters ----

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, { t: 'str', v: value });
  }

  /** Stores a safe integer; any other number is refused (logged, resolves false, nothing changes). */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      log('set', `setInt(${key}) refused ${value}: not a safe integer`);
      return Promise.resolve(false);
    }
    return this._write(key, { t: 'int', v: value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, { t: 'bool', v: value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this._write(key, { t: 'real', v: value });
  }

  setStringList(key: string, values: readonly string[]): Promise<boolean> {
    return this._write(key, { t: 'list', v: [...values] });
  }

  /** Same as `setStringList`. */
  setList(key: string, values: readonly string[]): Promise<boolean> {
    return this.setStringList(key, values);
  }

  // ---- removals ----

  remove(key: string): Promise<boolean> {
    this._memory.delete(key);
    if (this._loading) this._touchedWhileLoading.add(key);
    return this._enqueue(async () => {
      try {
        if (SECURE_SP_KEYS.has(key)) {
          await this._secure.remove(key);
          // Also drop a plain copy an earlier installation may have left behind.
          await this._prefs.remove(key);
        } else {
          await this._prefs.remove(key);
        }
        return true;
      } catch (error) {
        log('remove', `remove(${key}) failed: ${errorText(error, { messageOnly: true })}`);
        return false;
      }
    });
  }

  /** Removes each key in turn (of a copy of the list); true when every removal was written. */
  async removeKeys(keys: readonly string[]): Promise<boolean> {
    let allWritten = true;
    for (const key of [...keys]) {
      if (!(await this.remove(key))) allWritten = false;
    }
    return allWritten;
  }

  /** Removes every key, the secure ones included. */
  clear(): Promise<boolean> {
    this._memory.clear();
    if (this._loading) this._clearedWhileLoading = true;
    return this._enqueue(async () => {
      let ok = true;
      try {
        await this._prefs.clear();
      } catch (error) {
        ok = false;
        log('clear', `clear of preferences failed: ${errorText(error, { messageOnly: true })}`);
      }
      try {
        await this._secure.clear();
      } catch (error) {
        ok = false;
        log('clear', `clear of secure storage failed: ${errorText(error, { messageOnly: true })}`);
      }
      return ok;
    });
  }

  // ---- internals ----

  private _read<T extends SpValueType>(key: string, type: T, fallback: SpTypeMap[T]): SpTypeMap[T] {
    const value = this._memory.get(key);
    if (value === undefined) return fallback;
    if (value.t !== type) {
      this._logWrongType(key, type, value.t);
      return fallback;
    }
    return value.v as SpTypeMap[T];
  }

  private _logWrongType(key: string, asked: SpValueType, stored: SpValueType): void {
    log('read', `"${key}" holds a ${TYPE_NAMES[stored]}, read as ${TYPE_NAMES[asked]}`);
  }

  private _write(key: string, value: SpValue): Promise<boolean> {
    const secure = SECURE_SP_KEYS.has(key);
    if (secure && value.t !== 'str') {
      log('set', `"${key}" takes only text`);
      return Promise.resolve(false);
    }
    this._memory.set(key, value);
    if (this._loading) this._touchedWhileLoading.add(key);
    return this._enqueue(async () => {
      try {
        if (secure) {
          await this._secure.set(key, value.v as string);
        } else {
          const text = encodeSpValue(value);
          // A long text (the catalogue) is a long step to encode and another to write: each gets
          // a task of its own, so that neither holds the page for the time of both.
          if (text.length >= LONG_TEXT_CHARS) await nextTask();
          await this._prefs.set(key, text);
        }
        return true;
      } catch (error) {
        log('write', `write of "${key}" failed: ${errorText(error, { messageOnly: true })}`);
        return false;
      }
    });
  }

  /** Runs device operations one at a time, in call order. */
  private _enqueue(operation: () => Promise<boolean>): Promise<boolean> {
    const run = this._writeQueue.then(operation, operation);
    this._writeQueue = run.catch(() => undefined);
    return run;
  }

  private async _load(): Promise<void> {
    log('start', '数据库初始化', LogLevel.info, INIT_TAG);
    this._loading = true;
    const loaded = new Map<string, SpValue>();
    const plainSecureEntries = new Map<string, SpValue>();
    try {
      const keys = await this._prefs.keys();
      const raws = await Promise.allSettled(keys.map((key) => this._prefs.get(key)));
      raws.forEach((result, index) => {
        const key = keys[index];
        if (result.status === 'rejected') {
          log(
            'read',
            `reading "${key}" failed: ${errorText(result.reason, { messageOnly: true })}`,
            LogLevel.error,
            INIT_TAG,
          );
          return;
        }
        if (result.value === null) return;
        const value = decodeSpValue(result.value);
        if (SECURE_SP_KEYS.has(key)) {
          plainSecureEntries.set(key, value);
        } else {
          loaded.set(key, value);
        }
      });
    } catch (error) {
      log(
        'load',
        `loading preferences failed, starting empty: ${errorText(error, { messageOnly: true })}`,
        LogLevel.error,
        INIT_TAG,
      );
    }

    const secureReadable = new Set<string>();
    for (const key of SECURE_SP_KEYS) {
      try {
        const value = await this._secure.get(key);
        secureReadable.add(key);
        if (value !== null) loaded.set(key, { t: 'str', v: value });
      } catch (error) {
        log(
          'secure',
          `reading secure "${key}" failed: ${errorText(error, { messageOnly: true })}`,
          LogLevel.error,
          INIT_TAG,
        );
      }
    }

    // A token an earlier installation kept in the plain file moves to secure storage. While
    // secure storage cannot be read, the plain entry is used and left for a later start.
    const migrations: Array<{ key: string; text: string | null }> = [];
    for (const [key, value] of plainSecureEntries) {
      if (value.t !== 'str') {
        migrations.push({ key, text: null });
        continue;
      }
      if (!secureReadable.has(key)) {
        loaded.set(key, value);
        continue;
      }
      const adopt = !loaded.has(key);
      if (adopt) loaded.set(key, value);
      const touched = this._clearedWhileLoading || this._touchedWhileLoading.has(key);
      migrations.push({ key, text: adopt && !touched ? value.v : null });
    }

    if (!this._clearedWhileLoading) {
      for (const [key, value] of loaded) {
        if (!this._touchedWhileLoading.has(key)) this._memory.set(key, value);
      }
    }
    this._loading = false;
    this._touchedWhileLoading.clear();
    this._clearedWhileLoading = false;

    for (const { key, text } of migrations) {
      void this._enqueue(() => this._migrateToSecure(key, text));
    }
    log('ready', '数据库准备完毕', LogLevel.info, INIT_TAG);
  }

  /** Writes `text` (when given) to secure storage, then drops the plain entry. */
  private async _migrateToSecure(key: string, text: string | null): Promise<boolean> {
    try {
      if (text !== null) await this._secure.set(key, text);
      await this._prefs.remove(key);
      return true;
    } catch (error) {
      // The plain entry stays until a later start moves it; the value is in memory meanwhile.
      log(
        'migrate',
        `moving "${key}" to secure storage failed: ${errorText(error, { messageOnly: true })}`,
        LogLevel.error,
        INIT_TAG,
      );
      return false;
    }
  }
}
