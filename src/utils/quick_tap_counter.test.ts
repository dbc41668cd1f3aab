/*
 * Drives the tap counter on a fake clock with two target sizes, so the gaps between taps are exact
 * to the millisecond. A counter picks up Date.now when it is constructed, so each test builds its
 * own after the fake timers are installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuickTapCounter } from './quick_tap_counter';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-07T10:00:00'));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Taps `n` times, `gapMs` apart on the fake clock; the indexes (1-based) of the taps that reached the target. */
function tapSeries(counter: QuickTapCounter, n: number, gapMs: number): number[] {
  const reached: number[] = [];
  for (let i = 1; i <= n; i++) {
    if (i > 1) vi.advanceTimersByTime(gapMs);
    if (counter.tap()) reached.push(i);
  }
  return reached;
}

describe.each([
  ['the about page brand block', 15],
  ['the profile tab version line', 50],
])('%s: %i quick taps', (_name, target) => {
  it('the last of them reaches the target and the count starts over', () => {
    const counter = new QuickTapCounter(target);
    expect(tapSeries(counter, target * 2, 200)).toEqual([target, target * 2]);
    expect(counter.count).toBe(0);
  });

  // The count restarts only when the gap is greater than 3000 ms, so a gap of exactly 3000 still
  // counts.
  it('taps exactly 3 s apart keep counting', () => {
    const counter = new QuickTapCounter(target);
    expect(tapSeries(counter, target, 3000)).toEqual([target]);
  });

  it('a pause of more than 3 s before the last tap starts the count again at 1', () => {
    const counter = new QuickTapCounter(target);
    expect(tapSeries(counter, target - 1, 100)).toEqual([]);
    vi.advanceTimersByTime(3001);
    expect(counter.tap()).toBe(false);
    expect(counter.count).toBe(1);
    // Only a full new series reaches the target again.
    expect(tapSeries(counter, target - 2, 100)).toEqual([]);
    // The late tap left the count at 1 and the series added target - 2, so it stands at target - 1
    // (14 of 15) and this tap completes it.
    vi.advanceTimersByTime(100);
    expect(counter.tap()).toBe(true);
  });
});
