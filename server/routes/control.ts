import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import type { FaultSettings } from '../control.js';
import { ok } from '../envelope.js';

/**
 * Development-only control routes for tests, answered with the usual envelope.
 * Never registered in production. Other areas add their own /__dev/ routes.
 */
export function controlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__dev/health', async () => ok({ ok: true }));
  // An empty body clears every fault.
  app.post('/__dev/faults', async (req) => {
    const body = (req.body ?? {}) as FaultSettings;
    ctx.control.faults = Object.keys(body).length === 0 ? {} : { ...ctx.control.faults, ...body };
    return ok(ctx.control.faults);
  });
}
