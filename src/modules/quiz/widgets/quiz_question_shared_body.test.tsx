/*
 * Drives the question body the way a learner does, by clicking and typing, and checks the toasts,
 * the labels and the calls that reach the fake server. practise builds a real practice controller
 * around mocked services, and shown loads its first question before rendering the body. The tests
 * then press the main button through primary and compare the screen with the controller's state.
 * Submits run inside an async act, so that their promises and redraws settle before the
 * assertions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuestionSetApi } from '../../../base/api/question_set_api';
import type { JsonMap } from '../../../base/model/base_model';
import { QuizOption, QuizQuestionModel, QuizSubQuestion } from '../../../data/models/quiz_question_model';
import {
  type QuizAnswerSends,
  type QuizPracticeApi,
  QuizPracticeSetController,
} from '../controllers/quiz_practice_set_controller';
import { deferred, fakeUi, silenceLogs } from '../controllers/quiz_testing';
import { QuizQuestionSharedBody } from './quiz_question_shared_body';
import { registerWordLookupServices, wholeText } from './quiz_view_testing';

// The shared body over a real practice controller with a fake server: what the bottom bar shows and
// does, and what a failed AI scoring leaves behind.

beforeEach(async () => {
  silenceLogs();
  await registerWordLookupServices();
  // A phone.
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
});
afterEach(cleanup);

/**
 * Option 2 is right, so the second radio, index 1, is the correct choice in the tests below.
 */
function grammar(id: string): QuizQuestionModel {
  return new QuizQuestionModel({
    source: 'grammar',
    id,
    questionText: 'Я живу в ___.',
    options: [new QuizOption('1', 'Москва'), new QuizOption('2', 'Москве')],
    correctOption: '2',
    analysis: '第六格',
  });
}

function translation(id: string): QuizQuestionModel {
  return new QuizQuestionModel({ source: 'translation', id, questionText: '请翻译：我住在莫斯科。' });
}

/**
 * Both items have option 1 as their key, so of the four radios those at index 0 and 2 are right.
 */
function reading(id: string): QuizQuestionModel {
  const item = (stem: string) =>
    new QuizSubQuestion({
      question: stem,
      options: [new QuizOption('1', 'да'), new QuizOption('2', 'нет')],
      correctOption: '1',
    });
  return new QuizQuestionModel({
    source: 'reading',
    id,
    article: 'Короткий текст.',
    articleTranslation: '短文。',
    content: [item('Первый?'), item('Второй?')],
  });
}

/**
 * Builds the controller with its mocks and returns those that the tests assert on. The default
 * scorer answers null, which the controller treats as a failed scoring, so a test that expects a
 * score must pass its own.
 */
function practise(questions: QuizQuestionModel[], score: () => Promise<JsonMap | null> = async () => null) {
  // Keyed by source and id together, so questions of different types may share an id.
  const byKey = new Map(questions.map((q) => [`${q.source}:${q.id}`, q]));
  // satisfies checks the object against both interfaces but keeps the mock types, which the call
  // assertions need. The one object serves as api and as answerSends, so posted answers also show
  // up on env.api.
  const api = {
    lastBusinessError: null as string | null,
    getQuestion: vi.fn<QuestionSetApi['getQuestion']>(
      async (source, id) => byKey.get(`${source}:${id}`) ?? null,
    ),
    getSubjectiveScore: vi.fn<QuestionSetApi['getSubjectiveScore']>(score),
    updateLearningProgress: vi.fn<QuestionSetApi['updateLearningProgress']>(async () => true),
    getLearningRecordContent: vi.fn<QuestionSetApi['getLearningRecordContent']>(async () => null),
    getLearningRecordSummary: vi.fn<QuestionSetApi['getLearningRecordSummary']>(async () => null),
    toggleFavorite: vi.fn<QuestionSetApi['toggleFavorite']>(async () => 'favorited'),
    saveSubjectiveAnswerRecordSilently: vi.fn<QuestionSetApi['saveSubjectiveAnswerRecordSilently']>(
      async () => undefined,
    ),
  } satisfies QuizPracticeApi & QuizAnswerSends;
  const ui = fakeUi();
  const persistAfterSubmit = vi.fn(async () => {});
  const controller = new QuizPracticeSetController(
    {
      userQuestionSetId: 9,
      learningRecordId: 3,
      contentIds: questions.map((q) => ({ source: q.source, id: q.id })),
    },
    {
      api,
      answerSends: api,
      learningRecords: { reloadForUserAction: vi.fn(async () => {}), refreshListItem: vi.fn(async () => {}) },
      isLoggedIn: () => true,
      persistService: { persistAfterSubmit },
      summaryLauncher: { openFromModel: vi.fn() },
      navigator: { back: vi.fn() },
      ui,
    },
  );
  return { controller, api, ui, persistAfterSubmit };
}

/**
 * Waits for the question before rendering, because loading is asynchronous and the body would draw
 * its empty text until then.
 */
async function shown(env: ReturnType<typeof practise>, onSkip?: () => void) {
  env.controller.onInit();
  await vi.waitFor(() => expect(env.controller.question).not.toBeNull());
  render(<QuizQuestionSharedBody controller={env.controller} onSkip={onSkip} />);
}

/**
 * Matches each label the button can have, so the same query finds it before, during and after
 * scoring.
 */
const primary = () => screen.getByRole('button', { name: /提交答案|下一题|完成|评分中…/ });

describe('the bottom bar', () => {
  it('explains a missing choice, submits a complete one, then reads "完成" on the last question', async () => {
    const env = practise([grammar('1')]);
    const onSkip = vi.fn();
    await shown(env, onSkip);
    await act(async () => fireEvent.click(primary()));
    expect(env.ui.toast.showWarning).toHaveBeenCalledWith('你还没有选择答案，请先完成作答');
    expect(env.api.updateLearningProgress).not.toHaveBeenCalled();

    fireEvent.click(screen.getAllByRole('radio')[1]);
    await act(async () => fireEvent.click(primary()));
    expect(env.controller.hasAnswered).toBe(true);
    expect(screen.getByText('回答正确')).toBeTruthy();
    expect(screen.getByRole('region', { name: '正确答案' }).textContent).toContain('Москве');
    expect(primary().textContent).toBe('完成');
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
    // 9 is the question set's id from practise and true the verdict of the right choice. The last
    // argument varies from run to run, so only its type is checked.
    expect(env.api.updateLearningProgress).toHaveBeenCalledWith(9, 'grammar', '1', true, expect.any(Number));
  });

  it('names the first reading item without a choice', async () => {
    const env = practise([reading('5'), grammar('6')]);
    await shown(env);
    // Answers the first item only, which must refuse the submit. Index 3 is then the second item's
    // wrong option, hence one right item of two, and the grammar question that follows makes the
    // button offer the next question.
    fireEvent.click(screen.getAllByRole('radio')[0]);
    await act(async () => fireEvent.click(primary()));
    expect(env.ui.toast.showWarning).toHaveBeenCalledWith('还有题目未选择，请先完成作答');
    fireEvent.click(screen.getAllByRole('radio')[3]);
    await act(async () => fireEvent.click(primary()));
    expect(screen.getByText('答对 1 / 2 题')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '文章翻译' })).toBeTruthy();
    expect(primary().textContent).toBe('下一题');
  });

  it('offers the skip until the question is answered, and is left out for read-only hosts', async () => {
    const env = practise([grammar('1'), grammar('2')]);
    const onSkip = vi.fn();
    await shown(env, onSkip);
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    expect(onSkip).toHaveBeenCalledTimes(1);
    // The earlier body has to go first, since the screen queries search the whole document and
    // would still find its buttons.
    cleanup();
    render(<QuizQuestionSharedBody controller={env.controller} hideBottomBar />);
    expect(screen.queryByRole('button', { name: /提交答案|跳过/ })).toBeNull();
    // The remove button needs its removal flag.
    cleanup();
    render(<QuizQuestionSharedBody controller={env.controller} showRemoveButton onRemove={() => {}} />);
    expect(screen.queryByRole('button', { name: '移出错题本' })).toBeNull();
  });
});

describe('a type without a view of its own', () => {
  it('shows its stem through the grammar view and cannot be submitted without an answer', async () => {
    // No options, items or key: the stem is all the view has to show, and there is nothing that
    // could complete an answer.
    const env = practise([
      new QuizQuestionModel({ source: 'dictation', id: '8', questionText: '请听写：Я живу в Москве.' }),
    ]);
    await shown(env);
    expect(screen.getByText(wholeText('请听写：Я живу в Москве.'))).toBeTruthy();
    await act(async () => fireEvent.click(primary()));
    expect(env.ui.toast.showWarning).toHaveBeenCalledWith('当前题目还未完成作答');
    expect(env.api.getSubjectiveScore).not.toHaveBeenCalled();
  });
});

describe('a translation question', () => {
  it('takes the typed translation and sends it to the scorer', async () => {
    const env = practise([translation('8')], async () => ({ score: 80, comment: '不错' }));
    await shown(env);
    await act(async () => fireEvent.click(primary()));
    expect(env.ui.toast.showWarning).toHaveBeenCalledWith('你还没有输入译文，请先完成作答');
    // The typed text has spaces around it, while the scorer is expected to receive it trimmed.
    fireEvent.change(screen.getByRole('textbox', { name: '你的译文' }), {
      target: { value: ' Я живу в Москве. ' },
    });
    await act(async () => fireEvent.click(primary()));
    expect(env.api.getSubjectiveScore).toHaveBeenCalledWith('translation', '8', 'Я живу в Москве.', false);
    expect(screen.getByText('得分：80 分｜不错')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: '你的译文' })).toHaveProperty('disabled', true);
  });
});

describe('a failed AI scoring', () => {
  // A scoring can fail by answering null or by throwing. The first gives a fixed message, the
  // second shows the error's own text.
  it.each<[string, () => Promise<JsonMap | null>, string]>([
    ['no answer', async () => null, '评分失败'],
    ['an exception', async () => Promise.reject(new Error('网络连接失败')), '网络连接失败'],
  ])(
    '(%s) leaves the question unanswered, posts and saves nothing, and allows a new submit',
    async (_label, failure, message) => {
      // The scorer calls whatever reply holds at that moment, so reassigning it later makes the
      // second submit succeed on the same controller.
      let reply = failure;
      const env = practise([translation('8'), grammar('9')], () => reply());
      await shown(env, () => {});
      // Sets the answer straight on the controller; the text field itself is covered by the
      // translation test.
      env.controller.setUserInput('Я живу в Москве.');
      await act(async () => fireEvent.click(primary()));
      expect(env.ui.toast.showError).toHaveBeenCalledWith(message);
      expect(env.controller.hasAnswered).toBe(false);
      expect(primary().textContent).toBe('提交答案');
      expect(screen.getByRole('button', { name: '跳过' })).toBeTruthy();
      expect(env.api.updateLearningProgress).not.toHaveBeenCalled();
      expect(env.persistAfterSubmit).not.toHaveBeenCalled();
      // An entry here would record a result for a question that still counts as unanswered.
      expect(env.controller.answerStatusByKey.size).toBe(0);

      reply = async () => ({ score: 75, comment: '好' });
      await act(async () => fireEvent.click(primary()));
      expect(env.controller.hasAnswered).toBe(true);
      // The score of 75 is posted as a right answer, which is the true in this call.
      expect(env.api.updateLearningProgress).toHaveBeenCalledWith(
        9,
        'translation',
        '8',
        true,
        expect.any(Number),
      );
      // Once over both submits: the failed one must not have saved anything.
      expect(env.persistAfterSubmit).toHaveBeenCalledTimes(1);
    },
  );

  it('reads "评分中…" and does nothing while the scoring runs', async () => {
    // Keeps the scorer's promise open, so the first click settles with the scoring still running
    // and the busy label can be observed.
    const pending = deferred<JsonMap | null>();
    const env = practise([translation('8')], () => pending.promise);
    await shown(env);
    env.controller.setUserInput('Я живу в Москве.');
    await act(async () => fireEvent.click(primary()));
    expect(primary().textContent).toBe('评分中…');
    // The busy button is marked with aria-disabled only, so the click does reach it; it has no
    // handler then, and the scorer's call count stays at 1.
    await act(async () => fireEvent.click(primary()));
    expect(env.api.getSubjectiveScore).toHaveBeenCalledTimes(1);
    // Ending with null is a failed scoring, so the button has to offer the submit again instead of
    // staying busy.
    await act(async () => pending.resolve(null));
    expect(primary().textContent).toBe('提交答案');
  });
});
