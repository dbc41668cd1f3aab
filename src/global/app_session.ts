import { Nav } from '../app/routes/nav';
import { AppPages } from '../app/routes/route_names';
import {
  type HttpDeviceInfo,
  type HttpSession,
  installHttpSession,
  switchHttpBaseUrl,
} from '../base/http_session';
import { errorText } from '../utils/error_text';
import { LogLevel, LogUtils } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';
import { DataObserveManager } from './data_observe_manager';
import { Global } from './global';
import { type TokenRefresher, UserManager } from './user_manager';

// The session's log lines keep the tag under which the client has always filed them.
const TAG = 'HttpUtils';
const AUTH_FAILURE_HOLD_MS = 1_000;
const KICKED_TOAST_DELAY_MS = 300;
const KICKED_DEFAULT_MESSAGE = '您的账号已在其他设备登录，当前会话已失效';

/** The route stack as far as the forced sign-out needs it. */
export interface SessionNavigation {
  currentRoute(): string;
  /** Replaces the whole route stack with the sign-in page. */
  offAllToLogin(): void;
}

const navigatorRoutes: SessionNavigation = {
  currentRoute: () => Nav.currentRoute,
  offAllToLogin: () => void Nav.offAllNamed(AppPages.login),
};

/**
 * The renewal call of the account endpoints, loaded on first use so that they stay off the start-up
 * path.
 */
export const refreshWithAuthApi: TokenRefresher = (refreshToken) =>
  import('../base/api/auth_api').then(({ AuthApi }) => new AuthApi().refreshToken(refreshToken));

function log(message: string, level?: LogLevel): void {
  void LogUtils.printLog(TAG, message, level === undefined ? undefined : { level });
}

export interface AppSessionDeps {
  /** The session store; the process's `UserManager` by default. */
  users?: () => UserManager;
  navigation?: SessionNavigation;
  refresh?: TokenRefresher;
}

/**
 * The session as the HTTP client sees it: the session and device headers of every request, the
 * renewal when an answer carries a token code (1001–1003) and the forced sign-out when the renewal
 * fails or the account is signed in elsewhere (1009). Start-up installs it with `installAppSession`.
 */
export class AppSession implements HttpSession {
  /** A forced sign-out is under way; set when one starts and cleared 1 s later. */
  _isHandlingAuthFailure = false;
  private _renewalInFlight: Promise<void> | null = null;
  private readonly _users: () => UserManager;
  private readonly _navigation: SessionNavigation;
  readonly refresh: TokenRefresher;

  constructor(deps: AppSessionDeps = {}) {
    this._users = deps.users ?? (() => UserManager.instance);
    this._navigation = deps.navigation ?? navigatorRoutes;
    this.refresh = deps.refresh ?? refreshWithAuthApi;
  }

  sessionToken(): string {
    return this._users().getSessionToken();
  }

  userId(): string | null {
    const users = this._users();
    return users.currentUser === null ? null : (users.userId ?? '');
  }

  device(): HttpDeviceInfo {
    return Global;
  }

  // ---- token codes ----

  /**
   * Token codes 1001–1003: renew the session with the refresh token. Answers that arrive while a
   * renewal runs join it, and an answer to a request sent before the session was renewed starts
   * none, so a rotating refresh token is used once. A failed renewal ends in the forced sign-out.
   */
  onTokenExpired(sessionTokenSent: string): void {
    if (this._isHandlingAuthFailure || this._renewalInFlight !== null) return;
    const current = this._users().getSessionToken();
    if (sessionTokenSent !== '' && current !== '' && current !== sessionTokenSent) return;
    const renewal = this._renew().finally(() => {
      if (this._renewalInFlight === renewal) this._renewalInFlight = null;
    });
    this._renewalInFlight = renewal;
  }

  /** The running renewal, if any (for callers and tests that want to wait for it). */
  get renewalInFlight(): Promise<void> | null {
    return this._renewalInFlight;
  }

  private async _renew(): Promise<void> {
    const users = this._users();
    const refreshToken = users.getRefreshToken();
    if (refreshToken !== '') {
      try {
        const answer = await this.refresh(refreshToken);
        if (answer !== null && answer.accessToken !== '') {
          await users.applyTokenAnswer(answer);
          log('_handleTokenExpired: 已用 refresh 恢复会话');
          return;
        }
      } catch (error) {
        log(`_handleTokenExpired refresh 失败: ${errorText(error, { messageOnly: true })}`);
      }
    }
    this._forceSignOut(null);
  }

  /** Code 1009: signed in on another device. */
  onSignedInElsewhere(message: string | null): void {
    this._forceSignOut(message ?? KICKED_DEFAULT_MESSAGE);
  }

  /**
   * Signs the user out once per second at most and leads to the sign-in page; `warning` (code 1009)
   * is shown 300 ms after the navigation. On the sign-in page there is neither navigation nor warning.
   */
  private _forceSignOut(warning: string | null): void {
    if (this._isHandlingAuthFailure) return;
    this._isHandlingAuthFailure = true;
    this._users()
      .signOut()
      .catch((error: unknown) => {
        log(`signOut 失败: ${errorText(error, { messageOnly: true })}`, LogLevel.error);
      });
    try {
      if (this._navigation.currentRoute() !== AppPages.login) {
        this._navigation.offAllToLogin();
        if (warning !== null) {
          setTimeout(() => ToastUtils.showWarning(warning), KICKED_TOAST_DELAY_MS);
        }
      }
    } catch (error) {
      log(`跳转登录页失败: ${errorText(error, { messageOnly: true })}`, LogLevel.error);
    }
    setTimeout(() => {
      this._isHandlingAuthFailure = false;
    }, AUTH_FAILURE_HOLD_MS);
  }
}

/**
 * Gives the HTTP client the app's session, and lets the developer page's switch of the main server
 * reach it. Start-up calls it once, before the first request.
 */
export function installAppSession(session: AppSession = new AppSession()): AppSession {
  installHttpSession(session);
  DataObserveManager.instance.apiObservers.push((url) => switchHttpBaseUrl(url));
  return session;
}
