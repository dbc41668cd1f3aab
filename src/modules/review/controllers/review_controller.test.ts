/*
 * Runs ReviewController against a stubbed API and a fake toast, so each test decides what every
 * load and post returns. A test builds the three together with `setUp`, then follows the session's
 * order: load, choose an option, submit, move on. Each load takes the next queued task list, which
 * lets one test go through success, failure and reload in turn. The assertions read the
 * controller's state and the calls recorded by the stubs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReviewApi } from '../../../base/api/review_api';
import { AnswerResultModel } from '../../../data/models/answer_result_model';
import { QuestionModel } from '../../../data/models/question_model';
import { ReviewProgressModel, ReviewTaskModel } from '../../../data/models/review_model';
import { fakeUi } from '../../quiz/controllers/quiz_testing';
import { ReviewController, type ReviewSessionApi } from './review_controller';

/**
 * The second id is ten times the first, so a post that swapped or mixed up the two would show:
 * task 2 must post 2 and 20.
 */
const task = (id: number) => new ReviewTaskModel(id, id * 10, new QuestionModel(1, `题 ${id}`, null, []));

/**
 * `tasks` holds one entry per load: a list is a successful fetch, null a failed one, and once the
 * entries run out a load gets an empty list.
 */
function setUp(tasks: (ReviewTaskModel[] | null)[], progress: ReviewProgressModel | null = null) {
  const lists = [...tasks];
  // `satisfies` checks the stub against the controller's API type yet keeps the mock types, so
  // tests can still override a single call. Only task 2 is judged wrong, whatever option is
  // posted.
  const api = {
    fetchTaskList: vi.fn<ReviewApi['fetchTaskList']>(
      async () => (lists.length > 0 ? lists.shift() : []) ?? null,
    ),
    getProgress: vi.fn<ReviewApi['getProgress']>(async () => progress),
    submitAnswer: vi.fn<ReviewApi['submitAnswer']>(async (taskId) => new AnswerResultModel(taskId !== 2)),
    lastBusinessError: null as string | null,
  } satisfies ReviewSessionApi;
  const toast = fakeUi().toast;
  return { api, toast, controller: new ReviewController(api, toast) };
}

describe('review session', () => {
  it('counts reviewed and correct answers and labels the buttons', async () => {
    const { controller, api } = setUp([[task(1), task(2), task(3)]]);
    await controller.loadData();
    const labels: string[] = [];
    for (const option of ['A', 'B', 'A']) {
      expect(controller.canSubmit).toBe(false);
      controller.selectAnswer(option);
      await controller.submitAnswer();
      labels.push(controller.nextButtonLabel);
      // On the last task this call would reload and set the counters asserted below back to 0.
      if (!controller.isLastTask) await controller.nextTask();
    }
    expect(labels).toEqual(['下一题', '下一题', '完成复习']);
    expect(api.submitAnswer.mock.calls).toEqual([
      [1, 10, 'A'],
      [2, 20, 'B'],
      [3, 30, 'A'],
    ]);
    expect([controller.reviewedCount, controller.correctCount, controller.countersText]).toEqual([
      3,
      2,
      '已复习 3 | 正确 2',
    ]);
    expect(controller.positionText).toBe('第 3/3 题');
  });

  it('posts once, and ignores another option once the answer is accepted', async () => {
    const { controller, api } = setUp([[task(1)]]);
    await controller.loadData();
    controller.selectAnswer('A');
    // The first call sets `isSubmitting` before it first waits, so the second, started in the same
    // tick, returns without posting.
    await Promise.all([controller.submitAnswer(), controller.submitAnswer()]);
    expect(api.submitAnswer).toHaveBeenCalledTimes(1);
    controller.selectAnswer('B');
    expect([controller.selectedAnswer, controller.isAnswered]).toEqual(['A', true]);
  });

  it('keeps the task unanswered when the post fails, so it can be submitted again', async () => {
    const { controller, api } = setUp([[task(1)]]);
    await controller.loadData();
    // Only the next post fails; the retry below reaches the default stub, which accepts it.
    api.submitAnswer.mockResolvedValueOnce(null);
    controller.selectAnswer('A');
    await controller.submitAnswer();
    expect([controller.isAnswered, controller.reviewedCount, controller.selectedAnswer]).toEqual([
      false,
      0,
      'A',
    ]);
    await controller.submitAnswer();
    expect(controller.isAnswered).toBe(true);
  });

  it('reloads after the last task and starts the counters again', async () => {
    const progress = new ReviewProgressModel(3, 1, 2, 66.67);
    const { controller } = setUp([[task(1)], [task(4), task(5)]], progress);
    await controller.loadData();
    controller.selectAnswer('A');
    await controller.submitAnswer();
    // Left unawaited so that the loading state can be seen while the second list is being fetched.
    const loading = controller.nextTask();
    expect(controller.isLoading).toBe(true);
    await loading;
    expect([
      controller.currentTask?.taskId,
      controller.reviewedCount,
      controller.isAnswered,
      controller.selectedAnswer,
    ]).toEqual([4, 0, false, '']);
    expect(controller.isLoading).toBe(false);
  });

  it('reports tasks that cannot be fetched instead of none due, and keeps tasks shown with a toast', async () => {
    const { controller, api, toast } = setUp([null, [task(1)], null]);
    await controller.loadData();
    expect([controller.loadFailed, controller.tasks.length]).toEqual([true, 0]);
    // With no tasks on screen, `loadFailed` alone reports the failure.
    expect(toast.showError).not.toHaveBeenCalled();
    await controller.loadData();
    expect([controller.loadFailed, controller.tasks.length]).toEqual([false, 1]);
    api.lastBusinessError = '获取复习任务失败';
    await controller.loadData();
    expect([controller.loadFailed, controller.tasks.length]).toEqual([true, 1]);
    expect(toast.showError).toHaveBeenCalledWith('获取复习任务失败');
  });
});

describe('progress card', () => {
  it.each<[number, string]>([
    [50, '50.0'],
    [66.67, '66.67'],
    [0, '0.0'],
    [100, '100.0'],
    [12.5, '12.5'],
  ])('writes the mastery rate %d as %s', (rate, text) => {
    expect(ReviewController.formatMasteryRate(rate)).toBe(text);
  });

  it('shows the four columns, or none without progress', async () => {
    // The counts all differ, so swapped columns would show: the arguments give total, pending,
    // mastered, while the card puts mastered before pending.
    const { controller } = setUp([[]], new ReviewProgressModel(4, 3, 1, 25));
    expect(controller.progressItems).toEqual([]);
    await controller.loadData();
    expect(controller.progressItems).toEqual([
      { value: '4', caption: '总任务' },
      { value: '1', caption: '已掌握' },
      { value: '3', caption: '待复习' },
      { value: '25.0%', caption: '掌握率' },
    ]);
    expect(controller.currentTask).toBeNull();
  });
});
