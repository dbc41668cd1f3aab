/*
 * Table tests for the pure functions that pick the body layout, the main button's label and the
 * reset key of a typed field. They need no rendering: each row gives the inputs and the one
 * expected value.
 */
import { describe, expect, it } from 'vitest';
import { QuizQuestionModel, QuizSubQuestion } from '../../../data/models/quiz_question_model';
import {
  chooseQuizBodyLayout,
  type QuizBodyLayout,
  quizInputResetKey,
  quizPrimaryButtonLabel,
} from './quiz_question_layout';

/**
 * The items are identical because only their number matters to the layout.
 */
function q(source: string, items: number, article: string | null = null): QuizQuestionModel {
  return new QuizQuestionModel({
    source,
    id: '1',
    article,
    content: Array.from({ length: items }, () => new QuizSubQuestion({ question: '?' })),
  });
}

describe('the shared body layout', () => {
  // The two flags in a row are the wide screen and the material pane. Three against four items
  // pins the limit for the reading split, and the phone rows with a pane show that the pane counts
  // only on a wide screen.
  it.each<[string, QuizQuestionModel | null, boolean, boolean, QuizBodyLayout]>([
    ['no question', null, false, false, 'empty'],
    ['a reading with 3 items on a phone', q('reading', 3, 'Текст'), false, true, 'single'],
    ['a reading with 4 items on a phone', q('reading', 4, 'Текст'), false, true, 'readingSplit'],
    ['a reading with 4 items and a blank article', q('reading', 4, '   '), false, false, 'single'],
    ['a reading with its article on a tablet', q('reading', 2, 'Текст'), true, true, 'materialLeft'],
    ['a reading without article on a tablet', q('reading', 2, ''), true, false, 'single'],
    ['a grammar question on a tablet', q('grammar', 0), true, false, 'answerSideSplit'],
    [
      'a translation without its pane on a tablet',
      q('translation', 2, 'Текст'),
      true,
      false,
      'answerSideSplit',
    ],
    ['a listening question without a pane on a tablet', q('listening', 2), true, false, 'single'],
    ['an unknown type on a tablet', q('dictation', 0), true, false, 'single'],
    ['a grammar question on a phone', q('grammar', 0), false, false, 'single'],
  ])('%s', (_label, question, wide, hasPane, layout) => {
    expect(chooseQuizBodyLayout(question, wide, hasPane)).toBe(layout);
  });
});

describe('the bottom bar label', () => {
  // Running scoring wins over the other flags, and isLast changes the label only once the question
  // is answered.
  it.each([
    [{ loadingAiScore: true, hasAnswered: false, isLast: false }, '评分中…'],
    [{ loadingAiScore: false, hasAnswered: false, isLast: true }, '提交答案'],
    [{ loadingAiScore: false, hasAnswered: true, isLast: false }, '下一题'],
    [{ loadingAiScore: false, hasAnswered: true, isLast: true }, '完成'],
  ])('%o reads %s', (state, label) => {
    expect(quizPrimaryButtonLabel(state)).toBe(label);
  });
});

describe('the reset key of a typed answer field', () => {
  // Position 3 gives base 300: item 2 makes 302, and speaking without an item makes 300 + 77 =
  // 377. An item index replaces the 77, so speaking at position 0 with item 1 gives 1.
  it.each<['translation' | 'speaking', number, number | null, number]>([
    ['translation', 3, null, 300],
    ['translation', 3, 2, 302],
    ['speaking', 3, null, 377],
    ['speaking', 0, 1, 1],
  ])('%s at position %i, item %s: %i', (view, index, item, key) => {
    expect(quizInputResetKey(view, index, item)).toBe(key);
  });
});
