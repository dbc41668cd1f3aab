import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { QUIZ_ORIGIN_UNKNOWN_KEY } from '../../../core/utils/quiz_record_list_origin_utils';
import { LearningRecordContentModel, LearningRecordModel } from '../../../data/models/learning_record_model';
import { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import {
  SubjectiveAnswerRecordItem,
  SubjectiveAnswerRecordPageResult,
} from '../../../data/models/subjective_answer_record_model';
import { deferred, fakeUi, silenceLogs } from '../../quiz/controllers/quiz_testing';
import {
  type AnswerRecordListApi,
  SubjectiveAnswerRecordListController,
} from './subjective_answer_record_list_controller';

beforeEach(() => {
  silenceLogs();
});

type PageAnswer = SubjectiveAnswerRecordPageResult | null;

const item = (recordId: number, init: ConstructorParameters<typeof SubjectiveAnswerRecordItem>[0] = {}) =>
  new SubjectiveAnswerRecordItem({ recordId, source: 'grammar', contentId: String(recordId), ...init });

/** A page of records numbered from `from`, `count` of them, of `total`. */
const pageOf = (page: number, total: number, ids: number[], source = 'grammar') =>
  new SubjectiveAnswerRecordPageResult(
    ids.map((id) => item(id, { source })),
    total,
    page,
  );

class FakeApi implements AnswerRecordListApi {
  pages: (page: number, source: string | null) => Promise<PageAnswer> = async (page) =>
    pageOf(page, 3, [1, 2, 3]);
  deleted = 0;
  shelf: LearningRecordModel[] = [];
  studied: Record<number, string[]> = {};

  fetchSubjectiveAnswerRecordPage = vi.fn<QuestionSetApi['fetchSubjectiveAnswerRecordPage']>((page, filter) =>
    this.pages(page, filter?.source ?? null),
  );
  deleteSubjectiveAnswerRecordBatch = vi.fn<QuestionSetApi['deleteSubjectiveAnswerRecordBatch']>(
    async () => this.deleted,
  );
  getLearningRecordList = vi.fn<QuestionSetApi['getLearningRecordList']>(async () => this.shelf);
  getLearningRecordContent = vi.fn<QuestionSetApi['getLearningRecordContent']>(
    async (id) =>
      new LearningRecordContentModel(
        (this.studied[id] ?? []).map(
          (key) => new QuestionSetContentIdModel(...(key.split(':') as [string, string])),
        ),
      ),
  );
}

function setUp(api = new FakeApi(), loggedIn = true) {
  const ui = { ...fakeUi(), confirm: vi.fn(async () => true as boolean | undefined) };
  const deps = { api, isLoggedIn: vi.fn(() => loggedIn), ui, back: vi.fn() };
  return { controller: new SubjectiveAnswerRecordListController(deps), api, ui, deps };
}

async function started(api = new FakeApi()) {
  const env = setUp(api);
  env.controller.onInit();
  await vi.waitFor(() => expect(env.controller.hasLoadedOnce).toBe(true), { interval: 1 });
  return env;
}

const ids = (c: SubjectiveAnswerRecordListController) => c.records.map((r) => r.recordId);

describe('opening', () => {
  it('warns and leaves when nobody is signed in, without a request', async () => {
    const { controller, api, ui, deps } = setUp(new FakeApi(), false);
    controller.onInit();
    expect(ui.toast.showWarning).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(ui.toast.showWarning).toHaveBeenCalledWith('请先登录');
    expect(deps.back).toHaveBeenCalled();
    expect(api.fetchSubjectiveAnswerRecordPage).not.toHaveBeenCalled();
  });

  it('shows the skeleton only before anything has loaded', async () => {
    const first = deferred<PageAnswer>();
    const api = new FakeApi();
    api.pages = () => first.promise;
    const { controller } = setUp(api);
    controller.onInit();
    expect(controller.showsSkeleton).toBe(true);
    first.resolve(pageOf(1, 1, [1]));
    await vi.waitFor(() => expect(controller.hasLoadedOnce).toBe(true), { interval: 1 });
    expect([controller.showsSkeleton, controller.pageTitle]).toEqual([false, '答题记录']);
  });
});

describe('paging', () => {
  it('pages by 20 while page × 20 is below the total', async () => {
    const api = new FakeApi();
    const twenty = (from: number) => Array.from({ length: 20 }, (_, i) => from + i);
    api.pages = async (page) =>
      pageOf(page, 45, page < 3 ? twenty((page - 1) * 20 + 1) : [41, 42, 43, 44, 45]);
    const { controller } = await started(api);
    await controller.executeLoadMore();
    expect([controller.page, controller.hasMore, controller.records.length]).toEqual([2, true, 40]);
    await controller.executeLoadMore();
    expect([controller.page, controller.hasMore, controller.records.length]).toEqual([3, false, 45]);
    await controller.executeLoadMore();
    expect(api.fetchSubjectiveAnswerRecordPage).toHaveBeenCalledTimes(3);
  });

  it('has no more after two full pages of a total of 40', async () => {
    const api = new FakeApi();
    api.pages = async (page) =>
      pageOf(
        page,
        40,
        Array.from({ length: 20 }, (_, i) => page * 100 + i),
      );
    const { controller } = await started(api);
    await controller.executeLoadMore();
    expect(controller.hasMore).toBe(false);
  });

  it('keeps page and total when a next page fails, so the next scroll asks again', async () => {
    const api = new FakeApi();
    api.pages = async (page) => (page === 1 ? pageOf(1, 30, [1, 2]) : null);
    const { controller, ui } = await started(api);
    await controller.executeLoadMore();
    expect([controller.page, controller.total, ids(controller)]).toEqual([1, 30, [1, 2]]);
    expect(ui.toast.showError).not.toHaveBeenCalled();
    expect(controller.isLoadingMore).toBe(false);
  });
});

describe('the type filter', () => {
  it('asks the server for the type, keeping the old rows and the selection until page 1 arrives', async () => {
    const { controller, api } = await started();
    controller.toggleSelectionMode();
    controller.toggleRecordSelection(2);
    controller.setFilterOriginKey(QUIZ_ORIGIN_UNKNOWN_KEY);
    const reading = deferred<PageAnswer>();
    api.pages = () => reading.promise;
    controller.setFilterSource('reading');
    expect(api.fetchSubjectiveAnswerRecordPage).toHaveBeenLastCalledWith(1, { source: 'reading' });
    expect([controller.isReloadingForFilter, controller.filterOriginKey, ids(controller)]).toEqual([
      true,
      null,
      [1, 2, 3],
    ]);
    reading.resolve(pageOf(1, 1, [9], 'reading'));
    await vi.waitFor(() => expect(controller.isReloadingForFilter).toBe(false), { interval: 1 });
    expect(ids(controller)).toEqual([9]);
    expect([controller.isSelectionMode, controller.selectedRecordIds, controller.pageTitle]).toEqual([
      true,
      [2],
      '已选 1 条',
    ]);
  });

  it('applies only the latest first-page answer when an older one arrives last', async () => {
    const { controller, api } = await started();
    const answers: Record<string, ReturnType<typeof deferred<PageAnswer>>> = {
      writing: deferred<PageAnswer>(),
      speaking: deferred<PageAnswer>(),
    };
    api.pages = (_page, source) => answers[source ?? ''].promise;
    controller.setFilterSource('writing');
    controller.setFilterSource('speaking');
    answers.speaking.resolve(pageOf(1, 1, [20], 'speaking'));
    await vi.waitFor(() => expect(controller.isReloadingForFilter).toBe(false), { interval: 1 });
    answers.writing.resolve(pageOf(1, 50, [10, 11], 'writing'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([ids(controller), controller.total, controller.filterSource]).toEqual([[20], 1, 'speaking']);
  });

  it('drops a next page of the list that a reload replaced', async () => {
    const api = new FakeApi();
    api.pages = async (page) => pageOf(page, 60, page === 1 ? [1] : [2]);
    const { controller } = await started(api);
    const more = deferred<PageAnswer>();
    api.pages = async (page, source) => (page === 2 ? more.promise : pageOf(1, 5, [7], source ?? ''));
    const loadingMore = controller.executeLoadMore();
    controller.setFilterSource('reading');
    await vi.waitFor(() => expect(controller.isReloadingForFilter).toBe(false), { interval: 1 });
    more.resolve(pageOf(2, 60, [2]));
    await loadingMore;
    expect([ids(controller), controller.page, controller.total]).toEqual([[7], 1, 5]);
  });

  it('keeps the old rows when the reload fails, and reports a failed full load, not an empty list', async () => {
    const { controller, api, ui } = await started();
    api.pages = async () => null;
    controller.setFilterSource('reading');
    await vi.waitFor(() => expect(controller.isReloadingForFilter).toBe(false), { interval: 1 });
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(ui.toast.showError).toHaveBeenCalledWith('加载失败');
    ui.toast.showError.mockClear();
    await controller.executePullRefresh();
    expect([ids(controller), controller.loadFailed]).toEqual([[], true]);
    expect(ui.toast.showError).not.toHaveBeenCalled();
    api.pages = async () => new SubjectiveAnswerRecordPageResult([], 0, 1);
    await controller.executePullRefresh();
    expect(controller.loadFailed).toBe(false);
  });

  it('leaves selection mode on pull-to-refresh', async () => {
    const { controller } = await started();
    controller.toggleSelectionMode();
    controller.toggleRecordSelection(1);
    await controller.executePullRefresh();
    expect([controller.isSelectionMode, controller.selectedRecordIds]).toEqual([false, []]);
  });

  it('labels the type chips', () => {
    expect(
      ['', 'grammar', 'morph_cloze', 'speaking', 'dictation'].map(
        SubjectiveAnswerRecordListController.labelForKey,
      ),
    ).toEqual(['全部', '语法题', '构型填空', '口语', 'dictation']);
  });
});

describe('sets and row texts', () => {
  async function labelled() {
    const api = new FakeApi();
    api.pages = async () =>
      new SubjectiveAnswerRecordPageResult(
        [
          item(1, {
            source: 'translation',
            contentId: '5',
            score: 80,
            createdAt: '2025-03-07T09:05:00+08:00',
          }),
          item(2, { source: 'grammar', contentId: '6', createdAt: '' }),
          item(3, { source: 'writing', contentId: '7', score: 0, createdAt: '2025-03-08 10:00' }),
        ],
        3,
        1,
      );
    api.shelf = [
      new LearningRecordModel({
        learningRecordId: 4,
        userQuestionSetId: 1,
        correctCount: 2,
        description: '套题 A',
      }),
    ];
    api.studied = { 4: ['translation:5', 'writing:7'] };
    return started(api);
  }

  it('labels each record by the set it was studied in, "未归类" otherwise', async () => {
    const { controller } = await labelled();
    expect(controller.records.map((r) => controller.listRowQuestionSetLabel(r))).toEqual([
      '套题 A',
      '未归类',
      '套题 A',
    ]);
    expect(controller.presentOriginKeys).toEqual([QUIZ_ORIGIN_UNKNOWN_KEY, '套题 A']);
    controller.setFilterOriginKey(QUIZ_ORIGIN_UNKNOWN_KEY);
    expect(controller.filteredItemIndices).toEqual([1]);
    controller.setFilterOriginKey('套题 A');
    expect(controller.filteredItemIndices).toEqual([0, 2]);
  });

  it('shows a score of 0 like any other score and no score part without one', async () => {
    const { controller } = await labelled();
    expect(controller.records.map((r) => controller.listRowSubtitle(r))).toEqual([
      '翻译 · 80 分 · 2025-03-07 09:05',
      '语法题 · —',
      '写作 · 0 分 · 2025-03-08 10:00',
    ]);
  });

  it('counts every record as "未归类" when the labels fail', async () => {
    const api = new FakeApi();
    api.getLearningRecordList.mockRejectedValue(new Error('down'));
    const { controller } = await started(api);
    expect(controller.records.map((r) => controller.listRowQuestionSetLabel(r))).toEqual([
      '未归类',
      '未归类',
      '未归类',
    ]);
  });
});

describe('selection and batch deletion', () => {
  it('selects the shown records and deselects exactly them when all are selected', async () => {
    const api = new FakeApi();
    api.shelf = [
      new LearningRecordModel({
        learningRecordId: 4,
        userQuestionSetId: 1,
        correctCount: 1,
        description: 'A',
      }),
    ];
    api.studied = { 4: ['grammar:1', 'grammar:3'] };
    const { controller } = await started(api);
    controller.toggleRecordSelection(2);
    controller.setFilterOriginKey('A');
    controller.toggleSelectAllFiltered();
    expect(controller.selectedRecordIds).toEqual([2, 1, 3]);
    controller.toggleSelectAllFiltered();
    expect(controller.selectedRecordIds).toEqual([2]);
    controller.setFilterOriginKey('B');
    controller.toggleSelectAllFiltered();
    expect(controller.selectedRecordIds).toEqual([2]);
  });

  it('warns without a selection and above 200, sending nothing', async () => {
    const { controller, api, ui } = await started();
    await controller.executeBatchDeleteSelected();
    expect(ui.toast.showWarning).toHaveBeenLastCalledWith('请先勾选要删除的记录');
    for (let id = 1; id <= 201; id++) controller.toggleRecordSelection(id);
    await controller.executeBatchDeleteSelected();
    expect(ui.toast.showWarning).toHaveBeenLastCalledWith('单次最多删除 200 条，请分批操作');
    expect(ui.confirm).not.toHaveBeenCalled();
    controller.toggleRecordSelection(201);
    ui.confirm.mockResolvedValueOnce(undefined);
    await controller.executeBatchDeleteSelected();
    expect(ui.confirm).toHaveBeenCalledWith({
      title: '删除记录',
      message: '确定删除选中的 200 条答题记录？删除后无法恢复。',
      confirmText: '删除',
    });
    expect(api.deleteSubjectiveAnswerRecordBatch).not.toHaveBeenCalled();
  });

  it('removes the deleted records and lowers the total when all were deleted', async () => {
    const api = new FakeApi();
    api.deleted = 2;
    const { controller, ui } = await started(api);
    controller.toggleSelectionMode();
    controller.toggleRecordSelection(3);
    controller.toggleRecordSelection(1);
    await controller.executeBatchDeleteSelected();
    expect(api.deleteSubjectiveAnswerRecordBatch).toHaveBeenCalledWith([3, 1]);
    expect(ui.overlay.show).toHaveBeenCalledWith('正在删除…');
    expect(ui.overlay.hide).toHaveBeenCalled();
    expect([
      ids(controller),
      controller.total,
      controller.isSelectionMode,
      controller.selectedRecordIds,
    ]).toEqual([[2], 1, false, []]);
    expect(ui.toast.showSuccess).toHaveBeenCalledWith('已删除 2 条');
    expect(api.fetchSubjectiveAnswerRecordPage).toHaveBeenCalledTimes(1);
  });

  it('reloads page 1 when the server deleted fewer than it was sent, keeping its count in the toast', async () => {
    const api = new FakeApi();
    api.deleted = 1;
    const { controller, ui } = await started(api);
    controller.toggleSelectionMode();
    controller.toggleRecordSelection(1);
    controller.toggleRecordSelection(2);
    api.pages = async () => pageOf(1, 2, [2, 3]);
    await controller.executeBatchDeleteSelected();
    expect(ui.toast.showSuccess).toHaveBeenCalledWith('已删除 1 条');
    expect(api.fetchSubjectiveAnswerRecordPage).toHaveBeenCalledTimes(2);
    expect([ids(controller), controller.total, controller.isSelectionMode]).toEqual([[2, 3], 2, false]);
  });

  it('keeps the list and the selection when nothing was deleted', async () => {
    const { controller, ui } = await started();
    controller.toggleRecordSelection(1);
    await controller.executeBatchDeleteSelected();
    expect(ui.toast.showError).toHaveBeenCalledWith('删除失败');
    expect([ids(controller), controller.selectedRecordIds]).toEqual([[1, 2, 3], [1]]);
  });
});

describe('display time', () => {
  it('is shared with the other answer-record views', () => {
    expect(SubjectiveAnswerRecordListController.formatDisplayTime('')).toBe('—');
    expect(SubjectiveAnswerRecordListController.formatDisplayTime('2025-3-7')).toBe('2025-3-7');
  });
});
