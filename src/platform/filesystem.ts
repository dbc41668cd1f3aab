/**
 * Files and folders of the app, over Capacitor Filesystem.
 *
 * A place is named by an `AppPath`: one of the platform directories and a path below it ('' for the
 * directory itself). Application support is `Directory.Data`, the temporary folder `Directory.Cache`.
 * In the browser build the plugin keeps everything in IndexedDB; on Android it uses the app's folders.
 * The plugin's code loads with the first file operation. Every text is read and written as UTF-8.
 */
import type { Encoding, Directory as PluginDirectory } from '@capacitor/filesystem';

/**
 * The platform directories the app uses: the plugin's `Directory` values, written out (and checked
 * against the plugin's) so that its code need not load to name them.
 */
export const Directory = {
  Data: 'DATA' satisfies `${PluginDirectory.Data}` as PluginDirectory.Data,
  Cache: 'CACHE' satisfies `${PluginDirectory.Cache}` as PluginDirectory.Cache,
} as const;
export type Directory = PluginDirectory;

/** The plugin's `Encoding.UTF8`. */
const UTF8 = 'utf8' satisfies `${Encoding.UTF8}` as Encoding.UTF8;

/**
 * The Filesystem plugin's module, loaded with the first call. (Callers await the module and take the
 * plugin from it: a promise must not resolve to the plugin's proxy, which answers `then` too.)
 */
const filesystem = () => import('@capacitor/filesystem');

export interface AppPath {
  directory: Directory;
  /** Path below the directory, segments joined by "/", without leading or trailing "/"; '' for the root. */
  path: string;
}

export interface AppFileInfo {
  name: string;
  type: 'file' | 'directory';
  size: number;
  /** Status-change (creation) time in ms since the epoch; not every platform reports it. */
  ctime?: number;
  /** Last modification time in ms since the epoch. */
  mtime: number;
  uri: string;
}

/** An entry of a folder listing together with the place it is found at. */
export interface AppFileEntry extends AppFileInfo {
  location: AppPath;
}

function normalize(path: string): string {
  return path
    .split('/')
    .filter((part) => part !== '')
    .join('/');
}

function toInfo(raw: {
  name: string;
  type: 'file' | 'directory';
  size: number;
  ctime?: number;
  mtime: number;
  uri: string;
}): AppFileInfo {
  const info: AppFileInfo = {
    name: raw.name,
    type: raw.type,
    size: raw.size,
    mtime: raw.mtime,
    uri: raw.uri,
  };
  if (typeof raw.ctime === 'number') info.ctime = raw.ctime;
  return info;
}

/** Base64 of bytes, in slices so that large images do not overflow the argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const AppFiles = {
  /** Application support. */
  dataDirectory: Directory.Data,
  /** The temporary folder. */
  temporaryDirectory: Directory.Cache,

  /** Joins path segments with "/", dropping empty segments and stray slashes. */
  join(...parts: string[]): string {
    return normalize(parts.join('/'));
  },

  /** The place of `name` inside the folder `dir`. */
  child(dir: AppPath, name: string): AppPath {
    return { directory: dir.directory, path: AppFiles.join(dir.path, name) };
  },

  /** Status-change time of an entry in whole ms, falling back to its modification time. */
  statusChangeTime(info: AppFileInfo): number {
    return Math.floor(info.ctime ?? info.mtime);
  },

  /** Entries of a folder (not recursive), in the order the platform lists them. */
  async readdir(dir: AppPath): Promise<AppFileEntry[]> {
    const { Filesystem } = await filesystem();
    const result = await Filesystem.readdir({ directory: dir.directory, path: normalize(dir.path) });
    return result.files.map((file) => ({ ...toInfo(file), location: AppFiles.child(dir, file.name) }));
  },

  async stat(at: AppPath): Promise<AppFileInfo> {
    const { Filesystem } = await filesystem();
    return toInfo(await Filesystem.stat({ directory: at.directory, path: normalize(at.path) }));
  },

  /** True when a file or folder is at the place; any failure to tell counts as absent. */
  async exists(at: AppPath): Promise<boolean> {
    try {
      const { Filesystem } = await filesystem();
      await Filesystem.stat({ directory: at.directory, path: normalize(at.path) });
      return true;
    } catch {
      return false;
    }
  },

  /** Creates a folder, with its missing parents unless `recursive` is false. */
  async mkdir(at: AppPath, options: { recursive?: boolean } = {}): Promise<void> {
    const { Filesystem } = await filesystem();
    await Filesystem.mkdir({
      directory: at.directory,
      path: normalize(at.path),
      recursive: options.recursive ?? true,
    });
  },

  /** Removes a folder; with `recursive` also everything in it. */
  async rmdir(at: AppPath, options: { recursive?: boolean } = {}): Promise<void> {
    const { Filesystem } = await filesystem();
    await Filesystem.rmdir({
      directory: at.directory,
      path: normalize(at.path),
      recursive: options.recursive ?? false,
    });
  },

  async deleteFile(at: AppPath): Promise<void> {
    const { Filesystem } = await filesystem();
    await Filesystem.deleteFile({ directory: at.directory, path: normalize(at.path) });
  },

  /** Appends text to a file, creating the file when it is missing. */
  async appendFile(at: AppPath, text: string): Promise<void> {
    const { Filesystem } = await filesystem();
    await Filesystem.appendFile({
      directory: at.directory,
      path: normalize(at.path),
      data: text,
      encoding: UTF8,
    });
  },

  /** Writes a file, replacing its content; missing parent folders are created. */
  async writeFile(at: AppPath, text: string): Promise<void> {
    const { Filesystem } = await filesystem();
    await Filesystem.writeFile({
      directory: at.directory,
      path: normalize(at.path),
      data: text,
      encoding: UTF8,
      recursive: true,
    });
  },

  /**
   * Writes bytes to a file (an image), replacing its content; missing parent folders are created.
   * The plugin takes binary data as base64 text.
   */
  async writeBytes(at: AppPath, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await filesystem();
    await Filesystem.writeFile({
      directory: at.directory,
      path: normalize(at.path),
      data: bytesToBase64(bytes),
      recursive: true,
    });
  },

  /** The bytes of a file written with `writeBytes`. */
  async readBytes(at: AppPath): Promise<Uint8Array> {
    const { Filesystem } = await filesystem();
    const result = await Filesystem.readFile({ directory: at.directory, path: normalize(at.path) });
    if (typeof result.data !== 'string') return new Uint8Array(await result.data.arrayBuffer());
    return base64ToBytes(result.data);
  },

  async readFile(at: AppPath): Promise<string> {
    const { Filesystem } = await filesystem();
    const result = await Filesystem.readFile({
      directory: at.directory,
      path: normalize(at.path),
      encoding: UTF8,
    });
    return typeof result.data === 'string' ? result.data : await result.data.text();
  },

  /** The platform's address of a place (a file URI on a device). */
  async getUri(at: AppPath): Promise<string> {
    const { Filesystem } = await filesystem();
    return (await Filesystem.getUri({ directory: at.directory, path: normalize(at.path) })).uri;
  },
};
