/*
 * Runs the quiz API end to end against a test server: shelf, answers, wrong book, favourites,
 * scoring, statistics and feedback. Tests usually take a set from the demo user's shelf, post
 * answers to its questions and then read the result back through other routes, so they check that
 * the routes agree with one another. A second account shows what stays private to one user. Server
 * and both tokens are made anew before each test, so the order of the tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { register, signIn, startTestServer, type TestServer } from '../test_support.js';

let s: TestServer;
let demo: string;
let other: string;

beforeEach(async () => {
  s = await startTestServer();
  demo = (await signIn(s)).accessToken;
  // Registered just now, this user starts with an empty shelf, unlike the demo user, who has two
  // seeded sets.
  other = (await register(s, 'other@example.com')).accessToken;
});
afterEach(async () => {
  await s.close();
});

/**
 * Source and id together name a question; the id travels as a string of digits, not as a number.
 */
interface Ref {
  source: string;
  id: string;
}

/**
 * Asks the server on each call, so a test can call it again to see its own changes.
 */
async function demoShelf() {
  const list = await s.post('/api/quiz/learning-records/list', {}, demo);
  return list.data as Array<{
    learningRecordId: number;
    userQuestionSetId: number;
    questionSetId: number;
    description: string;
    remainContentIds: Ref[];
  }>;
}

async function firstSetOfDemo() {
  const shelf = await demoShelf();
  // Found by description, so callers do not depend on the order of the shelf. The throw gives a
  // clear message instead of a later failure on undefined.
  const record = shelf.find((r) => r.description === '测试套题 A');
  if (!record) throw new Error('demo shelf lacks set A');
  return record;
}

describe('shelf and learning records', () => {
  it('seeds the demo shelf with two sets and tracks posted progress', async () => {
    const shelf = await demoShelf();
    // Sorted first, because the order of the shelf is not part of what is checked.
    expect(shelf.map((r) => r.description).sort()).toEqual(['测试套题 A', '测试套题 B']);
    const a = await firstSetOfDemo();
    // Set A holds a grammar question first and a translation second. Other tests here pick them by
    // these positions, so changing the order in the seed breaks them.
    const [grammar, translation] = a.remainContentIds as [Ref, Ref];
    expect(grammar).toEqual({ source: 'grammar', id: expect.stringMatching(/^\d+$/) });

    const progress = (ref: Ref, isCorrect: boolean) =>
      s.post(
        '/api/quiz/learning-records/updateProgress',
        {
          userQuestionSetId: a.userQuestionSetId,
          source: ref.source,
          contentId: ref.id,
          isCorrect,
          timeSpentMs: 42_500,
        },
        demo,
      );
    // Code 2000 is the success code of the envelope; refusals in these tests carry 5000.
    expect((await progress(grammar, false)).code).toBe(2000);
    expect((await progress(translation, true)).code).toBe(2000);

    const item = await s.post(
      '/api/quiz/learning-records/listItem',
      { learningRecordId: a.learningRecordId },
      demo,
    );
    // Two questions answered, one wrongly and one rightly: nothing remains, and each id moves to
    // the list that matches its result.
    expect(item.data).toMatchObject({
      totalCount: 2,
      remainCount: 0,
      correctCount: 1,
      wrongCount: 1,
      correctContentIds: [translation],
      wrongContentIds: [grammar],
    });
    const studied = await s.post(
      '/api/quiz/learning-records/getContent',
      { learningRecordId: a.learningRecordId, type: 'studied' },
      demo,
    );
    // The studied type takes in right and wrong answers alike, hence both questions.
    expect(studied.data.contentIds).toHaveLength(2);
    const wrongBook = await s.post('/api/quiz/wrong-records/list', {}, demo);
    // Only the wrongly answered grammar question is booked, labelled with the set it came from.
    expect(wrongBook.data).toEqual([
      { source: 'grammar', contentId: grammar.id, questionSetLabel: '测试套题 A' },
    ]);
    const review = await s.post('/api/review/getTaskList', {}, demo);
    // Two answers were posted but only one task results, for a question with options labelled in
    // order from A.
    expect(review.data).toHaveLength(1);
    expect(review.data[0].question.options.map((o: { optionLabel: string }) => o.optionLabel)).toEqual([
      'A',
      'B',
    ]);
  });

  it('adds a catalogue set once', async () => {
    const catalogue = await s.post('/api/quiz/question-sets/list', {});
    const c = (catalogue.data as Array<{ questionSetId: number; description: string }>).find(
      (q) => q.description === '测试套题 C',
    );
    const add = () =>
      s.post('/api/quiz/user-question-sets/addFromStore', { questionSetId: c?.questionSetId }, demo);
    // The same call is made twice. The second succeeds as well but reports that the set was there
    // already, and the shelf ends at the two seeded sets plus one.
    expect((await add()).data).toEqual({ added: true, alreadyAdded: false });
    expect((await add()).data).toEqual({ added: false, alreadyAdded: true });
    expect(await demoShelf()).toHaveLength(3);
  });

  it('keeps one user out of another user’s sets and records', async () => {
    const a = await firstSetOfDemo();
    const ref = a.remainContentIds[0] as Ref;
    // Each request uses the other user's token with ids that really exist but belong to the demo
    // user, so a refusal can only come from the ownership check and not from an unknown id.
    const attempts = [
      s.post('/api/quiz/learning-records/listItem', { learningRecordId: a.learningRecordId }, other),
      s.post(
        '/api/quiz/learning-records/getContent',
        { learningRecordId: a.learningRecordId, type: 'wrongs' },
        other,
      ),
      s.post('/api/quiz/learning-records/summary', { learningRecordId: a.learningRecordId }, other),
      s.post('/api/quiz/user-question-sets/delete', { userQuestionSetId: a.userQuestionSetId }, other),
      s.post(
        '/api/quiz/learning-records/updateProgress',
        {
          userQuestionSetId: a.userQuestionSetId,
          source: ref.source,
          contentId: ref.id,
          isCorrect: true,
          timeSpentMs: null,
        },
        other,
      ),
    ];
    for (const res of await Promise.all(attempts)) expect(res).toMatchObject({ success: false, code: 5000 });
    // The refused calls must also leave nothing behind: the other user's shelf stays empty.
    expect((await s.post('/api/quiz/learning-records/list', {}, other)).data).toEqual([]);
    const item = await s.post(
      '/api/quiz/learning-records/listItem',
      { learningRecordId: a.learningRecordId },
      demo,
    );
    // Both questions of the demo user are still open, so the foreign progress post was not
    // recorded and the foreign delete did not remove the set.
    expect(item.data.remainCount).toBe(2);
  });

  it('deletes only the caller’s own answer records', async () => {
    const a = await firstSetOfDemo();
    const translation = a.remainContentIds[1] as Ref;
    // Answer records are listed for the questions of the sets on one's shelf.
    await s.post('/api/quiz/user-question-sets/addFromStore', { questionSetId: a.questionSetId }, other);
    // Both users save an answer to the same question, so the records differ only in their owner.
    const save = (token: string) =>
      s.post(
        '/api/quiz/subjective-answer-records/save',
        {
          source: 'translation',
          contentId: translation.id,
          userAnswer: 'Я живу в Москве.',
          score: 90,
          aiComment: '好',
        },
        token,
      );
    await save(demo);
    await save(other);
    const page = async (token: string) =>
      (await s.post('/api/quiz/subjective-answer-records/list', { page: 1, pageSize: 20 }, token)).data;
    const demoPage = await page(demo);
    expect(demoPage).toMatchObject({ total: 1, page: 1 });
    // The reference answer was not sent with the save; the list adds it from the question.
    expect(demoPage.items[0]).toMatchObject({
      contentId: translation.id,
      score: 90,
      referenceAnswer: 'Я живу в Москве.',
      createdAt: expect.any(String),
    });
    const demoIds = demoPage.items.map((i: { recordId: number }) => i.recordId);

    // Deleting someone else's record is no error: foreign ids are passed over and the count says
    // 0.
    const foreign = await s.post(
      '/api/quiz/subjective-answer-records/delete-batch',
      { recordIds: demoIds },
      other,
    );
    expect(foreign.data).toEqual({ deleted: 0 });
    // Both totals are read again, as the reply alone would not show that the rows are still there.
    expect((await page(demo)).total).toBe(1);
    expect((await page(other)).total).toBe(1);
    const own = await s.post(
      '/api/quiz/subjective-answer-records/delete-batch',
      { recordIds: demoIds },
      demo,
    );
    // The same ids sent by their owner do delete the record, so the 0 above was due to the caller
    // and not to the ids.
    expect(own.data).toEqual({ deleted: 1 });
  });
});

describe('questions', () => {
  it('pages titles on the requested page and echoes it', async () => {
    const a = await firstSetOfDemo();
    // Two real questions and one unknown id make three entries. At two per page, the second page
    // holds only the third.
    const refs = [...a.remainContentIds, { source: 'grammar', id: '999999' }];
    const page = (n: number) =>
      s.post('/api/quiz/question/listTitlesPage', { contentIds: refs, page: n, pageSize: 2 }, demo);
    const p2 = await page(2);
    // The index counts through the whole list, not within the page, so it is 3 here. The unknown
    // question keeps its place with an empty title, which keeps total and numbering in step with
    // the ids sent.
    expect(p2.data).toEqual({
      total: 3,
      page: 2,
      pageSize: 2,
      items: [{ index: 3, title: '', source: 'grammar', contentId: '999999' }],
    });
    expect((await page(1)).data.items[0]).toMatchObject({
      index: 1,
      title: 'Я живу в ___.',
      contentId: refs[0]?.id,
    });
  });

  it('toggles favourites and reflects them on the question', async () => {
    const grammar = (await firstSetOfDemo()).remainContentIds[0] as Ref;
    const body = { source: grammar.source, contentId: grammar.id };
    // One route both sets and clears the mark; the reply tells the state after the call.
    expect((await s.post('/api/quiz/favorite/toggle', body, demo)).data).toEqual({ favorited: true });
    expect((await s.post('/api/quiz/question/get', body, demo)).data).toMatchObject({
      id: grammar.id,
      favorited: true,
    });
    // The same question read by the other user is not marked, since favourites belong to one user.
    expect((await s.post('/api/quiz/question/get', body, other)).data.favorited).toBe(false);
    expect((await s.post('/api/quiz/favorite/listBySource', { source: 'grammar' }, demo)).data).toEqual([
      { source: 'grammar', id: grammar.id },
    ]);
    // The second toggle undoes the first.
    expect((await s.post('/api/quiz/favorite/toggle', body, demo)).data).toEqual({ favorited: false });
  });

  it('scores a subjective answer with per-item scores from 1', async () => {
    const translation = (await firstSetOfDemo()).remainContentIds[1] as Ref;
    // Sent without a token, so scoring works for guests too.
    const res = await s.post('/api/quiz/score/subjective', {
      source: 'translation',
      contentId: translation.id,
      userAnswer: 'Я живу в Москве.',
      includeGrammarAnalysis: true,
    });
    // The answer equals the question's reference text and gets full marks. Sub-items are numbered
    // from 1, even when there is only one.
    expect(res.data).toMatchObject({ score: 100, subItemScores: [{ index: 1, score: 100 }] });
    expect(typeof res.data.grammarErrorAnalysis).toBe('string');
  });
});

describe('answers the app saves', () => {
  /** The wrong book of the demo user, as question keys. */
  async function wrongKeys() {
    // Joins source and id into one string, such as "grammar:12", so that the lists can be sorted
    // and compared simply.
    const list = await s.post('/api/quiz/wrong-records/list', {}, demo);
    return (list.data as Array<{ source: string; contentId: string }>).map(
      (r) => `${r.source}:${r.contentId}`,
    );
  }

  it('judges the stored answer texts as written, keeps them byte for byte and books the wrong ones', async () => {
    const shelf = await demoShelf();
    const [grammar, translation] = (await firstSetOfDemo()).remainContentIds as [Ref, Ref];
    const reading = shelf.find((r) => r.description === '测试套题 B')?.remainContentIds[0] as Ref;
    // The extra fields carry score and comment, which only the translation sends; the choice
    // answers go without a score.
    const save = (ref: Ref, userAnswer: string, extra: object = {}) =>
      s.post(
        '/api/quiz/subjective-answer-records/save',
        { source: ref.source, contentId: ref.id, userAnswer, ...extra },
        demo,
      );
    // These are JSON texts sent as plain strings. The server must read the choice out of them to
    // judge it, yet store the string unchanged. Option "1" is wrong for the grammar question,
    // while "1" is right for the first reading item.
    const wrongGrammar = '{"schema":1,"kind":"grammar","selected":"1"}';
    const rightReading = '{"schema":1,"kind":"multi_choice","answers":{"0":"1"}}';
    expect((await save(grammar, wrongGrammar)).code).toBe(2000);
    expect((await save(reading, rightReading)).code).toBe(2000);
    // 59 is one point below the pass mark, so this answer goes into the wrong book.
    expect((await save(translation, '第1题：Я живу.', { score: 59, aiComment: '要点不足' })).code).toBe(2000);
    // The right reading answer is absent. Both sides are sorted because the order of the book does
    // not matter here.
    expect((await wrongKeys()).sort()).toEqual(
      [`grammar:${grammar.id}`, `translation:${translation.id}`].sort(),
    );

    const records = await s.post('/api/quiz/subjective-answer-records/list', { page: 1, pageSize: 20 }, demo);
    // Reduces each record to source, text and score. The choice answers keep a null score although
    // they were judged.
    const answers = (
      records.data.items as Array<{ source: string; userAnswer: string; score: number | null }>
    ).map((r) => [r.source, r.userAnswer, r.score]);
    expect(answers).toEqual(
      expect.arrayContaining([
        ['grammar', wrongGrammar, null],
        ['reading', rightReading, null],
        ['translation', '第1题：Я живу.', 59],
      ]),
    );
  });

  it('passes a subjective answer at 60', async () => {
    const translation = (await firstSetOfDemo()).remainContentIds[1] as Ref;
    // Together with the 59 above this fixes the boundary: 60 itself passes and is not booked.
    await s.post(
      '/api/quiz/subjective-answer-records/save',
      { source: 'translation', contentId: translation.id, userAnswer: 'Я живу в Москве.', score: 60 },
      demo,
    );
    expect(await wrongKeys()).toEqual([]);
  });
});

describe('statistics and leaderboard', () => {
  it('count what the user posted, once per answer', async () => {
    const a = await firstSetOfDemo();
    const [grammar, translation] = a.remainContentIds as [Ref, Ref];
    // Sent with the demo user's requests in this test, so that they agree on where a day begins.
    const headers = { timezone: '+08:00' };
    const post = (url: string, body: object) => s.post(url, body, demo, headers);
    const before = await post('/api/statistics/getOverview', {});
    // With no answers yet the accuracy is 0, not the result of a division by zero.
    expect(before.data).toMatchObject({ totalPracticed: 0, overallAccuracy: 0 });

    await post('/api/quiz/learning-records/updateProgress', {
      userQuestionSetId: a.userQuestionSetId,
      source: 'grammar',
      contentId: grammar.id,
      isCorrect: true,
      timeSpentMs: 30_900,
    });
    // The answer record of the same submit does not count a second time.
    await post('/api/quiz/subjective-answer-records/save', {
      source: 'grammar',
      contentId: grammar.id,
      userAnswer: '{"schema":1,"kind":"grammar","selected":"2"}',
    });
    // The second answer, a wrong one. With 30.9 and 60 seconds the time comes to 90.9, which the
    // statistics show as 90: fractions are dropped, not rounded up.
    await post('/api/quiz/learning-records/updateProgress', {
      userQuestionSetId: a.userQuestionSetId,
      source: 'translation',
      contentId: translation.id,
      isCorrect: false,
      timeSpentMs: 60_000,
    });
    // An answer record alone (wrong-book practice) counts, judged by the server.
    await post('/api/quiz/subjective-answer-records/save', {
      source: 'grammar',
      contentId: grammar.id,
      userAnswer: '{"schema":1,"kind":"grammar","selected":"1"}',
    });

    const overview = (await post('/api/statistics/getOverview', {})).data;
    // Four posts make three answers: the right grammar answer with its record, the wrong
    // translation, and the grammar record sent alone, which is judged wrong. One of three is 33.3
    // percent. The record alone adds no study time.
    expect(overview).toEqual({
      totalPracticed: 3,
      totalCorrect: 1,
      totalStudySeconds: 90,
      overallAccuracy: 33.3,
      streakDays: 1,
      todayPracticed: 3,
      todayCorrect: 1,
      todayAccuracy: 33.3,
      todayStudySeconds: 90,
    });
    const days = await post('/api/statistics/getDaily', {
      startDate: '2025-03-01',
      endDate: '2025-03-10',
      onlyNonZero: true,
    });
    // Ten days are asked for, but only the one with practice comes back.
    expect(days.data).toEqual([
      { date: '2025-03-10', questionsPracticed: 3, correctCount: 1, accuracy: 33.3, studySeconds: 90 },
    ]);
    const categories = (await post('/api/statistics/getCategoryStats', {})).data;
    // Grammar has one right and one wrong answer, so 50 percent; the lone answer record is counted
    // under its own source.
    expect(categories).toEqual([
      { source: 'grammar', label: '语法', totalPracticed: 2, correctCount: 1, accuracy: 50 },
      { source: 'translation', label: '翻译', totalPracticed: 1, correctCount: 0, accuracy: 0 },
    ]);
    const board = (await post('/api/leaderboard/overview', { period: 'week', limit: 50 })).data;
    // The weekly board must give the same numbers as the statistics for the same answers.
    expect(board.mine).toMatchObject({ practiceCount: 3, correctCount: 1, studySeconds: 90 });
    expect(board.mine.practiceRank).toBeGreaterThan(0);
    expect(board.byPractice[board.mine.practiceRank - 1]).toMatchObject({
      nickname: '演示用户',
      practiceCount: 3,
    });
    // The other user posted nothing.
    const otherBoard = (await s.post('/api/leaderboard/overview', { period: 'week', limit: 50 }, other)).data;
    // A user without answers still gets their own line in the reply, with rank 0 on both boards.
    expect(otherBoard.mine).toMatchObject({ practiceRank: 0, studyRank: 0, practiceCount: 0 });
  });
});

describe('answers delivered late', () => {
  it('are taken once per answer time and counted on the day they were given', async () => {
    const a = await firstSetOfDemo();
    const [grammar] = a.remainContentIds as [Ref];
    const post = (url: string, body: object) => s.post(url, body, demo, { timezone: '+08:00' });
    // Exactly 24 hours before the server's clock, which falls on 9 March in the time zone sent.
    const yesterday = s.clock.t - 24 * 3_600_000;
    // Progress and answer record carry the same answeredAt. That shared time lets the server see
    // them as one answer, and a repeat as the same one.
    const progress = {
      userQuestionSetId: a.userQuestionSetId,
      source: 'grammar',
      contentId: grammar.id,
      isCorrect: false,
      timeSpentMs: 5_000,
      answeredAt: yesterday,
    };
    const record = {
      source: 'grammar',
      contentId: grammar.id,
      userAnswer: '{"schema":1,"kind":"grammar","selected":"1"}',
      answeredAt: yesterday,
    };
    // Each sent twice, as an app does that could not tell whether its first send arrived.
    for (const [url, body] of [
      ['/api/quiz/subjective-answer-records/save', record],
      ['/api/quiz/learning-records/updateProgress', progress],
      ['/api/quiz/subjective-answer-records/save', record],
      ['/api/quiz/learning-records/updateProgress', progress],
    ] as const) {
      // A repeat is answered with success, not an error, so the sender can stop trying.
      expect((await post(url, body)).code).toBe(2000);
    }

    const records = (await post('/api/quiz/subjective-answer-records/list', { page: 1, pageSize: 20 })).data;
    expect(records).toMatchObject({ total: 1 });
    // The creation time follows the moment of the answer, not its arrival on the 10th.
    expect(records.items[0].createdAt).toMatch(/^2025-03-09T/);
    const overview = (await post('/api/statistics/getOverview', {})).data;
    // Four requests count as one answer, and none of it falls on today.
    expect(overview).toMatchObject({ totalPracticed: 1, totalCorrect: 0, todayPracticed: 0 });
    const days = await post('/api/statistics/getDaily', {
      startDate: '2025-03-01',
      endDate: '2025-03-10',
      onlyNonZero: true,
    });
    // The 5,000 ms appear as 5 seconds, booked on the 9th and only once.
    expect(days.data).toEqual([
      { date: '2025-03-09', questionsPracticed: 1, correctCount: 0, accuracy: 0, studySeconds: 5 },
    ]);
    const wrongBook = (await post('/api/quiz/wrong-records/list', {})).data;
    // Two sends of a wrong answer leave one entry in the wrong book.
    expect(wrongBook).toHaveLength(1);

    // A later answer to the same question (another answer time) is a new answer.
    expect(
      (await post('/api/quiz/learning-records/updateProgress', { ...progress, answeredAt: s.clock.t })).code,
    ).toBe(2000);
    // Only answeredAt differs from the earlier progress, and that is enough for a second answer:
    // two in total, one of them today.
    expect((await post('/api/statistics/getOverview', {})).data).toMatchObject({
      totalPracticed: 2,
      todayPracticed: 1,
    });
  });
});

describe('question feedback', () => {
  it('stores the report the practice page sends, trimmed, under the user; the control route lists it', async () => {
    const { remainContentIds } = await firstSetOfDemo();
    const grammar = (remainContentIds as Ref[])[0];
    // The spaces around the text are there on purpose; the listing below must show it without
    // them.
    const report = {
      source: grammar.source,
      contentId: grammar.id,
      feedbackType: 'answer_error',
      feedbackContent: '  第二个选项也说得通  ',
    };
    expect(await s.post('/api/quiz/feedback/submit', report, demo)).toMatchObject({ code: 2000 });
    // A guest may report too; a question that does not exist is refused.
    expect((await s.post('/api/quiz/feedback/submit', { ...report, feedbackType: 'other' })).code).toBe(2000);
    // Same report with an unknown question id: it is refused with a message and must not appear in
    // the listing.
    expect(await s.post('/api/quiz/feedback/submit', { ...report, contentId: '999999' }, demo)).toMatchObject(
      {
        success: false,
        message: '题目不存在',
      },
    );
    const listed = await s.post('/__dev/feedback', {});
    // The guest's report was sent second but stands first, with a null user. The list has exactly
    // two entries, so the refused report was not stored.
    expect(listed.data).toEqual([
      expect.objectContaining({ userId: null, feedbackType: 'other' }),
      {
        id: expect.any(Number),
        userId: expect.any(Number),
        source: 'grammar',
        contentId: grammar.id,
        feedbackType: 'answer_error',
        feedbackContent: '第二个选项也说得通',
        createdAt: s.clock.t,
      },
    ]);
  });
});

describe('feedback', () => {
  // Goes through inject directly so that the test can set the sender's address, on which the guest
  // limit depends. Leaving out the token makes the sender a guest.
  const send = (token?: string, remoteAddress = '127.0.0.1') =>
    s.app
      .inject({
        method: 'POST',
        url: '/api/quiz/feedback/submit',
        payload: { source: 'app', contentId: '0', feedbackType: '建议', feedbackContent: '希望多一些听力题' },
        headers: token ? { 'session-token': token } : {},
        remoteAddress,
      })
      .then((r) => r.json());

  it('takes ten from a guest address an hour; signed-in users are not limited', async () => {
    // The ten reports go out at minutes 0 to 9, and the clock then stands at minute 10.
    for (let i = 0; i < 10; i++) {
      expect((await send()).code).toBe(2000);
      s.clock.advance(60_000);
    }
    // The first report drops out of the hour at minute 60, so 50 minutes remain to wait.
    expect(await send()).toMatchObject({
      success: false,
      code: 5000,
      message: '反馈提交过于频繁，请50分钟后再试',
    });
    // Same address as the blocked guest, but signed in, so the report is taken.
    expect((await send(demo)).code).toBe(2000);
    // The limit is kept per address: a guest from another one is not held up.
    expect((await send(undefined, '10.2.0.1')).code).toBe(2000);
    // Moves the clock to minute 60 exactly; the waiting time named in the message must then be
    // enough.
    s.clock.advance(50 * 60_000);
    expect((await send()).code).toBe(2000);
    // Ten reports, then one signed in, one from the second address and one after the wait make 13.
    // The refused report left no row.
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM feedback').get()).toEqual({ n: 13 });
  });
});
