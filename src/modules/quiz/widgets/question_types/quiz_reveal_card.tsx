import type { ReactNode } from 'react';
import { AppGlyph } from '../../../../core/widgets/app_icon';
import styles from './quiz_reveal_card.module.css';

/** A card whose header (glyph, title, action text) shows or hides its body; `hidden` stands in its place. */
export function QuizRevealCard({
  visible,
  onToggle,
  glyph,
  title,
  action,
  className,
  bodyClassName,
  hidden = null,
  children,
}: {
  visible: boolean;
  onToggle: () => void;
  glyph: string;
  title: string;
  action: string;
  /** Extra classes of the card and of its body (the body's padding). */
  className?: string;
  bodyClassName: string;
  hidden?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={className === undefined ? styles.card : `${styles.card} ${className}`}>
      <button type="button" className={styles.header} aria-expanded={visible} onClick={onToggle}>
        <AppGlyph path={glyph} size={20} />
        <span className={styles.title}>{title}</span>
        <span className={styles.action}>{action}</span>
      </button>
      {visible ? <div className={`${styles.body} ${bodyClassName}`}>{children}</div> : hidden}
    </div>
  );
}
