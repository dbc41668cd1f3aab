import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BuiltServer, buildServer } from './app.js';
import { settingsFromEnv } from './settings.js';

let server: BuiltServer;

beforeEach(async () => {
  server = await buildServer({ ...settingsFromEnv({}), dbPath: ':memory:', staticDir: '', quiet: true });
});
afterEach(async () => {
  await server.app.close();
});

describe('development server basics', () => {
  it('answers the app configuration in the envelope with no update by default', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/api/app/config', payload: {} });
    const body = res.json();
    expect(body).toMatchObject({ success: true, code: 2000, data: { androidNeedUpdate: 0 } });
  });

  it('allows every request header the app sends in a CORS preflight', async () => {
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/app/config',
      headers: {
        origin: 'http://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'session-token,userid,app-id,build-signature-hash,timezone',
      },
    });
    expect(res.headers['access-control-allow-headers']).toContain('build-signature-hash');
  });

  it('injects business codes, malformed bodies and HTTP failures per path', async () => {
    const set = (payload: object) => server.app.inject({ method: 'POST', url: '/__dev/faults', payload });
    await set({ path: '/api/app/config', code: 1003 });
    const coded = await server.app.inject({ method: 'POST', url: '/api/app/config', payload: {} });
    expect(coded.json()).toMatchObject({ success: false, code: 1003 });
    await set({});
    await set({ path: '/api/app/config', malformed: true });
    const bad = await server.app.inject({ method: 'POST', url: '/api/app/config', payload: {} });
    expect(() => JSON.parse(bad.body)).toThrow();
    await set({});
    const clean = await server.app.inject({ method: 'POST', url: '/api/app/config', payload: {} });
    expect(clean.json()).toMatchObject({ code: 2000 });
  });

  it('closes the connection without an answer on one path', async () => {
    const set = (payload: object) => server.app.inject({ method: 'POST', url: '/__dev/faults', payload });
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const post = (path: string) =>
      fetch(`${address}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
    await set({ path: '/api/quiz/score/subjective', noAnswer: true });
    await expect(post('/api/quiz/score/subjective')).rejects.toThrow();
    expect((await post('/api/app/config')).status).toBe(200);
    await set({});
    expect((await (await post('/api/quiz/score/subjective')).json()).code).not.toBe(2000);
  });

  it('records applied migrations once', async () => {
    const rows = server.ctx.db.prepare('SELECT version FROM schema_migrations').all();
    expect(rows.length).toBeGreaterThan(0);
  });

  it('wipes and reseeds on reset', async () => {
    const post = (url: string, payload: object) =>
      server.app.inject({ method: 'POST', url, payload }).then((r) => r.json());
    await post('/api/auth/sendCode', { email: 'temp@example.com' });
    const { data } = await post('/__dev/last-code', { email: 'temp@example.com' });
    const registered = await post('/api/auth/register', {
      username: 'temp_1',
      password: 'secret123',
      email: 'temp@example.com',
      nickname: '临时用户',
      code: data.code,
      registerType: 'email',
    });
    expect(registered.code).toBe(2000);
    expect((await post('/__dev/reset', {})).code).toBe(2000);
    const login = (username: string, password: string) =>
      post('/api/auth/login', { username, password, loginType: 'email' });
    expect((await login('temp@example.com', 'secret123')).code).not.toBe(2000);
    const demo = await login('demo@vesnot.app', 'demo123456');
    const shelf = await server.app
      .inject({
        method: 'POST',
        url: '/api/quiz/learning-records/list',
        payload: {},
        headers: { 'session-token': demo.data.accessToken },
      })
      .then((r) => r.json());
    expect(shelf.data).toHaveLength(2);
    expect((await post('/__dev/last-code', { email: 'temp@example.com' })).code).not.toBe(2000);
  });
});
