/*
 * Runs tables of inputs and expected results against four pure text rules, so no case depends on
 * another or on any order.
 */
import { describe, expect, it } from 'vitest';
import {
  choiceBannerDetail,
  showsListeningAudioCard,
  splitFillBlankStem,
  subQuestionHeading,
} from './choice_question_texts';

describe('choice question texts', () => {
  it.each<[number, number, string]>([
    [0, 1, '题目'],
    [0, 2, '题目 1'],
    [0, 3, '题目 1'],
    [2, 3, '题目 3'],
  ])('sub-question %i of %i is headed %s', (index, total, heading) => {
    expect(subQuestionHeading(index, total)).toBe(heading);
  });

  // One right answer out of one gives null because the tally starts at two sub-questions.
  it.each<[number, number, string | null]>([
    [2, 3, '答对 2 / 3 题'],
    [1, 2, '答对 1 / 2 题'],
    [1, 1, null],
    [0, 0, null],
  ])('banner detail for %i of %i', (correct, count, detail) => {
    expect(choiceBannerDetail(correct, count)).toBe(detail);
  });

  it.each<[string | null, boolean]>([
    ['/audio/a.ogg', true],
    ['   ', true],
    ['', false],
    [null, false],
  ])('draws the audio card for %j: %s', (url, shown) => {
    expect(showsListeningAudioCard(url)).toBe(shown);
  });
});

describe('the older fill-in stem', () => {
  // Splitting keeps empty strings, so a stem that is only a gap still yields two pieces with one
  // line between them.
  it.each<[string, string[]]>([
    ['Я живу в Москве.', ['Я живу в Москве.']],
    ['Я ___ в ___.', ['Я ', ' в ', '.']],
    ['___', ['', '']],
  ])('cuts %j at its gaps', (stem, pieces) => {
    expect(splitFillBlankStem(stem)).toEqual(pieces);
  });
});
