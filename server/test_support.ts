/*
 * Runs the real server for tests on an in-memory database, a small fixed catalogue and a clock the
 * test moves by hand. startTestServer builds it and adds a JSON post helper and a close that
 * cleans up. signIn and register go through that helper, so they exercise the same HTTP routes as
 * a client and return the answer's data, tokens included. Each server has its own clock, database
 * and upload folder, and the test must close it when done.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type BuildOptions, type BuiltServer, buildServer } from './app.js';
import type { SeedQuestionSet } from './seed/content/types.js';
import { type ServerSettings, settingsFromEnv } from './settings.js';

/** A tiny catalogue for the server's own tests, independent of the real seed content. */
export const fixtureSets: SeedQuestionSet[] = [
  {
    key: 'fixture-a1',
    set: { tag: '语法题', level: 'ТРКИ-А1', description: '测试套题 A', publishStatus: 2, authorId: null },
    questions: [
      {
        source: 'grammar',
        content: [],
        options: [
          { key: '1', value: 'Москва' },
          { key: '2', value: 'Москве' },
        ],
        correctOption: '2',
        questionText: 'Я живу в ___.',
        analysis: '前置格。',
        article: null,
        articleTranslation: null,
        listeningUrl: null,
      },
      {
        source: 'translation',
        content: [
          { question: '我住在莫斯科。', options: null, correctOption: 'Я живу в Москве.', analysis: null },
        ],
        options: null,
        correctOption: null,
        questionText: '把句子译成俄语',
        analysis: null,
        article: null,
        articleTranslation: null,
        listeningUrl: null,
      },
    ],
  },
  {
    key: 'fixture-b',
    set: { tag: '阅读理解', level: 'ТРКИ-А2', description: '测试套题 B', publishStatus: 2, authorId: null },
    questions: [
      {
        source: 'reading',
        content: [
          {
            question: 'Где живёт Анна?',
            options: [
              { key: '1', value: 'В Москве' },
              { key: '2', value: 'В Казани' },
            ],
            correctOption: '1',
            analysis: null,
          },
        ],
        options: null,
        correctOption: null,
        questionText: null,
        analysis: null,
        article: 'Анна живёт в Москве.',
        articleTranslation: '安娜住在莫斯科。',
        listeningUrl: null,
      },
    ],
  },
  {
    key: 'fixture-c',
    set: { tag: '真题', level: '考研俄语', description: '测试套题 C', publishStatus: 2, authorId: null },
    questions: [],
  },
];

/**
 * Time in milliseconds that moves only when a test changes it: advance(60_000) puts the server one
 * minute ahead at once, so expiry and rate limits need no real waiting.
 */
export interface Clock {
  t: number;
  advance(ms: number): void;
}

export interface TestServer extends BuiltServer {
  clock: Clock;
  uploadDir: string;
  /** POSTs JSON and returns the envelope; `token` goes in the "session-token" header. */
  post(url: string, payload?: unknown, token?: string, headers?: Record<string, string>): Promise<Envelope>;
  close(): Promise<void>;
}

/**
 * The body these helpers read from an answer. Success is judged by code, where 2000 means done,
 * and not by the HTTP status.
 */
export interface Envelope {
  success: boolean;
  code: number;
  message: string;
  // biome-ignore lint/suspicious/noExplicitAny: test answers are read loosely
  data: any;
}

/**
 * Equal to the demo account defaults in settingsFromEnv. Changing one side alone would break
 * signIn's default arguments, unless a test passes its own demo settings.
 */
export const DEMO_EMAIL = 'demo@vesnot.app';
export const DEMO_PASSWORD = 'demo123456';

/** A server on a fresh in-memory database; `settings` replace single defaults. */
export async function startTestServer(
  settings: Partial<ServerSettings> = {},
  build: Pick<BuildOptions, 'speech'> = {},
): Promise<TestServer> {
  // mkdtemp adds a random suffix, so servers running side by side don't share uploads.
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesnot-uploads-'));
  // A fixed start keeps results independent of the day the tests run. Months count from zero here,
  // so 2 is March.
  const clock: Clock = {
    t: Date.UTC(2025, 2, 10, 4, 0, 0),
    // Works through `this`, so call it as clock.advance(ms); pulled off the object it would lose
    // its clock.
    advance(ms) {
      this.t += ms;
    },
  };
  // Later spreads win: first the defaults, then the test values, then the caller's settings.
  // settingsFromEnv gets a literal environment, so variables set in the developer's shell have no
  // effect. The server reads time through a function, which is how a later advance reaches it.
  const built = await buildServer(
    {
      // The server's tests use the control routes and the demo account of development mode.
      ...settingsFromEnv({ VESNOT_DEV: '1' }),
      dbPath: ':memory:',
      staticDir: '',
      quiet: true,
      uploadDir,
      sessionTtlSec: 3600,
      ...settings,
    },
    { content: fixtureSets, now: () => clock.t, ...build },
  );
  return {
    ...built,
    clock,
    uploadDir,
    // Sends the request through the app's inject, without opening a network port. Explicit headers
    // are spread last, so a "session-token" given there replaces the one from `token`; with no
    // token the header is left out.
    async post(url, payload = {}, token, headers = {}) {
      const res = await built.app.inject({
        method: 'POST',
        url,
        payload: payload as object,
        headers: { ...(token ? { 'session-token': token } : {}), ...headers },
      });
      return res.json() as Envelope;
    },
    // The app closes first, so the folder is removed only after the server has stopped using it.
    async close() {
      await built.app.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

/** Signs in and returns the token answer's data. */
export async function signIn(s: TestServer, username = DEMO_EMAIL, password = DEMO_PASSWORD, headers = {}) {
  // The undefined fills the token position, since nobody is signed in yet, and lets headers go
  // fourth.
  const res = await s.post('/api/auth/login', { username, password, loginType: 'email' }, undefined, headers);
  if (res.code !== 2000) throw new Error(`sign-in failed: ${res.message}`);
  return res.data as { accessToken: string; refreshToken: string; userId: string };
}

/** Registers a new account through the e-mail code, as the app does. */
export async function register(s: TestServer, email: string, nickname = '测试用户') {
  // The code must be requested first, because registration needs it and the next call reads it
  // back from the development route. The clock stands still between calls, so asking again for the
  // same address falls inside the one-minute send limit until the test advances it.
  await s.post('/api/auth/sendCode', { email });
  const { data } = await s.post('/__dev/last-code', { email });
  const res = await s.post('/api/auth/register', {
    username: email.split('@')[0],
    password: 'secret123',
    email,
    nickname,
    gender: null,
    avatar: null,
    code: data.code,
    inviteCode: null,
    registerType: 'email',
  });
  if (res.code !== 2000) throw new Error(`registration failed: ${res.message}`);
  return res.data as { accessToken: string; refreshToken: string; userId: string };
}
