import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { ok } from '../envelope.js';
import { clientOffsetMinutes } from '../services/client_info.js';
import { userFields } from '../services/users.js';

/**
 * The application configuration: no update is asked for unless a test sets one. With a valid session
 * token it carries the caller's user record as "userDto".
 */
export function appConfigRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/app/config', { preHandler: ctx.guards.optional }, async (req) => {
    const user = req.auth?.user;
    const userDto = user
      ? { ...userFields(ctx.db, user, ctx.now(), clientOffsetMinutes(req)), id: String(user.id) }
      : null;
    return ok({
      latestVersion: '1.0.0',
      updateInfo: null,
      androidNeedUpdate: 0,
      androidForceUpdate: false,
      androidDownloadUrl: null,
      androidShowStoreButton: true,
      updateNotesMarkdown: null,
      iosNeedUpdate: 0,
      iosForceUpdate: false,
      userDto,
      ...ctx.control.faults.appConfig,
    });
  });
}
