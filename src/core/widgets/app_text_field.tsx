import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type ReactNode, type Ref, useEffect, useId, useRef } from 'react';
import { AppGlyph } from './app_icon';
import * as AppIconPaths from './app_icon_paths';
import styles from './app_text_field.module.css';
import type { FormKey } from './form_key';
import { limitText } from './text_field_limits';
import type { FocusNodeState, TextFieldState } from './text_field_state';

export type AppKeyboardType = 'text' | 'email' | 'number' | 'password';

export interface AppTextFieldProps {
  field: TextFieldState;
  hint: string;
  icon: ReactNode;
  /**
   * A label above the field. A labelled field is drawn in the input colour without an outline and
   * leaves the keyboard's keys alone (the password-reset page); without a label the field takes part
   * in its form's "next" and "done" keys.
   */
  label?: string;
  /** The name of the field in its form; with `formKey` and `validator` the field takes part in checks. */
  name: string;
  formKey?: FormKey;
  validator?: (text: string) => string | null;
  focusNode?: FocusNodeState;
  keyboardType?: AppKeyboardType;
  obscure?: boolean;
  /** A button at the end of the field (the password eye). */
  suffix?: ReactNode;
  /** "next" moves to the next field of the form; "done" calls `onDone`. */
  action?: 'next' | 'done';
  onDone?: () => void;
  maxLength?: number;
  digitsOnly?: boolean;
  autoComplete?: string;
  /** The element the e-mail suggestions are placed under (the field's box). */
  boxRef?: Ref<HTMLDivElement>;
  /**
   * Lines of a labelled field: above 1 it is a text area this many lines high (Enter starts a new
   * line; a longer text scrolls inside it).
   */
  lines?: number;
}

/**
 * The one-line text input of the view kit, bound to a `TextFieldState`. Unlabelled (the sign-in and
 * registration forms) it is a card-coloured box with a rounded outline, the primary colour while
 * focused and red after a failed check; the check's text is kept for assistive technology but not
 * drawn, so only the outline marks the failure.
 */
export const AppTextField = observer(function AppTextField({
  field,
  hint,
  icon,
  label,
  name,
  formKey,
  validator,
  focusNode,
  keyboardType = 'text',
  obscure = false,
  suffix,
  action = 'next',
  onDone,
  maxLength,
  digitsOnly = false,
  autoComplete,
  boxRef,
  lines = 1,
}: AppTextFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const inputId = useId();
  const latestValidator = useRef(validator);
  latestValidator.current = validator;

  useEffect(() => {
    if (!formKey || !latestValidator.current) return undefined;
    return formKey.register(name, () => latestValidator.current?.(field.text) ?? null);
  }, [formKey, name, field]);

  useEffect(() => {
    if (!focusNode) return undefined;
    focusNode.attach(inputRef.current);
    return () => {
      focusNode.attach(null);
      focusNode.setHasFocus(false);
    };
  }, [focusNode]);

  const caretRequest = field.caretToEndRequest;
  useEffect(() => {
    if (caretRequest === 0) return;
    const input = inputRef.current;
    if (!input) return;
    const end = input.value.length;
    input.setSelectionRange(end, end);
  }, [caretRequest]);

  const error = formKey?.errorOf(name) ?? null;

  const onChange = (value: string) => field.setText(limitText(value, { digitsOnly, maxLength }));

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (action === 'done') {
      onDone?.();
      return;
    }
    focusNextInput(event.currentTarget);
  };

  const labelled = label !== undefined;
  const multiline = labelled && lines > 1;
  const inputMode = keyboardType === 'email' ? 'email' : keyboardType === 'number' ? 'numeric' : 'text';
  const formKeys = labelled
    ? { id: inputId, type: obscure ? 'password' : keyboardType === 'email' ? 'email' : 'text' }
    : {
        type: obscure ? 'password' : 'text',
        'aria-label': hint,
        'aria-invalid': error !== null || undefined,
        'aria-describedby': error !== null ? errorId : undefined,
        enterKeyHint: action,
        autoCapitalize: 'off',
        autoCorrect: 'off',
        spellCheck: false,
        onKeyDown,
        onFocus: () => focusNode?.setHasFocus(true),
        onBlur: () => focusNode?.setHasFocus(false),
      };

  return (
    <div className={styles.root}>
      {labelled && (
        <label className={styles.label} htmlFor={inputId}>
          {label}
        </label>
      )}
      <div
        ref={boxRef}
        className={labelled ? styles.labelledBox : `${styles.box} ${error !== null ? styles.invalid : ''}`}
        data-field={name}
      >
        {!(multiline && icon === null) && (
          <span className={labelled ? styles.affix : styles.icon} aria-hidden="true">
            {icon}
          </span>
        )}
        {multiline ? (
          <textarea
            id={inputId}
            className={styles.labelledArea}
            name={name}
            rows={lines}
            placeholder={hint}
            maxLength={maxLength}
            value={field.text}
            onChange={(event) => onChange(event.target.value)}
          />
        ) : (
          <input
            ref={inputRef}
            className={labelled ? styles.labelledInput : styles.input}
            name={name}
            inputMode={inputMode}
            placeholder={hint}
            autoComplete={autoComplete}
            maxLength={maxLength}
            value={field.text}
            onChange={(event) => onChange(event.target.value)}
            {...formKeys}
          />
        )}
        {suffix !== undefined && <span className={labelled ? styles.affix : styles.suffix}>{suffix}</span>}
      </div>
      {error !== null && (
        <span id={errorId} className={styles.errorText}>
          {error}
        </span>
      )}
    </div>
  );
});

/** Moves the focus to the next text input of the same form, as the keyboard's "next" key does. */
function focusNextInput(current: HTMLInputElement): void {
  const scope = current.closest('[data-app-form]') ?? document;
  const inputs = Array.from(scope.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"])'));
  const next = inputs[inputs.indexOf(current) + 1];
  if (next) next.focus();
  else current.blur();
}

/** The eye button at the end of a password field: struck through while the text is shown. */
export function PasswordEyeButton({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={visible ? '隐藏密码' : '显示密码'}
      aria-pressed={visible}
      onClick={onToggle}
    >
      <AppGlyph path={visible ? AppIconPaths.visibilityOff : AppIconPaths.visibility} size={20} />
    </button>
  );
}

export interface AppTextAreaProps {
  field: TextFieldState;
  hint: string;
  name: string;
  /** Accessible name; the hint when not given. */
  ariaLabel?: string;
  /** Input beyond this length is refused. */
  maxLength?: number;
  /** Visible lines: the box grows from `minLines` up to `maxLines`, then scrolls. */
  minLines?: number;
  maxLines?: number;
}

/** The multi-line form of the text field: the same outlined box, growing with its text. */
export const AppTextArea = observer(function AppTextArea({
  field,
  hint,
  name,
  ariaLabel,
  maxLength,
  minLines = 3,
  maxLines = 6,
}: AppTextAreaProps) {
  return (
    <div className={`${styles.box} ${styles.areaBox}`} data-field={name}>
      <textarea
        className={styles.area}
        name={name}
        aria-label={ariaLabel ?? hint}
        placeholder={hint}
        maxLength={maxLength}
        rows={minLines}
        style={{
          minHeight: `calc(${minLines} * 1.5em + 24px)`,
          maxHeight: `calc(${maxLines} * 1.5em + 24px)`,
        }}
        value={field.text}
        onChange={(event) => {
          const value = event.target.value;
          field.setText(maxLength !== undefined ? value.slice(0, maxLength) : value);
        }}
      />
    </div>
  );
});
