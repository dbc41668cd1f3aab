import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { LearningRecordContentModel, LearningRecordModel } from '../../../data/models/learning_record_model';
import { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import { fakeUi, silenceLogs } from '../../quiz/controllers/quiz_testing';
import { type StudyRecordListApi, StudyRecordListController } from './study_record_list_controller';

beforeEach(() => {
  silenceLogs();
});

const refs = (...keys: string[]) =>
  new LearningRecordContentModel(
    keys.map((key) => new QuestionSetContentIdModel(...(key.split(':') as [string, string]))),
  );

async function started() {
  const api = {
    fetchLearningRecordList: vi.fn<QuestionSetApi['fetchLearningRecordList']>(async () => [
      new LearningRecordModel({
        learningRecordId: 1,
        userQuestionSetId: 1,
        correctCount: 1,
        description: 'A',
      }),
      new LearningRecordModel({ learningRecordId: 2, userQuestionSetId: 2, wrongCount: 1, description: 'B' }),
    ]),
    getLearningRecordStudied: vi.fn<QuestionSetApi['getLearningRecordStudied']>(async (id) =>
      id === 1 ? refs('grammar:1', 'listening:2') : refs('listening:3', 'grammar:1', 'listening:4'),
    ),
    fetchAllQuestionTitlesByContentIds: vi.fn<QuestionSetApi['fetchAllQuestionTitlesByContentIds']>(
      async () => new Map(),
    ),
  } satisfies StudyRecordListApi;
  const openWrongBook = vi.fn(async (_args: Readonly<Record<string, unknown>>) => undefined);
  const toast = fakeUi().toast;
  const controller = new StudyRecordListController({ api, openWrongBook, toast });
  controller.onInit();
  await vi.waitFor(() => expect(api.fetchAllQuestionTitlesByContentIds).toHaveBeenCalled(), { interval: 1 });
  await vi.waitFor(
    () => expect([controller.isLoadingList, controller.isLoadingTitles]).toEqual([false, false]),
    {
      interval: 1,
    },
  );
  return { controller, api, openWrongBook, toast };
}

describe('study records', () => {
  it('lists the merged questions with their set labels, type labels as titles', async () => {
    const { controller } = await started();
    expect(controller.records.map((r) => `${r.questionKey}@${r.questionSetLabel}`)).toEqual([
      'grammar:1@A',
      'listening:2@A',
      'listening:3@B',
      'listening:4@B',
    ]);
    expect(controller.getDisplayTitle(controller.records[1])).toBe('听力');
    expect(controller.presentOriginKeys).toEqual(['A', 'B']);
  });

  it('opens the study book at the first filtered question’s place in the full list and reloads after it', async () => {
    const { controller, api, openWrongBook } = await started();
    controller.setFilterSource('listening');
    controller.setFilterOriginKey('B');
    expect(controller.filteredIndices).toEqual([2, 3]);
    await controller.startPracticeFromFilter();
    expect(openWrongBook).toHaveBeenCalledWith({
      studyRecordMode: true,
      initialIndex: 2,
      initialSource: 'listening',
      initialContentId: '3',
    });
    expect(api.fetchLearningRecordList).toHaveBeenCalledTimes(2);
    expect([controller.filterSource, controller.filterOriginKey]).toEqual([null, null]);
  });

  it('does nothing when the filters leave no row, or for a row outside the list', async () => {
    const { controller, openWrongBook } = await started();
    controller.setFilterSource('grammar');
    controller.setFilterOriginKey('B');
    expect(controller.filteredIndices).toEqual([]);
    await controller.startPracticeFromFilter();
    await controller.openStudyBookAtListIndex(9);
    expect(openWrongBook).not.toHaveBeenCalled();
  });

  it.each<[string, (api: Awaited<ReturnType<typeof started>>['api']) => void]>([
    ['the shelf', (api) => api.fetchLearningRecordList.mockResolvedValue(null)],
    ['one set’s studied questions', (api) => api.getLearningRecordStudied.mockResolvedValueOnce(null)],
  ])('a failed request for %s is a failed load, not a shorter list', async (_name, breakIt) => {
    const { controller, api, toast } = await started();
    breakIt(api);
    await controller.loadList();
    expect([controller.loadFailed, controller.records.length]).toEqual([true, 4]);
    expect(toast.showError).toHaveBeenCalledWith('加载失败');
  });
});
