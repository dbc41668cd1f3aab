import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { ok } from '../envelope.js';
import { iso } from '../services/client_info.js';

interface AnnouncementRow {
  id: number;
  title: string;
  content: string | null;
  content_type: string | null;
  image_url: string | null;
  type: string;
  created_at: number;
}

interface PosterRow {
  enabled: number;
  image_url: string | null;
  link_url: string | null;
  link_type: string | null;
  internal_route: string | null;
  title: string | null;
  content_version: number;
}

/** Announcements (newest first) and the promotional poster; open to guests. */
export function noticeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/announcement/getList', async () => {
    const rows = ctx.db
      .prepare('SELECT * FROM announcements ORDER BY created_at DESC, id DESC')
      .all() as AnnouncementRow[];
    return ok(
      rows.map((a) => ({
        id: a.id,
        title: a.title,
        content: a.content,
        contentType: a.content_type,
        imageUrl: a.image_url,
        type: a.type,
        createdAt: iso(a.created_at),
      })),
    );
  });

  app.post('/api/app/marketing-poster', async () => {
    const p = ctx.db.prepare('SELECT * FROM marketing_posters ORDER BY id DESC LIMIT 1').get() as
      | PosterRow
      | undefined;
    if (!p) return ok({ enabled: false, contentVersion: 0 });
    return ok({
      enabled: p.enabled === 1,
      imageUrl: p.image_url,
      linkUrl: p.link_url,
      linkType: p.link_type,
      internalRoute: p.internal_route,
      title: p.title,
      contentVersion: p.content_version,
    });
  });
}
