import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import type { FaultSettings } from '../control.js';
import { fail, ok } from '../envelope.js';
import { readBody } from '../services/body.js';
import { recentFeedback } from '../services/feedback.js';

/**
 * Every control call that changes something is a POST of a JSON object sent as "application/json".
 * A web page of another origin cannot send that without a CORS preflight, which the server does not
 * grant it, so no page can reset the database or read codes with a plain cross-site form or fetch.
 */
async function jsonBodyOnly(req: FastifyRequest, reply: FastifyReply) {
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  const body = req.body;
  if (type !== 'application/json' || typeof body !== 'object' || body === null || Array.isArray(body)) {
    return reply.code(415).send(fail(415, '控制接口只接受 JSON 对象（application/json）'));
  }
}

/**
 * Development-only control routes for tests, answered with the usual envelope.
 * Registered only when the server runs in development mode.
 */
export function controlRoutes(app: FastifyInstance, ctx: ServerContext, reseed: () => void): void {
  const json = { preHandler: jsonBodyOnly };

  app.get('/__dev/health', async () => ok({ ok: true }));

  // An empty object clears every fault.
  app.post('/__dev/faults', json, async (req) => {
    ctx.control.setFaults(readBody(req) as FaultSettings, ctx.now());
    return ok(ctx.control.faults);
  });

  /** The last verification code sent to an address: {"code": n}. */
  app.post('/__dev/last-code', json, async (req) => {
    const email = readBody(req).email;
    const code =
      typeof email === 'string' ? ctx.control.lastCodes.get(email.trim().toLowerCase()) : undefined;
    if (code === undefined) return fail(4004, '该邮箱没有收到过验证码');
    return ok({ code });
  });

  /**
   * The newest question and app feedback reports, newest first (at most 20), those whose text contains
   * `contains` when it is given. Body: {} or {"contains"}.
   */
  app.post('/__dev/feedback', json, async (req) => {
    const contains = readBody(req).contains;
    return ok(recentFeedback(ctx.db, typeof contains === 'string' ? contains : '', 20));
  });

  /** Wipes the database and seeds it again; the faults and the codes are cleared too. Body: {}. */
  app.post('/__dev/reset', json, async () => {
    reseed();
    ctx.control.reset();
    return ok({ reset: true });
  });
}
