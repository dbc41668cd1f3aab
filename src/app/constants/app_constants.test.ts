/*
 * Checks the labels of question source types and the order in which the types present are listed.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from './app_constants';

describe('AppConstants', () => {
  // 'toString' is a property every plain object inherits; it must get the fallback label, which a
  // lookup without an own-property check would miss.
  it.each([
    ['grammar', '语法题'],
    ['reading', '阅读理解'],
    ['morph_cloze', '构型填空'],
    ['translation', '翻译'],
    ['writing', '写作'],
    ['listening', '听力'],
    ['speaking', '口语'],
    ['custom', '题目'],
    ['toString', '题目'],
    [null, '题目'],
    [undefined, '题目'],
  ])('the label of %j is %s', (source, label) => {
    expect(AppConstants.quizRecordSourceLabel(source)).toBe(label);
  });

  // In the first case the repeated 'speaking' collapses to one and moves behind 'grammar', while
  // the unknown 'custom' and 'other' follow in order of first appearance.
  it.each<[string[], string[]]>([
    [
      ['speaking', 'custom', 'grammar', 'speaking', 'other'],
      ['grammar', 'speaking', 'custom', 'other'],
    ],
    [
      ['listening', 'writing', 'translation', 'morph_cloze', 'reading', 'grammar', 'speaking'],
      ['grammar', 'reading', 'morph_cloze', 'translation', 'writing', 'listening', 'speaking'],
    ],
    [
      ['b', 'a', 'b'],
      ['b', 'a'],
    ],
    [[], []],
  ])('present source types of %j are %j', (sources, expected) => {
    expect(AppConstants.presentQuizRecordSourceTypes(sources)).toEqual(expected);
  });
});
