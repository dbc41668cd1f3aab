/*
 * Drives a real StoreController over a real LearningRecordsService, with fakes for the endpoints,
 * the stored catalogue, the clock, the sign-in page and the UI effects. The setup before each test
 * signs a user in and builds new fakes, and a test then sets the fakes' answers and calls
 * makeController. Promises resolved by hand hold a request open, so that the state in the middle
 * of a load or an add can be checked. The groups cover loading, filtering, shelf marks, adding a
 * set and opening the store as a route.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { type FakeUiEffects, fakeUiEffects } from '../../../core/ui_effects_testing';
import { AddFromStoreResult } from '../../../data/models/add_from_store_result';
import { LearningRecordModel } from '../../../data/models/learning_record_model';
import { QuestionSetContentIdModel } from '../../../data/models/question_set_content_id_model';
import { QuestionSetModel } from '../../../data/models/question_set_model';
import { resetApiTestState, signInForTest } from '../../../global/api_testing';
import { ServiceRegistry } from '../../../global/service_registry';
import {
  type LearningRecordsApi,
  LearningRecordsService,
} from '../../../global/services/learning_records_service';
import { UserManager } from '../../../global/user_manager';
import { type StoreCatalogueCache, StoreController, type StoreQuestionSetApi } from './store_controller';

/**
 * The defaults give the sets one tag, so filterByTag('翻译') keeps them all and only turns the
 * shuffle off.
 */
function set(id: number, tag = '翻译', level = '高考', description: string | null = null): QuestionSetModel {
  return new QuestionSetModel({ questionSetId: id, tag, level, description, count: 5 });
}

/**
 * The user's own set id is the record id plus 100, so it can't pass for the catalogue id:
 * record(1, 9) has 101 and 9. A null questionSetId is a record without a catalogue set.
 */
function record(learningRecordId: number, questionSetId: number | null): LearningRecordModel {
  return new LearningRecordModel({
    learningRecordId,
    userQuestionSetId: learningRecordId + 100,
    questionSetId,
    tag: '翻译',
    level: '高考',
    totalCount: 5,
    remainCount: 5,
  });
}

/**
 * A promise settled from outside. The executor runs during construction, so resolve is assigned
 * before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Plays both the endpoint and the stored copy; makeController passes the same object as api and as
 * cache.
 */
class FakeStoreApi implements StoreQuestionSetApi, StoreCatalogueCache {
  cache: QuestionSetModel[] = [];
  /** Answers of the fetches in order (null: a failed fetch); once used up, the fetch answers an empty list. */
  answers: (QuestionSetModel[] | null | Promise<QuestionSetModel[] | null>)[] = [];
  /**
   * The arguments are success, added, alreadyAdded and message. A promise here keeps the add
   * request running until the test resolves it.
   */
  addAnswer: AddFromStoreResult | Promise<AddFromStoreResult> = new AddFromStoreResult(true, true, false, '');
  /**
   * The length check keeps a queued null, a failed fetch, apart from a used-up queue, which
   * answers an empty list.
   */
  fetchQuestionSetListAllOrNull = vi.fn(async () =>
    this.answers.length > 0 ? ((await this.answers.shift()) ?? null) : [],
  );
  getQuestionSetListFromCache = vi.fn(() => [...this.cache]);
  /**
   * Stores a copy and reads give a copy too, so changing a list in one place leaves the stored one
   * as it was.
   */
  saveQuestionSetListToCache = vi.fn(async (list: readonly QuestionSetModel[]) => {
    this.cache = [...list];
  });
  addFromStore = vi.fn(async (_id: number) => this.addAnswer);
}

class FakeShelfApi implements LearningRecordsApi {
  /**
   * Read at each fetch, so a test can change the shelf between reloads; null makes the fetch fail.
   */
  list: LearningRecordModel[] | null = [];
  fetchLearningRecordList = vi.fn(async () => this.list);
  getLearningRecordItem = vi.fn(async () => null);
}

let api: FakeStoreApi;
let shelfApi: FakeShelfApi;
let shelf: LearningRecordsService;
let openLogin: ReturnType<typeof vi.fn<() => void>>;
/**
 * Undefined unless a test sets it. The onShelfChanged callback looks it up when called, so it may
 * be set before or after the controller is made.
 */
let home: { loadHomeDataSilent: Mock<() => Promise<void>> } | undefined;
let ui: FakeUiEffects;

function makeController(): StoreController {
  const controller = new StoreController({
    records: shelf,
    cache: api,
    api,
    // A fixed time makes the shuffle the same in each run. The fraction is cut off by the
    // controller, giving the seed 1700000000123.
    now: () => 1_700_000_000_123.7,
    openLogin,
    // The controller calls catch on the result, so a promise must come back even without a home.
    onShelfChanged: () => home?.loadHomeDataSilent() ?? Promise.resolve(),
    ui,
  });
  // onInit subscribes to the shelf; without it the marks would not follow later shelf reloads.
  controller.onInit();
  return controller;
}

const shown = (c: StoreController) => c.filteredQuestionSets.map((s) => s.questionSetId);

beforeEach(async () => {
  // The reset has to precede the sign-in, or it would undo it. The user id '42' is what the
  // own-set test compares with.
  await resetApiTestState();
  await signInForTest('S1', 'R1', '42');
  api = new FakeStoreApi();
  shelfApi = new FakeShelfApi();
  shelf = new LearningRecordsService(shelfApi);
  ServiceRegistry.put(shelf);
  openLogin = vi.fn<() => void>();
  home = undefined;
  ui = fakeUiEffects();
});

describe('loading the catalogue', () => {
  it('takes the answer asked for ahead once, shows nothing before the first load, and asks anew to refresh', async () => {
    const early = deferred<QuestionSetModel[]>();
    api.answers = [early.promise, [set(4)]];
    const c = makeController();
    // The second call finds the first answer still waiting to be taken and returns, so one request
    // is made.
    c.prefetchCatalogue();
    c.prefetchCatalogue();
    expect(api.fetchQuestionSetListAllOrNull).toHaveBeenCalledTimes(1);
    early.resolve([set(1), set(2)]);
    await Promise.resolve();
    // The answer has arrived, but it stays in the controller until a load takes it: no list and no
    // loading flag yet.
    expect([c.questionSets, c.isLoading]).toEqual([[], false]);
    await c.ensureLoadedForTab();
    // Sorted because the all-categories view is shuffled.
    expect(shown(c).sort()).toEqual([1, 2]);
    expect(api.fetchQuestionSetListAllOrNull).toHaveBeenCalledTimes(1);
    // Does nothing once the first load is done, so the refresh makes its own request and gets the
    // second answer.
    c.prefetchCatalogue();
    await c.refreshAll();
    expect(shown(c)).toEqual([4]);
    expect(api.fetchQuestionSetListAllOrNull).toHaveBeenCalledTimes(2);
  });

  it('a failed answer asked for ahead is a failed first load', async () => {
    // The waiting promise is taken even though it resolves to null, so the failure does not cause
    // a second request.
    api.answers = [null];
    const c = makeController();
    c.prefetchCatalogue();
    await c.ensureLoadedForTab();
    expect([c.loadFailed, c.isLoading]).toEqual([true, false]);
    expect(api.fetchQuestionSetListAllOrNull).toHaveBeenCalledTimes(1);
  });

  it('without a cache, draws the fetched list at once and ends the load when its copy is stored', async () => {
    api.answers = [[set(1), set(2)]];
    const written = deferred<void>();
    // Holds the cache write open, to separate drawing the list from the end of the load.
    api.saveQuestionSetListToCache.mockImplementationOnce(() => written.promise);
    const c = makeController();
    let done = false;
    const load = c.ensureLoadedForTab().then(() => {
      done = true;
    });
    await vi.waitFor(() => expect(api.saveQuestionSetListToCache).toHaveBeenCalled());
    expect([c.isLoading, c.filteredQuestionSets.length, done]).toEqual([false, 2, false]);
    written.resolve();
    await load;
    expect(done).toBe(true);
  });

  it('shows the stored copy at once and replaces it when the fetch returns a different list', async () => {
    api.cache = [set(1), set(2)];
    const answer = deferred<QuestionSetModel[]>();
    api.answers = [answer.promise];
    const c = makeController();
    // Leaves the shuffled view, so the server's order can be compared exactly.
    c.filterByTag('翻译');
    const load = c.ensureLoadedForTab();
    // No await is needed: the stored copy is read and filtered before the load first waits for the
    // server.
    expect(shown(c)).toEqual([1, 2]);
    expect(c.isLoading).toBe(false);
    answer.resolve([set(2), set(1), set(3)]);
    await load;
    expect(shown(c)).toEqual([2, 1, 3]);
    expect(api.cache.map((s) => s.questionSetId)).toEqual([2, 1, 3]);
  });

  it('keeps the shown list and writes no cache when the fetch equals it (references aside)', async () => {
    api.cache = [set(1), set(2)];
    const answer = deferred<QuestionSetModel[]>();
    api.answers = [answer.promise];
    const c = makeController();
    const load = c.ensureLoadedForTab();
    // Kept to compare by identity below: an equal answer must leave both arrays in place, not swap
    // in equal copies. The new content ids on set 1 do not count as a difference.
    const [catalogue, filtered] = [c.questionSets, c.filteredQuestionSets];
    answer.resolve([
      new QuestionSetModel({ ...set(1), contentIds: [new QuestionSetContentIdModel('t', '1')] }),
      set(2),
    ]);
    await load;
    expect(c.questionSets).toBe(catalogue);
    expect(c.filteredQuestionSets).toBe(filtered);
    expect(api.saveQuestionSetListToCache).not.toHaveBeenCalled();
  });

  it('without a cache: loading flag while fetching; a failed fetch is a failed load, not an empty store', async () => {
    const answer = deferred<QuestionSetModel[] | null>();
    api.answers = [answer.promise];
    const c = makeController();
    const load = c.ensureLoadedForTab();
    expect(c.isLoading).toBe(true);
    answer.resolve(null);
    await load;
    expect([c.isLoading, c.loadFailed, c.filteredQuestionSets]).toEqual([false, true, []]);
    // The toast is only for a failure while sets are shown; here loadFailed alone reports it.
    expect(ui.toast.showError).not.toHaveBeenCalled();
    // A failed fetch still completes the first load, so this call asks nothing. Only refreshAll
    // fetches again, and its empty answer clears loadFailed.
    await c.ensureLoadedForTab();
    expect(api.fetchQuestionSetListAllOrNull).toHaveBeenCalledTimes(1);
    api.answers = [[]];
    await c.refreshAll();
    expect([c.loadFailed, c.filteredQuestionSets]).toEqual([false, []]);
  });

  it('a failed fetch while the stored copy is shown keeps it, with an error toast', async () => {
    api.cache = [set(1)];
    api.answers = [null];
    const c = makeController();
    await c.ensureLoadedForTab();
    expect([c.questionSets.map((s) => s.questionSetId), c.loadFailed]).toEqual([[1], true]);
    expect(ui.toast.showError).toHaveBeenCalledWith('加载试题集列表失败');
  });

  it('joins a running load, and a load that throws clears the flag and may be tried again', async () => {
    const answer = deferred<QuestionSetModel[]>();
    api.answers = [answer.promise];
    const c = makeController();
    // The second call gets the running tab load, and the refresh waits for the same catalogue load
    // before it reads the marks.
    const first = c.ensureLoadedForTab();
    const second = c.ensureLoadedForTab();
    const refresh = c.refreshAll();
    expect(api.fetchQuestionSetListAllOrNull).toHaveBeenCalledTimes(1);
    answer.resolve([set(4)]);
    await Promise.all([first, second, refresh]);
    expect(shown(c)).toEqual([4]);

    const broken = makeController();
    api.fetchQuestionSetListAllOrNull.mockRejectedValueOnce(new Error('boom'));
    // The error reaches the caller. The first load is then not counted as done and the running
    // promise is dropped, so the next call fetches again.
    await expect(broken.ensureLoadedForTab()).rejects.toThrow('boom');
    expect(broken.isLoading).toBe(false);
    api.answers = [[set(5)]];
    await broken.ensureLoadedForTab();
    expect(shown(broken)).toEqual([5]);
  });

  it('all-categories order stays put across filter runs', async () => {
    api.answers = [Array.from({ length: 12 }, (_, i) => set(i + 1))];
    const c = makeController();
    await c.ensureLoadedForTab();
    // The seed is drawn once and kept, so returning from a tag to all categories gives the same
    // shuffle.
    const order = shown(c);
    c.filterByTag('翻译');
    c.showAllCategories();
    expect(shown(c)).toEqual(order);
    expect(c.showAllMode).toBe(true);
  });
});

describe('chips and search', () => {
  let c: StoreController;
  beforeEach(async () => {
    // Set 4 has an empty level, which the level chips list as '综合'.
    api.answers = [
      [set(1, '语法题', 'ТРКИ-1'), set(12, '语法题', 'ТРКИ-3'), set(3, '翻译', 'ТРКИ-3'), set(4, '翻译', '')],
    ];
    c = makeController();
    await c.ensureLoadedForTab();
  });

  it('a tag keeps the server order; choosing it again keeps it', () => {
    c.filterByTag('语法题');
    // Unlike a level, a tag does not toggle off when chosen twice.
    c.filterByTag('语法题');
    expect(c.selectedTag).toBe('语法题');
    expect(c.showAllMode).toBe(false);
    expect(shown(c)).toEqual([1, 12]);
  });

  it('a level toggles off on a second tap and is cleared by a tag without it', () => {
    c.filterByLevel('ТРКИ-3');
    expect(c.selectedTag).toBe('');
    expect(shown(c)).toEqual([12, 3]);
    c.filterByLevel('ТРКИ-3');
    expect(c.selectedLevel).toBe('');
    // Only set 4 matches '综合', and its tag is '翻译'. Under '语法题' that level does not exist, so the
    // filter hands back an empty level and both grammar sets show.
    c.filterByLevel('综合');
    c.filterByTag('语法题');
    expect(c.selectedLevel).toBe('');
    expect(shown(c)).toEqual([1, 12]);
  });

  it('level chips follow the tag, not the search', () => {
    expect(c.levelFilterOptions).toEqual(['综合', 'ТРКИ-1', 'ТРКИ-3']);
    c.filterByTag('语法题');
    // Matches no set, yet the chips stay, because they are worked out from the whole catalogue and
    // the tag.
    c.onSearchTextChanged('zzz');
    expect(c.levelFilterOptions).toEqual(['ТРКИ-1', 'ТРКИ-3']);
  });

  it('search: spaces show the clear button but filter nothing; clearing resets', () => {
    c.filterByTag('语法题');
    // hasSearchText looks at the raw text and searchQuery at the trimmed one, so three spaces give
    // true and ''.
    c.onSearchTextChanged('   ');
    expect(c.hasSearchText).toBe(true);
    expect(c.searchQuery).toBe('');
    expect(shown(c)).toEqual([1, 12]);
    c.onSearchTextChanged(' 12 ');
    expect(shown(c)).toEqual([12]);
    c.clearSearch();
    expect(c.hasSearchText).toBe(false);
    expect(c.searchTextController.text).toBe('');
    expect(shown(c)).toEqual([1, 12]);
  });
});

describe('shelf marks', () => {
  it('mirror the shelf records, distinct and in shelf order, and empty when signed out', async () => {
    // The ids 9, null, 4, 9 become [9, 4]: null is skipped and the second 9 dropped.
    shelfApi.list = [record(1, 9), record(2, null), record(3, 4), record(4, 9)];
    const c = makeController();
    await c.loadData();
    expect(c.addedQuestionSetIds).toEqual([9, 4]);
    shelfApi.list = [record(3, 4)];
    // No call on the controller follows; the new mark list comes through its subscription to the
    // shelf.
    await shelf.reloadForUserAction();
    expect(c.addedQuestionSetIds).toEqual([4]);
    await UserManager.instance.signOut?.();
    shelf.clearForLoggedOut();
    expect(c.addedQuestionSetIds).toEqual([]);
  });

  it('stop following the shelf after close', async () => {
    const c = makeController();
    // Closing has to end the subscription made in onInit, or the reload below would still set a
    // mark.
    c.onClose();
    shelfApi.list = [record(1, 9)];
    await shelf.reloadForUserAction();
    expect(c.addedQuestionSetIds).toEqual([]);
  });
});

describe('addToMySet', () => {
  it('success: marks at once, reloads the shelf, asks home to reload, success toast', async () => {
    home = { loadHomeDataSilent: vi.fn(async () => undefined) };
    // The reloaded shelf must hold set 7, because the marks are rebuilt from its records and
    // replace the one set right after the answer.
    shelfApi.list = [record(1, 7)];
    const c = makeController();
    await c.addToMySet(7);
    expect(api.addFromStore).toHaveBeenCalledWith(7);
    expect(shelfApi.fetchLearningRecordList).toHaveBeenCalledTimes(1);
    expect(home.loadHomeDataSilent).toHaveBeenCalledTimes(1);
    expect(c.addedQuestionSetIds).toEqual([7]);
    expect(c.addingQuestionSetId).toBe(0);
    expect(ui.haptics.libraryAdded).toHaveBeenCalled();
    expect(ui.toast.showSuccess).toHaveBeenCalledWith('添加成功');
  });

  it('already added: information toast and the mark', async () => {
    // The server's message is not shown in this case; the toast has a fixed text.
    api.addAnswer = new AddFromStoreResult(true, false, true, '已在书架中');
    shelfApi.list = [record(1, 7)];
    const c = makeController();
    await c.addToMySet(7);
    expect(c.addedQuestionSetIds).toEqual([7]);
    expect(ui.haptics.selection).toHaveBeenCalled();
    expect(ui.toast.showInfo).toHaveBeenCalledWith('已添加过该题库');
  });

  // An answer counts as a failure when success is false, or when neither added nor alreadyAdded is
  // set. An empty message falls back to '添加失败'.
  it.each([
    ['refused with a message', new AddFromStoreResult(false, false, false, '试题集不存在'), '试题集不存在'],
    ['success without either flag', new AddFromStoreResult(true, false, false, '未知状态'), '未知状态'],
    ['refused without a message', new AddFromStoreResult(false, false, false, ''), '添加失败'],
  ])('failure (%s): error toast, no mark, no shelf reload', async (_name, answer, message) => {
    api.addAnswer = answer;
    const c = makeController();
    await c.addToMySet(7);
    expect(ui.toast.showError).toHaveBeenCalledWith(message);
    expect(c.addedQuestionSetIds).toEqual([]);
    expect(c.addingQuestionSetId).toBe(0);
    expect(shelfApi.fetchLearningRecordList).not.toHaveBeenCalled();
  });

  it('ignores a repeated tap while its request runs', async () => {
    const answer = deferred<AddFromStoreResult>();
    api.addAnswer = answer.promise;
    const c = makeController();
    const first = c.addToMySet(7);
    // The id is set before the request is first awaited, so a second tap on set 7 already finds it
    // and returns.
    expect(c.addingQuestionSetId).toBe(7);
    await c.addToMySet(7);
    expect(api.addFromStore).toHaveBeenCalledTimes(1);
    answer.resolve(new AddFromStoreResult(true, true, false, ''));
    await first;
    expect(c.addingQuestionSetId).toBe(0);
  });

  it('signed out: warning toast and the sign-in page, no request', async () => {
    // Undoes the sign-in from the setup.
    UserManager.resetForTests();
    const c = makeController();
    await c.addToMySet(7);
    expect(ui.toast.showWarning).toHaveBeenCalledWith('请先登录后再添加');
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(api.addFromStore).not.toHaveBeenCalled();
  });

  it('a failed shelf refresh after a successful add still reports the add and ends the request', async () => {
    // The shelf fetch fails, so the mark for set 7 can only come from the controller, which adds
    // it before asking for the reload.
    shelfApi.list = null;
    const c = makeController();
    await c.addToMySet(7);
    expect(c.addedQuestionSetIds).toEqual([7]);
    expect(c.addingQuestionSetId).toBe(0);
    expect(ui.toast.showSuccess).toHaveBeenCalledWith('添加成功');
  });
});

describe('the store opened as its own route', () => {
  it('loads the catalogue once, also when the store tab loaded it first', async () => {
    api.answers = [[set(1)]];
    const c = makeController();
    c.openAsRoute();
    // openAsRoute returns nothing to await, so the test polls until the set is shown.
    await vi.waitFor(() => expect(shown(c)).toEqual([1]));
    c.openAsRoute();
    await c.ensureLoadedForTab();
    expect(api.fetchQuestionSetListAllOrNull).toHaveBeenCalledTimes(1);
  });

  it("tells the signed-in user's own sets apart, and none once signed out", async () => {
    const c = makeController();
    // Both sets are copies that differ in author: '42' is the signed-in user, '7' someone else.
    // After sign-out the current id is null and matches neither.
    const own = new QuestionSetModel({ ...set(1), authorId: '42' });
    const other = new QuestionSetModel({ ...set(2), authorId: '7' });
    expect(c.currentUserId).toBe('42');
    expect([c.isOwnQuestionSet(own), c.isOwnQuestionSet(other)]).toEqual([true, false]);
    await UserManager.instance.signOut();
    expect(c.currentUserId).toBeNull();
    expect(c.isOwnQuestionSet(own)).toBe(false);
  });
});
