import { JsonFieldReader } from './json_field_reader';
import { FieldModel, Fields, readFields } from './model_fields';
import {
  type QuestionSetContentIdModel,
  questionKeyOf,
  readReferenceList,
  referenceListField,
} from './question_set_content_id_model';

const recordFields = {
  learningRecordId: Fields.requiredNumberToInt(),
  userQuestionSetId: Fields.requiredNumberToInt(),
  questionSetId: Fields.optionalNumber(),
  tag: Fields.text(),
  level: Fields.text(),
  description: Fields.text(),
  totalCount: Fields.numberToInt(0),
  remainCount: Fields.numberToInt(0),
  correctCount: Fields.numberToInt(0),
  wrongCount: Fields.numberToInt(0),
  updatedAt: Fields.text(),
  remainContentIds: referenceListField(),
  correctContentIds: referenceListField(),
  wrongContentIds: referenceListField(),
};

/** The user's practice record of one set: one entry of the shelf. */
export class LearningRecordModel extends FieldModel(recordFields) {
  /** Reads a record; a non-empty reference list overrides the count of its kind. */
  static fromJson(json: unknown): LearningRecordModel {
    const read = readFields(JsonFieldReader.of('LearningRecordModel', json), recordFields);
    const countOf = (list: readonly unknown[], count: number) => (list.length > 0 ? list.length : count);
    return new LearningRecordModel({
      ...read,
      remainCount: countOf(read.remainContentIds, read.remainCount),
      correctCount: countOf(read.correctContentIds, read.correctCount),
      wrongCount: countOf(read.wrongContentIds, read.wrongCount),
    });
  }

  /** The questions not practised yet. */
  get remainingCount(): number {
    return this.remainContentIds.length > 0 ? this.remainContentIds.length : this.remainCount;
  }

  /** The questions practised: total minus remaining (not bounded below), 0 without a total. */
  get practicedCount(): number {
    return this.totalCount < 1 ? 0 : this.totalCount - this.remainingCount;
  }

  /**
   * This record with one of its questions answered on the device (the server may not have the answer
   * yet): the question moves into the right or the wrong group, and the counts move with it. A
   * question in none of the groups, or already in the verdict's group, leaves the record as it is, so
   * that applying an answer again changes nothing.
   */
  withAnswer(source: string, contentId: string, isCorrect: boolean): LearningRecordModel {
    const questionKey = questionKeyOf(source, contentId);
    const find = (list: readonly QuestionSetContentIdModel[]) =>
      list.find((ref) => ref.questionKey === questionKey);
    const inRemain = find(this.remainContentIds);
    const inCorrect = find(this.correctContentIds);
    const inWrong = find(this.wrongContentIds);
    const ref = inRemain ?? inCorrect ?? inWrong;
    if (ref === undefined || (isCorrect ? inCorrect : inWrong) !== undefined) return this;
    const without = (list: readonly QuestionSetContentIdModel[]) =>
      list.filter((item) => item.questionKey !== questionKey);
    const correctContentIds = isCorrect ? [...this.correctContentIds, ref] : without(this.correctContentIds);
    const wrongContentIds = isCorrect ? without(this.wrongContentIds) : [...this.wrongContentIds, ref];
    const step = (was: unknown, now: boolean) => (now ? 1 : 0) - (was === undefined ? 0 : 1);
    return new LearningRecordModel({
      ...this,
      remainCount: Math.max(0, this.remainCount - (inRemain === undefined ? 0 : 1)),
      correctCount: Math.max(0, this.correctCount + step(inCorrect, isCorrect)),
      wrongCount: Math.max(0, this.wrongCount + step(inWrong, !isCorrect)),
      remainContentIds: without(this.remainContentIds),
      correctContentIds,
      wrongContentIds,
    });
  }
}

/** The references of one content type of a learning record. */
export class LearningRecordContentModel {
  readonly contentIds: readonly QuestionSetContentIdModel[];

  constructor(contentIds: readonly QuestionSetContentIdModel[] = []) {
    this.contentIds = contentIds;
  }

  static fromJson(json: unknown): LearningRecordContentModel {
    const r = JsonFieldReader.of('LearningRecordContentModel', json);
    r.requiredNumberToInt('learningRecordId');
    r.requiredNumberToInt('userQuestionSetId');
    r.text('type');
    return new LearningRecordContentModel(readReferenceList(r, 'contentIds'));
  }
}
