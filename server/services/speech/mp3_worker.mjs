// Worker thread of the speech stand-in: makes the MP3 speech of one text, off the server's event loop.
// Runs one job and ends (see synthesizer.ts).
import { parentPort, workerData } from 'node:worker_threads';
import { speakToMp3 } from './espeak_mp3.mjs';

try {
  const mp3 = await speakToMp3(workerData.text, workerData.settings);
  const bytes = new Uint8Array(mp3.buffer, mp3.byteOffset, mp3.byteLength);
  parentPort?.postMessage({ ok: true, bytes });
} catch (error) {
  parentPort?.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
}
