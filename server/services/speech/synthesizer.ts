/**
 * Speech for the speech stand-in: espeak-ng reads the text (given on its standard input, never on a
 * command line) in a Russian or Mandarin voice at the requested speed, volume and pitch, and the
 * WAV it writes is encoded as MP3 with lamejs.
 */
import { spawn } from 'node:child_process';
import { Mp3Encoder } from '@breezystack/lamejs';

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
const MP3_KBPS = 48;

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

/** The WAV bytes espeak-ng makes of the text. */
export function synthesizeWav(text: string, settings: EspeakSettings): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const args = [
      '--stdout',
      '-v',
      settings.voice,
      '-s',
      String(settings.speed),
      '-a',
      String(settings.amplitude),
    ];
    args.push('-p', String(settings.pitch));
    const child = spawn('espeak-ng', args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(chunks));
      else reject(new Error(`espeak-ng exited with ${code}: ${errors.trim()}`));
    });
    child.stdin.end(text);
  });
}

/** The 16-bit samples and rate of a PCM WAV (espeak-ng writes mono at 22,050 Hz). */
export function readWav(wav: Buffer): { samples: Int16Array; sampleRate: number; channels: number } {
  if (wav.length < 12 || wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let sampleRate = 22_050;
  let channels = 1;
  let at = 12;
  while (at + 8 <= wav.length) {
    const id = wav.toString('ascii', at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      channels = wav.readUInt16LE(body + 2);
      sampleRate = wav.readUInt32LE(body + 4);
    } else if (id === 'data') {
      // A streamed WAV states no real size; the data then runs to the end.
      const end = size === 0 || size === 0xffffffff || body + size > wav.length ? wav.length : body + size;
      const bytes = wav.subarray(body, end - ((end - body) % 2));
      const samples = new Int16Array(bytes.length / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(i * 2);
      return { samples, sampleRate, channels };
    }
    at = body + size + (size % 2);
  }
  throw new Error('WAV file without data');
}

/** MP3 bytes of mono 16-bit samples. */
export function encodeMp3(samples: Int16Array, sampleRate: number): Buffer {
  const encoder = new Mp3Encoder(1, sampleRate, MP3_KBPS);
  const parts: Buffer[] = [];
  // The encoder hands out signed byte arrays; their bytes are the MP3 stream.
  const keep = (encoded: ArrayBufferView) => {
    if (encoded.byteLength > 0)
      parts.push(Buffer.from(new Uint8Array(encoded.buffer, encoded.byteOffset, encoded.byteLength)));
  };
  const frame = 1152;
  for (let i = 0; i < samples.length; i += frame) keep(encoder.encodeBuffer(samples.subarray(i, i + frame)));
  keep(encoder.flush());
  return Buffer.concat(parts);
}

/** MP3 speech of a text. */
export async function synthesizeMp3(text: string, settings: EspeakSettings): Promise<Buffer> {
  const { samples, sampleRate, channels } = readWav(await synthesizeWav(text, settings));
  if (channels !== 1) throw new Error(`unexpected ${channels}-channel speech`);
  return encodeMp3(samples, sampleRate);
}
