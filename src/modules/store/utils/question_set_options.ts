/** The fixed choices of the catalogue: the tags and the levels of question sets. */

/** The ten tags of question sets, in their display order. */
export const questionSetTags: readonly string[] = [
  '真题',
  '模拟题',
  '语法题',
  '阅读理解',
  '完型填空',
  '翻译',
  '写作',
  '口语',
  '听力',
  '构型填空',
];

/**
 * The levels in display order, which is also the sort order of the level chips. The first five are
 * written in Cyrillic letters (ТРКИ, А) joined to the number by an ASCII hyphen.
 */
export const questionSetLevels: readonly string[] = [
  '\u0422\u0420\u041a\u0418-\u04101',
  '\u0422\u0420\u041a\u0418-\u04102',
  '\u0422\u0420\u041a\u0418-1',
  '\u0422\u0420\u041a\u0418-2',
  '\u0422\u0420\u041a\u0418-3',
  '大学俄语四级',
  '大学俄语六级',
  '公共俄语四级',
  '公共俄语六级',
  '专业俄语四级',
  '专业俄语八级',
  '考研俄语',
  '高考',
];

/** The level of sets that name none; not one of `questionSetLevels`. */
export const generalLevel = '综合';
