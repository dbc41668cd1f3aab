/*
 * Holds the models for the overall, daily and per-category statistics. Each has a field table that
 * serves both as the rules for readFields and as the base of its class, so a change to a table
 * alters parsing and the model's properties together. A broken rule makes fromJson throw instead
 * of returning a partly filled model.
 */
import { JsonFieldReader } from './json_field_reader';
import { FieldModel, Fields, PositionalFieldModel, readFields } from './model_fields';

const overviewFields = {
  totalPracticed: Fields.numberToInt(0),
  totalCorrect: Fields.numberToInt(0),
  totalStudySeconds: Fields.numberToInt(0),
  overallAccuracy: Fields.real(0),
  streakDays: Fields.numberToInt(0),
  todayPracticed: Fields.numberToInt(0),
  todayCorrect: Fields.numberToInt(0),
  todayAccuracy: Fields.real(0),
  todayStudySeconds: Fields.numberToInt(0),
};

/** The user's statistics overview; lenient (every missing value is 0). Accuracies are percentages. */
export class OverviewStatModel extends FieldModel(overviewFields) {
  /** The all-zero overview. */
  static zero(): OverviewStatModel {
    // With no initial values each field takes the default from its table, here 0.
    return new OverviewStatModel();
  }

  static fromJson(json: unknown): OverviewStatModel {
    // A missing key gives 0, but "totalPracticed":"5" fails, as text is not converted to a number.
    return new OverviewStatModel(readFields(JsonFieldReader.of('OverviewStatModel', json), overviewFields));
  }
}

/**
 * The counts must be written as integers, so 4.0 fails; only the study time may be absent, and is
 * then 0.
 */
const dailyFields = {
  date: Fields.requiredText(),
  questionsPracticed: Fields.requiredInteger(),
  correctCount: Fields.requiredInteger(),
  accuracy: Fields.requiredReal(),
  studySeconds: Fields.numberToInt(0),
};

/** One day of the statistics ("date" is year-month-day text). */
export class DailyStatModel extends PositionalFieldModel(dailyFields, [
  'date',
  'questionsPracticed',
  'correctCount',
  'accuracy',
  'studySeconds',
]) {
  static fromJson(json: unknown): DailyStatModel {
    return DailyStatModel.fromFields(readFields(JsonFieldReader.of('DailyStatModel', json), dailyFields));
  }
}

const categoryFields = {
  source: Fields.requiredText(),
  label: Fields.requiredText(),
  totalPracticed: Fields.requiredInteger(),
  correctCount: Fields.requiredInteger(),
  accuracy: Fields.requiredReal(),
};

/** The statistics of one question type. */
export class CategoryStatModel extends PositionalFieldModel(categoryFields, [
  'source',
  'label',
  'totalPracticed',
  'correctCount',
  'accuracy',
]) {
  static fromJson(json: unknown): CategoryStatModel {
    return CategoryStatModel.fromFields(
      readFields(JsonFieldReader.of('CategoryStatModel', json), categoryFields),
    );
  }
}
