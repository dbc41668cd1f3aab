import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../base/base_controller';
import type { AudioPlayer, AudioPlayerState } from '../../../platform/audio_player';
import type { AppPath } from '../../../platform/filesystem';
import { errorText } from '../../../utils/error_text';
import { LogUtils } from '../../../utils/log_utils';

const TAG = 'QuizListeningAudioPlayer';

/** Playing from a position waits at most this long; then the card goes on as if it had started. */
export const LISTENING_PLAY_TIMEOUT_MS = 20_000;
/** A seek waits at most this long; then the card goes on as if it had landed. */
export const LISTENING_SEEK_TIMEOUT_MS = 4_000;

/** The player's state as the card follows it. */
export type ListeningPlaybackState = 'stopped' | 'playing' | 'paused' | 'completed';

/** What the circular button shows: a spinner while loading, pause while playing, play otherwise. */
export type ListeningMainButton = 'loading' | 'pause' | 'play';

export const LISTENING_CARD_TITLE = '听力音频';
export const LISTENING_ERROR_TITLE = '暂时无法播放';
export const LISTENING_ERROR_HINT = '请稍后重试';
export const LISTENING_RETRY_LABEL = '重试';
const NO_TIME = '--:--';

/** The listening-audio cache as the card uses it. */
export interface ListeningAudioSource {
  getLocalFileForPlayback(url: string): Promise<AppPath>;
}

export interface QuizListeningAudioPlayerDeps {
  readonly cache: ListeningAudioSource;
  /** Makes the card's own audio player (once, when the card first needs it). */
  readonly createPlayer: () => AudioPlayer;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function playbackStateOf(state: AudioPlayerState): ListeningPlaybackState {
  switch (state) {
    case 'playing':
    case 'paused':
    case 'completed':
      return state;
    default:
      return 'stopped';
  }
}

/** Whole minutes (two digits at least), ":" and the seconds of the minute: 65 s give 01:05. */
export function formatListeningDuration(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/**
 * Waits for `task` at most `ms`: "done" when it settles in time, "timeout" when the time ran out. A task
 * that fails in time fails the wait; one that fails later is only logged.
 */
function waitAtMost(task: Promise<void>, ms: number, what: string): Promise<'done' | 'timeout'> {
  return new Promise((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      resolve('timeout');
    }, ms);
    task.then(
      () => {
        clearTimeout(timer);
        resolve('done');
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (timedOut)
          void LogUtils.printLog(
            TAG,
            `${what} failed after its time-out: ${errorText(error, { messageOnly: true })}`,
          );
        else reject(error);
      },
    );
  });
}

/**
 * The state of one listening audio card: it loads the question's audio through the listening-audio
 * cache on the first play (or replay, or retry), plays, pauses and seeks its own audio player, and
 * follows the player's events. Nothing is downloaded before the first tap.
 *
 * Failures never escape: a failed load, and a failed play, pause or seek, are logged and put the card
 * into its failed state (`error` set: the error row with "重试", no status line, no timeline). Results
 * that belong to an earlier address, or arrive after `onClose`, are dropped.
 */
export class QuizListeningAudioPlayerController extends BaseController {
  url: string;
  preparing = false;
  /** The description of the last failure; null when the card is not in its failed state. */
  error: string | null = null;
  sourceReady = false;
  playerState: ListeningPlaybackState = 'stopped';
  durationMs = 0;
  positionMs = 0;
  dragging = false;
  dragValue = 0;

  private readonly _deps: QuizListeningAudioPlayerDeps;
  private _player: AudioPlayer | null = null;
  private _localFile: AppPath | null = null;
  /** Raised by an address change and by closing; work started before compares it and is dropped. */
  private _generation = 0;

  constructor(url: string, deps: QuizListeningAudioPlayerDeps) {
    super();
    this.url = url;
    this._deps = deps;
    makeObservable<QuizListeningAudioPlayerController, '_set'>(this, {
      url: observable,
      preparing: observable,
      error: observable,
      sourceReady: observable,
      playerState: observable,
      durationMs: observable,
      positionMs: observable,
      dragging: observable,
      dragValue: observable,
      timelineReady: computed,
      seekingEnabled: computed,
      progressFactor: computed,
      sliderValue: computed,
      statusSubtitle: computed,
      positionLabel: computed,
      durationLabel: computed,
      replayTooltip: computed,
      mainButton: computed,
      waveformIsPlaying: computed,
      setUrl: action,
      onDragStart: action,
      onDragChanged: action,
      onDragEnd: action,
      _set: action,
    });
  }

  override get tag(): string {
    return TAG;
  }

  // ---- derived values ----

  /** The audio is loaded and its length is known. */
  get timelineReady(): boolean {
    return this.sourceReady && this.durationMs >= 1;
  }

  get seekingEnabled(): boolean {
    return this.timelineReady && !this.preparing && this.error === null;
  }

  /** The played share 0..1 of the audio (0 while its length is unknown). */
  get progressFactor(): number {
    if (this.durationMs < 1) return 0;
    return clamp(Math.round(this.positionMs), 0, this.durationMs) / this.durationMs;
  }

  get sliderValue(): number {
    if (!this.timelineReady) return 0;
    return clamp(this.dragging ? this.dragValue : this.progressFactor, 0, 1);
  }

  /** The status line under the title; null hides it (the failed state shows the error row instead). */
  get statusSubtitle(): string | null {
    if (this.error !== null) return null;
    if (this.preparing) return '正在加载音频…';
    if (!this.sourceReady) return '点左侧播放加载，加载后可拖动进度';
    switch (this.playerState) {
      case 'playing':
        return '播放中';
      case 'paused':
        return '已暂停，可拖动进度条跳转';
      case 'completed':
        return '已播完，可重播或拖动进度';
      default:
        return '就绪，点击播放开始';
    }
  }

  get positionLabel(): string {
    return this.timelineReady ? formatListeningDuration(this.positionMs) : NO_TIME;
  }

  get durationLabel(): string {
    return this.timelineReady ? formatListeningDuration(this.durationMs) : NO_TIME;
  }

  get replayTooltip(): string {
    return this.timelineReady ? '从头播放' : '加载音频后可用';
  }

  get mainButton(): ListeningMainButton {
    if (this.preparing) return 'loading';
    return this.playerState === 'playing' ? 'pause' : 'play';
  }

  /** The waveform's inputs: it pulses only while the loaded audio plays. */
  get waveformIsPlaying(): boolean {
    return this.timelineReady && this.playerState === 'playing';
  }

  get waveformProgress(): number {
    return this.timelineReady ? this.progressFactor : 0;
  }

  get waveformPlaceholder(): boolean {
    return !this.timelineReady;
  }

  // ---- the address ----

  /**
   * Follows a new address of the card (compared as text): the card goes back to its not-loaded look and
   * the player stops; a load still running for the old address is dropped when it ends.
   */
  setUrl(url: string): void {
    if (url === this.url) return;
    this.url = url;
    this._resetForNewUrl();
  }

  private _resetForNewUrl(): void {
    this._generation++;
    this.sourceReady = false;
    this.error = null;
    this._localFile = null;
    this.durationMs = 0;
    this.positionMs = 0;
    this.dragging = false;
    const player = this._player;
    if (player !== null) {
      player.stop().catch((error: unknown) => this._log('stop', error));
    }
  }

  // ---- taps ----

  /** The circular button: pause while playing, else play (from the start after the end), else load. */
  async onMainTap(): Promise<void> {
    if (this.preparing) return;
    if (this.sourceReady && this.error === null) {
      if (this.playerState === 'playing') await this._pause();
      else await this._ensurePlayFrom(this.playerState === 'completed' ? 0 : this.positionMs);
      return;
    }
    await this._ensureSource();
    if (this.sourceReady) await this._ensurePlayFrom(this.positionMs);
  }

  /** "从头播放": loads when needed, then plays from the start. */
  async onReplay(): Promise<void> {
    if (this.preparing) return;
    if (!this.sourceReady || this.error !== null) {
      await this._ensureSource();
      if (!this.sourceReady) return;
    }
    await this._ensurePlayFrom(0);
  }

  /** "重试" of the error row: loads again, without playing. */
  async onRetry(): Promise<void> {
    await this._ensureSource();
  }

  // ---- the slider ----

  onDragStart(): void {
    if (!this.seekingEnabled) return;
    this.dragging = true;
    this.dragValue = this.progressFactor;
  }

  /** Every change of the slider: the thumb follows at once and the audio follows by a seek. */
  onDragChanged(value: number): void {
    if (!this.seekingEnabled) return;
    this.dragValue = value;
    void this._seekToFraction(value);
  }

  onDragEnd(): void {
    this.dragging = false;
  }

  // ---- loading, playing and seeking ----

  private _ensurePlayer(): AudioPlayer {
    if (this._player !== null) return this._player;
    const player = this._deps.createPlayer();
    this._player = player;
    this.subscriptions.push(
      player.onStateChanged((state) => this._set({ playerState: playbackStateOf(state) })),
      player.onPositionChanged((positionMs, durationMs) => {
        const duration = durationMs ?? 0;
        if (duration !== this.durationMs) this._set({ durationMs: duration });
        if (!this.dragging) this._set({ positionMs });
      }),
      player.onCompleted(() =>
        this._set(
          this.durationMs > 0
            ? { playerState: 'completed', positionMs: this.durationMs }
            : { playerState: 'completed' },
        ),
      ),
    );
    return player;
  }

  /** Gets the local file of the address from the cache and loads it into the player. */
  async _ensureSource(): Promise<void> {
    if (this.preparing) return;
    const generation = this._generation;
    const url = this.url;
    this._set({ preparing: true, error: null });
    try {
      const file = await this._deps.cache.getLocalFileForPlayback(url);
      if (generation !== this._generation) return;
      this._localFile = file;
      await this._ensurePlayer().setSource(file);
      if (generation !== this._generation) return;
      this._set({ sourceReady: true });
    } catch (error) {
      if (generation !== this._generation) return;
      this._log('load', error);
      this._set({ error: errorText(error, { messageOnly: true }), sourceReady: false });
    } finally {
      this._set({ preparing: false });
    }
  }

  /** Plays from `startMs` (waiting at most 20 s for the start), loading first when needed. */
  async _ensurePlayFrom(startMs: number): Promise<void> {
    if (!this.sourceReady || this._localFile === null) await this._ensureSource();
    const player = this._player;
    if (!this.sourceReady || this._localFile === null || player === null) return;
    const generation = this._generation;
    try {
      const start = async () => {
        await player.seek(startMs);
        await player.play();
      };
      await waitAtMost(start(), LISTENING_PLAY_TIMEOUT_MS, 'play');
    } catch (error) {
      this._fail('play', error, generation);
      return;
    }
    if (generation === this._generation) this._set({ positionMs: startMs });
  }

  /** Seeks to `targetMs` (waiting at most 4 s), loading first when needed. */
  async _ensureSeek(targetMs: number): Promise<void> {
    if (!this.sourceReady || this._localFile === null) await this._ensureSource();
    const player = this._player;
    if (!this.sourceReady || player === null) return;
    const generation = this._generation;
    try {
      await waitAtMost(player.seek(targetMs), LISTENING_SEEK_TIMEOUT_MS, 'seek');
    } catch (error) {
      this._fail('seek', error, generation);
      return;
    }
    if (generation === this._generation) this._set({ positionMs: targetMs });
  }

  /** Seeks to a share 0..1 of the audio, to the nearest millisecond. */
  async _seekToFraction(fraction: number): Promise<void> {
    if (!this.sourceReady || this.durationMs <= 0) return;
    await this._ensureSeek(Math.round(clamp(fraction, 0, 1) * this.durationMs));
  }

  private async _pause(): Promise<void> {
    const player = this._player;
    if (player === null) return;
    const generation = this._generation;
    try {
      await player.pause();
    } catch (error) {
      this._fail('pause', error, generation);
    }
  }

  /**
   * A failed play, pause or seek: logged, and the card shows its error row; the player is stopped so
   * that no audio goes on under it. "重试" loads the audio again.
   */
  private _fail(what: string, error: unknown, generation: number): void {
    this._log(what, error);
    if (generation !== this._generation) return;
    this._set({ error: errorText(error, { messageOnly: true }), sourceReady: false, dragging: false });
    this._player?.stop().catch((stopError: unknown) => this._log('stop', stopError));
  }

  private _log(what: string, error: unknown): void {
    void LogUtils.printLog(TAG, `${what} failed: ${errorText(error, { messageOnly: true })}`);
  }

  private _set(values: Partial<Pick<QuizListeningAudioPlayerController, ObservableField>>): void {
    Object.assign(this, values);
  }

  // ---- lifetime ----

  /** Releases the player; whatever is still running is dropped when it ends. */
  override onClose(): void {
    this._generation++;
    super.onClose();
    const player = this._player;
    this._player = null;
    this._localFile = null;
    runInAction(() => {
      this.sourceReady = false;
      this.preparing = false;
      this.dragging = false;
    });
    player?.dispose().catch((error: unknown) => this._log('release', error));
  }
}

type ObservableField =
  'preparing' | 'error' | 'sourceReady' | 'playerState' | 'durationMs' | 'positionMs' | 'dragging';
