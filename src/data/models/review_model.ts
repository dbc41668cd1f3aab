import { JsonFieldReader } from './json_field_reader';
import { Fields, PositionalFieldModel, readFields } from './model_fields';
import { QuestionModel } from './question_model';

const progressFields = {
  totalTasks: Fields.requiredInteger(),
  pendingTasks: Fields.requiredInteger(),
  masteredTasks: Fields.requiredInteger(),
  masteryRate: Fields.requiredReal(),
};

/** The user's review progress; `masteryRate` is a percentage. */
export class ReviewProgressModel extends PositionalFieldModel(progressFields, [
  'totalTasks',
  'pendingTasks',
  'masteredTasks',
  'masteryRate',
]) {
  /** Strict; "todayReviewCount" is required but not kept. */
  static fromJson(json: unknown): ReviewProgressModel {
    const r = JsonFieldReader.of('ReviewProgressModel', json);
    const model = ReviewProgressModel.fromFields(readFields(r, progressFields));
    r.requiredInteger('todayReviewCount');
    return model;
  }
}

const taskFields = {
  taskId: Fields.requiredInteger(),
  questionId: Fields.requiredInteger(),
  /** Required; a failing question fails the task. */
  question: Fields.requiredCustom((r, key) => QuestionModel.fromJson(r.requiredObject(key))),
};

/** One question due for review. */
export class ReviewTaskModel extends PositionalFieldModel(taskFields, ['taskId', 'questionId', 'question']) {
  /** Strict; "reviewStage" and "totalReviews" are required but not kept; a failing question fails the task. */
  static fromJson(json: unknown): ReviewTaskModel {
    const r = JsonFieldReader.of('ReviewTaskModel', json);
    const model = ReviewTaskModel.fromFields(readFields(r, taskFields));
    r.requiredInteger('reviewStage');
    r.requiredInteger('totalReviews');
    return model;
  }
}
