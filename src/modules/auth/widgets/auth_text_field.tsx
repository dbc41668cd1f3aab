import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type ReactNode, type Ref, useEffect, useId, useRef } from 'react';
import { AppGlyph, AppIconPaths } from '../../../core/widgets/app_icon';
import type { FormKey } from '../utils/form_key';
import type { FocusNodeState, TextFieldState } from '../utils/text_field_state';
import styles from './auth_text_field.module.css';

export type AuthKeyboardType = 'text' | 'email' | 'number' | 'password';

export interface AuthTextFieldProps {
  field: TextFieldState;
  hint: string;
  icon: ReactNode;
  /** The name of the field in its form; with `formKey` and `validator` the field takes part in checks. */
  name: string;
  formKey?: FormKey;
  validator?: (text: string) => string | null;
  focusNode?: FocusNodeState;
  keyboardType?: AuthKeyboardType;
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
}

/**
 * The input of the sign-in and registration forms: a card-coloured box with a rounded outline, the
 * primary colour while focused and red after a failed check. The check's text is kept for assistive
 * technology but not drawn, so only the outline marks the failure.
 */
export const AuthTextField = observer(function AuthTextField({
  field,
  hint,
  icon,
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
}: AuthTextFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const errorId = useId();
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

  const onChange = (value: string) => {
    let next = digitsOnly ? value.replace(/\D+/g, '') : value;
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    field.setText(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (action === 'done') {
      onDone?.();
      return;
    }
    focusNextInput(event.currentTarget);
  };

  return (
    <div className={styles.root}>
      <div ref={boxRef} className={`${styles.box} ${error !== null ? styles.invalid : ''}`} data-field={name}>
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
        <input
          ref={inputRef}
          className={styles.input}
          name={name}
          type={obscure ? 'password' : 'text'}
          inputMode={keyboardType === 'email' ? 'email' : keyboardType === 'number' ? 'numeric' : 'text'}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
          enterKeyHint={action}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          maxLength={maxLength}
          value={field.text}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => focusNode?.setHasFocus(true)}
          onBlur={() => focusNode?.setHasFocus(false)}
        />
        {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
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
  const scope = current.closest('[data-auth-form]') ?? document;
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
