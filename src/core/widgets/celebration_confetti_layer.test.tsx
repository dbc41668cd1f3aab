/*
 * Checks when the confetti layer starts, how long it emits and what it clears, with the canvas
 * library stubbed and frames advanced by hand. All three emitters share the one `fire` stub, so
 * its calls and resets add up across them.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHaptics } from '../../utils/app_haptics';
import { CelebrationConfettiLayer, ribbonPath } from './celebration_confetti_layer';

const fire = Object.assign(
  vi.fn(() => null),
  { reset: vi.fn() },
);

// Vitest hoists this call above the imports, so the factory can run before `fire` is assigned.
// Reading it inside the `create` callback delays the access until a test plays.
vi.mock('canvas-confetti', () => ({
  default: {
    create: vi.fn(() => fire),
    shapeFromPath: vi.fn(() => ({ type: 'path' })),
  },
}));

let celebrate: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // `performance` is faked along with the frames because `play` subtracts its `performance.now()`
  // start from the frame time; both must come from one clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  celebrate = vi.spyOn(AppHaptics, 'sessionSummaryCelebration').mockResolvedValue();
  // 0 is below every emitter's frequency, so no frame is skipped by chance.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  fire.mockClear();
  fire.reset.mockClear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function frames(count: number): void {
  act(() => {
    for (let i = 0; i < count; i++) vi.advanceTimersToNextFrame();
  });
}

describe('CelebrationConfettiLayer', () => {
  it('plays nothing and gives no haptic when removed before its first frame', () => {
    const { unmount } = render(<CelebrationConfettiLayer>总结</CelebrationConfettiLayer>);
    unmount();
    frames(10);
    expect(celebrate).not.toHaveBeenCalled();
    expect(fire).not.toHaveBeenCalled();
  });

  it('after the first frame gives the haptic once and emits from all three emitters for 2200 ms only', () => {
    const { rerender } = render(<CelebrationConfettiLayer>总结</CelebrationConfettiLayer>);
    // The first frame gives the haptic and starts `play`; the second is its first tick, with one
    // batch from each emitter.
    frames(2);
    expect(celebrate).toHaveBeenCalledTimes(1);
    expect(fire).toHaveBeenCalledTimes(3);
    rerender(<CelebrationConfettiLayer>总结！</CelebrationConfettiLayer>);
    // At 16 ms a frame this passes 3200 ms. The 138th tick, at 2208 ms, still emits but requests
    // no further frame, giving 3 × 138 = 414 batches.
    frames(200);
    expect(celebrate).toHaveBeenCalledTimes(1);
    const batches = fire.mock.calls.length;
    // One batch per emitter on each frame of 2200 ms (every frame emits with this random value).
    expect(batches).toBeGreaterThan(3 * 120);
    expect(batches).toBeLessThanOrEqual(3 * 140);
    frames(100);
    expect(fire.mock.calls.length).toBe(batches);
  });

  it('clears its particles when removed while playing', () => {
    const { unmount } = render(<CelebrationConfettiLayer>总结</CelebrationConfettiLayer>);
    frames(5);
    unmount();
    expect(fire.reset).toHaveBeenCalledTimes(3);
  });
});

describe('ribbonPath', () => {
  it('runs through the four corners of the ribbon', () => {
    expect(ribbonPath(10, 40)).toBe('M0 4.8 L9.6 0 L10 35.2 L0.4 40 Z');
  });
});
