import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Api } from '../../app/constants/api';
import { type AudioPlayer, HtmlAudioPlayer } from '../../platform/audio_player';
import { BinaryFiles, ensureFolder } from '../../platform/binary_files';
import { AppFiles, type AppPath } from '../../platform/filesystem';
import { fetchPlainHttp, type PlainHttp } from '../../platform/plain_http';
import { FileUtils } from '../../utils/file_utils';
import { LogLevel, LogUtils } from '../../utils/log_utils';
import { ServiceRegistry } from '../service_registry';
import { SpKeys } from './sp_keys';
import { SpService } from './sp_service';

const TAG = 'TtsService';

export const DEFAULT_RUSSIAN_VOICE = 'ru-RU-SvetlanaNeural';
export const DEFAULT_CHINESE_VOICE = 'zh-CN-XiaoxiaoNeural';
export const TTS_ENGINE_MARKER = 'edgeTtsV2';
/** Texts longer than this (UTF-16 code units, after trimming) are not spoken. */
export const MAX_TTS_TEXT_LENGTH = 5_000;
/** Russian texts longer than this are slowed to `LONG_RUSSIAN_TEXT_RATE` when the rate is 0. */
export const LONG_RUSSIAN_TEXT_LENGTH = 50;
export const LONG_RUSSIAN_TEXT_RATE = -30;
/** Folder of the speech cache in the temporary directory. */
export const TTS_CACHE_FOLDER = 'tts_cache';
/** Audio of this many bytes or fewer is never stored nor played from the cache. */
const MIN_AUDIO_BYTES = 101;
const REQUEST_TIMEOUT_MS = 30_000;
const SETTING_MIN = -50;
const SETTING_MAX = 50;

export const russianVoiceOptions: ReadonlyMap<string, string> = new Map([
  ['ru-RU-SvetlanaNeural', '俄语女声（Svetlana）'],
  ['ru-RU-DmitryNeural', '俄语男声（Dmitry）'],
]);

export const chineseVoiceOptions: ReadonlyMap<string, string> = new Map([
  ['zh-CN-XiaoxiaoNeural', '中文女声（晓晓）'],
  ['zh-CN-YunxiNeural', '中文男声（云希）'],
]);

/** A whole number within -50..50 (non-numbers count as 0). */
export function clampTtsSetting(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(SETTING_MAX, Math.max(SETTING_MIN, Math.round(value)));
}

/** A signed percentage: "+0%", "+15%", "-30%". */
export function toPercent(value: number): string {
  return `${value >= 0 ? '+' : ''}${value}%`;
}

/** Signed hertz: "+0Hz", "-5Hz". */
export function toHertz(value: number): string {
  return `${value >= 0 ? '+' : ''}${value}Hz`;
}

/** The rate used for a text: -30 for a Russian text over 50 characters at rate 0, else the rate. */
export function resolveRateForLongRussianText(language: string, text: string, rate: number): number {
  return language === 'ru' && text.length > LONG_RUSSIAN_TEXT_LENGTH && rate === 0
    ? LONG_RUSSIAN_TEXT_RATE
    : rate;
}

/** The cache key of a text and its speech settings: text|language|voice|rate|volume|pitch. */
export function ttsCacheKey(
  text: string,
  language: string,
  voice: string,
  rate: number,
  volume: number,
  pitch: number,
): string {
  return [text, language, voice, String(rate), String(volume), String(pitch)].join('|');
}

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

export interface TtsServiceOptions {
  player?: AudioPlayer;
  http?: PlainHttp;
  /** The preference store; the registered one by default. */
  sp?: SpService;
  /** The speech server's base address. */
  baseUrl?: string;
  /** The temporary directory; the platform's by default. */
  temporaryDirectory?: () => Promise<AppPath>;
}

function errorText(error: unknown): string {
  return String(error);
}

function log(message: string, level: LogLevel = LogLevel.info): void {
  void LogUtils.printLog(TAG, message, { level });
}

/**
 * Reads Russian and Chinese texts aloud. The speech server makes MP3 audio from the text and the
 * user's voice, rate, volume and pitch; every result is kept as a file in "tts_cache" of the
 * temporary directory and played through the service's one audio player. It owns the five speech
 * settings in the preference store.
 */
export class TtsService {
  readonly russianVoiceOptions = russianVoiceOptions;
  readonly chineseVoiceOptions = chineseVoiceOptions;

  russianVoice = DEFAULT_RUSSIAN_VOICE;
  chineseVoice = DEFAULT_CHINESE_VOICE;
  /** Whether the player is playing now. */
  isAudioPlaying = false;
  /** Speed offset in percent, -50..50. */
  rate = 0;
  /** Volume offset in percent, -50..50. */
  volume = 0;
  /** Pitch offset in hertz, -50..50. */
  pitch = 0;

  private readonly _player: AudioPlayer;
  private readonly _http: PlainHttp;
  private readonly _spOverride: SpService | undefined;
  private readonly _baseUrl: string;
  private readonly _temporaryDirectory: () => Promise<AppPath>;
  /** Generations under way, by cache file; a second call for the same file joins the first. */
  private readonly _generating = new Map<string, Promise<boolean>>();
  private _listenersBound = false;

  constructor(options: TtsServiceOptions = {}) {
    this._player = options.player ?? new HtmlAudioPlayer();
    this._http = options.http ?? fetchPlainHttp;
    this._spOverride = options.sp;
    this._baseUrl = options.baseUrl ?? Api.speechBaseUrl;
    this._temporaryDirectory = options.temporaryDirectory ?? (() => FileUtils.getTemporaryDirectory());
    makeObservable<TtsService, '_applySettings'>(this, {
      russianVoice: observable,
      chineseVoice: observable,
      isAudioPlaying: observable,
      rate: observable,
      volume: observable,
      pitch: observable,
      _applySettings: action,
    });
  }

  private get _sp(): SpService {
    return this._spOverride ?? ServiceRegistry.find(SpService);
  }

  /** Binds the player's state to `isAudioPlaying` and loads the speech settings. */
  async init(): Promise<TtsService> {
    this._bindPlayerStateListener();
    await this._loadSettings();
    return this;
  }

  /**
   * Reads a text aloud in "ru" or "zh" (any other code uses the Russian voice). True when audio was
   * handed to the player; false when the text is blank or over 5,000 characters, when no audio could
   * be had, or when the files or the player failed (logged). It shows no message itself.
   */
  async speak(language: string, text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === '' || trimmed.length > MAX_TTS_TEXT_LENGTH) return false;
    try {
      const voice = this._getVoiceByLanguage(language);
      const rate = resolveRateForLongRussianText(language, trimmed, clampTtsSetting(this.rate));
      const volume = clampTtsSetting(this.volume);
      const pitch = clampTtsSetting(this.pitch);
      const path = await this._buildCachePath(ttsCacheKey(trimmed, language, voice, rate, volume, pitch));
      const body: TtsRequestBody = {
        text: trimmed,
        voice,
        rate: toPercent(rate),
        volume: toPercent(volume),
        pitch: toHertz(pitch),
      };
      if (!(await this._ensureAudio(path, body))) return false;
      await this._playFile(path);
      return true;
    } catch (error) {
      log(`朗读失败: ${errorText(error)}`, LogLevel.error);
      runInAction(() => {
        this.isAudioPlaying = false;
      });
      return false;
    }
  }

  async setRussianVoice(id: string): Promise<void> {
    this._applySettings({ russianVoice: this._normalizeRussianVoice(id) });
    await this._sp.setString(SpKeys.ttsVoiceRu, this.russianVoice);
  }

  async setChineseVoice(id: string): Promise<void> {
    this._applySettings({ chineseVoice: this._normalizeChineseVoice(id) });
    await this._sp.setString(SpKeys.ttsVoiceZh, this.chineseVoice);
  }

  async setRate(value: number): Promise<void> {
    this._applySettings({ rate: clampTtsSetting(value) });
    await this._sp.setInt(SpKeys.ttsRate, this.rate);
  }

  async setVolume(value: number): Promise<void> {
    this._applySettings({ volume: clampTtsSetting(value) });
    await this._sp.setInt(SpKeys.ttsVolume, this.volume);
  }

  async setPitch(value: number): Promise<void> {
    this._applySettings({ pitch: clampTtsSetting(value) });
    await this._sp.setInt(SpKeys.ttsPitch, this.pitch);
  }

  /** Both voices to their defaults and rate, volume and pitch to 0, published and stored. */
  async resetToDefaults(): Promise<void> {
    this._applySettings({
      russianVoice: DEFAULT_RUSSIAN_VOICE,
      chineseVoice: DEFAULT_CHINESE_VOICE,
      rate: 0,
      volume: 0,
      pitch: 0,
    });
    await this._storeSettings();
  }

  private _applySettings(
    values: Partial<Pick<TtsService, 'russianVoice' | 'chineseVoice' | 'rate' | 'volume' | 'pitch'>>,
  ): void {
    Object.assign(this, values);
  }

  private async _loadSettings(): Promise<void> {
    const sp = this._sp;
    this._applySettings({
      russianVoice: this._normalizeRussianVoice(
        sp.getString(SpKeys.ttsVoiceRu, { defaultValue: DEFAULT_RUSSIAN_VOICE }),
      ),
      chineseVoice: this._normalizeChineseVoice(
        sp.getString(SpKeys.ttsVoiceZh, { defaultValue: DEFAULT_CHINESE_VOICE }),
      ),
      rate: clampTtsSetting(sp.getInt(SpKeys.ttsRate, { defaultValue: 0 })),
      volume: clampTtsSetting(sp.getInt(SpKeys.ttsVolume, { defaultValue: 0 })),
      pitch: clampTtsSetting(sp.getInt(SpKeys.ttsPitch, { defaultValue: 0 })),
    });
    if (!sp.containsKey(SpKeys.ttsEngine)) await sp.setString(SpKeys.ttsEngine, TTS_ENGINE_MARKER);
    await this._storeSettings();
  }

  private async _storeSettings(): Promise<void> {
    const sp = this._sp;
    await sp.setString(SpKeys.ttsVoiceRu, this.russianVoice);
    await sp.setString(SpKeys.ttsVoiceZh, this.chineseVoice);
    await sp.setInt(SpKeys.ttsRate, this.rate);
    await sp.setInt(SpKeys.ttsVolume, this.volume);
    await sp.setInt(SpKeys.ttsPitch, this.pitch);
  }

  private _bindPlayerStateListener(): void {
    if (this._listenersBound) return;
    this._listenersBound = true;
    this._player.onStateChanged((state) => {
      runInAction(() => {
        this.isAudioPlaying = state === 'playing';
      });
    });
    this._player.onCompleted(() => {
      runInAction(() => {
        this.isAudioPlaying = false;
      });
    });
  }

  private _getVoiceByLanguage(language: string): string {
    return language === 'zh' ? this.chineseVoice : this.russianVoice;
  }

  private _normalizeRussianVoice(id: string): string {
    return russianVoiceOptions.has(id) ? id : DEFAULT_RUSSIAN_VOICE;
  }

  private _normalizeChineseVoice(id: string): string {
    return chineseVoiceOptions.has(id) ? id : DEFAULT_CHINESE_VOICE;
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
    runInAction(() => {
      this.isAudioPlaying = false;
    });
    await this._player.stop();
    await this._player.playFile(path);
  }
}
