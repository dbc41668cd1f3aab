/*
 * Checks that a seed fixes the whole sequence, that values stay in [0, 1), and that seeds equal
 * modulo 2^32 give the same values.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './seeded_random';

function take(seed: number, n: number): number[] {
  const next = seededRandom(seed);
  return Array.from({ length: n }, () => next());
}

describe('seededRandom', () => {
  it('repeats its sequence for a seed and stays in [0, 1)', () => {
    const values = take(42, 500);
    expect(take(42, 500)).toEqual(values);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    // Leaves room for a few repeated values among the 500 drawn.
    expect(new Set(values).size).toBeGreaterThan(490);
  });

  it('keys the sequence on the seed as a 32-bit number', () => {
    expect(take(1, 5)).not.toEqual(take(2, 5));
    expect(take(2 ** 32 + 7, 5)).toEqual(take(7, 5));
  });
});
