import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { InviteApi } from '../../../base/api/invite_api';
import { BaseController } from '../../../base/base_controller';
import { type JsonMap, jsonNumberValue } from '../../../base/model/base_model';
import { textOfAnyValue } from '../../../data/models/json_rules';
import type { UserModel } from '../../../data/models/user_model';
import { errorText } from '../../../utils/error_text';
import { isJsonObject } from '../../../utils/json_text';
import { LogUtils } from '../../../utils/log_utils';

const TAG = 'InviteController';

export type InviteControllerApi = Pick<InviteApi, 'getStats' | 'getRecords'>;

export interface InviteControllerDeps {
  api?: InviteControllerApi;
  /** The signed-in user (observable), or null. */
  currentUser(): UserModel | null;
  copyText(text: string): Promise<void>;
  /** Draws, saves and shares the invitation poster of a code. */
  shareInvitePoster(code: string): Promise<void>;
  toast: {
    showSuccess(message: string): void;
    showWarning(message: string): void;
    showError(message: string): void;
    extractMessage(error: unknown): string;
  };
}

/** A count of the server's answer: absent or not a number is 0, a real is cut to an integer. */
function countOf(map: JsonMap, key: string): number {
  const value = jsonNumberValue(map[key]);
  return value === null ? 0 : Math.trunc(value);
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The row title: the invitee's nickname, else the (masked) address, else "新用户". */
export function inviteRecordTitle(record: JsonMap): string {
  return trimmedText(record.inviteeNickname) || trimmedText(record.inviteeEmail) || '新用户';
}

/** The row subtitle: the invitation time as text ("" when absent). */
export function inviteRecordTime(record: JsonMap): string {
  return textOfAnyValue(record.inviteTime) ?? '';
}

/**
 * "/invite": the user's own invitation code with copy and share-poster actions, the server's
 * invitation counts and the paged list of people who signed up with the code. A page counts as
 * loaded only when it arrived; a reset (opening, pulling) drops pages still on their way.
 */
export class InviteController extends BaseController {
  totalInvites = 0;
  rewardedInvites = 0;
  records: readonly JsonMap[] = [];
  /** The last page loaded. */
  page = 1;
  total = 0;
  /** Record pages being fetched. */
  pendingRecordLoads = 0;
  /** The last page fetched failed (with no record shown the card shows its error view). */
  recordsLoadFailed = false;

  private readonly _api: InviteControllerApi;
  private readonly _deps: InviteControllerDeps;
  /** Raised by every reset; pages of an older generation are dropped. */
  private _generation = 0;

  constructor(deps: InviteControllerDeps) {
    super();
    this._deps = deps;
    this._api = deps.api ?? new InviteApi();
    makeObservable<InviteController, '_set'>(this, {
      totalInvites: observable,
      rewardedInvites: observable,
      records: observableRef,
      page: observable,
      total: observable,
      pendingRecordLoads: observable,
      recordsLoadFailed: observable,
      hasMore: computed,
      _set: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  private _set(
    values: Partial<
      Pick<
        InviteController,
        | 'totalInvites'
        | 'rewardedInvites'
        | 'records'
        | 'page'
        | 'total'
        | 'pendingRecordLoads'
        | 'recordsLoadFailed'
      >
    >,
  ): void {
    Object.assign(this, values);
  }

  /** The signed-in user's own code, "" when there is none. */
  get inviteCode(): string {
    return this._deps.currentUser()?.inviteCode ?? '';
  }

  get hasMore(): boolean {
    return this.records.length < this.total;
  }

  /** A records page is on its way ("加载更多" does nothing then). */
  get isLoadingRecords(): boolean {
    return this.pendingRecordLoads > 0;
  }

  override onInit(): void {
    super.onInit();
    void this.loadAll();
  }

  /** The counts and the first page, side by side (opening and pulling). */
  async loadAll(): Promise<void> {
    await Promise.all([this.loadStats(), this.loadRecords({ reset: true })]);
  }

  async loadStats(): Promise<void> {
    const stats = await this._api.getStats();
    if (stats === null) return;
    this._set({
      totalInvites: countOf(stats, 'totalInvites'),
      rewardedInvites: countOf(stats, 'rewardedInvites'),
    });
  }

  /**
   * `reset`: starts over at page 1, emptying the list at once. Otherwise the page after the last one
   * loaded. A failed fetch changes no record: with records shown it says "加载失败", without any it
   * leaves `recordsLoadFailed` set for the error view.
   */
  async loadRecords({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (reset) {
      this._generation += 1;
      this._set({ records: [] });
    }
    const pageNum = reset || this.records.length === 0 ? 1 : this.page + 1;
    await this._fetchPage(pageNum, this._generation);
  }

  /** The next page while there is more; ignored while a page is on its way. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.isLoadingRecords) return;
    await this.loadRecords();
  }

  private async _fetchPage(pageNum: number, generation: number): Promise<void> {
    this._set({ pendingRecordLoads: this.pendingRecordLoads + 1 });
    try {
      const data = await this._api.getRecords(pageNum);
      if (generation !== this._generation) return;
      if (data === null) {
        this._set({ recordsLoadFailed: true });
        if (this.records.length > 0) this._deps.toast.showError('加载失败');
        return;
      }
      const items = Array.isArray(data.records) ? data.records.filter(isJsonObject) : [];
      this._set({
        total: countOf(data, 'total'),
        records: [...this.records, ...items],
        page: pageNum,
        recordsLoadFailed: false,
      });
    } finally {
      this._set({ pendingRecordLoads: this.pendingRecordLoads - 1 });
    }
  }

  async copyInviteCode(): Promise<void> {
    const code = this.inviteCode;
    if (code === '') {
      this._deps.toast.showWarning('暂无邀请码');
      return;
    }
    try {
      await this._deps.copyText(code);
      this._deps.toast.showSuccess('邀请码已复制');
    } catch (error) {
      this._deps.toast.showError(this._deps.toast.extractMessage(error));
    }
  }

  async shareInvitePoster(): Promise<void> {
    const code = this.inviteCode;
    if (code === '') {
      this._deps.toast.showWarning('暂无邀请码');
      return;
    }
    try {
      await this._deps.shareInvitePoster(code);
    } catch (error) {
      void LogUtils.printLog(TAG, `分享海报失败: ${errorText(error)}`);
      this._deps.toast.showError(this._deps.toast.extractMessage(error));
    }
  }
}
