import { JsonFieldReader } from './json_field_reader';

/** The AI score of one sub-item of a translation, writing or speaking answer. */
export class QuizAiSubItemScore {
  /** The 1-based number of the sub-item. */
  readonly index: number;
  /** 0 to 100. */
  readonly score: number;
  readonly comment: string;

  constructor(index: number, score: number, comment = '') {
    this.index = index;
    this.score = score;
    this.comment = comment;
  }

  /** None without "index" or "score"; a present value that is not a number fails. */
  static tryParse(json: unknown): QuizAiSubItemScore | null {
    const r = JsonFieldReader.of('QuizAiSubItemScore', json);
    const index = r.optionalNumber('index');
    const score = r.optionalNumber('score');
    if (index === null || score === null) return null;
    return new QuizAiSubItemScore(index, Math.min(100, Math.max(0, score)), r.anyText('comment', ''));
  }
}
