import { describe, expect, it } from 'vitest';
import { parseJsonText, stringifyJson } from '../../utils/json_text';
import { JsonRuleError, parseStoredObjectList } from './json_rules';
import { PublishStatus, QuestionSetModel, UserQuestionSetModel } from './question_set_model';

const readSet = (text: string) => QuestionSetModel.fromJson(parseJsonText(text));

describe('QuestionSetModel', () => {
  it('reads references leniently and defaults level and tag', () => {
    const set = readSet('{"questionSetId":1,"contentIds":[{"source":"reading","id":1},"x",5]}');
    expect(set.contentIds.map((ref) => ref.questionKey)).toEqual(['reading:1']);
    expect(set.level).toBe('综合');
    expect(set.tag).toBe('');
    expect(readSet('{"questionSetId":1,"contentIds":"abc"}').contentIds).toEqual([]);
  });

  it.each([
    ['{"contentIds":[]}'],
    ['{"questionSetId":"1"}'],
    ['{"questionSetId":1,"count":"3"}'],
    ['{"questionSetId":1,"publishStatus":"1"}'],
    ['{"questionSetId":1,"contentIds":[{"source":3}]}'],
  ])('%s fails', (text) => {
    expect(() => readSet(text)).toThrow(JsonRuleError);
  });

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

describe('UserQuestionSetModel', () => {
  const read = (text: string) => UserQuestionSetModel.fromJson(parseJsonText(text));

  it('counts the references when "questionCount" is absent', () => {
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
