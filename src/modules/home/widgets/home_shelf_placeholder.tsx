import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import { GlassCard } from '../../../core/widgets/glass_card';
import styles from './home_shelf_placeholder.module.css';

interface HomeShelfPlaceholderProps {
  title: string;
  subtitle: string;
  buttonLabel: string;
  /** The button on the primary gradient instead of the plain primary colour. */
  gradient: boolean;
  onPressed: () => void;
}

/** The block that stands in for an empty shelf: a book icon, two lines and one button. */
export function HomeShelfPlaceholder({
  title,
  subtitle,
  buttonLabel,
  gradient,
  onPressed,
}: HomeShelfPlaceholderProps) {
  return (
    <GlassCard padding="32px 16px" width="100%">
      <div className={styles.column}>
        <div className={styles.iconBox} aria-hidden="true">
          <AppGlyph path={AppIconPaths.autoStories} size={32} />
        </div>
        <p className={styles.title}>{title}</p>
        <p className={styles.subtitle}>{subtitle}</p>
        <button
          type="button"
          className={`${styles.button} ${gradient ? styles.gradient : ''}`}
          onClick={onPressed}
        >
          {buttonLabel}
        </button>
      </div>
    </GlassCard>
  );
}
