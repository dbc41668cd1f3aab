/**
 * ISO 8601 dates and date-times as the server writes them ("2025-03-05", "2025-03-05T09:07:44Z",
 * "2025-03-05 09:07:44.123+08:00"). A text with "Z" or an offset names an instant, and its fields are
 * those of that instant in UTC; a text without a zone is a local date-time whose fields are shown as
 * written.
 */

export interface IsoDateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

export interface ParsedIsoDateTime {
  /** The fields as written; for a zoned text, those of the instant in UTC. */
  readonly fields: IsoDateTimeFields;
  /** The instant in ms since the epoch (a zone-less text is read in the device's time zone). */
  readonly epochMs: number;
}

// Date, then optionally a time (seconds and fraction optional) and a zone.
const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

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

/** A `Date` of the given local fields; years 0-99 are taken as written. */
function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  return date;
}

/** The date or date-time of an ISO 8601 text, or null when the text is not a valid one. */
export function parseIsoDateTime(text: string): ParsedIsoDateTime | null {
  const match = isoPattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millisecond = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = localDate(year, month, day, hour, minute, second, millisecond);
    return { fields: { year, month, day, hour, minute }, epochMs: local.getTime() };
  }
  const offset = zoneOffsetMinutes(zone);
  if (Math.abs(offset) > 18 * 60) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  const epochMs = utc.getTime() - offset * 60_000;
  const at = new Date(epochMs);
  return {
    fields: {
      year: at.getUTCFullYear(),
      month: at.getUTCMonth() + 1,
      day: at.getUTCDate(),
      hour: at.getUTCHours(),
      minute: at.getUTCMinutes(),
    },
    epochMs,
  };
}

/** "2025-03-05 09:07" of the fields as written; a text that is not a date-time is returned unchanged. */
export function formatIsoDateTimeMinutes(text: string): string {
  const parsed = parseIsoDateTime(text);
  if (!parsed) return text;
  const f = parsed.fields;
  return `${f.year}-${pad2(f.month)}-${pad2(f.day)} ${pad2(f.hour)}:${pad2(f.minute)}`;
}
