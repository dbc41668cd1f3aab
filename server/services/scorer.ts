/**
 * The development server's stand-in for AI scoring of translation, writing and speaking answers.
 *
 * It is a transparent, deterministic rule, not a language model: every item of the answer is compared
 * with the item's reference answer by
 *  - word overlap: the share of the reference's distinct words found in the answer (recall) and of the
 *    answer's words found in the reference (precision), combined as their harmonic mean (F1); Russian and
 *    other alphabetic words are compared in lower case with ё read as е, Chinese text character by
 *    character;
 *  - length: answers much shorter than the reference lose points, much longer ones lose a little.
 * Translation and speaking weigh overlap 80 % and length 20 %; writing, where a good essay need not
 * repeat the model text, weighs both 50 %. An answer sharing no word with the reference scores 0, whatever
 * its length. The item scores (0-100, numbered from 1) are averaged into the
 * whole score. The same answer always gets the same score.
 */

export interface ScoreItem {
  /** The item's prompt (unused by the rule, kept for comments). */
  prompt: string;
  /** The reference answer of the item. */
  reference: string;
}

export interface SubItemScore {
  index: number;
  score: number;
  comment: string;
}

export interface SubjectiveScore {
  score: number;
  comment: string;
  writingSuggestion: string;
  grammarErrorAnalysis?: string;
  subItemScores: SubItemScore[];
}

const HAN = /\p{Script=Han}/u;

/** Words of a text: alphabetic and numeric runs in lower case (ё as е), and single Chinese characters. */
export function tokenize(text: string): string[] {
  const out: string[] = [];
  for (const m of text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .matchAll(/[\p{L}\p{N}]+/gu)) {
    const run = m[0];
    if (!HAN.test(run)) {
      out.push(run);
      continue;
    }
    // A run may mix Chinese characters with letters or digits: split it.
    for (const part of run.matchAll(/\p{Script=Han}|[^\p{Script=Han}]+/gu)) out.push(part[0]);
  }
  return out;
}

/**
 * Splits an answer into its items: the lines "第N题：text" the app writes for several items
 * (continuation lines belong to the item above); an answer without such lines is item 1.
 */
export function splitAnswer(answer: string): Map<number, string> {
  const items = new Map<number, string>();
  let current: number | null = null;
  for (const line of answer.split('\n')) {
    const m = /^\s*第\s*(\d+)\s*题\s*[：:]\s*(.*)$/.exec(line);
    if (m) {
      current = Number(m[1]);
      items.set(current, m[2] ?? '');
    } else if (current !== null) {
      items.set(current, `${items.get(current) ?? ''}\n${line}`);
    }
  }
  if (items.size === 0) items.set(1, answer);
  return items;
}

function overlap(answer: string[], reference: string[]): number {
  if (answer.length === 0 || reference.length === 0) return 0;
  const ref = new Set(reference);
  const ans = new Set(answer);
  const recall = [...ref].filter((w) => ans.has(w)).length / ref.size;
  const precision = [...ans].filter((w) => ref.has(w)).length / ans.size;
  return recall + precision === 0 ? 0 : (2 * recall * precision) / (recall + precision);
}

function lengthFit(answer: string[], reference: string[]): number {
  if (reference.length === 0) return answer.length > 0 ? 1 : 0;
  const ratio = answer.length / reference.length;
  if (ratio <= 1) return ratio;
  return Math.max(0.5, 1 - (ratio - 1) * 0.25);
}

function itemComment(score: number): string {
  if (score >= 85) return '与参考答案高度一致，表达准确';
  if (score >= 60) return '基本达意，部分用词可以更贴近参考答案';
  if (score >= 30) return '要点覆盖不足，建议对照参考答案补充';
  return '与参考答案差距较大，请重新组织答案';
}

/** Scores one item from 0 to 100. */
export function scoreItem(answer: string, reference: string, source: string): number {
  const a = tokenize(answer);
  if (a.length === 0) return 0;
  const r = tokenize(reference);
  const shared = overlap(a, r);
  if (shared === 0) return 0;
  const w = source === 'writing' ? 0.5 : 0.8;
  return Math.round(100 * (w * shared + (1 - w) * lengthFit(a, r)));
}

/** A few mechanical checks of Russian text; a stand-in for a real grammar analysis. */
export function grammarNotes(answer: string): string {
  const notes: string[] = [];
  const sentences = answer
    .split(/(?<=[.!?…])\s+|\n+/)
    .map((s) => s.trim())
    .filter(Boolean);
  if (sentences.some((s) => /^[а-яё]/.test(s))) notes.push('有句子以小写字母开头，俄语句首应大写。');
  const last = sentences.at(-1);
  if (last && !/[.!?…»"]$/.test(last)) notes.push('最后一句缺少句末标点。');
  if (/[а-яё][a-z]|[a-z][а-яё]/i.test(answer)) notes.push('有单词混用了拉丁字母和西里尔字母，请检查拼写。');
  const repeated = /(?:^|[^\p{L}])(\p{L}{2,})\s+\1(?![\p{L}])/iu.exec(answer);
  if (repeated) notes.push(`单词 «${repeated[1]}» 连续重复出现。`);
  if (/\s[,.;:!?]/.test(answer)) notes.push('标点符号前不应有空格。');
  if (notes.length === 0) return '未发现明显的拼写与标点问题（开发服务器的规则检查，不能代替人工批改）。';
  return `${notes.map((n, i) => `${i + 1}. ${n}`).join('\n')}\n（开发服务器的规则检查，仅供参考。）`;
}

function suggestion(answer: string, items: ScoreItem[]): string {
  const used = new Set(tokenize(answer));
  const missing = [
    ...new Set(
      items.flatMap((item) => tokenize(item.reference)).filter((w) => w.length >= 4 && !used.has(w)),
    ),
  ].slice(0, 6);
  if (missing.length === 0) return '内容覆盖较完整，可以再检查词形变化和语序。';
  return `可以尝试用上这些词：${missing.join('、')}。`;
}

/** Scores an answer text against the items of a subjective question. */
export function scoreSubjective(
  source: string,
  items: ScoreItem[],
  userAnswer: string,
  includeGrammarAnalysis: boolean,
): SubjectiveScore {
  const parts = splitAnswer(userAnswer);
  const list = items.length > 0 ? items : [{ prompt: '', reference: '' }];
  // A single-item question takes the whole answer, whatever numbering it carries.
  const answerOf = (i: number) =>
    list.length === 1 ? [...parts.values()].join('\n') : (parts.get(i + 1) ?? '');
  const subItemScores = list.map((item, i) => {
    const text = answerOf(i);
    const score = scoreItem(text, item.reference, source);
    return { index: i + 1, score, comment: text.trim() ? itemComment(score) : '未作答' };
  });
  const score = Math.round(subItemScores.reduce((sum, s) => sum + s.score, 0) / subItemScores.length);
  return {
    score,
    comment: `${itemComment(score)}（规则评分，仅供参考）`,
    writingSuggestion: source === 'writing' ? suggestion(userAnswer, list) : '',
    ...(includeGrammarAnalysis ? { grammarErrorAnalysis: grammarNotes(userAnswer) } : {}),
    subItemScores,
  };
}
