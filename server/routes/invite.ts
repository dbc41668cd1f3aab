/*
 * Answers how many friends the caller has invited and pages through their records, with email
 * addresses masked. Both routes run behind the required guard, and count and page are asked for
 * the caller's own id, so no inviter id is read from the body.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { ok } from '../envelope.js';
import { caller } from '../services/auth_guard.js';
import { optionalInt, readBody } from '../services/body.js';
import { iso } from '../services/client_info.js';
import { countInvited, invitedPage } from '../services/invites.js';

/** "ab***@example.com": the inviter sees whom the record is about without learning the address. */
export function maskEmail(email: string | null): string {
  if (!email) return '';
  const at = email.indexOf('@');
  // Covers an address without "@" (index -1) and one that starts with it (index 0).
  if (at < 1) return '***';
  return `${email.slice(0, Math.min(2, at))}***${email.slice(at)}`;
}

/** Every invited friend who signed up earns the inviter one day of reward. */
export function inviteRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { required } = ctx.guards;
  app.post('/api/invite/stats', { preHandler: required }, async (req) => {
    const me = caller(req).user;
    const n = countInvited(ctx.db, me.id, ctx.now());
    return ok({ totalInvites: n, rewardedInvites: n });
  });

  app.post('/api/invite/records', { preHandler: required }, async (req) => {
    const body = readBody(req);
    const pageNum = optionalInt(body, 'pageNum', '页码', 1, 100_000) ?? 1;
    const pageSize = optionalInt(body, 'pageSize', '每页条数', 1, 100) ?? 10;
    const me = caller(req).user;
    const n = countInvited(ctx.db, me.id, ctx.now());
    // Pages count from 1 while the offset counts from 0: page 3 of 10 skips 20 rows.
    const rows = invitedPage(ctx.db, me.id, ctx.now(), pageSize, (pageNum - 1) * pageSize);
    return ok({
      total: n,
      pageNum,
      pageSize,
      records: rows.map((r) => ({
        inviteeNickname: r.nickname ?? '',
        inviteeEmail: maskEmail(r.email),
        inviteTime: iso(r.at),
        rewardDays: 1,
      })),
    });
  });
}
