/*
 * Exercises the controller against a fake API whose answers the tests release in a chosen order,
 * so that overlapping fetches play out without timers. Boards carry a name in their only row, and
 * the tests compare that name, the loading flag and the list of requested periods. The user id
 * sits in a shared variable that the controller reads through a function, so a test can switch
 * users in mid-visit. Shared state is rebuilt before each test. Answers must be queued before the
 * action that sends the request, since the fake takes its answer at the moment of the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LeaderboardItemModel,
  LeaderboardMineModel,
  LeaderboardOverviewModel,
} from '../../../data/models/leaderboard_model';
import { UserModel } from '../../../data/models/user_model';
import { LEADERBOARD_LOAD_FAILED, LeaderboardController } from './leaderboard_controller';

/**
 * Takes the two settle functions out of the promise, so a test can decide when a request ends and
 * check the state in between.
 */
function deferred<T>() {
  // The `!` is sound because the Promise constructor runs its callback synchronously, so both
  // functions are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A board whose only row is named after the period, so a test sees which board is shown. */
function board(name: string): LeaderboardOverviewModel {
  const row = new LeaderboardItemModel({
    rank: 1,
    nickname: name,
    practiceCount: 3,
    studySeconds: 60,
    accuracy: 50,
  });
  // The same row serves both lists, as the tests tell boards apart by name and not by list.
  return new LeaderboardOverviewModel([row], [row], new LeaderboardMineModel({ practiceRank: 1 }));
}

/**
 * Null stands for no overview yet, so a missing board and a wrongly named one give different
 * results.
 */
const shown = (c: LeaderboardController) => c.overview?.byPractice[0]?.nickname ?? null;

/** Answers each request with the next queued answer, or at once with the period's board. */
class FakeLeaderboardApi {
  /**
   * Taken from the front, so answers go to requests in the order they are sent, whatever order
   * they later resolve in.
   */
  readonly queued: Array<Promise<LeaderboardOverviewModel | null>> = [];
  /**
   * Only an empty queue falls through to the default board: a queued answer is a promise, even
   * when it resolves to null, so `??` keeps it.
   */
  overview = vi.fn((period: string) => this.queued.shift() ?? Promise.resolve(board(period)));
}

let api: FakeLeaderboardApi;
/**
 * Read through a closure at each call; assigning it in a test acts as a change of user for a
 * controller that already exists.
 */
let userId: string | null;
let showError: ReturnType<typeof vi.fn<(message: string) => void>>;

function makeController(): LeaderboardController {
  return new LeaderboardController({
    leaderboardApi: api,
    currentUserId: () => userId,
    showError,
    // Replaces the default logger, which would go through LogUtils.
    log: () => undefined,
  });
}

/**
 * Gives a controller whose first request, for the week, has been answered and kept. Tests that use
 * it therefore find "week" as the first entry of `periods()`.
 */
async function opened(): Promise<LeaderboardController> {
  const controller = makeController();
  controller.onInit();
  // `onInit` starts the load without returning its promise, so the board has to be polled for.
  await vi.waitFor(() => expect(controller.overview).not.toBeNull());
  return controller;
}

/**
 * Lists the requested periods in order; a period shown from the kept boards adds no entry.
 */
const periods = () => api.overview.mock.calls.map(([period]) => period);

beforeEach(() => {
  // A new fake also drops queued answers and recorded calls, so the request lists in the tests
  // start from empty.
  api = new FakeLeaderboardApi();
  userId = '7';
  showError = vi.fn();
});

describe('boards per period', () => {
  it('opens on the week board', async () => {
    const controller = await opened();
    expect(controller.period).toBe('week');
    expect(shown(controller)).toBe('week');
    expect(periods()).toEqual(['week']);
    // No further wait is needed: the load sets the board and lowers the flag in one run, with no
    // await between them.
    expect(controller.isBoardLoading).toBe(false);
  });

  it('a period seen before comes back from this visit’s boards, without a request or the skeleton', async () => {
    const controller = await opened();
    controller.setPeriod('month');
    await vi.waitFor(() => expect(shown(controller)).toBe('month'));
    controller.setPeriod('week');
    // Checked without waiting, because `load` runs synchronously up to its first await and the
    // path for a kept board has none.
    expect(shown(controller)).toBe('week');
    expect(controller.isBoardLoading).toBe(false);
    expect(periods()).toEqual(['week', 'month']);
  });

  it('choosing the current period does nothing; the chips follow at once', async () => {
    const controller = await opened();
    controller.setPeriod('week');
    expect(periods()).toEqual(['week']);
    // Holds the answer back, so the state between the tap and the arrival of the board can be
    // checked.
    const pending = deferred<LeaderboardOverviewModel | null>();
    api.queued.push(pending.promise);
    controller.setPeriod('all');
    expect(controller.period).toBe('all');
    // The old board stays while the new one loads; only the chip and the flag have changed so far.
    expect(shown(controller)).toBe('week');
    expect(controller.isBoardLoading).toBe(true);
    pending.resolve(board('all'));
    await vi.waitFor(() => expect(shown(controller)).toBe('all'));
  });

  it('refresh and retry always ask the server, also for a kept board', async () => {
    const controller = await opened();
    // A refresh removes the kept week board first, while the forced load below leaves it in place
    // and merely skips it. Both send a request, which gives three in all with the one from
    // opening.
    await controller.refreshFromNetwork();
    await controller.load({ forceRemote: true });
    expect(periods()).toEqual(['week', 'week', 'week']);
  });
});

describe('overlapping fetches', () => {
  it('a late board of a period no longer chosen is kept but not shown', async () => {
    const controller = await opened();
    const month = deferred<LeaderboardOverviewModel | null>();
    const all = deferred<LeaderboardOverviewModel | null>();
    // The month request takes the first promise and the "all" request the second; resolving them
    // in reverse makes the month answer the late one.
    api.queued.push(month.promise, all.promise);
    controller.setPeriod('month');
    controller.setPeriod('all');
    all.resolve(board('all'));
    await vi.waitFor(() => expect(shown(controller)).toBe('all'));
    // The month request is still running here, yet the flag is down, since it speaks only for the
    // latest load.
    expect(controller.isBoardLoading).toBe(false);

    month.resolve(board('month'));
    // Waits on the cache, because a late board leaves nothing on screen to wait for.
    await vi.waitFor(() => expect(controller.hasCachedBoard('month')).toBe(true));
    expect(shown(controller)).toBe('all');
    controller.setPeriod('month');
    expect(shown(controller)).toBe('month');
    // The second choice of the month adds no request: the late answer was kept under the period it
    // was asked for, not the one chosen when it came.
    expect(periods()).toEqual(['week', 'month', 'all']);
  });

  it('a board shown from the cache is not replaced by an older fetch', async () => {
    const controller = await opened();
    const month = deferred<LeaderboardOverviewModel | null>();
    api.queued.push(month.promise);
    controller.setPeriod('month');
    // Showing a kept board also counts as a load. Opening is load 1, the month 2 and this one 3,
    // so the month answer finds that it is no longer the latest.
    controller.setPeriod('week');
    expect(shown(controller)).toBe('week');
    expect(controller.isBoardLoading).toBe(false);
    month.resolve(board('month'));
    // Nothing visible is expected to change, so `waitFor` would pass before the answer was
    // handled. These awaits let the pending load run on first.
    await month.promise;
    await Promise.resolve();
    expect(shown(controller)).toBe('week');
    expect(controller.isBoardLoading).toBe(false);
  });

  it('the loading flag stays up until the latest fetch ends', async () => {
    const controller = await opened();
    const first = deferred<LeaderboardOverviewModel | null>();
    const second = deferred<LeaderboardOverviewModel | null>();
    api.queued.push(first.promise, second.promise);
    // Both calls reach the API before returning, so `a` gets the first promise and `b` the second,
    // as loads 2 and 3.
    const a = controller.refreshFromNetwork();
    const b = controller.refreshFromNetwork();
    first.resolve(board('first'));
    await a;
    // Load 2 has ended, but its `finally` compares 2 with the latest number, 3, and leaves the
    // flag up for `b`.
    expect(controller.isBoardLoading).toBe(true);
    expect(shown(controller)).toBe('week');
    second.resolve(board('second'));
    await b;
    expect(controller.isBoardLoading).toBe(false);
    expect(shown(controller)).toBe('second');
  });
});

describe('failures', () => {
  it('before any board: the error toast and no overview (the retry button)', async () => {
    // The API reports a failure by answering null; a rejected promise is a separate case, tested
    // below.
    api.queued.push(Promise.resolve(null));
    const controller = makeController();
    // Calls `load` directly instead of `onInit`, so the failed request can be awaited.
    await controller.load();
    expect(showError).toHaveBeenCalledWith(LEADERBOARD_LOAD_FAILED);
    expect(controller.overview).toBeNull();
    expect(controller.isBoardLoading).toBe(false);
    // The queue is empty by now, so the retry gets the default board of the current period.
    await controller.load({ forceRemote: true });
    expect(shown(controller)).toBe('week');
  });

  it('after a period switch: the previous board stays under the new chip', async () => {
    const controller = await opened();
    api.queued.push(Promise.resolve(null));
    controller.setPeriod('month');
    await vi.waitFor(() => expect(showError).toHaveBeenCalledTimes(1));
    expect(controller.period).toBe('month');
    expect(shown(controller)).toBe('week');
    // A null answer is not kept, so choosing the month again later sends a new request.
    expect(controller.hasCachedBoard('month')).toBe(false);
  });

  it('a failure of a superseded fetch shows nothing', async () => {
    const controller = await opened();
    const month = deferred<LeaderboardOverviewModel | null>();
    api.queued.push(month.promise);
    controller.setPeriod('month');
    // Nothing is queued for this request, so it is answered at once and the month load is outdated
    // before it fails.
    controller.setPeriod('all');
    await vi.waitFor(() => expect(shown(controller)).toBe('all'));
    month.resolve(null);
    await month.promise;
    await Promise.resolve();
    expect(showError).not.toHaveBeenCalled();
  });

  it('an exception clears the loading flag and reaches the caller', async () => {
    const controller = await opened();
    // The rejection finds its handler in time, as `refreshFromNetwork` runs synchronously as far
    // as awaiting this promise.
    api.queued.push(Promise.reject(new Error('boom')));
    await expect(controller.refreshFromNetwork()).rejects.toThrow('boom');
    expect(controller.isBoardLoading).toBe(false);
    // The refresh had already removed the week board from the kept ones; the board on screen is a
    // separate field and survives the failure.
    expect(shown(controller)).toBe('week');
  });
});

describe('one user’s boards', () => {
  it('a change of user empties the kept boards', async () => {
    const controller = await opened();
    controller.setPeriod('month');
    await vi.waitFor(() => expect(shown(controller)).toBe('month'));
    userId = '8';
    // The user is compared at the start of a load, so the change takes effect here. Without that
    // check the week board of user 7 would come back with no third request.
    controller.setPeriod('week');
    await vi.waitFor(() => expect(periods()).toEqual(['week', 'month', 'week']));
  });

  it('a board that arrives after the user changed is dropped', async () => {
    const controller = await opened();
    const pending = deferred<LeaderboardOverviewModel | null>();
    api.queued.push(pending.promise);
    const refresh = controller.refreshFromNetwork();
    // Changed while the request runs: the load remembered "7" as owner, reads "8" when the answer
    // comes, and returns before keeping or showing the board.
    userId = '8';
    pending.resolve(board('old user'));
    await refresh;
    expect(shown(controller)).toBe('week');
    // The dropped answer still belongs to the latest load, so the `finally` block lowers the flag
    // despite the early return.
    expect(controller.isBoardLoading).toBe(false);
    controller.setPeriod('month');
    await vi.waitFor(() => expect(shown(controller)).toBe('month'));
    controller.setPeriod('week');
    // Three week requests: the opening, the dropped refresh, and this one for user 8, whose boards
    // began empty.
    await vi.waitFor(() => expect(periods().filter((p) => p === 'week')).toHaveLength(3));
  });
});

describe('bar of own ranks', () => {
  it.each<[string, UserModel | null, string, string | null]>([
    ['nobody', null, '同学', null],
    ['a blank nickname', new UserModel({ userId: '7', nickname: '  ' }), '同学', null],
    [
      'the session user',
      new UserModel({ userId: '7', nickname: ' 小明 ', avatarUrl: '/a.png' }),
      '小明',
      '/a.png',
    ],
  ])('shows the name and avatar of %s', (_, user, name, avatarUrl) => {
    // Built by hand because `makeController` passes no `currentUser`. The two getters need no
    // load, so `onInit` is not called.
    const controller = new LeaderboardController({
      leaderboardApi: api,
      currentUserId: () => userId,
      currentUser: () => user,
      showError,
    });
    expect([controller.mineName, controller.mineAvatarUrl]).toEqual([name, avatarUrl]);
  });
});
