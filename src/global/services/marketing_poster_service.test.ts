/*
 * Checks when a marketing poster becomes pending, how long a fetch of it is reused and how a
 * dismissal hides it, running the service against a fake transport and a clock the tests move by
 * hand. Before each test the state is reset, a new service is registered and initialised, and a
 * user is signed in. A test then chooses the server's answer, may store a dismissal, runs an
 * evaluation and reads the pending poster, the recorded requests or the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, envelope, installFakeTransport } from '../../base/http_utils_testing';
import type { MarketingPosterModel } from '../../data/models/marketing_poster_model';
import { logLines, resetApiTestState, signInForTest } from '../api_testing';
import { ServiceRegistry } from '../service_registry';
import { UserManager } from '../user_manager';
import { calendarDaysSince, MarketingPosterService } from './marketing_poster_service';
import { SpKeys } from './sp_keys';
import type { SpService } from './sp_service';

/**
 * The blanks around the address make its trimming visible, and version 3 is the one the dismissal
 * tests store.
 */
const POSTER = {
  enabled: true,
  imageUrl: ' https://cdn.example.com/poster.png ',
  linkType: 'internal',
  internalRoute: '/store',
  contentVersion: 3,
};

let sp: SpService;
/**
 * The service reads this through a closure on each call, so assigning a new date moves its time
 * without fake timers.
 */
let clock: Date;
let service: MarketingPosterService;
let precache: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>;

/**
 * Returns the transport's list of requests, whose length shows whether an evaluation fetched or
 * reused.
 */
function serve(data: unknown = POSTER) {
  return installFakeTransport(() => ({ body: envelope(2000, data) }));
}

async function dismissedAt(version: number, when: Date): Promise<void> {
  await sp.setInt(SpKeys.marketingPosterDismissedVersion, version);
  await sp.setInt(SpKeys.marketingPosterDismissedAtMillis, when.getTime());
}

beforeEach(async () => {
  sp = await resetApiTestState();
  // Months count from 0, so this is 10 March at local noon; the dismissal dates below are relative
  // to it.
  clock = new Date(2027, 2, 10, 12, 0);
  precache = vi.fn(async () => undefined);
  service = ServiceRegistry.put(new MarketingPosterService({ now: () => clock, precacheImage: precache }));
  await service.init();
  await signInForTest();
});

describe('MarketingPosterService.fetchAndEvaluate', () => {
  it('makes a never-dismissed poster pending and warms its trimmed image', async () => {
    // With nothing dismissed yet, version 0 must not be taken for an already dismissed version.
    serve({ ...POSTER, contentVersion: 0 });
    await service.fetchAndEvaluate({ isMounted: () => true });
    expect(service.pendingPoster?.contentVersion).toBe(0);
    expect(precache).toHaveBeenCalledWith('https://cdn.example.com/poster.png');
  });

  it.each<[string, object]>([
    ['disabled', { ...POSTER, enabled: false }],
    ['an image of blanks', { ...POSTER, imageUrl: '   ' }],
    ['no image', { ...POSTER, imageUrl: null }],
  ])('a poster %s is never pending', async (_label, data) => {
    serve(data);
    await service.fetchAndEvaluate();
    expect(service.pendingPoster).toBeNull();
  });

  it('does nothing for a guest', async () => {
    await UserManager.instance.signOut();
    const requests = serve();
    await service.fetchAndEvaluate();
    expect(requests).toHaveLength(0);
    expect(service.pendingPoster).toBeNull();
  });

  it('reuses a fetch for 45 s from the start of its evaluation, then asks again', async () => {
    // A fetch is stored before the poster is judged due, so a disabled one is cached like any
    // other.
    const requests = serve({ ...POSTER, enabled: false });
    await service.fetchAndEvaluate();
    // 44,999 ms is under the limit of 45,000; one more millisecond below reaches it and fetches.
    // The reuse in between does not restart the period.
    clock = new Date(clock.getTime() + 44_999);
    await service.fetchAndEvaluate();
    expect(requests).toHaveLength(1);
    clock = new Date(clock.getTime() + 1);
    await service.fetchAndEvaluate();
    expect(requests).toHaveLength(2);
  });

  it('reuses a failed fetch for 45 s too', async () => {
    // The fetch time is stored only once `fetchPoster` resolves, so this holds only while a
    // network error yields null there instead of a rejection.
    const requests = installFakeTransport(() => ({ networkError: true }));
    await service.fetchAndEvaluate();
    await service.fetchAndEvaluate();
    expect(requests).toHaveLength(1);
    expect(service.pendingPoster).toBeNull();
  });

  it('shares one evaluation between concurrent callers', async () => {
    // Keeps the first request open while the second call arrives. No fetch is stored yet at that
    // point, so without sharing the second call would send its own request.
    const hold = deferred();
    const requests = installFakeTransport(async () => {
      await hold.promise;
      return { body: envelope(2000, POSTER) };
    });
    const first = service.fetchAndEvaluate();
    const second = service.fetchAndEvaluate();
    hold.resolve();
    await Promise.all([first, second]);
    expect(requests).toHaveLength(1);
    expect(service.pendingPoster).not.toBeNull();
  });

  it('does not warm the image for a view that is gone, and logs a failed warm-up', async () => {
    serve();
    await service.fetchAndEvaluate({ isMounted: () => false });
    expect(precache).not.toHaveBeenCalled();
    service.clearPending();
    service._invalidateNetworkCache();
    precache.mockRejectedValueOnce(new Error('404'));
    await service.fetchAndEvaluate({ isMounted: () => true });
    // The evaluation does not await the warm-up, so its failure handler gets one more microtask
    // turn before the log is read.
    await Promise.resolve();
    expect(logLines('MarketingPosterService').some((l) => l.startsWith('precacheImage: 404'))).toBe(true);
  });

  it('sign-out clears the pending poster and the cached fetch', async () => {
    const requests = serve();
    await service.fetchAndEvaluate();
    expect(service.pendingPoster).not.toBeNull();
    // The clock stands still in this test, so the second request can only come from sign-out
    // dropping the cached fetch.
    await UserManager.instance.signOut();
    expect(service.pendingPoster).toBeNull();
    await signInForTest();
    await service.fetchAndEvaluate();
    expect(requests).toHaveLength(2);
  });
});

describe('MarketingPosterService dismissal rules', () => {
  // Calendar days decide, not elapsed hours: 8 March 23:59 is only 36 h 1 min before the clock but
  // two dates back, so the poster shows.
  it.each<[string, number, Date, boolean]>([
    ['a new content version shows at once', 4, new Date(2027, 2, 10, 11, 59), true],
    [
      'the same version dismissed yesterday evening stays hidden today',
      3,
      new Date(2027, 2, 9, 21, 0),
      false,
    ],
    ['the same version dismissed this morning stays hidden', 3, new Date(2027, 2, 10, 0, 1), false],
    ['the same version dismissed two calendar days ago shows', 3, new Date(2027, 2, 8, 23, 59), true],
  ])('%s', async (_label, serverVersion, when, shown) => {
    await dismissedAt(3, when);
    serve({ ...POSTER, contentVersion: serverVersion });
    await service.fetchAndEvaluate();
    expect(service.pendingPoster !== null).toBe(shown);
  });

  it('dismissed yesterday: hidden until the coming local midnight, shown from it', async () => {
    await dismissedAt(3, new Date(2027, 2, 9, 18, 0));
    serve();
    clock = new Date(2027, 2, 10, 23, 59, 59);
    await service.fetchAndEvaluate();
    expect(service.pendingPoster).toBeNull();
    // One second later the day count goes from 1 to 2. The fetch is still reused, so the due check
    // must run again on the cached poster.
    clock = new Date(2027, 2, 11, 0, 0, 0);
    await service.fetchAndEvaluate();
    expect(service.pendingPoster).not.toBeNull();
  });

  it('recordDismissed stores the version and the time, and clears the pending poster', async () => {
    serve();
    await service.fetchAndEvaluate();
    // Taken before the dismissal, which sets the pending poster to null.
    const poster = service.pendingPoster as MarketingPosterModel;
    await service.recordDismissed(poster);
    expect(service.pendingPoster).toBeNull();
    expect(sp.getInt(SpKeys.marketingPosterDismissedVersion)).toBe(3);
    expect(sp.getInt(SpKeys.marketingPosterDismissedAtMillis)).toBe(clock.getTime());
    // Within the cache time and the same day: the same poster is not due again.
    await service.fetchAndEvaluate();
    expect(service.pendingPoster).toBeNull();
  });
});

describe('calendarDaysSince', () => {
  // Dividing elapsed time by 24 hours would fail here: one minute across midnight counts as 1 day,
  // and 47 h 59 min across two midnights as 2.
  it.each<[string, Date, Date, number]>([
    ['closed at 23:59, a minute later', new Date(2027, 0, 1, 23, 59), new Date(2027, 0, 2, 0, 0), 1],
    ['closed at 23:59, two midnights later', new Date(2027, 0, 1, 23, 59), new Date(2027, 0, 3, 0, 0), 2],
    ['closed at 00:01, 47 h 58 min later', new Date(2027, 0, 1, 0, 1), new Date(2027, 0, 2, 23, 59), 1],
    ['closed at 00:01, 47 h 59 min later', new Date(2027, 0, 1, 0, 1), new Date(2027, 0, 3, 0, 0), 2],
    ['across a year', new Date(2026, 11, 31, 12, 0), new Date(2027, 0, 2, 1, 0), 2],
  ])('%s: %i', (_label, from, now, days) => {
    expect(calendarDaysSince(from.getTime(), now)).toBe(days);
  });
});
