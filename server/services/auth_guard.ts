import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuthGuards, ServerContext } from '../context.js';
import { fail } from '../envelope.js';
import { checkSessionToken, type SessionRow } from './sessions.js';
import type { UserRow } from './users.js';

/** The caller, as identified by its session token. */
export interface AuthInfo {
  user: UserRow;
  session: SessionRow;
  /** The session token the request carried. */
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: AuthInfo | null;
  }
}

function sessionToken(req: FastifyRequest): string {
  const value = req.headers['session-token'];
  return ((Array.isArray(value) ? value[0] : value) ?? '').trim();
}

/**
 * The one place that turns a "session-token" header into a user. The "userid" header is never read:
 * it only names a user, it does not prove who is asking. "build-signature-hash" grants nothing either.
 */
export function createAuthGuards(getCtx: () => ServerContext): AuthGuards {
  return {
    async required(this: FastifyInstance, req: FastifyRequest, reply: FastifyReply) {
      const token = sessionToken(req);
      const check = checkSessionToken(getCtx(), token);
      if (!check.ok) return reply.send(fail(check.code, check.message));
      req.auth = { user: check.user, session: check.session, token };
    },
    async optional(this: FastifyInstance, req: FastifyRequest) {
      const token = sessionToken(req);
      if (!token) return;
      const check = checkSessionToken(getCtx(), token);
      if (check.ok) req.auth = { user: check.user, session: check.session, token };
    },
  };
}

/** The signed-in caller of a route guarded by `required`. */
export function caller(req: FastifyRequest): AuthInfo {
  if (!req.auth) throw new Error('route is missing the auth guard');
  return req.auth;
}

export function decorateAuth(app: FastifyInstance): void {
  app.decorateRequest('auth', null);
}
