/*
 * Checks the ranking boards over HTTP against a test server with seeded learners and a clock the
 * tests can move. The seeded boards are checked first, then the demo user's own place after
 * posting answers, then refused requests. The tests share the server and the demo token, which are
 * replaced before each test, so answers and clock jumps do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { register, signIn, startTestServer, type TestServer } from '../test_support.js';

let s: TestServer;
let demo: string;

beforeEach(async () => {
  s = await startTestServer();
  demo = (await signIn(s)).accessToken;
});
afterEach(async () => {
  await s.close();
});

interface Row {
  rank: number;
  userId: string;
  nickname: string;
  practiceCount: number;
  correctCount: number;
  studySeconds: number;
  accuracy: number;
}

interface Board {
  period: string;
  byPractice: Row[];
  byStudyTime: Row[];
  mine: { practiceRank: number; studyRank: number; practiceCount: number; studySeconds: number };
}

/**
 * The default token is read at call time, so a test that signs in again and reassigns demo gets
 * the new session here.
 */
const board = async (period: string, token = demo): Promise<Board> =>
  (await s.post('/api/leaderboard/overview', { period, limit: 50 }, token)).data;

const names = (rows: Row[]) => rows.map((r) => r.nickname);

/** Posts `count` answers of the demo user's first set, each taking `seconds`. */
async function practise(count: number, seconds: number): Promise<void> {
  const shelf = (await s.post('/api/quiz/learning-records/list', {}, demo)).data as Array<{
    userQuestionSetId: number;
    remainContentIds: Array<{ source: string; id: string }>;
  }>;
  // Fails at the next use if the demo shelf is empty; the seeded data must put at least one set
  // there.
  const set = shelf[0]!;
  for (let i = 0; i < count; i++) {
    // The id list was read once before the loop, so it does not shrink as answers come in, and the
    // remainder wraps round it: with two ids the answers go 0, 1, 0, 1. Even turns are posted as
    // correct, so 4 answers give 2 correct ones.
    const ref = set.remainContentIds[i % set.remainContentIds.length]!;
    await s.post(
      '/api/quiz/learning-records/updateProgress',
      {
        userQuestionSetId: set.userQuestionSetId,
        source: ref.source,
        contentId: ref.id,
        isCorrect: i % 2 === 0,
        timeSpentMs: seconds * 1000,
      },
      demo,
    );
  }
}

describe('the seeded boards', () => {
  it.each(['week', 'month', 'all'])(
    '%s: both boards are ranked 1, 2, 3 … in order of their value',
    async (period) => {
      const b = await board(period);
      expect(b.period).toBe(period);
      expect(b.byPractice.length).toBeGreaterThanOrEqual(5);
      expect(b.byStudyTime.length).toBeGreaterThanOrEqual(5);
      for (const [rows, value] of [
        [b.byPractice, (r: Row) => r.practiceCount],
        [b.byStudyTime, (r: Row) => r.studySeconds],
      ] as const) {
        // Ranks must equal position plus one, so learners with equal values still get different
        // ranks and no number is skipped.
        expect(rows.map((r) => r.rank)).toEqual(rows.map((_, i) => i + 1));
        const values = rows.map(value);
        // Sorts a copy, because sort works in place and would otherwise leave the array being
        // compared with itself.
        expect(values).toEqual([...values].sort((x, y) => y - x));
      }
    },
  );

  it('the periods rank differently: old practice counts only for all time', async () => {
    const [week, month, all] = [await board('week'), await board('month'), await board('all')];
    // One learner leads all time yet is absent from the month, another is in the month but not the
    // week, and a third is in the week. Together they show that each period has its own time
    // window.
    expect(names(all.byPractice)[0]).toBe('老李专八冲刺');
    expect(names(month.byPractice)).not.toContain('老李专八冲刺');
    expect(names(month.byPractice)).toContain('Сергей');
    expect(names(week.byPractice)).not.toContain('Сергей');
    expect(names(week.byPractice)).toContain('Марина');
  });

  it('a slow learner stands higher on the study-time board than on the practice board', async () => {
    const month = await board('month');
    const practiceRank = month.byPractice.find((r) => r.nickname === 'Марина')!.rank;
    const studyRank = month.byStudyTime.find((r) => r.nickname === 'Марина')!.rank;
    // A smaller rank number is the higher place.
    expect(studyRank).toBeLessThan(practiceRank);
  });

  it('a learner who has not practised is on no board', async () => {
    for (const period of ['week', 'month', 'all']) {
      // Rank 0 stands for having no line on the board, since real ranks start at 1.
      expect((await board(period)).mine).toMatchObject({ practiceRank: 0, studyRank: 0, practiceCount: 0 });
    }
  });

  it('the limit cuts the lists, not the ranks', async () => {
    // With a limit of 2 the list has two lines and still begins with the all-time leader.
    const b = (await s.post('/api/leaderboard/overview', { period: 'all', limit: 2 }, demo)).data as Board;
    expect(b.byPractice).toHaveLength(2);
    expect(b.byPractice[0]!.nickname).toBe('老李专八冲刺');
  });
});

describe('a learner who practised', () => {
  it('appears on both boards of all three periods at the rank of their own line', async () => {
    await practise(40, 90);
    for (const period of ['week', 'month', 'all']) {
      const b = await board(period);
      // 40 answers of 90 seconds make 3600 seconds.
      expect(b.mine).toMatchObject({ practiceCount: 40, studySeconds: 3600 });
      expect(b.mine.practiceRank).toBeGreaterThan(0);
      expect(b.mine.studyRank).toBeGreaterThan(0);
      // Ranks start at 1 and array indexes at 0, so the line is at rank minus one. This also needs
      // the rank to lie within the 50 lines requested.
      expect(b.byPractice[b.mine.practiceRank - 1]).toMatchObject({
        nickname: '演示用户',
        practiceCount: 40,
      });
      expect(b.byStudyTime[b.mine.studyRank - 1]).toMatchObject({ nickname: '演示用户', studySeconds: 3600 });
      // Forty answers must be summed into one line, not listed separately.
      expect(b.byPractice.filter((r) => r.nickname === '演示用户')).toHaveLength(1);
    }
  });

  it('leaves the last 7 days after a week, the last 30 after a month, never all time', async () => {
    await practise(3, 60);
    // The session runs out meanwhile: sign in again after each jump.
    s.clock.advance(8 * 86_400_000);
    demo = (await signIn(s)).accessToken;
    // Eight days on, the answers are outside the 7-day window but still inside the 30-day one.
    expect((await board('week')).mine.practiceRank).toBe(0);
    expect((await board('month')).mine.practiceCount).toBe(3);
    s.clock.advance(30 * 86_400_000);
    demo = (await signIn(s)).accessToken;
    // Now 38 days have passed, so the month has lost them too, while all time keeps 3 answers of
    // 60 seconds, 180 in total.
    expect((await board('month')).mine.practiceRank).toBe(0);
    expect((await board('all')).mine).toMatchObject({ practiceCount: 3, studySeconds: 180 });
  });

  it('leaves every board once the account is deleted, after its 7 days', async () => {
    await practise(40, 90);
    // A second account reads the boards, so the checks do not depend on the session of the account
    // being deleted.
    const viewer = (await register(s, 'viewer@example.com')).accessToken;
    await s.post('/api/auth/requestAccountDeletion', {}, demo);
    // Within the cooling-off time the request may still be taken back.
    expect(names((await board('all', viewer)).byPractice)).toContain('演示用户');
    // Exactly 7 days are enough for the account to disappear. The viewer signs in again after the
    // jump, as above.
    s.clock.advance(7 * 86_400_000);
    const later = (await signIn(s, 'viewer@example.com', 'secret123')).accessToken;
    const b = await board('all', later);
    expect([...names(b.byPractice), ...names(b.byStudyTime)]).not.toContain('演示用户');
  });

  it('sees the practice in their statistics: overview, the day and the type', async () => {
    await practise(4, 30);
    const overview = (await s.post('/api/statistics/getOverview', {}, demo)).data;
    // Four answers of 30 seconds give 120 seconds, and turns 0 and 2 are the correct ones.
    expect(overview).toMatchObject({
      totalPracticed: 4,
      totalCorrect: 2,
      todayPracticed: 4,
      todayStudySeconds: 120,
    });
    const days = (
      await s.post(
        '/api/statistics/getDaily',
        { startDate: '2025-01-10', endDate: '2025-03-10', onlyNonZero: true },
        demo,
      )
    ).data;
    // The range spans two months, but onlyNonZero drops the days without practice and leaves one
    // row.
    expect(days).toEqual([
      { date: '2025-03-10', questionsPracticed: 4, correctCount: 2, accuracy: 50, studySeconds: 120 },
    ]);
    const categories = (await s.post('/api/statistics/getCategoryStats', {}, demo)).data as Array<{
      totalPracticed: number;
    }>;
    // Adds up the types, so the check holds however the answers are spread over question sources.
    expect(categories.reduce((sum, c) => sum + c.totalPracticed, 0)).toBe(4);
  });
});

describe('requests', () => {
  it('refuses an unknown period and a guest', async () => {
    expect(await s.post('/api/leaderboard/overview', { period: 'year', limit: 50 }, demo)).toMatchObject({
      success: false,
      message: '不支持的排行周期',
    });
    // The period is valid here, so the refusal comes from the absent token.
    const guest = await s.post('/api/leaderboard/overview', { period: 'week', limit: 50 });
    expect(guest.success).toBe(false);
  });
});
