/*
 * Walks the duration text across its unit boundaries and both limits.
 */
import { describe, expect, it } from 'vitest';
import { formatStudyDurationSeconds } from './study_duration_format_utils';

describe('formatStudyDurationSeconds', () => {
  // From one hour on the seconds are dropped, not rounded: 3659 s is 1 h 0 min 59 s and reads
  // "1小时0分". Infinity is cut to the 100-year maximum.
  it.each<[number, string]>([
    [0, '—'],
    [-5, '—'],
    [Number.NaN, '—'],
    [0.9, '—'],
    [1, '1秒'],
    [45, '45秒'],
    [59, '59秒'],
    [60, '1分0秒'],
    [61, '1分1秒'],
    [3599, '59分59秒'],
    [3600, '1小时0分'],
    [3659, '1小时0分'],
    [7384, '2小时3分'],
    [3_153_600_000, '876000小时0分'],
    [3_153_600_001, '876000小时0分'],
    [Number.POSITIVE_INFINITY, '876000小时0分'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatStudyDurationSeconds(seconds)).toBe(text);
  });
});
