import { action, makeObservable, observable } from 'mobx';
import { AuthApi } from '../../../base/api/auth_api';
import { BaseController } from '../../../base/base_controller';
import { TextFieldState } from '../../../core/widgets/text_field_state';
import type { TokenModel } from '../../../data/models/token_model';
import { AuthFieldRules } from '../utils/auth_field_rules';
import { CodeCountdown } from '../utils/code_countdown';

const TAG = 'ChangeEmailController';

const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export type ChangeEmailApi = Pick<AuthApi, 'getUserInfo' | 'sendCode' | 'changeEmail'>;

export interface ChangeEmailDeps {
  api?: ChangeEmailApi;
  /** Stores the user and the non-empty tokens of an account answer in the session store. */
  applyTokenAnswer(answer: TokenModel): Promise<void>;
  /** Closes the page with a result. */
  back(result: boolean): void;
  toast: {
    showSuccess(message: string): void;
    showInfo(message: string): void;
    showError(message: string): void;
  };
}

/**
 * "/change-email": binds a new address to the account with a code mailed to it. Another code may be
 * asked for 60 seconds after the last one. The answer of the change (the user, and tokens when it
 * carries any) is stored in the session store.
 */
export class ChangeEmailController extends BaseController {
  readonly newEmailInput = new TextFieldState();
  readonly codeInput = new TextFieldState();
  isSendingCode = false;
  isSubmitting = false;
  readonly codeCountdown = new CodeCountdown();
  /** The address bound now, as the server reported it. */
  currentEmail = '';

  private readonly _api: ChangeEmailApi;
  private readonly _deps: ChangeEmailDeps;

  constructor(deps: ChangeEmailDeps) {
    super();
    this._deps = deps;
    this._api = deps.api ?? new AuthApi();
    makeObservable<ChangeEmailController, '_set'>(this, {
      isSendingCode: observable,
      isSubmitting: observable,
      currentEmail: observable,
      _set: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  /** Seconds until another code may be asked for. */
  get countdown(): number {
    return this.codeCountdown.seconds;
  }

  /** The code button is usable: no countdown and no request running. */
  get canSendCode(): boolean {
    return this.countdown === 0 && !this.isSendingCode;
  }

  private _set(
    values: Partial<Pick<ChangeEmailController, 'isSendingCode' | 'isSubmitting' | 'currentEmail'>>,
  ) {
    Object.assign(this, values);
  }

  override onInit(): void {
    super.onInit();
    void this._loadCurrentEmail();
  }

  override onClose(): void {
    this.codeCountdown.stopTimer();
    this.newEmailInput.dispose();
    this.codeInput.dispose();
    super.onClose();
  }

  async _loadCurrentEmail(): Promise<void> {
    const answer = await this._api.getUserInfo();
    this._set({ currentEmail: answer?.email ?? '' });
  }

  /** The whole text is an address: name, "@", domain, "." and two or more letters. */
  _isValidEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  /** The warning for an address, or null when it may be used. */
  private _addressWarning(address: string): string | null {
    if (address === '') return '请输入新邮箱地址';
    if (!this._isValidEmail(address)) return '请输入有效的邮箱地址';
    return null;
  }

  async sendVerificationCode(): Promise<void> {
    if (!this.canSendCode) return;
    const address = this.newEmailInput.text.trim();
    const warning =
      this._addressWarning(address) ??
      (address.toLowerCase() === this.currentEmail.toLowerCase() ? '新邮箱不能与当前邮箱相同' : null);
    if (warning !== null) {
      this._deps.toast.showInfo(warning);
      return;
    }
    this._set({ isSendingCode: true });
    try {
      if (await this._api.sendCode(address)) {
        this._deps.toast.showSuccess('验证码已发送到新邮箱');
        this._startCountdown();
      } else {
        this._deps.toast.showError('验证码发送失败');
      }
    } finally {
      this._set({ isSendingCode: false });
    }
  }

  _startCountdown(): void {
    this.codeCountdown.start();
  }

  async submitChangeEmail(): Promise<void> {
    if (this.isSubmitting) return;
    const address = this.newEmailInput.text.trim();
    const codeText = this.codeInput.text.trim();
    let warning = this._addressWarning(address);
    if (warning === null && codeText === '') warning = '请输入验证码';
    const code = AuthFieldRules.parseInteger(codeText);
    if (warning === null && code === null) warning = '验证码格式不正确';
    if (warning !== null || code === null) {
      this._deps.toast.showInfo(warning ?? '验证码格式不正确');
      return;
    }
    this._set({ isSubmitting: true });
    try {
      const answer = await this._api.changeEmail(address, code);
      if (answer === null) {
        this._deps.toast.showError('邮箱修改失败');
        return;
      }
      await this._deps.applyTokenAnswer(answer);
      this._deps.toast.showSuccess('邮箱修改成功');
      this._deps.back(true);
    } finally {
      this._set({ isSubmitting: false });
    }
  }
}
