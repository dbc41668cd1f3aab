import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Api } from '../../app/constants/api';
import { BinaryFiles, ensureFolder } from '../../platform/binary_files';
import { AppFiles, type AppPath } from '../../platform/filesystem';
import { fetchPlainHttp, type PlainHttp } from '../../platform/plain_http';
import { errorText } from '../../utils/error_text';
import { FileUtils } from '../../utils/file_utils';
import { LogLevel, LogUtils } from '../../utils/log_utils';

const TAG = 'ListeningAudioCacheService';
/** Folder of the cache in the application-support directory. */
export const LISTENING_AUDIO_CACHE_FOLDER = 'listening_audio_cache';
export const LISTENING_DOWNLOAD_TIMEOUT_MS = 180_000;
const CHECKSUM_SUFFIX = '.sha256';
const AUDIO_EXTENSIONS: ReadonlySet<string> = new Set(['.mp3', '.wav', '.ogg', '.m4a', '.aac']);

/** An address that is blank. */
export class ListeningAudioStateError extends Error {
  override readonly name = 'StateError';
}

/** An address that cannot be parsed. */
export class ListeningAudioFormatError extends Error {
  override readonly name = 'FormatException';
}

/** A download that failed; carries the address it concerns. */
export class ListeningAudioHttpError extends Error {
  override readonly name = 'HttpException';

  constructor(
    message: string,
    readonly url: string,
  ) {
    super(message);
  }
}

/**
 * The cache file's extension for an address: the last path segment's extension in lower case when it
 * is a known audio type, else ".mp3". Nothing else of the address reaches a file name.
 */
export function extensionFromUri(uri: URL): string {
  const segments = uri.pathname.split('/').filter((segment) => segment !== '');
  const last = segments.at(-1);
  if (last === undefined) return '.mp3';
  const dot = last.lastIndexOf('.');
  if (dot <= 0 || dot === last.length - 1) return '.mp3';
  const extension = last.slice(dot).toLowerCase();
  return AUDIO_EXTENSIONS.has(extension) ? extension : '.mp3';
}

/** The cache file name of an address: the SHA-256 of its text in lower-case hex and its extension. */
export function listeningAudioFileName(url: string, uri: URL): string {
  return `${bytesToHex(sha256(utf8ToBytes(url)))}${extensionFromUri(uri)}`;
}

function sha256Hex(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

export interface ListeningAudioCacheServiceOptions {
  http?: PlainHttp;
  /** The application-support directory; the platform's by default. */
  appDirectory?: () => Promise<AppPath>;
  /** Completes an address without the web scheme with the main server's base address. */
  appendHost?: (path: string) => string;
}

/**
 * The listening-audio cache itself, loaded on first use (`ListeningAudioCacheService` is its start-up
 * face). It turns the audio address of a listening question into a verified local file. Each address is
 * downloaded once into "listening_audio_cache" of the application-support directory, with a ".sha256"
 * file holding the digest of the audio bytes; later requests check the stored copy against it and
 * download again when it does not match. Concurrent requests for one address share one download.
 */
export class ListeningAudioCacheCore {
  private readonly _http: PlainHttp;
  private readonly _appDirectory: () => Promise<AppPath>;
  private readonly _appendHost: (path: string) => string;
  /** Resolutions under way, by completed address. */
  private readonly _inFlight = new Map<string, Promise<AppPath>>();

  constructor(options: ListeningAudioCacheServiceOptions = {}) {
    this._http = options.http ?? fetchPlainHttp;
    this._appDirectory = options.appDirectory ?? (() => FileUtils.getAppDirectory());
    this._appendHost = options.appendHost ?? ((path) => Api.appendHost(path));
  }

  /**
   * The local file of an address, ready to play: the stored copy when its checksum matches, else a
   * fresh download. Fails with the errors of this module, a time-out, or a network or file failure.
   */
  getLocalFileForPlayback(url: string): Promise<AppPath> {
    const trimmed = url.trim();
    if (trimmed === '') return Promise.reject(new ListeningAudioStateError('听力地址为空'));
    const address = this._appendHost(trimmed);
    const running = this._inFlight.get(address);
    if (running !== undefined) return running;
    const task = this._resolveFile(address).finally(() => this._inFlight.delete(address));
    this._inFlight.set(address, task);
    return task;
  }

  /** Deletes everything inside the cache folder and keeps the folder; never fails. */
  async clearEntireCacheDirectory(): Promise<void> {
    try {
      const folder = await this._ensureCacheDir();
      for (const entry of await AppFiles.readdir(folder)) {
        try {
          if (entry.type === 'directory') await AppFiles.rmdir(entry.location, { recursive: true });
          else await AppFiles.deleteFile(entry.location);
        } catch (error) {
          this._log(`删除缓存项失败: ${errorText(error, { stack: true })}`);
        }
      }
    } catch (error) {
      this._log(`clearEntireCacheDirectory: ${errorText(error, { stack: true })}`);
    }
  }

  private async _resolveFile(address: string): Promise<AppPath> {
    const uri = this._parseUri(address);
    const folder = await this._ensureCacheDir();
    const name = this._fileBaseName(address, uri);
    const audio = AppFiles.child(folder, name);
    const checksum = AppFiles.child(folder, `${name}${CHECKSUM_SUFFIX}`);
    if (await this._readIfValid(audio, checksum)) return audio;
    await this._deletePair(audio, checksum);
    await this._downloadAndPersist(address, audio, checksum);
    return audio;
  }

  private _parseUri(address: string): URL {
    try {
      return new URL(address);
    } catch {
      throw new ListeningAudioFormatError(`听力 URL 无法解析: ${address}`);
    }
  }

  private async _ensureCacheDir(): Promise<AppPath> {
    const folder = AppFiles.child(await this._appDirectory(), LISTENING_AUDIO_CACHE_FOLDER);
    await ensureFolder(folder);
    return folder;
  }

  private _fileBaseName(address: string, uri: URL): string {
    return listeningAudioFileName(address, uri);
  }

  /** True when both files exist and the audio's digest equals the stored one exactly. */
  private async _readIfValid(audio: AppPath, checksum: AppPath): Promise<boolean> {
    if (!(await AppFiles.exists(audio)) || !(await AppFiles.exists(checksum))) return false;
    const expected = (await AppFiles.readFile(checksum)).trim();
    if (expected === '') return false;
    return sha256Hex(await BinaryFiles.read(audio)) === expected;
  }

  private async _deletePair(audio: AppPath, checksum: AppPath): Promise<void> {
    for (const file of [audio, checksum]) {
      if (await AppFiles.exists(file)) await AppFiles.deleteFile(file);
    }
  }

  private async _downloadAndPersist(address: string, audio: AppPath, checksum: AppPath): Promise<void> {
    const response = await this._http(address, { timeoutMs: LISTENING_DOWNLOAD_TIMEOUT_MS });
    if (response.status !== 200) {
      throw new ListeningAudioHttpError(`听力下载失败 HTTP ${response.status}`, address);
    }
    const bytes = response.bytes;
    const stated = this._statedLength(response.header('content-length'), response.header('content-encoding'));
    if (stated !== null && stated !== bytes.length) {
      throw new ListeningAudioHttpError('听力文件长度与 Content-Length 不一致', address);
    }
    if (bytes.length === 0) throw new ListeningAudioHttpError('听力文件为空', address);
    await BinaryFiles.write(audio, bytes);
    await AppFiles.writeFile(checksum, sha256Hex(bytes));
  }

  /**
   * The stated length of the body, or null when none is stated. A compressed body is delivered
   * decoded, so its stated length (of the compressed bytes) cannot be compared and is not used.
   */
  private _statedLength(contentLength: string | null, contentEncoding: string | null): number | null {
    const encoding = (contentEncoding ?? '').trim().toLowerCase();
    if (encoding !== '' && encoding !== 'identity') return null;
    const text = (contentLength ?? '').trim();
    if (!/^\d+$/.test(text)) return null;
    return Number(text);
  }

  private _log(message: string): void {
    void LogUtils.printLog(TAG, message, { level: LogLevel.error });
  }
}
