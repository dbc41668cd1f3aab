import { action, computed, makeObservable, observable, when } from 'mobx';
import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import type { AuthApi } from '../../../base/api/auth_api';
import { BaseController } from '../../../base/base_controller';
import type { UiToasts } from '../../../core/ui_effects';
import type { FormKey } from '../../../core/widgets/form_key';
import { FocusNodeState, TextFieldState } from '../../../core/widgets/text_field_state';
import type { TokenModel } from '../../../data/models/token_model';
import { UserManager } from '../../../global/user_manager';
import { type WeChatBackend, WeChatPlatform } from '../../../platform/wechat';
import { errorText } from '../../../utils/error_text';
import { openedPageOnScreen, whenIdle } from '../../../utils/idle';
import { LogUtils } from '../../../utils/log_utils';
import { AuthDocuments } from '../utils/auth_documents';
import { CodeCountdown } from '../utils/code_countdown';
import type { AuthFlowHost } from './auth_account_flows';

const TAG = 'AuthController';

const agreementWarning = '请先阅读并同意用户协议与隐私政策';

/** A task run once a session has been stored, before the main page opens (the shelf refresh). */
export type AfterSignInTask = () => Promise<void>;

export interface AuthControllerDeps {
  /** The toasts of the sign-in pages. */
  toast: UiToasts;
  api?: AuthApi;
  /**
   * Awaited after a session is stored and before the main page opens, in order (the shelf refresh);
   * a failing task is logged and skipped.
   */
  afterSignIn?: readonly AfterSignInTask[];
  weChat?: WeChatBackend;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Resolves when the browser is idle (on the sign-in page). */
  whenIdle?: () => Promise<void>;
  /** Resolves once the sign-in page is shown (the splash may have drawn it hidden ahead). */
  signInShown?: () => Promise<void>;
  /**
   * Loads, while the sign-in page is idle, what the main page fetches at once besides its own code
   * (the poster endpoint).
   */
  prepareMainPage?: readonly (() => Promise<unknown>)[];
}

/**
 * The one controller of the sign-in, registration and password-reset pages. It holds their fields,
 * checks and submits them, runs the two code countdowns and the WeChat authorisation, and on every
 * successful sign-in stores the session and opens the main page. It is registered once (permanent)
 * and keeps its values between visits.
 */
export class AuthController extends BaseController implements AuthFlowHost {
  readonly usernameController = new TextFieldState();
  readonly passwordController = new TextFieldState();
  readonly usernameFocusNode = new FocusNodeState();
  readonly nicknameController = new TextFieldState();
  readonly registerEmailController = new TextFieldState();
  readonly registerEmailFocusNode = new FocusNodeState();
  readonly registerPasswordController = new TextFieldState();
  readonly confirmPasswordController = new TextFieldState();
  readonly registerCodeController = new TextFieldState();
  readonly inviteCodeController = new TextFieldState();
  readonly forgotEmailController = new TextFieldState();
  readonly forgotPasswordController = new TextFieldState();
  readonly forgotCodeController = new TextFieldState();

  isPasswordVisible = false;
  isConfirmPasswordVisible = false;
  isInviteCodeVisible = false;
  /** The agreement ticked on the sign-in or the registration page (one flag for both). */
  agreedToTerms = false;
  /** The agreement ticked on the password-reset page; only then does a reset record the consent. */
  forgotAgreedToTerms = false;
  errorMessage = '';
  isSendingCode = false;
  readonly registerCodeCountdown = new CodeCountdown();
  readonly forgotCodeCountdown = new CodeCountdown();
  isWeChatAvailable = false;

  private _apiInstance: AuthApi | null;
  private _apiLoading: Promise<AuthApi> | null = null;
  private readonly _weChat: WeChatBackend;
  private readonly _afterSignIn: readonly AfterSignInTask[];
  /** The clock, in milliseconds since the epoch. */
  readonly _now: () => number;
  /** The toasts of the sign-in pages. */
  readonly _toast: UiToasts;
  private readonly _whenIdle: () => Promise<void>;
  private readonly _signInShown: () => Promise<void>;
  private readonly _prepareMainPage: readonly (() => Promise<unknown>)[];
  private _flowsLoading: Promise<typeof import('./auth_account_flows').AuthAccountFlows> | null = null;

  constructor(deps: AuthControllerDeps) {
    super();
    this._apiInstance = deps.api ?? null;
    this._weChat = deps.weChat ?? WeChatPlatform;
    this._afterSignIn = deps.afterSignIn ?? [];
    this._now = deps.now ?? Date.now;
    this._toast = deps.toast;
    this._whenIdle = deps.whenIdle ?? whenIdle;
    this._signInShown = deps.signInShown ?? (() => this._untilSignInShown());
    this._prepareMainPage = deps.prepareMainPage ?? [];
    makeObservable(this, {
      isPasswordVisible: observable,
      isConfirmPasswordVisible: observable,
      isInviteCodeVisible: observable,
      agreedToTerms: observable,
      forgotAgreedToTerms: observable,
      errorMessage: observable,
      isSendingCode: observable,
      isWeChatAvailable: observable,
      canSendRegisterCode: computed,
      canSendForgotCode: computed,
      togglePasswordVisibility: action,
      toggleConfirmPasswordVisibility: action,
      toggleInviteCodeVisible: action,
      setAgreedToTerms: action,
      setForgotAgreedToTerms: action,
      clearError: action,
      setErrorMessage: action,
      setWeChatAvailable: action,
      _setSendingCode: action,
      _resetRegisterForm: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  /**
   * Runs an operation of the registration, reset, code and WeChat flows, whose code loads on first
   * use (the sign-in page is on the start-up path, they are not). A load failure is logged and shown.
   */
  private async _withFlows(
    run: (flows: typeof import('./auth_account_flows').AuthAccountFlows) => Promise<void>,
  ): Promise<void> {
    this._flowsLoading ??= import('./auth_account_flows').then((module) => module.AuthAccountFlows);
    let flows: typeof import('./auth_account_flows').AuthAccountFlows;
    try {
      flows = await this._flowsLoading;
    } catch (error) {
      this._flowsLoading = null;
      void LogUtils.printLog(TAG, `加载失败: ${errorText(error)}`);
      this._toast.showError(this._toast.extractMessage(error));
      return;
    }
    await run(flows);
  }

  /**
   * The endpoint class, loaded with the first request so that it stays off the start-up path. When
   * its code cannot be loaded (no network), the failure is logged and the call counts as failed.
   */
  async _withApi<T>(call: (api: AuthApi) => Promise<T>, failed: T): Promise<T> {
    let api = this._apiInstance;
    if (api === null) {
      this._apiLoading ??= import('../../../base/api/auth_api').then(({ AuthApi }) => new AuthApi());
      try {
        api = await this._apiLoading;
        this._apiInstance = api;
      } catch (error) {
        this._apiLoading = null;
        void LogUtils.printLog(TAG, `AuthApi 加载失败: ${errorText(error)}`);
        return failed;
      }
    }
    return call(api);
  }

  /** Seconds until another registration code may be requested. */
  get registerCountdown(): number {
    return this.registerCodeCountdown.seconds;
  }

  get forgotCountdown(): number {
    return this.forgotCodeCountdown.seconds;
  }

  get registerTimer(): ReturnType<typeof setInterval> | null {
    return this.registerCodeCountdown.timer;
  }

  get forgotTimer(): ReturnType<typeof setInterval> | null {
    return this.forgotCodeCountdown.timer;
  }

  get canSendRegisterCode(): boolean {
    return this.registerCountdown === 0 && !this.isSendingCode;
  }

  get canSendForgotCode(): boolean {
    return this.forgotCountdown === 0 && !this.isSendingCode;
  }

  override onInit(): void {
    super.onInit();
    void this._checkWeChatAvailability();
    void this._signInShown()
      .then(() => this._whenIdle())
      .then(() => this._prepareSignIn());
  }

  /**
   * Resolves once the sign-in page is the current route and on screen (an idle moment can come
   * between the route change and the frames that show it); never after the controller is closed.
   */
  private _untilSignInShown(): Promise<void> {
    const shown = when(() => Nav.currentRoute === AppPages.login);
    this.workers.push(() => shown.cancel());
    return shown.then(openedPageOnScreen, () => new Promise<void>(() => undefined));
  }

  /**
   * While the sign-in page is idle: the main page's code and the sign-in endpoint load, so that a
   * tap on "登 录" sends the request at once and opens the main page without fetching code.
   */
  async _prepareSignIn(): Promise<void> {
    await Promise.all([
      Nav.prefetch(AppPages.main),
      this._withApi(async () => undefined, undefined),
      ...this._prepareMainPage.map((prepare) => prepare().catch(() => undefined)),
    ]);
  }

  override onClose(): void {
    for (const field of [
      this.usernameController,
      this.passwordController,
      this.nicknameController,
      this.registerEmailController,
      this.registerPasswordController,
      this.confirmPasswordController,
      this.registerCodeController,
      this.inviteCodeController,
      this.forgotEmailController,
      this.forgotPasswordController,
      this.forgotCodeController,
    ]) {
      field.dispose();
    }
    this.usernameFocusNode.dispose();
    this.registerEmailFocusNode.dispose();
    this.registerCodeCountdown.stopTimer();
    this.forgotCodeCountdown.stopTimer();
    super.onClose();
  }

  // ---- small state changes ----

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  toggleConfirmPasswordVisibility(): void {
    this.isConfirmPasswordVisible = !this.isConfirmPasswordVisible;
  }

  toggleInviteCodeVisible(): void {
    this.isInviteCodeVisible = !this.isInviteCodeVisible;
  }

  setAgreedToTerms(value: boolean): void {
    this.agreedToTerms = value;
  }

  setForgotAgreedToTerms(value: boolean): void {
    this.forgotAgreedToTerms = value;
  }

  clearError(): void {
    this.errorMessage = '';
  }

  setErrorMessage(message: string): void {
    this.errorMessage = message;
  }

  setWeChatAvailable(value: boolean): void {
    this.isWeChatAvailable = value;
  }

  _setSendingCode(value: boolean): void {
    this.isSendingCode = value;
  }

  // ---- sign-in, registration, reset ----

  /** True when the agreement is ticked; otherwise warns and gives false. */
  _hasAgreedToTerms(): boolean {
    if (this.agreedToTerms) return true;
    this._toast.showWarning(agreementWarning);
    return false;
  }

  async login(formKey: FormKey | null): Promise<void> {
    if (!this._hasAgreedToTerms()) return;
    if (formKey === null || !formKey.validate()) return;
    this.clearError();
    this.showLoading();
    try {
      const token = await this._withApi(
        (api) => api.login(this.usernameController.text.trim(), this.passwordController.text),
        null,
      );
      if (token === null) {
        this._fail('登录失败，请检查账号密码');
      } else {
        await this._saveTokenAndNavigate(token);
      }
    } finally {
      this.hideLoading();
    }
  }

  register(formKey: FormKey | null): Promise<void> {
    return this._withFlows((flows) => flows.register(this, formKey));
  }

  /**
   * The password reset. It asks for no agreement; the privacy consent is recorded only when the
   * user ticked the agreement on the reset page.
   */
  modifyPassword(): Promise<void> {
    return this._withFlows((flows) => flows.modifyPassword(this));
  }

  /** The guest entry: the main page without a session or consent. */
  skipToMain(): void {
    this._openMain();
  }

  /**
   * Stores the session and the user, records the privacy consent (unless told not to), waits for
   * the after-sign-in tasks and then replaces the route stack with the main page's home tab.
   */
  async _saveTokenAndNavigate(token: TokenModel, opts: { recordConsent?: boolean } = {}): Promise<void> {
    const users = UserManager.instance;
    await users.applyTokenAnswer(token);
    if (opts.recordConsent ?? true) await users.setAcceptedPrivacyPolicy();
    for (const task of this._afterSignIn) {
      try {
        await task();
      } catch (error) {
        void LogUtils.printLog(TAG, `登录后刷新失败: ${errorText(error)}`);
      }
    }
    this._openMain();
  }

  private _openMain(): void {
    Nav.offAllNamed(AppPages.main, { initialTab: 0 }).catch((error: unknown) => {
      void LogUtils.printLog(TAG, `打开主页失败: ${errorText(error)}`);
    });
  }

  /** Shows a failure as the error line and an error toast. */
  _fail(message: string): void {
    this.setErrorMessage(message);
    this._toast.showError(message);
  }

  // ---- verification codes ----

  sendCode(): Promise<void> {
    return this.sendRegisterCode();
  }

  sendRegisterCode(): Promise<void> {
    const address = this.registerEmailController.text.trim();
    return this._withFlows((flows) => flows.sendVerificationCode(this, 'register', address));
  }

  sendForgotCode(): Promise<void> {
    const address = this.forgotEmailController.text.trim();
    return this._withFlows((flows) => flows.sendVerificationCode(this, 'forgot', address));
  }

  _startRegisterCountdown(): void {
    this.registerCodeCountdown.start();
  }

  _startForgotCountdown(): void {
    this.forgotCodeCountdown.start();
  }

  // ---- WeChat ----

  onWeChatLoginTap(): Promise<void> {
    return this._withFlows((flows) => flows.onWeChatLoginTap(this, this._weChat));
  }

  weChatLogin(code: string): Promise<void> {
    return this._withFlows((flows) => flows.weChatLogin(this, code));
  }

  async _checkWeChatAvailability(): Promise<void> {
    let available = false;
    try {
      available = await this._weChat.canOpenWeChat();
    } catch {
      available = false;
    }
    this.setWeChatAvailable(available);
  }

  // ---- navigation ----

  goToRegister(): void {
    this._resetRegisterForm();
    void Nav.toNamed(AppPages.register);
  }

  goToLogin(): void {
    this._resetRegisterForm();
    Nav.back();
  }

  goToForgotPassword(): void {
    void Nav.toNamed(AppPages.forgotPassword);
  }

  openUserAgreement(): void {
    void AuthDocuments.open(AuthDocuments.userAgreementUrl, '用户协议', this._toast);
  }

  openPrivacyPolicy(): void {
    void AuthDocuments.open(AuthDocuments.privacyPolicyUrl, '隐私政策', this._toast);
  }

  /** A send-code tap while the e-mail address is malformed. */
  warnMalformedCodeEmail(): void {
    this._toast.showWarning('请填写正确的邮箱地址');
  }

  _resetRegisterForm(): void {
    for (const field of [
      this.nicknameController,
      this.registerEmailController,
      this.registerPasswordController,
      this.confirmPasswordController,
      this.registerCodeController,
      this.inviteCodeController,
    ]) {
      field.clear();
    }
    this.clearError();
    this.isPasswordVisible = false;
    this.isConfirmPasswordVisible = false;
    this.isInviteCodeVisible = false;
    this.agreedToTerms = false;
    this.registerCodeCountdown.cancel();
  }
}
