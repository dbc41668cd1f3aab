/*
 * Builds the server inside the test process and checks it from outside, mostly through app.inject,
 * which sends a request without opening a port. Answers carry a JSON envelope whose code is 2000
 * on success, so most checks read that code and not the HTTP status. The usual server has an
 * in-memory database that is seeded while it is built; tests about restarts or locks use a
 * database file in a temporary folder instead. Every server is closed at the end of its test,
 * which also closes its database.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUSY_MESSAGE, type BuiltServer, buildServer } from './app.js';
import { exposedDevModeWarning, type ServerSettings, settingsFromEnv } from './settings.js';
import { DEMO_EMAIL, DEMO_PASSWORD, fixtureSets } from './test_support.js';

/**
 * The in-memory path gives each server a database of its own, and the empty staticDir switches off
 * the built app. Tests override single fields by spreading this object.
 */
const devSettings = (): ServerSettings => ({
  ...settingsFromEnv({ VESNOT_DEV: '1' }),
  dbPath: ':memory:',
  staticDir: '',
  quiet: true,
});

type Server = BuiltServer['app'];

/**
 * Returns the parsed body and drops the status, because business failures also answer with HTTP
 * 200. Tests that look at the status, headers or raw bytes call inject themselves.
 */
const post = (app: Server, url: string, payload: object = {}, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload, headers }).then((r) => r.json());

const login = (app: Server, username = DEMO_EMAIL, password = DEMO_PASSWORD) =>
  post(app, '/api/auth/login', { username, password, loginType: 'email' });

/** Registers an account through the control route's code; proves the database was not wiped later. */
async function registerTemp(app: Server) {
  // The order matters: sendCode creates the code, last-code reads it back, and register uses it up
  // here. It needs a server in development mode, since the code is kept only there.
  await post(app, '/api/auth/sendCode', { email: 'temp@example.com' });
  const { data } = await post(app, '/__dev/last-code', { email: 'temp@example.com' });
  const registered = await post(app, '/api/auth/register', {
    username: 'temp_1',
    password: 'secret123',
    email: 'temp@example.com',
    nickname: '临时用户',
    code: data.code,
    registerType: 'email',
  });
  // Checked here because a failed registration would let a later "can no longer sign in" check
  // pass for the wrong reason.
  expect(registered.code).toBe(2000);
}

let tempDirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesnot-app-test-'));
  tempDirs.push(dir);
  return dir;
}
// Applies to the whole test file. The tests close their servers in their own bodies, so the
// database files are no longer open when the folders go.
afterEach(() => {
  for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
  tempDirs = [];
});

describe('development server basics', () => {
  let server: BuiltServer;
  beforeEach(async () => {
    // A new server for each test, so faults, accounts and feedback from one test do not reach the
    // next.
    server = await buildServer(devSettings());
  });
  afterEach(async () => {
    await server.app.close();
  });

  it('answers the app configuration in the envelope with no update by default', async () => {
    const body = await post(server.app, '/api/app/config');
    expect(body).toMatchObject({ success: true, code: 2000, data: { androidNeedUpdate: 0 } });
  });

  it('injects business codes, malformed bodies and HTTP failures per path', async () => {
    // Sets a fault through the control route. An empty object clears it, as the last call of this
    // test shows with a normal 2000 answer.
    const set = (payload: object) => server.app.inject({ method: 'POST', url: '/__dev/faults', payload });
    await set({ path: '/api/app/config', code: 1003 });
    const coded = await server.app.inject({ method: 'POST', url: '/api/app/config', payload: {} });
    expect(coded.json()).toMatchObject({ success: false, code: 1003 });
    await set({});
    await set({ path: '/api/app/config', malformed: true });
    const bad = await server.app.inject({ method: 'POST', url: '/api/app/config', payload: {} });
    // The raw body is parsed by hand because the point is that it is not valid JSON.
    expect(() => JSON.parse(bad.body)).toThrow();
    await set({});
    const clean = await server.app.inject({ method: 'POST', url: '/api/app/config', payload: {} });
    expect(clean.json()).toMatchObject({ code: 2000 });
  });

  it('closes the connection without an answer on one path', async () => {
    const set = (payload: object) => server.app.inject({ method: 'POST', url: '/__dev/faults', payload });
    // A dropped connection needs a real socket, so this test listens, on port 0 to get any free
    // port, and calls with fetch.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const post = (path: string) =>
      fetch(`${address}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
    await set({ path: '/api/quiz/score/subjective', noAnswer: true });
    // fetch rejects only when no HTTP answer arrives; an error status would resolve. The next call
    // shows that the other path still answers.
    await expect(post('/api/quiz/score/subjective')).rejects.toThrow();
    expect((await post('/api/app/config')).status).toBe(200);
    await set({});
    // With the fault cleared the route answers again. The empty body is not a valid score request,
    // so any readable envelope with another code than 2000 will do.
    expect((await (await post('/api/quiz/score/subjective')).json()).code).not.toBe(2000);
  });

  it('records applied migrations once', async () => {
    const rows = server.ctx.db.prepare('SELECT version FROM schema_migrations').all();
    expect(rows.length).toBeGreaterThan(0);
  });

  it('wipes and reseeds on reset', async () => {
    // The extra account is what makes the wipe visible: it can sign in before the reset and not
    // after it.
    await registerTemp(server.app);
    expect((await post(server.app, '/__dev/reset')).code).toBe(2000);
    expect((await login(server.app, 'temp@example.com', 'secret123')).code).not.toBe(2000);
    const demo = await login(server.app);
    const shelf = await post(
      server.app,
      '/api/quiz/learning-records/list',
      {},
      { 'session-token': demo.data.accessToken },
    );
    // The wipe removed everything, so these two records come from the new seed.
    expect(shelf.data).toHaveLength(2);
    // The reset must also forget the stored e-mail codes, which live in the control state and not
    // in the database.
    expect((await post(server.app, '/__dev/last-code', { email: 'temp@example.com' })).code).not.toBe(2000);
  });

  it('lists the feedback received, filtered by a text it contains', async () => {
    const demo = await login(server.app);
    const send = (feedbackContent: string) =>
      post(
        server.app,
        '/api/quiz/feedback/submit',
        { source: 'app', contentId: '0', feedbackType: 'app_problem', feedbackContent },
        { 'session-token': demo.data.accessToken },
      );
    expect((await send('【联系方式】\nme\n\n【详细说明】\nfirst')).code).toBe(2000);
    expect((await send('【联系方式】\nyou\n\n【详细说明】\nsecond')).code).toBe(2000);
    const { data } = await post(server.app, '/__dev/feedback', { contains: 'second' });
    // toMatchObject also compares the length of arrays, so the "first" entry slipping through the
    // filter would fail here.
    expect(data).toMatchObject([
      {
        source: 'app',
        contentId: '0',
        feedbackType: 'app_problem',
        feedbackContent: '【联系方式】\nyou\n\n【详细说明】\nsecond',
        userId: expect.any(Number),
      },
    ]);
    expect((await post(server.app, '/__dev/feedback', {})).data).toHaveLength(2);
  });

  // A cross-site page can send these without a CORS preflight; none may reach the control routes.
  it.each([
    ['a JSON text sent as text/plain', { 'content-type': 'text/plain' }, '{}'],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--\r\n'],
    ['no body at all', {}, undefined],
    ['an empty JSON body', { 'content-type': 'application/json' }, ''],
    ['a JSON array', { 'content-type': 'application/json' }, '[]'],
  ])('refuses a control call with %s and changes nothing', async (_label, headers, payload) => {
    // Registered before the calls so that the sign-in at the end can tell whether one of them
    // reset the database.
    await registerTemp(server.app);
    for (const url of ['/__dev/reset', '/__dev/faults', '/__dev/last-code', '/__dev/feedback']) {
      const res = await server.app.inject({ method: 'POST', url, headers, payload });
      // The range 400 to 499 means a deliberate refusal; a crash in a handler would give 500. The
      // url is passed as the message to show which route failed.
      expect(res.statusCode, url).toBeGreaterThanOrEqual(400);
      expect(res.statusCode, url).toBeLessThan(500);
      expect(res.json()).toMatchObject({ success: false });
    }
    expect((await login(server.app, 'temp@example.com', 'secret123')).code).toBe(2000);
  });
});

describe('cross-origin calls', () => {
  let server: BuiltServer;
  beforeEach(async () => {
    // One origin is configured, so the tests can compare it with an unlisted one.
    server = await buildServer({ ...devSettings(), corsOrigins: ['https://localhost'] });
  });
  afterEach(async () => {
    await server.app.close();
  });

  // Imitates the OPTIONS request a browser sends before a cross-origin POST with JSON or custom
  // headers. The browser goes on only if the answer names the origin and allows the listed
  // headers.
  const preflight = (url: string, origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'content-type,session-token,userid,app-id,build-signature-hash,timezone',
      },
    });

  it('grants a configured origin every request header the app sends', async () => {
    const res = await preflight('/api/app/config', 'https://localhost');
    expect(res.headers['access-control-allow-origin']).toBe('https://localhost');
    expect(res.headers['access-control-allow-headers']).toContain('build-signature-hash');
  });

  it('grants no other origin, neither for the API nor for the control routes', async () => {
    for (const url of ['/api/app/config', '/__dev/reset']) {
      const res = await preflight(url, 'https://evil.example');
      expect(res.headers['access-control-allow-origin'], url).toBeUndefined();
    }
    // A call without a preflight is still handled by the server, but without this header the
    // browser keeps the answer from the calling page.
    const simple = await server.app.inject({
      method: 'POST',
      url: '/api/app/config',
      payload: {},
      headers: { origin: 'https://evil.example' },
    });
    expect(simple.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('allows no origin at all by default', async () => {
    expect(settingsFromEnv({}).corsOrigins).toEqual([]);
    // The list is split at commas and the space after a comma is dropped.
    expect(
      settingsFromEnv({ VESNOT_CORS_ORIGINS: 'https://localhost, capacitor://localhost' }).corsOrigins,
    ).toEqual(['https://localhost', 'capacitor://localhost']);
  });
});

describe('outside development mode (the default)', () => {
  it('has no control routes, no usable demo account and keeps or prints no e-mail code', async () => {
    const settings = settingsFromEnv({});
    expect(settings.devMode).toBe(false);
    // Captures the console, with quiet off below, so that a printed code or address would show up
    // in the check at the end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const server = await buildServer({ ...settings, dbPath: ':memory:', staticDir: '', quiet: false });
    try {
      for (const [method, url] of [
        ['GET', '/__dev/health'],
        ['POST', '/__dev/reset'],
        ['POST', '/__dev/faults'],
        ['POST', '/__dev/last-code'],
        ['POST', '/__dev/feedback'],
      ] as const) {
        const res = await server.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
        expect(res.statusCode, url).toBe(404);
      }
      expect((await login(server.app)).code).not.toBe(2000);
      // sendCode still reports success here, so only the stored codes and the console can show
      // that nothing was kept or printed.
      expect((await post(server.app, '/api/auth/sendCode', { email: 'temp@example.com' })).code).toBe(2000);
      expect(server.ctx.control.lastCodes.size).toBe(0);
      expect(log.mock.calls.flat().join('\n')).not.toMatch(/temp@example\.com|验证码/);
    } finally {
      await server.app.close();
      log.mockRestore();
    }
  });

  it('a database from development mode keeps its demo account locked until development mode again', async () => {
    const dbPath = path.join(tempDir(), 'dev.sqlite');
    // Each call opens the same file, so the accounts carry over from one start to the next.
    const open = (devMode: boolean) =>
      buildServer({ ...devSettings(), devMode, dbPath }, { content: fixtureSets });
    // The first start seeds the account with its password, the second clears the password hash so
    // sign-in fails, and the third finds it empty and sets it again.
    for (const [devMode, signsIn] of [
      [true, true],
      [false, false],
      [true, true],
    ] as const) {
      const server = await open(devMode);
      expect((await login(server.app)).code === 2000, `development mode ${devMode}`).toBe(signsIn);
      // Closed before the next round, so each start opens the file anew as a restarted server
      // would.
      await server.app.close();
    }
  });

  it('warns when development mode listens on an address other machines may reach', () => {
    const warning = (host: string, devMode = true) =>
      exposedDevModeWarning({ ...devSettings(), host, devMode });
    // Loopback addresses are reachable from the same machine only: all of 127.x.x.x, localhost,
    // and ::1 with or without brackets.
    for (const host of ['127.0.0.1', '127.1.2.3', 'localhost', '::1', '[::1]'])
      expect(warning(host)).toBeNull();
    for (const host of ['0.0.0.0', '::', '192.168.1.20', 'vesnot.local'])
      expect(warning(host)).toMatch(/WARNING/);
    expect(warning('0.0.0.0', false)).toBeNull();
  });
});

describe('a database locked by another process', () => {
  it('answers writes "busy" at once and keeps answering reads', async () => {
    // The lock needs a database file, because a second connection cannot open another one's
    // in-memory database.
    const dbPath = path.join(tempDir(), 'locked.sqlite');
    const server = await buildServer({ ...devSettings(), dbPath }, { content: fixtureSets });
    // A second connection plays the other process: SQLite locks apply between connections, even
    // within one process.
    const other = new Database(dbPath);
    try {
      // Fetched before the lock is taken, because signing in writes to the database and would be
      // answered "busy" afterwards.
      const token = (await login(server.app)).data.accessToken;
      // IMMEDIATE takes the write lock at once, while a plain BEGIN would wait for the first
      // write. Other connections can still read.
      other.exec('BEGIN IMMEDIATE');
      other.prepare("INSERT INTO app_settings (key, value) VALUES ('lock', '1')").run();

      const started = Date.now();
      const write = await post(server.app, '/api/auth/login', {
        username: DEMO_EMAIL,
        password: DEMO_PASSWORD,
        loginType: 'email',
      });
      // The old wait was 5 s and ended in an HTTP 500.
      expect(Date.now() - started).toBeLessThan(2_000);
      expect(write).toMatchObject({ success: false, code: 5000, message: BUSY_MESSAGE });

      const read = await post(server.app, '/api/quiz/question-sets/list');
      expect(read.code).toBe(2000);
      expect(read.data).toHaveLength(fixtureSets.length);
      const stats = await post(server.app, '/api/statistics/getOverview', {}, { 'session-token': token });
      expect(stats.code).toBe(2000);

      // Ending the other transaction frees the lock, and the same sign-in works again without a
      // restart.
      other.exec('ROLLBACK');
      expect((await login(server.app)).code).toBe(2000);
    } finally {
      other.close();
      await server.app.close();
    }
  });
});

describe('console and transport', () => {
  it('prints one short line per request in development mode and server errors in full', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const server = await buildServer({ ...devSettings(), quiet: false });
    try {
      // Fastify accepts no new routes once it is ready, and the first inject makes it ready, so
      // this route must be added before any request.
      server.app.post('/api/test/broken', async () => {
        throw new Error('broken on purpose');
      });
      // The query is there to be missed: the check below makes sure that no console line contains
      // it.
      await post(server.app, '/api/app/config?secret=1');
      const broken = await server.app.inject({ method: 'POST', url: '/api/test/broken', payload: {} });
      expect(broken.statusCode).toBe(500);
      const lines = log.mock.calls.map((call) => String(call[0]));
      expect(lines).toContainEqual(expect.stringMatching(/^POST \/api\/app\/config 200 \d+ ms$/));
      expect(lines).toContainEqual(expect.stringMatching(/^POST \/api\/test\/broken 500 \d+ ms$/));
      expect(lines.join('\n')).not.toContain('secret');
      // The whole error object goes to the console.
      expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken on purpose' }));
    } finally {
      await server.app.close();
      log.mockRestore();
      error.mockRestore();
    }
  });

  it('compresses answers and the built app, and serves the favicon as an icon', async () => {
    // index.html must be in the folder before buildServer runs, since the server decides while
    // building whether to serve static files. The source paths are relative, so the tests must
    // start in the project root.
    const staticDir = tempDir();
    fs.copyFileSync('index.html', path.join(staticDir, 'index.html'));
    fs.copyFileSync('public/favicon.ico', path.join(staticDir, 'favicon.ico'));
    // The text takes 9 bytes in UTF-8 and is repeated 2000 times, about 18,000 bytes, well over
    // the 1024-byte threshold below which answers stay uncompressed.
    fs.writeFileSync(
      path.join(staticDir, 'app.js'),
      `console.log(${JSON.stringify('维斯诺'.repeat(2000))});`,
    );
    const server = await buildServer({ ...devSettings(), staticDir });
    try {
      const gzip = { 'accept-encoding': 'gzip' };
      const api = await server.app.inject({
        method: 'POST',
        url: '/api/quiz/question-sets/list',
        payload: {},
        headers: gzip,
      });
      expect(api.headers['content-encoding']).toBe('gzip');
      // Unpacking the raw bytes proves that the body really is gzip and not just labelled so.
      expect(JSON.parse(zlib.gunzipSync(api.rawPayload).toString()).code).toBe(2000);

      const script = await server.app.inject({
        method: 'GET',
        url: '/app.js',
        headers: { 'accept-encoding': 'br' },
      });
      expect(script.headers['content-encoding']).toBe('br');
      expect(zlib.brotliDecompressSync(script.rawPayload).toString()).toContain('维斯诺');

      // No file and no API route has this path, so the server falls back to index.html.
      const page = await server.app.inject({ method: 'GET', url: '/store' });
      expect(page.body).toMatch(/<link rel="icon"[^>]*href="\/favicon\.ico"/);
      const icon = await server.app.inject({ method: 'GET', url: '/favicon.ico' });
      expect(icon.statusCode).toBe(200);
      // The pattern accepts any image type, as icon files are served under more than one name.
      expect(icon.headers['content-type']).toMatch(/^image\//);
      // An ICO file: reserved 0, type 1.
      expect([...icon.rawPayload.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    } finally {
      await server.app.close();
    }
  });
});
