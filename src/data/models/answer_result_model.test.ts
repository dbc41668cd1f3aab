/*
 * Checks that a review answer is read strictly: a bad field fails the whole reading, even one the
 * model does not keep.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { AnswerResultModel } from './answer_result_model';
import { JsonRuleError } from './json_rules';

describe('AnswerResultModel', () => {
  it('keeps the verdict', () => {
    const text = '{"isCorrect":true,"correctAnswer":"A","currentCorrectCount":3,"currentTotalCount":4}';
    expect(AnswerResultModel.fromJson(parseJsonText(text)).isCorrect).toBe(true);
  });

  // The last row fails because 4.0 is not accepted as an integer, a difference that plain
  // JSON.parse would lose.
  it.each([
    '{"correctAnswer":"A"}',
    '{"isCorrect":true}',
    '{"isCorrect":1,"correctAnswer":"A"}',
    '{"isCorrect":false,"correctAnswer":"A","currentTotalCount":4.0}',
  ])('%s fails', (text) => {
    expect(() => AnswerResultModel.fromJson(parseJsonText(text))).toThrow(JsonRuleError);
  });
});
