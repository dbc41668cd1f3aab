import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { AppGlyph } from '../../../../core/widgets/app_icon';
import type { QuizSubQuestion } from '../../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import {
  QuizInputResetKeys,
  type SubjectiveAnswerTexts,
  type SubjectiveItemPart,
} from '../../utils/quiz_subjective_item_texts';
import type { QuizSubQuestionKeyOf } from '../quiz_question_view_props';
import { QuizRuText } from '../quiz_ru_text';
import { QuizInputField } from './quiz_input_field';
import {
  QuizArticleCard,
  QuizItemAiResult,
  QuizOverallAiResult,
  QuizSectionLabel,
} from './shared_components';
import styles from './subjective_question_views.module.css';

/** The question's own text (the task its items belong to), when it has one. */
export function QuizQuestionText({ text }: { text: string }) {
  if (text === '') return null;
  return <QuizRuText text={text} className={styles.questionText} />;
}

/** A block under a section label. */
export function QuizLabelledBlock({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.block}>
      <QuizSectionLabel text={label} />
      {children}
    </div>
  );
}

/** A labelled framed text (an article or its translation); nothing when the text is empty. */
export function QuizFramedTextBlock({ label, text }: { label: string; text: string }) {
  if (text === '') return null;
  return (
    <QuizLabelledBlock label={label}>
      <QuizArticleCard text={text} framed />
    </QuizLabelledBlock>
  );
}

const INSTRUCTION_TONES = { blue: styles.instructionBlue, amber: styles.instructionAmber };

/** The instruction card before the answer, in its question type's tone, its text by the number of items. */
export const QuizInstructionCard = observer(function QuizInstructionCard({
  controller,
  tone,
  glyph,
  instruction,
}: {
  controller: QuizAnswerState;
  tone: keyof typeof INSTRUCTION_TONES;
  glyph: string;
  instruction: (itemCount: number) => string;
}) {
  if (controller.hasAnswered) return null;
  return (
    <div className={`${styles.instruction} ${INSTRUCTION_TONES[tone]}`}>
      <AppGlyph path={glyph} size={20} />
      <p>{instruction(controller.subQuestionCount)}</p>
    </div>
  );
});

/** A typed answer bound to the answer state: the whole question's (index null) or one item's. */
const QuizSubjectiveField = observer(function QuizSubjectiveField({
  controller,
  texts,
  index,
}: {
  controller: QuizAnswerState;
  texts: SubjectiveAnswerTexts;
  index: number | null;
}) {
  return (
    <QuizInputField
      fieldKey={
        index === null
          ? texts.singleFieldKey(controller.currentIndex)
          : QuizInputResetKeys.item(controller.currentIndex, index)
      }
      initialText={index === null ? controller.userInput : (controller.subInputs.get(index) ?? '')}
      answered={controller.hasAnswered}
      hintText={index === null ? texts.singleInputHint : texts.itemInputHint(index)}
      label={index === null ? texts.singleAnswerLabel : texts.itemFieldLabel(index)}
      onChanged={(text) =>
        index === null ? controller.setUserInput(text) : controller.setSubInput(index, text)
      }
    />
  );
});

/** What a question type's item view is given by the answer block. */
export interface QuizSubjectiveItemProps {
  readonly controller: QuizAnswerState;
  readonly item: QuizSubQuestion;
  readonly index: number;
  readonly itemCount: number;
  readonly part: SubjectiveItemPart;
}

/**
 * Item `index` under its heading: the prompt (when the column draws it and it is not empty) as the
 * question type draws it, then the caption, the answer field and, once answered, the item's result.
 */
export function QuizSubjectiveItem({
  controller,
  item,
  index,
  itemCount,
  part,
  texts,
  renderPrompt,
}: QuizSubjectiveItemProps & {
  texts: SubjectiveAnswerTexts;
  renderPrompt: (prompt: string) => ReactNode;
}) {
  const prompt = item.question ?? '';
  const caption = texts.itemCaption(part);
  return (
    <>
      <QuizSectionLabel text={texts.itemHeading(part, index, itemCount)} />
      {part !== 'answer' && prompt !== '' && renderPrompt(prompt)}
      {part !== 'prompt' && (
        <>
          {caption !== null && <p className={styles.caption}>{caption}</p>}
          <QuizSubjectiveField controller={controller} texts={texts} index={index} />
          <QuizItemAiResult
            controller={controller}
            item={item}
            index={index}
            count={itemCount}
            referenceLabel={texts.referenceLabel}
          />
        </>
      )}
    </>
  );
}

/**
 * The answers of a translation or speaking question: one field under its label for a question without
 * items (none in a column of prompts only), else one block per item, each keyed by its position and,
 * given anchors, attached for scrolling.
 */
export function QuizSubjectiveAnswers({
  controller,
  texts,
  items,
  part,
  subQuestionKey,
  itemView: ItemView,
}: {
  controller: QuizAnswerState;
  texts: SubjectiveAnswerTexts;
  items: readonly QuizSubQuestion[];
  part: SubjectiveItemPart;
  subQuestionKey: QuizSubQuestionKeyOf | null;
  itemView: ComponentType<QuizSubjectiveItemProps>;
}) {
  if (items.length === 0) {
    if (part === 'prompt') return null;
    return (
      <QuizLabelledBlock label={texts.singleAnswerLabel}>
        <QuizSubjectiveField controller={controller} texts={texts} index={null} />
      </QuizLabelledBlock>
    );
  }
  return (
    <div className={styles.items}>
      {items.map((item, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: an item is identified by its position
          key={i}
          ref={subQuestionKey === null ? undefined : subQuestionKey(i)}
          data-item-index={i}
          className={styles.block}
        >
          <ItemView controller={controller} item={item} index={i} itemCount={items.length} part={part} />
        </div>
      ))}
    </div>
  );
}

/** Once answered: the overall AI result, then what the question type adds below it. */
export const QuizAfterAnswerBlock = observer(function QuizAfterAnswerBlock({
  controller,
  children,
}: {
  controller: QuizAnswerState;
  children?: ReactNode;
}) {
  if (!controller.hasAnswered) return null;
  return (
    <>
      <QuizOverallAiResult controller={controller} />
      {children}
    </>
  );
});
