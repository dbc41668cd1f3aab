/*
 * Exercises the wrong-book session from loading its list to its summary, against an in-memory
 * endpoint fake and spies for the services around it. A test fills the fake's replies, starts a
 * controller through the helpers, which wait until the list and its first question have settled,
 * then answers, skips or removes questions. It checks the controller's state and the calls the
 * spies received. The replies are read at the moment of each call, so a test may change them after
 * the start to play a retry or a failure.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import type { JsonMap } from '../../../base/model/base_model';
import { LearningRecordContentModel, LearningRecordModel } from '../../../data/models/learning_record_model';
import { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import { WrongRecordModel } from '../../../data/models/wrong_record_model';
import { deferred, fakeUi, question, silenceLogs } from './quiz_testing';
import { type WrongBookApi, WrongBookController } from './wrong_book_controller';

beforeEach(() => {
  silenceLogs();
});

/**
 * Builds a wrong record from a "source:id" key, the form in which the controller also compares
 * questions. "grammar:1" gives source "grammar" and content id "1"; the id stays a string.
 */
const wrong = (key: string, label: string | null = null) => {
  const [source, id] = key.split(':');
  return new WrongRecordModel(source, id, label);
};

/**
 * Wraps "source:id" keys as the content of a learning record; called with no keys it gives an
 * empty content, which is a successful reply, unlike null.
 */
const refs = (...keys: string[]) =>
  new LearningRecordContentModel(
    keys.map((key) => {
      const [source, id] = key.split(':');
      return new QuestionSetContentIdModel(source, id);
    }),
  );

/**
 * Endpoint fake whose methods are spies over plain reply fields. The arrow functions look the
 * fields up when called, so assigning a field after construction changes the next reply. A null
 * list or content stands for a failed request, an empty one for a request that found nothing.
 */
class FakeApi implements WrongBookApi {
  lastBusinessError: string | null = null;
  wrongRecords: WrongRecordModel[] | null = [];
  wrongsContent: LearningRecordContentModel | null = refs();
  shelf: LearningRecordModel[] | null = [];
  /**
   * Studied content by learning record id; an id without an entry is answered with null.
   */
  studied: Record<number, LearningRecordContentModel | null> = {};
  readonly questions = new Map<string, QuizQuestionModel>();
  /**
   * A function rather than a value, so a test can replace it with a reply that is delayed or
   * rejected.
   */
  scoreReply: () => Promise<JsonMap | null> = async () => ({ score: 80, comment: '好' });
  removeResult = true;

  fetchWrongRecordList = vi.fn<QuestionSetApi['fetchWrongRecordList']>(async () => this.wrongRecords);
  getLearningRecordContent = vi.fn<QuestionSetApi['getLearningRecordContent']>(
    async () => this.wrongsContent,
  );
  fetchLearningRecordList = vi.fn<QuestionSetApi['fetchLearningRecordList']>(async () => this.shelf);
  getLearningRecordStudied = vi.fn<QuestionSetApi['getLearningRecordStudied']>(
    async (id) => this.studied[id] ?? null,
  );
  /**
   * A key that was never registered yields null, which the session treats as a question that could
   * not be loaded.
   */
  getQuestion = vi.fn<QuestionSetApi['getQuestion']>(
    async (source, id) => this.questions.get(`${source}:${id}`) ?? null,
  );
  getSubjectiveScore = vi.fn<QuestionSetApi['getSubjectiveScore']>(() => this.scoreReply());
  removeWrongRecord = vi.fn<QuestionSetApi['removeWrongRecord']>(async () => this.removeResult);
  /**
   * Titles are keyed "source:id" like the records, so the rows can find them; "reading:2" gets the
   * title "题 2".
   */
  fetchAllQuestionTitlesByContentIds = vi.fn<QuestionSetApi['fetchAllQuestionTitlesByContentIds']>(
    async (list) => new Map(list.map((ref) => [`${ref.source}:${ref.id}`, `题 ${ref.id}`])),
  );
  toggleFavorite = vi.fn<QuestionSetApi['toggleFavorite']>(async () => 'favorited');
  saveSubjectiveAnswerRecordSilently = vi.fn<QuestionSetApi['saveSubjectiveAnswerRecordSilently']>(
    async () => undefined,
  );

  /** Questions for the keys: grammar ones right at option "2", translation with one part. */
  withQuestions(...keys: string[]): this {
    for (const key of keys) {
      const [source, id] = key.split(':');
      const q =
        source === 'grammar'
          ? question('grammar', [], { id, correctOption: '2' })
          : question(source, source === 'translation' ? ['Я живу.'] : [], { id });
      this.questions.set(key, q);
    }
    // Returning the fake lets a test create it, register questions and pass it on in one
    // expression.
    return this;
  }
}

/**
 * Builds the controller without starting it. The haptics object is rebuilt to add the libraryAdded
 * spy that the summary step calls. Tests must read the spies from the returned ui, since another
 * fakeUi call would make new ones the controller never sees.
 */
function setUp(args: object | undefined, api = new FakeApi()) {
  const ui = { ...fakeUi(), haptics: { ...fakeUi().haptics, libraryAdded: vi.fn() } };
  // One fake serves both as the endpoint api and as the sender of answers, so calls made through
  // either end up on the same spies.
  const deps = {
    api,
    answerSends: api,
    learningRecords: {
      reloadForUserAction: vi.fn(async () => {}),
      refreshListItem: vi.fn(async (_id: number) => {}),
    },
    persistService: { persistAfterSubmit: vi.fn(async () => {}) },
    summaryLauncher: { openFromModel: vi.fn() },
    back: vi.fn(),
    ui,
  };
  const controller = new WrongBookController(args, deps);
  return { controller, api, ui, deps };
}

/**
 * onInit starts the load without returning its promise, so the end is seen through isLoadingList.
 * That flag turns true before the first await, so the wait cannot pass too early, and it turns
 * false after the first question's load has been awaited. When this returns, both list and
 * question are settled.
 */
async function started(args: object | undefined, api: FakeApi) {
  const env = setUp(args, api);
  env.controller.onInit();
  await vi.waitFor(() => expect(env.controller.isLoadingList).toBe(false), { interval: 1 });
  return env;
}

/**
 * Shows key and label together, in list order; a missing label appears as the text "null", as in
 * "reading:2@null".
 */
const keys = (c: WrongBookController) => c.records.map((r) => `${r.questionKey}@${r.questionSetLabel}`);

describe('the list of the session', () => {
  it('takes all wrong records without arguments, keeping their own labels', async () => {
    const api = new FakeApi();
    api.wrongRecords = [wrong('grammar:1', '套题 A'), wrong('reading:2')];
    const { controller } = await started(undefined, api.withQuestions('grammar:1'));
    expect(api.fetchWrongRecordList).toHaveBeenCalledWith(null);
    expect(keys(controller)).toEqual(['grammar:1@套题 A', 'reading:2@null']);
    expect(controller.question?.id).toBe('1');
  });

  it('takes the wrong records of one set under the route name', async () => {
    const api = new FakeApi();
    api.wrongRecords = [wrong('grammar:1', '套题 A')];
    // The name is trimmed to "我的套题" and replaces the label "套题 A" that the record came with.
    const { controller } = await started({ userQuestionSetId: 4.0, name: '  我的套题 ' }, api);
    expect(api.fetchWrongRecordList).toHaveBeenCalledWith(4);
    expect(keys(controller)).toEqual(['grammar:1@我的套题']);
    expect(controller.userQuestionSetId).toBe(4);
  });

  it('takes the learning record’s wrongs when a record is named, a blank name giving no label', async () => {
    const api = new FakeApi();
    api.wrongsContent = refs('grammar:3', 'reading:4');
    // Both ids are given on purpose: the learning record id is tested first, so the set id 4 does
    // not lead to a wrong-record request.
    const { controller } = await started({ learningRecordId: 9, userQuestionSetId: 4, name: '   ' }, api);
    expect(api.getLearningRecordContent).toHaveBeenCalledWith(9, 'wrongs');
    expect(api.fetchWrongRecordList).not.toHaveBeenCalled();
    expect(keys(controller)).toEqual(['grammar:3@null', 'reading:4@null']);
  });

  it('merges the studied questions of the shelf in study-record mode', async () => {
    const api = new FakeApi();
    api.shelf = [
      new LearningRecordModel({
        learningRecordId: 1,
        userQuestionSetId: 5,
        correctCount: 1,
        description: '套题 A',
      }),
    ];
    // The key 1 must equal the learningRecordId of the shelf entry above, because the studied
    // content is looked up by that id. The entry's description becomes the label of its questions.
    api.studied = { 1: refs('grammar:1', 'grammar:2') };
    // Study-record mode is decided before the record id is looked at, so the 9 here does not cause
    // a request for that record's wrongs.
    const { controller } = await started({ studyRecordMode: true, learningRecordId: 9 }, api);
    expect(controller.studyRecordMode).toBe(true);
    expect(keys(controller)).toEqual(['grammar:1@套题 A', 'grammar:2@套题 A']);
    expect(api.getLearningRecordContent).not.toHaveBeenCalled();
    expect([controller.pageTitle, controller.emptyMessage]).toEqual(['学习记录', '暂无学习记录']);
  });

  it('loads no question for an empty list', async () => {
    const { controller, api } = await started(undefined, new FakeApi());
    expect(controller.records).toEqual([]);
    expect(controller.listLoadFailed).toBe(false);
    expect(api.getQuestion).not.toHaveBeenCalled();
    expect([controller.positionLabel, controller.progressValue, controller.showsQuestionList]).toEqual([
      '0 题',
      0,
      false,
    ]);
  });

  // Each case breaks the one request its arguments lead to: none for the wrong records, a record
  // id for that record's content, the mode flag for the shelf. A failure has to be distinguishable
  // from an empty list, which leaves listLoadFailed false.
  it.each<[string, (api: FakeApi) => void, object | undefined]>([
    [
      'the wrong records',
      (api) => {
        api.wrongRecords = null;
      },
      undefined,
    ],
    [
      'the learning record',
      (api) => {
        api.wrongsContent = null;
      },
      { learningRecordId: 3 },
    ],
    [
      'the shelf in study-record mode',
      (api) => {
        api.shelf = null;
      },
      { studyRecordMode: true },
    ],
  ])('reports a failed request for %s, and loads again on retry', async (_name, breakIt, args) => {
    const api = new FakeApi();
    breakIt(api);
    const { controller } = await started(args, api);
    expect(controller.listLoadFailed).toBe(true);
    expect(controller.records).toEqual([]);
    // The sources are refilled together because the test body does not know which one the case
    // uses; whichever is read gives the single key "grammar:1".
    api.wrongRecords = [wrong('grammar:1')];
    api.wrongsContent = refs('grammar:1');
    api.shelf = [new LearningRecordModel({ learningRecordId: 1, userQuestionSetId: 1, wrongCount: 1 })];
    api.studied = { 1: refs('grammar:1') };
    // The retry is the same method as the first load: it resets listLoadFailed before it fetches,
    // so the flag stays false after a success.
    await controller.loadListThenQuestion();
    expect(controller.listLoadFailed).toBe(false);
    expect(controller.records.map((r) => r.questionKey)).toEqual(['grammar:1']);
  });
});

describe('the first question', () => {
  const five = ['grammar:1', 'grammar:2', 'grammar:3', 'grammar:4', 'grammar:5'];

  // A named question wins over the index: "grammar:4" sits at position 3 although the index says
  // 0. A name the list lacks gives −1 from the search, raised to 0, and the index 2 is not used as
  // a fallback. Without a name, the index must be a whole number from 0 to 4 for these five
  // records; −1, 5 and 1.5 fall back to 0.
  it.each<[string, object, number]>([
    ['a valid index', { initialIndex: 2 }, 2],
    ['index −1', { initialIndex: -1 }, 0],
    ['an index equal to the length', { initialIndex: 5 }, 0],
    ['a fractional index', { initialIndex: 1.5 }, 0],
    ['the named question', { initialSource: 'grammar', initialContentId: '4', initialIndex: 0 }, 3],
    ['a numeric content id', { initialSource: 'grammar', initialContentId: 4 }, 3],
    [
      'a named question the list lacks',
      { initialSource: 'grammar', initialContentId: '9', initialIndex: 2 },
      0,
    ],
  ])('%s', async (_name, args, index) => {
    const api = new FakeApi();
    api.wrongRecords = five.map((key) => wrong(key));
    const { controller } = await started(args, api.withQuestions(...five));
    expect(controller.currentIndex).toBe(index);
    // The ids run from "1" to "5" in list order, so the question at position 3 has the id "4".
    expect(controller.question?.id).toBe(String(index + 1));
  });

  it('shows "加载题目失败" for a question that cannot be loaded', async () => {
    const api = new FakeApi();
    api.wrongRecords = [wrong('grammar:1')];
    const { controller, ui } = await started(undefined, api);
    expect(controller.question).toBeNull();
    expect(ui.toast.showError).toHaveBeenCalledWith('加载题目失败');
    // The page offers to try again; the retry shows the question.
    expect(controller.questionLoadFailed).toBe(true);
    api.withQuestions('grammar:1');
    await controller.loadCurrentQuestion();
    expect([controller.questionLoadFailed, controller.question?.id]).toEqual([false, '1']);
  });

  it('ends up on the question chosen last when loads overlap', async () => {
    const api = new FakeApi().withQuestions('grammar:1', 'grammar:2', 'grammar:3');
    api.wrongRecords = [wrong('grammar:1'), wrong('grammar:2'), wrong('grammar:3')];
    const { controller } = await started(undefined, api);
    const slow = deferred<QuizQuestionModel | null>();
    // The override applies to one call, so the load for position 1 hangs while the one for
    // position 2 is answered from the fake's map.
    api.getQuestion.mockImplementationOnce(() => slow.promise);
    controller.selectQuestionAt(1);
    controller.selectQuestionAt(2);
    await vi.waitFor(() => expect(controller.loadingQuestion).toBe(false), { interval: 1 });
    // The reply for question 2 arrives after question 3 is on screen. Applied late, it would put a
    // question there that does not belong to the current position.
    slow.resolve(question('grammar', [], { id: '2' }));
    await Promise.resolve();
    expect(controller.question?.id).toBe('3');
  });
});

/** A session over `list` with every question loadable; started on the first one. */
async function session(list: string[], args: object = {}) {
  const api = new FakeApi().withQuestions(...list);
  // With the default empty arguments the list comes from the wrong-record request, so the records
  // keep the order of the given keys.
  api.wrongRecords = list.map((key) => wrong(key));
  return started(args, api);
}

/**
 * For the questions registered by the fake, option "2" is right; any other option is judged wrong.
 */
function answerGrammar(c: WrongBookController, option: string) {
  c.selectOption(option);
}

/**
 * Types the answer to the first part, whose key is 0. The write is wrapped in an action because
 * subInputs is MobX state changed here from outside the controller.
 */
function typeTranslation(c: WrongBookController, text: string) {
  runInAction(() => c.subInputs.set(0, text));
}

describe('answering', () => {
  it('judges a choice, saves its answer record and notes the outcome', async () => {
    const { controller, deps, ui } = await session(['grammar:1', 'grammar:2']);
    answerGrammar(controller, '2');
    await controller.submitAnswer();
    expect(controller.hasAnswered).toBe(true);
    expect(ui.haptics.answerSubmitted).toHaveBeenCalledWith(true);
    // A choice question is saved without a score, so aiScore is null and the chosen option carries
    // the answer.
    expect(deps.persistService.persistAfterSubmit).toHaveBeenCalledWith(
      controller.api,
      expect.objectContaining({ contentId: '1', source: 'grammar', selectedOption: '2', aiScore: null }),
    );
    // The Map is turned into a plain object to compare it by content; 1 marks a correct answer and
    // −1 a wrong one.
    expect(Object.fromEntries(controller.sessionAnswerStatusByKey)).toEqual({ 'grammar:1': 1 });
    expect(controller.showRemoveFromWrongBook).toBe(true);
  });

  it('shows no remove button after a wrong answer, nor in study-record mode', async () => {
    const { controller } = await session(['grammar:1']);
    answerGrammar(controller, '1');
    await controller.submitAnswer();
    expect([controller.isCorrect, controller.showRemoveFromWrongBook]).toEqual([false, false]);
    expect(Object.fromEntries(controller.sessionAnswerStatusByKey)).toEqual({ 'grammar:1': -1 });

    // The second half answers correctly, so the mode alone must keep the button away; a wrong
    // answer would hide it in either mode and prove nothing.
    const api = new FakeApi().withQuestions('grammar:1');
    api.shelf = [new LearningRecordModel({ learningRecordId: 1, userQuestionSetId: 1, correctCount: 1 })];
    api.studied = { 1: refs('grammar:1') };
    const study = await started({ studyRecordMode: true }, api);
    answerGrammar(study.controller, '2');
    await study.controller.submitAnswer();
    expect([study.controller.isCorrect, study.controller.showRemoveFromWrongBook]).toEqual([true, false]);
  });

  it('scores a translation behind the overlay and saves it with its score', async () => {
    const { controller, api, deps, ui } = await session(['translation:5']);
    typeTranslation(controller, '  Я живу в Москве. ');
    await controller.submitAnswer();
    // The typed text is trimmed and gets its part number in front, and the same string is later
    // saved as aiAnswerText. Input key 0 becomes "第1题".
    expect(api.getSubjectiveScore).toHaveBeenCalledWith('translation', '5', '第1题：Я живу в Москве.', false);
    expect(ui.overlay.show).toHaveBeenCalledWith('老师正在评分…');
    expect(ui.overlay.hide).toHaveBeenCalled();
    expect([controller.hasAnswered, controller.aiScore, controller.isCorrect]).toEqual([true, 80, true]);
    expect(deps.persistService.persistAfterSubmit).toHaveBeenCalledWith(
      api,
      expect.objectContaining({ aiAnswerText: '第1题：Я живу в Москве.', aiScore: 80, aiComment: '好' }),
    );
  });

  it('numbers the non-blank writing items in key order', async () => {
    const { controller } = await session(['grammar:1']);
    // The keys are set in the order 2, 0, 1 so that output in insertion order would fail the test.
    runInAction(() => {
      controller.subInputs.set(2, 'Третий');
      controller.subInputs.set(0, '  Первый  ');
      controller.subInputs.set(1, '   ');
    });
    // The number is the key plus one and not a running count: the blank item at key 1 is left out,
    // and key 2 still becomes "第3题". A grammar question takes no typed items, so the result is
    // empty although the map is filled.
    expect(controller._buildUserAnswerForAi('writing')).toBe('第1题：Первый\n第3题：Третий');
    expect(controller._buildUserAnswerForAi('grammar')).toBe('');
  });
});

describe('moving on and the summary', () => {
  it('opens the summary after the only question, with the route’s ids', async () => {
    const { controller, deps, ui } = await session(['grammar:1'], { userQuestionSetId: 4, name: '套题' });
    // With a single record the first question is also the last, so moving on ends the session
    // instead of loading another question.
    expect(controller.isLast).toBe(true);
    answerGrammar(controller, '2');
    await controller.submitAnswer();
    await controller.goToNextQuestion();
    expect(deps.back).toHaveBeenCalledTimes(1);
    expect(ui.haptics.libraryAdded).toHaveBeenCalled();
    const [model, setName, options] = deps.summaryLauncher.openFromModel.mock.calls[0];
    expect([model.totalCount, model.correctCount, model.wrongCount, model.unansweredCount]).toEqual([
      1, 1, 0, 0,
    ]);
    // The summary gets the page title as its set name, not the route's "套题", which only labels the
    // records. The learning record id is 0 below because the route gave none.
    expect(setName).toBe('错题本');
    expect(options).toEqual({
      sessionContentIds: [{ source: 'grammar', id: '1' }],
      sessionAnswerStatusByKey: { 'grammar:1': 1 },
      learningRecordId: 0,
      userQuestionSetId: 4,
    });
  });

  it('counts skipped questions as unanswered', async () => {
    const { controller, deps, ui } = await session(['grammar:1', 'grammar:2']);
    // Moving on does nothing while the question is unanswered, so the index stays 0; skipping is
    // the way past it.
    await controller.goToNextQuestion();
    expect(controller.currentIndex).toBe(0);
    await controller.skipToNextQuestion();
    expect(ui.haptics.primaryAction).toHaveBeenCalled();
    expect(controller.question?.id).toBe('2');
    await controller.skipToNextQuestion();
    const [model] = deps.summaryLauncher.openFromModel.mock.calls[0];
    // The total comes from the two records and the outcome map is empty, so 2 − 0 = 2 questions
    // are unanswered.
    expect([model.totalCount, model.unansweredCount]).toEqual([2, 2]);
  });
});

describe('removal from the wrong book', () => {
  // The refresh depends on whether the session was opened for a learning record: with the id 6
  // that one entry is refreshed, without an id the shelf is reloaded. It is started without being
  // awaited, so the list moves on regardless of how long it takes.
  it('refreshes the whole shelf without a learning record, and the entry with one', async () => {
    const plain = await session(['grammar:1', 'grammar:2']);
    await plain.controller.removeCurrentFromWrongBook();
    expect(plain.deps.learningRecords.reloadForUserAction).toHaveBeenCalled();

    const api = new FakeApi().withQuestions('grammar:1', 'grammar:2');
    api.wrongsContent = refs('grammar:1', 'grammar:2');
    const withRecord = await started({ learningRecordId: 6 }, api);
    await withRecord.controller.removeCurrentFromWrongBook();
    expect(withRecord.deps.learningRecords.refreshListItem).toHaveBeenCalledWith(6);
  });

  it('drops every copy of the question and shows the one that moved up', async () => {
    const api = new FakeApi().withQuestions('grammar:1', 'grammar:2');
    // The question appears twice, at positions 0 and 2. Removal filters by key, so three records
    // become one and position 0 now holds "grammar:2".
    api.wrongRecords = [wrong('grammar:1'), wrong('grammar:2'), wrong('grammar:1')];
    const { controller, ui } = await started(undefined, api);
    // The rows are loaded first so that the later check shows them being dropped; kept rows would
    // still list the removed question and number the others wrongly.
    await controller.ensureQuestionListTitlesLoaded();
    await controller.removeCurrentFromWrongBook();
    expect(controller.records.map((r) => r.questionKey)).toEqual(['grammar:2']);
    expect(controller.question?.id).toBe('2');
    expect([controller.questionListTitles.length, controller.questionListTitlesLoaded]).toEqual([0, false]);
    expect(ui.toast.showSuccess).toHaveBeenCalledWith(
      '已移出错题本。请使用首页「继续做题」重新作答，系统将正常计分。',
    );
    expect(ui.overlay.show).toHaveBeenCalledWith('移除中…');
  });

  it('moves to the new last position after removing the last question', async () => {
    // Starting at index 2 of three, the removal leaves two records. As 2 is no longer a valid
    // position, the index is lowered to 2 − 1 = 1; without that no record would be on screen.
    const { controller } = await session(['grammar:1', 'grammar:2', 'grammar:3'], { initialIndex: 2 });
    await controller.removeCurrentFromWrongBook();
    expect(controller.currentIndex).toBe(1);
    expect(controller.question?.id).toBe('2');
  });

  it('closes the page, then shows the toast, when the only question leaves', async () => {
    const { controller, deps, ui } = await session(['grammar:1']);
    // Both spies write to one array, because separate call counts could not show which of the two
    // came first.
    const order: string[] = [];
    deps.back.mockImplementation(() => order.push('back'));
    ui.toast.showSuccess.mockImplementation(() => order.push('toast'));
    await controller.removeCurrentFromWrongBook();
    expect(order).toEqual(['back', 'toast']);
  });

  it('keeps the list on failure', async () => {
    const { controller, api, ui, deps } = await session(['grammar:1', 'grammar:2']);
    // A false reply is a refusal, not an exception. The method then returns before it touches the
    // records or the shelf, but the removing flag has already been reset, so another attempt is
    // possible.
    api.removeResult = false;
    await controller.removeCurrentFromWrongBook();
    expect(ui.toast.showError).toHaveBeenCalledWith('移除失败');
    expect(controller.records).toHaveLength(2);
    expect(controller.isRemoving).toBe(false);
    expect(deps.learningRecords.reloadForUserAction).not.toHaveBeenCalled();
  });

  // After the correct answer the outcome map holds "grammar:1" as 1. Removal shortens the list to
  // one record and leaves the map alone. Skipping that last record opens the summary with a total
  // of 1, 1 correct and 1 − 1 = 0 unanswered.
  it('keeps a removed question’s outcome while the total counts the remaining ones', async () => {
    const { controller, deps } = await session(['grammar:1', 'grammar:2']);
    answerGrammar(controller, '2');
    await controller.submitAnswer();
    await controller.removeCurrentFromWrongBook();
    await controller.skipToNextQuestion();
    const [model, , options] = deps.summaryLauncher.openFromModel.mock.calls[0];
    expect([model.totalCount, model.correctCount, model.unansweredCount]).toEqual([1, 1, 0]);
    expect(options.sessionAnswerStatusByKey).toEqual({ 'grammar:1': 1 });
  });

  it('does nothing in study-record mode', async () => {
    const api = new FakeApi().withQuestions('grammar:1');
    api.shelf = [new LearningRecordModel({ learningRecordId: 1, userQuestionSetId: 1, correctCount: 1 })];
    api.studied = { 1: refs('grammar:1') };
    const { controller } = await started({ studyRecordMode: true }, api);
    // The question is on screen and would be removable in wrong-book mode; study-record mode makes
    // the method return before it sends a request.
    await controller.removeCurrentFromWrongBook();
    expect(api.removeWrongRecord).not.toHaveBeenCalled();
  });
});

describe('the question list', () => {
  it('builds one numbered row per record with its title, once', async () => {
    const { controller, api } = await session(['grammar:1', 'reading:2']);
    await controller.ensureQuestionListTitlesLoaded();
    // The second call finds the rows already loaded and sends no request. Removing a question or
    // reloading the list resets that state.
    await controller.ensureQuestionListTitlesLoaded();
    expect(api.fetchAllQuestionTitlesByContentIds).toHaveBeenCalledTimes(1);
    expect(controller.questionListTitles.map((row) => [row.index, row.title, row.questionKey])).toEqual([
      [1, '题 1', 'grammar:1'],
      [2, '题 2', 'reading:2'],
    ]);
    // The titles arrive in one request for the whole list, so the row total equals the record
    // count and there is no further page.
    expect([controller.questionListTotal, controller.hasMoreQuestionListTitles]).toEqual([2, false]);
  });

  it('builds the rows without titles when the titles fail', async () => {
    const { controller, api } = await session(['grammar:1']);
    // The rejection applies to one call. Rows come from the records and take only their titles
    // from the reply, so the list stays usable with empty titles, and the loading flag must still
    // drop.
    api.fetchAllQuestionTitlesByContentIds.mockRejectedValueOnce(new Error('down'));
    await controller.ensureQuestionListTitlesLoaded();
    expect(controller.questionListTitles.map((row) => row.title)).toEqual(['']);
    expect(controller.isLoadingQuestionListTitles).toBe(false);
  });

  it('is prepared only when there are records to list', async () => {
    // An empty list answers false without asking for titles, so a caller can tell that there is
    // nothing to open.
    const empty = await session([]);
    expect(await empty.controller.prepareQuestionList()).toBe(false);
    expect(empty.api.fetchAllQuestionTitlesByContentIds).not.toHaveBeenCalled();
    const { controller } = await session(['grammar:1']);
    // True is given once the rows are built, so they can be read right after the await.
    expect(await controller.prepareQuestionList()).toBe(true);
    expect(controller.questionListTitles.map((row) => row.title)).toEqual(['题 1']);
  });

  it('reports the record on screen as the feedback target', async () => {
    const { controller } = await session(['grammar:1']);
    // The target names the question by content id and source, the same pair that makes up its
    // "source:id" key.
    expect(controller.feedbackTarget).toEqual({ contentId: '1', source: 'grammar' });
  });
});
