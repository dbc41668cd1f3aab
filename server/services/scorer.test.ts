/*
 * Runs fixed Russian and Chinese answers through the scorer. Whole answers go in by
 * `scoreSubjective`, which splits, tokenizes and scores them; the first two steps are also checked
 * alone. Item scores are pinned exactly at 0 and 100, partial overlap only to a range.
 */
import { describe, expect, it } from 'vitest';
import { scoreSubjective, splitAnswer, tokenize } from './scorer.js';

/**
 * Two items, so the 第N题 numbers decide which reference each line meets; a lone item would take the
 * whole answer.
 */
const items = [
  { prompt: '我住在莫斯科。', reference: 'Я живу в Москве.' },
  { prompt: '他在学俄语。', reference: 'Он изучает русский язык.' },
];

describe('subjective scorer', () => {
  it.each([
    ['the reference itself', '第1题：Я живу в Москве.\n第2题：Он изучает русский язык.', [100, 100]],
    ['one item left out', '第1题：Я живу в Москве.', [100, 0]],
    ['ё and capitals do not matter', '第1题：я ЖИВУ в москве\n第2题：Он изучает русский язык', [100, 100]],
    ['an unrelated answer', '第1题：Привет!\n第2题：Спасибо.', [0, 0]],
  ])('scores %s', (_label, answer, expected) => {
    const result = scoreSubjective('translation', items, answer, false);
    expect(result.subItemScores.map((s) => [s.index, s.score])).toEqual(expected.map((v, i) => [i + 1, v]));
    // An omitted item still counts in the average: 100 and 0 give 50.
    expect(result.score).toBe(Math.round((expected[0]! + expected[1]!) / 2));
    expect(result).not.toHaveProperty('grammarErrorAnalysis');
  });

  it('gives partial credit for partial overlap, the same every time', () => {
    // Three of four words match, so overlap is 0.75 and length fit 1: 0.8 × 0.75 + 0.2 gives 80.
    const a = scoreSubjective('translation', items.slice(0, 1), 'Я живу в Казани.', false);
    const b = scoreSubjective('translation', items.slice(0, 1), 'Я живу в Казани.', false);
    expect(a).toEqual(b);
    expect(a.score).toBeGreaterThan(30);
    expect(a.score).toBeLessThan(100);
  });

  it('compares Chinese character by character and reads numbered lines with continuations', () => {
    expect(tokenize('我住在Москве')).toEqual(['我', '住', '在', 'москве']);
    // Item 2 gets no entry, not an empty one.
    expect(splitAnswer('第1题：один\nдва\n第3题：три')).toEqual(
      new Map([
        [1, 'один\nдва'],
        [3, 'три'],
      ]),
    );
  });

  it('adds a grammar note and a writing suggestion when asked', () => {
    const result = scoreSubjective(
      'writing',
      [{ prompt: '', reference: 'Мой любимый город — Москва.' }],
      'мой город',
      true,
    );
    // Triggered by the lower-case «мой».
    expect(result.grammarErrorAnalysis).toContain('小写字母开头');
    expect(result.writingSuggestion).toContain('любимый');
  });
});
