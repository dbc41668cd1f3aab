/*
 * Checks the three statistics models in both directions, from JSON text to model and back. The
 * overview accepts missing values, while the daily and category models reject them. Written text
 * is compared whole, so key order and the form of reals count as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, stringifyJson } from '../../utils/json_text';
import { JsonRuleError } from './json_rules';
import { CategoryStatModel, DailyStatModel, OverviewStatModel } from './statistics_model';

describe('OverviewStatModel', () => {
  it('reads zeros for an empty object and equals the all-zero overview', () => {
    expect(OverviewStatModel.fromJson({})).toEqual(OverviewStatModel.zero());
    // The nine fixes the number of fields too, so a field added to the overview needs this count
    // raised.
    expect(Object.values(OverviewStatModel.zero())).toEqual(Array(9).fill(0));
  });

  // 2.9 becomes 2 because counts are truncated; rounding would give 3.
  it('converts integers to reals and truncates counts', () => {
    const overview = OverviewStatModel.fromJson(parseJsonText('{"overallAccuracy":80,"streakDays":2.9}'));
    expect(overview.overallAccuracy).toBe(80);
    expect(overview.streakDays).toBe(2);
  });

  // Lenient covers missing values only: a present value of the wrong type still fails.
  it.each(['{"totalPracticed":"5"}', '{"todayAccuracy":true}'])('%s fails', (text) => {
    expect(() => OverviewStatModel.fromJson(parseJsonText(text))).toThrow(JsonRuleError);
  });

  // 80 comes back as 80.0 since the field is a real, and the six counts absent from the input are
  // written as 0.
  it('writes the accuracies as reals in its stored copy', () => {
    const overview = OverviewStatModel.fromJson(
      parseJsonText('{"totalPracticed":12,"overallAccuracy":80,"todayAccuracy":78.2}'),
    );
    const text = stringifyJson(overview.toJson());
    expect(text).toBe(
      '{"totalPracticed":12,"totalCorrect":0,"totalStudySeconds":0,"overallAccuracy":80.0,"streakDays":0,' +
        '"todayPracticed":0,"todayCorrect":0,"todayAccuracy":78.2,"todayStudySeconds":0}',
    );
    expect(OverviewStatModel.fromJson(parseJsonText(text))).toEqual(overview);
  });
});

describe('DailyStatModel', () => {
  // Has no braces, so that a case can wrap it as an object.
  const day = '"date":"2024-05-01","questionsPracticed":4,"correctCount":3,"accuracy":50';

  it('reads a day, defaulting the study time, and round-trips it', () => {
    const stat = DailyStatModel.fromJson(parseJsonText(`{${day}}`));
    expect([stat.accuracy, stat.studySeconds]).toEqual([50, 0]);
    const text = stringifyJson(stat.toJson());
    expect(text).toBe(
      '{"date":"2024-05-01","questionsPracticed":4,"correctCount":3,"accuracy":50.0,"studySeconds":0}',
    );
    expect(DailyStatModel.fromJson(parseJsonText(text))).toEqual(stat);
  });

  // In order: a real where an integer is required, no "date", no "accuracy".
  it.each([
    '{"date":"2024-05-01","questionsPracticed":4.0,"correctCount":3,"accuracy":50}',
    '{"questionsPracticed":4,"correctCount":3,"accuracy":50}',
    '{"date":"2024-05-01","questionsPracticed":4,"correctCount":3}',
  ])('%s fails', (text) => {
    expect(() => DailyStatModel.fromJson(parseJsonText(text))).toThrow(JsonRuleError);
  });
});

describe('CategoryStatModel', () => {
  it('is strict and round-trips', () => {
    const text = '{"source":"grammar","label":"语法","totalPracticed":9,"correctCount":6,"accuracy":66.7}';
    const stat = CategoryStatModel.fromJson(parseJsonText(text));
    // The text matches exactly only because its keys stand in the order in which the fields are
    // declared.
    expect(stringifyJson(stat.toJson())).toBe(text);
    expect(() => CategoryStatModel.fromJson(parseJsonText('{"source":"grammar","label":"语法"}'))).toThrow(
      JsonRuleError,
    );
  });
});
