import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppGlyph } from '../../../../core/widgets/app_icon';
import type { QuizSubQuestion } from '../../../../data/models/quiz_question_model';
import type { QuizAnswerState } from '../../controllers/quiz_answer_mixin';
import type { QuizSubQuestionKeyOf } from '../quiz_question_view_props';
import { QuizRuText } from '../quiz_ru_text';
import { QuizInputField } from './quiz_input_field';
import { QuizArticleCard, QuizSectionLabel } from './shared_components';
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

/** The items' blocks, each keyed by its position and, given anchors, attached for scrolling. */
export function QuizItemBlocks({
  items,
  subQuestionKey,
  renderItem,
}: {
  items: readonly QuizSubQuestion[];
  subQuestionKey: QuizSubQuestionKeyOf | null;
  renderItem: (item: QuizSubQuestion, index: number) => ReactNode;
}) {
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
          {renderItem(item, i)}
        </div>
      ))}
    </div>
  );
}

/** The answer fields: one under its label for a question without items, else one block per item. */
export function QuizAnswerBlocks({
  items,
  singleAnswerLabel,
  singleField,
  subQuestionKey,
  renderItem,
}: {
  items: readonly QuizSubQuestion[];
  singleAnswerLabel: string;
  singleField: ReactNode;
  subQuestionKey: QuizSubQuestionKeyOf | null;
  renderItem: (item: QuizSubQuestion, index: number) => ReactNode;
}) {
  if (items.length === 0) {
    return <QuizLabelledBlock label={singleAnswerLabel}>{singleField}</QuizLabelledBlock>;
  }
  return <QuizItemBlocks items={items} subQuestionKey={subQuestionKey} renderItem={renderItem} />;
}

/** A typed answer bound to the answer state: the whole question's (index null) or one item's. */
export const QuizAnswerInput = observer(function QuizAnswerInput({
  controller,
  index,
  fieldKey,
  hintText,
  label,
}: {
  controller: QuizAnswerState;
  index: number | null;
  fieldKey: number;
  hintText: string;
  label: string;
}) {
  return (
    <QuizInputField
      fieldKey={fieldKey}
      initialText={index === null ? controller.userInput : (controller.subInputs.get(index) ?? '')}
      answered={controller.hasAnswered}
      hintText={hintText}
      label={label}
      onChanged={(text) =>
        index === null ? controller.setUserInput(text) : controller.setSubInput(index, text)
      }
    />
  );
});
