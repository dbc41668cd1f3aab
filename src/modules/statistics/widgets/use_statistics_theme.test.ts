/*
 * Checks cssColorToArgb against a table of colour texts and expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { cssColorToArgb } from './use_statistics_theme';

describe('cssColorToArgb', () => {
  // Alpha 0.5 gives 127.5, which rounds to 0x80; null marks unsupported text.
  it.each<[string, number | null]>([
    ['#1b9c85', 0xff1b9c85],
    [' #FFFFFF ', 0xffffffff],
    ['rgb(27, 156, 133)', 0xff1b9c85],
    ['rgba(27, 156, 133, 0.5)', 0x801b9c85],
    ['rgba(0,0,0,0)', 0x00000000],
    ['transparent', null],
    ['#fff', null],
    ['', null],
  ])('%j gives %s', (text, argb) => {
    expect(cssColorToArgb(text)).toBe(argb);
  });
});
