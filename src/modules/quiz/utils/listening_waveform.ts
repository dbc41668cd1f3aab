/**
 * The decorative bar waveform of the listening audio card, drawn procedurally from the bar index and
 * a pulse phase (the audio itself is never analysed). The view runs a pulse of 880 ms from 0 to 1,
 * repeating only while the audio plays, and paints the bars this module computes.
 */

/** One round of the pulse animation. */
export const WAVEFORM_PULSE_MS = 880;
/** The space between two bars. */
export const WAVEFORM_GAP = 2.2;
export const WAVEFORM_MIN_BARS = 20;
export const WAVEFORM_MAX_BARS = 64;
export const WAVEFORM_MIN_HEIGHT = 36;
export const WAVEFORM_MAX_HEIGHT = 52;

/** What the painter is given; a new painter repaints unless all six equal the previous ones. */
export interface WaveformPaintInput {
  /** The played share, 0..1. */
  readonly progress: number;
  /** Radians: the pulse value × 2π while playing, else 0. */
  readonly phase: number;
  readonly isPlaying: boolean;
  /** The audio is not loaded yet: quiet grey bars only. */
  readonly placeholder: boolean;
  readonly activeColor: string;
  readonly inactiveColor: string;
}

/** One bar in the canvas's own units: a rounded rectangle in one of the two colours. */
export interface WaveformBar {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** All four corners: half the bar width. */
  readonly radius: number;
  readonly color: string;
  /** Replaces the colour's own opacity. */
  readonly opacity: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The painter's inputs for one frame of the waveform view. */
export function waveformPaintInput(view: {
  progress: number;
  isPlaying: boolean;
  placeholder: boolean;
  pulse: number;
  activeColor: string;
  inactiveColor: string;
}): WaveformPaintInput {
  return {
    progress: clamp(Number.isFinite(view.progress) ? view.progress : 0, 0, 1),
    phase: view.isPlaying ? view.pulse * 2 * Math.PI : 0,
    isPlaying: view.isPlaying,
    placeholder: view.placeholder,
    activeColor: view.activeColor,
    inactiveColor: view.inactiveColor,
  };
}

/** The repaint rule: a painter whose six inputs all equal the previous painter's draws nothing new. */
export function shouldRepaintWaveform(
  previous: WaveformPaintInput | null,
  next: WaveformPaintInput,
): boolean {
  if (previous === null) return true;
  return !(
    previous.progress === next.progress &&
    previous.phase === next.phase &&
    previous.isPlaying === next.isPlaying &&
    previous.placeholder === next.placeholder &&
    previous.activeColor === next.activeColor &&
    previous.inactiveColor === next.inactiveColor
  );
}

/** The painted height for the height the strip offers: 36 to 52. */
export function waveformCanvasHeight(available: number): number {
  return clamp(available, WAVEFORM_MIN_HEIGHT, WAVEFORM_MAX_HEIGHT);
}

/** The number of bars for a width: one per 4.4 units, 20 to 64. */
export function waveformBarCount(width: number): number {
  return clamp(Math.floor((width + WAVEFORM_GAP) / (2 * WAVEFORM_GAP)), WAVEFORM_MIN_BARS, WAVEFORM_MAX_BARS);
}

/** Rounding slack so that a bar ending exactly at the played edge counts as played. */
const EDGE_SLACK = 1e-6;

/** The bars of one frame on a canvas of `width` × `height`. */
export function computeWaveformBars(input: WaveformPaintInput, width: number, height: number): WaveformBar[] {
  const n = waveformBarCount(width);
  const barWidth = Math.max(0, (width - (n - 1) * WAVEFORM_GAP) / n);
  const radius = barWidth / 2;
  const playedEdge = width * clamp(input.progress, 0, 1) + EDGE_SLACK;
  const bars: WaveformBar[] = [];
  for (let i = 0; i < n; i++) {
    const left = i * (barWidth + WAVEFORM_GAP);
    const share = i / (n - 1);
    let barHeight: number;
    let color: string;
    let opacity: number;
    if (input.placeholder) {
      const t = Math.PI * share;
      barHeight = height * (0.36 + 0.2 * Math.sin(2.4 * t) + 0.06 * Math.sin(5 * t)) * 0.72;
      color = input.inactiveColor;
      opacity = 0.42;
    } else {
      const phi = input.phase;
      const e = 0.5 + 0.5 * Math.sin(3.2 * Math.PI * share + 1.05 * phi);
      const s = e ** 1.15;
      const k = input.isPlaying ? 0.91 + 0.09 * Math.sin(phi + 0.38 * i) : 1;
      barHeight = height * (0.38 + 0.62 * s) * 0.88 * k;
      const played = left + barWidth <= playedEdge;
      color = played ? input.activeColor : input.inactiveColor;
      opacity = played ? 0.88 : input.isPlaying ? 0.38 : 0.32;
    }
    bars.push({
      left,
      top: (height - barHeight) / 2,
      width: barWidth,
      height: barHeight,
      radius,
      color,
      opacity,
    });
  }
  return bars;
}
