/*
 * Exercises `AuthController` together with `AuthAccountFlows` and `AuthBinding`, from a tap to the
 * API call, toast, stored session or navigation that follows. The API, WeChat, the toasts and
 * `Nav` are replaced, while `UserManager`, the forms and the field rules are the real ones.
 * `beforeEach` rebuilds the shared variables, so a test changes `api`, `weChat` or `afterSignIn`
 * and then drives `c`. Navigation is observed as calls of `offAllNamed`; countdowns and the WeChat
 * timeout run on fake timers.
 */
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { Nav } from '../../../app/routes/nav';
import type { BindingContext } from '../../../app/routes/route_types';
import type { AuthApi } from '../../../base/api/auth_api';
import { type FakeUiEffects, fakeUiEffects } from '../../../core/ui_effects_testing';
import { FormKey } from '../../../core/widgets/form_key';
import { TokenModel } from '../../../data/models/token_model';
import { ServiceRegistry } from '../../../global/service_registry';
import { LearningRecordsService } from '../../../global/services/learning_records_service';
import { MarketingPosterService } from '../../../global/services/marketing_poster_service';
import { SpKeys } from '../../../global/services/sp_keys';
import type { SpService } from '../../../global/services/sp_service';
import { createTestSpService } from '../../../global/services/sp_service_testing';
import { UserManager } from '../../../global/user_manager';
import { pluginWeChatBackend, type WeChatBackend, type WeChatResponse } from '../../../platform/wechat';
import { LogUtils } from '../../../utils/log_utils';
import { AuthBinding } from '../bindings/auth_binding';
import { AuthFieldRules } from '../utils/auth_field_rules';
import { weChatAuthTimeoutMs } from './auth_account_flows';
import { AuthController } from './auth_controller';

// Vitest hoists this call above the imports, so the real plugin is not loaded. The functions have
// no answers until the Android plugin cases at the end of the WeChat block supply them.
vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: { initialize: vi.fn(), isInstalled: vi.fn(), auth: vi.fn() },
}));

// The route table pulls in every page; the controller needs only the names.
vi.mock('../../../app/routes/route_names', () => ({
  AppPages: { main: '/main', login: '/login', register: '/register', forgotPassword: '/forgot-password' },
}));

/**
 * The API methods that the controller and its flows call, plus a `lastBusinessError` that a test
 * can write to play the server's message.
 */
type FakeApi = {
  [K in 'login' | 'register' | 'modifyPassword' | 'sendCode' | 'weChatLogin' | 'weChatRegister']: ReturnType<
    typeof vi.fn
  >;
} & { lastBusinessError: string | null };

/**
 * By default each token request is refused with null and codes are sent. A success case has to set
 * a token; a refusal case needs no setup.
 */
function fakeApi(): FakeApi {
  return {
    login: vi.fn().mockResolvedValue(null),
    register: vi.fn().mockResolvedValue(null),
    modifyPassword: vi.fn().mockResolvedValue(null),
    sendCode: vi.fn().mockResolvedValue(true),
    weChatLogin: vi.fn().mockResolvedValue(null),
    weChatRegister: vi.fn().mockResolvedValue(null),
    lastBusinessError: null,
  };
}

/**
 * Keeps the requests and listeners so that a test can answer by hand and then check that no
 * listener is left. `installed` is read at call time and drives both `isInstalled` and
 * `canOpenWeChat`.
 */
class FakeWeChat implements WeChatBackend {
  installed = true;
  listeners = new Set<(response: WeChatResponse) => void>();
  requests: { scope: string; state: string }[] = [];
  registerApp = vi.fn(async () => true);
  isInstalled = vi.fn(async () => this.installed);
  canOpenWeChat = vi.fn(async () => this.installed);
  sendAuthRequest = vi.fn(async (request: { scope: string; state: string }) => {
    this.requests.push(request);
  });
  addResponseListener(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Fills in errCode 0 with neither code nor state, so a test names just the fields it is about.
   * Without a matching `state` the flow ignores the answer.
   */
  answer(response: Partial<WeChatResponse>): void {
    const full: WeChatResponse = { kind: 'auth', errCode: 0, code: null, state: null, ...response };
    // The copy keeps the loop steady should a listener remove itself while it is being called.
    for (const listener of [...this.listeners]) listener(full);
  }
}

const token = new TokenModel({ accessToken: 'A-1', refreshToken: 'R-1', userId: '7', username: 'ivan_1' });

let sp: SpService;
let api: FakeApi;
let weChat: FakeWeChat;
let c: AuthController;
let ui: FakeUiEffects;
/**
 * Short names for the mocks inside `ui.toast`, the same ones the controller is given.
 */
let toasts: Record<'success' | 'error' | 'warning', Mock>;
let offAllNamed: ReturnType<typeof vi.spyOn>;

/** The tasks the binding gives the controller to run after a sign-in. */
let afterSignIn: Array<() => Promise<void>>;

/**
 * The fixed clock ends in 2345, the tail of the generated user name. `afterSignIn` is handed over
 * as the array itself, which is why a test can still push tasks after `c` exists.
 */
function make(now = () => 1_700_000_012_345): AuthController {
  return new AuthController({ api: api as unknown as AuthApi, weChat, now, afterSignIn, toast: ui.toast });
}

/** The sign-in form as the page wires it. */
function loginForm(controller: AuthController): FormKey {
  const form = new FormKey();
  form.attach();
  form.register('username', () => AuthFieldRules.account(controller.usernameController.text));
  form.register('password', () => AuthFieldRules.password(controller.passwordController.text));
  return form;
}

/** A registration form whose checks all pass. */
function passingForm(): FormKey {
  const form = new FormKey();
  form.attach();
  return form;
}

/**
 * The blanks show what is trimmed on the way out: nickname and e-mail lose theirs, the password
 * keeps the ones around and inside it. The default code has leading zeros to show that it is sent
 * as a number.
 */
function fillRegistration(controller: AuthController, code = '0042'): void {
  controller.nicknameController.setText('  小明 ');
  controller.registerEmailController.setText('  ivan.petrov@mail.ru ');
  controller.registerPasswordController.setText(' secret 1 ');
  controller.confirmPasswordController.setText(' secret 1 ');
  controller.registerCodeController.setText(code);
}

beforeEach(async () => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  vi.spyOn(LogUtils, 'printErrorStack').mockResolvedValue();
  // The registry and the user manager are shared by the whole test file, so they are emptied
  // before the fresh store is registered and before a controller is made.
  ServiceRegistry.resetForTests();
  UserManager.resetForTests();
  sp = await createTestSpService();
  ServiceRegistry.put(sp);
  api = fakeApi();
  weChat = new FakeWeChat();
  ui = fakeUiEffects();
  toasts = { success: ui.toast.showSuccess, error: ui.toast.showError, warning: ui.toast.showWarning };
  // Resolves at once, so a flow that awaits the navigation runs to its end without a router.
  offAllNamed = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(Nav, 'back').mockReturnValue(true);
  // Must come before `make()`, which passes this array on.
  afterSignIn = [];
  c = make();
});

afterEach(() => {
  // Closed while fake timers may still be in force: a countdown started on the fake clock has to
  // be cleared there, before the real timers return.
  c.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sign-in', () => {
  it('asks for the agreement first, before any field check', async () => {
    const form = loginForm(c);
    await c.login(form);
    expect(toasts.warning).toHaveBeenCalledWith('请先阅读并同意用户协议与隐私政策');
    // The fields are still empty, so a validation run would have left errors; none means that the
    // checks were not reached.
    expect(form.errors.size).toBe(0);
    expect(api.login).not.toHaveBeenCalled();
  });

  it('marks failed fields and sends nothing; a missing form stops silently', async () => {
    c.setAgreedToTerms(true);
    c.usernameController.setText(' ab ');
    // Six characters as typed, but the rule refuses them: the blanks in front do not count towards
    // the length. The account ` ab ` is likewise two characters long.
    c.passwordController.setText('     1');
    const form = loginForm(c);
    await c.login(form);
    expect(form.errorOf('username')).toBe('用户名至少3个字符');
    expect(form.errorOf('password')).toBe('密码至少6个字符');
    // Without a form the login stops with no toast, even though the agreement is ticked.
    await c.login(null);
    expect(api.login).not.toHaveBeenCalled();
    expect(toasts.warning).not.toHaveBeenCalled();
  });

  it('sends the trimmed account and the password exactly as typed', async () => {
    c.setAgreedToTerms(true);
    c.usernameController.setText('  ivan@mail.ru ');
    c.passwordController.setText('  pass word  ');
    api.login.mockResolvedValue(token);
    await c.login(loginForm(c));
    // The password keeps both pairs of outer spaces; trimming it would sign in with a different
    // password.
    expect(api.login).toHaveBeenCalledWith('ivan@mail.ru', '  pass word  ');
    expect(offAllNamed).toHaveBeenCalledWith('/main', { initialTab: 0 });
  });

  it('shows its own failure text, keeps the fields and clears the spinner', async () => {
    c.setAgreedToTerms(true);
    c.usernameController.setText('ivan');
    c.passwordController.setText('secret');
    // Set to prove that it is not shown: a refused sign-in has a fixed text, whereas registration
    // prefers the server's message.
    api.lastBusinessError = '账号或密码错误';
    await c.login(loginForm(c));
    expect(c.errorMessage).toBe('登录失败，请检查账号密码');
    expect(toasts.error).toHaveBeenCalledWith('登录失败，请检查账号密码');
    expect(c.usernameController.text).toBe('ivan');
    expect(c.isLoading).toBe(false);
    expect(offAllNamed).not.toHaveBeenCalled();
  });
});

describe('while the sign-in page is idle', () => {
  // Two promises released by hand prove the order: the page is shown, then the wait for idle
  // begins, and after that the main page is fetched.
  it('loads the main page and the sign-in endpoint once the page is shown and the browser idle', async () => {
    const prefetch = vi.spyOn(Nav, 'prefetch').mockResolvedValue(undefined);
    let show: (() => void) | undefined;
    let idle: (() => void) | undefined;
    const whenIdle = vi.fn(() => new Promise<void>((resolve) => (idle = resolve)));
    const controller = new AuthController({
      weChat,
      toast: ui.toast,
      whenIdle,
      signInShown: () => new Promise<void>((resolve) => (show = resolve)),
    });
    // Watched but not replaced; the single call expected below stands for loading the sign-in
    // endpoint.
    const load = vi.spyOn(controller, '_withApi');
    controller.onInit();
    // Drawn hidden under the splash: nothing yet.
    await Promise.resolve();
    expect(whenIdle).not.toHaveBeenCalled();
    show?.();
    // The controller continues in promise callbacks after `show`, so the call cannot be expected
    // on the very next line.
    await vi.waitFor(() => expect(whenIdle).toHaveBeenCalledTimes(1));
    // Idle has been asked for but not reached yet, so nothing may be fetched.
    expect(prefetch).not.toHaveBeenCalled();
    idle?.();
    await vi.waitFor(() => expect(prefetch).toHaveBeenCalledWith('/main'));
    expect(load).toHaveBeenCalledTimes(1);
    // `afterEach` closes `c`, not this extra controller.
    controller.onClose();
  });
});

describe('_saveTokenAndNavigate', () => {
  // The second task throws, yet the navigation is still expected: a failing task must not keep the
  // user from the main page.
  it('stores tokens, user and consent, waits for the after-sign-in tasks, then opens the home tab', async () => {
    const order: string[] = [];
    afterSignIn.push(async () => {
      // The session has to be stored before the tasks run, since they may need it. Should this
      // expectation fail inside the task, `refresh` would be missing from `order` and the test
      // would fail there.
      expect(UserManager.instance.isLoggedIn()).toBe(true);
      order.push('refresh');
    });
    afterSignIn.push(async () => {
      throw new Error('shelf down');
    });
    // Recorded in the same list as the task, so one comparison proves the sequence.
    offAllNamed.mockImplementation(async () => {
      order.push('navigate');
      return undefined;
    });
    await c._saveTokenAndNavigate(token);
    expect(UserManager.instance.getSessionToken()).toBe('A-1');
    expect(UserManager.instance.getRefreshToken()).toBe('R-1');
    expect(UserManager.instance.currentUser?.userId).toBe('7');
    expect(UserManager.instance.hasAcceptedPrivacyPolicy()).toBe(true);
    expect(order).toEqual(['refresh', 'navigate']);
    expect(offAllNamed).toHaveBeenCalledWith('/main', { initialTab: 0 });
  });

  it('the guest entry opens the home tab and stores nothing', () => {
    c.skipToMain();
    expect(offAllNamed).toHaveBeenCalledWith('/main', { initialTab: 0 });
    // The keys must be absent, not merely hold an empty or false value.
    expect(sp.containsKey(SpKeys.sessionToken)).toBe(false);
    expect(sp.containsKey(SpKeys.hasAcceptedPrivacyPolicy)).toBe(false);
  });
});

describe('registration', () => {
  // The expected name takes its tail from the clock, 1700000012345 % 10000 = 2345, and `0042`
  // arrives as 42.
  it('sends trimmed values, the code as a number and a generated user name; welcomes after navigating', async () => {
    c.setAgreedToTerms(true);
    fillRegistration(c);
    c.inviteCodeController.setText('  INV42 ');
    api.register.mockResolvedValue(token);
    const order: string[] = [];
    offAllNamed.mockImplementation(async () => {
      order.push('navigate');
      return undefined;
    });
    // `void` drops the number that `push` returns. Toast and navigation share `order`, which shows
    // that the welcome comes second.
    toasts.success.mockImplementation((text: string) => void order.push(text));
    await c.register(passingForm());
    expect(api.register).toHaveBeenCalledWith(
      'ivan.petrov_2345',
      ' secret 1 ',
      'ivan.petrov@mail.ru',
      '小明',
      42,
      'INV42',
    );
    expect(order).toEqual(['navigate', '欢迎加入Vesnot！']);
    expect(UserManager.instance.hasAcceptedPrivacyPolicy()).toBe(true);
  });

  // The table covers two things at once. The text `0` is a real invitation and must not be taken
  // for a missing one, while an empty text becomes null. The clocks 0 and 9999 are the two ends of
  // the name's tail, and 0 shows that it is not padded.
  it.each([
    [' 0 ', 0, null],
    ['', 9999, null],
  ])('an invitation text %j is sent as %j', async (invite, millis, expected) => {
    c = make(() => millis);
    c.setAgreedToTerms(true);
    fillRegistration(c);
    c.inviteCodeController.setText(invite);
    await c.register(passingForm());
    // The skipped positions are password, e-mail, nickname and code; the invitation is the sixth
    // argument.
    const [username, , , , , inviteCode] = api.register.mock.calls[0];
    expect(username).toBe(`ivan.petrov_${millis}`);
    expect(inviteCode).toBe(invite.trim() === '' ? expected : invite.trim());
  });

  // The server's message is shown trimmed. Null and a message of blanks both lead to the fixed
  // text, so the user does not get an empty toast.
  it.each([
    ['  该邮箱已注册，请直接登录  ', '该邮箱已注册，请直接登录'],
    [null, '注册失败'],
    ['   ', '注册失败'],
  ])('a refusal with the message %j shows %j', async (serverMessage, shown) => {
    c.setAgreedToTerms(true);
    fillRegistration(c);
    // The message is set during the call, because the flow reads it directly after the answer.
    api.register.mockImplementation(async () => {
      api.lastBusinessError = serverMessage;
      return null;
    });
    await c.register(passingForm());
    expect(c.errorMessage).toBe(shown);
    expect(toasts.error).toHaveBeenCalledWith(shown);
    expect(c.isLoading).toBe(false);
  });

  // Walks through the three stops in their order: the agreement, the form's checks, and the flow's
  // own parsing of the code.
  it('refuses a code that is no integer before sending, and stops on the agreement or a failed check', async () => {
    fillRegistration(c, '12a4');
    await c.register(passingForm());
    expect(toasts.warning).toHaveBeenCalledWith('请先阅读并同意用户协议与隐私政策');
    c.setAgreedToTerms(true);
    const failing = new FormKey();
    failing.attach();
    failing.register('code', () => AuthFieldRules.code(c.registerCodeController.text));
    await c.register(failing);
    expect(failing.errorOf('code')).toBe('验证码格式不正确');
    // This form has no checks, so `12a4` gets past validation and is caught by the flow itself.
    // That fills the error line but shows no error toast.
    await c.register(passingForm());
    expect(c.errorMessage).toBe('验证码格式不正确');
    expect(toasts.error).not.toHaveBeenCalled();
    expect(api.register).not.toHaveBeenCalled();
  });

  it('leaving the page resets the registration form and its countdown only', async () => {
    // Switched on before the countdowns start, so that their timers belong to the fake clock.
    vi.useFakeTimers();
    fillRegistration(c);
    c.setAgreedToTerms(true);
    c.togglePasswordVisibility();
    c.toggleInviteCodeVisible();
    c.setErrorMessage('x');
    c.usernameController.setText('kept');
    c._startRegisterCountdown();
    c._startForgotCountdown();
    // Leaves the registration page. The controller lives on for the sign-in page, so the reset has
    // to spare the account typed there.
    c.goToLogin();
    expect(Nav.back).toHaveBeenCalled();
    for (const field of [c.nicknameController, c.registerEmailController, c.registerCodeController])
      expect(field.text).toBe('');
    expect([c.agreedToTerms, c.isPasswordVisible, c.isInviteCodeVisible, c.errorMessage]).toEqual([
      false,
      false,
      false,
      '',
    ]);
    expect(c.usernameController.text).toBe('kept');
    // Five ticks take the reset page's countdown from 60 to 55. The registration countdown was
    // cancelled, so it stays at 0 and does not resume.
    vi.advanceTimersByTime(5000);
    expect(c.registerCountdown).toBe(0);
    expect(c.forgotCountdown).toBe(55);
  });
});

describe('password reset', () => {
  // The blanks around e-mail and code are dropped on sending, and the code goes out as 42; the
  // password is passed on as given.
  function fillReset(password = 'new secret'): void {
    c.forgotEmailController.setText(' ivan@mail.ru ');
    c.forgotPasswordController.setText(password);
    c.forgotCodeController.setText(' 0042 ');
  }

  // Each row spoils one field. Six spaces would be long enough as a password but count as empty.
  it.each([
    ['', 'pw1234', '1234'],
    ['a@b.cd', '', '1234'],
    ['a@b.cd', '      ', '1234'],
    ['a@b.cd', 'pw1234', ''],
  ])('asks for every field (e-mail %j, password %j, code %j)', async (email, password, code) => {
    c.forgotEmailController.setText(email);
    c.forgotPasswordController.setText(password);
    c.forgotCodeController.setText(code);
    await c.modifyPassword();
    expect(toasts.warning).toHaveBeenCalledWith('请填写完整信息');
    expect(api.modifyPassword).not.toHaveBeenCalled();
  });

  it('sends the password as typed and signs in without recording consent when the box is unticked', async () => {
    fillReset('  new secret ');
    c.setAgreedToTerms(true); // ticked on the sign-in page, not here
    api.modifyPassword.mockResolvedValue(token);
    await c.modifyPassword();
    expect(api.modifyPassword).toHaveBeenCalledWith('ivan@mail.ru', '  new secret ', 42);
    expect(UserManager.instance.getSessionToken()).toBe('A-1');
    // False although the sign-in page's box is ticked: each page has its own flag, and the reset
    // uses its own one.
    expect(UserManager.instance.hasAcceptedPrivacyPolicy()).toBe(false);
    expect(offAllNamed).toHaveBeenCalledWith('/main', { initialTab: 0 });
    expect(toasts.success).toHaveBeenCalledWith('密码修改成功');
  });

  it('records the consent when the agreement was ticked on the reset page', async () => {
    fillReset();
    c.setForgotAgreedToTerms(true);
    api.modifyPassword.mockResolvedValue(token);
    await c.modifyPassword();
    expect(UserManager.instance.hasAcceptedPrivacyPolicy()).toBe(true);
  });

  // The first attempt ends at the parser, before the API. The second reaches it and is refused by
  // the default null, and its text must replace the earlier error.
  it('shows a code with letters and a refusal in the error line', async () => {
    fillReset();
    c.forgotCodeController.setText('12ab');
    await c.modifyPassword();
    expect(c.errorMessage).toBe('验证码格式不正确');
    expect(api.modifyPassword).not.toHaveBeenCalled();
    c.forgotCodeController.setText('1234');
    await c.modifyPassword();
    expect(c.errorMessage).toBe('密码修改失败');
    expect(toasts.error).toHaveBeenCalledWith('密码修改失败');
    expect(c.isLoading).toBe(false);
  });
});

describe('verification codes and countdowns', () => {
  it('warns about a malformed address when the send-code button is tapped with one', () => {
    c.warnMalformedCodeEmail();
    expect(toasts.warning).toHaveBeenCalledWith('请填写正确的邮箱地址');
    expect(api.sendCode).not.toHaveBeenCalled();
  });

  // Two blanks count as an empty address, so the text is trimmed first. The `museum` row fixes
  // that the rule refuses this ending, and the last row that it refuses a domain without a dot.
  it.each([
    ['register', '  ', '请输入邮箱地址'],
    ['forgot', '', '请输入邮箱'],
    ['register', 'ivan@example.museum', '请输入有效的邮箱地址'],
    ['forgot', 'ivan@mail', '请输入有效的邮箱地址'],
  ] as const)('%s with %j warns %j and sends nothing', async (which, address, warning) => {
    (which === 'register' ? c.registerEmailController : c.forgotEmailController).setText(address);
    await (which === 'register' ? c.sendCode() : c.sendForgotCode());
    expect(toasts.warning).toHaveBeenCalledWith(warning);
    expect(api.sendCode).not.toHaveBeenCalled();
  });

  // Both forms go through the same steps; they differ in the field, the countdown and the wording
  // of the toast.
  it.each([
    ['register', '验证码已发送，请检查邮箱'],
    ['forgot', '验证码已发送'],
  ] as const)('%s: 60 after sending, 0 after 60 ticks, the timer ends at the 61st', async (which, sent) => {
    vi.useFakeTimers();
    const field = which === 'register' ? c.registerEmailController : c.forgotEmailController;
    const send = () => (which === 'register' ? c.sendRegisterCode() : c.sendForgotCode());
    // Functions rather than values, because countdown, timer and permission are read again after
    // each step.
    const value = () => (which === 'register' ? c.registerCountdown : c.forgotCountdown);
    const timer = () => (which === 'register' ? c.registerTimer : c.forgotTimer);
    const canSend = () => (which === 'register' ? c.canSendRegisterCode : c.canSendForgotCode);
    field.setText(' ivan@mail.ru ');

    await send();
    expect(api.sendCode).toHaveBeenCalledWith('ivan@mail.ru');
    expect(toasts.success).toHaveBeenCalledWith(sent);
    expect(value()).toBe(60);
    expect(canSend()).toBe(false);

    vi.advanceTimersByTime(1000);
    expect(value()).toBe(59);
    await send(); // a second tap during the countdown does nothing
    expect(api.sendCode).toHaveBeenCalledTimes(1);

    // With the first second this makes 60 ticks: the countdown shows 0 and sending is allowed
    // again, but the timer is still set. The next tick finds 0 and clears it.
    vi.advanceTimersByTime(59_000);
    expect(value()).toBe(0);
    expect(canSend()).toBe(true);
    expect(timer()).not.toBeNull();
    vi.advanceTimersByTime(1000);
    expect(timer()).toBeNull();
    // Counts the timers on the fake clock, so one that was dropped without being cancelled would
    // show up here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed request shows the failure and starts no countdown; one request at a time', async () => {
    let finish: (value: boolean) => void = () => undefined;
    // Holds the request open until `finish` is called, so the state during sending can be
    // examined.
    api.sendCode.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    c.registerEmailController.setText('ivan@mail.ru');
    c.forgotEmailController.setText('ivan@mail.ru');
    const first = c.sendRegisterCode();
    // The flows' module is loaded on first use, so the flag is not yet set when `sendRegisterCode`
    // returns its promise.
    await vi.waitFor(() => expect(c.isSendingCode).toBe(true));
    expect(c.canSendRegisterCode).toBe(false);
    expect(c.canSendForgotCode).toBe(false);
    // The other form is turned away too: both share the one sending flag, though each has its own
    // countdown.
    await c.sendForgotCode();
    expect(api.sendCode).toHaveBeenCalledTimes(1);
    // False is the server's refusal; it must leave the countdown at 0 and release the flag so that
    // the user can try again.
    finish(false);
    await first;
    expect(toasts.error).toHaveBeenCalledWith('验证码发送失败');
    expect(c.registerCountdown).toBe(0);
    expect(c.isSendingCode).toBe(false);
  });

  it('closing the controller cancels both countdowns', () => {
    vi.useFakeTimers();
    c._startRegisterCountdown();
    c._startForgotCountdown();
    // `afterEach` closes the same controller once more, so `onClose` has to bear a second call.
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WeChat', () => {
  /** Taps the WeChat entry and waits until the request has gone out. */
  async function tap(): Promise<{ done: Promise<void>; state: string }> {
    c.setAgreedToTerms(true);
    // Not awaited, because the flow waits for an answer that the test has yet to give.
    const done = c.onWeChatLoginTap();
    await vi.waitFor(() => expect(weChat.requests).toHaveLength(1));
    // The promise is wrapped in an object on purpose. An async function that returned `done`
    // itself would wait for it, and the test could not send the answer.
    return { done, state: weChat.requests[0].state };
  }

  it('asks with an unpredictable state and accepts only the answer that carries it', async () => {
    api.weChatLogin.mockResolvedValue(token);
    const { done, state } = await tap();
    expect(weChat.requests[0].scope).toBe('snsapi_userinfo');
    // A fixed prefix and 32 hexadecimal digits.
    expect(state).toMatch(/^quiz_auth_[0-9a-f]{32}$/);
    // Four answers in turn: another state, another kind, the right one, and a second right one.
    // The first two are ignored and the third settles the promise.
    weChat.answer({ code: 'FORGED', state: 'quiz_auth_1700000000000' });
    weChat.answer({ kind: 'share', code: 'X', state });
    weChat.answer({ code: 'GOOD', state });
    // Sent before the flow has run on, so the listener is still registered and the state matches.
    // The promise is already settled, so this code is dropped.
    weChat.answer({ code: 'LATE', state });
    await done;
    expect(api.weChatLogin).toHaveBeenCalledTimes(1);
    expect(api.weChatLogin).toHaveBeenCalledWith('GOOD');
    expect(weChat.listeners.size).toBe(0);
    expect(offAllNamed).toHaveBeenCalledWith('/main', { initialTab: 0 });
  });

  it('makes a new state for every request', async () => {
    const first = await tap();
    weChat.answer({ errCode: -4, state: first.state });
    await first.done;
    // `tap` waits for exactly one recorded request, so the second round is driven by hand.
    const second = c.onWeChatLoginTap();
    await vi.waitFor(() => expect(weChat.requests).toHaveLength(2));
    expect(weChat.requests[1].state).not.toBe(first.state);
    // The answer has to carry the second state; with the first one the flow would go on waiting.
    weChat.answer({ errCode: -4, state: weChat.requests[1].state });
    await second;
  });

  // -4 stays silent even when a code comes with it. -2 shows its number, and so does 0 when the
  // code is missing, since there is nothing to sign in with.
  it.each([
    [-4, 'C', null],
    [-2, 'C', '微信授权失败（-2）'],
    [0, null, '微信授权失败（0）'],
  ])('an answer with error %i and code %j shows %j', async (errCode, code, message) => {
    const { done, state } = await tap();
    weChat.answer({ errCode, code, state });
    await done;
    if (message === null) expect(toasts.error).not.toHaveBeenCalled();
    else expect(toasts.error).toHaveBeenCalledWith(message);
    expect(api.weChatLogin).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
    expect(weChat.listeners.size).toBe(0);
  });

  it('gives up after 120 s without an answer', async () => {
    // Must precede the tap, as the flow sets its timeout while it runs.
    vi.useFakeTimers();
    const { done } = await tap();
    // The async variant also lets promise callbacks run, which the flow needs to get from the
    // timer to its toast.
    await vi.advanceTimersByTimeAsync(weChatAuthTimeoutMs);
    await done;
    expect(toasts.error).toHaveBeenCalledWith('微信授权超时，请重试');
    expect(weChat.listeners.size).toBe(0);
  });

  it('needs WeChat installed, reports SDK failures, and the agreement first', async () => {
    // First without the agreement: the warning comes before WeChat is even asked whether it is
    // installed.
    await c.onWeChatLoginTap();
    expect(toasts.warning).toHaveBeenCalledWith('请先阅读并同意用户协议与隐私政策');
    c.setAgreedToTerms(true);
    weChat.installed = false;
    await c.onWeChatLoginTap();
    expect(toasts.error).toHaveBeenCalledWith('请先安装微信');
    weChat.installed = true;
    // Rejects after the listener and the timer were set up, so the listener count below proves
    // that `finally` removes them on this path as well.
    weChat.sendAuthRequest.mockRejectedValueOnce(new Error('SDK 未注册'));
    await c.onWeChatLoginTap();
    // The last call is checked because the missing app has already caused an error toast in this
    // test.
    expect(toasts.error).toHaveBeenLastCalledWith('微信登录失败：SDK 未注册');
    expect(weChat.listeners.size).toBe(0);
    expect(c.isLoading).toBe(false);
  });

  // Both API calls answer null by default, so the login is refused, then the registration with the
  // same code, and a single toast follows.
  it('registers a refused code once, then reports one failure', async () => {
    c.setAgreedToTerms(true);
    await c.weChatLogin('CODE');
    expect(api.weChatLogin).toHaveBeenCalledWith('CODE');
    expect(api.weChatRegister).toHaveBeenCalledTimes(1);
    expect(api.weChatRegister).toHaveBeenCalledWith('CODE');
    expect(toasts.error).toHaveBeenCalledTimes(1);
    expect(c.errorMessage).toBe('微信登录失败');
  });

  // Runs the real backend over the mocked plugin. In the second row the plugin rejects with code
  // `-2`, and the flow must see that as an ordinary answer with errCode -2, not as an SDK failure.
  it.each([
    ['signs in with the code', async () => ({ code: 'GOOD', state: '' }), null],
    [
      'reports a cancel',
      async () => Promise.reject(Object.assign(new Error('User cancelled'), { code: '-2' })),
      '微信授权失败（-2）',
    ],
  ])('through the Android plugin %s', async (_case, answer, message) => {
    const plugin = vi.mocked(CapacitorWechat);
    plugin.isInstalled.mockResolvedValue({ installed: true });
    // WeChat echoes the state of the request it answers.
    plugin.auth.mockImplementation(async (request) => ({ ...(await answer()), state: request.state }));
    api.weChatLogin.mockResolvedValue(token);
    const controller = new AuthController({
      api: api as unknown as AuthApi,
      weChat: pluginWeChatBackend,
      toast: ui.toast,
    });
    controller.setAgreedToTerms(true);
    await controller.onWeChatLoginTap();
    // The backend handed over the plugin's code, so the flow got as far as the API.
    if (message === null) expect(api.weChatLogin).toHaveBeenCalledWith('GOOD');
    else expect(toasts.error).toHaveBeenCalledWith(message);
    expect(controller.isLoading).toBe(false);
    controller.onClose();
  });

  it('shows the entry where WeChat can be opened; a failing check hides it', async () => {
    c.onInit();
    // `onInit` starts the check without waiting for it, so the flag turns true a little later.
    await vi.waitFor(() => expect(c.isWeChatAvailable).toBe(true));
    weChat.canOpenWeChat.mockRejectedValueOnce(new Error('no'));
    // The flag is true at this point, so the failing check has to set it back to false, and must
    // do so without rejecting.
    await c._checkWeChatAvailability();
    expect(c.isWeChatAvailable).toBe(false);
  });
});

describe('AuthBinding', () => {
  it('makes one permanent controller whose sign-in refreshes the registered shelf first', async () => {
    // Real services over stubbed fetches. Both have to be registered before the binding runs,
    // because it looks them up when it creates the controller.
    const shelf = new LearningRecordsService({
      fetchLearningRecordList: async () => [],
      getLearningRecordItem: async () => null,
    });
    ServiceRegistry.put(shelf);
    const posters = ServiceRegistry.put(
      new MarketingPosterService({ api: { fetchPoster: async () => null } }),
    );
    const loadPosterEndpoint = vi.spyOn(posters, 'loadEndpoint');
    // Replaced by an empty success; the test is about when it is called, not what it fetches.
    const refresh = vi.spyOn(shelf, 'refreshAfterLogin').mockResolvedValue();
    const held: object[] = [];
    // A context with a memory: `permanent` stores the controller and `find` searches the store by
    // class, which lets the second route find what the first one made.
    const context: BindingContext = {
      name: '/login',
      find: <T extends object>(cls: abstract new (...args: never[]) => T) =>
        held.find((item): item is T => item instanceof cls),
      permanent: <T extends object>(controller: T) => {
        held.push(controller);
        return controller;
      },
    };
    const first = AuthBinding(undefined, context) as AuthController;
    // Another route name over the same store must give the very same object, or the pages would
    // not share their fields and countdowns.
    expect(AuthBinding(undefined, { ...context, name: '/register' })).toBe(first);
    await first._saveTokenAndNavigate(token);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across its mocks, so the two numbers can be compared: the shelf is
    // refreshed before the main page opens.
    expect(refresh.mock.invocationCallOrder[0]).toBeLessThan(offAllNamed.mock.invocationCallOrder[0]);
    // Called directly, so the poster task of the binding runs without waiting for an idle sign-in
    // page.
    await first._prepareSignIn();
    expect(loadPosterEndpoint).toHaveBeenCalledTimes(1);
    first.onClose();
  });
});
