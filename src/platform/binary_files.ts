/**
 * Binary file contents over Capacitor Filesystem (audio caches). Bytes are stored as base64 text, the
 * form the plugin takes on every platform; sizes are therefore read from the decoded bytes, not from
 * the plugin's entry size, which on the web counts the base64 characters.
 */
import { Filesystem } from '@capacitor/filesystem';
import { AppFiles, type AppPath } from './filesystem';

const CHUNK = 0x8000;

function normalize(path: string): string {
  return path
    .split('/')
    .filter((part) => part !== '')
    .join('/');
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const BinaryFiles = {
  /** Writes `bytes` to the place, replacing the file; missing parent folders are created. */
  async write(at: AppPath, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      directory: at.directory,
      path: normalize(at.path),
      data: bytesToBase64(bytes),
      recursive: true,
    });
  },

  /** The whole content of the file at the place. */
  async read(at: AppPath): Promise<Uint8Array<ArrayBuffer>> {
    const result = await Filesystem.readFile({ directory: at.directory, path: normalize(at.path) });
    const data = result.data;
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  },

  /** The file's content, or null when there is no readable file at the place. */
  async readIfExists(at: AppPath): Promise<Uint8Array<ArrayBuffer> | null> {
    try {
      return await BinaryFiles.read(at);
    } catch {
      return null;
    }
  },
};

/**
 * Makes sure a folder exists, creating it with its missing parents. Two callers may race to create it;
 * the loser's failure is ignored once the folder is there.
 */
export async function ensureFolder(at: AppPath): Promise<void> {
  if (await AppFiles.exists(at)) return;
  try {
    await AppFiles.mkdir(at, { recursive: true });
  } catch (error) {
    if (!(await AppFiles.exists(at))) throw error;
  }
}
