// @vitest-environment node
// The real client, account endpoints and session store against the development server on a free port.
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuiltServer, buildServer } from '../../../server/app';
import { settingsFromEnv } from '../../../server/settings';
import { Api } from '../../app/constants/api';
import { AppSession, installAppSession } from '../../global/app_session';
import { DataObserveManager } from '../../global/data_observe_manager';
import { Global } from '../../global/global';
import { ServiceRegistry } from '../../global/service_registry';
import { SpKeys } from '../../global/services/sp_keys';
import { SpService } from '../../global/services/sp_service';
import {
  createTestSpService,
  FakePreferences,
  FakeSecureStorage,
} from '../../global/services/sp_service_testing';
import { UserManager } from '../../global/user_manager';
import { LogUtils } from '../../utils/log_utils';
import { HttpUtils } from '../http_utils';
import { AuthApi } from './auth_api';

/**
 * One request as the hook recorded it. Node's header type allows a list of values, which `header`
 * below reduces to the first.
 */
interface Seen {
  path: string;
  headers: Record<string, string | string[] | undefined>;
}

// Development mode: the demo account and the control routes.
const settings = { ...settingsFromEnv({ VESNOT_DEV: '1' }), dbPath: ':memory:', staticDir: '', quiet: true };
/**
 * Copied onto `Global` before each test. The first test finds these values again in the server's
 * session list, so a change here must be made in its expected device text too.
 */
const DEVICE = {
  deviceName: 'Pixel 8',
  deviceModel: 'Google Pixel 8',
  uuid: '6f1c0a52-3e55-4c1e-9d1e-1f1b7a1e0c11',
};

/**
 * One server, with its in-memory database, serves the whole run, so what a test changes there is
 * still present in the next. The other variables are replaced before each test.
 */
let server: BuiltServer;
let seen: Seen[] = [];
let prefs: FakePreferences;
let secure: FakeSecureStorage;
let session: AppSession;

beforeAll(async () => {
  server = await buildServer(settings);
  // What the server received, as it received it (Node lowercases header names).
  server.app.addHook('onRequest', async (req) => {
    // Only `/api/` paths are kept, so the calls to the `/__dev/` control route never show up in
    // the lists that tests compare.
    if (req.url.startsWith('/api/')) seen.push({ path: req.url, headers: { ...req.headers } });
  });
  // The hook must be added before this call, because Fastify takes no new hooks once it listens.
  // Port 0 lets the system choose a free port, so the base URL can only be built afterwards.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  Api.baseUrl = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The optional access covers a start that failed before `server` was assigned.
  await server?.app.close();
});

beforeEach(async () => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  vi.spyOn(LogUtils, 'printErrorStack').mockResolvedValue();
  // The shared objects are reset before the new storage service is registered, so each test begins
  // signed out, with its own empty stores.
  ServiceRegistry.resetForTests();
  DataObserveManager.resetForTests();
  HttpUtils.resetForTests();
  UserManager.resetForTests();
  // The fakes are kept in variables so that a test can look beneath `SpService` at what was really
  // stored.
  prefs = new FakePreferences();
  secure = new FakeSecureStorage();
  ServiceRegistry.put(await createTestSpService(prefs, secure));
  Object.assign(Global, DEVICE);
  // Start-up installs the app session, whose renewal is the account endpoint's.
  session = installAppSession(
    new AppSession({ navigation: { currentRoute: () => '', offAllToLogin: () => undefined } }),
  );
  await server.app.inject({ method: 'POST', url: '/__dev/faults', payload: {} });
  // The hook pushes into whatever array `seen` holds at that moment, so a new array is enough to
  // start a fresh record.
  seen = [];
});

afterEach(() => {
  // `Global` outlives the test, so the device fields are set back to empty texts.
  for (const key of Object.keys(DEVICE) as Array<keyof typeof DEVICE>) Global[key] = '';
});

/** Signs the demo account in the way the sign-in page does. */
async function signInDemo(): Promise<{ accessToken: string; refreshToken: string; userId: string }> {
  const api = new AuthApi();
  const token = await api.login(settings.demoEmail, settings.demoPassword);
  // Checked before the null test so that a refused sign-in fails with the server's own message
  // instead of the general error below.
  expect(api.lastBusinessError).toBeNull();
  if (token === null) throw new Error('demo sign-in failed');
  // `login` only returns the tokens; this step makes them the current session, which later
  // requests take their headers from.
  await UserManager.instance.applyTokenAnswer(token);
  return token;
}

/**
 * Gives undefined both when the request was not recorded and when it lacked the header. Names must
 * be passed in lowercase.
 */
function header(entry: Seen | undefined, name: string): string | undefined {
  const value = entry?.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

describe('the client against the development server', () => {
  it('signs in with the demo account; the server receives the session and device headers', async () => {
    const token = await signInDemo();
    expect(token.accessToken).not.toBe('');
    expect(UserManager.instance.isLoggedIn()).toBe(true);
    expect(UserManager.instance.currentUser?.nickname).toBe('演示用户');

    const login = seen.find((s) => s.path === '/api/auth/login');
    expect(header(login, 'session-token')).toBeUndefined();

    const sessions = await new AuthApi().fetchUserSessions();
    const request = seen.find((s) => s.path === '/api/auth/sessions/list');
    expect(header(request, 'session-token')).toBe(token.accessToken);
    expect(header(request, 'userid')).toBe(token.userId);
    expect(header(request, 'app-id')).toBe('2');
    expect(header(request, 'language')).toBe('zh');
    expect(header(request, 'platform-system')).toBe('android');
    expect(header(request, 'apkmodeisrelease')).toBe('true');
    // Thirteen digits are epoch milliseconds, such as 1700000000123; in seconds the number would
    // have ten.
    expect(header(request, 'request-timestamp')).toMatch(/^\d{13}$/);
    expect(header(request, 'timezone')).toMatch(/^[+-]\d{2}:\d{2}$/);
    expect(header(request, 'content-type')).toBe('application/json; charset=utf-8');
    // Without a known package signature no signature hash is sent.
    expect(header(request, 'build-signature-hash')).toBeUndefined();

    // The server identified the caller by the token and recorded the device from the sign-in headers.
    const current = sessions?.items.find((item) => item.current);
    expect(current?.deviceInfo).toBe('Pixel 8（Google Pixel 8）');
    expect(current?.deviceId).toBe(DEVICE.uuid);
  });

  it('an expired session is renewed once; the failed request comes back to its caller unrepeated', async () => {
    const first = await signInDemo();
    await server.app.inject({ method: 'POST', url: '/__dev/faults', payload: { expireSessions: true } });
    // Drops the sign-in requests, so the indexes below count from the call that meets the expired
    // session: 0 is that call, 1 the renewal, 2 the later call.
    seen = [];

    const api = new AuthApi();
    expect(await api.getUserInfo()).toBeNull();
    expect(api.lastBusinessError).toBe('登录已过期，请重新登录');
    // The failed call returns to its caller without waiting for the renewal, so the test waits for
    // it here before reading the record and the new tokens.
    await session.renewalInFlight;

    // The exact list proves two things at once: there was a single renewal, and
    // `/api/auth/userInfo` was not sent again after it.
    expect(seen.map((s) => s.path)).toEqual(['/api/auth/userInfo', '/api/auth/refresh']);
    const refresh = seen[1];
    // The renewal goes out without the session token and user id.
    expect(header(refresh, 'session-token')).toBeUndefined();
    expect(header(refresh, 'userid')).toBeUndefined();

    // Both tokens were rotated and stored; the session goes on.
    const manager = UserManager.instance;
    expect(manager.getSessionToken()).not.toBe(first.accessToken);
    expect(manager.getRefreshToken()).not.toBe(first.refreshToken);
    // The manager's token and the one in secure storage must agree, or a restart would bring back
    // the used-up session.
    expect(secure.data.get(SpKeys.sessionToken)).toBe(manager.getSessionToken());
    expect(manager.isLoggedIn()).toBe(true);

    const again = await new AuthApi().getUserInfo();
    expect(again?.userId).toBe(first.userId);
    // The caller's own new call carries the renewed token, with no new sign-in.
    expect(header(seen[2], 'session-token')).toBe(manager.getSessionToken());

    // The old refresh token was used up by the rotation.
    expect(await new AuthApi().refreshToken(first.refreshToken)).toBeNull();
  });

  it('sign-out ends the session on the server and removes everything the session store lists', async () => {
    const token = await signInDemo();
    const sp = ServiceRegistry.find(SpService);
    // Values are planted under several keys first, so that their absence after sign-out means
    // removal. The theme is planted as the opposite case, a setting that must survive.
    await sp.setString(SpKeys.boundInviteSourceKey(token.userId), 'INV123');
    await UserManager.instance.setAcceptedPrivacyPolicy();
    await sp.setString(SpKeys.homeAnnouncementsCache, '[]');
    await sp.setString(SpKeys.themeMode, 'dark');
    const uuid = UserManager.instance.getUuid();

    // The server is told first, while the session token is still held; `signOut` then empties the
    // local store.
    expect(await new AuthApi().logout()).toBe(true);
    await UserManager.instance.signOut();

    for (const key of [
      SpKeys.sessionToken,
      SpKeys.refreshToken,
      SpKeys.userInfo,
      SpKeys.hasAcceptedPrivacyPolicy,
      SpKeys.homeAnnouncementsCache,
      SpKeys.boundInviteSourceKey(token.userId),
    ]) {
      expect(sp.containsKey(key)).toBe(false);
      // A key may live in either store, so both are searched, besides asking the service.
      expect(prefs.data.has(key) || secure.data.has(key)).toBe(false);
    }
    expect(UserManager.instance.currentUser).toBeNull();
    expect(UserManager.instance.getSessionToken()).toBe('');
    expect(UserManager.instance.isLoggedIn()).toBe(false);
    // The device id and the settings stay.
    expect(sp.getString(SpKeys.uuid)).toBe(uuid);
    expect(sp.getString(SpKeys.themeMode)).toBe('dark');

    // The server no longer accepts the old session token.
    const stale = await server.app.inject({
      method: 'POST',
      url: '/api/auth/userInfo',
      headers: { 'session-token': token.accessToken },
      payload: {},
    });
    // This request is injected directly, past the client, so it can carry the old token, which the
    // client no longer holds.
    expect(stale.json()).toMatchObject({ success: false });
    expect([1001, 1002, 1003, 1009]).toContain(stale.json().code);
  });
});
