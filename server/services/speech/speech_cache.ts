/**
 * The speech stand-in's audio cache: one MP3 file per text and settings, named by the SHA-256 of them,
 * made once (concurrent requests for the same audio share one synthesis) and written atomically.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { type EspeakSettings, synthesizeMp3 } from './synthesizer.js';

/** Names of the cache's files; nothing else is ever served from the folder. */
export const SPEECH_FILE_NAME = /^[0-9a-f]{64}\.mp3$/;

export type Synthesize = (text: string, settings: EspeakSettings) => Promise<Buffer>;

export class SpeechCache {
  private readonly running = new Map<string, Promise<string>>();

  constructor(
    readonly dir: string,
    private readonly synthesize: Synthesize = synthesizeMp3,
  ) {}

  /** The file name of the audio for a text and settings. */
  fileName(text: string, settings: EspeakSettings): string {
    const key = JSON.stringify([text, settings.voice, settings.speed, settings.amplitude, settings.pitch]);
    return `${createHash('sha256').update(key).digest('hex')}.mp3`;
  }

  /** The audio's file name, synthesising it first when it is not cached yet. */
  async ensure(text: string, settings: EspeakSettings): Promise<string> {
    const name = this.fileName(text, settings);
    if (fs.existsSync(this.pathOf(name))) return name;
    const running = this.running.get(name);
    if (running !== undefined) return running;
    const task = this.make(name, text, settings).finally(() => this.running.delete(name));
    this.running.set(name, task);
    return task;
  }

  /** The path of a cached file, or null for a name that is not one of the cache's. */
  pathOf(name: string): string {
    if (!SPEECH_FILE_NAME.test(name)) throw new Error(`not a speech file name: ${name}`);
    return path.join(this.dir, name);
  }

  private async make(name: string, text: string, settings: EspeakSettings): Promise<string> {
    const audio = await this.synthesize(text, settings);
    fs.mkdirSync(this.dir, { recursive: true });
    const target = this.pathOf(name);
    const temporary = `${target}.${process.pid}.${Date.now()}.part`;
    fs.writeFileSync(temporary, audio);
    fs.renameSync(temporary, target);
    return name;
  }
}
