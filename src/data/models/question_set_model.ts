import { isJsonObject, type JsonObject } from '../../utils/json_value';
import { JsonFieldReader } from './json_field_reader';
import { FieldModel, Fields, readFields, writeFields } from './model_fields';
import { PublishStatus, publishStatusField } from './publish_status';
import { QuestionSetContentIdModel, referenceListField } from './question_set_content_id_model';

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

/** The fields of the stored form, in the table's order: all but the references. */
const { contentIds: _references, ...storedFields } = questionSetFields;

/** A whole number a double holds exactly, as the integer rules read it (-0 read as 0); else undefined. */
function plainInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** A text or none, for a text rule; undefined when the value is neither (the rule then decides). */
function plainText(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The references of a set whose elements hold plain texts (or nothing) in both fields, read as the
 * reference-list rule reads them; undefined when some element needs the rule itself.
 */
function plainReferences(value: unknown): QuestionSetContentIdModel[] | undefined {
  if (!Array.isArray(value)) return [];
  const refs: QuestionSetContentIdModel[] = [];
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isJsonObject(item)) continue;
    const source = plainText(item.source);
    const id = plainText(item.id);
    if (source === undefined || id === undefined) return undefined;
    refs.push(new QuestionSetContentIdModel(source ?? '', id ?? ''));
  }
  return refs;
}

/**
 * A catalogue set of the usual shape (as the native JSON parser gives it), read without the field
 * reader: thousands of them arrive at once. Undefined when some value is not of that shape, for the
 * field reader to read (or fail) by its rules; what it gives is what the rules give.
 */
function readPlainQuestionSet(json: unknown): QuestionSetModel | undefined {
  if (!isJsonObject(json)) return undefined;
  const questionSetId = plainInteger(json.questionSetId);
  const tag = plainText(json.tag);
  const level = plainText(json.level);
  const description = plainText(json.description);
  const authorId = plainText(json.authorId);
  const rawCount = json.count;
  const count = rawCount === null || rawCount === undefined ? null : plainInteger(rawCount);
  const rawStatus = json.publishStatus;
  const statusCode = rawStatus === null || rawStatus === undefined ? null : plainInteger(rawStatus);
  if (
    questionSetId === undefined ||
    tag === undefined ||
    level === undefined ||
    description === undefined ||
    authorId === undefined ||
    count === undefined ||
    statusCode === undefined
  ) {
    return undefined;
  }
  const contentIds = plainReferences(json.contentIds);
  if (contentIds === undefined) return undefined;
  return new QuestionSetModel({
    questionSetId,
    tag: tag ?? '',
    level: level ?? '综合',
    description,
    contentIds,
    count,
    publishStatus: PublishStatus.fromCode(statusCode),
    authorId,
  });
}

/** A question set of the catalogue. */
export class QuestionSetModel extends FieldModel(questionSetFields) {
  static fromJson(json: unknown): QuestionSetModel {
    return (
      readPlainQuestionSet(json) ??
      new QuestionSetModel(readFields(JsonFieldReader.of('QuestionSetModel', json), questionSetFields))
    );
  }

  /** The question count shown for the set: `count`, else the number of references. */
  get questionCount(): number {
    return this.count ?? this.contentIds.length;
  }

  /** The stored form: no references; the question count travels in "count". */
  override toJson(): JsonObject {
    return { ...writeFields(storedFields, this), count: this.questionCount };
  }
}
