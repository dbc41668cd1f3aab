/*
 * Runs HtmlAudioPlayer over a fake element that fires real DOM events, so the player's own
 * listeners do the work. The fake's flags decide whether loading or playing succeeds. Each test
 * gets a fresh player from makePlayer, which records every reported state and every released
 * address for the assertions.
 */
import { describe, expect, it } from 'vitest';
import { type AudioPlayerState, HtmlAudioPlayer, type ResolvedAudioSource } from './audio_player';
import { Directory } from './filesystem';

/** An audio element stand-in: loading and playing succeed or fail as the test says, with real events. */
class FakeAudioElement extends EventTarget {
  preload = '';
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  ended = false;
  error: { code: number } | null = null;
  loadFails = false;
  playRefused = false;

  load(): void {
    // The outcome arrives on a later task, and loadFails is read then, not when load is called.
    setTimeout(() => {
      if (this.loadFails) {
        this.error = { code: 4 };
        this.dispatchEvent(new Event('error'));
      } else {
        this.duration = 2.5;
        this.dispatchEvent(new Event('loadedmetadata'));
      }
    }, 0);
  }

  async play(): Promise<void> {
    if (this.playRefused) throw new DOMException('play() was refused', 'NotAllowedError');
    // The player also sets "playing" itself once this promise resolves; its check for an unchanged
    // state keeps that to one entry in the recorded list.
    this.dispatchEvent(new Event('playing'));
  }

  pause(): void {
    this.dispatchEvent(new Event('pause'));
  }

  removeAttribute(): void {
    this.src = '';
  }

  finish(): void {
    // Must be set before the pause event: the player ignores a pause of an ended element, and
    // would otherwise report "paused" ahead of "completed".
    this.ended = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
}

const file = { directory: Directory.Cache, path: 'tts_cache/a.mp3' };

function makePlayer() {
  const element = new FakeAudioElement();
  const released: string[] = [];
  let n = 0;
  const resolve = async (): Promise<ResolvedAudioSource> => {
    // Numbered addresses show which source was released: the first load gets blob:1, the second
    // blob:2.
    const url = `blob:${++n}`;
    return { url, release: () => released.push(url) };
  };
  const player = new HtmlAudioPlayer(resolve, () => element as unknown as HTMLAudioElement);
  const states: AudioPlayerState[] = [];
  player.onStateChanged((state) => states.push(state));
  return { element, player, states, released };
}

describe('HtmlAudioPlayer', () => {
  it('reports playing, stopped and completed, with the completion event and the length', async () => {
    const { element, player, states } = makePlayer();
    let completed = 0;
    player.onCompleted(() => completed++);
    await player.playFile(file);
    expect(element.src).toBe('blob:1');
    expect(player.durationMs).toBe(2_500);
    element.currentTime = 1.2;
    await player.stop();
    expect(element.currentTime).toBe(0);
    await player.play();
    element.finish();
    // Loading gives the first "stopped". The pause event raised inside stop() is muted, so no
    // "paused" appears between "playing" and the second "stopped".
    expect(states).toEqual(['stopped', 'playing', 'stopped', 'playing', 'completed']);
    expect(completed).toBe(1);
  });

  it('reports a pause as paused, and gives back the old address when the source changes', async () => {
    const { player, states, released } = makePlayer();
    await player.playFile(file);
    await player.pause();
    await player.setSource(file);
    expect(states).toEqual(['stopped', 'playing', 'paused', 'stopped']);
    // Only blob:1 is given back, as blob:2 is still the current source.
    expect(released).toEqual(['blob:1']);
  });

  it('fails when the file cannot be loaded or playing is refused', async () => {
    const { element, player } = makePlayer();
    element.loadFails = true;
    await expect(player.setSource(file)).rejects.toThrow('音频无法加载');
    element.loadFails = false;
    // Loading works again here, so the rejection comes from play().
    element.playRefused = true;
    await expect(player.playFile(file)).rejects.toThrow('refused');
  });

  it('refuses work once disposed and releases its source', async () => {
    const { player, released, states } = makePlayer();
    await player.setSource(file);
    await player.dispose();
    // Listeners are cleared only after this last state is reported.
    expect(states.at(-1)).toBe('disposed');
    expect(released).toEqual(['blob:1']);
    await expect(player.play()).rejects.toThrow('播放器已释放');
  });
});
