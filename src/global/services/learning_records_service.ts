import { action, type IReactionDisposer, makeObservable, observableRef, reaction } from 'mobx';
import type { QuestionSetApi } from '../../base/api/question_set_api';
import type { LearningRecordModel } from '../../data/models/learning_record_model';
import { FirstPage } from '../../utils/first_page';
import { lazyValue } from '../../utils/lazy_value';
import { ServiceRegistry } from '../service_registry';
import { UserManager } from '../user_manager';
import type { LocalShelfAnswer } from './learning_records_core';
import { SpKeys } from './sp_keys';
import { SpService } from './sp_service';

/** The shelf list could not be fetched; the shelf and its stored copy stay as they were. */
export class LearningRecordsLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LearningRecordsLoadError';
  }
}

export type { LocalShelfAnswer };

/** Where the answers not yet on the server are kept (the answer outbox). */
export interface LocalShelfAnswers {
  unsentProgressOf(userId: string): readonly LocalShelfAnswer[];
  onProgressKept(listener: (answer: LocalShelfAnswer, userId: string) => void): () => void;
}

/** The endpoint calls the service uses; `loadCode` loads the endpoint's code ahead of its first call. */
export type LearningRecordsApi = Pick<QuestionSetApi, 'fetchLearningRecordList' | 'getLearningRecordItem'> & {
  loadCode?: () => Promise<void>;
};

type ShelfCore = typeof import('./learning_records_core');

/**
 * What the shelf does with a list once it has one (the stored copy, the kept answers, merging): loaded once start-up's first page is shown, or with the shelf's first use, so that
 * it stays off the start-up path. `shelfCore` holds it once it has loaded.
 */
const loadShelfCore = lazyValue(() =>
  import('./learning_records_core').then((module) => {
    shelfCore = module;
    return module;
  }),
);
let shelfCore: ShelfCore | null = null;

/** The shelf's code, or null when it could not be fetched (no network). */
const shelfCoreOrNull = () => loadShelfCore().catch(() => null);

/**
 * The quiz endpoints, loaded with the first request so that they stay off the start-up path. When
 * their code cannot be loaded (no network) the request counts as failed, and the next one tries again.
 */
function lazyQuestionSetApi(): LearningRecordsApi {
  // Loaded from here rather than with the shelf's code, so that a signed-in start fetches both at once.
  const load = lazyValue(() =>
    import('../../base/api/question_set_api').then(({ QuestionSetApi }) => new QuestionSetApi()),
  );
  const withApi = async <T>(call: (api: QuestionSetApi) => Promise<T>): Promise<T | null> => {
    let api: QuestionSetApi;
    try {
      api = await load();
    } catch {
      return null;
    }
    return call(api);
  };
  return {
    fetchLearningRecordList: () => withApi((api) => api.fetchLearningRecordList()),
    getLearningRecordItem: (id) => withApi((api) => api.getLearningRecordItem(id)),
    loadCode: () =>
      load().then(
        () => undefined,
        () => undefined,
      ),
  };
}

/**
 * The single owner of the signed-in user's shelf: the learning records, one per set on the shelf.
 * It keeps the list in memory (observable `records`) and a copy per user in the preference store,
 * fetches the list from the server one request at a time, merges single refreshed records, hides
 * sets the user has just removed, and empties itself when the account changes or the user signs out.
 *
 * Every fetch remembers the list generation and the user it began with; it applies its result only
 * when both are unchanged at its end. A failed list request changes nothing: the shelf, its stored
 * copy and the "loaded" mark stay as they were, and waiting callers receive a
 * `LearningRecordsLoadError`.
 *
 * Answers given on this device that the server does not have yet (`useLocalAnswers`) count on the
 * shelf meanwhile: each applied list, stored copy and merged record has them applied, and a newly kept
 * one is applied to the shelf at once. A fetch applies those kept when it began as well as those kept
 * now, since one sent meanwhile may have reached the server after it answered.
 */
export class LearningRecordsService {
  /** Runs `effect` after each change of the records, until the disposer is called. */
  onRecordsChanged(effect: () => void): IReactionDisposer {
    return reaction(() => this.records, effect);
  }

  /** The shelf as shown. Replaced as a whole, so watchers run once per change. */
  records: readonly LearningRecordModel[] = [];

  private readonly _api: LearningRecordsApi;
  /** Ids of sets removed in this process that a list fetch must not bring back (insertion order). */
  private readonly _hiddenUserQuestionSetIds = new Set<number>();
  /** The user whose fetched list was last applied; null: not loaded for anybody. */
  private _loadedUserId: string | null = null;
  private _listLoadGeneration = 0;
  private _inFlightFetch: Promise<void> | null = null;
  private _localAnswers: LocalShelfAnswers | null = null;

  constructor(api: LearningRecordsApi = lazyQuestionSetApi()) {
    this._api = api;
    void FirstPage.whenShown().then(shelfCoreOrNull);
    makeObservable<LearningRecordsService, '_setRecords'>(this, {
      records: observableRef,
      _setRecords: action,
    });
  }
  /**
   * Loads the shelf endpoint's code, and the shelf's own, ahead of the first fetch; never fails. A
   * signed-in start does so while its last start-up steps run, so that the splash's shelf request
   * leaves at once and the stored shelf shows with the main page's first frame.
   */
  async loadEndpoint(): Promise<void> {
    await Promise.all([this._api.loadCode?.(), shelfCoreOrNull()]);
  }

  // ---- reads ----

  private get _users(): UserManager {
    return UserManager.instance;
  }

  private _isLoggedIn(): boolean {
    return this._users.isLoggedIn();
  }

  private _currentUserId(): string {
    return this._users.userId ?? '';
  }

  private _setRecords(list: readonly LearningRecordModel[]): void {
    this.records = list;
  }

  // ---- public operations ----

  /** Start-up: the answers kept on the device count on the shelf until the server has them. */
  useLocalAnswers(answers: LocalShelfAnswers): void {
    this._localAnswers = answers;
    answers.onProgressKept((answer, userId) => {
      // Without the shelf's code no record has been shown yet.
      if (userId !== this._currentUserId() || shelfCore === null) return;
      const records = shelfCore.withLocalAnswers(this.records, [answer]);
      if (records !== this.records) this._setRecords(records);
    });
  }

  /** Signed in: primes from the cache when the list is empty, then fetches unless already loaded. */
  async ensureLoaded(): Promise<void> {
    if (!this._isLoggedIn()) return;
    const uid = this._currentUserId();
    if (this.records.length === 0 && uid !== '') void this.primeFromLocalCacheIfPossible();
    if (uid !== '' && uid === this._loadedUserId) return;
    await this._joinOrStartFetch();
  }

  /**
   * Replaces `records` with the current user's stored copy when it holds at least one readable
   * record; at once when the shelf's code is loaded, else once it is (unless the shelf or the user
   * changed meanwhile). An unreadable copy is ignored silently. Does not mark the shelf loaded.
   */
  primeFromLocalCacheIfPossible(): Promise<void> {
    const uid = this._currentUserId();
    if (uid === '') return Promise.resolve();
    if (shelfCore !== null) {
      this._primeWith(shelfCore, uid);
      return Promise.resolve();
    }
    const generation = this._listLoadGeneration;
    return shelfCoreOrNull().then((shelf) => {
      const unchanged = this._listLoadGeneration === generation && this._currentUserId() === uid;
      if (shelf !== null && unchanged && this.records.length === 0) this._primeWith(shelf, uid);
    });
  }

  private _primeWith(shelf: ShelfCore, uid: string): void {
    try {
      const text = ServiceRegistry.find(SpService).getString(this._cacheKeyByUserId(uid)) ?? '';
      const list = shelf.storedRecords(text);
      if (list !== null) this._setRecords(shelf.withLocalAnswers(list, this._keptAnswers(uid)));
    } catch {
      // An unreadable copy leaves the shelf as it is.
    }
  }

  /** Signed in: waits for a running fetch, invalidates older results and fetches again. */
  async reloadForUserAction(): Promise<void> {
    if (!this._isLoggedIn()) return;
    const running = this._inFlightFetch;
    if (running !== null) {
      try {
        await running;
      } catch {
        // Its callers receive its error; this reload starts a fetch of its own.
      }
    }
    this._bumpListLoadGeneration();
    this._loadedUserId = null;
    await this._joinOrStartFetch();
  }

  /** Signed in: refetches one record and merges it; falls back to a full reload. */
  async refreshListItem(learningRecordId: number): Promise<void> {
    if (!this._isLoggedIn()) return;
    if (learningRecordId <= 0) {
      await this.reloadForUserAction();
      return;
    }
    const g = this._listLoadGeneration;
    const uid = this._currentUserId();
    const keptAtStart = this._keptAnswers(uid);
    const [record, shelf] = await Promise.all([
      this._api.getLearningRecordItem(learningRecordId),
      shelfCoreOrNull(),
    ]);
    if (this._listLoadGeneration !== g) return;
    if (record === null || shelf === null) await this.reloadForUserAction();
    else {
      const [merged] = shelf.withLocalAnswers([record], [...keptAtStart, ...this._keptAnswers(uid)]);
      this._setRecords(shelf.withMergedRecord(this.records, merged));
    }
  }

  hideRecordOptimisticallyByUserQuestionSetId(userQuestionSetId: number): void {
    this._hide(userQuestionSetId);
  }

  removeRecordByUserQuestionSetId(userQuestionSetId: number): void {
    this._hide(userQuestionSetId);
  }

  /** Empties everything; the stored copies stay on the device. */
  clearForLoggedOut(): void {
    this._bumpListLoadGeneration();
    this._setRecords([]);
    this._loadedUserId = null;
    this._inFlightFetch = null;
    this._hiddenUserQuestionSetIds.clear();
  }

  /** Empties the list unless the saved user is the same account as before. */
  onLocalUserIdentityChanged(newUserId: string, previousUserId: string | null): void {
    if (this._sameAccountId(previousUserId, newUserId)) return;
    this._bumpListLoadGeneration();
    this._setRecords([]);
    this._loadedUserId = null;
  }

  /** Signed in: invalidates and fetches (joining a running fetch); signed out: clears everything. */
  async refreshAfterLogin(): Promise<void> {
    if (!this._isLoggedIn()) {
      this.clearForLoggedOut();
      return;
    }
    this._bumpListLoadGeneration();
    this._loadedUserId = null;
    await this._joinOrStartFetch();
  }

  // ---- private steps ----

  private _joinOrStartFetch(): Promise<void> {
    if (this._inFlightFetch !== null) return this._inFlightFetch;
    const fetch = this._runFetch();
    const tracked = fetch.finally(() => {
      if (this._inFlightFetch === tracked) this._inFlightFetch = null;
    });
    this._inFlightFetch = tracked;
    return tracked;
  }

  private async _runFetch(): Promise<void> {
    const g = this._listLoadGeneration;
    const uid = this._currentUserId();
    if (uid === '') {
      if (!this._isLoggedIn()) this._setRecords([]);
      return;
    }
    const keptAtStart = this._keptAnswers(uid);
    const [fetched, shelf] = await Promise.all([this._api.fetchLearningRecordList(), shelfCoreOrNull()]);
    if (this._listLoadGeneration !== g || this._currentUserId() !== uid) return;
    if (fetched === null || shelf === null) throw new LearningRecordsLoadError('获取学习记录失败');
    const list = shelf.withoutHidden(
      shelf.withLocalAnswers(fetched, [...keptAtStart, ...this._keptAnswers(uid)]),
      this._hiddenUserQuestionSetIds,
    );
    this._setRecords(list);
    this._loadedUserId = uid;
    await ServiceRegistry.find(SpService).setString(this._cacheKeyByUserId(uid), shelf.storedText(list));
  }

  private _keptAnswers(uid: string): readonly LocalShelfAnswer[] {
    return uid === '' || this._localAnswers === null ? [] : this._localAnswers.unsentProgressOf(uid);
  }

  private _cacheKeyByUserId(uid: string): string {
    return SpKeys.learningRecordsCacheKey(uid);
  }

  private _bumpListLoadGeneration(): void {
    this._listLoadGeneration += 1;
  }

  private _hide(userQuestionSetId: number): void {
    this._hiddenUserQuestionSetIds.add(userQuestionSetId);
    this._setRecords(this.records.filter((record) => record.userQuestionSetId !== userQuestionSetId));
  }

  private _sameAccountId(previousUserId: string | null, newUserId: string): boolean {
    return previousUserId !== null && previousUserId === newUserId;
  }
}
