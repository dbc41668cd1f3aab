/**
 * An audio player for local files with state, position and completion events, over one
 * HTMLAudioElement. A file of the app's folders is handed to the element as an address the web view
 * can load: on a device the platform's file address, in the browser build a blob address made from the
 * file's bytes (the browser keeps app files in IndexedDB, which an audio element cannot reach).
 */
import { Capacitor } from '@capacitor/core';
import { BinaryFiles } from './binary_files';
import { AppFiles, type AppPath } from './filesystem';

export type AudioPlayerState = 'idle' | 'playing' | 'paused' | 'stopped' | 'completed' | 'disposed';

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** Current position in milliseconds. */
  readonly positionMs: number;
  /** Length of the current source in milliseconds; null until known. */
  readonly durationMs: number | null;
  /** Each listener returns its own remover. */
  onStateChanged(listener: (state: AudioPlayerState) => void): () => void;
  onPositionChanged(listener: (positionMs: number, durationMs: number | null) => void): () => void;
  onCompleted(listener: () => void): () => void;
  /** Loads a local file as the source, ready to play from its start; fails when it cannot be loaded. */
  setSource(file: AppPath): Promise<void>;
  /** Plays the current source; resolves once playback has started, fails when it is refused. */
  play(): Promise<void>;
  /** Loads a local file and plays it from its start. */
  playFile(file: AppPath): Promise<void>;
  pause(): Promise<void>;
  /** Stops and goes back to the start of the source. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  dispose(): Promise<void>;
}

/** An address an audio element can load, and how to give it back when it is no longer needed. */
export interface ResolvedAudioSource {
  url: string;
  release(): void;
}

const MIME_TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
};

function mimeTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return MIME_TYPES[dot < 0 ? '' : path.slice(dot + 1).toLowerCase()] ?? 'audio/mpeg';
}

/** The default source resolution: the platform's file address on a device, a blob in the browser. */
export async function resolveLocalAudioSource(file: AppPath): Promise<ResolvedAudioSource> {
  if (Capacitor.isNativePlatform()) {
    return { url: Capacitor.convertFileSrc(await AppFiles.getUri(file)), release: () => undefined };
  }
  const bytes = await BinaryFiles.read(file);
  const url = URL.createObjectURL(new Blob([bytes], { type: mimeTypeOf(file.path) }));
  return { url, release: () => URL.revokeObjectURL(url) };
}

function errorOf(element: HTMLAudioElement): Error {
  const code = element.error?.code;
  return new Error(`音频无法加载${code === undefined ? '' : ` (code ${code})`}`);
}

export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private _state: AudioPlayerState = 'idle';
  private source: ResolvedAudioSource | null = null;
  private readonly stateListeners = new Set<(state: AudioPlayerState) => void>();
  private readonly positionListeners = new Set<(positionMs: number, durationMs: number | null) => void>();
  private readonly completedListeners = new Set<() => void>();
  /** Set while `stop` pauses the element, so its pause event does not report "paused". */
  private stopping = false;

  constructor(
    private readonly resolveSource: (file: AppPath) => Promise<ResolvedAudioSource> = resolveLocalAudioSource,
    createElement: () => HTMLAudioElement = () => new Audio(),
  ) {
    this.element = createElement();
    this.element.preload = 'auto';
    this.element.addEventListener('playing', () => this.setState('playing'));
    this.element.addEventListener('pause', () => {
      if (!this.stopping && !this.element.ended) this.setState('paused');
    });
    this.element.addEventListener('ended', () => {
      this.setState('completed');
      for (const listener of [...this.completedListeners]) listener();
    });
    const reportPosition = () => {
      for (const listener of [...this.positionListeners]) listener(this.positionMs, this.durationMs);
    };
    this.element.addEventListener('timeupdate', reportPosition);
    this.element.addEventListener('durationchange', reportPosition);
  }

  get state(): AudioPlayerState {
    return this._state;
  }

  get positionMs(): number {
    return Math.round((this.element.currentTime || 0) * 1000);
  }

  get durationMs(): number | null {
    const duration = this.element.duration;
    return Number.isFinite(duration) ? Math.round(duration * 1000) : null;
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onPositionChanged(listener: (positionMs: number, durationMs: number | null) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onCompleted(listener: () => void): () => void {
    this.completedListeners.add(listener);
    return () => this.completedListeners.delete(listener);
  }

  async setSource(file: AppPath): Promise<void> {
    this.ensureAlive();
    const resolved = await this.resolveSource(file);
    this.releaseSource();
    this.source = resolved;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', failed);
        reject(errorOf(this.element));
      };
      this.element.addEventListener('loadedmetadata', done);
      this.element.addEventListener('error', failed);
      this.element.src = resolved.url;
      this.element.load();
    });
    this.setState('stopped');
  }

  async play(): Promise<void> {
    this.ensureAlive();
    await this.element.play();
    // Some engines start without a "playing" event when the data is already there.
    this.setState('playing');
  }

  async playFile(file: AppPath): Promise<void> {
    await this.setSource(file);
    await this.play();
  }

  async pause(): Promise<void> {
    if (this._state === 'disposed') return;
    this.element.pause();
    if (this._state === 'playing') this.setState('paused');
  }

  async stop(): Promise<void> {
    if (this._state === 'disposed') return;
    this.stopping = true;
    try {
      this.element.pause();
      if (this.source !== null) this.element.currentTime = 0;
    } finally {
      this.stopping = false;
    }
    if (this._state !== 'idle') this.setState('stopped');
  }

  async seek(positionMs: number): Promise<void> {
    this.ensureAlive();
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  async dispose(): Promise<void> {
    if (this._state === 'disposed') return;
    this.stopping = true;
    this.element.pause();
    this.element.removeAttribute('src');
    this.releaseSource();
    this.setState('disposed');
    this.stateListeners.clear();
    this.positionListeners.clear();
    this.completedListeners.clear();
  }

  private ensureAlive(): void {
    if (this._state === 'disposed') throw new Error('播放器已释放');
  }

  private releaseSource(): void {
    this.source?.release();
    this.source = null;
  }

  private setState(state: AudioPlayerState): void {
    if (this._state === state) return;
    this._state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
}
