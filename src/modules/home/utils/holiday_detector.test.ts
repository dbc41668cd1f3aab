/*
 * Checks the decoration chosen for a calendar date by testing the days on and just outside the
 * edges of the date ranges. Each row runs at both ends of its local day, so a result that depended
 * on the hour would fail one of the two checks.
 */
import { describe, expect, it } from 'vitest';
import { HolidayDetector, HolidayType } from './holiday_detector';

const { none, snowflake, heart, lantern } = HolidayType;

describe('HolidayDetector', () => {
  it.each<[string, HolidayType]>([
    ['2026-12-20', none],
    ['2026-12-21', snowflake],
    ['2026-12-24', snowflake],
    ['2026-12-27', snowflake],
    ['2026-12-28', none],
    ['2026-12-30', none],
    ['2026-12-31', lantern],
    ['2027-01-01', lantern],
    ['2027-01-03', lantern],
    ['2027-01-04', none],
    ['2027-01-19', none],
    ['2027-01-20', lantern],
    ['2027-01-31', lantern],
    ['2027-02-01', lantern],
    ['2027-02-10', lantern],
    ['2027-02-11', none],
    ['2027-02-12', none],
    ['2027-02-13', heart],
    ['2027-02-15', heart],
    ['2027-02-16', none],
    ['2027-03-12', none],
    ['2027-03-13', heart],
    ['2027-03-15', heart],
    ['2027-03-16', none],
    ['2027-05-18', none],
    ['2027-05-19', heart],
    ['2027-05-20', heart],
    ['2027-05-21', heart],
    ['2027-05-22', none],
    ['2027-08-19', none],
    ['2027-08-20', heart],
    ['2027-08-27', heart],
    ['2027-08-28', none],
    ['2028-02-29', none],
    ['2027-07-01', none],
  ])('%s gives %s', (date, expected) => {
    // The parts are split by hand because a date-only string given to Date is read as UTC, which
    // is the previous local day west of Greenwich. The month is lowered by one for Date, and the
    // detector adds it back.
    const [y, m, d] = date.split('-').map(Number);
    // Late in the local evening: only the local calendar date counts.
    expect(HolidayDetector.getCurrentHoliday(new Date(y, m - 1, d, 23, 59))).toBe(expected);
    expect(HolidayDetector.getCurrentHoliday(new Date(y, m - 1, d, 0, 0))).toBe(expected);
  });
});
