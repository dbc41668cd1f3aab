import type { CSSProperties } from 'react';
import { AppGlyph } from '../../core/widgets/app_icon';
import * as AppIconPaths from '../../core/widgets/app_icon_paths';
import type { AnnouncementModel } from '../../data/models/announcement_model';
import { formatAnnouncementListDate } from './announcement_dates';
import styles from './announcement_list_item.module.css';
import { announcementTypeStyle } from './announcement_type_style';

interface AnnouncementListItemProps {
  announcement: AnnouncementModel;
  onTap: () => void;
  /** No divider under the last row. */
  isLast: boolean;
  /** Highlighted as the announcement shown beside the list. */
  isSelected: boolean;
  /** A trailing arrow (the row opens a page or a sheet). */
  showChevron: boolean;
}

/** One announcement in a list: the type mark, the title and the publication date. */
export function AnnouncementListItem({
  announcement,
  onTap,
  isLast,
  isSelected,
  showChevron,
}: AnnouncementListItemProps) {
  const mark = announcementTypeStyle(announcement.type);
  const classes = [styles.row, isSelected ? styles.selected : '', isLast ? '' : styles.divided].join(' ');
  return (
    <button
      type="button"
      className={classes}
      onClick={onTap}
      aria-current={isSelected ? 'true' : undefined}
      data-announcement-id={announcement.id}
    >
      <span className={styles.tile} style={{ '--tone': mark.color } as CSSProperties}>
        <AppGlyph path={mark.icon} size={18} />
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{announcement.title}</span>
        {announcement.createdAt !== null && (
          <span className={styles.date}>{formatAnnouncementListDate(announcement.createdAt)}</span>
        )}
      </span>
      {showChevron && (
        <span className={styles.chevron}>
          <AppGlyph path={AppIconPaths.chevronRight} size={20} />
        </span>
      )}
    </button>
  );
}
