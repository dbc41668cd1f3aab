import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useId } from 'react';
import type { AppKeyboardType } from './app_text_field';
import styles from './app_text_field_variants.module.css';
import { limitText } from './text_field_limits';
import type { TextFieldState } from './text_field_state';

// The text-field kit's forms for rows and boxes that draw their own frame; the outlined and labelled
// one-line field is `AppTextField` (app_text_field.tsx). Kept apart so that they load with the pages
// that use them rather than at start-up.

export interface AppPlainTextFieldProps {
  field: TextFieldState;
  hint: string;
  /** The accessible name, when the hint does not say enough. */
  label?: string;
  name: string;
  keyboardType?: AppKeyboardType | 'phone';
  maxLength?: number;
  digitsOnly?: boolean;
  /** The keyboard offers capitals for every letter (invitation codes); the text stays as typed. */
  upperCase?: boolean;
  /** The keyboard's submit key. */
  onDone?: () => void;
  className?: string;
}

/**
 * A borderless one-line input for rows that draw their own frame (the profile editor): no icon, no
 * outline, the hint in the hint colour.
 */
export const AppPlainTextField = observer(function AppPlainTextField({
  field,
  hint,
  label,
  name,
  keyboardType = 'text',
  maxLength,
  digitsOnly = false,
  upperCase = false,
  onDone,
  className,
}: AppPlainTextFieldProps) {
  const inputMode =
    keyboardType === 'email'
      ? 'email'
      : keyboardType === 'number'
        ? 'numeric'
        : keyboardType === 'phone'
          ? 'tel'
          : 'text';
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || onDone === undefined) return;
    event.preventDefault();
    onDone();
  };
  return (
    <input
      className={`${styles.plainInput} ${className ?? ''}`}
      name={name}
      type={keyboardType === 'phone' ? 'tel' : 'text'}
      inputMode={inputMode}
      placeholder={hint}
      aria-label={label ?? hint}
      maxLength={maxLength}
      autoCapitalize={upperCase ? 'characters' : 'off'}
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint={onDone === undefined ? undefined : 'done'}
      value={field.text}
      onChange={(event) => field.setText(limitText(event.target.value, { digitsOnly, maxLength }))}
      onKeyDown={onKeyDown}
    />
  );
});

export interface AppTextAreaProps {
  field: TextFieldState;
  hint: string;
  /** The accessible name, when the hint does not say enough. */
  label?: string;
  name: string;
  /** Visible lines. */
  rows: number;
  maxLength: number;
}

/** A several-line input in the input colour, with the length counter under it. */
export const AppTextArea = observer(function AppTextArea({
  field,
  hint,
  label,
  name,
  rows,
  maxLength,
}: AppTextAreaProps) {
  const counterId = useId();
  return (
    <div className={styles.root}>
      <textarea
        className={styles.textArea}
        name={name}
        rows={rows}
        placeholder={hint}
        aria-label={label ?? hint}
        aria-describedby={counterId}
        maxLength={maxLength}
        value={field.text}
        onChange={(event) => field.setText(limitText(event.target.value, { maxLength }))}
      />
      <span id={counterId} className={styles.counter}>
        {field.text.length}/{maxLength}
      </span>
    </div>
  );
});
