import confetti from 'canvas-confetti';
import { type ReactNode, useEffect, useRef } from 'react';
import { AppColors, argbToCss } from '../../app/theme/app_colors';
import { AppHaptics } from '../../utils/app_haptics';
import styles from './celebration_confetti_layer.module.css';

/** How long the emitters emit, together, once. */
const playMs = 2200;

/** Confetti colours, in this order. */
const colours = [
  AppColors.primary,
  AppColors.primaryLight,
  0xff2ec4a7,
  AppColors.orange,
  AppColors.orangeLight,
  AppColors.rose,
  AppColors.roseLight,
  AppColors.success,
  0xfff9ab00,
  AppColors.error,
  0xff4285f4,
  0xff5bb974,
  0xffd4872c,
].map(argbToCss);

/**
 * One emitter. Angles in degrees counter-clockwise from the rightward direction (the confetti
 * library's convention); the blast is explosive when `spread` is 360. Forces are the particles'
 * start speeds; sizes are particle heights in px.
 */
interface Emitter {
  readonly origin: { x: number; y: number };
  readonly angle: number;
  readonly spread: number;
  readonly force: readonly [min: number, max: number];
  readonly gravity: number;
  /** Chance per frame that a batch is emitted. */
  readonly frequency: number;
  readonly particles: number;
  readonly size: readonly [min: number, max: number];
  readonly drag: number;
}

/** Start speed of the confetti library per unit of blast force. */
const speedPerForce = 2.5;
/** Gravity of the confetti library per unit of emitter gravity. */
const gravityScale = 3;
/** Height of the ribbon shape in px at scale 1 (the library draws paths 10 px across their longer side). */
const ribbonHeight = 10;
/** Frames slower than this pause emission. */
const slowFrameMs = 50;

const centre: Emitter = {
  origin: { x: 0.5, y: 0 },
  angle: 270,
  spread: 360,
  force: [7, 18],
  gravity: 0.32,
  frequency: 0.052,
  particles: 14,
  size: [9, 24],
  drag: 0.065,
};

const side = {
  force: [6, 14],
  gravity: 0.3,
  frequency: 0.045,
  particles: 8,
  size: [8, 20],
  drag: 0.07,
} as const;
/** 0.28π below the rightward direction, down and to the right. */
const left: Emitter = { ...side, origin: { x: 0, y: 0 }, angle: 360 - 0.28 * 180, spread: 16 };
/** 0.72π below the rightward direction, down and to the left. */
const right: Emitter = { ...side, origin: { x: 1, y: 0 }, angle: 360 - 0.72 * 180, spread: 16 };

const emitters = [centre, left, right] as const;

/**
 * The ribbon particle: the four-sided path through (0, 0.12 h), (0.96 w, 0), (w, 0.88 h) and
 * (0.04 w, h) for a particle w wide and h high, here at w = 1, h = 4.4 scaled by 10.
 */
export function ribbonPath(w: number, h: number): string {
  const p = (x: number, y: number) => `${+x.toFixed(3)} ${+y.toFixed(3)}`;
  return `M${p(0, 0.12 * h)} L${p(0.96 * w, 0)} L${p(w, 0.88 * h)} L${p(0.04 * w, h)} Z`;
}

function between([min, max]: readonly [number, number]): number {
  return min + Math.random() * (max - min);
}

/** Runs the three emitters on their canvases for 2200 ms; returns the call that stops and clears them. */
function play(canvases: readonly HTMLCanvasElement[]): () => void {
  const shape = confetti.shapeFromPath({ path: ribbonPath(10, 44) });
  const fires = canvases.map((canvas) =>
    confetti.create(canvas, { resize: true, disableForReducedMotion: true }),
  );
  const start = performance.now();
  let last = start;
  let frame = 0;
  const tick = (now: number) => {
    const slow = now - last > slowFrameMs;
    last = now;
    if (!slow) {
      emitters.forEach((e, i) => {
        if (Math.random() >= e.frequency) return;
        void fires[i]({
          particleCount: e.particles,
          origin: e.origin,
          angle: e.angle,
          spread: e.spread,
          startVelocity: between(e.force) * speedPerForce,
          gravity: e.gravity * gravityScale,
          decay: 1 - e.drag,
          scalar: between(e.size) / ribbonHeight,
          shapes: [shape],
          colors: colours,
          ticks: 320,
          flat: false,
        });
      });
    }
    frame = now - start < playMs ? requestAnimationFrame(tick) : 0;
  };
  frame = requestAnimationFrame(tick);
  return () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    for (const fire of fires) fire.reset();
  };
}

/**
 * Lays one burst of confetti over its child when it is first shown, with the celebration haptics.
 * It plays once per mount; a layer removed before its first frame plays nothing.
 */
export function CelebrationConfettiLayer({ children }: { children: ReactNode }) {
  const centreRef = useRef<HTMLCanvasElement>(null);
  const leftRef = useRef<HTMLCanvasElement>(null);
  const rightRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let stop: (() => void) | null = null;
    const first = requestAnimationFrame(() => {
      const canvases = [centreRef.current, leftRef.current, rightRef.current];
      if (canvases.some((c) => c === null)) return;
      void AppHaptics.sessionSummaryCelebration();
      stop = play(canvases as HTMLCanvasElement[]);
    });
    return () => {
      cancelAnimationFrame(first);
      stop?.();
    };
  }, []);

  return (
    <div className={styles.layer}>
      {children}
      <div aria-hidden="true">
        <canvas ref={centreRef} className={`${styles.emitter} ${styles.centre}`} />
        <canvas ref={leftRef} className={`${styles.emitter} ${styles.left}`} />
        <canvas ref={rightRef} className={`${styles.emitter} ${styles.right}`} />
      </div>
    </div>
  );
}
