import { reaction } from 'mobx';
import type { UserModel } from '../../data/models/user_model';
import { type AnalyticsParamValue, AnalyticsPlatform } from '../../platform/analytics';
import { errorText } from '../../utils/error_text';
import { LogUtils } from '../../utils/log_utils';

const TAG = 'Analytics';
const MAX_EVENT_NAME_LENGTH = 40;
const NOT_NAME_CHARACTER = /[^a-z0-9_]/gu;

/** The calls the service makes of the analytics platform. */
export type AnalyticsBackend = Pick<typeof AnalyticsPlatform, 'logEvent' | 'setUserId' | 'setUserProperty'>;

export interface AppAnalyticsServiceOptions {
  backend?: AnalyticsBackend;
  log?: (message: string) => void;
}

/** A route name as a screen name: "/quiz-practice-set" gives "quiz_practice_set", "/" gives "". */
export function normalizeRoute(routeName: string): string {
  const trimmed = routeName.trim();
  const withoutSlash = trimmed.startsWith('/') ? trimmed.slice(1) : trimmed;
  return withoutSlash.replace(/[/-]/g, '_');
}

/** An event name as analytics takes it: lower case, letters, digits and "_" only, at most 40 long. */
export function normalizeEventName(name: string): string {
  return name.trim().toLowerCase().replace(NOT_NAME_CHARACTER, '_').slice(0, MAX_EVENT_NAME_LENGTH);
}

/**
 * Parameters as analytics takes them, in the given order: no null values, keys normalised like event
 * names (without the length limit), texts, numbers and booleans kept, anything else as its text. A
 * later key that normalises to the same text replaces the earlier value.
 */
export function sanitizeParams(
  params: Readonly<Record<string, unknown>>,
): Record<string, AnalyticsParamValue> {
  const sanitized: Record<string, AnalyticsParamValue> = {};
  for (const [rawKey, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    const key = rawKey.trim().toLowerCase().replace(NOT_NAME_CHARACTER, '_');
    if (key === '') continue;
    sanitized[key] =
      typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? value
        : String(value);
  }
  return sanitized;
}

/**
 * Screen views and the signed-in user's identity for the analytics platform. A process-wide singleton,
 * not a registered service. Every event is also logged under "Analytics", also while reporting is off,
 * so the log shows what would have been sent. Nothing here fails its caller.
 */
export class AppAnalyticsService {
  private static _instance: AppAnalyticsService | null = null;

  static get instance(): AppAnalyticsService {
    AppAnalyticsService._instance ??= new AppAnalyticsService();
    return AppAnalyticsService._instance;
  }

  /** Tests only: forget the instance. */
  static resetForTests(): void {
    AppAnalyticsService._instance = null;
  }

  /** True only when Firebase started at start-up. */
  enabled = false;
  private _lastScreenName: string | null = null;
  private readonly _backend: AnalyticsBackend;
  private readonly _log: (message: string) => void;

  constructor(options: AppAnalyticsServiceOptions = {}) {
    this._backend = options.backend ?? AnalyticsPlatform;
    this._log = options.log ?? ((message) => void LogUtils.printLog(TAG, message));
  }

  /** Start-up: whether reporting is on, and the identity of the current user (or of nobody). */
  async init(enabled: boolean, user: UserModel | null): Promise<void> {
    this.enabled = enabled;
    await this._syncUserIdentity(user);
  }

  async onUserChanged(user: UserModel | null): Promise<void> {
    await this._syncUserIdentity(user);
  }

  /**
   * Start-up's analytics step: `init`, then `onUserChanged` at every later change of the observable
   * current user. Returns the function that stops following the user.
   */
  start(enabled: boolean, currentUser: () => UserModel | null): () => void {
    void this.init(enabled, currentUser());
    return reaction(currentUser, (user) => void this.onUserChanged(user));
  }

  /** A screen view for a route name; nothing for an empty name or the same screen twice in a row. */
  async trackScreen(routeName: string): Promise<void> {
    const name = normalizeRoute(routeName);
    if (name === '' || name === this._lastScreenName) return;
    this._lastScreenName = name;
    await this.trackEvent('screen_view', { screen_name: name, screen_class: 'get_route' });
  }

  async trackEvent(name: string, params: Readonly<Record<string, unknown>> = {}): Promise<void> {
    const eventName = normalizeEventName(name);
    if (eventName === '') return;
    const sanitized = sanitizeParams(params);
    this._log(JSON.stringify({ eventName, params: sanitized, enabled: this.enabled }));
    if (!this.enabled) return;
    try {
      await this._backend.logEvent(eventName, Object.keys(sanitized).length === 0 ? undefined : sanitized);
    } catch (error) {
      this._log(`logEvent failed: ${errorText(error)}`);
    }
  }

  private async _syncUserIdentity(user: UserModel | null): Promise<void> {
    if (!this.enabled) return;
    const id = user?.userId ?? '';
    try {
      await this._backend.setUserId(id === '' ? null : id);
    } catch (error) {
      this._log(`set user identity failed: ${errorText(error)}`);
    }
    try {
      await this._backend.setUserProperty('login_type', user === null ? null : user.loginType);
    } catch (error) {
      this._log(`set user identity failed: ${errorText(error)}`);
    }
  }
}

/**
 * The root view's screen tracking: reports the current route now and after every change, each report
 * started as a microtask so a quick run of routes is reported in order. Returns the function that stops.
 */
export function startScreenTracking(
  currentRoute: () => string,
  analytics: Pick<AppAnalyticsService, 'trackScreen'> = AppAnalyticsService.instance,
): () => void {
  return reaction(currentRoute, (route) => queueMicrotask(() => void analytics.trackScreen(route)), {
    fireImmediately: true,
  });
}
