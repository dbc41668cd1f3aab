/*
 * Checks the analytics service against a backend of three mocks and a log that collects lines in
 * an array, both replaced before each test. The pure normalising functions are called directly.
 * The service tests call `init` or `start` first, because `enabled` begins as false and decides
 * whether anything reaches the backend, then compare the recorded calls and log lines. MobX boxes
 * stand in for the current user and route, so changing a box drives the service's reactions.
 */
import { type IObservableValue, observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../data/models/user_model';
import {
  type AnalyticsBackend,
  AppAnalyticsService,
  normalizeEventName,
  normalizeRoute,
  sanitizeParams,
  startScreenTracking,
} from './app_analytics_service';

let backend: { [K in keyof AnalyticsBackend]: ReturnType<typeof vi.fn> } & AnalyticsBackend;
let logs: string[];

/**
 * Call it inside a test: it reads `backend` when called, after the setup has filled it. A new
 * instance rather than the singleton keeps `enabled` and the last screen name from leaking between
 * tests.
 */
function makeService(): AppAnalyticsService {
  return new AppAnalyticsService({ backend, log: (message) => logs.push(message) });
}

beforeEach(() => {
  backend = {
    logEvent: vi.fn(async () => undefined),
    setUserId: vi.fn(async () => undefined),
    setUserProperty: vi.fn(async () => undefined),
  };
  logs = [];
});

describe('normalising', () => {
  it.each<[string, string]>([
    ['/quiz-practice-set', 'quiz_practice_set'],
    ['  /main  ', 'main'],
    ['/', ''],
    ['', ''],
    ['//a/b', '_a_b'],
    ['settings', 'settings'],
  ])('route %j is the screen %j', (route, screen) => {
    // Just one leading slash is dropped, after trimming: "//a/b" becomes "/a/b", and the slashes
    // left turn into "_a_b".
    expect(normalizeRoute(route)).toBe(screen);
  });

  it.each<[string, string]>([
    [' Screen View ', 'screen_view'],
    ['登录-成功', '_____'],
    ['a'.repeat(45), 'a'.repeat(40)],
    ['   ', ''],
  ])('event name %j is %j', (name, normalised) => {
    // Trimming comes before replacing, so outer spaces leave no "_". Each of the five characters
    // of "登录-成功" gives one "_".
    expect(normalizeEventName(name)).toBe(normalised);
  });

  it('parameters: keys normalised, nulls dropped, numbers kept, other values as text, later keys win', () => {
    const date = new Date(2025, 2, 7);
    expect(
      sanitizeParams({
        '  Screen Name ': 'main',
        count: 3,
        ok: true,
        gone: null,
        missing: undefined,
        when: date,
        '  ': 'blank key',
        'screen name': 'later',
      }),
    ).toEqual({ screen_name: 'later', count: 3, ok: true, when: String(date) });
  });
});

describe('trackScreen', () => {
  it('reports each screen once in a row', async () => {
    const analytics = makeService();
    await analytics.init(true, null);
    // Six routes give three events: the second "/main" equals the last screen, and "/" and ""
    // normalise to "" and return early. "/main" counts again after "/settings".
    for (const route of ['/main', '/main', '/settings', '/main', '/', '']) await analytics.trackScreen(route);
    expect(backend.logEvent.mock.calls).toEqual([
      ['screen_view', { screen_name: 'main', screen_class: 'get_route' }],
      ['screen_view', { screen_name: 'settings', screen_class: 'get_route' }],
      ['screen_view', { screen_name: 'main', screen_class: 'get_route' }],
    ]);
  });

  it('with Firebase off writes the log entry and sends nothing', async () => {
    const analytics = makeService();
    await analytics.init(false, new UserModel({ userId: '7' }));
    await analytics.trackScreen('/leaderboard');
    // An exact text match works because JSON.stringify keeps the order in which the keys were
    // added.
    expect(logs).toEqual([
      '{"eventName":"screen_view","params":{"screen_name":"leaderboard","screen_class":"get_route"},"enabled":false}',
    ]);
    expect(backend.logEvent).not.toHaveBeenCalled();
    expect(backend.setUserId).not.toHaveBeenCalled();
  });

  it('a failing platform call is logged, never raised', async () => {
    backend.logEvent.mockRejectedValueOnce(new Error('quota'));
    const analytics = makeService();
    await analytics.init(true, null);
    await expect(analytics.trackEvent('tap', {})).resolves.toBeUndefined();
    // Empty parameters go to the backend as undefined, not as {}.
    expect(backend.logEvent).toHaveBeenCalledWith('tap', undefined);
    expect(logs.at(-1)).toBe('logEvent failed: Error: quota');
  });
});

describe('the user identity', () => {
  let user: IObservableValue<UserModel | null>;

  beforeEach(() => {
    user = observable.box<UserModel | null>(new UserModel({ userId: '7', loginType: 'email' }), {
      deep: false,
    });
  });

  it('is sent at start and at every change; signing out clears both', async () => {
    const analytics = makeService();
    const stop = analytics.start(true, () => user.get());
    // `start` does not hand back the promise of `init`, so the test waits for `setUserProperty`,
    // the last call of one identity sync, before changing the user.
    await vi.waitFor(() => expect(backend.setUserProperty).toHaveBeenCalledTimes(1));
    runInAction(() => user.set(null));
    await vi.waitFor(() => expect(backend.setUserProperty).toHaveBeenCalledTimes(2));
    expect(backend.setUserId.mock.calls).toEqual([['7'], [null]]);
    expect(backend.setUserProperty.mock.calls).toEqual([
      ['login_type', 'email'],
      ['login_type', null],
    ]);
    stop();
    runInAction(() => user.set(new UserModel({ userId: '8' })));
    // No waiting is needed: a live reaction would have called `setUserId` synchronously within
    // `runInAction`.
    expect(backend.setUserId).toHaveBeenCalledTimes(2);
  });

  it('a user without an id is sent as none', async () => {
    const analytics = makeService();
    await analytics.init(true, new UserModel({ userId: '', loginType: 'weixin' }));
    expect(backend.setUserId).toHaveBeenCalledWith(null);
    expect(backend.setUserProperty).toHaveBeenCalledWith('login_type', 'weixin');
  });

  it('a failure of one call is logged and the other still runs', async () => {
    // The two calls have separate try blocks, so a rejected `setUserId` does not skip the login
    // type.
    backend.setUserId.mockRejectedValueOnce(new Error('offline'));
    await makeService().init(true, user.get());
    expect(logs).toEqual(['set user identity failed: Error: offline']);
    expect(backend.setUserProperty).toHaveBeenCalledTimes(1);
  });
});

describe('startScreenTracking', () => {
  it('reports the current route and each change, in order, as microtasks', async () => {
    const route = observable.box('/splash');
    const tracked: string[] = [];
    const stop = startScreenTracking(() => route.get(), {
      trackScreen: async (name) => {
        tracked.push(name);
      },
    });
    // The reaction fires at once but only queues a microtask, so nothing is tracked until the test
    // yields.
    expect(tracked).toEqual([]);
    await Promise.resolve();
    runInAction(() => route.set('/main'));
    runInAction(() => route.set('/settings'));
    // Both reports were queued before this await, so they run, in order, before the test goes on.
    await Promise.resolve();
    expect(tracked).toEqual(['/splash', '/main', '/settings']);
    stop();
    runInAction(() => route.set('/leaderboard'));
    await Promise.resolve();
    expect(tracked).toHaveLength(3);
  });
});
