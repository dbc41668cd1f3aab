// Speech as MP3: espeak-ng reads the text (given on its standard input, never on a command line) and the
// WAV it writes is encoded with lamejs. Plain JavaScript, so that a worker thread can load it under any
// runner (the server's TypeScript loader does not reach worker threads); espeak_mp3.d.mts gives its types.
import { spawn } from 'node:child_process';
import { Mp3Encoder } from '@breezystack/lamejs';

const MP3_KBPS = 48;
/** Samples per MP3 frame. */
const FRAME = 1152;

/**
 * The WAV bytes espeak-ng makes of the text.
 * @param {string} text
 * @param {{voice: string, speed: number, amplitude: number, pitch: number}} settings
 */
export function synthesizeWav(text, settings) {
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
    /** @type {Buffer[]} */
    const chunks = [];
    let errors = '';
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => {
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

/** The 16-bit samples and rate of a PCM WAV (espeak-ng writes mono at 22,050 Hz). @param {Buffer} wav */
export function readWav(wav) {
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

/** MP3 bytes of mono 16-bit samples. @param {Int16Array} samples @param {number} sampleRate */
export function encodeMp3(samples, sampleRate) {
  const encoder = new Mp3Encoder(1, sampleRate, MP3_KBPS);
  /** @type {Buffer[]} */
  const parts = [];
  // The encoder hands out signed byte arrays; their bytes are the MP3 stream.
  /** @param {ArrayBufferView} encoded */
  const keep = (encoded) => {
    if (encoded.byteLength > 0) {
      parts.push(Buffer.from(new Uint8Array(encoded.buffer, encoded.byteOffset, encoded.byteLength)));
    }
  };
  for (let i = 0; i < samples.length; i += FRAME) keep(encoder.encodeBuffer(samples.subarray(i, i + FRAME)));
  keep(encoder.flush());
  return Buffer.concat(parts);
}

/** MP3 speech of a text. @param {string} text @param {{voice: string, speed: number, amplitude: number, pitch: number}} settings */
export async function speakToMp3(text, settings) {
  const { samples, sampleRate, channels } = readWav(await synthesizeWav(text, settings));
  if (channels !== 1) throw new Error(`unexpected ${channels}-channel speech`);
  return encodeMp3(samples, sampleRate);
}
