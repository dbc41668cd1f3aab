/*
 * Checks the totals built from server data and from answer states held on the device, above all
 * that the unanswered count does not go below zero when the numbers disagree.
 */
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { QuizSessionSummaryModel } from './quiz_session_summary_model';

const counts = (m: QuizSessionSummaryModel) => [
  m.totalCount,
  m.correctCount,
  m.wrongCount,
  m.unansweredCount,
  m.totalScore,
];

describe('QuizSessionSummaryModel', () => {
  // In the first row 10 - 6 - 5 is -1, which is raised to 0. A total score of 85.5 is cut to 85.
  it.each([
    ['{"totalCount":10,"correctCount":6,"wrongCount":5}', [10, 6, 5, 0, null]],
    ['{"totalCount":10,"correctCount":6,"wrongCount":1,"totalScore":85.5}', [10, 6, 1, 3, 85]],
    ['{}', [0, 0, 0, 0, null]],
  ])('fromApiMap(%s)', (text, expected) => {
    expect(counts(QuizSessionSummaryModel.fromApiMap(parseJsonText(text)))).toEqual(expected);
  });

  it.each([
    [5, [5, 2, 1, 2, null]],
    [2, [2, 2, 1, 0, null]],
    [-1, [-1, 2, 1, 0, null]],
  ])('fromAnswerStatuses with total %d', (total, expected) => {
    const statuses = { a: 1, b: -1, c: 1, d: 0 };
    expect(counts(QuizSessionSummaryModel.fromAnswerStatuses(statuses, total))).toEqual(expected);
  });

  // An observable map is not an instance of Map, so isMapLike looks for the get and values methods
  // instead.
  it('counts a Map and an observable map alike', () => {
    const entries: [string, number][] = [
      ['grammar:1', 1],
      ['grammar:2', -1],
    ];
    for (const statuses of [new Map(entries), observable.map(entries)]) {
      expect(counts(QuizSessionSummaryModel.fromAnswerStatuses(statuses, 3))).toEqual([3, 1, 1, 1, null]);
    }
  });
});
