// Test helpers for the endpoint classes: a clean client and session store per test, and log reading.
import { vi } from 'vitest';
import { Api } from '../../app/constants/api';
import { UserModel } from '../../data/models/user_model';
import { AppSession, installAppSession } from '../../global/app_session';
import { DataObserveManager } from '../../global/data_observe_manager';
import { ServiceRegistry } from '../../global/service_registry';
import type { SpService } from '../../global/services/sp_service';
import { createTestSpService } from '../../global/services/sp_service_testing';
import { UserManager } from '../../global/user_manager';
import { LogUtils } from '../../utils/log_utils';
import { HttpUtils } from '../http_utils';
import type { FakeRequest } from '../http_utils_testing';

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
