import { action, makeObservable, observableRef } from 'mobx';
import type { AppConfigApi } from '../../base/api/app_config_api';
import type { AppConfigModel } from '../../data/models/app_config_model';
import { errorText } from '../../utils/error_text';
import { lazyValue } from '../../utils/lazy_value';
import { LogUtils } from '../../utils/log_utils';
import { UserManager } from '../user_manager';

const TAG = 'AppConfigService';

/** Shows the update prompt for a configuration; installed by the update prompt. */
export type UpdatePromptPresenter = (config: AppConfigModel) => void;

/** The configuration endpoint the service calls. */
export type AppConfigEndpoint = Pick<AppConfigApi, 'getAppConfig'>;

/** The configuration endpoint, loaded with the first fetch. */
const loadAppConfigApi = () =>
  import('../../base/api/app_config_api').then(({ AppConfigApi }) => new AppConfigApi());

/**
 * The server's application configuration, fetched once per process. When a user is signed in it
 * refreshes that user's record; when it asks for an update it is published as `pendingUpdate` for the
 * main page, which raises the prompt once.
 */
export class AppConfigService {
  /** The answer of the fetch; null before it arrives and when it failed. */
  config: AppConfigModel | null = null;
  /** A configuration that asks for an update and whose prompt has not been scheduled yet. */
  pendingUpdate: AppConfigModel | null = null;
  /** Raises the update prompt; until one is installed, a request to show it is only logged. */
  updatePromptPresenter: UpdatePromptPresenter | null = null;

  private readonly _api: () => Promise<AppConfigEndpoint>;
  private _fetched = false;
  private _fetching: Promise<void> | null = null;

  constructor(api?: AppConfigEndpoint) {
    this._api = api === undefined ? lazyValue(loadAppConfigApi) : async () => api;
    makeObservable<AppConfigService, '_setConfig' | '_offerUpdate'>(this, {
      config: observableRef,
      pendingUpdate: observableRef,
      _setConfig: action,
      _offerUpdate: action,
      clearPendingUpdate: action,
    });
  }

  /** Loads the endpoint's code (and the HTTP client's) ahead of the fetch; the splash does while it waits. */
  async loadEndpoint(): Promise<void> {
    await this._api().catch(() => undefined);
  }

  /** The fetch started by `fetchConfig`, or null before it; resolves when its answer is applied. */
  get fetching(): Promise<void> | null {
    return this._fetching;
  }

  /**
   * Starts the fetch unless one was started before in this process (a failed one included); returns
   * at once.
   */
  fetchConfig(): void {
    if (this._fetched) return;
    this._fetched = true;
    this._fetching = this._load();
  }

  clearPendingUpdate(): void {
    this.pendingUpdate = null;
  }

  /** Raises the update prompt for a configuration; returns at once. */
  showUpdateDialog(config: AppConfigModel): void {
    const presenter = this.updatePromptPresenter;
    if (presenter === null) {
      void LogUtils.printLog(TAG, '更新提示尚未接入，忽略本次更新提示');
      return;
    }
    try {
      presenter(config);
    } catch (error) {
      void LogUtils.printLog(TAG, `显示更新提示失败: ${errorText(error, { messageOnly: true })}`);
    }
  }

  private async _load(): Promise<void> {
    try {
      const config = await (await this._api()).getAppConfig();
      this._setConfig(config);
      if (config === null) return;
      const userDto = config.userDto;
      if (userDto !== null && UserManager.instance.isLoggedIn()) {
        await UserManager.instance.updateUser(userDto);
      }
      // Absent, zero or negative: no update.
      if ((config.androidNeedUpdate ?? 0) > 0) this._offerUpdate(config);
    } catch (error) {
      void LogUtils.printLog(TAG, `获取配置异常: ${errorText(error, { messageOnly: true })}`);
    }
  }

  private _setConfig(config: AppConfigModel | null): void {
    this.config = config;
  }

  private _offerUpdate(config: AppConfigModel): void {
    this.pendingUpdate = config;
  }
}
