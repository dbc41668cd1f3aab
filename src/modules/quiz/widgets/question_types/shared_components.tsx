import { observer } from 'mobx-react-lite';
import { AppStrings } from '../../../../app/resources/app_strings';
import { AppGlyph } from '../../../../core/widgets/app_icon';
import type { QuizSubQuestion } from '../../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import * as QuizGlyphPaths from '../quiz_glyph_paths';
import { QuizRuText } from '../quiz_ru_text';
import styles from './shared_components.module.css';

/** Result tones: green for correct or passed, red for wrong or failed. */
export const QUIZ_CORRECT_COLOR = '#34a853';
export const QUIZ_WRONG_COLOR = '#ea4335';

const toneClass = (correct: boolean) => (correct ? styles.toneCorrect : styles.toneWrong);

/** The letters of options 1 to 10 (Й is left out); other numbers show their digits. */
const OPTION_LETTERS = ['А', 'Б', 'В', 'Г', 'Д', 'Е', 'Ж', 'З', 'И', 'К'];

/** The badge text of option `number` (from 1). */
export function quizOptionBadgeText(number: number): string {
  return OPTION_LETTERS[number - 1] ?? String(number);
}

/**
 * The display text of an option value: a text as it is; for a map the first non-empty of "value",
 * "optionText", "text" and "label"; otherwise the value's own text form.
 */
export function quizChoiceOptionLabel(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const map = value as Record<string, unknown>;
    for (const key of ['value', 'optionText', 'text', 'label']) {
      const entry = map[key];
      if (entry !== undefined && entry !== null && String(entry) !== '') return String(entry);
    }
    return '[object Object]';
  }
  return String(value);
}

/** The state of one option row, first match wins. */
export type QuizChoiceRowState = 'correct' | 'wrong' | 'selected' | 'idle';

export function quizChoiceRowState(
  number: number,
  selectedOption: string,
  hasAnswered: boolean,
  correctOption: string | null,
): QuizChoiceRowState {
  const key = String(number);
  const isSelected = selectedOption === key;
  const isCorrectOption = correctOption === key;
  if (hasAnswered && isCorrectOption) return 'correct';
  if (hasAnswered && isSelected) return 'wrong';
  if (isSelected) return 'selected';
  return 'idle';
}

/** The check of a correct option row or the cross of a wrong one; nothing for the other states. */
export function QuizChoiceMark({ state }: { state: QuizChoiceRowState }) {
  if (state === 'correct')
    return <AppGlyph path={QuizGlyphPaths.checkCircle} size={20} color={QUIZ_CORRECT_COLOR} />;
  if (state === 'wrong') return <AppGlyph path={QuizGlyphPaths.cancel} size={20} color={QUIZ_WRONG_COLOR} />;
  return null;
}

interface QuizChoiceOptionsProps {
  /** Option values in display order: texts or maps with "key" and "value". */
  options: readonly unknown[];
  /** The chosen option's number text; "" for none. */
  selectedOption: string;
  hasAnswered: boolean;
  /** The correct option's number text; given only once answered. */
  correctOption: string | null;
  onSelect: (number: string) => void;
  /** Accessible name of the group. */
  label?: string;
}

/**
 * The options of a choice question or item, each identified by its number from 1 as text, with a
 * lettered badge. Once answered the correct option is green with a check and a wrong choice red with
 * a cross, and taps are ignored.
 */
export function QuizChoiceOptions({
  options,
  selectedOption,
  hasAnswered,
  correctOption,
  onSelect,
  label = '选项',
}: QuizChoiceOptionsProps) {
  return (
    <div className={styles.options} role="radiogroup" aria-label={label}>
      {options.map((option, i) => {
        const number = i + 1;
        const state = quizChoiceRowState(number, selectedOption, hasAnswered, correctOption);
        return (
          // biome-ignore lint/a11y/useSemanticElements: an option row holds its badge, text and mark, which a radio input cannot
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: an option is identified by its position
            key={i}
            type="button"
            role="radio"
            aria-checked={selectedOption === String(number)}
            aria-disabled={hasAnswered || undefined}
            data-state={state}
            className={`${styles.option} ${styles[`option_${state}`]}`}
            onClick={() => {
              if (!hasAnswered) onSelect(String(number));
            }}
          >
            <span className={styles.badge} aria-hidden="true">
              {quizOptionBadgeText(number)}
            </span>
            <QuizRuText
              kind="option"
              text={quizChoiceOptionLabel(option)}
              className={`${styles.optionText} ${selectedOption === String(number) ? styles.optionTextSelected : ''}`}
            />
            <QuizChoiceMark state={state} />
          </button>
        );
      })}
    </div>
  );
}

/** A small semi-bold heading in the primary colour. */
export function QuizSectionLabel({ text }: { text: string }) {
  return <h3 className={styles.sectionLabel}>{text}</h3>;
}

/**
 * A passage: 【】-marked passages emphasised in the primary colour (when both marks are there);
 * framed in a rounded box in the option colour, else only padded.
 */
export function QuizArticleCard({ text, framed }: { text: string; framed: boolean }) {
  const marked = text.includes('【') && text.includes('】');
  return (
    <div className={framed ? styles.articleFramed : styles.articlePlain}>
      <QuizRuText text={text} marked={marked} className={styles.articleText} />
    </div>
  );
}

interface QuizResultBannerProps {
  correct: boolean;
  /** The second line; drawn whenever given, also when empty. */
  subtitle?: string | null;
  /** "回答正确" or "回答错误" when none is given. */
  title?: string | null;
}

/** The verdict: a green or red box with a check or a cross, the title and an optional second line. */
export function QuizResultBanner({ correct, subtitle = null, title = null }: QuizResultBannerProps) {
  const shown = title ?? (correct ? '回答正确' : '回答错误');
  return (
    <div className={`${styles.banner} ${toneClass(correct)}`} role="status" data-correct={correct}>
      <AppGlyph path={correct ? QuizGlyphPaths.checkCircle : QuizGlyphPaths.cancel} size={24} />
      <div className={styles.bannerTexts}>
        <p className={styles.bannerTitle}>{shown}</p>
        {subtitle !== null && <p className={styles.bannerSubtitle}>{subtitle}</p>}
      </div>
    </div>
  );
}

/** "得分：" and the score, then " 分｜" and the comment, or " 分" without a comment. */
export function quizScoreText(score: number, comment: string): string {
  return comment !== '' ? `得分：${score} 分｜${comment}` : `得分：${score} 分`;
}

/** The AI score of the whole answer, green when passed and red otherwise (no score bands). */
export function QuizAiScoreResultBanner({
  score,
  title,
  comment,
  passed,
}: {
  score: number;
  title: string;
  comment: string;
  passed: boolean;
}) {
  return (
    <div className={`${styles.aiBanner} ${toneClass(passed)}`} role="status" data-correct={passed}>
      <AppGlyph path={QuizGlyphPaths.autoAwesome} size={22} />
      <div className={styles.bannerTexts}>
        <p className={styles.bannerTitle}>{title}</p>
        <p className={styles.aiScoreText}>{quizScoreText(score, comment)}</p>
      </div>
    </div>
  );
}

/** The AI score of one item, always blue. */
export function QuizAiSubItemScoreBlock({
  label,
  score,
  comment,
}: {
  label: string;
  score: number;
  comment: string;
}) {
  return (
    <div className={styles.subScore}>
      <p className={styles.subScoreLabel}>{label}</p>
      <p className={styles.aiScoreText}>{quizScoreText(score, comment)}</p>
    </div>
  );
}

/** A correct or reference answer in the verdict's tone. */
export function QuizAnswerCard({
  content,
  title,
  isCorrect,
}: {
  content: string;
  title: string;
  isCorrect: boolean;
}) {
  return (
    <section className={`${styles.toneCard} ${toneClass(isCorrect)}`} aria-label={title}>
      <header className={styles.toneCardHeader}>
        <AppGlyph path={QuizGlyphPaths.article} size={18} />
        <span>{title}</span>
      </header>
      <QuizRuText text={content} className={styles.toneCardText} />
    </section>
  );
}

/** The explanation "解析" in the verdict's tone; 【】-marked passages emphasised in the tone. */
export function QuizExplanationCard({ text, correct }: { text: string; correct: boolean }) {
  const marked = text.includes('【') && text.includes('】');
  return (
    <section className={`${styles.toneCard} ${toneClass(correct)}`} aria-label="解析">
      <header className={styles.toneCardHeader}>
        <AppGlyph path={QuizGlyphPaths.lightbulbOutlined} size={18} />
        <span>解析</span>
      </header>
      <QuizRuText
        text={text}
        marked={marked}
        markColor={correct ? QUIZ_CORRECT_COLOR : QUIZ_WRONG_COLOR}
        className={`${styles.toneCardText} ${styles.explanationText}`}
      />
    </section>
  );
}

/** The folded reading material: one tappable line that unfolds it. */
export function QuizReadingMaterialCollapsedBar({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.collapsedBar} onClick={onTap} aria-expanded={false}>
      <AppGlyph path={QuizGlyphPaths.menuBook} size={18} className={styles.collapsedBarBook} />
      <span className={styles.collapsedBarText}>阅读材料 · 点击展开</span>
      <AppGlyph path={QuizGlyphPaths.expandMore} size={20} className={styles.collapsedBarArrow} />
    </button>
  );
}

/** The guidance line of the word-form cloze card. */
export function clozeQuickGuideText(blankCount: number, answered: boolean): string {
  if (blankCount <= 0) return '本题暂无空格';
  if (answered) return '已提交，可查看逐空解析';
  return `共 ${blankCount} 空，建议按顺序填写`;
}

/** "如何作答" with one line of guidance for a word-form cloze question. */
export function ClozeQuickGuideCard({ blankCount, answered }: { blankCount: number; answered: boolean }) {
  return (
    <div className={styles.guideCard}>
      <AppGlyph path={answered ? QuizGlyphPaths.taskAlt : QuizGlyphPaths.lightbulbOutlined} size={20} />
      <div>
        <p className={styles.guideTitle}>如何作答</p>
        <p className={styles.guideText}>{clozeQuickGuideText(blankCount, answered)}</p>
      </div>
    </div>
  );
}

/**
 * The overall AI result of a translation, writing or speaking answer: the score banner, or without a
 * score a red banner with the comment (or "暂未能获取分数").
 */
export const QuizOverallAiResult = observer(function QuizOverallAiResult({
  controller,
}: {
  controller: QuizAnswerState;
}) {
  const score = controller.aiScore;
  const comment = controller.aiComment.trim();
  // An answer key has no score: only the learner's recorded verdict, or nothing.
  if (controller.answerKey !== null) {
    const verdict = controller.answerKey.recordedVerdict;
    return verdict === null ? null : <QuizResultBanner correct={verdict} />;
  }
  if (score === null) {
    return (
      <QuizResultBanner
        correct={false}
        subtitle={comment !== '' ? comment : '暂未能获取分数'}
        title="整卷总评分"
      />
    );
  }
  return (
    <QuizAiScoreResultBanner
      score={score}
      title="整卷总评分"
      comment={comment}
      passed={controller.isCorrect}
    />
  );
});

/**
 * The result under item `index` of `count` of a subjective answer, once answered: its AI score (the
 * sub-item score numbered index + 1), the reference answer and the explanation, the two cards in the
 * whole question's verdict.
 */
export const QuizItemAiResult = observer(function QuizItemAiResult({
  controller,
  item,
  index,
  count,
  referenceLabel,
}: {
  controller: QuizAnswerState;
  /** The item's reference answer and explanation; null for a block without item (its score only). */
  item: QuizSubQuestion | null;
  index: number;
  count: number;
  referenceLabel: string;
}) {
  if (!controller.hasAnswered) return null;
  const sub = controller.aiSubItemScoreAt(index);
  const reference = (item?.correctOption ?? '').trim();
  const explanation = (item?.analysis ?? '').trim();
  if (sub === null && reference === '' && explanation === '') return null;
  return (
    <div className={styles.itemResult}>
      {sub !== null && (
        <QuizAiSubItemScoreBlock
          label={AppStrings.buildSubItemScoreLabel(index, count)}
          score={sub.score}
          comment={sub.comment}
        />
      )}
      {reference !== '' && (
        <QuizAnswerCard content={reference} title={referenceLabel} isCorrect={controller.isCorrect} />
      )}
      {explanation !== '' && <QuizExplanationCard text={explanation} correct={controller.isCorrect} />}
    </div>
  );
});
