import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { ok } from '../envelope.js';
import { caller } from '../services/auth_guard.js';
import {
  badRequest,
  optionalBool,
  optionalInt,
  optionalText,
  readBody,
  requiredText,
} from '../services/body.js';
import { addDays, clientOffsetMinutes, localDay } from '../services/client_info.js';
import {
  categories,
  daily,
  LEADERBOARD_PERIODS,
  type LeaderboardPeriod,
  leaderboard,
  overview,
} from '../services/stats.js';

const MAX_RANGE_DAYS = 400;

function dayField(value: string | null, label: string): string | null {
  if (value === null || value === '') return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(`${value}T00:00:00Z`))) {
    badRequest(`${label}格式不正确`);
  }
  return value;
}

export function statisticsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { required } = ctx.guards;

  app.post('/api/statistics/getOverview', { preHandler: required }, async (req) => {
    return ok(overview(ctx.db, caller(req).user.id, ctx.now(), clientOffsetMinutes(req)));
  });

  /** Days from startDate to endDate (default: the 60 days up to today), zero days left out with onlyNonZero. */
  app.post('/api/statistics/getDaily', { preHandler: required }, async (req) => {
    const body = readBody(req);
    const offset = clientOffsetMinutes(req);
    const end =
      dayField(optionalText(body, 'endDate', '结束日期', 10), '结束日期') ?? localDay(ctx.now(), offset);
    const start = dayField(optionalText(body, 'startDate', '开始日期', 10), '开始日期') ?? addDays(end, -59);
    const onlyNonZero = optionalBool(body, 'onlyNonZero', '参数') ?? false;
    if (start > end) badRequest('开始日期不能晚于结束日期');
    if (addDays(start, MAX_RANGE_DAYS) < end) badRequest(`日期范围不能超过${MAX_RANGE_DAYS}天`);
    return ok(daily(ctx.db, caller(req).user.id, start, end, onlyNonZero, offset));
  });

  app.post('/api/statistics/getCategoryStats', { preHandler: required }, async (req) => {
    return ok(categories(ctx.db, caller(req).user.id));
  });

  app.post('/api/leaderboard/overview', { preHandler: required }, async (req) => {
    const body = readBody(req);
    const period = requiredText(body, 'period', '排行周期', { max: 10 });
    if (!(LEADERBOARD_PERIODS as readonly string[]).includes(period)) badRequest('不支持的排行周期');
    const limit = optionalInt(body, 'limit', '条数', 1, 100) ?? 50;
    return ok(
      leaderboard(
        ctx.db,
        period as LeaderboardPeriod,
        limit,
        caller(req).user.id,
        ctx.now(),
        clientOffsetMinutes(req),
      ),
    );
  });
}
