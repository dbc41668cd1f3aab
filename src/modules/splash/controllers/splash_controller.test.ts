/*
 * Checks the splash's timing and its choice of next page, using fake timers and a replaced Nav.
 * Cases without a clock count the full 400 ms from the first animation frame; others pass
 * `shownAt` and `now` to shorten or skip that wait. Each case creates its own controller and
 * starts it with onInit, while the service mocks are shared by the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../utils/log_utils', () => ({
  LogLevel: { debug: 1, error: 3 },
  LogUtils: { printLog: vi.fn() },
}));

import { Nav } from '../../../app/routes/nav';
import { UserManager } from '../../../global/user_manager';
import { SplashController } from './splash_controller';

/**
 * Shared across the tests, so a test that needs an exact number of calls clears the mock first.
 */
const services = {
  appConfig: { fetchConfig: vi.fn(), loadEndpoint: vi.fn(async () => {}) },
  preload: { executeStartupPreload: vi.fn(async () => {}), loadEndpoint: vi.fn(async () => {}) },
};

describe('SplashController', () => {
  let offAll: ReturnType<typeof vi.spyOn>;
  let prefetch: ReturnType<typeof vi.spyOn>;
  let prepare: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    prefetch = vi.spyOn(Nav, 'prefetch').mockResolvedValue(undefined);
    prepare = vi.spyOn(Nav, 'prepare').mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [true, '/main', { initialTab: 0 }],
    [false, '/login', undefined],
  ])(
    'signed in %s: loads %s at once and opens it after the first frame and 400 ms',
    async (signedIn, route, args) => {
      vi.spyOn(UserManager.instance, 'isLoggedIn').mockReturnValue(signedIn);
      // Without `shownAt` the time already shown counts as 0, so the whole 400 ms follow the first
      // frame.
      const c = new SplashController(services);
      c.onInit();
      // The sign-in page is drawn hidden during the wait; the main page only has its code loaded.
      expect(signedIn ? prefetch : prepare).toHaveBeenCalledWith(route);
      expect(services.appConfig.loadEndpoint).toHaveBeenCalled();
      expect(services.preload.loadEndpoint).toHaveBeenCalled();
      // The frame comes at 16 ms and sets a 400 ms timer, due at 416 ms. This stops at 415 ms, one
      // short of it; the next step goes on to 425 ms.
      await vi.advanceTimersByTimeAsync(16 + 399);
      expect(offAll).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(10);
      expect(offAll).toHaveBeenCalledTimes(1);
      // Compares the whole argument list, so the sign-in route must be opened with no second
      // argument at all.
      expect(offAll.mock.calls[0]).toEqual(args ? [route, args] : [route]);
      expect(services.appConfig.fetchConfig).toHaveBeenCalled();
      expect(services.preload.executeStartupPreload).toHaveBeenCalled();
      c.onClose();
    },
  );

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'signed in %s: the preload starts during the wait %i times, and once in all',
    async (signedIn, during) => {
      vi.spyOn(UserManager.instance, 'isLoggedIn').mockReturnValue(signedIn);
      // Drops calls left by earlier cases, which would spoil the exact counts below.
      services.preload.executeStartupPreload.mockClear();
      const c = new SplashController(services);
      c.onInit();
      // Checked straight after onInit, before any time passes: a signed-in start preloads at once,
      // a signed-out one waits for the navigation.
      expect(services.preload.executeStartupPreload).toHaveBeenCalledTimes(during);
      await vi.advanceTimersByTimeAsync(16 + 410);
      expect(offAll).toHaveBeenCalledTimes(1);
      // The navigation asks for the preload again, but the controller's started flag lets only the
      // first request through.
      expect(services.preload.executeStartupPreload).toHaveBeenCalledTimes(1);
      c.onClose();
    },
  );

  it.each([
    [250, 150],
    [400, 0],
    [900, 0],
  ])(
    'counts the wait from the splash first shown %i ms before the first frame: %i ms left',
    async (shownFor, left) => {
      vi.spyOn(UserManager.instance, 'isLoggedIn').mockReturnValue(false);
      // A clock moved by hand. `shownAt` is computed from it as well, so the difference stays at
      // `shownFor` however far it moves.
      let clock = 1_000;
      const c = new SplashController({ ...services, shownAt: () => clock - shownFor, now: () => clock });
      c.onInit();
      // Runs the first frame. For 250 the timer is then set to 400 - 250 = 150 ms; for 400 and 900
      // the wait is already used up, and onInit has queued the navigation without a frame.
      await vi.advanceTimersByTimeAsync(16);
      clock += 16;
      if (left > 0) {
        // 130 of the 150 ms: still too early. The 20 ms below complete the wait.
        await vi.advanceTimersByTimeAsync(left - 20);
        expect(offAll).not.toHaveBeenCalled();
      }
      await vi.advanceTimersByTimeAsync(20);
      expect(offAll).toHaveBeenCalledTimes(1);
      c.onClose();
    },
  );

  it('opens the next page before any frame when start-up took the whole wait', async () => {
    vi.spyOn(UserManager.instance, 'isLoggedIn').mockReturnValue(false);
    // 450 - 0 = 450 ms shown, which is past the 400 ms limit.
    const c = new SplashController({ ...services, shownAt: () => 0, now: () => 450 });
    c.onInit();
    // One microtask turn is enough, as the navigation is queued as a microtask; no timer is
    // advanced, which proves that no frame was needed.
    await Promise.resolve();
    expect(offAll).toHaveBeenCalledWith('/login');
    // This path returns before any page is prepared, as the page is opened right away.
    expect(prepare).not.toHaveBeenCalled();
    expect(services.appConfig.fetchConfig).toHaveBeenCalled();
    c.onClose();
  });

  it('does nothing when closed within 400 ms', async () => {
    vi.spyOn(UserManager.instance, 'isLoggedIn').mockReturnValue(false);
    const c = new SplashController(services);
    c.onInit();
    // The frame at 16 ms has passed and the timer is pending, due at 416 ms, when the controller
    // is closed.
    await vi.advanceTimersByTimeAsync(100);
    c.onClose();
    // Well past the due time; onClose has marked the navigation as done, so nothing opens.
    await vi.advanceTimersByTimeAsync(1000);
    expect(offAll).not.toHaveBeenCalled();
  });
});
