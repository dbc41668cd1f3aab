import { makeObservable, observable, runInAction } from 'mobx';
import type { AnnouncementApi } from '../../base/api/announcement_api';
import type { AnnouncementModel } from '../../data/models/announcement_model';
import { errorText } from '../../utils/error_text';
import { lazyValue } from '../../utils/lazy_value';
import { LogUtils } from '../../utils/log_utils';
import { UserManager } from '../user_manager';

export enum LaunchPreloadState {
  idle = 'idle',
  running = 'running',
  success = 'success',
  failed = 'failed',
}

/** The one-shot hand-over of the preloaded announcements to the home tab. */
export interface LaunchPreloadSnapshot {
  readonly announcements: AnnouncementModel[];
}

const TAG = 'LaunchPreloadService';
/** A preloaded list older than this is never handed over. */
export const SNAPSHOT_MAX_AGE_MS = 30_000;

/** The announcement endpoint the preload calls. */
export type PreloadAnnouncementEndpoint = Pick<AnnouncementApi, 'getList' | 'lastBusinessError'>;

/** The announcement endpoint, loaded with the preload's first request. */
const loadAnnouncementApi = () =>
  import('../../base/api/announcement_api').then(({ AnnouncementApi }) => new AnnouncementApi());

/**
 * The start-up preload: the announcement list and, for a signed-in user, the shelf, fetched while
 * the main page starts so that the home tab needs no second request.
 */
export class LaunchPreloadService {
  state: LaunchPreloadState = LaunchPreloadState.idle;
  private _running: Promise<void> | null = null;
  private _announcements: AnnouncementModel[] | null = null;
  private _announcementsAt: number | null = null;
  private readonly _api: () => Promise<PreloadAnnouncementEndpoint>;

  /**
   * `refreshShelf` reloads the signed-in user's shelf (the learning-records service's
   * `refreshAfterLogin`, given at start-up); without it the preload fetches the announcements only.
   */
  constructor(
    api?: PreloadAnnouncementEndpoint,
    private readonly _now: () => number = Date.now,
    private readonly _refreshShelf: (() => Promise<void>) | null = null,
  ) {
    this._api = api === undefined ? lazyValue(loadAnnouncementApi) : async () => api;
    makeObservable(this, { state: observable });
  }

  /** Loads the endpoint's code ahead of the preload; the splash does while it waits. */
  async loadEndpoint(): Promise<void> {
    await this._api().catch(() => undefined);
  }

  async executeStartupPreload(): Promise<void> {
    if (this._running) return this._running;
    this._setState(LaunchPreloadState.running);
    const run = this._run().then(
      () => this._setState(LaunchPreloadState.success),
      (error: unknown) => {
        this._setState(LaunchPreloadState.failed);
        LogUtils.printLog(TAG, `executeStartupPreload: ${errorText(error, { stack: true })}`);
      },
    );
    this._running = run;
    await run;
    this._running = null;
  }

  async waitForStartupPreloadIfRunning(): Promise<void> {
    if (this._running) await this._running;
  }

  takeHomeSnapshot(): LaunchPreloadSnapshot | null {
    const list = this._announcements;
    const at = this._announcementsAt;
    this._announcements = null;
    this._announcementsAt = null;
    if (list === null) return null;
    if (at !== null && this._now() - at <= SNAPSHOT_MAX_AGE_MS) return { announcements: list };
    return null;
  }

  private async _run(): Promise<void> {
    const tasks: Promise<void>[] = [
      this._guarded('preloadAnnouncements', async () => {
        const api = await this._api();
        const list = await api.getList();
        // A failed fetch hands nothing over, so the home tab keeps its stored list and fetches itself.
        if (api.lastBusinessError != null) return;
        this._announcements = list;
        this._announcementsAt = this._now();
      }),
    ];
    const refresher = this._refreshShelf;
    if (UserManager.instance.isLoggedIn() && refresher) {
      tasks.push(this._guarded('refreshLearningRecordsAfterLogin', refresher));
    }
    await Promise.all(tasks);
  }

  private _setState(state: LaunchPreloadState): void {
    runInAction(() => {
      this.state = state;
    });
  }

  private async _guarded(name: string, task: () => Promise<void>): Promise<void> {
    try {
      await task();
    } catch (error) {
      LogUtils.printLog(TAG, `${name} failed: ${errorText(error, { stack: true })}`, { category: name });
    }
  }
}
