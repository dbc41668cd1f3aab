/*
 * Drives `WeChatPlatform` through both of its backends with the plugin mocked. On Android the
 * calls pass through to the plugin, and the promise that `auth` returns is turned into a
 * `WeChatResponse` for the registered listeners. Sending and answering are therefore checked
 * separately: a test adds its listener, sends, then waits for the answer to be heard. The listener
 * set belongs to the module and outlives a test, so each test stops the listeners it adds.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorWechat, type WechatAuthResponse } from '@capgo/capacitor-wechat';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeChatPlatform, type WeChatResponse } from './wechat';

// Bare mocks without behaviour; `beforeEach` gives them their answers.
vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: { initialize: vi.fn(), isInstalled: vi.fn(), auth: vi.fn() },
}));

const plugin = vi.mocked(CapacitorWechat);

/** A refusal as the plugin's native side gives it: a message and, for WeChat's answers, its code. */
function refusal(message: string, code?: string): Error {
  // Without a code the property is left off altogether, which is the case that `errorCode` turns
  // into -3.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

// Resetting also drops the recorded calls, which the exact call list and the
// `not.toHaveBeenCalled` checks depend on. `auth` gets no default answer, so a test that sends a
// request on Android must supply one.
beforeEach(() => {
  plugin.initialize.mockReset().mockResolvedValue(undefined);
  plugin.isInstalled.mockReset().mockResolvedValue({ installed: true });
  plugin.auth.mockReset();
});

// Null hands the choice of backend back to the platform check.
afterEach(() => WeChatPlatform.use(null));

describe('WeChatPlatform on Android', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  it('registers the app with the plugin, leaving out an empty universal link', async () => {
    await expect(WeChatPlatform.registerApp('wx0d9c8e7f6a5b4c3e', '')).resolves.toBe(true);
    await WeChatPlatform.registerApp('wx0d9c8e7f6a5b4c3e', 'https://api.vesnot.com/apple/');
    expect(plugin.initialize.mock.calls).toEqual([
      [{ appId: 'wx0d9c8e7f6a5b4c3e' }],
      [{ appId: 'wx0d9c8e7f6a5b4c3e', universalLink: 'https://api.vesnot.com/apple/' }],
    ]);
    // A refused initialisation must come out as a rejection, not as `false`, which is the browser
    // build's answer.
    plugin.initialize.mockRejectedValue(refusal('Failed to initialize the WeChat SDK.'));
    await expect(WeChatPlatform.registerApp('wx0d9c8e7f6a5b4c3e', '')).rejects.toThrow('WeChat SDK');
  });

  // Both questions end in the plugin's `isInstalled`, so one mocked answer settles the two of
  // them.
  it.each([true, false])('answers installed=%s for both questions, as the plugin says', async (installed) => {
    plugin.isInstalled.mockResolvedValue({ installed });
    expect(await WeChatPlatform.isInstalled()).toBe(installed);
    expect(await WeChatPlatform.canOpenWeChat()).toBe(installed);
  });

  // Each row holds a function rather than a promise, so a rejection arises only when `auth` is
  // called and has its handler attached straight away. The plugin's codes are texts: '-4' becomes
  // the number -4, while a missing code becomes -3. An empty authorisation code is reported as
  // null although errCode stays 0.
  it.each<[string, () => Promise<WechatAuthResponse>, Omit<WeChatResponse, 'kind'>]>([
    [
      'a code',
      async () => ({ code: 'c0de', state: 'quiz_auth_1' }),
      { errCode: 0, code: 'c0de', state: 'quiz_auth_1' },
    ],
    [
      'no code',
      async () => ({ code: '', state: 'quiz_auth_1' }),
      { errCode: 0, code: null, state: 'quiz_auth_1' },
    ],
    [
      'a refusal by the user',
      async () => Promise.reject(refusal('Authorization denied', '-4')),
      { errCode: -4, code: null, state: 'quiz_auth_1' },
    ],
    [
      'a cancel',
      async () => Promise.reject(refusal('User cancelled', '-2')),
      { errCode: -2, code: null, state: 'quiz_auth_1' },
    ],
    [
      'a request that was not sent',
      async () => Promise.reject(refusal('Failed to send request to WeChat.')),
      { errCode: -3, code: null, state: 'quiz_auth_1' },
    ],
  ])('hands the answer with %s to the listeners as an "auth" answer', async (_case, answer, expected) => {
    plugin.auth.mockImplementation(answer);
    const heard: WeChatResponse[] = [];
    const stop = WeChatPlatform.addResponseListener((response) => heard.push(response));
    // Resolves even in the rows where `auth` rejects, because a refusal travels to the listeners
    // and not to the sender.
    await WeChatPlatform.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'quiz_auth_1' });
    expect(plugin.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'quiz_auth_1' });
    // The answer is emitted from a promise callback that `sendAuthRequest` does not await, so it
    // may not have arrived yet.
    await vi.waitFor(() => expect(heard).toEqual([{ kind: 'auth', ...expected }]));
    stop();
  });

  it('returns before WeChat answers, and a stopped listener hears nothing', async () => {
    // The promise constructor runs its callback at once, so `answer` is assigned before the
    // request is sent; the `!` tells the compiler so.
    let answer!: (value: { code: string; state: string }) => void;
    plugin.auth.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const heard: WeChatResponse[] = [];
    const stop = WeChatPlatform.addResponseListener((response) => heard.push(response));
    // This second listener shows when the answer has been delivered. Without it, an empty `heard`
    // could simply mean that nothing had been emitted yet.
    const kept: WeChatResponse[] = [];
    const stopKept = WeChatPlatform.addResponseListener((response) => kept.push(response));
    // Returns while the `auth` promise is still pending; if it waited for the answer, the test
    // would hang here.
    await WeChatPlatform.sendAuthRequest({ scope: 'snsapi_userinfo', state: 's' });
    stop();
    answer({ code: 'late', state: 's' });
    await vi.waitFor(() => expect(kept).toHaveLength(1));
    expect(heard).toEqual([]);
    stopKept();
  });
});

describe('WeChatPlatform in the browser build', () => {
  it('has no WeChat and calls no plugin', async () => {
    expect(await WeChatPlatform.registerApp('wx0d9c8e7f6a5b4c3e', '')).toBe(false);
    expect(await WeChatPlatform.isInstalled()).toBe(false);
    expect(await WeChatPlatform.canOpenWeChat()).toBe(false);
    // Sending is the one call that rejects in the browser; the questions and the registration
    // answer false.
    await expect(WeChatPlatform.sendAuthRequest({ scope: 'snsapi_userinfo', state: 's' })).rejects.toThrow(
      '未安装微信',
    );
    expect(plugin.initialize).not.toHaveBeenCalled();
    expect(plugin.isInstalled).not.toHaveBeenCalled();
  });
});
