/*
 * Builds the session summary controller from route arguments and checks what it stores and what it
 * sends to a fake navigator and fake UI effects. The set-up helper runs the init step, because the
 * constructor only keeps the arguments and the fields hold their defaults until then. One group of
 * tests covers how loosely typed arguments are read. The other starts from a shared three-question
 * session and checks which start position, toast or haptic cue a tap leads to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import { QuizSessionSummaryModel } from '../../../data/models/quiz_session_summary_model';
import { QuizSessionSummaryController, SessionSummaryAnswerKind } from './quiz_session_summary_controller';
import { fakeUi, silenceLogs } from './quiz_testing';

beforeEach(() => {
  silenceLogs();
});

/**
 * Each call makes its own spies, so one test can hold two controllers and check their calls apart.
 */
function setUp(args: object | undefined) {
  const ui = fakeUi();
  const navigator = { back: vi.fn(), openPracticeSet: vi.fn() };
  const controller = new QuizSessionSummaryController(args, { navigator, ui });
  controller.onInit();
  return { controller, ui, navigator };
}

const q = (id: string) => ({ source: 'grammar', id });

describe('set-up from the route arguments', () => {
  it('falls back to "练习" and all-zero totals without arguments', () => {
    const { controller } = setUp(undefined);
    expect(controller.setName).toBe('练习');
    expect(controller.model).toEqual(new QuizSessionSummaryModel(0, 0, 0, 0, null));
    expect([
      controller.learningRecordId,
      controller.userQuestionSetId,
      controller.canReplayFromSummary,
    ]).toEqual([0, 0, false]);
  });

  // The name is trimmed before the blank check, and a value that is not a text reads as empty, so
  // both the spaces and the number 5 end at the default.
  it.each<[string, unknown, string]>([
    ['spaces', '   ', '练习'],
    ['a name with spaces around', ' 套题 A ', '套题 A'],
    ['not a text', 5, '练习'],
  ])('names the summary from %s', (_name, setName, expected) => {
    expect(setUp({ setName }).controller.setName).toBe(expected);
  });

  it('reads the totals, the ids, the references and the statuses', () => {
    const model = new QuizSessionSummaryModel(3, 1, 1, 1, 40);
    const { controller } = setUp({
      setName: '套题',
      model,
      learningRecordId: 5.8,
      userQuestionSetId: 2,
      sessionContentIds: [q('1'), { source: 'reading', id: 8 }],
      sessionAnswerStatusByKey: {
        'grammar:1': 1,
        'reading:8': -1.0,
        'grammar:9': null,
        'grammar:10': '1',
        7: 1,
      },
    });
    // The very same instance is kept: the controller takes the model only if it is a
    // QuizSessionSummaryModel, and otherwise stays with the zero totals.
    expect(controller.model).toBe(model);
    expect([controller.learningRecordId, controller.userQuestionSetId]).toEqual([5, 2]);
    expect(controller.sessionContentIds).toEqual([
      new QuestionSetContentIdModel('grammar', '1'),
      new QuestionSetContentIdModel('reading', '8'),
    ]);
    // Null and the text '1' are dropped rather than turned into 0 or 1, so their questions would
    // count as unanswered. The numeric key 7 is stored as text, like the other keys.
    expect(Object.fromEntries(controller.sessionAnswerStatusByKey)).toEqual({
      'grammar:1': 1,
      'reading:8': -1,
      7: 1,
    });
  });

  it('reads statuses given as a map', () => {
    const { controller } = setUp({
      sessionAnswerStatusByKey: new Map<unknown, unknown>([
        [12, 1],
        ['a:1', 2.7],
      ]),
    });
    // Map keys may be numbers, so they are turned into text for lookup. The value 2.7 is cut to 2,
    // which belongs to no group: not 1, not −1, yet not absent either.
    expect([...controller.sessionAnswerStatusByKey]).toEqual([
      ['12', 1],
      ['a:1', 2],
    ]);
  });
});

describe('reopening practice from the counts', () => {
  // Position 0 has state 1, position 1 has no state and position 2 has state −1, so each kind has
  // exactly one match. The model's counts of 1 are needed too, since a tap on a count of 0 does
  // nothing in a replayable session.
  const session = {
    setName: '套题',
    model: new QuizSessionSummaryModel(3, 1, 1, 1),
    learningRecordId: 5,
    userQuestionSetId: 2,
    sessionContentIds: [q('1'), q('2'), q('3')],
    sessionAnswerStatusByKey: { 'grammar:1': 1, 'grammar:3': -1 },
  };

  it.each<[SessionSummaryAnswerKind, number]>([
    [SessionSummaryAnswerKind.skipped, 1],
    [SessionSummaryAnswerKind.wrong, 2],
    [SessionSummaryAnswerKind.correct, 0],
  ])('opens the whole session at the first %s question', (kind, index) => {
    const { controller, navigator, ui } = setUp(session);
    controller.onStatChipTap(kind);
    expect(ui.haptics.selection).toHaveBeenCalledTimes(1);
    // All three questions are passed whichever kind was tapped; only initialIndex differs, so the
    // learner can move on through the rest of the session.
    expect(navigator.openPracticeSet).toHaveBeenCalledWith({
      userQuestionSetId: 2,
      learningRecordId: 5,
      name: '套题',
      contentIds: [q('1'), q('2'), q('3')],
      initialIndex: index,
    });
  });

  it('tells when no question of the kind exists, and offers no tap for a count of 0', () => {
    const { controller, navigator, ui } = setUp({ ...session, sessionAnswerStatusByKey: {} });
    // Calling the jump directly skips the count check that a tap makes. The model still says 1
    // wrong, but with no states the search finds no −1 and the toast appears instead.
    controller.navigateToFirstWrong();
    expect(ui.toast.showInfo).toHaveBeenCalledWith('没有符合条件的题目');
    // The states still mark one question as correct, yet the model's count of 0 decides: the tap
    // stops before the search, with neither toast nor navigation.
    const zero = setUp({ ...session, model: new QuizSessionSummaryModel(3, 0, 0, 3) });
    expect(zero.controller.isStatChipTappable(SessionSummaryAnswerKind.correct)).toBe(false);
    expect(zero.controller.isStatChipTappable(SessionSummaryAnswerKind.skipped)).toBe(true);
    zero.controller.onStatChipTap(SessionSummaryAnswerKind.correct);
    expect(zero.navigator.openPracticeSet).not.toHaveBeenCalled();
    expect(zero.ui.toast.showInfo).not.toHaveBeenCalled();
    expect(navigator.openPracticeSet).not.toHaveBeenCalled();
  });

  it('cannot reopen practice without the session’s questions', () => {
    const { controller, navigator, ui } = setUp({ model: new QuizSessionSummaryModel(3, 0, 2, 1) });
    // Every count answers the tap, also a count of 0.
    expect(controller.isStatChipTappable(SessionSummaryAnswerKind.correct)).toBe(true);
    controller.onStatChipTap(SessionSummaryAnswerKind.correct);
    controller.navigateToFirstSkipped();
    // The two toasts come from separate checks: the tap handler tests for missing questions
    // itself, and the direct jump meets the same test in the shared navigation step.
    expect(ui.toast.showInfo.mock.calls).toEqual([
      ['无法从本页进入题目，请从本题集继续练习'],
      ['无法从本页进入题目，请从本题集继续练习'],
    ]);
    expect(navigator.openPracticeSet).not.toHaveBeenCalled();
  });

  it('goes back with the primary cue', () => {
    const { controller, navigator, ui } = setUp(session);
    controller.executeBack();
    expect(ui.haptics.primaryAction).toHaveBeenCalledTimes(1);
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });
});
