import styles from './section_title_with_accent_bar.module.css';

interface SectionTitleWithAccentBarProps {
  title: string;
  /** Bar and title in red. */
  warning?: boolean;
}

/** A section heading with a short accent bar before it. */
export function SectionTitleWithAccentBar({ title, warning = false }: SectionTitleWithAccentBarProps) {
  return (
    <h2 className={`${styles.root} ${warning ? styles.warning : ''}`}>
      <span className={styles.bar} aria-hidden="true" />
      {title}
    </h2>
  );
}
