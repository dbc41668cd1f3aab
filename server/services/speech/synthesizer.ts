/**
 * Speech for the speech stand-in: espeak-ng reads the text in a Russian or Mandarin voice at the
 * requested speed, volume and pitch, and the WAV it writes is encoded as MP3 (espeak_mp3.mjs), in a
 * worker thread.
 */
import { spawn } from 'node:child_process';
import { Worker } from 'node:worker_threads';

export interface SpeechRequest {
  text: string;
  voice: string;
  /** Offsets as the app sends them: "+0%", "-30%", "+5Hz". */
  rate: string;
  volume: string;
  pitch: string;
}

export interface EspeakSettings {
  voice: string;
  /** Words per minute. */
  speed: number;
  /** 0..200, 100 is normal. */
  amplitude: number;
  /** 0..99, 50 is normal. */
  pitch: number;
}

const VOICES: Readonly<Record<string, string>> = {
  'ru-RU-SvetlanaNeural': 'ru+f3',
  'ru-RU-DmitryNeural': 'ru',
  'zh-CN-XiaoxiaoNeural': 'cmn+f3',
  'zh-CN-YunxiNeural': 'cmn',
};
const BASE_SPEED = 165;
const PERCENT = /^([+-])(\d{1,3})%$/;
const HERTZ = /^([+-])(\d{1,3})Hz$/;

function offset(text: string, pattern: RegExp): number | null {
  const match = pattern.exec(text);
  if (match === null) return null;
  const value = Number(match[2]);
  return match[1] === '-' ? -value : value;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, Math.round(value)));

/** espeak-ng's settings for a request; null when an offset is not written as the app writes it. */
export function espeakSettings(request: SpeechRequest): EspeakSettings | null {
  const rate = offset(request.rate, PERCENT);
  const volume = offset(request.volume, PERCENT);
  const pitch = offset(request.pitch, HERTZ);
  if (rate === null || volume === null || pitch === null) return null;
  const voice = VOICES[request.voice] ?? (request.voice.startsWith('zh') ? 'cmn' : 'ru');
  return {
    voice,
    speed: clamp((BASE_SPEED * (100 + rate)) / 100, 80, 450),
    amplitude: clamp(100 + volume, 0, 200),
    pitch: clamp(50 + pitch, 0, 99),
  };
}

let available: Promise<boolean> | null = null;

/** True when espeak-ng can be run here (asked once). */
export function espeakAvailable(): Promise<boolean> {
  available ??= new Promise((resolve) => {
    const child = spawn('espeak-ng', ['--version'], { stdio: 'ignore' });
    child.on('error', () => resolve(false));
    child.on('close', (code) => resolve(code === 0));
  });
  return available;
}

export { readWav, synthesizeWav } from './espeak_mp3.mjs';

/** How long one synthesis may take before its worker is stopped (a 5,000-character text takes about 20 s). */
const SYNTHESIS_TIMEOUT_MS = 120_000;

/**
 * MP3 speech of a text, made in a worker thread: espeak-ng runs as a child process of the worker and the
 * MP3 encoding, seconds of work for a long text, runs on the worker's thread, so the server's event loop
 * stays free.
 */
export function synthesizeMp3(text: string, settings: EspeakSettings): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./mp3_worker.mjs', import.meta.url), {
      workerData: { text, settings },
    });
    const timer = setTimeout(() => {
      void worker.terminate();
      reject(new Error('speech synthesis took too long'));
    }, SYNTHESIS_TIMEOUT_MS);
    worker.once('message', (reply: { ok: true; bytes: Uint8Array } | { ok: false; message: string }) => {
      clearTimeout(timer);
      if (reply.ok) resolve(Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength));
      else reject(new Error(reply.message));
    });
    worker.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    worker.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`speech worker ended with ${code}`));
    });
  });
}
