import { LogUtils } from '../utils/log_utils';
import { Global, type StartupStep } from './global';
import { ServiceRegistry } from './service_registry';
import { AppAppearanceService } from './services/app_appearance_service';
import { AppConfigService } from './services/app_config_service';
import { AppHapticsPreferenceService } from './services/app_haptics_preference_service';
import { LaunchPreloadService } from './services/launch_preload_service';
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

/**
 * The core services in their fixed order. Later steps of the table (announcement reads, word
 * look-up preference, cache clearing, poster, shelf, speech) join as their services are built.
 */
export function coreServiceSteps(): StartupStep[] {
  Global.deviceIdProvider = async () => UserManager.instance.getUuid();
  return [
    serviceStep('SpService', () => new SpService()),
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
    serviceStep('LaunchPreloadService', () => new LaunchPreloadService()),
    serviceStep('AppAppearanceService', () => new AppAppearanceService()),
    { name: 'packageInfo', run: () => Global._initPackageInfo() },
    { name: 'deviceInfo', run: () => Global._initDeviceInfo() },
  ];
}
