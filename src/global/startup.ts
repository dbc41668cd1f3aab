import { BuildConfig } from '../app/constants/build_config';
import { FirebasePlatform } from '../platform/firebase';
import { WeChatPlatform } from '../platform/wechat';
import { LogUtils } from '../utils/log_utils';
import { installAppSession } from './app_session';
import { type CoreServiceHooks, type CoreServiceViews, coreServiceSteps } from './core_services';
import { ErrorHooks } from './error_hooks';
import { Global, type StartupStep } from './global';
import { UserManager } from './user_manager';

export interface StartOptions {
  /** Mounts the root view; called once, after every other step. */
  mount(): void;
  /** The views that app-wide services open (the route table's). */
  views: CoreServiceViews;
  /** The core-service steps; the real table unless a test gives its own. */
  steps?: StartupStep[];
  target?: Window;
  /** What the core services need of the feature pages, given by the route table. */
  hooks?: CoreServiceHooks;
}

/**
 * Brings the process from nothing to the first frame, strictly in order:
 * Firebase, the two error hooks, the HTTP client's session, the core services, analytics (tied to the
 * signed-in user), WeChat, then the root view.
 */
/** Analytics, on or off with Firebase, following the signed-in user; its code loads here, not with the entry. */
async function startAnalytics(): Promise<void> {
  try {
    const { AppAnalyticsService } = await import('./services/app_analytics_service');
    AppAnalyticsService.instance.start(ErrorHooks.firebaseReady, () => UserManager.instance.currentUser);
  } catch (e) {
    LogUtils.printLog('main', `统计服务启动失败: ${String(e)}`);
  }
}

export async function startApp(options: StartOptions): Promise<void> {
  try {
    await FirebasePlatform.initializeApp(BuildConfig.firebase);
    ErrorHooks.firebaseReady = true;
  } catch (e) {
    LogUtils.printLog('main', `Firebase 初始化失败: ${String(e)}`);
    ErrorHooks.firebaseReady = false;
  }
  ErrorHooks.install(options.target ?? window);
  const session = installAppSession();
  await Global.init(options.steps ?? coreServiceSteps(session, options.views, options.hooks));
  await startAnalytics();
  try {
    await WeChatPlatform.registerApp(BuildConfig.weChatAppId, BuildConfig.weChatUniversalLink);
  } catch (e) {
    LogUtils.printLog('main', `微信注册失败: ${String(e)}`);
  }
  options.mount();
}
