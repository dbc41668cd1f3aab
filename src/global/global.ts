import { BuildConfig } from '../app/constants/build_config';
import { PackageInfoPlatform } from '../platform/package_info';
import { AppUtils } from '../utils/app_utils';
import { errorText } from '../utils/error_text';
import { LogUtils } from '../utils/log_utils';

/** One step of the core-service start-up. */
export interface StartupStep {
  name: string;
  run(): Promise<void>;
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

  /** Runs every start-up step; never fails. */
  static async init(steps: readonly StartupStep[]): Promise<void> {
    let failures = 0;
    for (const step of steps) {
      try {
        await step.run();
      } catch (e) {
        failures++;
        LogUtils.printLog('Global', `服务初始化失败: ${step.name}: ${errorText(e)}`);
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
      const info = await PackageInfoPlatform.packageInfo({
        appName: BuildConfig.appName,
        packageName: BuildConfig.appId,
        version: BuildConfig.version,
        buildNumber: BuildConfig.buildNumber,
      });
      Global.appName = info.appName;
      Global.packageName = info.packageName;
      Global.version = info.version;
      Global.buildNumber = info.buildNumber;
      Global.installerStore = info.installerStore || 'unknown';
      Global.buildSignature = info.buildSignature;
      if (info.buildSignature !== '') await AppUtils.loadSignatureDigest();
    } catch (e) {
      LogUtils.printLog('Global', `获取包信息失败: ${errorText(e)}`);
    }
  }

  /** Reads the device facts; `deviceId` gives the installation's id (the session store's). */
  static async _initDeviceInfo(deviceId: () => string): Promise<void> {
    try {
      const info = await PackageInfoPlatform.deviceInfo();
      Global.deviceName = info.name;
      Global.deviceModel = `${info.brand} ${info.model}`;
      Global.systemVersion = `Android ${info.release}`;
      Global.uuid = deviceId();
      LogUtils.printLog(
        'Global',
        `设备信息: name=${Global.deviceName}, model=${Global.deviceModel}, uuid=${Global.uuid}`,
      );
    } catch (e) {
      LogUtils.printLog('Global', `获取设备信息失败: ${errorText(e)}`);
    }
  }
}
