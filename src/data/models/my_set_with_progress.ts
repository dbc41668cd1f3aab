import type { LearningRecordModel } from './learning_record_model';
import { PublishStatus } from './publish_status';
import { UserQuestionSetModel } from './user_question_set_model';

/** One shelf entry as the home page shows it. */
export class MySetWithProgress {
  readonly questionSet: UserQuestionSetModel;
  readonly record: LearningRecordModel;

  constructor(questionSet: UserQuestionSetModel, record: LearningRecordModel) {
    this.questionSet = questionSet;
    this.record = record;
  }

  static fromRecord(record: LearningRecordModel): MySetWithProgress {
    const questionSet = new UserQuestionSetModel({
      userQuestionSetId: record.userQuestionSetId,
      questionSetId: record.questionSetId,
      description: record.description,
      tag: record.tag ?? '',
      level: record.level ?? '综合',
      publishStatus: PublishStatus.unpublished,
      questionCount: record.totalCount,
      wrongCount: record.wrongCount,
    });
    return new MySetWithProgress(questionSet, record);
  }

  /** The description when not empty, else tag and level joined by " · ". */
  get name(): string {
    const description = this.questionSet.description;
    if (description) return description;
    return `${this.questionSet.tag} · ${this.questionSet.level}`;
  }

  get newCount(): number {
    return this.record.remainingCount;
  }

  get practicedCount(): number {
    return this.record.practicedCount;
  }

  /** Practised share of the set's questions, in percent, not clamped; 0 without questions. */
  get progressPercent(): number {
    const total = this.questionSet.questionCount;
    return total < 1 ? 0 : (this.practicedCount / total) * 100;
  }
}
