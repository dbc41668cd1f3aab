import { seededRandom } from '../../../utils/seeded_random';

/** One falling snowflake or heart; fixed after creation. */
export interface HolidayParticle {
  /** Horizontal rest position, a fraction of the width (0 to 1). */
  readonly x: number;
  /** Offset of the particle's own cycle (0 to 1). */
  readonly phase: number;
  /** Cycles per loop of the animation (0.65 to 1.40). */
  readonly speed: number;
  /** Size in CSS pixels: snowflakes 5 to 14, hearts 11 to 22. */
  readonly size: number;
  /** Amplitude of the sideways sway, a fraction of the width. */
  readonly drift: number;
}

/** Where and how visible a particle is on one frame. */
export interface ParticleFrame {
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
}

/** The particles of a decoration, from the fixed seed 42, so every showing has the same layout. */
export function buildParticles(count: number, snow: boolean): HolidayParticle[] {
  const random = seededRandom(42);
  const particles: HolidayParticle[] = [];
  for (let i = 0; i < count; i++) {
    const r1 = random();
    const r2 = random();
    const r3 = random();
    const r4 = random();
    const r5 = random();
    particles.push({
      x: r1,
      phase: r2,
      speed: 0.65 + 0.75 * r3,
      size: snow ? 5 + 9 * r4 : 11 + 11 * r4,
      drift: (r5 - 0.5) * (snow ? 0.06 : 0.1),
    });
  }
  return particles;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Position in its own cycle: the fractional part of t × speed + phase, always in [0, 1). */
function cycle(p: HolidayParticle, t: number): number {
  const v = t * p.speed + p.phase;
  return v - Math.floor(v);
}

/** A snowflake at loop value `t` in an area of `width` × `height`. */
export function snowflakeFrame(p: HolidayParticle, t: number, width: number, height: number): ParticleFrame {
  const f = cycle(p, t);
  const a = f * Math.PI;
  return {
    x: clamp(p.x + Math.sin(5 * a) * p.drift, 0.02, 0.98) * width,
    y: f * (height + 2 * p.size) - p.size,
    opacity: clamp(0.5 + 0.5 * Math.sin(a), 0.3, 0.9),
  };
}

/** The heart with index `i` at loop value `t` in an area of `width` × `height`. */
export function heartFrame(
  p: HolidayParticle,
  i: number,
  t: number,
  width: number,
  height: number,
): ParticleFrame {
  const f = cycle(p, t);
  const a = f * Math.PI;
  return {
    x: clamp(p.x + Math.sin(3 * a + i) * p.drift, 0.04, 0.96) * width,
    y: f * (height + 2 * p.size) - p.size,
    opacity: clamp(0.45 + 0.55 * Math.sin(a), 0.25, 1),
  };
}

/** The 49 outline points of a heart centred on (cx, cy) of size `size`. */
export function heartOutline(cx: number, cy: number, size: number): Array<[number, number]> {
  const s = size / 32;
  const points: Array<[number, number]> = [];
  for (let k = 0; k <= 48; k++) {
    const th = (2 * Math.PI * k) / 48;
    const x = cx + 16 * Math.sin(th) ** 3 * s;
    const y =
      cy - 2.5 * s - (13 * Math.cos(th) - 5 * Math.cos(2 * th) - 2 * Math.cos(3 * th) - Math.cos(4 * th)) * s;
    points.push([x, y]);
  }
  return points;
}
