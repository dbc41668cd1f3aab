import { type AfterSignInTask, AuthController } from '../modules/auth/controllers/auth_controller';
import { LogUtils } from '../utils/log_utils';
import { Global, type StartupStep } from './global';
import { ServiceRegistry } from './service_registry';
import { AnnouncementReadService } from './services/announcement_read_service';
import { AppAppearanceService } from './services/app_appearance_service';
import { AppConfigService } from './services/app_config_service';
import { AppHapticsPreferenceService } from './services/app_haptics_preference_service';
import { LaunchPreloadService } from './services/launch_preload_service';
import { LearningRecordsService } from './services/learning_records_service';
import { MarketingPosterService } from './services/marketing_poster_service';
import { SpService } from './services/sp_service';
import { UserManager } from './user_manager';

/** A service that start-up creates, initialises and registers. */
interface InitService {
  init?(): Promise<unknown>;
}

/**
 * Creates a service, awaits its initialiser and registers it. A failing
 * initialiser is logged and the service is registered with its defaults, so
 * that the views that need it can still draw.
 */
export function serviceStep<T extends InitService & object>(name: string, create: () => T): StartupStep {
  return {
    name,
    async run() {
      const service = create();
      try {
        await service.init?.();
      } catch (e) {
        LogUtils.printLog('Global', `${name} 初始化失败，使用默认设置: ${String(e)}`);
      }
      ServiceRegistry.put(service);
    },
  };
}

/** The sign-in flow's shelf refresh; one function, so that a second start-up does not add it twice. */
export const refreshShelfAfterSignIn: AfterSignInTask = () => LearningRecordsService.to.refreshAfterLogin();

/**
 * Connects the shelf service to the session store (account changes and sign-out), the start-up
 * preload and the sign-in flow, which ask it to refresh.
 */
function installLearningRecordsService(service: LearningRecordsService): LearningRecordsService {
  UserManager.instance.identityListener = service;
  LaunchPreloadService.shelfRefresher = () => LearningRecordsService.to.refreshAfterLogin();
  if (!AuthController.afterSignIn.includes(refreshShelfAfterSignIn)) {
    AuthController.afterSignIn.push(refreshShelfAfterSignIn);
  }
  return service;
}

/**
 * The core services in their fixed order. The steps still missing from the table (the word look-up
 * preference, cache clearing and speech) join as their services are built.
 */
export function coreServiceSteps(): StartupStep[] {
  Global.deviceIdProvider = async () => UserManager.instance.getUuid();
  return [
    serviceStep('SpService', () => new SpService()),
    serviceStep('AnnouncementReadService', () => new AnnouncementReadService()),
    serviceStep('AppHapticsPreferenceService', () => new AppHapticsPreferenceService()),
    {
      name: 'UserManager',
      async run() {
        // A process-wide singleton, not registered: load the saved user, then renew the session.
        UserManager.instance.loadUserInfoFromSp();
        await UserManager.instance.restoreSessionIfNeeded();
      },
    },
    serviceStep('AppConfigService', () => new AppConfigService()),
    serviceStep('MarketingPosterService', () => new MarketingPosterService()),
    serviceStep('LearningRecordsService', () => installLearningRecordsService(new LearningRecordsService())),
    serviceStep('LaunchPreloadService', () => new LaunchPreloadService()),
    serviceStep('AppAppearanceService', () => new AppAppearanceService()),
    { name: 'packageInfo', run: () => Global._initPackageInfo() },
    { name: 'deviceInfo', run: () => Global._initDeviceInfo() },
  ];
}
