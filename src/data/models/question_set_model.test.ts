/*
 * Checks how question sets are read from JSON, which values make a read fail, and what the stored
 * form keeps. Most cases pass text through parseJsonText and then fromJson; the catalogue cases
 * also feed the output of JSON.parse, because QuestionSetModel.fromJson tries a quick plain read
 * first and uses the field reader only when that gives undefined. Both paths must agree, so a rule
 * changed in one has to change in the other.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, stringifyJson } from '../../utils/json_text';
import { JsonRuleError, parseStoredObjectList } from './json_rules';
import { PublishStatus, QuestionSetModel, UserQuestionSetModel } from './question_set_model';

const readSet = (text: string) => QuestionSetModel.fromJson(parseJsonText(text));

describe('QuestionSetModel', () => {
  it('reads references leniently and defaults level and tag', () => {
    // The numeric id makes plainReferences give up, so the field reader reads the whole set and
    // turns 1 into the text "1". The elements "x" and 5 are not objects and are skipped.
    const set = readSet('{"questionSetId":1,"contentIds":[{"source":"reading","id":1},"x",5]}');
    expect(set.contentIds.map((ref) => ref.questionKey)).toEqual(['reading:1']);
    expect(set.level).toBe('综合');
    expect(set.tag).toBe('');
    // A contentIds value that is not an array gives an empty list instead of failing.
    expect(readSet('{"questionSetId":1,"contentIds":"abc"}').contentIds).toEqual([]);
  });

  // The set id is required, and numeric fields refuse numbers written as text. In the last row a
  // reference is an object, so it is read rather than skipped, and its numeric source fails the
  // whole set.
  it.each([
    ['{"contentIds":[]}'],
    ['{"questionSetId":"1"}'],
    ['{"questionSetId":1,"count":"3"}'],
    ['{"questionSetId":1,"publishStatus":"1"}'],
    ['{"questionSetId":1,"contentIds":[{"source":3}]}'],
  ])('%s fails', (text) => {
    expect(() => readSet(text)).toThrow(JsonRuleError);
  });

  // Null and codes without a status fall back to unpublished, while a fraction loses its decimals
  // first, so 1.5 counts as code 1.
  it.each([
    ['1', PublishStatus.pendingReview],
    ['2', PublishStatus.published],
    ['0', PublishStatus.unpublished],
    ['3', PublishStatus.unpublished],
    ['null', PublishStatus.unpublished],
    ['1.5', PublishStatus.pendingReview],
  ])('publishStatus %s reads as %s', (literal, status) => {
    expect(readSet(`{"questionSetId":1,"publishStatus":${literal}}`).publishStatus).toBe(status);
  });

  it('has codes, labels and text forms', () => {
    expect(PublishStatus.values.map((s) => [s.code, s.label])).toEqual([
      [0, '未公开'],
      [1, '审核中'],
      [2, '已公开'],
    ]);
    expect(String(PublishStatus.pendingReview)).toBe('PublishStatus.pendingReview');
  });

  it('stores the question count instead of the references', () => {
    const set = readSet(
      '{"questionSetId":4,"tag":"真题","level":"ТРКИ-А1","publishStatus":2,' +
        '"contentIds":[{"source":"a","id":1},{"source":"a","id":2},{"source":"a","id":3}]}',
    );
    // The input has no count, so questionCount falls back to the three references and toJson
    // writes that 3. Writing the raw count would store null, and the set would show 0 questions
    // once its references are gone.
    const text = stringifyJson([set.toJson()]);
    expect(text).toBe(
      '[{"questionSetId":4,"tag":"真题","level":"ТРКИ-А1","description":null,"count":3,"publishStatus":2,"authorId":null}]',
    );
    const [back] = parseStoredObjectList(text, QuestionSetModel.fromJson, false) ?? [];
    expect(back.contentIds).toEqual([]);
    expect(back.count).toBe(3);
    expect(back.questionCount).toBe(3);
    expect(back.publishStatus).toBe(PublishStatus.published);
  });
});

describe('QuestionSetModel read from natively parsed JSON (the catalogue of thousands)', () => {
  /** The set a text gives, or the error it fails with. */
  const outcome = (json: unknown) => {
    // A rule failure is turned into its name and message, so failing rows compare by their text
    // just as successful rows compare by their model.
    try {
      return QuestionSetModel.fromJson(json);
    } catch (error) {
      return error instanceof JsonRuleError ? `${error.name}: ${error.message}` : error;
    }
  };

  // The rows mix sets that the plain read can finish with sets it must hand over, such as 7.9, a
  // boolean id or a text count. The -0 row depends on plainInteger adding 0, since toEqual tells
  // -0 from 0.
  it.each([
    '{"questionSetId":7,"tag":"语法题","level":"ТРКИ-1","description":"第1套","contentIds":[{"source":"grammar","id":"1"},{"source":"grammar","id":"2"}],"count":2,"publishStatus":2,"authorId":null}',
    '{"questionSetId":7}',
    '{"questionSetId":-0,"tag":null,"level":null,"description":null,"count":null,"publishStatus":null,"authorId":"42"}',
    '{"questionSetId":7.9,"count":2.5,"publishStatus":1.5}',
    '{"questionSetId":7,"publishStatus":1,"authorId":"9"}',
    '{"questionSetId":7,"contentIds":[{"source":"a","id":3},{"source":null},"x",null,[1],{"id":"5"}]}',
    '{"questionSetId":7,"contentIds":[{"source":"a","id":true}]}',
    '{"questionSetId":7,"contentIds":{"source":"a"}}',
    '{"questionSetId":7,"contentIds":[{"source":3,"id":"1"}]}',
    '{"questionSetId":"7"}',
    '{"tag":"no id"}',
    '{"questionSetId":7,"tag":5}',
    '{"questionSetId":7,"level":["A1"]}',
    '{"questionSetId":7,"description":{}}',
    '{"questionSetId":7,"authorId":42}',
    '{"questionSetId":7,"count":"3"}',
    '{"questionSetId":7,"publishStatus":"2"}',
    '[1]',
  ])('%s reads as the lossless reader reads it', (text) => {
    expect(outcome(JSON.parse(text))).toEqual(outcome(parseJsonText(text)));
  });
});

describe('UserQuestionSetModel', () => {
  const read = (text: string) => UserQuestionSetModel.fromJson(parseJsonText(text));

  it('counts the references when "questionCount" is absent', () => {
    // The 7 is skipped, so two references are counted. A count that is present wins even over an
    // empty list, and 9.9 is cut to 9.
    const set = read('{"userQuestionSetId":2,"contentIds":[{"source":"a","id":1},7,{"source":"b","id":2}]}');
    expect(set.questionCount).toBe(2);
    expect(set.questionSetId).toBeNull();
    expect(read('{"userQuestionSetId":2,"questionCount":9.9,"contentIds":[]}').questionCount).toBe(9);
  });

  it.each([
    '{"userQuestionSetId":2,"questionCount":"5"}',
    '{"questionCount":5}',
    '{"userQuestionSetId":2,"createdAt":1700000000}',
    '{"userQuestionSetId":2,"wrongCount":true}',
  ])('%s fails', (text) => {
    expect(() => read(text)).toThrow(JsonRuleError);
  });
});
