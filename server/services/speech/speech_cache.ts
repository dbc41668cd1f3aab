/**
 * The speech stand-in's audio cache: one MP3 file per text and settings, named by the SHA-256 of them,
 * made once (concurrent requests for the same audio share one synthesis) and written atomically. The
 * folder holds at most `maxBytes`: after each new file the oldest files go until the rest fit.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { type EspeakSettings, synthesizeMp3 } from './synthesizer.js';

/** Names of the cache's files; nothing else is ever served from the folder. */
export const SPEECH_FILE_NAME = /^[0-9a-f]{64}\.mp3$/;

/** The default size of the cache folder. */
export const DEFAULT_SPEECH_CACHE_BYTES = 200 * 1024 * 1024;

export type Synthesize = (text: string, settings: EspeakSettings) => Promise<Buffer>;

interface CachedFile {
  size: number;
  /** When the file was made (epoch ms). */
  madeAt: number;
}

export class SpeechCache {
  private readonly _running = new Map<string, Promise<string>>();
  /** The files of the folder, oldest first; read from the folder with the first new file. */
  private _files: Map<string, CachedFile> | null = null;
  private _totalBytes = 0;

  constructor(
    readonly dir: string,
    private readonly _synthesize: Synthesize = synthesizeMp3,
    readonly maxBytes = DEFAULT_SPEECH_CACHE_BYTES,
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
    const running = this._running.get(name);
    if (running !== undefined) return running;
    const task = this._make(name, text, settings).finally(() => this._running.delete(name));
    this._running.set(name, task);
    return task;
  }

  /** The path of a cached file, or null for a name that is not one of the cache's. */
  pathOf(name: string): string {
    if (!SPEECH_FILE_NAME.test(name)) throw new Error(`not a speech file name: ${name}`);
    return path.join(this.dir, name);
  }

  private async _make(name: string, text: string, settings: EspeakSettings): Promise<string> {
    const audio = await this._synthesize(text, settings);
    await fs.promises.mkdir(this.dir, { recursive: true });
    const target = this.pathOf(name);
    const temporary = `${target}.${process.pid}.${Date.now()}.part`;
    await fs.promises.writeFile(temporary, audio);
    await fs.promises.rename(temporary, target);
    await this._keepWithinLimit(name, audio.length);
    return name;
  }

  /** Notes the new file and removes the oldest others while the folder holds more than `maxBytes`. */
  private async _keepWithinLimit(name: string, size: number): Promise<void> {
    const files = await this._index();
    const known = files.get(name);
    if (known) {
      this._totalBytes -= known.size;
      files.delete(name);
    }
    files.set(name, { size, madeAt: Date.now() });
    this._totalBytes += size;
    for (const [oldest, file] of files) {
      if (this._totalBytes <= this.maxBytes || oldest === name) break;
      files.delete(oldest);
      this._totalBytes -= file.size;
      await fs.promises.rm(this.pathOf(oldest), { force: true });
    }
  }

  private async _index(): Promise<Map<string, CachedFile>> {
    if (this._files) return this._files;
    const found: Array<[string, CachedFile]> = [];
    for (const entry of await fs.promises.readdir(this.dir)) {
      if (!SPEECH_FILE_NAME.test(entry)) continue;
      const stat = await fs.promises.stat(path.join(this.dir, entry)).catch(() => null);
      if (stat) found.push([entry, { size: stat.size, madeAt: stat.mtimeMs }]);
    }
    found.sort((a, b) => a[1].madeAt - b[1].madeAt);
    // Another request may have read the folder meanwhile.
    if (this._files) return this._files;
    this._files = new Map(found);
    this._totalBytes = found.reduce((sum, [, file]) => sum + file.size, 0);
    return this._files;
  }
}
