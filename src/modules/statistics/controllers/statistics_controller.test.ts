/*
 * Drives StatisticsController through loading, its stored copy, failures, guest use, user changes
 * and derived figures, with a fake endpoint, a test preference store, an observable user and a
 * clock held in a variable. These shared variables are assigned again before each test, with user
 * 7 signed in. A test adjusts them, builds a controller through makeController, starts a load and
 * reads the controller's state. Code before the first await of a load runs inside the call itself,
 * so state can be checked before the load is awaited. A closed gate on the fake holds a load open
 * for such checks.
 */
import { type IObservableValue, observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryStatModel, DailyStatModel, OverviewStatModel } from '../../../data/models/statistics_model';
import { UserModel } from '../../../data/models/user_model';
import type { SpService } from '../../../global/services/sp_service';
import { createTestSpService } from '../../../global/services/sp_service_testing';
import {
  STATISTICS_LOAD_FAILED,
  StatisticsController,
  type StatisticsEndpoint,
} from './statistics_controller';

/**
 * Must match the id that beforeEach signs in: the key ends in the user's id, so user 8's copy is
 * looked up under its own key.
 */
const CACHE_KEY = 'statistics_cache_7';

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so resolve is
 * assigned before the function returns, which is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const overviewOf = (totalPracticed: number) =>
  new OverviewStatModel({ totalPracticed, totalCorrect: 1, overallAccuracy: 50.5 });

/**
 * The defaults describe a successful answer with one practised day, the day before the test
 * clock's date. Setting a field to null makes that request count as failed.
 */
class FakeStatisticsApi implements StatisticsEndpoint {
  overview: OverviewStatModel | null = overviewOf(3);
  daily: DailyStatModel[] | null = [new DailyStatModel('2025-03-09', 3, 1, 33.3, 90)];
  category: CategoryStatModel[] | null = [new CategoryStatModel('grammar', '语法', 3, 1, 33.3)];
  /** When set, every call waits for it before answering. */
  gate: Promise<void> | null = null;
  dailyRanges: Array<[string | null, string | null]> = [];

  /**
   * Takes a function, not a value, so a field is read when the answer is given. With a gate, a
   * test can still change the answer after the request went out; without one, the field is read
   * during the call itself.
   */
  private async _answer<T>(value: () => T): Promise<T> {
    if (this.gate) await this.gate;
    return value();
  }

  fetchOverview = vi.fn(() => this._answer(() => this.overview));
  fetchDailyStats = vi.fn((start: string | null, end: string | null) => {
    this.dailyRanges.push([start, end]);
    return this._answer(() => this.daily);
  });
  fetchCategoryStats = vi.fn(() => this._answer(() => this.category));
}

let api: FakeStatisticsApi;
let sp: SpService;
let user: IObservableValue<UserModel | null>;
let clock: Date;
let showError: ReturnType<typeof vi.fn<(message: string) => void>>;
let logs: string[];

/**
 * The controller's reaction runs as soon as this action ends, so by the time signIn returns, old
 * figures have been cleared and any follow-up load has started.
 */
function signIn(userId: string | null): void {
  runInAction(() => user.set(userId === null ? null : new UserModel({ userId, nickname: `u${userId}` })));
}

/**
 * Calls onInit because that is where the controller starts following the current user; without it
 * the tests that change the user would see no reaction. Nothing is loaded yet.
 */
function makeController(): StatisticsController {
  const controller = new StatisticsController({
    statisticsApi: api,
    preferences: sp,
    currentUser: () => user.get(),
    isLoggedIn: () => (user.get()?.userId ?? '') !== '',
    showError,
    // Reads the variable on every call, so assigning a new Date to clock moves time for a
    // controller that already exists.
    now: () => clock,
    log: (message) => logs.push(message),
  });
  controller.onInit();
  return controller;
}

/**
 * A signed-in load sends its three requests together, so counting the overview calls counts the
 * sets of requests.
 */
const requestCount = () => api.fetchOverview.mock.calls.length;

beforeEach(async () => {
  api = new FakeStatisticsApi();
  sp = await createTestSpService();
  user = observable.box<UserModel | null>(null, { deep: false });
  // Months count from 0, so this is 10 March 2025, 9:30 local time, a Monday. The date ranges and
  // week sums expected below depend on it.
  clock = new Date(2025, 2, 10, 9, 30);
  showError = vi.fn();
  logs = [];
  // Runs before a test builds its controller, so this sign-in does not trigger the reaction to a
  // changed user.
  signIn('7');
});

describe('a signed-in load', () => {
  it('asks for the 60 days up to today, fills the window and writes the cache with its four keys', async () => {
    const controller = makeController();
    await controller.ensureLoaded();
    // Both ends are included: 22 days from 10 January, 28 in February and 10 in March make 60.
    expect(api.dailyRanges).toEqual([['2025-01-10', '2025-03-10']]);
    expect(controller.dailyStats).toHaveLength(60);
    expect(controller.dailyStats.at(-1)?.date).toBe('2025-03-10');
    // The fake returned one row. The other 59 entries, today's among them, were filled in by the
    // controller, which is why the 9 March row sits second from the end.
    expect(controller.dailyStats.at(-2)).toMatchObject({ date: '2025-03-09', questionsPracticed: 3 });
    expect(controller.overview?.totalPracticed).toBe(3);
    expect(controller.categoryStats.map((c) => c.source)).toEqual(['grammar']);
    expect(controller.loaded).toBe(true);
    expect(controller.cacheOwnerUserId).toBe('7');
    const stored = JSON.parse(sp.getString(CACHE_KEY) ?? '');
    expect(Object.keys(stored)).toEqual(['overview', 'daily', 'category', 'updatedAt']);
    expect(stored.daily).toHaveLength(60);
    expect(stored.updatedAt).toBe(clock.getTime());
    expect(stored.overview.overallAccuracy).toBe(50.5);
  });

  it('shows the skeleton only while nothing is on screen', async () => {
    const gate = deferred<void>();
    api.gate = gate.promise;
    const controller = makeController();
    const load = controller.loadData();
    expect(controller.isLoading).toBe(true);
    gate.resolve();
    await load;
    expect(controller.isLoading).toBe(false);

    // Nobody resolves this gate, so the load stays pending and must not be awaited. Since figures
    // are already on screen, the refresh does not raise the skeleton.
    api.gate = deferred<void>().promise;
    void controller.loadData({ forceRefresh: true });
    expect(controller.isLoading).toBe(false);
  });

  it('joins a running load: two refreshes in a row make one set of requests', async () => {
    const gate = deferred<void>();
    api.gate = gate.promise;
    const controller = makeController();
    const first = controller.loadData({ forceRefresh: true });
    const second = controller.loadData({ forceRefresh: true });
    // Identity matters here: loadData hands back the stored promise itself while a load runs.
    expect(second).toBe(first);
    gate.resolve();
    await Promise.all([first, second]);
    expect(requestCount()).toBe(1);
    expect(api.fetchDailyStats).toHaveBeenCalledTimes(1);
    expect(api.fetchCategoryStats).toHaveBeenCalledTimes(1);
    expect(controller.inFlightLoad).toBeNull();
  });

  it('is fresh for 60 s: no request within the window unless forced', async () => {
    const controller = makeController();
    await controller.loadData();
    // The limit is exclusive: 59,999 ms after the load is still fresh, 60,000 ms is not. The
    // forced load in between restarts the count, so the later step of 60,000 ms is measured from
    // it.
    clock = new Date(clock.getTime() + 59_999);
    await controller.loadData();
    expect(requestCount()).toBe(1);
    await controller.loadData({ forceRefresh: true });
    expect(requestCount()).toBe(2);
    clock = new Date(clock.getTime() + 60_000);
    await controller.loadData();
    expect(requestCount()).toBe(3);
    // Once loaded, coming back to the tab asks nothing, however long ago the load was.
    clock = new Date(clock.getTime() + 3_600_000);
    await controller.ensureLoaded();
    expect(requestCount()).toBe(3);
  });
});

describe('the stored copy', () => {
  // Leaves user 7's copy in the store by way of a real load, then closes that controller so it no
  // longer follows the user.
  async function storeCopy(): Promise<void> {
    const first = makeController();
    await first.loadData();
    first.onClose();
  }

  it('shows at once on the next visit, without the skeleton', async () => {
    await storeCopy();
    const gate = deferred<void>();
    api.gate = gate.promise;
    const controller = makeController();
    const load = controller.loadData();
    // Hydration happens before the requests are sent, so the stored figures are readable while the
    // gate is still closed. Visibility is judged after hydration, which keeps the skeleton away.
    expect(controller.overview?.totalPracticed).toBe(3);
    expect(controller.dailyStats).toHaveLength(60);
    expect(controller.isLoading).toBe(false);
    gate.resolve();
    await load;
  });

  it('is not rewritten when the server answers the same values', async () => {
    await storeCopy();
    const before = sp.getString(CACHE_KEY);
    const setString = vi.spyOn(sp, 'setString');
    // Moves the clock so that a rewrite would store a different updatedAt and show up in the text
    // comparison below.
    clock = new Date(clock.getTime() + 5_000);
    const controller = makeController();
    const heldDays = controller.dailyStats;
    await controller.loadData();
    expect(setString).not.toHaveBeenCalled();
    expect(sp.getString(CACHE_KEY)).toBe(before);
    expect(controller.loaded).toBe(true);

    // Hydration made the lists; an unchanged answer does not replace them.
    const hydrated = controller.dailyStats;
    // Forced, because the load just finished is still fresh and an ordinary call would return
    // without comparing anything.
    await controller.loadData({ forceRefresh: true });
    expect(controller.dailyStats).toBe(hydrated);
    expect(heldDays).toEqual([]);

    api.overview = overviewOf(4);
    await controller.loadData({ forceRefresh: true });
    expect(setString).toHaveBeenCalledTimes(1);
    expect(JSON.parse(sp.getString(CACHE_KEY) ?? '').overview.totalPracticed).toBe(4);
  });

  it.each<[string, (held: DailyStatModel) => DailyStatModel]>([
    [
      'accuracy',
      (d) =>
        new DailyStatModel(d.date, d.questionsPracticed, d.correctCount, d.accuracy + 0.1, d.studySeconds),
    ],
    [
      'study time',
      (d) => new DailyStatModel(d.date, d.questionsPracticed, d.correctCount, d.accuracy, d.studySeconds + 1),
    ],
  ])('a changed %s of one day counts as a change', async (_label, change) => {
    await storeCopy();
    const setString = vi.spyOn(sp, 'setString');
    // Equals the fake's default row except for the one field under test, so that field alone must
    // make the answer differ from the stored copy and cause the write.
    api.daily = [change(new DailyStatModel('2025-03-09', 3, 1, 33.3, 90))];
    const controller = makeController();
    await controller.loadData();
    expect(setString).toHaveBeenCalledTimes(1);
  });

  it('a category row that cannot be read keeps what was applied before it', async () => {
    // The 7 among the days is dropped because it is not an object, while the category row lacks
    // fields and ends the hydration. By then the overview and the single day are applied, not
    // padded to 60. The owner is set together with the categories, so it stays null.
    await sp.setString(
      CACHE_KEY,
      '{"overview":{"totalPracticed":9},"daily":[{"date":"2025-03-10","questionsPracticed":1,"correctCount":1,"accuracy":100.0},7],' +
        '"category":[{"source":"grammar"}],"updatedAt":1}',
    );
    api.gate = deferred<void>().promise;
    const controller = makeController();
    void controller.loadData();
    expect(controller.overview?.totalPracticed).toBe(9);
    expect(controller.dailyStats.map((d) => d.date)).toEqual(['2025-03-10']);
    expect(controller.categoryStats).toEqual([]);
    expect(controller.cacheOwnerUserId).toBeNull();
  });

  // Each of these texts is turned away before anything is applied, so the load starts with an
  // empty screen and raises the skeleton.
  it.each([
    'not json',
    '[]',
    '{"overview":null,"daily":[],"category":[]}',
    '{"overview":{},"daily":{},"category":[]}',
  ])('ignores the copy %s', async (text) => {
    await sp.setString(CACHE_KEY, text);
    api.gate = deferred<void>().promise;
    const controller = makeController();
    void controller.loadData();
    expect(controller.overview).toBeNull();
    expect(controller.isLoading).toBe(true);
  });
});

describe('a failed request', () => {
  it.each(['overview', 'daily', 'category'] as const)(
    'of the %s keeps what is shown and stored and leaves the statistics not loaded',
    async (part) => {
      const controller = makeController();
      await controller.loadData();
      const stored = sp.getString(CACHE_KEY);
      const shown = [controller.overview, controller.dailyStats, controller.categoryStats];

      // A new overview value would expose a partly applied answer: when the daily or category
      // request fails, the 99 must not reach the screen or the store.
      api.overview = overviewOf(99);
      api[part] = null;
      await controller.loadData({ forceRefresh: true });
      expect([controller.overview, controller.dailyStats, controller.categoryStats]).toEqual(shown);
      expect(sp.getString(CACHE_KEY)).toBe(stored);
      expect([showError.mock.calls.length, controller.loadFailed]).toEqual([0, false]);
      expect(logs.at(-1)).toBe(`loadData failed: request failed (${part})`);
    },
  );

  it('with nothing on screen shows the error and lets the next opening retry', async () => {
    api.overview = null;
    const controller = makeController();
    await controller.ensureLoaded();
    expect(showError).toHaveBeenCalledWith(STATISTICS_LOAD_FAILED);
    expect(controller.overview).toBeNull();
    expect(controller.dailyStats).toEqual([]);
    expect([controller.loaded, controller.loadFailed]).toEqual([false, true]);
    expect(controller.isLoading).toBe(false);
    expect(sp.getString(CACHE_KEY)).toBe('');

    api.overview = overviewOf(3);
    // No force is needed: the failure left loaded false, so ensureLoaded starts another load and
    // the freshness window does not apply.
    await controller.ensureLoaded();
    expect(requestCount()).toBe(2);
    expect([controller.loaded, controller.loadFailed]).toEqual([true, false]);
  });

  it('an exception while applying is logged; the error shows only when nothing was visible', async () => {
    // The write comes after the fetched figures are applied but before loaded is set, so a
    // rejected write leaves the statistics not loaded. Whether to show the error depends on what
    // was visible before the requests went out.
    vi.spyOn(sp, 'setString').mockRejectedValueOnce(new Error('disk full'));
    const controller = makeController();
    await controller.loadData();
    expect(logs).toContain('loadData failed: Error: disk full');
    expect(showError).toHaveBeenCalledWith(STATISTICS_LOAD_FAILED);
    expect(controller.loaded).toBe(false);
    expect(controller.loadInProgress).toBe(false);

    vi.spyOn(sp, 'setString').mockRejectedValueOnce(new Error('disk full'));
    // A different answer is needed for the second write to be attempted; an unchanged one skips
    // setString and the rejection would not occur. The figures applied earlier are now visible, so
    // no second error appears.
    api.overview = overviewOf(5);
    await controller.loadData({ forceRefresh: true });
    expect(showError).toHaveBeenCalledTimes(1);
  });
});

describe('guests', () => {
  it('see the demo data ending today; no request, nothing written', async () => {
    signIn(null);
    const setString = vi.spyOn(sp, 'setString');
    const controller = makeController();
    await controller.ensureLoaded();
    expect(controller.isShowingDemoData).toBe(true);
    expect(controller.overview?.totalPracticed).toBe(3180);
    expect(controller.dailyStats).toHaveLength(60);
    expect(controller.dailyStats.at(-1)?.date).toBe('2025-03-10');
    expect(controller.categoryStats).toHaveLength(7);
    expect(controller.loaded).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(requestCount()).toBe(0);
    expect(setString).not.toHaveBeenCalled();
  });
});

describe('a change of the signed-in user', () => {
  it('signing out while statistics show replaces them with the demo data', async () => {
    const controller = makeController();
    await controller.loadData();
    signIn(null);
    // The load was started inside signIn by the reaction, so its promise is already here to await.
    await controller.inFlightLoad;
    expect(controller.isShowingDemoData).toBe(true);
    expect(controller.overview?.totalPracticed).toBe(3180);
    expect(controller.cacheOwnerUserId).toBeNull();
    expect(sp.getString(CACHE_KEY)).not.toBe('');
  });

  it('signing in from the demo keeps the demo on screen until the server answers', async () => {
    signIn(null);
    const controller = makeController();
    await controller.ensureLoaded();
    const gate = deferred<void>();
    api.gate = gate.promise;
    signIn('8');
    // The demo data belongs to no user, as the owner is null, so the change of user does not clear
    // it. It also counts as visible, hence no skeleton.
    expect(controller.overview?.totalPracticed).toBe(3180);
    expect(controller.isLoading).toBe(false);
    gate.resolve();
    await controller.inFlightLoad;
    expect(controller.overview?.totalPracticed).toBe(3);
    expect(controller.cacheOwnerUserId).toBe('8');
    expect(sp.getString('statistics_cache_8')).not.toBe('');
  });

  it('a load whose user changed meanwhile is set aside, then the new user is loaded', async () => {
    const gate = deferred<void>();
    api.gate = gate.promise;
    const controller = makeController();
    const load = controller.loadData();
    // Nothing is on screen yet, so the reaction starts no load of its own. The running load finds
    // on its answer that the user is no longer 7, discards it and goes round again for user 8
    // within the same promise, which gives two sets of requests.
    signIn('8');
    api.overview = overviewOf(42);
    gate.resolve();
    await load;
    expect(requestCount()).toBe(2);
    expect(controller.overview?.totalPracticed).toBe(42);
    expect(controller.cacheOwnerUserId).toBe('8');
    expect(sp.getString(CACHE_KEY)).toBe('');
    expect(JSON.parse(sp.getString('statistics_cache_8') ?? '').overview.totalPracticed).toBe(42);
  });

  it('another user never sees the previous user’s figures, also when their load fails', async () => {
    const controller = makeController();
    await controller.loadData();
    // Has to come before signIn: the new load starts inside it and, with no gate, reads this field
    // at once.
    api.overview = null;
    signIn('8');
    // Checked before awaiting, to show that user 7's figures go at the change itself and not when
    // the next answer arrives.
    expect(controller.overview).toBeNull();
    expect(controller.dailyStats).toEqual([]);
    await controller.inFlightLoad;
    expect(controller.overview).toBeNull();
    expect(showError).toHaveBeenCalledWith(STATISTICS_LOAD_FAILED);
    expect(controller.loaded).toBe(false);
  });

  it('with nothing on screen waits for the next opening', async () => {
    const controller = makeController();
    signIn('8');
    expect(requestCount()).toBe(0);
    await controller.ensureLoaded();
    expect(requestCount()).toBe(1);
  });

  it('the worker stops when the controller closes', async () => {
    const controller = makeController();
    await controller.loadData();
    controller.onClose();
    signIn('8');
    expect(controller.inFlightLoad).toBeNull();
    // The owner would have become 8 had the reaction still been running.
    expect(controller.cacheOwnerUserId).toBe('7');
  });
});

describe('derived values', () => {
  it('follow the held series', async () => {
    // Monday 10 March: this week is today only, last week 3–9 March.
    api.daily = [
      new DailyStatModel('2025-03-10', 6, 6, 100, 600),
      new DailyStatModel('2025-03-09', 4, 2, 50, 120),
      new DailyStatModel('2025-03-03', 6, 3, 50, 0),
    ];
    api.category = [
      new CategoryStatModel('grammar', '语法', 3, 1, 33.3),
      new CategoryStatModel('reading', '阅读', 8, 1, 12.5),
    ];
    const controller = makeController();
    await controller.loadData();
    expect(controller.thisWeekPracticed).toBe(6);
    // Last week counts 3 March too: 6 + 4 = 10. The drop from 10 to 6 is the -40 percent below.
    // The seven recent days start on 4 March and leave that day out.
    expect(controller.lastWeekPracticed).toBe(10);
    expect(controller.weekChangePercent).toBe(-40);
    expect(controller.recentSevenDays.map((d) => d.date)).toEqual([
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
      '2025-03-10',
    ]);
    expect(controller.maxCategoryPracticed).toBe(8);
    expect(controller.hasFull60DayWindow).toBe(true);
    expect(controller.last30TotalQuestions).toBe(16);
    expect(controller.last30ActiveDays).toBe(3);
    expect(controller.maxQuestionsInLast30).toBe(6);
    expect(controller.last30TotalStudySeconds).toBe(720);
    // Weighted by questions, not averaged by day: 6 + 2 + 3 = 11 correct of 16 is 68.75 percent,
    // shown with one decimal.
    expect(controller.last30WeightedAccuracyDisplay).toBe('68.8%');
    // The 30 days before have no questions at all, a case shown as +100% since no ratio can be
    // formed.
    expect(controller.last30VsPrev30QuestionsDeltaDisplay).toBe('+100%');
    expect(controller.todayYmd).toBe('2025-03-10');
  });
});
