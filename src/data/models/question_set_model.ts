import type { JsonObject } from '../../utils/json_text';
import { JsonFieldReader } from './json_rules';
import { FieldModel, Fields, readFields, writeFields } from './model_fields';
import { publishStatusField } from './publish_status';
import { referenceListField } from './question_set_content_id_model';

export { AddFromStoreResult } from './add_from_store_result';
export { LearningRecordContentModel, LearningRecordModel } from './learning_record_model';
export { MySetWithProgress } from './my_set_with_progress';
export { PublishStatus } from './publish_status';
export { QuestionSetContentIdModel, questionKeyOf } from './question_set_content_id_model';
export { UserQuestionSetModel } from './user_question_set_model';
export { WrongRecordModel } from './wrong_record_model';

const questionSetFields = {
  questionSetId: Fields.requiredNumberToInt(),
  tag: Fields.text(''),
  level: Fields.text('综合'),
  description: Fields.text(),
  contentIds: referenceListField(),
  count: Fields.optionalNumber(),
  publishStatus: publishStatusField(),
  authorId: Fields.text(),
};

/** A question set of the catalogue. */
export class QuestionSetModel extends FieldModel(questionSetFields) {
  static fromJson(json: unknown): QuestionSetModel {
    return new QuestionSetModel(readFields(JsonFieldReader.of('QuestionSetModel', json), questionSetFields));
  }

  /** The question count shown for the set: `count`, else the number of references. */
  get questionCount(): number {
    return this.count ?? this.contentIds.length;
  }

  /** The stored form: no references; the question count travels in "count". */
  toJson(): JsonObject {
    const { contentIds: _, ...json } = writeFields(questionSetFields, this);
    return { ...json, count: this.questionCount };
  }
}
