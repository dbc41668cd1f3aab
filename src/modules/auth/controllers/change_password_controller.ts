import { action, makeObservable, observable } from 'mobx';
import { UserApi } from '../../../base/api/user_api';
import { BaseController } from '../../../base/base_controller';
import { TextFieldState } from '../../../core/widgets/text_field_state';
import type { UserModel } from '../../../data/models/user_model';
import { AuthFieldRules } from '../utils/auth_field_rules';

const TAG = 'ChangePasswordController';

export type ChangePasswordApi = Pick<UserApi, 'updatePassword' | 'lastBusinessError'>;

export interface ChangePasswordDeps {
  api?: ChangePasswordApi;
  /** The signed-in user, or null. */
  currentUser(): UserModel | null;
  /** Goes back one route. */
  back(): void;
  /** Opens the e-mail change ("/change-email"). */
  openChangeEmail(): void;
  toast: {
    showSuccess(message: string): void;
    showWarning(message: string): void;
    showError(message: string): void;
  };
  /** Runs a step right after the current one (start-up redirects). */
  defer?: (step: () => void) => void;
}

/**
 * "/change-password": the old password and a new one twice. The checks look at the trimmed texts
 * (as the sign-in rule does); the passwords go out exactly as typed, as sign-in and registration send
 * them, so a password with spaces around it stays usable. The session is unchanged by a change.
 */
export class ChangePasswordController extends BaseController {
  readonly oldPasswordController = new TextFieldState();
  readonly newPasswordController = new TextFieldState();
  readonly confirmPasswordController = new TextFieldState();
  isSubmitting = false;
  obscureOldPassword = true;
  obscureNewPassword = true;
  obscureConfirmPassword = true;

  private readonly _api: ChangePasswordApi;
  private readonly _deps: ChangePasswordDeps;

  constructor(deps: ChangePasswordDeps) {
    super();
    this._deps = deps;
    this._api = deps.api ?? new UserApi();
    makeObservable(this, {
      isSubmitting: observable,
      obscureOldPassword: observable,
      obscureNewPassword: observable,
      obscureConfirmPassword: observable,
      toggleObscureOldPassword: action,
      toggleObscureNewPassword: action,
      toggleObscureConfirmPassword: action,
      setSubmitting: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  /** A signed-in user who cannot change a password here is sent on to bind an e-mail address. */
  override onInit(): void {
    super.onInit();
    const user = this._deps.currentUser();
    if (user === null || user.canOpenChangePasswordPage) return;
    const defer = this._deps.defer ?? ((step: () => void) => void setTimeout(step, 0));
    defer(() => {
      this._deps.toast.showWarning('请先绑定邮箱后再修改密码');
      this._deps.back();
      this._deps.openChangeEmail();
    });
  }

  override onClose(): void {
    this.oldPasswordController.dispose();
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
    super.onClose();
  }

  /** The note about third-party sign-ins shows unless the user signed in with an e-mail address. */
  get showsThirdPartyNote(): boolean {
    return (this._deps.currentUser()?.loginType ?? '').toLowerCase() !== 'email';
  }

  toggleObscureOldPassword(): void {
    this.obscureOldPassword = !this.obscureOldPassword;
  }

  toggleObscureNewPassword(): void {
    this.obscureNewPassword = !this.obscureNewPassword;
  }

  toggleObscureConfirmPassword(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
  }

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
  }

  /** The warning for the typed texts, or null when they may be sent. */
  validate(): string | null {
    const oldPassword = this.oldPasswordController.text;
    const newPassword = this.newPasswordController.text;
    const confirmation = this.confirmPasswordController.text;
    if ([oldPassword, newPassword, confirmation].some((text) => text.trim() === '')) {
      return '请完整填写旧密码和新密码';
    }
    if (AuthFieldRules.password(newPassword) !== null) return '新密码长度至少 6 位';
    if (newPassword !== confirmation) return '两次输入的新密码不一致';
    if (newPassword === oldPassword) return '新密码不能与旧密码相同';
    return null;
  }

  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    const warning = this.validate();
    if (warning !== null) {
      this._deps.toast.showWarning(warning);
      return;
    }
    this.setSubmitting(true);
    let changed = false;
    try {
      changed = await this._api.updatePassword(
        this.oldPasswordController.text,
        this.newPasswordController.text,
      );
    } finally {
      this.setSubmitting(false);
    }
    if (changed) {
      this._deps.toast.showSuccess('密码修改成功');
      this._deps.back();
    } else {
      this._deps.toast.showError(this._api.lastBusinessError?.trim() || '修改密码失败');
    }
  }
}
