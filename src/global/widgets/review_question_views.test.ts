/*
 * Checks which view `viewFor` picks for a numeric question type, both when the optional views are
 * given and when they are left out and single choice stands in.
 */
import { describe, expect, it } from 'vitest';
import { ReviewQuestionViews } from './review_question_views';

/**
 * Four separate functions with the same body: `toBe` compares identity, so sharing one function
 * would let a wrong pick pass.
 */
const single = () => null;
const trueFalse = () => null;
const listening = () => null;
const fillBlank = () => null;

describe('review question views', () => {
  it.each([
    [1, 'single choice', single],
    [4, 'true or false', trueFalse],
    [9, 'an unknown code, as single choice', single],
    [2, 'listening without its view, as single choice', single],
    [3, 'fill in the blank without its view, as single choice', single],
  ])('type %i: %s', (code, _what, view) => {
    expect(new ReviewQuestionViews(single, trueFalse).viewFor(code)).toBe(view);
  });

  it('takes the listening view when one is given', () => {
    expect(new ReviewQuestionViews(single, trueFalse, listening).viewFor(2)).toBe(listening);
  });

  it('takes the listening and fill-in views when both are given, for their codes only', () => {
    const views = new ReviewQuestionViews(single, trueFalse, listening, fillBlank);
    // Codes 1, 4 and 9 are included to show that the optional views do not take over other types.
    expect([1, 2, 3, 4, 9].map((code) => views.viewFor(code))).toEqual([
      single,
      listening,
      fillBlank,
      trueFalse,
      single,
    ]);
  });
});
