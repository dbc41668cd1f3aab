import type { Db } from '../db.js';

export interface AnnouncementRow {
  id: number;
  title: string;
  content: string | null;
  content_type: string | null;
  image_url: string | null;
  type: string;
  created_at: number;
}

export interface PosterRow {
  enabled: number;
  image_url: string | null;
  link_url: string | null;
  link_type: string | null;
  internal_route: string | null;
  title: string | null;
  content_version: number;
}

/** Every announcement, the newest first. */
export function listAnnouncements(db: Db): AnnouncementRow[] {
  return db
    .prepare('SELECT * FROM announcements ORDER BY created_at DESC, id DESC')
    .all() as AnnouncementRow[];
}

/** The promotional poster in force: the one added last; undefined when there is none. */
export function currentPoster(db: Db): PosterRow | undefined {
  return db.prepare('SELECT * FROM marketing_posters ORDER BY id DESC LIMIT 1').get() as
    | PosterRow
    | undefined;
}
