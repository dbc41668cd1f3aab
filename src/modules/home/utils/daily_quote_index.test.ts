/*
 * Pins the quotation index to known dates and checks that it advances by one per local day. Each
 * date is built from local parts, so results don't depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { dailyQuoteIndex, dayOfYear } from './daily_quote_index';

const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 0);

describe('dailyQuoteIndex', () => {
  // With 732 entries, 1 January 2030 gives (0 + 2030 × 365) % 732 = 740950 % 732 = 166. The last
  // two rows share 529 because day 365 of 2032 and day 0 of 2033 give the same sum, 742045.
  it.each([
    ['1 January 2030', local(2030, 1, 1), 166],
    ['31 December 2030', local(2030, 12, 31), 530],
    ['1 January 2031', local(2031, 1, 1), 531],
    ['31 December 2032 (leap year)', local(2032, 12, 31), 529],
    ['1 January 2033', local(2033, 1, 1), 529],
  ])('%s gives %i', (_label, date, index) => {
    expect(dailyQuoteIndex(date, 732)).toBe(index);
  });

  it('walks one entry per day and wraps from 731 to 0', () => {
    let previous = dailyQuoteIndex(local(2030, 1, 1), 732);
    for (let day = 2; day <= 365; day++) {
      const index = dailyQuoteIndex(new Date(2030, 0, day, 8), 732);
      expect(index).toBe((previous + 1) % 732);
      previous = index;
    }
  });

  it('counts the local calendar day at any hour, 365 on a leap year’s last day', () => {
    expect(dayOfYear(local(2032, 1, 1, 0))).toBe(0);
    expect(dayOfYear(local(2032, 12, 31, 23))).toBe(365);
    expect(dayOfYear(local(2031, 12, 31, 0))).toBe(364);
  });
});
