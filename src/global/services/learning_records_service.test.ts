/*
 * Tests the shelf service against a scripted endpoint and a real preference store, with user 42
 * signed in. Fetches are answered from a queue or held open by hand, which lets a test change the
 * account, the hidden sets or the kept answers while a request runs. The service is registered as
 * an identity listener, so sign-out and user updates reach it through the user manager. The groups
 * cover loading and shared requests, failures, merging and hiding, and answers kept on the device;
 * several build on a shelf that their own setup has already fetched, which counts as the first
 * list call.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LearningRecordModel } from '../../data/models/learning_record_model';
import { QuestionSetContentIdModel } from '../../data/models/question_set_content_id_model';
import { UserModel } from '../../data/models/user_model';
import { resetApiTestState, signInForTest } from '../api_testing';
import { UserManager } from '../user_manager';
import {
  type LearningRecordsApi,
  LearningRecordsLoadError,
  LearningRecordsService,
  type LocalShelfAnswer,
} from './learning_records_service';
import { SpKeys } from './sp_keys';
import type { SpService } from './sp_service';

function record(
  id: number,
  set: number,
  updatedAt: string | null = null,
  remainCount = 5,
): LearningRecordModel {
  return new LearningRecordModel({
    learningRecordId: id,
    userQuestionSetId: set,
    tag: '语法题',
    level: 'B1',
    totalCount: 10,
    remainCount,
    updatedAt,
  });
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the object is
  // returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

class FakeApi implements LearningRecordsApi {
  /** Answers of the list calls, in order; an unanswered call waits for `pending`. */
  lists: (LearningRecordModel[] | null)[] = [];
  /**
   * In manual mode each list call adds one entry here, so `pending[0]` belongs to the first call
   * made after `manual` was set, not to the first call of the test.
   */
  pending: ReturnType<typeof deferred<LearningRecordModel[] | null>>[] = [];
  manual = false;
  listCalls = 0;
  items = new Map<number, LearningRecordModel | null>();
  itemCalls: number[] = [];

  fetchLearningRecordList = vi.fn(async () => {
    this.listCalls += 1;
    if (this.manual) {
      const d = deferred<LearningRecordModel[] | null>();
      this.pending.push(d);
      return d.promise;
    }
    // A scripted null stands for a failed request, while a used-up script answers with an empty
    // shelf, which the service applies like any other list.
    return this.lists.length > 0 ? (this.lists.shift() as LearningRecordModel[] | null) : [];
  });

  getLearningRecordItem = vi.fn(async (id: number) => {
    this.itemCalls.push(id);
    // An id without an entry answers null, which the service treats as a record it could not get
    // and follows with a full reload.
    return this.items.get(id) ?? null;
  });
}

let sp: SpService;
let api: FakeApi;
let service: LearningRecordsService;

const ids = () => service.records.map((r) => r.learningRecordId);
const cacheOf = (uid: string) => sp.getString(SpKeys.learningRecordsCacheKey(uid));

beforeEach(async () => {
  sp = await resetApiTestState();
  await signInForTest('S1', 'R1', '42');
  api = new FakeApi();
  service = new LearningRecordsService(api);
  // Without this registration the service would not hear of a sign-out or another account, and the
  // tests that expect an emptied list would fail.
  UserManager.instance.addIdentityListener(service);
});

describe('signed out', () => {
  beforeEach(async () => {
    await UserManager.instance.signOut();
  });

  it('ensureLoaded, reloadForUserAction and refreshListItem make no request', async () => {
    await service.ensureLoaded();
    await service.reloadForUserAction();
    await service.refreshListItem(3);
    expect(api.listCalls).toBe(0);
    expect(api.itemCalls).toEqual([]);
  });

  it('refreshAfterLogin empties the list and the hidden ids', async () => {
    service.hideRecordOptimisticallyByUserQuestionSetId(9);
    await service.refreshAfterLogin();
    expect(service.records).toEqual([]);
    expect(api.listCalls).toBe(0);
  });
});

describe('single flight and loading', () => {
  it('two ensureLoaded calls share one request; a third for the loaded user makes none', async () => {
    api.lists = [[record(1, 11)]];
    // The first call stores its fetch before it first waits, so the second one joins it. The later
    // call returns early because 42 is already the loaded user.
    await Promise.all([service.ensureLoaded(), service.ensureLoaded()]);
    await service.ensureLoaded();
    expect(api.listCalls).toBe(1);
    expect(ids()).toEqual([1]);
  });

  it('shows the cached shelf at once, then the fetched one, and stores what it applied', async () => {
    await sp.setString(SpKeys.learningRecordsCacheKey('42'), JSON.stringify([record(7, 70).toJson()]));
    api.manual = true;
    const loading = service.ensureLoaded();
    // Before the fetch answers (the record model may still be loading).
    await vi.waitFor(() => expect(ids()).toEqual([7]));
    api.pending[0].resolve([record(1, 11), record(2, 12)]);
    await loading;
    expect(ids()).toEqual([1, 2]);
    expect(
      JSON.parse(cacheOf('42') ?? '').map((r: { learningRecordId: number }) => r.learningRecordId),
    ).toEqual([1, 2]);
  });

  // The last case is valid JSON but holds no record. It is treated like an unreadable copy, so
  // priming does not replace the shelf with an empty list.
  it.each(['not json', '{"a":1}', '[{"tag":"no id"}]', '[]'])(
    'an unusable stored copy %j is ignored without a message',
    async (text) => {
      await sp.setString(SpKeys.learningRecordsCacheKey('42'), text);
      await service.primeFromLocalCacheIfPossible();
      expect(service.records).toEqual([]);
    },
  );

  it('skips stored elements that are not objects', async () => {
    await sp.setString(SpKeys.learningRecordsCacheKey('42'), JSON.stringify([5, record(7, 70).toJson()]));
    await service.primeFromLocalCacheIfPossible();
    expect(ids()).toEqual([7]);
  });

  it('a reload while a fetch runs waits for it, then drops nothing of its own', async () => {
    api.manual = true;
    const first = service.ensureLoaded();
    const reload = service.reloadForUserAction();
    // The reload is still waiting for the first fetch, and it raises the generation only after
    // that wait. The first result is therefore applied normally before the second request leaves.
    expect(api.listCalls).toBe(1);
    api.pending[0].resolve([record(1, 11)]);
    await first;
    await vi.waitFor(() => expect(api.listCalls).toBe(2));
    api.pending[1].resolve([record(2, 12)]);
    await reload;
    expect(ids()).toEqual([2]);
  });

  it('refreshAfterLogin joins a running fetch but makes its result stale', async () => {
    api.manual = true;
    const first = service.ensureLoaded();
    const after = service.refreshAfterLogin();
    api.pending[0].resolve([record(1, 11)]);
    await Promise.all([first, after]);
    expect(api.listCalls).toBe(1);
    // The joined fetch began before the bump: its list is dropped and the shelf is not marked loaded.
    expect(service.records).toEqual([]);
    api.manual = false;
    api.lists = [[record(3, 13)]];
    await service.ensureLoaded();
    expect(ids()).toEqual([3]);
  });

  it('another account signing in while a fetch runs empties the list and never shows the old result', async () => {
    api.lists = [[record(1, 11)]];
    await service.ensureLoaded();
    api.manual = true;
    const reload = service.reloadForUserAction();
    // The fetch began for user 42. The account change raises the generation and empties the list,
    // so the late answer is dropped before anything is shown or stored.
    await UserManager.instance.updateUser(new UserModel({ userId: '43' }));
    expect(service.records).toEqual([]);
    api.pending[0].resolve([record(9, 19)]);
    await reload;
    expect(service.records).toEqual([]);
    expect(sp.containsKey(SpKeys.learningRecordsCacheKey('43'))).toBe(false);
  });

  it('the same user saved again changes nothing', async () => {
    api.lists = [[record(1, 11)]];
    await service.ensureLoaded();
    // The id is unchanged, so the listener returns before touching the list or the loaded mark,
    // and the next `ensureLoaded` still finds the shelf loaded.
    await UserManager.instance.updateUser(new UserModel({ userId: '42', nickname: '新' }));
    expect(ids()).toEqual([1]);
    await service.ensureLoaded();
    expect(api.listCalls).toBe(1);
  });

  it('each change of the list notifies watchers once', async () => {
    const seen: number[][] = [];
    // The reaction does not run for the initial empty list, and there is no stored copy to prime
    // from. The only two changes are thus the fetched list and the hiding of set 11.
    const stop = reaction(
      () => service.records,
      (list) => seen.push(list.map((r) => r.learningRecordId)),
    );
    api.lists = [[record(1, 11), record(2, 12)]];
    await service.ensureLoaded();
    service.hideRecordOptimisticallyByUserQuestionSetId(11);
    stop();
    expect(seen).toEqual([[1, 2], [2]]);
  });
});

describe('failure keeps the shelf and its cache', () => {
  beforeEach(async () => {
    api.lists = [[record(1, 11), record(2, 12)]];
    await service.ensureLoaded();
  });

  // The table is built before any `beforeEach` has run, so the calls are wrapped in functions that
  // read `service` only when the test executes.
  it.each([
    ['reloadForUserAction', () => service.reloadForUserAction()],
    ['refreshAfterLogin', () => service.refreshAfterLogin()],
  ])('%s: a failed list request rejects, keeps records and cache, and stays unloaded', async (_n, run) => {
    const stored = cacheOf('42');
    api.lists = [null];
    await expect(run()).rejects.toBeInstanceOf(LearningRecordsLoadError);
    expect(ids()).toEqual([1, 2]);
    expect(cacheOf('42')).toBe(stored);
    // Not marked loaded: the next ensureLoaded asks again.
    api.lists = [[record(3, 13)]];
    await service.ensureLoaded();
    // The three calls are the setup's fetch, the failed one and this retry. Both operations clear
    // the loaded mark before they fetch, and the failure does not restore it.
    expect(api.listCalls).toBe(3);
    expect(ids()).toEqual([3]);
  });

  it('an empty list from the server is applied like any other', async () => {
    api.lists = [[]];
    await service.reloadForUserAction();
    expect(service.records).toEqual([]);
    expect(cacheOf('42')).toBe('[]');
  });

  it('every caller waiting on the failed fetch receives the error; the slot is freed', async () => {
    api.manual = true;
    const a = service.reloadForUserAction();
    await vi.waitFor(() => expect(api.listCalls).toBe(2));
    // The reload has cleared the loaded mark, so this call joins its fetch instead of returning
    // early, and both callers wait on the same promise.
    const b = service.ensureLoaded();
    api.pending[0].resolve(null);
    await expect(a).rejects.toThrow('获取学习记录失败');
    await expect(b).rejects.toThrow('获取学习记录失败');
    // The slot is emptied as the shared promise settles, so a call made after the rejection starts
    // a new request rather than receiving the old error.
    const c = service.ensureLoaded();
    expect(api.listCalls).toBe(3);
    api.pending[1].resolve([record(4, 14)]);
    await c;
    expect(ids()).toEqual([4]);
  });
});

describe('merge and hidden sets', () => {
  beforeEach(async () => {
    api.lists = [[record(1, 11, '2025-03-02'), record(2, 12, '2025-03-01'), record(3, 13, null)]];
    await service.ensureLoaded();
  });

  it('replaces a record and re-sorts by updatedAt, newest first, missing dates last', async () => {
    // Only the merge sorts; a fetched list keeps the server's order. Record 2 moves from
    // 2025-03-01 to 2025-03-05 and passes record 1, while a null date compares as empty text and
    // stays last.
    api.items.set(2, record(2, 12, '2025-03-05', 1));
    await service.refreshListItem(2);
    expect(ids()).toEqual([2, 1, 3]);
    expect(service.records[0].remainCount).toBe(1);
  });

  it('appends a record not yet on the shelf and writes nothing to the cache', async () => {
    const stored = cacheOf('42');
    api.items.set(9, record(9, 19, '2025-03-01T12:00'));
    await service.refreshListItem(9);
    // Dates are compared as text, and a longer text with the same beginning is greater. So
    // 2025-03-01T12:00 comes before 2025-03-01 but after 2025-03-02.
    expect(ids()).toEqual([1, 9, 2, 3]);
    expect(cacheOf('42')).toBe(stored);
  });

  // Ids of zero or below never reach the item endpoint; the service goes straight to the list.
  it.each([0, -1])('refreshListItem(%i) reloads the whole list', async (id) => {
    api.lists = [[record(5, 15)]];
    await service.refreshListItem(id);
    expect(api.itemCalls).toEqual([]);
    expect(ids()).toEqual([5]);
  });

  it('a record gone from the server leads to a full reload', async () => {
    api.lists = [[record(1, 11)]];
    await service.refreshListItem(3);
    expect(api.itemCalls).toEqual([3]);
    expect(ids()).toEqual([1]);
  });

  it('a hidden set stays off the shelf while fetches still return it, and leaves the hidden set after', async () => {
    service.hideRecordOptimisticallyByUserQuestionSetId(12);
    expect(ids()).toEqual([1, 3]);
    api.lists = [[record(1, 11), record(2, 12)]];
    await service.reloadForUserAction();
    expect(ids()).toEqual([1]);
    expect(JSON.parse(cacheOf('42') ?? '')).toHaveLength(1);
    // The server no longer has it: the id is forgotten, so a later return of it shows again.
    api.lists = [[record(1, 11)], [record(1, 11), record(2, 12)]];
    // This first answer lacks set 12, which removes its id from the hidden ones. The second answer
    // contains the set again and nothing filters it out.
    await service.reloadForUserAction();
    await service.reloadForUserAction();
    expect(ids()).toEqual([1, 2]);
  });

  it('sign-out empties list and hidden ids but keeps the stored copy', async () => {
    service.removeRecordByUserQuestionSetId(11);
    await UserManager.instance.signOut();
    expect(service.records).toEqual([]);
    expect(sp.containsKey(SpKeys.learningRecordsCacheKey('42'))).toBe(true);
    await signInForTest('S2', 'R2', '42');
    // The server still returns the set removed before the sign-out. It shows again because signing
    // out also cleared the hidden ids; otherwise the list would be empty here.
    api.lists = [[record(1, 11)]];
    await service.reloadForUserAction();
    expect(ids()).toEqual([1]);
  });
});

describe('answers kept on the device', () => {
  /** Set 7 with grammar:1 and grammar:2 still to do, as the server has it. */
  const served = () =>
    new LearningRecordModel({
      learningRecordId: 70,
      userQuestionSetId: 7,
      totalCount: 2,
      remainCount: 2,
      remainContentIds: [1, 2].map((id) => QuestionSetContentIdModel.fromJson({ source: 'grammar', id })),
    });
  // `answeredAt` decides the order in which answers are applied, whatever their order in the list.
  const answer = (contentId: string, isCorrect: boolean, answeredAt: number): LocalShelfAnswer => ({
    userQuestionSetId: 7,
    source: 'grammar',
    contentId,
    isCorrect,
    answeredAt,
  });
  // One triple per record: questions remaining, answered correctly, answered wrongly.
  const counts = () => service.records.map((r) => [r.remainingCount, r.correctCount, r.wrongCount]);

  let kept: Record<string, LocalShelfAnswer[]>;
  let keptListener: ((a: LocalShelfAnswer, userId: string) => void) | null;

  beforeEach(() => {
    kept = { '42': [answer('1', true, 1)] };
    keptListener = null;
    // The source looks up `kept` on each call, so a test can change it in the middle of a fetch.
    // The captured listener lets a test announce a new answer itself.
    service.useLocalAnswers({
      unsentProgressOf: (userId) => kept[userId] ?? [],
      onProgressKept: (listener) => {
        keptListener = listener;
        return () => undefined;
      },
    });
  });

  it('count on the fetched shelf and its stored copy, and a newly kept one counts at once', async () => {
    api.lists = [[served()]];
    await service.ensureLoaded();
    expect(counts()).toEqual([[1, 1, 0]]);
    expect(cacheOf('42')).toContain('"correctContentIds":[{"source":"grammar","id":"1"}]');

    // The listener applies the answer without waiting, so the counts can be checked right away. It
    // needs the shelf's code, which the finished load has brought in.
    keptListener?.(answer('2', false, 2), '42');
    expect(counts()).toEqual([[0, 1, 1]]);
    // Another user's answer does not touch this shelf.
    keptListener?.(answer('1', false, 3), '8');
    expect(counts()).toEqual([[0, 1, 1]]);
  });

  it('still count when sent during the fetch, and the later answer to a question wins', async () => {
    kept['42'].push(answer('1', false, 5));
    api.manual = true;
    const loading = service.reloadForUserAction();
    await vi.waitFor(() => expect(api.pending).toHaveLength(1));
    // This assigns a new array instead of emptying the old one, because the service still holds
    // the old one as the answers kept when the fetch began.
    kept['42'] = [];
    api.pending[0].resolve([served()]);
    await loading;
    // Question 1 was answered correctly at 1 and wrongly at 5. The later answer replaces the
    // earlier one, giving one wrong and none correct, with question 2 still to do.
    expect(counts()).toEqual([[1, 0, 1]]);
  });

  it('count on a refreshed record', async () => {
    api.lists = [[served()]];
    await service.ensureLoaded();
    // The server's copy has no answers. The same kept answer is then applied twice, from before
    // and from after the request, yet counts once: one remaining, one correct.
    api.items.set(70, served());
    await service.refreshListItem(70);
    expect(counts()).toEqual([[1, 1, 0]]);
  });
});
