import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import type { RouteArgs } from '../../../app/routes/route_types';
import { AnnouncementApi } from '../../../base/api/announcement_api';
import { QuestionSetApi } from '../../../base/api/question_set_api';
import { BaseController } from '../../../base/base_controller';
import type { UiEffects } from '../../../core/ui_effects';
import { AppBottomSheet } from '../../../core/widgets/app_bottom_sheet';
import { AnnouncementModel } from '../../../data/models/announcement_model';
import { parseStoredObjectList } from '../../../data/models/json_rules';
import type {
  LearningRecordContentModel,
  LearningRecordModel,
} from '../../../data/models/learning_record_model';
import { MySetWithProgress } from '../../../data/models/my_set_with_progress';
import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import type { UserModel } from '../../../data/models/user_model';
import type { AnnouncementReadService } from '../../../global/services/announcement_read_service';
import type { AppConfigService } from '../../../global/services/app_config_service';
import type { LaunchPreloadService } from '../../../global/services/launch_preload_service';
import type { LearningRecordsService } from '../../../global/services/learning_records_service';
import type { MarketingPosterService } from '../../../global/services/marketing_poster_service';
import { SpKeys } from '../../../global/services/sp_keys';
import type { SpService } from '../../../global/services/sp_service';
import type { TtsService } from '../../../global/services/tts_service';
import type { WordLookupDrawerService } from '../../../global/services/word_lookup_drawer_service';
import { UserManager } from '../../../global/user_manager';
import { errorText } from '../../../utils/error_text';
import { afterNextFrame } from '../../../utils/idle';
import { stringifyJson } from '../../../utils/json_text';
import { LogUtils } from '../../../utils/log_utils';
import { HolidayDetector, type HolidayType } from '../utils/holiday_detector';
import { opensSubCategory, removeSetConfirmMessage } from '../widgets/home_set_card_labels';
import { MainTabsController, type MainTabsLoads } from './main_tabs_controller';

const TAG = 'HomeController';
const refreshFailedMessage = '刷新失败，请检查网络后重试';
export const EMPTY_QUERY_MESSAGE = '请输入要查询的单词';
export const QUOTE_SPEECH_FAILED_MESSAGE = '语音播放失败，请稍后重试';

/** The endpoint calls the controller uses. */
export type HomeQuestionSetApi = Pick<
  QuestionSetApi,
  'getLearningRecordContent' | 'deleteUserQuestionSet' | 'getQuestion'
>;
export type HomeAnnouncementApi = Pick<AnnouncementApi, 'getList' | 'lastBusinessError'>;

/** The services the home tab uses; the binding gives the registered ones. */
export interface HomeServices {
  records: Pick<
    LearningRecordsService,
    | 'records'
    | 'onRecordsChanged'
    | 'primeFromLocalCacheIfPossible'
    | 'ensureLoaded'
    | 'reloadForUserAction'
    | 'hideRecordOptimisticallyByUserQuestionSetId'
  >;
  /** The start-up preload; null when there is none. */
  preload: Pick<LaunchPreloadService, 'waitForStartupPreloadIfRunning' | 'takeHomeSnapshot'> | null;
  announcementReads: Pick<AnnouncementReadService, 'onAnnouncementsChanged' | 'markIdAsRead'>;
  /** The preference store, which keeps the announcements' copy. */
  sp: Pick<SpService, 'getString' | 'setString'>;
  /** The main page's poster and update prompt; null: none is watched. */
  posters?: MarketingPosterService | null;
  appConfig?: AppConfigService | null;
  /** Opens the dictionary drawer for the search bar's word. */
  wordLookup: Pick<WordLookupDrawerService, 'openWordLookupDrawer'>;
  /** Reads the daily quote aloud; its playing flag shows on the quote's card. */
  speech: Pick<TtsService, 'speak' | 'isAudioPlaying'>;
  /** The toasts, overlay and haptic cues of the tab. */
  ui: UiEffects;
}

/** What the shelf card's menu offers. */
export type HomeSetMenuChoice = 'remove' | 'corrects' | 'wrongs';

export interface HomeControllerDeps extends HomeServices, MainTabsLoads {
  questionSetApi?: HomeQuestionSetApi;
  announcementApi?: HomeAnnouncementApi;
  /** Runs a callback after the next frame has been drawn. */
  afterFrame?: (callback: () => void) => void;
  /**
   * Opens the session summary of a learning record (its totals fetched behind the loading overlay),
   * for a set with nothing left to do; the route table gives the practice module's.
   */
  openRecordSummary?: (learningRecordId: number, setName: string) => Promise<void>;
}

/**
 * The controller of the main page and its home tab: which tab is shown (kept by its
 * `MainTabsController`), the shelf entries (built from `LearningRecordsService.records`), the home
 * announcements with their stored copy, and the loading and load-error state of the home tab.
 */
export class HomeController extends BaseController {
  /** The main page's tab switching and the tabs' first loads. */
  readonly tabs: MainTabsController;
  /** The last full or silent load of the home data failed. */
  loadError = false;
  mySets: readonly MySetWithProgress[] = [];
  announcements: readonly AnnouncementModel[] = [];
  /** An announcement request is running. */
  announcementsLoading = false;
  /** The holiday of today, decorating the home tab; fixed when the page opens. */
  holidayType: HolidayType = HolidayDetector.getCurrentHoliday();
  /** A reading of the daily quote started from its card is being prepared (generated, downloaded). */
  quotePlaying = false;

  private readonly _questionSetApi: HomeQuestionSetApi;
  private readonly _announcementApi: HomeAnnouncementApi;
  private readonly _args: RouteArgs | undefined;
  private readonly _afterFrame: (callback: () => void) => void;
  private readonly _openRecordSummary: HomeControllerDeps['openRecordSummary'];
  private readonly _ui: UiEffects;
  private readonly _records: HomeServices['records'];
  private readonly _preload: HomeServices['preload'];
  private readonly _announcementReads: HomeServices['announcementReads'];
  private readonly _sp: HomeServices['sp'];
  private readonly _wordLookup: HomeServices['wordLookup'];
  private readonly _speech: HomeServices['speech'];
  /** The services the main page's poster and update watchers follow. */
  readonly posters: MarketingPosterService | null;
  readonly appConfig: AppConfigService | null;
  private _closed = false;
  /** The records the shelf entries were last built from; null: the shelf is empty or cleared. */
  private _shelfRecords: readonly LearningRecordModel[] | null = null;

  constructor(args: RouteArgs | undefined, deps: HomeControllerDeps) {
    super();
    this._args = args;
    this._questionSetApi = deps.questionSetApi ?? new QuestionSetApi();
    this._announcementApi = deps.announcementApi ?? new AnnouncementApi();
    this._afterFrame = deps.afterFrame ?? afterNextFrame;
    this._openRecordSummary = deps.openRecordSummary;
    this._records = deps.records;
    this._preload = deps.preload;
    this._announcementReads = deps.announcementReads;
    this._sp = deps.sp;
    this._wordLookup = deps.wordLookup;
    this._speech = deps.speech;
    this._ui = deps.ui;
    this.tabs = new MainTabsController(deps, deps.ui.haptics);
    this.posters = deps.posters ?? null;
    this.appConfig = deps.appConfig ?? null;
    makeObservable<
      HomeController,
      '_setAnnouncements' | '_applyLearningRecordsToMySets' | '_clearShelfUi' | '_setQuotePlaying'
    >(this, {
      loadError: observable,
      mySets: observableRef,
      announcements: observableRef,
      announcementsLoading: observable,
      holidayType: observable,
      quotePlaying: observable,
      quoteSpeechActive: computed,
      _setQuotePlaying: action,
      setLoadError: action,
      setAnnouncementsLoading: action,
      _setAnnouncements: action,
      _applyLearningRecordsToMySets: action,
      _clearShelfUi: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  private _isLoggedIn(): boolean {
    return UserManager.instance.isLoggedIn();
  }

  /** A user is loaded and signed in: the home tab shows the shelf, else the guest shelf. */
  get signedIn(): boolean {
    const users = UserManager.instance;
    return users.currentUser !== null && users.isLoggedIn();
  }

  /**
   * The user the greeting row shows: the session's record while a user is loaded and signed in,
   * else null (the guest row). Observable, so the row follows sign-in, sign-out and profile changes.
   */
  get headerUser(): UserModel | null {
    const users = UserManager.instance;
    const user = users.currentUser;
    return user !== null && users.isLoggedIn() ? user : null;
  }

  /** The version of the avatar pictures, raised after each upload (observable). */
  get avatarNetworkEpoch(): number {
    return UserManager.instance.avatarNetworkEpoch;
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this.workers.push(this._records.onRecordsChanged(() => this._applyLearningRecordsToMySets()));
    this._hydrateHomeCacheIfPossible();
    this._afterFrame(() => void this._firstFrameStep());
  }

  override onClose(): void {
    this._closed = true;
    this.tabs.close();
    super.onClose();
  }

  private _hydrateHomeCacheIfPossible(): void {
    this._hydrateAnnouncementsFromCache();
    if (this._isLoggedIn()) {
      this._records.primeFromLocalCacheIfPossible();
      this._applyLearningRecordsToMySets();
    }
  }

  private _hydrateAnnouncementsFromCache(): void {
    try {
      const text = this._sp.getString(SpKeys.homeAnnouncementsCache) ?? '';
      const list = parseStoredObjectList(text, AnnouncementModel.fromJson, true);
      if (list === null || list.length === 0) return;
      this._setAnnouncements(list);
      this._notifyReadService(list);
    } catch {
      // An unreadable copy is ignored.
    }
  }

  /**
   * Once after the first frame: the initial tab, the preloaded announcements or a full load; then,
   * when the browser is idle, the store tab's first load.
   */
  async _firstFrameStep(): Promise<void> {
    await this._firstFrameLoad();
    void this.tabs.loadStoreWhenIdle();
  }

  private async _firstFrameLoad(): Promise<void> {
    if (this._closed) return;
    if (this._preload !== null) {
      await this._preload.waitForStartupPreloadIfRunning();
      if (this._closed) return;
    }
    this.tabs.showInitialTab(this._args);
    const preloaded = this._applyPreloadedAnnouncementsOnly();
    const signedIn = this._isLoggedIn();
    if (signedIn) this._applyLearningRecordsToMySets();
    else this._clearShelfUi();
    if (!preloaded) {
      void this.loadHomeData();
      return;
    }
    if (!signedIn) return;
    const showLoading = this.mySets.length === 0;
    if (showLoading) this.showLoading();
    try {
      await this._records.ensureLoaded();
    } catch (error) {
      void LogUtils.printLog(TAG, `ensureLoaded: ${errorText(error)}`);
      // Nothing was fetched: with nothing to show the home tab offers its retry.
      this.setLoadError(true);
    } finally {
      if (showLoading) this.hideLoading();
    }
  }

  private _applyPreloadedAnnouncementsOnly(): boolean {
    if (this._preload === null) return false;
    const snapshot = this._preload.takeHomeSnapshot();
    if (snapshot === null) return false;
    this._setAnnouncements(snapshot.announcements);
    this._notifyReadService(snapshot.announcements);
    this._persistAnnouncementsCache(snapshot.announcements).catch((error: unknown) => {
      void LogUtils.printLog(TAG, `persistAnnouncementsCache: ${errorText(error)}`);
    });
    return true;
  }

  // ---- tabs ----

  /** The tab shown: 0 home, 1 store, 2 statistics, 3 profile (observable). */
  get currentTab(): number {
    return this.tabs.currentTab;
  }

  /** Shows another tab and starts its first load; the tab already shown does nothing. */
  switchTab(index: number): void {
    this.tabs.switchTab(index);
  }

  // ---- home data ----

  setLoadError(value: boolean): void {
    this.loadError = value;
  }

  setAnnouncementsLoading(value: boolean): void {
    this.announcementsLoading = value;
  }

  /** The full load, with the loading state; any failure sets `loadError`. */
  async loadHomeData({ forceRefreshLearningRecords = false } = {}): Promise<void> {
    this.showLoading();
    this.setLoadError(false);
    try {
      const shelf = forceRefreshLearningRecords
        ? this._reloadLearningRecordsFromNetwork()
        : this._loadMySets();
      const results = await Promise.allSettled([shelf, this._loadAnnouncements()]);
      this._noteFailures(results);
    } finally {
      this.hideLoading();
    }
  }

  /** The pull-to-refresh reload and the stale notice's retry: a failure toasts for a signed-in user. */
  async refreshSilently(): Promise<void> {
    await this.loadHomeDataSilent();
    if (this.loadError && this._isLoggedIn()) this._ui.toast.showError(refreshFailedMessage);
  }

  /** The pull-to-refresh reload: fetches again without the loading state. */
  async loadHomeDataSilent(): Promise<void> {
    this.setLoadError(false);
    const results = await Promise.allSettled([
      this._reloadLearningRecordsFromNetwork(),
      this._loadAnnouncements(),
    ]);
    this._noteFailures(results);
  }

  private _noteFailures(results: PromiseSettledResult<unknown>[]): void {
    const failures = results.filter((result) => result.status === 'rejected');
    if (failures.length === 0) return;
    for (const failure of failures) {
      void LogUtils.printLog(TAG, `loadHomeData: ${errorText((failure as PromiseRejectedResult).reason)}`);
    }
    this.setLoadError(true);
  }

  private async _loadMySets(): Promise<void> {
    if (!this._isLoggedIn()) {
      this._clearShelfUi();
      return;
    }
    await this._records.ensureLoaded();
    this._applyLearningRecordsToMySets();
  }

  private async _reloadLearningRecordsFromNetwork(): Promise<void> {
    if (!this._isLoggedIn()) {
      this._clearShelfUi();
      return;
    }
    await this._records.reloadForUserAction();
    this._applyLearningRecordsToMySets();
  }

  private _applyLearningRecordsToMySets(): void {
    if (!this._isLoggedIn()) {
      this._clearShelfUi();
      return;
    }
    const records = this._records.records;
    // The same list (the records are replaced, never changed in place) draws the same shelf: its
    // cards are not drawn again.
    if (records === this._shelfRecords) return;
    this._shelfRecords = records;
    this.mySets = records.map((record) => MySetWithProgress.fromRecord(record));
  }

  private _clearShelfUi(): void {
    this._shelfRecords = null;
    if (this.mySets.length > 0) this.mySets = [];
  }

  /**
   * Fetches the announcements. Only a successful answer replaces the list and its stored copy; a
   * failed request keeps both. The loading flag is cleared on every path.
   */
  private async _loadAnnouncements(): Promise<void> {
    this.setAnnouncementsLoading(true);
    try {
      const list = await this._announcementApi.getList();
      if (this._announcementApi.lastBusinessError !== null) {
        void LogUtils.printLog(TAG, `loadAnnouncements: ${this._announcementApi.lastBusinessError}`);
        return;
      }
      this._setAnnouncements(list);
      this._notifyReadService(list);
      await this._persistAnnouncementsCache(list);
    } finally {
      this.setAnnouncementsLoading(false);
    }
  }

  private _setAnnouncements(list: readonly AnnouncementModel[]): void {
    this.announcements = list;
  }

  private _notifyReadService(list: readonly AnnouncementModel[]): void {
    this._announcementReads.onAnnouncementsChanged(list);
  }

  private async _persistAnnouncementsCache(list: readonly AnnouncementModel[]): Promise<void> {
    const text = stringifyJson(list.map((item) => item.toJson()));
    await this._sp.setString(SpKeys.homeAnnouncementsCache, text);
  }

  // ---- shelf actions ----

  /** Deletes the set from the user's shelf; the card disappears before the reload ends. */
  async removeUserQuestionSet(entry: MySetWithProgress): Promise<void> {
    const id = entry.questionSet.userQuestionSetId;
    this._ui.overlay.show('移除中…');
    let removed = false;
    try {
      removed = await this._questionSetApi.deleteUserQuestionSet(id);
    } finally {
      if (!removed) this._ui.overlay.hide();
    }
    if (!removed) {
      this._ui.toast.showError('移除失败');
      return;
    }
    this._records.hideRecordOptimisticallyByUserQuestionSetId(id);
    this._applyLearningRecordsToMySets();
    this._records.reloadForUserAction().catch((error: unknown) => {
      void LogUtils.printLog(TAG, `reloadForUserAction: ${errorText(error)}`);
    });
    this._ui.overlay.hide();
    this._ui.haptics.primaryAction();
    this._ui.toast.showSuccess(`已移除「${entry.name}」`);
  }

  /** The questions still to do of a shelf set, or null. */
  getLearningRecordContent(learningRecordId: number): Promise<LearningRecordContentModel | null> {
    return this._questionSetApi.getLearningRecordContent(learningRecordId, 'remains');
  }

  // ---- the home tab's announcements ----

  /** Marks an announcement of the home list read, against that list. */
  markAnnouncementRead(announcement: AnnouncementModel): void {
    this._announcementReads.markIdAsRead(announcement.id, this.announcements).catch(() => undefined);
  }

  // ---- the dictionary search bar and the daily quote ----

  /**
   * Looks the search bar's text up: a blank text gives a warning; otherwise the primary-action cue
   * plays, the field gives up the focus (the keyboard closes) and the dictionary drawer opens for the
   * trimmed text. Completes when the drawer has closed.
   */
  async searchDictionary(text: string, releaseFocus: () => void): Promise<void> {
    const word = text.trim();
    if (word === '') {
      this._ui.toast.showWarning(EMPTY_QUERY_MESSAGE);
      return;
    }
    this._ui.haptics.primaryAction();
    releaseFocus();
    await this._wordLookup.openWordLookupDrawer(word);
  }

  /** The quote card's speech indicator: its own reading is prepared, or the speech player plays. */
  get quoteSpeechActive(): boolean {
    return this.quotePlaying || this._speech.isAudioPlaying;
  }

  /**
   * Reads the daily quote aloud, unless a reading of the card is prepared or the player plays
   * anything; when no audio could be played, an error toast says so.
   */
  async playQuoteAudio(text: string): Promise<void> {
    if (this.quoteSpeechActive) return;
    this._setQuotePlaying(true);
    let played = false;
    try {
      played = await this._speech.speak('ru', text);
    } finally {
      this._setQuotePlaying(false);
    }
    if (!played) this._ui.toast.showError(QUOTE_SPEECH_FAILED_MESSAGE);
  }

  private _setQuotePlaying(value: boolean): void {
    this.quotePlaying = value;
  }

  // ---- a shelf card ----

  /**
   * Opens the practice of the questions still to do (the type chooser for mock and past papers), or
   * the set's summary when none is left.
   */
  async openSet(entry: MySetWithProgress): Promise<void> {
    const set = entry.questionSet;
    const learningRecordId = entry.record.learningRecordId;
    this._ui.overlay.show('加载题目…');
    const early = opensSubCategory(set.tag) ? null : this._fetchFirstQuestionEarly(entry);
    try {
      const content = await this.getLearningRecordContent(learningRecordId);
      if (content === null) {
        this._ui.toast.showError('题目加载失败，请重试');
        return;
      }
      if (content.contentIds.length === 0) {
        this._ui.overlay.hide();
        this._openRecordSummary?.(learningRecordId, entry.name).catch((error: unknown) => {
          void LogUtils.printLog(TAG, `openRecordSummary: ${errorText(error)}`);
        });
        return;
      }
      const contentIds = content.contentIds.map((ref) => ({ source: ref.source, id: ref.id }));
      this._ui.overlay.hide();
      if (opensSubCategory(set.tag)) {
        void Nav.toNamed(AppPages.setSubCategory, {
          userQuestionSetId: set.userQuestionSetId,
          learningRecordId,
          name: entry.name,
          tag: set.tag,
          contentIds,
        });
      } else {
        const first = contentIds[0];
        // The practice page takes the question fetched beside the content when it is its first one.
        const firstQuestion =
          early !== null && early.source === first.source && early.id === first.id ? early : null;
        void Nav.toNamed(AppPages.quizPracticeSet, {
          userQuestionSetId: set.userQuestionSetId,
          learningRecordId,
          name: entry.name,
          questionCount: contentIds.length,
          contentIds,
          ...(firstQuestion === null ? {} : { firstQuestion }),
        });
      }
    } catch {
      this._ui.toast.showError('加载失败，请重试');
    } finally {
      this._ui.overlay.hide();
    }
  }

  /**
   * The question that the shelf's record names first among those still to do, fetched at once beside
   * the set's content; null when the record names none. A failed fetch gives a null question, which
   * the practice page fetches again.
   */
  private _fetchFirstQuestionEarly(
    entry: MySetWithProgress,
  ): { source: string; id: string; question: Promise<QuizQuestionModel | null> } | null {
    const ref = entry.record.remainContentIds[0];
    if (ref === undefined || ref.source === '' || ref.id === '') return null;
    try {
      const question = this._questionSetApi.getQuestion(ref.source, ref.id).catch(() => null);
      return { source: ref.source, id: ref.id, question };
    } catch {
      return null;
    }
  }

  /** Opens the set's wrong book; the shelf reloads when it comes back. */
  openWrongBook(entry: MySetWithProgress): void {
    void Nav.toNamed(AppPages.wrongBook, {
      learningRecordId: entry.record.learningRecordId,
      userQuestionSetId: entry.questionSet.userQuestionSetId,
      name: entry.name,
    }).then(() => this.loadHomeDataSilent());
  }

  /** Opens the set's detail page, for a signed-in user only; the shelf reloads when it comes back. */
  async openSetDetail(entry: MySetWithProgress): Promise<void> {
    if (!this._isLoggedIn()) {
      this._ui.toast.showWarning('请先登录');
      return;
    }
    await Nav.toNamed(AppPages.shelfSetDetail, {
      learningRecordId: entry.record.learningRecordId,
      userQuestionSetId: entry.questionSet.userQuestionSetId,
      name: entry.name,
    });
    await this.loadHomeDataSilent();
  }

  /** Carries out the card menu's choice (nothing when the menu was dismissed). */
  async onSetMenuChoice(entry: MySetWithProgress, choice: HomeSetMenuChoice | undefined): Promise<void> {
    const learningRecordId = entry.record.learningRecordId;
    if (choice === 'remove') {
      const confirmed = await AppBottomSheet.showConfirm(removeSetConfirmMessage(entry.name));
      if (confirmed === true) await this.removeUserQuestionSet(entry);
    } else if (choice === 'corrects') {
      void Nav.toNamed(AppPages.correctList, { learningRecordId, name: entry.name });
    } else if (choice === 'wrongs') {
      await Nav.toNamed(AppPages.wrongBookList, {
        userQuestionSetId: entry.questionSet.userQuestionSetId,
        name: entry.name,
        allowRemoveFromWrongBook: true,
        pageTitle: '错题列表',
        learningRecordId,
      });
      await this.loadHomeDataSilent();
    }
  }
}
