/*
 * Checks the results, reset keys and fixed texts around subjective answers, without drawing a
 * view. A small builder makes the answer state, which goes through the overall result and the
 * per-item result block. The remaining cases call the key and text tables directly with item
 * counts on both sides of the switch from one item to several, and run reading aloud with fake
 * speech functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuizAiSubItemScore } from '../../../data/models/quiz_ai_sub_item_score';
import { QuizSubQuestion } from '../../../data/models/quiz_question_model';
import {
  overallAiResult,
  QuizInputResetKeys,
  REFERENCE_LABELS,
  SpeakingTexts,
  type SubjectiveResultState,
  speakRussianText,
  subjectiveItemResult,
  TranslationTexts,
} from './quiz_subjective_item_texts';

/**
 * Builds an answered state without scores unless a case says otherwise, so each row names only the
 * fields it is about.
 */
function state(
  init: Partial<Omit<SubjectiveResultState, 'aiSubItemScoreAt'>> & { subs?: QuizAiSubItemScore[] },
) {
  const subs = init.subs ?? [];
  return {
    hasAnswered: init.hasAnswered ?? true,
    aiScore: init.aiScore ?? null,
    aiComment: init.aiComment ?? '',
    isCorrect: init.isCorrect ?? false,
    // Scores carry item numbers that start at 1 while callers pass indexes from 0, so index 0
    // looks for number 1 and a missing number gives null.
    aiSubItemScoreAt: (i: number) => subs.find((s) => s.index === i + 1) ?? null,
  } satisfies SubjectiveResultState;
}

describe('the overall AI result', () => {
  // Expected objects are matched partially, so a row may leave out fields. The verdict comes from
  // isCorrect and is not worked out from the score, which is why the rows set both.
  it.each<[string, Parameters<typeof state>[0], object]>([
    [
      'a passing score with its comment',
      { aiScore: 72, aiComment: ' 表达通顺 ', isCorrect: true },
      {
        kind: 'score',
        title: '整卷总评分',
        score: 72,
        comment: '表达通顺',
        passed: true,
        text: '得分：72 分｜表达通顺',
      },
    ],
    [
      'a failing score without comment',
      { aiScore: 59, isCorrect: false },
      { kind: 'score', score: 59, passed: false, text: '得分：59 分' },
    ],
    [
      'no score, with the comment',
      { aiComment: '服务繁忙' },
      { kind: 'noScore', title: '整卷总评分', subtitle: '服务繁忙' },
    ],
    ['no score and no comment', { aiComment: '  ' }, { kind: 'noScore', subtitle: '暂未能获取分数' }],
  ])('%s', (_name, init, expected) => {
    expect(overallAiResult(state(init))).toMatchObject(expected);
  });
});

describe('the result block under an item', () => {
  const item = new QuizSubQuestion({ question: 'Переведите', correctOption: ' 参考 ', analysis: ' 解析 ' });
  // The order is deliberately not the item order, and number 0 belongs to no item: index 0 must
  // find the third entry with score 55, not the first with 10.
  const subs = [
    new QuizAiSubItemScore(0, 10, 'nowhere'),
    new QuizAiSubItemScore(2, 80, '好'),
    new QuizAiSubItemScore(1, 55),
  ];

  it('matches sub-scores by number, heads them by the item count and tones the cards by the verdict', () => {
    const s = state({ subs, isCorrect: true, aiScore: 70 });
    expect(subjectiveItemResult(s, 0, 3, item, REFERENCE_LABELS.translation)).toEqual({
      subScore: { label: '小题评分（第 1 题）', score: 55, comment: '', text: '得分：55 分' },
      reference: '参考',
      referenceLabel: '参考译文',
      explanation: '解析',
      correct: true,
    });
    // Without an item the reference and explanation are empty, yet the block still appears because
    // a sub-score exists.
    expect(subjectiveItemResult(s, 1, 3, null, REFERENCE_LABELS.speaking)?.subScore).toEqual({
      label: '小题评分（第 2 题）',
      score: 80,
      comment: '好',
      text: '得分：80 分｜好',
    });
    expect(subjectiveItemResult(state({ subs }), 0, 1, null, REFERENCE_LABELS.writing)?.subScore?.label).toBe(
      '小题评分',
    );
  });

  // Two separate reasons for null: the first row has scores and a reference but no submitted
  // answer, the second is answered but has only a blank reference, which trims to nothing.
  it.each<[string, Parameters<typeof state>[0], QuizSubQuestion | null]>([
    ['before the answer', { hasAnswered: false, subs }, item],
    ['without score, reference and explanation', { subs: [] }, new QuizSubQuestion({ correctOption: ' ' })],
  ])('is absent %s', (_name, init, sub) => {
    expect(subjectiveItemResult(state(init), 0, 2, sub, '参考答案')).toBeNull();
  });

  it('still shows the reference when no score came back', () => {
    expect(subjectiveItemResult(state({}), 4, 5, item, '参考答案')).toMatchObject({
      subScore: null,
      reference: '参考',
    });
  });
});

describe('the answer fields and the texts of the translation and speaking views', () => {
  it('keys each field by the question and the item, so moving on clears it', () => {
    // Question index 3 gives 3 × 100 = 300, plus 2 for the item or 77 for the single speaking
    // field; the same item of question 4 gets 402, so its field starts empty.
    expect([
      QuizInputResetKeys.translationSingle(3),
      QuizInputResetKeys.item(3, 2),
      QuizInputResetKeys.speakingSingle(3),
      QuizInputResetKeys.item(4, 2),
    ]).toEqual([300, 302, 377, 402]);
  });

  it.each<[number, string, string, string]>([
    [0, '翻译内容', '你的译文', '请在下方输入俄语译文'],
    [1, '翻译内容', '你的译文', '请在下方输入俄语译文'],
    [3, '翻译 2', '翻译 2', '请看清每一道翻译题'],
  ])('translation with %i items', (count, itemLabel, inputLabel, instruction) => {
    // Index 1 is passed even for zero or one item, to show that the number appears in a heading
    // only from two items on.
    expect(TranslationTexts.itemLabel(1, count)).toBe(itemLabel);
    expect(TranslationTexts.inputOnlyItemLabel(1, count)).toBe(inputLabel);
    expect(TranslationTexts.instruction(count).startsWith(instruction)).toBe(true);
  });

  it('hints at the right column only without items and article', () => {
    // An article of blanks counts as none, while a single item is enough to drop the hint even
    // when the article is null.
    expect(TranslationTexts.showsMaterialHint(0, '  ')).toBe(true);
    expect(TranslationTexts.showsMaterialHint(0, 'Текст')).toBe(false);
    expect(TranslationTexts.showsMaterialHint(1, null)).toBe(false);
  });

  it.each<[number, string, string, string]>([
    [1, '口语题目', '口语作答', '请针对下方口语题'],
    [2, '口语题 1', '口语题 1 · 作答', '请针对下方每一道口语题'],
  ])('speaking with %i items', (count, prompt, answer, instruction) => {
    expect(SpeakingTexts.promptLabel(0, count)).toBe(prompt);
    expect(SpeakingTexts.answerLabel(0, count)).toBe(answer);
    expect(SpeakingTexts.instruction(count).startsWith(instruction)).toBe(true);
    expect(SpeakingTexts.itemInputHint(0)).toBe('在此输入第 1 题的俄语回答…');
  });

  it('tells the user when a text cannot be read aloud', async () => {
    const showError = vi.fn();
    await speakRussianText({ speak: async () => true }, showError, 'Привет');
    // Must come before the failing call below, since both share this mock.
    expect(showError).not.toHaveBeenCalled();
    const speak = vi.fn(async () => false);
    await speakRussianText({ speak }, showError, '   ');
    // The blank text reaches the speech service untrimmed; the message depends only on the service
    // answering false.
    expect(speak).toHaveBeenCalledWith('ru', '   ');
    expect(showError).toHaveBeenCalledWith('语音朗读失败，请稍后重试');
  });
});
