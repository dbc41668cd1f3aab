import { JsonFieldReader } from './json_rules';
import { QuestionModel } from './question_model';

/** The user's review progress; `masteryRate` is a percentage. */
export class ReviewProgressModel {
  readonly totalTasks: number;
  readonly pendingTasks: number;
  readonly masteredTasks: number;
  readonly masteryRate: number;

  constructor(totalTasks: number, pendingTasks: number, masteredTasks: number, masteryRate: number) {
    this.totalTasks = totalTasks;
    this.pendingTasks = pendingTasks;
    this.masteredTasks = masteredTasks;
    this.masteryRate = masteryRate;
  }

  /** Strict; "todayReviewCount" is required but not kept. */
  static fromJson(json: unknown): ReviewProgressModel {
    const r = JsonFieldReader.of('ReviewProgressModel', json);
    const model = new ReviewProgressModel(
      r.requiredInteger('totalTasks'),
      r.requiredInteger('pendingTasks'),
      r.requiredInteger('masteredTasks'),
      r.requiredReal('masteryRate'),
    );
    r.requiredInteger('todayReviewCount');
    return model;
  }
}

/** One question due for review. */
export class ReviewTaskModel {
  readonly taskId: number;
  readonly questionId: number;
  readonly question: QuestionModel;

  constructor(taskId: number, questionId: number, question: QuestionModel) {
    this.taskId = taskId;
    this.questionId = questionId;
    this.question = question;
  }

  /** Strict; "reviewStage" and "totalReviews" are required but not kept; a failing question fails the task. */
  static fromJson(json: unknown): ReviewTaskModel {
    const r = JsonFieldReader.of('ReviewTaskModel', json);
    const model = new ReviewTaskModel(
      r.requiredInteger('taskId'),
      r.requiredInteger('questionId'),
      QuestionModel.fromJson(r.requiredObject('question')),
    );
    r.requiredInteger('reviewStage');
    r.requiredInteger('totalReviews');
    return model;
  }
}
