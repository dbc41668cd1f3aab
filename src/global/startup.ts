import { BuildConfig } from '../app/constants/build_config';
import { FirebasePlatform } from '../platform/firebase';
import { WeChatPlatform } from '../platform/wechat';
import { errorText } from '../utils/error_text';
import { FirstPage } from '../utils/first_page';
import { whenIdle } from '../utils/idle';
import { LogFile } from '../utils/log_file';
import { LogUtils } from '../utils/log_utils';
import { installAppSession } from './app_session';
import { type CoreServiceHooks, type CoreServiceViews, coreServiceSteps } from './core_services';
import { ErrorHooks } from './error_hooks';
import { Global, type StartupStep } from './global';
import { AppAnalyticsService } from './services/app_analytics_service';
import { UserManager } from './user_manager';

/** The log file opens at the latest this long after the mount, even when no page follows the splash. */
const LOG_FILE_LATEST_MS = 5_000;

export interface StartOptions {
  /** Mounts the root view; called once, after every other step. */
  mount(): void;
  /** The views that app-wide services open (the route table's). */
  views: CoreServiceViews;
  /**
   * Resolves once the first page the user works with is shown (the splash gone); the log file opens
   * after it. By default the first idle moment after the mount.
   */
  firstPageShown?: () => Promise<void>;
  /** The core-service steps; the real table unless a test gives its own. */
  steps?: StartupStep[];
  target?: Window;
  /** What the core services need of the feature pages, given by the route table. */
  hooks?: CoreServiceHooks;
}

/** Analytics, on or off with Firebase, following the signed-in user. */
function startAnalytics(): void {
  try {
    AppAnalyticsService.instance.start(ErrorHooks.firebaseReady, () => UserManager.instance.currentUser);
  } catch (e) {
    LogUtils.printLog('main', `统计服务启动失败: ${errorText(e)}`);
  }
}

/**
 * Brings the process from nothing to the first frame, strictly in order:
 * Firebase, the two error hooks, the HTTP client's session, the core services, WeChat, then the root
 * view. The plugins' browser code that the core services call comes with the start-up code; the log
 * file is written once the first page is shown (at most 5 s after the mount), off the start-up path.
 */
export async function startApp(options: StartOptions): Promise<void> {
  // The log file opens once the first page is drawn; entries wait in memory until then.
  let firstPageDrawn!: () => void;
  LogFile.holdUntil(new Promise<void>((resolve) => (firstPageDrawn = resolve)));
  try {
    await FirebasePlatform.initializeApp(BuildConfig.firebase);
    ErrorHooks.firebaseReady = true;
  } catch (e) {
    LogUtils.printLog('main', `Firebase 初始化失败: ${errorText(e)}`);
    ErrorHooks.firebaseReady = false;
  }
  ErrorHooks.install(options.target ?? window);
  const session = installAppSession();
  await Global.init(options.steps ?? coreServiceSteps(session, options.views, options.hooks));
  startAnalytics();
  try {
    await WeChatPlatform.registerApp(BuildConfig.weChatAppId, BuildConfig.weChatUniversalLink);
  } catch (e) {
    LogUtils.printLog('main', `微信注册失败: ${errorText(e)}`);
  }
  try {
    options.mount();
  } finally {
    const shown = (options.firstPageShown ?? whenIdle)().catch(() => undefined);
    void shown.then(FirstPage.markShown);
    void Promise.race([shown, new Promise((resolve) => setTimeout(resolve, LOG_FILE_LATEST_MS))]).then(
      firstPageDrawn,
    );
  }
}
