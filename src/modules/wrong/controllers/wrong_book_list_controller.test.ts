/*
 * Drives WrongBookListController through its public methods with a fake API, fake UI and stubbed
 * navigation, then checks its state and the calls it made. FakeApi keeps its answers in plain
 * fields that the mocks read when called, so a test fills them before starting and can change them
 * between loads. setUp builds the controller without starting it; started also calls onInit and
 * waits for the first load to end. Most tests use started, while those that must observe a
 * half-finished load use setUp directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { QUIZ_ORIGIN_UNKNOWN_KEY } from '../../../core/utils/quiz_record_list_origin_utils';
import { LearningRecordContentModel, LearningRecordModel } from '../../../data/models/learning_record_model';
import { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import { WrongRecordModel } from '../../../data/models/wrong_record_model';
import { fakeUi, silenceLogs } from '../../quiz/controllers/quiz_testing';
import { type WrongBookListApi, WrongBookListController } from './wrong_book_list_controller';

beforeEach(() => {
  silenceLogs();
});

/**
 * Splits 'grammar:1' into the source 'grammar' and the content id '1'. The same joined form is the
 * record's questionKey and the key of the title map.
 */
const wrong = (key: string, label: string | null = null) => {
  const [source, id] = key.split(':');
  return new WrongRecordModel(source, id, label);
};

class FakeApi implements WrongBookListApi {
  lastBusinessError: string | null = null;
  /**
   * null stands for a failed request, while an empty array is a successful answer without rows.
   */
  list: WrongRecordModel[] | null = [];
  titles = new Map<string, string>();
  shelf: LearningRecordModel[] = [];
  /**
   * Question keys by learning record id. An id without an entry gives empty content, not an error.
   */
  wrongs: Record<number, string[]> = {};
  removeResult = true;

  fetchWrongRecordList = vi.fn<QuestionSetApi['fetchWrongRecordList']>(async () => this.list);
  fetchAllQuestionTitlesByContentIds = vi.fn<QuestionSetApi['fetchAllQuestionTitlesByContentIds']>(
    async () => this.titles,
  );
  removeWrongRecord = vi.fn<QuestionSetApi['removeWrongRecord']>(async () => this.removeResult);
  getLearningRecordList = vi.fn<QuestionSetApi['getLearningRecordList']>(async () => this.shelf);
  getLearningRecordContent = vi.fn<QuestionSetApi['getLearningRecordContent']>(
    async (id) =>
      new LearningRecordContentModel(
        (this.wrongs[id] ?? []).map(
          (key) => new QuestionSetContentIdModel(...(key.split(':') as [string, string])),
        ),
      ),
  );
}

/**
 * confirm replaces the one from fakeUi and answers true, so removals go through unless a test
 * overrides it. Its type includes undefined because a dialog can also be dismissed without an
 * answer.
 */
function setUp(args: object | undefined, api = new FakeApi()) {
  const ui = { ...fakeUi(), confirm: vi.fn(async () => true as boolean | undefined) };
  const deps = {
    api,
    learningRecords: {
      reloadForUserAction: vi.fn(async () => {}),
      refreshListItem: vi.fn(async (_id: number) => {}),
    },
    ui,
    openWrongBook: vi.fn(async (_args: Readonly<Record<string, unknown>>) => undefined),
  };
  return { controller: new WrongBookListController(args, deps), api, ui, deps };
}

async function started(args: object | undefined, api: FakeApi) {
  const env = setUp(args, api);
  env.controller.onInit();
  // onInit is not awaited, so the end of loading has to be polled for; the 1 ms interval keeps
  // that wait short.
  await vi.waitFor(() => expect(env.controller.isLoadingList).toBe(false), { interval: 1 });
  return env;
}

describe('title and arguments', () => {
  // The rows show the precedence: a page title that is not blank wins, then the set's name with '
  // · 错题' added, then a fixed text that depends on whether a set was given. Values are trimmed
  // first, so ' 套题 A ' becomes '套题 A · 错题' and a name of two spaces counts as missing.
  it.each<[string, object | undefined, string]>([
    ['no arguments', undefined, '全部错题本'],
    ['a set with a name', { userQuestionSetId: 3, name: ' 套题 A ' }, '套题 A · 错题'],
    ['a set with a blank name', { userQuestionSetId: 3, name: '  ' }, '错题列表'],
    ['a page title', { userQuestionSetId: 3, name: '套题 A', pageTitle: ' 错题列表 ' }, '错题列表'],
    ['a blank page title without a set', { pageTitle: '  ' }, '全部错题本'],
  ])('%s: %s', async (_name, args, title) => {
    const { controller } = await started(args, new FakeApi());
    expect(controller.pageTitle).toBe(title);
  });

  // Route arguments are loosely typed, so the string 'true' must leave removal off.
  it('enables removal only for the value true', async () => {
    expect(
      (await started({ allowRemoveFromWrongBook: 'true' }, new FakeApi())).controller
        .allowRemoveFromWrongBook,
    ).toBe(false);
    expect(
      (await started({ allowRemoveFromWrongBook: true }, new FakeApi())).controller.allowRemoveFromWrongBook,
    ).toBe(true);
  });
});

describe('loading', () => {
  it('labels all wrong questions from the learning records', async () => {
    const api = new FakeApi();
    api.list = [wrong('grammar:1'), wrong('reading:2', '旧标签'), wrong('writing:3', '其他')];
    api.titles = new Map([['grammar:1', 'Я живу в ___.']]);
    api.shelf = [
      new LearningRecordModel({
        learningRecordId: 7,
        userQuestionSetId: 1,
        wrongCount: 2,
        description: ' 套题 A ',
      }),
    ];
    // Learning record 7 contains the first two questions, so both take its trimmed description,
    // and for reading:2 that replaces '旧标签'. No record contains writing:3, so it keeps its own
    // '其他'.
    api.wrongs = { 7: ['grammar:1', 'reading:2'] };
    const { controller } = await started(undefined, api);
    // null asks for the wrong questions of all sets.
    expect(api.fetchWrongRecordList).toHaveBeenCalledWith(null);
    expect(controller.records.map((r) => controller.listRowQuestionSetLabel(r))).toEqual([
      '套题 A',
      '套题 A',
      '其他',
    ]);
    // Only grammar:1 has a fetched title; the other two fall back to the name of their type.
    expect(controller.records.map((r) => controller.getDisplayTitle(r))).toEqual([
      'Я живу в ___.',
      '阅读理解',
      '写作',
    ]);
  });

  // With one named set there is a single possible label, so the shelf request is skipped and even
  // a row carrying '别的套题' shows the set's name.
  it('with a set, looks no labels up and shows the set name on every row', async () => {
    const api = new FakeApi();
    api.list = [wrong('grammar:1', '别的套题'), wrong('reading:2')];
    const { controller } = await started({ userQuestionSetId: 3, name: '套题 A' }, api);
    expect(api.fetchWrongRecordList).toHaveBeenCalledWith(3);
    expect(api.getLearningRecordList).not.toHaveBeenCalled();
    expect(controller.records.map((r) => controller.listRowQuestionSetLabel(r))).toEqual([
      '套题 A',
      '套题 A',
    ]);
  });

  it('shows "加载题目信息…" for rows without a title while titles load', async () => {
    const api = new FakeApi();
    api.list = [wrong('grammar:1')];
    // Assigned inside the promise, which is created when the controller asks for titles. The test
    // therefore waits for isLoadingTitles before calling release; earlier, the variable would
    // still be undefined.
    let release!: () => void;
    api.fetchAllQuestionTitlesByContentIds.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(new Map()))),
    );
    const { controller } = setUp(undefined, api);
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoadingTitles).toBe(true), { interval: 1 });
    expect(controller.getDisplayTitle(controller.records[0])).toBe('加载题目信息…');
    release();
    await vi.waitFor(() => expect(controller.isLoadingList).toBe(false), { interval: 1 });
    // The titles arrived as an empty map, so the placeholder gives way to the type's name.
    expect(controller.getDisplayTitle(controller.records[0])).toBe('语法题');
  });

  it('reports a failed list with nothing on screen, and keeps rows shown on a failed reload', async () => {
    const api = new FakeApi();
    api.list = null;
    const { controller, ui } = await started(undefined, api);
    // With no rows to protect, the failure is kept in loadFailed and no toast appears.
    expect([controller.loadFailed, controller.records.length]).toEqual([true, 0]);
    expect(ui.toast.showError).not.toHaveBeenCalled();

    api.list = [wrong('grammar:1')];
    await controller.loadList();
    expect([controller.loadFailed, controller.records.length]).toEqual([false, 1]);

    // This failure happens with a row on screen, so it is reported by a toast carrying the API's
    // business error, while the row and the chosen filter survive.
    api.list = null;
    api.lastBusinessError = '服务繁忙';
    controller.setFilterSource('grammar');
    await controller.loadList();
    expect(controller.records.map((r) => r.questionKey)).toEqual(['grammar:1']);
    expect(controller.filterSource).toBe('grammar');
    expect(ui.toast.showError).toHaveBeenCalledWith('服务繁忙');
  });
});

describe('filters', () => {
  // Indices 0 to 4 carry the sets A, B, B, none, A. The page gets a set id but no name, so the
  // rows' own labels stay in force and the set filter has something to tell apart.
  async function filtered() {
    const api = new FakeApi();
    api.list = [
      wrong('grammar:1', 'A'),
      wrong('listening:2', 'B'),
      wrong('grammar:3', 'B'),
      wrong('listening:4', null),
      wrong('grammar:5', 'A'),
    ];
    return started({ userQuestionSetId: 3 }, api);
  }

  it('offers the present types and sets', async () => {
    const { controller } = await filtered();
    expect(controller.presentSourceTypes).toEqual(['grammar', 'listening']);
    // The row without a label is offered under the unknown key, ahead of the named sets.
    expect(controller.presentOriginKeys).toEqual([QUIZ_ORIGIN_UNKNOWN_KEY, 'A', 'B']);
  });

  // Grammar matches indices 0, 2 and 4, and adding B leaves 2. The unknown set then leaves
  // nothing, because the only unlabelled row, index 3, is a listening one. Switching to listening
  // clears the set and gives 1 and 3; had the set been kept, only 3 would remain.
  it('combines the type and the set; choosing a type clears the set, choosing a set keeps the type', async () => {
    const { controller } = await filtered();
    controller.setFilterSource('grammar');
    controller.setFilterOriginKey('B');
    expect(controller.filteredIndices).toEqual([2]);
    controller.setFilterOriginKey(QUIZ_ORIGIN_UNKNOWN_KEY);
    expect([controller.filterSource, controller.filteredIndices]).toEqual(['grammar', []]);
    controller.setFilterSource('listening');
    expect([controller.filterOriginKey, controller.filteredIndices]).toEqual([null, [1, 3]]);
  });

  // The first listening row is at place 0 of the filtered list but index 1 of the full one, and
  // the full index is what gets sent. Source and content id identify the question independently of
  // its position. The page has no name of its own here, so the row's label B is passed.
  it('starts practice at the first filtered record’s place in the full list, naming the question', async () => {
    const { controller, deps } = await filtered();
    controller.setFilterSource('listening');
    await controller.startPracticeFromFilter();
    expect(deps.openWrongBook).toHaveBeenCalledWith({
      initialIndex: 1,
      initialSource: 'listening',
      initialContentId: '2',
      userQuestionSetId: 3,
      name: 'B',
    });
  });

  it('does nothing for "练习全部" when the filters leave no row, and reloads after the wrong book', async () => {
    const api = new FakeApi();
    api.list = [wrong('grammar:1')];
    const { controller, deps } = await started({ learningRecordId: 8, name: '套题' }, api);
    // No row is a reading one, so the start call returns without navigating.
    controller.setFilterSource('reading');
    await controller.startPracticeFromFilter();
    expect(deps.openWrongBook).not.toHaveBeenCalled();
    controller.setFilterSource(null);
    await controller.startPracticeFromFilter();
    expect(deps.openWrongBook).toHaveBeenCalledWith({
      initialIndex: 0,
      initialSource: 'grammar',
      initialContentId: '1',
      learningRecordId: 8,
      name: '套题',
    });
    // One fetch from the start and one after the wrong book returned; the call that found no row
    // added none.
    expect(api.fetchWrongRecordList).toHaveBeenCalledTimes(2);
  });
});

describe('rows and removal', () => {
  async function removable(allow = true) {
    const api = new FakeApi();
    // grammar:1 appears twice, at indices 0 and 2, so the removal tests can tell dropping one row
    // from dropping every copy of a question.
    api.list = [wrong('grammar:1'), wrong('reading:2'), wrong('grammar:1')];
    api.titles = new Map([['grammar:1', '题一']]);
    return started({ allowRemoveFromWrongBook: allow, learningRecordId: 8 }, api);
  }

  it('opens the wrong book at once without removal, ignoring rows outside the list', async () => {
    const { controller, deps } = await removable(false);
    const menu = vi.fn(async () => 'remove' as const);
    // Index 5 lies outside the three rows and must be ignored, not passed on to the wrong book.
    await controller.openRowActionMenu(5, menu);
    expect(deps.openWrongBook).not.toHaveBeenCalled();
    await controller.openRowActionMenu(1, menu);
    // With removal off there is no choice to offer, so the tap goes straight to practice.
    expect(menu).not.toHaveBeenCalled();
    expect(deps.openWrongBook).toHaveBeenCalledWith(
      expect.objectContaining({ initialIndex: 1, initialContentId: '2' }),
    );
  });

  it('follows the menu: practice, removal or nothing when dismissed', async () => {
    const { controller, deps, ui } = await removable();
    // undefined is the menu closed without a choice, which must neither navigate nor ask for
    // confirmation.
    await controller.openRowActionMenu(1, async () => undefined);
    expect(deps.openWrongBook).not.toHaveBeenCalled();
    expect(ui.confirm).not.toHaveBeenCalled();
    await controller.openRowActionMenu(1, async () => 'practice');
    expect(deps.openWrongBook).toHaveBeenCalledTimes(1);
    await controller.openRowActionMenu(1, async () => 'remove');
    expect(ui.confirm).toHaveBeenCalledWith({
      title: '移出错题本',
      message: '确定将本题移出错题本？移出后可在首页「继续做题」中按正常进度重新作答并计分。',
      confirmText: '移出',
    });
  });

  // Removal needs an explicit yes: false and undefined both stop before the API is called.
  it.each<[string, boolean | undefined]>([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('changes nothing when the confirmation is %s', async (_name, answer) => {
    const { controller, api, ui } = await removable();
    ui.confirm.mockResolvedValueOnce(answer);
    await controller.confirmRemoveWrongAtIndex(0);
    expect(api.removeWrongRecord).not.toHaveBeenCalled();
    expect(controller.records).toHaveLength(3);
  });

  it('removes every copy without a reload and refreshes the shelf before the toast', async () => {
    const { controller, api, deps, ui } = await removable();
    // Both mocks push into one array, which reveals their relative order; separate call counts
    // could not.
    const order: string[] = [];
    deps.learningRecords.refreshListItem.mockImplementation(async () => {
      order.push('shelf');
    });
    ui.toast.showSuccess.mockImplementation(() => order.push('toast'));
    // Removing index 2 also drops its twin at index 0 and the cached title, leaving reading:2
    // alone.
    await controller.confirmRemoveWrongAtIndex(2);
    expect(api.removeWrongRecord).toHaveBeenCalledWith('grammar', '1');
    expect(controller.records.map((r) => r.questionKey)).toEqual(['reading:2']);
    expect(controller.titlesByKey.has('grammar:1')).toBe(false);
    expect(deps.learningRecords.refreshListItem).toHaveBeenCalledWith(8);
    // The toast sends the user to 「继续做题」 on the home page, so the shelf has to be refreshed before
    // it appears.
    expect(order).toEqual(['shelf', 'toast']);
    expect(ui.toast.showSuccess).toHaveBeenCalledWith(
      '已移出错题本。请使用首页「继续做题」重新作答，系统将正常计分。',
    );
    // Still the single fetch from the start, so the rows were dropped locally.
    expect(api.fetchWrongRecordList).toHaveBeenCalledTimes(1);
    expect(ui.overlay.show).toHaveBeenCalledWith('移除中…');
  });

  it('keeps the row when the removal fails', async () => {
    const { controller, api, ui, deps } = await removable();
    // A false result without a business error gives the fixed text '移除失败'. The rows and the shelf
    // stay untouched, as they change only after the server has confirmed.
    api.removeResult = false;
    await controller.confirmRemoveWrongAtIndex(1);
    expect(ui.toast.showError).toHaveBeenCalledWith('移除失败');
    expect(controller.records).toHaveLength(3);
    expect(deps.learningRecords.refreshListItem).not.toHaveBeenCalled();
  });

  // Without a learningRecordId there is no single shelf item to refresh, so the controller reloads
  // the entire shelf.
  it('refreshes the whole shelf when the page has no learning record', async () => {
    const api = new FakeApi();
    api.list = [wrong('grammar:1')];
    const { controller, deps } = await started({ allowRemoveFromWrongBook: true }, api);
    await controller.confirmRemoveWrongAtIndex(0);
    expect(deps.learningRecords.reloadForUserAction).toHaveBeenCalled();
  });
});
