/*
 * Drives the configuration service through a fake transport and checks what one fetch leaves
 * behind: the configuration, the pending update and the signed-in user's record. `fetchConfig`
 * returns at once, so a test awaits `service.fetching` before it looks at the results. The service
 * remembers on its instance that it has fetched, so each test starts with reset state and a newly
 * registered instance.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, envelope, installFakeTransport } from '../../base/http_utils_testing';
import { AppConfigModel } from '../../data/models/app_config_model';
import { logLines, resetApiTestState, signInForTest } from '../api_testing';
import { ServiceRegistry } from '../service_registry';
import { UserManager } from '../user_manager';
import { AppConfigService } from './app_config_service';

/**
 * The nickname differs from the 旧昵称 that signing in stores, so it tells which record is in place.
 */
const FRESH_USER = { userId: '42', username: 'u', nickname: '新昵称' };

let service: AppConfigService;

beforeEach(async () => {
  await resetApiTestState();
  service = ServiceRegistry.put(new AppConfigService());
});

/**
 * Useful once per test: a second call would return at the service's fetched flag and await the old
 * promise. The transport has to be installed before the fetch starts.
 */
async function fetchWith(data: unknown): Promise<void> {
  installFakeTransport(() => ({ body: envelope(2000, data) }));
  service.fetchConfig();
  await service.fetching;
}

describe('AppConfigService.fetchConfig', () => {
  it('sends one request for two calls, even while the first is under way', async () => {
    // Holds the answer back so that the second call arrives while the first fetch is still open.
    const hold = deferred();
    const requests = installFakeTransport(async () => {
      await hold.promise;
      return { body: envelope(2000, {}) };
    });
    expect(service.config).toBeNull();
    ServiceRegistry.find(AppConfigService).fetchConfig();
    ServiceRegistry.find(AppConfigService).fetchConfig();
    hold.resolve();
    await service.fetching;
    service.fetchConfig();
    expect(requests).toHaveLength(1);
    expect(requests[0].path).toBe('/api/app/config');
    expect(service.config).toBeInstanceOf(AppConfigModel);
  });

  it('does not repeat a failed fetch in the same process', async () => {
    const requests = installFakeTransport(() => ({ networkError: true }));
    service.fetchConfig();
    await service.fetching;
    service.fetchConfig();
    // The second call started nothing, so this is still the first, already settled promise.
    await service.fetching;
    expect(requests).toHaveLength(1);
    expect(service.config).toBeNull();
    expect(service.pendingUpdate).toBeNull();
  });

  // Only a number above zero counts, whatever the force flag says: 2 with force is offered, 0 with
  // force is not, and an absent number is read as 0.
  it.each<[string, object, boolean]>([
    ['androidNeedUpdate 1 without a force flag', { androidNeedUpdate: 1 }, true],
    ['androidNeedUpdate 2 with force', { androidNeedUpdate: 2, androidForceUpdate: true }, true],
    ['androidNeedUpdate 0 with force', { androidNeedUpdate: 0, androidForceUpdate: true }, false],
    ['a negative androidNeedUpdate', { androidNeedUpdate: -1 }, false],
    ['no androidNeedUpdate', { androidForceUpdate: true }, false],
  ])('%s: pending update %s', async (_label, data, pending) => {
    await fetchWith(data);
    // Shows the fetch succeeded, so a null pending update comes from the number and not from a
    // failure.
    expect(service.config).not.toBeNull();
    expect(service.pendingUpdate).toBe(pending ? service.config : null);
  });

  it('publishes the pending update observably, and clearPendingUpdate empties it', async () => {
    const seen: Array<AppConfigModel | null> = [];
    // A reaction skips the initial null, so `seen` holds just the offered configuration and then
    // the null from clearing.
    const dispose = reaction(
      () => service.pendingUpdate,
      (value) => seen.push(value),
    );
    await fetchWith({ androidNeedUpdate: 1 });
    service.clearPendingUpdate();
    dispose();
    expect(seen).toHaveLength(2);
    expect(seen[0]?.androidNeedUpdate).toBe(1);
    expect(seen[1]).toBeNull();
  });
});

describe('the signed-in user record', () => {
  it('replaces the stored user with userDto when signed in', async () => {
    await signInForTest('S1', 'R1', '42');
    await fetchWith({ userDto: FRESH_USER });
    // The service awaits the user update within its fetch, so the record is already replaced here.
    expect(UserManager.instance.currentUser?.nickname).toBe('新昵称');
    expect(UserManager.instance.getSessionToken()).toBe('S1');
  });

  it('leaves the session store unchanged when nobody is signed in', async () => {
    await fetchWith({ userDto: FRESH_USER });
    expect(UserManager.instance.currentUser).toBeNull();
  });

  it('a failed fetch leaves the user as it was', async () => {
    await signInForTest('S1', 'R1', '42');
    // The failing envelope still carries a user, which must not reach the session store.
    installFakeTransport(() => ({ body: envelope(5000, { userDto: FRESH_USER }, '维护中') }));
    service.fetchConfig();
    await service.fetching;
    expect(service.config).toBeNull();
    expect(UserManager.instance.currentUser?.nickname).toBe('旧昵称');
  });
});

describe('showUpdateDialog', () => {
  it('hands the configuration to the installed prompt, and only logs without one', () => {
    const config = new AppConfigModel({ androidNeedUpdate: 1 });
    service.showUpdateDialog(config);
    // Counted before a presenter is installed, so the line comes from the null branch.
    expect(logLines('AppConfigService')).toHaveLength(1);
    const presenter = vi.fn();
    service.updatePromptPresenter = presenter;
    service.showUpdateDialog(config);
    expect(presenter).toHaveBeenCalledWith(config);
  });
});
