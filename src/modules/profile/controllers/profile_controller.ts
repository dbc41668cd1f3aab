import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { SupportLinks } from '../../../app/constants/support_links';
import { AnnouncementApi } from '../../../base/api/announcement_api';
import { AuthApi } from '../../../base/api/auth_api';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { BaseController } from '../../../base/base_controller';
import type { AnnouncementModel } from '../../../data/models/announcement_model';
import type { LearningRecordModel } from '../../../data/models/learning_record_model';
import type { TokenModel } from '../../../data/models/token_model';
import { UserModel } from '../../../data/models/user_model';
import type { WrongRecordModel } from '../../../data/models/wrong_record_model';
import { PlatformClipboard } from '../../../platform/clipboard';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';
import { ProfileGenderCatalog, type ProfileGenderOption } from '../../../utils/profile_gender_catalog';
import { ToastUtils } from '../../../utils/toast_utils';
import {
  type AccountDeletionAnswers,
  type AccountDeletionClientInfo,
  AccountDeletionFeedbackBuilder,
} from '../utils/account_deletion_feedback_builder';

const TAG = 'ProfileController';

/** Taps on the version line that reveal the developer entry, and the longest pause between two. */
export const developerTapCount = 50;
export const developerTapMaxGapMs = 3000;

export type ProfileAuthApi = Pick<AuthApi, 'getUserInfo' | 'logout' | 'requestAccountDeletion'>;
export type ProfileQuestionSetApi = Pick<
  QuestionSetApi,
  'getFavoriteList' | 'getWrongRecordList' | 'submitAccountDeletionFeedback' | 'lastBusinessError'
>;
export type ProfileAnnouncementApi = Pick<AnnouncementApi, 'getList' | 'lastBusinessError'>;

/** The session store as the profile tab uses it (`UserManager`). */
export interface ProfileSession {
  /** The signed-in user; observable. */
  readonly currentUser: UserModel | null;
  /** The version of the avatar pictures, raised after each upload (observable); 0 when not given. */
  readonly avatarNetworkEpoch?: number;
  isLoggedIn(): boolean;
  /** Ends the session on the device. */
  signOut(): Promise<void>;
}

/** The shelf service as the profile tab uses it (`LearningRecordsService`). */
export interface ProfileShelf {
  /** Observable; replaced as a whole on every change. */
  readonly records: readonly LearningRecordModel[];
  reloadForUserAction(): Promise<void>;
}

/** An open page's announcement list that the pull-to-refresh replaces. */
export interface AnnouncementListTarget {
  replaceAnnouncements(list: readonly AnnouncementModel[]): void;
}

/** The wrong-question list page, when it is open. */
export interface WrongBookListTarget {
  /** The set whose wrong answers it lists; null for the whole wrong book. */
  readonly userQuestionSetId: number | null;
  replaceRecords(list: readonly WrongRecordModel[]): void;
}

/** The favourites list page, when it is open. */
export interface FavoriteListTarget {
  loadList(options: { silent: boolean }): Promise<void>;
}

/** The pages outside this tab that the pull-to-refresh brings up to date when they are open. */
export interface ProfileRefreshTargets {
  announcementLists(): readonly AnnouncementListTarget[];
  wrongBookList(): WrongBookListTarget | null;
  favoriteList(): FavoriteListTarget | null;
}

export interface ProfileToasts {
  showSuccess(message: string): void;
  showError(message: string): void;
}

export interface ProfileControllerDeps {
  authApi?: ProfileAuthApi;
  questionSetApi?: ProfileQuestionSetApi;
  announcementApi?: ProfileAnnouncementApi;
  session: ProfileSession;
  /** Stores the user and the non-empty tokens of an account answer in the session store. */
  applyTokenAnswer(answer: TokenModel): Promise<void>;
  shelf: ProfileShelf;
  refreshTargets: ProfileRefreshTargets;
  /** Recounts the unread announcements of a fresh list (`AnnouncementReadService`). */
  onAnnouncementsChanged(list: readonly AnnouncementModel[]): void;
  /** The unread announcements (`AnnouncementReadService.unreadCount`, observable); 0 when not given. */
  unreadAnnouncements?: () => number;
  /** Forgets the sign-in page's controller, so that the next sign-in starts with empty fields. */
  removeSignInController(): void;
  /** Replaces the whole route stack with the sign-in page. */
  offAllToLogin(): void;
  /** Shows the developer entry (50 quick taps on the version line). */
  onDeveloperTapsReached(): void;
  /** The application's name, version and build, as start-up read them. */
  packageInfo(): AccountDeletionClientInfo;
  toast: ProfileToasts;
  /** Puts a text on the system clipboard (`PlatformClipboard.writeText` when not given). */
  copyText?: (text: string) => Promise<void>;
  /** Opens an address outside the app; false when nothing could open it. */
  openExternally?: (url: string) => Promise<boolean>;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

/** What the header of a signed-in user shows. */
export interface ProfileHeaderFacts {
  /** The nickname, else the user name, else "未登录". */
  readonly name: string;
  readonly gender: ProfileGenderOption;
  /** "" when unknown: no id line then. */
  readonly userId: string;
  /** "" when there is none: the default avatar then. */
  readonly avatarUrl: string;
}

/** A field of the signed-in user, else of the tab's own record. */
function pick<K extends keyof UserModel>(
  signedIn: UserModel | null,
  tab: UserModel | null,
  key: K,
): UserModel[K] | undefined {
  const own = signedIn?.[key];
  if (own !== null && own !== undefined) return own;
  const other = tab?.[key];
  return other === null ? undefined : other;
}

/**
 * The profile tab ("我的", tab 3 of the main page, and "/profile"): the user record it shows, the
 * counts loaded on first open, the pull-to-refresh that also brings other open lists up to date,
 * sign-out, the account-deletion request of the deletion wizard and the taps on the version line.
 */
export class ProfileController extends BaseController {
  /** The user record the tab shows (the page prefers the signed-in user field by field). */
  user: UserModel | null = null;
  /** Wrong answers over the whole shelf. */
  totalWrongCount = 0;
  /** Favourites over every question type. */
  totalFavoriteCount = 0;
  /** The first-open load has finished. */
  tabLoaded = false;
  firstOpenLoad: Promise<void> | null = null;
  /** A sign-out has started; never cleared for this controller. */
  isLoggingOut = false;
  versionTapCount = 0;
  /** Time of the previous version tap, in ms since the epoch. */
  lastVersionTapAt: number | null = null;

  private readonly _authApi: ProfileAuthApi;
  private readonly _questionSetApi: ProfileQuestionSetApi;
  private readonly _announcementApi: ProfileAnnouncementApi;
  private readonly _deps: ProfileControllerDeps;
  private readonly _now: () => number;

  constructor(deps: ProfileControllerDeps) {
    super();
    this._deps = deps;
    this._authApi = deps.authApi ?? new AuthApi();
    this._questionSetApi = deps.questionSetApi ?? new QuestionSetApi();
    this._announcementApi = deps.announcementApi ?? new AnnouncementApi();
    this._now = deps.now ?? Date.now;
    makeObservable<ProfileController, '_setUser' | '_setCounts'>(this, {
      user: observableRef,
      totalWrongCount: observable,
      totalFavoriteCount: observable,
      _setUser: action,
      _setCounts: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  get isLoggedIn(): boolean {
    return this._deps.session.isLoggedIn();
  }

  /**
   * The tab shows the signed-in variant: the session holds a user and is signed in. Observable, so
   * the tab follows sign-in and sign-out.
   */
  get showsSignedInUser(): boolean {
    return this._deps.session.currentUser !== null && this.isLoggedIn;
  }

  /** The header's facts, each field taken from the signed-in user first, else from the tab's record. */
  get headerFacts(): ProfileHeaderFacts {
    const signedIn = this._deps.session.currentUser;
    const tab = this.user;
    return {
      name: pick(signedIn, tab, 'nickname') ?? tab?.username ?? '未登录',
      gender: ProfileGenderCatalog.byCode(pick(signedIn, tab, 'gender') ?? 0),
      userId: pick(signedIn, tab, 'userId') ?? '',
      avatarUrl: pick(signedIn, tab, 'avatarUrl') ?? '',
    };
  }

  /** The version of the avatar pictures (observable). */
  get avatarNetworkEpoch(): number {
    return this._deps.session.avatarNetworkEpoch ?? 0;
  }

  /** Opens the WeChat customer-service chat outside the app; says so when it cannot be opened. */
  async openCustomerService(): Promise<void> {
    const open = this._deps.openExternally ?? (async () => false);
    if (!(await open(SupportLinks.wecomCustomerServiceUrl))) {
      this._deps.toast.showError('无法打开客服链接，请检查网络或是否已安装微信');
    }
  }

  /** Puts the header's user id on the clipboard; a refusal is shown as an error toast. */
  async copyUserId(): Promise<void> {
    const copy = this._deps.copyText ?? ((text: string) => PlatformClipboard.writeText(text));
    try {
      await copy(this.headerFacts.userId);
    } catch (error) {
      this._deps.toast.showError(ToastUtils.extractMessage(error));
    }
  }

  /** The badge of the announcement entry. */
  get unreadAnnouncementCount(): number {
    return this._deps.unreadAnnouncements?.() ?? 0;
  }

  /** "V", the version name, two spaces and the build number. */
  get versionText(): string {
    const info = this._deps.packageInfo();
    return `V${info.version}  ${info.buildNumber}`;
  }

  override onInit(): void {
    super.onInit();
    this.workers.push(
      reaction(
        () => this._deps.shelf.records,
        () => this._applyWrongCountFromLearningRecords(),
      ),
      reaction(
        () => this._deps.session.currentUser,
        (user) => this._setUser(user),
      ),
    );
    this._setUser(this._deps.session.currentUser);
  }

  private _setUser(user: UserModel | null): void {
    this.user = user;
  }

  private _setCounts(counts: { wrong?: number; favorite?: number }): void {
    if (counts.wrong !== undefined) this.totalWrongCount = counts.wrong;
    if (counts.favorite !== undefined) this.totalFavoriteCount = counts.favorite;
  }

  // ---- first open ----

  /** Loads the counts once per controller; a second caller joins the running load. */
  ensureLoadedForTab(): Promise<void> {
    if (this.tabLoaded) return Promise.resolve();
    if (this.firstOpenLoad !== null) return this.firstOpenLoad;
    const load = this._loadForFirstTabOpen().finally(() => {
      this.firstOpenLoad = null;
    });
    this.firstOpenLoad = load;
    return load;
  }

  private async _loadForFirstTabOpen(): Promise<void> {
    await this.loadTotalWrongCount();
    await this.loadTotalFavoriteCount();
    this.tabLoaded = true;
  }

  // ---- counts ----

  async loadTotalWrongCount(): Promise<void> {
    this._applyWrongCountFromLearningRecords();
  }

  private _applyWrongCountFromLearningRecords(): void {
    if (!this.isLoggedIn) {
      this._setCounts({ wrong: 0 });
      return;
    }
    const sum = this._deps.shelf.records.reduce((total, record) => total + record.wrongCount, 0);
    this._setCounts({ wrong: sum });
  }

  async loadTotalFavoriteCount(): Promise<void> {
    if (!this.isLoggedIn) {
      this._setCounts({ favorite: 0 });
      return;
    }
    const groups = await this._questionSetApi.getFavoriteList();
    this._setCounts({ favorite: groups.reduce((total, group) => total + group.count, 0) });
  }

  // ---- the user record ----

  /** Fetches the user record without the loading state (pull-to-refresh). */
  executeReloadUserInfoQuietly(): Promise<void> {
    return this._reloadUserInfo();
  }

  /** Fetches the user record with the loading state (the profile editor after a change). */
  async loadProfile(): Promise<void> {
    if (!this.isLoggedIn) {
      this._setUser(null);
      this.hideLoading();
      return;
    }
    this.showLoading();
    try {
      await this._reloadUserInfo();
    } finally {
      this.hideLoading();
    }
  }

  /**
   * The user record from the server, stored with its tokens; without an answer the signed-in user.
   * An answer that arrives after the session ended or changed hands is dropped, so that it cannot
   * bring a signed-out user back.
   */
  private async _reloadUserInfo(): Promise<void> {
    const answer = await this._authApi.getUserInfo();
    const session = this._deps.session;
    if (answer === null) {
      this._setUser(session.currentUser);
      return;
    }
    if (!session.isLoggedIn() || session.currentUser?.userId !== answer.userId) {
      void LogUtils.printLog(TAG, '用户信息返回时会话已变化，已忽略');
      this._setUser(session.currentUser);
      return;
    }
    this._setUser(UserModel.fromTokenModel(answer));
    await this._deps.applyTokenAnswer(answer);
  }

  // ---- pull-to-refresh ----

  /**
   * Signed in: the shelf, the user record, both counts, the announcements and the open wrong-question
   * and favourites lists, one after the other. A step that fails ends the refresh there (logged);
   * nothing is shown.
   */
  async executeProfilePullRefresh(): Promise<void> {
    if (!this.isLoggedIn) return;
    try {
      await this._deps.shelf.reloadForUserAction();
      await this.executeReloadUserInfoQuietly();
      await this.loadTotalWrongCount();
      await this.loadTotalFavoriteCount();
      await this.executeSyncAnnouncementsQuietly();
      await this.executeSyncWrongBookListIfOpenQuietly();
      await this.executeSyncFavoriteListIfOpenQuietly();
    } catch (error) {
      void LogUtils.printLog(TAG, `下拉刷新中断: ${errorText(error)}`);
    }
  }

  /** Fresh announcements for the open lists and the unread count; a failed fetch keeps them all. */
  async executeSyncAnnouncementsQuietly(): Promise<void> {
    const list = await this._announcementApi.getList();
    const failure = this._announcementApi.lastBusinessError;
    if (failure !== null) {
      void LogUtils.printLog(TAG, `公告刷新失败，保留原列表: ${failure}`);
      return;
    }
    runInAction(() => {
      for (const target of this._deps.refreshTargets.announcementLists()) target.replaceAnnouncements(list);
    });
    this._deps.onAnnouncementsChanged(list);
  }

  /** The open wrong-question list gets its records again; a failed fetch keeps them. */
  async executeSyncWrongBookListIfOpenQuietly(): Promise<void> {
    const target = this._deps.refreshTargets.wrongBookList();
    if (target === null) return;
    const list = await this._questionSetApi.getWrongRecordList(target.userQuestionSetId);
    const failure = this._questionSetApi.lastBusinessError;
    if (failure !== null) {
      void LogUtils.printLog(TAG, `错题列表刷新失败，保留原列表: ${failure}`);
      return;
    }
    runInAction(() => target.replaceRecords(list));
  }

  async executeSyncFavoriteListIfOpenQuietly(): Promise<void> {
    await this._deps.refreshTargets.favoriteList()?.loadList({ silent: true });
  }

  // ---- sign-out ----

  /**
   * Posts the sign-out (its answer is not looked at), ends the session on the device, forgets the
   * sign-in page's controller and opens "/login". The local steps run whatever the post does; an
   * error is passed on once they are done. A second call returns at once.
   */
  async logout(): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    let failure: unknown = null;
    try {
      await this._authApi.logout();
    } catch (error) {
      failure = error;
    }
    try {
      await this._deps.session.signOut();
    } catch (error) {
      void LogUtils.printLog(TAG, `本地退出失败: ${errorText(error)}`);
    }
    try {
      this._deps.removeSignInController();
    } catch (error) {
      void LogUtils.printLog(TAG, `移除登录页控制器失败: ${errorText(error)}`);
    }
    this._deps.offAllToLogin();
    if (failure !== null) throw failure;
  }

  // ---- account deletion ----

  /**
   * Sends the deletion record (a failure is only logged), then the deletion request; on success signs
   * the user out to "/login", otherwise shows "注销申请提交失败". The loading state covers the whole
   * request.
   */
  async requestAccountDeletion(answers: AccountDeletionAnswers): Promise<void> {
    this.showLoading();
    try {
      const record = AccountDeletionFeedbackBuilder.build({
        ...answers,
        user: this._deps.session.currentUser ?? this.user,
        client: this._deps.packageInfo(),
      });
      let recorded = false;
      try {
        recorded = await this._questionSetApi.submitAccountDeletionFeedback(record);
      } catch (error) {
        void LogUtils.printLog(TAG, `注销备案提交异常: ${errorText(error)}`);
      }
      if (!recorded) void LogUtils.printLog(TAG, '注销备案反馈未成功，仍继续提交注销申请');
      if (await this._authApi.requestAccountDeletion()) {
        this._deps.toast.showSuccess('注销申请已提交，7天内再次登录将视为取消申请');
        await this.logout();
      } else {
        this._deps.toast.showError('注销申请提交失败');
      }
    } finally {
      this.hideLoading();
    }
  }

  // ---- developer entry ----

  /** Counts quick taps; the 50th within 3 s of each other shows the developer entry. */
  onVersionTap(): void {
    const now = this._now();
    if (this.lastVersionTapAt !== null && now - this.lastVersionTapAt > developerTapMaxGapMs) {
      this.versionTapCount = 0;
    }
    this.lastVersionTapAt = now;
    this.versionTapCount += 1;
    if (this.versionTapCount >= developerTapCount) {
      this.versionTapCount = 0;
      this._deps.onDeveloperTapsReached();
    }
  }
}
