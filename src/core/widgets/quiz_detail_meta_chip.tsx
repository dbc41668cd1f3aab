import styles from './quiz_detail_meta_chip.module.css';

/** A small label chip of the detail sheets: the text in its colour on a faint fill of it. */
export function QuizDetailMetaChip({ label, color }: { label: string; color: string }) {
  return (
    <span
      className={styles.chip}
      style={{ color, backgroundColor: `color-mix(in srgb, ${color} 12%, transparent)` }}
    >
      {label}
    </span>
  );
}
