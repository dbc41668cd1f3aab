import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../../base/base_controller';
import type { UiToasts } from '../../../core/ui_effects';
import type { AppFileEntry, AppPath } from '../../../platform/filesystem';
import type { NetworkInterfaceInfo } from '../../../platform/network_interfaces';
import type { ShareFileRequest } from '../../../platform/share';
import { errorText } from '../../../utils/error_text';
import { formatLocalIpv4, sortLogFilesNewestFirst } from '../utils/dev_page_utils';

const TAG = 'DevController';

/** The home tab's holiday decorations, as the developer page previews them. */
export type DevHolidayType = 'none' | 'snowflake' | 'heart' | 'lantern';

/** One holiday button: its label, what it applies ("none": back to the date's) and its colour. */
export interface DevHolidayOption {
  readonly label: string;
  readonly type: DevHolidayType;
  readonly color: string;
}

export const devHolidayOptions: readonly DevHolidayOption[] = [
  { label: '❄️ 雪花', type: 'snowflake', color: '#5b9bd5' },
  { label: '❤️ 爱心', type: 'heart', color: '#e05c7a' },
  { label: '🏮 灯笼', type: 'lantern', color: '#cc2200' },
  { label: '🔄 恢复自动', type: 'none', color: 'var(--color-text-hint)' },
];

/** The home tab's decoration, reached through the route table while the main page is open. */
export interface DevHolidayPort {
  /** The open home tab's setter, or null when the main page is not open. */
  target(): { setHolidayType(type: DevHolidayType): void } | null;
  /** The decoration of today's date. */
  currentHoliday(): DevHolidayType;
}

/** The main server's address as the developer page switches it. */
export interface DevServerPort {
  readonly productionBaseUrl: string;
  readonly developmentBaseUrl: string;
  /** The address in use. */
  current(): string;
  /** Sends every later request to `url`. */
  switchTo(url: string): void;
}

export interface DevControllerDeps {
  logs: {
    getLogFileList(): Promise<AppFileEntry[]>;
    clearLogFileList(): Promise<void>;
  };
  readBytes(at: AppPath): Promise<Uint8Array>;
  share(request: ShareFileRequest): Promise<void>;
  openLogViewer(entry: AppFileEntry): void;
  packageInfo(): { version: string; buildNumber: string };
  server: DevServerPort;
  session: { isLoggedIn(): boolean; signOut(): Promise<void> };
  preferences: { clear(): Promise<boolean> };
  confirm(options: { title: string; message: string; confirmText: string }): Promise<boolean | undefined>;
  offAllToLogin(): void;
  networkInterfaces(): Promise<NetworkInterfaceInfo[]>;
  holidays: DevHolidayPort;
  toast: Pick<UiToasts, 'showSnackbar' | 'showError' | 'showSuccess' | 'showWarning' | 'extractMessage'>;
  log(tag: string, message: string): void;
}

/**
 * "/dev" ("Dev 日志"): the log files (read in the viewer, shared), the main server's address and its
 * switch, the version, clearing the logs and the stored preferences, a local sign-out, the device's
 * IPv4 addresses and the preview of the home tab's holiday decorations.
 */
export class DevController extends BaseController {
  logFiles: AppFileEntry[] = [];
  versionName = '';
  buildNumber = '';
  /** Element 0: the development server is in use; element 1: the production server. */
  baseUrlSelection: [boolean, boolean] = [true, false];
  localIpv4 = '';
  private readonly _deps: DevControllerDeps;

  constructor(deps: DevControllerDeps) {
    super();
    this._deps = deps;
    makeObservable<DevController, '_select'>(this, {
      logFiles: observableRef,
      versionName: observable,
      buildNumber: observable,
      baseUrlSelection: observableRef,
      localIpv4: observable,
      loadVersionInfo: action,
      _select: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  /** The main server's address in use, as the page is drawn. */
  get currentBaseUrl(): string {
    return this._deps.server.current();
  }

  override onInit(): void {
    super.onInit();
    void this.getFileLogList();
    this.loadVersionInfo();
    this._select(this._deps.server.current());
  }

  /** The entries of the log folder, newest first. */
  async getFileLogList(): Promise<void> {
    const entries = await this._deps.logs.getLogFileList();
    runInAction(() => {
      this.logFiles = sortLogFilesNewestFirst(entries);
    });
  }

  loadVersionInfo(): void {
    const info = this._deps.packageInfo();
    this.versionName = info.version;
    this.buildNumber = info.buildNumber;
  }

  /** The device's IPv4 addresses ("未获取到IPv4" when they cannot be listed). */
  async getLocalIpv4(): Promise<string> {
    let text: string;
    try {
      text = formatLocalIpv4(await this._deps.networkInterfaces());
    } catch {
      text = '未获取到IPv4';
    }
    runInAction(() => {
      this.localIpv4 = text;
    });
    return text;
  }

  /** Hands one log file to the system share sheet. */
  async shareLogFile(entry: AppFileEntry): Promise<void> {
    try {
      const bytes = await this._deps.readBytes(entry.location);
      await this._deps.share({
        file: entry.location,
        bytes,
        fileName: entry.name,
        mimeType: 'text/plain',
        text: 'Vesnot 日志文件',
        title: '日志',
      });
    } catch (error) {
      this._deps.log(TAG, `shareLogFile: ${errorText(error)}`);
      this._deps.toast.showError(this._deps.toast.extractMessage(error));
    }
  }

  jumpToLogPage(entry: AppFileEntry): void {
    this._deps.openLogViewer(entry);
  }

  /** Signs out on this device only and opens the sign-in page. */
  async signOut(): Promise<void> {
    await this._deps.session.signOut();
    this._deps.offAllToLogin();
  }

  /**
   * After a confirmation: ends the session on this device (the tokens in memory and in secure
   * storage) and removes every stored preference. Other values services hold in memory stay until the
   * next start.
   */
  async clearSpData(): Promise<void> {
    const confirmed = await this._deps.confirm({
      title: '清除本地存储',
      message: '将删除本机保存的全部设置、缓存和登录凭证，并退出登录。确定继续吗？',
      confirmText: '清除',
    });
    if (confirmed !== true) return;
    try {
      await this._deps.session.signOut();
    } catch (error) {
      this._deps.log(TAG, `clearSpData signOut: ${errorText(error)}`);
    }
    const cleared = await this._deps.preferences.clear();
    if (cleared) this._deps.toast.showSnackbar('提示', '本地存储已清除');
    else this._deps.toast.showError('本地存储未能全部清除，请重试');
  }

  /** Deletes the log folder with every file; the next entry starts a new file. */
  async clearLogCache(): Promise<void> {
    this.showLoading();
    try {
      await this._deps.logs.clearLogFileList();
      runInAction(() => {
        this.logFiles = [];
      });
    } finally {
      this.hideLoading();
    }
    this._deps.toast.showSnackbar('提示', '本地日志已清除');
  }

  /**
   * Index 0 switches to the development server, any other to the production server. A signed-in
   * session is signed out first when the address changes: its tokens belong to the server that issued
   * them and are never sent to another.
   */
  async setBaseUrlByIndex(index: number): Promise<void> {
    const { server, session } = this._deps;
    const url = index === 0 ? server.developmentBaseUrl : server.productionBaseUrl;
    const changes = url !== server.current();
    let signedOut = false;
    if (changes && session.isLoggedIn()) {
      try {
        await session.signOut();
        signedOut = true;
      } catch (error) {
        this._deps.log(TAG, `切换服务器前退出登录失败: ${errorText(error)}`);
        this._deps.toast.showError('退出登录失败，未切换服务器');
        return;
      }
    }
    runInAction(() => {
      this.baseUrlSelection = [index === 0, index !== 0];
    });
    server.switchTo(url);
    this._deps.toast.showSnackbar(
      '提示',
      signedOut ? `已切换: ${url}\n已退出登录，请重新登录` : `已切换: ${url}`,
    );
  }

  /** Previews a holiday decoration on the home tab; "none" goes back to today's. */
  applyHoliday(type: DevHolidayType): void {
    const target = this._deps.holidays.target();
    if (target === null) {
      this._deps.toast.showWarning('请先打开首页再试');
      return;
    }
    if (type === 'none') {
      target.setHolidayType(this._deps.holidays.currentHoliday());
      this._deps.toast.showSuccess('已恢复自动检测');
      return;
    }
    target.setHolidayType(type);
    this._deps.toast.showSuccess(`已切换：${type}`);
  }

  private _select(url: string): void {
    this.baseUrlSelection = [
      url === this._deps.server.developmentBaseUrl,
      url === this._deps.server.productionBaseUrl,
    ];
  }
}
