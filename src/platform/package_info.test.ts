/*
 * Pins the device facts that the browser build reads from five user agents, and holds them against
 * the Device plugin's own browser code. Each row stubs `navigator`, reads it through
 * `PackageInfoPlatform.deviceInfo` and then through `DeviceWeb`, and compares both with one
 * expected value. A row therefore fails when either side parses differently.
 */
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DeviceInfo, PackageInfoPlatform } from './package_info';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('device facts in the browser build', () => {
  // Outside Android and Windows, without `oscpu`, the release is the last word of the last field
  // with underscores turned into dots. `Linux x86_64` thus gives `x86.64`, and `CPU iPhone OS 17_2
  // like Mac OS X`, once its ending is removed, gives `17.2`.
  it.each<[string, { userAgent: string; vendor: string; oscpu?: string }, DeviceInfo]>([
    [
      'an Android web view',
      {
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36',
        vendor: 'Google Inc.',
      },
      { name: 'Pixel 8', brand: 'Google Inc.', model: 'Pixel 8', release: 'Android 14' },
    ],
    [
      'Chrome on Linux',
      {
        userAgent:
          'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
        vendor: 'Google Inc.',
      },
      { name: 'X11', brand: 'Google Inc.', model: 'X11', release: 'x86.64' },
    ],
    [
      'Edge on Windows',
      {
        userAgent:
          'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
        vendor: 'Google Inc.',
      },
      {
        name: 'Windows NT 10.0',
        brand: 'Google Inc.',
        model: 'Windows NT 10.0',
        release: 'Windows NT 10.0; Win64; x64',
      },
    ],
    [
      'Safari on an iPhone',
      {
        userAgent:
          'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
        vendor: 'Apple Computer, Inc.',
      },
      { name: 'iPhone', brand: 'Apple Computer, Inc.', model: 'iPhone', release: '17.2' },
    ],
    [
      'Firefox, which names its system',
      {
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
        vendor: '',
        oscpu: 'Linux x86_64',
      },
      { name: 'X11', brand: '', model: 'X11', release: 'Linux x86_64' },
    ],
  ])("on %s are read as the Device plugin's browser code reads them", async (_name, nav, expected) => {
    // Must come before both reads, since each looks at the global `navigator` when it is called.
    vi.stubGlobal('navigator', nav);
    expect(await PackageInfoPlatform.deviceInfo()).toEqual(expected);
    const plugin = await new DeviceWeb().getInfo();
    // The plugin may leave fields undefined, so they get the same fallbacks as in the Android
    // branch of `deviceInfo`: the model for a missing name, then ''.
    expect(expected).toEqual({
      name: plugin.name ?? plugin.model ?? '',
      brand: plugin.manufacturer ?? '',
      model: plugin.model ?? '',
      release: plugin.osVersion ?? '',
    });
  });
});
