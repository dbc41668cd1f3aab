/*
 * Drives the update launcher through an injected opener, so no address leaves the test and the
 * recorded calls show which ones were tried and in what order. An opener can accept (true), refuse
 * (false) or throw, and the tests expect refusing and throwing to lead to the same outcome for the
 * user. Logging and the error toast are replaced before each test, and their recorded calls serve
 * as evidence too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { AppUpdateLauncher, type ExternalOpener, openLinkFailedMessage } from './app_update_launcher';

/**
 * Both addresses are compared as whole strings, so they must match what the launcher builds
 * character for character, package id included.
 */
const playUrl = 'https://play.google.com/store/apps/details?id=com.tarvel.quiz';
const marketUrl = 'market://details?id=com.tarvel.quiz';

let showError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  showError = vi.spyOn(ToastUtils, 'showError').mockImplementation(() => undefined);
});

/**
 * vi.fn records the calls and still runs the given behaviour. Passing android = false makes the
 * launcher believe that the store scheme has no handler.
 */
function launcherWith(opener: ExternalOpener, android = true) {
  const open = vi.fn(opener);
  return { open, launcher: new AppUpdateLauncher({ opener: open, canOpenStoreScheme: () => android }) };
}

/**
 * Tag and message are joined with "|" so that one string comparison covers both.
 */
function logged(): string[] {
  return vi.mocked(LogUtils.printLog).mock.calls.map(([tag, message]) => `${tag}|${message}`);
}

describe('AppUpdateLauncher.launchExternal', () => {
  it('hands a parsed address to the system and shows nothing when it is taken', async () => {
    const { launcher, open } = launcherWith(async () => true);
    await launcher.launchExternal('https://dl.example.com/vesnot.apk');
    expect(open).toHaveBeenCalledWith('https://dl.example.com/vesnot.apk');
    expect(showError).not.toHaveBeenCalled();
  });

  it.each<[string, ExternalOpener, string]>([
    ['refused by the system', async () => false, '没有应用可以打开'],
    [
      'failing with an error',
      async () => {
        throw new Error('boom');
      },
      'boom',
    ],
  ])('an address %s shows the failure message and logs it', async (_label, opener, text) => {
    const { launcher } = launcherWith(opener);
    await launcher.launchExternal('https://dl.example.com/vesnot.apk');
    expect(showError).toHaveBeenCalledWith(openLinkFailedMessage);
    // The start and the reason are checked separately, which leaves the wording between them free.
    expect(
      logged().some((line) => line.startsWith('AppUpdateLauncher|打开链接失败: ') && line.includes(text)),
    ).toBe(true);
  });

  it('an address that does not parse is not handed on and shows the message', async () => {
    // This opener would accept anything, so the message can only come from the address being
    // rejected before it is handed on.
    const { launcher, open } = launcherWith(async () => true);
    await launcher.launchExternal('not a url');
    expect(open).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith(openLinkFailedMessage);
  });
});

describe('AppUpdateLauncher.launchAndroidStoreMarketOrPlay', () => {
  it('opens the store scheme and stops there when it is taken', async () => {
    const { launcher, open } = launcherWith(async () => true);
    await launcher.launchAndroidStoreMarketOrPlay();
    // Comparing the full call list also proves that the web page was not opened as well.
    expect(open.mock.calls).toEqual([[marketUrl]]);
  });

  // Both openers fail for the store scheme alone, so the second attempt succeeds and no message
  // may appear: a failed first step is not an error for the user.
  it.each<[string, ExternalOpener]>([
    ['refused', async (url) => url !== marketUrl],
    [
      'failing',
      async (url) => {
        if (url === marketUrl) throw new Error('no store');
        return true;
      },
    ],
  ])('falls back to the Google Play web page when the scheme is %s', async (_label, opener) => {
    const { launcher, open } = launcherWith(opener);
    await launcher.launchAndroidStoreMarketOrPlay();
    expect(open.mock.calls).toEqual([[marketUrl], [playUrl]]);
    expect(showError).not.toHaveBeenCalled();
  });

  it('logs a failing scheme under its tag', async () => {
    const { launcher } = launcherWith(async (url) => {
      if (url === marketUrl) throw new Error('no store');
      return true;
    });
    await launcher.launchAndroidStoreMarketOrPlay();
    // The log carries the error's bare message, "no store", without the "Error: " prefix that
    // converting the error to a string would add.
    expect(logged()).toContain('AppUpdateLauncher|打开应用市场 scheme 失败: no store');
  });

  it('goes straight to the web page where the store scheme has no handler (the browser build)', async () => {
    const { launcher, open } = launcherWith(async () => true, false);
    await launcher.launchAndroidStoreMarketOrPlay();
    expect(open.mock.calls).toEqual([[playUrl]]);
  });

  it('never fails; when the web page is refused too the message shows', async () => {
    const { launcher } = launcherWith(async () => false);
    await expect(launcher.launchAndroidStoreMarketOrPlay()).resolves.toBeUndefined();
    // Scheme and web page are both refused here, yet one toast is expected, since the refused
    // scheme stays silent.
    expect(showError).toHaveBeenCalledTimes(1);
  });
});
