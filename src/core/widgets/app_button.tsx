/*
 * Draws one button element whose classes come from the type and whose content is either the
 * spinner or the icon and label. Loading and a missing action both lead to the same disabled
 * state.
 */
import type { ReactNode } from 'react';
import styles from './app_button.module.css';

/**
 * Each value is also the key of a class in the CSS module, looked up as `styles[type]`, so a new
 * or renamed value needs a matching class there.
 */
export enum AppButtonType {
  primary = 'primary',
  gradient = 'gradient',
  secondary = 'secondary',
  text = 'text',
}

interface AppButtonProps {
  label: string;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  type?: AppButtonType;
  /** Shows a spinner instead of the label and ignores taps. */
  loading?: boolean;
  fullWidth?: boolean;
  /** An 18 px icon shown before the label. */
  icon?: ReactNode;
  /**
   * A minimum that the content may outgrow, except in the gradient style, where it is also the
   * exact height.
   */
  height?: number;
  /**
   * Corner radius in px; the gradient style ignores it and sets none inline.
   */
  radius?: number;
}

/** The app's button: filled, gradient, outlined or plain text. */
export function AppButton({
  label,
  onPressed,
  type = AppButtonType.primary,
  loading = false,
  fullWidth = false,
  icon,
  height = 52,
  radius = 12,
}: AppButtonProps) {
  // Picks the spinner's colour class: filled and gradient buttons use `onPrimary`, the others
  // `onSurface`.
  const onColoured = type === AppButtonType.primary || type === AppButtonType.gradient;
  const disabled = loading || onPressed === undefined;
  const className = [styles.button, styles[type], fullWidth ? styles.fullWidth : ''].join(' ');
  return (
    <button
      type="button"
      className={className}
      style={{
        minHeight: height,
        height: type === AppButtonType.gradient ? height : undefined,
        borderRadius: type === AppButtonType.gradient ? undefined : radius,
      }}
      disabled={disabled}
      aria-busy={loading || undefined}
      onClick={disabled ? undefined : onPressed}
    >
      {loading ? (
        <>
          <span
            className={`${styles.spinner} ${onColoured ? styles.onPrimary : styles.onSurface}`}
            aria-hidden="true"
          />
          <span className={styles.hiddenLabel}>{label}</span>
        </>
      ) : (
        <>
          {icon !== undefined && icon !== null && (
            <span className={styles.icon} aria-hidden="true">
              {icon}
            </span>
          )}
          <span className={styles.label}>{label}</span>
        </>
      )}
    </button>
  );
}
