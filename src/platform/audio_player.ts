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
  private readonly _element: HTMLAudioElement;
  private _state: AudioPlayerState = 'idle';
  private _source: ResolvedAudioSource | null = null;
  private readonly _stateListeners = new Set<(state: AudioPlayerState) => void>();
  private readonly _positionListeners = new Set<(positionMs: number, durationMs: number | null) => void>();
  private readonly _completedListeners = new Set<() => void>();
  /** Set while `stop` pauses the element, so its pause event does not report "paused". */
  private _stopping = false;

  constructor(
    private readonly _resolveSource: (
      file: AppPath,
    ) => Promise<ResolvedAudioSource> = resolveLocalAudioSource,
    createElement: () => HTMLAudioElement = () => new Audio(),
  ) {
    this._element = createElement();
    this._element.preload = 'auto';
    this._element.addEventListener('playing', () => this._setState('playing'));
    this._element.addEventListener('pause', () => {
      if (!this._stopping && !this._element.ended) this._setState('paused');
    });
    this._element.addEventListener('ended', () => {
      this._setState('completed');
      for (const listener of [...this._completedListeners]) listener();
    });
    const reportPosition = () => {
      for (const listener of [...this._positionListeners]) listener(this.positionMs, this.durationMs);
    };
    this._element.addEventListener('timeupdate', reportPosition);
    this._element.addEventListener('durationchange', reportPosition);
  }

  get state(): AudioPlayerState {
    return this._state;
  }

  get positionMs(): number {
    return Math.round((this._element.currentTime || 0) * 1000);
  }

  get durationMs(): number | null {
    const duration = this._element.duration;
    return Number.isFinite(duration) ? Math.round(duration * 1000) : null;
  }

  onStateChanged(listener: (state: AudioPlayerState) => void): () => void {
    this._stateListeners.add(listener);
    return () => this._stateListeners.delete(listener);
  }

  onPositionChanged(listener: (positionMs: number, durationMs: number | null) => void): () => void {
    this._positionListeners.add(listener);
    return () => this._positionListeners.delete(listener);
  }

  onCompleted(listener: () => void): () => void {
    this._completedListeners.add(listener);
    return () => this._completedListeners.delete(listener);
  }

  async setSource(file: AppPath): Promise<void> {
    this._ensureAlive();
    const resolved = await this._resolveSource(file);
    this._releaseSource();
    this._source = resolved;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        this._element.removeEventListener('loadedmetadata', done);
        this._element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this._element.removeEventListener('loadedmetadata', done);
        this._element.removeEventListener('error', failed);
        reject(errorOf(this._element));
      };
      this._element.addEventListener('loadedmetadata', done);
      this._element.addEventListener('error', failed);
      this._element.src = resolved.url;
      this._element.load();
    });
    this._setState('stopped');
  }

  async play(): Promise<void> {
    this._ensureAlive();
    await this._element.play();
    // Some engines start without a "playing" event when the data is already there.
    this._setState('playing');
  }

  async playFile(file: AppPath): Promise<void> {
    await this.setSource(file);
    await this.play();
  }

  async pause(): Promise<void> {
    if (this._state === 'disposed') return;
    this._element.pause();
    if (this._state === 'playing') this._setState('paused');
  }

  async stop(): Promise<void> {
    if (this._state === 'disposed') return;
    this._stopping = true;
    try {
      this._element.pause();
      if (this._source !== null) this._element.currentTime = 0;
    } finally {
      this._stopping = false;
    }
    if (this._state !== 'idle') this._setState('stopped');
  }

  async seek(positionMs: number): Promise<void> {
    this._ensureAlive();
    this._element.currentTime = Math.max(0, positionMs) / 1000;
  }

  async dispose(): Promise<void> {
    if (this._state === 'disposed') return;
    this._stopping = true;
    this._element.pause();
    this._element.removeAttribute('src');
    this._releaseSource();
    this._setState('disposed');
    this._stateListeners.clear();
    this._positionListeners.clear();
    this._completedListeners.clear();
  }

  private _ensureAlive(): void {
    if (this._state === 'disposed') throw new Error('播放器已释放');
  }

  private _releaseSource(): void {
    this._source?.release();
    this._source = null;
  }

  private _setState(state: AudioPlayerState): void {
    if (this._state === state) return;
    this._state = state;
    for (const listener of [...this._stateListeners]) listener(state);
  }
}
