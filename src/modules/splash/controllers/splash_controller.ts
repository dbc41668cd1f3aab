import { Nav } from '../../../app/routes/nav';
import { AppPages } from '../../../app/routes/route_names';
import { BaseController } from '../../../base/base_controller';
import type { AppConfigService } from '../../../global/services/app_config_service';
import type { LaunchPreloadService } from '../../../global/services/launch_preload_service';
import { UserManager } from '../../../global/user_manager';

/** The start-up work the splash starts; the binding gives the registered services. */
export interface SplashServices {
  appConfig: Pick<AppConfigService, 'fetchConfig'> & Partial<Pick<AppConfigService, 'loadEndpoint'>>;
  preload: Pick<LaunchPreloadService, 'executeStartupPreload'> &
    Partial<Pick<LaunchPreloadService, 'loadEndpoint'>>;
  /**
   * When the splash first appeared (painted by index.html before the scripts ran), in the clock of
   * `now`; null when unknown, and the wait then starts at the page's first frame.
   */
  shownAt?: () => number | null;
  /** The page's clock in milliseconds (`performance.now()`). */
  now?: () => number;
}

/**
 * Shows the splash for 400 ms, counted from its first appearance (index.html paints it before the
 * scripts have run, so start-up runs during the wait) and at least until the first frame of the page,
 * then starts the configuration fetch and the preload (a signed-in user's at once) and navigates once; when start-up itself took
 * the 400 ms, it navigates before the root view's first frame. The wait also loads the
 * next page's code (and draws the sign-in page hidden), so that the page opens without fetching
 * or building anything.
 */
export class SplashController extends BaseController {
  static readonly delayMs = 400;
  private _navigated = false;
  private _preloadStarted = false;

  constructor(private readonly _services: SplashServices) {
    super();
  }

  override get tag(): string {
    return 'SplashController';
  }

  override onInit(): void {
    super.onInit();
    this._executeNavigateAfterFirstFrame();
  }

  override onClose(): void {
    this._navigated = true;
    super.onClose();
  }

  _executeNavigateAfterFirstFrame(): void {
    // Start-up took the whole wait (a slow device): the next page opens before the root view draws
    // anything, so that its first frame replaces the splash painted by index.html.
    if (this._shownFor() >= SplashController.delayMs) {
      queueMicrotask(() => this._navigate());
      return;
    }
    // The sign-in page is drawn hidden meanwhile; the main page, which starts loading its data as
    // soon as it is built, only has its code loaded.
    const next = this._nextRoute();
    if (next === AppPages.login) void Nav.prepare(AppPages.login);
    else {
      void Nav.prefetch(next);
      // A signed-in user's shelf and the announcements are fetched during the wait, as the tap on
      // sign-in does, so that the main page finds them on its way.
      this._startPreload();
    }
    // The endpoints that the end of the wait calls load meanwhile too.
    void this._services.appConfig.loadEndpoint?.();
    void this._services.preload.loadEndpoint?.();
    requestAnimationFrame(() => {
      const timer = setTimeout(
        () => this._navigate(),
        Math.max(0, SplashController.delayMs - this._shownFor()),
      );
      this.timers.push(timer);
    });
  }

  /** Starts the start-up preload once. */
  private _startPreload(): void {
    if (this._preloadStarted) return;
    this._preloadStarted = true;
    void this._services.preload.executeStartupPreload();
  }

  /** How long the splash has been shown; 0 while its first appearance is unknown. */
  private _shownFor(): number {
    const shownAt = this._services.shownAt?.() ?? null;
    const now = this._services.now ?? (() => performance.now());
    return shownAt === null ? 0 : Math.max(0, now() - shownAt);
  }

  /** The main page for a signed-in user, else the sign-in page. */
  private _nextRoute(): string {
    return UserManager.instance.isLoggedIn() ? AppPages.main : AppPages.login;
  }

  private _navigate(): void {
    if (this._navigated) return;
    this._navigated = true;
    this._services.appConfig.fetchConfig();
    this._startPreload();
    if (this._nextRoute() === AppPages.main) void Nav.offAllNamed(AppPages.main, { initialTab: 0 });
    else void Nav.offAllNamed(AppPages.login);
  }
}
