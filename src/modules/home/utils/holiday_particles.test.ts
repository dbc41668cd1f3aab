/*
 * Checks the particle layout and the two frame functions by their ranges, not by exact pictures.
 * The first group builds whole layouts; the second feeds one hand-made particle through the
 * frames, so its cycle can be worked out on paper.
 */
import { describe, expect, it } from 'vitest';
import { buildParticles, heartFrame, snowflakeFrame } from './holiday_particles';

describe('buildParticles', () => {
  it.each([
    ['snowflakes', 30, true, [5, 14], 0.03],
    ['hearts', 22, false, [11, 22], 0.05],
  ] as const)(
    '%s stay within their ranges and repeat their layout',
    (_label, count, snow, [min, max], drift) => {
      const particles = buildParticles(count, snow);
      expect(particles).toHaveLength(count);
      // Equal results hold only because each call starts its own generator from the same seed.
      expect(buildParticles(count, snow)).toEqual(particles);
      for (const p of particles) {
        expect(p.x).toBeGreaterThanOrEqual(0);
        expect(p.x).toBeLessThan(1);
        expect(p.speed).toBeGreaterThanOrEqual(0.65);
        expect(p.speed).toBeLessThanOrEqual(1.4);
        expect(p.size).toBeGreaterThanOrEqual(min);
        expect(p.size).toBeLessThanOrEqual(max);
        expect(Math.abs(p.drift)).toBeLessThanOrEqual(drift);
      }
      // Distinct rest positions show that the generator moves on between particles.
      expect(new Set(particles.map((p) => p.x)).size).toBe(count);
    },
  );
});

describe('particle frames', () => {
  const p = { x: 0.5, phase: 0.9, speed: 1, size: 10, drift: 0.02 };

  it('a particle at phase 0.9 starts near the bottom and re-enters from the top after t = 0.1', () => {
    const start = snowflakeFrame(p, 0, 400, 800);
    // The path is the height plus one size at each end, 800 + 20 = 820, so y starts at 738 - 10 =
    // 728. At t = 0.099 the cycle is 0.999 and y is about 809; at t = 0.101 it has wrapped to
    // 0.001 and y is about -9.
    expect(start.y).toBeCloseTo(0.9 * 820 - 10);
    const justBefore = snowflakeFrame(p, 0.099, 400, 800);
    const justAfter = snowflakeFrame(p, 0.101, 400, 800);
    expect(justBefore.y).toBeGreaterThan(800);
    expect(justAfter.y).toBeLessThan(0);
    expect(justAfter.y).toBeGreaterThan(-10);
  });

  it('clamps the sway and the opacity', () => {
    // A rest position of 0.999 lies beyond both upper limits, so x is held at 98 for snow and 96
    // for hearts.
    const edge = { ...p, x: 0.999, drift: 0.05, phase: 0 };
    for (let t = 0; t < 1; t += 0.01) {
      const snow = snowflakeFrame(edge, t, 100, 100);
      const heart = heartFrame(edge, 3, t, 100, 100);
      expect(snow.x).toBeLessThanOrEqual(98 + 1e-9);
      expect(heart.x).toBeLessThanOrEqual(96 + 1e-9);
      expect(snow.opacity).toBeGreaterThanOrEqual(0.3);
      expect(snow.opacity).toBeLessThanOrEqual(0.9);
      expect(heart.opacity).toBeGreaterThanOrEqual(0.25);
      expect(heart.opacity).toBeLessThanOrEqual(1);
    }
  });
});
