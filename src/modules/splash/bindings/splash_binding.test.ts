/*
 * Checks when the splash's start-up work runs, for signed-in and signed-out starts. The first
 * suite drives afterFirstPage with a promise it resolves by hand; the second builds the real
 * controller through SplashBinding, with navigation and services replaced, and moves fake time
 * past the wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules loaded below already get the silent
// logger.
vi.mock('../../../utils/log_utils', () => ({
  LogLevel: { debug: 1, error: 3 },
  LogUtils: { printLog: vi.fn() },
}));

import { Nav } from '../../../app/routes/nav';
import { ServiceRegistry } from '../../../global/service_registry';
import { AppConfigService } from '../../../global/services/app_config_service';
import { LaunchPreloadService } from '../../../global/services/launch_preload_service';
import { UserManager } from '../../../global/user_manager';
import type { SplashController } from '../controllers/splash_controller';
import { afterFirstPage, SplashBinding } from './splash_binding';

/**
 * Fresh mocks for each call, so that counts start at zero.
 */
function startWork() {
  return {
    appConfig: { fetchConfig: vi.fn(), loadEndpoint: vi.fn(async () => {}) },
    preload: { executeStartupPreload: vi.fn(async () => {}), loadEndpoint: vi.fn(async () => {}) },
  };
}

describe('afterFirstPage', () => {
  it('starts the configuration fetch and the preload only once the first page is shown', async () => {
    const work = startWork();
    // The executor of a Promise runs synchronously, so `shown` is assigned before it is used; the
    // `!` tells the compiler so.
    let shown!: () => void;
    const whenShown = new Promise<void>((resolve) => (shown = resolve));
    const later = afterFirstPage(work, () => whenShown);
    // Nothing loads the endpoints' code early.
    expect(later.appConfig.loadEndpoint).toBeUndefined();
    expect(later.preload.loadEndpoint).toBeUndefined();
    later.appConfig.fetchConfig();
    // This await ends although the page is not shown yet: the wrapper only schedules the preload
    // and does not wait for it. Otherwise the test would hang here.
    await later.preload.executeStartupPreload();
    // Gives pending promise callbacks a turn, so that work started too early would be noticed by
    // the next two checks.
    await Promise.resolve();
    expect(work.appConfig.fetchConfig).not.toHaveBeenCalled();
    expect(work.preload.executeStartupPreload).not.toHaveBeenCalled();
    shown();
    // The work starts in a `then` callback after shown(), not within the call itself, hence the
    // polling.
    await vi.waitFor(() => {
      expect(work.appConfig.fetchConfig).toHaveBeenCalledTimes(1);
      expect(work.preload.executeStartupPreload).toHaveBeenCalledTimes(1);
    });
  });
});

describe('SplashBinding', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'signed in %s: the end of the wait fetches the configuration at once %i times',
    async (signedIn, calls) => {
      vi.useFakeTimers();
      // Must be set before SplashBinding runs, because the binding picks direct or deferred work
      // while it builds the controller.
      vi.spyOn(UserManager.instance, 'isLoggedIn').mockReturnValue(signedIn);
      vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
      vi.spyOn(Nav, 'prefetch').mockResolvedValue(undefined);
      vi.spyOn(Nav, 'prepare').mockResolvedValue(undefined);
      const config = { fetchConfig: vi.fn(), loadEndpoint: vi.fn(async () => {}) };
      const preload = { executeStartupPreload: vi.fn(async () => {}), loadEndpoint: vi.fn(async () => {}) };
      // Answers by class identity, as the real registry is asked with the class itself.
      vi.spyOn(ServiceRegistry, 'find').mockImplementation(((type: unknown) =>
        type === AppConfigService ? config : type === LaunchPreloadService ? preload : undefined) as never);
      const controller = SplashBinding(undefined, {} as never) as SplashController;
      controller.onInit();
      // 16 ms reach the first animation frame and the remaining 410 ms exceed the longest possible
      // wait of 400 ms.
      await vi.advanceTimersByTimeAsync(16 + 410);
      expect(Nav.offAllNamed).toHaveBeenCalledTimes(1);
      expect(config.fetchConfig).toHaveBeenCalledTimes(calls);
      // Zero when signed out because the wrapped services have no loadEndpoint, and the
      // controller's optional call then skips it.
      expect(config.loadEndpoint).toHaveBeenCalledTimes(calls);
      expect(preload.loadEndpoint).toHaveBeenCalledTimes(calls);
      controller.onClose();
    },
  );
});
