/*
 * Renders an announcement from its model alone, with no state or loading of its own. The date goes
 * through the shared detail formatter, so a text that is not a date appears as written.
 */
import { AppGlyph } from '../../core/widgets/app_icon';
import * as AppIconPaths from '../../core/widgets/app_icon_paths';
import { RichContentRenderer } from '../../core/widgets/rich_content_renderer';
import type { AnnouncementModel } from '../../data/models/announcement_model';
import { formatAnnouncementDetailDate } from './announcement_dates';
import styles from './announcement_detail_content.module.css';

/** The body of one announcement: title, publication time and, under a divider, its content. */
export function AnnouncementDetailContent({ announcement }: { announcement: AnnouncementModel }) {
  // A null `createdAt` drops the whole date line with its icon; null or empty content drops the
  // divider too, so no rule is drawn above nothing.
  const { title, createdAt, content } = announcement;
  return (
    <article className={styles.root}>
      <h2 className={styles.title}>{title}</h2>
      {createdAt !== null && (
        <p className={styles.date}>
          <AppGlyph path={AppIconPaths.schedule} size={14} />
          <span>{formatAnnouncementDetailDate(createdAt)}</span>
        </p>
      )}
      {content !== null && content !== '' && (
        <>
          <hr className={styles.divider} />
          <RichContentRenderer content={content} />
        </>
      )}
    </article>
  );
}
