import { type ReactNode, useId } from 'react';
import styles from './app_text_field.module.css';

export type AppKeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url';

interface AppTextFieldProps {
  value: string;
  onValueChange: (value: string) => void;
  label: string;
  hint: string;
  prefixIcon?: ReactNode;
  /** A button at the end of the input, e.g. to show a hidden password. */
  suffix?: ReactNode;
  /** Hides the typed text. */
  obscure?: boolean;
  keyboardType?: AppKeyboardType;
  autoComplete?: string;
  name?: string;
}

const inputKinds: Record<
  AppKeyboardType,
  { type: string; inputMode: 'text' | 'email' | 'numeric' | 'tel' | 'url' }
> = {
  text: { type: 'text', inputMode: 'text' },
  email: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
};

/** A labelled one-line input; the page owns its value and checks it. */
export function AppTextField({
  value,
  onValueChange,
  label,
  hint,
  prefixIcon,
  suffix,
  obscure = false,
  keyboardType = 'text',
  autoComplete,
  name,
}: AppTextFieldProps) {
  const id = useId();
  const kind = inputKinds[keyboardType];
  return (
    <div className={styles.root}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.box}>
        {prefixIcon !== undefined && (
          <span className={styles.affix} aria-hidden="true">
            {prefixIcon}
          </span>
        )}
        <input
          id={id}
          className={styles.input}
          type={obscure ? 'password' : kind.type}
          inputMode={kind.inputMode}
          placeholder={hint}
          value={value}
          name={name}
          autoComplete={autoComplete}
          onChange={(event) => onValueChange(event.target.value)}
        />
        {suffix !== undefined && <span className={styles.affix}>{suffix}</span>}
      </div>
    </div>
  );
}
