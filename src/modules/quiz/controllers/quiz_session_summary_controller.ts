import { action, makeObservable, observableRef } from 'mobx';
import type { RouteArgs } from '../../../app/routes/route_types';
import { BaseController } from '../../../base/base_controller';
import type { UiEffects } from '../../../core/ui_effects';
import { QuestionSetContentIdModel, questionKeyOf } from '../../../data/models/question_set_content_id_model';
import { QuizSessionSummaryModel } from '../../../data/models/quiz_session_summary_model';
import type { QuizNavigator } from '../services/quiz_navigator';
import { argInt, argObjects, argText, routeArgsMap } from '../utils/quiz_route_args';

const TAG = 'QuizSessionSummaryController';
const DEFAULT_SET_NAME = '练习';
const NO_REPLAY = '无法从本页进入题目，请从本题集继续练习';
const NO_MATCH = '没有符合条件的题目';

/** The groups a learner can jump into from the summary. */
export enum SessionSummaryAnswerKind {
  /** The question's state is 1. */
  correct = 'correct',
  /** The question's state is −1. */
  wrong = 'wrong',
  /** The question has no state. */
  skipped = 'skipped',
}

export interface QuizSessionSummaryDeps {
  readonly navigator: Pick<QuizNavigator, 'back' | 'openPracticeSet'>;
  readonly ui: UiEffects;
}

/**
 * The session summary on "/quiz-session-summary": the set name and totals to show, and the session's
 * questions and answer states, from which practice reopens at the first correct, wrong or unanswered
 * question.
 */
export class QuizSessionSummaryController extends BaseController {
  setName = DEFAULT_SET_NAME;
  model: QuizSessionSummaryModel = new QuizSessionSummaryModel(0, 0, 0, 0, null);
  sessionContentIds: readonly QuestionSetContentIdModel[] = [];
  readonly sessionAnswerStatusByKey = new Map<string, number>();
  learningRecordId = 0;
  userQuestionSetId = 0;

  private readonly _args: RouteArgs | undefined;
  private readonly _navigator: QuizSessionSummaryDeps['navigator'];
  private readonly _ui: UiEffects;

  constructor(args: RouteArgs | undefined, deps: QuizSessionSummaryDeps) {
    super();
    this._args = args;
    this._navigator = deps.navigator;
    this._ui = deps.ui;
    makeObservable<QuizSessionSummaryController, '_initFromArgs'>(this, {
      setName: observableRef,
      model: observableRef,
      sessionContentIds: observableRef,
      _initFromArgs: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  override onInit(): void {
    super.onInit();
    this._initFromArgs();
  }

  private _initFromArgs(): void {
    const args = routeArgsMap(this._args);
    if (args === null) return;
    const name = argText(args, 'setName', '').trim();
    this.setName = name === '' ? DEFAULT_SET_NAME : name;
    if (args.model instanceof QuizSessionSummaryModel) this.model = args.model;
    this.learningRecordId = argInt(args, 'learningRecordId');
    this.userQuestionSetId = argInt(args, 'userQuestionSetId');
    const refs = argObjects(args, 'sessionContentIds');
    if (refs !== null) {
      const list: QuestionSetContentIdModel[] = [];
      for (const ref of refs) {
        try {
          list.push(QuestionSetContentIdModel.fromJson(ref));
        } catch {
          // A reference whose source is not a text cannot be reopened.
        }
      }
      this.sessionContentIds = list;
    }
    const statuses = statusEntries(args.sessionAnswerStatusByKey);
    if (statuses !== null) {
      this.sessionAnswerStatusByKey.clear();
      for (const [key, value] of statuses) {
        if (typeof value === 'number' && Number.isFinite(value)) {
          this.sessionAnswerStatusByKey.set(String(key), Math.trunc(value));
        }
      }
    }
  }

  /** The counts can reopen practice only when the session's questions were passed. */
  get canReplayFromSummary(): boolean {
    return this.sessionContentIds.length > 0;
  }

  /** The first position whose question belongs to the group; null when none does. */
  _firstIndexForKind(kind: SessionSummaryAnswerKind): number | null {
    const index = this.sessionContentIds.findIndex((ref) => {
      const status = this.sessionAnswerStatusByKey.get(questionKeyOf(ref.source, ref.id));
      if (kind === SessionSummaryAnswerKind.correct) return status === 1;
      if (kind === SessionSummaryAnswerKind.wrong) return status === -1;
      return status === undefined;
    });
    return index < 0 ? null : index;
  }

  navigateToFirstCorrect(): void {
    this._navigateToPracticeForKind(SessionSummaryAnswerKind.correct);
  }

  navigateToFirstWrong(): void {
    this._navigateToPracticeForKind(SessionSummaryAnswerKind.wrong);
  }

  navigateToFirstSkipped(): void {
    this._navigateToPracticeForKind(SessionSummaryAnswerKind.skipped);
  }

  /** The count shown for a group. */
  countOf(kind: SessionSummaryAnswerKind): number {
    if (kind === SessionSummaryAnswerKind.correct) return this.model.correctCount;
    if (kind === SessionSummaryAnswerKind.wrong) return this.model.wrongCount;
    return this.model.unansweredCount;
  }

  /**
   * Whether a count answers a tap: every count does without the session's questions (with a toast),
   * otherwise only a count of at least 1.
   */
  isStatChipTappable(kind: SessionSummaryAnswerKind): boolean {
    return !this.canReplayFromSummary || this.countOf(kind) >= 1;
  }

  /**
   * What a tap on a count does: nothing for a count of 0 while replay is possible, the toast that
   * replay is not possible without the session's questions, else the jump into practice.
   */
  onStatChipTap(kind: SessionSummaryAnswerKind): void {
    if (!this.canReplayFromSummary) {
      this._ui.toast.showInfo(NO_REPLAY);
      return;
    }
    if (this.countOf(kind) >= 1) this._navigateToPracticeForKind(kind);
  }

  /** Opens practice over the whole session, starting at the first question of the group. */
  _navigateToPracticeForKind(kind: SessionSummaryAnswerKind): void {
    if (this.sessionContentIds.length === 0) {
      this._ui.toast.showInfo(NO_REPLAY);
      return;
    }
    const index = this._firstIndexForKind(kind);
    if (index === null) {
      this._ui.toast.showInfo(NO_MATCH);
      return;
    }
    this._ui.haptics.selection();
    this._navigator.openPracticeSet({
      userQuestionSetId: this.userQuestionSetId,
      learningRecordId: this.learningRecordId,
      name: this.setName,
      contentIds: this.sessionContentIds.map((ref) => ({ source: ref.source, id: ref.id })),
      initialIndex: index,
    });
  }

  executeBack(): void {
    this._ui.haptics.primaryAction();
    this._navigator.back();
  }
}

/** The entries of a status argument given as a map or a plain object; null for anything else. */
function statusEntries(value: unknown): Array<[unknown, unknown]> | null {
  if (value instanceof Map) return [...value.entries()];
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return Object.entries(value);
  return null;
}
