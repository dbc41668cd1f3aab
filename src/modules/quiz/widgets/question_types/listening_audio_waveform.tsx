import { useEffect, useRef } from 'react';
import {
  computeWaveformBars,
  shouldRepaintWaveform,
  WAVEFORM_PULSE_MS,
  type WaveformPaintInput,
  waveformCanvasHeight,
  waveformPaintInput,
} from '../../utils/listening_waveform';
import styles from './quiz_listening_audio_player.module.css';

interface ListeningAudioWaveformProps {
  /** The played share, 0..1. */
  progress: number;
  isPlaying: boolean;
  /** The audio is not loaded yet: quiet grey bars. */
  placeholder: boolean;
  /** CSS custom properties of the two colours (resolved on the element, so the theme applies). */
  activeColorVar?: string;
  inactiveColorVar?: string;
}

function resolveColor(element: Element, variable: string): string {
  return getComputedStyle(element).getPropertyValue(variable).trim() || '#888888';
}

/**
 * The decorative bar waveform of the listening card: it fills with the progress and, while the audio
 * plays, pulses with a period of 880 ms. Frames are drawn on a canvas outside React; a frame whose
 * inputs all equal the previous frame's is not drawn, so a paused or unloaded waveform stays still.
 */
export function ListeningAudioWaveform({
  progress,
  isPlaying,
  placeholder,
  activeColorVar = '--color-primary',
  inactiveColorVar = '--color-border',
}: ListeningAudioWaveformProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ input: WaveformPaintInput; width: number; height: number } | null>(null);
  const props = useRef({ progress, isPlaying, placeholder });
  props.current = { progress, isPlaying, placeholder };
  /** Draws the next frame (a no-op before the canvas is set up). */
  const requestFrame = useRef<() => void>(() => {});

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (box === null || canvas === null) return undefined;
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    let frame = 0;
    let pulseStart = performance.now();
    let wasPlaying = false;

    const paint = (now: number) => {
      const { progress: p, isPlaying: playing, placeholder: still } = props.current;
      if (playing && !wasPlaying) pulseStart = now;
      wasPlaying = playing;
      const pulse = playing ? ((now - pulseStart) % WAVEFORM_PULSE_MS) / WAVEFORM_PULSE_MS : 0;
      const input = waveformPaintInput({
        progress: p,
        isPlaying: playing,
        placeholder: still,
        pulse,
        activeColor: resolveColor(box, activeColorVar),
        inactiveColor: resolveColor(box, inactiveColorVar),
      });
      const width = box.clientWidth;
      const height = waveformCanvasHeight(box.clientHeight);
      const previous = last.current;
      const sized = previous !== null && previous.width === width && previous.height === height;
      if (!sized || shouldRepaintWaveform(previous?.input ?? null, input)) {
        const ratio = window.devicePixelRatio || 1;
        if (!sized) {
          canvas.width = Math.round(width * ratio);
          canvas.height = Math.round(height * ratio);
          canvas.style.width = `${width}px`;
          canvas.style.height = `${height}px`;
        }
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.clearRect(0, 0, width, height);
        for (const bar of computeWaveformBars(input, width, height)) {
          context.globalAlpha = bar.opacity;
          context.fillStyle = bar.color;
          context.beginPath();
          context.roundRect(bar.left, bar.top, bar.width, bar.height, bar.radius);
          context.fill();
        }
        context.globalAlpha = 1;
        last.current = { input, width, height };
        box.dataset.progress = input.progress.toFixed(3);
        box.dataset.phase = input.phase.toFixed(3);
      }
      frame = playing ? requestAnimationFrame(paint) : 0;
    };

    const request = () => {
      if (frame === 0) frame = requestAnimationFrame(paint);
    };
    request();
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(request) : null;
    resize?.observe(box);
    const theme = new MutationObserver(request);
    theme.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme', 'style'] });
    requestFrame.current = request;
    return () => {
      cancelAnimationFrame(frame);
      resize?.disconnect();
      theme.disconnect();
      requestFrame.current = () => {};
    };
  }, [activeColorVar, inactiveColorVar]);

  // A change of the inputs draws a frame (and starts the pulse when the audio plays).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the inputs are read through `props`; their change is the cue
  useEffect(() => {
    requestFrame.current();
  }, [progress, isPlaying, placeholder]);

  return (
    <div
      ref={boxRef}
      className={styles.waveform}
      data-testid="listening-waveform"
      data-playing={isPlaying}
      data-placeholder={placeholder}
      aria-hidden="true"
    >
      <canvas ref={canvasRef} className={styles.waveformCanvas} />
    </div>
  );
}
