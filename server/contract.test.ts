// Every answer of the API read by the app's own JSON models, parsed as the app parses it (integers and
// reals apart). A field of the wrong kind (an integer written with a fraction, a numeric id where a text
// is read) fails here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnnouncementModel } from '../src/data/models/announcement_model';
import { AnswerResultModel } from '../src/data/models/answer_result_model';
import { AppConfigModel } from '../src/data/models/app_config_model';
import { FavoriteGroupModel, FavoriteItemModel } from '../src/data/models/favorite_model';
import { LeaderboardOverviewModel } from '../src/data/models/leaderboard_model';
import { LearningRecordContentModel, LearningRecordModel } from '../src/data/models/learning_record_model';
import { MarketingPosterModel } from '../src/data/models/marketing_poster_model';
import { QuestionListTitlesPageResult } from '../src/data/models/question_list_title_model';
import { QuestionSetModel } from '../src/data/models/question_set_model';
import { QuizAiSubItemScore } from '../src/data/models/quiz_ai_sub_item_score';
import { QuizQuestionModel } from '../src/data/models/quiz_question_model';
import { QuizSessionSummaryModel } from '../src/data/models/quiz_session_summary_model';
import { ReviewProgressModel, ReviewTaskModel } from '../src/data/models/review_model';
import { CategoryStatModel, DailyStatModel, OverviewStatModel } from '../src/data/models/statistics_model';
import { SubjectiveAnswerRecordPageResult } from '../src/data/models/subjective_answer_record_model';
import { TokenModel } from '../src/data/models/token_model';
import { UserQuestionSetModel } from '../src/data/models/user_question_set_model';
import { UserSessionListResult } from '../src/data/models/user_session_list_model';
import { WrongRecordModel } from '../src/data/models/wrong_record_model';
import { parseJsonText } from '../src/utils/json_text';
import { signIn, startTestServer, type TestServer } from './test_support.js';

/**
 * One server and one session serve every test here, so rows written by an earlier test are still
 * there for the later ones.
 */
let s: TestServer;
let token: string;

beforeAll(async () => {
  s = await startTestServer();
  // Without this token, the calls below that belong to an account would have no user to answer
  // for; data() sends it with each request.
  token = (await signIn(s)).accessToken;
});
afterAll(async () => {
  await s.close();
});

/** The "data" of an answer as the app's JSON reader gives it; the call must have succeeded. */
async function data(url: string, body: object = {}): Promise<unknown> {
  // Injected straight into the app, so no port is opened. An empty body is still sent as an object
  // when the caller gives none.
  const res = await s.app.inject({ method: 'POST', url, payload: body, headers: { 'session-token': token } });
  // The raw text goes to the app's own reader because JSON.parse would turn 88 and 88.0 into the
  // same number, and the integer checks of the models would have nothing to see.
  const envelope = parseJsonText(res.body) as Record<string, unknown>;
  // The second argument puts the URL and the server's message into the failure; otherwise a
  // refused call would show up only as a false that should be true.
  expect(envelope.success, `${url}: ${String(envelope.message)}`).toBe(true);
  return envelope.data;
}

/**
 * Checks that the value is an array before the cast, so callers can map over it. The elements stay
 * unknown and are checked by the model that reads them. An empty array passes, so a test that
 * needs rows asserts the length itself.
 */
const list = (value: unknown) => {
  expect(Array.isArray(value)).toBe(true);
  return value as unknown[];
};

describe('answers read by the app’s models', () => {
  it('accounts and configuration', async () => {
    // Shadows the session token of the outer scope inside this test only; data() keeps sending the
    // outer one.
    const token = TokenModel.fromJson(await data('/api/auth/userInfo'));
    expect(token.nickname).toBe('演示用户');
    // The nickname sent is the one just asserted, so the account keeps its name for whatever reads
    // it later.
    TokenModel.fromJson(await data('/api/auth/updateInfo', { nickname: '演示用户', gender: 2 }));
    const config = AppConfigModel.fromJson(await data('/api/app/config'));
    expect(config.userDto?.userId).toBe(token.userId);
    const sessions = UserSessionListResult.fromJson(await data('/api/auth/sessions/list'));
    // The account may have several sessions, but only the one that made this request may be marked
    // as current.
    expect(sessions.items.filter((i) => i.current)).toHaveLength(1);
    // Nothing is asserted on the result: a model that cannot read the answer throws, and that
    // fails the test.
    for (const a of list(await data('/api/announcement/getList'))) AnnouncementModel.fromJson(a);
    const poster = MarketingPosterModel.fromJson(await data('/api/app/marketing-poster'));
    expect(poster).toMatchObject({ enabled: true, contentVersion: 1 });
  });

  // The steps build on each other: a record is chosen, its open questions are answered, and only
  // then are the summary, favourites, wrong records and saved answers read, so that these lists
  // reflect the answers just sent.
  it('sets, records, questions and answers', async () => {
    const sets = list(await data('/api/quiz/question-sets/list')).map((x) => QuestionSetModel.fromJson(x));
    expect(sets.length).toBeGreaterThan(0);
    const created = UserQuestionSetModel.fromJson(
      await data('/api/quiz/user-question-sets/create', { tag: '真题', level: 'ТРКИ-1' }),
    );
    // Needs the id from the create call above, and the answer must again be readable as a whole
    // set.
    UserQuestionSetModel.fromJson(
      await data('/api/quiz/user-question-sets/applyPublish', {
        userQuestionSetId: created.userQuestionSetId,
      }),
    );
    for (const x of list(await data('/api/quiz/user-question-sets/list'))) UserQuestionSetModel.fromJson(x);

    const records = list(await data('/api/quiz/learning-records/list')).map((x) =>
      LearningRecordModel.fromJson(x),
    );
    const record = records.find((r) => r.totalCount >= 2);
    if (!record) throw new Error('no seeded record with questions');
    // This list was read before the loop and does not shrink while answers are sent, so it can be
    // walked here and used again for the titles below.
    for (const ref of record.remainContentIds) {
      const question = QuizQuestionModel.fromJson(
        await data('/api/quiz/question/get', { source: ref.source, contentId: ref.id }),
      );
      // Grammar questions are sent as wrong and the others as right, so a record that mixes
      // sources gets both kinds. 12,345 ms is no whole number of seconds: a total turned into
      // seconds without rounding would be 12.345 and fail where an integer is read.
      await data('/api/quiz/learning-records/updateProgress', {
        userQuestionSetId: record.userQuestionSetId,
        source: ref.source,
        contentId: ref.id,
        isCorrect: ref.source !== 'grammar',
        timeSpentMs: 12_345,
      });
      // Only translations are scored and saved in this loop.
      if (question.source === 'translation') {
        const score = (await data('/api/quiz/score/subjective', {
          source: ref.source,
          contentId: ref.id,
          userAnswer: 'Я живу в Москве',
          includeGrammarAnalysis: false,
        })) as Record<string, unknown>;
        // A sub-item the app cannot use is parsed to null instead of throwing, so the nulls have
        // to be looked for.
        expect(list(score.subItemScores).map((x) => QuizAiSubItemScore.tryParse(x))).not.toContain(null);
        // The saved score is a fixed 88, independent of what the scoring call above answered.
        await data('/api/quiz/subjective-answer-records/save', {
          source: ref.source,
          contentId: ref.id,
          userAnswer: 'Я живу в Москве',
          score: 88,
          aiComment: '很好',
        });
      }
      await data('/api/quiz/favorite/toggle', { source: ref.source, contentId: ref.id });
    }
    LearningRecordModel.fromJson(
      await data('/api/quiz/learning-records/listItem', { learningRecordId: record.learningRecordId }),
    );
    for (const type of ['corrects', 'wrongs', 'studied', 'remains']) {
      LearningRecordContentModel.fromJson(
        await data('/api/quiz/learning-records/getContent', {
          learningRecordId: record.learningRecordId,
          type,
        }),
      );
    }
    const summary = QuizSessionSummaryModel.fromApiMap(
      await data('/api/quiz/learning-records/summary', { learningRecordId: record.learningRecordId }),
    );
    expect(summary.totalScore).not.toBeNull();
    // Written back through the model's own toJson, so the request carries the references in the
    // form the app sends.
    const refs = record.remainContentIds.map((r) => r.toJson());
    const titles = QuestionListTitlesPageResult.fromJson(
      await data('/api/quiz/question/listTitlesPage', { contentIds: refs, page: 1, pageSize: 20 }),
    );
    // Holds while the open questions fit on one page of 20; a seed record with 25 of them would
    // need a larger pageSize.
    expect(titles.items).toHaveLength(refs.length);
    const groups = list(await data('/api/quiz/favorite/list')).map((x) => FavoriteGroupModel.fromJson(x));
    for (const g of groups) {
      for (const x of list(await data('/api/quiz/favorite/listBySource', { source: g.source })))
        FavoriteItemModel.fromJson(x);
    }
    for (const x of list(await data('/api/quiz/wrong-records/list'))) WrongRecordModel.fromJson(x);
    const page = SubjectiveAnswerRecordPageResult.fromJson(
      await data('/api/quiz/subjective-answer-records/list', {
        page: 1,
        pageSize: 20,
        learningRecordId: record.learningRecordId,
      }),
    );
    expect(page.items.length).toBeGreaterThan(0);

    ReviewProgressModel.fromJson(await data('/api/review/getProgress'));
    const tasks = list(await data('/api/review/getTaskList')).map((x) => ReviewTaskModel.fromJson(x));
    expect(tasks.length).toBeGreaterThan(0);
    // The length check above guarantees a first task. Whether 'A' is the right answer does not
    // matter, since only the form of the result is read.
    const task = tasks[0]!;
    AnswerResultModel.fromJson(
      await data('/api/review/submitAnswer', {
        taskId: task.taskId,
        questionId: task.questionId,
        answer: 'A',
      }),
    );
  });

  it('statistics and the leaderboard', async () => {
    const overview = OverviewStatModel.fromJson(await data('/api/statistics/getOverview'));
    expect(overview.totalPracticed).toBeGreaterThan(0);
    const days = list(
      await data('/api/statistics/getDaily', {
        startDate: '2025-01-10',
        endDate: '2025-03-10',
        onlyNonZero: false,
      }),
    );
    // Both end dates count: 22 days from 10 January, 28 in February 2025 and 10 in March make 60.
    // Days without practice are included because onlyNonZero is false.
    expect(days).toHaveLength(60);
    for (const d of days) DailyStatModel.fromJson(d);
    for (const c of list(await data('/api/statistics/getCategoryStats'))) CategoryStatModel.fromJson(c);
    for (const period of ['week', 'month', 'all']) {
      const board = LeaderboardOverviewModel.fromJson(
        await data('/api/leaderboard/overview', { period, limit: 50 }),
      );
      // More than one entry is required in each period, so the caller alone on the board is not
      // enough.
      expect(board.byPractice.length).toBeGreaterThan(1);
    }
  });
});
