import styles from './overlay_styles.module.css';

interface OverlayButtonProps {
  label: string;
  onClick: () => void;
  /** The dismissing look: outlined; otherwise filled. */
  outlined?: boolean;
  /** Filled in the error colour. */
  destructive?: boolean;
  /** The size, set by the dialog or sheet. */
  className: string;
}

/** A confirmation button of the dialogs and sheets. */
export function OverlayButton({
  label,
  onClick,
  outlined = false,
  destructive = false,
  className,
}: OverlayButtonProps) {
  const look = outlined ? styles.outlined : `${styles.filled} ${destructive ? styles.destructive : ''}`;
  return (
    <button type="button" className={`${styles.button} ${className} ${look}`} onClick={onClick}>
      {label}
    </button>
  );
}
