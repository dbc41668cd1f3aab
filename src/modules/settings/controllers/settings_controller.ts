import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { UserModel } from '../../../data/models/user_model';
import type { AppAppearanceService } from '../../../global/services/app_appearance_service';
import type { AppCacheClearService } from '../../../global/services/app_cache_clear_service';
import type { AppHapticsPreferenceService } from '../../../global/services/app_haptics_preference_service';
import type { TimeOfDay } from '../../../global/services/appearance_rules';
import type { PickedImage } from '../../../platform/image_picker';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';
import { BACKGROUND_COLOR_OPTIONS, PRIMARY_COLOR_OPTIONS } from '../utils/settings_options';

const TAG = 'SettingsController';

export const DEFAULT_RUSSIAN_VOICE = 'ru-RU-SvetlanaNeural';
export const DEFAULT_CHINESE_VOICE = 'zh-CN-XiaoxiaoNeural';

/** The two languages of the voice preview. */
export type TtsPreviewLanguage = 'ru' | 'zh';

/** What the page needs of the appearance service. */
export type SettingsAppearance = Pick<
  AppAppearanceService,
  | 'themeModeName'
  | 'isDarkModeEnabled'
  | 'isAutoNightModeEnabled'
  | 'autoNightStartTime'
  | 'autoNightEndTime'
  | 'fontScale'
  | 'primaryColor'
  | 'lightBackgroundColor'
  | 'backgroundImagePath'
  | 'setFollowSystem'
  | 'setDarkModeEnabled'
  | 'setAutoNightModeEnabled'
  | 'setAutoNightTimeRange'
  | 'applyFontScale'
  | 'setPrimaryColor'
  | 'setBackgroundColor'
  | 'setBackgroundImagePath'
  | 'clearBackgroundImagePath'
>;

/** What the page needs of the speech service: its five settings, their setters, the reset and speaking. */
export interface SettingsTts {
  readonly russianVoice: string;
  readonly chineseVoice: string;
  readonly rate: number;
  readonly volume: number;
  readonly pitch: number;
  setRussianVoice(id: string): Promise<void>;
  setChineseVoice(id: string): Promise<void>;
  setRate(value: number): Promise<void>;
  setVolume(value: number): Promise<void>;
  setPitch(value: number): Promise<void>;
  resetToDefaults(): Promise<void>;
  speak(language: string, text: string): Promise<boolean>;
}

/** The switch for tappable words inside answer options. */
export interface SettingsOptionWordLookup {
  readonly optionWordLookupEnabled: boolean;
  setOptionWordLookupEnabled(on: boolean): Promise<unknown>;
}

/** The page background image: picking it and keeping a copy that outlives the picker's files. */
export interface SettingsBackgroundImages {
  pick(): Promise<PickedImage | null>;
  /** Copies the picked image into the app's data folder; the path to store. */
  keep(picked: PickedImage): Promise<string>;
  /** Removes the kept copies. */
  removeAll(): Promise<void>;
}

export interface SettingsToasts {
  showSuccess(message: string): void;
  showWarning(message: string): void;
  showError(message: string): void;
  extractMessage(error: unknown): string;
}

/** The route names the page leads to (constants of the route table, given by the binding). */
export interface SettingsRoutes {
  login: string;
  changePassword: string;
  changeEmail: string;
  deviceSessions: string;
}

export interface SettingsNavigator {
  currentRoute(): string;
  toNamed(name: string): void;
  /** Replaces the top route. */
  offNamed(name: string): void;
}

export interface SettingsControllerDeps {
  appearance: SettingsAppearance;
  tts: SettingsTts;
  haptics: Pick<AppHapticsPreferenceService, 'enabled' | 'setEnabled'>;
  optionWordLookup: SettingsOptionWordLookup;
  cacheClear: Pick<AppCacheClearService, 'clearAllAppCaches'>;
  backgroundImages: SettingsBackgroundImages;
  /** The haptic that confirms the haptics switch itself (plays whatever the switch says). */
  preferenceChangeHaptic: (on: boolean) => void;
  isLoggedIn: () => boolean;
  currentUser: () => UserModel | null;
  hasAcceptedPrivacyPolicy: () => boolean;
  /** The time picker dialog; null when cancelled. */
  pickTime: (options: { initial: TimeOfDay; helpText: string }) => Promise<TimeOfDay | null>;
  /** A modal confirmation; true only for the confirm button. */
  confirm: (options: {
    title: string;
    message: string;
    cancelText: string;
    confirmText: string;
  }) => Promise<boolean | undefined>;
  toast: SettingsToasts;
  navigator: SettingsNavigator;
  routes: SettingsRoutes;
  log?: (message: string) => void;
}

const ZH_SAMPLE = '你好，欢迎使用Vesnotapp。';
const RU_SAMPLE = 'Здравствуйте, добро пожаловать в приложение для тренировок Vesnot.';

/** Capacitor's codes of a plugin that is missing or not usable on this platform. */
const PICKER_UNAVAILABLE_CODES = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

function platformErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code !== '' ? code : null;
}

/**
 * The settings page: mirrors the settings of the appearance, speech, haptics and look-up services as
 * observable values, passes every change to the owning service and reads the result back, and runs
 * the page's actions (background image, voice preview, cache clearing, account pages). It keeps no
 * setting of its own.
 *
 * A picked background image is copied into the app's data folder and that copy's path is stored, so
 * the image survives the picker's temporary files and "清理缓存".
 */
export class SettingsController {
  followSystem = false;
  darkModeEnabled = false;
  autoNightModeEnabled = false;
  autoNightStartTime: TimeOfDay = { hour: 22, minute: 0 };
  autoNightEndTime: TimeOfDay = { hour: 7, minute: 0 };
  fontScale = 1.0;
  primaryColor = 0xff1b9c85;
  backgroundColor = 0xfff5f5f0;
  backgroundImagePath = '';
  ttsRussianVoice = DEFAULT_RUSSIAN_VOICE;
  ttsChineseVoice = DEFAULT_CHINESE_VOICE;
  ttsPreviewLanguage: TtsPreviewLanguage = 'ru';
  ttsRate = 0;
  ttsVolume = 0;
  ttsPitch = 0;
  isPreviewingTts = false;
  isClearingCache = false;

  readonly primaryColorOptions = PRIMARY_COLOR_OPTIONS;
  readonly backgroundColorOptions = BACKGROUND_COLOR_OPTIONS;

  private readonly _deps: SettingsControllerDeps;
  private readonly _log: (message: string) => void;

  constructor(deps: SettingsControllerDeps) {
    this._deps = deps;
    this._log = deps.log ?? ((message) => void LogUtils.printLog(TAG, message));
    makeObservable(this, {
      followSystem: observable,
      darkModeEnabled: observable,
      autoNightModeEnabled: observable,
      autoNightStartTime: observableRef,
      autoNightEndTime: observableRef,
      fontScale: observable,
      primaryColor: observable,
      backgroundColor: observable,
      backgroundImagePath: observable,
      ttsRussianVoice: observable,
      ttsChineseVoice: observable,
      ttsPreviewLanguage: observable,
      ttsRate: observable,
      ttsVolume: observable,
      ttsPitch: observable,
      isPreviewingTts: observable,
      isClearingCache: observable,
    });
  }

  /** Signed in: shows the services' values; signed out: the sign-in page takes this page's place. */
  onInit(): void {
    if (this._deps.isLoggedIn()) {
      this._loadFromService();
      return;
    }
    if (this._deps.navigator.currentRoute() !== this._deps.routes.login) {
      this._deps.navigator.offNamed(this._deps.routes.login);
    }
  }

  onClose(): void {}

  /** Copies every mirrored value from the services. */
  _loadFromService(): void {
    const { appearance } = this._deps;
    runInAction(() => {
      this.followSystem = appearance.themeModeName === 'system';
      this.darkModeEnabled = appearance.isDarkModeEnabled;
      this.autoNightModeEnabled = appearance.isAutoNightModeEnabled;
      this.autoNightStartTime = appearance.autoNightStartTime;
      this.autoNightEndTime = appearance.autoNightEndTime;
      this.fontScale = appearance.fontScale;
      this.primaryColor = appearance.primaryColor;
      this.backgroundColor = appearance.lightBackgroundColor;
      this.backgroundImagePath = appearance.backgroundImagePath;
      this._copySpeechValues();
    });
  }

  private _copySpeechValues(): void {
    const { tts } = this._deps;
    this.ttsRussianVoice = tts.russianVoice;
    this.ttsChineseVoice = tts.chineseVoice;
    this.ttsRate = tts.rate;
    this.ttsVolume = tts.volume;
    this.ttsPitch = tts.pitch;
  }

  // ---- theme and night mode ----

  async onFollowSystemChanged(on: boolean): Promise<void> {
    await this._deps.appearance.setFollowSystem(on);
    this._loadFromService();
  }

  async onDarkModeChanged(on: boolean): Promise<void> {
    await this._deps.appearance.setDarkModeEnabled(on);
    this._loadFromService();
  }

  async onAutoNightModeChanged(on: boolean): Promise<void> {
    await this._deps.appearance.setAutoNightModeEnabled(on);
    this._loadFromService();
  }

  async onPickAutoNightStartTime(): Promise<void> {
    const picked = await this._deps.pickTime({ initial: this.autoNightStartTime, helpText: '深色开始时间' });
    if (picked === null) return;
    await this._deps.appearance.setAutoNightTimeRange({ start: picked, end: this.autoNightEndTime });
    this._loadFromService();
  }

  async onPickAutoNightEndTime(): Promise<void> {
    const picked = await this._deps.pickTime({ initial: this.autoNightEndTime, helpText: '深色结束时间' });
    if (picked === null) return;
    await this._deps.appearance.setAutoNightTimeRange({ start: this.autoNightStartTime, end: picked });
    this._loadFromService();
  }

  // ---- text scale and colours ----

  /** Every movement of the slider: the whole app resizes at once. */
  onFontScaleChanged(value: number): void {
    this._deps.appearance.applyFontScale(value);
    runInAction(() => {
      this.fontScale = this._deps.appearance.fontScale;
    });
  }

  onResetFontScale(): void {
    this.onFontScaleChanged(1.0);
    this._deps.toast.showSuccess('字体已恢复为默认大小');
  }

  async onPrimaryColorChanged(color: number): Promise<void> {
    await this._deps.appearance.setPrimaryColor(color);
    runInAction(() => {
      this.primaryColor = color;
    });
  }

  async onBackgroundColorChanged(color: number): Promise<void> {
    await this._deps.appearance.setBackgroundColor(color);
    runInAction(() => {
      this.backgroundColor = color;
    });
  }

  // ---- background image ----

  get _canRequestSensitivePermission(): boolean {
    return this._deps.isLoggedIn() && this._deps.hasAcceptedPrivacyPolicy();
  }

  async onPickBackgroundImage(): Promise<void> {
    const { toast } = this._deps;
    if (!this._canRequestSensitivePermission) {
      toast.showWarning('请先在登录页勾选并同意用户协议与隐私政策后再使用该功能');
      return;
    }
    try {
      const picked = await this._deps.backgroundImages.pick();
      if (picked === null) return;
      const path = await this._deps.backgroundImages.keep(picked);
      await this._deps.appearance.setBackgroundImagePath(path);
      runInAction(() => {
        this.backgroundImagePath = path;
      });
    } catch (error) {
      this._log(`onPickBackgroundImage failed: ${errorText(error)}`);
      const code = platformErrorCode(error);
      if (code !== null && PICKER_UNAVAILABLE_CODES.has(code)) {
        toast.showWarning('图片选择器初始化失败，请完全关闭 App 后重新运行一次');
      } else if (code !== null) {
        const message = error instanceof Error ? error.message : '';
        toast.showError(`打开相册失败：${message !== '' ? message : code}`);
      } else {
        toast.showError(`打开相册失败：${toast.extractMessage(error)}`);
      }
    }
  }

  async onClearBackgroundImage(): Promise<void> {
    await this._deps.appearance.clearBackgroundImagePath();
    runInAction(() => {
      this.backgroundImagePath = '';
    });
    await this._deps.backgroundImages.removeAll();
  }

  // ---- speech ----

  async onTtsRussianVoiceChanged(id: string): Promise<void> {
    if (id === '') return;
    await this._deps.tts.setRussianVoice(id);
    runInAction(() => {
      this.ttsRussianVoice = this._deps.tts.russianVoice;
    });
  }

  async onTtsChineseVoiceChanged(id: string): Promise<void> {
    if (id === '') return;
    await this._deps.tts.setChineseVoice(id);
    runInAction(() => {
      this.ttsChineseVoice = this._deps.tts.chineseVoice;
    });
  }

  async onTtsRateChanged(value: number): Promise<void> {
    await this._deps.tts.setRate(Math.round(value));
    runInAction(() => {
      this.ttsRate = this._deps.tts.rate;
    });
  }

  async onTtsVolumeChanged(value: number): Promise<void> {
    await this._deps.tts.setVolume(Math.round(value));
    runInAction(() => {
      this.ttsVolume = this._deps.tts.volume;
    });
  }

  async onTtsPitchChanged(value: number): Promise<void> {
    await this._deps.tts.setPitch(Math.round(value));
    runInAction(() => {
      this.ttsPitch = this._deps.tts.pitch;
    });
  }

  setTtsPreviewLanguage(language: TtsPreviewLanguage): void {
    runInAction(() => {
      this.ttsPreviewLanguage = language;
    });
  }

  _buildSampleTextByLanguage(language: string): string {
    return language === 'zh' ? ZH_SAMPLE : RU_SAMPLE;
  }

  /** Plays the preview sentence with the current voice and settings; one preview at a time. */
  async onPreviewTts(): Promise<void> {
    if (this.isPreviewingTts) return;
    runInAction(() => {
      this.isPreviewingTts = true;
    });
    const language = this.ttsPreviewLanguage;
    let played = false;
    try {
      played = await this._deps.tts.speak(language, this._buildSampleTextByLanguage(language));
    } catch (error) {
      this._log(`onPreviewTts failed: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.isPreviewingTts = false;
      });
    }
    if (played) this._deps.toast.showSuccess('试听成功');
    else this._deps.toast.showError('试听失败，请检查网络后重试');
  }

  async onResetTtsDefaults(): Promise<void> {
    await this._deps.tts.resetToDefaults();
    runInAction(() => {
      this._copySpeechValues();
      this.ttsPreviewLanguage = 'ru';
    });
    this._deps.toast.showSuccess('已恢复默认朗读设置');
  }

  // ---- learning switches ----

  /** The haptics switch, read from its service (the page has no copy of it). */
  get hapticsEnabled(): boolean {
    return this._deps.haptics.enabled;
  }

  /** The switch for tappable words inside answer options, read from its service. */
  get optionWordLookupEnabled(): boolean {
    return this._deps.optionWordLookup.optionWordLookupEnabled;
  }

  /** The switch's own haptic first (it plays whatever the switch says), then the setting. */
  async onHapticsEnabledChanged(on: boolean): Promise<void> {
    this._deps.preferenceChangeHaptic(on);
    await this._deps.haptics.setEnabled(on);
  }

  async onQuizOptionWordLookupChanged(on: boolean): Promise<void> {
    await this._deps.optionWordLookup.setOptionWordLookupEnabled(on);
  }

  // ---- caches ----

  async requestClearAllAppCaches(): Promise<void> {
    const confirmed = await this._deps.confirm({
      title: '清空缓存',
      message: '清理图片、题库与临时等缓存，不退出登录，不改主题与朗读。继续？',
      cancelText: '取消',
      confirmText: '清空',
    });
    if (confirmed !== true || this.isClearingCache) return;
    runInAction(() => {
      this.isClearingCache = true;
    });
    try {
      await this._deps.cacheClear.clearAllAppCaches();
      this._deps.toast.showSuccess('缓存已清理');
    } catch (error) {
      this._deps.toast.showError(`清理失败：${this._deps.toast.extractMessage(error)}`);
    } finally {
      runInAction(() => {
        this.isClearingCache = false;
      });
    }
  }

  // ---- account pages ----

  get changePasswordSubtitle(): string {
    const user = this._deps.isLoggedIn() ? this._deps.currentUser() : null;
    if (user === null || user.canOpenChangePasswordPage) return '修改当前账号登录密码';
    return '第三方登录需先绑定邮箱';
  }

  openChangePassword(): void {
    if (!this._deps.isLoggedIn()) return;
    const user = this._deps.currentUser();
    if (user === null) return;
    if (user.canOpenChangePasswordPage) {
      this._deps.navigator.toNamed(this._deps.routes.changePassword);
      return;
    }
    this._deps.toast.showWarning('请先绑定邮箱后再修改密码');
    this._deps.navigator.toNamed(this._deps.routes.changeEmail);
  }

  openLoginDeviceManagement(): void {
    this._deps.navigator.toNamed(this._deps.routes.deviceSessions);
  }
}
