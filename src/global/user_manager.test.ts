/*
 * Exercises the `UserManager` singleton against a preference service built over in-memory fakes,
 * so a test can compare what the manager remembers with what reached the store. The manager finds
 * its store through `ServiceRegistry`, so the setup registers a fresh one before a test first
 * touches the manager. The renewal tests go through `refreshWithAuthApi` and a fake transport,
 * while the others call the manager directly. Log lines are read back from a mocked `printLog`.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../app/constants/api';
import { HttpUtils } from '../base/http_utils';
import { envelope, installFakeTransport } from '../base/http_utils_testing';
import { UserModel } from '../data/models/user_model';
import { LogUtils } from '../utils/log_utils';
import { UuidUtil } from '../utils/uuid_utils';
import { refreshWithAuthApi } from './app_session';
import { DataObserveManager } from './data_observe_manager';
import { ServiceRegistry } from './service_registry';
import { SpKeys } from './services/sp_keys';
import type { SpService } from './services/sp_service';
import { createTestSpService, FakePreferences, FakeSecureStorage } from './services/sp_service_testing';
import { UserManager } from './user_manager';

let sp: SpService;
let prefs: FakePreferences;
let secure: FakeSecureStorage;

/**
 * Matches the tag exactly: lines logged under "UserManager getUuid" are not among those of
 * "UserManager". `vi.mocked` only changes the type, so the spy set in `beforeEach` must already be
 * in place.
 */
function logs(tag: string): string[] {
  return vi
    .mocked(LogUtils.printLog)
    .mock.calls.filter(([t]) => t === tag)
    .map(([, message]) => message);
}

beforeEach(async () => {
  vi.spyOn(LogUtils, 'printLog').mockResolvedValue();
  ServiceRegistry.resetForTests();
  DataObserveManager.resetForTests();
  HttpUtils.resetForTests();
  // The tokens, the device id and the identity listeners live on the instance; a kept one would
  // answer from the previous test's memory instead of the new store.
  UserManager.resetForTests();
  prefs = new FakePreferences();
  secure = new FakeSecureStorage();
  sp = await createTestSpService(prefs, secure);
  ServiceRegistry.put(sp);
  Api.baseUrl = 'https://api.test';
});

describe('tokens', () => {
  it('reads a token from the store once memory is empty and keeps it', async () => {
    await sp.setString(SpKeys.sessionToken, 'S');
    const manager = UserManager.instance;
    expect(manager.getSessionToken()).toBe('S');
    // With the stored copy gone, the second answer can only come from memory: the getter reads the
    // store only while its field is "".
    await sp.remove(SpKeys.sessionToken);
    expect(manager.getSessionToken()).toBe('S');
  });

  it('saveToken stores both tokens in secure storage, never in the plain file', async () => {
    await UserManager.instance.saveToken('S1', 'R1');
    // `saveToken` awaits only the refresh-token write. The session-token write is started before
    // it and has reached the fake by the time the call resolves.
    expect(secure.data.get('sessionToken')).toBe('S1');
    expect(secure.data.get('refreshToken')).toBe('R1');
    expect([...prefs.data.keys()]).not.toContain('sessionToken');
  });

  // The first two columns are the second call's arguments, the last two what must remain. For 'S2'
  // and '', the session token becomes S2, then the empty refresh token ends the call early and R1
  // stays.
  it.each([
    ['', '', 'S1', 'R1'],
    ['S2', '', 'S2', 'R1'],
    ['', 'R2', 'S1', 'R2'],
    ['S2', 'R2', 'S2', 'R2'],
  ])('saveToken(%j, %j) after S1/R1 leaves %s/%s', async (session, refresh, keptSession, keptRefresh) => {
    const manager = UserManager.instance;
    await manager.saveToken('S1', 'R1');
    await manager.saveToken(session, refresh);
    expect(manager.getSessionToken()).toBe(keptSession);
    expect(manager.getRefreshToken()).toBe(keptRefresh);
    // The getters answer from memory, so the store is checked separately; a missed write would
    // otherwise show only after a restart.
    expect(sp.getString(SpKeys.sessionToken)).toBe(keptSession);
    expect(sp.getString(SpKeys.refreshToken)).toBe(keptRefresh);
  });

  it('isLoggedIn needs a session token and a user with a non-empty id', async () => {
    const manager = UserManager.instance;
    await manager.saveToken('S', 'R');
    // The session token is present here, so the empty id alone makes `isLoggedIn` false.
    await manager.updateUser(new UserModel({ userId: '' }));
    expect(manager.isLoggedIn()).toBe(false);
    await manager.updateUser(new UserModel({ userId: '7' }));
    expect(manager.isLoggedIn()).toBe(true);
  });
});

describe('the user record', () => {
  it('updateUser stores the record, updates the observable and tells the listener', async () => {
    const manager = UserManager.instance;
    const listener = { onLocalUserIdentityChanged: vi.fn(), clearForLoggedOut: vi.fn() };
    manager.addIdentityListener(listener);
    const seen: Array<string | null> = [];
    // A reaction does not report the starting value, so the initial null is missing from `seen`.
    // The user is observed by reference, so replacing the model is what triggers it.
    const dispose = reaction(
      () => manager.currentUser,
      (user) => seen.push(user?.userId ?? null),
    );
    await manager.updateUser(new UserModel({ userId: '1', nickname: 'a' }));
    await manager.updateUser(new UserModel({ userId: '2' }));
    dispose();
    expect(seen).toEqual(['1', '2']);
    // The arguments are the new id, then the previous one, which is null when nobody was signed in
    // before.
    expect(listener.onLocalUserIdentityChanged.mock.calls).toEqual([
      ['1', null],
      ['2', '1'],
    ]);
    // The stored record carries the id under both `userId` and `id`.
    expect(JSON.parse(sp.getString(SpKeys.userInfo) ?? '')).toMatchObject({ userId: '2', id: '2' });
  });

  it('updateUser never fails; a failed store leaves the old user', async () => {
    const manager = UserManager.instance;
    await manager.updateUser(new UserModel({ userId: '1' }));
    // Only the next write fails, so user 1 is already stored and current. The store is written
    // before memory changes, which is why the rejected write leaves user 1 in place and the
    // listeners untold.
    vi.spyOn(sp, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await expect(manager.updateUser(new UserModel({ userId: '2' }))).resolves.toBeUndefined();
    expect(manager.userId).toBe('1');
    expect(logs('UserManager')).toEqual(['updateUser 失败: disk full']);
  });

  // The last column says whether a parse failure is logged. An absent value and the exact text
  // "null" return before any parsing; " null " with spaces misses that comparison and is parsed to
  // JSON null, also silently. "[1]" parses but is not an object, so it is logged.
  it.each<[string, string | null, boolean]>([
    ['absent', null, false],
    ['the text null', 'null', false],
    ['JSON null', ' null ', false],
    ['a JSON list', '[1]', true],
    ['not JSON', '{oops', true],
    ['a bad field', '{"userId":"1","email":5}', true],
  ])('a stored user that is %s gives no user', async (_label, text, logged) => {
    if (text !== null) await sp.setString(SpKeys.userInfo, text);
    const manager = UserManager.instance;
    // Nothing is awaited before the checks, so they hold only because these texts are read
    // synchronously, not with the lossless reader that is loaded on demand.
    manager.loadUserInfoFromSp();
    expect(manager.currentUser).toBeNull();
    const lines = logs('UserManager loadUserInfoFromSp');
    expect(lines.length).toBe(logged ? 1 : 0);
    if (logged) expect(lines[0]).toMatch(/^解析失败: /);
  });

  it('loads a stored user and its streak', async () => {
    // The id is a number under `id` here; the model gives it back as the text "42", while the
    // streak stays a number.
    await sp.setString(SpKeys.userInfo, '{"id":42,"username":"u","continuousLearning":5}');
    const manager = UserManager.instance;
    manager.loadUserInfoFromSp();
    expect(manager.userId).toBe('42');
    expect(manager.continuousLearning).toBe(5);
  });
});

describe('restoreSessionIfNeeded', () => {
  it('does nothing without a refresh token', async () => {
    // The transport would answer, so an empty request list shows that the manager stopped before
    // calling the refresher.
    const requests = installFakeTransport(() => ({ body: envelope(2000) }));
    await UserManager.instance.restoreSessionIfNeeded(refreshWithAuthApi);
    expect(requests).toEqual([]);
  });

  it('renews the session from the stored refresh token', async () => {
    // Only the store is filled; the manager's memory is empty, so R1 has to be read from the store
    // to appear in the request body.
    await sp.setString(SpKeys.refreshToken, 'R1');
    const requests = installFakeTransport(() => ({
      body: envelope(2000, { accessToken: 'S2', refreshToken: 'R2', userId: 9, username: 'n' }),
    }));
    const manager = UserManager.instance;
    await manager.restoreSessionIfNeeded(refreshWithAuthApi);
    expect(requests[0]).toMatchObject({ path: '/api/auth/refresh', body: { refreshToken: 'R1' } });
    expect(manager.getSessionToken()).toBe('S2');
    expect(manager.getRefreshToken()).toBe('R2');
    expect(manager.userId).toBe('9');
    expect(logs('UserManager')).toContain('restoreSessionIfNeeded: 已刷新 accessToken');
  });

  // In each case the manager must leave without applying the answer. The empty access token comes
  // with a new refresh token R2, yet R1 must stay: such an answer is dropped whole, not applied in
  // part.
  it.each([
    ['a failed answer', { body: envelope(5000) }],
    ['no answer', { networkError: true }],
    ['an empty access token', { body: envelope(2000, { accessToken: '', refreshToken: 'R2' }) }],
    ['a token code', { body: envelope(1002) }],
  ])('keeps the stored session after %s', async (_label, answer) => {
    await UserManager.instance.saveToken('S1', 'R1');
    await UserManager.instance.updateUser(new UserModel({ userId: '1' }));
    installFakeTransport(() => answer);
    // A failed renewal at start-up must not end the session, so the test also checks that no
    // sign-out was started.
    const signOut = vi.spyOn(UserManager.instance, 'signOut');
    await UserManager.instance.restoreSessionIfNeeded(refreshWithAuthApi);
    expect(UserManager.instance.getSessionToken()).toBe('S1');
    expect(UserManager.instance.getRefreshToken()).toBe('R1');
    expect(UserManager.instance.userId).toBe('1');
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('signOut', () => {
  // Keys that must survive a sign-out. Two end in 7, the id of the user signing out below, so even
  // that user's own caches stay.
  const kept = ['uuid', 'themeMode', 'ttsVoiceRu', 'learning_records_cache_7', 'statistics_cache_7'];

  // Adds keys that are not in `kept`: the invitation, removed only when user 7 is current, and the
  // consent and announcement cache, removed at every sign-out.
  async function seed(): Promise<void> {
    for (const key of kept) await sp.setString(key, 'x');
    await sp.setString('boundInviteSource_7', 'INV');
    await sp.setBool(SpKeys.hasAcceptedPrivacyPolicy, true);
    await sp.setString(SpKeys.homeAnnouncementsCache, '[]');
  }

  it('removes the session keys and the bound invitation, clears memory, keeps the rest', async () => {
    await seed();
    const manager = UserManager.instance;
    const listener = { onLocalUserIdentityChanged: vi.fn(), clearForLoggedOut: vi.fn() };
    await manager.saveToken('S', 'R');
    await manager.updateUser(new UserModel({ userId: '7' }));
    manager.addIdentityListener(listener);
    await manager.signOut();
    // Comparing the whole key set catches both a key left behind and one removed too many; sorting
    // makes the order irrelevant.
    expect([...sp.allPreferenceKeys].sort()).toEqual([...kept].sort());
    expect(secure.data.size).toBe(0);
    // The field is read directly to see memory alone, whereas `getRefreshToken` falls back to the
    // store and so covers both places.
    expect(manager.sessionToken).toBe('');
    expect(manager.getRefreshToken()).toBe('');
    expect(manager.currentUser).toBeNull();
    expect(manager.hasAcceptedPrivacyPolicy()).toBe(false);
    expect(listener.clearForLoggedOut).toHaveBeenCalledTimes(1);
  });

  // The invitation key is built from the user id, so without a user that step is skipped and INV
  // stays. The comparison also fixes the order of the removals.
  it('without a current user removes the five fixed keys only', async () => {
    await seed();
    const remove = vi.spyOn(sp, 'remove');
    await UserManager.instance.signOut();
    expect(remove.mock.calls.map(([key]) => key)).toEqual([
      'sessionToken',
      'refreshToken',
      'userInfo',
      'hasAcceptedPrivacyPolicy',
      'home_announcements_cache',
    ]);
    expect(sp.getString('boundInviteSource_7')).toBe('INV');
  });
});

describe('device id and avatar epoch', () => {
  it('makes one id on a fresh installation and stores it; the second call reads nothing', async () => {
    const manager = UserManager.instance;
    // The spy still calls through and counts the reads: the first `getUuid` looks once and finds
    // nothing, the second is served from memory.
    const getString = vi.spyOn(sp, 'getString');
    const first = manager.getUuid();
    const second = manager.getUuid();
    expect(second).toBe(first);
    expect(getString).toHaveBeenCalledTimes(1);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // `getUuid` does not wait for its write, so the test yields a microtask before looking in the
    // store.
    await Promise.resolve();
    expect(sp.getString(SpKeys.uuid)).toBe(first);
    expect(logs('UserManager getUuid')).toEqual([`重新生成 uuid: ${first}`]);
  });

  it('keeps a stored id', async () => {
    await sp.setString(SpKeys.uuid, 'stored-id');
    const generate = vi.spyOn(UuidUtil, 'generateUuid');
    expect(UserManager.instance.getUuid()).toBe('stored-id');
    expect(generate).not.toHaveBeenCalled();
  });

  it('raises the avatar epoch observably', () => {
    const manager = UserManager.instance;
    const seen: number[] = [];
    // Each bump is a MobX action of its own, so the reaction runs once per call; the starting 0 is
    // not reported.
    const dispose = reaction(
      () => manager.avatarNetworkEpoch,
      (epoch) => seen.push(epoch),
    );
    manager.bumpAvatarNetworkEpoch();
    manager.bumpAvatarNetworkEpoch();
    dispose();
    expect(seen).toEqual([1, 2]);
  });
});
