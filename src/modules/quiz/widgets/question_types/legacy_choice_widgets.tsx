import { AppGlyph } from '../../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../../core/widgets/app_icon_paths';
import type { QuestionModel } from '../../../../data/models/question_model';
import { splitFillBlankStem } from '../../utils/choice_question_texts';
import { QuizRuText } from '../quiz_ru_text';
import styles from './legacy_choice_widgets.module.css';
import { QuizListeningAudioPlayer } from './quiz_listening_audio_player';
import { QuizChoiceMark } from './shared_components';

interface LegacyChoiceProps {
  /** A review task's question. */
  question: QuestionModel;
  /** The chosen option label ("A", "B", …); "" for none. */
  selectedAnswer: string;
  /** The answer was submitted. */
  showResult: boolean;
  onSelect: (label: string) => void;
}

/** The look of one option of a review task, first match wins. */
export function legacyChoiceState(
  isSelected: boolean,
  isCorrect: boolean,
  showResult: boolean,
): 'correct' | 'wrong' | 'selected' | 'idle' {
  if (showResult && isCorrect) return 'correct';
  if (showResult && isSelected) return 'wrong';
  if (isSelected) return 'selected';
  return 'idle';
}

/** A single-choice review task: the question and one row per option with its label. */
export function SingleChoiceWidget({ question, selectedAnswer, showResult, onSelect }: LegacyChoiceProps) {
  return (
    <div className={styles.column}>
      <QuizRuText text={question.questionText} className={styles.question} />
      <div className={styles.rows} role="radiogroup" aria-label="选项">
        {question.options.map((option) => {
          const selected = selectedAnswer === option.optionLabel;
          const state = legacyChoiceState(selected, option.isCorrect, showResult);
          return (
            // biome-ignore lint/a11y/useSemanticElements: an option row holds its label circle and text, which a radio input cannot
            <button
              key={option.optionLabel}
              type="button"
              role="radio"
              aria-checked={selected}
              aria-disabled={showResult || undefined}
              data-state={state}
              className={`${styles.row} ${styles[`row_${state}`]}`}
              onClick={() => {
                if (!showResult) onSelect(option.optionLabel);
              }}
            >
              <span className={styles.label} aria-hidden="true">
                {option.optionLabel}
              </span>
              <QuizRuText kind="option" text={option.optionText} className={styles.rowText} />
              <QuizChoiceMark state={state} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** A true/false review task: "正确" stands for the answer "A", "错误" for "B". */
export function TrueFalseWidget({ question, selectedAnswer, showResult, onSelect }: LegacyChoiceProps) {
  const isCorrect = (letter: string) =>
    question.options.some((option) => option.optionLabel === letter && option.isCorrect);
  const buttons = [
    { letter: 'A', label: '正确', icon: AppIconPaths.check },
    { letter: 'B', label: '错误', icon: AppIconPaths.close },
  ];
  return (
    <div className={styles.column}>
      <QuizRuText text={question.questionText} className={styles.question} />
      <div className={styles.trueFalse}>
        {buttons.map((button) => {
          const selected = selectedAnswer === button.letter;
          const state = legacyChoiceState(selected, isCorrect(button.letter), showResult);
          return (
            <button
              key={button.letter}
              type="button"
              aria-pressed={selected}
              aria-disabled={showResult || undefined}
              data-state={state}
              className={`${styles.tf} ${styles[`tf_${state}`]}`}
              onClick={() => {
                if (!showResult) onSelect(button.letter);
              }}
            >
              <AppGlyph path={button.icon} size={20} />
              <span>{button.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The stem of a fill-in task, its gaps ("___") drawn as short lines on the text's baseline. */
function StemWithBlanks({ text }: { text: string }) {
  const pieces = splitFillBlankStem(text);
  return (
    <p className={styles.stem} data-testid="fill-blank-stem">
      {pieces.map((piece, i) => (
        // The pieces never move: their position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={i}>
          {i > 0 && <span className={styles.blank} role="img" aria-label="空白" />}
          {piece}
        </span>
      ))}
    </p>
  );
}

/**
 * A fill-in review task: the caption, the stem with a line in each gap, then the task's options as a
 * single choice.
 */
export function FillBlankWidget(props: LegacyChoiceProps) {
  return (
    <div className={styles.legacy}>
      <p className={styles.caption}>请选择正确答案填入空白处：</p>
      <StemWithBlanks text={props.question.questionText} />
      <div className={styles.choices}>
        <SingleChoiceWidget {...props} />
      </div>
    </div>
  );
}

/**
 * A listening review task: the question text, the audio card of its address (none without one), then
 * its options as a single choice.
 */
export function ListeningWidget(props: LegacyChoiceProps) {
  const { questionText, listeningUrl } = props.question;
  const url = listeningUrl ?? '';
  return (
    <div className={styles.legacy}>
      {questionText !== '' && <p className={styles.listeningText}>{questionText}</p>}
      {url !== '' && (
        <div className={styles.audio}>
          <QuizListeningAudioPlayer url={url} />
        </div>
      )}
      <SingleChoiceWidget {...props} />
    </div>
  );
}
