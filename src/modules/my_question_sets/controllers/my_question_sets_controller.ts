import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { BaseController } from '../../../base/base_controller';
import type { UiEffects } from '../../../core/ui_effects';
import { PublishStatus } from '../../../data/models/publish_status';
import type { UserQuestionSetModel } from '../../../data/models/user_question_set_model';
import type { LearningRecordsService } from '../../../global/services/learning_records_service';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';

const TAG = 'MyQuestionSetsController';

/** The endpoint calls of the own sets. */
export type MyQuestionSetsApi = Pick<
  QuestionSetApi,
  | 'fetchMyQuestionSetList'
  | 'lastBusinessError'
  | 'createUserQuestionSet'
  | 'applyPublish'
  | 'deleteUserQuestionSet'
>;

/** The catalogue's fixed choices of a new set: its tags and its levels, in display order. */
export interface QuestionSetChoices {
  readonly tags: readonly string[];
  readonly levels: readonly string[];
}

export interface MyQuestionSetsDeps {
  readonly api: MyQuestionSetsApi;
  readonly choices: QuestionSetChoices;
  /** The home controller of an open main page, if any: its data reloads after a deletion. */
  readonly findHome: () => { loadHomeDataSilent(): Promise<void> } | undefined;
  /** The store controller of an open store, if any: its "added" mark of a deleted set goes. */
  readonly findStore: () => { removeAddedQuestionSetId(questionSetId: number): void } | undefined;
  readonly learningRecords: Pick<
    LearningRecordsService,
    'removeRecordByUserQuestionSetId' | 'reloadForUserAction'
  >;
  readonly ui: UiEffects;
}

/** The choices of the create dialog, with their first values. */
export interface CreateSetChoices {
  readonly tags: readonly string[];
  readonly levels: readonly string[];
  readonly defaultTag: string;
  readonly defaultLevel: string;
}

/**
 * The user's question sets on "/my-question-sets": own sets and sets taken from the catalogue; own sets
 * are created here, offered for publication and deleted. A deletion reaches the shelf at once, the
 * home tab's data and the catalogue's "added" marks. A list that cannot be fetched sets `loadFailed`
 * (with no set shown the page shows its error view with a retry) and keeps the sets shown, with an
 * error toast.
 */
export class MyQuestionSetsController extends BaseController {
  readonly api: MyQuestionSetsApi;
  sets: readonly UserQuestionSetModel[] = [];
  /** The last load of the list failed. */
  loadFailed = false;

  private readonly _choices: QuestionSetChoices;
  private readonly _learningRecords: MyQuestionSetsDeps['learningRecords'];
  private readonly _ui: UiEffects;
  private readonly _findHome: MyQuestionSetsDeps['findHome'];
  private readonly _findStore: MyQuestionSetsDeps['findStore'];

  constructor(deps: MyQuestionSetsDeps) {
    super();
    this.api = deps.api;
    this._choices = deps.choices;
    this._learningRecords = deps.learningRecords;
    this._ui = deps.ui;
    this._findHome = deps.findHome;
    this._findStore = deps.findStore;
    makeObservable(this, { sets: observableRef, loadFailed: observable });
  }

  override get tag(): string {
    return TAG;
  }

  /** The ten tags (the catalogue's list holds no "全部"). */
  get tagOptions(): readonly string[] {
    return this._choices.tags.filter((tag) => tag !== '全部');
  }

  /** The create dialog's fields start from the first tag and the first level. */
  get createChoices(): CreateSetChoices {
    const tags = this.tagOptions;
    const levels = this._choices.levels;
    return { tags, levels, defaultTag: tags[0] ?? '', defaultLevel: levels[0] ?? '' };
  }

  /** A card's second line: "12 题 · 状态: 未公开". */
  static statusLine(set: UserQuestionSetModel): string {
    return `${set.questionCount} 题 · 状态: ${set.publishStatus.label}`;
  }

  /** Only a set that is not public yet can be offered for publication. */
  static canApplyPublish(set: UserQuestionSetModel): boolean {
    return set.publishStatus === PublishStatus.unpublished;
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** Fetches the list. */
  async load(): Promise<void> {
    this.showLoading();
    try {
      const sets = await this.api.fetchMyQuestionSetList();
      runInAction(() => {
        this.loadFailed = sets === null;
        if (sets !== null) this.sets = sets;
      });
      if (sets === null && this.sets.length > 0) {
        this._ui.toast.showError(this.api.lastBusinessError || '加载失败');
      }
    } finally {
      this.hideLoading();
    }
  }

  /** Creates a set; an empty description counts as none (one of spaces is sent as typed). */
  async create(input: { tag: string; level: string; description?: string | null }): Promise<void> {
    const description =
      input.description === undefined || input.description === '' ? null : input.description;
    const created = await this._behindOverlay('创建中…', () =>
      this.api.createUserQuestionSet(input.tag, input.level, description),
    );
    if (created === null) {
      this._ui.toast.showError('创建失败');
      return;
    }
    this._ui.toast.showSuccess('创建成功');
    void this.load();
  }

  /** Asks the server to make the set public; the reload brings its new status. */
  async applyPublish(userQuestionSetId: number): Promise<void> {
    const updated = await this._behindOverlay('提交中…', () => this.api.applyPublish(userQuestionSetId));
    if (updated === null) {
      this._ui.toast.showError('提交失败');
      return;
    }
    this._ui.toast.showSuccess('已提交申请公开');
    void this.load();
  }

  /** Deletes the set at once (no confirmation) and passes the deletion on. */
  async delete(userQuestionSetId: number): Promise<void> {
    const questionSetId =
      this.sets.find((s) => s.userQuestionSetId === userQuestionSetId)?.questionSetId ?? null;
    const deleted = await this._behindOverlay('删除中…', () =>
      this.api.deleteUserQuestionSet(userQuestionSetId),
    );
    if (deleted !== true) {
      this._ui.toast.showError('删除失败');
      return;
    }
    runInAction(() => {
      this.sets = this.sets.filter((s) => s.userQuestionSetId !== userQuestionSetId);
    });
    this._learningRecords.removeRecordByUserQuestionSetId(userQuestionSetId);
    this._learningRecords.reloadForUserAction().catch((error: unknown) => {
      void LogUtils.printLog(TAG, `shelf reload: ${errorText(error)}`);
    });
    this._findHome()
      ?.loadHomeDataSilent()
      .catch((error: unknown) => {
        void LogUtils.printLog(TAG, `home reload: ${errorText(error)}`);
      });
    if (questionSetId !== null) this._findStore()?.removeAddedQuestionSetId(questionSetId);
    this._ui.toast.showSuccess('已删除');
  }

  /** Runs a request behind the loading overlay, hidden on every outcome; an exception gives null. */
  private async _behindOverlay<T>(message: string, request: () => Promise<T>): Promise<T | null> {
    this._ui.overlay.show(message);
    try {
      return await request();
    } catch (error) {
      void LogUtils.printLog(TAG, `${message} ${errorText(error)}`);
      return null;
    } finally {
      this._ui.overlay.hide();
    }
  }
}
