/**
 * An in-memory stand-in for the Capacitor Filesystem plugin, for unit tests (happy-dom has no
 * IndexedDB). It follows the browser build of the plugin: folders must exist before they are listed,
 * `appendFile` and `writeFile` create missing parents, `deleteFile` refuses folders, `rmdir` needs
 * `recursive` for a folder with entries, and appending keeps a file's ctime.
 *
 * Use it with
 *   vi.mock('@capacitor/filesystem', async (importOriginal) => ({
 *     ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
 *     Filesystem: new (await import('./memory_filesystem')).MemoryFilesystem(),
 *   }));
 */
import type {
  AppendFileOptions,
  DeleteFileOptions,
  FileInfo,
  FilesystemPlugin,
  GetUriOptions,
  GetUriResult,
  MkdirOptions,
  ReaddirOptions,
  ReaddirResult,
  ReadFileOptions,
  ReadFileResult,
  RmdirOptions,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';

type Method =
  'readdir' | 'stat' | 'mkdir' | 'rmdir' | 'deleteFile' | 'appendFile' | 'writeFile' | 'readFile' | 'getUri';

/**
 * A folder keeps its content as '', so it reports size 0. Times are milliseconds, as `Date.now()`
 * gives them.
 */
interface Entry {
  type: 'file' | 'directory';
  content: string;
  ctime: number;
  mtime: number;
}

interface PathOptions {
  path: string;
  directory?: string;
}

export type MemoryFilesystemApi = Pick<FilesystemPlugin, Method>;

export class MemoryFilesystem implements MemoryFilesystemApi {
  /**
   * A flat map from full key, such as `/DATA/a/b.txt`, to entry. There is no tree: the entries
   * below a folder are found by key prefix, so removing a folder must also remove every key under
   * it.
   */
  private readonly _entries = new Map<string, Entry>();
  /**
   * Holds one condition per method: a second `failOn` for the same method replaces the first, and
   * it stays in force until `reset`.
   */
  private readonly _failures = new Map<Method, (options: PathOptions) => boolean>();

  /** Forgets every entry and every planned failure. */
  reset(): void {
    this._entries.clear();
    this._failures.clear();
  }

  /** Makes `method` throw for the calls that `when` accepts (every call by default). */
  failOn(method: Method, when: (options: PathOptions) => boolean = () => true): void {
    this._failures.set(method, when);
  }

  /** Puts a file (and its parent folders) in place with the given times. */
  seedFile(
    directory: string,
    path: string,
    content: string,
    times: { ctime?: number; mtime?: number } = {},
  ): void {
    const key = this._key({ directory, path });
    // Runs before the entry is stored, so a file standing where a folder is needed throws and
    // leaves nothing at `key`.
    this._ensureParents(key);
    const now = Date.now();
    // One given time serves for both: `{ mtime: 5 }` also gives ctime 5. The clock is used only
    // when neither is given.
    this._entries.set(key, {
      type: 'file',
      content,
      ctime: times.ctime ?? times.mtime ?? now,
      mtime: times.mtime ?? times.ctime ?? now,
    });
  }

  /** Puts a folder (and its parent folders) in place with the given status-change time. */
  seedFolder(directory: string, path: string, times: { ctime?: number } = {}): void {
    const key = this._key({ directory, path });
    this._ensureParents(key);
    const time = times.ctime ?? Date.now();
    this._entries.set(key, { type: 'directory', content: '', ctime: time, mtime: time });
  }

  /** Names below a folder (not recursive), sorted, for assertions. */
  list(directory: string, path: string): string[] {
    // The closing slash keeps `/DATA/ab` out of the listing of `/DATA/a`. A deeper key such as
    // `/DATA/a/b/c` still matches the prefix, but its remainder `b/c` holds a slash and is
    // filtered out.
    const prefix = `${this._key({ directory, path })}/`;
    return [...this._entries.keys()]
      .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map((key) => key.slice(prefix.length))
      .sort();
  }

  /** The content of a file, or undefined when there is none. */
  content(directory: string, path: string): string | undefined {
    const entry = this._entries.get(this._key({ directory, path }));
    return entry?.type === 'file' ? entry.content : undefined;
  }

  async readdir(options: ReaddirOptions): Promise<ReaddirResult> {
    this._check('readdir', options);
    const key = this._key(options);
    const dir = this._entries.get(key);
    // The empty path is the platform directory itself, which can be listed without an entry of its
    // own and then gives whatever lies below it, possibly nothing.
    if (options.path !== '' && dir?.type !== 'directory') throw new Error('Folder does not exist.');
    const files: FileInfo[] = this.list(options.directory ?? '', options.path).map((name) => {
      const entry = this._entries.get(`${key}/${name}`)!;
      return this._info(`${key}/${name}`, name, entry);
    });
    return { files };
  }

  async stat(options: StatOptions): Promise<StatResult> {
    this._check('stat', options);
    const key = this._key(options);
    const entry = this._entries.get(key);
    // Unlike `readdir`, this makes no exception for the empty path: a platform directory without
    // an entry of its own is reported as missing.
    if (!entry) throw new Error('Entry does not exist.');
    return this._info(key, key.slice(key.lastIndexOf('/') + 1), entry);
  }

  async mkdir(options: MkdirOptions): Promise<void> {
    this._check('mkdir', options);
    const key = this._key(options);
    // Applies to files as well as folders, and `recursive` does not soften it.
    if (this._entries.has(key)) throw new Error('Current directory does already exist.');
    const parent = key.slice(0, key.lastIndexOf('/'));
    // For `/DATA/a/b` the parent `/DATA/a` has depth 2 and must exist. For `/DATA/a` the parent
    // `/DATA` has depth 1 and is never asked for, so a first-level folder needs no preparation.
    if (!options.recursive && this._depth(parent) > 1 && !this._entries.has(parent)) {
      throw new Error('Parent directory must exist');
    }
    this._ensureParents(key);
    const now = Date.now();
    this._entries.set(key, { type: 'directory', content: '', ctime: now, mtime: now });
  }

  async rmdir(options: RmdirOptions): Promise<void> {
    this._check('rmdir', options);
    const key = this._key(options);
    const entry = this._entries.get(key);
    if (!entry) throw new Error('Folder does not exist.');
    if (entry.type !== 'directory') throw new Error('Requested path is not a directory');
    // Copied into an array before anything is deleted, and matched with a slash so that a sibling
    // like `/DATA/ab` survives the removal of `/DATA/a`.
    const below = [...this._entries.keys()].filter((k) => k.startsWith(`${key}/`));
    if (below.length > 0 && !options.recursive) throw new Error('Folder is not empty');
    for (const k of below) this._entries.delete(k);
    this._entries.delete(key);
  }

  async deleteFile(options: DeleteFileOptions): Promise<void> {
    this._check('deleteFile', options);
    const key = this._key(options);
    const entry = this._entries.get(key);
    if (!entry) throw new Error('File does not exist.');
    // Folders are refused whether or not they hold entries; removing one is left to `rmdir`.
    if (entry.type === 'directory') throw new Error('Folder is not empty.');
    this._entries.delete(key);
  }

  async appendFile(options: AppendFileOptions): Promise<void> {
    this._check('appendFile', options);
    const key = this._key(options);
    const old = this._entries.get(key);
    if (old?.type === 'directory') throw new Error('The supplied path is a directory.');
    this._ensureParents(key);
    const now = Date.now();
    // A missing file starts from '' and gets the current time as ctime. An existing one keeps its
    // ctime, and only mtime moves.
    this._entries.set(key, {
      type: 'file',
      content: (old?.content ?? '') + options.data,
      ctime: old?.ctime ?? now,
      mtime: now,
    });
  }

  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    this._check('writeFile', options);
    const key = this._key(options);
    if (this._entries.get(key)?.type === 'directory') throw new Error('The supplied path is a directory.');
    // Checked before the parents are made, so a refused write leaves the stored entries as they
    // were.
    if (typeof options.data !== 'string') throw new Error('Blobs are not supported here.');
    this._ensureParents(key);
    const now = Date.now();
    // Replaces the whole entry, so ctime starts again here, where `appendFile` would keep it.
    this._entries.set(key, { type: 'file', content: options.data, ctime: now, mtime: now });
    return { uri: `memory://${key}` };
  }

  async readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    this._check('readFile', options);
    const entry = this._entries.get(this._key(options));
    // A folder and a missing entry give the same error.
    if (entry?.type !== 'file') throw new Error('File does not exist.');
    return { data: entry.content };
  }

  async getUri(options: GetUriOptions): Promise<GetUriResult> {
    this._check('getUri', options);
    // Builds the address from the path alone, so it answers for entries that do not exist too.
    return { uri: `memory://${this._key(options)}` };
  }

  /**
   * Each plugin method calls this first, so a planned failure changes no entry. As those methods
   * are async, the throw reaches the caller as a rejected promise.
   */
  private _check(method: Method, options: PathOptions): void {
    const when = this._failures.get(method);
    if (when?.(options)) throw new Error(`${method} failed`);
  }

  /**
   * Empty parts are dropped, so `a/b`, `/a/b` and `a//b/` in `DATA` all become `/DATA/a/b`. The
   * parts `.` and `..` are not resolved and count as plain names.
   */
  private _key(options: PathOptions): string {
    const parts = [options.directory ?? '', ...options.path.split('/')].filter((p) => p !== '');
    return `/${parts.join('/')}`;
  }

  private _depth(key: string): number {
    // The leading slash yields an empty first part, which the subtraction takes off: `/DATA/a`
    // splits into three parts and has depth 2.
    return key.split('/').length - 1;
  }

  /** Creates the missing folders above `key`, below its platform directory. */
  private _ensureParents(key: string): void {
    const parts = key.split('/').filter((p) => p !== '');
    // Starting at 2 skips the platform directory, and stopping before the last part leaves out the
    // entry itself: `/DATA/a/b/c.txt` makes `/DATA/a` and then `/DATA/a/b`.
    for (let i = 2; i < parts.length; i++) {
      const parent = `/${parts.slice(0, i).join('/')}`;
      const entry = this._entries.get(parent);
      if (entry?.type === 'file') throw new Error('A parent is a file.');
      if (!entry) {
        const now = Date.now();
        this._entries.set(parent, { type: 'directory', content: '', ctime: now, mtime: now });
      }
    }
  }

  /**
   * Shared by `readdir` and `stat`, so both describe an entry alike. The size is the string length
   * in UTF-16 units.
   */
  private _info(key: string, name: string, entry: Entry): FileInfo {
    return {
      name,
      type: entry.type,
      size: entry.content.length,
      ctime: entry.ctime,
      mtime: entry.mtime,
      uri: `memory://${key}`,
    };
  }
}
