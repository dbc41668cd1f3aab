/**
 * Publication dates of announcements. Dates are shown as written: a time without a zone shows its
 * own fields, a time with "Z" or an offset shows the fields of the same instant in UTC. Nothing is
 * converted to the device's time zone.
 */

import {
  formatIsoDateTimeMinutes,
  type IsoDateTimeFields,
  parseIsoDateTime,
} from '../../utils/iso_date_time';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The fields of an ISO 8601 date or date-time, or null when the text is not one. */
export function parseAnnouncementDate(text: string): IsoDateTimeFields | null {
  return parseIsoDateTime(text)?.fields ?? null;
}

/** The row date, e.g. 2025/03/07; a text that is not a date is returned unchanged. */
export function formatAnnouncementListDate(text: string): string {
  const f = parseAnnouncementDate(text);
  if (!f) return text;
  return `${f.year}/${pad2(f.month)}/${pad2(f.day)}`;
}

/** The detail date and time without seconds, e.g. 2025-03-07 09:05; a text that is not a date is returned unchanged. */
export function formatAnnouncementDetailDate(text: string): string {
  return formatIsoDateTimeMinutes(text);
}
