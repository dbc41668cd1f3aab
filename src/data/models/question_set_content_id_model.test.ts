/*
 * Checks references made of a source and an id: reading one from JSON, joining both into a key,
 * writing it back, and reading a list of them.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, stringifyJson } from '../../utils/json_text';
import { JsonRuleError } from './json_rules';
import { QuestionSetContentIdModel, questionKeyOf } from './question_set_content_id_model';

describe('QuestionSetContentIdModel', () => {
  // A numeric id is held as its text, so 1.0 stays "1.0" and does not share a key with 1. A
  // missing source reads as empty, which leaves the key starting with a colon.
  it.each([
    ['{"source":"grammar","id":15}', 'grammar', '15', 'grammar:15'],
    ['{"id":"7"}', '', '7', ':7'],
    ['{"source":"reading","id":1.0}', 'reading', '1.0', 'reading:1.0'],
  ])('%s gives %j / %j and key %j', (text, source, id, key) => {
    const ref = QuestionSetContentIdModel.fromJson(parseJsonText(text));
    expect([ref.source, ref.id, ref.questionKey]).toEqual([source, id, key]);
  });

  // Only the id may be a number; the same in source fails the model.
  it('fails on a source that is not a string', () => {
    expect(() => QuestionSetContentIdModel.fromJson({ source: 3, id: 1 })).toThrow(JsonRuleError);
  });

  it('writes {source, id} and reads route-argument lists leniently', () => {
    expect(stringifyJson(new QuestionSetContentIdModel('grammar', '123').toJson())).toBe(
      '{"source":"grammar","id":"123"}',
    );
    // The text and the null are skipped, and the number 4 becomes the text 4.
    const refs = QuestionSetContentIdModel.listFromJson([{ source: 'writing', id: 4 }, 'x', null]);
    expect(refs.map((ref) => ref.questionKey)).toEqual([questionKeyOf('writing', '4')]);
    // A single object is not treated as a list of one.
    expect(QuestionSetContentIdModel.listFromJson({ source: 'a' })).toEqual([]);
  });
});
