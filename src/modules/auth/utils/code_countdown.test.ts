/*
 * Drives CodeCountdown on a fake clock and checks both the seconds shown and whether an interval
 * is still alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown } from './code_countdown';

describe('CodeCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 0 and ends its timer one tick later', () => {
    const countdown = new CodeCountdown();
    countdown.start();
    expect(countdown.seconds).toBe(60);
    expect(countdown.isRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.seconds).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(countdown.seconds).toBe(0);
    expect(countdown.isRunning).toBe(false);
    // Reaching 0 does not clear the interval; the 61st tick finds nothing left to subtract and
    // ends it.
    expect(countdown.timer).not.toBeNull();
    vi.advanceTimersByTime(1000);
    expect(countdown.timer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart replaces the running timer; cancel stops it at 0', () => {
    const countdown = new CodeCountdown();
    countdown.start();
    vi.advanceTimersByTime(10_000);
    countdown.start();
    expect(countdown.seconds).toBe(60);
    // A second live interval would make the seconds fall twice as fast.
    expect(vi.getTimerCount()).toBe(1);
    countdown.cancel();
    expect(countdown.seconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
