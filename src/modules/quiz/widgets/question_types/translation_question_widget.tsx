import { TranslationTexts } from '../../utils/quiz_subjective_item_texts';
import * as QuizGlyphPaths from '../quiz_glyph_paths';
import { QuizPracticeLayoutSegment } from '../quiz_question_layout';
import type {
  QuizMaterialPaneProps,
  QuizQuestionBaseProps,
  QuizSubQuestionKeyOf,
} from '../quiz_question_view_props';
import { QuizArticleCard, QuizSectionLabel } from './shared_components';
import {
  QuizAfterAnswerBlock,
  QuizFramedTextBlock,
  QuizInstructionCard,
  QuizLabelledBlock,
  QuizQuestionText,
  QuizSubjectiveAnswers,
  QuizSubjectiveItem,
  type QuizSubjectiveItemProps,
} from './subjective_question_parts';
import styles from './subjective_question_views.module.css';

/** An item of a translation question: its text to translate (outside the answer column) and its answer. */
function TranslationItem(props: QuizSubjectiveItemProps) {
  return (
    <QuizSubjectiveItem
      {...props}
      texts={TranslationTexts}
      renderPrompt={(prompt) => <QuizArticleCard text={prompt} framed />}
    />
  );
}

/**
 * A translation question: its article (unless a pane shows it), the instruction card, one answer field
 * per item (or one for the whole question) and, once scored, the overall score and each item's result.
 * On wide screens without an article pane the texts to translate stand in the left column and the
 * fields in the right one.
 */
export function TranslationQuestionWidget({
  controller,
  question,
  subQuestionKey,
  hideArticle,
  segment,
}: QuizQuestionBaseProps & {
  readonly subQuestionKey: QuizSubQuestionKeyOf;
  /** A pane of the body shows the article: the view leaves its article section out. */
  readonly hideArticle: boolean;
  readonly segment: QuizPracticeLayoutSegment;
}) {
  const article = hideArticle ? '' : (question.article ?? '');
  const items = question.content;
  const questionText = (question.questionText ?? '').trim();
  if (segment === QuizPracticeLayoutSegment.wideMaterialColumn) {
    return (
      <div className={styles.column}>
        <QuizQuestionText text={questionText} />
        <QuizFramedTextBlock label={TranslationTexts.articleLabel} text={article} />
        {items.length > 0 && (
          <QuizLabelledBlock label={TranslationTexts.promptsLabel}>
            {items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: an item is identified by its position
              <QuizArticleCard key={i} text={(item.question ?? '').trim()} framed />
            ))}
          </QuizLabelledBlock>
        )}
        {TranslationTexts.showsMaterialHint(items.length, question.article) && (
          <p className={styles.hint}>{TranslationTexts.materialHint}</p>
        )}
      </div>
    );
  }
  const answerOnly = segment === QuizPracticeLayoutSegment.wideAnswerColumn;
  return (
    <div className={styles.column}>
      {!answerOnly && <QuizQuestionText text={questionText} />}
      {!answerOnly && <QuizFramedTextBlock label={TranslationTexts.articleLabel} text={article} />}
      <QuizInstructionCard
        controller={controller}
        tone="blue"
        glyph={QuizGlyphPaths.editNote}
        instruction={TranslationTexts.instruction}
      />
      <QuizSubjectiveAnswers
        controller={controller}
        texts={TranslationTexts}
        items={items}
        part={answerOnly ? 'answer' : 'full'}
        subQuestionKey={subQuestionKey}
        itemView={TranslationItem}
      />
      <QuizAfterAnswerBlock controller={controller} />
    </div>
  );
}

/** The wide screens' left pane of a translation question: its article under "翻译材料", scrolling. */
export function TranslationArticleAside({ question }: QuizMaterialPaneProps) {
  return (
    <div className={styles.aside}>
      <QuizSectionLabel text={TranslationTexts.articleLabel} />
      <div className={styles.asideScroll}>
        <QuizArticleCard text={(question.article ?? '').trim()} framed />
      </div>
    </div>
  );
}
