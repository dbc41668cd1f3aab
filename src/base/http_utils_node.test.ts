// @vitest-environment node
// The client over Node's fetch against a real local HTTP server.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../app/constants/api';
import { installAppSession } from '../global/app_session';
import { DataObserveManager } from '../global/data_observe_manager';
import { ServiceRegistry } from '../global/service_registry';
import { createTestSpService } from '../global/services/sp_service_testing';
import { UserManager } from '../global/user_manager';
import { LogUtils } from '../utils/log_utils';
import { HttpUtils } from './http_utils';
import { HintResponseFactory, SimpleResponseFactory } from './model/response_factory';
import { RequestOptions } from './request_options';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

// The shared test set-up clears localStorage after each test; plain Node has none.
if (typeof globalThis.localStorage === 'undefined') {
  Object.defineProperty(globalThis, 'localStorage', {
    value: { clear: () => undefined },
    configurable: true,
  });
}

let server: Server;
let base: string;
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      if (req.url === '/api/slow') {
        setTimeout(() => res.end('{}'), 500);
        return;
      }
      res.setHeader('content-type', 'application/json; charset=utf-8');
      const data = req.url === '/api/user/uploadAvatar' ? '/avatar/a.png' : { n: 1 };
      res.end(JSON.stringify({ success: true, code: 2000, message: 'ок', data }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  ServiceRegistry.resetForTests();
  DataObserveManager.resetForTests();
  HttpUtils.resetForTests();
  UserManager.resetForTests();
  ServiceRegistry.put(await createTestSpService());
  installAppSession();
  received.length = 0;
  Api.baseUrl = base;
});

describe('HttpUtils over Node http', () => {
  it('posts compact UTF-8 JSON with the app headers and decodes the answer', async () => {
    await UserManager.instance.saveToken('S1', 'R1');
    const response = await HttpUtils.post(
      '/api/auth/login',
      { username: 'аня', password: 'p' },
      { decoder: HintResponseFactory.hint },
    );
    expect(response.status).toBe(200);
    expect(response.data?.message).toBe('ок');
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"username":"аня","password":"p"}');
    expect(request.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'session-token': 'S1',
      'app-id': '2',
      'package-name': '',
      apkmodeisrelease: 'true',
    });
    expect(request.headers).not.toHaveProperty('x-http-utils-skip-auth');
  });

  it('sends a multipart form with its boundary', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'me.png');
    const response = await HttpUtils.post('/api/user/uploadAvatar', form, {
      decoder: SimpleResponseFactory.string,
    });
    expect(response.data?.data).toBe('/avatar/a.png');
    expect(received[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received[0].body).toContain('filename="me.png"');
  });

  it('returns a time-out and a refused connection as answers without status', async () => {
    HttpUtils.instance.timeoutMs = 100;
    const slow = await HttpUtils.post('/api/slow', {});
    expect(slow.status).toBeUndefined();
    expect(slow.statusText).toMatch(/timed out/);
    const refused = await HttpUtils.post('/api/x', {}, new RequestOptions({ baseUrl: 'http://127.0.0.1:1' }));
    expect(refused.status).toBeUndefined();
    expect(refused.data).toBeUndefined();
    expect(HttpUtils.instance._requestStartTimes.size).toBe(0);
  });
});
