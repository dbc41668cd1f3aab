/*
 * Covers the practice record of a question set: how counts follow the reference lists, how an
 * answer given on the device moves a question between groups, and whether a stored record reads
 * back equal. Records are built through `fromJson`, so the override of counts by non-empty lists
 * is already applied before a case starts.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, stringifyJson } from '../../utils/json_text';
import { JsonRuleError, parseStoredObjectList } from './json_rules';
import { LearningRecordContentModel, LearningRecordModel } from './learning_record_model';

/**
 * `fields` must be empty or begin with a comma, since it is spliced in after the two required ids.
 */
const read = (fields: string) =>
  LearningRecordModel.fromJson(parseJsonText(`{"learningRecordId":1,"userQuestionSetId":2${fields}}`));
const refs = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ source: 'grammar', id: i })));

describe('LearningRecordModel', () => {
  // Questions grammar:0 and grammar:1 remain, grammar:2 was right, grammar:3 wrong; 4 in all.
  const shelfEntry = () =>
    read(
      ',"totalCount":4,"remainContentIds":[{"source":"grammar","id":0},{"source":"grammar","id":1}],' +
        '"correctContentIds":[{"source":"grammar","id":2}],"wrongContentIds":[{"source":"grammar","id":3}]',
    );
  const groups = (r: LearningRecordModel) =>
    [r.remainContentIds, r.correctContentIds, r.wrongContentIds].map((list) => list.map((ref) => ref.id));

  // The JSON gives no group counts, so they start from the list lengths: 2 remaining, 1 right, 1
  // wrong. Answering `grammar:3` right takes wrong from 1 to 0 and right from 1 to 2, leaving
  // remaining at 2. A moved question goes to the end of its new group, so the order of ids
  // matters. The last two rows expect an unchanged record.
  it.each<[string, string, boolean, string[][], [number, number, number]]>([
    ['a remaining question answered right', 'grammar:0', true, [['1'], ['2', '0'], ['3']], [1, 2, 1]],
    ['a remaining question answered wrong', 'grammar:1', false, [['0'], ['2'], ['3', '1']], [1, 1, 2]],
    ['a wrong question answered right', 'grammar:3', true, [['0', '1'], ['2', '3'], []], [2, 2, 0]],
    ['a right question answered wrong', 'grammar:2', false, [['0', '1'], [], ['3', '2']], [2, 0, 2]],
    ['a right question answered right again', 'grammar:2', true, [['0', '1'], ['2'], ['3']], [2, 1, 1]],
    ['a question of another set', 'grammar:9', true, [['0', '1'], ['2'], ['3']], [2, 1, 1]],
  ])('withAnswer: %s', (_name, key, isCorrect, expectedGroups, [remain, correct, wrong]) => {
    const [source, id] = key.split(':');
    const answered = shelfEntry().withAnswer(source, id, isCorrect);
    expect(groups(answered)).toEqual(expectedGroups);
    // `remainingCount` is derived from the list, while the other two are stored numbers that
    // `withAnswer` adjusts separately, so this catches counts drifting from their groups.
    expect([answered.remainingCount, answered.correctCount, answered.wrongCount]).toEqual([
      remain,
      correct,
      wrong,
    ]);
    expect(answered.practicedCount).toBe(4 - remain);
    // Applied twice, the same.
    expect(groups(answered.withAnswer(source, id, isCorrect))).toEqual(expectedGroups);
  });

  it('lets a non-empty reference list override its count', () => {
    const record = read(
      `,"remainCount":10,"remainContentIds":${refs(2)},"wrongCount":4,"wrongContentIds":[5]`,
    );
    expect(record.remainCount).toBe(2);
    expect(record.remainingCount).toBe(2);
    // The lone element 5 is not a reference object and yields no entry, so the list reads as empty
    // and the stated count of 4 stands.
    expect(record.wrongCount).toBe(4);
    expect(read(',"remainCount":10,"remainContentIds":[]').remainCount).toBe(10);
  });

  // A total of 0 gives 0 rather than -5, while 3 with 5 remaining gives -2 because the difference
  // is not clamped.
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
    // Wrapped in an array because `parseStoredObjectList` returns null for any other root.
    const text = stringifyJson([record.toJson()]);
    // Fixes both the key set and its order; `level` and `description` are listed although this
    // record has no value for them.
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
    // `fromJson` can be passed unbound because it names its class instead of using `this`.
    expect(parseStoredObjectList(text, LearningRecordModel.fromJson)).toEqual([record]);
  });
});

describe('LearningRecordContentModel', () => {
  it('requires the record ids as numbers and reads the references', () => {
    // `2.0` is accepted as an id because the ids follow the number-to-integer rule, not the
    // stricter integer rule.
    const content = LearningRecordContentModel.fromJson(
      parseJsonText(`{"learningRecordId":1,"userQuestionSetId":2.0,"type":"wrongs","contentIds":${refs(3)}}`),
    );
    expect(content.contentIds).toHaveLength(3);
    expect(() => LearningRecordContentModel.fromJson({ learningRecordId: 1 })).toThrow(JsonRuleError);
    // `type` is not kept on the model, yet a value that is not text still fails the read.
    expect(() =>
      LearningRecordContentModel.fromJson({ learningRecordId: 1, userQuestionSetId: 2, type: 1 }),
    ).toThrow(JsonRuleError);
  });
});
