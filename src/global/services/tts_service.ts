import { action, makeObservable, observable } from 'mobx';
import { Api } from '../../app/constants/api';
import { errorText } from '../../utils/error_text';
import { LazyLoader } from '../../utils/lazy_loader';
import { LogLevel, LogUtils } from '../../utils/log_utils';
import { ServiceRegistry } from '../service_registry';
import { SpKeys } from './sp_keys';
import { SpService } from './sp_service';
import type { TtsAudioCore, TtsAudioOptions, TtsRequestBody } from './tts_audio_core';

const TAG = 'TtsService';

export const DEFAULT_RUSSIAN_VOICE = 'ru-RU-SvetlanaNeural';
export const DEFAULT_CHINESE_VOICE = 'zh-CN-XiaoxiaoNeural';
export const TTS_ENGINE_MARKER = 'edgeTtsV2';
/** Texts longer than this (UTF-16 code units, after trimming) are not spoken. */
export const MAX_TTS_TEXT_LENGTH = 5_000;
/** Russian texts longer than this are slowed to `LONG_RUSSIAN_TEXT_RATE` when the rate is 0. */
export const LONG_RUSSIAN_TEXT_LENGTH = 50;
export const LONG_RUSSIAN_TEXT_RATE = -30;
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

export interface TtsServiceOptions extends TtsAudioOptions {
  /** The preference store; the registered one by default. */
  sp?: SpService;
  /** The speech server's base address. */
  baseUrl?: string;
}

function log(message: string, level: LogLevel = LogLevel.info): void {
  void LogUtils.printLog(TAG, message, { level });
}

/**
 * Reads Russian and Chinese texts aloud. The speech server makes MP3 audio from the text and the
 * user's voice, rate, volume and pitch; every result is kept as a file in "tts_cache" of the
 * temporary directory and played through the service's one audio player. It owns the five speech
 * settings in the preference store. The audio side (`TtsAudioCore`: cache, server and player) is
 * loaded with the first reading, so that start-up carries only the settings.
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

  private readonly _spOverride: SpService | undefined;
  private readonly _audio: LazyLoader<TtsAudioCore>;

  constructor(options: TtsServiceOptions = {}) {
    const { sp, baseUrl = Api.speechBaseUrl, ...audio } = options;
    this._spOverride = sp;
    this._audio = new LazyLoader(async () => {
      const { TtsAudioCore } = await import('./tts_audio_core');
      return new TtsAudioCore(baseUrl, (playing) => this._setAudioPlaying(playing), audio);
    });
    makeObservable<TtsService, '_applySettings' | '_setAudioPlaying'>(this, {
      russianVoice: observable,
      chineseVoice: observable,
      isAudioPlaying: observable,
      rate: observable,
      volume: observable,
      pitch: observable,
      _applySettings: action,
      _setAudioPlaying: action,
    });
  }

  private get _sp(): SpService {
    return this._spOverride ?? ServiceRegistry.find(SpService);
  }

  /**
   * Loads the speech settings. The player's state is bound to `isAudioPlaying` when the player is
   * made, with the first reading.
   */
  async init(): Promise<TtsService> {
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
      const body: TtsRequestBody = {
        text: trimmed,
        voice,
        rate: toPercent(rate),
        volume: toPercent(volume),
        pitch: toHertz(pitch),
      };
      const audio = await this._audio.get();
      return await audio.play(ttsCacheKey(trimmed, language, voice, rate, volume, pitch), body);
    } catch (error) {
      log(`朗读失败: ${errorText(error)}`, LogLevel.error);
      this._setAudioPlaying(false);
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

  private _getVoiceByLanguage(language: string): string {
    return language === 'zh' ? this.chineseVoice : this.russianVoice;
  }

  private _normalizeRussianVoice(id: string): string {
    return russianVoiceOptions.has(id) ? id : DEFAULT_RUSSIAN_VOICE;
  }

  private _normalizeChineseVoice(id: string): string {
    return chineseVoiceOptions.has(id) ? id : DEFAULT_CHINESE_VOICE;
  }

  private _setAudioPlaying(playing: boolean): void {
    this.isAudioPlaying = playing;
  }
}
