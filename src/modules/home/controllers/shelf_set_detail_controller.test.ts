/*
 * Exercises the controller of a shelf set's detail page against an in-memory api, with no
 * rendering. `setUp` wires a controller to the fakes without starting it, and `started` also runs
 * `onInit` and waits until the four opening loads have settled, so a case can begin from a filled
 * page. The fake api looks up its answers at the moment of each call, which lets a case open the
 * page with good data and then switch to failures or new rows. Cases about overlapping requests
 * hold one answer back with `deferred` and release it after the competing step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { LearningRecordContentModel } from '../../../data/models/learning_record_model';
import { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import {
  SubjectiveAnswerRecordItem,
  SubjectiveAnswerRecordPageResult,
} from '../../../data/models/subjective_answer_record_model';
import { deferred, fakeUi, question, silenceLogs } from '../../quiz/controllers/quiz_testing';
import { type ShelfSetDetailApi, ShelfSetDetailController } from './shelf_set_detail_controller';

beforeEach(() => {
  silenceLogs();
});

/**
 * Builds a record from "source:id" keys: 'grammar:1' splits into source 'grammar' and id '1'. Each
 * key needs exactly one colon, since the parts are spread into the model's constructor. With no
 * keys it yields an empty record, which the controller treats as a successful load, unlike null.
 */
const refs = (...keys: string[]) =>
  new LearningRecordContentModel(
    keys.map((key) => new QuestionSetContentIdModel(...(key.split(':') as [string, string]))),
  );

/**
 * Null stands for a page that could not be fetched; a page with no items is a success.
 */
type Page = SubjectiveAnswerRecordPageResult | null;

/**
 * The stubs are arrow functions that read `contents`, `pages` and `removeResult` when called, so a
 * test may replace these fields after the page has opened and the next request sees the new
 * values. The default record has one question answered right and one wrong, both also in the
 * studied list.
 */
class FakeApi implements ShelfSetDetailApi {
  contents: Record<string, LearningRecordContentModel | null> = {
    studied: refs('grammar:1', 'reading:2'),
    corrects: refs('reading:2'),
    wrongs: refs('grammar:1'),
  };
  pages: (page: number) => Promise<Page> = async () => new SubjectiveAnswerRecordPageResult([], 0, 1);
  removeResult = true;
  lastBusinessError: string | null = null;

  getLearningRecordStudied = vi.fn<QuestionSetApi['getLearningRecordStudied']>(
    async () => this.contents.studied,
  );
  /**
   * A type without an entry answers null, which the controller takes as a failed load.
   */
  getLearningRecordContent = vi.fn<QuestionSetApi['getLearningRecordContent']>(
    async (_id, type) => this.contents[type] ?? null,
  );
  /**
   * Only grammar:1 has a title, so other questions show the fallback to their type label.
   */
  fetchAllQuestionTitlesByContentIds = vi.fn<QuestionSetApi['fetchAllQuestionTitlesByContentIds']>(
    async () => new Map([['grammar:1', 'Я живу в ___.']]),
  );
  fetchSubjectiveAnswerRecordPage = vi.fn<QuestionSetApi['fetchSubjectiveAnswerRecordPage']>((page) =>
    this.pages(page),
  );
  /**
   * Answers the same question whatever is asked for, so tests on it check the flow and not which
   * question was picked.
   */
  getQuestion = vi.fn<QuestionSetApi['getQuestion']>(async () => question('grammar', [], { id: '1' }));
  removeWrongRecord = vi.fn<QuestionSetApi['removeWrongRecord']>(async () => this.removeResult);
}

/**
 * Builds the controller without calling `onInit`, so nothing is requested yet. The confirm dialog
 * says yes unless a test overrides it; the cast widens its result so that a test can also answer
 * false or undefined.
 */
function setUp(args: object | undefined, api = new FakeApi(), loggedIn = true) {
  const ui = { ...fakeUi(), confirm: vi.fn(async () => true as boolean | undefined) };
  const deps = {
    api,
    learningRecords: { refreshListItem: vi.fn(async (_id: number) => {}) },
    isLoggedIn: () => loggedIn,
    ui,
    back: vi.fn(),
    openWrongBook: vi.fn(async (_args: Readonly<Record<string, unknown>>) => undefined),
  };
  return { controller: new ShelfSetDetailController(args, deps), api, ui, deps };
}

/**
 * Passing undefined as `args` selects the default arguments, which is how tests supply only their
 * own api.
 */
async function started(
  args: object = { learningRecordId: 7, userQuestionSetId: 3, name: '套题 A' },
  api = new FakeApi(),
) {
  const env = setUp(args, api);
  env.controller.onInit();
  const c = env.controller;
  // `onInit` does not hand back the promise of its loads, so the loading flags are polled. This
  // works because each load raises its flag synchronously, before its first await: the flags are
  // already true when polling starts, and four times false means finished, not yet to begin.
  await vi.waitFor(
    () =>
      expect([c.studyLoading, c.correctLoading, c.wrongLoading, c.answersLoading]).toEqual([
        false,
        false,
        false,
        false,
      ]),
    { interval: 1 },
  );
  return env;
}

describe('opening', () => {
  it.each<[string, object, boolean, string]>([
    ['without a learning record', { name: '套题' }, true, '缺少学习记录'],
    ['signed out', { learningRecordId: 7 }, false, '请先登录'],
  ])('warns and closes %s, without a request', async (_name, args, loggedIn, message) => {
    const { controller, api, ui, deps } = setUp(args, new FakeApi(), loggedIn);
    controller.onInit();
    // The controller defers the warning and the closing to a microtask. This await resumes in a
    // later one, so both have happened by the assertions.
    await Promise.resolve();
    expect(ui.toast.showWarning).toHaveBeenCalledWith(message);
    expect(deps.back).toHaveBeenCalled();
    expect(api.getLearningRecordStudied).not.toHaveBeenCalled();
    expect(api.fetchSubjectiveAnswerRecordPage).not.toHaveBeenCalled();
  });

  it('reads the set id as an integer and defaults the title', () => {
    // No waiting is needed here, because the arguments are read synchronously at the start of
    // `onInit`.
    const { controller } = setUp({ learningRecordId: 7, userQuestionSetId: 3.0 });
    controller.onInit();
    expect([controller.learningRecordId, controller.userQuestionSetId, controller.name]).toEqual([
      7,
      3,
      '题库详情',
    ]);
  });

  it('loads the four lists of the record, with titles and row texts', async () => {
    const { controller, api } = await started();
    expect(api.getLearningRecordStudied).toHaveBeenCalledWith(7);
    // Sorted so that the check does not depend on which of the two lists is requested first.
    expect(api.getLearningRecordContent.mock.calls.map(([, type]) => type).sort()).toEqual([
      'corrects',
      'wrongs',
    ]);
    expect(api.fetchSubjectiveAnswerRecordPage).toHaveBeenCalledWith(1, { learningRecordId: 7 });
    const [grammar, reading] = controller.studyItems;
    expect([controller.getStudyDisplayTitle(grammar), controller.getStudyDisplayTitle(reading)]).toEqual([
      'Я живу в ___.',
      '阅读理解',
    ]);
    expect(controller.studyRowSubtitle(reading)).toBe('阅读理解 · 学习记录 · 仅题目');
    expect(controller.correctRowSubtitle(controller.correctItems[0])).toBe('阅读理解 · 答对 · 点击查看');
    expect(controller.wrongRowSubtitle(controller.wrongItems[0])).toBe('语法题 · 错题 · 可练习或移出');
    expect([controller.studyLoading, controller.correctLoading, controller.wrongLoading]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('makes no title request for empty lists', async () => {
    const api = new FakeApi();
    // Mixes the two ways to end up without rows: an empty record, and null for a failed load.
    // Neither may reach the title request.
    api.contents = { studied: refs(), corrects: null, wrongs: refs() };
    const { controller } = await started(undefined, api);
    expect(api.fetchAllQuestionTitlesByContentIds).not.toHaveBeenCalled();
    expect(controller.correctItems).toEqual([]);
  });
});

describe('failed loads', () => {
  const oneAnswer = () =>
    new SubjectiveAnswerRecordPageResult(
      [new SubjectiveAnswerRecordItem({ recordId: 1, source: 'grammar', contentId: '1' })],
      1,
      1,
    );
  // Null from every list endpoint is the failure signal; nothing is thrown.
  const failingEverything = (api: FakeApi) => {
    api.contents = { studied: null, corrects: null, wrongs: null };
    api.pages = async () => null;
  };
  const flags = (c: ShelfSetDetailController) => [
    c.study.loadFailed,
    c.correct.loadFailed,
    c.wrong.loadFailed,
    c.answersLoadFailed,
  ];

  it('marks every tab failed, not empty, when nothing could be fetched, and a retry clears it', async () => {
    const api = new FakeApi();
    failingEverything(api);
    const { controller, ui } = await started(undefined, api);
    expect(flags(controller)).toEqual([true, true, true, true]);
    expect([controller.studyItems, controller.answerItems]).toEqual([[], []]);
    // With no rows on screen the failure flag alone reports the problem; the toast is kept for
    // tabs that still show rows.
    expect(ui.toast.showError).not.toHaveBeenCalled();
    api.contents.studied = refs('grammar:1');
    api.pages = async () => oneAnswer();
    // Only two of the four loads are retried, so the correct and wrong flags must stay raised:
    // each tab clears its own flag.
    await Promise.all([controller.loadStudy(), controller.executePullRefreshAnswers()]);
    expect(flags(controller)).toEqual([false, true, true, false]);
    expect([controller.studyItems.length, controller.answerItems.length]).toEqual([1, 1]);
  });

  it('keeps the rows shown when a reload or a further page fails, with an error toast', async () => {
    const api = new FakeApi();
    // One row with a total of 30 keeps `hasMoreAnswers` true (1 × 20 < 30). Otherwise
    // `loadMoreAnswers` would return without a request and the third toast below would not appear.
    api.pages = async () => new SubjectiveAnswerRecordPageResult(oneAnswer().items, 30, 1);
    const { controller, ui } = await started(undefined, api);
    failingEverything(api);
    api.lastBusinessError = '获取学习记录失败';
    await Promise.all([controller.loadStudy(), controller.executePullRefreshAnswers()]);
    expect([controller.study.loadFailed, controller.answersLoadFailed]).toEqual([true, true]);
    expect([controller.studyItems.length, controller.answerItems.length, controller.answerTotal]).toEqual([
      2, 1, 30,
    ]);
    await controller.loadMoreAnswers();
    // One toast each for the studied reload, the first answer page and the further page, in the
    // api's own wording rather than the generic '加载失败'.
    expect(ui.toast.showError.mock.calls).toEqual([
      ['获取学习记录失败'],
      ['获取学习记录失败'],
      ['获取学习记录失败'],
    ]);
  });
});

describe('filters', () => {
  it('filters each tab on its own, renumbering from the full list, and a reload clears the filter', async () => {
    const api = new FakeApi();
    api.contents.studied = refs('listening:4', 'grammar:1', 'listening:5', 'zeta:9');
    const { controller } = await started(undefined, api);
    // The types come in a fixed order, not in list order, where listening is first; listening
    // appears once although two rows have it.
    expect(controller.presentStudySourceTypes).toEqual(['grammar', 'listening', 'zeta']);
    controller.setFilterStudySource('listening');
    // Positions in the full studied list: listening:4 is at 0 and listening:5 at 2.
    expect(controller.filteredStudyIndices).toEqual([0, 2]);
    expect(controller.filteredCorrectIndices).toEqual([0]);
    // A type with no rows gives an empty view instead of falling back to all rows.
    controller.setFilterStudySource('writing');
    expect(controller.filteredStudyIndices).toEqual([]);
    await controller.loadStudy();
    expect([controller.filterStudySource, controller.filteredStudyIndices]).toEqual([null, [0, 1, 2, 3]]);
  });
});

describe('answer records', () => {
  // `init` is spread last, so a case can override the default source and content id.
  const item = (recordId: number, init: ConstructorParameters<typeof SubjectiveAnswerRecordItem>[0] = {}) =>
    new SubjectiveAnswerRecordItem({ recordId, source: 'grammar', contentId: '1', ...init });

  it('pages 45 records in three pages and asks no further', async () => {
    const api = new FakeApi();
    // Ids are page × 100 + i, so they stay distinct across pages: 100 to 119, 200 to 219, then 300
    // to 304.
    const twenty = (page: number) =>
      Array.from({ length: page < 3 ? 20 : 5 }, (_, i) => item(page * 100 + i));
    api.pages = async (page) => new SubjectiveAnswerRecordPageResult(twenty(page), 45, page);
    const { controller } = await started(undefined, api);
    expect([controller.answerTotal, controller.hasMoreAnswers]).toEqual([45, true]);
    await controller.loadMoreAnswers();
    expect([controller.answerPage, controller.hasMoreAnswers]).toEqual([2, true]);
    await controller.loadMoreAnswers();
    // After page 3, 3 × 20 = 60 is no longer below 45, so there is nothing more to ask for.
    expect([controller.answerPage, controller.hasMoreAnswers, controller.answerItems.length]).toEqual([
      3,
      false,
      45,
    ]);
    // Returns before any request, which leaves the call count at three.
    await controller.loadMoreAnswers();
    expect(api.fetchSubjectiveAnswerRecordPage).toHaveBeenCalledTimes(3);
  });

  it('drops a further page that arrives after the first page was loaded again', async () => {
    const api = new FakeApi();
    api.pages = async (page) => new SubjectiveAnswerRecordPageResult([item(page)], 60, page);
    const { controller } = await started(undefined, api);
    const late = deferred<Page>();
    api.pages = (page) =>
      page === 2 ? late.promise : Promise.resolve(new SubjectiveAnswerRecordPageResult([item(9)], 60, 1));
    // Not awaited: it notes the current load generation and then hangs on page 2. The refresh on
    // the next line raises the generation, so the late answer no longer matches and is discarded.
    // Awaiting here would block forever, as `late` is resolved further down.
    const more = controller.loadMoreAnswers();
    await controller.executePullRefreshAnswers();
    late.resolve(new SubjectiveAnswerRecordPageResult([item(2)], 60, 2));
    await more;
    // Had the late page been appended, the ids would be 9 and 2 and the page 2.
    expect([controller.answerItems.map((r) => r.recordId), controller.answerPage]).toEqual([[9], 1]);
  });

  it('keeps list, page and total when a further page fails', async () => {
    const api = new FakeApi();
    api.pages = async (page) => (page === 1 ? new SubjectiveAnswerRecordPageResult([item(1)], 30, 1) : null);
    const { controller } = await started(undefined, api);
    await controller.loadMoreAnswers();
    expect([controller.answerItems.length, controller.answerPage, controller.answerTotal]).toEqual([
      1, 1, 30,
    ]);
  });

  // The score is tested against null, so 0 still prints as a score and hides the answer text. The
  // preview limit is inclusive: 36 characters stay whole, and 37 become 36 plus "…". An empty time
  // prints as "—", and text that is not a time is shown as it stands.
  it.each<[string, ConstructorParameters<typeof SubjectiveAnswerRecordItem>[0], string]>([
    [
      'a score',
      { source: 'translation', score: 85, createdAt: '2025-03-07T09:05:00Z' },
      '翻译 · 85 分 · 2025-03-07 09:05',
    ],
    ['a score of 0', { source: 'writing', score: 0, userAnswer: 'Текст', createdAt: '' }, '写作 · 0 分 · —'],
    [
      'a 36-character answer',
      { userAnswer: 'а'.repeat(36), createdAt: '昨天' },
      `语法题 · ${'а'.repeat(36)} · 昨天`,
    ],
    [
      'a 37-character answer',
      { userAnswer: 'а'.repeat(37), createdAt: '' },
      `语法题 · ${'а'.repeat(36)}… · —`,
    ],
    [
      'a stored choice',
      { source: 'grammar', userAnswer: '{"schema":1,"kind":"grammar","selected":"2"}', createdAt: '' },
      '语法题 · 所选选项序号：2 · —',
    ],
  ])('writes the second line of %s', (_name, init, line) => {
    // The label depends only on the record passed in, so the controller needs no `onInit`.
    const { controller } = setUp({ learningRecordId: 7 });
    expect(controller.answerRowTypeLabel(item(1, init))).toBe(line);
  });
});

describe('wrong questions', () => {
  it('opens the wrong book at the tapped question’s place in the full list, then refreshes', async () => {
    const api = new FakeApi();
    api.contents.wrongs = refs('grammar:1', 'listening:4', 'listening:5');
    const { controller, deps } = await started(undefined, api);
    controller.setFilterWrongSource('listening');
    // Under the filter the first visible row is listening:4, whose position in the full list is 1.
    // Passing its visible place, 0, would open grammar:1 instead.
    const [first] = controller.filteredWrongIndices;
    await controller.openWrongRowMenu(first, async () => 'practice');
    expect(deps.openWrongBook).toHaveBeenCalledWith({
      learningRecordId: 7,
      userQuestionSetId: 3,
      name: '套题 A',
      initialIndex: 1,
      initialSource: 'listening',
      initialContentId: '4',
    });
    // One request from opening the page and one after the wrong book closed; the fake closes at
    // once.
    expect(api.getLearningRecordContent.mock.calls.filter(([, type]) => type === 'wrongs')).toHaveLength(2);
    expect(api.getLearningRecordStudied).toHaveBeenCalledTimes(2);
    expect(deps.learningRecords.refreshListItem).toHaveBeenCalledWith(7);
  });

  it('does nothing for a row the list no longer holds, or when the menu is dismissed', async () => {
    const { controller, deps, ui } = await started();
    const menu = vi.fn(async () => 'remove' as const);
    // The wrong list has a single row, so index 4 is out of range and the menu must not even open.
    await controller.openWrongRowMenu(4, menu);
    expect(menu).not.toHaveBeenCalled();
    await controller.openWrongRowMenu(0, async () => undefined);
    expect(deps.openWrongBook).not.toHaveBeenCalled();
    expect(ui.confirm).not.toHaveBeenCalled();
  });

  it('removes every copy of the question, refreshes the shelf entry and the studied list, then tells', async () => {
    const api = new FakeApi();
    api.contents.wrongs = refs('grammar:1', 'reading:2', 'grammar:1');
    const { controller, deps, ui } = await started(undefined, api);
    const order: string[] = [];
    // These mocks are replaced only after the page has opened, so `order` records just the steps
    // of the removal.
    deps.learningRecords.refreshListItem.mockImplementation(async () => {
      order.push('shelf');
    });
    api.getLearningRecordStudied.mockImplementation(async () => {
      order.push('studied');
      return refs('reading:2');
    });
    ui.toast.showSuccess.mockImplementation(() => order.push('toast'));
    // Index 2 is the second copy of grammar:1. Removal goes by question key, so the copy at index
    // 0 goes too.
    await controller.openWrongRowMenu(2, async () => 'remove');
    expect(api.removeWrongRecord).toHaveBeenCalledWith('grammar', '1');
    expect(controller.wrongItems.map((r) => r.questionKey)).toEqual(['reading:2']);
    expect(controller.wrongTitles.has('grammar:1')).toBe(false);
    // The success toast comes last because the confirm helper waits for both refreshes before
    // telling the user.
    expect(order).toEqual(['shelf', 'studied', 'toast']);
    expect(controller.studyItems.map((r) => r.questionKey)).toEqual(['reading:2']);
    // Still the single request from opening: a removal does not reload the answer records.
    expect(api.fetchSubjectiveAnswerRecordPage).toHaveBeenCalledTimes(1);
  });

  it('leaves the lists alone when the removal is cancelled or fails', async () => {
    const api = new FakeApi();
    const { controller, ui, deps } = await started(undefined, api);
    // Applies to the first dialog only; the second removal gets the default yes and so reaches the
    // api, which then refuses.
    ui.confirm.mockResolvedValueOnce(false);
    await controller.confirmRemoveWrongAt(0);
    expect(api.removeWrongRecord).not.toHaveBeenCalled();
    api.removeResult = false;
    await controller.confirmRemoveWrongAt(0);
    expect(ui.toast.showError).toHaveBeenCalledWith('移除失败');
    expect(controller.wrongItems).toHaveLength(1);
    expect(deps.learningRecords.refreshListItem).not.toHaveBeenCalled();
  });
});

describe('question sheets', () => {
  it.each<[string, boolean | null]>([
    ['grammar:1', false],
    ['reading:2', true],
    ['listening:4', false],
    ['writing:5', null],
  ])('gives the studied question %s the verdict the record holds: %s', async (key, verdict) => {
    const api = new FakeApi();
    // listening:4 is in both lists: it counts as wrong.
    api.contents = {
      studied: refs('grammar:1', 'reading:2', 'listening:4', 'writing:5'),
      corrects: refs('reading:2', 'listening:4'),
      wrongs: refs('grammar:1', 'listening:4'),
    };
    // The verdict is computed from the loaded correct and wrong lists, so it is meaningful only
    // once both have arrived.
    const { controller } = await started(undefined, api);
    const item = controller.studyItems.find((ref) => ref.questionKey === key);
    expect(item).toBeDefined();
    expect(controller.recordedVerdictOf(item as QuestionSetContentIdModel)).toBe(verdict);
  });

  it('shows the question read-only, "加载题目失败" without one, and nothing once the page is gone', async () => {
    const { controller, api, ui } = await started();
    const sheet = vi.fn(async () => {});
    await controller.openQuestionDetail(controller.studyItems[1], sheet);
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ id: '1' }), '阅读理解');
    api.getQuestion.mockResolvedValueOnce(null);
    await controller.openQuestionDetail(controller.studyItems[0], sheet);
    expect(ui.toast.showError).toHaveBeenCalledWith('加载题目失败');
    const late = deferred<ReturnType<typeof question> | null>();
    // Holds the question back so that the page can close while it is loading.
    api.getQuestion.mockImplementationOnce(() => late.promise);
    const opening = controller.openQuestionDetail(controller.studyItems[0], sheet);
    controller.onClose();
    late.resolve(question('grammar'));
    await opening;
    // Both counts stay at one, from the two earlier openings: after closing, the late question
    // neither opens a sheet nor raises an error.
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(ui.toast.showError).toHaveBeenCalledTimes(1);
  });
});
