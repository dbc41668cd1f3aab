import type { QuizSessionSummaryModel } from '../../../data/models/quiz_session_summary_model';

/** The colour of the accuracy ring: green, amber or the theme's primary colour. */
export type SummaryRingTone = 'green' | 'amber' | 'primary';

/**
 * The result bands of the session summary, all read from the accuracy p = correct × 100 ÷ total (a
 * real; 0 without questions, and unanswered questions count against it).
 */
export const QuizSessionSummaryBands = {
  accuracyPercent(model: QuizSessionSummaryModel): number {
    return model.totalCount < 1 ? 0 : (model.correctCount * 100) / model.totalCount;
  },

  /** The verdict under the heading "练习完成". */
  verdict(p: number): string {
    if (p >= 90) return '本次表现优秀，保持节奏';
    if (p >= 75) return '掌握度良好，可继续巩固错题';
    if (p >= 60) return '仍有提升空间，建议对照解析';
    if (p > 0) return '已完成本轮，复习后再练效果更佳';
    return '本轮已结束';
  },

  /** The ring's and the bar's value, 0 to 1. */
  ringValue(p: number): number {
    return Number.isNaN(p) ? 0 : Math.min(Math.max(p, 0), 100) / 100;
  },

  ringTone(p: number): SummaryRingTone {
    if (p >= 85) return 'green';
    if (p >= 60) return 'amber';
    return 'primary';
  },

  /** "—" for not-a-number; else kept within 0 to 100, rounded, with "%" (83.33 gives "83%"). */
  formatPercent(x: number): string {
    if (Number.isNaN(x)) return '—';
    return `${Math.round(Math.min(Math.max(x, 0), 100))}%`;
  },

  /** The footnote under the result card; "" without questions. */
  footnote(model: QuizSessionSummaryModel): string {
    if (model.totalCount < 1) return '';
    const p = QuizSessionSummaryBands.accuracyPercent(model);
    if (p >= 85) return '错题已同步至错题本';
    if (p >= 60) return '可在错题本中集中复习';
    return '建议先复习知识点再继续练习';
  },
};
