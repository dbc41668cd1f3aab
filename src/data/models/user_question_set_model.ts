import { JsonFieldReader } from './json_field_reader';
import { FieldModel, Fields, readFields } from './model_fields';
import { publishStatusField } from './publish_status';
import { readReferenceList } from './question_set_content_id_model';

const userSetFields = {
  userQuestionSetId: Fields.requiredNumberToInt(),
  questionSetId: Fields.optionalNumber(),
  tag: Fields.text(''),
  level: Fields.text('综合'),
  description: Fields.text(),
  publishStatus: publishStatusField(),
  /** Without "questionCount", the number of references in "contentIds". */
  questionCount: Fields.custom(
    0,
    (r, key) => r.numberToInt(key) ?? readReferenceList(r, 'contentIds').length,
  ),
  wrongCount: Fields.numberToInt(0),
};

/** A set on the user's shelf or of the user's own. */
export class UserQuestionSetModel extends FieldModel(userSetFields) {
  static fromJson(json: unknown): UserQuestionSetModel {
    const r = JsonFieldReader.of('UserQuestionSetModel', json);
    const model = new UserQuestionSetModel(readFields(r, userSetFields));
    r.text('createdAt');
    r.text('updatedAt');
    return model;
  }

  /** The set's name: its description when not empty, else its tag, " · " and its level. */
  get displayName(): string {
    return this.description !== null && this.description !== ''
      ? this.description
      : `${this.tag} · ${this.level}`;
  }
}
