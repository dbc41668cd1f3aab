/*
 * Drives the listening audio card's controller with a scripted player and a mocked cache, then
 * checks the card's labels and flags and the player's call log. makeCard builds the doubles and
 * the controller and stores the doubles in the module variables player and cache, so a test calls
 * it before touching either. A tap runs from the controller to the cache and on to setSource, seek
 * and play of the fake, whose events flow back into the card's state. Holding or failing a step,
 * with fake timers where a wait matters, reaches the time-out, late-result and error paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer, AudioPlayerState } from '../../../platform/audio_player';
import { type AppPath, Directory } from '../../../platform/filesystem';
import { LogUtils } from '../../../utils/log_utils';
import {
  formatListeningDuration,
  LISTENING_PLAY_TIMEOUT_MS,
  LISTENING_SEEK_TIMEOUT_MS,
  QuizListeningAudioPlayerController,
} from './quiz_listening_audio_player_controller';
import { deferred, silenceLogs } from './quiz_testing';

const fileOf = (name: string): AppPath => ({
  directory: Directory.Data,
  path: `listening_audio_cache/${name}`,
});

/** A player whose steps succeed at once unless a test holds or fails them; it reports like the real one. */
class FakePlayer implements AudioPlayer {
  state: AudioPlayerState = 'idle';
  positionMs = 0;
  durationMs: number | null = null;
  /**
   * Each call is logged before it can be held or fail, so a step that hangs or throws still shows
   * up here, in the order the controller asked for it.
   */
  readonly calls: string[] = [];
  /** Set to hold the next play, seek or pause until the test settles it. */
  hold: Partial<Record<'play' | 'seek' | 'pause', ReturnType<typeof deferred<void>>>> = {};
  /**
   * An entry stays in force until the test deletes it, unlike a hold, which is used up by one
   * call.
   */
  fail: Partial<Record<'play' | 'seek' | 'pause' | 'setSource', Error>> = {};
  private readonly _stateListeners = new Set<(state: AudioPlayerState) => void>();
  private readonly _positionListeners = new Set<(p: number, d: number | null) => void>();
  private readonly _completedListeners = new Set<() => void>();

  onStateChanged(listener: (state: AudioPlayerState) => void) {
    this._stateListeners.add(listener);
    return () => this._stateListeners.delete(listener);
  }
  onPositionChanged(listener: (p: number, d: number | null) => void) {
    this._positionListeners.add(listener);
    return () => this._positionListeners.delete(listener);
  }
  onCompleted(listener: () => void) {
    this._completedListeners.add(listener);
    return () => this._completedListeners.delete(listener);
  }
  get listenerCount() {
    return this._stateListeners.size + this._positionListeners.size + this._completedListeners.size;
  }
  /**
   * The state is stored before the listeners run, so a listener that reads it sees the new value.
   * The set is copied first, so that subscribing or unsubscribing during delivery does not change
   * this round.
   */
  emit(state: AudioPlayerState) {
    this.state = state;
    for (const l of [...this._stateListeners]) l(state);
  }
  /**
   * Leaving out the duration repeats the last one, because the default is evaluated at call time:
   * after setSource has reported 65,000, report(13_000) sends 13,000 of 65,000.
   */
  report(positionMs: number, durationMs: number | null = this.durationMs) {
    this.positionMs = positionMs;
    this.durationMs = durationMs;
    for (const l of [...this._positionListeners]) l(positionMs, durationMs);
  }
  /**
   * The state event comes before the completion event. The controller handles both, and it is the
   * second that moves its position to the full length.
   */
  complete() {
    this.emit('completed');
    for (const l of [...this._completedListeners]) l();
  }
  /**
   * The hold is removed before waiting, so just one call hangs. The failure is looked up after the
   * wait, which lets a test combine both: a step that hangs first and rejects once it is released.
   */
  private async _step(name: 'play' | 'seek' | 'pause') {
    const held = this.hold[name];
    if (held !== undefined) {
      delete this.hold[name];
      await held.promise;
    }
    const failure = this.fail[name];
    if (failure !== undefined) throw failure;
  }
  /**
   * Reports the 65 s length before the promise resolves, so the card knows its duration by the
   * time it marks the source as ready. A failing source emits nothing.
   */
  async setSource(file: AppPath) {
    this.calls.push(`source ${file.path}`);
    if (this.fail.setSource) throw this.fail.setSource;
    this.emit('stopped');
    this.report(0, 65_000);
  }
  async play() {
    this.calls.push('play');
    await this._step('play');
    this.emit('playing');
  }
  /**
   * The controller plays through setSource, seek and play. Should it ever call this instead, the
   * rejection would make the test notice.
   */
  async playFile() {
    throw new Error('not used');
  }
  async pause() {
    this.calls.push('pause');
    await this._step('pause');
    this.emit('paused');
  }
  /**
   * The call is logged even on an idle player, but the state event is sent only when there was
   * something to stop.
   */
  async stop() {
    this.calls.push('stop');
    if (this.state !== 'idle') this.emit('stopped');
  }
  /**
   * The position is reported only after the step succeeds, so a held or failed seek leaves the
   * card without a position event.
   */
  async seek(positionMs: number) {
    this.calls.push(`seek ${positionMs}`);
    await this._step('seek');
    this.report(positionMs);
  }
  async dispose() {
    this.calls.push('dispose');
    this._stateListeners.clear();
    this._positionListeners.clear();
    this._completedListeners.clear();
  }
}

let player: FakePlayer;
let cache: { getLocalFileForPlayback: ReturnType<typeof vi.fn<(url: string) => Promise<AppPath>>> };

/**
 * Builds a fresh player, cache and card, replacing the ones of the test before. The cache names
 * the file after the last part of the address: /audio/a.ogg becomes listening_audio_cache/a.ogg.
 */
function makeCard(url = '/audio/a.ogg') {
  player = new FakePlayer();
  cache = { getLocalFileForPlayback: vi.fn(async (u: string) => fileOf(u.slice(u.lastIndexOf('/') + 1))) };
  const card = new QuizListeningAudioPlayerController(url, { cache, createPlayer: () => player });
  card.onInit();
  return card;
}

/**
 * Collects what the card shows into one plain object, so that a test can compare the whole look at
 * once. The error is reduced to whether there is one.
 */
const look = (card: QuizListeningAudioPlayerController) => ({
  status: card.statusSubtitle,
  labels: [card.positionLabel, card.durationLabel],
  slider: card.seekingEnabled,
  placeholder: card.waveformPlaceholder,
  error: card.error !== null,
});

// Some tests read LogUtils.printLog as a mock, so this has to run before each of them.
beforeEach(() => {
  silenceLogs();
});

// Undoes vi.useFakeTimers even when a test fails halfway; otherwise later tests that wait on real
// timers would hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('before the first tap', () => {
  it('shows the not-loaded card and downloads nothing', () => {
    const card = makeCard();
    expect(look(card)).toEqual({
      status: '点左侧播放加载，加载后可拖动进度',
      labels: ['--:--', '--:--'],
      slider: false,
      placeholder: true,
      error: false,
    });
    expect(card.replayTooltip).toBe('加载音频后可用');
    expect(card.mainButton).toBe('play');
    expect(cache.getLocalFileForPlayback).not.toHaveBeenCalled();
  });
});

describe('playing, pausing and completing', () => {
  it('loads on the first tap, plays from the start and follows the player', async () => {
    const card = makeCard();
    await card.onMainTap();
    expect(cache.getLocalFileForPlayback).toHaveBeenCalledWith('/audio/a.ogg');
    // The seek to 0 belongs to every start: the controller positions the player first and plays
    // afterwards, even for a freshly loaded file.
    expect(player.calls).toEqual(['source listening_audio_cache/a.ogg', 'seek 0', 'play']);
    expect(look(card)).toMatchObject({
      status: '播放中',
      labels: ['00:00', '01:05'],
      slider: true,
      placeholder: false,
    });
    expect(card.mainButton).toBe('pause');
    expect(card.waveformIsPlaying).toBe(true);
    player.report(13_000);
    // 13,000 of 65,000 ms is a share of 0.2.
    expect(card.waveformProgress).toBeCloseTo(0.2);
  });

  it('pauses, keeps the position and resumes from it', async () => {
    const card = makeCard();
    await card.onMainTap();
    // The half second tells two things apart: the label rounds down to 00:30, while resuming seeks
    // to the exact 30,500 ms.
    player.report(30_500);
    await card.onMainTap();
    expect(card.statusSubtitle).toBe('已暂停，可拖动进度条跳转');
    expect(card.positionLabel).toBe('00:30');
    await card.onMainTap();
    expect(player.calls.slice(-2)).toEqual(['seek 30500', 'play']);
  });

  it('after the end shows the full position and plays again from the start', async () => {
    const card = makeCard();
    await card.onMainTap();
    // Completion sets the position to the duration, 65,000 ms. The next tap must therefore start
    // from 0 and not from the stored position, or it would resume at the very end.
    player.complete();
    expect(card.statusSubtitle).toBe('已播完，可重播或拖动进度');
    expect(card.positionMs).toBe(65_000);
    expect(card.progressFactor).toBe(1);
    await card.onMainTap();
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });

  it('replays from the start, loading first when needed', async () => {
    const card = makeCard();
    await card.onReplay();
    expect(player.calls).toEqual(['source listening_audio_cache/a.ogg', 'seek 0', 'play']);
    player.report(20_000);
    // The audio is already loaded here, so the second replay adds just a seek to 0 and a play,
    // with no further source call.
    await card.onReplay();
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect(card.replayTooltip).toBe('从头播放');
  });

  it('ignores taps while the audio is loading', async () => {
    const card = makeCard();
    const download = deferred<AppPath>();
    cache.getLocalFileForPlayback.mockReturnValueOnce(download.promise);
    // Not awaited on purpose: the controller sets preparing before its first await, so the loading
    // look can be checked as soon as the call returns.
    const first = card.onMainTap();
    expect(card.mainButton).toBe('loading');
    expect(card.statusSubtitle).toBe('正在加载音频…');
    await card.onMainTap();
    await card.onReplay();
    download.resolve(fileOf('a.ogg'));
    await first;
    expect(cache.getLocalFileForPlayback).toHaveBeenCalledTimes(1);
    expect(player.calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it('keeps a zero-length file playable without a timeline', async () => {
    const card = makeCard();
    // Replaces the fake's method with one that reports no duration. The card's durationMs stays 0,
    // below the 1 ms that a timeline needs, yet the source counts as ready and can be played and
    // paused.
    player.setSource = async (file: AppPath) => {
      player.calls.push(`source ${file.path}`);
      player.emit('stopped');
    };
    await card.onMainTap();
    expect(card.statusSubtitle).toBe('播放中');
    expect(look(card)).toMatchObject({ labels: ['--:--', '--:--'], slider: false, placeholder: true });
    await card.onMainTap();
    expect(card.playerState).toBe('paused');
  });
});

describe('time-outs', () => {
  it('goes on after 20 s when the start hangs, as if it had started', async () => {
    vi.useFakeTimers();
    const card = makeCard();
    await card.onMainTap();
    player.report(10_000);
    await card.onMainTap();
    // Set only after the first play and the pause, so that the resume is what hangs. Its seek to
    // 10,000 still succeeds; the play that follows never settles.
    player.hold.play = deferred<void>();
    let done = false;
    const tap = card.onMainTap().then(() => {
      done = true;
    });
    // One millisecond short of the limit the tap must still be waiting, and the next millisecond
    // must release it. The done flag is needed because a promise cannot be asked whether it has
    // settled.
    await vi.advanceTimersByTimeAsync(LISTENING_PLAY_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await tap;
    expect(done).toBe(true);
    expect(card.positionMs).toBe(10_000);
    expect(card.error).toBeNull();
  });

  it('goes on after 4 s when a seek hangs, with the requested position', async () => {
    vi.useFakeTimers();
    const card = makeCard();
    await card.onMainTap();
    player.hold.seek = deferred<void>();
    let done = false;
    const seek = card._seekToFraction(0.5).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(LISTENING_SEEK_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await seek;
    // The held seek has reported nothing, so 32,500 (half of 65,000) can come only from the
    // controller, which takes the requested position as reached.
    expect(card.positionMs).toBe(32_500);
  });

  it('does not wait for the time-out when the step finishes in time', async () => {
    vi.useFakeTimers();
    const card = makeCard();
    await card.onMainTap();
    // A time-out timer left running after a quick start would be counted here.
    expect(vi.getTimerCount()).toBe(0);
    expect(card.positionMs).toBe(0);
  });

  it('only logs a hung step that fails after its time-out', async () => {
    vi.useFakeTimers();
    const card = makeCard();
    await card.onMainTap();
    const held = deferred<void>();
    player.hold.seek = held;
    // Together with the hold this gives a seek that rejects only after it is released, by which
    // time the wait has already ended as a time-out.
    player.fail.seek = new Error('late');
    const seek = card._ensureSeek(1_000);
    await vi.advanceTimersByTimeAsync(LISTENING_SEEK_TIMEOUT_MS);
    await seek;
    held.resolve();
    // Advancing by zero moves no clock but lets the pending promise callbacks run, so the late
    // rejection reaches its log line before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(card.error).toBeNull();
    expect(LogUtils.printLog).toHaveBeenCalledWith(
      'QuizListeningAudioPlayer',
      expect.stringContaining('seek failed after its time-out: late'),
    );
  });
});

describe('failures', () => {
  it('shows the error row when the audio cannot be had, and retries without playing', async () => {
    const card = makeCard();
    cache.getLocalFileForPlayback.mockRejectedValueOnce(new Error('听力下载失败 HTTP 404'));
    await card.onMainTap();
    expect(look(card)).toEqual({
      status: null,
      labels: ['--:--', '--:--'],
      slider: false,
      placeholder: true,
      error: true,
    });
    // The file is fetched before the controller creates its player, so a failed download leaves
    // the player untouched.
    expect(player.calls).toEqual([]);
    // The rejection was set for one call, so this second request gets the file. A retry ends at
    // the loaded state: one source call, no seek or play.
    await card.onRetry();
    expect(card.error).toBeNull();
    expect(card.statusSubtitle).toBe('就绪，点击播放开始');
    expect(player.calls).toEqual(['source listening_audio_cache/a.ogg']);
  });

  it('fails into the error row when the player cannot take the file', async () => {
    const card = makeCard();
    player.fail.setSource = new Error('音频无法加载 (code 4)');
    await card.onMainTap();
    expect(card.error).toBe('音频无法加载 (code 4)');
    expect(player.calls).not.toContain('play');
  });

  // Replay is used for the failed play because the audio is already playing at that point, and a
  // main tap would pause it; that same tap serves the pause case.
  it.each<['play' | 'pause' | 'seek', (card: QuizListeningAudioPlayerController) => Promise<void>]>([
    ['play', (card) => card.onReplay()],
    ['pause', (card) => card.onMainTap()],
    ['seek', (card) => card._seekToFraction(0.25)],
  ])('catches a failed %s, logs it and shows the error row', async (step, act) => {
    const card = makeCard();
    await card.onMainTap();
    player.report(5_000);
    player.fail[step] = new DOMException('refused', 'NotAllowedError');
    // The returned promise must resolve even though the step failed, as the controller catches the
    // failure itself and turns it into card state.
    await expect(act(card)).resolves.toBeUndefined();
    expect(look(card)).toMatchObject({
      status: null,
      labels: ['--:--', '--:--'],
      slider: false,
      error: true,
    });
    expect(player.calls.at(-1)).toBe('stop');
    expect(LogUtils.printLog).toHaveBeenCalledWith('QuizListeningAudioPlayer', `${step} failed: refused`);
    delete player.fail[step];
    await card.onRetry();
    expect(card.error).toBeNull();
    expect(card.seekingEnabled).toBe(true);
  });

  it('lets a failed start reach no uncaught-error handler', async () => {
    const card = makeCard();
    player.fail.play = new Error('boom');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await card.onMainTap();
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the test yields one timer turn before looking. The finally block removes the listener so
      // that it cannot affect other tests.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(card.error).toBe('boom');
  });
});

describe('the slider', () => {
  it('follows the thumb while dragging, seeks on every change and ignores position events', async () => {
    const card = makeCard();
    await card.onMainTap();
    player.report(6_500);
    card.onDragStart();
    expect(card.dragValue).toBeCloseTo(0.1);
    card.onDragChanged(0.6);
    expect(card.sliderValue).toBe(0.6);
    expect(player.calls.at(-1)).toBe('seek 39000');
    // Dragging does not wait for the seek, so the test has to. The fake's own position event is
    // ignored during the drag; the position changes when the controller's seek completes.
    await vi.waitFor(() => expect(card.positionMs).toBe(39_000));
    // An event from the old place during a drag must not pull the position back. After onDragEnd,
    // the report of 40,000 is taken again.
    player.report(1_000);
    expect(card.positionMs).toBe(39_000);
    card.onDragEnd();
    player.report(40_000);
    expect(card.sliderValue).toBeCloseTo(40 / 65);
  });

  // Shares outside 0..1 are clamped first: 1.7 becomes 1 and gives 65,000. The last row shows
  // rounding: 0.33333 of 65,000 is 21,666.45, sent as 21,666.
  it.each<[number, number]>([
    [-0.5, 0],
    [1.7, 65_000],
    [0.33333, 21_666],
  ])('seeks fraction %d to %i ms', async (fraction, target) => {
    const card = makeCard();
    await card.onMainTap();
    await card._seekToFraction(fraction);
    expect(player.calls.at(-1)).toBe(`seek ${target}`);
  });

  it('does nothing before the audio is loaded', async () => {
    const card = makeCard();
    card.onDragStart();
    card.onDragChanged(0.5);
    await card._seekToFraction(0.5);
    expect(card.dragging).toBe(false);
    expect(cache.getLocalFileForPlayback).not.toHaveBeenCalled();
  });
});

describe('a new address and closing', () => {
  it('returns to the not-loaded look and stops the player', async () => {
    const card = makeCard();
    await card.onMainTap();
    card.setUrl('/audio/b.ogg');
    expect(player.calls.at(-1)).toBe('stop');
    expect(look(card)).toMatchObject({
      status: '点左侧播放加载，加载后可拖动进度',
      labels: ['--:--', '--:--'],
    });
    // The player is kept across the address change, so the new file shows up in the same call log.
    await card.onMainTap();
    expect(player.calls).toContain('source listening_audio_cache/b.ogg');
  });

  it('drops a load that finishes after the address changed', async () => {
    const card = makeCard();
    const download = deferred<AppPath>();
    cache.getLocalFileForPlayback.mockReturnValueOnce(download.promise);
    const tap = card.onMainTap();
    // Changing the address raises the generation while the download is still open. When the file
    // arrives, the load sees the difference and returns without setting the source, and its
    // finally block clears preparing.
    card.setUrl('/audio/b.ogg');
    download.resolve(fileOf('a.ogg'));
    await tap;
    expect(card.sourceReady).toBe(false);
    expect(card.preparing).toBe(false);
    expect(player.calls).not.toContain('play');
  });

  it('keeps the same address as it is', async () => {
    const card = makeCard();
    await card.onMainTap();
    card.setUrl('/audio/a.ogg');
    expect(card.sourceReady).toBe(true);
  });

  it('releases the player on close and drops what arrives later', async () => {
    const card = makeCard();
    await card.onMainTap();
    const heldSeek = deferred<void>();
    player.hold.seek = heldSeek;
    const seek = card._ensureSeek(9_000);
    // Closing while a seek hangs: the listeners are gone and the generation has moved on, so
    // neither the player's event nor the end of the seek may still write 9,000 into the card.
    card.onClose();
    expect(player.calls.at(-1)).toBe('dispose');
    expect(player.listenerCount).toBe(0);
    heldSeek.resolve();
    await seek;
    expect(card.positionMs).not.toBe(9_000);
  });
});

describe('formatListeningDuration', () => {
  // Part seconds are cut off, so 65,999 ms stays 01:05. Minutes never roll over into hours, and a
  // third digit appears when needed: 6,000,000 ms is 100:00.
  it.each<[number, string]>([
    [0, '00:00'],
    [65_000, '01:05'],
    [65_999, '01:05'],
    [3_600_000, '60:00'],
    [6_000_000, '100:00'],
  ])('%i ms is %s', (ms, text) => {
    expect(formatListeningDuration(ms)).toBe(text);
  });
});
