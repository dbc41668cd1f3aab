import { observer } from 'mobx-react-lite';
import type { QuizSubQuestion } from '../../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import {
  QuizInputResetKeys,
  REFERENCE_LABELS,
  TranslationTexts,
} from '../../utils/quiz_subjective_item_texts';
import * as QuizGlyphPaths from '../quiz_glyph_paths';
import { QuizPracticeLayoutSegment } from '../quiz_question_layout';
import type {
  QuizMaterialPaneProps,
  QuizQuestionBaseProps,
  QuizSubQuestionKeyOf,
} from '../quiz_question_view_props';
import {
  QuizArticleCard,
  QuizItemAiResult,
  QuizOverallAiResult,
  QuizSectionLabel,
} from './shared_components';
import {
  QuizAnswerBlocks,
  QuizAnswerInput,
  QuizFramedTextBlock,
  QuizInstructionCard,
  QuizLabelledBlock,
  QuizQuestionText,
} from './subjective_question_parts';
import styles from './subjective_question_views.module.css';

/** The overall result once scored, with the gap above it. */
const OverallBlock = observer(function OverallBlock({ controller }: { controller: QuizAnswerState }) {
  if (!controller.hasAnswered || controller.shownVerdict === null) return null;
  return (
    <div className={styles.overall}>
      <QuizOverallAiResult controller={controller} />
    </div>
  );
});

const TranslationField = observer(function TranslationField({
  controller,
  index,
}: {
  controller: QuizAnswerState;
  index: number | null;
}) {
  return (
    <QuizAnswerInput
      controller={controller}
      index={index}
      fieldKey={
        index === null
          ? QuizInputResetKeys.translationSingle(controller.currentIndex)
          : QuizInputResetKeys.translationItem(controller.currentIndex, index)
      }
      hintText={TranslationTexts.inputHint}
      label={index === null ? TranslationTexts.singleAnswerLabel : `翻译 ${index + 1} 的译文`}
    />
  );
});

function TranslationItem({
  controller,
  item,
  index,
  itemCount,
  inputOnly,
}: {
  controller: QuizAnswerState;
  item: QuizSubQuestion;
  index: number;
  itemCount: number;
  inputOnly: boolean;
}) {
  const prompt = item.question ?? '';
  return (
    <>
      <QuizSectionLabel
        text={
          inputOnly
            ? TranslationTexts.inputOnlyItemLabel(index, itemCount)
            : TranslationTexts.itemLabel(index, itemCount)
        }
      />
      {!inputOnly && prompt !== '' && <QuizArticleCard text={prompt} framed />}
      {!inputOnly && <p className={styles.caption}>{TranslationTexts.answerCaption}</p>}
      <TranslationField controller={controller} index={index} />
      <QuizItemAiResult
        controller={controller}
        item={item}
        index={index}
        count={itemCount}
        referenceLabel={REFERENCE_LABELS.translation}
      />
    </>
  );
}

function TranslationInputs({
  controller,
  items,
  inputOnly,
  subQuestionKey,
}: {
  controller: QuizAnswerState;
  items: readonly QuizSubQuestion[];
  inputOnly: boolean;
  subQuestionKey: QuizSubQuestionKeyOf;
}) {
  return (
    <QuizAnswerBlocks
      items={items}
      singleAnswerLabel={TranslationTexts.singleAnswerLabel}
      singleField={<TranslationField controller={controller} index={null} />}
      subQuestionKey={subQuestionKey}
      renderItem={(item, i) => (
        <TranslationItem
          controller={controller}
          item={item}
          index={i}
          itemCount={items.length}
          inputOnly={inputOnly}
        />
      )}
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
      <TranslationInputs
        controller={controller}
        items={items}
        inputOnly={answerOnly}
        subQuestionKey={subQuestionKey}
      />
      <OverallBlock controller={controller} />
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
