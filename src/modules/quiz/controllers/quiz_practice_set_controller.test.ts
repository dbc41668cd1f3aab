/*
 * Runs QuizPracticeSetController against an in-memory API, a fake UI and a clock that the tests
 * move by hand. setUp builds the controller and its doubles; started also runs onInit and waits
 * until the first question has finished loading. Tests then act through the controller's methods
 * and check its state together with the calls the doubles recorded. Answers are followed from
 * submission through answerStatusByKey into the closing summary, the question list and the refresh
 * on leaving. Replies held back with deferred check that late results change nothing.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import type { JsonMap } from '../../../base/model/base_model';
import { LearningRecordContentModel } from '../../../data/models/learning_record_model';
import { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import { QuizSessionSummaryModel } from '../../../data/models/quiz_session_summary_model';
import {
  type QuizPracticeApi,
  QuizPracticeSetController,
  type QuizUnsentProgress,
} from './quiz_practice_set_controller';
import { deferred, fakeUi, question, silenceLogs } from './quiz_testing';

beforeEach(() => {
  silenceLogs();
});

/**
 * An id may be a number here because some cases check that the number 1 and the string '1' lead to
 * the same key, grammar:1.
 */
type Ref = { source: string; id: string | number };

/**
 * By default it gives a score of 80, accepts progress, and has no questions, no record contents
 * and no summary. A test changes a reply by assigning a new function to a field, while the vi.fn
 * methods keep recording the calls.
 */
class FakeApi implements QuizPracticeApi {
  lastBusinessError: string | null = null;
  /** The questions by "source:id"; absent ones fail to load. */
  readonly questions = new Map<string, QuizQuestionModel>();
  /**
   * Looked up when a score is requested, not when the fake is built, so a test may replace it at
   * any time before the submit.
   */
  scoreReply: () => Promise<JsonMap | null> = async () => ({ score: 80, comment: '好' });
  /**
   * Keyed by the list asked for, corrects or wrongs. A list with no entry answers null, which
   * stands for one that could not be fetched.
   */
  contents: Record<string, () => Promise<LearningRecordContentModel | null>> = {};
  /**
   * The default null makes a session with a learning record end without a summary page.
   */
  summary: () => Promise<JsonMap | null> = async () => null;

  /**
   * Source and id are joined into the same key that add uses, so a number and its string form find
   * the same question. A miss gives null, which the controller treats as a failed load.
   */
  getQuestion = vi.fn<QuestionSetApi['getQuestion']>(
    async (source, id) => this.questions.get(`${source}:${id}`) ?? null,
  );
  getSubjectiveScore = vi.fn<QuestionSetApi['getSubjectiveScore']>(() => this.scoreReply());
  updateLearningProgress = vi.fn<QuestionSetApi['updateLearningProgress']>(async () => true);
  getLearningRecordContent = vi.fn<QuestionSetApi['getLearningRecordContent']>(
    (_id, type) => this.contents[type]?.() ?? Promise.resolve(null),
  );
  getLearningRecordSummary = vi.fn<QuestionSetApi['getLearningRecordSummary']>(() => this.summary());
  toggleFavorite = vi.fn<QuestionSetApi['toggleFavorite']>(async () => 'favorited');
  saveSubjectiveAnswerRecordSilently = vi.fn<QuestionSetApi['saveSubjectiveAnswerRecordSilently']>(
    async () => undefined,
  );
  /** Progress updates not yet on the server, by set. */
  readonly unsent = new Map<number, QuizUnsentProgress[]>();
  /**
   * Answers synchronously and with an empty list for an unknown set, so tests that do not care
   * about unsent progress need no set-up.
   */
  unsentProgressOfSet = (userQuestionSetId: number) => this.unsent.get(userQuestionSetId) ?? [];

  /**
   * Returns the fake itself, so questions can be chained onto a new one. Adding the same source
   * and id again replaces the earlier question.
   */
  add(q: QuizQuestionModel): this {
    this.questions.set(`${q.source}:${q.id}`, q);
    return this;
  }
}

/**
 * Builds the controller without starting it, so a test can look at or change the doubles before
 * onInit. The default fake API is created anew for each call, so no questions or recorded calls
 * leak between tests.
 */
function setUp(args: object | undefined, api = new FakeApi()) {
  const ui = fakeUi();
  let now = 1_000_000;
  const deps = {
    api,
    answerSends: api,
    learningRecords: {
      reloadForUserAction: vi.fn(async () => {}),
      refreshListItem: vi.fn(async (_id: number) => {}),
    },
    isLoggedIn: vi.fn(() => true),
    persistService: { persistAfterSubmit: vi.fn(async () => {}) },
    summaryLauncher: { openFromModel: vi.fn() },
    navigator: { back: vi.fn() },
    ui,
    // Reads the variable on every call, so advanceClock takes effect on a controller that already
    // exists. Time stands still unless a test moves it, which makes the reported durations exact.
    now: () => now,
  };
  const controller = new QuizPracticeSetController(args, deps);
  return {
    controller,
    api,
    ui,
    deps,
    advanceClock: (ms: number) => {
      now += ms;
    },
  };
}

/** A controller that has loaded its first question. */
async function started(args: object, api: FakeApi) {
  const env = setUp(args, api);
  env.controller.onInit();
  // A failed load ends the loading state too, so this also serves the tests whose question cannot
  // be fetched.
  await vi.waitFor(() => expect(env.controller.loadingQuestion).toBe(false));
  return env;
}

/**
 * Returns its arguments unchanged; its use is that the literals are checked as Ref values.
 */
const refs = (...list: Ref[]) => list;

describe('set-up from the route arguments', () => {
  const five = refs(...[1, 2, 3, 4, 5].map((id) => ({ source: 'grammar', id: String(id) })));

  // With five references the last index is 4, so 7 becomes 4 and -3 becomes 0. A fraction is cut,
  // not rounded: 2.9 gives 2. The string '3' is not converted but counts as no index, which gives
  // 0.
  it.each<[string, object, number]>([
    ['an index past the end', { contentIds: five, initialIndex: 7 }, 4],
    ['a negative index', { contentIds: five, initialIndex: -3 }, 0],
    ['an index inside', { contentIds: five, initialIndex: 2 }, 2],
    ['a fractional index', { contentIds: five, initialIndex: 2.9 }, 2],
    ['no index', { contentIds: five }, 0],
    ['no references', { initialIndex: 3 }, 0],
    ['an index that is not a number', { contentIds: five, initialIndex: '3' }, 0],
  ])('starts at the clamped position: %s', (_name, args, index) => {
    const { controller } = setUp(args);
    controller.onInit();
    // The index is checked right after onInit, without waiting, so it has to be set before the
    // question arrives.
    expect(controller.currentIndex).toBe(index);
  });

  it('reads ids, names and references', () => {
    const { controller } = setUp({
      userQuestionSetId: 3.7,
      learningRecordId: 5,
      name: '测试套题 A',
      contentIds: [{ source: 'grammar', id: 12 }, 'not a map', { source: 7, id: '1' }, { id: '2' }],
      questionCount: 99,
    });
    controller.onInit();
    expect([controller.userQuestionSetId, controller.learningRecordId, controller.name]).toEqual([
      3,
      5,
      '测试套题 A',
    ]);
    expect(controller.contentIds).toEqual([
      new QuestionSetContentIdModel('grammar', '12'),
      new QuestionSetContentIdModel('', '2'),
    ]);
    // The count comes from the two references that were kept, not from the 99 passed as
    // questionCount.
    expect(controller.totalCount).toBe(2);
  });

  it('titles a session without a name "做题" and treats an empty one as the last question', () => {
    const { controller, api } = setUp({});
    controller.onInit();
    expect(controller.name).toBe('做题');
    expect(controller.isLast).toBe(true);
    // With no questions the progress must be a plain 0, where dividing by the count would give
    // NaN.
    expect(controller.progressValue).toBe(0);
    expect(api.getQuestion).not.toHaveBeenCalled();
  });
});

describe('loading the question', () => {
  it('shows the question at the start position with its favourite mark and start time', async () => {
    const api = new FakeApi().add(question('grammar', [], { id: '2', favorited: true }));
    const { controller } = await started(
      { contentIds: refs({ source: 'grammar', id: '1' }, { source: 'grammar', id: '2' }), initialIndex: 1 },
      api,
    );
    expect(api.getQuestion).toHaveBeenCalledWith('grammar', '2');
    expect(controller.question?.id).toBe('2');
    expect(controller.isFavorite).toBe(true);
    // The start time is the test clock's initial value; the time spent on an answer is later
    // measured from it.
    expect(controller.questionStartedAt?.getTime()).toBe(1_000_000);
    // The shown number counts from 1, so index 1 is question 2, and 2 of 2 gives a progress of 1.
    expect([controller.currentNumber, controller.progressValue, controller.isLast]).toEqual([2, 1, true]);
  });

  // The columns are the reference the early question was fetched for, what that fetch gave, how
  // many requests the controller should still make, and the id shown. The early result is used
  // only if it is a question and its reference matches the first one; otherwise one normal request
  // follows.
  it.each<[string, Ref, QuizQuestionModel | null, number, string]>([
    [
      'the first question fetched beforehand',
      { source: 'grammar', id: '1' },
      question('grammar', [], { id: '1' }),
      0,
      '1',
    ],
    ['one fetched beforehand that failed', { source: 'grammar', id: '1' }, null, 1, '1'],
    [
      'one fetched for another reference',
      { source: 'grammar', id: '9' },
      question('grammar', [], { id: '9' }),
      1,
      '1',
    ],
  ])(
    'takes %s only when it is the first one, fetching otherwise',
    async (_label, ref, early, fetches, shown) => {
      const api = new FakeApi().add(question('grammar', [], { id: '1' }));
      // The route hands over a promise, not a question, so the page can open while the fetch is
      // still running.
      const firstQuestion = { ...ref, question: Promise.resolve(early) };
      const { controller } = await started(
        { contentIds: refs({ source: 'grammar', id: '1' }, { source: 'grammar', id: '2' }), firstQuestion },
        api,
      );
      expect(api.getQuestion).toHaveBeenCalledTimes(fetches);
      expect(controller.question?.id).toBe(shown);
    },
  );

  it('tells a failed load and keeps no question', async () => {
    const { controller, ui } = await started(
      { contentIds: refs({ source: 'grammar', id: '1' }) },
      new FakeApi(),
    );
    expect(controller.question).toBeNull();
    expect(ui.toast.showError).toHaveBeenCalledWith('加载题目失败');
  });

  it('offers to try a failed load again, and the retry shows the question', async () => {
    const api = new FakeApi();
    const { controller } = await started({ contentIds: refs({ source: 'grammar', id: '1' }) }, api);
    expect(controller.questionLoadFailed).toBe(true);
    // The question is added only now, so the first load has failed for certain and the retry can
    // succeed without a new controller.
    api.add(question('grammar', [], { id: '1' }));
    await controller.loadCurrentQuestion();
    expect([controller.questionLoadFailed, controller.question?.id]).toEqual([false, '1']);
  });

  it('shows nothing and asks nothing for a reference without a source or an id', async () => {
    const { controller, api } = await started({ contentIds: refs({ source: '', id: '1' }) }, new FakeApi());
    // An incomplete reference is not a failed load: no retry is offered, since asking again could
    // not help, and no request is sent.
    expect(controller.questionLoadFailed).toBe(false);
    expect(controller.question).toBeNull();
    expect(controller.feedbackTarget).toBeNull();
    expect(api.getQuestion).not.toHaveBeenCalled();
  });

  it('drops a load overtaken by a later one', async () => {
    const api = new FakeApi().add(question('grammar', [], { id: '2' }));
    const slow = deferred<QuizQuestionModel | null>();
    // Holds only the first request. The one for the second question goes to the normal lookup and
    // finishes first.
    api.getQuestion.mockImplementationOnce(() => slow.promise);
    const { controller, ui } = setUp(
      { contentIds: refs({ source: 'grammar', id: '1' }, { source: 'grammar', id: '2' }) },
      api,
    );
    controller.onInit();
    controller.selectQuestionAt(1);
    await vi.waitFor(() => expect(controller.question?.id).toBe('2'));
    slow.resolve(question('grammar', [], { id: '1' }));
    slow.resolve(null);
    // Two turns of the promise queue give the late reply the chance to do harm before the checks.
    // Without them the test could pass merely because nothing had run yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.question?.id).toBe('2');
    expect(controller.loadingQuestion).toBe(false);
    expect(ui.toast.showError).not.toHaveBeenCalled();
  });

  it('offers feedback and favourites for the question on screen', async () => {
    const api = new FakeApi().add(question('reading', ['1'], { id: '4' }));
    const { controller } = await started({ contentIds: refs({ source: 'reading', id: '4' }) }, api);
    expect(controller.feedbackTarget).toEqual({ contentId: '4', source: 'reading' });
    await controller.toggleFavorite();
    expect(api.toggleFavorite).toHaveBeenCalledWith('reading', '4');
  });
});

describe('submitting', () => {
  // The set id 3 is what makes progress get posted. Two questions are given so that there is one
  // to move on to after the first answer.
  const grammarSession = {
    userQuestionSetId: 3,
    learningRecordId: 5,
    contentIds: refs({ source: 'grammar', id: '12' }, { source: 'grammar', id: '13' }),
  };
  // A function rather than a shared value, so that each test records its calls on its own fake.
  // The right options are 2 for question 12 and 1 for question 13.
  const grammarApi = () =>
    new FakeApi()
      .add(question('grammar', [], { id: '12', correctOption: '2' }))
      .add(question('grammar', [], { id: '13', correctOption: '1' }));

  it('judges, records the state, saves the record and posts the progress', async () => {
    const { controller, api, ui, deps, advanceClock } = await started(grammarSession, grammarApi());
    controller.selectOption('2');
    // The extra 0.6 ms shows that the time is sent as whole milliseconds, cut down to 4200.
    advanceClock(4_200.6);
    await controller.submitAnswer();
    expect(controller.hasAnswered).toBe(true);
    expect(ui.haptics.answerSubmitted).toHaveBeenCalledWith(true);
    expect(deps.persistService.persistAfterSubmit).toHaveBeenCalledWith(api, {
      contentId: '12',
      source: 'grammar',
      selectedOption: '2',
      subAnswers: new Map(),
      subInputs: new Map(),
      itemCount: 0,
      aiAnswerText: '',
      aiComment: '',
      aiScore: null,
      userInput: '',
    });
    // The status map holds 1 for a right answer and -1 for a wrong one; a question without an
    // answer has no entry.
    expect(controller.answerStatusByKey.get('grammar:12')).toBe(1);
    expect(api.updateLearningProgress).toHaveBeenCalledWith(3, 'grammar', '12', true, 4200);
    expect(controller.progressChanged).toBe(true);
    // Submitting an answered question again must do nothing, or the server would count the same
    // answer twice.
    await controller.submitAnswer();
    expect(api.updateLearningProgress).toHaveBeenCalledTimes(1);
  });

  // The reported time is kept between 0 and 600,000 ms. 25 minutes are 1,500,000 ms and are cut to
  // the upper limit; a clock set back by 5 s would give -5,000 and is sent as 0.
  it.each<[string, number, number]>([
    ['a question left open for 25 minutes', 25 * 60_000, 600_000],
    ['a clock set back', -5_000, 0],
  ])('reports the time spent: %s', async (_name, elapsed, reported) => {
    const { controller, api, advanceClock } = await started(grammarSession, grammarApi());
    // Option 1 is wrong for question 12, so these cases also cover the false flag and the status
    // of -1.
    controller.selectOption('1');
    advanceClock(elapsed);
    await controller.submitAnswer();
    expect(api.updateLearningProgress).toHaveBeenCalledWith(3, 'grammar', '12', false, reported);
    expect(controller.answerStatusByKey.get('grammar:12')).toBe(-1);
  });

  // Only the set id is taken away here and the learning record id stays 5, so the set alone
  // decides whether progress is posted and a status is kept.
  it('posts no progress and keeps no state outside a shelf set, but saves the record', async () => {
    const { controller, api, deps } = await started(
      { ...grammarSession, userQuestionSetId: 0 },
      grammarApi(),
    );
    controller.selectOption('2');
    await controller.submitAnswer();
    expect(api.updateLearningProgress).not.toHaveBeenCalled();
    expect(controller.answerStatusByKey.size).toBe(0);
    expect(controller.progressChanged).toBe(false);
    expect(deps.persistService.persistAfterSubmit).toHaveBeenCalledTimes(1);
  });

  it('submits nothing incomplete and hints instead', async () => {
    const { controller, api, ui } = await started(grammarSession, grammarApi());
    // The same action is called three times in this test and does the next sensible thing each
    // time: it returns a hint while no option is chosen, then submits, then moves to the next
    // question. Null means that nothing stood in the way.
    expect(await controller.executePrimaryAction()).toMatchObject({
      message: '你还没有选择答案，请先完成作答',
      subIndex: null,
    });
    expect(ui.toast.showWarning).toHaveBeenCalledWith('你还没有选择答案，请先完成作答');
    expect(api.updateLearningProgress).not.toHaveBeenCalled();
    controller.selectOption('2');
    expect(await controller.executePrimaryAction()).toBeNull();
    expect(controller.hasAnswered).toBe(true);
    expect(await controller.executePrimaryAction()).toBeNull();
    expect(controller.currentIndex).toBe(1);
  });
});

describe('AI scoring on submit', () => {
  // The grammar question in second place gives the learner somewhere to go while the first one is
  // still being scored.
  const session = {
    userQuestionSetId: 3,
    contentIds: refs({ source: 'translation', id: '5' }, { source: 'grammar', id: '6' }),
  };
  const scoringApi = () =>
    new FakeApi()
      .add(question('translation', ['Да', 'Нет'], { id: '5' }))
      .add(question('grammar', [], { id: '6' }));

  // The parts are filled in from last to first, and one has spaces around it, so the expected text
  // proves that the controller orders them by index and trims them.
  async function answered(api: FakeApi) {
    const env = await started(session, api);
    env.controller.setSubInput(1, ' Нет ');
    env.controller.setSubInput(0, 'Да');
    return env;
  }

  it('scores the numbered answer text; 60 passes', async () => {
    const api = scoringApi();
    api.scoreReply = async () => ({
      score: 60,
      comment: ' 基本达意 ',
      subItemScores: [{ index: 1, score: 70 }],
    });
    const { controller, ui, deps } = await answered(api);
    await controller.submitAnswer();
    // The last argument is false for a normal score; the grammar analysis sends the same kind of
    // request with true.
    expect(api.getSubjectiveScore).toHaveBeenCalledWith('translation', '5', '第1题：Да\n第2题：Нет', false);
    expect(ui.overlay.show).toHaveBeenCalledWith('智能评分中…');
    expect(ui.overlay.hide).toHaveBeenCalledTimes(1);
    expect([controller.hasAnswered, controller.isCorrect, controller.loadingAiScore]).toEqual([
      true,
      true,
      false,
    ]);
    expect(ui.haptics.answerSubmitted).toHaveBeenCalledWith(true);
    // The time is 0 because the test clock was never moved.
    expect(api.updateLearningProgress).toHaveBeenCalledWith(3, 'translation', '5', true, 0);
    expect(deps.persistService.persistAfterSubmit).toHaveBeenCalledWith(
      api,
      expect.objectContaining({
        aiAnswerText: '第1题：Да\n第2题：Нет',
        aiScore: 60,
        aiComment: ' 基本达意 ',
      }),
    );
    // The server numbers the parts from 1 while the controller's lookup counts from 0, so the
    // score with index 1 belongs to position 0.
    expect(controller.aiSubItemScoreAt(0)?.score).toBe(70);
  });

  it('refuses a second submit while scoring runs', async () => {
    const api = scoringApi();
    const reply = deferred<JsonMap | null>();
    api.scoreReply = () => reply.promise;
    const { controller } = await answered(api);
    // Left unawaited so that the scoring is still open for the next lines. canSubmit has to turn
    // false before the call returns, or a quick second tap would get through.
    const first = controller.submitAnswer();
    expect(controller.canSubmit).toBe(false);
    expect(controller.findFirstUnansweredHint()?.message).toBe('评分中，请稍后再试');
    await controller.submitAnswer();
    // A score of 10 is below the pass mark, so the single progress update says false.
    reply.resolve({ score: 10 });
    await first;
    expect(api.getSubjectiveScore).toHaveBeenCalledTimes(1);
    expect(api.updateLearningProgress).toHaveBeenCalledWith(3, 'translation', '5', false, 0);
  });

  it('drops a score that arrives after the learner moved on', async () => {
    const api = scoringApi();
    const reply = deferred<JsonMap | null>();
    api.scoreReply = () => reply.promise;
    const { controller, ui, deps } = await answered(api);
    const submit = controller.submitAnswer();
    // Moving on while the score is pending makes the reply belong to a question no longer on
    // screen. Storing it would mark the grammar question as answered with a score of 95.
    controller.selectQuestionAt(1);
    await vi.waitFor(() => expect(controller.question?.source).toBe('grammar'));
    reply.resolve({ score: 95 });
    await submit;
    expect([controller.hasAnswered, controller.aiScore]).toEqual([false, null]);
    expect(api.updateLearningProgress).not.toHaveBeenCalled();
    expect(deps.persistService.persistAfterSubmit).not.toHaveBeenCalled();
    // A dropped score is not an error, so the learner must not be shown one.
    expect(ui.toast.showError).not.toHaveBeenCalled();
  });

  // The columns are the question type, the parts as index and text, the single input, and the
  // expected text. A translation with parts never falls back to the single input: its blank part
  // gives an empty text although 'typed' is there. The other types shown use the trimmed single
  // input, and grammar ignores its part 'x'.
  it.each<[string, string, Array<[number, string]>, string, string]>([
    [
      'translation parts',
      'translation',
      [
        [1, ' Пример '],
        [0, 'Да'],
      ],
      '',
      '第1题：Да\n第2题：Пример',
    ],
    ['a translation whose only part is blank', 'translation', [[0, '  ']], 'typed', ''],
    ['a single answer', 'speaking', [], '  Привет ', 'Привет'],
    ['another type', 'grammar', [[0, 'x']], ' 2 ', '2'],
  ])('builds the AI answer text: %s', (_name, source, parts, userInput, expected) => {
    const { controller } = setUp({});
    // The fields are written directly, since no question is loaded in this test; wrapping the
    // writes makes them one MobX action.
    runInAction(() => {
      for (const [i, text] of parts) controller.subInputs.set(i, text);
      controller.userInput = userInput;
    });
    expect(controller._buildUserAnswerForAi(source)).toBe(expected);
  });
});

describe('moving on and the end of a session', () => {
  // Shared by the tests below for its order: starting at index 2 puts the controller on the last
  // question, where the next step ends the session.
  const three = refs(
    { source: 'grammar', id: '1' },
    { source: 'grammar', id: '2' },
    { source: 'grammar', id: '3' },
  );
  const threeApi = () =>
    new FakeApi()
      .add(question('grammar', [], { id: '1', correctOption: '1' }))
      .add(question('grammar', [], { id: '2', correctOption: '1' }))
      .add(question('grammar', [], { id: '3', correctOption: '1' }));

  it('moves on only after an answer; skipping records nothing', async () => {
    const { controller, ui } = await started({ userQuestionSetId: 2, contentIds: three }, threeApi());
    // Without an answer this call must leave the position alone. The haptics count of 1 further
    // down shows that the refused call gives no feedback either.
    await controller.goToNextQuestion();
    expect(controller.currentIndex).toBe(0);
    await controller.skipToNextQuestion();
    expect(ui.haptics.primaryAction).toHaveBeenCalledTimes(1);
    expect([controller.currentIndex, controller.question?.id, controller.answerStatusByKey.size]).toEqual([
      1,
      '2',
      0,
    ]);
  });

  it('ends a session without a learning record with a summary counted on the device', async () => {
    const { controller, deps } = await started(
      { userQuestionSetId: 2, name: '套题', contentIds: three, initialIndex: 1 },
      threeApi(),
    );
    // Starting at index 1, question 2 is answered wrongly and question 3 correctly, while question
    // 1 is never opened.
    controller.selectOption('2');
    await controller.submitAnswer();
    await controller.goToNextQuestion();
    controller.selectOption('1');
    await controller.submitAnswer();
    await controller.goToNextQuestion();
    expect(deps.navigator.back).toHaveBeenCalledTimes(1);
    expect(deps.summaryLauncher.openFromModel).toHaveBeenCalledWith(
      new QuizSessionSummaryModel(3, 1, 1, 1, null),
      '套题',
      {
        sessionContentIds: [
          { source: 'grammar', id: '1' },
          { source: 'grammar', id: '2' },
          { source: 'grammar', id: '3' },
        ],
        sessionAnswerStatusByKey: { 'grammar:2': -1, 'grammar:3': 1 },
        learningRecordId: 0,
        userQuestionSetId: 2,
      },
    );
  });

  // Makes a reply function for FakeApi.contents from a list of references, with the ids turned
  // into strings.
  const recordContent =
    (...list: Ref[]) =>
    async () =>
      new LearningRecordContentModel(list.map((r) => new QuestionSetContentIdModel(r.source, String(r.id))));

  it('ends a shelf session with the record summary from the server', async () => {
    const api = threeApi();
    api.summary = async () => ({ totalCount: 3, correctCount: 2, wrongCount: 1, totalScore: 67 });
    api.contents = { corrects: recordContent(three[0], three[1]), wrongs: recordContent(three[2]) };
    const { controller, ui, deps } = await started(
      { learningRecordId: 5, contentIds: three, initialIndex: 2 },
      api,
    );
    // Skipping the last question ends the session as well, so no answer is needed to reach the
    // summary.
    await controller.skipToNextQuestion();
    expect(api.getLearningRecordSummary).toHaveBeenCalledWith(5);
    expect(ui.overlay.show).toHaveBeenCalledWith('加载总结…');
    expect(ui.overlay.hide).toHaveBeenCalled();
    expect(deps.navigator.back).toHaveBeenCalledTimes(1);
    expect(deps.summaryLauncher.openFromModel).toHaveBeenCalledWith(
      new QuizSessionSummaryModel(3, 2, 1, 0, 67),
      '做题',
      expect.objectContaining({ learningRecordId: 5 }),
    );
  });

  it('counts a part of a set over its own questions, so that each count opens its questions', async () => {
    // The record holds a wrong reading answer outside this grammar part; this session answers 2 wrong.
    const api = threeApi();
    // These totals cover the whole record of 5 questions. The summary of the part must use its own
    // 2, and take only the score of 20 from here.
    api.summary = async () => ({ totalCount: 5, correctCount: 1, wrongCount: 1, totalScore: 20 });
    api.contents = {
      corrects: recordContent(three[0]),
      wrongs: recordContent({ source: 'reading', id: '8' }),
    };
    const part = three.slice(0, 2);
    const { controller, deps } = await started(
      { learningRecordId: 5, userQuestionSetId: 2, contentIds: part, initialIndex: 1 },
      api,
    );
    controller.selectOption('2');
    await controller.submitAnswer();
    await controller.goToNextQuestion();
    const [model, , options] = deps.summaryLauncher.openFromModel.mock.calls[0];
    // Question 1 is right by the record and question 2 is wrong by this session's answer. The
    // record's wrong reading answer lies outside the part and is not counted, which leaves 1
    // right, 1 wrong and 0 open.
    expect(model).toEqual(new QuizSessionSummaryModel(2, 1, 1, 0, 20));
    expect(options.sessionAnswerStatusByKey).toMatchObject({ 'grammar:1': 1, 'grammar:2': -1 });
  });

  it("counts by this session's answers alone when the record's cannot be fetched", async () => {
    const api = threeApi();
    // The server claims 3 right answers but its lists are not available, so its counts could not
    // be matched to questions. The expected summary has the session's 1 right answer and 2 open
    // questions; the score is null because this reply holds none.
    api.summary = async () => ({ totalCount: 3, correctCount: 3, wrongCount: 0 });
    const { controller, deps } = await started(
      { learningRecordId: 5, userQuestionSetId: 2, contentIds: three, initialIndex: 2 },
      api,
    );
    controller.selectOption('1');
    await controller.submitAnswer();
    await controller.goToNextQuestion();
    expect(deps.summaryLauncher.openFromModel.mock.calls[0][0]).toEqual(
      new QuizSessionSummaryModel(3, 1, 0, 2, null),
    );
  });

  it('closes with a toast when the server has no summary, and stays when the request throws', async () => {
    const api = threeApi();
    const { controller, ui, deps } = await started(
      { learningRecordId: 5, contentIds: three, initialIndex: 2 },
      api,
    );
    await controller.skipToNextQuestion();
    expect(ui.toast.showSuccess).toHaveBeenCalledWith('本次练习已完成 🎉');
    expect(deps.summaryLauncher.openFromModel).not.toHaveBeenCalled();
    // The same controller is used again, now with a request that throws. The message is shown and
    // the page stays, so the count of back calls remains at the 1 from the first ending.
    api.summary = async () => {
      throw new Error('连接超时');
    };
    await controller.skipToNextQuestion();
    expect(ui.toast.showError).toHaveBeenCalledWith('连接超时');
    // One hide for each of the two endings: the overlay must also go away when the request throws,
    // or it would cover the page.
    expect(ui.overlay.hide).toHaveBeenCalledTimes(2);
    expect(deps.navigator.back).toHaveBeenCalledTimes(1);
  });
  it('does not go back a second time when the page was left while the summary loaded', async () => {
    const api = threeApi();
    const summary = deferred<JsonMap | null>();
    api.summary = () => summary.promise;
    const { controller, deps } = await started(
      { learningRecordId: 5, contentIds: three, initialIndex: 2 },
      api,
    );
    const ending = controller.skipToNextQuestion();
    // The page closes while the summary request is still open. Going back after that would remove
    // whatever page the learner is on by then.
    controller.onClose();
    summary.resolve({ totalCount: 3, correctCount: 3, wrongCount: 0 });
    await ending;
    expect(deps.navigator.back).not.toHaveBeenCalled();
    expect(deps.summaryLauncher.openFromModel).not.toHaveBeenCalled();
  });
});

describe('leaving the page', () => {
  // Plays one visit from loading to closing and returns the doubles for checking. The answer is
  // optional, because the refresh on leaving depends on whether progress was made.
  async function leave(init: {
    learningRecordId: number;
    answered: boolean;
    signedIn?: boolean;
    fails?: boolean;
  }) {
    const api = new FakeApi().add(question('grammar', [], { id: '1' }));
    const env = await started(
      {
        userQuestionSetId: 2,
        learningRecordId: init.learningRecordId,
        contentIds: refs({ source: 'grammar', id: '1' }),
      },
      api,
    );
    // Set after the first question has loaded but before the answer, so a signed-out case still
    // has a working question page.
    env.deps.isLoggedIn.mockReturnValue(init.signedIn ?? true);
    if (init.fails) env.deps.learningRecords.refreshListItem.mockRejectedValue(new Error('x'));
    if (init.answered) {
      env.controller.selectOption('1');
      await env.controller.submitAnswer();
    }
    env.controller.onClose();
    // onClose does not return a promise to wait for, so two turns of the promise queue let the
    // refresh and its toast run.
    await Promise.resolve();
    await Promise.resolve();
    return env;
  }

  it('reloads the shelf after progress in a session without a record', async () => {
    // A record id of 0 means there is no single shelf entry to refresh, so the whole list is
    // reloaded.
    const { deps, ui } = await leave({ learningRecordId: 0, answered: true });
    expect(deps.learningRecords.reloadForUserAction).toHaveBeenCalledTimes(1);
    expect(ui.toast.showSuccess).toHaveBeenCalledWith('已同步');
  });

  it('refreshes the one shelf entry of the record, and tells a failure', async () => {
    const ok = await leave({ learningRecordId: 5, answered: true });
    expect(ok.deps.learningRecords.refreshListItem).toHaveBeenCalledWith(5);
    const failed = await leave({ learningRecordId: 5, answered: true, fails: true });
    // Polls for the toast, since the failure may need more turns than the two that leave waits
    // for.
    await vi.waitFor(() => expect(failed.ui.toast.showError).toHaveBeenCalledWith('同步失败'));
  });

  // In the first case nothing has changed that the shelf would have to show. In the second there
  // was progress, but without a signed-in user no refresh may be started.
  it.each([
    ['nothing was answered', { learningRecordId: 5, answered: false }],
    ['the user is signed out', { learningRecordId: 5, answered: true, signedIn: false }],
  ])('refreshes nothing when %s', async (_name, init) => {
    const { deps, ui } = await leave(init);
    expect(deps.learningRecords.refreshListItem).not.toHaveBeenCalled();
    expect(deps.learningRecords.reloadForUserAction).not.toHaveBeenCalled();
    expect(ui.toast.showSuccess).not.toHaveBeenCalled();
  });
});

describe('the question list', () => {
  // Gives the reply function for one list of a learning record; the number ids used below become
  // strings on the way.
  const contents =
    (...list: Ref[]) =>
    async () =>
      new LearningRecordContentModel(list.map((r) => new QuestionSetContentIdModel(r.source, String(r.id))));

  it('builds one untitled row per question, once', async () => {
    const { controller, api } = setUp({
      contentIds: refs({ source: 'grammar', id: '1' }, { source: 'reading', id: '8' }),
    });
    controller.onInit();
    expect(await controller.prepareQuestionList()).toBe(true);
    // Row numbers count from 1 and follow the order of the references. The titles stay empty, and
    // no request for them is expected.
    expect(controller.questionListTitles.map((r) => [r.index, r.title, r.source, r.contentId])).toEqual([
      [1, '', 'grammar', '1'],
      [2, '', 'reading', '8'],
    ]);
    expect([
      controller.questionListTitleTotal,
      controller.hasMoreQuestionListTitles,
      controller.showsQuestionList,
    ]).toEqual([2, false, true]);
    const rows = controller.questionListTitles;
    await controller.ensureQuestionListTitlesLoaded();
    // Compared by identity: the second call must keep the very same array rather than build an
    // equal one.
    expect(controller.questionListTitles).toBe(rows);
    expect(api.getLearningRecordContent).not.toHaveBeenCalled();
  });

  it('colours the record’s earlier answers; a question in both lists is wrong', async () => {
    const api = new FakeApi();
    // Question 2 stands in both lists and must end up as -1, so a wrong entry outweighs a right
    // one whatever the order of the replies.
    api.contents = {
      corrects: contents({ source: 'grammar', id: 1 }, { source: 'grammar', id: 2 }),
      wrongs: contents({ source: 'grammar', id: 2 }),
    };
    const { controller } = setUp(
      { learningRecordId: 5, contentIds: refs({ source: 'grammar', id: '1' }) },
      api,
    );
    controller.onInit();
    await controller.ensureAnswerStatusesLoaded();
    expect(Object.fromEntries(controller.answerStatusByKey)).toEqual({ 'grammar:1': 1, 'grammar:2': -1 });
    await controller.ensureAnswerStatusesLoaded();
    // The two requests are the corrects and the wrongs of the first call. The second call finds
    // the statuses loaded and asks nothing.
    expect(api.getLearningRecordContent).toHaveBeenCalledTimes(2);
  });

  it('tries again after a failed status fetch, silently', async () => {
    const api = new FakeApi();
    api.contents = {
      corrects: async () => {
        throw new Error('offline');
      },
    };
    const { controller, ui } = setUp({ learningRecordId: 5 }, api);
    controller.onInit();
    await controller.ensureAnswerStatusesLoaded();
    // Both flags must be back to false: a loaded flag would stop any later attempt, and a loading
    // flag left set would block it.
    expect([controller.answerStatusesLoaded, controller.loadingAnswerStatuses]).toEqual([false, false]);
    api.contents = { corrects: contents({ source: 'grammar', id: 1 }) };
    await controller.ensureAnswerStatusesLoaded();
    expect(controller.answerStatusByKey.get('grammar:1')).toBe(1);
    expect(ui.toast.showError).not.toHaveBeenCalled();
  });

  it.each<[string, boolean]>([
    ['online', true],
    ['offline', false],
  ])('counts the set’s answers not yet on the server, the later one winning (%s)', async (_name, online) => {
    const api = new FakeApi().add(question('grammar', [], { id: '4', correctOption: '2' }));
    api.contents = online ? { corrects: contents({ source: 'grammar', id: 1 }) } : {};
    // Entries are in the order they were answered, so for question 1 the later wrong answer wins
    // over the earlier right one, and also over the record that still lists it as right.
    api.unsent.set(3, [
      { source: 'grammar', contentId: '1', isCorrect: true },
      { source: 'grammar', contentId: '1', isCorrect: false },
      { source: 'grammar', contentId: '3', isCorrect: true },
    ]);
    // Belongs to another set, so grammar:9 must not appear in the result.
    api.unsent.set(8, [{ source: 'grammar', contentId: '9', isCorrect: true }]);
    const { controller } = await started(
      { userQuestionSetId: 3, learningRecordId: 5, contentIds: refs({ source: 'grammar', id: '4' }) },
      api,
    );
    // An answer of this session that reached the server stays coloured when the lists do not come.
    controller.selectOption('2');
    await controller.submitAnswer();
    await controller.ensureAnswerStatusesLoaded();
    expect(Object.fromEntries(controller.answerStatusByKey)).toEqual({
      'grammar:1': -1,
      'grammar:3': 1,
      ...(online ? {} : { 'grammar:4': 1 }),
    });
    // Offline the unsent answers are shown but the statuses do not count as loaded, which leaves a
    // later call free to fetch them.
    expect(controller.answerStatusesLoaded).toBe(online);
  });

  it('asks for no statuses without a learning record', async () => {
    const { controller, api } = setUp({ contentIds: refs({ source: 'grammar', id: '1' }) });
    controller.onInit();
    await controller.ensureAnswerStatusesLoaded();
    expect(api.getLearningRecordContent).not.toHaveBeenCalled();
  });
});

describe('writing grammar analysis', () => {
  // Neither a set nor a learning record is given; the analysis works from the question and the
  // typed text alone.
  const session = { contentIds: refs({ source: 'writing', id: '9' }) };

  it('analyses a multi-part essay by its built answer text', async () => {
    const api = new FakeApi().add(question('writing', ['a', 'b'], { id: '9' }));
    api.scoreReply = async () => ({ score: 70, grammarErrorAnalysis: '1. 句首应大写。' });
    const { controller, ui } = await started(session, api);
    // Two parts are sent as one text, numbered and joined by a line break in the same form as for
    // scoring.
    controller.setSubInput(0, 'Я живу в Москве.');
    controller.setSubInput(1, 'Мне нравится.');
    await controller.requestWritingGrammarAnalysis();
    expect(api.getSubjectiveScore).toHaveBeenCalledWith(
      'writing',
      '9',
      '第1题：Я живу в Москве.\n第2题：Мне нравится.',
      true,
    );
    expect(ui.overlay.show).toHaveBeenCalledWith('正在分析语法…');
    // The reply carries a score beside the analysis, and both are kept. The loading flag must be
    // false again, or the page would go on showing work in progress.
    expect([controller.grammarErrorAnalysis, controller.aiScore, controller.loadingGrammarAnalysis]).toEqual([
      '1. 句首应大写。',
      70,
      false,
    ]);
    expect(ui.toast.showWarning).not.toHaveBeenCalled();
  });

  // A missing reply is a failure and gives an error. A reply whose analysis is only spaces did
  // arrive but has nothing to show, so it gives a warning instead.
  it.each<[string, () => Promise<JsonMap | null>, 'showError' | 'showWarning', string]>([
    ['no answer', async () => null, 'showError', '语法分析失败'],
    [
      'no analysis in the answer',
      async () => ({ score: 70, grammarErrorAnalysis: '  ' }),
      'showWarning',
      '未获取到可展示的语法分析',
    ],
  ])('tells %s', async (_name, reply, kind, text) => {
    const api = new FakeApi().add(question('writing', [], { id: '9' }));
    api.scoreReply = reply;
    const { controller, ui } = await started(session, api);
    controller.setUserInput('Текст');
    await controller.requestWritingGrammarAnalysis();
    expect(ui.toast[kind]).toHaveBeenCalledWith(text);
    // Both unsuccessful outcomes must still take the overlay away, and just once.
    expect(ui.overlay.hide).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for a blank answer or another type', async () => {
    const api = new FakeApi().add(question('writing', ['a', 'b'], { id: '9' }));
    const { controller } = await started(session, api);
    // Spaces alone count as no answer, and the second part is left empty, so the whole text is
    // blank.
    controller.setSubInput(0, '  ');
    await controller.requestWritingGrammarAnalysis();
    const other = await started(
      { contentIds: refs({ source: 'translation', id: '3' }) },
      new FakeApi().add(question('translation', [], { id: '3' })),
    );
    // This answer is not blank, so it can only be the question type that keeps the request from
    // being sent.
    other.controller.setUserInput('Да');
    await other.controller.requestWritingGrammarAnalysis();
    expect(api.getSubjectiveScore).not.toHaveBeenCalled();
    expect(other.api.getSubjectiveScore).not.toHaveBeenCalled();
  });
});
