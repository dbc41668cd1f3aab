import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  /** The store that installed the app; null when the platform reports none. */
  installerStore: string | null;
  /** The signing signature as the platform reports it; "" when none. */
  buildSignature: string;
}

export interface DeviceInfo {
  name: string;
  brand: string;
  model: string;
  release: string;
}

/** What the browser build reports as its package: its own build settings. */
export type WebBuildInfo = Pick<PackageInfo, 'appName' | 'packageName' | 'version' | 'buildNumber'>;

/** Package and device information from Capacitor; the browser build reports `webBuild`. */
export const PackageInfoPlatform = {
  async packageInfo(webBuild: WebBuildInfo): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) {
      return { ...webBuild, installerStore: null, buildSignature: '' };
    }
    const info = await App.getInfo();
    // Installer and signature need a native helper of the Android shell; none is shipped yet.
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      installerStore: null,
      buildSignature: '',
    };
  },

  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      name: info.name ?? info.model ?? '',
      brand: info.manufacturer ?? '',
      model: info.model ?? '',
      release: info.osVersion ?? '',
    };
  },
};
