import { actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReviewApi } from '../../../base/api/review_api';
import { BaseController } from '../../../base/base_controller';
import type { UiToasts } from '../../../core/ui_effects';
import type { AnswerResultModel } from '../../../data/models/answer_result_model';
import type { ReviewProgressModel, ReviewTaskModel } from '../../../data/models/review_model';

/** The endpoint calls of the review session. */
export type ReviewSessionApi = Pick<
  ReviewApi,
  'fetchTaskList' | 'getProgress' | 'submitAnswer' | 'lastBusinessError'
>;

/** One column of the progress card: a value over its caption. */
export interface ReviewProgressItem {
  readonly value: string;
  readonly caption: string;
}

/**
 * The review session on "/review": the due tasks one at a time, each answer posted, with counters.
 * Tasks that cannot be fetched are not taken for none due: with no task on screen `loadFailed` makes the
 * page show its error view with a retry, and tasks shown stay, with an error toast.
 */
export class ReviewController extends BaseController {
  readonly api: ReviewSessionApi;
  isSubmitting = false;
  isAnswered = false;
  tasks: readonly ReviewTaskModel[] = [];
  currentIndex = 0;
  progress: ReviewProgressModel | null = null;
  selectedAnswer = '';
  answerResult: AnswerResultModel | null = null;
  reviewedCount = 0;
  correctCount = 0;
  /** The last load of the tasks failed. */
  loadFailed = false;

  private readonly _toast: UiToasts;

  constructor(api: ReviewSessionApi, toast: UiToasts) {
    super();
    this.api = api;
    this._toast = toast;
    makeObservable(this, {
      loadFailed: observable,
      isSubmitting: observable,
      isAnswered: observable,
      tasks: observableRef,
      currentIndex: observable,
      progress: observableRef,
      selectedAnswer: observable,
      answerResult: observableRef,
      reviewedCount: observable,
      correctCount: observable,
      currentTask: computed,
      totalCount: computed,
      isLastTask: computed,
      canSubmit: computed,
      progressItems: computed,
      selectAnswer: actionBound,
    });
  }

  override get tag(): string {
    return 'ReviewController';
  }

  /** The mastery rate in its shortest exact decimal form with at least one digit after the point. */
  static formatMasteryRate(rate: number): string {
    const text = String(rate);
    return Number.isInteger(rate) ? `${text}.0` : text;
  }

  override onInit(): void {
    super.onInit();
    void this.loadData();
  }

  get currentTask(): ReviewTaskModel | null {
    return this.tasks[this.currentIndex] ?? null;
  }

  get totalCount(): number {
    return this.tasks.length;
  }

  /** True on the last task, and for an empty list. */
  get isLastTask(): boolean {
    return this.currentIndex >= this.tasks.length - 1;
  }

  /** "提交答案" is enabled once an option is chosen, until the answer is accepted. */
  get canSubmit(): boolean {
    return this.selectedAnswer !== '' && !this.isAnswered;
  }

  /** The header's position: "第 1/3 题". */
  get positionText(): string {
    return `第 ${this.currentIndex + 1}/${this.totalCount} 题`;
  }

  /** The header's counters: "已复习 2 | 正确 1". */
  get countersText(): string {
    return `已复习 ${this.reviewedCount} | 正确 ${this.correctCount}`;
  }

  /** The button after an accepted answer. */
  get nextButtonLabel(): string {
    return this.isLastTask ? '完成复习' : '下一题';
  }

  /** The progress card's four columns; none without progress. */
  get progressItems(): ReviewProgressItem[] {
    const p = this.progress;
    if (p === null) return [];
    return [
      { value: String(p.totalTasks), caption: '总任务' },
      { value: String(p.masteredTasks), caption: '已掌握' },
      { value: String(p.pendingTasks), caption: '待复习' },
      { value: `${ReviewController.formatMasteryRate(p.masteryRate)}%`, caption: '掌握率' },
    ];
  }

  /** Loads the due tasks and the progress together; the counters start again at 0. */
  async loadData(): Promise<void> {
    this.showLoading();
    try {
      await Promise.all([this._loadTasks(), this._loadProgress()]);
    } finally {
      this.hideLoading();
    }
  }

  private async _loadTasks(): Promise<void> {
    const tasks = await this.api.fetchTaskList();
    if (tasks === null) {
      runInAction(() => {
        this.loadFailed = true;
      });
      if (this.tasks.length > 0) this._toast.showError(this.api.lastBusinessError || '加载失败');
      return;
    }
    runInAction(() => {
      this.loadFailed = false;
      this.tasks = tasks;
      this.currentIndex = 0;
      this.reviewedCount = 0;
      this.correctCount = 0;
    });
  }

  private async _loadProgress(): Promise<void> {
    const progress = await this.api.getProgress();
    runInAction(() => {
      this.progress = progress;
    });
  }

  /** The chosen option label, until the answer is accepted. */
  selectAnswer(answer: string): void {
    if (this.isAnswered) return;
    this.selectedAnswer = answer;
  }

  /** Posts the chosen answer once; a failed post changes nothing, so it can be pressed again. */
  async submitAnswer(): Promise<void> {
    const task = this.currentTask;
    if (task === null || this.selectedAnswer === '' || this.isAnswered || this.isSubmitting) return;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      const result = await this.api.submitAnswer(task.taskId, task.questionId, this.selectedAnswer);
      if (result === null) return;
      runInAction(() => {
        this.answerResult = result;
        this.isAnswered = true;
        this.reviewedCount += 1;
        if (result.isCorrect) this.correctCount += 1;
      });
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** The next task, or after the last one a fresh task list and progress. */
  async nextTask(): Promise<void> {
    if (this.currentIndex < this.tasks.length - 1) {
      runInAction(() => {
        this.currentIndex += 1;
        this._resetState();
      });
      return;
    }
    runInAction(() => this._resetState());
    await this.loadData();
  }

  private _resetState(): void {
    this.selectedAnswer = '';
    this.isAnswered = false;
    this.answerResult = null;
  }
}
