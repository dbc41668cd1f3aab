import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { Brightness } from '../../app/theme/app_colors';
import { AppTheme, type AppThemeData } from '../../app/theme/app_theme';
import { errorText } from '../../utils/error_text';
import { LogLevel, LogUtils } from '../../utils/log_utils';
import { ServiceRegistry } from '../service_registry';
import {
  autoNightThemeAt,
  clampFontScale,
  DEFAULT_FONT_SCALE,
  darkBackgroundOf,
  effectiveBrightness,
  loadedFontScale,
  minuteOfDay,
  minutesToTimeOfDay,
  normalizeMinutes,
  parseThemeModeName,
  type ThemeModeName,
  type TimeOfDay,
  timeOfDayToMinutes,
  toArgb32,
} from './appearance_rules';
import { SpKeys } from './sp_keys';
import { SpService } from './sp_service';

const TAG = 'AppAppearanceService';

export const DEFAULT_PRIMARY_COLOR = 0xff1b9c85;
export const DEFAULT_BACKGROUND_COLOR = 0xfff5f5f0;
export const DEFAULT_AUTO_NIGHT_START_MINUTES = 1320;
export const DEFAULT_AUTO_NIGHT_END_MINUTES = 420;
/** Period of the automatic night-mode check. */
export const AUTO_NIGHT_CHECK_MS = 60_000;

export interface AppAppearanceServiceOptions {
  /** The preference store; defaults to the registered `SpService`. */
  sp?: SpService;
  /** The current time (the night-mode rule reads its local hour and minute). */
  now?: () => Date;
  /** The system's light or dark at creation; the root view reports later changes. */
  systemBrightness?: () => Brightness;
}

function systemBrightnessFromMedia(): Brightness {
  try {
    if (typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
      return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
    }
  } catch {
    // No media queries here: light.
  }
  return 'light';
}

function log(message: string, level: LogLevel = LogLevel.error): void {
  void LogUtils.printLog(TAG, message, { level }).catch(() => undefined);
}

/**
 * The user's appearance settings for the whole process: theme mode, text scale, primary and page
 * colours, background image and the automatic night mode. Every value is observable; every change is
 * saved at once in the preference store. While the automatic night mode is on, a 60 s timer switches
 * between light and dark by the time of day.
 */
export class AppAppearanceService {
  themeModeName: ThemeModeName = 'light';
  fontScale = DEFAULT_FONT_SCALE;
  primaryColorValue = DEFAULT_PRIMARY_COLOR;
  backgroundColorValue = DEFAULT_BACKGROUND_COLOR;
  /** A file path on the device; '' when no image is set. */
  backgroundImagePath = '';
  isAutoNightModeEnabled = false;
  autoNightStartMinutes = DEFAULT_AUTO_NIGHT_START_MINUTES;
  autoNightEndMinutes = DEFAULT_AUTO_NIGHT_END_MINUTES;
  /** The system's light or dark, used while the mode follows the system. */
  systemBrightness: Brightness;

  private _autoNightTimer: ReturnType<typeof setInterval> | null = null;
  private readonly _spOverride: SpService | undefined;
  private readonly _now: () => Date;

  constructor(options: AppAppearanceServiceOptions = {}) {
    this._spOverride = options.sp;
    this._now = options.now ?? (() => new Date());
    this.systemBrightness = (options.systemBrightness ?? systemBrightnessFromMedia)();
    makeObservable(this, {
      themeModeName: observable,
      fontScale: observable,
      primaryColorValue: observable,
      backgroundColorValue: observable,
      backgroundImagePath: observable,
      isAutoNightModeEnabled: observable,
      autoNightStartMinutes: observable,
      autoNightEndMinutes: observable,
      systemBrightness: observable,
      themeMode: computed,
      isDarkModeEnabled: computed,
      isFollowSystem: computed,
      primaryColor: computed,
      lightBackgroundColor: computed,
      darkBackgroundColor: computed,
      hasBackgroundImage: computed,
      autoNightStartTime: computed,
      autoNightEndTime: computed,
      brightness: computed,
      lightTheme: computed,
      darkTheme: computed,
      effectiveTheme: computed,
    });
  }

  private get _sp(): SpService {
    return this._spOverride ?? ServiceRegistry.find(SpService);
  }

  // ---- derived values ----

  /** The theme mode the application shows: light, dark or following the system. */
  get themeMode(): ThemeModeName {
    return parseThemeModeName(this.themeModeName);
  }

  get isDarkModeEnabled(): boolean {
    return this.themeModeName === 'dark';
  }

  get isFollowSystem(): boolean {
    return this.themeModeName === 'system';
  }

  get primaryColor(): number {
    return this.primaryColorValue;
  }

  get lightBackgroundColor(): number {
    return this.backgroundColorValue;
  }

  get darkBackgroundColor(): number {
    return darkBackgroundOf(this.backgroundColorValue);
  }

  get hasBackgroundImage(): boolean {
    return this.backgroundImagePath !== '';
  }

  get autoNightStartTime(): TimeOfDay {
    return minutesToTimeOfDay(this.autoNightStartMinutes);
  }

  get autoNightEndTime(): TimeOfDay {
    return minutesToTimeOfDay(this.autoNightEndMinutes);
  }

  /** The brightness shown now (the system's while following the system). */
  get brightness(): Brightness {
    return effectiveBrightness(this.themeMode, this.systemBrightness);
  }

  get lightTheme(): AppThemeData {
    return AppTheme.lightWith(this.lightBackgroundColor, this.primaryColor, this.hasBackgroundImage);
  }

  get darkTheme(): AppThemeData {
    return AppTheme.darkWith(this.darkBackgroundColor, this.primaryColor, this.hasBackgroundImage);
  }

  /** The theme shown now. */
  get effectiveTheme(): AppThemeData {
    return this.brightness === 'dark' ? this.darkTheme : this.lightTheme;
  }

  // ---- start-up ----

  /**
   * Loads every setting from the preference store; a value of the wrong type or out of range gives
   * its default. Never rejects.
   */
  async init(): Promise<AppAppearanceService> {
    try {
      const sp = this._sp;
      const themeModeName = parseThemeModeName(sp.getString(SpKeys.themeMode, { defaultValue: 'light' }));
      const fontScale = loadedFontScale(
        sp.getDouble(SpKeys.appFontScale, { defaultValue: DEFAULT_FONT_SCALE }),
      );
      const primary = toArgb32(sp.getInt(SpKeys.appPrimaryColor, { defaultValue: DEFAULT_PRIMARY_COLOR }));
      const background = toArgb32(
        sp.getInt(SpKeys.appBackgroundColor, { defaultValue: DEFAULT_BACKGROUND_COLOR }),
      );
      const imagePath = sp.getString(SpKeys.appBackgroundImagePath, { defaultValue: '' });
      const autoNight = sp.getBool(SpKeys.autoNightModeEnabled, false);
      const start = normalizeMinutes(
        sp.getInt(SpKeys.autoNightModeStartMinutes, { defaultValue: DEFAULT_AUTO_NIGHT_START_MINUTES }),
        DEFAULT_AUTO_NIGHT_START_MINUTES,
      );
      const end = normalizeMinutes(
        sp.getInt(SpKeys.autoNightModeEndMinutes, { defaultValue: DEFAULT_AUTO_NIGHT_END_MINUTES }),
        DEFAULT_AUTO_NIGHT_END_MINUTES,
      );
      runInAction(() => {
        this.themeModeName = themeModeName;
        this.fontScale = fontScale;
        this.primaryColorValue = primary ?? DEFAULT_PRIMARY_COLOR;
        this.backgroundColorValue = background ?? DEFAULT_BACKGROUND_COLOR;
        this.backgroundImagePath = imagePath;
        this.isAutoNightModeEnabled = autoNight;
        this.autoNightStartMinutes = start;
        this.autoNightEndMinutes = end;
      });
      if (autoNight && themeModeName !== 'system') {
        await this._applyAutoNightTheme();
        this._startAutoNightTimer();
      }
    } catch (error) {
      log(`init failed, using defaults: ${errorText(error, { messageOnly: true })}`);
    }
    return this;
  }

  // ---- settings ----

  /**
   * Sets the text scale (clamped to 0.85..1.3) at once and saves it without waiting. A value that is
   * not a number (NaN, or infinite) is ignored: the scale and the stored value stay as they are.
   */
  applyFontScale(value: number): void {
    if (!Number.isFinite(value)) return;
    const scale = clampFontScale(value);
    runInAction(() => {
      this.fontScale = scale;
    });
    void this._sp.setDouble(SpKeys.appFontScale, scale);
  }

  async setPrimaryColor(color: number): Promise<void> {
    const value = this._colorOrLog(color, 'primary');
    if (value === null) return;
    runInAction(() => {
      this.primaryColorValue = value;
    });
    await this._sp.setInt(SpKeys.appPrimaryColor, value);
  }

  async setBackgroundColor(color: number): Promise<void> {
    const value = this._colorOrLog(color, 'background');
    if (value === null) return;
    runInAction(() => {
      this.backgroundColorValue = value;
    });
    await this._sp.setInt(SpKeys.appBackgroundColor, value);
  }

  async setBackgroundImagePath(path: string): Promise<void> {
    runInAction(() => {
      this.backgroundImagePath = path;
    });
    await this._sp.setString(SpKeys.appBackgroundImagePath, path);
  }

  async clearBackgroundImagePath(): Promise<void> {
    runInAction(() => {
      this.backgroundImagePath = '';
    });
    await this._sp.remove(SpKeys.appBackgroundImagePath);
  }

  async setDarkModeEnabled(on: boolean): Promise<void> {
    await this._setThemeMode(on ? 'dark' : 'light');
  }

  /** On: turns the automatic night mode off first, then follows the system. Off: "system" becomes "light". */
  async setFollowSystem(on: boolean): Promise<void> {
    if (on) {
      if (this.isAutoNightModeEnabled) await this.setAutoNightModeEnabled(false);
      await this._setThemeMode('system');
    } else if (this.themeModeName === 'system') {
      await this._setThemeMode('light');
    }
  }

  /** On: leaves "system" for "light", applies the night-mode rule at once and starts the timer. */
  async setAutoNightModeEnabled(on: boolean): Promise<void> {
    runInAction(() => {
      this.isAutoNightModeEnabled = on;
    });
    await this._sp.setBool(SpKeys.autoNightModeEnabled, on);
    if (on) {
      if (this.themeModeName === 'system') await this._setThemeMode('light');
      await this._applyAutoNightTheme();
      this._startAutoNightTimer();
    } else {
      this._stopAutoNightTimer();
    }
  }

  async setAutoNightTimeRange(range: { start: TimeOfDay; end: TimeOfDay }): Promise<void> {
    const start = normalizeMinutes(timeOfDayToMinutes(range.start), this.autoNightStartMinutes);
    const end = normalizeMinutes(timeOfDayToMinutes(range.end), this.autoNightEndMinutes);
    runInAction(() => {
      this.autoNightStartMinutes = start;
      this.autoNightEndMinutes = end;
    });
    await this._sp.setInt(SpKeys.autoNightModeStartMinutes, start);
    await this._sp.setInt(SpKeys.autoNightModeEndMinutes, end);
    if (this.isAutoNightModeEnabled && this.themeModeName !== 'system') {
      await this._applyAutoNightTheme();
      this._startAutoNightTimer();
    }
  }

  /** Reports the system's light or dark (the root view follows the media query). */
  setSystemBrightness(brightness: Brightness): void {
    runInAction(() => {
      this.systemBrightness = brightness;
    });
  }

  onClose(): void {
    this._stopAutoNightTimer();
  }

  /** Stops the night-mode timer (tests and shutdown). */
  dispose(): void {
    this.onClose();
  }

  /** Whether the night-mode timer is running. */
  get isAutoNightTimerRunning(): boolean {
    return this._autoNightTimer !== null;
  }

  // ---- internals ----

  private _colorOrLog(color: number, which: string): number | null {
    const value = toArgb32(color);
    if (value === null) log(`ignored ${which} colour ${color}: not a 32-bit ARGB value`);
    return value;
  }

  private async _setThemeMode(name: ThemeModeName): Promise<void> {
    if (name === this.themeModeName) return;
    runInAction(() => {
      this.themeModeName = name;
    });
    await this._sp.setString(SpKeys.themeMode, name);
  }

  private async _applyAutoNightTheme(): Promise<void> {
    const now = minuteOfDay(this._now());
    await this._setThemeMode(autoNightThemeAt(now, this.autoNightStartMinutes, this.autoNightEndMinutes));
  }

  private _startAutoNightTimer(): void {
    this._stopAutoNightTimer();
    this._autoNightTimer = setInterval(() => {
      if (!this.isAutoNightModeEnabled || this.themeModeName === 'system') return;
      this._applyAutoNightTheme().catch((error: unknown) => {
        log(`night-mode check failed: ${errorText(error, { messageOnly: true })}`);
      });
    }, AUTO_NIGHT_CHECK_MS);
  }

  private _stopAutoNightTimer(): void {
    if (this._autoNightTimer === null) return;
    clearInterval(this._autoNightTimer);
    this._autoNightTimer = null;
  }
}
