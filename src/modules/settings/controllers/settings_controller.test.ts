/*
 * Tests the settings controller against the real appearance and haptics services over a test
 * preference store, with small fakes for speech and word look-up and mocks for the rest. Before
 * each test the shared variables are rebuilt, and a controller is then opened over them. The
 * dependency closures read the session variables when called, so a test can change them after
 * setup. Toasts and navigations are collected as strings in call order, which lets one comparison
 * check both what happened and that nothing else did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../data/models/user_model';
import { AppAppearanceService } from '../../../global/services/app_appearance_service';
import { AppHapticsPreferenceService } from '../../../global/services/app_haptics_preference_service';
import type { TimeOfDay } from '../../../global/services/appearance_rules';
import type { SpService } from '../../../global/services/sp_service';
import { createTestSpService } from '../../../global/services/sp_service_testing';
import type { PickedImage } from '../../../platform/image_picker';
import {
  DEFAULT_CHINESE_VOICE,
  DEFAULT_RUSSIAN_VOICE,
  SettingsController,
  type SettingsControllerDeps,
  type SettingsTts,
} from './settings_controller';

const VOICES_RU = new Set([DEFAULT_RUSSIAN_VOICE, 'ru-RU-DmitryNeural']);
const VOICES_ZH = new Set([DEFAULT_CHINESE_VOICE, 'zh-CN-YunxiNeural']);
/**
 * Limits to −50 … 50: 80 becomes 50, while −5 stays −5.
 */
const clamp = (v: number) => Math.min(50, Math.max(-50, v));

/** The speech service's rules: unknown voices become the default, values are clamped to −50 … 50. */
class FakeTts implements SettingsTts {
  russianVoice = DEFAULT_RUSSIAN_VOICE;
  chineseVoice = DEFAULT_CHINESE_VOICE;
  rate = 0;
  volume = 0;
  pitch = 0;
  /**
   * `speak` reads this field when it is called, so a test can put in a pending promise before
   * starting a preview.
   */
  speakAnswer: Promise<boolean> = Promise.resolve(true);
  speak = vi.fn((_language: string, _text: string) => this.speakAnswer);
  /**
   * A mock rather than a plain method, so a test can check the number that arrives before
   * clamping.
   */
  setRate = vi.fn(async (v: number) => {
    this.rate = clamp(v);
  });
  async setRussianVoice(id: string) {
    this.russianVoice = VOICES_RU.has(id) ? id : DEFAULT_RUSSIAN_VOICE;
  }
  async setChineseVoice(id: string) {
    this.chineseVoice = VOICES_ZH.has(id) ? id : DEFAULT_CHINESE_VOICE;
  }
  async setVolume(v: number) {
    this.volume = clamp(v);
  }
  async setPitch(v: number) {
    this.pitch = clamp(v);
  }
  async resetToDefaults() {
    this.russianVoice = DEFAULT_RUSSIAN_VOICE;
    this.chineseVoice = DEFAULT_CHINESE_VOICE;
    this.rate = this.volume = this.pitch = 0;
  }
}

class FakeOptionWordLookup {
  optionWordLookupEnabled = false;
  async setOptionWordLookupEnabled(on: boolean) {
    this.optionWordLookupEnabled = on;
  }
}

const PICKED: PickedImage = { webPath: 'blob:picked', format: 'png' };

let sp: SpService;
let appearance: AppAppearanceService;
let haptics: AppHapticsPreferenceService;
let tts: FakeTts;
let signedIn: boolean;
let user: UserModel | null;
let accepted: boolean;
let deps: SettingsControllerDeps;
let toasts: string[];
let routes: string[];

beforeEach(async () => {
  // The store comes first because both real services are built over it, and the tests later read
  // it to see what was saved.
  sp = await createTestSpService();
  appearance = await new AppAppearanceService({
    sp,
    // A fixed noon (month 2 is March) lies outside the default 22:00–07:00 night window, and the
    // system reports light. Results therefore do not depend on when or where the tests run.
    now: () => new Date(2025, 2, 10, 12),
    systemBrightness: () => 'light',
  }).init();
  haptics = await new AppHapticsPreferenceService(sp).init();
  tts = new FakeTts();
  signedIn = true;
  user = new UserModel({ userId: '7', loginType: 'email', email: 'a@b.cn' });
  accepted = true;
  toasts = [];
  routes = [];
  // Builds one recorder per toast kind, giving entries such as `success:试听成功`.
  const record = (kind: string) => (message: string) => toasts.push(`${kind}:${message}`);
  deps = {
    appearance,
    tts,
    haptics,
    optionWordLookup: new FakeOptionWordLookup(),
    cacheClear: { clearAllAppCaches: vi.fn(async () => undefined) },
    backgroundImages: {
      pick: vi.fn(async () => PICKED),
      keep: vi.fn(async () => '/DATA/background_image/background_1.png'),
      removeAll: vi.fn(async () => undefined),
    },
    preferenceChangeHaptic: vi.fn(),
    // These three closures read the variables at call time; copying the values here would freeze
    // them before a test could change them.
    isLoggedIn: () => signedIn,
    currentUser: () => user,
    hasAcceptedPrivacyPolicy: () => accepted,
    pickTime: vi.fn(async () => null),
    confirm: vi.fn(async () => true),
    toast: {
      showSuccess: record('success'),
      showWarning: record('warning'),
      showError: record('error'),
      extractMessage: (error) => (error instanceof Error ? error.message : String(error)),
    },
    navigator: {
      // Differs from the login route, so a signed-out controller does navigate. The case of
      // already being there overrides this.
      currentRoute: () => '/settings',
      toNamed: (name) => routes.push(`to ${name}`),
      offNamed: (name) => routes.push(`off ${name}`),
    },
    routes: {
      login: '/login',
      changePassword: '/change-password',
      changeEmail: '/change-email',
      deviceSessions: '/device-sessions',
    },
    log: () => undefined,
  };
});

// Each test creates its own appearance service, so each one is disposed when its test ends.
afterEach(() => appearance.dispose());

/**
 * Builds a controller and runs `onInit`, which loads the values or redirects. Overrides replace
 * whole top-level entries, so a test that changes one function of a nested object must spread the
 * rest of it back in.
 */
function opened(overrides: Partial<SettingsControllerDeps> = {}): SettingsController {
  const controller = new SettingsController({ ...deps, ...overrides });
  controller.onInit();
  return controller;
}

describe('opening the page', () => {
  it('signed in: shows the services’ values', async () => {
    // The services are changed before the controller exists, so these values can only reach it
    // through the copy made in `onInit`.
    await appearance.setPrimaryColor(0xff3b82f6);
    await appearance.setDarkModeEnabled(true);
    await tts.setRate(12);
    const controller = opened();
    expect(controller.primaryColor).toBe(0xff3b82f6);
    expect(controller.darkModeEnabled).toBe(true);
    expect(controller.followSystem).toBe(false);
    expect(controller.ttsRate).toBe(12);
    expect(controller.autoNightStartTime).toEqual({ hour: 22, minute: 0 });
    expect(routes).toEqual([]);
  });

  it('signed out: the sign-in page replaces it and no value is loaded', async () => {
    signedIn = false;
    await appearance.setPrimaryColor(0xff3b82f6);
    const controller = opened();
    expect(routes).toEqual(['off /login']);
    // This is the controller's initial colour, not the blue stored above, which shows that the
    // services were not read.
    expect(controller.primaryColor).toBe(0xff1b9c85);
    // The second controller already finds itself on the login route and must not navigate again,
    // so the list still holds the single entry of the first.
    opened({ navigator: { ...deps.navigator, currentRoute: () => '/login' } });
    expect(routes).toEqual(['off /login']);
  });
});

describe('theme switches show the service’s combined result', () => {
  it('following the system turns the automatic night mode off', async () => {
    const controller = opened();
    await controller.onAutoNightModeChanged(true);
    expect(controller.autoNightModeEnabled).toBe(true);
    // Only one switch is touched here, yet two values change. The controller reloads everything
    // after each theme change, because the service may alter the other switches as well.
    await controller.onFollowSystemChanged(true);
    expect(controller.followSystem).toBe(true);
    expect(controller.autoNightModeEnabled).toBe(false);
    expect(sp.getString('themeMode')).toBe('system');
    await controller.onFollowSystemChanged(false);
    expect([controller.followSystem, controller.darkModeEnabled]).toEqual([false, false]);
  });

  it('dark mode is stored and read back', async () => {
    const controller = opened();
    await controller.onDarkModeChanged(true);
    expect(controller.darkModeEnabled).toBe(true);
    expect(sp.getString('themeMode')).toBe('dark');
  });

  it('a picked night start keeps the end; a start equal to the end is accepted', async () => {
    const controller = opened();
    // A mock with a lasting default answer of 07:00, which a later line replaces for a single
    // call.
    const pickTime = vi.fn(async (): Promise<TimeOfDay | null> => ({ hour: 7, minute: 0 }));
    // A second controller over the same services; the first keeps the default picker, which
    // answers null as if cancelled.
    const withPicker = opened({ pickTime });
    await withPicker.onPickAutoNightStartTime();
    expect(pickTime).toHaveBeenCalledWith({ initial: { hour: 22, minute: 0 }, helpText: '深色开始时间' });
    expect(withPicker.autoNightStartTime).toEqual({ hour: 7, minute: 0 });
    expect(withPicker.autoNightEndTime).toEqual({ hour: 7, minute: 0 });
    // Times are stored as minutes since midnight: 7 × 60 = 420.
    expect(sp.getInt('autoNightModeStartMinutes')).toBe(420);
    pickTime.mockResolvedValueOnce({ hour: 23, minute: 30 });
    await withPicker.onPickAutoNightEndTime();
    // 23 × 60 + 30 = 1410, so the end is stored in the same unit as the start.
    expect(sp.getInt('autoNightModeEndMinutes')).toBe(1410);
    expect(pickTime).toHaveBeenLastCalledWith({ initial: { hour: 7, minute: 0 }, helpText: '深色结束时间' });
    // The cancelled picker returns before any reload, so this controller still shows 22:00
    // although the service it shares now holds 07:00.
    await controller.onPickAutoNightStartTime();
    expect(controller.autoNightStartTime).toEqual({ hour: 22, minute: 0 });
  });
});

describe('text scale and colours', () => {
  it('the slider value is clamped by the service; the reset says so', () => {
    const controller = opened();
    // The controller passes 1.5 on and then reads the service's value back, so it shows the
    // applied 1.3 and not the slider's position.
    controller.onFontScaleChanged(1.5);
    expect(controller.fontScale).toBe(1.3);
    expect(sp.getDouble('appFontScale')).toBe(1.3);
    // The reset takes the same path with 1.0 and only adds the toast.
    controller.onResetFontScale();
    expect(controller.fontScale).toBe(1);
    expect(toasts).toEqual(['success:字体已恢复为默认大小']);
  });

  it('colours are stored and shown', async () => {
    const controller = opened();
    await controller.onPrimaryColorChanged(0xff123456);
    await controller.onBackgroundColorChanged(0xffffffff);
    expect([controller.primaryColor, controller.backgroundColor]).toEqual([0xff123456, 0xffffffff]);
    // 0xffffffff does not fit a signed 32-bit integer, so this also checks that the store returns
    // it as a positive number.
    expect([sp.getInt('appPrimaryColor'), sp.getInt('appBackgroundColor')]).toEqual([0xff123456, 0xffffffff]);
  });
});

describe('background image', () => {
  it('a picked image is copied into the data folder and the copy’s path is stored', async () => {
    const controller = opened();
    await controller.onPickBackgroundImage();
    // The picker's own result goes into `keep`, and only the path that comes back is stored. The
    // checks below look for that path in the controller, the service and the store.
    expect(deps.backgroundImages.keep).toHaveBeenCalledWith(PICKED);
    expect(controller.backgroundImagePath).toBe('/DATA/background_image/background_1.png');
    expect(appearance.backgroundImagePath).toBe('/DATA/background_image/background_1.png');
    expect(sp.getString('appBackgroundImagePath')).toBe('/DATA/background_image/background_1.png');

    // Clearing drops the stored path before it removes the kept copies, so the setting does not
    // point at a deleted file.
    await controller.onClearBackgroundImage();
    expect(controller.backgroundImagePath).toBe('');
    expect(sp.getString('appBackgroundImagePath')).toBe('');
    expect(deps.backgroundImages.removeAll).toHaveBeenCalled();
  });

  it('without the privacy consent the gallery does not open', async () => {
    // The user is still signed in, so the refusal can only come from the missing consent. That
    // check runs before the picker is called.
    accepted = false;
    await opened().onPickBackgroundImage();
    expect(deps.backgroundImages.pick).not.toHaveBeenCalled();
    expect(toasts).toEqual(['warning:请先在登录页勾选并同意用户协议与隐私政策后再使用该功能']);
  });

  it('cancelling the gallery changes nothing and shows nothing', async () => {
    const controller = opened({
      backgroundImages: { ...deps.backgroundImages, pick: vi.fn(async () => null) },
    });
    await controller.onPickBackgroundImage();
    // A null pick ends the action before the copy step, without being treated as an error.
    expect(deps.backgroundImages.keep).not.toHaveBeenCalled();
    expect(controller.backgroundImagePath).toBe('');
    expect(toasts).toEqual([]);
  });

  // The toast depends on the error's `code`. `UNIMPLEMENTED` gives the warning about the picker,
  // another code gives an error with the message, or with the code itself when the message is
  // empty. An error without a code goes through `extractMessage`.
  it.each<[string, unknown, string]>([
    [
      'a picker that is not available',
      Object.assign(new Error('not implemented on web'), { code: 'UNIMPLEMENTED' }),
      'warning:图片选择器初始化失败，请完全关闭 App 后重新运行一次',
    ],
    [
      'another platform error',
      Object.assign(new Error('denied'), { code: 'EACCES' }),
      'error:打开相册失败：denied',
    ],
    [
      'a platform error without a message',
      Object.assign(new Error(''), { code: 'EIO' }),
      'error:打开相册失败：EIO',
    ],
    ['a copy that fails', new Error('存储空间不足'), 'error:打开相册失败：存储空间不足'],
  ])('%s ends in a toast and the image stays as it was', async (_label, error, toast) => {
    // Every row throws from `keep`, after a successful pick. One try block covers picking, copying
    // and storing, so platform errors are sorted the same way wherever they arise.
    const controller = opened({
      backgroundImages: {
        ...deps.backgroundImages,
        keep: vi.fn(async () => {
          throw error;
        }),
      },
    });
    await controller.onPickBackgroundImage();
    expect(toasts).toEqual([toast]);
    expect(controller.backgroundImagePath).toBe('');
    // The path is stored only after `keep` has resolved, so a failed copy leaves the setting
    // untouched.
    expect(sp.getString('appBackgroundImagePath')).toBe('');
  });
});

describe('speech', () => {
  it('slider values are rounded, clamped by the service and read back', async () => {
    const controller = opened();
    // Rounding happens in the controller: 12.6 reaches the service as 13.
    await controller.onTtsRateChanged(12.6);
    expect(tts.setRate).toHaveBeenCalledWith(13);
    expect(controller.ttsRate).toBe(13);
    await controller.onTtsVolumeChanged(80);
    await controller.onTtsPitchChanged(-5.4);
    // 80 is cut to 50 by the service, and −5.4 is rounded to −5 by the controller. Both are read
    // back after the setter has finished.
    expect([controller.ttsVolume, controller.ttsPitch]).toEqual([50, -5]);
  });

  it('voices: an unknown id becomes the default, an empty choice is ignored', async () => {
    const controller = opened();
    await controller.onTtsRussianVoiceChanged('ru-RU-DmitryNeural');
    await controller.onTtsChineseVoiceChanged('zh-CN-YunxiNeural');
    expect([controller.ttsRussianVoice, controller.ttsChineseVoice]).toEqual([
      'ru-RU-DmitryNeural',
      'zh-CN-YunxiNeural',
    ]);
    await controller.onTtsRussianVoiceChanged('');
    expect(controller.ttsRussianVoice).toBe('ru-RU-DmitryNeural');
    // The fake swaps the unknown id for the default, and the controller shows that because it
    // reads the service's voice instead of keeping the requested id.
    await controller.onTtsChineseVoiceChanged('zh-CN-Unknown');
    expect(controller.ttsChineseVoice).toBe(DEFAULT_CHINESE_VOICE);
  });

  it('the preview plays the sentence of the chosen language, one at a time', async () => {
    // The promise executor runs synchronously, so `finish` is already assigned when the test uses
    // it; the `!` tells the compiler so.
    let finish!: (played: boolean) => void;
    tts.speakAnswer = new Promise((resolve) => {
      finish = resolve;
    });
    const controller = opened();
    controller.setTtsPreviewLanguage('zh');
    // Not awaited, since the speech promise is still pending. The flag is set before the first
    // await inside the method, so the next line sees it at once.
    const first = controller.onPreviewTts();
    expect(controller.isPreviewingTts).toBe(true);
    // Returns immediately because of the flag; without that guard this await would hang on the
    // pending promise.
    await controller.onPreviewTts();
    expect(tts.speak).toHaveBeenCalledTimes(1);
    expect(tts.speak).toHaveBeenCalledWith('zh', '你好，欢迎使用Vesnotapp。');
    finish(true);
    // Waiting for the first call lets its cleanup and toast happen before they are checked.
    await first;
    expect(controller.isPreviewingTts).toBe(false);
    expect(toasts).toEqual(['success:试听成功']);
  });

  // A false result and a rejection must look the same to the user: `played` stays false in both,
  // and the flag is cleared in a `finally` block.
  it.each<[string, () => Promise<boolean>]>([
    ['no audio', async () => false],
    ['an exception', async () => Promise.reject(new Error('player'))],
  ])('a preview with %s says it failed and can be tried again', async (_label, answer) => {
    tts.speak.mockImplementationOnce(answer);
    const controller = opened();
    await controller.onPreviewTts();
    expect(tts.speak).toHaveBeenCalledWith(
      'ru',
      'Здравствуйте, добро пожаловать в приложение для тренировок Vesnot.',
    );
    expect(controller.isPreviewingTts).toBe(false);
    expect(toasts).toEqual(['error:试听失败，请检查网络后重试']);
  });

  it('the reset restores the five values and the Russian preview', async () => {
    const controller = opened();
    await controller.onTtsRussianVoiceChanged('ru-RU-DmitryNeural');
    await controller.onTtsRateChanged(20);
    // The preview language lives only in the controller, so resetting the speech service would not
    // touch it; the controller has to put it back to Russian itself.
    controller.setTtsPreviewLanguage('zh');
    await controller.onResetTtsDefaults();
    expect([controller.ttsRussianVoice, controller.ttsRate, controller.ttsPreviewLanguage]).toEqual([
      DEFAULT_RUSSIAN_VOICE,
      0,
      'ru',
    ]);
    expect(toasts).toEqual(['success:已恢复默认朗读设置']);
  });
});

describe('learning switches', () => {
  it('haptics: the confirming cue first, then the stored switch', async () => {
    const controller = opened();
    await controller.onHapticsEnabledChanged(false);
    // The cue receives the new value, even when that value turns haptics off.
    expect(deps.preferenceChangeHaptic).toHaveBeenCalledWith(false);
    expect(haptics.enabled).toBe(false);
    // The controller has no copy of this switch; its getter reads the service each time.
    expect(controller.hapticsEnabled).toBe(false);
    expect(sp.getBool('hapticsEnabled')).toBe(false);
  });

  it('word look-up in options', async () => {
    const controller = opened();
    await controller.onQuizOptionWordLookupChanged(true);
    expect(controller.optionWordLookupEnabled).toBe(true);
  });
});

describe('clearing caches', () => {
  it('asks first, then clears and says so', async () => {
    const controller = opened();
    await controller.requestClearAllAppCaches();
    expect(deps.confirm).toHaveBeenCalledWith({
      title: '清空缓存',
      message: '清理图片、题库与临时等缓存，不退出登录，不改主题与朗读。继续？',
      cancelText: '取消',
      confirmText: '清空',
    });
    expect(deps.cacheClear.clearAllAppCaches).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['success:缓存已清理']);
    expect(controller.isClearingCache).toBe(false);
  });

  // Undefined stands for a dialog closed without an answer. Only exactly `true` starts the
  // clearing.
  it.each([false, undefined])('an answer of %s clears nothing', async (answer) => {
    await opened({ confirm: vi.fn(async () => answer) }).requestClearAllAppCaches();
    expect(deps.cacheClear.clearAllAppCaches).not.toHaveBeenCalled();
  });

  it('a failure says what failed; a second request while clearing does nothing', async () => {
    let fail!: (error: Error) => void;
    // The promise stays open until the test calls `fail`, which keeps the first request in
    // progress while the second is made.
    const clearAllAppCaches = vi.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    const controller = opened({ cacheClear: { clearAllAppCaches } });
    const first = controller.requestClearAllAppCaches();
    // The flag is set only after the confirmation resolves, so it cannot be checked straight away
    // as in the preview test. Waiting also guarantees that `clearAllAppCaches` has run and
    // assigned `fail`.
    await vi.waitFor(() => expect(controller.isClearingCache).toBe(true));
    // This request asks for confirmation too, because the flag is checked only after the dialog;
    // it then stops without a second clearing.
    await controller.requestClearAllAppCaches();
    expect(clearAllAppCaches).toHaveBeenCalledTimes(1);
    fail(new Error('缓存数据删除失败（questionSetListCache）'));
    // The controller catches the failure and turns it into a toast, so this await resolves instead
    // of throwing.
    await first;
    expect(toasts).toEqual(['error:清理失败：缓存数据删除失败（questionSetListCache）']);
    expect(controller.isClearingCache).toBe(false);
  });
});

describe('account pages', () => {
  // Each row gives the user, the session state, the expected subtitle and the expected navigation.
  // The rows also fix that the login type may be upper-case and that an e-mail of only spaces
  // counts as none.
  it.each<[string, UserModel | null, boolean, string, string[]]>([
    [
      'an e-mail account',
      new UserModel({ userId: '7', loginType: 'EMAIL' }),
      true,
      '修改当前账号登录密码',
      ['to /change-password'],
    ],
    [
      'WeChat with an e-mail address',
      new UserModel({ userId: '7', loginType: 'weixin', email: 'a@b.cn' }),
      true,
      '修改当前账号登录密码',
      ['to /change-password'],
    ],
    [
      'WeChat without an e-mail address',
      new UserModel({ userId: '7', loginType: 'weixin', email: '  ' }),
      true,
      '第三方登录需先绑定邮箱',
      ['to /change-email'],
    ],
    ['nobody', null, false, '修改当前账号登录密码', []],
  ])('%s', (_label, current, loggedIn, subtitle, opens) => {
    user = current;
    signedIn = loggedIn;
    // Built without `onInit`, because the signed-out row would otherwise add a redirect to the
    // login page to `routes`.
    const controller = new SettingsController(deps);
    expect(controller.changePasswordSubtitle).toBe(subtitle);
    controller.openChangePassword();
    expect(routes).toEqual(opens);
    // Only the row that leads to binding an e-mail address shows a warning, given just before the
    // navigation.
    if (opens[0] === 'to /change-email') expect(toasts).toEqual(['warning:请先绑定邮箱后再修改密码']);
  });

  it('device management', () => {
    opened().openLoginDeviceManagement();
    expect(routes).toEqual(['to /device-sessions']);
  });
});
