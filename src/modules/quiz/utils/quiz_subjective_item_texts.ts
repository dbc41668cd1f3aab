/**
 * What the translation, writing and speaking question views show around their answers: the overall AI
 * result, the result block under each item, the reset keys of the answer fields and the fixed texts
 * of each view. The answer text that is scored and saved is `buildSubjectiveAnswerText`.
 */
import { AppStrings } from '../../../app/resources/app_strings';
import type { QuizAiSubItemScore } from '../../../data/models/quiz_ai_sub_item_score';
import type { QuizSubQuestion } from '../../../data/models/quiz_question_model';

/** The heading of the overall result of every subjective view. */
export const OVERALL_SCORE_TITLE = '整卷总评分';
const NO_SCORE_TEXT = '暂未能获取分数';

/** What the result banners read of the answer state. */
export interface SubjectiveResultState {
  readonly hasAnswered: boolean;
  readonly aiScore: number | null;
  readonly aiComment: string;
  readonly isCorrect: boolean;
  aiSubItemScoreAt(index: number): QuizAiSubItemScore | null;
}

/** "得分：" + score + " 分", with "｜" and the comment when there is one. */
export function aiScoreText(score: number, comment: string): string {
  return comment === '' ? `得分：${score} 分` : `得分：${score} 分｜${comment}`;
}

/**
 * The overall result under "整卷总评分": the score banner coloured by the verdict (60 passes), or, when
 * no score came back, the wrong-style banner with the comment or "暂未能获取分数".
 */
export type OverallAiResult =
  | {
      readonly kind: 'score';
      readonly title: string;
      readonly score: number;
      readonly comment: string;
      readonly passed: boolean;
      readonly text: string;
    }
  | { readonly kind: 'noScore'; readonly title: string; readonly subtitle: string };

export function overallAiResult(state: SubjectiveResultState): OverallAiResult {
  const comment = state.aiComment.trim();
  if (state.aiScore === null) {
    return {
      kind: 'noScore',
      title: OVERALL_SCORE_TITLE,
      subtitle: comment === '' ? NO_SCORE_TEXT : comment,
    };
  }
  return {
    kind: 'score',
    title: OVERALL_SCORE_TITLE,
    score: state.aiScore,
    comment,
    passed: state.isCorrect,
    text: aiScoreText(state.aiScore, comment),
  };
}

/** The result block under one item once the answer is submitted. */
export interface SubjectiveItemResult {
  /** The item's AI score (the server's item number index + 1), with its heading and score text. */
  readonly subScore: {
    readonly label: string;
    readonly score: number;
    readonly comment: string;
    readonly text: string;
  } | null;
  /** The trimmed reference answer ("" hides its card), under `referenceLabel`. */
  readonly reference: string;
  readonly referenceLabel: string;
  /** The trimmed explanation ("" hides its card). */
  readonly explanation: string;
  /** The tone of the reference and explanation cards: the whole question's verdict. */
  readonly correct: boolean;
}

/** The reference labels of the three views. */
export const REFERENCE_LABELS = {
  translation: '参考译文',
  writing: '参考答案',
  speaking: '参考答案',
} as const;

/**
 * The result block of item `index` of `itemCount`: nothing before the answer, nor when there is no
 * sub-item score, reference or explanation. Items are matched to scores by number only.
 */
export function subjectiveItemResult(
  state: SubjectiveResultState,
  index: number,
  itemCount: number,
  item: QuizSubQuestion | null | undefined,
  referenceLabel: string,
): SubjectiveItemResult | null {
  if (!state.hasAnswered) return null;
  const sub = state.aiSubItemScoreAt(index);
  const reference = (item?.correctOption ?? '').trim();
  const explanation = (item?.analysis ?? '').trim();
  if (sub === null && reference === '' && explanation === '') return null;
  return {
    subScore:
      sub === null
        ? null
        : {
            label: AppStrings.buildSubItemScoreLabel(index, itemCount),
            score: sub.score,
            comment: sub.comment,
            text: aiScoreText(sub.score, sub.comment),
          },
    reference,
    referenceLabel,
    explanation,
    correct: state.isCorrect,
  };
}

/**
 * The keys of the answer fields: a field starts empty again when its key changes, so every field is
 * cleared when the practice moves to another question and keeps its text on the same one.
 */
export const QuizInputResetKeys = {
  translationSingle: (currentIndex: number) => currentIndex * 100,
  speakingSingle: (currentIndex: number) => currentIndex * 100 + 77,
  /** Item `index` of a translation or speaking question. */
  item: (currentIndex: number, index: number) => currentIndex * 100 + index,
} as const;

/** Which parts of an item a column draws: prompt and answer, the prompt alone or the answer alone. */
export type SubjectiveItemPart = 'full' | 'prompt' | 'answer';

/** What the answer block shared by the translation and speaking views reads of its type's table. */
export interface SubjectiveAnswerTexts {
  /** The label and hint of the one answer field of a question without items, and its reset key. */
  readonly singleAnswerLabel: string;
  readonly singleInputHint: string;
  singleFieldKey(currentIndex: number): number;
  /** The heading of item `index` of `itemCount` in a column that draws `part` of it. */
  itemHeading(part: SubjectiveItemPart, index: number, itemCount: number): string;
  /** The caption above an item's answer field in a column that draws `part` of it, or none. */
  itemCaption(part: SubjectiveItemPart): string | null;
  itemInputHint(index: number): string;
  /** The accessible name of item `index`'s answer field. */
  itemFieldLabel(index: number): string;
  readonly referenceLabel: string;
}

// ---- translation ----

const TRANSLATION_INPUT_HINT = '请输入你的翻译...';

export const TranslationTexts = {
  articleLabel: '翻译材料',
  promptsLabel: '翻译题面',
  singleAnswerLabel: '你的译文',
  singleInputHint: TRANSLATION_INPUT_HINT,
  singleFieldKey: QuizInputResetKeys.translationSingle,
  materialHint: '请在右侧输入你的译文',
  referenceLabel: REFERENCE_LABELS.translation,

  /** The instruction card before the answer: one text for at most one item, another for several. */
  instruction(itemCount: number): string {
    return itemCount <= 1
      ? '请在下方输入俄语译文；提交后将给出得分与评语（整卷总分≥60 视为本题通过）。'
      : '请看清每一道翻译题，在对应输入框内分别写出俄语译文；提交后将给出整卷总分（用于判对错）以及每一题的单独得分与评语。';
  },

  /** The heading of an item in the full column: "翻译内容" alone, else "翻译 n". */
  itemLabel(index: number, itemCount: number): string {
    return itemCount < 2 ? '翻译内容' : `翻译 ${index + 1}`;
  },

  /** The heading of an item in the answer column: "你的译文" alone, else "翻译 n". */
  inputOnlyItemLabel(index: number, itemCount: number): string {
    return itemCount < 2 ? '你的译文' : `翻译 ${index + 1}`;
  },

  /** The answer column heads an item by its answer; the full column by its text to translate. */
  itemHeading(part: SubjectiveItemPart, index: number, itemCount: number): string {
    return part === 'answer'
      ? TranslationTexts.inputOnlyItemLabel(index, itemCount)
      : TranslationTexts.itemLabel(index, itemCount);
  },

  /** "你的译文" under the text to translate; the answer column's heading already says what to type. */
  itemCaption(part: SubjectiveItemPart): string | null {
    return part === 'full' ? '你的译文' : null;
  },

  itemInputHint(): string {
    return TRANSLATION_INPUT_HINT;
  },

  itemFieldLabel(index: number): string {
    return `翻译 ${index + 1} 的译文`;
  },

  /** The material column's hint, for a question without items and without article. */
  showsMaterialHint(itemCount: number, article: string | null): boolean {
    return itemCount === 0 && (article ?? '').trim() === '';
  },
} as const;

// ---- speaking ----

export const SpeakingTexts = {
  materialLabel: '口语材料',
  readMaterialTooltip: '朗读材料',
  readPromptTooltip: '朗读题目',
  singleAnswerLabel: '你的回答',
  singleInputHint: '请用俄语输入你的回答…',
  singleFieldKey: QuizInputResetKeys.speakingSingle,
  translationLabel: '材料翻译',
  referenceLabel: REFERENCE_LABELS.speaking,
  speakFailed: '语音朗读失败，请稍后重试',

  /** The instruction card before the answer: one text for fewer than two items, another for several. */
  instruction(itemCount: number): string {
    return itemCount < 2
      ? '请针对下方口语题，在输入框内用俄语写出你的回答；可先朗读题目。提交后给出得分与评语（整卷总分≥60 视为本题通过）。'
      : '请针对下方每一道口语题，在对应输入框内用俄语写出你的回答（书面练习）；可先朗读题目再作答。提交后给出整卷总分（用于判对错）及每一题的单独得分与评语。';
  },

  /** The heading of an item's prompt: "口语题目" alone, else "口语题 n". */
  promptLabel(index: number, itemCount: number): string {
    return itemCount < 2 ? '口语题目' : `口语题 ${index + 1}`;
  },

  /** The heading of an item's answer where its prompt is not drawn: "口语作答", else "口语题 n · 作答". */
  answerLabel(index: number, itemCount: number): string {
    return itemCount < 2 ? '口语作答' : `口语题 ${index + 1} · 作答`;
  },

  /** The answer column heads an item by its answer; the other columns by its prompt. */
  itemHeading(part: SubjectiveItemPart, index: number, itemCount: number): string {
    return part === 'answer'
      ? SpeakingTexts.answerLabel(index, itemCount)
      : SpeakingTexts.promptLabel(index, itemCount);
  },

  itemCaption(): string | null {
    return '请用俄语书写本题回答';
  },

  itemInputHint(index: number): string {
    return `在此输入第 ${index + 1} 题的俄语回答…`;
  },

  itemFieldLabel(index: number): string {
    return `口语题 ${index + 1} 的回答`;
  },
} as const;

/** What reading aloud needs of the speech service. */
export interface QuizSpeech {
  speak(language: 'ru' | 'zh', text: string): Promise<boolean>;
}

/** Reads a Russian text aloud; when that cannot be done the error toast says so. */
export async function speakRussianText(
  speech: QuizSpeech,
  showError: (message: string) => void,
  text: string,
): Promise<void> {
  if (!(await speech.speak('ru', text))) showError(SpeakingTexts.speakFailed);
}
