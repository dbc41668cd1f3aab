import type { JsonObject } from '../../utils/json_text';
import { type FieldsOf, JsonFieldReader } from './json_rules';
import { PublishStatus } from './publish_status';
import { type QuestionSetContentIdModel, readReferenceList } from './question_set_content_id_model';

export { AddFromStoreResult } from './add_from_store_result';
export { LearningRecordContentModel, LearningRecordModel } from './learning_record_model';
export { MySetWithProgress } from './my_set_with_progress';
export { PublishStatus } from './publish_status';
export { QuestionSetContentIdModel, questionKeyOf } from './question_set_content_id_model';
export { UserQuestionSetModel } from './user_question_set_model';
export { WrongRecordModel } from './wrong_record_model';

/** A question set of the catalogue. */
export class QuestionSetModel {
  readonly questionSetId: number;
  readonly tag: string;
  readonly level: string;
  readonly description: string | null;
  readonly contentIds: readonly QuestionSetContentIdModel[];
  readonly count: number | null;
  readonly publishStatus: PublishStatus;
  readonly authorId: string | null;

  constructor(init: Omit<FieldsOf<QuestionSetModel>, 'questionCount'> & { questionSetId: number }) {
    this.questionSetId = init.questionSetId;
    this.tag = init.tag ?? '';
    this.level = init.level ?? '综合';
    this.description = init.description ?? null;
    this.contentIds = init.contentIds ?? [];
    this.count = init.count ?? null;
    this.publishStatus = init.publishStatus ?? PublishStatus.unpublished;
    this.authorId = init.authorId ?? null;
  }

  static fromJson(json: unknown): QuestionSetModel {
    const r = JsonFieldReader.of('QuestionSetModel', json);
    return new QuestionSetModel({
      questionSetId: r.requiredNumberToInt('questionSetId'),
      tag: r.text('tag', ''),
      level: r.text('level', '综合'),
      description: r.text('description'),
      contentIds: readReferenceList(r, 'contentIds'),
      count: r.optionalNumber('count'),
      publishStatus: PublishStatus.fromCode(r.optionalNumber('publishStatus')),
      authorId: r.text('authorId'),
    });
  }

  /** The question count shown for the set: `count`, else the number of references. */
  get questionCount(): number {
    return this.count ?? this.contentIds.length;
  }

  /** The stored form: no references; the question count travels in "count". */
  toJson(): JsonObject {
    return {
      questionSetId: this.questionSetId,
      tag: this.tag,
      level: this.level,
      description: this.description,
      count: this.questionCount,
      publishStatus: this.publishStatus.code,
      authorId: this.authorId,
    };
  }
}
