import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { ok } from '../envelope.js';

/** The application configuration: no update is asked for unless a test sets one. */
export function appConfigRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/app/config', async () => {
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
      ...ctx.control.faults.appConfig,
    });
  });
}
