import styles from './auth_spinner.module.css';

/** A small spinner in the current text colour. */
export function AuthSpinner({ size = 18 }: { size?: number }) {
  return <span className={styles.spinner} style={{ width: size, height: size }} aria-hidden="true" />;
}
