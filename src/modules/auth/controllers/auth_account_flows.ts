/*
 * Runs the longer account operations as functions that receive the host `c` and keep no state of
 * their own. After its preconditions, an operation clears the old error, shows the spinner and
 * calls the API through `_withApi`; a token goes to `_saveTokenAndNavigate`, a refusal to `_fail`,
 * and a `finally` hides the spinner. Sending a code uses the `_setSendingCode` flag in place of
 * the spinner. `onWeChatLoginTap` obtains a code from WeChat and passes it to `weChatLogin`.
 */
import type { AuthApi } from '../../../base/api/auth_api';
import type { UiToasts } from '../../../core/ui_effects';
import type { FormKey } from '../../../core/widgets/form_key';
import type { TextFieldState } from '../../../core/widgets/text_field_state';
import type { TokenModel } from '../../../data/models/token_model';
import type { WeChatBackend, WeChatResponse } from '../../../platform/wechat';
import { AuthFieldRules } from '../utils/auth_field_rules';
import { WeChatAuthState } from '../utils/wechat_auth_state';

/** How long the WeChat authorisation may take before the sign-in gives up. */
export const weChatAuthTimeoutMs = 120_000;

/**
 * A class of its own lets the `catch` in `onWeChatLoginTap` tell the timer's rejection from any
 * other error.
 */
class WeChatAuthTimeout extends Error {}

/** The state and steps of `AuthController` that the flows work on. */
export interface AuthFlowHost {
  readonly nicknameController: TextFieldState;
  readonly registerEmailController: TextFieldState;
  readonly registerPasswordController: TextFieldState;
  readonly registerCodeController: TextFieldState;
  readonly inviteCodeController: TextFieldState;
  readonly forgotEmailController: TextFieldState;
  readonly forgotPasswordController: TextFieldState;
  readonly forgotCodeController: TextFieldState;
  /**
   * Separate from the agreement behind `_hasAgreedToTerms`: it does not block the reset, it
   * decides whether consent is recorded afterwards.
   */
  readonly forgotAgreedToTerms: boolean;
  readonly canSendRegisterCode: boolean;
  readonly canSendForgotCode: boolean;
  readonly _now: () => number;
  readonly _toast: UiToasts;
  _hasAgreedToTerms(): boolean;
  clearError(): void;
  setErrorMessage(message: string): void;
  showLoading(): void;
  hideLoading(): void;
  _setSendingCode(value: boolean): void;
  _startRegisterCountdown(): void;
  _startForgotCountdown(): void;
  _fail(message: string): void;
  /**
   * The flows pass as `failed` the value they already treat as a refusal, null for a token and
   * false for a sent code, so one check after the call is enough.
   */
  _withApi<T>(call: (api: AuthApi) => Promise<T>, failed: T): Promise<T>;
  _saveTokenAndNavigate(token: TokenModel, opts?: { recordConsent?: boolean }): Promise<void>;
}

/**
 * The registration, password-reset, verification-code and WeChat operations of `AuthController`,
 * which loads this module when one of them first runs. Each works on the controller's state.
 */
export const AuthAccountFlows = {
  async register(c: AuthFlowHost, formKey: FormKey | null): Promise<void> {
    // The agreement comes before the field checks, so without it no field is marked.
    if (!c._hasAgreedToTerms()) return;
    if (formKey === null || !formKey.validate()) return;
    c.clearError();
    c.showLoading();
    try {
      // The code is sent as a number: `0042` becomes 42. Text such as `12a4` gives null and ends
      // here, with the error line filled but no toast and no request.
      const code = AuthFieldRules.parseInteger(c.registerCodeController.text.trim());
      if (code === null) {
        c.setErrorMessage('验证码格式不正确');
        return;
      }
      const email = c.registerEmailController.text.trim();
      // The part before the @ plus the clock's last four digits: `abc` at 1700000012345 gives
      // `abc_2345`. The remainder is not padded, so 7 gives `abc_7`.
      const username = `${email.split('@')[0]}_${c._now() % 10000}`;
      const inviteText = c.inviteCodeController.text.trim();
      let businessError: string | null = null;
      const token = await c._withApi(async (api) => {
        const answer = await api.register(
          username,
          c.registerPasswordController.text,
          email,
          c.nicknameController.text.trim(),
          code,
          inviteText === '' ? null : inviteText,
        );
        // Read inside the callback, where `api` is in scope, and directly after the answer it
        // belongs to.
        businessError = api.lastBusinessError;
        return answer;
      }, null);
      if (token === null) {
        // The cast is needed because TypeScript does not see the assignment inside the callback
        // and still takes the variable for null. A missing message and one of blanks both fall
        // through `||` to the fixed text.
        c._fail((businessError as string | null)?.trim() || '注册失败');
      } else {
        // Awaited so that the welcome follows the navigation.
        await c._saveTokenAndNavigate(token);
        c._toast.showSuccess('欢迎加入Vesnot！');
      }
    } finally {
      c.hideLoading();
    }
  },

  async modifyPassword(c: AuthFlowHost): Promise<void> {
    // The password is tested trimmed, so six spaces count as empty, yet it is sent exactly as
    // typed.
    if (
      c.forgotEmailController.text === '' ||
      c.forgotPasswordController.text.trim() === '' ||
      c.forgotCodeController.text === ''
    ) {
      c._toast.showWarning('请填写完整信息');
      return;
    }
    c.clearError();
    c.showLoading();
    try {
      const code = AuthFieldRules.parseInteger(c.forgotCodeController.text.trim());
      if (code === null) {
        c.setErrorMessage('验证码格式不正确');
        return;
      }
      const email = c.forgotEmailController.text.trim();
      const password = c.forgotPasswordController.text;
      const token = await c._withApi((api) => api.modifyPassword(email, password, code), null);
      if (token === null) {
        c._fail('密码修改失败');
      } else {
        await c._saveTokenAndNavigate(token, { recordConsent: c.forgotAgreedToTerms });
        c._toast.showSuccess('密码修改成功');
      }
    } finally {
      c.hideLoading();
    }
  },

  async sendVerificationCode(c: AuthFlowHost, which: 'register' | 'forgot', address: string): Promise<void> {
    if (address === '') {
      c._toast.showWarning(which === 'register' ? '请输入邮箱地址' : '请输入邮箱');
      return;
    }
    if (!AuthFieldRules.isValidEmail(address)) {
      c._toast.showWarning('请输入有效的邮箱地址');
      return;
    }
    // Stops silently while a code is being sent or this form's countdown runs. It comes after the
    // address checks, so a bad address is still reported during a countdown.
    if (!(which === 'register' ? c.canSendRegisterCode : c.canSendForgotCode)) return;
    // Set before the request is awaited, so a second tap on either form meets the guard above.
    c._setSendingCode(true);
    try {
      const sent = await c._withApi((api) => api.sendCode(address), false);
      if (sent) {
        c._toast.showSuccess(which === 'register' ? '验证码已发送，请检查邮箱' : '验证码已发送');
        // The countdown starts after an accepted request, so a failed one can be repeated at once.
        if (which === 'register') c._startRegisterCountdown();
        else c._startForgotCountdown();
      } else {
        c._toast.showError('验证码发送失败');
      }
    } finally {
      c._setSendingCode(false);
    }
  },

  async onWeChatLoginTap(c: AuthFlowHost, weChat: WeChatBackend): Promise<void> {
    if (!c._hasAgreedToTerms()) return;
    c.clearError();
    c.showLoading();
    // Both are declared outside the `try` so that `finally` can release them; they stay null when
    // WeChat is not installed.
    let unsubscribe: (() => void) | null = null;
    let timeout: ReturnType<typeof setTimeout> | null = null;
    try {
      if (!(await weChat.isInstalled())) {
        c._toast.showError('请先安装微信');
        return;
      }
      const state = WeChatAuthState.create();
      // The executor runs at once, so the listener and the timer are in place before the request
      // goes out and an early answer is not missed.
      const answer = new Promise<WeChatResponse>((resolve, reject) => {
        unsubscribe = weChat.addResponseListener((response) => {
          // Only the answer to this request counts: one of another kind or with another state is
          // not ours; a second answer finds the promise already settled.
          if (WeChatAuthState.accepts(state, response)) resolve(response);
        });
        timeout = setTimeout(() => reject(new WeChatAuthTimeout()), weChatAuthTimeoutMs);
      });
      await weChat.sendAuthRequest({ scope: 'snsapi_userinfo', state });
      const response = await answer;
      // -4 ends quietly. Any other non-zero code, and 0 without an authorisation code, shows the
      // failure toast.
      if (response.errCode === -4) return;
      if (response.errCode !== 0 || !response.code) {
        c._toast.showError(`微信授权失败（${response.errCode}）`);
        return;
      }
      // Checks the agreement again, since it can also be called directly, and hides the spinner in
      // its own `finally` before the one below does.
      await AuthAccountFlows.weChatLogin(c, response.code);
    } catch (error) {
      if (error instanceof WeChatAuthTimeout) c._toast.showError('微信授权超时，请重试');
      else c._toast.showError(`微信登录失败：${c._toast.extractMessage(error)}`);
    } finally {
      // Runs after success, refusal, timeout and error alike; otherwise an old listener or timer
      // would outlive the attempt.
      if (timeout !== null) clearTimeout(timeout);
      (unsubscribe as (() => void) | null)?.();
      c.hideLoading();
    }
  },

  async weChatLogin(c: AuthFlowHost, code: string): Promise<void> {
    if (!c._hasAgreedToTerms()) return;
    c.clearError();
    c.showLoading();
    try {
      // A null login moves on to registration with the same code. Both calls share one `_withApi`,
      // so a double refusal gives one message; a login that throws skips the registration.
      const token = await c._withApi(
        async (api) => (await api.weChatLogin(code)) ?? (await api.weChatRegister(code)),
        null,
      );
      if (token === null) c._fail('微信登录失败');
      else await c._saveTokenAndNavigate(token);
    } finally {
      c.hideLoading();
    }
  },
};
