/*
 * Checks how a quiz session fetches questions and handles AI scores that fail or arrive late,
 * driving the shared session logic through the practice and wrong-book controllers. A fake
 * endpoint object holds replaceable replies, and each test swaps a reply in before the call that
 * uses it. One start helper builds the session, waits for the translation question and types its
 * two items, so tests begin at the point of submitting. The scoring cases run against both
 * sessions and read their differing bookkeeping through the same two functions, `recorded` and
 * `progress`.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import type { JsonMap } from '../../../base/model/base_model';
import { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import { WrongRecordModel } from '../../../data/models/wrong_record_model';
import { LogUtils } from '../../../utils/log_utils';
import {
  type QuizAnswerSends,
  type QuizPracticeApi,
  QuizPracticeSetController,
} from './quiz_practice_set_controller';
import { fetchQuestionOrNull } from './quiz_session_controller';
import { deferred, type FakeUi, fakeUi, question, silenceLogs } from './quiz_testing';
import { type WrongBookApi, WrongBookController } from './wrong_book_controller';

describe('fetchQuestionOrNull', () => {
  // Puts the real `LogUtils.printLog` back, so the spy set in one test doesn't carry over to the
  // next.
  afterEach(() => vi.restoreAllMocks());

  it('gives the fetched question, asked by its source and content id', async () => {
    // This local `question` hides the imported builder of the same name inside this test. `toBe`
    // below then checks that the very same object comes back, not a copy.
    const question = QuizQuestionModel.fromJson({ source: 'grammar', id: '7' });
    const getQuestion = vi.fn().mockResolvedValue(question);
    await expect(fetchQuestionOrNull({ getQuestion }, 'grammar', '7', 'Tag')).resolves.toBe(question);
    expect(getQuestion).toHaveBeenCalledWith('grammar', '7');
  });

  it('logs a failed request under the tag and gives null', async () => {
    const log = vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
    const getQuestion = vi.fn().mockRejectedValue(new Error('offline'));
    await expect(fetchQuestionOrNull({ getQuestion }, 'grammar', '7', 'Tag')).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Tag', 'getQuestion: Error: offline');
  });
});

/**
 * A function rather than a ready promise, so each scoring call makes its own outcome and a failing
 * reply rejects only once it is asked for.
 */
type Reply = () => Promise<JsonMap | null>;

/** The endpoint calls of both sessions over a translation (5) and a grammar question (6, right at "2"). */
class SessionApi implements QuizPracticeApi, WrongBookApi, QuizAnswerSends {
  lastBusinessError: string | null = null;
  scoreReply: Reply = async () => ({ score: 80 });
  removal: () => Promise<boolean> = async () => true;

  getQuestion = vi.fn<QuestionSetApi['getQuestion']>(async (source, id) =>
    source === 'translation'
      ? question('translation', ['Да', 'Нет'], { id })
      : question('grammar', [], { id, correctOption: '2' }),
  );
  /**
   * The arrow function looks up `scoreReply` on every call. A test can therefore replace the field
   * between two submits and the second submit gets the new reply; passing the field itself would
   * fix the first one.
   */
  getSubjectiveScore = vi.fn<QuestionSetApi['getSubjectiveScore']>(() => this.scoreReply());
  updateLearningProgress = vi.fn<QuestionSetApi['updateLearningProgress']>(async () => true);
  getLearningRecordContent = vi.fn<QuestionSetApi['getLearningRecordContent']>(async () => null);
  getLearningRecordSummary = vi.fn<QuestionSetApi['getLearningRecordSummary']>(async () => null);
  /**
   * The same two questions in the same order as the practice session's `contentIds`, so both
   * sessions can share one start helper and the same expected keys.
   */
  fetchWrongRecordList = vi.fn<QuestionSetApi['fetchWrongRecordList']>(async () => [
    new WrongRecordModel('translation', '5'),
    new WrongRecordModel('grammar', '6'),
  ]);
  fetchLearningRecordList = vi.fn<QuestionSetApi['fetchLearningRecordList']>(async () => []);
  getLearningRecordStudied = vi.fn<QuestionSetApi['getLearningRecordStudied']>(async () => null);
  /**
   * Looks up `removal` at call time, as the scoring call does with its reply.
   */
  removeWrongRecord = vi.fn<QuestionSetApi['removeWrongRecord']>(() => this.removal());
  fetchAllQuestionTitlesByContentIds = vi.fn<QuestionSetApi['fetchAllQuestionTitlesByContentIds']>(
    async () => new Map(),
  );
  toggleFavorite = vi.fn<QuestionSetApi['toggleFavorite']>(async () => 'favorited');
  saveSubjectiveAnswerRecordSilently = vi.fn<QuestionSetApi['saveSubjectiveAnswerRecordSilently']>(
    async () => undefined,
  );
}

/** The practice session over both questions, and what it keeps of its answers. */
function practiceSession(api: SessionApi, ui: FakeUi, persistAfterSubmit: Mock) {
  const controller = new QuizPracticeSetController(
    {
      userQuestionSetId: 3,
      contentIds: [
        { source: 'translation', id: '5' },
        { source: 'grammar', id: '6' },
      ],
    },
    {
      api,
      answerSends: api,
      learningRecords: { reloadForUserAction: vi.fn(), refreshListItem: vi.fn() },
      isLoggedIn: () => true,
      persistService: { persistAfterSubmit },
      summaryLauncher: { openFromModel: vi.fn() },
      navigator: { back: vi.fn() },
      ui,
    },
  );
  return {
    controller,
    // Turns the status map into a plain object, so a test can compare it with a literal such as `{
    // 'translation:5': 1 }`.
    recorded: () => Object.fromEntries(controller.answerStatusByKey),
    // The number of progress posts, then the controller's own changed flag.
    progress: (): [number, boolean] => [
      api.updateLearningProgress.mock.calls.length,
      controller.progressChanged,
    ],
  };
}

/** The wrong-book session over both questions, and what it keeps of its answers. */
function wrongBookSession(api: SessionApi, ui: FakeUi, persistAfterSubmit: Mock) {
  // The haptics are copied with one more spy added, while the toast, overlay and other haptics
  // spies stay the shared ones. Assertions on `ui` therefore still see this controller's calls.
  const controller = new WrongBookController(undefined, {
    api,
    answerSends: api,
    learningRecords: { reloadForUserAction: vi.fn(async () => {}), refreshListItem: vi.fn() },
    persistService: { persistAfterSubmit },
    summaryLauncher: { openFromModel: vi.fn() },
    back: vi.fn(),
    ui: { ...ui, haptics: { ...ui.haptics, libraryAdded: vi.fn() } },
  });
  return {
    controller,
    recorded: () => Object.fromEntries(controller.sessionAnswerStatusByKey),
    // The flag is a fixed false here, which gives the pair the same shape as the practice
    // session's.
    progress: (): [number, boolean] => [api.updateLearningProgress.mock.calls.length, false],
  };
}

interface ScoringSession {
  readonly start: (
    api: SessionApi,
    ui: FakeUi,
    persistAfterSubmit: Mock,
  ) => ReturnType<typeof practiceSession> | ReturnType<typeof wrongBookSession>;
  /** The score of the answer submitted again, and its verdict. */
  readonly retry: { readonly score: number; readonly correct: boolean };
  /**
   * Whether a counted answer posts learning progress: `[1, true]` is expected after the retry if
   * so, else `[0, false]`.
   */
  readonly postsProgress: boolean;
}

/**
 * The retry scores fall on both sides of the verdict: 90 is expected to be recorded as 1, and 59
 * as -1.
 */
const sessions: Record<string, ScoringSession> = {
  practice: { start: practiceSession, retry: { score: 90, correct: true }, postsProgress: true },
  'wrong book': { start: wrongBookSession, retry: { score: 59, correct: false }, postsProgress: false },
};

/** A session started on the translation question, with both of its items typed. */
async function startedSession<T extends { controller: QuizPracticeSetController | WrongBookController }>(
  start: (api: SessionApi, ui: FakeUi, persistAfterSubmit: Mock) => T,
) {
  const api = new SessionApi();
  const ui = fakeUi();
  const persistAfterSubmit = vi.fn(async () => {});
  const env = start(api, ui, persistAfterSubmit);
  env.controller.onInit();
  // `onInit` isn't awaited, so this polls until the first question is on screen. Typing earlier
  // would risk losing the inputs, as a load resets the answer state.
  await vi.waitFor(() => expect(env.controller.question?.source).toBe('translation'), { interval: 1 });
  env.controller.setSubInput(1, ' Нет ');
  env.controller.setSubInput(0, 'Да');
  return { ...env, api, ui, persistAfterSubmit };
}

describe.each(Object.keys(sessions))('AI scoring in the %s session', (kind) => {
  beforeEach(() => {
    silenceLogs();
  });

  // Each row holds a name, the scoring reply, the server's error text and the toast expected from
  // them.
  it.each<[string, Reply, string | null, string]>([
    ['no answer, with the server text', async () => null, '评分服务繁忙', '评分服务繁忙'],
    ['no answer, without a text', async () => null, null, '评分失败'],
    [
      'an exception',
      async () => {
        throw new Error('连接超时');
      },
      null,
      '连接超时',
    ],
    [
      'an unreadable sub-item score',
      async () => ({ score: 70, subItemScores: [{ index: 'one', score: 1 }] }),
      null,
      '评分失败',
    ],
    ['an unreadable score', async () => ({ score: 'eighty' }), null, '评分失败'],
  ])('leaves the question unanswered when scoring fails: %s', async (_name, reply, serverText, toast) => {
    const { controller, api, ui, persistAfterSubmit, recorded, progress } = await startedSession(
      sessions[kind].start,
    );
    // Sets the server text during the scoring call, together with the reply it belongs to.
    api.scoreReply = () => {
      api.lastBusinessError = serverText;
      return reply();
    };
    await controller.submitAnswer();
    expect(ui.toast.showError.mock.calls).toEqual([[toast]]);
    // `hasAnswered` is set only after scoring counts, so a failure must leave it false and the
    // loading flag cleared.
    expect([controller.hasAnswered, controller.loadingAiScore, controller.aiScore]).toEqual([
      false,
      false,
      null,
    ]);
    expect(ui.overlay.hide).toHaveBeenCalledTimes(1);
    // A failed score makes `submitAnswer` return before the haptics, the saved record and the
    // session's own bookkeeping, so none of them may show a trace.
    expect(ui.haptics.answerSubmitted).not.toHaveBeenCalled();
    expect(persistAfterSubmit).not.toHaveBeenCalled();
    expect(recorded()).toEqual({});
    expect(progress()).toEqual([0, false]);

    const { retry, postsProgress } = sessions[kind];
    api.scoreReply = async () => ({ score: retry.score });
    // The typed items outlive the failure, so the same answer can be sent again without retyping.
    expect(controller.canSubmit).toBe(true);
    await controller.submitAnswer();
    expect([controller.hasAnswered, controller.isCorrect]).toEqual([true, retry.correct]);
    expect(recorded()).toEqual({ 'translation:5': retry.correct ? 1 : -1 });
    expect(progress()).toEqual(postsProgress ? [1, true] : [0, false]);
    // Counted over both submits: the failed one adds nothing.
    expect(persistAfterSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('the session overlay', () => {
  beforeEach(() => {
    silenceLogs();
  });

  it('stays up for a removal when a score for a question left before arrives', async () => {
    const { controller, api, ui } = await startedSession(wrongBookSession);
    const score = deferred<JsonMap | null>();
    api.scoreReply = () => score.promise;
    // Not awaited, as the score stays pending until the test resolves it further down.
    const scoring = controller.submitAnswer();
    await controller.skipToNextQuestion();
    controller.selectOption('2');
    await controller.submitAnswer();
    const removal = deferred<boolean>();
    api.removal = () => removal.promise;
    const removing = controller.removeCurrentFromWrongBook();
    expect(ui.overlay.show.mock.calls).toEqual([['老师正在评分…'], ['移除中…']]);
    // The score arrives after the learner moved on. Its epoch no longer matches, so it is dropped,
    // and awaiting `scoring` makes sure its cleanup has run before the overlay is checked.
    score.resolve({ score: 90 });
    await scoring;
    // The removal is still pending here, so a hide at this point could only come from the late
    // score.
    expect(ui.overlay.hide).not.toHaveBeenCalled();
    removal.resolve(true);
    await removing;
    // Two overlays were shown but one hide is expected, from the removal that showed the last one.
    expect(ui.overlay.hide).toHaveBeenCalledTimes(1);
  });
});
