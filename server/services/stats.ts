import type { Db } from '../db.js';
import { deletedBefore, liveAccountSql } from './account_deletion.js';
import { addDays, dayStartMs, localDay } from './client_info.js';
import { SOURCE_LABELS } from './questions.js';

/**
 * Learning statistics and the leaderboard, computed from the answers the app has posted
 * (table answer_events). Days are the caller's local days (its "timezone" header).
 * Counts and seconds are whole numbers; accuracies are percentages rounded to one decimal.
 */

const DAY_MS = 86_400_000;

export function accuracy(correct: number, total: number): number {
  return total > 0 ? Math.round((correct * 1000) / total) / 10 : 0;
}

const toSeconds = (ms: number | null) => Math.floor((ms ?? 0) / 1000);

/** Day number (days since 1970-01-01 in local time) of each event, as SQL. */
const DAY_EXPR = 'CAST((created_at + ?) / 86400000 AS INTEGER)';

const dayText = (dayNumber: number) => new Date(dayNumber * DAY_MS).toISOString().slice(0, 10);

/** The most days one daily-statistics answer covers, the first and the last day included. */
export const MAX_DAILY_RANGE_DAYS = 400;

/** Whole days from one YYYY-MM-DD day to another (negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00.000Z`) - Date.parse(`${from}T00:00:00.000Z`)) / DAY_MS);
}

/** Consecutive local days with at least one answer, ending today (or yesterday when today has none yet). */
export function streakDays(db: Db, userId: number, now: number, offsetMin: number): number {
  const offsetMs = offsetMin * 60_000;
  const days = new Set(
    (
      db
        .prepare(`SELECT DISTINCT ${DAY_EXPR} AS d FROM answer_events WHERE user_id = ? AND created_at >= ?`)
        .all(offsetMs, userId, now - 400 * DAY_MS) as Array<{ d: number }>
    ).map((r) => r.d),
  );
  let day = Math.floor((now + offsetMs) / DAY_MS);
  if (!days.has(day)) day -= 1;
  let streak = 0;
  while (days.has(day)) {
    streak++;
    day--;
  }
  return streak;
}

interface Totals {
  n: number;
  c: number | null;
  ms: number | null;
}

function totals(db: Db, userId: number, since: number): Totals {
  return db
    .prepare(
      'SELECT COUNT(*) AS n, SUM(is_correct) AS c, SUM(time_spent_ms) AS ms FROM answer_events WHERE user_id = ? AND created_at >= ?',
    )
    .get(userId, since) as Totals;
}

export function overview(db: Db, userId: number, now: number, offsetMin: number) {
  const all = totals(db, userId, 0);
  const today = totals(db, userId, dayStartMs(localDay(now, offsetMin), offsetMin));
  return {
    totalPracticed: all.n,
    totalCorrect: all.c ?? 0,
    totalStudySeconds: toSeconds(all.ms),
    overallAccuracy: accuracy(all.c ?? 0, all.n),
    streakDays: streakDays(db, userId, now, offsetMin),
    todayPracticed: today.n,
    todayCorrect: today.c ?? 0,
    todayAccuracy: accuracy(today.c ?? 0, today.n),
    todayStudySeconds: toSeconds(today.ms),
  };
}

/**
 * One entry per local day from `startDay` to `endDay` (both YYYY-MM-DD, at most `MAX_DAILY_RANGE_DAYS`
 * days); zero days left out when asked.
 */
export function daily(
  db: Db,
  userId: number,
  startDay: string,
  endDay: string,
  onlyNonZero: boolean,
  offsetMin: number,
) {
  const span = daysBetween(startDay, endDay);
  if (!(span >= 0 && span < MAX_DAILY_RANGE_DAYS)) {
    throw new RangeError(`daily statistics over ${startDay}..${endDay}`);
  }
  const offsetMs = offsetMin * 60_000;
  const rows = db
    .prepare(
      `SELECT ${DAY_EXPR} AS d, COUNT(*) AS n, SUM(is_correct) AS c, SUM(time_spent_ms) AS ms FROM answer_events
       WHERE user_id = ? AND created_at >= ? AND created_at < ? GROUP BY d`,
    )
    .all(
      offsetMs,
      userId,
      dayStartMs(startDay, offsetMin),
      dayStartMs(addDays(endDay, 1), offsetMin),
    ) as Array<Totals & { d: number }>;
  const byDay = new Map(rows.map((r) => [dayText(r.d), r]));
  const out = [];
  for (let i = 0; i <= span; i++) {
    const day = addDays(startDay, i);
    const r = byDay.get(day);
    if (!r && onlyNonZero) continue;
    const n = r?.n ?? 0;
    const c = r?.c ?? 0;
    out.push({
      date: day,
      questionsPracticed: n,
      correctCount: c,
      accuracy: accuracy(c, n),
      studySeconds: toSeconds(r?.ms ?? 0),
    });
  }
  return out;
}

/** Totals per question type, in the app's type order; types never practised are left out. */
export function categories(db: Db, userId: number) {
  const rows = db
    .prepare(
      'SELECT source, COUNT(*) AS n, SUM(is_correct) AS c FROM answer_events WHERE user_id = ? GROUP BY source',
    )
    .all(userId) as Array<{ source: string; n: number; c: number | null }>;
  const bySource = new Map(rows.map((r) => [r.source, r]));
  return SOURCE_LABELS.flatMap(([source, label]) => {
    const r = bySource.get(source);
    if (!r) return [];
    return [
      { source, label, totalPracticed: r.n, correctCount: r.c ?? 0, accuracy: accuracy(r.c ?? 0, r.n) },
    ];
  });
}

export const LEADERBOARD_PERIODS = ['week', 'month', 'all'] as const;
export type LeaderboardPeriod = (typeof LEADERBOARD_PERIODS)[number];

interface BoardRow {
  user_id: number;
  n: number;
  c: number | null;
  ms: number | null;
  nickname: string | null;
  username: string;
  avatar_url: string | null;
}

/** The two boards of a period ("week": the last 7 local days, "month": the last 30, "all") and the caller's place. */
export function leaderboard(
  db: Db,
  period: LeaderboardPeriod,
  limit: number,
  userId: number,
  now: number,
  offsetMin: number,
) {
  const today = localDay(now, offsetMin);
  const since = period === 'all' ? 0 : dayStartMs(addDays(today, period === 'week' ? -6 : -29), offsetMin);
  const rows = db
    .prepare(
      `SELECT e.user_id, COUNT(*) AS n, SUM(e.is_correct) AS c, SUM(e.time_spent_ms) AS ms,
              u.nickname, u.username, u.avatar_url
       FROM answer_events e JOIN users u ON u.id = e.user_id
       WHERE e.created_at >= ? AND ${liveAccountSql('u')} GROUP BY e.user_id`,
    )
    .all(since, deletedBefore(now)) as BoardRow[];
  const byPractice = [...rows].sort(
    (a, b) => b.n - a.n || (b.ms ?? 0) - (a.ms ?? 0) || a.user_id - b.user_id,
  );
  const byStudy = rows
    .filter((r) => toSeconds(r.ms) > 0)
    .sort((a, b) => toSeconds(b.ms) - toSeconds(a.ms) || b.n - a.n || a.user_id - b.user_id);
  const item = (r: BoardRow, i: number) => ({
    rank: i + 1,
    userId: String(r.user_id),
    nickname: r.nickname || r.username,
    avatarUrl: r.avatar_url,
    practiceCount: r.n,
    correctCount: r.c ?? 0,
    studySeconds: toSeconds(r.ms),
    accuracy: accuracy(r.c ?? 0, r.n),
  });
  const mineRow = rows.find((r) => r.user_id === userId);
  return {
    period,
    byPractice: byPractice.slice(0, limit).map(item),
    byStudyTime: byStudy.slice(0, limit).map(item),
    mine: {
      practiceRank: byPractice.findIndex((r) => r.user_id === userId) + 1,
      studyRank: byStudy.findIndex((r) => r.user_id === userId) + 1,
      practiceCount: mineRow?.n ?? 0,
      correctCount: mineRow?.c ?? 0,
      studySeconds: toSeconds(mineRow?.ms ?? 0),
      accuracy: accuracy(mineRow?.c ?? 0, mineRow?.n ?? 0),
    },
  };
}
