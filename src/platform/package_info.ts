import { isNativePlatform } from './native_platform';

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

/** The parts of `navigator` that the browser build's device facts come from. */
interface BrowserNavigator {
  userAgent: string;
  vendor: string;
  oscpu?: string;
}

/**
 * The browser build's device facts, read from the user agent as the Device plugin's browser code
 * reads them: the model and system version from its parenthesised part, the browser's vendor as the
 * brand. A browser gives no device name, so the model stands for it.
 */
function browserDeviceInfo(nav: BrowserNavigator): DeviceInfo {
  const ua = nav.userAgent;
  if (!ua) throw new Error('Device API not available in this browser');
  const start = ua.indexOf('(') + 1;
  const end = ua.indexOf(') Gecko') !== -1 ? ua.indexOf(') Gecko') : ua.indexOf(') AppleWebKit');
  const fields = ua.substring(start, end);
  let model: string | undefined;
  let release: string | undefined;
  if (ua.includes('Android')) {
    model = fields.replace('; wv', '').split('; ').pop()?.split(' Build')[0];
    release = fields.split('; ')[1];
  } else {
    model = fields.split('; ')[0];
    if (nav.oscpu) {
      release = nav.oscpu;
    } else if (ua.includes('Windows')) {
      release = fields;
    } else {
      const parts = (fields.split('; ').pop() ?? '').replace(' like Mac OS X', '').split(' ');
      release = parts[parts.length - 1].replace(/_/g, '.');
    }
  }
  return { name: model ?? '', brand: nav.vendor ?? '', model: model ?? '', release: release ?? '' };
}

/**
 * Package and device information: on Android from the Capacitor App and Device plugins (their code
 * loads with the first call); the browser build reports `webBuild` and reads the user agent.
 */
export const PackageInfoPlatform = {
  async packageInfo(webBuild: WebBuildInfo): Promise<PackageInfo> {
    if (!isNativePlatform()) {
      return { ...webBuild, installerStore: null, buildSignature: '' };
    }
    const { App } = await import('@capacitor/app');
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
    if (!isNativePlatform()) return browserDeviceInfo(navigator);
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return {
      name: info.name ?? info.model ?? '',
      brand: info.manufacturer ?? '',
      model: info.model ?? '',
      release: info.osVersion ?? '',
    };
  },
};
