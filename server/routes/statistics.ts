import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { ok } from '../envelope.js';
import { caller } from '../services/auth_guard.js';
import {
  type Body,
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
  daysBetween,
  LEADERBOARD_PERIODS,
  type LeaderboardPeriod,
  leaderboard,
  MAX_DAILY_RANGE_DAYS,
  overview,
} from '../services/stats.js';

/** Years a statistics day may fall in; far outside any practice the app records. */
const MIN_YEAR = 2000;
const MAX_YEAR = 2100;
const FIRST_DAY = `${MIN_YEAR}-01-01`;

/** The later of two YYYY-MM-DD days. */
const latestDay = (a: string, b: string) => (a > b ? a : b);

/** A real calendar day (YYYY-MM-DD, `2026-02-30` refused) in the years above; null when absent or blank. */
function dayField(body: Body, key: string, label: string): string | null {
  const value = optionalText(body, key, label, 10);
  if (value === null || value === '') return null;
  const m = value.match(/^(\d{4})-(\d{2})-(\d{2})$/);
  if (!m) badRequest(`${label}格式不正确，应为 YYYY-MM-DD`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) badRequest(`${label}不是有效的日期`);
  if (year < MIN_YEAR || year > MAX_YEAR) badRequest(`${label}须在 ${MIN_YEAR} 至 ${MAX_YEAR} 年之间`);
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
    const end = dayField(body, 'endDate', '结束日期') ?? localDay(ctx.now(), offset);
    // The default 60 days never reach before the first day a statistics day may be.
    const start = dayField(body, 'startDate', '开始日期') ?? latestDay(addDays(end, -59), FIRST_DAY);
    const onlyNonZero = optionalBool(body, 'onlyNonZero', '参数') ?? false;
    const span = daysBetween(start, end);
    if (span < 0) badRequest('开始日期不能晚于结束日期');
    if (span + 1 > MAX_DAILY_RANGE_DAYS) badRequest(`日期范围不能超过${MAX_DAILY_RANGE_DAYS}天`);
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
