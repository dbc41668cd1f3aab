import { action, makeObservable, observable, observableRef } from 'mobx';
import { AuthApi } from '../../../base/api/auth_api';
import { BaseController } from '../../../base/base_controller';
import type { UserSessionItem } from '../../../data/models/user_session_list_model';
import { formatIsoDateTimeMinutes } from '../../../utils/iso_date_time';

const TAG = 'DeviceSessionsController';

export type DeviceSessionsApi = Pick<AuthApi, 'fetchUserSessions' | 'revokeUserSession'>;

export interface DeviceSessionsDeps {
  api?: DeviceSessionsApi;
  isLoggedIn(): boolean;
  /** The device id this device sends in its requests ("" when start-up could not read it). */
  localDeviceId(): string;
  /** The confirmation dialog: true only when the user confirms. */
  confirm(options: { title: string; message: string; confirmText: string }): Promise<boolean | undefined>;
  /** The global loading overlay. */
  overlay: { show(message?: string): void; hide(): void };
  toast: {
    showSuccess(message: string): void;
    showWarning(message: string): void;
    showError(message: string): void;
  };
  /** Closes the page. */
  back(): void;
  /** Runs a step right after the current one (start-up redirects). */
  defer?: (step: () => void) => void;
}

/** "最近活跃" time: the text's own date and minute, "—" for none; an unreadable text as it is. */
export function lastActiveText(lastActiveAt: string | null): string {
  if (lastActiveAt === null || lastActiveAt === '') return '—';
  return formatIsoDateTimeMinutes(lastActiveAt);
}

/**
 * "/device-sessions": the devices signed in to the account and how many may be at once; any other
 * device can be signed out here (the one making the request only through the profile's sign-out).
 * A list that cannot be fetched sets `loadFailed`: with no device shown the page shows its error view
 * with a retry, and the devices shown stay, with an error toast.
 */
export class DeviceSessionsController extends BaseController {
  sessions: readonly UserSessionItem[] = [];
  isLoadingSessions = false;
  maxDevices = 3;
  /** The last fetch of the list failed. */
  loadFailed = false;

  private readonly _api: DeviceSessionsApi;
  private readonly _deps: DeviceSessionsDeps;

  constructor(deps: DeviceSessionsDeps) {
    super();
    this._deps = deps;
    this._api = deps.api ?? new AuthApi();
    makeObservable<DeviceSessionsController, '_set'>(this, {
      sessions: observableRef,
      isLoadingSessions: observable,
      maxDevices: observable,
      loadFailed: observable,
      _set: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  private _set(
    values: Partial<
      Pick<DeviceSessionsController, 'sessions' | 'isLoadingSessions' | 'maxDevices' | 'loadFailed'>
    >,
  ) {
    Object.assign(this, values);
  }

  override onInit(): void {
    super.onInit();
    if (this._deps.isLoggedIn()) {
      void this.executeLoad();
      return;
    }
    const defer = this._deps.defer ?? ((step: () => void) => void setTimeout(step, 0));
    defer(() => {
      this._deps.toast.showWarning('请先登录');
      this._deps.back();
    });
  }

  /** Fetches the list; a failed fetch keeps the list shown and, with devices shown, says "加载失败". */
  async executeLoad(): Promise<void> {
    this._set({ isLoadingSessions: true });
    try {
      const result = await this._api.fetchUserSessions();
      if (result === null) {
        this._set({ loadFailed: true });
        if (this.sessions.length > 0) this._deps.toast.showError('加载失败');
        return;
      }
      this._set({ sessions: result.items, maxDevices: result.maxDevicesForUser, loadFailed: false });
    } finally {
      this._set({ isLoadingSessions: false });
    }
  }

  /** The session was started on this device (same non-empty device id). */
  isSameDeviceAsLocal(item: UserSessionItem): boolean {
    const local = this._deps.localDeviceId();
    return (item.deviceId ?? '') !== '' && local !== '' && item.deviceId === local;
  }

  /** The "本机" tag: the session making the request, or one started on this device. */
  isLocal(item: UserSessionItem): boolean {
    return item.current || this.isSameDeviceAsLocal(item);
  }

  lastActiveText(item: UserSessionItem): string {
    return lastActiveText(item.lastActiveAt);
  }

  /** Confirms, then signs the item's device out and reloads the list. */
  async executeRevokeWithConfirm(item: UserSessionItem): Promise<void> {
    if (item.current) {
      this._deps.toast.showWarning('当前设备请使用「退出登录」');
      return;
    }
    const confirmed = await this._deps.confirm({
      title: '移除设备',
      message: '确定移除该设备的登录状态？对方将需要重新登录。',
      confirmText: '移除',
    });
    if (confirmed !== true) return;
    this._deps.overlay.show('正在移除…');
    try {
      if (await this._api.revokeUserSession(item.id)) {
        this._deps.toast.showSuccess('已移除该设备');
        await this.executeLoad();
      }
    } finally {
      this._deps.overlay.hide();
    }
  }
}
