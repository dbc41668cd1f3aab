import { JsonFieldReader } from './json_field_reader';

/** The result of one review answer. */
export class AnswerResultModel {
  readonly isCorrect: boolean;

  constructor(isCorrect: boolean) {
    this.isCorrect = isCorrect;
  }

  /** Strict: "isCorrect" and "correctAnswer" are required; the other keys are checked and not kept. */
  static fromJson(json: unknown): AnswerResultModel {
    const r = JsonFieldReader.of('AnswerResultModel', json);
    const isCorrect = r.requiredTruth('isCorrect');
    r.requiredText('correctAnswer');
    r.text('explanation');
    r.integer('currentCorrectCount');
    r.integer('currentTotalCount');
    return new AnswerResultModel(isCorrect);
  }
}
