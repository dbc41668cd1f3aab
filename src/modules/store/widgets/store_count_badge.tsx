import styles from './store_count_badge.module.css';
import { StoreIcon } from './store_icon';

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
      {added && <StoreIcon name="check" size={10} className={styles.check} />}
      {`${count}题`}
      {added && <span className={styles.addedNote}>，已添加</span>}
    </span>
  );
}
