// What the record pages read back of what the app posted in practice: the wrong book and its removal,
// the learning records' lists, answer records, favourites, review tasks and own sets.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { register, signIn, startTestServer, type TestServer } from '../test_support.js';

let s: TestServer;
/**
 * The helpers below read this at the moment they are called, so a test that signs in again halfway
 * and assigns a new token changes what they send from then on.
 */
let demo: string;

beforeEach(async () => {
  s = await startTestServer();
  demo = (await signIn(s)).accessToken;
});
afterEach(async () => {
  await s.close();
});

/**
 * A question is named by source and id together; the posts below send id as contentId. The id is a
 * string here, while a review task gives the same id as a number.
 */
interface Ref {
  source: string;
  id: string;
}

/**
 * The ids are not interchangeable: learningRecordId goes to getContent and the answer record
 * filter, userQuestionSetId to progress updates, the wrong-book filter and the removal from the
 * shelf, and questionSetId matches a catalogue row.
 */
interface ShelfEntry {
  learningRecordId: number;
  userQuestionSetId: number;
  questionSetId: number;
  description: string;
  /**
   * The order matters to the tests: they take positions 0 and 1 of set A as its grammar and
   * translation questions, and position 0 of set B as a reading question.
   */
  remainContentIds: Ref[];
  wrongCount: number;
  remainCount: number;
}

/**
 * The answer travels as a JSON string. Its content counts, not just the isCorrect flag: one test
 * saves this string with no flag at all and expects the question in the wrong book.
 */
const WRONG_GRAMMAR = '{"schema":1,"kind":"grammar","selected":"1"}';
const RIGHT_GRAMMAR = '{"schema":1,"kind":"grammar","selected":"2"}';
const WRONG_READING = '{"schema":1,"kind":"multi_choice","answers":{"0":"2"}}';

async function shelf(token = demo): Promise<ShelfEntry[]> {
  return (await s.post('/api/quiz/learning-records/list', {}, token)).data;
}

/**
 * Fetches the list again on each call, so the counts are current, whereas an entry held from
 * before an answer keeps its old ones. The error names the set, which a later failure on undefined
 * would not.
 */
async function entry(description: string, token = demo): Promise<ShelfEntry> {
  const found = (await shelf(token)).find((r) => r.description === description);
  if (!found) throw new Error(`no shelf entry ${description}`);
  return found;
}

/** One answer as the app posts it in shelf practice: the progress update, then the answer record. */
async function practise(set: ShelfEntry, ref: Ref, userAnswer: string, isCorrect: boolean, score?: number) {
  // This post names the set and carries isCorrect, and it is what moves the question in the set's
  // own lists. The save after it carries neither, so posting the save alone leaves those lists as
  // they were.
  const progress = await s.post(
    '/api/quiz/learning-records/updateProgress',
    {
      userQuestionSetId: set.userQuestionSetId,
      source: ref.source,
      contentId: ref.id,
      isCorrect,
      timeSpentMs: 3000,
    },
    demo,
  );
  expect(progress.code).toBe(2000);
  const saved = await s.post(
    '/api/quiz/subjective-answer-records/save',
    { source: ref.source, contentId: ref.id, userAnswer, ...(score === undefined ? {} : { score }) },
    demo,
  );
  expect(saved.code).toBe(2000);
  // With a second between them no two answers share a time, so the newest-first lists the tests
  // expect have a definite order.
  s.clock.advance(1000);
}

const content = async (learningRecordId: number, type: string) =>
  (
    (await s.post('/api/quiz/learning-records/getContent', { learningRecordId, type }, demo)).data
      .contentIds as Ref[]
  ).map((r) => `${r.source}:${r.id}`);

const keyOf = (ref: Ref) => `${ref.source}:${ref.id}`;

describe('the wrong book from practice', () => {
  it('lists wrong answers by set and in all, and a removal makes the question one to do again', async () => {
    const a = await entry('测试套题 A');
    const b = await entry('测试套题 B');
    // Set A has just these two questions: once both are answered and one is put back, remainCount
    // is expected to be 1.
    const [grammar, translation] = a.remainContentIds;
    const [reading] = b.remainContentIds;
    await practise(a, grammar, WRONG_GRAMMAR, false);
    await practise(a, translation, '第1题：Я живу.', true, 75);
    await practise(b, reading, WRONG_READING, false);

    expect(await content(a.learningRecordId, 'wrongs')).toEqual([keyOf(grammar)]);
    expect(await content(a.learningRecordId, 'corrects')).toEqual([keyOf(translation)]);
    expect((await content(a.learningRecordId, 'studied')).sort()).toEqual(
      [keyOf(grammar), keyOf(translation)].sort(),
    );

    // Without a set id the list spans both sets. The grammar answer was given at second 0 and the
    // reading answer at second 2, so the reading question comes first.
    const all = (await s.post('/api/quiz/wrong-records/list', {}, demo)).data;
    expect(
      all.map((r: { source: string; contentId: string; questionSetLabel: string }) => [
        keyOf({ source: r.source, id: r.contentId }),
        r.questionSetLabel,
      ]),
    ).toEqual([
      [keyOf(reading), '测试套题 B'],
      [keyOf(grammar), '测试套题 A'],
    ]);
    const ofA = (
      await s.post('/api/quiz/wrong-records/list', { userQuestionSetId: a.userQuestionSetId }, demo)
    ).data;
    expect(ofA.map((r: { contentId: string }) => r.contentId)).toEqual([grammar.id]);

    const removed = await s.post(
      '/api/quiz/wrong-records/remove',
      { source: grammar.source, contentId: grammar.id },
      demo,
    );
    expect(removed.code).toBe(2000);
    // The question leaves wrongs and studied together and returns to remains, so A's two questions
    // split into one studied and one to do.
    expect(await content(a.learningRecordId, 'wrongs')).toEqual([]);
    expect(await content(a.learningRecordId, 'studied')).toEqual([keyOf(translation)]);
    expect(await content(a.learningRecordId, 'remains')).toEqual([keyOf(grammar)]);
    const after = await entry('测试套题 A');
    expect([after.wrongCount, after.remainCount]).toEqual([0, 1]);
    expect((await s.post('/api/quiz/wrong-records/list', {}, demo)).data).toHaveLength(1);

    const again = await s.post(
      '/api/quiz/wrong-records/remove',
      { source: grammar.source, contentId: grammar.id },
      demo,
    );
    expect([again.code, again.message]).toEqual([5000, '该题不在错题本中']);
  });

  it('takes a wrong answer of wrong-book practice (an answer record alone) into the wrong book', async () => {
    const [grammar] = (await entry('测试套题 A')).remainContentIds;
    // No isCorrect and no set id go with this answer, so the server has to judge it from
    // userAnswer.
    await s.post(
      '/api/quiz/subjective-answer-records/save',
      { source: 'grammar', contentId: grammar.id, userAnswer: WRONG_GRAMMAR },
      demo,
    );
    const all = (await s.post('/api/quiz/wrong-records/list', {}, demo)).data;
    expect(all.map((r: { contentId: string }) => r.contentId)).toEqual([grammar.id]);
    // No progress was posted, so the set's own lists are untouched.
    expect(await content((await entry('测试套题 A')).learningRecordId, 'studied')).toEqual([]);
  });
});

describe('answer records', () => {
  // Leaves four records, from oldest to newest grammar, translation, reading, grammar. The last
  // answers the first question again, correctly this time, and adds a record instead of replacing
  // the first. The returned entries date from before the answers, so only their ids are of use.
  async function answered() {
    const a = await entry('测试套题 A');
    const b = await entry('测试套题 B');
    await practise(a, a.remainContentIds[0], WRONG_GRAMMAR, false);
    await practise(a, a.remainContentIds[1], '第1题：Я живу в Москве.', true, 90);
    await practise(b, b.remainContentIds[0], WRONG_READING, false);
    await practise(a, a.remainContentIds[0], RIGHT_GRAMMAR, true);
    return { a, b };
  }

  // The body is spread after the defaults, so a test can override page and pageSize. The result is
  // the whole envelope, and callers take data from it.
  const list = (body: object, token = demo, headers: Record<string, string> = {}) =>
    s.post('/api/quiz/subjective-answer-records/list', { page: 1, pageSize: 20, ...body }, token, headers);

  it('filters by type on the server, pages, and scopes to a learning record', async () => {
    const { a } = await answered();
    const all = (await list({})).data;
    expect(all.total).toBe(4);
    expect(all.items.map((r: { source: string }) => r.source)).toEqual([
      'grammar',
      'reading',
      'translation',
      'grammar',
    ]);
    const grammar = (await list({ source: 'grammar' })).data;
    expect([grammar.total, grammar.items.length]).toEqual([2, 2]);
    // Four records in pages of three leave one for page 2, while total still counts all four.
    const second = (await list({ page: 2, pageSize: 3 })).data;
    expect([second.page, second.items.length, second.total]).toEqual([2, 1, 4]);
    const ofA = (await list({ learningRecordId: a.learningRecordId })).data;
    expect(ofA.items.map((r: { source: string }) => r.source)).toEqual(['grammar', 'translation', 'grammar']);
  });

  it('lists only the records of questions still in a set on the shelf', async () => {
    const { b } = await answered();
    // Taking set B off the shelf hides its reading record, and total drops from 4 to 3 with it.
    await s.post('/api/quiz/user-question-sets/delete', { userQuestionSetId: b.userQuestionSetId }, demo);
    const page = (await list({})).data;
    expect([page.total, page.items.some((r: { source: string }) => r.source === 'reading')]).toEqual([
      3,
      false,
    ]);
  });

  it('writes the times in the caller’s local time with its offset', async () => {
    await answered();
    const [first] = (await list({}, demo, { timezone: '+08:00' })).data.items;
    // The newest record falls in the minute 04:00 UTC, which is 12:00 at +08:00. The seconds are
    // left open because each answer moves the clock.
    expect(first.createdAt).toMatch(/^2025-03-10T12:00:\d{2}\.\d{3}\+08:00$/);
    const [west] = (await list({}, demo, { timezone: '-03:30' })).data.items;
    // A negative offset with a half hour shows up a sign error in the minutes: 04:00 less 3:30 is
    // 00:30, while adding the 30 minutes would give 01:30.
    expect(west.createdAt).toMatch(/^2025-03-10T00:30:\d{2}\.\d{3}-03:30$/);
  });

  it('deletes at most 200 in one call and answers how many it deleted', async () => {
    await answered();
    const ids = (await list({})).data.items.map((r: { recordId: number }) => r.recordId);
    // One id over the limit refuses the whole call. The next call still finds ids[0] and ids[1] to
    // delete, so this one removed neither.
    const tooMany = await s.post(
      '/api/quiz/subjective-answer-records/delete-batch',
      { recordIds: Array.from({ length: 201 }, (_, i) => i + 1) },
      demo,
    );
    expect([tooMany.code, tooMany.message]).toEqual([4000, '单次最多删除 200 条']);
    // Exactly 200 entries: four written out and 196 generated. The repeated id and the unknown
    // ones cause no error and do not count, so deleted is 2 and two of the four records are left.
    const partial = await s.post(
      '/api/quiz/subjective-answer-records/delete-batch',
      { recordIds: [ids[0], ids[1], ids[1], 999_999, ...Array.from({ length: 196 }, (_, i) => 500_000 + i)] },
      demo,
    );
    expect(partial.data).toEqual({ deleted: 2 });
    expect((await list({})).data.total).toBe(2);
  });
});

describe('favourites', () => {
  it('groups by type in the fixed order and lists each group newest first', async () => {
    const a = await entry('测试套题 A');
    const b = await entry('测试套题 B');
    // One endpoint adds and removes: the first call for a question makes it a favourite, the next
    // takes it back.
    const toggle = (ref: Ref) =>
      s.post('/api/quiz/favorite/toggle', { source: ref.source, contentId: ref.id }, demo);
    await toggle(b.remainContentIds[0]);
    await toggle(a.remainContentIds[1]);
    s.clock.advance(1000);
    await toggle(a.remainContentIds[0]);
    const groups = (await s.post('/api/quiz/favorite/list', {}, demo)).data;
    expect(groups).toEqual([
      { source: 'grammar', count: 1 },
      { source: 'reading', count: 1 },
      { source: 'translation', count: 1 },
    ]);
    const grammar = (await s.post('/api/quiz/favorite/listBySource', { source: 'grammar' }, demo)).data;
    expect(grammar).toEqual([{ source: 'grammar', id: a.remainContentIds[0].id }]);
    // The grammar group held one question, so it now drops out of the list and is not shown with a
    // count of 0.
    await toggle(a.remainContentIds[0]);
    expect(
      (await s.post('/api/quiz/favorite/list', {}, demo)).data.map((g: { source: string }) => g.source),
    ).toEqual(['reading', 'translation']);
  });
});

describe('review tasks', () => {
  it('makes a task of a wrong grammar answer, judges its answer and counts the progress', async () => {
    const a = await entry('测试套题 A');
    await practise(a, a.remainContentIds[0], WRONG_GRAMMAR, false);
    const [task] = (await s.post('/api/review/getTaskList', {}, demo)).data;
    expect(task).toMatchObject({
      questionId: Number(a.remainContentIds[0].id),
      reviewStage: 0,
      totalReviews: 0,
    });
    expect(
      task.question.options.map((o: { optionLabel: string; isCorrect: boolean }) => [
        o.optionLabel,
        o.isCorrect,
      ]),
    ).toEqual([
      ['A', false],
      ['B', true],
    ]);
    const wrong = await s.post(
      '/api/review/submitAnswer',
      { taskId: task.taskId, questionId: task.questionId, answer: 'A' },
      demo,
    );
    expect(wrong.data).toMatchObject({ isCorrect: false, correctAnswer: 'B' });
    // A wrong review answer puts the task off, so nothing is due now, yet the progress below still
    // counts it as pending.
    expect((await s.post('/api/review/getTaskList', {}, demo)).data).toEqual([]);
    const progress = (await s.post('/api/review/getProgress', {}, demo)).data;
    expect(progress).toEqual({
      totalTasks: 1,
      pendingTasks: 1,
      masteredTasks: 0,
      masteryRate: 0,
      todayReviewCount: 1,
    });

    // Days to wait before each right answer. The task must be due again after 1, 1 and then 2
    // days, or due would be undefined and the post would throw. Three right answers in a row then
    // make it mastered.
    for (const days of [1, 1, 2]) {
      s.clock.advance(days * 86_400_000);
      // The test sessions last an hour.
      demo = (await signIn(s)).accessToken;
      const [due] = (await s.post('/api/review/getTaskList', {}, demo)).data;
      const right = await s.post(
        '/api/review/submitAnswer',
        { taskId: due.taskId, questionId: due.questionId, answer: 'B' },
        demo,
      );
      expect(right.data.isCorrect).toBe(true);
    }
    expect((await s.post('/api/review/getProgress', {}, demo)).data).toMatchObject({
      masteredTasks: 1,
      masteryRate: 100,
    });
  });

  it('refuses another user’s task', async () => {
    const a = await entry('测试套题 A');
    await practise(a, a.remainContentIds[0], WRONG_GRAMMAR, false);
    const [task] = (await s.post('/api/review/getTaskList', {}, demo)).data;
    const other = (await register(s, 'reviewer@example.com')).accessToken;
    // The ids exist and B is the right answer, so the refusal comes from the other user's token.
    // The message says that the task does not exist, not that it belongs to someone else.
    const res = await s.post(
      '/api/review/submitAnswer',
      { taskId: task.taskId, questionId: task.questionId, answer: 'B' },
      other,
    );
    expect([res.code, res.message]).toEqual([5000, '复习任务不存在']);
  });
});

describe('own question sets', () => {
  // The catalogue depends on who asks: a set with an open application is listed for its owner and
  // not for another user, so the token is a parameter.
  const catalogue = async (token = demo) =>
    (await s.post('/api/quiz/question-sets/list', {}, token)).data as Array<{
      questionSetId: number;
      publishStatus: number;
    }>;

  it('creates a set on the shelf, applies to publish it and deletes it from shelf and catalogue', async () => {
    const created = await s.post(
      '/api/quiz/user-question-sets/create',
      { tag: '真题', level: 'ТРКИ-А1' },
      demo,
    );
    expect(created.data).toMatchObject({
      tag: '真题',
      level: 'ТРКИ-А1',
      description: null,
      publishStatus: 0,
      questionCount: 0,
    });
    const { userQuestionSetId, questionSetId } = created.data;
    expect((await shelf()).map((r) => r.userQuestionSetId)).toContain(userQuestionSetId);
    // With publishStatus 0 the set is not in the catalogue even for its owner.
    expect((await catalogue()).some((c) => c.questionSetId === questionSetId)).toBe(false);

    const applied = await s.post('/api/quiz/user-question-sets/applyPublish', { userQuestionSetId }, demo);
    expect(applied.data.publishStatus).toBe(1);
    expect((await catalogue()).find((c) => c.questionSetId === questionSetId)?.publishStatus).toBe(1);
    const other = (await register(s, 'viewer@example.com')).accessToken;
    expect((await catalogue(other)).some((c) => c.questionSetId === questionSetId)).toBe(false);
    const twice = await s.post('/api/quiz/user-question-sets/applyPublish', { userQuestionSetId }, demo);
    expect([twice.code, twice.message]).toEqual([5000, '该试题集正在审核中']);

    expect((await s.post('/api/quiz/user-question-sets/delete', { userQuestionSetId }, demo)).code).toBe(
      2000,
    );
    const mine = (await s.post('/api/quiz/user-question-sets/list', {}, demo)).data as Array<{
      userQuestionSetId: number;
    }>;
    expect(mine.some((m) => m.userQuestionSetId === userQuestionSetId)).toBe(false);
    expect((await shelf()).some((r) => r.userQuestionSetId === userQuestionSetId)).toBe(false);
    expect((await catalogue()).some((c) => c.questionSetId === questionSetId)).toBe(false);
  });

  it('keeps at most 200 own sets per user, and one more after one is deleted', async () => {
    const create = () =>
      s.post('/api/quiz/user-question-sets/create', { tag: '真题', level: 'ТРКИ-А1' }, demo);
    let last = 0;
    // The calls run one after another, and last ends up as the id of the 200th set, which is
    // deleted below to free one place.
    for (let i = 0; i < 200; i++) last = (await create()).data.userQuestionSetId;
    expect(await create()).toMatchObject({
      success: false,
      message: '最多创建200个试题集，请先删除不需要的试题集',
    });
    // Catalogue sets on the shelf do not count, and another user has their own allowance.
    expect(
      (
        await s.post(
          '/api/quiz/user-question-sets/create',
          { tag: '真题' },
          (
            await register(s, 'b@example.com')
          ).accessToken,
        )
      ).code,
    ).toBe(2000);
    await s.post('/api/quiz/user-question-sets/delete', { userQuestionSetId: last }, demo);
    expect((await create()).code).toBe(2000);
  });

  it('keeps a catalogue set in the catalogue when it leaves the shelf, and refuses to publish it', async () => {
    const b = await entry('测试套题 B');
    const publish = await s.post(
      '/api/quiz/user-question-sets/applyPublish',
      { userQuestionSetId: b.userQuestionSetId },
      demo,
    );
    expect([publish.code, publish.message]).toEqual([5000, '只能申请公开自己创建的试题集']);
    await s.post('/api/quiz/user-question-sets/delete', { userQuestionSetId: b.userQuestionSetId }, demo);
    // Leaving the shelf removes just this user's entry. An own set, as the first test of this
    // group shows, vanishes from the catalogue too.
    expect((await catalogue()).some((c) => c.questionSetId === b.questionSetId)).toBe(true);
    expect((await shelf()).some((r) => r.questionSetId === b.questionSetId)).toBe(false);
  });
});
