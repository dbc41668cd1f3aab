/*
 * Takes question counts through to the texts and ring of the session summary. The first table
 * works out the accuracy once and hands it to the verdict, percent, tone and ring, while the
 * footnote takes the model and derives the accuracy again. The later cases pass percentages
 * directly, including NaN and values outside 0 to 100.
 */
import { describe, expect, it } from 'vitest';
import { QuizSessionSummaryModel } from '../../../data/models/quiz_session_summary_model';
import { QuizSessionSummaryBands, type SummaryRingTone } from './quiz_session_summary_bands';

const bands = QuizSessionSummaryBands;

describe('session summary bands', () => {
  // 17 of 20 is exactly 85, where the ring turns green and the footnote changes while the verdict
  // stays in its 75 band.
  it.each<[string, number, number, string, string, SummaryRingTone, string]>([
    ['9 of 10', 10, 9, '本次表现优秀，保持节奏', '90%', 'green', '错题已同步至错题本'],
    ['17 of 20 (85 %)', 20, 17, '掌握度良好，可继续巩固错题', '85%', 'green', '错题已同步至错题本'],
    ['3 of 4', 4, 3, '掌握度良好，可继续巩固错题', '75%', 'amber', '可在错题本中集中复习'],
    ['2 of 3', 3, 2, '仍有提升空间，建议对照解析', '67%', 'amber', '可在错题本中集中复习'],
    ['3 of 5 (60 %)', 5, 3, '仍有提升空间，建议对照解析', '60%', 'amber', '可在错题本中集中复习'],
    ['1 of 6', 6, 1, '已完成本轮，复习后再练效果更佳', '17%', 'primary', '建议先复习知识点再继续练习'],
    ['0 of 5', 5, 0, '本轮已结束', '0%', 'primary', '建议先复习知识点再继续练习'],
    ['no questions', 0, 0, '本轮已结束', '0%', 'primary', ''],
  ])('%s', (_name, total, correct, verdict, percent, tone, footnote) => {
    const model = new QuizSessionSummaryModel(total, correct, 0, total - correct);
    const p = bands.accuracyPercent(model);
    expect([bands.verdict(p), bands.formatPercent(p), bands.ringTone(p), bands.footnote(model)]).toEqual([
      verdict,
      percent,
      tone,
      footnote,
    ]);
    // Without questions the quotient would be 0 / 0, which is NaN, so 0 is expected instead.
    expect(bands.ringValue(p)).toBeCloseTo(total === 0 ? 0 : correct / total);
  });

  it.each<[number, string]>([
    [83.33, '83%'],
    [66.67, '67%'],
    [Number.NaN, '—'],
    [120, '100%'],
    [-4, '0%'],
  ])('formats %s as %s', (x, text) => {
    expect(bands.formatPercent(x)).toBe(text);
  });

  it('keeps the ring within 0 to 1', () => {
    expect([bands.ringValue(130), bands.ringValue(-2), bands.ringValue(Number.NaN)]).toEqual([1, 0, 0]);
  });
});
