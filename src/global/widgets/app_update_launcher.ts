import { Capacitor } from '@capacitor/core';
import { BuildConfig } from '../../app/constants/build_config';
import { errorText } from '../../utils/error_text';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { LinkOpeners } from './link_openers';

const TAG = 'AppUpdateLauncher';

/** The message shown when an address could not be opened. */
export const openLinkFailedMessage = '无法打开链接，请稍后重试';

/** Hands an address to an outside application; true only when one took it. */
export type ExternalOpener = (url: string) => Promise<boolean>;

export interface AppUpdateLauncherOptions {
  /** The application id whose store page is opened. */
  applicationId?: string;
  opener?: ExternalOpener;
  /** Whether the system has a handler for the store's own scheme (only an Android device). */
  canOpenStoreScheme?: () => boolean;
}

/** Opens the update's download address or the application's page in the store. */
export class AppUpdateLauncher {
  static readonly instance = new AppUpdateLauncher();

  readonly applicationId: string;
  private readonly _opener: ExternalOpener;
  private readonly _canOpenStoreScheme: () => boolean;

  constructor(options: AppUpdateLauncherOptions = {}) {
    this.applicationId = options.applicationId ?? BuildConfig.appId;
    this._opener = options.opener ?? ((url) => LinkOpeners.openExternally(url));
    this._canOpenStoreScheme = options.canOpenStoreScheme ?? (() => Capacitor.getPlatform() === 'android');
  }

  /** The store's own link, "market://details?id=" and the application id. */
  get storeSchemeUrl(): string {
    return `market://details?id=${this.applicationId}`;
  }

  /** The application's Google Play web page. */
  get playWebUrl(): string {
    const url = new URL('https://play.google.com/store/apps/details');
    url.searchParams.set('id', this.applicationId);
    return url.toString();
  }

  /**
   * Opens the store's own page when the system can, else the Google Play web page. Never fails; when
   * neither opens, the message of `launchExternal` is shown.
   */
  async launchAndroidStoreMarketOrPlay(): Promise<void> {
    try {
      if (this._canOpenStoreScheme() && (await this._opener(this.storeSchemeUrl))) return;
    } catch (error) {
      void LogUtils.printLog(TAG, `打开应用市场 scheme 失败: ${errorText(error, { messageOnly: true })}`);
    }
    await this.launchExternal(this.playWebUrl);
  }

  /**
   * Hands an address to an outside application. An address that does not parse, an opening that fails
   * and an opening that no application accepts are all logged and answered with the same message.
   */
  async launchExternal(address: string): Promise<void> {
    try {
      const url = new URL(address).toString();
      if (!(await this._opener(url))) throw new Error(`没有应用可以打开 ${url}`);
    } catch (error) {
      void LogUtils.printLog(TAG, `打开链接失败: ${errorText(error, { messageOnly: true })}`);
      ToastUtils.showError(openLinkFailedMessage);
    }
  }
}
