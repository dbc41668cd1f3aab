/*
 * Checks that times of day survive the trip to a time input's text and back, and that malformed
 * text gives null.
 */
import { describe, expect, it } from 'vitest';
import { parseTimeInputValue, timeInputValue } from './app_time_picker';

describe('time input values', () => {
  it.each<[number, number, string]>([
    [22, 0, '22:00'],
    [7, 5, '07:05'],
    [0, 0, '00:00'],
  ])('%s:%s is written %s and read back', (hour, minute, text) => {
    expect(timeInputValue({ hour, minute })).toBe(text);
    expect(parseTimeInputValue(text)).toEqual({ hour, minute });
  });

  // '7:05' fails the two-digit pattern, while '24:00' and '12:60' match it and fail the range
  // check.
  it.each(['', '7:05', '24:00', '12:60', 'ab:cd'])('%j is no time', (text) => {
    expect(parseTimeInputValue(text)).toBeNull();
  });

  it('reads a value with seconds as its hour and minute', () => {
    expect(parseTimeInputValue('21:30:15')).toEqual({ hour: 21, minute: 30 });
  });
});
