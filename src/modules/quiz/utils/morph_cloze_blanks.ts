/**
 * The word-form cloze's article and gaps: the article cut into text runs and numbered gaps, the data of
 * each inline gap field, and the per-gap results after the answer is submitted. A gap is written
 * "{{n}}" in the article (n from 1) and belongs to item n − 1; an item's `question` is the base form
 * shown as the hint, its `correctOption` the expected form and its `analysis` the explanation.
 */
import type { QuizSubQuestion } from '../../../data/models/quiz_question_model';
import { type RuTextRun, splitRuWords } from '../../../utils/ru_word_text';

/** A gap in the article: two opening braces, the gap number and two closing braces. */
export const MORPH_CLOZE_BLANK_PATTERN = /\{\{(\d+)\}\}/g;

/** One piece of the article, in order: text between gaps (as tappable-word runs) or a gap. */
export type MorphClozeArticlePiece =
  | { readonly kind: 'text'; readonly text: string; readonly runs: readonly RuTextRun[] }
  | { readonly kind: 'blank'; readonly blankIndex: number };

/** A typed gap is right when its trimmed text equals the trimmed expected form, ignoring letter case. */
export function isBlankCorrect(
  expected: string | null | undefined,
  input: string | null | undefined,
): boolean {
  const want = (expected ?? '').trim();
  if (want === '') return false;
  return want.toLowerCase() === (input ?? '').trim().toLowerCase();
}

/** The gap number of a match; 0 (an inert gap) when it is not a safe integer. */
function gapNumber(digits: string): number {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * The article cut at its gaps. Gap n becomes a blank piece with `blankIndex` n − 1 (so "{{0}}" gives
 * −1); the text around the gaps is kept with its Russian words split out for the dictionary taps.
 */
export function parseMorphClozeArticle(article: string): MorphClozeArticlePiece[] {
  const pieces: MorphClozeArticlePiece[] = [];
  const pushText = (text: string) => {
    if (text !== '') pieces.push({ kind: 'text', text, runs: splitRuWords(text) });
  };
  let last = 0;
  for (const match of article.matchAll(MORPH_CLOZE_BLANK_PATTERN)) {
    const start = match.index ?? 0;
    pushText(article.slice(last, start));
    pieces.push({ kind: 'blank', blankIndex: gapNumber(match[1] ?? '') - 1 });
    last = start + match[0].length;
  }
  pushText(article.slice(last));
  return pieces;
}

/**
 * The signature of the article's built spans: they are rebuilt only when the article, the number of
 * items, the answered flag or the theme's brightness change.
 */
export function morphClozeArticleSignature(
  article: string,
  itemCount: number,
  answered: boolean,
  brightness: 'light' | 'dark',
): string {
  return `${article}|${itemCount}|${answered}|${brightness}`;
}

function trimmed(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** "第" + number + "空": the name of gap `index` (from 0) where its base form is missing. */
export function blankFallbackName(index: number): string {
  return `第${index + 1}空`;
}

/** What an inline gap field shows and does. */
export interface MorphClozeBlankField {
  readonly blankIndex: number;
  /** The gap number names no item: a static "____" chip that takes no input. */
  readonly inert: boolean;
  /** The item's trimmed base form ("" outside the items). */
  readonly lemma: string;
  /** The item's trimmed expected form ("" outside the items). */
  readonly correctAnswer: string;
  /** The field's placeholder: the base form, or "第n空" without one. */
  readonly hint: string;
  /** The keyboard action: "next" moves to the following item's field, "done" on the last one. */
  readonly keyboardAction: 'next' | 'done';
  /** The index of the item whose field takes the focus on "next", or null. */
  readonly nextBlankIndex: number | null;
}

export const INERT_BLANK_TEXT = '____';

export function morphClozeBlankField(
  blankIndex: number,
  items: readonly QuizSubQuestion[],
): MorphClozeBlankField {
  const item = blankIndex >= 0 ? items[blankIndex] : undefined;
  const inert = item === undefined;
  const lemma = trimmed(item?.question);
  const next = blankIndex >= 0 && blankIndex + 1 < items.length ? blankIndex + 1 : null;
  return {
    blankIndex,
    inert,
    lemma,
    correctAnswer: trimmed(item?.correctOption),
    hint: lemma === '' ? blankFallbackName(blankIndex) : lemma,
    keyboardAction: next === null ? 'done' : 'next',
    nextBlankIndex: next,
  };
}

/** The key of a gap's text field: fresh fields for every question of the practice list. */
export function morphClozeFieldKey(currentIndex: number, blankIndex: number): string {
  return `morph_${currentIndex}_${blankIndex}`;
}

/** An answered gap in the article: a marked chip with the typed form and, when wrong, the expected one. */
export interface MorphClozeAnsweredBlank {
  readonly correct: boolean;
  /** The trimmed input, or "（未填）". */
  readonly text: string;
  /** The expected form shown under a wrong chip; null when right or when there is none. */
  readonly expected: string | null;
}

export function morphClozeAnsweredBlank(
  correctAnswer: string,
  input: string | undefined,
): MorphClozeAnsweredBlank {
  const given = trimmed(input);
  const correct = isBlankCorrect(correctAnswer, given);
  const expected = trimmed(correctAnswer);
  return {
    correct,
    text: given === '' ? '（未填）' : given,
    expected: !correct && expected !== '' ? expected : null,
  };
}

/** The result of one gap after submitting: its chip, its card under "逐空解析". */
export interface MorphClozeGapResult {
  readonly index: number;
  /** "第 n 空". */
  readonly title: string;
  /** The trimmed base form ("" when missing). */
  readonly lemma: string;
  /** The trimmed expected form. */
  readonly expected: string;
  /** The trimmed input. */
  readonly input: string;
  /** The input, or "（未填写）" when blank. */
  readonly inputText: string;
  readonly correct: boolean;
  /** The expected form to show after a wrong answer; null when right or when there is none. */
  readonly correction: string | null;
  /** The chip of the base-form row: "n. " and the base form, or "n. 第n空". */
  readonly chipText: string;
  /** The trimmed explanation ("" when none). */
  readonly analysis: string;
}

/** The base-form chip of item `index`: its number, ". " and the base form (or the gap's name). */
export function lemmaChipText(index: number, lemma: string | null | undefined): string {
  const base = trimmed(lemma);
  return `${index + 1}. ${base === '' ? blankFallbackName(index) : base}`;
}

/** The results of every item, in item order. */
export function morphClozeGapResults(
  items: readonly QuizSubQuestion[],
  subInputs: ReadonlyMap<number, string>,
): MorphClozeGapResult[] {
  return items.map((item, index) => {
    const expected = trimmed(item.correctOption);
    const input = trimmed(subInputs.get(index));
    const correct = isBlankCorrect(expected, input);
    return {
      index,
      title: `第 ${index + 1} 空`,
      lemma: trimmed(item.question),
      expected,
      input,
      inputText: input === '' ? '（未填写）' : input,
      correct,
      correction: !correct && expected !== '' ? expected : null,
      chipText: lemmaChipText(index, item.question),
      analysis: trimmed(item.analysis),
    };
  });
}

/** The number of items 0 … count − 1 whose trimmed input is not empty. */
export function countFilledBlanks(count: number, subInputs: ReadonlyMap<number, string>): number {
  let filled = 0;
  for (let i = 0; i < count; i++) if (trimmed(subInputs.get(i)) !== '') filled++;
  return filled;
}

/** The number of items whose expected form is not empty and matches the input. */
export function countCorrectBlanks(
  items: readonly QuizSubQuestion[],
  subInputs: ReadonlyMap<number, string>,
): number {
  return items.filter((item, i) => isBlankCorrect(item.correctOption, subInputs.get(i))).length;
}

/** The fill progress row before submitting. */
export interface MorphClozeProgress {
  readonly complete: boolean;
  /** "全部填写完毕，可以提交" or "已填 f / n 空". */
  readonly text: string;
  /** The bar's value 0..1 (0 when there are no items). */
  readonly value: number;
}

export function morphClozeProgress(filled: number, total: number): MorphClozeProgress {
  const complete = filled === total;
  return {
    complete,
    text: complete ? '全部填写完毕，可以提交' : `已填 ${filled} / ${total} 空`,
    value: total < 1 ? 0 : filled / total,
  };
}

/** The text of the quick guide card "如何作答". */
export function morphClozeGuideText(blankCount: number, answered: boolean): string {
  if (blankCount <= 0) return '本题暂无空格';
  if (answered) return '已提交，可查看逐空解析';
  return `共 ${blankCount} 空，建议按顺序填写`;
}

/** The detail line of the result banner: "答对 c / n 空"; none without items. */
export function morphClozeBannerDetail(correctCount: number, itemCount: number): string | null {
  return itemCount >= 1 ? `答对 ${correctCount} / ${itemCount} 空` : null;
}
