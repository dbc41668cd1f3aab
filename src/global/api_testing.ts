// Test helpers for the endpoint classes and what builds on them: a clean client with the app session
// and a fresh session store per test, and log reading.
import { vi } from 'vitest';
import { Api } from '../app/constants/api';
import { HttpUtils } from '../base/http_utils';
import type { FakeRequest } from '../base/http_utils_testing';
import { UserModel } from '../data/models/user_model';
import { LogUtils } from '../utils/log_utils';
import { AppSession, installAppSession } from './app_session';
import { DataObserveManager } from './data_observe_manager';
import { ServiceRegistry } from './service_registry';
import type { SpService } from './services/sp_service';
import { createTestSpService } from './services/sp_service_testing';
import { UserManager } from './user_manager';

let session: AppSession | null = null;

/** The app session `resetApiTestState` installed (its renewal is the account endpoint's). */
export function apiTestSession(): AppSession {
  if (session === null) throw new Error('call resetApiTestState first');
  return session;
}

/**
 * Fresh client, registry and session store with an in-memory preference store, the app session
 * installed (its sign-out leads nowhere); logging silenced.
 */
export async function resetApiTestState(): Promise<SpService> {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  vi.spyOn(LogUtils, 'printErrorStack').mockResolvedValue();
  ServiceRegistry.resetForTests();
  DataObserveManager.resetForTests();
  HttpUtils.resetForTests();
  UserManager.resetForTests();
  Api.baseUrl = 'https://api.test';
  session = installAppSession(
    new AppSession({ navigation: { currentRoute: () => '', offAllToLogin: () => undefined } }),
  );
  const sp = await createTestSpService();
  ServiceRegistry.put(sp);
  return sp;
}

/** Signs a user in, in memory and in the preference store. */
export async function signInForTest(sessionToken = 'S1', refreshToken = 'R1', userId = '42'): Promise<void> {
  await UserManager.instance.saveToken(sessionToken, refreshToken);
  await UserManager.instance.updateUser(new UserModel({ userId, username: 'u', nickname: '旧昵称' }));
}

/** The messages logged under `tag`. */
export function logLines(tag: string): string[] {
  return vi
    .mocked(LogUtils.printLog)
    .mock.calls.filter(([t]) => t === tag)
    .map(([, message]) => message);
}

/** The body exactly as it was sent. */
export function sentText(request: FakeRequest | undefined): string {
  return typeof request?.rawBody === 'string' ? request.rawBody : '';
}
