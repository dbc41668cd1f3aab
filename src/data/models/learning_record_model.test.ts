import { describe, expect, it } from 'vitest';
import { parseJsonText, stringifyJson } from '../../utils/json_text';
import { JsonRuleError, parseStoredObjectList } from './json_rules';
import { LearningRecordContentModel, LearningRecordModel } from './learning_record_model';

const read = (fields: string) =>
  LearningRecordModel.fromJson(parseJsonText(`{"learningRecordId":1,"userQuestionSetId":2${fields}}`));
const refs = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ source: 'grammar', id: i })));

describe('LearningRecordModel', () => {
  it('lets a non-empty reference list override its count', () => {
    const record = read(
      `,"remainCount":10,"remainContentIds":${refs(2)},"wrongCount":4,"wrongContentIds":[5]`,
    );
    expect(record.remainCount).toBe(2);
    expect(record.remainingCount).toBe(2);
    expect(record.wrongCount).toBe(4);
    expect(read(',"remainCount":10,"remainContentIds":[]').remainCount).toBe(10);
  });

  it.each([
    [0, 5, 0],
    [20, 5, 15],
    [3, 5, -2],
  ])('practicedCount with total %d and %d remaining is %d', (total, remain, practiced) => {
    expect(read(`,"totalCount":${total},"remainCount":${remain}`).practicedCount).toBe(practiced);
  });

  it.each([
    '{"userQuestionSetId":2}',
    '{"learningRecordId":1,"userQuestionSetId":null}',
    '{"learningRecordId":1}',
  ])('%s fails', (text) => {
    expect(() => LearningRecordModel.fromJson(parseJsonText(text))).toThrow(JsonRuleError);
  });

  it('round-trips the stored shelf', () => {
    const record = read(
      `,"questionSetId":3,"tag":"真题","totalCount":5,"remainContentIds":${refs(2)},` +
        `"correctContentIds":${refs(1)},"updatedAt":"2024-05-01"`,
    );
    const text = stringifyJson([record.toJson()]);
    expect(Object.keys(record.toJson())).toEqual([
      'learningRecordId',
      'userQuestionSetId',
      'questionSetId',
      'tag',
      'level',
      'description',
      'totalCount',
      'remainCount',
      'correctCount',
      'wrongCount',
      'updatedAt',
      'remainContentIds',
      'correctContentIds',
      'wrongContentIds',
    ]);
    expect(parseStoredObjectList(text, LearningRecordModel.fromJson)).toEqual([record]);
  });
});

describe('LearningRecordContentModel', () => {
  it('requires the record ids as numbers and reads the references', () => {
    const content = LearningRecordContentModel.fromJson(
      parseJsonText(`{"learningRecordId":1,"userQuestionSetId":2.0,"type":"wrongs","contentIds":${refs(3)}}`),
    );
    expect(content.contentIds).toHaveLength(3);
    expect(() => LearningRecordContentModel.fromJson({ learningRecordId: 1 })).toThrow(JsonRuleError);
    expect(() =>
      LearningRecordContentModel.fromJson({ learningRecordId: 1, userQuestionSetId: 2, type: 1 }),
    ).toThrow(JsonRuleError);
  });
});
