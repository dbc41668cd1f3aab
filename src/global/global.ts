import { PackageInfoPlatform } from '../platform/package_info';
import { LogUtils } from '../utils/log_utils';
import { ServiceRegistry } from './service_registry';
import { AppHapticsPreferenceService } from './services/app_haptics_preference_service';
import { SpService } from './services/sp_service';

/** One step of the core-service start-up. */
export interface StartupStep {
  name: string;
  run(): Promise<void>;
}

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
 * Package and device information for the request headers and the about pages,
 * plus the core-service start-up. Every field is "" until start-up reads it.
 */
export class Global {
  static appName = '';
  static packageName = '';
  static version = '';
  static buildNumber = '';
  static installerStore = '';
  static buildSignature = '';
  static deviceName = '';
  static deviceModel = '';
  static systemVersion = '';
  static uuid = '';

  /** Supplies the device id; the session store replaces it with its own. */
  static deviceIdProvider: () => Promise<string> = async () => '';

  /**
   * The core services in their fixed order. Later steps of the table (the
   * session store, configuration, poster, shelf, preload, appearance, speech)
   * join as their services are built.
   */
  static startupSteps(): StartupStep[] {
    return [
      serviceStep('SpService', () => new SpService()),
      serviceStep('AppHapticsPreferenceService', () => new AppHapticsPreferenceService()),
      { name: 'packageInfo', run: () => Global._initPackageInfo() },
      { name: 'deviceInfo', run: () => Global._initDeviceInfo() },
    ];
  }

  /** Runs every start-up step; never fails. */
  static async init(steps: StartupStep[] = Global.startupSteps()): Promise<void> {
    let failures = 0;
    for (const step of steps) {
      try {
        await step.run();
      } catch (e) {
        failures++;
        LogUtils.printLog('Global', `服务初始化失败: ${step.name}: ${String(e)}`);
      }
    }
    // A category of its own, so the 250 ms window of the device-information line cannot swallow it.
    LogUtils.printLog(
      'Global',
      failures === 0 ? '核心服务启动完成...' : `核心服务启动完成（${failures} 项失败）...`,
      {
        category: 'startup',
      },
    );
  }

  static async _initPackageInfo(): Promise<void> {
    try {
      const info = await PackageInfoPlatform.packageInfo();
      Global.appName = info.appName;
      Global.packageName = info.packageName;
      Global.version = info.version;
      Global.buildNumber = info.buildNumber;
      Global.installerStore = info.installerStore || 'unknown';
      Global.buildSignature = info.buildSignature;
    } catch (e) {
      LogUtils.printLog('Global', `获取包信息失败: ${String(e)}`);
    }
  }

  static async _initDeviceInfo(): Promise<void> {
    try {
      const info = await PackageInfoPlatform.deviceInfo();
      Global.deviceName = info.name;
      Global.deviceModel = `${info.brand} ${info.model}`;
      Global.systemVersion = `Android ${info.release}`;
      Global.uuid = await Global.deviceIdProvider();
      LogUtils.printLog(
        'Global',
        `设备信息: name=${Global.deviceName}, model=${Global.deviceModel}, uuid=${Global.uuid}`,
      );
    } catch (e) {
      LogUtils.printLog('Global', `获取设备信息失败: ${String(e)}`);
    }
  }
}
