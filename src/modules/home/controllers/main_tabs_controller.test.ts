/*
 * Checks which route arguments select a starting tab and which give null.
 */
import { describe, expect, it } from 'vitest';
import { initialTabOf } from './main_tabs_controller';

describe('initialTabOf', () => {
  // With four tabs, 3 is the last valid index; the string '1' is rejected, not converted.
  it.each([
    [{ initialTab: 1 }, 1],
    [{ initialTab: 3 }, 3],
    [{ initialTab: 0 }, 0],
    [{ initialTab: 4 }, null],
    [{ initialTab: -1 }, null],
    [{ initialTab: 1.5 }, null],
    [{ initialTab: '1' }, null],
    [{}, null],
    [undefined, null],
  ])('initialTab of %j is %j', (args, tab) => {
    expect(initialTabOf(args)).toBe(tab);
  });
});
