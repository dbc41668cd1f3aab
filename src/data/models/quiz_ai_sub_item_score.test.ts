/*
 * Checks that tryParse keeps a score within 0 to 100, gives null when the index or score is
 * missing or null, and throws when one has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../utils/json_text';
import { JsonRuleError } from './json_rules';
import { QuizAiSubItemScore } from './quiz_ai_sub_item_score';

describe('QuizAiSubItemScore.tryParse', () => {
  // Scores are cut to whole numbers and clamped: 72.6 gives 72, 130 gives 100 and -5 gives 0.
  it.each([
    ['{"index":2,"score":130}', { index: 2, score: 100, comment: '' }],
    ['{"index":1,"score":-5,"comment":3}', { index: 1, score: 0, comment: '3' }],
    ['{"index":1.0,"score":72.6,"comment":"ok"}', { index: 1, score: 72, comment: 'ok' }],
    ['{"score":80}', null],
    ['{"index":1,"score":null}', null],
  ])('%s gives %j', (text, expected) => {
    const item = QuizAiSubItemScore.tryParse(parseJsonText(text));
    expect(item === null ? null : { ...item }).toEqual(expected);
  });

  it('fails on an index that is not a number', () => {
    expect(() => QuizAiSubItemScore.tryParse(parseJsonText('{"index":"1","score":80}'))).toThrow(
      JsonRuleError,
    );
  });
});
