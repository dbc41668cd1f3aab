/*
 * Simulates a failed download of the code that two services load on first use, by making the
 * import of that module throw. The shelf must then reject, leave its stored copy alone and succeed
 * later on the same instance; the cache clearing must reject before it removes anything. Services
 * are imported inside each test, after the failure is set up, since an import at the top would run
 * before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LearningRecordModel } from '../../data/models/learning_record_model';

/**
 * Services whose later work loads with its first use: when that code cannot be fetched (no network),
 * the work fails the way a failed request does, loses nothing, and the next use tries again.
 */

afterEach(() => {
  // doMock registrations outlast a test, so both are withdrawn here, also when a test stopped
  // before its own doUnmock.
  vi.doUnmock('./learning_records_core');
  vi.doUnmock('./app_cache_clear_core');
  vi.resetModules();
});

/** Makes the next imports of `path` fail as a fetch without network does. */
function unreachable(path: string): void {
  // Clears the module cache first; a copy loaded earlier would be handed out again and the failing
  // factory never run.
  vi.resetModules();
  vi.doMock(path, () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
}

describe('the shelf', () => {
  it('keeps its list and stored copy when its code cannot be fetched, and loads once it can', async () => {
    unreachable('./learning_records_core');
    const { resetApiTestState, signInForTest } = await import('../api_testing');
    const { LearningRecordsLoadError, LearningRecordsService } = await import('./learning_records_service');
    const { SpKeys } = await import('./sp_keys');
    const sp = await resetApiTestState();
    await signInForTest('S1', 'R1', '42');
    const stored = JSON.stringify([
      new LearningRecordModel({ learningRecordId: 7, userQuestionSetId: 70 }).toJson(),
    ]);
    // The stored copy holds record 7 and the API returns record 1, so the list shows which source
    // filled it.
    await sp.setString(SpKeys.learningRecordsCacheKey('42'), stored);
    const fetched = [new LearningRecordModel({ learningRecordId: 1, userQuestionSetId: 11 })];
    const api = {
      fetchLearningRecordList: vi.fn(async () => fetched),
      getLearningRecordItem: vi.fn(async () => null),
    };
    const service = new LearningRecordsService(api);

    await expect(service.reloadForUserAction()).rejects.toBeInstanceOf(LearningRecordsLoadError);
    // Priming must resolve quietly here, in contrast to the user's reload above, which rejects;
    // the stored text stays identical.
    await service.primeFromLocalCacheIfPossible();
    expect(service.records).toEqual([]);
    expect(sp.getString(SpKeys.learningRecordsCacheKey('42'))).toBe(stored);

    // The modules are not reset, so the same service tries again; it passes only if the earlier
    // failed import was not kept.
    vi.doUnmock('./learning_records_core');
    await service.ensureLoaded();
    expect(service.records.map((r) => r.learningRecordId)).toEqual([1]);
  });
});

describe('the cache clearing', () => {
  it('fails with the error, clearing nothing, when its code cannot be fetched', async () => {
    unreachable('./app_cache_clear_core');
    const { AppCacheClearService } = await import('./app_cache_clear_service');
    // One mock serves as both `remove` and `removeKeys`, so a single assertion covers both ways of
    // deleting.
    const remove = vi.fn(async () => true);
    const service = new AppCacheClearService({
      preferences: { allPreferenceKeys: new Set<string>(), remove, removeKeys: remove },
    });
    await expect(service.clearAllAppCaches()).rejects.toThrow();
    expect(remove).not.toHaveBeenCalled();
  });
});
