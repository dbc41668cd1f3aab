/*
 * Exercises the map from question key to set label against a fake endpoint, and the label rule on
 * its own. Small builders make shelf records and content lists; the fake answers from a table
 * keyed by record id and content type. Its two methods are spies, so a test can compare the
 * resulting map as well as which requests were issued and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LearningRecordContentType } from '../../base/api/question_set_api';
import { LearningRecordContentModel, LearningRecordModel } from '../../data/models/learning_record_model';
import { QuestionSetContentIdModel } from '../../data/models/question_set_content_id_model';
import { type OriginResolverApi, QuestionSetOriginResolver } from './question_set_origin_resolver';
import { StudyRecordContentMerge } from './study_record_content_merge';

type RecordInit = ConstructorParameters<typeof LearningRecordModel>[0];

/**
 * Default counts of 1 and 1 let a record pass both the answered and the wrong-answer filter, so a
 * test overrides just the count it cares about. The user set id is ten times the record id, which
 * keeps the two ids from being confused.
 */
const record = (id: number, init: Partial<RecordInit> = {}) =>
  new LearningRecordModel({
    learningRecordId: id,
    userQuestionSetId: id * 10,
    correctCount: 1,
    wrongCount: 1,
    ...init,
  });

/**
 * Keys are written as the maps show them: "grammar:1" splits into the source "grammar" and the id
 * "1".
 */
const content = (...keys: string[]) =>
  new LearningRecordContentModel(
    keys.map((key) => {
      const [source, id] = key.split(':');
      return new QuestionSetContentIdModel(source, id);
    }),
  );

/** An endpoint fake: the shelf, and each record's content per type (null: the request returned nothing). */
function fakeApi(
  records: LearningRecordModel[],
  contents: Record<string, LearningRecordContentModel | null | Error>,
) {
  // A table key joins id and type, as in "2/wrongs"; a missing entry answers null. An Error in the
  // table is thrown inside the async function, so the caller sees a rejected promise.
  const answer = async (id: number, type: LearningRecordContentType) => {
    const value = contents[`${id}/${type}`] ?? null;
    if (value instanceof Error) throw value;
    return value;
  };
  // `satisfies` checks the shape without widening it, so the tests keep access to `mock.calls` and
  // `mockImplementation`.
  return {
    getLearningRecordList: vi.fn(async () => records),
    getLearningRecordContent: vi.fn(answer),
  } satisfies OriginResolverApi;
}

describe('set labels', () => {
  // Each row blanks or omits the fields that the previous row used, which pins the order of
  // fallback. Whitespace counts as blank, and in the last row record 3 has the user set id 30,
  // hence "#30".
  it.each<[string, Partial<RecordInit>, string]>([
    ['the description', { description: ' 真题 2023 ', tag: '真题', level: '四级' }, '真题 2023'],
    ['the tag without description', { description: '  ', tag: ' 模拟题 ', level: '四级' }, '模拟题'],
    ['the level without tag', { tag: '', level: ' ТРКИ-А1 ' }, 'ТРКИ-А1'],
    ['the user set id without any of them', {}, '试题集 #30'],
  ])('uses %s', (_name, init, label) => {
    expect(StudyRecordContentMerge.resolveLearningRecordSetLabel(record(3, init))).toBe(label);
  });
});

describe('studied questions', () => {
  it('labels each question with the first set of the shelf that holds it', async () => {
    const api = fakeApi([record(1, { description: 'A' }), record(2, { description: 'B' })], {
      '1/studied': content('grammar:1', 'reading:2'),
      '2/studied': content('reading:2', 'writing:3'),
    });
    // "reading:2" is in both sets and is expected under "A". Spreading the map also compares
    // insertion order, not just the entries.
    const map = await QuestionSetOriginResolver.buildKeyToLabelFromLearningStudied(api);
    expect([...map]).toEqual([
      ['grammar:1', 'A'],
      ['reading:2', 'A'],
      ['writing:3', 'B'],
    ]);
  });

  it('asks only records with answers, all at once', async () => {
    const api = fakeApi(
      [
        record(1, { correctCount: 0, wrongCount: 0 }),
        record(2, { correctCount: 0, wrongCount: 2 }),
        record(3),
      ],
      { '2/studied': content('grammar:5'), '3/studied': content('grammar:6') },
    );
    // Each mocked request parks its resolver here, so the test decides when and in which order the
    // answers arrive.
    const release: Array<() => void> = [];
    api.getLearningRecordContent.mockImplementation(
      (id: number) =>
        new Promise((resolve) =>
          release.push(() => resolve(id === 2 ? content('grammar:5') : content('grammar:6'))),
        ),
    );
    const pending = QuestionSetOriginResolver.buildKeyToLabelFromLearningStudied(api);
    // Both requests must be open before either is answered; requests issued one after another
    // would never reach the second call.
    await vi.waitFor(() => expect(api.getLearningRecordContent).toHaveBeenCalledTimes(2));
    expect(api.getLearningRecordContent.mock.calls).toEqual([
      [2, 'studied'],
      [3, 'studied'],
    ]);
    // Record 3 is answered before record 2, yet the keys must keep shelf order. `Promise.all`
    // returns results by position, not by time of arrival.
    for (const go of release.reverse()) go();
    expect([...(await pending).keys()]).toEqual(['grammar:5', 'grammar:6']);
  });

  it('leaves out a record whose content request returned nothing', async () => {
    const api = fakeApi([record(1, { description: 'A' }), record(2, { description: 'B' })], {
      '1/studied': null,
      '2/studied': content('grammar:1'),
    });
    expect([...(await QuestionSetOriginResolver.buildKeyToLabelFromLearningStudied(api))]).toEqual([
      ['grammar:1', 'B'],
    ]);
  });

  it('fails as a whole when a content request throws', async () => {
    const api = fakeApi([record(1), record(2)], {
      '1/studied': content('grammar:1'),
      '2/studied': new Error('断网'),
    });
    await expect(QuestionSetOriginResolver.buildKeyToLabelFromLearningStudied(api)).rejects.toThrow('断网');
  });

  // In both rows no record qualifies: the shelf is empty, or its one record has 0 + 0 answers. The
  // build then returns an empty map straight after the list request.
  it.each<[string, LearningRecordModel[]]>([
    ['no records', []],
    ['no record with answers', [record(1, { correctCount: 0, wrongCount: 0 })]],
  ])('is empty after the one list request for %s', async (_name, records) => {
    const api = fakeApi(records, {});
    expect((await QuestionSetOriginResolver.buildKeyToLabelFromLearningStudied(api)).size).toBe(0);
    expect(api.getLearningRecordList).toHaveBeenCalledTimes(1);
    expect(api.getLearningRecordContent).not.toHaveBeenCalled();
  });
});

describe('wrong questions', () => {
  // Record 1 has a correct answer but no wrong one, so it is skipped. Records 2 and 3 both hold
  // "grammar:1", which keeps "B" from the earlier record; "listening:4" gets "C" through the tag,
  // as record 3 has no description.
  it('asks only records with wrong answers, for their wrong questions', async () => {
    const api = fakeApi(
      [
        record(1, { wrongCount: 0, description: 'A' }),
        record(2, { description: 'B' }),
        record(3, { tag: 'C' }),
      ],
      { '2/wrongs': content('grammar:1'), '3/wrongs': content('grammar:1', 'listening:4') },
    );
    const map = await QuestionSetOriginResolver.buildKeyToLabelFromLearningWrongs(api);
    expect([...map]).toEqual([
      ['grammar:1', 'B'],
      ['listening:4', 'C'],
    ]);
    expect(api.getLearningRecordContent.mock.calls).toEqual([
      [2, 'wrongs'],
      [3, 'wrongs'],
    ]);
  });
});
