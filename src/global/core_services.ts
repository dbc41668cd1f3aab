import { AppHaptics } from '../utils/app_haptics';
import { LogUtils } from '../utils/log_utils';
import type { AppSession } from './app_session';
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

/** The haptic cues follow the user's switch from now on. */
function installHapticsSwitch(service: AppHapticsPreferenceService): AppHapticsPreferenceService {
  AppHaptics.installSwitch(() => service.enabled);
  return service;
}

/** The shelf service hears of account changes and sign-out from the session store. */
function installLearningRecordsService(service: LearningRecordsService): LearningRecordsService {
  UserManager.instance.addIdentityListener(service);
  return service;
}

/** The start-up preload refreshes the shelf of a signed-in user. */
function createLaunchPreloadService(): LaunchPreloadService {
  const records = ServiceRegistry.find(LearningRecordsService);
  return new LaunchPreloadService(undefined, undefined, () => records.refreshAfterLogin());
}

/**
 * The core services in their fixed order; `session` renews the stored session. The steps still
 * missing from the table (the word look-up preference, cache clearing and speech) join as their
 * services are built.
 */
export function coreServiceSteps(session: Pick<AppSession, 'refresh'>): StartupStep[] {
  return [
    serviceStep('SpService', () => new SpService()),
    serviceStep('AnnouncementReadService', () => new AnnouncementReadService()),
    serviceStep('AppHapticsPreferenceService', () => installHapticsSwitch(new AppHapticsPreferenceService())),
    {
      name: 'UserManager',
      async run() {
        // A process-wide singleton, not registered: load the saved user, then renew the session.
        UserManager.instance.loadUserInfoFromSp();
        await UserManager.instance.restoreSessionIfNeeded(session.refresh);
      },
    },
    serviceStep('AppConfigService', () => new AppConfigService()),
    serviceStep('MarketingPosterService', () => new MarketingPosterService()),
    serviceStep('LearningRecordsService', () => installLearningRecordsService(new LearningRecordsService())),
    serviceStep('LaunchPreloadService', createLaunchPreloadService),
    serviceStep('AppAppearanceService', () => new AppAppearanceService()),
    {
      name: 'DeveloperEntryService',
      // Only the hidden developer entry uses it, so its code loads here rather than with the first page.
      async run() {
        const { DeveloperEntryService } = await import('./services/developer_entry_service');
        ServiceRegistry.put(new DeveloperEntryService());
      },
    },
    { name: 'packageInfo', run: () => Global._initPackageInfo() },
    { name: 'deviceInfo', run: () => Global._initDeviceInfo(() => UserManager.instance.getUuid()) },
  ];
}
