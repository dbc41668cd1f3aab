/*
 * Checks the read-only answer state behind a record sheet without drawing one. A fake endpoint
 * supplies the question, fails or answers late, and the tests read what the controller then shows:
 * the stored answer, a fallback text or nothing at all. The static helpers for the fallback texts
 * and the box height are tested from small tables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuizQuestionModel } from '../../../data/models/quiz_question_model';
import { SubjectiveAnswerRecordItem } from '../../../data/models/subjective_answer_record_model';
import { AnswerRecordReplayController } from './answer_record_replay_controller';
import { deferred, fakeUi, question, silenceLogs } from './quiz_testing';

beforeEach(() => {
  silenceLogs();
});

/**
 * Each case overrides just the fields it is about; the rest describe record 1, a grammar question
 * with content id 7.
 */
const record = (init: ConstructorParameters<typeof SubjectiveAnswerRecordItem>[0] = {}) =>
  new SubjectiveAnswerRecordItem({ recordId: 1, source: 'grammar', contentId: '7', ...init });

/**
 * Returns the fake endpoint along with the controller, so a case can check what was asked for.
 */
function replay(answer: () => Promise<QuizQuestionModel | null>) {
  const api = { getQuestion: vi.fn(answer) };
  return { api, controller: new AnswerRecordReplayController(api, fakeUi()) };
}

describe('answer-record replay', () => {
  it('shows the question answered as stored, with the record’s score and comment', async () => {
    // The correct option is 2 and the stored choice is 1, so the replay must show a wrong answer.
    // The score of 0 must come through as 0 and not as a missing score.
    const { api, controller } = replay(async () => question('grammar', [], { id: '7', correctOption: '2' }));
    await controller.loadRecord(
      record({ userAnswer: '{"schema":1,"kind":"grammar","selected":"1"}', score: 0, aiComment: '再想想' }),
    );
    expect(api.getQuestion).toHaveBeenCalledWith('grammar', '7');
    expect([controller.isLoadingReplay, controller.errorText, controller.hasAnswered]).toEqual([
      false,
      null,
      true,
    ]);
    expect([
      controller.selectedOption,
      controller.isCorrect,
      controller.aiScore,
      controller.aiComment,
    ]).toEqual(['1', false, 0, '再想想']);
    // A replay cannot be submitted, so the stored choice has to survive this call.
    await controller.submitAnswer();
    expect(controller.selectedOption).toBe('1');
  });

  it.each<[string, () => Promise<QuizQuestionModel | null>, string]>([
    ['no question', async () => null, '无法加载题目内容'],
    [
      'an exception',
      async () => {
        throw new Error('连接已断开');
      },
      '连接已断开',
    ],
  ])('falls back to text for %s', async (_name, answer, text) => {
    // No question gives the fixed text, an exception gives its own message. In both cases loading
    // has ended and the question stays null, so the panel can fall back to the stored answer.
    const { controller } = replay(answer);
    await controller.loadRecord(record());
    expect([controller.isLoadingReplay, controller.errorText, controller.question]).toEqual([
      false,
      text,
      null,
    ]);
  });

  it('drops a question that arrives after the panel went', async () => {
    const late = deferred<QuizQuestionModel | null>();
    const { controller } = replay(() => late.promise);
    const loading = controller.loadRecord(record());
    // Disposal happens while the request is still open. The question resolves afterwards, and
    // loadRecord returns before it fills anything in.
    controller.dispose();
    late.resolve(question('grammar', [], { id: '7' }));
    // Waits until the late answer has been handled; checked earlier, the state would be empty for
    // any controller.
    await loading;
    expect([controller.question, controller.hasAnswered]).toEqual([null, false]);
  });

  it('shows a question with its correct answer and no score', () => {
    // Showing a given question fetches nothing, so no endpoint is needed.
    const controller = new AnswerRecordReplayController(null, fakeUi());
    controller.showCorrectAnswer(question('reading', ['2', '1'], { id: '3' }));
    expect([controller.hasAnswered, controller.isCorrect, controller.aiScore]).toEqual([true, true, null]);
    // The correct options become the sub-answers under zero-based indexes: item 0 gets 2, item 1
    // gets 1.
    expect(Object.fromEntries(controller.subAnswers)).toEqual({ 0: '2', 1: '1' });
  });
});

describe('fallback texts and the replay box', () => {
  it.each<[string, string]>([
    ['{"schema":1,"kind":"grammar","selected":"2"}', '所选选项序号：2'],
    ['  Я живу.  ', 'Я живу.'],
    ['   ', '（无）'],
    ['', '（无）'],
  ])('shows the stored answer %j as %j', (userAnswer, text) => {
    expect(AnswerRecordReplayController.fallbackAnswerText(record({ userAnswer }))).toBe(text);
  });

  it('shows a reference answer only when it is not blank', () => {
    expect(
      AnswerRecordReplayController.fallbackReferenceAnswer(record({ referenceAnswer: ' Я живу. ' })),
    ).toBe('Я живу.');
    expect(
      AnswerRecordReplayController.fallbackReferenceAnswer(record({ referenceAnswer: '  ' })),
    ).toBeNull();
    expect(AnswerRecordReplayController.fallbackReferenceAnswer(record())).toBeNull();
  });

  it.each<[number, number]>([
    [400, 320],
    [800, 464],
    [2000, 620],
  ])('gives a %d-high screen a replay box of %d', (screen, box) => {
    // The share is 0.58 of the screen: 400 gives 232, raised to 320; 800 gives 464, kept; 2000
    // gives 1160, cut to 620. The comparison is approximate because the product is a
    // floating-point number.
    expect(AnswerRecordReplayController.replayBoxHeight(screen)).toBeCloseTo(box);
  });
});
