/** The longest duration shown: 100 years of 365 days. */
const MAX_SECONDS = 3_153_600_000;

/**
 * A study duration as the statistics and the leaderboard show it: "—" under one second, else hours
 * and minutes ("2小时3分"), minutes and seconds ("1分0秒") or seconds ("45秒"), without leading zeros.
 * The value is limited to 0 … 100 years; a fraction of a second is dropped.
 */
export function formatStudyDurationSeconds(seconds: number): string {
  const s = Number.isNaN(seconds) ? 0 : Math.min(Math.max(Math.trunc(seconds), 0), MAX_SECONDS);
  if (s < 1) return '—';
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  if (hours > 0) return `${hours}小时${minutes}分`;
  if (minutes >= 1) return `${minutes}分${rest}秒`;
  return `${rest}秒`;
}
