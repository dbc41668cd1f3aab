import type { EspeakSettings } from './synthesizer.js';

/** The WAV bytes espeak-ng makes of the text. */
export function synthesizeWav(text: string, settings: EspeakSettings): Promise<Buffer>;

/** The 16-bit samples and rate of a PCM WAV. */
export function readWav(wav: Buffer): { samples: Int16Array; sampleRate: number; channels: number };

/** MP3 bytes of mono 16-bit samples. */
export function encodeMp3(samples: Int16Array, sampleRate: number): Buffer;

/** MP3 speech of a text: espeak-ng, then the MP3 encoder, on the calling thread. */
export function speakToMp3(text: string, settings: EspeakSettings): Promise<Buffer>;
