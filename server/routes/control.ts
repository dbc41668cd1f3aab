import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import type { FaultSettings } from '../control.js';
import { fail, ok } from '../envelope.js';
import { readBody } from '../services/body.js';

/**
 * Development-only control routes for tests, answered with the usual envelope.
 * Never registered in production.
 */
export function controlRoutes(app: FastifyInstance, ctx: ServerContext, reseed: () => void): void {
  app.get('/__dev/health', async () => ok({ ok: true }));

  // An empty body clears every fault.
  app.post('/__dev/faults', async (req) => {
    ctx.control.setFaults(readBody(req) as FaultSettings, ctx.now());
    return ok(ctx.control.faults);
  });

  /** The last verification code sent to an address: {"code": n}. */
  app.post('/__dev/last-code', async (req) => {
    const email = readBody(req).email;
    const code =
      typeof email === 'string' ? ctx.control.lastCodes.get(email.trim().toLowerCase()) : undefined;
    if (code === undefined) return fail(4004, '该邮箱没有收到过验证码');
    return ok({ code });
  });

  /** Wipes the database and seeds it again; the faults and the codes are cleared too. */
  app.post('/__dev/reset', async () => {
    reseed();
    ctx.control.reset();
    return ok({ reset: true });
  });
}
