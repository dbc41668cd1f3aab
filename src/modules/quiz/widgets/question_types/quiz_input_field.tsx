import styles from './subjective_question_views.module.css';

interface QuizInputFieldProps {
  /**
   * The field's identity: a new key starts an empty field; with the same key the typed text stays. The
   * callers use the question's position in the practice list × 100 plus the item index.
   */
  fieldKey: number;
  /**
   * The text the answer state holds for this field when the field is created: a field drawn anew (the
   * layout switching between phone and tablet) shows the answer that will be submitted. A new question
   * starts with an empty answer state, so its fields start empty.
   */
  initialText: string;
  /** The question was submitted: the field shows its text, greyed and not editable. */
  answered: boolean;
  /** Every edit, with the whole text. */
  onChanged: (text: string) => void;
  hintText: string;
  /** Visible lines; 4 at every use. */
  maxLines?: number;
  /** The accessible name; the hint when not given. */
  label?: string;
}

/**
 * The multi-line answer field of the typed question types. It keeps what is typed while its key stays
 * the same and starts again from the answer state when its key changes.
 */
export function QuizInputField({
  fieldKey,
  initialText,
  answered,
  onChanged,
  hintText,
  maxLines = 4,
  label,
}: QuizInputFieldProps) {
  return (
    <textarea
      key={fieldKey}
      className={styles.input}
      rows={maxLines}
      placeholder={hintText}
      aria-label={label ?? hintText}
      disabled={answered}
      defaultValue={initialText}
      lang="ru"
      onChange={(event) => onChanged(event.target.value)}
    />
  );
}
