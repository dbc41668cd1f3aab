/**
 * The writing question's part blocks and their answer panels. A question with two or more items is
 * answered part by part: one block per item, numbered by the item count, whose answer is the item's
 * entry in `subInputs`, even when the item's prompt is empty. That is exactly what the answer state's
 * submit rule, its "what is missing" hint (which names an item index) and the scored answer text
 * ("第n题：…" per item) expect, so the three agree with what is drawn. With one item or none the
 * question is one essay in `userInput`.
 */
import type { QuizSubQuestion } from '../../../data/models/quiz_question_model';

/** What a part block draws: prompt and answer, the prompt alone (wide left column) or the answer alone. */
export type WritingItemSurface = 'full' | 'promptOnly' | 'answerOnly';

export const WritingTexts = {
  requirementLabel: '写作要求',
  requirementCollapse: '收起写作要求',
  expand: '展开全文',
  answerCaption: '你的作答',
  referenceLabel: '参考答案',
  suggestionLabel: '写作建议',
  grammarLabel: '语法错误分析',
  grammarIntro: '获取针对你本篇作文的语法与搭配错误分析。',
  grammarBrowsing: '在试题集练习中可请求语法分析（错题本为浏览模式）。',
  grammarButton: '获取语法错误分析',
  translationTitle: '文章翻译',
  translationShow: '点击查看',
  translationHide: '点击隐藏',
  translationCollapse: '收起翻译内容',
  translationHiddenNote: '需要时再展开查看，避免影响作答专注度。',
  panelHeader: '全屏写作 · 支持长文本与预览',
  panelEmptyHint: '轻触此区域或下方按钮进入全屏编辑；写完后请点击底部「确认保存」以保存作答',
  panelEditButton: '编辑编写',
  panelNoAnswer: '（未作答）',
  editorTitle: '写作作答',
} as const;

/** One part block. */
export interface WritingItemBlockModel {
  /** The part index, from 0: the key of its block and of its sub-item score (index + 1). */
  readonly index: number;
  /** The number of parts to number by: the item count with several parts, else 1. */
  readonly itemCount: number;
  /** "题目" for a single essay, else "第 n 题". */
  readonly heading: string;
  /** The trimmed prompt; "" draws no prompt text. */
  readonly prompt: string;
  /** The item at the same position (reference answer and explanation), or null. */
  readonly item: QuizSubQuestion | null;
  /** Where the answer lives: null for `userInput`, else the index in `subInputs`. */
  readonly inputIndex: number | null;
}

export interface WritingQuestionLayout {
  /** Two or more items: answered part by part. */
  readonly severalParts: boolean;
  /** The instruction line; null when there is no prompt to answer to. */
  readonly instruction: string | null;
  /** The blocks of the full column and of the answer column (always at least one). */
  readonly answerBlocks: readonly WritingItemBlockModel[];
  /** The prompt-only blocks of the wide material column (none for a single essay without prompt). */
  readonly materialBlocks: readonly WritingItemBlockModel[];
}

export function writingItemHeading(index: number, itemCount: number): string {
  return itemCount < 2 ? '题目' : `第 ${index + 1} 题`;
}

function block(
  index: number,
  itemCount: number,
  item: QuizSubQuestion | null,
  perItem: boolean,
): WritingItemBlockModel {
  return {
    index,
    itemCount,
    heading: writingItemHeading(index, itemCount),
    prompt: (item?.question ?? '').trim(),
    item,
    inputIndex: perItem ? index : null,
  };
}

/** The part blocks of a writing question with these items. */
export function buildWritingQuestionLayout(items: readonly QuizSubQuestion[]): WritingQuestionLayout {
  const count = items.length;
  if (count >= 2) {
    const blocks = items.map((item, i) => block(i, count, item, true));
    return {
      severalParts: true,
      instruction: `本题包含 ${count} 道小题，请分别作答。`,
      answerBlocks: blocks,
      materialBlocks: blocks,
    };
  }
  const only = items[0] ?? null;
  const single = block(0, 1, only, false);
  const hasPrompt = (only?.question ?? '') !== '';
  return {
    severalParts: false,
    instruction: hasPrompt ? '请根据题目要求作答。' : null,
    answerBlocks: [single],
    materialBlocks: hasPrompt ? [single] : [],
  };
}

/** The answer state as a writing answer panel reads and writes it. */
export interface WritingAnswerState {
  readonly hasAnswered: boolean;
  readonly userInput: string;
  readonly subInputs: ReadonlyMap<number, string>;
  setUserInput(text: string): void;
  setSubInput(index: number, text: string): void;
}

/** The answer of a panel: `userInput` without an index, else the part's entry ("" when absent). */
export function writingAnswerText(state: WritingAnswerState, inputIndex: number | null): string {
  return inputIndex === null ? state.userInput : (state.subInputs.get(inputIndex) ?? '');
}

/** The length of a text as the editor counts it: UTF-16 code units, spaces and line breaks included. */
export function writingCharCount(text: string): number {
  return text.length;
}

/** The count shown after the text: the number and " 字". */
export function writingCharCountLabel(text: string): string {
  return `${writingCharCount(text)} 字`;
}

/** What the answer panel shows. */
export type WritingAnswerPanel =
  | { readonly kind: 'answered'; readonly text: string }
  | {
      readonly kind: 'editable';
      readonly text: string;
      readonly countLabel: string;
      readonly preview: string | null;
    };

export function writingAnswerPanel(state: WritingAnswerState, inputIndex: number | null): WritingAnswerPanel {
  const text = writingAnswerText(state, inputIndex);
  if (state.hasAnswered) return { kind: 'answered', text: text === '' ? WritingTexts.panelNoAnswer : text };
  return {
    kind: 'editable',
    text,
    countLabel: writingCharCountLabel(text),
    preview: text === '' ? null : text,
  };
}

/**
 * Opens the full-screen editor with the panel's answer and stores the text it gives back (also an
 * empty one); anything else, and a question answered meanwhile, changes nothing. `open` pushes the
 * editor page with its initial text and title and completes with the page's result.
 */
export async function openWritingEditorFor(
  state: WritingAnswerState,
  inputIndex: number | null,
  open: (initialText: string, title: string) => Promise<unknown>,
): Promise<void> {
  if (state.hasAnswered) return;
  const result = await open(writingAnswerText(state, inputIndex), WritingTexts.editorTitle);
  if (typeof result !== 'string') return;
  if (inputIndex === null) state.setUserInput(result);
  else state.setSubInput(inputIndex, result);
}

/** The grammar-error analysis block after a submitted answer. */
export type WritingGrammarAnalysisBlock =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'browsing' }
  | { readonly kind: 'button'; readonly loading: boolean };

/**
 * The analysis text when there is one; otherwise the request button in practice (disabled with a
 * spinner while the request runs), or the browsing line in the wrong book and the replays.
 */
export function writingGrammarAnalysisBlock(
  state: { readonly grammarErrorAnalysis: string; readonly loadingGrammarAnalysis: boolean },
  canRequest: boolean,
): WritingGrammarAnalysisBlock {
  const text = state.grammarErrorAnalysis.trim();
  if (text !== '') return { kind: 'text', text };
  if (!canRequest) return { kind: 'browsing' };
  return { kind: 'button', loading: state.loadingGrammarAnalysis };
}
