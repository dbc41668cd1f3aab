import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EspeakSettings } from '../services/speech/synthesizer.js';
import { espeakAvailable, espeakSettings, readWav, synthesizeWav } from '../services/speech/synthesizer.js';
import { startTestServer, type TestServer } from '../test_support.js';

const body = { text: 'Привет', voice: 'ru-RU-SvetlanaNeural', rate: '+0%', volume: '+0%', pitch: '+0Hz' };

let server: TestServer;
let cacheDir: string;
let available = true;
const made: Array<{ text: string; settings: EspeakSettings }> = [];

beforeAll(async () => {
  cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesnot-speech-'));
  server = await startTestServer(
    {},
    {
      speech: {
        cacheDir,
        available: async () => available,
        synthesize: async (text, settings) => {
          made.push({ text, settings });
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

function post(url: string, payload: unknown) {
  return server.app.inject({ method: 'POST', url, payload: payload as object });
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
    available = false;
    try {
      expect((await post('/api/v1/tts/generate', { ...body, text: 'Новый текст' })).statusCode).toBe(503);
      expect((await post('/api/v1/tts/generate-stream', { ...body, text: 'Новый текст' })).statusCode).toBe(
        503,
      );
    } finally {
      available = true;
    }
    for (const url of [
      '/api/v1/files/..%2F..%2Fpackage.json',
      '/api/v1/files/abc.mp3',
      `/api/v1/files/${'0'.repeat(64)}.mp3`,
    ]) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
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
      expect(mp3[1] & 0xe0).toBe(0xe0);
    } finally {
      await real.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
