/**
 * Publication dates of announcements. Dates are shown as written: a time without a zone shows its
 * own fields, a time with "Z" or an offset shows the fields of the same instant in UTC. Nothing is
 * converted to the device's time zone.
 */

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

// Date, then optionally a time (seconds and fraction optional) and a zone.
const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Offset of a zone designator in minutes east of UTC. */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

/** The fields of an ISO 8601 date or date-time, or null when the text is not one. */
export function parseAnnouncementDate(text: string): DateFields | null {
  const match = isoPattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, zone] = match;
  const fields: DateFields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
  };
  const seconds = s === undefined ? 0 : Number(s);
  if (fields.month < 1 || fields.month > 12) return null;
  if (fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return null;
  if (fields.hour > 23 || fields.minute > 59 || seconds > 59) return null;
  if (zone === undefined) return fields;
  const offset = zoneOffsetMinutes(zone);
  if (Math.abs(offset) > 18 * 60) return null;
  const utc = new Date(
    Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute) - offset * 60_000,
  );
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

/** The row date, e.g. 2025/03/07; a text that is not a date is returned unchanged. */
export function formatAnnouncementListDate(text: string): string {
  const f = parseAnnouncementDate(text);
  if (!f) return text;
  return `${f.year}/${pad2(f.month)}/${pad2(f.day)}`;
}

/** The detail date and time without seconds, e.g. 2025-03-07 09:05; a text that is not a date is returned unchanged. */
export function formatAnnouncementDetailDate(text: string): string {
  const f = parseAnnouncementDate(text);
  if (!f) return text;
  return `${f.year}-${pad2(f.month)}-${pad2(f.day)} ${pad2(f.hour)}:${pad2(f.minute)}`;
}
