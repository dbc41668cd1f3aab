/*
 * Checks what a learner sees when a replay controller presents a question as its answer key. The
 * cases go through showKey, which hands a fixed question and a recorded verdict to the controller
 * and renders the shared body without its bottom bar. The assertions then read the marks, the
 * verdict text and the key from the DOM, and the last case reuses the controller for another kind
 * of display.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuizOption, QuizQuestionModel, QuizSubQuestion } from '../../../data/models/quiz_question_model';
import { AnswerRecordReplayController } from '../controllers/answer_record_replay_controller';
import { fakeUi, silenceLogs } from '../controllers/quiz_testing';
import { QuizQuestionSharedBody } from './quiz_question_shared_body';
import { registerWordLookupServices } from './quiz_view_testing';

// A studied question shown as its answer key: the right answer marked, never shown as the learner's
// choice, and as verdict only the one the record holds.

beforeEach(async () => {
  silenceLogs();
  await registerWordLookupServices();
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
});
// Unmounts the body after each test; otherwise the next test's screen queries would also find the
// old radios.
afterEach(cleanup);

/**
 * A function, so that each question and each reading item gets option objects of its own.
 */
const options = () => [new QuizOption('1', 'Москва'), new QuizOption('2', 'Москве')];

const grammar = new QuizQuestionModel({
  source: 'grammar',
  id: '1',
  questionText: 'Я живу в ___.',
  options: options(),
  correctOption: '2',
  analysis: '第六格',
});

/**
 * The keys differ on purpose: option 1 for the first item and option 2 for the second, which makes
 * the four radios read correct, idle, idle, correct.
 */
const reading = new QuizQuestionModel({
  source: 'reading',
  id: '2',
  article: 'Короткий текст.',
  content: [
    new QuizSubQuestion({ question: 'Первый?', options: options(), correctOption: '1' }),
    new QuizSubQuestion({ question: 'Второй?', options: options(), correctOption: '2' }),
  ],
});

/**
 * Without options, correctOption holds the expected word form itself and not an option's id.
 */
const cloze = new QuizQuestionModel({
  source: 'morph_cloze',
  id: '3',
  article: 'Я живу в [1].',
  content: [new QuizSubQuestion({ question: 'Москва', correctOption: 'Москве' })],
});

function showKey(question: QuizQuestionModel, recordedVerdict: boolean | null) {
  const controller = new AnswerRecordReplayController(null, fakeUi());
  controller.showAnswerKey(question, recordedVerdict);
  render(<QuizQuestionSharedBody controller={controller} hideBottomBar />);
  return controller;
}

/**
 * queryAllByText gives an empty list where getAllByText would throw, so a missing verdict compares
 * equal to []. The anchors keep longer texts that merely contain these words out.
 */
const verdicts = () => screen.queryAllByText(/^回答(正确|错误)$/).map((node) => node.textContent);

describe('a question shown as its answer key', () => {
  it.each([
    [null, []],
    [false, ['回答错误']],
    [true, ['回答正确']],
  ])('of a grammar question with the recorded verdict %s', (recorded, shown) => {
    showKey(grammar, recorded);
    expect(verdicts()).toEqual(shown);
    const radios = screen.getAllByRole('radio');
    // The right option is marked as the key, and no option is shown as chosen.
    expect(radios.map((radio) => radio.getAttribute('data-state'))).toEqual(['idle', 'correct']);
    // data-state carries the marking and aria-checked the learner's choice, so the key may be
    // 'correct' and still has to be unchecked.
    expect(radios.map((radio) => radio.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    expect(screen.getByRole('region', { name: '正确答案' }).textContent).toContain('Москве');
  });

  it('of a reading question: the key of every item, no verdict and no count of right items', () => {
    showKey(reading, null);
    expect(verdicts()).toEqual([]);
    expect(screen.queryByText(/答对/)).toBeNull();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.getAttribute('data-state'))).toEqual([
      'correct',
      'idle',
      'idle',
      'correct',
    ]);
    expect(radios.every((radio) => radio.getAttribute('aria-checked') === 'false')).toBe(true);
  });

  it('of a word-form cloze: the expected forms as the key, not as the learner’s answer', () => {
    showKey(cloze, false);
    expect(verdicts()).toEqual(['回答错误']);
    expect(screen.queryByText(/你的答案/)).toBeNull();
    expect(screen.getByText(/正确答案：/).textContent).toContain('Москве');
  });

  it('is left for the next question shown in the same state', () => {
    // The first display records no verdict. Showing the same question as a correct answer must
    // then clear the key and give true, so nothing of the key mode may survive in the controller.
    const controller = showKey(grammar, null);
    controller.showCorrectAnswer(grammar);
    expect([controller.answerKey, controller.shownVerdict]).toEqual([null, true]);
  });
});
