import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { type AudioPlayer, HtmlAudioPlayer } from '../../platform/audio_player';
import { BinaryFiles, ensureFolder } from '../../platform/binary_files';
import { AppFiles, type AppPath } from '../../platform/filesystem';
import { fetchPlainHttp, type PlainHttp } from '../../platform/plain_http';
import { errorText } from '../../utils/error_text';
import { FileUtils } from '../../utils/file_utils';
import { LogUtils } from '../../utils/log_utils';

const TAG = 'TtsService';

/** Folder of the speech cache in the temporary directory. */
export const TTS_CACHE_FOLDER = 'tts_cache';
/** Audio of this many bytes or fewer is never stored nor played from the cache. */
const MIN_AUDIO_BYTES = 101;
const REQUEST_TIMEOUT_MS = 30_000;

/** The cache file name of a key: its MD5 digest in lower-case hex and ".mp3". */
export function ttsCacheFileName(key: string): string {
  return `${bytesToHex(md5(utf8ToBytes(key)))}.mp3`;
}

/**
 * The address of an "audio_url" of the speech server: an address beginning with "http" as it is,
 * any other text below the server's "/api/v1", joined with exactly one "/".
 */
export function resolveSpeechAudioUrl(baseUrl: string, audioUrl: string): URL {
  if (audioUrl.startsWith('http')) return new URL(audioUrl);
  const root = `${baseUrl.replace(/\/+$/, '')}/api/v1`;
  return new URL(`${root}/${audioUrl.replace(/^\/+/, '')}`);
}

/** The speech request body, keys in the server's order. */
export interface TtsRequestBody {
  text: string;
  voice: string;
  rate: string;
  volume: string;
  pitch: string;
}

export interface TtsAudioOptions {
  player?: AudioPlayer;
  http?: PlainHttp;
  /** The temporary directory; the platform's by default. */
  temporaryDirectory?: () => Promise<AppPath>;
}

function log(message: string): void {
  void LogUtils.printLog(TAG, message);
}

/**
 * The audio side of `TtsService`, loaded with the first reading: the speech cache in "tts_cache" of
 * the temporary directory, the speech server's two routes and the one audio player.
 */
export class TtsAudioCore {
  private readonly _player: AudioPlayer;
  private readonly _http: PlainHttp;
  private readonly _temporaryDirectory: () => Promise<AppPath>;
  /** Generations under way, by cache file; a second call for the same file joins the first. */
  private readonly _generating = new Map<string, Promise<boolean>>();

  /** `onPlayingChanged` hears whether the player plays, from every state change and completion. */
  constructor(
    private readonly _baseUrl: string,
    private readonly _onPlayingChanged: (playing: boolean) => void,
    options: TtsAudioOptions = {},
  ) {
    this._player = options.player ?? new HtmlAudioPlayer();
    this._http = options.http ?? fetchPlainHttp;
    this._temporaryDirectory = options.temporaryDirectory ?? (() => FileUtils.getTemporaryDirectory());
    this._player.onStateChanged((state) => this._onPlayingChanged(state === 'playing'));
    this._player.onCompleted(() => this._onPlayingChanged(false));
  }

  /**
   * Plays the audio of a cache key: the cached file, else one generated now (the address route, then
   * the stream route). False when no audio could be had; failures of the files and the player reject.
   */
  async play(key: string, body: TtsRequestBody): Promise<boolean> {
    const path = await this._buildCachePath(key);
    if (!(await this._ensureAudio(path, body))) return false;
    await this._playFile(path);
    return true;
  }

  /** The cache file of a key; the folder is made when it is missing. */
  private async _buildCachePath(key: string): Promise<AppPath> {
    const folder = AppFiles.child(await this._temporaryDirectory(), TTS_CACHE_FOLDER);
    await ensureFolder(folder);
    return AppFiles.child(folder, ttsCacheFileName(key));
  }

  /** A playable cache file at `path`: the stored one, or one generated now (joined when under way). */
  private _ensureAudio(path: AppPath, body: TtsRequestBody): Promise<boolean> {
    const id = `${path.directory}/${path.path}`;
    const running = this._generating.get(id);
    if (running !== undefined) return running;
    const task = this._ensureAudioOnce(path, body).finally(() => this._generating.delete(id));
    this._generating.set(id, task);
    return task;
  }

  private async _ensureAudioOnce(path: AppPath, body: TtsRequestBody): Promise<boolean> {
    const cached = await BinaryFiles.readIfExists(path);
    if (cached !== null && cached.length >= MIN_AUDIO_BYTES) return true;
    const url = await this._generateAudioUrl(body);
    if (url !== null && (await this._downloadAudioToCache(path, url))) return true;
    const bytes = await this._generateAudioStream(body);
    return bytes !== null && (await this._writeBytesToPath(bytes, path));
  }

  private _postJson(path: string, body: TtsRequestBody) {
    return this._http(`${this._baseUrl.replace(/\/+$/, '')}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
  }

  private async _generateAudioUrl(body: TtsRequestBody): Promise<URL | null> {
    try {
      const response = await this._postJson('/api/v1/tts/generate', body);
      if (response.status !== 200) return null;
      const reply = JSON.parse(new TextDecoder().decode(response.bytes)) as unknown;
      if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
        throw new Error('回复不是 JSON 对象');
      }
      const { code, data } = reply as { code?: unknown; data?: unknown };
      if (code !== 200 || data === undefined || data === null) return null;
      if (typeof data !== 'object' || Array.isArray(data)) throw new Error('data 不是对象');
      const audioUrl = (data as { audio_url?: unknown }).audio_url;
      const text = typeof audioUrl === 'string' ? audioUrl : '';
      if (text === '') return null;
      return resolveSpeechAudioUrl(this._baseUrl, text);
    } catch (error) {
      log(`生成 URL 失败: ${errorText(error)}`);
      return null;
    }
  }

  private async _downloadAudioToCache(path: AppPath, url: URL): Promise<boolean> {
    try {
      const response = await this._http(url.toString(), { timeoutMs: REQUEST_TIMEOUT_MS });
      if (response.status !== 200 || response.bytes.length < MIN_AUDIO_BYTES) return false;
      return await this._writeBytesToPath(response.bytes, path);
    } catch (error) {
      log(`下载音频失败: ${errorText(error)}`);
      return false;
    }
  }

  private async _generateAudioStream(body: TtsRequestBody): Promise<Uint8Array | null> {
    try {
      const response = await this._postJson('/api/v1/tts/generate-stream', body);
      if (response.status !== 200) return null;
      return response.bytes.length >= MIN_AUDIO_BYTES ? response.bytes : null;
    } catch (error) {
      log(`生成音频流失败: ${errorText(error)}`);
      return null;
    }
  }

  private async _writeBytesToPath(bytes: Uint8Array, path: AppPath): Promise<boolean> {
    if (bytes.length < MIN_AUDIO_BYTES) return false;
    try {
      await BinaryFiles.write(path, bytes);
      return true;
    } catch (error) {
      log(`写入音频缓存失败: ${errorText(error)}`);
      return false;
    }
  }

  /** Cuts off whatever plays and plays the file; resolves once playback has started. */
  private async _playFile(path: AppPath): Promise<void> {
    this._onPlayingChanged(false);
    await this._player.stop();
    await this._player.playFile(path);
  }
}
