import { JsonFieldReader } from './json_field_reader';

/** The totals of one practice session. */
export class QuizSessionSummaryModel {
  readonly totalCount: number;
  readonly correctCount: number;
  readonly wrongCount: number;
  readonly unansweredCount: number;
  /** The server's total score; none when the totals were counted on the device. */
  readonly totalScore: number | null;

  constructor(
    totalCount: number,
    correctCount: number,
    wrongCount: number,
    unansweredCount: number,
    totalScore: number | null = null,
  ) {
    this.totalCount = totalCount;
    this.correctCount = correctCount;
    this.wrongCount = wrongCount;
    this.unansweredCount = unansweredCount;
    this.totalScore = totalScore;
  }

  static fromApiMap(json: unknown): QuizSessionSummaryModel {
    const r = JsonFieldReader.of('QuizSessionSummaryModel', json);
    const total = r.numberToInt('totalCount', 0);
    const correct = r.numberToInt('correctCount', 0);
    const wrong = r.numberToInt('wrongCount', 0);
    return new QuizSessionSummaryModel(
      total,
      correct,
      wrong,
      Math.max(0, total - correct - wrong),
      r.optionalNumber('totalScore'),
    );
  }

  /**
   * The totals over a session's questions (their keys, in order): each is correct, wrong or
   * unanswered by its state, so that every count names exactly the questions a learner can open from
   * it. The total score is kept as given.
   */
  static fromSessionQuestions(
    keys: readonly string[],
    statuses: ReadonlyMap<string, number>,
    totalScore: number | null = null,
  ): QuizSessionSummaryModel {
    const states = keys.map((key) => statuses.get(key));
    const correct = states.filter((state) => state === 1).length;
    const wrong = states.filter((state) => state === -1).length;
    return new QuizSessionSummaryModel(
      keys.length,
      correct,
      wrong,
      keys.length - correct - wrong,
      totalScore,
    );
  }

  /** Counts a session's answer states (1 correct, −1 wrong, by question key) against its question total. */
  static fromAnswerStatuses(
    statuses: ReadonlyMap<string, number> | Readonly<Record<string, number>>,
    total: number,
  ): QuizSessionSummaryModel {
    const values = isMapLike(statuses) ? [...statuses.values()] : Object.values(statuses);
    const correct = values.filter((value) => value === 1).length;
    const wrong = values.filter((value) => value === -1).length;
    const unanswered = Math.max(0, Math.min(total, total - correct - wrong));
    return new QuizSessionSummaryModel(total, correct, wrong, unanswered, null);
  }
}

/** True for a `Map` or a map-like store (an observable map included). */
function isMapLike(value: object): value is ReadonlyMap<string, number> {
  const candidate = value as Partial<ReadonlyMap<string, number>>;
  return typeof candidate.values === 'function' && typeof candidate.get === 'function';
}
