import type { JsonObject } from '../../utils/json_text';
import { type FieldsOf, JsonFieldReader } from './json_rules';
import {
  type QuestionSetContentIdModel,
  questionKeyOf,
  readReferenceList,
} from './question_set_content_id_model';

type LearningRecordInit = Omit<FieldsOf<LearningRecordModel>, 'remainingCount' | 'practicedCount'> & {
  learningRecordId: number;
  userQuestionSetId: number;
};

/** The user's practice record of one set: one entry of the shelf. */
export class LearningRecordModel {
  readonly learningRecordId: number;
  readonly userQuestionSetId: number;
  readonly questionSetId: number | null;
  readonly tag: string | null;
  readonly level: string | null;
  readonly description: string | null;
  readonly totalCount: number;
  readonly remainCount: number;
  readonly correctCount: number;
  readonly wrongCount: number;
  readonly updatedAt: string | null;
  readonly remainContentIds: readonly QuestionSetContentIdModel[];
  readonly correctContentIds: readonly QuestionSetContentIdModel[];
  readonly wrongContentIds: readonly QuestionSetContentIdModel[];

  constructor(init: LearningRecordInit) {
    this.learningRecordId = init.learningRecordId;
    this.userQuestionSetId = init.userQuestionSetId;
    this.questionSetId = init.questionSetId ?? null;
    this.tag = init.tag ?? null;
    this.level = init.level ?? null;
    this.description = init.description ?? null;
    this.totalCount = init.totalCount ?? 0;
    this.remainCount = init.remainCount ?? 0;
    this.correctCount = init.correctCount ?? 0;
    this.wrongCount = init.wrongCount ?? 0;
    this.updatedAt = init.updatedAt ?? null;
    this.remainContentIds = init.remainContentIds ?? [];
    this.correctContentIds = init.correctContentIds ?? [];
    this.wrongContentIds = init.wrongContentIds ?? [];
  }

  /** Reads a record; a non-empty reference list overrides the count of its kind. */
  static fromJson(json: unknown): LearningRecordModel {
    const r = JsonFieldReader.of('LearningRecordModel', json);
    const learningRecordId = r.requiredNumberToInt('learningRecordId');
    const userQuestionSetId = r.requiredNumberToInt('userQuestionSetId');
    const questionSetId = r.optionalNumber('questionSetId');
    const tag = r.text('tag');
    const level = r.text('level');
    const description = r.text('description');
    const totalCount = r.numberToInt('totalCount', 0);
    const remainCount = r.numberToInt('remainCount', 0);
    const correctCount = r.numberToInt('correctCount', 0);
    const wrongCount = r.numberToInt('wrongCount', 0);
    const updatedAt = r.text('updatedAt');
    const remainContentIds = readReferenceList(r, 'remainContentIds');
    const correctContentIds = readReferenceList(r, 'correctContentIds');
    const wrongContentIds = readReferenceList(r, 'wrongContentIds');
    const countOf = (list: readonly unknown[], count: number) => (list.length > 0 ? list.length : count);
    return new LearningRecordModel({
      learningRecordId,
      userQuestionSetId,
      questionSetId,
      tag,
      level,
      description,
      totalCount,
      remainCount: countOf(remainContentIds, remainCount),
      correctCount: countOf(correctContentIds, correctCount),
      wrongCount: countOf(wrongContentIds, wrongCount),
      updatedAt,
      remainContentIds,
      correctContentIds,
      wrongContentIds,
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
      ...this.toFields(),
      remainCount: Math.max(0, this.remainCount - (inRemain === undefined ? 0 : 1)),
      correctCount: Math.max(0, this.correctCount + step(inCorrect, isCorrect)),
      wrongCount: Math.max(0, this.wrongCount + step(inWrong, !isCorrect)),
      remainContentIds: without(this.remainContentIds),
      correctContentIds,
      wrongContentIds,
    });
  }

  private toFields(): LearningRecordInit {
    return {
      learningRecordId: this.learningRecordId,
      userQuestionSetId: this.userQuestionSetId,
      questionSetId: this.questionSetId,
      tag: this.tag,
      level: this.level,
      description: this.description,
      totalCount: this.totalCount,
      remainCount: this.remainCount,
      correctCount: this.correctCount,
      wrongCount: this.wrongCount,
      updatedAt: this.updatedAt,
      remainContentIds: this.remainContentIds,
      correctContentIds: this.correctContentIds,
      wrongContentIds: this.wrongContentIds,
    };
  }

  toJson(): JsonObject {
    return {
      learningRecordId: this.learningRecordId,
      userQuestionSetId: this.userQuestionSetId,
      questionSetId: this.questionSetId,
      tag: this.tag,
      level: this.level,
      description: this.description,
      totalCount: this.totalCount,
      remainCount: this.remainCount,
      correctCount: this.correctCount,
      wrongCount: this.wrongCount,
      updatedAt: this.updatedAt,
      remainContentIds: this.remainContentIds.map((ref) => ref.toJson()),
      correctContentIds: this.correctContentIds.map((ref) => ref.toJson()),
      wrongContentIds: this.wrongContentIds.map((ref) => ref.toJson()),
    };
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
