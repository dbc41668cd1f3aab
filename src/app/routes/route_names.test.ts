/*
 * Feeds an observable route through AppPages.screenRoute into the screen tracking and checks which
 * screen names reach a fake analytics backend.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AppAnalyticsService, startScreenTracking } from '../../global/services/app_analytics_service';
import { AppPages } from './route_names';

describe('screen views of the route stack', () => {
  it('a trip to the writing editor and back reports no screen view', async () => {
    const backend = {
      logEvent: vi.fn(async (_name: string, _params?: Record<string, unknown>) => undefined),
      setUserId: vi.fn(async () => undefined),
      setUserProperty: vi.fn(async () => undefined),
    };
    const analytics = new AppAnalyticsService({ backend, log: () => undefined });
    await analytics.init(true, null);
    const route = observable.box<string>(AppPages.quizPracticeSet);
    const stop = startScreenTracking(() => AppPages.screenRoute(route.get()), analytics);
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    // The editor maps to an empty name, and coming back to the practice set must not count as a
    // second view of it. Settling after every change lets an unwanted report reach the backend
    // before the route moves on.
    for (const next of [AppPages.writingEditor, AppPages.quizPracticeSet, AppPages.writingEditor]) {
      runInAction(() => route.set(next));
      await settle();
    }
    runInAction(() => route.set(AppPages.quizSessionSummary));
    await settle();
    stop();
    // Five routes were shown, yet only the two distinct named screens are logged.
    expect(backend.logEvent.mock.calls.map(([, params]) => params?.screen_name)).toEqual([
      'quiz_practice_set',
      'quiz_session_summary',
    ]);
  });
});
