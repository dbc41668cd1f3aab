import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { QUIZ_ORIGIN_UNKNOWN_KEY } from '../../../core/utils/quiz_record_list_origin_utils';
import { FavoriteGroupModel, FavoriteItemModel } from '../../../data/models/favorite_model';
import { LearningRecordContentModel, LearningRecordModel } from '../../../data/models/learning_record_model';
import { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import { deferred, fakeUi, silenceLogs } from '../../quiz/controllers/quiz_testing';
import { type FavoriteListApi, FavoriteListController } from './favorite_list_controller';

beforeEach(() => {
  silenceLogs();
});

class FakeApi implements FavoriteListApi {
  lastBusinessError: string | null = null;
  groups: FavoriteGroupModel[] | null = [];
  items: Record<string, FavoriteItemModel[] | null> = {};
  titles = new Map<string, string>();
  labels: Record<string, string> = {};

  fetchFavoriteList = vi.fn<QuestionSetApi['fetchFavoriteList']>(async () => this.groups);
  fetchFavoritesBySource = vi.fn<QuestionSetApi['fetchFavoritesBySource']>(async (source) =>
    source in this.items ? this.items[source] : [],
  );
  fetchAllQuestionTitlesByContentIds = vi.fn<QuestionSetApi['fetchAllQuestionTitlesByContentIds']>(
    async () => this.titles,
  );
  getLearningRecordList = vi.fn<QuestionSetApi['getLearningRecordList']>(async () => [
    new LearningRecordModel({
      learningRecordId: 1,
      userQuestionSetId: 1,
      correctCount: 1,
      description: '套题 A',
    }),
  ]);
  getLearningRecordContent = vi.fn<QuestionSetApi['getLearningRecordContent']>(
    async () =>
      new LearningRecordContentModel(
        Object.keys(this.labels).map(
          (key) => new QuestionSetContentIdModel(...(key.split(':') as [string, string])),
        ),
      ),
  );
}

function favourites() {
  const api = new FakeApi();
  api.groups = [
    new FavoriteGroupModel('listening', 3),
    new FavoriteGroupModel('reading', 0),
    new FavoriteGroupModel('grammar', 1),
  ];
  api.items = {
    listening: [
      new FavoriteItemModel('', '5'),
      new FavoriteItemModel('listening', '2'),
      new FavoriteItemModel('', '9'),
    ],
    grammar: [new FavoriteItemModel('grammar', '1')],
  };
  api.titles = new Map([['listening:5', 'Где Анна?']]);
  api.labels = { 'listening:2': '套题 A', 'listening:9': '套题 A', 'grammar:1': '套题 A' };
  return api;
}

async function started(api: FakeApi) {
  const toast = fakeUi().toast;
  const openPractice = vi.fn(async (_args: Readonly<Record<string, unknown>>) => undefined);
  const controller = new FavoriteListController({ api, toast, openPractice });
  controller.onInit();
  await vi.waitFor(() => expect(controller.isLoadingList).toBe(false), { interval: 1 });
  return { controller, api, toast, openPractice };
}

describe('loading', () => {
  it('flattens group by group in the server’s order, skipping empty groups', async () => {
    const { controller, api } = await started(favourites());
    expect(api.fetchFavoritesBySource.mock.calls.map(([source]) => source)).toEqual(['listening', 'grammar']);
    expect(controller.records.map((r) => r.questionKey)).toEqual([
      'listening:5',
      'listening:2',
      'listening:9',
      'grammar:1',
    ]);
    expect(controller.records.map((r) => controller.getDisplayTitle(r))).toEqual([
      'Где Анна?',
      '听力',
      '听力',
      '语法题',
    ]);
    expect(controller.records.map((r) => controller.listRowQuestionSetLabel(r))).toEqual([
      '跨题库收藏',
      '套题 A',
      '套题 A',
      '套题 A',
    ]);
    expect(controller.presentSourceTypes).toEqual(['grammar', 'listening']);
    expect(controller.presentOriginKeys).toEqual([QUIZ_ORIGIN_UNKNOWN_KEY, '套题 A']);
  });

  it.each<[string, (api: FakeApi) => void]>([
    [
      'the groups',
      (api) => {
        api.groups = null;
      },
    ],
    [
      'a group’s favourites',
      (api) => {
        api.items.grammar = null;
      },
    ],
  ])('reports a failed request for %s instead of an empty or partial list', async (_name, breakIt) => {
    const api = favourites();
    breakIt(api);
    const { controller, toast } = await started(api);
    expect([controller.loadFailed, controller.records]).toEqual([true, []]);
    expect(toast.showError).not.toHaveBeenCalled();
  });

  it('keeps the rows shown when a reload fails', async () => {
    const { controller, api, toast } = await started(favourites());
    api.groups = null;
    await controller.loadList({ silent: true });
    expect([controller.loadFailed, controller.records.length]).toEqual([true, 4]);
    expect(toast.showError).toHaveBeenCalledWith('加载失败');
  });

  it('shows the skeleton only for a load that is not silent', async () => {
    const { controller, api } = await started(favourites());
    const held = deferred<FavoriteGroupModel[] | null>();
    api.fetchFavoriteList.mockImplementationOnce(() => held.promise);
    const silent = controller.loadList({ silent: true });
    expect(controller.isLoadingList).toBe(false);
    held.resolve([]);
    await silent;
    expect(controller.records).toEqual([]);
  });
});

describe('practice', () => {
  it('practises only the visible favourites, from the tapped one', async () => {
    const { controller, openPractice, api } = await started(favourites());
    controller.setFilterSource('listening');
    controller.setFilterOriginKey('套题 A');
    expect(controller.filteredIndices).toEqual([1, 2]);
    await controller.openPracticeAtListIndex(2);
    expect(openPractice).toHaveBeenCalledWith({
      userQuestionSetId: 0,
      learningRecordId: 0,
      name: '收藏题目',
      contentIds: [
        { source: 'listening', id: '2' },
        { source: 'listening', id: '9' },
      ],
      initialIndex: 1,
    });
    expect(api.fetchFavoriteList).toHaveBeenCalledTimes(2);
    expect([controller.filterSource, controller.filterOriginKey]).toEqual([null, null]);
  });

  it('ignores a row outside the filter and "练习全部" without visible rows', async () => {
    const { controller, openPractice } = await started(favourites());
    controller.setFilterSource('grammar');
    await controller.openPracticeAtListIndex(0);
    controller.setFilterOriginKey(QUIZ_ORIGIN_UNKNOWN_KEY);
    await controller.startPracticeFromFilter();
    expect(openPractice).not.toHaveBeenCalled();
  });

  it('clears the set filter when the type changes, and keeps the type when the set changes', async () => {
    const { controller } = await started(favourites());
    controller.setFilterOriginKey('套题 A');
    controller.setFilterSource('grammar');
    expect(controller.filterOriginKey).toBeNull();
    controller.setFilterOriginKey(QUIZ_ORIGIN_UNKNOWN_KEY);
    expect(controller.filterSource).toBe('grammar');
  });
});
