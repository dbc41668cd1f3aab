import { AppGlyph } from '../../../core/widgets/app_icon';
import * as AppIconPaths from '../../../core/widgets/app_icon_paths';
import styles from './store_count_badge.module.css';

interface StoreCountBadgeProps {
  /** The set's question count. */
  count: number;
  /** The set is on the user's shelf: green with a check. */
  added: boolean;
}

/** The question count on a catalogue cover, e.g. "12题"; green with a check once the set is on the shelf. */
export function StoreCountBadge({ count, added }: StoreCountBadgeProps) {
  return (
    <span className={`${styles.badge} ${added ? styles.added : ''}`} data-added={added}>
      {added && <AppGlyph path={AppIconPaths.check} size={10} className={styles.check} />}
      {`${count}题`}
      {added && <span className={styles.addedNote}>，已添加</span>}
    </span>
  );
}
