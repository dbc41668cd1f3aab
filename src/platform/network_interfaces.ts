import { Capacitor, registerPlugin } from '@capacitor/core';

/** One address of a network interface. */
export interface NetworkAddress {
  readonly address: string;
  readonly family: 'IPv4' | 'IPv6';
  /** A loopback address. */
  readonly internal: boolean;
}

/** One network interface of the device with its addresses. */
export interface NetworkInterfaceInfo {
  readonly name: string;
  readonly addresses: readonly NetworkAddress[];
}

/** The app's own Android plugin (android/app/…/NetworkInterfacesPlugin.java). */
interface NetworkInterfacesPlugin {
  list(): Promise<{ interfaces: NetworkInterfaceInfo[] }>;
}

let plugin: NetworkInterfacesPlugin | null = null;

/**
 * The device's network interfaces, in the order the system lists them, without loopback and
 * link-local addresses. Only the Android app can list them; in the browser build the call fails.
 */
export const PlatformNetworkInterfaces = {
  async list(): Promise<NetworkInterfaceInfo[]> {
    if (!Capacitor.isNativePlatform()) throw new Error('当前环境无法读取网络接口');
    plugin ??= registerPlugin<NetworkInterfacesPlugin>('NetworkInterfaces');
    const { interfaces } = await plugin.list();
    return interfaces;
  },
};
