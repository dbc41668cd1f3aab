/*
 * Checks how one token answer updates the session: its non-empty tokens are saved first, then its
 * user becomes the current one. A single test applies two answers in a row to the same manager, so
 * the second starts from what the first left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenModel } from '../data/models/token_model';
import { UserModel } from '../data/models/user_model';
import { LogUtils } from '../utils/log_utils';
import { ServiceRegistry } from './service_registry';
import { SpKeys } from './services/sp_keys';
import type { SpService } from './services/sp_service';
import { createTestSpService, FakePreferences, FakeSecureStorage } from './services/sp_service_testing';
import { UserManager } from './user_manager';

let sp: SpService;

beforeEach(async () => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  ServiceRegistry.resetForTests();
  UserManager.resetForTests();
  sp = await createTestSpService(new FakePreferences(), new FakeSecureStorage());
  ServiceRegistry.put(sp);
});

describe('UserManager.applyTokenAnswer', () => {
  it('stores the user and the tokens the answer carries; empty tokens keep the stored ones', async () => {
    const users = UserManager.instance;
    await users.saveToken('S1', 'R1');
    await users.updateUser(new UserModel({ userId: '7', email: 'old@example.com' }));

    // This answer carries no tokens, so S1 and R1 must stay while the user record is replaced, in
    // memory and in the store.
    await users.applyTokenAnswer(new TokenModel({ userId: '7', email: 'new@example.com' }));
    expect(users.currentUser?.email).toBe('new@example.com');
    expect(sp.getString(SpKeys.userInfo)).toContain('new@example.com');
    expect(users.getSessionToken()).toBe('S1');
    expect(users.getRefreshToken()).toBe('R1');

    // Both tokens are non-empty now, so both are replaced.
    await users.applyTokenAnswer(new TokenModel({ userId: '7', accessToken: 'S2', refreshToken: 'R2' }));
    expect(users.getSessionToken()).toBe('S2');
    expect(users.getRefreshToken()).toBe('R2');
  });
});
