import { type FieldsOf, JsonFieldReader } from './json_rules';
import { PublishStatus } from './publish_status';
import { readReferenceList } from './question_set_content_id_model';

/** A set on the user's shelf or of the user's own. */
export class UserQuestionSetModel {
  readonly userQuestionSetId: number;
  readonly questionSetId: number | null;
  readonly tag: string;
  readonly level: string;
  readonly description: string | null;
  readonly publishStatus: PublishStatus;
  readonly questionCount: number;
  readonly wrongCount: number;

  constructor(init: FieldsOf<UserQuestionSetModel> & { userQuestionSetId: number }) {
    this.userQuestionSetId = init.userQuestionSetId;
    this.questionSetId = init.questionSetId ?? null;
    this.tag = init.tag ?? '';
    this.level = init.level ?? '综合';
    this.description = init.description ?? null;
    this.publishStatus = init.publishStatus ?? PublishStatus.unpublished;
    this.questionCount = init.questionCount ?? 0;
    this.wrongCount = init.wrongCount ?? 0;
  }

  /** Reads the set; without "questionCount" the count is the number of references in "contentIds". */
  static fromJson(json: unknown): UserQuestionSetModel {
    const r = JsonFieldReader.of('UserQuestionSetModel', json);
    const model = new UserQuestionSetModel({
      userQuestionSetId: r.requiredNumberToInt('userQuestionSetId'),
      questionSetId: r.optionalNumber('questionSetId'),
      tag: r.text('tag', ''),
      level: r.text('level', '综合'),
      description: r.text('description'),
      publishStatus: PublishStatus.fromCode(r.optionalNumber('publishStatus')),
      questionCount: r.numberToInt('questionCount') ?? readReferenceList(r, 'contentIds').length,
      wrongCount: r.numberToInt('wrongCount', 0),
    });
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
