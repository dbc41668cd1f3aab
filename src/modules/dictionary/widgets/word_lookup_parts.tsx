/** Small pieces shared by the sections of the dictionary drawer. */
import type { ReactNode } from 'react';
import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import styles from './word_lookup_parts.module.css';

/** A section title in the primary colour. */
export function SectionLabel({ children, spaced = false }: { children: ReactNode; spaced?: boolean }) {
  return <h3 className={`${styles.sectionLabel} ${spaced ? styles.spaced : ''}`}>{children}</h3>;
}

/** A small group title in the secondary text colour. */
export function MiniSectionLabel({ children }: { children: ReactNode }) {
  return <h4 className={styles.miniLabel}>{children}</h4>;
}

/**
 * A label in a fixed 72-wide column, then the value as selectable text. `field` names the row for
 * tests and the benchmark.
 */
export function InfoRow({
  label,
  value,
  after,
  field,
}: {
  label: string;
  value: string;
  after?: ReactNode;
  field?: string;
}) {
  return (
    <div className={styles.infoRow} data-field={field}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
      {after}
    </div>
  );
}

/** A text in a rounded, lightly tinted box. */
export function InfoBox({ text }: { text: string }) {
  return <p className={styles.infoBox}>{text}</p>;
}

/** A round speaker button; its tooltip names what it reads. */
export function SpeakButton({
  label,
  onSpeak,
  small = false,
}: {
  label: string;
  onSpeak: () => void;
  small?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${small ? styles.small : ''}`}
      title={label}
      aria-label={label}
      onClick={onSpeak}
    >
      <AppGlyph path={AppIconPaths.volumeUpRounded} size={small ? 18 : 22} />
    </button>
  );
}

/** A round icon button with a tooltip. */
export function IconButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} title={label} aria-label={label} onClick={onTap}>
      <AppGlyph path={icon} size={22} />
    </button>
  );
}
