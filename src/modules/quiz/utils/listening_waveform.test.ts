/*
 * Pins down the waveform's drawing rules without a canvas: inputs for a frame are built or taken
 * from a shared base, passed to the pure functions, and the returned numbers are compared. The
 * first group covers when a frame needs painting and how view values are normalised. The second
 * covers the number, geometry, colours and motion of the bars. Cases vary the base by spreading it
 * into a new object, so it stays unchanged between them.
 */
import { describe, expect, it } from 'vitest';
import {
  computeWaveformBars,
  shouldRepaintWaveform,
  type WaveformPaintInput,
  waveformBarCount,
  waveformCanvasHeight,
  waveformPaintInput,
} from './listening_waveform';

const base: WaveformPaintInput = {
  progress: 0.4,
  phase: 1.2,
  isPlaying: true,
  placeholder: false,
  activeColor: '#3366ff',
  inactiveColor: '#cccccc',
};

describe('the repaint rule', () => {
  // The copy is a different object with equal fields, so this fails if the rule compares
  // references.
  it('does not repaint when all six inputs are equal', () => {
    expect(shouldRepaintWaveform(base, { ...base })).toBe(false);
  });

  it.each<[string, Partial<WaveformPaintInput>]>([
    ['progress', { progress: 0.41 }],
    ['phase', { phase: 1.3 }],
    ['playing flag', { isPlaying: false }],
    ['placeholder flag', { placeholder: true }],
    ['active colour', { activeColor: '#000000' }],
    ['inactive colour', { inactiveColor: '#000000' }],
  ])('repaints when the %s changes', (_name, change) => {
    expect(shouldRepaintWaveform(base, { ...base, ...change })).toBe(true);
  });

  it('paints the first frame', () => {
    expect(shouldRepaintWaveform(null, base)).toBe(true);
  });

  // The pulse differs (0.3 and 0.7), yet both frames get phase 0, so a paused card causes no
  // repaints.
  it('keeps a paused waveform still: the phase is 0 and frames repeat', () => {
    const paused = (pulse: number) =>
      waveformPaintInput({
        progress: 0.5,
        isPlaying: false,
        placeholder: false,
        pulse,
        activeColor: 'a',
        inactiveColor: 'b',
      });
    expect(paused(0.3).phase).toBe(0);
    expect(shouldRepaintWaveform(paused(0.3), paused(0.7))).toBe(false);
  });

  it('moves with the pulse while playing and clamps the progress', () => {
    const input = waveformPaintInput({
      progress: 1.4,
      isPlaying: true,
      placeholder: false,
      pulse: 0.25,
      activeColor: 'a',
      inactiveColor: 'b',
    });
    expect(input.phase).toBeCloseTo(Math.PI / 2);
    expect(input.progress).toBe(1);
  });
});

describe('bars', () => {
  // Width 150 gives floor(152.2 / 4.4) = 34, while 60 gives 14 and is raised to 20. At 281.6 the
  // quotient is 64.5, which already floors to the upper limit.
  it.each<[number, number]>([
    [0, 20],
    [60, 20],
    [150, 34],
    [281.6, 64],
    [2_000, 64],
  ])('a strip %d wide has %i bars', (width, count) => {
    expect(waveformBarCount(width)).toBe(count);
    expect(computeWaveformBars(base, width, 44)).toHaveLength(count);
  });

  it('spans the width with gaps of 2.2, round ends and vertically centred bars', () => {
    const bars = computeWaveformBars(base, 300, 44);
    const last = bars.at(-1)!;
    expect(bars[0].left).toBe(0);
    expect(last.left + last.width).toBeCloseTo(300);
    expect(bars[1].left - (bars[0].left + bars[0].width)).toBeCloseTo(2.2);
    for (const bar of bars) {
      expect(bar.radius).toBeCloseTo(bar.width / 2);
      expect(bar.top + bar.height / 2).toBeCloseTo(22);
      expect(bar.height).toBeGreaterThan(0);
      expect(bar.height).toBeLessThanOrEqual(44);
    }
  });

  // Width 100 gives 23 bars of about 2.243, so the third ends near 11.13. Dividing that edge by
  // the width and multiplying it back can lose a rounding step, which the slack of 1e-6 absorbs;
  // moving the edge back by 0.01 exceeds the slack and drops the third bar.
  it('colours a bar as played only when its whole width lies within the played share', () => {
    const width = 100;
    const n = waveformBarCount(width);
    const barWidth = (width - (n - 1) * 2.2) / n;
    const edgeOfThird = 2 * (barWidth + 2.2) + barWidth;
    const played = (progress: number) =>
      computeWaveformBars({ ...base, progress }, width, 44).filter((bar) => bar.color === base.activeColor)
        .length;
    expect(played(edgeOfThird / width)).toBe(3);
    expect(played((edgeOfThird - 0.01) / width)).toBe(2);
    expect(played(0)).toBe(0);
    expect(played(1)).toBe(n);
  });

  // Progress 0.5 puts the first bar inside the played share and the last one outside it, so one
  // frame shows both opacities.
  it.each<[string, Partial<WaveformPaintInput>, number]>([
    ['unplayed while playing', { isPlaying: true }, 0.38],
    ['unplayed while paused', { isPlaying: false, phase: 0 }, 0.32],
  ])('draws bars %s at opacity %d and played ones at 0.88', (_name, change, unplayed) => {
    const bars = computeWaveformBars({ ...base, ...change, progress: 0.5 }, 200, 44);
    expect(bars[0]).toMatchObject({ color: base.activeColor, opacity: 0.88 });
    expect(bars.at(-1)).toMatchObject({ color: base.inactiveColor, opacity: unplayed });
  });

  it('draws the placeholder in the inactive colour only, whatever the progress, the same every frame', () => {
    const placeholder = (phase: number) =>
      computeWaveformBars({ ...base, placeholder: true, progress: 1, phase }, 200, 44);
    const bars = placeholder(0);
    expect(new Set(bars.map((bar) => `${bar.color}/${bar.opacity}`))).toEqual(new Set(['#cccccc/0.42']));
    // The first bar has share 0, so both sine terms vanish and 0.36 × 0.72 of the height remains.
    expect(bars[0].height).toBeCloseTo(44 * 0.36 * 0.72);
    expect(placeholder(2)).toEqual(bars);
  });

  it('stays unchanged while paused at one phase and changes while playing', () => {
    const paused = computeWaveformBars({ ...base, isPlaying: false, phase: 0 }, 200, 44);
    expect(computeWaveformBars({ ...base, isPlaying: false, phase: 0 }, 200, 44)).toEqual(paused);
    const a = computeWaveformBars({ ...base, phase: 0 }, 200, 44);
    const b = computeWaveformBars({ ...base, phase: 1 }, 200, 44);
    expect(a.map((bar) => bar.height)).not.toEqual(b.map((bar) => bar.height));
  });

  it.each<[number, number]>([
    [20, 36],
    [44, 44],
    [80, 52],
  ])('paints a strip offering %i high at %i', (available, height) => {
    expect(waveformCanvasHeight(available)).toBe(height);
  });
});
