/*
 * Renders one question for spoken reply in up to two columns, with typed answers held by the
 * shared `controller`. The `segment` decides the split: the material column draws the texts and
 * bare prompts, while the other segments reach the answer fields and, once answered, the results.
 * `SpeakingItem` is handed to `QuizSubjectiveAnswers` as its item view and passes back through
 * `QuizSubjectiveItem`, adding the Russian-specific prompt box. Typed text goes straight to the
 * controller, so the columns need no link to each other.
 */
import { AppGlyph } from '../../../../core/widgets/app_icon';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import { SpeakingTexts } from '../../utils/quiz_subjective_item_texts';
import * as QuizGlyphPaths from '../quiz_glyph_paths';
import { QuizPracticeLayoutSegment } from '../quiz_question_layout';
import type { QuizQuestionBaseProps, QuizSubQuestionKeyOf } from '../quiz_question_view_props';
import { QuizRuText } from '../quiz_ru_text';
import { QuizArticleCard, QuizSectionLabel } from './shared_components';
import {
  QuizAfterAnswerBlock,
  QuizFramedTextBlock,
  QuizInstructionCard,
  QuizQuestionText,
  QuizSubjectiveAnswers,
  QuizSubjectiveItem,
  type QuizSubjectiveItemProps,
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
  // The button holds just a glyph, so `tooltip` doubles as its accessible name. `void` drops the
  // call's result: nothing here waits for the speech to end.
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
  // An empty article removes the whole block, so no label or speaker button is left without a
  // text.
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
  // The card hides itself once `controller.hasAnswered` is set. It is an observer and reads the
  // state itself, so this wrapper need not be one.
  return (
    <QuizInstructionCard
      controller={controller}
      tone="amber"
      glyph={QuizGlyphPaths.mic}
      instruction={SpeakingTexts.instruction}
    />
  );
}

/** An item of a speaking question: its prompt, which can be read aloud, and/or its answer. */
function SpeakingItem(props: QuizSubjectiveItemProps) {
  // `renderPrompt` runs only when the part is not 'answer' and the prompt is not empty. `index`
  // counts from zero, so item 0 shows the number 1.
  return (
    <QuizSubjectiveItem
      {...props}
      texts={SpeakingTexts}
      renderPrompt={(prompt) => (
        <div className={styles.promptBox}>
          <span className={styles.promptNumber} aria-hidden="true">
            {props.index + 1}
          </span>
          <QuizRuText text={prompt} className={styles.promptText} />
          <SpeakerButton
            controller={props.controller}
            text={prompt}
            tooltip={SpeakingTexts.readPromptTooltip}
          />
        </div>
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
  // A missing text becomes '', the value on which the sections below draw nothing. The question
  // text is also trimmed, so one of blanks alone disappears too.
  const article = question.article ?? '';
  const translation = question.articleTranslation ?? '';
  const items = question.content;
  const questionText = (question.questionText ?? '').trim();
  // With part 'prompt' no field is drawn, even for a question without items. The null
  // `subQuestionKey` leaves the scroll anchors to the answer column, so an item is not registered
  // twice.
  if (segment === QuizPracticeLayoutSegment.wideMaterialColumn) {
    return (
      <div className={styles.column}>
        <QuizQuestionText text={questionText} />
        <MaterialSection controller={controller} article={article} />
        <SpeakingInstruction controller={controller} />
        <QuizSubjectiveAnswers
          controller={controller}
          texts={SpeakingTexts}
          items={items}
          part="prompt"
          subQuestionKey={null}
          itemView={SpeakingItem}
        />
      </div>
    );
  }
  // Every segment but the material column gets here: `wideAnswerColumn` draws part 'answer'
  // without the texts above it, and the rest draw 'full'.
  const answerOnly = segment === QuizPracticeLayoutSegment.wideAnswerColumn;
  return (
    <div className={styles.column}>
      {!answerOnly && <QuizQuestionText text={questionText} />}
      {!answerOnly && <MaterialSection controller={controller} article={article} />}
      {!answerOnly && <SpeakingInstruction controller={controller} />}
      <QuizSubjectiveAnswers
        controller={controller}
        texts={SpeakingTexts}
        items={items}
        part={answerOnly ? 'answer' : 'full'}
        subQuestionKey={subQuestionKey}
        itemView={SpeakingItem}
      />
      <QuizAfterAnswerBlock controller={controller}>
        <QuizFramedTextBlock label={SpeakingTexts.translationLabel} text={translation} />
      </QuizAfterAnswerBlock>
    </div>
  );
}
