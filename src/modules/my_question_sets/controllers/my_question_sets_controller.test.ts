/*
 * Drives the controller against fakes of the API, the UI, the learning records, the home and the
 * store, and checks its state and the calls it makes. The setup hands the fakes back with the
 * controller, so a test can queue a single failing answer or take a neighbour away before acting.
 * The tests do not run onInit, so a list is present only after a test has called load itself.
 * Creation and publication start a reload without awaiting it, so the fetch counts show reloads
 * started, not finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { PublishStatus } from '../../../data/models/publish_status';
import { UserQuestionSetModel } from '../../../data/models/user_question_set_model';
import { fakeUi, silenceLogs } from '../../quiz/controllers/quiz_testing';
import { type MyQuestionSetsApi, MyQuestionSetsController } from './my_question_sets_controller';

beforeEach(() => {
  silenceLogs();
});

/**
 * The overrides are spread last and so win over the defaults, as with a publish status or a
 * catalogue id.
 */
const set = (id: number, init: Partial<ConstructorParameters<typeof UserQuestionSetModel>[0]> = {}) =>
  new UserQuestionSetModel({ userQuestionSetId: id, tag: '语法题', level: 'ТРКИ-1', ...init });

function setUp(sets: UserQuestionSetModel[] = []) {
  // Each call succeeds unless a test queues another answer. The satisfies clause checks the shape
  // but keeps the mock types, which mockResolvedValueOnce needs.
  const api = {
    fetchMyQuestionSetList: vi.fn<QuestionSetApi['fetchMyQuestionSetList']>(async () => sets),
    lastBusinessError: null as string | null,
    createUserQuestionSet: vi.fn<QuestionSetApi['createUserQuestionSet']>(async () => set(99)),
    applyPublish: vi.fn<QuestionSetApi['applyPublish']>(async () =>
      set(1, { publishStatus: PublishStatus.pendingReview }),
    ),
    deleteUserQuestionSet: vi.fn<QuestionSetApi['deleteUserQuestionSet']>(async () => true),
  } satisfies MyQuestionSetsApi;
  const ui = { ...fakeUi(), confirm: vi.fn() };
  const learningRecords = {
    removeRecordByUserQuestionSetId: vi.fn(),
    reloadForUserAction: vi.fn(async () => {}),
  };
  const home = { loadHomeDataSilent: vi.fn(async () => {}) };
  const store = { removeAddedQuestionSetId: vi.fn() };
  // The two callbacks read this object when they are called, so setting a field to undefined after
  // construction acts like closing that page.
  const neighbours = { home: home as typeof home | undefined, store: store as typeof store | undefined };
  const controller = new MyQuestionSetsController({
    api,
    choices: { tags: ['真题', '模拟题'], levels: ['ТРКИ-А1', 'ТРКИ-А2'] },
    ui,
    learningRecords,
    findHome: () => neighbours.home,
    findStore: () => neighbours.store,
  });
  return { controller, api, ui, learningRecords, home, store, neighbours };
}

describe('own question sets', () => {
  it('loads the list under the loading flag and offers the create dialog’s defaults', async () => {
    const { controller } = setUp([set(1), set(2, { description: '我的动词' })]);
    // Left unawaited on purpose: load raises the flag before its first await, so it can be seen
    // here while the fetch is pending.
    const loading = controller.load();
    expect(controller.isLoading).toBe(true);
    await loading;
    expect(controller.isLoading).toBe(false);
    expect(controller.sets.map((s) => s.displayName)).toEqual(['语法题 · ТРКИ-1', '我的动词']);
    expect(controller.tagOptions).toEqual(['真题', '模拟题']);
    expect([controller.createChoices.defaultTag, controller.createChoices.defaultLevel]).toEqual([
      '真题',
      'ТРКИ-А1',
    ]);
  });

  it('tells a failed load from no sets, keeping sets shown with an error toast', async () => {
    const { controller, api, ui } = setUp([set(1)]);
    // Only the next fetch gives null; the one after it falls back to the default answer with one
    // set.
    api.fetchMyQuestionSetList.mockResolvedValueOnce(null);
    await controller.load();
    expect([controller.loadFailed, controller.sets.length]).toEqual([true, 0]);
    // With nothing shown the page has its error view, so load shows a toast only when sets are
    // already on screen.
    expect(ui.toast.showError).not.toHaveBeenCalled();
    await controller.load();
    expect([controller.loadFailed, controller.sets.length]).toEqual([false, 1]);
    api.fetchMyQuestionSetList.mockResolvedValueOnce(null);
    // The toast prefers this text; null or an empty string would give '加载失败' instead.
    api.lastBusinessError = '获取我的试题集失败';
    await controller.load();
    expect([controller.loadFailed, controller.sets.length]).toEqual([true, 1]);
    expect(ui.toast.showError).toHaveBeenCalledWith('获取我的试题集失败');
  });

  it('writes the status line and offers publication only for an unpublished set', () => {
    const states = [PublishStatus.unpublished, PublishStatus.pendingReview, PublishStatus.published];
    expect(states.map((s) => MyQuestionSetsController.canApplyPublish(set(1, { publishStatus: s })))).toEqual(
      [true, false, false],
    );
    expect(MyQuestionSetsController.statusLine(set(1, { questionCount: 12 }))).toBe('12 题 · 状态: 未公开');
  });

  it('creates with an empty description as none, keeping spaces as typed, then reloads', async () => {
    const { controller, api, ui } = setUp();
    await controller.create({ tag: '真题', level: 'ТРКИ-А1', description: '' });
    expect(api.createUserQuestionSet).toHaveBeenLastCalledWith('真题', 'ТРКИ-А1', null);
    await controller.create({ tag: '真题', level: 'ТРКИ-А1', description: '  ' });
    expect(api.createUserQuestionSet).toHaveBeenLastCalledWith('真题', 'ТРКИ-А1', '  ');
    expect(ui.overlay.show).toHaveBeenCalledWith('创建中…');
    expect(ui.overlay.hide).toHaveBeenCalledTimes(2);
    expect(ui.toast.showSuccess).toHaveBeenCalledWith('创建成功');
    // One fetch for each creation: load reaches the API call synchronously, so it is counted
    // before create resolves.
    expect(api.fetchMyQuestionSetList).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (c: MyQuestionSetsController) => Promise<void>, keyof MyQuestionSetsApi, string]>([
    ['creation', (c) => c.create({ tag: '真题', level: 'ТРКИ-1' }), 'createUserQuestionSet', '创建失败'],
    ['publication', (c) => c.applyPublish(1), 'applyPublish', '提交失败'],
    ['deletion', (c) => c.delete(1), 'deleteUserQuestionSet', '删除失败'],
  ])('shows the fixed error of a failed %s and changes nothing', async (_name, act, call, message) => {
    // The catalogue id 5 matters: without one, delete would skip the store even on success and the
    // store check below would prove nothing.
    const { controller, api, ui, learningRecords, store } = setUp([set(1, { questionSetId: 5 })]);
    await controller.load();
    // A refused deletion answers false, the other two calls null; each makes the controller return
    // before it changes or reloads anything.
    (api[call] as ReturnType<typeof vi.fn>).mockResolvedValueOnce(
      call === 'deleteUserQuestionSet' ? false : null,
    );
    await act(controller);
    expect(ui.toast.showError).toHaveBeenCalledWith(message);
    expect(ui.overlay.hide).toHaveBeenCalled();
    expect(controller.sets).toHaveLength(1);
    expect(learningRecords.removeRecordByUserQuestionSetId).not.toHaveBeenCalled();
    expect(store.removeAddedQuestionSetId).not.toHaveBeenCalled();
    // This single fetch is the load above.
    expect(api.fetchMyQuestionSetList).toHaveBeenCalledTimes(1);
  });

  it('asks for publication and reloads for the new status', async () => {
    const { controller, api, ui } = setUp([set(1)]);
    await controller.applyPublish(1);
    expect(api.applyPublish).toHaveBeenCalledWith(1);
    expect(ui.overlay.show).toHaveBeenCalledWith('提交中…');
    expect(ui.toast.showSuccess).toHaveBeenCalledWith('已提交申请公开');
    // No list was loaded first, so this one fetch is the reload; applyPublish sends the id without
    // looking it up in the list.
    expect(api.fetchMyQuestionSetList).toHaveBeenCalledTimes(1);
  });

  it('passes a deletion on to the shelf, the home tab and the catalogue marks', async () => {
    // The two ids go different ways: the learning records are told the user's set id 1, the store
    // the catalogue id 5.
    const { controller, ui, learningRecords, home, store } = setUp([set(1, { questionSetId: 5 }), set(2)]);
    await controller.load();
    // The catalogue id is read before the request, because success removes the set from the list
    // it is read from.
    await controller.delete(1);
    expect(controller.sets.map((s) => s.userQuestionSetId)).toEqual([2]);
    expect(learningRecords.removeRecordByUserQuestionSetId).toHaveBeenCalledWith(1);
    expect(learningRecords.reloadForUserAction).toHaveBeenCalled();
    expect(home.loadHomeDataSilent).toHaveBeenCalled();
    expect(store.removeAddedQuestionSetId).toHaveBeenCalledWith(5);
    expect(ui.toast.showSuccess).toHaveBeenCalledWith('已删除');
  });

  it('deletes a set without a catalogue id, and without an open home or store', async () => {
    const { controller, store, neighbours, ui } = setUp([set(2)]);
    await controller.load();
    neighbours.home = undefined;
    await controller.delete(2);
    neighbours.store = undefined;
    // Set 3 is not in the list, so its catalogue id counts as null and the filter removes nothing,
    // yet the request is sent and success is shown.
    await controller.delete(3);
    expect(store.removeAddedQuestionSetId).not.toHaveBeenCalled();
    expect(ui.toast.showSuccess).toHaveBeenCalledTimes(2);
  });
});
