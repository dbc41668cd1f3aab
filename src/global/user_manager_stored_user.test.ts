/*
 * Covers stored users whose numbers would lose their exact text as JavaScript numbers, so the
 * manager reads them with a parser it loads on demand. `loadUserInfoFromSp` returns before such a
 * user is set, and the renewal has to wait for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../utils/log_utils';
import { ServiceRegistry } from './service_registry';
import { SpKeys } from './services/sp_keys';
import type { SpService } from './services/sp_service';
import { createTestSpService, FakePreferences, FakeSecureStorage } from './services/sp_service_testing';
import { UserManager } from './user_manager';

let sp: SpService;
const noRenewal = async () => null;

beforeEach(async () => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  ServiceRegistry.resetForTests();
  UserManager.resetForTests();
  sp = await createTestSpService(new FakePreferences(), new FakeSecureStorage());
  ServiceRegistry.put(sp);
});

describe('a stored user with a number beyond double precision or a real', () => {
  it.each([
    ['a long id', '{"id":12345678901234567890,"continuousLearning":5}', '12345678901234567890', 5],
    ['a real id', '{"userId":80.0,"continuousLearning":3}', '80.0', 3],
  ])('reads %s exactly before the start-up renewal goes on', async (_name, text, id, streak) => {
    await sp.setString(SpKeys.userInfo, text);
    const users = UserManager.instance;
    users.loadUserInfoFromSp();
    // No refresh token is stored, so the renewal ends early without calling `noRenewal`; the call
    // matters for its wait on the pending load.
    await users.restoreSessionIfNeeded(noRenewal);
    expect(users.userId).toBe(id);
    expect(users.continuousLearning).toBe(streak);
  });
});
