/*
 * Checks the badge text on both sides of its limits, 1 and 100, and for negative and NaN counts.
 */
import { describe, expect, it } from 'vitest';
import { profileBadgeText } from './profile_badge';

describe('profileBadgeText', () => {
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1, '1'],
    [7, '7'],
    [12, '12'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%d unread gives %s', (count, text) => {
    expect(profileBadgeText(count)).toBe(text);
  });
});
