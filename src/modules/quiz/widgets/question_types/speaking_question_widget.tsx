import { observer } from 'mobx-react-lite';
import { AppGlyph } from '../../../../core/widgets/app_icon';
import type { QuizSubQuestion } from '../../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import { QuizInputResetKeys, REFERENCE_LABELS, SpeakingTexts } from '../../utils/quiz_subjective_item_texts';
import * as QuizGlyphPaths from '../quiz_glyph_paths';
import { QuizPracticeLayoutSegment } from '../quiz_question_layout';
import type { QuizQuestionBaseProps, QuizSubQuestionKeyOf } from '../quiz_question_view_props';
import { QuizRuText } from '../quiz_ru_text';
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
  QuizQuestionText,
} from './subjective_question_parts';
import styles from './subjective_question_views.module.css';

/** Reads `text` aloud through the controller, which tells the user when that cannot be done. */
function SpeakerButton({
  controller,
  text,
  tooltip,
}: {
  controller: QuizAnswerState;
  text: string;
  tooltip: string;
}) {
  return (
    <button
      type="button"
      className={styles.speaker}
      aria-label={tooltip}
      title={tooltip}
      onClick={() => void controller.speakRussian(text)}
    >
      <AppGlyph path={QuizGlyphPaths.volumeUp} size={22} />
    </button>
  );
}

function MaterialSection({ controller, article }: { controller: QuizAnswerState; article: string }) {
  if (article === '') return null;
  return (
    <div className={styles.block}>
      <div className={styles.labelRow}>
        <QuizSectionLabel text={SpeakingTexts.materialLabel} />
        <SpeakerButton controller={controller} text={article} tooltip={SpeakingTexts.readMaterialTooltip} />
      </div>
      <QuizArticleCard text={article} framed />
    </div>
  );
}

function SpeakingInstruction({ controller }: { controller: QuizAnswerState }) {
  return (
    <QuizInstructionCard
      controller={controller}
      tone="amber"
      glyph={QuizGlyphPaths.mic}
      instruction={SpeakingTexts.instruction}
    />
  );
}

const SpeakingField = observer(function SpeakingField({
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
          ? QuizInputResetKeys.speakingSingle(controller.currentIndex)
          : QuizInputResetKeys.speakingItem(controller.currentIndex, index)
      }
      hintText={index === null ? SpeakingTexts.singleInputHint : SpeakingTexts.itemInputHint(index)}
      label={index === null ? SpeakingTexts.singleAnswerLabel : `口语题 ${index + 1} 的回答`}
    />
  );
});

/** After the answer: the overall score and the material's translation. */
const AfterAnswer = observer(function AfterAnswer({
  controller,
  translation,
}: {
  controller: QuizAnswerState;
  translation: string;
}) {
  if (!controller.hasAnswered) return null;
  return (
    <>
      <QuizOverallAiResult controller={controller} />
      <QuizFramedTextBlock label={SpeakingTexts.translationLabel} text={translation} />
    </>
  );
});

type SpeakingItemPart = 'full' | 'prompt' | 'answer';

function SpeakingItem({
  controller,
  item,
  index,
  itemCount,
  part,
}: {
  controller: QuizAnswerState;
  item: QuizSubQuestion;
  index: number;
  itemCount: number;
  part: SpeakingItemPart;
}) {
  const prompt = item.question ?? '';
  return (
    <>
      {part !== 'answer' && (
        <>
          <QuizSectionLabel text={SpeakingTexts.promptLabel(index, itemCount)} />
          {prompt !== '' && (
            <div className={styles.promptBox}>
              <span className={styles.promptNumber} aria-hidden="true">
                {index + 1}
              </span>
              <QuizRuText text={prompt} className={styles.promptText} />
              <SpeakerButton
                controller={controller}
                text={prompt}
                tooltip={SpeakingTexts.readPromptTooltip}
              />
            </div>
          )}
        </>
      )}
      {part !== 'prompt' && (
        <>
          {part === 'answer' && <QuizSectionLabel text={SpeakingTexts.answerLabel(index, itemCount)} />}
          <p className={styles.caption}>{SpeakingTexts.answerCaption}</p>
          <SpeakingField controller={controller} index={index} />
          <QuizItemAiResult
            controller={controller}
            item={item}
            index={index}
            count={itemCount}
            referenceLabel={REFERENCE_LABELS.speaking}
          />
        </>
      )}
    </>
  );
}

function SpeakingItems({
  controller,
  items,
  part,
  subQuestionKey,
}: {
  controller: QuizAnswerState;
  items: readonly QuizSubQuestion[];
  part: SpeakingItemPart;
  subQuestionKey: QuizSubQuestionKeyOf | null;
}) {
  if (items.length === 0 && part === 'prompt') return null;
  return (
    <QuizAnswerBlocks
      items={items}
      singleAnswerLabel={SpeakingTexts.singleAnswerLabel}
      singleField={<SpeakingField controller={controller} index={null} />}
      subQuestionKey={subQuestionKey}
      renderItem={(item, i) => (
        <SpeakingItem controller={controller} item={item} index={i} itemCount={items.length} part={part} />
      )}
    />
  );
}

/**
 * A speaking question, practised in writing: the material and the prompts (each can be read aloud),
 * one Russian answer per prompt and, once scored, the overall score, each prompt's result and the
 * material's translation. On wide screens the prompts stand in the left column and the answers in the
 * right one.
 */
export function SpeakingQuestionWidget({
  controller,
  question,
  subQuestionKey,
  segment,
}: QuizQuestionBaseProps & {
  readonly subQuestionKey: QuizSubQuestionKeyOf;
  readonly segment: QuizPracticeLayoutSegment;
}) {
  const article = question.article ?? '';
  const translation = question.articleTranslation ?? '';
  const items = question.content;
  const questionText = (question.questionText ?? '').trim();
  if (segment === QuizPracticeLayoutSegment.wideMaterialColumn) {
    return (
      <div className={styles.column}>
        <QuizQuestionText text={questionText} />
        <MaterialSection controller={controller} article={article} />
        <SpeakingInstruction controller={controller} />
        <SpeakingItems controller={controller} items={items} part="prompt" subQuestionKey={null} />
      </div>
    );
  }
  const answerOnly = segment === QuizPracticeLayoutSegment.wideAnswerColumn;
  return (
    <div className={styles.column}>
      {!answerOnly && <QuizQuestionText text={questionText} />}
      {!answerOnly && <MaterialSection controller={controller} article={article} />}
      {!answerOnly && <SpeakingInstruction controller={controller} />}
      <SpeakingItems
        controller={controller}
        items={items}
        part={answerOnly ? 'answer' : 'full'}
        subQuestionKey={subQuestionKey}
      />
      <AfterAnswer controller={controller} translation={translation} />
    </div>
  );
}
