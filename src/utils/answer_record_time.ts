/**
 * ISO 8601 date, optionally with a time (after "T" or a space; seconds, a fraction and a zone mark
 * optional). Dates must be written with every digit (2025-03-07).
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The time of an answer record as "yyyy-MM-dd HH:mm", from the fields as written: a zone mark is not
 * applied, so the clock time the server wrote is the one shown. An empty text gives "—"; a text that is
 * not such a date (or names a day or time that does not exist) is returned unchanged.
 */
export function formatAnswerRecordDisplayTime(text: string): string {
  if (text === '') return '—';
  const m = ISO_DATE_TIME.exec(text.trim());
  if (m === null) return text;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return text;
  if (hour > 23 || minute > 59 || second > 59) return text;
  return `${year}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}`;
}
