import { Filesystem } from '@capacitor/filesystem';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer, AudioPlayerState } from '../../platform/audio_player';
import { BinaryFiles } from '../../platform/binary_files';
import { Directory } from '../../platform/filesystem';
import type { MemoryFilesystem } from '../../platform/memory_filesystem';
import type { PlainHttpRequest, PlainHttpResponse } from '../../platform/plain_http';
import { LogUtils } from '../../utils/log_utils';
import { SpKeys } from './sp_keys';
import type { SpService } from './sp_service';
import { createTestSpService, FakePreferences } from './sp_service_testing';
import { resolveSpeechAudioUrl, ttsCacheFileName } from './tts_audio_core';
import { TtsService, ttsCacheKey } from './tts_service';

vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: new (await import('../../platform/memory_filesystem')).MemoryFilesystem(),
}));

vi.mock('../../utils/log_utils', () => ({
  LogLevel: { verbose: 0, debug: 1, info: 2, error: 3, fatal: 4 },
  LogUtils: { printLog: vi.fn(async () => undefined), printErrorStack: vi.fn(async () => undefined) },
}));

const memory = Filesystem as unknown as MemoryFilesystem;
const BASE = 'https://speech.test';
const MP3 = (n: number) => new Uint8Array(n).fill(0xff);

interface SentRequest extends PlainHttpRequest {
  url: string;
  json?: Record<string, string>;
}

type Route = (request: SentRequest) => PlainHttpResponse | Promise<PlainHttpResponse>;

function reply(status: number, body: Uint8Array | string | object): PlainHttpResponse {
  const bytes =
    body instanceof Uint8Array
      ? body
      : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  return { status, header: () => null, bytes };
}

/** The speech server: "generate" answers an address, the address and "generate-stream" answer bytes. */
class FakeSpeechServer {
  readonly requests: SentRequest[] = [];
  generate: Route = () => reply(200, { code: 200, data: { audio_url: '/files/a.mp3' } });
  download: Route = () => reply(200, MP3(400));
  stream: Route = () => reply(200, MP3(300));

  readonly http = async (url: string, request: PlainHttpRequest): Promise<PlainHttpResponse> => {
    const sent: SentRequest = { ...request, url };
    if (request.body !== undefined) sent.json = JSON.parse(request.body);
    this.requests.push(sent);
    if (url.endsWith('/api/v1/tts/generate')) return this.generate(sent);
    if (url.endsWith('/api/v1/tts/generate-stream')) return this.stream(sent);
    return this.download(sent);
  };

  paths(): string[] {
    return this.requests.map((r) => new URL(r.url).pathname);
  }
}

/** A player that starts at once and reports its states like the real one. */
class FakePlayer implements AudioPlayer {
  state: AudioPlayerState = 'idle';
  positionMs = 0;
  durationMs: number | null = null;
  readonly calls: string[] = [];
  refusePlay = false;
  private readonly _stateListeners: Array<(state: AudioPlayerState) => void> = [];
  private readonly _completedListeners: Array<() => void> = [];

  onStateChanged(listener: (state: AudioPlayerState) => void) {
    this._stateListeners.push(listener);
    return () => undefined;
  }
  onPositionChanged() {
    return () => undefined;
  }
  onCompleted(listener: () => void) {
    this._completedListeners.push(listener);
    return () => undefined;
  }
  private _emit(state: AudioPlayerState) {
    this.state = state;
    for (const listener of this._stateListeners) listener(state);
  }
  async setSource() {}
  async play() {}
  async playFile(file: { path: string }) {
    this.calls.push(`play ${file.path}`);
    if (this.refusePlay) throw new DOMException('play() failed', 'NotAllowedError');
    this._emit('playing');
  }
  async pause() {}
  async stop() {
    this.calls.push('stop');
    if (this.state !== 'idle') this._emit('stopped');
  }
  async seek() {}
  async dispose() {}
  complete() {
    this._emit('completed');
    for (const listener of this._completedListeners) listener();
  }
}

let server: FakeSpeechServer;
let player: FakePlayer;
let prefs: FakePreferences;
let sp: SpService;

async function makeService(): Promise<TtsService> {
  sp = await createTestSpService(prefs);
  return new TtsService({
    player,
    http: server.http,
    sp,
    baseUrl: BASE,
    temporaryDirectory: async () => ({ directory: Directory.Cache, path: '' }),
  }).init();
}

function cachePath(key: string) {
  return { directory: Directory.Cache, path: `tts_cache/${ttsCacheFileName(key)}` };
}

beforeEach(() => {
  memory.reset();
  server = new FakeSpeechServer();
  player = new FakePlayer();
  prefs = new FakePreferences();
});

describe('TtsService.speak: what is refused', () => {
  it.each([
    ['only spaces', false, '   \n '],
    ['5,001 characters', false, 'а'.repeat(5_001)],
    ['exactly 5,000 characters', true, 'а'.repeat(5_000)],
    ['5,000 characters with spaces around', true, `  ${'а'.repeat(5_000)}  `],
  ])('%s is spoken: %s', async (_name, spoken, text) => {
    const tts = await makeService();
    expect(await tts.speak('ru', text)).toBe(spoken);
    expect(server.requests.length > 0).toBe(spoken);
  });
});

describe('TtsService.speak: the request and the cache key', () => {
  const long = 'Ж'.repeat(51);

  it.each([
    ['a long Russian text at rate 0', '-30%', 'ru', long, 0, -30],
    ['a Russian text of 50 characters at rate 0', '+0%', 'ru', 'Ж'.repeat(50), 0, 0],
    ['a long Russian text at rate 10', '+10%', 'ru', long, 10, 10],
    ['a long Chinese text at rate 0', '+0%', 'zh', '中'.repeat(80), 0, 0],
    ['a long English-coded text at rate 0', '+0%', 'en', long, 0, 0],
  ])('%s is sent with rate %s', async (_name, sentRate, language, text, rate, keyRate) => {
    const tts = await makeService();
    await tts.setRate(rate);
    expect(await tts.speak(language, text)).toBe(true);
    const voice = language === 'zh' ? 'zh-CN-XiaoxiaoNeural' : 'ru-RU-SvetlanaNeural';
    expect(server.requests[0].json).toEqual({ text, voice, rate: sentRate, volume: '+0%', pitch: '+0Hz' });
    expect(Object.keys(server.requests[0].json!)).toEqual(['text', 'voice', 'rate', 'volume', 'pitch']);
    expect(server.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
    const key = ttsCacheKey(text, language, voice, keyRate, 0, 0);
    expect(player.calls.at(-1)).toBe(`play ${cachePath(key).path}`);
  });

  it('writes the settings as signed texts and the key in plain decimals', async () => {
    const tts = await makeService();
    await tts.setVolume(15);
    await tts.setPitch(-5);
    await tts.speak('ru', 'Привет');
    expect(server.requests[0].json).toMatchObject({ rate: '+0%', volume: '+15%', pitch: '-5Hz' });
    expect(ttsCacheKey('Привет', 'ru', 'ru-RU-SvetlanaNeural', -30, 15, -5)).toBe(
      'Привет|ru|ru-RU-SvetlanaNeural|-30|15|-5',
    );
  });

  it('names the cache file by the MD5 of the key and nothing else from the text', () => {
    const key = `${'Ж'.repeat(51)}|ru|ru-RU-SvetlanaNeural|-30|0|0`;
    expect(ttsCacheFileName(key)).toBe(`${bytesToHex(md5(utf8ToBytes(key)))}.mp3`);
    expect(ttsCacheFileName('../../etc/passwd|ru|x|0|0|0')).toMatch(/^[0-9a-f]{32}\.mp3$/);
  });

  it('plays a text spoken again with the same settings from the cache, and asks anew after a change', async () => {
    const tts = await makeService();
    await tts.speak('ru', 'Привет');
    const asked = server.requests.length;
    expect(await tts.speak('ru', '  Привет ')).toBe(true);
    expect(server.requests).toHaveLength(asked);
    await tts.setRussianVoice('ru-RU-DmitryNeural');
    await tts.speak('ru', 'Привет');
    expect(server.requests.length).toBeGreaterThan(asked);
  });

  it.each([
    [100, true],
    [101, false],
  ])('a cached file of %i bytes is generated again: %s', async (size, regenerated) => {
    const tts = await makeService();
    const path = cachePath(ttsCacheKey('Да', 'ru', 'ru-RU-SvetlanaNeural', 0, 0, 0));
    await BinaryFiles.write(path, MP3(size));
    expect(await tts.speak('ru', 'Да')).toBe(true);
    expect(server.requests.length > 0).toBe(regenerated);
    expect((await BinaryFiles.read(path)).length).toBe(regenerated ? 400 : size);
  });

  it('two overlapping calls for one text generate it once and both play', async () => {
    const tts = await makeService();
    const [a, b] = await Promise.all([tts.speak('ru', 'Мир'), tts.speak('ru', 'Мир')]);
    expect([a, b]).toEqual([true, true]);
    expect(server.paths()).toEqual(['/api/v1/tts/generate', '/api/v1/files/a.mp3']);
    expect(player.calls.filter((c) => c.startsWith('play'))).toHaveLength(2);
  });
});

describe('TtsService.speak: the routes of the speech server', () => {
  it.each([
    ['/files/a.mp3', `${BASE}/api/v1/files/a.mp3`],
    ['files/a.mp3', `${BASE}/api/v1/files/a.mp3`],
    ['https://cdn.test/x/b.mp3', 'https://cdn.test/x/b.mp3'],
  ])('fetches the audio_url %j from %s', async (audioUrl, fetched) => {
    server.generate = () => reply(200, { code: 200, data: { audio_url: audioUrl } });
    const tts = await makeService();
    expect(await tts.speak('ru', 'Кот')).toBe(true);
    expect(server.requests[1].url).toBe(fetched);
    expect(server.requests[1].method).toBeUndefined();
  });

  it('joins a relative address with one slash whatever the base address ends with', () => {
    expect(resolveSpeechAudioUrl('https://s.test/', 'files/a.mp3').toString()).toBe(
      'https://s.test/api/v1/files/a.mp3',
    );
  });

  it.each([
    ['a "code" 200 written as text', () => reply(200, { code: '200', data: { audio_url: '/files/a.mp3' } })],
    ['an HTTP 500', () => reply(500, 'oops')],
    ['a body that is not JSON', () => reply(200, '<html>')],
    ['an empty audio_url', () => reply(200, { code: 200, data: { audio_url: '' } })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s falls back to the stream route', async (_name, generate) => {
    server.generate = generate;
    const tts = await makeService();
    expect(await tts.speak('ru', 'Кот')).toBe(true);
    expect(server.paths().at(-1)).toBe('/api/v1/tts/generate-stream');
  });

  it('a download that fails or is too short falls back to the stream route', async () => {
    server.download = () => reply(404, 'missing');
    const tts = await makeService();
    expect(await tts.speak('ru', 'Кот')).toBe(true);
    server.download = () => reply(200, MP3(100));
    expect(await tts.speak('ru', 'Пёс')).toBe(true);
    expect(server.paths().filter((p) => p.endsWith('generate-stream'))).toHaveLength(2);
  });

  it('gives false and caches nothing when every route fails', async () => {
    server.download = () => reply(404, 'missing');
    server.stream = () => reply(200, MP3(100));
    const tts = await makeService();
    expect(await tts.speak('ru', 'Кот')).toBe(false);
    expect(memory.list(Directory.Cache, 'tts_cache')).toEqual([]);
    expect(player.calls).toEqual([]);
  });
});

describe('TtsService.speak: failures of the files and the player', () => {
  it('a player that refuses to play gives false and is logged, not thrown', async () => {
    player.refusePlay = true;
    const tts = await makeService();
    await expect(tts.speak('ru', 'Кот')).resolves.toBe(false);
    expect(tts.isAudioPlaying).toBe(false);
    expect(
      vi
        .mocked(LogUtils.printLog)
        .mock.calls.some(([tag, m]) => tag === 'TtsService' && m.startsWith('朗读失败')),
    ).toBe(true);
  });

  it('a temporary directory that cannot be had gives false', async () => {
    const tts = new TtsService({
      player,
      http: server.http,
      sp: await createTestSpService(prefs),
      baseUrl: BASE,
      temporaryDirectory: () => Promise.reject(new Error('no cache dir')),
    });
    await expect(tts.speak('ru', 'Кот')).resolves.toBe(false);
  });

  it('a folder that cannot be made gives false; a failed write falls through to false', async () => {
    const tts = await makeService();
    memory.failOn('mkdir');
    await expect(tts.speak('ru', 'Кот')).resolves.toBe(false);
    memory.reset();
    memory.failOn('writeFile');
    await expect(tts.speak('ru', 'Кот')).resolves.toBe(false);
  });
});

describe('TtsService: the playing flag', () => {
  it('follows the player and stops an earlier reading before playing the next', async () => {
    const tts = await makeService();
    await tts.speak('ru', 'Раз');
    expect(tts.isAudioPlaying).toBe(true);
    await tts.speak('ru', 'Два');
    expect(player.calls.filter((c) => c === 'stop')).toHaveLength(2);
    expect(player.calls.at(-2)).toBe('stop');
    expect(tts.isAudioPlaying).toBe(true);
    player.complete();
    expect(tts.isAudioPlaying).toBe(false);
  });
});

describe('TtsService: settings', () => {
  function stored(key: string): unknown {
    return JSON.parse(prefs.data.get(key) ?? 'null');
  }

  it('starts with the defaults, writes them back and marks the engine', async () => {
    const tts = await makeService();
    expect([tts.russianVoice, tts.chineseVoice, tts.rate, tts.volume, tts.pitch]).toEqual([
      'ru-RU-SvetlanaNeural',
      'zh-CN-XiaoxiaoNeural',
      0,
      0,
      0,
    ]);
    expect(stored(SpKeys.ttsEngine)).toEqual({ t: 'str', v: 'edgeTtsV2' });
    expect(stored(SpKeys.ttsRate)).toEqual({ t: 'int', v: '0' });
  });

  it('corrects unknown voices and numbers out of range at start and keeps an existing engine marker', async () => {
    prefs = new FakePreferences({
      [SpKeys.ttsVoiceRu]: '{"t":"str","v":"ru-RU-Unknown"}',
      [SpKeys.ttsVoiceZh]: '{"t":"str","v":"zh-CN-YunxiNeural"}',
      [SpKeys.ttsRate]: '{"t":"int","v":"80"}',
      [SpKeys.ttsVolume]: '{"t":"int","v":"-51"}',
      [SpKeys.ttsPitch]: '{"t":"int","v":"7"}',
      [SpKeys.ttsEngine]: '{"t":"str","v":"other"}',
    });
    const tts = await makeService();
    expect([tts.russianVoice, tts.chineseVoice, tts.rate, tts.volume, tts.pitch]).toEqual([
      'ru-RU-SvetlanaNeural',
      'zh-CN-YunxiNeural',
      50,
      -50,
      7,
    ]);
    expect(stored(SpKeys.ttsVoiceRu)).toEqual({ t: 'str', v: 'ru-RU-SvetlanaNeural' });
    expect(stored(SpKeys.ttsRate)).toEqual({ t: 'int', v: '50' });
    expect(stored(SpKeys.ttsEngine)).toEqual({ t: 'str', v: 'other' });
  });

  it('clamps and stores each setter, and resets all five', async () => {
    const tts = await makeService();
    await tts.setPitch(-70);
    await tts.setRate(12.6);
    await tts.setChineseVoice('zh-CN-Nobody');
    await tts.setRussianVoice('ru-RU-DmitryNeural');
    expect([tts.pitch, tts.rate, tts.chineseVoice]).toEqual([-50, 13, 'zh-CN-XiaoxiaoNeural']);
    expect(stored(SpKeys.ttsPitch)).toEqual({ t: 'int', v: '-50' });
    expect(stored(SpKeys.ttsVoiceRu)).toEqual({ t: 'str', v: 'ru-RU-DmitryNeural' });
    await tts.resetToDefaults();
    expect([tts.russianVoice, tts.pitch, tts.rate]).toEqual(['ru-RU-SvetlanaNeural', 0, 0]);
    expect(stored(SpKeys.ttsPitch)).toEqual({ t: 'int', v: '0' });
  });

  it('offers the two voices of each language in order', async () => {
    const tts = await makeService();
    expect([...tts.russianVoiceOptions.entries()]).toEqual([
      ['ru-RU-SvetlanaNeural', '俄语女声（Svetlana）'],
      ['ru-RU-DmitryNeural', '俄语男声（Dmitry）'],
    ]);
    expect([...tts.chineseVoiceOptions.keys()]).toEqual(['zh-CN-XiaoxiaoNeural', 'zh-CN-YunxiNeural']);
  });
});
