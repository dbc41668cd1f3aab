/*
 * Pins the exact text that `build` stores for each kind of answer, and the answers for which it
 * gives null. Rows start from an otherwise blank answer and fill in only the fields that matter to
 * them, so a row also shows which field its source is read from. Results are compared as whole
 * strings, which makes key order, spacing and escaping part of the stored format.
 */
import { describe, expect, it } from 'vitest';
import {
  QuizAnswerRecordPayloadBuilder,
  type QuizObjectiveAnswer,
} from './quiz_answer_record_payload_builder';

/**
 * `source` is the one required field because `build` branches on it. The spread comes last so a
 * row's values replace the blanks; `itemCount` stays 0 unless given, which sends a "morph_cloze"
 * row down the single-text path.
 */
function answer(init: Partial<QuizObjectiveAnswer> & { source: string }): QuizObjectiveAnswer {
  return {
    selectedOption: '',
    subAnswers: new Map(),
    subInputs: new Map(),
    itemCount: 0,
    userInput: '',
    ...init,
  };
}

/**
 * A Map keeps insertion order, so pairs listed as 2, 10, 9 reach the builder unsorted. Sorting the
 * indexes as text would give 10, 2, 9 instead of 2, 9, 10.
 */
const entries = (...pairs: Array<[number, string]>) => new Map<number, string>(pairs);

describe('QuizAnswerRecordPayloadBuilder.build', () => {
  // Null means there is nothing to save. One blank value drops the whole record, as with 'a' and
  // ''.
  it.each<[string, QuizObjectiveAnswer, string | null]>([
    [
      'grammar',
      answer({ source: 'grammar', selectedOption: '3' }),
      '{"schema":1,"kind":"grammar","selected":"3"}',
    ],
    [
      'grammar, trimmed',
      answer({ source: 'grammar', selectedOption: ' 2 ' }),
      '{"schema":1,"kind":"grammar","selected":"2"}',
    ],
    ['grammar without a choice', answer({ source: 'grammar', selectedOption: '  ' }), null],
    [
      'reading, item 1 chosen before item 0',
      answer({ source: 'reading', subAnswers: entries([1, '4'], [0, '2']) }),
      '{"schema":1,"kind":"multi_choice","answers":{"0":"2","1":"4"}}',
    ],
    [
      'listening, indexes 2, 10 and 9 in numeric order',
      answer({ source: 'listening', subAnswers: entries([2, '1'], [10, '3'], [9, '2']) }),
      '{"schema":1,"kind":"multi_choice","answers":{"2":"1","9":"2","10":"3"}}',
    ],
    ['reading without choices', answer({ source: 'reading' }), null],
    [
      'reading with one blank choice',
      answer({ source: 'reading', subAnswers: entries([0, '1'], [1, ' ']) }),
      null,
    ],
    [
      'cloze blanks, trimmed, Cyrillic as it is',
      answer({ source: 'morph_cloze', itemCount: 2, subInputs: entries([0, '  Москве '], [1, 'книги']) }),
      '{"schema":1,"kind":"fill","mode":"multi","blanks":{"0":"Москве","1":"книги"}}',
    ],
    [
      'cloze with a blank blank',
      answer({ source: 'morph_cloze', itemCount: 2, subInputs: entries([0, 'a'], [1, '']) }),
      null,
    ],
    [
      'cloze with items and no inputs',
      answer({ source: 'morph_cloze', itemCount: 2 }),
      '{"schema":1,"kind":"fill","mode":"multi","blanks":{}}',
    ],
    [
      'cloze without items',
      answer({ source: 'morph_cloze', userInput: ' домой ' }),
      '{"schema":1,"kind":"fill","mode":"single","text":"домой"}',
    ],
    ['cloze without items, blank', answer({ source: 'morph_cloze', userInput: ' ' }), null],
    [
      'quotation marks, backslashes and line feeds escaped, Chinese as it is',
      answer({ source: 'morph_cloze', userInput: '他说"好"\\\n再见' }),
      '{"schema":1,"kind":"fill","mode":"single","text":"他说\\"好\\"\\\\\\n再见"}',
    ],
    ['translation is not JSON', answer({ source: 'translation', userInput: 'Да' }), null],
    ['an unknown type', answer({ source: 'dictation', selectedOption: '1' }), null],
  ])('%s', (_name, input, expected) => {
    // Parsing the JSON before comparing would hide a wrong index order, since JavaScript objects
    // list integer keys in ascending order anyway.
    expect(QuizAnswerRecordPayloadBuilder.build(input)).toBe(expected);
  });
});
