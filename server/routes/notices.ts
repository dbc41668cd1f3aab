/*
 * Turns stored announcements and the current poster into the field names the app receives. Neither
 * route has a guard, and both read the database afresh on each request.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { ok } from '../envelope.js';
import { iso } from '../services/client_info.js';
import { currentPoster, listAnnouncements } from '../services/notices.js';

/** Announcements (newest first) and the promotional poster; open to guests. */
export function noticeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/announcement/getList', async () => {
    return ok(
      listAnnouncements(ctx.db).map((a) => ({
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
    const p = currentPoster(ctx.db);
    // Without a poster the reply is still a success, with enabled false and version 0.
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
