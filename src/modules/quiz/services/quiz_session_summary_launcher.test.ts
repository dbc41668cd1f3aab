/*
 * Checks both ways into the summary page: directly from a model, and from a learning record id
 * whose summary is fetched first. The second path shows the overlay, awaits the reply, hides the
 * overlay, and then either opens the page through the first path or shows an error toast.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../base/model/base_model';
import { QuizSessionSummaryModel } from '../../../data/models/quiz_session_summary_model';
import { fakeUi } from '../controllers/quiz_testing';
import { QuizSessionSummaryLauncher } from './quiz_session_summary_launcher';

/**
 * `summary` stands in for the server's reply, so a test picks a result, a null or a rejection
 * through it alone. The spies are returned with the launcher for the assertions.
 */
function setUp(summary: () => Promise<JsonMap | null>) {
  const ui = fakeUi();
  const navigator = { openSessionSummary: vi.fn() };
  const api = { getLearningRecordSummary: vi.fn(summary) };
  return { launcher: new QuizSessionSummaryLauncher({ navigator, api, ui }), ui, navigator, api };
}

describe('QuizSessionSummaryLauncher', () => {
  // `openFromModel` is synchronous, so both calls are recorded without awaiting. Comparing the
  // whole call list also fixes the defaults: omitted ids arrive as 0, while omitted lists add no
  // entries.
  it('passes the session lists only when given', () => {
    const { launcher, navigator } = setUp(async () => null);
    const model = new QuizSessionSummaryModel(1, 1, 0, 0);
    launcher.openFromModel(model, '套题');
    launcher.openFromModel(model, '套题', {
      learningRecordId: 5,
      userQuestionSetId: 2,
      sessionContentIds: [{ source: 'grammar', id: '1' }],
      sessionAnswerStatusByKey: { 'grammar:1': 1 },
    });
    expect(navigator.openSessionSummary.mock.calls).toEqual([
      [{ setName: '套题', model, learningRecordId: 0, userQuestionSetId: 0 }],
      [
        {
          setName: '套题',
          model,
          sessionContentIds: [{ source: 'grammar', id: '1' }],
          sessionAnswerStatusByKey: { 'grammar:1': 1 },
          learningRecordId: 5,
          userQuestionSetId: 2,
        },
      ],
    ]);
  });

  it('opens a learning record’s summary behind the overlay', async () => {
    const { launcher, navigator, ui, api } = setUp(async () => ({
      totalCount: 4,
      correctCount: 3,
      wrongCount: 1,
    }));
    await launcher.openFromLearningRecordId(5, '套题');
    expect(api.getLearningRecordSummary).toHaveBeenCalledWith(5);
    expect(ui.overlay.show).toHaveBeenCalledWith('加载总结…');
    expect(ui.overlay.hide).toHaveBeenCalledTimes(1);
    // The reply holds three counts; the model's last two values are expected as 0 and null.
    // `objectContaining` leaves the ids, which default to 0 here, out of this check.
    expect(navigator.openSessionSummary).toHaveBeenCalledWith(
      expect.objectContaining({ setName: '套题', model: new QuizSessionSummaryModel(4, 3, 1, 0, null) }),
    );
  });

  // The failures arise at different steps: null skips the model reading, 'many' arrives but yields
  // no model, and the rejection is caught around the fetch. They all end in the same toast.
  it.each<[string, () => Promise<JsonMap | null>]>([
    ['no summary', async () => null],
    ['an unreadable summary', async () => ({ totalCount: 'many' })],
    [
      'an exception',
      async () => {
        throw new Error('x');
      },
    ],
  ])('tells "获取总结失败" for %s', async (_name, summary) => {
    const { launcher, navigator, ui } = setUp(summary);
    // This await must resolve even when the fetch rejects, because an error escaping the launcher
    // would fail the test here.
    await launcher.openFromLearningRecordId(5, '套题');
    expect(ui.toast.showError).toHaveBeenCalledWith('获取总结失败');
    // Hiding sits in a `finally`, so the overlay is closed once after a rejected fetch too.
    expect(ui.overlay.hide).toHaveBeenCalledTimes(1);
    expect(navigator.openSessionSummary).not.toHaveBeenCalled();
  });
});
