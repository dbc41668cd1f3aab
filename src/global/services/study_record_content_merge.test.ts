/*
 * Exercises the merge of studied questions, the choice of a set's display label, and the resolver
 * that maps question keys to labels. Small builders make learning records and their contents, and
 * each test feeds them through a fake API to the code under test. The first two merge tests hold
 * each content answer back and release it by hand, so they can observe when the next request goes
 * out. The resolver tests answer at once and check which records were asked and which label each
 * key received.
 */
import { describe, expect, it, vi } from 'vitest';
import { LearningRecordContentModel, LearningRecordModel } from '../../data/models/learning_record_model';
import { QuestionSetContentIdModel } from '../../data/models/question_set_content_id_model';
import { QuestionSetOriginResolver } from './question_set_origin_resolver';
import { StudyRecordContentMerge, type StudyRecordMergeApi } from './study_record_content_merge';

/**
 * The defaults give one correct answer, so a record counts as studied unless a test sets both
 * counts to 0. The set number is ten times the id, which keeps the two from being confused in an
 * expected label.
 */
function record(
  id: number,
  init: Partial<{
    correct: number;
    wrong: number;
    description: string | null;
    tag: string | null;
    level: string | null;
  }> = {},
) {
  // The description is compared with undefined because null is a value the label tests pass on
  // purpose; `??` would replace that null with the default label.
  return new LearningRecordModel({
    learningRecordId: id,
    userQuestionSetId: id * 10,
    correctCount: init.correct ?? 1,
    wrongCount: init.wrong ?? 0,
    description: init.description === undefined ? `套题 ${id}` : init.description,
    tag: init.tag ?? null,
    level: init.level ?? null,
  });
}

const content = (...keys: string[]) =>
  new LearningRecordContentModel(
    keys.map((key) => {
      // 'grammar:1' becomes source 'grammar' and id '1'; the id stays a string.
      const [source, id] = key.split(':');
      return new QuestionSetContentIdModel(source, id);
    }),
  );

/** Content answers held until released, to see the order and overlap of the requests. */
function heldApi(
  shelf: LearningRecordModel[] | null,
  contents: Record<number, LearningRecordContentModel | null>,
) {
  // One release function per open request, oldest first. A record id with no entry in `contents`
  // is answered with null, which the merge treats as a failed request.
  const pending: Array<() => void> = [];
  const api = {
    fetchLearningRecordList: vi.fn(async () => shelf),
    getLearningRecordStudied: vi.fn(
      (id: number) =>
        new Promise<LearningRecordContentModel | null>((resolve) =>
          pending.push(() => resolve(contents[id] ?? null)),
        ),
    ),
  } satisfies StudyRecordMergeApi;
  return { api, pending };
}

const keysAndLabels = (list: { questionKey: string; questionSetLabel: string | null }[]) =>
  list.map((r) => `${r.questionKey}@${r.questionSetLabel}`);

describe('studied-question merge', () => {
  it('asks one record at a time, in shelf order, and skips records without answers', async () => {
    // The sum of both counts decides: record 2 has 0 and is skipped, while record 3 has 0 + 2 and
    // is asked although nothing was correct.
    const { api, pending } = heldApi(
      [record(1), record(2, { correct: 0, wrong: 0 }), record(3, { correct: 0, wrong: 2 })],
      { 1: content('grammar:1'), 3: content('reading:5') },
    );
    const merged = StudyRecordContentMerge.fetchMergedStudiedQuestions(api);
    // The first request goes out only after the shelf's promise settles, hence the wait. Sending
    // both requests together would bring the count to 2 with nothing released, and this wait would
    // time out.
    await vi.waitFor(() => expect(api.getLearningRecordStudied).toHaveBeenCalledTimes(1));
    expect(api.getLearningRecordStudied).toHaveBeenLastCalledWith(1);
    pending.shift()?.();
    await vi.waitFor(() => expect(api.getLearningRecordStudied).toHaveBeenCalledTimes(2));
    expect(api.getLearningRecordStudied).toHaveBeenLastCalledWith(3);
    // The merge cannot finish before this release, so awaiting `merged` earlier would hang the
    // test.
    pending.shift()?.();
    expect(keysAndLabels(await merged)).toEqual(['grammar:1@套题 1', 'reading:5@套题 3']);
    expect(api.getLearningRecordStudied).not.toHaveBeenCalledWith(2);
  });

  it('lists a question studied in two sets once, at its first place, under the first set', async () => {
    // From the second record, 'writing:9' and 'grammar:3' are new and get its label; 'reading:2'
    // and 'grammar:1' were already seen and keep their first place and label.
    const { api, pending } = heldApi([record(1), record(2)], {
      1: content('grammar:1', 'reading:2'),
      2: content('writing:9', 'reading:2', 'grammar:1', 'grammar:3'),
    });
    const merged = StudyRecordContentMerge.fetchMergedStudiedQuestions(api);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()?.();
    // The array was emptied by the shift above, so a length of 1 means the second request has
    // arrived.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()?.();
    expect(keysAndLabels(await merged)).toEqual([
      'grammar:1@套题 1',
      'reading:2@套题 1',
      'writing:9@套题 2',
      'grammar:3@套题 2',
    ]);
  });

  it('drops only the records whose content fails, and tells that something failed', async () => {
    const shelf = [record(1), record(2)];
    // Null for record 1 plays the failed request; the loop must still go on to record 2.
    const api = {
      fetchLearningRecordList: vi.fn(async () => shelf),
      getLearningRecordStudied: vi.fn(async (id: number) => (id === 1 ? null : content('grammar:4'))),
    };
    expect(await StudyRecordContentMerge.loadMergedStudiedQuestions(api)).toMatchObject({
      failed: true,
      records: [{ source: 'grammar', contentId: '4', questionSetLabel: '套题 2' }],
    });
  });

  it('gives an empty list when the shelf cannot be fetched', async () => {
    const { api } = heldApi(null, {});
    expect(await StudyRecordContentMerge.loadMergedStudiedQuestions(api)).toEqual({
      records: [],
      failed: true,
    });
    // This variant returns only the records, so its caller cannot tell a failed shelf from an
    // empty one.
    expect(await StudyRecordContentMerge.fetchMergedStudiedQuestions(api)).toEqual([]);
    expect(api.getLearningRecordStudied).not.toHaveBeenCalled();
  });
});

describe('set label', () => {
  it.each<[string, Parameters<typeof record>[1], string]>([
    ['the trimmed description', { description: '  真题 2019 ', tag: '真题' }, '真题 2019'],
    [
      'the trimmed tag when the description is blank',
      { description: '   ', tag: ' 语法 ', level: 'B1' },
      '语法',
    ],
    [
      'the level when description and tag are blank',
      { description: null, tag: ' ', level: ' ТРКИ-1 ' },
      'ТРКИ-1',
    ],
    ['the set number when all are blank', { description: '', tag: null, level: '  ' }, '试题集 #70'],
  ])('is %s', (_name, init, label) => {
    // Record 7 carries set number 70, so the fallback row proves that the label uses the set's
    // number and not the record's id.
    expect(StudyRecordContentMerge.resolveLearningRecordSetLabel(record(7, init))).toBe(label);
  });
});

describe('origin labels of the record lists', () => {
  function resolverApi(
    shelf: LearningRecordModel[],
    contents: Record<string, LearningRecordContentModel | null>,
  ) {
    // Contents are looked up by id and type together, so a request with the wrong type finds
    // nothing and gets null.
    return {
      getLearningRecordList: vi.fn(async () => shelf),
      getLearningRecordContent: vi.fn(async (id: number, type: string) => contents[`${id}:${type}`] ?? null),
    };
  }

  it('labels studied questions by the first qualifying record in shelf order', async () => {
    // Record 1 holds 'grammar:1' but has no answers; if it were not skipped, that key would be
    // labelled 套题 1 instead of 套题 2.
    const api = resolverApi([record(1, { correct: 0, wrong: 0 }), record(2), record(3)], {
      '1:studied': content('grammar:1'),
      '2:studied': content('grammar:1', 'reading:2'),
      '3:studied': content('reading:2', 'writing:3'),
    });
    const labels = await QuestionSetOriginResolver.buildKeyToLabelFromLearningStudied(api);
    expect(Object.fromEntries(labels)).toEqual({
      'grammar:1': '套题 2',
      'reading:2': '套题 2',
      'writing:3': '套题 3',
    });
    expect(api.getLearningRecordContent).not.toHaveBeenCalledWith(1, 'studied');
  });

  it('labels wrong questions only from records with wrong answers; a failed record is left out', async () => {
    // Record 1 still has the default correct answer, so it is left out here only because its wrong
    // count is 0.
    const api = resolverApi([record(1, { wrong: 0 }), record(2, { wrong: 1 }), record(3, { wrong: 2 })], {
      '2:wrongs': null,
      '3:wrongs': content('grammar:8'),
    });
    const labels = await QuestionSetOriginResolver.buildKeyToLabelFromLearningWrongs(api);
    expect(Object.fromEntries(labels)).toEqual({ 'grammar:8': '套题 3' });
    // Record 3 must still be asked after record 2 answered null.
    expect(api.getLearningRecordContent.mock.calls.map(([id]) => id)).toEqual([2, 3]);
  });

  it('is empty without a qualifying record, without content requests', async () => {
    const api = resolverApi([record(1, { correct: 0, wrong: 0 })], {});
    expect((await QuestionSetOriginResolver.buildKeyToLabelFromLearningStudied(api)).size).toBe(0);
    expect(api.getLearningRecordContent).not.toHaveBeenCalled();
  });
});
