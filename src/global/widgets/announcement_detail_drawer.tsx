import type { AnnouncementModel } from '../../data/models/announcement_model';
import { AnnouncementDetailContent } from './announcement_detail_content';
import styles from './announcement_detail_drawer.module.css';

/**
 * One announcement in a scroll view, for the home strip's bottom sheet (opened without padding of its
 * own and at its full allowed height).
 */
export function AnnouncementDetailDrawer({ announcement }: { announcement: AnnouncementModel }) {
  return (
    <div className={styles.scroll}>
      <AnnouncementDetailContent announcement={announcement} />
    </div>
  );
}
