import { useEffect, useMemo, useRef, useState } from 'react';
import { HolidayType } from '../utils/holiday_detector';
import {
  buildParticles,
  type HolidayParticle,
  heartFrame,
  heartOutline,
  snowflakeFrame,
} from '../utils/holiday_particles';
import styles from './home_holiday_overlay.module.css';

/** Loop, fade start and fade length of one decoration, in milliseconds. */
interface DecorationTiming {
  readonly loopMs: number;
  readonly fadeStartMs: number;
  readonly fadeMs: number;
}

const snowflakeTiming: DecorationTiming = { loopMs: 10_000, fadeStartMs: 12_000, fadeMs: 1200 };
const heartTiming: DecorationTiming = { loopMs: 12_000, fadeStartMs: 12_000, fadeMs: 1200 };
const lanternTiming: DecorationTiming = { loopMs: 4000, fadeStartMs: 20_000, fadeMs: 1500 };

/**
 * The holiday decoration over the whole home tab: falling snowflakes, falling hearts or two swinging
 * lanterns. Each plays from its creation, fades out and stops; it never takes touches. A change of
 * type starts the new decoration from the beginning.
 */
export function HomeHolidayOverlay({ holidayType }: { holidayType: HolidayType }) {
  switch (holidayType) {
    case HolidayType.snowflake:
      return (
        <FallingParticles
          key="snowflake"
          timing={snowflakeTiming}
          count={30}
          snow
          paintParticles={paintSnowflakes}
          testId="holiday-snowflake"
        />
      );
    case HolidayType.heart:
      return (
        <FallingParticles
          key="heart"
          timing={heartTiming}
          count={22}
          snow={false}
          paintParticles={paintHearts}
          testId="holiday-heart"
        />
      );
    case HolidayType.lantern:
      return <LanternWidget key="lantern" />;
    default:
      return null;
  }
}

/**
 * The decoration's opacity over its life: 1 until the fade start, then 0 (the layer's transition
 * fades it), and `stopped` once the fade is over.
 */
function useDecorationFade(timing: DecorationTiming): { opacity: number; stopped: boolean } {
  const [opacity, setOpacity] = useState(1);
  const [stopped, setStopped] = useState(false);
  useEffect(() => {
    let stopTimer: ReturnType<typeof setTimeout> | undefined;
    const fadeTimer = setTimeout(() => {
      setOpacity(0);
      stopTimer = setTimeout(() => setStopped(true), timing.fadeMs);
    }, timing.fadeStartMs);
    return () => {
      clearTimeout(fadeTimer);
      if (stopTimer !== undefined) clearTimeout(stopTimer);
    };
  }, [timing]);
  return { opacity, stopped };
}

/**
 * Runs the loop value t (0 to 1 per loop) on every frame until the decoration's stop time and gives
 * the opacity, which drops to 0 at the fade start. `onTick` gets each new value of t.
 */
function useDecorationLife(timing: DecorationTiming, onTick: (t: number) => void): number {
  const { opacity, stopped } = useDecorationFade(timing);
  const tick = useRef(onTick);
  tick.current = onTick;
  useEffect(() => {
    if (stopped) return undefined;
    let frame = 0;
    let last = Number.NaN;
    const start = performance.now();
    const step = (now: number) => {
      const t = ((((now - start) % timing.loopMs) + timing.loopMs) % timing.loopMs) / timing.loopMs;
      // Repaint only when the value has moved.
      if (t !== last) {
        last = t;
        tick.current(t);
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [timing, stopped]);
  return opacity;
}

/**
 * A 2D context sized to the canvas's box at the device's pixel ratio, in CSS pixels. The box is read
 * from the canvas unless the caller knows it (`size`), which saves a layout of the page.
 */
function preparedContext(
  canvas: HTMLCanvasElement,
  size?: { readonly w: number; readonly h: number },
): { ctx: CanvasRenderingContext2D; w: number; h: number } | null {
  const ctx = canvas.getContext?.('2d');
  if (!ctx) return null;
  const w = size?.w ?? canvas.clientWidth;
  const h = size?.h ?? canvas.clientHeight;
  const ratio = window.devicePixelRatio || 1;
  const pw = Math.round(w * ratio);
  const ph = Math.round(h * ratio);
  if (canvas.width !== pw || canvas.height !== ph) {
    canvas.width = pw;
    canvas.height = ph;
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, w, h);
  return { ctx, w, h };
}

type ParticlePainter = (
  ctx: CanvasRenderingContext2D,
  t: number,
  particles: readonly HolidayParticle[],
  w: number,
  h: number,
) => void;

/** Falling particles (snowflakes or hearts) painted on one canvas over the tab. */
function FallingParticles({
  timing,
  count,
  snow,
  paintParticles,
  testId,
}: {
  timing: DecorationTiming;
  count: number;
  snow: boolean;
  paintParticles: ParticlePainter;
  testId: string;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const particles = useMemo(() => buildParticles(count, snow), [count, snow]);
  const opacity = useDecorationLife(timing, (t) => {
    const canvas = canvasRef.current;
    const prepared = canvas && preparedContext(canvas);
    if (prepared) paintParticles(prepared.ctx, t, particles, prepared.w, prepared.h);
  });
  return (
    <div
      className={styles.layer}
      style={{ opacity, transition: `opacity ${timing.fadeMs}ms ease` }}
      data-testid={testId}
      data-faded={opacity === 0 ? 'true' : 'false'}
      aria-hidden="true"
    >
      <canvas ref={canvasRef} className={styles.fill} />
    </div>
  );
}

const paintSnowflakes: ParticlePainter = (ctx, t, particles, w, h) => {
  ctx.lineCap = 'round';
  for (const p of particles) {
    const { x, y, opacity } = snowflakeFrame(p, t, w, h);
    const r = p.size / 2;
    ctx.strokeStyle = `rgba(255, 255, 255, ${0.85 * opacity})`;
    ctx.lineWidth = 0.32 * r;
    ctx.beginPath();
    for (let k = 0; k < 6; k++) {
      const angle = (k * Math.PI) / 3;
      ctx.moveTo(x, y);
      ctx.lineTo(x + Math.cos(angle) * r, y + Math.sin(angle) * r);
    }
    ctx.stroke();
    ctx.fillStyle = `rgba(255, 255, 255, ${opacity})`;
    ctx.beginPath();
    ctx.arc(x, y, 0.18 * r, 0, 2 * Math.PI);
    ctx.fill();
  }
};

const paintHearts: ParticlePainter = (ctx, t, particles, w, h) => {
  particles.forEach((p, i) => {
    const { x, y, opacity } = heartFrame(p, i, t, w, h);
    const points = heartOutline(x, y, p.size);
    ctx.fillStyle = `rgba(255, 75, 119, ${0.88 * opacity})`;
    ctx.beginPath();
    points.forEach(([px, py], k) => {
      if (k === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    });
    ctx.closePath();
    ctx.fill();
    const s = p.size / 32;
    ctx.fillStyle = `rgba(255, 255, 255, ${0.4 * opacity})`;
    ctx.beginPath();
    ctx.arc(x - 0.12 * p.size, y - 2.5 * s - 0.22 * p.size, 0.06 * p.size, 0, 2 * Math.PI);
    ctx.fill();
  });
};

/** Room around the 72 × 195 lantern for its glow and its swing. */
const lanternPad = { x: 28, bottom: 24 };
const lanternBox = { w: 72, h: 195 };
/** The CSS size of each lantern's canvas. */
const lanternCanvasSize = { w: lanternBox.w + 2 * lanternPad.x, h: lanternBox.h + lanternPad.bottom };

/**
 * The two lanterns, each painted once on its canvas and swung by a CSS animation of the canvas about
 * the point it hangs from, so that no frame paints anything. The swing stops when the fade is over.
 */
function LanternWidget() {
  const left = useRef<HTMLCanvasElement>(null);
  const right = useRef<HTMLCanvasElement>(null);
  const { opacity, stopped } = useDecorationFade(lanternTiming);
  // Painted in a task of its own after the page's render: the left lantern, then the right one as
  // its copy. The canvases' size is fixed below, so none is read from the page (which would lay the
  // whole page out in the middle of its first render).
  useEffect(() => {
    const timer = setTimeout(() => {
      const first = left.current;
      const prepared = first && preparedContext(first, lanternCanvasSize);
      if (!prepared) return;
      prepared.ctx.translate(lanternPad.x, 0);
      paintLantern(prepared.ctx, 0);
      const second = right.current;
      const copy = second && preparedContext(second, lanternCanvasSize);
      if (!copy) return;
      copy.ctx.setTransform(1, 0, 0, 1, 0, 0);
      copy.ctx.drawImage(first, 0, 0);
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  const canvasStyle = {
    width: lanternCanvasSize.w,
    height: lanternCanvasSize.h,
    transformOrigin: `${lanternPad.x + lanternBox.w / 2}px 0`,
    animationDuration: `${lanternTiming.loopMs}ms`,
  };
  const swing = `${styles.lantern} ${stopped ? '' : styles.swinging}`;
  return (
    <div
      className={styles.layer}
      style={{ opacity, transition: `opacity ${lanternTiming.fadeMs}ms ease` }}
      data-testid="holiday-lantern"
      data-faded={opacity === 0 ? 'true' : 'false'}
      aria-hidden="true"
    >
      <canvas ref={left} className={swing} style={{ ...canvasStyle, left: 16 - lanternPad.x }} />
      {/* The right lantern swings half a loop behind the left: in opposite phase. */}
      <canvas
        ref={right}
        className={swing}
        style={{ ...canvasStyle, right: 16 - lanternPad.x, animationDelay: `${-lanternTiming.loopMs / 2}ms` }}
      />
    </div>
  );
}

function oval(ctx: CanvasRenderingContext2D, cx: number, cy: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, w / 2, h / 2, 0, 0, 2 * Math.PI);
}

function line(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/** A radial gradient placed by alignment within a box and sized by the box's shorter side. */
function boxGradient(
  ctx: CanvasRenderingContext2D,
  box: { cx: number; cy: number; w: number; h: number },
  align: [number, number],
  radius: number,
  stops: Array<[number, string]>,
): CanvasGradient {
  const x = box.cx + (align[0] * box.w) / 2;
  const y = box.cy + (align[1] * box.h) / 2;
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, radius * Math.min(box.w, box.h));
  for (const [offset, color] of stops) gradient.addColorStop(offset, color);
  return gradient;
}

/** One lantern on its 72 × 195 canvas, turned by `angle` about the point (36, 0) where it hangs. */
function paintLantern(ctx: CanvasRenderingContext2D, angle: number): void {
  ctx.save();
  ctx.translate(36, 0);
  ctx.rotate(angle);
  ctx.translate(-36, 0);
  ctx.lineCap = 'round';

  // String.
  ctx.strokeStyle = '#e8c04c';
  ctx.lineWidth = 1.6;
  line(ctx, 36, 0, 36, 18);

  // Glow.
  ctx.save();
  ctx.filter = 'blur(12px)';
  ctx.fillStyle = 'rgba(204, 0, 0, 0.2)';
  oval(ctx, 36, 78, 74, 86);
  ctx.fill();
  ctx.restore();

  // Body and sheen.
  ctx.fillStyle = boxGradient(ctx, { cx: 36, cy: 78, w: 58, h: 70 }, [-0.38, -0.42], 0.88, [
    [0, '#ff5533'],
    [0.44, '#ee1100'],
    [1, '#880000'],
  ]);
  oval(ctx, 36, 78, 58, 70);
  ctx.fill();
  ctx.fillStyle = 'rgba(255, 255, 255, 0.18)';
  oval(ctx, 25, 61, 20, 26);
  ctx.fill();

  // Top and bottom rings.
  for (const y of [22, 114]) {
    ctx.fillStyle = '#c08800';
    oval(ctx, 36, y, 44, 9);
    ctx.fill();
    ctx.fillStyle = '#ffe04d';
    oval(ctx, 36, y - 1.5, 34, 5);
    ctx.fill();
  }

  // Accent line.
  ctx.strokeStyle = 'rgba(212, 160, 23, 0.5)';
  ctx.lineWidth = 1.2;
  oval(ctx, 36, 78, 56, 7);
  ctx.stroke();

  // Label.
  ctx.save();
  ctx.fillStyle = '#ffd700';
  ctx.font = "bold 22px 'Noto Sans SC', 'Noto Sans CJK SC', sans-serif";
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.shadowColor = 'rgba(0, 0, 0, 0.733)';
  ctx.shadowBlur = 4;
  ctx.fillText('福', 36, 78);
  ctx.restore();

  // Stem.
  ctx.strokeStyle = '#d4a017';
  ctx.lineWidth = 1.6;
  line(ctx, 36, 118.5, 36, 128);

  // Tassel ball.
  ctx.fillStyle = boxGradient(ctx, { cx: 36, cy: 135, w: 11, h: 11 }, [-0.4, -0.4], 0.85, [
    [0, '#ffe566'],
    [1, '#aa7800'],
  ]);
  ctx.beginPath();
  ctx.arc(36, 135, 5.5, 0, 2 * Math.PI);
  ctx.fill();

  // Tassel strings.
  ctx.lineWidth = 1.15;
  for (let i = 0; i < 6; i++) {
    ctx.strokeStyle = i % 2 === 0 ? 'rgba(204, 17, 17, 0.9)' : 'rgba(212, 160, 23, 0.9)';
    const x = 23.5 + 5 * i;
    line(ctx, x, 141, x + (i - 2.5) * 2.4, 176);
  }
  ctx.restore();
}
