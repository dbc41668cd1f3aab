/*
 * Checks the strict reading of a review question and its options, and the mapping from type codes
 * to kinds. Several keys are required or type-checked while reading although the model does not
 * keep them, so the tests can see them only through a failure.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { JsonRuleError } from './json_rules';
import { QuestionModel, QuizQuestionType } from './question_model';

/**
 * The id is needed for the option to be read, but the option does not hold it.
 */
const OPTION = '{"id":1,"optionLabel":"A","optionText":"x","isCorrect":true}';
/**
 * The extra text has to begin with a comma, as it is spliced in before the closing brace. Type 2
 * makes the question a listening one.
 */
const base = (extra: string) =>
  parseJsonText(`{"id":1,"categoryId":2,"questionType":2,"questionText":"q"${extra}}`);

describe('QuestionModel', () => {
  it('reads a review question with its options', () => {
    const q = QuestionModel.fromJson(base(`,"options":[${OPTION}],"listeningUrl":"/a.mp3","difficulty":3`));
    expect(q.type).toBe(QuizQuestionType.listening);
    expect(q.options.map((o) => [o.optionLabel, o.optionText, o.isCorrect])).toEqual([['A', 'x', true]]);
    expect(QuestionModel.fromJson(base('')).options).toEqual([]);
  });

  // Type 1.0 fails because the integer rule does not take a real. An element 7 fails since options
  // are read strictly, an option without an id fails too, and "hard" fails although difficulty is
  // not stored.
  it.each([
    ['{"categoryId":2,"questionType":1,"questionText":"q"}'],
    ['{"id":1,"questionType":1,"questionText":"q"}'],
    ['{"id":1,"categoryId":2,"questionType":1.0,"questionText":"q"}'],
    ['{"id":1,"categoryId":2,"questionType":1}'],
    ['{"id":1,"categoryId":2,"questionType":1,"questionText":"q","options":[7]}'],
    [
      '{"id":1,"categoryId":2,"questionType":1,"questionText":"q","options":[{"optionLabel":"A","optionText":"x"}]}',
    ],
    ['{"id":1,"categoryId":2,"questionType":1,"questionText":"q","difficulty":"hard"}'],
  ])('%s fails', (text) => {
    expect(() => QuestionModel.fromJson(parseJsonText(text))).toThrow(JsonRuleError);
  });
});

describe('QuizQuestionType', () => {
  // Codes 0 and 9 belong to no kind and fall back to single choice. toBe compares identity, which
  // works because each kind is one shared instance.
  it.each([
    [1, QuizQuestionType.singleChoice],
    [3, QuizQuestionType.fillBlank],
    [4, QuizQuestionType.trueFalse],
    [0, QuizQuestionType.singleChoice],
    [9, QuizQuestionType.singleChoice],
  ])('fromCode(%d)', (code, type) => {
    expect(QuizQuestionType.fromCode(code)).toBe(type);
  });

  it('has a text form', () => {
    expect(String(QuizQuestionType.fillBlank)).toBe('QuizQuestionType.fillBlank');
  });
});
