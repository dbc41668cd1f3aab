/*
 * Sends injected requests to the speech routes of a server whose synthesiser and availability
 * check are fakes, so addresses, caching, limits and queues can be tested without espeak-ng. The
 * tests on the shared server also share its clock, cache and allowances, so they change the text
 * or the client address where an earlier request would affect the result. The last group makes
 * real sound and is skipped where espeak-ng does not run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EspeakSettings } from '../services/speech/synthesizer.js';
import { espeakAvailable, espeakSettings, readWav, synthesizeWav } from '../services/speech/synthesizer.js';
import { signIn, startTestServer, type TestServer } from '../test_support.js';

const body = { text: 'Привет', voice: 'ru-RU-SvetlanaNeural', rate: '+0%', volume: '+0%', pitch: '+0Hz' };

let server: TestServer;
let cacheDir: string;
/**
 * The fake reads this on each request, so a test can switch speech off while the server runs.
 */
let available = true;
/**
 * One entry per synthesis, so the length tells new audio from audio taken from the cache.
 */
const made: Array<{ text: string; settings: EspeakSettings }> = [];
/** A promise and its resolver. */
function opening() {
  // A placeholder for the type checker. The promise runs its callback at once, so open is the real
  // resolver by the time it is returned.
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
/** Texts beginning with "WAIT" are made only when the gate opens. */
let gate = opening();

beforeAll(async () => {
  cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesnot-speech-'));
  server = await startTestServer(
    {},
    {
      speech: {
        cacheDir,
        available: async () => available,
        synthesize: async (text, settings) => {
          if (text.startsWith('WAIT')) await gate.promise;
          made.push({ text, settings });
          // The text and settings are part of the bytes, so a test can tell whose audio it got.
          return Buffer.from(`ID3 fake mp3 of ${text} ${JSON.stringify(settings)}`.padEnd(400, '.'));
        },
      },
    },
  );
});

afterAll(async () => {
  await server.close();
  fs.rmSync(cacheDir, { recursive: true, force: true });
});

/**
 * The guest allowance is counted by remoteAddress, so a test that uses one up passes an address of
 * its own.
 */
function post(url: string, payload: unknown, remoteAddress = '127.0.0.1', headers = {}) {
  return server.app.inject({ method: 'POST', url, payload: payload as object, remoteAddress, headers });
}

describe('the speech stand-in', () => {
  it('answers generate with an address relative to /api/v1 that serves the audio', async () => {
    const res = await post('/api/v1/tts/generate', body);
    expect(res.statusCode).toBe(200);
    const reply = res.json();
    expect(reply).toMatchObject({
      code: 200,
      data: { audio_url: expect.stringMatching(/^\/files\/[0-9a-f]{64}\.mp3$/) },
    });
    const file = await server.app.inject({ method: 'GET', url: `/api/v1${reply.data.audio_url}` });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('audio/mpeg');
    expect(file.rawPayload.toString()).toContain('fake mp3 of Привет');
  });

  it('answers generate-stream with the same bytes and makes each audio once', async () => {
    made.length = 0;
    const text = { ...body, text: 'Я читаю книгу.' };
    // Two requests at once for a text not made before: the second has to join the first synthesis.
    // A third then finds the file, so three requests leave one entry in made.
    const [a, b] = await Promise.all([
      post('/api/v1/tts/generate-stream', text),
      post('/api/v1/tts/generate', text),
    ]);
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toBe('audio/mpeg');
    expect(b.statusCode).toBe(200);
    await post('/api/v1/tts/generate-stream', text);
    expect(made).toHaveLength(1);
  });

  it('turns the voice and the offsets into espeak-ng settings', () => {
    expect(
      espeakSettings({ ...body, voice: 'zh-CN-YunxiNeural', rate: '-30%', volume: '+20%', pitch: '-5Hz' }),
    ).toEqual({
      voice: 'cmn',
      speed: 116,
      amplitude: 120,
      pitch: 45,
    });
    expect(espeakSettings({ ...body, voice: 'ru-RU-DmitryNeural' })?.voice).toBe('ru');
    expect(espeakSettings({ ...body, rate: 'fast' })).toBeNull();
  });

  // Each case spoils one field of a valid request. The route checks the fields before it counts
  // the request, so these use up none of the allowance.
  it.each([
    ['a blank text', { ...body, text: '  ' }],
    ['a text over 5,000 characters', { ...body, text: 'а'.repeat(5_001) }],
    ['a rate without its sign', { ...body, rate: '10%' }],
    ['no voice', { ...body, voice: undefined }],
  ])('refuses %s', async (_name, payload) => {
    const res = await post('/api/v1/tts/generate', payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400 });
  });

  it('answers 503 when no speech can be made, and 404 for any other file name', async () => {
    // The flag is shared with the tests that follow, so it is restored even when an assertion
    // fails.
    available = false;
    try {
      expect((await post('/api/v1/tts/generate', { ...body, text: 'Новый текст' })).statusCode).toBe(503);
      expect((await post('/api/v1/tts/generate-stream', { ...body, text: 'Новый текст' })).statusCode).toBe(
        503,
      );
    } finally {
      available = true;
    }
    // A name with encoded path steps, one too short for a hash, and a well-formed one with no
    // file.
    for (const url of [
      '/api/v1/files/..%2F..%2Fpackage.json',
      '/api/v1/files/abc.mp3',
      `/api/v1/files/${'0'.repeat(64)}.mp3`,
    ]) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});

describe('speech limits', () => {
  it('allows a client address 30 requests a minute, and a signed-in user more', async () => {
    const address = '10.0.0.1';
    // Answers from the cache count too, so repeating one body still uses up the allowance and
    // request 31 is refused. The clock stands still meanwhile.
    for (let i = 0; i < 30; i++) {
      expect((await post('/api/v1/tts/generate', body, address)).statusCode).toBe(200);
    }
    const refused = await post('/api/v1/tts/generate-stream', body, address);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({
      code: 429,
      message: expect.stringMatching(/^朗读请求过于频繁，请\d+秒后再试$/),
    });
    // A signed-in request is counted by user id, so the used-up address does not matter.
    const token = (await signIn(server)).accessToken;
    expect((await post('/api/v1/tts/generate', body, address, { 'session-token': token })).statusCode).toBe(
      200,
    );
    server.clock.advance(60_000);
    expect((await post('/api/v1/tts/generate', body, address)).statusCode).toBe(200);
  });

  it('makes two long texts at once with two waiting, refuses more at once, and short texts go on', async () => {
    // A promise cannot be closed again once resolved, so the test starts with a new gate.
    gate = opening();
    // More than 200 characters puts a text in the long queue, and the number makes each text
    // different, so no request can share another's synthesis.
    const long = (n: number) => ({ ...body, text: `WAIT ${n} ${'а'.repeat(300)}` });
    const pending = [1, 2, 3, 4].map((n) => post('/api/v1/tts/generate', long(n), '10.0.0.2'));
    // Time for the four to reach the queue.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Two are being made and two wait, so the fifth is refused straight away.
    const busy = await post('/api/v1/tts/generate', long(5), '10.0.0.2');
    expect(busy.statusCode).toBe(503);
    expect(busy.json()).toMatchObject({ code: 503, message: '语音合成繁忙，请稍后再试' });
    expect(
      (await post('/api/v1/tts/generate', { ...body, text: 'Короткий текст' }, '10.0.0.2')).statusCode,
    ).toBe(200);
    gate.open();
    for (const res of await Promise.all(pending)) expect(res.statusCode).toBe(200);
  });

  it('keeps the cache folder within its size, the oldest files going first', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesnot-speech-small-'));
    const small = await startTestServer(
      {},
      {
        speech: {
          cacheDir: dir,
          cacheBytes: 1_000,
          available: async () => true,
          // Each file has 400 bytes: two take 800 of the 1,000 allowed, and a third would make
          // 1,200, so the first has to go.
          synthesize: async () => Buffer.alloc(400, 1),
        },
      },
    );
    try {
      const urls: string[] = [];
      // Made one after another, so that the files have a clear order of age.
      for (const text of ['один', 'два', 'три']) {
        const res = await small.app.inject({
          method: 'POST',
          url: '/api/v1/tts/generate',
          payload: { ...body, text },
        });
        urls.push(`/api/v1${res.json().data.audio_url}`);
      }
      const status = async (url: string) => (await small.app.inject({ method: 'GET', url })).statusCode;
      expect(await Promise.all(urls.map(status))).toEqual([404, 200, 200]);
      expect(fs.readdirSync(dir)).toHaveLength(2);
    } finally {
      await small.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

// Without espeak-ng (a machine where it could not be installed) only the stand-in's own rules are tested.
const hasEspeak = await espeakAvailable();

describe('espeak-ng speech', () => {
  it.skipIf(!hasEspeak)('is real sound, not silence, and encodes to MP3', async () => {
    const settings = espeakSettings(body)!;
    const { samples, sampleRate } = readWav(await synthesizeWav('Здравствуйте, это проверка.', settings));
    expect(sampleRate).toBeGreaterThan(8_000);
    expect(samples.length / sampleRate).toBeGreaterThan(0.5);
    // A fold, because spreading this many samples into Math.max could exceed the argument limit.
    const loud = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
    expect(loud).toBeGreaterThan(2_000);

    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesnot-speech-real-'));
    const real = await startTestServer({}, { speech: { cacheDir: dir } });
    try {
      const res = await real.app.inject({
        method: 'POST',
        url: '/api/v1/tts/generate-stream',
        payload: body,
      });
      expect(res.statusCode).toBe(200);
      const mp3 = res.rawPayload;
      expect(mp3.length).toBeGreaterThan(1_000);
      // An MPEG audio frame starts with 11 set bits.
      expect(mp3[0]).toBe(0xff);
      // The eight set bits of the first byte and the top three here make the 11.
      expect(mp3[1] & 0xe0).toBe(0xe0);
    } finally {
      await real.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.skipIf(!hasEspeak)(
    'leaves the server answering within 200 ms while a 5,000-character text is made',
    async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesnot-speech-long-'));
      const real = await startTestServer({}, { speech: { cacheDir: dir } });
      try {
        // The sentence has 35 characters with its space; 150 of them make 5,250, cut to the
        // longest text allowed.
        const text = 'Я читаю интересную книгу о Москве. '.repeat(150).slice(0, 5_000);
        let done = false;
        const speech = real.app
          .inject({ method: 'POST', url: '/api/v1/tts/generate', payload: { ...body, text, rate: '+100%' } })
          .finally(() => {
            // Set on failure too, so the loop below ends either way.
            done = true;
          });
        // Each round waits 50 ms, then asks for the configuration; a blocked event loop lengthens it.
        const delays: number[] = [];
        while (!done) {
          const start = performance.now();
          await new Promise((resolve) => setTimeout(resolve, 50));
          const config = await real.app.inject({ method: 'POST', url: '/api/app/config', payload: {} });
          expect(config.statusCode).toBe(200);
          // Less the 50 ms wait, what is left is the timer's delay plus the time of the answer.
          delays.push(performance.now() - start - 50);
        }
        expect((await speech).statusCode).toBe(200);
        // More than ten rounds show that the synthesis lasted over half a second, long enough for
        // the measurement to mean something.
        expect(delays.length).toBeGreaterThan(10);
        expect(Math.max(...delays)).toBeLessThan(200);
      } finally {
        await real.close();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
    120_000,
  );
});
