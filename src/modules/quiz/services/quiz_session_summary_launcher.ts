import type { QuestionSetApi } from '../../../base/api/question_set_api';
import type { UiEffects } from '../../../core/ui_effects';
import { QuizSessionSummaryModel } from '../../../data/models/quiz_session_summary_model';
import type { QuizNavigator } from './quiz_navigator';

/** The endpoint call of a learning record's summary. */
export type QuizSummaryApi = Pick<QuestionSetApi, 'getLearningRecordSummary'>;

export interface QuizSessionSummaryOpenOptions {
  learningRecordId?: number;
  userQuestionSetId?: number;
  /** The session's question references in practice order, as {source, id} maps. */
  sessionContentIds?: ReadonlyArray<Readonly<Record<string, string>>> | null;
  /** Question key to 1 (correct) or −1 (wrong). */
  sessionAnswerStatusByKey?: Readonly<Record<string, number>> | null;
}

/** Opens the session summary page, from totals at hand or from a learning record's summary. */
export class QuizSessionSummaryLauncher {
  private readonly _navigator: Pick<QuizNavigator, 'openSessionSummary'>;
  private readonly _api: QuizSummaryApi;
  private readonly _ui: UiEffects;

  constructor(deps: {
    navigator: Pick<QuizNavigator, 'openSessionSummary'>;
    api: QuizSummaryApi;
    ui: UiEffects;
  }) {
    this._navigator = deps.navigator;
    this._api = deps.api;
    this._ui = deps.ui;
  }

  /** Opens the summary; the two session lists are passed only when given. */
  openFromModel(
    model: QuizSessionSummaryModel,
    setName: string,
    options: QuizSessionSummaryOpenOptions = {},
  ): void {
    const args: Record<string, unknown> = { setName, model };
    if (options.sessionContentIds !== undefined && options.sessionContentIds !== null) {
      args.sessionContentIds = options.sessionContentIds;
    }
    if (options.sessionAnswerStatusByKey !== undefined && options.sessionAnswerStatusByKey !== null) {
      args.sessionAnswerStatusByKey = options.sessionAnswerStatusByKey;
    }
    args.learningRecordId = options.learningRecordId ?? 0;
    args.userQuestionSetId = options.userQuestionSetId ?? 0;
    this._navigator.openSessionSummary(args);
  }

  /**
   * Fetches a learning record's summary behind the loading overlay and opens it without session lists
   * (its counts then cannot reopen practice); "获取总结失败" when none comes back.
   */
  async openFromLearningRecordId(learningRecordId: number, setName: string): Promise<void> {
    const { overlay, toast } = this._ui;
    overlay.show('加载总结…');
    let map: Awaited<ReturnType<QuizSummaryApi['getLearningRecordSummary']>> = null;
    try {
      map = await this._api.getLearningRecordSummary(learningRecordId);
    } catch {
      map = null;
    } finally {
      overlay.hide();
    }
    let model: QuizSessionSummaryModel | null = null;
    try {
      model = map === null ? null : QuizSessionSummaryModel.fromApiMap(map);
    } catch {
      model = null;
    }
    if (model === null) {
      toast.showError('获取总结失败');
      return;
    }
    this.openFromModel(model, setName);
  }
}
