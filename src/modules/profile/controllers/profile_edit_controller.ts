import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppPages } from '../../../app/routes/route_names';
import { AuthApi } from '../../../base/api/auth_api';
import { UserApi } from '../../../base/api/user_api';
import { BaseController } from '../../../base/base_controller';
import { TextFieldState } from '../../../core/widgets/text_field_state';
import type { TokenModel } from '../../../data/models/token_model';
import { UserModel } from '../../../data/models/user_model';
import { SpKeys } from '../../../global/services/sp_keys';
import { PlatformClipboard } from '../../../platform/clipboard';
import type { ImagePicker } from '../../../platform/image_picker';
import { errorText } from '../../../utils/error_text';
import { parseIsoDateTime } from '../../../utils/iso_date_time';
import { LogUtils } from '../../../utils/log_utils';
import { PhoneDialCodeCatalog } from '../../../utils/phone_dial_code_catalog';

const TAG = 'ProfileEditController';

export const minNicknameLength = 2;
export const maxNicknameLength = 30;
/** How long after registration an inviter's code can be bound. */
export const inviteBindWindowHours = 24;
const hourMs = 3_600_000;
/** The picked avatar is scaled to fit 800 × 800 and re-encoded at quality 85. */
export const avatarPickOptions = { maxWidth: 800, maxHeight: 800, quality: 85 } as const;

export type ProfileEditAuthApi = Pick<AuthApi, 'updateInfo' | 'bindInviteCode' | 'lastBusinessError'>;
export type ProfileEditUserApi = Pick<UserApi, 'uploadAvatar'>;

/** The profile tab's controller as the editor uses it: its user record and its reload. */
export interface ProfileTabLink {
  readonly user: UserModel | null;
  loadProfile(): Promise<void>;
}

/** The preference store as the editor uses it (`SpService`). */
export interface ProfileEditPreferences {
  getString(key: string): string;
  setString(key: string, value: string): Promise<unknown>;
}

/** The session store as the editor reads it (`UserManager`). */
export interface ProfileEditSession {
  /** The signed-in user; observable. */
  readonly currentUser: UserModel | null;
  /** The version of the avatar pictures, raised after each upload (observable). */
  readonly avatarNetworkEpoch: number;
}

export interface ProfileEditToasts {
  showSuccess(message: string): void;
  showWarning(message: string): void;
  showError(message: string): void;
  extractMessage(error: unknown): string;
}

export interface ProfileEditControllerDeps {
  authApi?: ProfileEditAuthApi;
  userApi?: ProfileEditUserApi;
  /** The profile tab's controller when one is open, else null. */
  findProfileTab(): ProfileTabLink | null;
  /** Stores the user and the non-empty tokens of an account answer in the session store. */
  applyTokenAnswer(answer: TokenModel): Promise<void>;
  /** Makes every avatar view load its picture again (`UserManager.bumpAvatarNetworkEpoch`). */
  bumpAvatarNetworkEpoch(): void;
  preferences: ProfileEditPreferences;
  pickImage: ImagePicker;
  toast: ProfileEditToasts;
  /** The session store; without it the editor knows only the profile tab's user. */
  session?: ProfileEditSession;
  /** Puts a text on the system clipboard (`PlatformClipboard.writeText` when not given). */
  copyText?: (text: string) => Promise<void>;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

/** The label of a login type ("email", "apple", "weixin" in any letter case); others as they are. */
export function loginTypeLabel(loginType: string | null | undefined): string {
  if (loginType === null || loginType === undefined) return '—';
  switch (loginType.toLowerCase()) {
    case 'email':
      return '邮箱登录';
    case 'apple':
      return 'Apple 登录';
    case 'weixin':
      return '微信登录';
    default:
      return loginType;
  }
}

/** The warning for a nickname (trimmed, counted in UTF-16 units), or null when it may be saved. */
export function nicknameWarning(nickname: string): string | null {
  if (nickname === '') return '昵称不能为空';
  if (nickname.length < minNicknameLength || nickname.length > maxNicknameLength) {
    return '昵称长度需在 2 到 30 个字符之间';
  }
  return null;
}

/**
 * Whether an inviter's code may still be bound: the account was created (its `createdAt`, ISO 8601;
 * a text without a zone is local time) fewer than 24 whole hours ago. A creation time in the future
 * counts too; an unreadable one does not.
 */
export function isWithinInviteBindWindow(createdAt: string | null | undefined, nowMs: number): boolean {
  if (!createdAt) return false;
  const parsed = parseIsoDateTime(createdAt);
  if (parsed === null) return false;
  return Math.trunc((nowMs - parsed.epochMs) / hourMs) < inviteBindWindowHours;
}

/**
 * The profile editor ("/profile-edit"): the nickname, the phone with its dial code and the gender of
 * the signed-in user, an avatar picked and kept until the save, one save that uploads the avatar
 * first, and the inviter's code within 24 hours of registration. Each successful change is stored in
 * the session store and the profile tab reloads.
 */
export class ProfileEditController extends BaseController {
  user: UserModel | null = null;
  readonly nicknameController = new TextFieldState();
  readonly phoneController = new TextFieldState();
  dialCode: string = PhoneDialCodeCatalog.defaultDialCode;
  readonly inviteCodeController = new TextFieldState();
  /** A code of `ProfileGenderCatalog`. */
  gender = 0;
  isSaving = false;
  isBindingInvite = false;
  /** The inviter's code this account is bound to, when known. */
  boundInviteSource = '';
  /** A picked avatar not saved yet (an address an image view can show). */
  pendingAvatarPath = '';
  isPickingAvatar = false;

  private readonly _authApi: ProfileEditAuthApi;
  private readonly _userApi: ProfileEditUserApi;
  private readonly _deps: ProfileEditControllerDeps;
  private readonly _now: () => number;

  constructor(deps: ProfileEditControllerDeps) {
    super();
    this._deps = deps;
    this._authApi = deps.authApi ?? new AuthApi();
    this._userApi = deps.userApi ?? new UserApi();
    this._now = deps.now ?? Date.now;
    makeObservable<ProfileEditController, '_set'>(this, {
      user: observableRef,
      dialCode: observable,
      gender: observable,
      isSaving: observable,
      isBindingInvite: observable,
      boundInviteSource: observable,
      pendingAvatarPath: observable,
      isPickingAvatar: observable,
      selectGender: action,
      setDialCode: action,
      _set: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  /** One or more fields changed in one step. */
  private _set(values: Partial<Pick<ProfileEditController, EditableField>>): void {
    Object.assign(this, values);
  }

  override onInit(): void {
    super.onInit();
    this._loadUser();
  }

  override onClose(): void {
    this.nicknameController.dispose();
    this.phoneController.dispose();
    this.inviteCodeController.dispose();
    super.onClose();
  }

  /** The gender sheet's choice. */
  selectGender(code: number): void {
    this.gender = code;
  }

  /** The dial-code sheet's choice. */
  setDialCode(code: string): void {
    this.dialCode = code;
  }

  loginTypeLabel(loginType: string | null | undefined): string {
    return loginTypeLabel(loginType);
  }

  /** The version of the avatar pictures (observable); 0 without a session store. */
  get avatarNetworkEpoch(): number {
    return this._deps.session?.avatarNetworkEpoch ?? 0;
  }

  /**
   * The record of the account facts: the session's record while it is this user's, as the e-mail
   * change updates it, else the edited user.
   */
  get accountUser(): UserModel | null {
    const user = this.user;
    const session = this._deps.session?.currentUser ?? null;
    return (user !== null && session?.userId === user.userId ? session : user) ?? user;
  }

  /** The user whose actions the safety card offers: the edited user, else the session's. */
  get actionsUser(): UserModel | null {
    return this.user ?? this._deps.session?.currentUser ?? null;
  }

  /**
   * "修改密码": the password page when the account can change its password (the session's record
   * decides first), else a warning and the e-mail page, where an e-mail is bound first.
   */
  openChangePassword(open: (route: string) => void): void {
    const user = this._deps.session?.currentUser ?? this.actionsUser;
    if (user?.canOpenChangePasswordPage === true) {
      open(AppPages.changePassword);
      return;
    }
    this._deps.toast.showWarning('请先绑定邮箱后再修改密码');
    open(AppPages.changeEmail);
  }

  /** Puts `text` on the clipboard with `successMessage` when given; a refusal is shown as an error. */
  async copyText(text: string, successMessage?: string): Promise<void> {
    const copy = this._deps.copyText ?? ((value: string) => PlatformClipboard.writeText(value));
    try {
      await copy(text);
    } catch (error) {
      this._deps.toast.showError(this._deps.toast.extractMessage(error));
      return;
    }
    if (successMessage !== undefined) this._deps.toast.showSuccess(successMessage);
  }

  /** The inviter section is offered during the first 24 hours after registration. */
  get canShowBindInviteSource(): boolean {
    const user = this.user;
    return user !== null && isWithinInviteBindWindow(user.createdAt, this._now());
  }

  /** Fills the form once from the profile tab's user; without a profile tab there is no user. */
  _loadUser(): void {
    const user = this._deps.findProfileTab()?.user ?? null;
    this._set({ user });
    if (user === null) return;
    this.nicknameController.setText(user.nickname ?? user.username);
    const { dialCode, localNumber } = PhoneDialCodeCatalog.splitStoredPhone(user.phone);
    this.phoneController.setText(localNumber);
    this._set({ dialCode, gender: user.gender ?? 0 });
    this._applyBoundInviteFromApiThenStorage(user);
  }

  /**
   * The bound inviter's code: the server's, else the one just bound here, else the remembered one.
   * A code that is known is remembered under the user's key (the write is not waited for).
   */
  _applyBoundInviteFromApiThenStorage(user: UserModel, fallbackJustBoundCode?: string): void {
    const key = SpKeys.boundInviteSourceKey(user.userId);
    let code = (user.inviterInviteCode ?? '').trim();
    if (code === '') code = (fallbackJustBoundCode ?? '').trim();
    if (code === '') {
      this._set({ boundInviteSource: this._deps.preferences.getString(key).trim() });
      return;
    }
    this._set({ boundInviteSource: code });
    this._deps.preferences.setString(key, code).catch((error: unknown) => {
      void LogUtils.printLog(TAG, `保存绑定邀请码失败: ${errorText(error)}`);
    });
  }

  /** Picks an avatar; it is shown at once and uploaded with the next save. */
  async pickAvatar(): Promise<void> {
    if (this.isPickingAvatar) return;
    this._set({ isPickingAvatar: true });
    try {
      const picked = await this._deps.pickImage(avatarPickOptions);
      if (picked === null) return;
      this._set({ pendingAvatarPath: picked.path });
      this._deps.toast.showSuccess('头像已选择，请点击保存生效');
    } catch (error) {
      this._deps.toast.showError(this._deps.toast.extractMessage(error));
    } finally {
      this._set({ isPickingAvatar: false });
    }
  }

  /**
   * Saves the nickname, gender and phone (and the picked avatar, uploaded first) in one update. A
   * failed upload sends nothing and keeps the avatar for the next save. The save button is disabled
   * while `isSaving` is set.
   */
  async saveProfile(): Promise<void> {
    const nickname = this.nicknameController.text.trim();
    const phone = PhoneDialCodeCatalog.combine(this.dialCode, this.phoneController.text);
    const warning = nicknameWarning(nickname);
    if (warning !== null) {
      this._deps.toast.showWarning(warning);
      return;
    }
    this._set({ isSaving: true });
    try {
      let avatar: string | null = null;
      const path = this.pendingAvatarPath;
      if (path !== '') {
        avatar = await this._uploadAvatar(path);
        if (avatar === '') {
          this._deps.toast.showError('头像上传失败');
          return;
        }
      }
      const answer = await this._authApi.updateInfo(avatar, nickname, phone, this.gender);
      if (answer === null) {
        this._deps.toast.showError(this._authApi.lastBusinessError?.trim() || '个人资料更新失败');
        return;
      }
      const user = UserModel.fromTokenModel(answer);
      this._set({ user });
      await this._deps.applyTokenAnswer(answer);
      if (avatar !== null) this._deps.bumpAvatarNetworkEpoch();
      this._applyBoundInviteFromApiThenStorage(user);
      const tab = this._deps.findProfileTab();
      if (tab !== null) {
        tab.loadProfile().catch((error: unknown) => {
          void LogUtils.printLog(TAG, `刷新个人页失败: ${errorText(error)}`);
        });
      }
      this._set({ pendingAvatarPath: '' });
      this._deps.toast.showSuccess('个人资料已更新');
    } finally {
      this._set({ isSaving: false });
    }
  }

  /** The uploaded avatar's address; "" when the upload failed or the file could not be read. */
  private async _uploadAvatar(path: string): Promise<string> {
    try {
      return await this._userApi.uploadAvatar(path);
    } catch (error) {
      void LogUtils.printLog(TAG, `头像上传失败: ${errorText(error)}`);
      return '';
    }
  }

  /** Binds the inviter's code typed in the field (trimmed, as typed otherwise). */
  async bindInviteCode(): Promise<void> {
    if (this.isBindingInvite) return;
    const code = this.inviteCodeController.text.trim();
    if (code === '') {
      this._deps.toast.showWarning('请输入邀请码');
      return;
    }
    this._set({ isBindingInvite: true });
    try {
      const answer = await this._authApi.bindInviteCode(code);
      if (answer === null) {
        this._deps.toast.showError('邀请码绑定失败');
        return;
      }
      const user = UserModel.fromTokenModel(answer);
      this._set({ user });
      await this._deps.applyTokenAnswer(answer);
      this.inviteCodeController.clear();
      this._applyBoundInviteFromApiThenStorage(user, code);
      this._deps.toast.showSuccess('邀请码绑定成功');
      await this._deps.findProfileTab()?.loadProfile();
    } finally {
      this._set({ isBindingInvite: false });
    }
  }
}

type EditableField =
  | 'user'
  | 'dialCode'
  | 'gender'
  | 'isSaving'
  | 'isBindingInvite'
  | 'boundInviteSource'
  | 'pendingAvatarPath'
  | 'isPickingAvatar';
