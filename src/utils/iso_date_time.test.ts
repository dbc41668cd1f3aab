/*
 * Checks parsing into fields and an instant, and the minute display built on it. Expected instants
 * come from Date.UTC for zoned texts and from the local Date constructor for zone-less ones, so
 * the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatIsoDateTimeMinutes, parseIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  it('reads a zoned text as an instant with its UTC fields', () => {
    expect(parseIsoDateTime('2025-03-05T09:07:44Z')).toEqual({
      fields: { year: 2025, month: 3, day: 5, hour: 9, minute: 7 },
      epochMs: Date.UTC(2025, 2, 5, 9, 7, 44),
    });
    expect(parseIsoDateTime('2025-03-05 01:30:00.250+08:00')?.epochMs).toBe(
      Date.UTC(2025, 2, 4, 17, 30, 0, 250),
    );
    // 01:30 at +08:00 is 17:30 UTC on the previous day, hence day 4.
    expect(parseIsoDateTime('2025-03-05T01:30:00+08:00')?.fields).toMatchObject({ day: 4, hour: 17 });
  });

  it('reads a text without a zone as local time, its fields as written', () => {
    expect(parseIsoDateTime('2025-03-05T09:07')).toEqual({
      fields: { year: 2025, month: 3, day: 5, hour: 9, minute: 7 },
      epochMs: new Date(2025, 2, 5, 9, 7).getTime(),
    });
    expect(parseIsoDateTime('2025-03-05')?.epochMs).toBe(new Date(2025, 2, 5).getTime());
  });

  // 2025-02-30 and month 13 fit the pattern but fail the range checks, as does +19:00, whose 1140
  // minutes exceed the limit of 1080.
  it.each(['', 'yesterday', '2025-02-30', '2025-13-01', '2025-03-05T24:00', '2025-03-05T10:00+19:00'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});

describe('formatIsoDateTimeMinutes', () => {
  it.each([
    ['2025-03-05T09:07:44Z', '2025-03-05 09:07'],
    ['2025-03-05T09:07:44', '2025-03-05 09:07'],
    ['yesterday', 'yesterday'],
  ])('%j gives %j', (text, shown) => {
    expect(formatIsoDateTimeMinutes(text)).toBe(shown);
  });
});
