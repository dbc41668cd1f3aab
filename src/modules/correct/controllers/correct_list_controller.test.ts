/*
 * Drives the list controller without a page, through a stubbed API and fake UI effects. Most tests
 * start it as a route would, wait for the first load to settle, then change a stub's answer and
 * call the controller again to see what a later load or row tap does. The stubs belong to one
 * controller each, so call counts add up within a test but do not leak between controllers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import { LearningRecordContentModel } from '../../../data/models/learning_record_model';
import { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import { deferred, fakeUi, question, silenceLogs } from '../../quiz/controllers/quiz_testing';
import { type CorrectListApi, CorrectListController } from './correct_list_controller';

beforeEach(() => {
  silenceLogs();
});

/**
 * Each "source:id" string becomes one reference; the same form is the key under which the title
 * stub answers.
 */
const refs = (...keys: string[]) =>
  new LearningRecordContentModel(
    keys.map((key) => new QuestionSetContentIdModel(...(key.split(':') as [string, string]))),
  );

/**
 * The default content replaces only `undefined`, so an explicit null still reaches the API stub
 * and plays a failed load.
 */
function setUp(args: object | undefined, content: LearningRecordContentModel | null = refs()) {
  const api = {
    getLearningRecordContent: vi.fn<QuestionSetApi['getLearningRecordContent']>(async () => content),
    fetchAllQuestionTitlesByContentIds: vi.fn<QuestionSetApi['fetchAllQuestionTitlesByContentIds']>(
      async () => new Map([['grammar:1', 'Я живу в ___.']]),
    ),
    getQuestion: vi.fn<QuestionSetApi['getQuestion']>(async () => question('grammar', [], { id: '1' })),
    lastBusinessError: null as string | null,
  } satisfies CorrectListApi;
  const ui = { ...fakeUi(), confirm: vi.fn() };
  const controller = new CorrectListController(args, { api, ui });
  return { controller, api, ui };
}

async function started(args: object | undefined, content?: LearningRecordContentModel | null) {
  const env = setUp(args, content);
  env.controller.onInit();
  // `onInit` does not return the load's promise, so the flag is polled. The load raises it
  // synchronously, before its first await, and lowers it after the titles have been fetched, so
  // the wait cannot end too early and titles are ready too.
  await vi.waitFor(() => expect(env.controller.isLoadingList).toBe(false), { interval: 1 });
  return env;
}

describe('correct-answer list', () => {
  it('shows nothing without a learning record, without a request', async () => {
    const { controller, api } = await started(undefined);
    expect([controller.name, controller.records]).toEqual(['答对的题目', []]);
    expect(api.getLearningRecordContent).not.toHaveBeenCalled();
  });

  it('lists the record’s correct answers with titles, type labels and the page name', async () => {
    const { controller, api } = await started(
      { learningRecordId: 5, name: ' 套题 A ' },
      refs('grammar:1', 'reading:2'),
    );
    expect(api.getLearningRecordContent).toHaveBeenCalledWith(5, 'corrects');
    // The title stub knows only "grammar:1", so the second row falls back to the label of its
    // source type.
    expect(controller.records.map((r) => controller.getDisplayTitle(r))).toEqual([
      'Я живу в ___.',
      '阅读理解',
    ]);
    expect(controller.listRowTypeLabel(controller.records[1])).toBe(
      '阅读理解 · 答对记录 · 点击查看题目与答案',
    );
    // The page name keeps its spaces as passed; only the label for the rows is trimmed.
    expect([controller.name, controller.rowQuestionSetLabel]).toEqual([' 套题 A ', '套题 A']);
  });

  it('tells a failed load from an empty list, keeping rows already shown with an error toast', async () => {
    const args = { learningRecordId: 5 };
    const failed = await started(args, null);
    expect([failed.controller.loadFailed, failed.controller.records]).toEqual([true, []]);
    // With no rows on screen the failure is told by `loadFailed` alone; the toast is kept for a
    // reload that fails over existing rows.
    expect(failed.ui.toast.showError).not.toHaveBeenCalled();
    const { controller, api, ui } = await started(args, refs('grammar:1'));
    expect(controller.loadFailed).toBe(false);
    api.getLearningRecordContent.mockResolvedValue(null);
    api.lastBusinessError = '获取学习记录失败';
    await controller.loadList();
    // The failed reload sets the flag but leaves the one old row in place, and the toast takes the
    // API's last business error as its text.
    expect([controller.loadFailed, controller.records.length]).toEqual([true, 1]);
    expect(ui.toast.showError).toHaveBeenCalledWith('获取学习记录失败');
  });

  it('filters by type and resets the filter on every load', async () => {
    const { controller } = await started(
      { learningRecordId: 5 },
      refs('reading:2', 'grammar:1', 'reading:3'),
    );
    // The types come back without the duplicate "reading" and not in row order, since the first
    // record is a reading one.
    expect(controller.presentSourceTypes).toEqual(['grammar', 'reading']);
    controller.setFilterSource('reading');
    // The indices are positions in the full record list, so the two reading rows are 0 and 2, not
    // 0 and 1.
    expect(controller.filteredIndices).toEqual([0, 2]);
    await controller.loadList();
    expect([controller.filterSource, controller.filteredIndices]).toEqual([null, [0, 1, 2]]);
  });

  it('shows a question read-only, or "加载题目失败", and nothing after the page was left', async () => {
    const { controller, api, ui } = await started({ learningRecordId: 5 }, refs('grammar:1'));
    const sheet = vi.fn(async () => {});
    await controller.openDetail(controller.records[0], sheet);
    expect(ui.overlay.show).toHaveBeenCalledWith('加载题目…');
    expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ id: '1' }), '语法题');

    api.getQuestion.mockResolvedValueOnce(null);
    await controller.openDetail(controller.records[0], sheet);
    expect(ui.toast.showError).toHaveBeenCalledWith('加载题目失败');

    // The deferred answer holds the question request open, so the page can be closed while it is
    // still pending.
    const late = deferred<QuizQuestionModel | null>();
    api.getQuestion.mockImplementationOnce(() => late.promise);
    const opening = controller.openDetail(controller.records[0], sheet);
    controller.onClose();
    late.resolve(question('grammar', [], { id: '1' }));
    await opening;
    // The single call is from the first tap; neither the failed load nor the late answer opened a
    // sheet.
    expect(sheet).toHaveBeenCalledTimes(1);
    // The overlay is hidden once for each of the three taps, including the one that finished after
    // closing, so it cannot stay on screen.
    expect(ui.overlay.hide).toHaveBeenCalledTimes(3);
  });
});
