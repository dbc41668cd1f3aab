import { type JsonObject, JsonReal } from '../../utils/json_text';
import { type FieldsOf, JsonFieldReader } from './json_rules';

/** The user's statistics overview; lenient (every missing value is 0). Accuracies are percentages. */
export class OverviewStatModel {
  readonly totalPracticed: number;
  readonly totalCorrect: number;
  readonly totalStudySeconds: number;
  readonly overallAccuracy: number;
  readonly streakDays: number;
  readonly todayPracticed: number;
  readonly todayCorrect: number;
  readonly todayAccuracy: number;
  readonly todayStudySeconds: number;

  constructor(init: FieldsOf<OverviewStatModel> = {}) {
    this.totalPracticed = init.totalPracticed ?? 0;
    this.totalCorrect = init.totalCorrect ?? 0;
    this.totalStudySeconds = init.totalStudySeconds ?? 0;
    this.overallAccuracy = init.overallAccuracy ?? 0;
    this.streakDays = init.streakDays ?? 0;
    this.todayPracticed = init.todayPracticed ?? 0;
    this.todayCorrect = init.todayCorrect ?? 0;
    this.todayAccuracy = init.todayAccuracy ?? 0;
    this.todayStudySeconds = init.todayStudySeconds ?? 0;
  }

  /** The all-zero overview. */
  static zero(): OverviewStatModel {
    return new OverviewStatModel();
  }

  static fromJson(json: unknown): OverviewStatModel {
    const r = JsonFieldReader.of('OverviewStatModel', json);
    return new OverviewStatModel({
      totalPracticed: r.numberToInt('totalPracticed', 0),
      totalCorrect: r.numberToInt('totalCorrect', 0),
      totalStudySeconds: r.numberToInt('totalStudySeconds', 0),
      overallAccuracy: r.real('overallAccuracy', 0),
      streakDays: r.numberToInt('streakDays', 0),
      todayPracticed: r.numberToInt('todayPracticed', 0),
      todayCorrect: r.numberToInt('todayCorrect', 0),
      todayAccuracy: r.real('todayAccuracy', 0),
      todayStudySeconds: r.numberToInt('todayStudySeconds', 0),
    });
  }

  toJson(): JsonObject {
    return {
      totalPracticed: this.totalPracticed,
      totalCorrect: this.totalCorrect,
      totalStudySeconds: this.totalStudySeconds,
      overallAccuracy: new JsonReal(this.overallAccuracy),
      streakDays: this.streakDays,
      todayPracticed: this.todayPracticed,
      todayCorrect: this.todayCorrect,
      todayAccuracy: new JsonReal(this.todayAccuracy),
      todayStudySeconds: this.todayStudySeconds,
    };
  }
}

/** One day of the statistics ("date" is year-month-day text). */
export class DailyStatModel {
  readonly date: string;
  readonly questionsPracticed: number;
  readonly correctCount: number;
  readonly accuracy: number;
  readonly studySeconds: number;

  constructor(
    date: string,
    questionsPracticed: number,
    correctCount: number,
    accuracy: number,
    studySeconds = 0,
  ) {
    this.date = date;
    this.questionsPracticed = questionsPracticed;
    this.correctCount = correctCount;
    this.accuracy = accuracy;
    this.studySeconds = studySeconds;
  }

  static fromJson(json: unknown): DailyStatModel {
    const r = JsonFieldReader.of('DailyStatModel', json);
    return new DailyStatModel(
      r.requiredText('date'),
      r.requiredInteger('questionsPracticed'),
      r.requiredInteger('correctCount'),
      r.requiredReal('accuracy'),
      r.numberToInt('studySeconds', 0),
    );
  }

  toJson(): JsonObject {
    return {
      date: this.date,
      questionsPracticed: this.questionsPracticed,
      correctCount: this.correctCount,
      accuracy: new JsonReal(this.accuracy),
      studySeconds: this.studySeconds,
    };
  }
}

/** The statistics of one question type. */
export class CategoryStatModel {
  readonly source: string;
  readonly label: string;
  readonly totalPracticed: number;
  readonly correctCount: number;
  readonly accuracy: number;

  constructor(source: string, label: string, totalPracticed: number, correctCount: number, accuracy: number) {
    this.source = source;
    this.label = label;
    this.totalPracticed = totalPracticed;
    this.correctCount = correctCount;
    this.accuracy = accuracy;
  }

  static fromJson(json: unknown): CategoryStatModel {
    const r = JsonFieldReader.of('CategoryStatModel', json);
    return new CategoryStatModel(
      r.requiredText('source'),
      r.requiredText('label'),
      r.requiredInteger('totalPracticed'),
      r.requiredInteger('correctCount'),
      r.requiredReal('accuracy'),
    );
  }

  toJson(): JsonObject {
    return {
      source: this.source,
      label: this.label,
      totalPracticed: this.totalPracticed,
      correctCount: this.correctCount,
      accuracy: new JsonReal(this.accuracy),
    };
  }
}
