import { action, makeObservable, observable, observableRef } from 'mobx';
import { AnnouncementApi } from '../../../base/api/announcement_api';
import type { UiToasts } from '../../../core/ui_effects';
import type { AnnouncementModel } from '../../../data/models/announcement_model';
import type { AnnouncementReadService } from '../../../global/services/announcement_read_service';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';

const TAG = 'AnnouncementController';

export type AnnouncementListApi = Pick<AnnouncementApi, 'fetchList' | 'lastBusinessError'>;
export type AnnouncementReadMarker = Pick<AnnouncementReadService, 'markIdsAsRead'>;

export interface AnnouncementControllerDeps {
  api?: AnnouncementListApi;
  /** The binding gives the registered `AnnouncementReadService`. */
  readService: AnnouncementReadMarker;
  /** Tells that a reload failed while announcements are shown. */
  toast: Pick<UiToasts, 'showError'>;
}

/**
 * The announcement list page ("/announcement"): loads the list, marks everything it lists as read and
 * keeps the selection of the wide layout valid. A failed request or an error raised while loading
 * sets `loadFailed`: with nothing listed the page shows its error view with a retry, and the
 * announcements shown stay, with an error toast.
 */
export class AnnouncementController {
  announcements: readonly AnnouncementModel[] = [];
  isLoading = true;
  loadFailed = false;
  /** The announcement of the detail pane in the wide layout. */
  selected: AnnouncementModel | null = null;

  private readonly _api: AnnouncementListApi;
  private readonly _readService: AnnouncementReadMarker;
  private readonly _toast: AnnouncementControllerDeps['toast'];

  constructor(deps: AnnouncementControllerDeps) {
    this._api = deps.api ?? new AnnouncementApi();
    this._readService = deps.readService;
    this._toast = deps.toast;
    makeObservable<AnnouncementController, '_setLoadState' | '_setAnnouncements' | '_keepSelectionValid'>(
      this,
      {
        announcements: observableRef,
        isLoading: observable,
        loadFailed: observable,
        selected: observableRef,
        selectAnnouncement: action,
        _setLoadState: action,
        _setAnnouncements: action,
        _keepSelectionValid: action,
      },
    );
  }

  onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this._setLoadState(true, false);
    try {
      const list = await this._api.fetchList();
      if (list === null) {
        this._setLoadState(this.isLoading, true);
        if (this.announcements.length > 0) this._toast.showError(this._api.lastBusinessError || '加载失败');
        return;
      }
      this._setAnnouncements(list);
      await this._readService.markIdsAsRead(
        list.map((item) => item.id),
        [...list],
      );
      this._keepSelectionValid();
    } catch (error) {
      void LogUtils.printLog(TAG, `load: ${errorText(error)}`);
      this._setLoadState(this.isLoading, true);
      if (this.announcements.length > 0) this._toast.showError('加载失败');
    } finally {
      this._setLoadState(false, this.loadFailed);
    }
  }

  /** The app-bar button and pull-to-refresh. */
  refresh(): Promise<void> {
    return this.load();
  }

  selectAnnouncement(announcement: AnnouncementModel): void {
    this.selected = announcement;
  }

  private _setLoadState(isLoading: boolean, loadFailed: boolean): void {
    this.isLoading = isLoading;
    this.loadFailed = loadFailed;
  }

  private _setAnnouncements(list: readonly AnnouncementModel[]): void {
    this.announcements = list;
  }

  private _keepSelectionValid(): void {
    const list = this.announcements;
    const current = this.selected;
    if (current === null) {
      if (list.length > 0) this.selected = list[0];
      return;
    }
    // The listed copy of the selected announcement replaces the old one (its content may have changed).
    this.selected = list.find((item) => item.id === current.id) ?? list[0] ?? null;
  }
}
