import { action, makeObservable, observable, observableRef } from 'mobx';
import type { TokenModel } from '../data/models/token_model';
import { UserModel } from '../data/models/user_model';
import { errorText } from '../utils/error_text';
import { hasOnlyExactIntegers, isJsonObject, type JsonValue, stringifyJson } from '../utils/json_value';
import { LogLevel, LogUtils } from '../utils/log_utils';
import { UuidUtil } from '../utils/uuid_utils';
import { ServiceRegistry } from './service_registry';
import { SpKeys } from './services/sp_keys';
import { SpService } from './services/sp_service';

const TAG = 'UserManager';

/** Renews the session with a refresh token; the answer, or null when the renewal failed. */
export type TokenRefresher = (refreshToken: string) => Promise<TokenModel | null>;

/**
 * Told when the local user changes or signs out (the owner of the signed-in user's shelf); start-up
 * adds it with `addIdentityListener`.
 */
export interface UserIdentityListener {
  onLocalUserIdentityChanged(newUserId: string, previousUserId: string | null): void;
  clearForLoggedOut(): void;
}

function log(tag: string, message: string, level?: LogLevel): void {
  try {
    Promise.resolve(LogUtils.printLog(tag, message, level === undefined ? undefined : { level })).catch(
      () => undefined,
    );
  } catch {
    // Logging never breaks the session store.
  }
}

/**
 * The session store: the device id, the two session tokens, the signed-in user (observable) and the
 * avatar version counter. Everything is kept in `SpService`; the tokens in its protected part. The
 * in-memory texts are caches: a value that is "" in memory is read from the store on its next use.
 */
export class UserManager {
  private static _instance: UserManager | null = null;

  uuid = '';
  sessionToken = '';
  refreshToken = '';
  /** The signed-in user; views and services rebuild from it. */
  currentUser: UserModel | null = null;
  /** Raised by one after each avatar upload; part of avatar addresses. */
  avatarNetworkEpoch = 0;
  private readonly _identityListeners: UserIdentityListener[] = [];
  /** A stored user being read with the lossless reader, which loads for it; null when none is. */
  private _pendingLoad: Promise<void> | null = null;

  static get instance(): UserManager {
    UserManager._instance ??= new UserManager();
    return UserManager._instance;
  }

  /** Tests only: forget the instance and its state. */
  static resetForTests(): void {
    UserManager._instance = null;
  }

  private constructor() {
    makeObservable<UserManager, '_setCurrentUser'>(this, {
      currentUser: observableRef,
      avatarNetworkEpoch: observable,
      bumpAvatarNetworkEpoch: action,
      _setCurrentUser: action,
    });
  }

  /** Tells `listener` about every change of the local user and every sign-out, until removed. */
  addIdentityListener(listener: UserIdentityListener): () => void {
    if (!this._identityListeners.includes(listener)) this._identityListeners.push(listener);
    return () => {
      const at = this._identityListeners.indexOf(listener);
      if (at >= 0) this._identityListeners.splice(at, 1);
    };
  }

  /** The preference store, registered first at start-up. */
  private get _sp(): SpService {
    return ServiceRegistry.find(SpService);
  }

  private _setCurrentUser(user: UserModel | null): void {
    this.currentUser = user;
  }

  // ---- tokens ----

  getSessionToken(): string {
    if (this.sessionToken === '') this.sessionToken = this._sp.getString(SpKeys.sessionToken) ?? '';
    return this.sessionToken;
  }

  getRefreshToken(): string {
    if (this.refreshToken === '') this.refreshToken = this._sp.getString(SpKeys.refreshToken) ?? '';
    return this.refreshToken;
  }

  /** Keeps the token and starts storing it without waiting. An empty token changes nothing. */
  setSessionToken(token: string): void {
    if (token === '') return;
    this.sessionToken = token;
    this._sp.setString(SpKeys.sessionToken, token).catch((error: unknown) => {
      log(TAG, `setSessionToken 失败: ${errorText(error, { messageOnly: true })}`, LogLevel.error);
    });
  }

  /**
   * Stores the tokens of an answer. A stored token is only ever replaced by a non-empty one, so an
   * answer that carries no token (a user-record answer, a renewal without a new refresh token)
   * leaves the session as it is.
   */
  async saveToken(sessionToken: string, refreshToken: string): Promise<void> {
    this.setSessionToken(sessionToken);
    if (refreshToken === '') return;
    await this._sp.setString(SpKeys.refreshToken, refreshToken);
    this.refreshToken = refreshToken;
  }

  /**
   * Applies the answer of a sign-in, a renewal or an account call: its non-empty tokens first, then
   * its user as the current one.
   */
  async applyTokenAnswer(answer: TokenModel): Promise<void> {
    await this.saveToken(answer.accessToken, answer.refreshToken);
    await this.updateUser(UserModel.fromTokenModel(answer));
  }

  // ---- the user ----

  get userId(): string | null {
    return this.currentUser?.userId ?? null;
  }

  get continuousLearning(): number | null {
    return this.currentUser?.continuousLearning ?? null;
  }

  isLoggedIn(): boolean {
    return this.getSessionToken() !== '' && (this.currentUser?.userId ?? '') !== '';
  }

  /** Saves the user and makes it the current one; failures are logged, never passed on. */
  async updateUser(user: UserModel): Promise<void> {
    try {
      await this._saveUserInfo(user);
    } catch (error) {
      log(TAG, `updateUser 失败: ${errorText(error, { messageOnly: true })}`);
    }
  }

  private async _saveUserInfo(user: UserModel): Promise<void> {
    if (this._pendingLoad !== null) await this._pendingLoad;
    const previousId = this.currentUser?.userId ?? null;
    const newId = user.userId;
    await this._sp.setString(SpKeys.userInfo, stringifyJson(user.toJson()));
    this._setCurrentUser(user);
    for (const listener of [...this._identityListeners])
      listener.onLocalUserIdentityChanged(newId, previousId);
  }

  /**
   * Sets the current user from the stored "userInfo". A copy whose numbers are all exact integers
   * (every copy this app writes) is read at once; any other is read losslessly, with the reader's
   * code loaded for it, and the renewal, a new user and the sign-out wait for it.
   */
  loadUserInfoFromSp(): void {
    const text = this._sp.getString(SpKeys.userInfo) ?? '';
    if (text === '' || text === 'null') {
      this._setCurrentUser(null);
      return;
    }
    if (hasOnlyExactIntegers(text)) {
      this._setUserFromText(text, (t) => JSON.parse(t) as JsonValue);
      return;
    }
    const load = import('../utils/json_text')
      .then(({ parseJsonText }) => this._setUserFromText(text, parseJsonText))
      .catch((error: unknown) => {
        log('UserManager loadUserInfoFromSp', `解析失败: ${errorText(error, { messageOnly: true })}`);
        this._setCurrentUser(null);
      });
    this._pendingLoad = load;
    void load.then(() => {
      if (this._pendingLoad === load) this._pendingLoad = null;
    });
  }

  private _setUserFromText(text: string, read: (text: string) => JsonValue): void {
    try {
      const json = read(text);
      if (json === null) {
        this._setCurrentUser(null);
        return;
      }
      if (!isJsonObject(json)) throw new TypeError('userInfo 不是 JSON 对象');
      this._setCurrentUser(UserModel.fromJson(json));
    } catch (error) {
      log('UserManager loadUserInfoFromSp', `解析失败: ${errorText(error, { messageOnly: true })}`);
      this._setCurrentUser(null);
    }
  }

  /** The start-up renewal from the stored refresh token; the stored session stays when it fails. */
  async restoreSessionIfNeeded(refresh: TokenRefresher): Promise<void> {
    if (this._pendingLoad !== null) await this._pendingLoad;
    try {
      const refreshToken = this.getRefreshToken();
      if (refreshToken === '') return;
      const answer = await refresh(refreshToken);
      if (answer === null || answer.accessToken === '') return;
      await this.applyTokenAnswer(answer);
      log(TAG, 'restoreSessionIfNeeded: 已刷新 accessToken');
    } catch (error) {
      log(TAG, `restoreSessionIfNeeded 异常: ${errorText(error, { messageOnly: true })}`);
    }
  }

  /**
   * Ends the session: removes the bound invitation code, both tokens, the user record, the privacy
   * consent and the announcement cache, then clears the tokens and the user in memory. The device id,
   * the settings and the per-user caches stay.
   */
  async signOut(): Promise<void> {
    if (this._pendingLoad !== null) await this._pendingLoad;
    const sp = this._sp;
    const id = this.currentUser?.userId ?? '';
    if (id !== '') await sp.remove(SpKeys.boundInviteSourceKey(id));
    for (const key of [
      SpKeys.sessionToken,
      SpKeys.refreshToken,
      SpKeys.userInfo,
      SpKeys.hasAcceptedPrivacyPolicy,
      SpKeys.homeAnnouncementsCache,
    ]) {
      await sp.remove(key);
    }
    this.sessionToken = '';
    this.refreshToken = '';
    this._setCurrentUser(null);
    for (const listener of [...this._identityListeners]) {
      try {
        listener.clearForLoggedOut();
      } catch (error) {
        log(TAG, `clearForLoggedOut 失败: ${errorText(error, { messageOnly: true })}`);
      }
    }
  }

  // ---- device id and small settings ----

  /** The device id; made and stored once per installation. */
  getUuid(): string {
    if (this.uuid === '') this.uuid = this._sp.getString(SpKeys.uuid) ?? '';
    if (this.uuid === '') {
      this.uuid = UuidUtil.generateUuid();
      this._sp.setString(SpKeys.uuid, this.uuid).catch(() => undefined);
      log('UserManager getUuid', `重新生成 uuid: ${this.uuid}`);
    }
    return this.uuid;
  }

  bumpAvatarNetworkEpoch(): void {
    this.avatarNetworkEpoch += 1;
  }

  async setAcceptedPrivacyPolicy(): Promise<void> {
    await this._sp.setBool(SpKeys.hasAcceptedPrivacyPolicy, true);
  }

  hasAcceptedPrivacyPolicy(): boolean {
    return this._sp.getBool(SpKeys.hasAcceptedPrivacyPolicy, false);
  }
}
